/*
 * Builds the chart option for the department statistics. Each amount is read once into an array
 * that serves both as the axis' values and as the series' data, so range and line agree.
 */
import { axisTooltip, categoryAxis, labelledGrid, twoValueAxes, type ChartOption } from '../../../components/chart/options'
import { figure } from '../../../components/stat/figures'
import type { StatRow } from '../../../components/stat/stat-def'
import { plainText as text } from '../../../common/text'

/**
 * A value that is no figure becomes null, not dropped, so every point stays above its own
 * department: '12.5', 0, 'n/a' gives 12.5, 0, null.
 */
const points = (rows: StatRow[], member: string) => rows.map((r) => figure(r[member]) ?? null)

/** amounts per department: 万元 on the left axis, tonnes on the right, each spanning its own values */
export function creditChart(rows: StatRow[]): ChartOption {
  const money = points(rows, 'creditMoneyCount')
  const tons = points(rows, 'creditTonCount')
  return {
    tooltip: axisTooltip(),
    legend: { top: 0, data: ['总额度(万)', '总额度(吨)'] },
    grid: labelledGrid({ top: 56 }),
    xAxis: categoryAxis(rows.map((r) => text(r.depName)), 40),
    yAxis: twoValueAxes({ name: '万元', values: money }, { name: '吨', values: tons }),
    series: [
      { name: '总额度(万)', type: 'line', yAxisIndex: 0, data: money },
      { name: '总额度(吨)', type: 'line', yAxisIndex: 1, data: tons },
    ],
  }
}
