import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'
import { postAs } from '../test-kit'
import type { StandIn } from '../core'
import { findCredit } from '../fixtures/credit'
import { FLOW_KINDS, MSG, type FlowKind } from '../fixtures/flow'
import { homeState } from '../fixtures/home'
import { creditStore } from './audit'
import { findGrade } from '../fixtures/rating'
import { findMotion, motionRecords } from '../fixtures/motion'
import { TEXT_MAX } from './texts'

type Json = Record<string, any>

/**
 * The helpers below read this at call time, so they work only inside a running test; while the
 * describe blocks are being collected it is still unset.
 */
let s: StandIn

const post = (path: string, form: Array<[string, string]> | Record<string, string>, login: string) => postAs<Json>(s, path, form, login)

const load = (kind: FlowKind, id: string, login: string) => post(FLOW_KINDS[kind].path + 'initAudit', { id }, login)

/**
 * One decision as a test states it. Only the result code is required: the text falls back to 同意。,
 * the endpoint to audit, and the credit amount and validity to what the record already holds.
 */
interface Choice {
  result: number
  text?: string
  endpoint?: string
  /** fields after auditOpnion, in order */
  extra?: Array<[string, string]>
  /** credit: the amount and validity typed on the page */
  money?: string
  expiry?: string
}

/** loads the node page's data as the signed-in user and sends the decision the page would */
async function act(kind: FlowKind, id: string, login: string, c: Choice, loaded?: Json): Promise<Json> {
  const k = FLOW_KINDS[kind]
  // A test can pass data it loaded earlier to decide on an old view of the record. When initAudit
  // refuses, because the id is unknown or the user may not open the record, proFlowAudit is
  // undefined and the next line throws; such refusals have to be tested with load or post instead.
  const flow = (loaded ?? (await load(kind, id, login))).proFlowAudit
  const rec = flow[k.record]
  // The id finds the record, and updateDate and the status must equal the stored ones, or the
  // server answers MSG.stale. They come from the loaded data, not from the state, so an outdated
  // load is sent as outdated.
  const form: Array<[string, string]> = [
    [`${k.record}.id`, id],
    [`${k.record}.updateDate`, rec.updateDate],
    ['flowType', flow.flowType],
    ['bussId', flow.bussId],
    [`${k.record}.${k.status}`, String(rec[k.status])],
  ]
  // The stored validity is cut to its first ten characters because the server takes nothing but
  // YYYY-MM-DD, and a time after the day would be refused. The ?? lets an empty string through,
  // which the cases without an amount or validity need; with || the stored value would be sent and
  // the decision accepted.
  if (kind === 'credit') form.push([`${k.record}.creditMoney`, c.money ?? String(rec.creditMoney)], [`${k.record}.expiryDate`, c.expiry ?? String(rec.expiryDate).slice(0, 10)])
  form.push(['result', String(c.result)], ['auditOpnion', c.text ?? '同意。'], ...(c.extra ?? []))
  return post(k.path + (c.endpoint ?? 'audit'), form, login)
}

const creditStatus = (id: string) => findCredit(s.state, id)!.proCreditBasicInfo.creditStatus
/**
 * Distinct user ids in sorted order, so the result does not depend on where new to-dos are put in
 * the list. An id nobody waits on gives an empty array, as at the end of the credit road.
 */
const todoHolders = (id: string) => [...new Set(homeState(s.state).todos.filter((t) => t.bussId === id).map((t) => t.userId))].sort()

// Several tests decide on the same record, cr1004 above all, and expect it at its seeded status,
// so no state may carry over.
beforeEach(() => {
  s = createStandIn()
})

describe('initAudit', () => {
  it('answers the flow audit data with the record, the report and at the meeting nodes the users', async () => {
    // The user list comes with nodes 19 to 21 only, the node being the status less the flow's
    // base: 1019 - 1000 = 19. The digits of a record id are no guide to its status: cr1019 is at
    // 1019, but gd1014 below is at 2013 and cr1004 at 1003.
    const a = await load('credit', 'cr1019', 'chenjing')
    expect(a.proFlowAudit).toMatchObject({ flowType: 'pro_credit_basic_info', bussId: 'cr1019' })
    expect(a.proFlowAudit.proCreditBasicInfo).toMatchObject({ id: 'cr1019', creditStatus: 1019, creditMoneyUnitName: '万元', depName: '业务一部', createBy: { userName: '张伟' } })
    expect(a.proFlowAudit.proCreditBasicInfo.participantList.length).toBeGreaterThan(0)
    expect(a.allUserList).toHaveLength(8)
    expect(a.allUserList[0]).toEqual({ id: 'u01', userName: '张伟' })

    const g = await load('grade', 'gd1014', 'lina')
    expect(g.proFlowAudit.proGrade).toMatchObject({ gradeStatus: 2013, company: { companyLeader: 'u08' } })
    expect(g.impleOpinion.auditOpnion).toBe('担保合同已签订，抵押登记已办妥。')
    // 2013 is node 13, outside 19 to 21, so the key is left out of the answer altogether.
    expect(g.allUserList).toBeUndefined()

    const m = await load('motion', 'mo1014', 'lina')
    expect(m.proFlowAudit.proMotion.motionStatus).toBe(3013)
    expect(m.impleOpinion.attachFileList.map((f: Json) => f.fileName)).toEqual(['2024年度经营分析报告.docx', '厂区照片.png', '授信合同.pdf'])
  })

  it('answers an unknown record without flow audit data', async () => {
    const a = await load('motion', 'mo9999', 'lina')
    expect(a.proFlowAudit).toBeUndefined()
    expect(a.rtn).not.toBe('ok')
    expect(a.msg).toBe(MSG.noRecord)
  })
})

describe('a whole credit road', () => {
  it('walks cr1001 from 1001 to in force, the to-dos following the record', async () => {
    // Each row holds the user, the decision, the status expected after it and the users who then
    // have the to-do. The rows build on one another and cannot be reordered. At 1020 both chosen
    // participants must speak: 王强's opinion leaves the status at 1020 and takes away his own
    // to-do, and 杨帆's moves the record to 1021.
    const steps: Array<[string, Choice, number, string[]]> = [
      ['lina', { result: 1, extra: [['model', '1']], money: '900', expiry: '2026-06-30' }, 1002, ['u03']],
      ['wangqiang', { result: 1 }, 1003, ['u04']],
      ['liuyang', { result: 1 }, 1019, ['u05']],
      ['chenjing', { result: 1, extra: [['userIds', 'u03,u06'], ['userNames', '王强,杨帆']] }, 1020, ['u03', 'u06']],
      ['wangqiang', { result: 10 }, 1020, ['u06']],
      ['yangfan', { result: 9, text: '额度偏大。' }, 1021, ['u04']],
      ['liuyang', { result: 10, extra: [['model', '10']] }, 1007, ['u03']],
      ['wangqiang', { result: 10, endpoint: 'auditWithNoReject' }, 1008, ['u05']],
      ['chenjing', { result: 11, endpoint: 'auditWithNoReject', text: '不同意全额。' }, 1009, ['u06']],
      ['yangfan', { result: 10, endpoint: 'auditWithNoReject' }, 1010, ['u07']],
      ['zhaomin', { result: 10, endpoint: 'auditWithNoReject' }, 1011, ['u08']],
      ['sunli', { result: 10, endpoint: 'auditWithNoReject', extra: [['proCreditBasicInfo.firstSumResult', ''], ['model', '10']] }, 1012, ['u01']],
      ['zhangwei', { result: 1, text: '担保合同已签订。' }, 1013, ['u02']],
      ['lina', { result: 1, text: '情况属实。' }, 1022, []],
    ]
    for (const [login, choice, next, holders] of steps) {
      // The record is loaded anew for every step, since the step before has changed the status
      // that has to be sent back.
      const answer = await act('credit', 'cr1001', login, choice)
      expect(answer, `${login} → ${next}`).toEqual({ rtn: 'ok', msg: MSG.done })
      expect(creditStatus('cr1001')).toBe(next)
      expect(todoHolders('cr1001')).toEqual(holders)
    }
    const r = findCredit(s.state, 'cr1001')!
    // The 900 and the date were typed in the first step only; later steps send back the stored
    // values, so this also shows that they survive the whole road.
    expect(r.proCreditBasicInfo).toMatchObject({ creditMoney: 900, expiryDate: '2026-06-30', brmResult: '10', firstSumResult: '10', creditStatusDesc: '已生效' })
    expect(r.proBussiReviewMeeting).toMatchObject({ userIds: 'u03,u06', userNames: '王强,杨帆' })
    expect(r.audits2.map((x) => [x.auditorName, x.resultName])).toEqual([['王强', '同意'], ['杨帆', '保留意见']])
    // The second leader's 不同意 is recorded but does not stop the record: result 11 at 1008 still
    // led to 1009.
    expect(r.audits4.map((x) => x.resultName)).toEqual(['同意', '不同意', '同意', '同意', '同意'])
    expect(r.unifiedOpinion.resultName).toBe('通过')
    expect(r.summarizeOpinion.resultName).toBe('同意')
    expect(r.impleOpinion.auditOpnion).toBe('担保合同已签订。')
    expect(r.cfmImpleOpinion.auditOpnion).toBe('情况属实。')
    // One log entry for each of the 14 steps, in order. Taking the last 14 leaves aside whatever
    // the record was seeded with.
    expect(r.logs.slice(-14).map((l) => l.createBy.userName)).toEqual(['李娜', '王强', '刘洋', '陈静', '王强', '杨帆', '刘洋', '王强', '陈静', '杨帆', '赵敏', '孙立', '张伟', '李娜'])
  })

  it('leaves the to-do of a record nobody has decided on as seeded: with those who may decide on it', async () => {
    const deciders = s.state.users.filter((u) => creditStore.mayDecide(findCredit(s.state, 'cr1001')!, u)).map((u) => u.id)
    expect(deciders.length).toBeGreaterThan(0)
    // sort() orders the deciders array in place, so the comparison after the next decision uses
    // the sorted ids as well. That decision is on cr1003, and refreshing its to-dos must not touch
    // those of cr1001.
    expect(todoHolders('cr1001')).toEqual(deciders.sort())
    await act('credit', 'cr1003', 'wangqiang', { result: 1 })
    expect(todoHolders('cr1001')).toEqual(deciders)
  })
})

describe('the busy user\'s to-dos', () => {
  const FIND = { pro_credit_basic_info: findCredit, pro_grade: findGrade, pro_motion: findMotion } as const
  const KIND = { pro_credit_basic_info: 'credit', pro_grade: 'grade', pro_motion: 'motion' } as const
  const codeOf = (kind: FlowKind, r: Json) => r[FLOW_KINDS[kind].record][{ credit: 'creditCode', grade: 'gradeCode', motion: 'motionCode' }[kind]]
  // A credit application names its customer in the first entry of a list, the other two flows in a
  // field of the record itself.
  const nameOf = (kind: FlowKind, r: Json) => (kind === 'credit' ? r.proCreditBasicInfo.creditCustomerList[0].curCustomerName : r[FLOW_KINDS[kind].record].customerName)
  // The user u02 is lina. The in test keeps the to-dos whose type is one of the three flows, so
  // that the lookups in FIND and KIND succeed.
  const flowTodos = () => homeState(s.state).todos.filter((t) => t.userId === 'u02' && t.busiType in FIND)

  it('lead each to a record of its own that names its customer and code, which the user may decide on', () => {
    const todos = flowTodos()
    expect(todos.length).toBeGreaterThan(16)
    const ids = todos.map((t) => t.bussId)
    // If two to-dos shared a record, one decision would clear both, because the server removes
    // to-dos by flow type and record id.
    expect(new Set(ids).size).toBe(ids.length)
    const lina = s.state.users.find((u) => u.id === 'u02')!
    for (const t of todos) {
      const kind = KIND[t.busiType as keyof typeof KIND]
      const r = FIND[t.busiType as keyof typeof FIND](s.state, t.bussId) as unknown as Json
      expect(r, t.id).toBeDefined()
      expect(t.content, t.id).toContain(`（${codeOf(kind, r)}）`)
      expect(t.content, t.id).toContain(nameOf(kind, r))
      // the older ones wait at the first node, for the department head
      if (t.id.includes('-x')) expect([r[FLOW_KINDS[kind].record][FLOW_KINDS[kind].status], lina.permissions.includes(`${kind}:audit:depLeader`)], t.id).toEqual([FLOW_KINDS[kind].base + 1, true])
    }
  })

  it.each([
    ['credit', 'pro_credit_basic_info', { result: 1, extra: [['model', '0']] as Array<[string, string]> }],
    ['grade', 'pro_grade', { result: 1, extra: [['model', '']] as Array<[string, string]> }],
    ['motion', 'pro_motion', { result: 1, extra: [['model', '0']] as Array<[string, string]> }],
  ] as const)('a decision on one %s record removes that record\'s to-do only', async (kind, busiType, choice) => {
    const before = flowTodos()
    const target = before.filter((t) => t.busiType === busiType).slice(-1)[0]
    expect(await act(kind, target.bussId, 'lina', choice)).toEqual({ rtn: 'ok', msg: MSG.done })
    // The target is left out by identity, and the rest must keep their order. The choices above
    // hand the record to somebody else; if lina could also decide at the next node, a new to-do of
    // hers would be put at the front and this would fail.
    expect(flowTodos().map((t) => t.id)).toEqual(before.filter((t) => t !== target).map((t) => t.id))
  })
})

describe('the office meeting and the meeting line', () => {
  it('sends the chairman\'s 上办公会 at 1011 to the office meeting', async () => {
    // cr1012 stands at 1011, the chairman's node. Result 4 takes it to 1016, whereas result 10 at
    // the same node leads to 1012 in the credit road.
    const a = await act('credit', 'cr1012', 'sunli', {
      result: 4,
      endpoint: 'auditWithNoReject',
      extra: [['proCreditBasicInfo.firstSumResult', '10'], ['model', '4'], ['proCreditBasicInfo.otherParams', 'bussId=cr1012&bussType=pro_credit_basic_info']],
    })
    expect(a.rtn).toBe('ok')
    expect(creditStatus('cr1012')).toBe(1016)
    expect(findCredit(s.state, 'cr1012')!.audits4.slice(-1)[0]).toMatchObject({ auditorName: '孙立', resultName: '上办公会' })
  })

  it('takes the leaders of a record the meeting sent on through audit4MeetingLine only', async () => {
    expect(findCredit(s.state, 'cr1010')!.proCreditBasicInfo.brmResult).toBe('4')
    // A brmResult of 4 puts the leaders on audit4MeetingLine. The refusal must leave the record at
    // 1009, or the same leader's second try through the right operation could not succeed.
    const wrong = await act('credit', 'cr1010', 'yangfan', { result: 10, endpoint: 'auditWithNoReject' })
    expect(wrong).toEqual({ rtn: 'error', msg: MSG.wrongWay })
    expect(creditStatus('cr1010')).toBe(1009)
    expect((await act('credit', 'cr1010', 'yangfan', { result: 11, endpoint: 'audit4MeetingLine' })).rtn).toBe('ok')
    expect((await act('credit', 'cr1010', 'zhaomin', { result: 10, endpoint: 'audit4MeetingLine' })).rtn).toBe('ok')
    const chair = await act('credit', 'cr1010', 'sunli', { result: 11, endpoint: 'audit4MeetingLine', extra: [['proCreditBasicInfo.firstSumResult', '10'], ['model', '4']] })
    expect(chair.rtn).toBe('ok')
    expect(creditStatus('cr1010')).toBe(1016)
  })

  it('puts the leaders on the meeting line after a summary of 上办公会 at 1021', async () => {
    expect((await act('credit', 'cr1021', 'liuyang', { result: 4, extra: [['model', '4']] })).rtn).toBe('ok')
    const r = findCredit(s.state, 'cr1021')!
    // The summary's result is stored as brmResult, and that value picks the operation for the
    // leaders who follow: 4 here means audit4MeetingLine, while the 10 in the credit road meant
    // auditWithNoReject.
    expect(r.proCreditBasicInfo).toMatchObject({ creditStatus: 1007, brmResult: '4' })
    expect((await load('credit', 'cr1021', 'wangqiang')).proFlowAudit.proCreditBasicInfo.brmResult).toBe('4')
    expect((await act('credit', 'cr1021', 'wangqiang', { result: 10, endpoint: 'audit4MeetingLine' })).rtn).toBe('ok')
  })

  it('lets every participant of 1020 confirm on the same loaded record, then moves on', async () => {
    const ids = findCredit(s.state, 'cr1020')!.proBussiReviewMeeting.userIds!.split(',')
    // Participants who have already spoken are left out, since a second opinion at this credit
    // node is refused.
    const pending = ids.filter((id) => !findCredit(s.state, 'cr1020')!.commentedBy.includes(id))
    const logins = pending.map((id) => s.state.users.find((u) => u.id === id)!.loginName)
    // Everyone loads before anyone decides. An opinion that leaves the record at 1020 must
    // therefore leave its updateDate alone too, or the next participant would be refused as stale.
    const loaded = await Promise.all(logins.map((l) => load('credit', 'cr1020', l)))
    for (const [i, login] of logins.entries()) {
      expect((await act('credit', 'cr1020', login, { result: 10 }, loaded[i])).rtn).toBe('ok')
      expect(creditStatus('cr1020')).toBe(i === logins.length - 1 ? 1021 : 1020)
    }
  })

  it('keeps at 1019 only the chosen users the back office knows', async () => {
    const a = await act('credit', 'cr1019', 'chenjing', { result: 1, extra: [['userIds', 'u99,u07'], ['userNames', '赵敏']] })
    expect(a.rtn).toBe('ok')
    expect(findCredit(s.state, 'cr1019')!.proBussiReviewMeeting).toMatchObject({ userIds: 'u07', userNames: '赵敏' })
  })
})

describe('refusals', () => {
  // Each row holds the title, flow, record, user, decision and expected message. Number() would
  // read 0x10, 1e3 and Infinity as positive, so it is the digit pattern that refuses them;
  // 1000000000 has ten digits before the point where nine are allowed, and 12.0000001 has seven
  // after it where six are. Date.UTC rolls impossible days over: 2025-02-30 becomes 2 March, which
  // no longer matches the month and day sent. The amount is checked before the validity.
  const cases: Array<[string, FlowKind, string, string, Choice, string]> = [
    ['a clerk at the department review', 'credit', 'cr1001', 'zhangwei', { result: 1, extra: [['model', '0']] }, MSG.noRight],
    ['the department head at the creator\'s implementation', 'credit', 'cr1002', 'lina', { result: 1, text: '已落实。' }, MSG.noRight],
    ['a non-participant at the review opinions', 'credit', 'cr1014', 'liuyang', { result: 1 }, MSG.noRight],
    ['a participant who has already spoken', 'credit', 'cr1014', 'yangfan', { result: 1 }, MSG.spoken],
    ['the wrong leader', 'credit', 'cr1008', 'zhaomin', { result: 10, endpoint: 'auditWithNoReject' }, MSG.noRight],
    ['a status without a node page', 'credit', 'cr1005', 'liuyang', { result: 1 }, MSG.noNode],
    ['a leader through audit', 'credit', 'cr1008', 'wangqiang', { result: 10 }, MSG.wrongWay],
    ['an answer the node does not take', 'credit', 'cr1004', 'liuyang', { result: 10 }, MSG.result],
    ['no amount', 'credit', 'cr1004', 'liuyang', { result: 1, money: '' }, MSG.amount],
    ['an amount of 0', 'credit', 'cr1004', 'liuyang', { result: 1, money: '0' }, MSG.amount],
    ['an amount beyond any number', 'credit', 'cr1004', 'liuyang', { result: 1, money: '9'.repeat(400) }, MSG.amount],
    ['an amount that is no decimal number', 'credit', 'cr1004', 'liuyang', { result: 1, money: '0x10' }, MSG.amount],
    ['an amount of Infinity', 'credit', 'cr1004', 'liuyang', { result: 1, money: 'Infinity' }, MSG.amount],
    ['no validity', 'credit', 'cr1004', 'liuyang', { result: 1, expiry: '' }, MSG.validity],
    ['a validity that is no date', 'credit', 'cr1004', 'liuyang', { result: 1, expiry: '2025-02-30' }, MSG.validity],
    ['an amount of 10^29', 'credit', 'cr1004', 'liuyang', { result: 1, money: '1' + '0'.repeat(29) }, MSG.amount],
    ['an amount of ten digits', 'credit', 'cr1004', 'liuyang', { result: 1, money: '1000000000' }, MSG.amount],
    ['an amount finer than the fen', 'credit', 'cr1004', 'liuyang', { result: 1, money: '12.0000001' }, MSG.amount],
    ['an amount in exponent form', 'credit', 'cr1004', 'liuyang', { result: 1, money: '1e3' }, MSG.amount],
    ['a negative amount', 'credit', 'cr1004', 'liuyang', { result: 1, money: '-5' }, MSG.amount],
    ['the year 0', 'credit', 'cr1004', 'liuyang', { result: 1, expiry: '0000-01-01' }, MSG.validity],
    ['the year 9999', 'credit', 'cr1004', 'liuyang', { result: 1, expiry: '9999-12-31' }, MSG.validity],
    ['the 29th of February of a common year', 'credit', 'cr1004', 'liuyang', { result: 1, expiry: '2025-02-29' }, MSG.validity],
    ['a month 13', 'credit', 'cr1004', 'liuyang', { result: 1, expiry: '2025-13-01' }, MSG.validity],
    ['an empty implementation report', 'credit', 'cr1002', 'zhangwei', { result: 1, text: '' }, MSG.implement],
    ['an empty confirmation', 'grade', 'gd1014', 'lina', { result: 1, text: '' }, MSG.confirm],
    ['a unified opinion without participants', 'motion', 'mo1020', 'chenjing', { result: 1, extra: [['userIds', ''], ['userNames', '']] }, MSG.participants],
    ['a rating leader without the rating\'s role', 'grade', 'gd1012', 'zhaomin', { result: 10, endpoint: 'auditWithNoReject' }, MSG.noRight],
    ['a motion risk review without the privilege', 'motion', 'mo1004', 'chenjing', { result: 1, extra: [['model', '']] }, MSG.noRight],
  ]
  // The decision is sent on freshly loaded data, so none of these refusals is due to staleness.
  // The user in each row must be allowed to open the record, even where deciding on it is refused.
  it.each(cases)('%s', async (_name, kind, id, login, choice, msg) => {
    // The record is kept as text because the lookup returns the live object, which would equal
    // itself after any change. A refusal must leave the whole record as it was, logs and update
    // date included.
    const before = JSON.stringify(kind === 'credit' ? findCredit(s.state, id) : kind === 'grade' ? findGrade(s.state, id) : findMotion(s.state, id))
    expect(await act(kind, id, login, choice)).toEqual({ rtn: 'error', msg })
    expect(JSON.stringify(kind === 'credit' ? findCredit(s.state, id) : kind === 'grade' ? findGrade(s.state, id) : findMotion(s.state, id))).toBe(before)
  })

  // Nine digits before the point and six after make 15 significant digits, which a double holds
  // exactly enough to print back unchanged. 2028 is a leap year, so its 29 February is a real day.
  it.each([
    ['the largest amount, to the fen', '999999999.999999', 999999999.999999, '2099-12-31'],
    ['a small amount and a leap day', '0.01', 0.01, '2028-02-29'],
  ])('takes %s and keeps its digits', async (_, money, stored, expiry) => {
    expect(await act('credit', 'cr1004', 'liuyang', { result: 1, money, expiry })).toEqual({ rtn: 'ok', msg: MSG.done })
    const info = findCredit(s.state, 'cr1004')!.proCreditBasicInfo
    expect([info.creditMoney, String(info.creditMoney), info.expiryDate]).toEqual([stored, money, expiry])
  })

  it('refuses a decision taken on a record that has moved on since it was loaded', async () => {
    const first = await load('credit', 'cr1004', 'liuyang')
    // Both loads show the record at 1003. The first decision moves it to 1019, so the second one's
    // status no longer fits, even if both update stamps were equal.
    const twice = await load('credit', 'cr1004', 'liuyang')
    expect((await act('credit', 'cr1004', 'liuyang', { result: 1 }, first)).rtn).toBe('ok')
    expect(await act('credit', 'cr1004', 'liuyang', { result: 1 }, twice)).toEqual({ rtn: 'error', msg: MSG.stale })
    expect(creditStatus('cr1004')).toBe(1019)
  })

  it.each([
    ['an updateDate that differs', { 'proCreditBasicInfo.updateDate': '2020-01-01 00:00:00' }],
    ['no updateDate', { 'proCreditBasicInfo.updateDate': '' }],
    ['another status', { 'proCreditBasicInfo.creditStatus': '1002' }],
  ])('refuses as stale %s', async (_n, change) => {
    const a = await load('credit', 'cr1001', 'lina')
    const rec = a.proFlowAudit.proCreditBasicInfo
    // Written out by hand because act sends back just what it loaded. The change is spread last so
    // that it overrides the matching field.
    const form: Record<string, string> = {
      'proCreditBasicInfo.id': 'cr1001',
      'proCreditBasicInfo.updateDate': rec.updateDate,
      flowType: a.proFlowAudit.flowType,
      bussId: 'cr1001',
      'proCreditBasicInfo.creditStatus': String(rec.creditStatus),
      'proCreditBasicInfo.creditMoney': String(rec.creditMoney),
      'proCreditBasicInfo.expiryDate': rec.expiryDate,
      result: '1',
      auditOpnion: '',
      model: '0',
      ...change,
    }
    expect(await post('/api/proCredit/audit', form, 'lina')).toEqual({ rtn: 'error', msg: MSG.stale })
    expect(creditStatus('cr1001')).toBe(1001)
  })

  it('refuses an unknown record', async () => {
    // Posted directly, as there is nothing to load. The lookup comes before the stale check, so
    // the id is enough to reach this message.
    expect(await post('/api/proGrade/audit', { 'proGrade.id': 'nope', result: '1' }, 'lina')).toEqual({ rtn: 'error', msg: MSG.noRecord })
  })
})

describe('rating and motion roads', () => {
  it('ends a C rating at the risk leader and sends a rating to the risk first review', async () => {
    const g = (id: string) => findGrade(s.state, id)!.proGrade.gradeStatus
    // With model C this leader's answer takes the rating straight to 2012, without the leaders who
    // would otherwise follow.
    expect((await act('grade', 'gd1009', 'chenjing', { result: 10, endpoint: 'auditWithNoReject', extra: [['model', 'C']] })).rtn).toBe('ok')
    expect(g('gd1009')).toBe(2012)
    expect((await act('grade', 'gd1004', 'liuyang', { result: 2 })).rtn).toBe('ok')
    expect(g('gd1004')).toBe(2002)
    expect(findGrade(s.state, 'gd1004')!.proGrade.gradeStatusDesc).toBe('风控部初审')
  })

  it('has no meeting-line operation for ratings', async () => {
    const u = s.state.users[0]
    // The token is entered by hand so that the request comes from a signed-in user and the 404
    // stems from the route, which is registered for credit and motion only.
    s.state.tokens.set('t', u.id)
    const res = await s.api.request('/api/proGrade/audit4MeetingLine', { method: 'POST', headers: { token: 't' } })
    expect(res.status).toBe(404)
  })

  it('routes a motion to the deputy leader and lets a participant of 3014 speak again', async () => {
    expect((await act('motion', 'mo1001', 'lina', { result: 1, extra: [['model', '1']] })).rtn).toBe('ok')
    expect(findMotion(s.state, 'mo1001')!.proMotion.motionStatus).toBe(3002)
    expect(todoHolders('mo1001')).toEqual(['u03'])

    // This is the live record, so the lines after the decision see its effect. Unlike the credit
    // review, where a second opinion is refused, a participant here may speak again; the new
    // opinion replaces the old one and the status stays at 3014.
    const m = findMotion(s.state, 'mo1015')!
    expect(m.commentedBy).toEqual(['u06'])
    expect((await act('motion', 'mo1015', 'yangfan', { result: 10, text: '改为同意。' })).rtn).toBe('ok')
    expect(m.audits7.filter((r) => r.auditorId === 'u06').map((r) => r.auditOpnion)).toEqual(['改为同意。'])
    expect(m.proMotion.motionStatus).toBe(3014)
  })
})

describe('decisions taken again', () => {
  /** a motion at the participants' node 14 where someone has spoken already, and that speaker */
  const spoken = () => {
    // Needs a seeded motion at node 14 with at least one opinion; without it the lookup gives
    // undefined and the next line throws.
    const r = motionRecords(s.state).find((m) => m.proMotion.motionStatus === FLOW_KINDS.motion.base + 14 && m.commentedBy.length)!
    return { r, id: r.proMotion.id, login: s.state.users.find((u) => u.id === r.commentedBy[0])!.loginName }
  }

  it('takes one of ten identical opinions spoken again, with one history and one log line', async () => {
    const { r, id, login } = spoken()
    const [history, logs] = [r.history.length, r.logList.length]
    const answers = []
    for (let i = 0; i < 10; i++) answers.push(await act('motion', id, login, { result: 10, text: '再次确认同意。' }))
    // The first answer differs from the seeded opinion, so it is taken and supersedes that one,
    // leaving both lengths unchanged. The other nine repeat the same result and text and are
    // refused before any decision is recorded.
    expect(answers.map((a) => a.rtn)).toEqual(['ok', ...Array(9).fill('error')])
    expect(answers[1].msg).toBe(MSG.spoken)
    expect([r.history.length, r.logList.length]).toEqual([history, logs])
    expect(r.history.filter((h) => h.userId === r.commentedBy[0] && h.status === r.proMotion.motionStatus).map((h) => h.auditOpnion)).toEqual(['再次确认同意。'])
  })

  it('replaces the earlier opinion when it changes, under ids that stay unique', async () => {
    const { r, id, login } = spoken()
    const logs = r.logList.length
    for (const text of ['第一次改。', '第二次改。']) expect((await act('motion', id, login, { result: 10, text })).rtn).toBe('ok')
    expect(r.logList).toHaveLength(logs)
    expect(r.logList[logs - 1].logDesc).toContain('第二次改。')
    // Each change drops one log entry and adds another, so the length stays the same while the ids
    // must still not repeat.
    expect(new Set(r.logList.map((e) => e.id)).size).toBe(logs)
  })

  it('refuses an opinion past its bound and records nothing', async () => {
    const { r, id, login } = spoken()
    const history = r.history.length
    // One character over the bound. 见 counts as one in a string's length, so the repeat count is
    // the length that the server measures.
    expect(await act('motion', id, login, { result: 10, text: '见'.repeat(TEXT_MAX.opinion + 1) })).toEqual({ rtn: 'error', msg: `审核意见不能超过${TEXT_MAX.opinion}字` })
    expect(r.history).toHaveLength(history)
  })
})

describe('detail answers', () => {
  it('answers the rating detail with the current user and whether they have spoken', async () => {
    const a = await post('/api/proGrade/gradeDetail', { id: 'gd1021' }, 'zhaomin')
    expect(a.proGrade).toMatchObject({ gradeCode: expect.any(String), gradeStatus: 2020, grade: expect.any(String) })
    expect(a).toMatchObject({ cuUser: { id: 'u07' }, isCommented: 1 })
    // The list of those who have spoken stays on the server; the answer carries only the flag for
    // the current user.
    expect(a.commentedBy).toBeUndefined()
  })

  it('answers the motion detail without a current user', async () => {
    const a = await post('/api/proMotion/detail', { id: 'mo1001' }, 'lina')
    expect(a.proMotion).toMatchObject({ motionCode: 'YA2024030201', motionStatus: 3001 })
    expect(a.logList).toHaveLength(1)
    expect(a.cuUser).toBeUndefined()
    expect(a.isCommented).toBe(0)
    // An unknown id is answered with a message and no record, so a caller has to look for
    // proMotion itself.
    expect((await post('/api/proMotion/detail', { id: 'x' }, 'lina')).proMotion).toBeUndefined()
  })
})
