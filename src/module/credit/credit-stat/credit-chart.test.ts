// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { init, use, type ECharts } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { creditChart } from './credit-chart'

// The chart as the library lays it out, drawn to markup: its axes' extents and its grid lines.
use([LineChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer])

/**
 * Held outside the tests so that afterEach can dispose of it; the optional call covers a test that
 * fails before anything is drawn.
 */
let chart: ECharts | undefined
afterEach(() => chart?.dispose())

interface Axis {
  scale: { getExtent(): [number, number]; getTicks(): unknown[] }
}
/**
 * The axis is reached through the chart's inner model, which the public type does not offer, hence
 * the cast. Index 0 is the 万元 axis and 1 the tonne axis, as in the series' yAxisIndex.
 */
const axisOf = (c: ECharts, i: number) => (c as unknown as { getModel(): { getComponent(t: string, i: number): { axis: Axis } } }).getModel().getComponent('yAxis', i).axis

function draw(rows: Array<Record<string, unknown>>) {
  // There is no DOM element to measure, so the server-side SVG mode needs an explicit width and
  // height.
  chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 375, height: 300 })
  chart.setOption(creditChart(rows), { notMerge: true })
  return chart
}

/** the grid lines drawn: straight horizontal paths, but for the axis line along the bottom (round caps) */
const gridLines = (c: ECharts) =>
  (c.renderToSVGString().match(/<path [^>]*>/g) ?? []).filter((p) => /d="M[\d.]+ ([\d.]+)L[\d.]+ \1"/.test(p) && !p.includes('stroke-linecap')).length

const DEP = (depName: string, creditMoneyCount: number, creditTonCount: number) => ({ depName, creditMoneyCount, creditTonCount })

describe('credit statistics chart as drawn', () => {
  // Each row gives the departments, then the expected extent of the money axis and of the tonne
  // axis. In the second, amounts 300 and 100 give [100, 300]: the axis starts at the smallest
  // value, not at 0.
  it.each<[string, Array<Record<string, unknown>>, [number, number], [number, number]]>([
    ['no tonnage anywhere: the tonne axis runs 0 to 1', [DEP('一部', 24900, 0), DEP('二部', 0, 0), DEP('三部', 0, 0)], [0, 24900], [0, 1]],
    ['both axes from their smallest to their largest value', [DEP('一部', 300, 12), DEP('二部', 100, 40)], [100, 300], [12, 40]],
  ])('%s', (_, rows, money, tons) => {
    const c = draw(rows)
    expect(axisOf(c, 0).scale.getExtent()).toEqual(money)
    expect(axisOf(c, 1).scale.getExtent()).toEqual(tons)
  })

  it('draws one set of grid lines, the left axis’ own', () => {
    const c = draw([DEP('一部', 24900, 0), DEP('二部', 0, 7), DEP('三部', 120, 3)])
    const leftTicks = axisOf(c, 0).scale.getTicks().length
    // The right axis must have several ticks of its own, otherwise the next check would prove
    // little: if both axes drew grid lines, the count would exceed the left axis' ticks.
    expect(axisOf(c, 1).scale.getTicks().length).toBeGreaterThan(1)
    expect(gridLines(c)).toBe(leftTicks)
  })
})
