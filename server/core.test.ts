import { describe, expect, it } from 'vitest'
import { createStandIn } from './standin'

describe('stand-in request reading', () => {
  const s = createStandIn()
  s.state.tokens.set('tok', 'u01')
  const postJson = (path: string, body: unknown) =>
    s.api.request(path, { method: 'POST', headers: { token: 'tok', 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it.each([
    ['the credit list', '/api/proCredit/creditPage', { pageNo: 1, dateModel: 1, customerName: 5, depId: null, bussStatus: '' }],
    ['the guarantee list', '/api/proCreditGuarantee/findGuaranteeList', { pageNo: 1, customerId: { id: 'cs1006' }, customerName: ['金泰'] }],
  ])('reads a JSON body of %s as text fields, never failing on numbers, lists or objects', async (_, path, body) => {
    const res = await postJson(path, body)
    expect(res.status).toBeLessThan(500)
    expect(await res.json()).toBeTypeOf('object')
  })

  it('takes numbers and switches of a JSON body as their text', async () => {
    const res = await postJson('/api/proCredit/creditPage', { pageNo: 2, pageSize: 5, dateModel: 1, bussStatus: '' })
    expect(await res.json()).toMatchObject({ pageNo: 2, pageSize: 5 })
    // switches as 'true' and 'false' are filled in, so the login checks them instead of finding them empty
    const login = await postJson('/api/login', { userName: true, password: false })
    expect(await login.json()).toEqual({ success: false, msg: '用户名或密码错误' })
  })

  it.each([['a list', '[1,2]'], ['no JSON', '{bad'], ['a bare text', '"x"']])('reads %s as an empty form', async (_, body) => {
    const res = await s.api.request('/api/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(await res.json()).toEqual({ success: false, msg: '用户名或密码不能为空' })
  })
})

describe('stand-in test controls', () => {
  it.each([['no JSON', '{bad'], ['no path', '{"status":500}'], ['a list', '[1]']])('refuse a fault with %s', async (_, body) => {
    const s = createStandIn({ test: true })
    const res = await s.api.request('/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(res.status).toBe(400)
    expect(s.faults.size).toBe(0)
  })

  it('are not there outside test mode', async () => {
    const res = await createStandIn().api.request('/__test/reset', { method: 'POST' })
    expect(res.status).toBe(404)
  })
})
