// formatDate: each field letter's first run is replaced, later runs stay as letters.

const FIELDS: Array<[string, (d: Date) => number]> = [
  ['M', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['H', (d) => d.getHours()],
  ['m', (d) => d.getMinutes()],
  ['s', (d) => d.getSeconds()],
  ['q', (d) => Math.floor((d.getMonth() + 3) / 3)],
]

export function formatDate(date: Date, pattern: string): string {
  let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-Math.min(run.length, 4)))
  for (const [letter, value] of FIELDS) {
    out = out.replace(new RegExp(`${letter}+`), (run) => {
      const v = value(date)
      return run.length === 1 ? String(v) : String(v).padStart(2, '0')
    })
  }
  return out.replace('S', String(date.getMilliseconds()))
}

/** Reads a server date text; a date-only text is a local calendar day, never shifted by the zone. */
export function parseServerDate(text: string | number | null | undefined): Date | null {
  if (text == null || text === '') return null
  if (typeof text === 'number') return new Date(text)
  const m = /^(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/.exec(text.trim())
  if (m) {
    const [, y, mo, d, h, mi, s, ms] = m
    const t = new Date(+y, +mo - 1, d ? +d : 1, h ? +h : 0, mi ? +mi : 0, s ? +s : 0, ms ? +ms.padEnd(3, '0') : 0)
    // "2024-02-30" is no day at all rather than 1 March
    const real = t.getMonth() === +mo - 1 && (!d || t.getDate() === +d) && +(h ?? 0) < 24 && +(mi ?? 0) < 60 && +(s ?? 0) < 60
    return real ? t : null
  }
  const t = new Date(text)
  return isNaN(t.getTime()) ? null : t
}
