import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../standin'
import type { StandIn } from '../core'

type Answer = { success: boolean; msg: string; token?: string; tokenExpire?: boolean }

let s: StandIn
const post = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
  const res = await s.api.request(path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body: new URLSearchParams(fields).toString() })
  return (await res.json()) as Answer
}
const SMS = '/api/crm/user/getSmsRandomCode'
const RESET = '/api/crm/user/updatePasswordByPhone'
/**
 * Moves the faked clock forward from where it stands; several calls in one test add up.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so this is 8 March 2024, 09:00 local time.
  vi.setSystemTime(new Date(2024, 2, 8, 9, 0))
  s = createStandIn()
})
afterEach(() => vi.useRealTimers())

describe('stand-in password reset', () => {
  const phone = '13800000001'
  const codeOf = (token: string) => s.state.smsCodes.get(token)!.code
  const reset = (token: string, randomCode: string) => post(RESET, { phone, password: 'Newpass@1', token, randomCode })
  // Always differs from the real code, even when that happens to be 100000.
  const wrongFor = (code: string) => (code === '100000' ? '100001' : '100000')

  it('voids the reset after five wrong codes, so the right code no longer resets', async () => {
    const { token } = await post(SMS, { phone })
    const code = codeOf(token!)
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await reset(token!, wrongFor(code))).msg)
    // The fifth wrong code is still compared, but its answer already tells the user to fetch a new
    // one.
    expect(answers).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取验证码'])
    expect(await reset(token!, code)).toEqual({ success: false, msg: '验证信息已失效，请重新获取验证码' })
    expect(s.state.users[0].password).not.toBe('Newpass@1')
  })

  it('resets with the right code after fewer wrong ones', async () => {
    const { token } = await post(SMS, { phone })
    const code = codeOf(token!)
    for (let i = 0; i < 4; i++) await reset(token!, wrongFor(code))
    expect(await reset(token!, code)).toEqual({ success: true, msg: '密码修改成功' })
  })

  it('a new code voids the earlier ones of that phone; an expired one is refused and purged', async () => {
    const first = (await post(SMS, { phone })).token!
    const firstCode = codeOf(first)
    later(61_000)
    const second = (await post(SMS, { phone })).token!
    // Sending the second code deleted the first, so this is answered as void, not as expired.
    expect(await reset(first, firstCode)).toEqual({ success: false, msg: '验证信息已失效，请重新获取验证码' })
    later(61_000)
    // The expired code is still in the state when codeOf reads it; the reset request itself purges
    // it.
    expect(await reset(second, codeOf(second))).toEqual({ success: false, msg: '验证码已过期，请重新获取' })
    expect(s.state.smsCodes.size).toBe(0)
  })

  it('sends a phone a code at most once a minute and five times an hour', async () => {
    const answers: string[] = []
    // Asks twice per round. Rounds 1 to 5 send one code and refuse the repeat for the gap; in
    // rounds 6 and 7 the last code is over a minute old, so the hourly cap answers both times.
    for (let i = 0; i < 7; i++) {
      answers.push((await post(SMS, { phone })).msg)
      answers.push((await post(SMS, { phone })).msg)
      later(61_000)
    }
    expect(answers).toEqual([
      ...Array.from({ length: 5 }, () => ['验证码已发送', '验证码已发送，请60秒后再试']).flat(),
      '获取验证码次数过多，请1小时后再试', '获取验证码次数过多，请1小时后再试',
      '获取验证码次数过多，请1小时后再试', '获取验证码次数过多，请1小时后再试',
    ])
    // The clock now stands at 7 × 61 + 3600 = 4027 seconds and the last code went out at 244, so
    // all five have left the hour.
    later(3600_000)
    expect((await post(SMS, { phone })).success).toBe(true)
    // another phone is not held by this one
    expect((await post(SMS, { phone: '13800000002' })).success).toBe(true)
  })

  it('stops a guessing attack: wrong codes count per phone whatever token they come with', async () => {
    const password = s.state.users[0].password
    let tried = 0
    let checked = 0
    let won = false
    // for an hour and a bit the attacker asks for a fresh code whenever it may and runs through the codes with every token
    for (let round = 0; round < 62 && !won; round++) {
      const asked = await post(SMS, { phone })
      if (round === 1) expect(asked).toEqual({ success: false, msg: '验证码错误次数过多，请1小时后再试' })
      // Copies the tokens first, because the resets inside the loop delete entries from the map.
      for (const t of [...s.state.smsCodes.keys()]) {
        for (let k = 0; k < 50 && !won; k++) {
          const answer = await reset(t, String(100000 + tried++))
          won = answer.success
          // Both answers given after a code was compared begin with this text; those for a void or
          // expired token do not.
          if (answer.msg.startsWith('验证码错误')) checked++
        }
      }
      later(61_000)
    }
    expect(won).toBe(false)
    expect(s.state.users[0].password).toBe(password)
    // five codes an hour are looked at, of a million
    expect(checked).toBeLessThanOrEqual(10)
  })
})

describe('stand-in sign-in', () => {
  const login = (userName: string, password: string, headers?: Record<string, string>) => post('/api/login', { userName, password }, headers)

  it('holds an account after five wrong passwords in a row, even for the right one, then lets it in again', async () => {
    const answers = []
    for (let i = 0; i < 6; i++) answers.push((await login('zhangwei', `wrong-${i}`)).msg)
    // The fifth failure sets the hold but is itself answered as a wrong password; the sixth
    // attempt is the first to meet it.
    expect(answers).toEqual([...Array(5).fill('用户名或密码错误'), '密码错误次数过多，请15分钟后再试'])
    expect(await login('zhangwei', 'Crm@2027')).toEqual({ success: false, msg: '密码错误次数过多，请15分钟后再试' })
    // the phone number names the same account
    expect((await login('13800000001', 'Crm@2027')).msg).toBe('密码错误次数过多，请15分钟后再试')
    // other accounts are not held by this one
    expect((await login('lina', 'Crm@2027')).success).toBe(true)
    later(15 * 60_000 + 1)
    expect((await login('zhangwei', 'Crm@2027')).success).toBe(true)
  })

  it('counts only failures in a row: a success starts again', async () => {
    // Twelve failures in all, yet never more than four in a row, which stays below the limit of
    // five.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) expect((await login('zhangwei', 'nope')).msg).toBe('用户名或密码错误')
      expect((await login('zhangwei', 'Crm@2027')).success).toBe(true)
    }
  })

  it('holds an address that tries many accounts', async () => {
    s = createStandIn({ limits: { loginFailuresPerAddress: 6 } })
    const users = s.state.users.map((u) => u.loginName)
    const msgs = []
    for (const u of [...users, 'nobody']) msgs.push((await login(u, 'wrong')).msg)
    expect(msgs.slice(0, 6)).toEqual(Array(6).fill('用户名或密码错误'))
    // The last three names have no failures of their own; the address alone holds them.
    expect(msgs.slice(6)).toEqual(Array(3).fill('密码错误次数过多，请15分钟后再试'))
  })

  it('lets a sign-in token live for its lifetime, then answers as an expired sign-in', async () => {
    s = createStandIn({ limits: { tokenLifeMs: 60_000 } })
    const { token } = await login('zhangwei', 'Crm@2027')
    expect(await post('/api/crm/user/getUserForMb', {}, { token: token! })).toMatchObject({ loginName: 'zhangwei' })
    later(59_000)
    // Checking the token does not extend it: two seconds later, at 61 seconds, it has expired.
    expect(await post('/api/check', { token: token! })).toEqual({ tokenExpire: false })
    later(2_000)
    expect(await post('/api/crm/user/getUserForMb', {}, { token: token! })).toEqual({ tokenExpire: true, msg: '登录已过期，请重新登录' })
    expect(await post('/api/check', { token: token! })).toEqual({ tokenExpire: true })
  })

  it('keeps one small entry for an unknown name of any size, and still holds it', async () => {
    const name = 'x'.repeat(1_000_000)
    const msgs = []
    for (let i = 0; i < 6; i++) msgs.push((await login(name, 'wrong')).msg)
    expect(msgs).toEqual([...Array(5).fill('用户名或密码错误'), '密码错误次数过多，请15分钟后再试'])
    const keys = [...s.state.loginFailures.keys()]
    // The digest keeps the key short: "unknown:" plus 44 characters of base64 make 52.
    expect(Math.max(...keys.map((k) => k.length))).toBeLessThan(100)
  })

  it('starts the counters afresh on a reset', async () => {
    for (let i = 0; i < 5; i++) await login('zhangwei', 'nope')
    s.reset()
    expect((await login('zhangwei', 'Crm@2027')).success).toBe(true)
  })
})
