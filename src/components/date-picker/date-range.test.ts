/*
 * Checks the plain date functions against fixed clocks, so no result depends on the day the tests
 * run. It covers the range, the strict reading of a day, and the columns a day or month picker
 * opens at.
 */
import { describe, expect, it } from 'vitest'
import { datePickerRange, dayText, parseDay, startColumns, startMonthColumns } from './date-range'

describe('date picker range', () => {
  it.each([
    [new Date(2024, 5, 1), '2034-12-31'],
    [new Date(2031, 0, 1), '2041-12-31'],
  ])('runs from 2015-01-01 to ten years after %s', (now, last) => {
    const r = datePickerRange(now)
    expect(dayText(r.minDate)).toBe('2015-01-01')
    expect(dayText(r.maxDate)).toBe(last)
  })

  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['2024-3-1', null],
    ['2026-03-05 10:00:00', '2026-03-05'],
    ['', null],
  ])('reads %j as a day: %s', (text, day) => {
    // 2024-02-30 passes the pattern but rolls over to 2024-03-01, whose text differs from the
    // input, hence null; 2024-3-1 already fails the pattern.
    const d = parseDay(text)
    expect(d ? dayText(d) : null).toBe(day)
  })

  const now = new Date(2027, 4, 9)
  const range = datePickerRange(now)
  it.each([
    ['2030-01-15', ['2030', '01', '15']],
    ['', ['2027', '05', '09']],
    ['2010-01-01', ['2027', '05', '09']],
    ['nonsense', ['2027', '05', '09']],
  ])('opens %j at %j', (value, cols) => {
    expect(startColumns(value, range, now)).toEqual(cols)
  })

  it('keeps today inside the range when the clock is before 2015', () => {
    expect(startColumns('', datePickerRange(new Date(2010, 0, 1)), new Date(2010, 0, 1))).toEqual(['2015', '01', '01'])
  })
})

describe('month picker start', () => {
  const now = new Date(2027, 0, 15)
  const range = datePickerRange(now)
  it.each([
    ['2024-02', ['2024', '02']],
    ['', ['2027', '01']],
    ['2024-13', ['2027', '01']],
    ['2014-06', ['2027', '01']],
    ['2024-02-10', ['2027', '01']],
  ])('"%s" opens at %j', (value, cols) => {
    // "2024-13" is read as 2024-13-01 and rejected, "2014-06" lies before the range, and
    // "2024-02-10" fails the month pattern; each then opens at the current month.
    expect(startMonthColumns(value, range, now)).toEqual(cols)
  })
})
