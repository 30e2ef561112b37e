/*
 * Describes the review meeting list as data that the shared record list turns into a query panel,
 * requests and rows. The kinds and date kinds offered are fixed here, while the statuses are
 * fetched. A month handed in under 'date' fills beginDate and endDate and sets dateType to '2', so
 * the range then means the meeting time instead of the default application date.
 */
import { plainText } from '../../../common/text'
import { minute } from '../../../components/detail/lines'
import { DATE_RANGE, type ListDef } from '../../../components/record-list/list-def'
import { MEETING } from '../meeting'

/** The review meeting list: narrowed by the panel; the statistics hand in a month of meeting time. */
export const MEETING_LIST: ListDef = {
  title: '业务评审会列表',
  path: MEETING.base + 'proBussiReviewMeetingList',
  pageSize: 10,
  fields: [
    { name: 'customerName', control: { kind: 'text', label: '评审客商', placeholder: '请输入客户名称' } },
    {
      name: 'bussType',
      control: {
        kind: 'select',
        label: '议案类型',
        choices: {
          fixed: [
            { text: '全部', value: '' },
            { text: '授信议案', value: 'pro_credit_basic_info' },
            { text: '评级议案', value: 'pro_grade' },
            { text: '业务议案', value: 'pro_motion' },
          ],
        },
      },
    },
    { name: 'meetingStatus', control: { kind: 'select', label: '状态', choices: { status: MEETING.base + 'listBussiReviewMeetingStatus' } } },
    {
      name: 'dateType',
      default: '1',
      control: {
        kind: 'select',
        label: '日期',
        choices: {
          fixed: [
            { text: '申请日期', value: '1' },
            { text: '会议时间', value: '2' },
          ],
        },
      },
    },
    ...DATE_RANGE,
  ],
  panelTitle: '业务评审会查询',
  month: { extra: 'date', begin: 'beginDate', end: 'endDate', set: { dateType: '2' } },
  // A function, because the number is known only once an answer is in: a count of 2 reads
  // 共有评审会：2个.
  summary: (count) => `共有评审会：${count}个`,
  open: { to: 'meeting', id: 'id' },
  row: [
    ['评审会单号', 'meetingCode'],
    ['议案数', 'itemCount', (v) => plainText(v) + '个'],
    ['会议时间', 'meetingDate', minute],
    ['状态', 'meetingStatusDesc'],
  ],
}
