import type { EChartsCoreOption } from 'echarts/core'

// Pieces of the statistics charts' options. Only data and plain functions live here, so a screen can
// build its option without loading the charting library.

export type ChartOption = EChartsCoreOption

/** text for the tooltip, which the library sets as markup */
export const escapeHtml = (s: unknown): string =>
  String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * A value axis spanning exactly the smallest to the largest value drawn on it. Equal values or none
 * get a span around them, or the axis would have no length and nothing would be drawn; figures all
 * at 0 span 0 to 1, as a count or amount never goes below 0.
 */
export function axisSpan(values: ReadonlyArray<number | null | undefined>): { min: number; max: number } {
  const drawn = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
  if (!drawn.length) return { min: 0, max: 1 }
  const min = Math.min(...drawn)
  const max = Math.max(...drawn)
  if (min < max) return { min, max }
  if (min === 0) return { min: 0, max: 1 }
  const pad = Math.abs(min) / 10
  return { min: min - pad, max: max + pad }
}

interface ValueAxis {
  name: string
  values: ReadonlyArray<number | null | undefined>
}

/**
 * A left and a right value axis, each spanning its own values. Their ticks fall at different
 * heights, so only the left one draws grid lines; two sets would interleave.
 */
export const twoValueAxes = (left: ValueAxis, right: ValueAxis) => [
  { type: 'value', name: left.name, position: 'left', ...axisSpan(left.values) },
  { type: 'value', name: right.name, position: 'right', splitLine: { show: false }, ...axisSpan(right.values) },
]

/** a category label broken into lines at every "-" */
export const labelLines = (label: unknown): string => String(label ?? '').split('-').join('\n')

/** the horizontal axis of a bar or line chart: every label shown, "-" breaking lines */
export const categoryAxis = (labels: string[], rotate = 0) => ({
  type: 'category',
  data: labels,
  axisLabel: { interval: 0, rotate, formatter: labelLines },
})

/** a horizontal axis whose labels the library lays out: upright, one line each, some left out when they crowd */
export const looseCategoryAxis = (labels: string[]) => ({
  type: 'category',
  data: labels,
  axisTick: { alignWithLabel: true },
})

interface AxisParam {
  axisValueLabel?: string
  name?: string
  marker?: unknown
  seriesName?: string
  value?: unknown
}

/** the tooltip of one category: its label, then each series' name and value, all as text */
function axisTooltipText(params: unknown): string {
  const list = (Array.isArray(params) ? params : [params]) as AxisParam[]
  const head = escapeHtml(list[0]?.axisValueLabel ?? list[0]?.name ?? '')
  const lines = list.map((p) => `${typeof p.marker === 'string' ? p.marker : ''}${escapeHtml(p.seriesName)}: ${escapeHtml(p.value ?? '-')}`)
  return [head, ...lines].join('<br/>')
}

/** follows the horizontal axis and shades the category under the finger */
export const axisTooltip = () => ({ trigger: 'axis', axisPointer: { type: 'shadow' }, formatter: axisTooltipText, confine: true })

/**
 * The grid of bar and line charts: axis labels and names kept inside the chart area; however long
 * the labels, the plot keeps a third of the height.
 */
export const labelledGrid = (o: Record<string, unknown> = {}) => ({
  left: '3%',
  right: '4%',
  bottom: '3%',
  outerBoundsMode: 'same',
  outerBoundsContain: 'all',
  outerBoundsClampHeight: '33%',
  ...o,
})

interface SliceParam {
  seriesName?: string
  name?: string
  value?: unknown
  percent?: number
}

/** series name, then "name : value (share%)" */
export function sliceTooltipText(params: unknown): string {
  const p = (params ?? {}) as SliceParam
  return `${escapeHtml(p.seriesName)}<br/>${escapeHtml(p.name)} : ${escapeHtml(p.value)} (${escapeHtml(p.percent ?? 0)}%)`
}

/** a ring of 50 % to 70 %, no labels on it, the legend in a row at the bottom left */
export function doughnut(seriesName: string, items: Array<{ name: string; value: number }>): ChartOption {
  return {
    tooltip: { trigger: 'item', formatter: sliceTooltipText, confine: true },
    legend: { orient: 'horizontal', left: 'left', bottom: 0, data: items.map((i) => i.name) },
    series: [{ name: seriesName, type: 'pie', radius: ['50%', '70%'], label: { show: false }, labelLine: { show: false }, data: items }],
  }
}
