import { axisTooltip, labelledGrid, looseCategoryAxis, twoValueAxes, type ChartOption } from '../../../components/chart/options'
import { figure } from '../../../components/stat/figures'
import { MEETING } from '../meeting'
import type { StatDef, StatRow } from '../../../components/stat/stat-def'
import { plainText as text } from '../../../common/text'

export const LOAD_BUSI = 'loadBusiStatEevnt'
export const LOAD_OFFICE = 'loadOfficeStatEevnt'

/** how many months the chart draws, from the answer's first */
export const CHART_MONTHS = 6

const points = (rows: StatRow[], member: string) => rows.map((r) => figure(r[member]) ?? null)

/** meetings as bars on the left axis, their items as a line on the right, each axis spanning its own values */
export function meetingChart(answer: StatRow[]): ChartOption {
  const rows = answer.slice(0, CHART_MONTHS)
  const meetings = points(rows, 'bussiMeetingCount')
  const items = points(rows, 'itemCount')
  return {
    tooltip: axisTooltip(),
    legend: { top: 0, data: ['评审会次数', '议案数'] },
    grid: labelledGrid({ top: 56 }),
    xAxis: looseCategoryAxis(rows.map((r) => text(r.meetingDateStr))),
    yAxis: twoValueAxes({ name: '评审会次数', values: meetings }, { name: '议案数', values: items }),
    series: [
      { name: '评审会次数', type: 'bar', yAxisIndex: 0, data: meetings },
      { name: '议案数', type: 'line', yAxisIndex: 1, data: items },
    ],
  }
}

/** the review meetings per month: no filter, no sum row, no sorting; a month's count opens its meetings */
export const MEETING_STAT: StatDef = {
  path: MEETING.base + 'bussiMeetingStatistics',
  sumLabel: null,
  columns: [
    { label: '会议时间', member: 'meetingDateStr' },
    {
      label: '次数',
      member: 'bussiMeetingCount',
      link: (row) => ({ id: MEETING.list, extras: { date: row ? text(row.meetingDateStr) : '' } }),
    },
    { label: '议案数', member: 'itemCount' },
  ],
  chart: meetingChart,
}
