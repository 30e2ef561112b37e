import { randomBytes, randomInt } from 'node:crypto'
import type { StandIn } from '../core'
import { EXPIRED } from '../core'
import { depOf, privilegesOf, type SeedUser, type State } from '../seed'

export function serverUser(state: State, u: SeedUser) {
  const dep = depOf(state, u)
  return {
    id: u.id,
    loginName: u.loginName,
    userName: u.userName,
    mobile: u.mobile,
    grade: u.grade,
    company: { id: state.company.id, companyName: state.company.companyName },
    sysDep: dep ? { id: dep.id, depName: dep.depName } : undefined,
  }
}

const SMS_CODE_VALID_MS = 60_000
/** wrong codes a reset token takes before it is void: the six digits cannot be tried through */
const SMS_CODE_TRIES = 5

/** The back office's own password rule: 8 to 16 characters of at least three kinds. */
function acceptablePassword(pw: string): boolean {
  const kinds = [/[0-9]/, /[A-Z]/, /[a-z]/, /[^0-9A-Za-z]/].filter((re) => re.test(pw)).length
  return pw.length >= 8 && pw.length <= 16 && kinds >= 3
}

const PAGE = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${title}</h2>${body}</body></html>`

export function registerShell(s: StandIn): void {
  s.route('/api/app/checkUpdate', ({ state }) => ({ ...state.update }), { auth: 'none' })

  s.route('/api/check', ({ form, state }) => (state.tokens.has(form.token ?? '') ? { tokenExpire: false } : { tokenExpire: true }), {
    auth: 'none',
  })

  s.route('/api/loginLog', ({ form, state }) => {
    const u = state.users.find((x) => x.loginName === form.userName || x.mobile === form.userName)
    return u ? { success: true } : { success: false, msg: '用户不存在' }
  }, { auth: 'none' })

  s.route('/api/login', ({ form, state }) => {
    const u = state.users.find((x) => x.loginName === form.userName || x.mobile === form.userName)
    if (!form.userName || !form.password) return { success: false, msg: '用户名或密码不能为空' }
    if (!u || u.password !== form.password) return { success: false, msg: '用户名或密码错误' }
    const token = randomBytes(16).toString('hex')
    state.tokens.set(token, u.id)
    return { success: true, token, msg: '登录成功' }
  }, { auth: 'none' })

  s.route('/api/logout', ({ form, state, token }) => {
    if (form.token !== token) return { success: false, msg: '退出失败：登录信息不一致' }
    state.tokens.delete(token)
    return { success: true, msg: '退出成功' }
  })

  s.route('/api/crm/user/getUserForMb', ({ state, user }) => serverUser(state, user))
  s.route('/api/crm/user/getCrmDictListData', ({ state }) => state.dict)
  s.route('/api/crm/user/getPrivilegeList', ({ user }) => privilegesOf(user))

  s.route('/api/crm/user/getSmsRandomCode', ({ form, state }) => {
    const u = state.users.find((x) => x.mobile === form.phone)
    if (!u) return { success: false, msg: '该手机号未注册' }
    const token = randomBytes(12).toString('hex')
    const code = String(randomInt(100000, 1000000))
    state.smsCodes.set(token, { phone: u.mobile, code, at: Date.now(), wrong: 0 })
    console.log(`[stand-in] SMS code for ${u.mobile}: ${code}`)
    return { success: true, token, msg: '验证码已发送' }
  }, { auth: 'none' })

  s.route('/api/crm/user/updatePasswordByPhone', ({ form, state }) => {
    const issued = state.smsCodes.get(form.token ?? '')
    if (!issued || issued.phone !== form.phone) return { success: false, msg: '验证信息已失效，请重新获取验证码' }
    if (Date.now() - issued.at > SMS_CODE_VALID_MS) return { success: false, msg: '验证码已过期，请重新获取' }
    if (issued.code !== form.randomCode) {
      if (++issued.wrong < SMS_CODE_TRIES) return { success: false, msg: '验证码错误' }
      state.smsCodes.delete(form.token ?? '')
      return { success: false, msg: '验证码错误次数过多，请重新获取验证码' }
    }
    if (!acceptablePassword(form.password ?? '')) return { success: false, msg: '密码应由8-16位大小字母、数字、特殊字符组合' }
    const u = state.users.find((x) => x.mobile === form.phone)!
    u.password = form.password ?? ''
    state.smsCodes.delete(form.token ?? '')
    for (const [t, id] of state.tokens) if (id === u.id) state.tokens.delete(t)
    return { success: true, msg: '密码修改成功' }
  }, { auth: 'none' })

  s.route('/static/userProtocol.html', ({ c }) => c.html(PAGE('用户协议', '<p>欢迎使用岚禾crm。使用本应用即表示您同意遵守本协议的全部条款。</p>')), {
    auth: 'none',
    method: 'GET',
  })
  s.route('/static/privacyProtocol.html', ({ c }) => c.html(PAGE('隐私协议', '<p>我们仅收集为提供服务所必需的信息，并依法保护您的个人信息。</p>')), {
    auth: 'none',
    method: 'GET',
  })
  s.route('/download/velk-crm-mb.apk', ({ c }) => c.body(new Uint8Array(1024), 200, { 'Content-Type': 'application/vnd.android.package-archive' }), {
    auth: 'none',
    method: 'GET',
  })
}

export { EXPIRED }
