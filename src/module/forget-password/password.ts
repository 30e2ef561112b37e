/** A mainland mobile number: "1" and ten more digits. */
export const isPhone = (text: string): boolean => /^1\d{10}$/.test(text)

const CLASSES = [/[0-9]/, /[A-Z]/, /[a-z]/, /[^0-9A-Za-z]/]

/** 0 below eight characters, else how many of the four character classes occur (1 to 4). */
export function strengthLevel(password: string): number {
  if (password.length < 8) return 0
  return CLASSES.filter((re) => re.test(password)).length
}

export const MAX_PASSWORD_LENGTH = 16
export const MIN_ACCEPTED_LEVEL = 3

/** The new password the reset accepts: eight to sixteen characters of at least three classes. */
export const acceptedPassword = (password: string): boolean =>
  password.length <= MAX_PASSWORD_LENGTH && strengthLevel(password) >= MIN_ACCEPTED_LEVEL

export interface MeterCell {
  label: string
  background: string
  color: string
}

const GREY = { background: '#eeeeee', color: '#333' }
const LIT: Record<number, { background: string; color: string; cells: number }> = {
  1: { background: '#FF0000', color: '#fff', cells: 1 },
  2: { background: '#FF9900', color: '#fff', cells: 2 },
  3: { background: '#33CC00', color: '#fff', cells: 3 },
  4: { background: '#33CC00', color: '#fff', cells: 3 },
}

export const METER_LABELS = ['弱', '中', '强'] as const

/** The three meter cells coloured for a strength level. */
export function meterCells(level: number): MeterCell[] {
  const lit = LIT[level]
  return METER_LABELS.map((label, i) =>
    lit && i < lit.cells ? { label, background: lit.background, color: lit.color } : { label, ...GREY },
  )
}
