import { plainText } from '../../common/text'

// The amount and validity a node page may ask for.

/** the shown validity: the first ten characters of `expiryDate`, or nothing when it is shorter */
export function shownValidity(expiryDate: unknown): string {
  const t = plainText(expiryDate)
  return t.length >= 10 ? t.slice(0, 10) : ''
}

/** an amount that is missing, zero or not a number counts as not entered */
export function isEmptyAmount(amount: string): boolean {
  const t = amount.trim()
  if (t === '') return true
  const n = Number(t)
  return !Number.isFinite(n) || n === 0
}

/** the first failing test of the amount-and-validity check, or null */
export function amountFailure(amount: string, validity: string): string | null {
  if (isEmptyAmount(amount)) return '请输入审核金额'
  if (validity === '') return '请选择有效期'
  return null
}
