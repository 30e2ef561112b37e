/*
 * Describes the first and daily visit lists as data for the shared record list, and builds the
 * lines of their rows. A field's extra names the window extra that presets it, and its control,
 * where it has one, describes its input in the search panel. The fields stand in the order of the
 * posted form, so moving one changes the request; the daily list therefore sets its panel and
 * choice orders separately.
 */
import { day, lines, type Line, type Shown } from '../../../components/detail/lines'
import type { ListDef, Row } from '../../../components/record-list/list-def'

/**
 * Both lists use this for beginDate and the next one for endDate. In the daily list, month fills
 * the two from a single extra: 2024-02 becomes 2024-02-01 and 2024-02-29.
 */
const VISIT_DATE = { kind: 'date', label: '走访日期', placeholder: '请选择走访日期' } as const
const VISIT_DATE_END = { kind: 'date', placeholder: '请选择走访日期' } as const
/**
 * Goes with customerId, which has no control and is listed in entryOnly. Opened with cs1 and 甲公司,
 * a list sends both at first, while a search from the panel sends only the name.
 */
const CUSTOMER = { kind: 'text', label: '走访客商', placeholder: '请输入客户名称' } as const
/**
 * Bound to different request names: interviewUserNames in the first list, userName in the daily
 * one, where an extra can preset it too.
 */
const VISITOR = { kind: 'text', label: '走访人', placeholder: '请输入走访人' } as const

/** The first cooperation visits, narrowed by the panel, the customer summary and the statistics' kind. */
export const FIRST_INTERVIEW_LIST: ListDef = {
  title: '首次合作走访列表',
  path: '/api/proInterview/findInterviewList',
  fields: [
    { name: 'interviewType', extra: 'interviewType', control: { kind: 'select', label: '走访类型', choices: { dict: 'interview_type' } } },
    { name: 'customerId', extra: 'custId' },
    { name: 'customerName', extra: 'custName', control: CUSTOMER },
    { name: 'interviewUserNames', control: VISITOR },
    { name: 'dateModel', default: '2' },
    { name: 'beginDate', control: VISIT_DATE },
    { name: 'endDate', control: VISIT_DATE_END },
    { name: 'interviewStatus', control: { kind: 'select', label: '状态', choices: { status: '/api/proInterview/listInterviewStatus' } } },
  ],
  panelTitle: '首次合作走访查询',
  entryOnly: ['customerId'],
  summary: (count) => `当前共有首次合作走访表：${count}个`,
  open: { to: 'firstInterview', id: 'id' },
}

/** The daily visits, narrowed by the panel, the customer summary and the statistics' month and group. */
export const INTERVIEW_LIST: ListDef = {
  title: '日常走访列表',
  path: '/api/proDailyInterview/findDailyInterviewList',
  fields: [
    { name: 'customerId', extra: 'custId' },
    { name: 'customerName', extra: 'custName', control: CUSTOMER },
    { name: 'depId', extra: 'depId', control: { kind: 'select', label: '创建部门', choices: { dep: 1 } } },
    { name: 'userPosition', extra: 'userPosition', control: { kind: 'select', label: '职位', choices: { dict: 'user_position' } } },
    { name: 'userName', extra: 'userName', control: VISITOR },
    { name: 'beginDate', control: VISIT_DATE },
    { name: 'endDate', control: VISIT_DATE_END },
    { name: 'interviewStatus', control: { kind: 'select', label: '状态', choices: { status: '/api/proDailyInterview/listInterviewStatus' } } },
  ],
  panelTitle: '日常走访查询',
  panelOrder: ['depId', 'customerName', 'userName', 'beginDate', 'endDate', 'userPosition', 'interviewStatus'],
  choiceOrder: ['userPosition', 'interviewStatus', 'depId'],
  entryOnly: ['customerId'],
  month: { extra: 'beginDate', begin: 'beginDate', end: 'endDate' },
  summary: (count) => `当前共有日常走访表：${count}个`,
  open: { to: 'dailyInterview', id: 'id' },
}

export type RowLine = Line

/**
 * Both row builders spread these lines first, which keeps the visit date at index 3. Through day,
 * '2024-02-11 00:00:00' shows as '2024-02-11', and a missing date as an empty text.
 */
const COMMON: readonly Shown[] = [
  ['表单编号', 'interviewCode'],
  ['走访客户', 'customerName'],
  ['走访人', 'interviewUserNames'],
  ['走访日期', 'interviewDate', day],
]

/** a first visit row's lines */
export const firstRow = (r: Row): RowLine[] => lines(r, [...COMMON, ['走访类型', 'interviewTypeDesc'], ['状态', 'interviewStatusDesc']])

/** a daily visit row's lines */
export const dailyRow = (r: Row): RowLine[] => lines(r, [...COMMON, ['创建部门', 'depName'], ['状态', 'interviewStatusDesc']])
