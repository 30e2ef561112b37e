import { reactive } from 'vue'
import { NETWORK_ERROR, isJsonObject } from '../../common/http'
import type { Win } from '../../common/win'
import { isPhone } from './password'
import { reopenWindow } from '../../common/open-window'

export const RESET_TIMEOUT_MS = 120000

/** Text of an answer field that may come as a number; anything else is empty. */
export const answerText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The toast for an answer that did not do what was asked. */
export const refusal = (data: unknown): string => (isJsonObject(data) && answerText(data.msg)) || NETWORK_ERROR

/** Digits only, at most `max` of them. */
export const digits = (text: string, max = Infinity): string => text.replace(/\D/g, '').slice(0, max)

/** The forgotten-password screen: the phone number check and the code request. */
export function createForgetPassword(win: Win) {
  const { rt } = win
  const state = reactive({ phone: '', phoneError: false, busy: false })

  async function requestCode(): Promise<void> {
    if (state.busy) return
    const phone = state.phone
    if (!isPhone(phone)) {
      state.phoneError = true
      return
    }
    state.phoneError = false
    state.busy = true
    // late: the button is free again even once the user went back; nothing else is shown then
    const got = await win.call({ path: '/api/crm/user/getSmsRandomCode', fields: { phone }, timeout: RESET_TIMEOUT_MS, direct: true, late: true, log: 'sms code request failed' })
    state.busy = false
    // a code that never left must not look like one on its way (the step toasted); once the user
    // went back, the reset screen must not come up over whatever is shown now
    if (!got.ok || win.gone()) return
    const data = got.value
    const token = isJsonObject(data) ? answerText(data.token) : ''
    // only a code that was really sent leads on to the reset
    if (!token) return rt.ui.toast(refusal(data))
    reopenWindow(rt, { id: 'update-password', extras: { token, phone }, waiting: '' })
  }

  return { state, requestCode }
}
