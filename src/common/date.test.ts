import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatDate, parseServerDate } from './date'

describe('formatDate', () => {
  const d = new Date(2024, 2, 5, 8, 7, 6, 45)

  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yy-MM-dd', '24-03-05'],
    ['yyyy-MM', '2024-03'],
    ['M-d', '3-5'],
    ['HH:mm', '08:07'],
    ['H:m:s', '8:7:6'],
    ['HH:mm:ss', '08:07:06'],
    ['q', '1'],
    ['qq', '01'],
    ['S', '45'],
    ['SSS', '45SS'],
    ['yyyyy', '2024'],
    ['y', '4'],
    ['yyy', '024'],
    ['dd/dd', '05/dd'],
    ['MMM', '03'],
    ['yyyy年M月d日', '2024年3月5日'],
    ['', ''],
    ['at ,./年 T', 'at ,./年 T'],
    ['last day', 'la6t 5a4'],
  ])('%j gives %j', (pattern, text) => {
    expect(formatDate(d, pattern)).toBe(text)
  })

  it.each([
    [new Date(2024, 0, 1), 1],
    [new Date(2024, 3, 1), 2],
    [new Date(2024, 5, 30), 2],
    [new Date(2024, 6, 1), 3],
    [new Date(2024, 9, 1), 4],
    [new Date(2024, 11, 31), 4],
  ])('the quarter of %s is %i', (date, q) => {
    expect(formatDate(date, 'q')).toBe(String(q))
  })

  it.each([
    ['two-digit fields at their top', new Date(2023, 11, 31, 23, 59, 59, 999), 'yyyy-MM-dd HH:mm:ss S', '2023-12-31 23:59:59 999'],
    ['midnight', new Date(2024, 0, 1, 0, 0, 0, 0), 'HH:mm:ss S', '00:00:00 0'],
    ['month and minute are different letters', new Date(2024, 10, 2, 3, 45), 'M m', '11 45'],
  ])('%s', (_n, date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text)
  })
})

describe('parseServerDate', () => {
  it.each([
    ['a day', '2024-03-05', [2024, 2, 5, 0, 0, 0, 0]],
    ['a day with one-digit fields', '2024-3-5', [2024, 2, 5, 0, 0, 0, 0]],
    ['a day with slashes', '2024/03/05', [2024, 2, 5, 0, 0, 0, 0]],
    ['a month', '2024-03', [2024, 2, 1, 0, 0, 0, 0]],
    ['a day and time', '2024-03-05 08:07:06', [2024, 2, 5, 8, 7, 6, 0]],
    ['a day and time without seconds', '2024-03-05 08:07', [2024, 2, 5, 8, 7, 0, 0]],
    ['a "T" between day and time', '2024-03-05T08:07:06', [2024, 2, 5, 8, 7, 6, 0]],
    ['milliseconds', '2024-03-05 08:07:06.045', [2024, 2, 5, 8, 7, 6, 45]],
    ['tenths of a second', '2024-03-05 08:07:06.5', [2024, 2, 5, 8, 7, 6, 500]],
    ['blanks around', ' 2024-03-05 ', [2024, 2, 5, 0, 0, 0, 0]],
  ])('%s (%j) is read in local time', (_n, text, parts) => {
    const t = parseServerDate(text)!
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()]).toEqual(parts)
  })

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a day that does not exist', '2024-02-30'],
    ['month 13', '2024-13-01'],
    ['hour 24', '2024-03-05 24:00'],
    ['minute 60', '2024-03-05 08:60'],
    ['a text that is no date', '明天'],
  ])('%s gives no date', (_n, text) => {
    expect(parseServerDate(text)).toBeNull()
  })

  it('a leap day exists', () => {
    expect(parseServerDate('2024-02-29')?.getDate()).toBe(29)
  })

  it('a time with a zone keeps its instant', () => {
    expect(parseServerDate('2024-03-05T00:00:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 5))
  })

  it('milliseconds since 1970 are that instant', () => {
    expect(parseServerDate(1709596800000)?.getTime()).toBe(1709596800000)
  })

  describe('in a zone west of UTC', () => {
    const zone = process.env.TZ
    beforeAll(() => void (process.env.TZ = 'America/Los_Angeles'))
    afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)))

    it('a day stays that day', () => {
      // the built-in reading takes a bare day as UTC midnight, which is the day before here
      expect(new Date('2024-03-05').getDate()).toBe(4)
      const d = parseServerDate('2024-03-05')!
      expect(formatDate(d, 'yyyy-MM-dd')).toBe('2024-03-05')
      expect(formatDate(parseServerDate('2024-03')!, 'yyyy-MM')).toBe('2024-03')
    })
  })
})
