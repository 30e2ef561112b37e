/*
 * Checks how a validity is shortened for display and which alert an amount and validity pair
 * gives.
 */
import { describe, expect, it } from 'vitest'
import { amountFailure, shownValidity } from './amount'

describe('amount and validity', () => {
  it.each<[unknown, string]>([
    ['2025-06-15 00:00:00', '2025-06-15'],
    ['2025-06-15', '2025-06-15'],
    ['2025-06', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('validity of %j shows as %j', (expiry, shown) => {
    expect(shownValidity(expiry)).toBe(shown)
  })

  // The amount is tested first: "0.00" with no validity reports the amount, and the validity is
  // reported only once the amount counts as entered, as with "300".
  it.each<[string, string, string | null]>([
    ['800', '2025-06-15', null],
    ['0.5', '2025-06-15', null],
    ['', '2025-06-15', '请输入审核金额'],
    ['  ', '2025-06-15', '请输入审核金额'],
    ['0', '2025-06-15', '请输入审核金额'],
    ['0.00', '', '请输入审核金额'],
    ['-', '2025-06-15', '请输入审核金额'],
    ['300', '', '请选择有效期'],
  ])('amount %j with validity %j: %s', (amount, validity, alert) => {
    expect(amountFailure(amount, validity)).toBe(alert)
  })
})
