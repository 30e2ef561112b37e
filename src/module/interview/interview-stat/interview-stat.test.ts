/*
 * Checks the visit statistics in two layers. The table tests build single tables from the
 * definitions, load them against scripted answers and look at the request forms, the windows
 * opened from a count, the charts and the sorting. The screen tests run useInterviewStat with
 * listeners in place of tables, so they see which load signals go out and when. Both layers share
 * the open helper, which loads nothing by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTestRuntime } from '../../../runtime/double'
import { createWin } from '../../../common/win'
import { NETWORK_ERROR } from '../../../common/http'
import { scriptOffice, type Route } from '../../../../test/office'
import { useStatTable } from '../../../components/stat/useStatTable'
import { createStatViews } from '../../../components/stat/views'
import { formatDate } from '../../../common/date'
import { LOAD_BY_DEP, LOAD_BY_POSITION, LOAD_BY_USER, LOAD_FIRST, interviewStatDefs, visitBars } from './interview-stat'
import { useInterviewStat } from './useInterviewStat'

const BY_DEP = '/api/proDailyInterview/dailyInterviewStatisticsByDep'
const BY_USER = '/api/proDailyInterview/dailyInterviewStatisticsByUser'
const BY_POSITION = '/api/proDailyInterview/dailyInterviewStatisticsByPosition'
const FIRST = '/api/proInterview/interviewStatistics'
const DEP = '/api/dep/findDep'

/**
 * The visitor counts rise in answer order, 1 then 4, so only a descending sort moves the rows. The
 * hyphen in 风险-管理部 is there for the axis label, which breaks at it.
 */
const ROWS: Record<string, Route> = {
  [BY_DEP]: [{ depId: 'd01', depName: '业务一部', dailyInterviewCount: 5 }, { depId: 'd02', depName: '风险-管理部', dailyInterviewCount: 2 }],
  [BY_USER]: [{ interviewUserNames: '张伟', dailyInterviewCount: 1 }, { interviewUserNames: '李娜', dailyInterviewCount: 4 }],
  [BY_POSITION]: [{ userPosition: '1', userPositionDesc: '部门员工', dailyInterviewCount: 3 }],
  [FIRST]: [{ interviewType: 1, interviewTypeDesc: '贸易类', interviewCount: 2 }, { interviewType: 3, interviewTypeDesc: '生产类', interviewCount: 7 }],
  [DEP]: [{ id: 'd01', depName: '业务一部' }, { id: 'd02', depName: '风险管理部' }],
}

/**
 * Built once with a fixed department, apart from the findDep answer; the screen tests let
 * useInterviewStat build its own definitions.
 */
const defs = interviewStatDefs(() => [{ text: '业务一部', value: 'd01' }])
type Def = keyof typeof defs

/**
 * A test must call table and then load for a request to go out. Tables get separate effect scopes
 * and filters, and the spy on windows.open lets a test read the id and extras a count link
 * produced.
 */
function open(routes: Record<string, Route> = {}) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const net = scriptOffice({ ...ROWS, ...routes })
  const rt = t.open('interview-stat')
  const win = createWin(rt)
  const opened = vi.spyOn(rt.windows, 'open')
  const table = (d: Def) => effectScope().run(() => useStatTable(win, defs[d]))!
  return { t, net, win, table, opened }
}

const month = () => formatDate(new Date(), 'yyyy-MM')

describe('visit statistics tables', () => {
  it.each<[Def, string, Array<[string, string]>]>([
    ['byDep', BY_DEP, [['beginDate', month()]]],
    ['byUser', BY_USER, [['beginDate', month()], ['depId', '']]],
    ['byPosition', BY_POSITION, [['beginDate', month()], ['depId', '']]],
    ['first', FIRST, []],
  ])('%s asks with this month and no department, and sums the counts', async (d, path, form) => {
    const { net, table } = open()
    const tb = table(d)
    expect(await tb.load()).toBe(true)
    // The forms differ by grouping: byDep sends no depId at all, byUser and byPosition send an
    // empty one until a department is chosen, and first sends an empty form.
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([[path, form]])
    expect(tb.rows.value).toHaveLength((ROWS[path] as unknown[]).length)
  })

  it('a chosen month and department go out for that table only', async () => {
    const { net, table } = open()
    const users = table('byUser')
    const deps = table('byDep')
    // Only the visitor table is changed. The department table must still ask for the current
    // month, which would fail if the two shared their filters.
    users.filters.txtDate = '2024-02'
    users.filters.depId = 'd01'
    await users.load()
    await deps.load()
    expect(net.requests.map((r) => r.form)).toEqual([[['beginDate', '2024-02'], ['depId', 'd01']], [['beginDate', month()]]])
  })

  // The number is the index of the row whose count is opened, and null means no row, which widens
  // the link to the whole group. The expected extras are written in the order the link must build
  // them.
  it.each<[string, Def, number | null, Record<string, string>, string]>([
    ['a department', 'byDep', 1, { depId: 'd02', beginDate: '2024-02' }, 'interview-list'],
    ['all departments', 'byDep', null, { depId: '', beginDate: '2024-02' }, 'interview-list'],
    ['a visitor', 'byUser', 1, { depId: 'd01', userName: '李娜', beginDate: '2024-02' }, 'interview-list'],
    ['all visitors', 'byUser', null, { depId: 'd01', userName: '', beginDate: '2024-02' }, 'interview-list'],
    ['a position', 'byPosition', 0, { depId: 'd01', userPosition: '1', beginDate: '2024-02' }, 'interview-list'],
    ['all positions', 'byPosition', null, { depId: 'd01', userPosition: '', beginDate: '2024-02' }, 'interview-list'],
    ['a kind', 'first', 1, { interviewType: '3' }, 'first-interview-list'],
    ['all kinds', 'first', null, { interviewType: '' }, 'first-interview-list'],
  ])('%s opens its list with the month and group, in order', async (_n, d, at, extras, id) => {
    const { table, opened } = open()
    const tb = table(d)
    // Filters are set only where the definition has them: first has none, byDep has the month, and
    // the other two have month and department.
    if (d !== 'first') tb.filters.txtDate = '2024-02'
    if (d === 'byUser' || d === 'byPosition') tb.filters.depId = 'd01'
    await tb.load()
    // Column 1 is the count column in all four definitions; column 0 names the group.
    const col = defs[d].columns[1]
    tb.openCount(col, at === null ? null : tb.rows.value[at])
    const call = opened.mock.calls[0][0] as { id: string; extras: Record<string, unknown>; waiting: string }
    expect([call.id, call.waiting]).toEqual([id, '正在加载...'])
    // Comparing entries instead of the objects checks the key order as well, which toEqual ignores
    // for plain objects.
    expect(Object.entries(call.extras)).toEqual(Object.entries(extras))
  })

  it('the department select offers 请选择 first, then the departments as they arrive', () => {
    // Filter 0 is the month and filter 1 the department.
    const f = defs.byUser.filters![1]
    expect(typeof f.options === 'function' && f.options()).toEqual([{ text: '请选择', value: '' }, { text: '业务一部', value: 'd01' }])
  })

  it('bars in the answer order, labels upright per department and turned otherwise; an empty visitor answer says 没有数据', async () => {
    // Only the visitor answer is emptied, so the department chart still has its two bars to check.
    const { table } = open({ [BY_USER]: [] })
    const deps = table('byDep')
    await deps.load()
    const o = deps.chart.value as Record<string, any>
    expect(o.series).toEqual([{ name: '走访量', type: 'bar', data: [5, 2] }])
    expect(o.xAxis.axisLabel).toMatchObject({ interval: 0, rotate: 0 })
    // The formatter turns the hyphen into a line break, so a long department name can stand
    // upright on two lines.
    expect(o.xAxis.axisLabel.formatter('风险-管理部')).toBe('风险\n管理部')
    expect(o.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'shadow' } })
    expect(o.title).toBeUndefined()
    const users = table('byUser')
    await users.load()
    expect((users.chart.value as Record<string, any>).title).toMatchObject({ text: '没有数据', left: 'center' })
    expect((users.chart.value as Record<string, any>).xAxis.axisLabel.rotate).toBe(40)
    // With the last argument false, as the department table passes it, even an empty answer gets
    // no title.
    expect((visitBars([], 'depName', 0, false) as Record<string, unknown>).title).toBeUndefined()
  })

  it('first visits as a ring named 首次走访统计', async () => {
    const { table } = open()
    const tb = table('first')
    await tb.load()
    const o = tb.chart.value as Record<string, any>
    expect(o.series[0]).toMatchObject({ name: '首次走访统计', type: 'pie', radius: ['50%', '70%'] })
    expect(o.series[0].data).toEqual([{ name: '贸易类', value: 2 }, { name: '生产类', value: 7 }])
  })

  it('sorting keeps the chart in the answer order; a failed reload toasts and keeps rows and chart', async () => {
    const { t, net, table } = open()
    const tb = table('byUser')
    await tb.load()
    // The first call sorts ascending, 1 before 4, which matches the answer order; the second
    // reverses it to 4 before 1.
    tb.sortColumn('dailyInterviewCount')
    expect(tb.rows.value.map((r) => r.interviewUserNames)).toEqual(['张伟', '李娜'])
    tb.sortColumn('dailyInterviewCount')
    expect(tb.rows.value.map((r) => r.interviewUserNames)).toEqual(['李娜', '张伟'])
    // Kept for an identity check: toBe below fails if the failed reload puts even an equal new
    // chart in place.
    const chart = tb.chart.value
    // Swapping the route after the first load makes only the reload fail, so there are rows and a
    // chart to keep.
    net.routes[BY_USER] = { $status: 500 }
    expect(await tb.load()).toBe(false)
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(tb.rows.value).toHaveLength(2)
    expect(tb.chart.value).toBe(chart)
  })
})

describe('visit statistics screen', () => {
  function screen(routes: Record<string, Route> = {}) {
    const o = open(routes)
    const views = createStatViews()
    const heard: string[] = []
    // The listeners are attached before the screen is created, so the signal sent by start is not
    // missed. As they only note the name, no statistics request follows from a signal.
    for (const n of [LOAD_BY_DEP, LOAD_BY_USER, LOAD_BY_POSITION, LOAD_FIRST]) views.on(n, () => heard.push(n))
    const s = effectScope().run(() => useInterviewStat(o.win, views))!
    return { ...o, s, heard }
  }

  it('starts the department table and asks for the departments once', async () => {
    const { s, net, heard } = screen()
    await s.start()
    expect(heard).toEqual([LOAD_BY_DEP])
    // The departments are the only request here, since no table is listening to the load signal.
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([[DEP, [['authority', '1']]]])
    expect(s.deps.value).toEqual([{ value: 'd01', text: '业务一部' }, { value: 'd02', text: '风险管理部' }])
  })

  it('a failed department answer toasts and leaves only 请选择', async () => {
    const { s, t } = screen({ [DEP]: { $status: 500 } })
    await s.start()
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    // The list stays empty, so the select is left with the 请选择 entry that the definition itself
    // puts in front.
    expect(s.deps.value).toEqual([])
  })

  it('a tab or view sends its load signal when it is not already shown', () => {
    const { s, heard } = screen()
    // dep and daily show from the beginning, so asking for them sends nothing, and neither does
    // the second 'first': six calls give three signals.
    s.showTab('dep')
    s.showTab('user')
    s.showTab('position')
    s.showView('daily')
    s.showView('first')
    s.showView('first')
    expect(heard).toEqual([LOAD_BY_USER, LOAD_BY_POSITION, LOAD_FIRST])
    expect([s.view.value, s.tab.value]).toEqual(['first', 'position'])
  })
})
