/*
 * Checks in one table how asNumber and finiteNumber read the same value, from blanks to signed,
 * exponent and infinite forms.
 */
import { describe, expect, it } from 'vitest'
import { asNumber, finiteNumber } from './number'

describe('number readers', () => {
  it.each<[unknown, number, number | undefined]>([
    ['', NaN, undefined],
    ['  ', NaN, undefined],
    [null, NaN, undefined],
    [undefined, NaN, undefined],
    ['abc', NaN, undefined],
    [true, NaN, undefined],
    [{}, NaN, undefined],
    [NaN, NaN, undefined],
    [Infinity, Infinity, undefined],
    [-Infinity, -Infinity, undefined],
    ['Infinity', Infinity, undefined],
    [0, 0, 0],
    ['0', 0, 0],
    ['12', 12, 12],
    [' 12 ', 12, 12],
    ['-3', -3, -3],
    ['1.5', 1.5, 1.5],
    ['1e3', 1000, 1000],
    ['12px', NaN, undefined],
  ])('%o reads as %o, finite %o', (v, raw, finite) => {
    // toBe treats NaN as equal to NaN; '12px' reads as NaN here and so as undefined below.
    expect(asNumber(v)).toBe(raw)
    expect(finiteNumber(v)).toBe(finite)
  })
})
