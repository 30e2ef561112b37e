// The one range every date picker offers: from 2015 to ten years after the current year.

export const FIRST_YEAR = 2015
export const YEARS_AHEAD = 10

export interface DateRange {
  minDate: Date
  maxDate: Date
}

export function datePickerRange(now = new Date()): DateRange {
  return { minDate: new Date(FIRST_YEAR, 0, 1), maxDate: new Date(now.getFullYear() + YEARS_AHEAD, 11, 31) }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** 'YYYY-MM-DD' of a day */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** a 'YYYY-MM-DD' text (anything after the tenth character ignored) as a real day, or null */
export function parseDay(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(d) === m[0] ? d : null
}

/** the picker's columns at opening: the given day when it is a day of the range, else today kept inside the range */
export function startColumns(value: string, range: DateRange, now = new Date()): string[] {
  const given = parseDay(value)
  const inRange = (d: Date) => d >= range.minDate && d <= range.maxDate
  let d = given && inRange(given) ? given : new Date(now.getFullYear(), now.getMonth(), now.getDate())
  if (d < range.minDate) d = range.minDate
  if (d > range.maxDate) d = range.maxDate
  return dayText(d).split('-')
}

/** the month picker's columns at opening: the given "YYYY-MM" month, else this month, kept inside the range */
export const startMonthColumns = (value: string, range: DateRange, now = new Date()): string[] =>
  startColumns(/^\d{4}-\d{2}$/.test(value) ? `${value}-01` : '', range, now).slice(0, 2)
