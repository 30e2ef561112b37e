/*
 * Runs the motion statistics definition through the shared statistics table, from the request to
 * the sums, the sorting, the chart and the jump into the motion list. Each test opens a fresh
 * table and loads it before reading its rows. Table and chart draw on the same answer, but only
 * the table's rows move when a column is sorted.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTestRuntime } from '../../../runtime/double'
import { createWin } from '../../../common/win'
import { NETWORK_ERROR } from '../../../common/http'
import { scriptOffice, type Route } from '../../../../test/office'
import { useStatTable } from '../../../components/stat/useStatTable'
import { MOTION_STAT } from './motion-stat'

const PATH = '/api/proMotion/motionStatistics'
/**
 * The third department lacks motionFinishCount and sends motionProcessCount as text, so the sums,
 * the sorting and the chart all meet a missing and a non-numeric figure.
 */
const DEPS = [
  { depId: 'd01', depName: '业务一部', motionCount: 5, motionFinishCount: 2, motionProcessCount: 3 },
  { depId: 'd02', depName: '风险-管理部', motionCount: 1, motionFinishCount: 0, motionProcessCount: 1 },
  { depId: 'd03', depName: '公司领导', motionCount: 3, motionProcessCount: '2' },
]

function open(route: Route = DEPS) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const net = scriptOffice({ [PATH]: route })
  const rt = t.open('motion-stat')
  // The table is created in an effect scope since there is no component around it. Replacing the
  // route, for instance with a status of 500, makes the load fail.
  const table = effectScope().run(() => useStatTable(createWin(rt), MOTION_STAT))!
  const opened = vi.spyOn(rt.windows, 'open')
  return { t, net, table, opened }
}

const col = (member: string) => MOTION_STAT.columns.find((c) => c.member === member)!

describe('motion statistics', () => {
  it('posts no fields, keeps the figures as sent and sums the three counts', async () => {
    const { net, table } = open()
    expect(await table.load()).toBe(true)
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([[PATH, []]])
    expect(table.rows.value.map((r) => r.depId)).toEqual(['d01', 'd02', 'd03'])
    // The sums are 5+1+3=9, then 2+0 with the missing count as 0, and 3+1+2=6 with the text '2'
    // added as a number.
    expect(table.sums.value).toEqual({ motionCount: 9, motionFinishCount: 2, motionProcessCount: 6 })
    expect(MOTION_STAT.columns.map((c) => c.label)).toEqual(['部门', '总笔数', '已生效', '流程中'])
  })

  // The second value is the row's index, or null for the sum row, which hands over an empty
  // department. The column decides the state: 10000 for motions in process, 111 for effective
  // ones, empty for the total.
  it.each<[string, number | null, string, Record<string, string>]>([
    ['a department, 流程中', 0, 'motionProcessCount', { depId: 'd01', bussStatus: '10000' }],
    ['a department, 总笔数', 2, 'motionCount', { depId: 'd03', bussStatus: '' }],
    ['the sum row, 已生效', null, 'motionFinishCount', { depId: '', bussStatus: '111' }],
    ['the sum row, 总笔数', null, 'motionCount', { depId: '', bussStatus: '' }],
  ])('%s opens the motion list with only its department and state', async (_n, at, member, extras) => {
    const { table, opened } = open()
    await table.load()
    table.openCount(col(member), at === null ? null : table.rows.value[at])
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 'motion-list', extras, waiting: '正在加载...' }))
  })

  it('sorting: fewest effective first with a missing count as 0; then 流程中 leads and 总笔数 keeps its state', async () => {
    const { table } = open()
    await table.load()
    table.sortColumn('motionFinishCount')
    // d02 has 0 and d03 counts as 0, so the two tie and keep the answer's order ahead of d01 with
    // 2.
    expect(table.rows.value.map((r) => r.depId)).toEqual(['d02', 'd03', 'd01'])
    expect(table.sort.motionFinishCount).toBe('asc')
    table.sortColumn('motionCount')
    table.sortColumn('motionProcessCount')
    // The column clicked last leads: the figures 1, 2 and 3 put d02 first. The other two columns
    // still show their own direction.
    expect(table.rows.value.map((r) => r.depId)).toEqual(['d02', 'd03', 'd01'])
    expect(table.sort).toEqual({ motionCount: 'asc', motionFinishCount: 'asc', motionProcessCount: 'asc' })
    // A second click on the same column turns it round, so the order becomes 3, 2, 1.
    table.sortColumn('motionProcessCount')
    expect(table.rows.value.map((r) => r.depId)).toEqual(['d01', 'd03', 'd02'])
    // the chart keeps the answer's order
    expect((table.chart.value as { xAxis: { data: string[] } }).xAxis.data).toEqual(['业务一部', '风险-管理部', '公司领导'])
  })

  it('one bar series of the effective motions in the answer order, a zero bar for none; no legend, no axis name', async () => {
    const { table } = open()
    await table.load()
    const o = table.chart.value as Record<string, unknown> & { xAxis: { data: string[]; axisLabel: { rotate: number; interval: number; formatter: (s: string) => string } } }
    // The bars are the motionFinishCount figures: 2, 0, and 0 for the department that sent none.
    expect(o.series).toEqual([{ name: '业务方案量', type: 'bar', data: [2, 0, 0] }])
    expect(o.xAxis.axisLabel).toMatchObject({ interval: 0, rotate: 40 })
    // The hyphen gives way to a line break, which splits a long department name over two lines on
    // the axis.
    expect(o.xAxis.axisLabel.formatter('风险-管理部')).toBe('风险\n管理部')
    expect(o.legend).toBeUndefined()
    expect(o.yAxis).not.toHaveProperty('name')
    expect(o.tooltip).toMatchObject({ trigger: 'axis' })
  })

  it('a failed load toasts, keeps zero sums and no rows, and draws nothing', async () => {
    const { t, table } = open({ $status: 500 })
    // load() reports the failure as false instead of rejecting, so the caller needs no catch.
    expect(await table.load()).toBe(false)
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(table.rows.value).toEqual([])
    expect(table.sums.value).toEqual({ motionCount: 0, motionFinishCount: 0, motionProcessCount: 0 })
    expect(table.chart.value).toBeNull()
  })
})
