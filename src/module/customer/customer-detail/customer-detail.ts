import { idText, plainText } from '../../../common/text'
import { rec, type Rec } from '../../../components/detail/answer'
import type { DetailAnswer, DetailDef } from '../../../components/detail/useRecordDetail'
import { CUSTOMER_PATHS, customerForm } from '../customer'

/** the tabs in the order `tabIndex` counts them */
export const TAB_KEYS = ['basic', 'tracks', 'contacts'] as const
export type TabKey = (typeof TAB_KEYS)[number]

/** `tabIndex` read as a number: 0 basic data, 1 tracking entries, 2 contacts; anything else 0 */
export function startTab(tabIndex: unknown): TabKey {
  const n = typeof tabIndex === 'string' && tabIndex.trim() !== '' ? Number(tabIndex) : typeof tabIndex === 'number' ? tabIndex : 0
  return TAB_KEYS[Number.isInteger(n) && n >= 0 && n < TAB_KEYS.length ? n : 0]
}

/**
 * A dial address from the digits, "+" and "-" of a number, so nothing else a number field holds
 * reaches the dialler; a number without digits dials nothing.
 */
export function dialAddress(mobile: unknown): string {
  const n = plainText(mobile).replace(/[^0-9+-]/g, '')
  return /\d/.test(n) ? 'tel:' + n : ''
}

export const CUSTOMER_DETAIL: DetailDef = {
  extra: 'custId',
  path: CUSTOMER_PATHS.detail,
  field: 'customerId',
  // a to-do asks for the customer with its submitted change
  more: (extras): Record<string, string> => (plainText(extras.from) === 'daiban' ? { isSubCust: 'true' } : {}),
  read: (data): DetailAnswer => {
    const form = customerForm(data)
    return { answer: form, record: rec(form.proCstmrBasicInfo) }
  },
}

/** "跟踪人/时间": who, "/", the time to the minute, "via" and the channel */
export function trackHead(t: Rec): string {
  return [plainText(rec(t.createBy).userName), '/', plainText(t.createDate).slice(0, 16), 'via', plainText(t.trackFromDesc)].join(' ')
}

/** "添加人": who added the contact and the day */
export const contactAdded = (c: Rec) => `${plainText(rec(c.createBy).userName)} / ${plainText(c.createDate).slice(0, 10)}`

/** the window id of a parent customer's detail, beside this one */
export const parentWindowId = (fatherId: unknown) => 'customer-detail' + idText(fatherId)
