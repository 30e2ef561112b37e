import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'

describe('stand-in password reset', () => {
  const s = createStandIn()
  const post = async (path: string, fields: Record<string, string>) => {
    const res = await s.api.request(path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
    return (await res.json()) as { success: boolean; msg: string; token?: string }
  }
  const phone = s.state.users[0].mobile

  it('voids the reset after five wrong codes, so the right code no longer resets', async () => {
    const { token } = await post('/api/crm/user/getSmsRandomCode', { phone })
    const code = s.state.smsCodes.get(token!)!.code
    const wrong = code === '100000' ? '100001' : '100000'
    const reset = (randomCode: string) => post('/api/crm/user/updatePasswordByPhone', { phone, password: 'Newpass@1', token: token!, randomCode })
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await reset(wrong)).msg)
    expect(answers).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取验证码'])
    expect(await reset(code)).toEqual({ success: false, msg: '验证信息已失效，请重新获取验证码' })
    expect(s.state.users[0].password).not.toBe('Newpass@1')
  })

  it('resets with the right code after fewer wrong ones', async () => {
    const { token } = await post('/api/crm/user/getSmsRandomCode', { phone })
    const code = s.state.smsCodes.get(token!)!.code
    const reset = (randomCode: string) => post('/api/crm/user/updatePasswordByPhone', { phone, password: 'Newpass@1', token: token!, randomCode })
    for (let i = 0; i < 4; i++) await reset(code === '100000' ? '100001' : '100000')
    expect(await reset(code)).toEqual({ success: true, msg: '密码修改成功' })
  })
})
