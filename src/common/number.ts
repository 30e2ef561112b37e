/** A number sent as a number or as its text; empty, blank or unreadable is NaN, never 0. */
export function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || v.trim() === '') return NaN
  return Number(v)
}

/** The same reading where only a finite number counts: NaN and ±Infinity are nothing. */
export function finiteNumber(v: unknown): number | undefined {
  const n = asNumber(v)
  return Number.isFinite(n) ? n : undefined
}
