/*
 * These tables pin down where the converters differ: one value runs through all four text readers
 * side by side, and amounts are checked separately for plain digits.
 */
import { describe, expect, it } from 'vitest'
import { amountText, asText, extraText, idText, plainText } from './text'

describe('text converters', () => {
  // `String` accepts a symbol, whereas joining one to a text would throw, so this row guards the
  // explicit conversion.
  const sym = Symbol('s')
  // value, asText, plainText, idText, extraText
  it.each<[unknown, string, string, string, string]>([
    [null, '', '', '', ''],
    [undefined, '', '', '', ''],
    ['', '', '', '', ''],
    [' a ', ' a ', ' a ', ' a ', ' a '],
    [0, '0', '0', '0', '0'],
    [12.5, '12.5', '12.5', '12.5', '12.5'],
    [NaN, 'NaN', 'NaN', '', ''],
    [Infinity, 'Infinity', 'Infinity', '', ''],
    [false, 'false', 'false', '', 'false'],
    [true, 'true', 'true', '', 'true'],
    [{}, '[object Object]', '', '', ''],
    [[1], '1', '', '', ''],
    [10n, '10', '10', '', ''],
    [sym, 'Symbol(s)', 'Symbol(s)', '', ''],
    // shown text loses its direction controls; an id is sent back as it came
    ['\u202Ebm1\u202C\u2067x\u2069\u200F', 'bm1x\u200F', 'bm1x\u200F', '\u202Ebm1\u202C\u2067x\u2069\u200F', '\u202Ebm1\u202C\u2067x\u2069\u200F'],
  ])('%o', (v, as, plain, id, extra) => {
    // The results are compared in the order of the table's columns, so a new reader needs its
    // place in both.
    expect([asText(v), plainText(v), idText(v), extraText(v)]).toEqual([as, plain, id, extra])
  })
})

// Numbers print in exponent form from 1e21 up and below 0.000001, so 1e21 and 0.0000001 go through
// the formatter while 800 and 12.5 do not.
describe('amounts as their digits', () => {
  it.each<[unknown, string]>([
    [800, '800'],
    [12.5, '12.5'],
    ['1234.50', '1234.50'],
    [1e29, '100000000000000000000000000000'],
    [1e21, '1000000000000000000000'],
    [0.0000001, '0.0000001'],
    [-3.25, '-3.25'],
    [0, '0'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [{ v: 1 }, ''],
  ])('%s shows as %j', (v, shown) => expect(amountText(v)).toBe(shown))
})
