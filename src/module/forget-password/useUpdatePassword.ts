import { computed, reactive } from 'vue'
import { isJsonObject, openLogin } from '../../common/http'
import type { App } from '../../common/app'
import type { Win } from '../../common/win'
import type { AppRuntime } from '../../windows'
import { acceptedPassword, meterCells, strengthLevel } from './password'
import { RESET_TIMEOUT_MS, answerText, refusal } from './useForgetPassword'

/** After a reset: forget the saved password and bring up a fresh login window over everything. */
export function returnToLoginAfterReset(rt: AppRuntime, app: App): void {
  app.setUser({ password: '' })
  if (rt.windows.find('login')) rt.windows.close('login', 'none')
  openLogin(rt, app)
}

/** The password reset screen: the code, the new password with its strength, the reset. */
export function createUpdatePassword(win: Win) {
  const { rt, app } = win
  const extras = rt.windows.extras()
  const token = answerText(extras.token)
  const phone = answerText(extras.phone)
  const state = reactive({ code: '', password: '', codeError: false, passwordError: false, busy: false })
  const level = computed(() => strengthLevel(state.password))
  const cells = computed(() => meterCells(level.value))

  async function confirm(): Promise<void> {
    if (state.busy) return
    if (!state.code) {
      state.passwordError = false
      state.codeError = true
      return
    }
    if (!acceptedPassword(state.password)) {
      state.codeError = false
      state.passwordError = true
      return
    }
    state.codeError = state.passwordError = false
    state.busy = true
    const got = await win.call({
      path: '/api/crm/user/updatePasswordByPhone',
      fields: { phone, password: state.password, token, randomCode: state.code },
      timeout: RESET_TIMEOUT_MS,
      waiting: '',
      direct: true,
      log: 'password reset failed',
    })
    if (!got.ok) {
      state.busy = false
      return
    }
    const data = got.value
    if (isJsonObject(data) && data.success === true) return returnToLoginAfterReset(rt, app)
    state.busy = false
    rt.ui.toast(refusal(data))
  }

  return { state, level, cells, confirm }
}
