/*
 * Checks which rows of a long list are drawn for a given view, and how much room is kept above and
 * below them. Each case changes a few fields of one base query and states the whole window
 * expected. A second check on every case ties the spacers and drawn rows to the full height, so a
 * wrong expectation would show up too.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow, sameWindow, type WindowQuery } from './windowing'

/**
 * The base list is 100 rows of 10 pixels, 1000 in all, with the view on the first 50.
 */
const q = (over: Partial<WindowQuery>): WindowQuery => ({ count: 100, heights: [], estimate: 10, from: 0, to: 50, overscan: 0, ...over })

describe('rowWindow', () => {
  // With a view of 200 to 250 and overscan 30, the range is 170 to 280. Row 16 ends at exactly 170
  // and is left out, and row 28 starts at exactly 280 and is too, giving 17 up to 28.
  it.each([
    ['the top of a list of estimated rows', q({}), { start: 0, end: 5, before: 0, after: 950 }],
    ['a view between row edges takes both rows it cuts', q({ from: 15, to: 45 }), { start: 1, end: 5, before: 10, after: 950 }],
    ['overscan widens both sides', q({ from: 200, to: 250, overscan: 30 }), { start: 17, end: 28, before: 170, after: 720 }],
    ['overscan above the top stops at the first row', q({ overscan: 30 }), { start: 0, end: 8, before: 0, after: 920 }],
    ['the end of the list', q({ from: 950, to: 1000 }), { start: 95, end: 100, before: 950, after: 0 }],
    ['a view past the end still draws the last row', q({ from: 2000, to: 2050 }), { start: 99, end: 100, before: 990, after: 0 }],
    ['measured rows take their own heights', q({ count: 10, heights: [100, 5, 5], from: 100, to: 120 }), { start: 1, end: 4, before: 100, after: 60 }],
    ['measured and estimated rows mixed', q({ count: 6, heights: [undefined, 40], from: 15, to: 45 }), { start: 1, end: 2, before: 10, after: 40 }],
    ['no rows', q({ count: 0 }), { start: 0, end: 0, before: 0, after: 0 }],
    ['a view of no height in the middle draws the row under it', q({ from: 55, to: 55 }), { start: 5, end: 6, before: 50, after: 940 }],
  ])('%s', (_, query, want) => {
    const got = rowWindow(query)
    expect(got).toEqual(want)
    // the spacers and the drawn rows add up to the whole list
    const drawn = Array.from({ length: got.end - got.start }, (_, i) => query.heights[got.start + i] ?? query.estimate).reduce((a, b) => a + b, 0)
    const whole = Array.from({ length: query.count }, (_, i) => query.heights[i] ?? query.estimate).reduce((a, b) => a + b, 0)
    // If this sum were off, the scroll height would change as the window moves.
    expect(got.before + drawn + got.after).toBe(whole)
  })

  it('tells windows apart by every field', () => {
    const w = { start: 1, end: 2, before: 3, after: 4 }
    expect(sameWindow(w, { ...w })).toBe(true)
    // Raising one field at a time catches a comparison that forgets it.
    for (const k of Object.keys(w) as (keyof typeof w)[]) expect(sameWindow(w, { ...w, [k]: w[k] + 1 })).toBe(false)
  })
})
