import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'
import type { StandIn } from '../core'
import { homeState } from '../fixtures/home'
import { findVisit, interviewState, mayAuditVisit } from '../fixtures/interviews'
import { seedDate, seedMonth } from '../fixtures/dates'
import { monthBounds } from './interview'

type Json = Record<string, any>

let s: StandIn

/**
 * Looks at the to-dos of all users, so one left with another holder would show.
 */
const visitTodos = (id: string) => homeState(s.state).todos.filter((t) => t.bussId === id)

/**
 * Acts as lina unless a login is given. The user's token is put into the state before the request,
 * and a login that is not seeded throws here.
 */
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

/**
 * Unwraps the record from the detail answer; for an unknown id this is undefined, so the audit
 * helpers need a visit that exists.
 */
const first = (id: string) => post('/api/proInterview/detail', { interviewId: id }).then((a) => a.proInterview)
const daily = (id: string) => post('/api/proDailyInterview/detail', { interviewId: id }).then((a) => a.proDailyInterview)

/**
 * The detail is read as lina and only the audit goes out under the given login. over is spread
 * last, so it can replace the fresh status or update time with a stale one.
 */
async function auditFirst(id: string, login: string, over: Record<string, string> = {}) {
  const r = await first(id)
  return post('/api/proInterview/audit', { 'proInterview.updateDate': r.updateDate, bussId: id, 'proInterview.interviewStatus': String(r.interviewStatus), result: '1', auditOpnion: '', ...over }, login)
}

/**
 * Sends no status, and the update time has no prefix, because the daily audit form differs from
 * the first visit's in both.
 */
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
    // Extensions come back as stored, capitals included.
    expect(a.attachFileList.map((f: Json) => f.fileExt)).toEqual(['pdf', 'png', 'JPG'])
    expect(await first('fi1002')).toMatchObject({ interviewStatus: 5002 })
    expect(await daily('di1001')).toMatchObject({ interviewStatus: 6001, customerName: '上海恒远贸易有限公司', dep: { depLeader: 'u02' } })
    // An unknown visit is reported in the body with status false.
    expect(await post('/api/proInterview/detail', { interviewId: 'nope' })).toEqual({ status: false, msg: '走访记录不存在' })
  })

  it('a first visit goes from the risk audit to the head audit to passed', async () => {
    expect(await auditFirst('fi1001', 'liuyang')).toEqual({ status: true, msg: '审核通过' })
    expect(await first('fi1001')).toMatchObject({ interviewStatus: 5002, interviewStatusDesc: '待部门负责人审核' })
    expect(await auditFirst('fi1001', 'lina')).toMatchObject({ status: true })
    expect(await first('fi1001')).toMatchObject({ interviewStatus: 5003 })
    // 5003 has no audit step, so a third audit is refused even though lina has just passed the
    // second.
    expect(await auditFirst('fi1001', 'lina')).toEqual({ status: false, msg: '该走访表当前不在审核中' })
  })

  it('a rejection ends the daily visit', async () => {
    expect(await auditDaily('di1001', 'lina', { result: '2' })).toEqual({ status: true, msg: '已驳回' })
    expect(await daily('di1001')).toMatchObject({ interviewStatus: 6009 })
  })

  // Each case holds a function, not a started request: the table is built before beforeEach has
  // set s, so the request must wait until the test runs. Each message belongs to one check in
  // decide, or to the stale answer shared by status and update time, so the exact text shows which
  // check stopped the audit.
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

  it('a refused audit leaves the visit as it was, and its to-do', async () => {
    // Parsed from JSON and therefore a snapshot; a later change to the stored visit cannot alter
    // it.
    const before = await first('fi1001')
    const todos = visitTodos('fi1001')
    // zhangwei sends the current status and update time, so the refusal comes from the right
    // check, which stands before the first write.
    await auditFirst('fi1001', 'zhangwei')
    expect(await first('fi1001')).toEqual(before)
    expect(visitTodos('fi1001')).toEqual(todos)
  })

  // a visit's to-dos go to those who may audit it, and leave with its audit, passed or rejected
  it.each<[string, string, () => Promise<Json>]>([
    ['a passed first visit', 'fi1001', () => auditFirst('fi1001', 'liuyang')],
    ['a rejected daily visit', 'di1001', () => auditDaily('di1001', 'lina', { result: '2' })],
  ])('%s takes its to-do away', async (_n, id, audit) => {
    // Collected before the audit, because afterwards there are no to-dos left to read the holders
    // from.
    const holders = visitTodos(id).map((t) => t.userId)
    // Without a holder the loop below would check nothing and still pass.
    expect(holders.length).toBeGreaterThan(0)
    // Searches first and daily visits together, since the table mixes both kinds and the ids
    // fi1001 and di1001 do not clash.
    for (const u of holders) expect(mayAuditVisit(s.state, s.state.users.find((x) => x.id === u)!, findVisit([...interviewState(s.state).first, ...interviewState(s.state).daily], id))).toBe(true)
    expect(await audit()).toMatchObject({ status: true })
    expect(visitTodos(id)).toEqual([])
  })
})

describe('visit lists on the stand-in', () => {
  // dateModel is sent along with the form but is not among the first-visit filters, so it does not
  // change the counts.
  const firstList = (form: Record<string, string>) => post('/api/proInterview/findInterviewList', { pageNo: '1', pageSize: '10', dateModel: '2', ...form })
  const dailyList = (form: Record<string, string>) => post('/api/proDailyInterview/findDailyInterviewList', { pageNo: '1', pageSize: '10', ...form })

  it('pages the first visits, newest first', async () => {
    const a = await firstList({})
    // 13 visits in pages of ten make 2 pages, the second with 3 rows.
    expect([a.count, a.totalPage, a.list.length]).toEqual([13, 2, 10])
    const rest = (await firstList({ pageNo: '2' })).list
    const days = [...a.list, ...rest].map((r) => r.interviewDate.slice(0, 10))
    // Days written as yyyy-MM-dd sort as text in date order. Just the days are compared, so the
    // order within one day is left open.
    expect(days).toEqual([...days].sort().reverse())
    expect(a.list.find((r: { id: string }) => r.id === 'fi1002')).toEqual({ id: 'fi1002', interviewCode: 'SZ2024030601', customerName: '上海恒远贸易有限公司', interviewUserNames: '张伟,李娜', interviewDate: seedDate('2024-03-05 00:00:00'), interviewTypeDesc: '生产类', interviewStatusDesc: '待部门负责人审核' })
    expect(rest).toHaveLength(3)
  })

  // The range from the 12th to the 14th takes in both end days. Customer and visitor names match
  // on a part of the text, and the last case shows that quotes and operators are compared as plain
  // characters.
  it.each<[string, Record<string, string>, number]>([
    ['a kind', { interviewType: '3' }, 4],
    ['a customer id', { customerId: 'cs1001' }, 3],
    ['part of a name', { customerName: '恒远' }, 3],
    ['a visitor', { interviewUserNames: '王强' }, 5],
    ['a date range', { beginDate: seedDate('2024-01-12'), endDate: seedDate('2024-01-14') }, 3],
    ['a status', { interviewStatus: '5009' }, 1],
    ['text that matches nothing', { customerName: "' or 1=1 --" }, 0],
  ])('first visits by %s', async (_n, form, count) => {
    expect((await firstList(form)).count).toBe(count)
  })

  // Blank filters give the full 16. userName is the daily form's field for the visitor names,
  // which the first-visit form calls interviewUserNames.
  it.each<[string, Record<string, string>, number]>([
    ['nothing', {}, 16],
    ['a department', { depId: 'd02' }, 4],
    ['a position', { userPosition: '2' }, 5],
    ['a visitor', { userName: '刘洋' }, 4],
    ['a month', monthBounds(seedMonth('2024-02')), 12],
    ['a status', { interviewStatus: '6001' }, 1],
  ])('daily visits by %s', async (_n, form, count) => {
    expect((await dailyList(form)).count).toBe(count)
  })

  it('status entries carry their id and show their name', async () => {
    expect(await post('/api/proDailyInterview/listInterviewStatus', {})).toEqual([
      { id: 6001, value: '待部门负责人审核' },
      { id: 6002, value: '审核通过' },
      { id: 6009, value: '已驳回' },
    ])
  })
})
