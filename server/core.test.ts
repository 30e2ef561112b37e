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
  })

  it.each([['a list', '[1,2]'], ['no JSON', '{bad'], ['a bare text', '"x"']])('reads %s as an empty form', async (_, body) => {
    const res = await s.api.request('/api/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(await res.json()).toEqual({ success: false, msg: '用户名或密码不能为空' })
  })
})
