import { startColumns, type DateRange } from './date-range'

// A day and a minute, "YYYY-MM-DD HH:mm", as the date-and-time picker shows and gives it.

const pad = (n: number) => String(n).padStart(2, '0')

/** the time columns at opening: the minute of a "YYYY-MM-DD HH:mm" text, else the current one */
export function startTimeColumns(value: string, now = new Date()): string[] {
  const m = /^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):([0-5]\d)/.exec(value)
  return m ? [m[1], m[2]] : [pad(now.getHours()), pad(now.getMinutes())]
}

/** both pickers' columns at opening */
export const startDateTimeColumns = (value: string, range: DateRange, now = new Date()) => ({
  date: startColumns(value, range, now),
  time: startTimeColumns(value, now),
})

export const dateTimeText = (date: string[], time: string[]) => `${date.join('-')} ${time.join(':')}`
