import { axisTooltip, categoryAxis, labelledGrid, type ChartOption } from '../../../components/chart/options'
import { figureOr0 } from '../../../components/stat/figures'
import type { StatColumn, StatDef, StatRow } from '../../../components/stat/stat-def'
import { plainText as text } from '../../../common/text'

const count = (label: string, member: string, bussStatus: string): StatColumn => ({
  label,
  member,
  figure: true,
  sortable: true,
  link: (row) => ({ id: 'motion-list', extras: { depId: row ? text(row.depId) : '', bussStatus } }),
})

/** effective motions per department; a department without any keeps its (empty) bar */
export function motionChart(rows: StatRow[]): ChartOption {
  return {
    tooltip: axisTooltip(),
    grid: labelledGrid({ top: 24 }),
    xAxis: categoryAxis(rows.map((r) => text(r.depName)), 40),
    yAxis: { type: 'value', minInterval: 1 },
    series: [{ name: '业务方案量', type: 'bar', data: rows.map((r) => figureOr0(r.motionFinishCount)) }],
  }
}

/** the motion statistics: per department, all motions, the effective ones and those in their flow */
export const MOTION_STAT: StatDef = {
  path: '/api/proMotion/motionStatistics',
  columns: [
    { label: '部门', member: 'depName', align: 'left' },
    count('总笔数', 'motionCount', ''),
    count('已生效', 'motionFinishCount', '111'),
    count('流程中', 'motionProcessCount', '10000'),
  ],
  chart: motionChart,
}
