/*
 * Tests the meeting statistics without mounting a screen: the monthly table and chart described by
 * MEETING_STAT, the switch between the two views, and the paged office meeting list. The views are
 * joined by events: useMeetingStat sends a load event on a createStatViews object, and loadOnce
 * ties the list's first load to it. Where data is loaded, a scripted back office answers, so the
 * tests can check both the forms sent and the rows, counts and dialogs that result.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTestRuntime } from '../../../runtime/double'
import { createWin } from '../../../common/win'
import { NETWORK_ERROR } from '../../../common/http'
import { scriptOffice, type OfficeAnswer, type OfficeRequest, type Route } from '../../../../test/office'
import { useStatTable } from '../../../components/stat/useStatTable'
import { createStatViews, loadOnce } from '../../../components/stat/views'
import { LOAD_BUSI, LOAD_OFFICE, MEETING_STAT, meetingChart } from './meeting-stat'
import { useMeetingStat } from './useMeetingStat'
import { OFFICE_LIST, useOfficeStat } from './useOfficeStat'
import { MEETING_MONTHS as MONTHS } from '../../../../test/meeting-months'

const STAT = '/api/proBussiReviewMeeting/bussiMeetingStatistics'

/**
 * Routes passed in are spread after the default one, so a test can replace the answer for STAT as
 * well as add another path.
 */
function open(routes: Record<string, Route> = {}) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const net = scriptOffice({ [STAT]: MONTHS, ...routes })
  const rt = t.open('meeting-stat')
  const win = createWin(rt)
  const opened = vi.spyOn(rt.windows, 'open')
  return { t, net, win, opened }
}

type Opt = Record<string, any>

describe('review meeting statistics table', () => {
  it('asks with no fields under "加载中..." and keeps every row as sent, in order, without sums or sorting', async () => {
    // The added row has a month but no figures, which shows that gaps are neither filled with zero
    // nor dropped.
    const { t, net, win } = open({ [STAT]: [...MONTHS, { meetingDateStr: '2023-12' }] })
    // No component owns the composable here, so an effect scope collects its reactive effects.
    // run() is typed as possibly undefined, hence the assertion.
    const tb = effectScope().run(() => useStatTable(win, MEETING_STAT))!
    expect(await tb.load()).toBe(true)
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([[STAT, []]])
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['加载中...'])
    expect(tb.rows.value.map((r) => r.meetingDateStr)).toEqual([...MONTHS.map((m) => m.meetingDateStr), '2023-12'])
    // a missing figure stays missing
    expect(tb.rows.value[8]).toEqual({ meetingDateStr: '2023-12' })
    expect(MEETING_STAT.sumLabel).toBeNull()
    // The members are reduced to booleans because link is a function, which toEqual would compare
    // by identity. Only the count column has one.
    expect(MEETING_STAT.columns.map((c) => [c.label, !!c.sortable, !!c.format, !!c.link])).toEqual([
      ['会议时间', false, false, false],
      ['次数', false, false, true],
      ['议案数', false, false, false],
    ])
  })

  it("a month's count opens the review meeting list of that month under \"正在加载...\"", async () => {
    const { win, opened } = open()
    const tb = effectScope().run(() => useStatTable(win, MEETING_STAT))!
    await tb.load()
    // Column 1 is the count and row 2 the third month sent, '2024-06'; the link passes that month
    // on as the date extra.
    tb.openCount(MEETING_STAT.columns[1], tb.rows.value[2])
    const call = opened.mock.calls[0][0] as { id: string; extras: Record<string, unknown>; waiting: string }
    expect([call.id, call.extras, call.waiting]).toEqual(['bussi-review-meeting-list', { date: '2024-06' }, '正在加载...'])
  })

  it('a failed load toasts and leaves the table empty with no chart', async () => {
    const { t, win } = open({ [STAT]: { $status: 500 } })
    const tb = effectScope().run(() => useStatTable(win, MEETING_STAT))!
    // A failed load resolves to false and does not reject, so callers have to look at the result.
    expect(await tb.load()).toBe(false)
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(tb.rows.value).toEqual([])
    // meetingChart returns an option even for no rows, so the null comes from the table, which has
    // no answer to draw.
    expect(tb.chart.value).toBeNull()
  })
})

describe('review meeting chart', () => {
  it('draws the first six months: bars of meetings on the left axis, a line of items on the right', () => {
    // The answer holds more than six months; the first six are taken in the order sent, which here
    // runs from the newest back.
    const o = meetingChart(MONTHS) as Opt
    expect(o.xAxis.data).toEqual(['2024-08', '2024-07', '2024-06', '2024-05', '2024-04', '2024-03'])
    // the library lays the labels out: none forced, none turned
    expect(o.xAxis.axisLabel).toBeUndefined()
    expect(o.xAxis.axisTick).toEqual({ alignWithLabel: true })
    expect(o.series).toEqual([
      { name: '评审会次数', type: 'bar', yAxisIndex: 0, data: [3, 1, 4, 2, 2, 5] },
      { name: '议案数', type: 'line', yAxisIndex: 1, data: [7, 2, 9, 3, 5, 12] },
    ])
    // Each axis spans its own series: the counts 3, 1, 4, 2, 2, 5 give 1 to 5, and the items 7, 2,
    // 9, 3, 5, 12 give 2 to 12. The right axis draws no split lines, so two sets of grid lines do
    // not cross.
    expect(o.yAxis).toEqual([
      { type: 'value', name: '评审会次数', position: 'left', min: 1, max: 5 },
      { type: 'value', name: '议案数', position: 'right', splitLine: { show: false }, min: 2, max: 12 },
    ])
    expect(o.legend.data).toEqual(['评审会次数', '议案数'])
    expect(o.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'shadow' } })
    // A partial match, because the grid also carries the top distance that meetingChart sets.
    expect(o.grid).toMatchObject({ left: '3%', right: '4%', bottom: '3%' })
  })

  it('with fewer than six months draws them all; with none, no categories', () => {
    expect((meetingChart(MONTHS.slice(0, 2)) as Opt).xAxis.data).toEqual(['2024-08', '2024-07'])
    const empty = meetingChart([]) as Opt
    expect(empty.xAxis.data).toEqual([])
    // Both series stay in the option with empty data, so the legend's names still have something
    // to refer to.
    expect(empty.series.map((s: Opt) => s.data)).toEqual([[], []])
  })
})

describe('review meeting statistics views', () => {
  it('the review view is sent its load at the start; the office view each time it comes into view', () => {
    const views = createStatViews()
    const heard: string[] = []
    for (const n of [LOAD_BUSI, LOAD_OFFICE]) views.on(n, () => heard.push(n))
    const s = useMeetingStat(views)
    s.start()
    // Already the current view, so nothing is sent. Of the calls that follow, the first switch to
    // office sends, the repeat does not, going back to busi changes the view silently, and the
    // last switch sends again. With start() that makes three events.
    s.showView('busi')
    s.showView('office')
    s.showView('office')
    s.showView('busi')
    s.showView('office')
    expect(heard).toEqual([LOAD_BUSI, LOAD_OFFICE, LOAD_OFFICE])
    expect(s.view.value).toBe('office')
  })
})

/**
 * Ids count up from 'om1001' while the dates count down from the 28th, so every row can be told
 * apart. Above 28 rows the day would drop below 1.
 */
const meetings = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `om${1001 + i}`, meetingCode: `BGH${i}`, meetingDate: `2024-03-${String(28 - i).padStart(2, '0')} 10:00:00`, title: `议案${i}`, opinionName: '同意' }))

/** a back office paging these rows five at a time */
const paged = (rows: unknown[]) => (r: OfficeRequest): OfficeAnswer => {
  // Form values arrive as text, so they are turned into numbers first. Pages count from 1: with 11
  // rows and a size of 5, page 3 slices from 10 to 15, yields one row, and totalPage is 3.
  const no = Number(r.fields.pageNo)
  const size = Number(r.fields.pageSize)
  return { list: rows.slice((no - 1) * size, no * size), count: rows.length, totalPage: Math.ceil(rows.length / size) }
}

describe('office meeting list', () => {
  function list(route: Route = paged(meetings(11))) {
    const o = open({ [OFFICE_LIST]: route })
    const views = createStatViews()
    const l = effectScope().run(() => useOfficeStat(o.win))!
    // Only the first LOAD_OFFICE event reaches firstLoad, whereas useMeetingStat sends one on each
    // switch to the office view.
    loadOnce(views, LOAD_OFFICE, l.firstLoad)
    return { ...o, l, views }
  }

  it('loads its first page under "加载中..." on its first showing only, then pages by pulls to the end', async () => {
    const { t, net, l, views } = list()
    expect(l.summary.value).toBe('共有办公会：0个')
    views.send(LOAD_OFFICE)
    // send() does not hand back the load's promise, so the test waits on the pager's state.
    await vi.waitFor(() => expect(l.pager.view.state).toBe('done'))
    // The second showing has to change nothing: another load would add a waiting dialog and a
    // second request for page 1, and both are counted below.
    views.send(LOAD_OFFICE)
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['加载中...'])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(l.pager.view.items).toHaveLength(5)
    expect(l.summary.value).toBe('共有办公会：11个')
    expect(await l.pager.loadNext()).toBe('applied')
    expect(await l.pager.loadNext()).toBe('applied')
    expect(l.pager.view.items.map((r) => r.id)).toEqual(meetings(11).map((m) => m.id))
    // Three pages already hold all 11 rows, so this pull ends without a request; the forms below
    // stop at page 3.
    expect(await l.pager.loadNext()).toBe('end')
    expect(l.pager.view.pullUp).toBe('ended')
    expect(net.requests.map((r) => r.form)).toEqual([
      [['pageNo', '1'], ['pageSize', '5']],
      [['pageNo', '2'], ['pageSize', '5']],
      [['pageNo', '3'], ['pageSize', '5']],
    ])
    // pulls show no waiting dialog of their own
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting')).toHaveLength(1)
  })

  it('an answer without a list shows no rows and the count as sent', async () => {
    // The summary takes its number from the answer's count, not from the rows, so it reads 3 over
    // an empty list.
    const { l } = list({ count: 3, totalPage: 1 })
    await l.firstLoad()
    expect([l.pager.view.items, l.summary.value]).toEqual([[], '共有办公会：3个'])
  })

  it.each<[string, Route]>([
    ['a server error', { $status: 500 }],
    ['a transport failure', { $fail: true }],
    ['a malformed answer', { $text: '{"list":' }],
  ])('%s on the first load closes the dialog, toasts, and stays empty until a pull-down', async (_n, bad) => {
    let fail = true
    const good = paged(meetings(11))
    // The route looks at the flag on each request, so clearing it later lets the same list recover
    // without being built again.
    const { t, l } = list((r: OfficeRequest) => (fail ? bad : good(r)))
    expect(await l.firstLoad()).toBe('failed')
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(l.pager.view.items).toEqual([])
    fail = false
    // A pull-down starts over from the first page, so one good answer brings five rows.
    expect(await l.pager.reload()).toBe('applied')
    expect(l.pager.view.items).toHaveLength(5)
  })

  it('a failed next page toasts and keeps the rows and count', async () => {
    let fail = false
    const good = paged(meetings(11))
    const { t, l } = list((r: OfficeRequest) => (fail ? { $status: 500 } : good(r)))
    await l.firstLoad()
    fail = true
    expect(await l.pager.loadNext()).toBe('failed')
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    // The first page stays on screen and the count remains 11, so the user can pull again from the
    // same place.
    expect([l.pager.view.items.length, l.pager.view.count]).toEqual([5, 11])
  })

  it('a row opens the office meeting detail with its id under "正在加载..."', async () => {
    const { l, opened } = list()
    await l.firstLoad()
    l.openMeeting(l.pager.view.items[1])
    // A row whose id gives no text opens no window, which is why a single call is expected for two
    // taps.
    l.openMeeting({ id: '' })
    expect(opened.mock.calls.map((c) => [c[0].id, c[0].extras, c[0].waiting])).toEqual([['meeting-detail', { meetingId: 'om1002' }, '正在加载...']])
  })
})
