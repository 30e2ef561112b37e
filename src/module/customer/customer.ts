import { isJsonObject } from '../../common/http'
import type { Rec } from '../../components/detail/answer'

// The customer record as the screens of this area name it once.

const BASE = '/api/proCstmrBasicInfo/'

export const CUSTOMER_PATHS = {
  summary: BASE + 'cstmrHomepage',
  focus: BASE + 'cstmrFocus',
  detail: BASE + 'customerAuditDetail',
  readTracks: BASE + 'toReadCustomerTracks',
  saveTrack: BASE + 'saveTrack',
  audit: BASE + 'auditCustomer',
} as const

export const AUDIT_PRIVILEGE = 'cstmr:proCstmrBasicInfo:audit'

export const OPENING = '正在加载...'

/** a status answer (`status`, `msg`) or any other object; anything else counts as a failure */
export function answerObject(data: unknown): Rec {
  if (!isJsonObject(data)) throw new Error('answer is not an object')
  return data
}

/** the detail answer's one member, spelled as the back office spells it */
export function customerForm(data: unknown): Rec {
  const form = answerObject(data).cstomerInfoForm
  if (!isJsonObject(form)) throw new Error('answer without the customer form')
  return form
}
