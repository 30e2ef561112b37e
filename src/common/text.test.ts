import { describe, expect, it } from 'vitest'
import { asText } from './text'

describe('asText', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [' a ', ' a '],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    [{}, '[object Object]'],
  ])('%o -> %o', (v, out) => {
    expect(asText(v)).toBe(out)
  })
})
