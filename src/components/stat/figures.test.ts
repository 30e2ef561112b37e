/*
 * Checks in tables how statistics values are read, formatted, summed and sorted. Formatting and
 * sums both go through `figure`, so text such as 'abc' shows as '' and adds nothing to a sum.
 */
import { describe, expect, it } from 'vitest'
import { exactSum, figure, formatNumber } from './figures'
import { nextSort, sortArrow, sortRows, type SortState } from './sort'

describe('number format', () => {
  // Exponent forms are written out: 1e21 has its point after 22 digits, so 21 zeros follow the 1
  // before grouping.
  it.each<[unknown, string]>([
    [0, '0'],
    [12.5, '12.5'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [1234567.125, '1,234,567.125'],
    [-1234567.5, '-1,234,567.5'],
    [-999, '-999'],
    [0.30000000000000004, '0.30000000000000004'],
    [0.0000001, '0.0000001'],
    [1e21, '1,000,000,000,000,000,000,000'],
    ['1234.5', '1,234.5'],
    [' 42 ', '42'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
    [{}, ''],
    [true, ''],
  ])('%o shows as %o', (v, shown) => expect(formatNumber(v)).toBe(shown))
})

describe('exact sums', () => {
  // `toBe` demands the exact number, so rounding noise fails. Sums run on scaled integers: 1.005,
  // 2.01 and 3 become 1005 + 2010 + 3000 = 6015, read back as 6.015.
  it.each<[unknown[], number]>([
    [[], 0],
    [[0.1, 0.2], 0.3],
    [[1.005, 2.01, 3], 6.015],
    [['1234.5', 0.25], 1234.75],
    [[0.1, 'x', null, '', 0.2], 0.3],
    [[-0.1, 0.3], 0.2],
    [[-5, 2], -3],
    [[1e-7, 2e-7], 3e-7],
    [[1e21, 1], 1e21 + 1],
  ])('%o adds up to %o', (values, sum) => expect(exactSum(values)).toBe(sum))

  // Grouped text such as '1,000' is no figure, so formatted output cannot be fed back in.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3.5', 3.5],
    ['', undefined],
    ['1,000', undefined],
    [Infinity, undefined],
  ])('%o reads as the figure %o', (v, n) => expect(figure(v)).toBe(n))
})

describe('sort state', () => {
  it('goes none → ascending → descending → ascending, with the arrow down only while ascending', () => {
    const seen: Array<[SortState, string]> = []
    let s: SortState = 'none'
    seen.push([s, sortArrow(s)])
    for (let i = 0; i < 3; i++) {
      s = nextSort(s)
      seen.push([s, sortArrow(s)])
    }
    expect(seen).toEqual([
      ['none', 'up'],
      ['asc', 'down'],
      ['desc', 'up'],
      ['asc', 'down'],
    ])
  })

  const rows = [
    { id: 'a', n: 3 },
    { id: 'b', n: '10' },
    { id: 'c' },
    { id: 'd', n: 3 },
    { id: 'e', n: 'x' },
    { id: 'f', n: -1 },
  ]
  // Descending is not ascending reversed: a stays before d, and c before e, both ways.
  it.each<['asc' | 'desc', string]>([
    // numeric, not by text ("10" after 3); missing and non-numeric count 0; equal values keep their order
    ['asc', 'f c e a d b'],
    ['desc', 'b a d c e f'],
  ])('%s orders the rows %s', (dir, order) => {
    expect(sortRows(rows, 'n', dir).map((r) => r.id).join(' ')).toBe(order)
    // Sorting must return a new array, since both cases share `rows`.
    expect(rows.map((r) => r.id).join('')).toBe('abcdef')
  })
})
