import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'
import type { StandIn } from '../core'
import { interviewState } from '../fixtures/interviews'
import { monthBounds } from './interview'
import { seedMonth } from '../fixtures/dates'

// the month most seeded daily visits fall in
const BUSY_MONTH = seedMonth('2024-02')

type Row = Record<string, any>

let s: StandIn

/**
 * Writes the token straight into the state, so no login request is needed. The HTTP status is not
 * looked at; the caller gets the parsed body.
 */
async function post(path: string, form: Record<string, string> = {}): Promise<any> {
  const u = s.state.users.find((x) => x.loginName === 'lina')!
  const token = `t-${u.id}`
  s.state.tokens.set(token, u.id)
  const res = await s.api.request(path, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  })
  return res.json()
}

const DAILY = '/api/proDailyInterview/findDailyInterviewList'
const FIRST = '/api/proInterview/findInterviewList'
/**
 * The count covers all matches, not just the ten rows of the page, so it can be held against a
 * statistic directly.
 */
const dailyCount = async (o: Record<string, string>) =>
  (await post(DAILY, { pageNo: '1', pageSize: '10', customerId: '', customerName: '', depId: '', userPosition: '', userName: '', beginDate: '', endDate: '', interviewStatus: '', ...o })).count

/**
 * A row without the member turns the sum into NaN, which fails the comparisons below.
 */
const sum = (rows: Row[], member: string) => rows.reduce((t, r) => t + Number(r[member]), 0)

beforeEach(() => {
  s = createStandIn()
  // a namesake of 张伟 in another department, with several visitors on one visit
  const twin = structuredClone(interviewState(s.state).daily[3])
  Object.assign(twin.record, { id: 'di9001', depId: 'd02', depName: '风险管理部', interviewUserNames: '张伟,刘洋', userPosition: '3' })
  // Joins the list the routes read, so lists and statistics both see it. Its visit date is still
  // that of the copied visit.
  interviewState(s.state).daily.push(twin)
})

describe('stand-in visit statistics', () => {
  it.each([
    ['2024-02', { beginDate: '2024-02-01', endDate: '2024-02-29' }],
    ['2023-12', { beginDate: '2023-12-01', endDate: '2023-12-31' }],
    ['2024-13', { beginDate: '', endDate: '' }],
    ['', { beginDate: '', endDate: '' }],
  ])('month %s reads as the list\'s day range', (month, bounds) => {
    // 2024 is a leap year, so February ends on the 29th; month 13 and a blank month give no
    // bounds.
    expect(monthBounds(month)).toEqual(bounds)
  })

  it('per department: every count, and the 全部 row, is what the month\'s list shows', async () => {
    const rows: Row[] = await post('/api/proDailyInterview/dailyInterviewStatisticsByDep', { beginDate: BUSY_MONTH })
    expect(rows.map((r) => r.depId)).toEqual(['d01', 'd02', 'd03'])
    const month = monthBounds(BUSY_MONTH)
    for (const r of rows) expect(await dailyCount({ depId: r.depId, ...month }), r.depId).toBe(r.dailyInterviewCount)
    // Equal only if each visit of the month belongs to one of the three departments.
    expect(await dailyCount(month)).toBe(sum(rows, 'dailyInterviewCount'))
    // Keeps the test from passing on a month where both sides are zero.
    expect(sum(rows, 'dailyInterviewCount')).toBeGreaterThan(0)
  })

  it.each(['', 'd01', 'd02'])('per visitor and per position of department "%s": each count is its list\'s', async (depId) => {
    const month = monthBounds(BUSY_MONTH)
    const users: Row[] = await post('/api/proDailyInterview/dailyInterviewStatisticsByUser', { beginDate: BUSY_MONTH, depId })
    expect(users.length).toBeGreaterThan(0)
    // These counts are not summed: a visit by 张伟,刘洋 adds one to both rows, so the total can exceed
    // the number of visits.
    for (const r of users) expect(await dailyCount({ depId, userName: r.interviewUserNames, ...month }), r.interviewUserNames).toBe(r.dailyInterviewCount)
    const positions: Row[] = await post('/api/proDailyInterview/dailyInterviewStatisticsByPosition', { beginDate: BUSY_MONTH, depId })
    for (const r of positions) {
      expect(await dailyCount({ depId, userPosition: r.userPosition, ...month }), r.userPosition).toBe(r.dailyInterviewCount)
      expect(r.userPositionDesc).not.toBe('')
    }
    // A visit has one position, so here the rows do add up to the list.
    expect(sum(positions, 'dailyInterviewCount')).toBe(await dailyCount({ depId, ...month }))
  })

  it('namesakes are one visitor row counted together', async () => {
    const users: Row[] = await post('/api/proDailyInterview/dailyInterviewStatisticsByUser', { beginDate: BUSY_MONTH, depId: '' })
    expect(users.filter((r) => r.interviewUserNames === '张伟')).toHaveLength(1)
    const d02: Row[] = await post('/api/proDailyInterview/dailyInterviewStatisticsByUser', { beginDate: BUSY_MONTH, depId: 'd02' })
    // In d02 the added visit is the one that names 张伟, hence a count of 1.
    expect(d02.find((r) => r.interviewUserNames === '张伟')?.dailyInterviewCount).toBe(1)
  })

  it('a month without visits answers empty lists per visitor and per position', async () => {
    // Without visits there are no names to make rows from, and positions with a zero count are
    // dropped. The department statistic is left out because it keeps its zero rows.
    for (const path of ['/api/proDailyInterview/dailyInterviewStatisticsByUser', '/api/proDailyInterview/dailyInterviewStatisticsByPosition'])
      expect(await post(path, { beginDate: '2019-05', depId: '' })).toEqual([])
  })

  it('first visits per kind: each count is the first visit list\'s of that kind', async () => {
    const rows: Row[] = await post('/api/proInterview/interviewStatistics')
    expect(rows.map((r) => r.interviewTypeDesc)).toEqual(['贸易类', '仓储服务类', '生产类'])
    const list = (interviewType: string) =>
      post(FIRST, { pageNo: '1', pageSize: '10', interviewType, customerId: '', customerName: '', interviewUserNames: '', dateModel: '2', beginDate: '', endDate: '', interviewStatus: '' }).then((a) => a.count)
    for (const r of rows) expect(await list(r.interviewType)).toBe(r.interviewCount)
    // The kinds must neither overlap nor leave a visit out for this sum to hold.
    expect(await list('')).toBe(sum(rows, 'interviewCount'))
  })
})
