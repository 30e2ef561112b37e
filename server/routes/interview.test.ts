import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'
import type { StandIn } from '../core'

type Json = Record<string, any>

let s: StandIn

async function post(path: string, form: Record<string, string>, login = 'lina'): Promise<Json> {
  const u = s.state.users.find((x) => x.loginName === login)!
  const token = `t-${u.id}`
  s.state.tokens.set(token, u.id)
  const res = await s.api.request(path, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as Json
}

const first = (id: string) => post('/api/proInterview/detail', { interviewId: id }).then((a) => a.proInterview)
const daily = (id: string) => post('/api/proDailyInterview/detail', { interviewId: id }).then((a) => a.proDailyInterview)

async function auditFirst(id: string, login: string, over: Record<string, string> = {}) {
  const r = await first(id)
  return post('/api/proInterview/audit', { 'proInterview.updateDate': r.updateDate, bussId: id, 'proInterview.interviewStatus': String(r.interviewStatus), result: '1', auditOpnion: '', ...over }, login)
}

async function auditDaily(id: string, login: string, over: Record<string, string> = {}) {
  const r = await daily(id)
  return post('/api/proDailyInterview/audit', { updateDate: r.updateDate, bussId: id, result: '1', auditOpnion: '', ...over }, login)
}

beforeEach(() => {
  s = createStandIn()
})

describe('visit stand-in', () => {
  it('the to-dos lead to seeded visits at the audit statuses, with pictures and other files', async () => {
    const a = await post('/api/proInterview/detail', { interviewId: 'fi1001' })
    expect(a.proInterview).toMatchObject({ id: 'fi1001', interviewStatus: 5001, customerName: '南京瑞丰化工有限公司' })
    expect(a.attachFileList.map((f: Json) => f.fileExt)).toEqual(['pdf', 'png', 'JPG'])
    expect(await first('fi1002')).toMatchObject({ interviewStatus: 5002 })
    expect(await daily('di1001')).toMatchObject({ interviewStatus: 6001, customerName: '上海恒远贸易有限公司', dep: { depLeader: 'u02' } })
    expect(await post('/api/proInterview/detail', { interviewId: 'nope' })).toEqual({ status: false, msg: '走访记录不存在' })
  })

  it('a first visit goes from the risk audit to the head audit to passed', async () => {
    expect(await auditFirst('fi1001', 'liuyang')).toEqual({ status: true, msg: '审核通过' })
    expect(await first('fi1001')).toMatchObject({ interviewStatus: 5002, interviewStatusDesc: '待部门负责人审核' })
    expect(await auditFirst('fi1001', 'lina')).toMatchObject({ status: true })
    expect(await first('fi1001')).toMatchObject({ interviewStatus: 5003 })
    expect(await auditFirst('fi1001', 'lina')).toEqual({ status: false, msg: '该走访表当前不在审核中' })
  })

  it('a rejection ends the daily visit', async () => {
    expect(await auditDaily('di1001', 'lina', { result: '2' })).toEqual({ status: true, msg: '已驳回' })
    expect(await daily('di1001')).toMatchObject({ interviewStatus: 6009 })
  })

  it.each<[string, () => Promise<Json>, string]>([
    ['the risk audit by a user without its privilege', () => auditFirst('fi1001', 'lina'), '您没有该走访表的审核权限'],
    ['the head audit by the risk officer', () => auditFirst('fi1002', 'liuyang'), '您没有该走访表的审核权限'],
    ['the daily audit by another user', () => auditDaily('di1001', 'chenjing'), '您没有该走访表的审核权限'],
    ['a stale update time', () => auditFirst('fi1001', 'liuyang', { 'proInterview.updateDate': '2020-01-01 00:00:00' }), '数据已被修改，请刷新后重试'],
    ['a stale status', () => auditFirst('fi1001', 'liuyang', { 'proInterview.interviewStatus': '5002' }), '数据已被修改，请刷新后重试'],
    ['a stale daily update time', () => auditDaily('di1001', 'lina', { updateDate: '' }), '数据已被修改，请刷新后重试'],
    ['no result', () => auditDaily('di1001', 'lina', { result: '' }), '请选择审核意见'],
    ['a visit not in audit', () => auditDaily('di1002', 'lina'), '该走访表当前不在审核中'],
    ['an unknown visit', () => post('/api/proDailyInterview/audit', { updateDate: '', bussId: 'x', result: '1', auditOpnion: '' }), '走访记录不存在'],
  ])('refuses %s', async (_n, send, msg) => {
    expect(await send()).toEqual({ status: false, msg })
  })

  it('a refused audit leaves the visit as it was', async () => {
    const before = await first('fi1001')
    await auditFirst('fi1001', 'zhangwei')
    expect(await first('fi1001')).toEqual(before)
  })
})
