import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createTestRuntime } from '../../runtime/double'
import { createWin } from '../../common/win'
import { NETWORK_ERROR } from '../../common/http'
import { scriptOffice, settle, type Route } from '../../../test/office'
import { CREDIT_STAT } from '../../module/credit/credit-stat/credit-stat'
import { GRADE_STAT, gradeOf } from '../../module/grade/grade-stat/grade-stat'
import type { StatDef, StatRow } from './stat-def'
import { useStatTable } from './useStatTable'
import { createStatViews, loadOnce } from './views'

const CREDIT = '/api/proCredit/creditStatistics'
const GRADE = '/api/proGrade/gradeStatistics'

const DEPS = [
  { depId: 'd01', depName: '业务一部', creditCount: 3, creditMoneyCount: 0.1, creditTonCount: '12.5' },
  { depId: 'd02', depName: '风险-管理部', creditCount: '10', creditMoneyCount: 0.2 },
  { depId: 'd03', depName: '公司领导', creditCount: 1, creditMoneyCount: '', creditTonCount: 'n/a' },
]

function open(def: StatDef, routes: Record<string, Route>) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const net = scriptOffice(routes)
  const rt = t.window('module/x/html/x', 'the-stat')
  const scope = effectScope()
  const table = scope.run(() => useStatTable(createWin(rt), def))!
  const opened = vi.spyOn(rt.windows, 'open')
  return { t, rt, net, table, opened, leave: () => scope.stop() }
}

afterEach(() => vi.unstubAllGlobals())

const ids = (rows: StatRow[]) => rows.map((r) => r.depId).join(' ')

describe('statistics table loads', () => {
  it('posts its filter under "加载中...", reads the rows, sums them, then draws', async () => {
    const { t, net, table } = open(CREDIT_STAT, { [CREDIT]: DEPS })
    expect(table.sums.value).toEqual({ creditCount: 0, creditMoneyCount: 0, creditTonCount: 0 })
    const loaded = table.load()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '加载中...', back: 'transmit' })
    await loaded
    expect(net.to(CREDIT).map((r) => r.form)).toEqual([[['bussStatus', '']]])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(ids(table.rows.value)).toBe('d01 d02 d03')
    // missing and empty figures read as 0; text that is no number stays and counts 0
    expect(table.rows.value[1].creditTonCount).toBe(0)
    expect(table.rows.value[2]).toMatchObject({ creditMoneyCount: 0, creditTonCount: 'n/a' })
    expect(table.sums.value).toEqual({ creditCount: 14, creditMoneyCount: 0.3, creditTonCount: 12.5 })
    expect(table.chart.value).not.toBeNull()
    expect(t.toasts()).toEqual([])
  })

  it.each<[string, Route]>([
    ['fails', { $status: 500 }],
    ['cannot be read', { $text: '<html>' }],
    ['is not a list', { list: DEPS }],
    ['is a text', 'rows'],
  ])('an answer that %s toasts and keeps rows, sums, sort and chart', async (_, bad) => {
    let answer: Route = DEPS
    const { t, table } = open(CREDIT_STAT, { [CREDIT]: () => answer })
    await table.load()
    table.sortColumn('creditCount')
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
    const { net, table } = open(CREDIT_STAT, { [CREDIT]: (r: { fields: Record<string, string> }) => (r.fields.bussStatus === '111' ? [DEPS[2], DEPS[0]] : DEPS) })
    await table.load()
    table.sortColumn('creditMoneyCount')
    table.sortColumn('creditCount')
    expect(ids(table.rows.value)).toBe('d03 d01 d02')
    table.sortColumn('creditCount')
    expect(ids(table.rows.value)).toBe('d02 d01 d03')
    expect({ ...table.sort }).toEqual({ creditCount: 'desc', creditMoneyCount: 'asc', creditTonCount: 'none' })
    table.filters.bussStatus = '111'
    await table.load()
    expect(net.to(CREDIT).map((r) => r.fields.bussStatus)).toEqual(['', '111'])
    expect(ids(table.rows.value)).toBe('d03 d01')
    expect({ ...table.sort }).toEqual({ creditCount: 'desc', creditMoneyCount: 'asc', creditTonCount: 'none' })
    expect(table.sums.value.creditCount).toBe(4)
  })

  it('draws the chart only after the table shows the rows, from the answer order', async () => {
    const { table } = open(CREDIT_STAT, { [CREDIT]: DEPS })
    const chart = vi.spyOn(CREDIT_STAT, 'chart')
    let shownFirst = false
    const loading = table.load()
    await settle(3)
    await nextTick()
    shownFirst = table.rows.value.length === 3
    await loading
    expect(shownFirst).toBe(true)
    expect(ids(chart.mock.calls[0][0])).toBe('d01 d02 d03')
    chart.mockRestore()
  })

  it('an answer after the window has gone is dropped', async () => {
    let answer: (v: unknown) => void = () => {}
    const { t, rt, table } = open(CREDIT_STAT, { [CREDIT]: () => new Promise((r) => (answer = r)) })
    void table.load()
    await settle()
    t.host.stack.close(rt.windows.self().id)
    answer(DEPS)
    await settle()
    expect(table.rows.value).toEqual([])
    expect(t.toasts()).toEqual([])
  })
})

describe('credit statistics chart', () => {
  it('two line series on their own axes, each spanning its values; labels rotated and all shown', async () => {
    const { table } = open(CREDIT_STAT, { [CREDIT]: DEPS })
    await table.load()
    const o = table.chart.value as { xAxis: { data: string[]; axisLabel: object }; yAxis: object[]; series: object[] }
    expect(o.xAxis.data).toEqual(['业务一部', '风险-管理部', '公司领导'])
    expect(o.xAxis.axisLabel).toMatchObject({ interval: 0, rotate: 40 })
    expect(o.yAxis).toEqual([
      { type: 'value', name: '万元', position: 'left', min: 0, max: 0.2 },
      // 'n/a' is not drawn; 12.5 and 0 remain; grid lines are the left axis' only
      { type: 'value', name: '吨', position: 'right', splitLine: { show: false }, min: 0, max: 12.5 },
    ])
    expect(o.series).toEqual([
      { name: '总额度(万)', type: 'line', yAxisIndex: 0, data: [0.1, 0.2, 0] },
      { name: '总额度(吨)', type: 'line', yAxisIndex: 1, data: [12.5, 0, null] },
    ])
  })
})

describe('count links', () => {
  const GRADES = [
    { grade: 'A级', gradeCount: 3, gradeFinishCount: 1, gradeProcessCount: 2 },
    { grade: 'B级', gradeCount: 1, gradeFinishCount: 0, gradeProcessCount: 1 },
    { grade: '其它', gradeCount: 2, gradeFinishCount: 0, gradeProcessCount: 2 },
  ]

  it.each<[string, StatDef, number | null, string, Record<string, string>, Record<string, unknown>]>([
    ['a department, 全部', CREDIT_STAT, 0, 'creditCount', {}, { depId: 'd01', bussStatus: '' }],
    ['the sum row, 流程中', CREDIT_STAT, null, 'creditCount', { bussStatus: '10000' }, { depId: '', bussStatus: '10000' }],
    ['a department, 已生效', CREDIT_STAT, 1, 'creditCount', { bussStatus: '111' }, { depId: 'd02', bussStatus: '111' }],
    ['B级, 已生效', GRADE_STAT, 1, 'gradeFinishCount', {}, { grade: 'B', bussStatus: '111' }],
    ['其它, 流程中', GRADE_STAT, 2, 'gradeProcessCount', {}, { grade: 'other', bussStatus: '10000' }],
    ['A级, 全部', GRADE_STAT, 0, 'gradeCount', {}, { grade: 'A', bussStatus: '' }],
    ['the sum row, 全部', GRADE_STAT, null, 'gradeCount', {}, { grade: '', bussStatus: '' }],
  ])('%s opens the list with its extras', async (_, def, at, member, filters, extras) => {
    const { table, opened } = open(def, { [CREDIT]: DEPS, [GRADE]: GRADES })
    await table.load()
    Object.assign(table.filters, filters)
    const column = def.columns.find((c) => c.member === member)!
    table.openCount(column, at === null ? null : table.rows.value[at])
    const list = def === CREDIT_STAT ? 'credit-list' : 'grade-list'
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: list, url: `module/${def === CREDIT_STAT ? 'credit' : 'grade'}/${list}/html/${list}`, extras, waiting: '正在加载...' }))
  })

  it.each<[StatRow | null, string]>([
    [{ grade: 'A级' }, 'A'],
    [{ grade: 'AA级' }, 'AA'],
    [{ grade: '其它' }, 'other'],
    [{ grade: 'B' }, 'B'],
    [{}, ''],
    [null, ''],
  ])('the grade of %o is %o', (row, grade) => expect(gradeOf(row)).toBe(grade))

  it('only the credit counts are links; every rating count is', () => {
    expect(CREDIT_STAT.columns.filter((c) => c.link).map((c) => c.member)).toEqual(['creditCount'])
    expect(GRADE_STAT.columns.filter((c) => c.link).map((c) => c.member)).toEqual(['gradeCount', 'gradeFinishCount', 'gradeProcessCount'])
  })
})

describe('views that load once', () => {
  it('a view loads on its first load event only, even when that load failed; other names pass it by', async () => {
    const views = createStatViews()
    let fail = true
    const load = vi.fn(async () => (fail ? Promise.reject(new Error('x')).catch(() => false) : true))
    const stop = loadOnce(views, 'loadByDep', load)
    views.send('loadByUser')
    expect(load).not.toHaveBeenCalled()
    views.send('loadByDep')
    await settle()
    fail = false
    views.send('loadByDep')
    expect(load).toHaveBeenCalledTimes(1)
    stop()
  })
})
