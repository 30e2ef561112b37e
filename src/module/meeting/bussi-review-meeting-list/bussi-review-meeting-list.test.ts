/*
 * Drives the shared record list with the review meeting definition against scripted routes.
 * Opening stores a token, scripts the status and list answers, starts the list and hands back a
 * reader for the forms posted to the list path alone, so index 0 is the first load and index 1 the
 * next. Answers arrive only after settling, while filters can be changed and read at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTestRuntime } from '../../../runtime/double'
import { createWin } from '../../../common/win'
import { NETWORK_ERROR } from '../../../common/http'
import { settle, scriptOffice, type Route } from '../../../../test/office'
import { useRecordList } from '../../../components/record-list/useRecordList'
import { MEETING_LIST } from './bussi-review-meeting-list'

const LIST = '/api/proBussiReviewMeeting/proBussiReviewMeetingList'
const STATUS = '/api/proBussiReviewMeeting/listBussiReviewMeetingStatus'

/**
 * The total defaults to the number of rows, so the default answer of 2 rows yields the summary
 * with 2.
 */
const answer = (n: number, count = n, totalPage = 1) => ({ list: Array.from({ length: n }, (_, i) => ({ id: `bm${i}`, meetingCode: `PSH${i}` })), count, totalPage })

function open(extras: Record<string, unknown> = {}, routes: Record<string, Route> = {}) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  // Routes given by a case are spread last and replace the default answer for the same path.
  const net = scriptOffice({ [STATUS]: [{ id: '4001', value: '待召集' }, { id: '4002', value: '待确认' }], [LIST]: answer(2), ...routes })
  const rt = t.open('bussi-review-meeting-list', extras)
  // The scope owns the list's effects, as no component is mounted here; run is typed as possibly
  // undefined, hence the assertion.
  const list = effectScope().run(() => useRecordList(createWin(rt), MEETING_LIST))!
  list.start()
  const sent = () => net.to(LIST).map((r) => r.form)
  return { t, rt, net, list, sent }
}

/**
 * Pairs in posting order: overriding an existing key keeps its position, so the comparisons check
 * the order of the fields as well as their values.
 */
const body = (o: Record<string, string> = {}) =>
  Object.entries({ pageNo: '1', pageSize: '10', customerName: '', bussType: '', meetingStatus: '', dateType: '1', beginDate: '', endDate: '', ...o })

describe('review meeting list', () => {
  it('asks for the statuses, then page 1 under "加载中..."; the summary and the rows', async () => {
    const { t, net, list } = open()
    // Read before settling: both requests have already gone out when start returns, without the
    // list waiting for the statuses.
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([
      [STATUS, []],
      [LIST, body()],
    ])
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['加载中...'])
    await settle()
    // The server's id becomes the value and its value the text, behind an added choice for all
    // with an empty value.
    expect(list.options.meetingStatus).toEqual([
      { text: '全部', value: '' },
      { text: '待召集', value: '4001' },
      { text: '待确认', value: '4002' },
    ])
    expect(list.options.bussType.map((o) => o.value)).toEqual(['', 'pro_credit_basic_info', 'pro_grade', 'pro_motion'])
    expect(list.options.dateType).toEqual([
      { text: '申请日期', value: '1' },
      { text: '会议时间', value: '2' },
    ])
    expect(list.summary.value).toBe('共有评审会：2个')
  })

  // A month turns into its first and last day, 2024-02 ending on the 29th, and switches dateType
  // to '2'. An empty month counts as none and leaves the defaults.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a leap February', { date: '2024-02' }, { dateType: '2', beginDate: '2024-02-01', endDate: '2024-02-29' }],
    ['a December', { date: '2023-12' }, { dateType: '2', beginDate: '2023-12-01', endDate: '2023-12-31' }],
    ['no month', {}, {}],
    ['an empty month', { date: '' }, {}],
  ])('opened with %s: the first request', async (_n, extras, want) => {
    const { sent } = open(extras)
    await settle()
    expect(sent()).toEqual([body(want)])
  })

  it('"查询" keeps a month handed in; "清空" returns to 申请日期 with no dates and loads nothing; the next load sends so', async () => {
    const { list, sent } = open({ date: '2024-02' })
    await settle()
    list.filters.bussType = 'pro_grade'
    list.queryByBtn()
    await settle()
    expect(sent()[1]).toEqual(body({ bussType: 'pro_grade', dateType: '2', beginDate: '2024-02-01', endDate: '2024-02-29' }))
    Object.assign(list.filters, { customerName: '甲', meetingStatus: '4001' })
    list.clearQuery()
    // Slicing off the first two pairs, pageNo and pageSize, leaves just the filters.
    expect(list.filters).toEqual(Object.fromEntries(body().slice(2)))
    // Settling gives an unwanted reload the time to show up before the count is checked.
    await settle()
    expect(sent()).toHaveLength(2)
    list.queryByBtn()
    await settle()
    expect(sent()[2]).toEqual(body())
  })

  it('a refresh-list reloads page 1 with the filters as they stand', async () => {
    const { t, rt, list, sent } = open({ date: '2024-03' })
    await settle()
    // Changed without a query, yet the reload below has to send it.
    list.filters.meetingStatus = '4002'
    t.rt('bussi-review-meeting-list').windows.fire(rt.windows.self().id, 'refresh-list', {})
    await settle()
    expect(sent()[1]).toEqual(body({ meetingStatus: '4002', dateType: '2', beginDate: '2024-03-01', endDate: '2024-03-31' }))
  })

  it('a row opens the meeting detail with meetingId under "正在加载..."', () => {
    const { rt, list } = open()
    const spy = vi.spyOn(rt.windows, 'open')
    list.openRow({ id: 'bm1004' })
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ id: 'bussi-review-meeting-detail', extras: { meetingId: 'bm1004' }, waiting: '正在加载...' }))
  })

  // One route fails while the other keeps its good answer, so exactly one toast is expected.
  it.each<[string, Record<string, Route>]>([
    ['the list', { [LIST]: { $status: 500 } }],
    ['the statuses', { [STATUS]: { $fail: true } }],
  ])('a failed %s toasts the network text', async (_n, routes) => {
    const { t } = open({}, routes)
    await settle()
    expect(t.toasts()).toEqual([NETWORK_ERROR])
  })
})
