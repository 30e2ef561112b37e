/*
 * Runs the credit statistics definition through the shared table with one scripted answer of three
 * departments. The tests follow the rows from the request through the clean-up to the sums, then
 * to the chart option, and last to the credit list that a count opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openStat as open } from '../../../../test/stat'
import type { StatRow } from '../../../components/stat/stat-def'
import { CREDIT_STAT } from './credit-stat'

const CREDIT = '/api/proCredit/creditStatistics'

/**
 * The rows mix numbers, numeric strings, a missing tonnage, an empty amount and a text that is no
 * number, so each way of reading a figure is met once the table loads.
 */
const DEPS = [
  { depId: 'd01', depName: '业务一部', creditCount: 3, creditMoneyCount: 0.1, creditTonCount: '12.5' },
  { depId: 'd02', depName: '风险-管理部', creditCount: '10', creditMoneyCount: 0.2 },
  { depId: 'd03', depName: '公司领导', creditCount: 1, creditMoneyCount: '', creditTonCount: 'n/a' },
]

afterEach(() => vi.unstubAllGlobals())

const ids = (rows: StatRow[]) => rows.map((r) => r.depId).join(' ')

describe('credit statistics', () => {
  it('posts its status and reads missing and empty figures as 0; text that is no number stays and counts 0', async () => {
    const { net, table } = open(CREDIT_STAT, { [CREDIT]: DEPS })
    await table.load()
    // The status is sent even when it is empty, which is the value of the choice 全部.
    expect(net.to(CREDIT).map((r) => r.form)).toEqual([[['bussStatus', '']]])
    expect(ids(table.rows.value)).toBe('d01 d02 d03')
    expect(table.rows.value[1].creditTonCount).toBe(0)
    expect(table.rows.value[2]).toMatchObject({ creditMoneyCount: 0, creditTonCount: 'n/a' })
    // Numeric strings are added as numbers: 3 + '10' + 1 is 14. The amounts 0.1 and 0.2 must sum
    // to exactly 0.3, which plain floating-point addition would miss (0.30000000000000004). 'n/a'
    // adds nothing to 12.5.
    expect(table.sums.value).toEqual({ creditCount: 14, creditMoneyCount: 0.3, creditTonCount: 12.5 })
  })
})

describe('credit statistics chart', () => {
  it('two line series on their own axes, each spanning its values; labels rotated and all shown', async () => {
    const { table } = open(CREDIT_STAT, { [CREDIT]: DEPS })
    await table.load()
    const o = table.chart.value as { xAxis: { data: string[]; axisLabel: object }; yAxis: object[]; series: object[] }
    expect(o.xAxis.data).toEqual(['业务一部', '风险-管理部', '公司领导'])
    expect(o.xAxis.axisLabel).toMatchObject({ interval: 0, rotate: 40 })
    // The money axis starts at 0 because the third department's empty amount was read as 0; its
    // top is the largest amount, 0.2.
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

describe('credit count links', () => {
  // The number is the index of the clicked row, and null stands for the sum row. The sum row
  // belongs to no department, so its depId is ''.
  it.each<[string, number | null, Record<string, string>, Record<string, unknown>]>([
    ['a department, 全部', 0, {}, { depId: 'd01', bussStatus: '' }],
    ['the sum row, 流程中', null, { bussStatus: '10000' }, { depId: '', bussStatus: '10000' }],
    ['a department, 已生效', 1, { bussStatus: '111' }, { depId: 'd02', bussStatus: '111' }],
  ])('%s opens the credit list with its extras', async (_, at, filters, extras) => {
    const { table, opened } = open(CREDIT_STAT, { [CREDIT]: DEPS })
    await table.load()
    // The filter is changed after the load and without a new one, so the link has to read the
    // filters at the moment of the click.
    Object.assign(table.filters, filters)
    const column = CREDIT_STAT.columns.find((c) => c.member === 'creditCount')!
    table.openCount(column, at === null ? null : table.rows.value[at])
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 'credit-list', url: 'module/credit/credit-list/html/credit-list', extras, waiting: '正在加载...' }))
  })

  it('only the credit counts are links', () => {
    expect(CREDIT_STAT.columns.filter((c) => c.link).map((c) => c.member)).toEqual(['creditCount'])
  })
})
