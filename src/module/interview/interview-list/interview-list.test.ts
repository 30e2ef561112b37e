/*
 * Checks the first and daily visit lists against a scripted office that records the requests. The
 * helper opens a window with the given extras, starts the list and hands back sent, which reads
 * the forms posted to the list's path so far. Whole forms are compared as ordered pairs, for the
 * opening query and again after a search, a clearing or a refresh. The last group calls the row
 * builders directly, without a window.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createTestRuntime } from '../../../runtime/double'
import { createWin } from '../../../common/win'
import { settle, scriptOffice, type OfficeRequest, type Route } from '../../../../test/office'
import { useRecordList } from '../../../components/record-list/useRecordList'
import type { ListDef } from '../../../components/record-list/list-def'
import { FIRST_INTERVIEW_LIST, INTERVIEW_LIST, dailyRow, firstRow } from './interview-list'
import type { WindowId } from '../../../windows'

const FIRST_PATH = '/api/proInterview/findInterviewList'
const DAILY_PATH = '/api/proDailyInterview/findDailyInterviewList'
const DICT = '/api/crm/dict/getListByType'
const FIRST_STATUS = '/api/proInterview/listInterviewStatus'
const DAILY_STATUS = '/api/proDailyInterview/listInterviewStatus'
const DEP = '/api/dep/findDep'

/**
 * Keyed by the type that the request form carries, so one dictionary route serves both lists.
 */
const DICTS: Record<string, unknown> = {
  interview_type: [{ value: '1', label: '贸易类' }, { value: '2', label: '仓储服务类' }, { value: '3', label: '生产类' }],
  user_position: [{ value: '1', label: '部门员工' }, { value: '2', label: '部门负责人' }],
}

const page = { list: [{ id: 'v1', interviewCode: 'SZ1' }], count: 1, totalPage: 1 }

/**
 * The overrides are spread last, so a test can replace a single route, such as the department
 * answer, and keep the rest.
 */
function routes(over: Record<string, Route> = {}): Record<string, Route> {
  return {
    [DICT]: (r: OfficeRequest) => DICTS[Object.fromEntries(r.form).type] as never,
    [FIRST_STATUS]: [{ id: 5001, value: '待风控审核' }],
    [DAILY_STATUS]: [{ id: 6001, value: '待部门负责人审核' }],
    [DEP]: [{ id: 'd01', depName: '业务一部' }, { id: 'd02', depName: '风险管理部' }],
    [FIRST_PATH]: page,
    [DAILY_PATH]: page,
    ...over,
  }
}

/**
 * The token and the routes must be in place before start, which sends its requests at once. The
 * composable gets its own effect scope because no component surrounds it here, and the ! drops the
 * undefined that run can return by type.
 */
function open(def: ListDef, id: WindowId, extras: Record<string, unknown>, over: Record<string, Route> = {}) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const net = scriptOffice(routes(over))
  const rt = t.openById(id, extras)
  const list = effectScope().run(() => useRecordList(createWin(rt), def))!
  list.start()
  // A function rather than a fixed list, so a later call also sees the requests sent in the
  // meantime.
  const sent = () => net.to(def.path).map((r) => r.form)
  return { t, rt, net, list, sent }
}

/**
 * Key order matters, since the result is compared as a list of pairs. Overriding an existing key
 * keeps its place: customerId set to 'cs1' is still the fourth pair.
 */
const firstBody = (o: Record<string, string> = {}) =>
  Object.entries({ pageNo: '1', pageSize: '10', interviewType: '', customerId: '', customerName: '', interviewUserNames: '', dateModel: '2', beginDate: '', endDate: '', interviewStatus: '', ...o })
const dailyBody = (o: Record<string, string> = {}) =>
  Object.entries({ pageNo: '1', pageSize: '10', customerId: '', customerName: '', depId: '', userPosition: '', userName: '', beginDate: '', endDate: '', interviewStatus: '', ...o })

describe('first visit list', () => {
  it('asks for its choice lists in order, then page 1 with the customer handed in', async () => {
    const { net } = open(FIRST_INTERVIEW_LIST, 'first-interview-list', { custId: 'cs1', custName: '甲公司' })
    // There is no settle before this check: the choice lists and page 1 must all be requested
    // without waiting for an answer.
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([
      [DICT, [['type', 'interview_type']]],
      [FIRST_STATUS, []],
      [FIRST_PATH, firstBody({ customerId: 'cs1', customerName: '甲公司' })],
    ])
  })

  it('"查询" drops the customer id and keeps the name; "清空" keeps the date kind', async () => {
    const { list, sent } = open(FIRST_INTERVIEW_LIST, 'first-interview-list', { custId: 'cs1', custName: '甲公司' })
    await settle()
    list.queryByBtn()
    await settle()
    // Index 0 is the opening query, which still carried cs1; index 1 is the one sent by the
    // button.
    expect(sent()[1]).toEqual(firstBody({ customerName: '甲公司' }))
    list.clearQuery()
    expect(list.filters).toMatchObject({ customerName: '', customerId: '', dateModel: '2' })
    list.queryByBtn()
    await settle()
    expect(sent()[2]).toEqual(firstBody())
  })

  it('a kind from the statistics, a number, is preset as text and shown once the options come', async () => {
    const { list, sent } = open(FIRST_INTERVIEW_LIST, 'first-interview-list', { interviewType: 3 })
    // The number 3 must go out as '3' in the very first query, before the dictionary has answered.
    expect(sent()[0]).toEqual(firstBody({ interviewType: '3' }))
    await settle()
    // Three dictionary entries give four options, because a blank choice stands in front.
    expect(list.options.interviewType.map((o) => o.value)).toEqual(['', '1', '2', '3'])
    expect(list.filters.interviewType).toBe('3')
    list.clearQuery()
    expect(list.filters.interviewType).toBe('')
  })

  it('a refresh-list reloads page 1 without the customer id', async () => {
    const { t, rt, sent } = open(FIRST_INTERVIEW_LIST, 'first-interview-list', { custId: 'cs1', custName: '甲公司' })
    await settle()
    t.host.stack.fire(rt.windows.self().id, 'refresh-list', {})
    await settle()
    expect(sent().slice(-1)[0]).toEqual(firstBody({ customerName: '甲公司' }))
  })
})

describe('daily visit list', () => {
  it('asks for its choice lists in order; a month and a visitor from the statistics', async () => {
    const { net } = open(INTERVIEW_LIST, 'interview-list', { depId: 'd01', beginDate: '2024-02', userName: '张伟' })
    // The month 2024-02 becomes 2024-02-01 to 2024-02-29, 2024 being a leap year. The position
    // choices are asked for before the departments, although depId comes first in the posted form.
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([
      [DICT, [['type', 'user_position']]],
      [DAILY_STATUS, []],
      [DEP, [['authority', '1']]],
      [DAILY_PATH, dailyBody({ depId: 'd01', userName: '张伟', beginDate: '2024-02-01', endDate: '2024-02-29' })],
    ])
  })

  // The third column holds only what differs from the default form. Month 13 does not exist, so
  // both dates must go out empty.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a position as a number', { userPosition: 2, beginDate: '2024-12' }, { userPosition: '2', beginDate: '2024-12-01', endDate: '2024-12-31' }],
    ['a department id as a number', { depId: 7 }, { depId: '7' }],
    ['a month that is none', { beginDate: '2024-13' }, {}],
  ])('%s', (_n, extras, want) => {
    const { sent } = open(INTERVIEW_LIST, 'interview-list', extras)
    expect(sent()[0]).toEqual(dailyBody(want))
  })

  it('a department preset before its options arrive still shows', async () => {
    // The promise executor runs at once, so answer already holds the resolver when the list opens;
    // calling it later releases the departments after the preset has been applied.
    let answer: (v: unknown) => void = () => {}
    const late = new Promise((r) => (answer = r))
    const { list } = open(INTERVIEW_LIST, 'interview-list', { depId: 'd02' }, { [DEP]: () => late as never })
    expect(list.filters.depId).toBe('d02')
    answer([{ id: 'd01', depName: '业务一部' }, { id: 'd02', depName: '风险管理部' }])
    await settle()
    expect(list.options.depId.find((o) => o.value === list.filters.depId)?.text).toBe('风险管理部')
  })
})

describe('visit rows', () => {
  it.each<[string, (r: Record<string, unknown>) => Array<{ label: string; value: string }>, string[]]>([
    ['first', firstRow, ['表单编号', '走访客户', '走访人', '走访日期', '走访类型', '状态']],
    ['daily', dailyRow, ['表单编号', '走访客户', '走访人', '走访日期', '创建部门', '状态']],
  ])('%s rows label their lines and cut the date', (_n, row, labels) => {
    const lines = row({ interviewDate: '2024-02-11 00:00:00' })
    expect(lines.map((l) => l.label)).toEqual(labels)
    // Index 3 is the visit date in both kinds of row, because they share their first four lines.
    expect(lines[3].value).toBe('2024-02-11')
    expect(row({})[3].value).toBe('')
  })
})
