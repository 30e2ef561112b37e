import type { ListDef } from '../../../components/record-list/list-def'
import { levelText } from '../grade-detail/useGradeDetail'

/** the level option for every grade the dictionary does not hold, as the rating statistics' 其它 row */
export const OTHER_GRADE = { text: '其它', value: 'other' }

/** The rating list: rating applications, narrowed by the panel and by the statistics' level and state. */
export const GRADE_LIST: ListDef = {
  title: '评级列表',
  path: '/api/proGrade/gradePage',
  fields: [
    { name: 'customerName', control: { kind: 'text', label: '评级客商', placeholder: '请输入客户名称' } },
    { name: 'depId', control: { kind: 'select', label: '评级部门', choices: { dep: 0 } } },
    { name: 'gradeType', control: { kind: 'select', label: '评级类型', choices: { dict: 'customer_type_second' } } },
    { name: 'gradeStatus', control: { kind: 'select', label: '评级状态', choices: { status: '/api/proGrade/listGradStatus' } } },
    { name: 'grade', extra: 'grade', control: { kind: 'select', label: '级别', choices: { dict: 'grade', after: [OTHER_GRADE] } } },
    { name: 'bussStatus', extra: 'bussStatus' },
  ],
  panelTitle: '评级查询',
  panelOrder: ['depId', 'customerName', 'gradeType', 'gradeStatus', 'grade'],
  choiceOrder: ['gradeType', 'grade', 'gradeStatus', 'depId'],
  entryOnly: ['bussStatus'],
  summary: (count) => `共有评级：${count}个`,
  open: { to: 'grade', id: 'id' },
  row: [
    ['评级单号', 'gradeCode'],
    ['评级客商', 'customerName'],
    ['评级类型', 'gradeTypeDesc'],
    ['级别', 'grade', (_, r) => rowLevel(r)],
    ['状态', 'gradeStatusDesc'],
  ],
}

/** a row's level: as on the detail, "--" without a grade whatever the score */
export const rowLevel = levelText
