/*
 * Registers the app's basic routes: update check, sign-in and sign-out, the user's own data, the
 * password reset by SMS code and a few fixed downloads. Sign-in counts failures per account and
 * per address, and looks for a hold before it compares the password. The reset spans two routes
 * sharing the state: one issues a token and a code for a phone, the other wants both back. Wrong
 * codes are counted per phone, and enough of them stop the first route from issuing more. Limits
 * are worked out from the current time on each request, so no timer is needed.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { StandIn } from '../core'
import { EXPIRED, type Limits } from '../core'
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

const HOUR = 3600_000

/** the times within the last hour, kept as the new list */
function lastHour(m: Map<string, number[]>, key: string, now: number): number[] {
  // A time exactly one hour old no longer counts. Callers add to a copy of the returned list and
  // store that themselves.
  const kept = (m.get(key) ?? []).filter((t) => now - t < HOUR)
  if (kept.length) m.set(key, kept)
  else m.delete(key)
  return kept
}

function purgeExpiredCodes(state: State, validMs: number, now: number): void {
  // Deleting from a Map while walking it is allowed in JavaScript. A code aged exactly validMs is
  // still kept.
  for (const [t, issued] of state.smsCodes) if (now - issued.at > validMs) state.smsCodes.delete(t)
}

/** wrong passwords in a row, per account and per address: a held key is refused without a look at the password */
function loginHold(state: State, keys: string[], now: number): number {
  // Gives the longest wait in milliseconds among the keys, or 0 when none is held. A hold that has
  // run out yields a negative number, which the 0 covers.
  return Math.max(0, ...keys.map((k) => (state.loginFailures.get(k)?.heldUntil ?? 0) - now))
}

function loginFailed(state: State, limits: Limits, keys: Array<[string, number]>, now: number): void {
  for (const [k, most] of keys) {
    const f = state.loginFailures.get(k) ?? { count: 0, heldUntil: 0 }
    f.count++
    if (f.count >= most) {
      // At a limit of five, the fifth failure sets the hold and puts the count back to 0, so once
      // the hold has passed it takes five new failures to set another.
      f.heldUntil = now + limits.loginHoldMs
      f.count = 0
    }
    state.loginFailures.set(k, f)
  }
}

/**
 * Rounds up and never says 0: 61 seconds left read as 2 minutes, 5 seconds as 1.
 */
const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))

/** The back office's own password rule: 8 to 16 characters of at least three kinds. */
function acceptablePassword(pw: string): boolean {
  // The last pattern takes anything outside ASCII letters and digits. "Newpass@1" has four kinds
  // and passes; "password1" has two and fails.
  const kinds = [/[0-9]/, /[A-Z]/, /[a-z]/, /[^0-9A-Za-z]/].filter((re) => re.test(pw)).length
  return pw.length >= 8 && pw.length <= 16 && kinds >= 3
}

/**
 * Both arguments go into the page as they are, so they must already be valid markup.
 */
const PAGE = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${title}</h2>${body}</body></html>`

export function registerShell(s: StandIn): void {
  s.route('/api/app/checkUpdate', ({ state }) => ({ ...state.update }), { auth: 'none' })

  // The token comes in the form and the route needs no sign-in, so an expired token gets a plain
  // answer too.
  s.route('/api/check', ({ form }) => (s.signedIn(form.token ?? '') ? { tokenExpire: false } : { tokenExpire: true }), {
    auth: 'none',
  })

  s.route('/api/loginLog', ({ form, state }) => {
    const u = state.users.find((x) => x.loginName === form.userName || x.mobile === form.userName)
    return u ? { success: true } : { success: false, msg: '用户不存在' }
  }, { auth: 'none' })

  s.route('/api/login', ({ form, state, address, limits }) => {
    const u = state.users.find((x) => x.loginName === form.userName || x.mobile === form.userName)
    if (!form.userName || !form.password) return { success: false, msg: '用户名或密码不能为空' }
    const now = Date.now()
    // an unknown name is counted by its digest, so sent names of any size keep one small entry each
    const account = u ? `account:${u.id}` : `unknown:${createHash('sha256').update(form.userName).digest('base64')}`
    const from = `address:${address}`
    // Checked before the password, so during a hold even the right one is refused, and such
    // attempts do not prolong it.
    const held = loginHold(state, [account, from], now)
    if (held > 0) return { success: false, msg: `密码错误次数过多，请${minutes(held)}分钟后再试` }
    if (!u || u.password !== form.password) {
      loginFailed(state, limits, [[account, limits.loginFailures], [from, limits.loginFailuresPerAddress]], now)
      return { success: false, msg: '用户名或密码错误' }
    }
    // Success clears both counters; only failures in a row add up to a hold.
    state.loginFailures.delete(account)
    state.loginFailures.delete(from)
    const token = randomBytes(16).toString('hex')
    state.tokens.set(token, u.id)
    state.tokenSince.set(token, now)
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

  s.route('/api/crm/user/getSmsRandomCode', ({ form, state, limits }) => {
    const u = state.users.find((x) => x.mobile === form.phone)
    if (!u) return { success: false, msg: '该手机号未注册' }
    const now = Date.now()
    purgeExpiredCodes(state, limits.smsCodeValidMs, now)
    const sent = lastHour(state.smsSent, u.mobile, now)
    const wrong = lastHour(state.smsWrong, u.mobile, now)
    if (wrong.length >= limits.smsWrongPerHour) return { success: false, msg: '验证码错误次数过多，请1小时后再试' }
    // Stands before the hourly cap, so a repeat right after the fifth code names the seconds left.
    // With a gap of 60 seconds and a code sent 20 seconds ago, it says 40.
    if (sent.length && now - sent[sent.length - 1] < limits.smsGapMs) return { success: false, msg: `验证码已发送，请${Math.ceil((limits.smsGapMs - (now - sent[sent.length - 1])) / 1000)}秒后再试` }
    if (sent.length >= limits.smsPerHour) return { success: false, msg: '获取验证码次数过多，请1小时后再试' }
    // only the newest code of a phone counts
    for (const [t, issued] of state.smsCodes) if (issued.phone === u.mobile) state.smsCodes.delete(t)
    const token = randomBytes(12).toString('hex')
    // The upper bound is exclusive, so codes run from 100000 to 999999 and have six digits without
    // padding.
    const code = String(randomInt(100000, 1000000))
    state.smsCodes.set(token, { phone: u.mobile, code, at: now })
    state.smsSent.set(u.mobile, [...sent, now])
    console.log(`[stand-in] SMS code for ${u.mobile}: ${code}`)
    return { success: true, token, msg: '验证码已发送' }
  }, { auth: 'none' })

  s.route('/api/crm/user/updatePasswordByPhone', ({ form, state, limits }) => {
    const now = Date.now()
    // Read before the purge below: an expired code can then be told from an unknown token, which
    // would otherwise get the same answer.
    const issued = state.smsCodes.get(form.token ?? '')
    if (!issued || issued.phone !== form.phone) return { success: false, msg: '验证信息已失效，请重新获取验证码' }
    purgeExpiredCodes(state, limits.smsCodeValidMs, now)
    if (!state.smsCodes.has(form.token ?? '')) return { success: false, msg: '验证码已过期，请重新获取' }
    if (issued.code !== form.randomCode) {
      // Counted under the phone, not the token, so a newly issued code does not bring new
      // attempts. Reaching the limit also deletes the code, and the right one no longer helps.
      const wrong = [...lastHour(state.smsWrong, issued.phone, now), now]
      state.smsWrong.set(issued.phone, wrong)
      if (wrong.length < limits.smsWrongPerHour) return { success: false, msg: '验证码错误' }
      state.smsCodes.delete(form.token ?? '')
      return { success: false, msg: '验证码错误次数过多，请重新获取验证码' }
    }
    // Checked only after the code has matched. A rejected password leaves the code in place, so
    // the user can try another with the same one.
    if (!acceptablePassword(form.password ?? '')) return { success: false, msg: '密码应由8-16位大小字母、数字、特殊字符组合' }
    const u = state.users.find((x) => x.mobile === form.phone)!
    u.password = form.password ?? ''
    state.smsCodes.delete(form.token ?? '')
    state.smsWrong.delete(u.mobile)
    // Ends all the user's sign-ins, so each device has to sign in with the new password.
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
