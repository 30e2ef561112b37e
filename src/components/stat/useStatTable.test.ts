/*
 * Runs the statistics table frame against a stubbed server, using one small table definition. The
 * table tests open it in a test window, let load() fetch and read the rows, and then look at the
 * rows, sums, sort states, chart, dialogs and toasts it leaves. The count-link tests go on to tap
 * a link, and the last group drives loadOnce through a view registry without a table. THING_STAT
 * and DEPS are shared between tests, so a test must not leave them changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { NETWORK_ERROR } from '../../common/http'
import { settle, type Route } from '../../../test/office'
import { openStat as open } from '../../../test/stat'
import type { StatDef, StatRow } from './stat-def'
import { createStatViews, loadOnce } from './views'

// The frame over a table of its own: departments with a count, an amount and a weight.
const THING = '/api/thing/statistics'
const FIGURES = ['count', 'money', 'weight']

const THING_STAT: StatDef = {
  path: THING,
  fields: (f) => ({ bussStatus: f.bussStatus }),
  // Fills the gaps in place. useStatTable passes a spread copy of the row, so the objects of the
  // answer itself keep their gaps.
  readRow: (r) => {
    for (const k of FIGURES) if (r[k] == null || r[k] === '') r[k] = 0
    return r
  },
  filters: [{ name: 'bussStatus', options: [{ text: '全部', value: '' }, { text: '已生效', value: '111' }] }],
  columns: [
    { label: '部门', member: 'depName' },
    { label: '笔数', member: 'count', figure: true, sortable: true, link: (row, f) => ({ id: 'credit-list', extras: { depId: row ? String(row.depId) : '', bussStatus: f.bussStatus } }) },
    { label: '金额', member: 'money', figure: true, sortable: true },
    { label: '重量', member: 'weight', figure: true, sortable: true },
  ],
  chart: (rows) => ({ series: [{ type: 'line', data: rows.map((r) => r.money) }] }),
}

/**
 * The figures mix numbers, numeric text, a missing member, an empty text and a text that is no
 * number, so that reading, summing and sorting all meet uneven input.
 */
const DEPS = [
  { depId: 'd01', depName: '业务一部', count: 3, money: 0.1, weight: '12.5' },
  { depId: 'd02', depName: '风险-管理部', count: '10', money: 0.2 },
  { depId: 'd03', depName: '公司领导', count: 1, money: '', weight: 'n/a' },
]

afterEach(() => vi.unstubAllGlobals())

const ids = (rows: StatRow[]) => rows.map((r) => r.depId).join(' ')

describe('statistics table loads', () => {
  it('posts its filter under "加载中...", reads the rows, sums them, then draws', async () => {
    const { t, net, table } = open(THING_STAT, { [THING]: DEPS })
    // The sums are computed from the answer, which is an empty list until the first load, so each
    // figure column starts at 0.
    expect(table.sums.value).toEqual({ count: 0, money: 0, weight: 0 })
    // Kept as a promise for now, because the waiting dialog can be seen only while the request is
    // open.
    const loaded = table.load()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '加载中...', back: 'transmit' })
    await loaded
    expect(net.to(THING).map((r) => r.form)).toEqual([[['bussStatus', '']]])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(ids(table.rows.value)).toBe('d01 d02 d03')
    // missing and empty figures read as 0; text that is no number stays and counts 0
    expect(table.rows.value[1].weight).toBe(0)
    expect(table.rows.value[2]).toMatchObject({ money: 0, weight: 'n/a' })
    // 3 + "10" + 1 gives 14, and 0.1 + 0.2 gives exactly 0.3 where plain floating-point addition
    // would give 0.30000000000000004.
    expect(table.sums.value).toEqual({ count: 14, money: 0.3, weight: 12.5 })
    expect(table.chart.value).not.toBeNull()
    expect(t.toasts()).toEqual([])
  })

  it.each<[string, Route]>([
    ['fails', { $status: 500 }],
    ['cannot be read', { $text: '<html>' }],
    ['is not a list', { list: DEPS }],
    ['is a text', 'rows'],
  ])('an answer that %s toasts and keeps rows, sums, sort and chart', async (_, bad) => {
    // The route reads this variable at each request, so one table can get a good answer first and
    // a bad one afterwards.
    let answer: Route = DEPS
    const { t, table } = open(THING_STAT, { [THING]: () => answer })
    await table.load()
    table.sortColumn('count')
    const before = { rows: table.rows.value, sums: table.sums.value, chart: table.chart.value }
    answer = bad
    expect(await table.load()).toBe(false)
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect({ rows: table.rows.value, sums: table.sums.value, chart: table.chart.value }).toEqual(before)
    expect(table.state.value).toBe('error')
    // the next filter change loads again
    answer = DEPS
    table.filters.bussStatus = '111'
    expect(await table.load()).toBe(true)
  })

  it('a reload brings the answer order back and keeps every sort state', async () => {
    const { net, table } = open(THING_STAT, { [THING]: (r: { fields: Record<string, string> }) => (r.fields.bussStatus === '111' ? [DEPS[2], DEPS[0]] : DEPS) })
    await table.load()
    table.sortColumn('money')
    table.sortColumn('count')
    // Ascending by count is 1, 3, 10; compared as text, "10" would have come before 3.
    expect(ids(table.rows.value)).toBe('d03 d01 d02')
    table.sortColumn('count')
    expect(ids(table.rows.value)).toBe('d02 d01 d03')
    // Sorting by count leaves the state of the money column alone, so two columns can show a
    // direction at once.
    expect({ ...table.sort }).toEqual({ count: 'desc', money: 'asc', weight: 'none' })
    table.filters.bussStatus = '111'
    await table.load()
    expect(net.to(THING).map((r) => r.fields.bussStatus)).toEqual(['', '111'])
    // Count descending would put d01 (3) before d03 (1); the order here shows that the kept sort
    // state is not applied to the new rows.
    expect(ids(table.rows.value)).toBe('d03 d01')
    expect({ ...table.sort }).toEqual({ count: 'desc', money: 'asc', weight: 'none' })
    expect(table.sums.value.count).toBe(4)
  })

  it('draws the chart only after the table shows the rows, from the answer order', async () => {
    const { table } = open(THING_STAT, { [THING]: DEPS })
    // The table looks up def.chart when it draws, so a spy set after opening still catches the
    // call. It sits on the shared definition and has to be restored at the end.
    const chart = vi.spyOn(THING_STAT, 'chart')
    let shownFirst = false
    const loading = table.load()
    await settle(3)
    await nextTick()
    // Read while load() has not been awaited yet.
    shownFirst = table.rows.value.length === 3
    await loading
    expect(shownFirst).toBe(true)
    expect(ids(chart.mock.calls[0][0])).toBe('d01 d02 d03')
    chart.mockRestore()
  })

  it('an answer after the window has gone is dropped', async () => {
    // Takes the resolver of the pending response, so the test decides when the answer arrives.
    let answer: (v: unknown) => void = () => {}
    const { t, rt, table } = open(THING_STAT, { [THING]: () => new Promise((r) => (answer = r)) })
    void table.load()
    await settle()
    t.host.stack.close(rt.windows.self().id)
    answer(DEPS)
    await settle()
    expect(table.rows.value).toEqual([])
    expect(t.toasts()).toEqual([])
  })
})

describe('count links', () => {
  it.each<[string, number | null, Record<string, string>, Record<string, unknown>]>([
    ['a row', 0, {}, { depId: 'd01', bussStatus: '' }],
    ['the sum row', null, { bussStatus: '111' }, { depId: '', bussStatus: '111' }],
  ])('%s opens the window of its link with "正在加载..."', async (_, at, filters, extras) => {
    const { table, opened } = open(THING_STAT, { [THING]: DEPS })
    await table.load()
    // Changed after the load and without a reload: the link gets the filter values as they are at
    // the tap.
    Object.assign(table.filters, filters)
    table.openCount(THING_STAT.columns[1], at === null ? null : table.rows.value[at])
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 'credit-list', extras, waiting: '正在加载...' }))
  })
})

describe('views that load once', () => {
  it('a view loads on its first load event only, even when that load failed; other names pass it by', async () => {
    const views = createStatViews()
    let fail = true
    // A failure resolves to false and does not reject, as with the table's own load(), since
    // loadOnce drops the promise without a handler.
    const load = vi.fn(async () => (fail ? Promise.reject(new Error('x')).catch(() => false) : true))
    const stop = loadOnce(views, 'loadByDep', load)
    views.send('loadByUser')
    expect(load).not.toHaveBeenCalled()
    views.send('loadByDep')
    await settle()
    fail = false
    views.send('loadByDep')
    // The flag is cleared before the load starts, so its outcome cannot open the way for a second
    // one.
    expect(load).toHaveBeenCalledTimes(1)
    stop()
  })
})
