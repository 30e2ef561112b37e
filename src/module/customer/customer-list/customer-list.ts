/*
 * Describes a two-tab customer list as plain data and derives the short texts shown on its rows.
 * Both tabs share the same filters and query panel but load from different paths, and the followed
 * tab adds a fixed field of its own to what the user picks. Opening a row hands its id, as text,
 * to the detail window under the shared loading text. The two row helpers keep no state and work
 * from the row they are given.
 */
import type { FilterField, ListDef, Row } from '../../../components/record-list/list-def'
import { openWindow } from '../../../common/open-window'
import { formatDate, parseServerDate } from '../../../common/date'
import { asNumber } from '../../../common/number'
import { plainText } from '../../../common/text'
import { OPENING } from '../customer'

/**
 * Builds a select filter whose choices are looked up by dictionary type, so `name` is the field
 * sent and `type` only picks the choices. For example, customerType is sent as the field while
 * customer_type names its dictionary.
 */
const dict = (name: string, label: string, type: string): FilterField => ({ name, control: { kind: 'select', label, choices: { dict: type } } })

/** the filters both tabs send, in their order */
const FIELDS: FilterField[] = [
  { name: 'customerName', control: { kind: 'text', label: '客户名称', placeholder: '请输入客户名称' } },
  { name: 'realAddress', control: { kind: 'text', label: '行政区域', placeholder: '请输入关键字,如南宁' } },
  dict('customerType', '一级属性', 'customer_type'),
  dict('customerTypeFirst', '二级属性', 'customer_type_first'),
  dict('customerTypeSecond', '三级属性', 'customer_type_second'),
  dict('customerCategory', '类型', 'customer_category'),
  { name: 'depId', control: { kind: 'select', label: '创建部门', choices: { dep: 1 } } },
  dict('enterpriseNature', '企业性质', 'enterprise_nature'),
]

/**
 * Shared by the list and both of its tabs, so a change here shows in all three places.
 */
const EMPTY = '没有查询到相关数据'

/** The customers on file and the ones the user follows: two tabs over one panel. */
export const CUSTOMER_LIST: ListDef = {
  title: '客商管理',
  path: '/api/proCstmrBasicInfo/custPage',
  fields: FIELDS,
  tabs: [
    { key: 'cust', title: '客商列表', path: '/api/proCstmrBasicInfo/custPage', emptyText: EMPTY },
    { key: 'attentionCust', title: '我的关注', path: '/api/proCstmrBasicInfo/customerList', fixed: { isCstmrFocus: '1' }, emptyText: EMPTY },
  ],
  panelTitle: '查询',
  panelOrder: ['customerName', 'customerType', 'customerTypeFirst', 'customerTypeSecond', 'customerCategory', 'enterpriseNature', 'realAddress', 'depId'],
  choiceOrder: ['customerType', 'customerTypeFirst', 'customerTypeSecond', 'customerCategory', 'enterpriseNature', 'depId'],
  firstLoad: 'allTabs',
  query: 'pullDown',
  buttons: { query: '确定', clear: '清除' },
  refresh: false,
  summary: () => '',
  emptyText: EMPTY,
  open: { run: (rt, row) => openWindow(rt, { id: 'customer-detail-new', extras: { custId: plainText(row.id) }, waiting: OPENING }) },
}

/** the row's badges: its level, then "授信" for a customer with credit */
export function customerBadges(row: Row): string[] {
  // An empty grade is dropped here, or the row would show a bare "级". Grade "A" with creditCode
  // "1" gives ["A级", "授信"], since asNumber lets the code come as text or number.
  const grade = plainText(row.grade)
  return [...(grade ? [`${grade}级`] : []), ...(asNumber(row.creditCode) === 1 ? ['授信'] : [])]
}

/** a followed row's note: since when, then "关注" */
export function focusText(row: Row): string {
  // The cast only satisfies the type checker and checks nothing at run time. When no date comes
  // out of the parse, the note falls back to the bare "关注".
  const at = parseServerDate(row.focusDate as string | number | null | undefined)
  return at ? `${formatDate(at, 'yy-MM-dd')}关注` : '关注'
}
