import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../test-kit'
import { findGrade } from '../fixtures/rating'

const standIn = signedInStandIn

type Row = Record<string, unknown>
type Page = { list: Row[]; count: number; totalPage: number }
/**
 * Starts from the first page of ten with each filter blank, which the route reads as no filter.
 * The overrides are spread last, so they win.
 */
const query = (o: Record<string, string> = {}) => ({ pageNo: '1', pageSize: '10', customerName: '', depId: '', gradeType: '', gradeStatus: '', grade: '', bussStatus: '', ...o })

describe('stand-in rating list', () => {
  it('lists exactly what the statistics count for every level and processing state', async () => {
    const { post } = standIn()
    const stats = (await post('/api/proGrade/gradeStatistics')).data as Row[]
    // The statistics name a level as it is shown, while the list takes a bare code: 其它 is sent as
    // other, and a name like A级 is sent as A.
    const levels = stats.map((r) => (r.grade === '其它' ? 'other' : String(r.grade).replace('级', '')))
    const columns: Array<[string, string]> = [['gradeCount', ''], ['gradeFinishCount', '111'], ['gradeProcessCount', '10000']]
    for (const [i, row] of stats.entries()) {
      for (const [member, bussStatus] of columns) {
        // A pageSize of -1 asks for every match on one page; the length check below relies on
        // that.
        const { data } = await post('/api/proGrade/gradePage', query({ grade: levels[i], bussStatus, pageSize: '-1' }))
        const p = data as Page
        expect(p.count, `${levels[i]} ${bussStatus}`).toBe(row[member])
        expect(p.list).toHaveLength(p.count)
      }
    }
  })

  it('pages by ten with the row members the list shows', async () => {
    const { post } = standIn()
    const p = (await post('/api/proGrade/gradePage', query())).data as Page
    expect(p.list).toHaveLength(10)
    // A part-filled last page counts as a page, so 21 ratings would give 3.
    expect(p.totalPage).toBe(Math.ceil(p.count / 10))
    // Both sides are sorted, so member order is free, but an extra or missing member fails.
    expect(Object.keys(p.list[0]).sort()).toEqual(['customerName', 'grade', 'gradeCode', 'gradeStatusDesc', 'gradeTypeDesc', 'id', 'totalScore'].sort())
  })

  it.each<[string, Record<string, string>, (r: Row) => boolean]>([
    ['a status as a number', { gradeStatus: '2001' }, (r) => r.gradeStatusDesc === '部门负责人审核'],
    ['a status with a leading zero', { gradeStatus: '02003' }, (r) => r.gradeStatusDesc === '风控部复审'],
    ['a part of the customer name', { customerName: '启明' }, (r) => String(r.customerName).includes('启明')],
    ['a rating type', { gradeType: '2' }, (r) => r.gradeTypeDesc === '仓储类客户评级'],
  ])('filters by %s', async (_n, o, holds) => {
    const { post } = standIn()
    const p = (await post('/api/proGrade/gradePage', query({ ...o, pageSize: '-1' }))).data as Page
    // every() is true for an empty list, so a filter that matched nothing would pass without this
    // check.
    expect(p.count).toBeGreaterThan(0)
    expect(p.list.every(holds)).toBe(true)
  })

  it('refuses a processing state that is none', async () => {
    const { post } = standIn()
    expect((await post('/api/proGrade/gradePage', query({ bussStatus: '5' }))).status).toBe(400)
  })

  it('offers every status of the flow, by number, with its name', async () => {
    const { post } = standIn()
    const list = (await post('/api/proGrade/listGradStatus')).data as Row[]
    expect(list.map((e) => e.id)).toEqual(Array.from({ length: 24 }, (_, i) => 2000 + i))
    expect(list.find((e) => e.id === 2003)?.value).toBe('风控部复审')
  })

  it('a rating moved on by a decision is listed and counted at its new status', async () => {
    const { s, post } = standIn()
    s.state.tokens.set('tok', 'u02')
    // The stored record, not a copy: the audit is expected to change it in place, so g.gradeStatus
    // below is the new status.
    const g = findGrade(s.state, 'gd1001')!.proGrade
    const before = (await post('/api/proGrade/gradePage', query({ gradeStatus: '2001', pageSize: '-1' }))).data as Page
    const decided = await post('/api/proGrade/audit', {
      'proGrade.id': g.id,
      'proGrade.updateDate': g.updateDate,
      flowType: 'pro_grade',
      bussId: g.id,
      'proGrade.gradeStatus': String(g.gradeStatus),
      result: '1',
      auditOpnion: '同意',
    })
    expect((decided.data as Row).rtn).toBe('ok')
    const after = (await post('/api/proGrade/gradePage', query({ gradeStatus: '2001', pageSize: '-1' }))).data as Page
    expect(after.count).toBe(before.count - 1)
    const row = (await post('/api/proGrade/gradePage', query({ gradeStatus: String(g.gradeStatus), pageSize: '-1' }))).data as Page
    expect(row.list.find((r) => r.id === 'gd1001')?.gradeStatusDesc).toBe(g.gradeStatusDesc)
    expect(g.gradeStatus).not.toBe(2001)
  })
})
