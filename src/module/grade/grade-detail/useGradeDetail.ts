import { computed } from 'vue'
import type { Win } from '../../../common/win'
import { asNumber } from '../../../common/number'
import { amountText, plainText } from '../../../common/text'
import { isSet, type Rec } from '../../../components/detail/answer'
import { lines } from '../../../components/detail/lines'
import { useRecordDetail } from '../../../components/detail/useRecordDetail'
import type { Tab } from '../../../components/detail/DetailTabs.vue'
import { GRADE_DETAIL } from '../grade'

/** the seven score items: the score field and its label for a trading (1) and a warehousing (2) rating */
const SCORE_ITEMS: Array<[field: string, trading: string, warehousing: string]> = [
  ['enterpriseNatureScore', '企业性质', '企业性质'],
  ['enterpriseTypeScore', '企业类别', '仓库的控制权'],
  ['realMoneyScore', '实收资本', '实收资本'],
  ['debtRatioScore', '上年平均资产负债率', '上年平均资产负债率'],
  ['salesScore', '近三年平均销售额', '近三年平均周转量'],
  ['disputeScore', '与我公司近三年交易重大违约或纠纷次数', '与我公司近三年交易重大违约或纠纷次数'],
  ['deductionScore', '减分项目', '减分项目'],
]

const LABEL_OF_TYPE: Record<number, 1 | 2> = { 1: 1, 2: 2 }

export interface ScoreRow {
  key: string
  label: string
  score: string
  basis: string
}

/** the score table: the items labelled by `gradeTypeFirst` (none for any other type), then "合计" */
export function scoreRows(r: Rec): ScoreRow[] {
  const column = LABEL_OF_TYPE[asNumber(r.gradeTypeFirst)]
  const items = column
    ? SCORE_ITEMS.map(([field, ...labels]) => ({ key: field, label: labels[column - 1], score: plainText(r[field]), basis: plainText(r[field + 'Basis']) }))
    : []
  return [...items, { key: 'total', label: '合计', score: plainText(r.totalScore), basis: '' }]
}

/** "A级/90分"; "--" while not rated */
export const levelText = (r: Rec): string => (isSet(r.grade) ? `${plainText(r.grade)}级/${plainText(r.totalScore)}分` : '--')

export interface GradeLine {
  label: string
  value?: string
  red?: boolean
  /** the value is the link to the customer detail */
  customer?: boolean
}

/** The rating detail: one rating application, its score table, its meeting and its footer. */
export function useGradeDetail(win: Win) {
  const detail = useRecordDetail(win, GRADE_DETAIL)
  const { record, state } = detail

  const title = computed(() => '评级详情' + plainText(record.value.gradeCode))
  const graded = computed(() => isSet(record.value.grade))

  const tabs = computed<Tab[]>(() => [
    { key: 'basic', label: '基本信息' },
    ...(graded.value ? [{ key: 'score', label: '评分表' }] : []),
    ...(isSet(record.value.reviewMeetingId) ? [{ key: 'meeting', label: '评审会' }] : []),
    { key: 'materials', label: '资信材料' },
    { key: 'log', label: '操作记录' },
  ])

  // "--" and "万元" describe a loaded record; until one has come the lines stay blank
  const loaded = computed(() => state.value === 'done')
  const level = computed(() => (loaded.value ? levelText(record.value) : ''))

  const basic = computed<GradeLine[]>(() => {
    const wan = (v: unknown) => (loaded.value ? amountText(v) + '万元' : '')
    return lines<{ red?: true; customer?: true }>(record.value, [
      ['评级单号', 'gradeCode'],
      ['评级客商', 'customerName', null, { customer: true }],
      ['申请部门', 'depName'],
      ['评级类型', 'gradeTypeDesc'],
      ['级别', 'grade', () => level.value, { red: true }],
      ['状态', 'gradeStatusDesc', null, { red: true }],
      ['登记地址', 'registeredAddress'],
      ['实际地址', 'realAddress'],
      ['注册资本', 'registeredMoney', wan],
      ['实收资本', 'realMoney', wan],
      ['法人联系人', 'legalName'],
      ['法人联系电话', 'legalPhone'],
      ['财务联系人', 'financeName'],
      ['财务联系电话', 'financePhone'],
    ])
  })

  const scores = computed(() => scoreRows(record.value))

  return { ...detail, title, tabs, level, lines: basic, scores }
}
