import { isJsonObject } from '../../../common/http'
import type { ListDef, Row } from '../../../components/record-list/list-def'
import { readPage, type PageAnswer } from '../../../components/paging/usePager'

/** the one ordering the back office takes for the motion list */
export const MOTION_ORDER = 'a.create_date DESC'

/** the motion list's answer: the count beside the page, the rows inside it */
export function readMotionPage(data: unknown): PageAnswer<Row> {
  if (!isJsonObject(data)) throw new Error('page answer is not an object')
  const page = isJsonObject(data.page) ? data.page : {}
  return readPage<Row>({ list: page.list, count: data.motionCount, totalPage: page.totalPage })
}

/** The motion list: every motion at once, narrowed by the panel and by what the opener hands in. */
export const MOTION_LIST: ListDef = {
  title: '业务议案列表',
  path: '/api/proMotion/findMotionPage',
  pageSize: -1,
  fields: [
    { name: 'orderBy', default: MOTION_ORDER },
    { name: 'bussStatus', extra: 'bussStatus' },
    { name: 'customerId', extra: 'custId' },
    {
      name: 'customerName',
      extra: 'custName',
      extraWith: 'custId',
      control: { kind: 'text', label: '议案客商', placeholder: '请输入客户名称', fixedWhile: 'customerId' },
    },
    { name: 'depId', extra: 'depId', control: { kind: 'select', label: '议案部门', choices: { dep: 1 } } },
    { name: 'motionStatus', control: { kind: 'select', label: '议案状态', choices: { status: '/api/proMotion/findMotionStatus', text: 'val', value: 'key' } } },
    { name: 'beginDate', control: { kind: 'date', label: '创建日期', placeholder: '起始时间' } },
    { name: 'endDate', control: { kind: 'date', placeholder: '结束时间' } },
  ],
  panelTitle: '业务议案查询',
  panelOrder: ['depId', 'customerName', 'motionStatus', 'beginDate', 'endDate'],
  entryOnly: ['bussStatus', 'customerId'],
  firstLoad: 'pullDown',
  read: readMotionPage,
  summary: (count, shown) => (shown ? `共有业务议案：${count}笔` : ''),
  open: { to: 'motion', id: 'id' },
  row: [
    ['议案单号', 'motionCode'],
    ['议案客商', 'customerName'],
    ['创建部门', 'depName'],
    ['议案标题', 'title'],
    ['状态', 'motionStatusDesc'],
  ],
}
