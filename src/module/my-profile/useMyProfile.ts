import { reactive } from 'vue'
import { NETWORK_ERROR, isJsonObject, toLogin } from '../../common/http'
import type { Win } from '../../common/win'
import { asText } from '../../common/text'

const GRADE_WORDS: Record<string, string> = {
  '0': '董事长',
  '1': '事业部责任人',
  '2': '公司责任人',
  '3': '部门责任人',
  '4': '部门员工',
}

/** The level word of a grade given as a number or its text; nothing for any other value. */
export function gradeWord(grade: unknown): string {
  if (typeof grade !== 'number' && typeof grade !== 'string') return ''
  return GRADE_WORDS[String(grade).trim()] ?? ''
}

export interface ProfileRecord {
  loginName?: unknown
  userName?: unknown
  mobile?: unknown
  grade?: unknown
  sysDep?: { depName?: unknown } | null
}

const NBSP4 = '\u00a0'.repeat(4)
const spaced = (a: string, b: string) => a + NBSP4 + b

/** The rows of the record, in screen order. */
export const PROFILE_ROWS: Array<{ label: string; value(r: ProfileRecord): string }> = [
  { label: '用户名', value: (r) => asText(r.loginName) },
  { label: spaced('姓', '名'), value: (r) => asText(r.userName) },
  { label: '手机号', value: (r) => asText(r.mobile) },
  { label: spaced('级', '别'), value: (r) => gradeWord(r.grade) },
  { label: spaced('部', '门'), value: (r) => asText(isJsonObject(r.sysDep) ? r.sysDep.depName : '') },
]

export const VERSION_LABEL = spaced('版', '本')
export const LOGOUT_SHEET = { title: '确认退出后，下次登录依然可以使用本账号', buttons: ['确认'], cancel: '取消' }
const LOGOUT_TIMEOUT_MS = 50000

function object(d: unknown, failure: string): Record<string, unknown> {
  if (!isJsonObject(d)) throw new Error(failure)
  return d
}

const record = (d: unknown) => object(d, 'unexpected user record') as ProfileRecord

/** The personal centre: the user's server record, the version and the logout. */
export function createProfile(win: Win) {
  const { rt, app } = win
  const state = reactive({ record: {} as ProfileRecord, version: '', busy: false })

  async function load(): Promise<void> {
    const got = await win.call({ path: '/api/crm/user/getUserForMb', waiting: '', read: record, log: 'user record failed' })
    if (got.ok) state.record = got.value
  }

  function readVersion(): void {
    rt.device.appVersion().then(
      (v) => (state.version = v ?? ''),
      (e) => rt.console.error('app version', e),
    )
  }

  async function logout(): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      if ((await rt.ui.actionSheet(LOGOUT_SHEET)) !== 0) return
      const got = await win.call({
        path: '/api/logout',
        fields: { token: app.getToken() },
        timeout: LOGOUT_TIMEOUT_MS,
        read: (d) => object(d, 'unexpected logout answer'),
        log: 'logout failed',
      })
      // still signed in: the toast says so rather than leave the tap unanswered
      if (!got.ok) return
      const data = got.value
      if (data.success === true) {
        app.setUser({ autoLogin: false, privilegeList: [] })
        return toLogin(rt, app)
      }
      // still signed in: the privileges stay, only the automatic sign-in is off
      app.setUser({ autoLogin: false })
      await rt.ui.alert(asText(data.msg) || NETWORK_ERROR)
    } finally {
      state.busy = false
    }
  }

  return { state, load, readVersion, logout }
}
