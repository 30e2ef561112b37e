import { describe, expect, it } from 'vitest'
import { asText, extraText, idText, plainText } from './text'

describe('text converters', () => {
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
  ])('%o', (v, as, plain, id, extra) => {
    expect([asText(v), plainText(v), idText(v), extraText(v)]).toEqual([as, plain, id, extra])
  })
})
