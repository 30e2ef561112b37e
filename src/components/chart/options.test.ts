/*
 * Checks the pieces that charts are put together from: the axis range, the category labels, the
 * tooltip texts and the doughnut's options. The helpers are called directly and their results
 * compared, so no chart is drawn.
 */
import { describe, expect, it } from 'vitest'
import { axisSpan, axisTooltip, categoryAxis, doughnut, escapeHtml, labelLines, sliceTooltipText } from './options'
import { HOSTILE } from '../../common/sanitize.corpus'

describe('axis span', () => {
  // Nulls are skipped, so 5, null, 2 spans 2 to 5. A lone value is widened by a tenth of its size
  // on each side: 5 gives 4.5 to 5.5, and -10 gives -11 to -9. Zero has no size to take a tenth
  // of, so it gets 0 to 1, as does an empty list.
  it.each<[Array<number | null>, { min: number; max: number }]>([
    [[3, 1, 7], { min: 1, max: 7 }],
    [[-2.5, 4], { min: -2.5, max: 4 }],
    [[5, null, 2], { min: 2, max: 5 }],
    // equal values or none still span something, so the chart draws
    [[5, 5], { min: 4.5, max: 5.5 }],
    // figures all at 0 never reach below it
    [[0], { min: 0, max: 1 }],
    [[0, 0, null], { min: 0, max: 1 }],
    [[-10], { min: -11, max: -9 }],
    [[], { min: 0, max: 1 }],
    [[null], { min: 0, max: 1 }],
  ])('%o spans %o', (values, span) => expect(axisSpan(values)).toEqual(span))
})

describe('chart pieces', () => {
  it('shows every category label and breaks it at each "-"', () => {
    const axis = categoryAxis(['业务一部', 'a-b-c'], 40)
    // In ECharts an interval of 0 turns off the automatic skipping of crowded labels.
    expect(axis.axisLabel).toMatchObject({ interval: 0, rotate: 40 })
    expect(labelLines('a-b-c')).toBe('a\nb\nc')
    expect(labelLines('业务一部')).toBe('业务一部')
  })

  it('a slice tooltip: the series name, then name : value (share%)', () => {
    expect(sliceTooltipText({ seriesName: '评级', name: 'A级', value: 3, percent: 60 })).toBe('评级<br/>A级 : 3 (60%)')
  })

  it.each(HOSTILE)('hostile text (%s) stays text in both tooltips', (_, markup) => {
    const slice = sliceTooltipText({ seriesName: '评级', name: markup, value: 1, percent: 100 })
    // An axis tooltip gets an array of series entries, a slice tooltip a single object. ECharts
    // fills marker with its own HTML, so it is empty here to keep the tag check below meaningful.
    const axis = (axisTooltip().formatter as (p: unknown) => string)([{ axisValueLabel: markup, seriesName: markup, value: 1, marker: '' }])
    for (const html of [slice, axis]) {
      // Only the line break the helpers insert may appear as a tag.
      expect(html).not.toMatch(/<(?!br\/>)/)
      // Makes sure the text was escaped and not simply dropped, which would also pass the check
      // above.
      expect(html).toContain(escapeHtml(markup))
    }
  })

  it('a doughnut: ring 50–70 %, no labels, legend at the bottom left in the rows order', () => {
    const o = doughnut('评级', [
      { name: 'A级', value: 2 },
      { name: 'B级', value: 0 },
    ]) as { legend: unknown; series: Array<Record<string, unknown>> }
    // A row with value 0 keeps its legend entry.
    expect(o.legend).toMatchObject({ orient: 'horizontal', left: 'left', bottom: 0, data: ['A级', 'B级'] })
    expect(o.series[0]).toMatchObject({ name: '评级', type: 'pie', radius: ['50%', '70%'], label: { show: false }, labelLine: { show: false } })
  })
})
