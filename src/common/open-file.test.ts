import { describe, expect, it } from 'vitest'
import { sizeText } from './open-file'

describe('size text of an attachment', () => {
  it.each([
    [5, '5.00 B'],
    [999, '999 B'],
    [1000, '1.00 KB'],
    [1234, '1.23 KB'],
    [99_949, '99.9 KB'],
    [999_499, '999 KB'],
    // rounding reaches 1000 of a unit: the next unit, never an exponent
    [999_500, '1.00 MB'],
    [999_999, '1.00 MB'],
    [1_000_000, '1.00 MB'],
    [1_500_000, '1.50 MB'],
    [999_999_999, '1.00 GB'],
    [1e9, '1.00 GB'],
    [1e12, '1.00 TB'],
    [1e15, '1.00 PB'],
    [1e18, '1.00 EB'],
    ['1' + '0'.repeat(21), '1.00 ZB'],
    ['1' + '0'.repeat(24), '1.00 YB'],
    ['25' + '0'.repeat(26), '2500 YB'],
    [0, '0 B'],
    ['2048', '2.05 KB'],
    ['12kb', '12.0 B'],
    [' 77 ', '77.0 B'],
  ])('%s bytes read %s', (size, want) => {
    expect(sizeText(size)).toBe(want)
  })

  it.each([[undefined], [null], [''], ['abc'], ['-5'], [NaN], [{}]])('%s has no size text', (size) => {
    expect(sizeText(size)).toBe('')
  })
})
