/*
 * Checks the columns a date-and-time picker opens at and the text built from them, with the clock
 * fixed by `NOW`. Day and time fall back separately, so an unusable day does not discard a good
 * time.
 */
import { describe, expect, it } from 'vitest'
import { datePickerRange } from './date-range'
import { dateTimeText, startDateTimeColumns, startTimeColumns } from './date-time'

/**
 * Hour and minute are single digits, so the fallback also shows the padding to "08" and "05".
 */
const NOW = new Date(2027, 0, 1, 8, 5)

describe('date-and-time picker columns', () => {
  // Seconds are ignored because the pattern has no end anchor; 24:00 fails since hours stop at 23.
  it.each<[string, string[]]>([
    ['2024-03-15 09:30', ['09', '30']],
    ['2024-03-15 09:30:59', ['09', '30']],
    ['2024-03-15', ['08', '05']],
    ['2024-03-15 24:00', ['08', '05']],
    ['', ['08', '05']],
  ])('time of %o opens at %o', (value, cols) => expect(startTimeColumns(value, NOW)).toEqual(cols))

  it('opens at the given day and minute, or today now, and gives the text back', () => {
    const range = datePickerRange(NOW)
    expect(startDateTimeColumns('2024-03-15 09:30', range, NOW)).toEqual({ date: ['2024', '03', '15'], time: ['09', '30'] })
    expect(startDateTimeColumns('', range, NOW)).toEqual({ date: ['2027', '01', '01'], time: ['08', '05'] })
    // a day outside the range opens at today, keeping its minute
    expect(startDateTimeColumns('2010-05-05 10:00', range, NOW)).toEqual({ date: ['2027', '01', '01'], time: ['10', '00'] })
    expect(dateTimeText(['2024', '03', '15'], ['09', '30'])).toBe('2024-03-15 09:30')
  })
})
