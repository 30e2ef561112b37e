import { describe, expect, it } from 'vitest'
import { postAs, signedInStandIn } from '../test-kit'
import { findMotion, motionRecords, motionStore } from '../fixtures/motion'
import { mayOpenFlow } from './rights'
import { MAX_ROWS } from './motion'
import { seedDate } from '../fixtures/dates'

/**
 * The range goes through seedDate like the fixtures' own dates, so the bounds are in the same
 * terms as the creation dates they are compared with.
 */
const [CREATED_FROM, CREATED_TO] = [seedDate('2024-02-10'), seedDate('2024-02-20')]

const standIn = signedInStandIn

type Row = Record<string, unknown>
type Answer = { motionCount: number; page: { list: Row[]; totalPage: number } }
const ORDER = 'a.create_date DESC'
/**
 * A valid request for all rows with no filter set; each test overrides just the fields it is
 * about, so a refusal can be traced to that one field.
 */
const query = (o: Record<string, string> = {}) => ({
  pageNo: '1',
  pageSize: '-1',
  orderBy: ORDER,
  bussStatus: '',
  customerId: '',
  customerName: '',
  depId: '',
  motionStatus: '',
  beginDate: '',
  endDate: '',
  ...o,
})
const LIST = '/api/proMotion/findMotionPage'

describe('stand-in motion list', () => {
  it('offers every account, in the list and the statistics, exactly the motions its detail opens', async () => {
    const { s } = standIn()
    let refused = 0
    for (const u of s.state.users) {
      const a = await postAs<Answer>(s, LIST, query(), u.loginName)
      const stats = await postAs<Row[]>(s, '/api/proMotion/motionStatistics', {}, u.loginName)
      // The statistics give one row per department, so their sum equals the list's count only if
      // each listed motion belongs to exactly one of those departments.
      expect(stats.reduce((t, r) => t + Number(r.motionCount), 0), u.loginName).toBe(a.motionCount)
      for (const row of a.page.list) expect(await postAs(s, '/api/proMotion/detail', { id: String(row.id) }, u.loginName), `${u.loginName} ${row.id}`).toHaveProperty('proMotion')
      const listed = new Set(a.page.list.map((r) => r.id))
      // The other direction: every motion in the store that the list left out must also be refused
      // by the detail.
      for (const r of motionRecords(s.state).filter((r) => !listed.has(r.proMotion.id))) {
        expect(await postAs(s, '/api/proMotion/detail', { id: r.proMotion.id }, u.loginName), `${u.loginName} ${r.proMotion.id}`).not.toHaveProperty('proMotion')
        refused++
      }
    }
    // the seed gives some account a motion it may not open
    expect(refused).toBeGreaterThan(0)
  })

  it('lists exactly what the statistics count for every department, the 全部 row and every processing state', async () => {
    const { post } = standIn()
    const stats = (await post('/api/proMotion/motionStatistics')).data as Row[]
    expect(stats.map((r) => r.depId)).toEqual(['d01', 'd02', 'd03'])
    // Each pair joins a statistics member to the bussStatus that should list the same motions.
    const columns: Array<[string, string]> = [['motionCount', ''], ['motionFinishCount', '111'], ['motionProcessCount', '10000']]
    // The total row is summed here, since the endpoint returns departments only; its empty depId
    // asks the list for all departments.
    const all: Row = { depId: '', ...Object.fromEntries(columns.map(([m]) => [m, stats.reduce((t, r) => t + Number(r[m]), 0)])) }
    for (const row of [...stats, all]) {
      for (const [member, bussStatus] of columns) {
        const a = (await post(LIST, query({ depId: String(row.depId), bussStatus }))).data as Answer
        expect(a.motionCount, `${row.depId} ${bussStatus}`).toBe(row[member])
        expect(a.page.list).toHaveLength(a.motionCount)
      }
    }
    // Without these two, the comparison would also hold if both sides were zero throughout.
    expect(all.motionFinishCount as number).toBeGreaterThan(0)
    expect(all.motionProcessCount as number).toBeGreaterThan(0)
  })

  it('all rows in one page, newest first, with the row members the list shows', async () => {
    const { s, post } = standIn()
    const a = (await post(LIST, query())).data as Answer
    // The signed-in session acts as u01, so the expected count applies the same rights check for
    // that user directly to the store.
    const u01 = s.state.users.find((u) => u.id === 'u01')!
    expect(a.motionCount).toBe(motionRecords(s.state).filter((r) => mayOpenFlow(s.state, motionStore, r, u01)).length)
    expect(a.page.totalPage).toBe(1)
    expect(Object.keys(a.page.list[0]).sort()).toEqual(['customerName', 'depName', 'id', 'motionCode', 'motionStatusDesc', 'title'])
    // The rows carry no creation date, so it is read back from the store by id.
    const dates = a.page.list.map((r) => findMotion(s.state, r.id)!.proMotion.createDate)
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('caps all rows and any page size at its upper bound', async () => {
    const { s, post } = standIn()
    const base = motionRecords(s.state)[0]
    // Fills the store to 5 rows beyond the cap. The copies share all of the base motion but the
    // id, so they open to the same user as the base.
    const extra = MAX_ROWS + 5 - motionRecords(s.state).length
    for (let i = 0; i < extra; i++) motionRecords(s.state).push({ ...base, proMotion: { ...base.proMotion, id: `mx${i}` } })
    // Both ways of asking for too much end at the same cap: all rows by -1, and a size ten times
    // the maximum.
    for (const pageSize of ['-1', String(MAX_ROWS * 10)]) {
      const a = (await post(LIST, query({ pageSize }))).data as Answer
      expect(a.motionCount).toBe(MAX_ROWS + 5)
      expect(a.page.list).toHaveLength(MAX_ROWS)
      // The count still covers all 5005 motions, so at 5000 rows a page a second page is left.
      expect(a.page.totalPage).toBe(2)
    }
  })

  it.each<[string, Record<string, string>, (r: Row, s: ReturnType<typeof standIn>['s']) => boolean]>([
    ['a customer id', { customerId: 'cs1004' }, (r, s) => findMotion(s.state, r.id)!.proMotion.customerId === 'cs1004'],
    ['a part of the customer name', { customerName: '宏达' }, (r) => String(r.customerName).includes('宏达')],
    ['a status', { motionStatus: '3014' }, (r, s) => findMotion(s.state, r.id)!.proMotion.motionStatus === 3014],
    ['a creation range', { beginDate: CREATED_FROM, endDate: CREATED_TO }, (r, s) => {
      const day = findMotion(s.state, r.id)!.proMotion.createDate.slice(0, 10)
      return day >= CREATED_FROM && day <= CREATED_TO
    }],
  ])('filters by %s', async (_n, o, holds) => {
    const x = standIn()
    const a = (await x.post(LIST, query(o))).data as Answer
    // An empty list would satisfy the every() below, and a full one would show that the filter did
    // nothing; the two bounds rule out both.
    expect(a.motionCount).toBeGreaterThan(0)
    expect(a.motionCount).toBeLessThan(motionRecords(x.s.state).length)
    expect(a.page.list.every((r) => holds(r, x.s))).toBe(true)
  })

  it.each<[string, Record<string, string>]>([
    ['another ordering', { orderBy: 'a.update_date DESC' }],
    ['the ordering in other case', { orderBy: 'a.create_date desc' }],
    ['the ordering with more after it', { orderBy: `${ORDER}; DROP TABLE pro_motion` }],
    ['the ordering padded', { orderBy: ` ${ORDER}` }],
    ['a name every object has', { orderBy: 'constructor' }],
    ['no ordering', { orderBy: '' }],
    ['a processing state that is none', { bussStatus: '5' }],
    ['a page size of 0', { pageSize: '0' }],
    ['a page size that is no number', { pageSize: 'all' }],
    ['a date that is none', { beginDate: '2024/01/01' }],
  ])('refuses %s', async (_n, o) => {
    // Each case spoils a single field of the valid query. The ordering must match its table key
    // exactly, so even a leading space or lower-case "desc" is refused.
    const { post } = standIn()
    expect((await post(LIST, query(o))).status).toBe(400)
  })

  it('offers every status of the flow as key and name', async () => {
    const { post } = standIn()
    const list = (await post('/api/proMotion/findMotionStatus')).data as Row[]
    // The keys run from 3000 to 3023 without a gap, in ascending order and as strings.
    expect(list.map((e) => e.key)).toEqual(Array.from({ length: 24 }, (_, i) => String(3000 + i)))
    expect(list[1]).toEqual({ key: '3001', val: expect.any(String) })
  })

  it('a motion moved on by a decision is listed and counted at its new status', async () => {
    const { s, post } = standIn()
    // Points the session token at u02, who takes the decision. It comes before the first count, so
    // both counts are made as the same user.
    s.state.tokens.set('tok', 'u02')
    // This is the stored record itself, not a copy: after the decision its motionStatus holds the
    // new status, which the last two checks rely on.
    const m = findMotion(s.state, 'mo1001')!.proMotion
    const count = async (motionStatus: string) => ((await post(LIST, query({ motionStatus }))).data as Answer).motionCount
    const before = await count('3001')
    const decided = await post('/api/proMotion/audit', {
      'proMotion.id': m.id,
      'proMotion.updateDate': m.updateDate,
      flowType: 'pro_motion',
      bussId: m.id,
      'proMotion.motionStatus': String(m.motionStatus),
      model: '0',
      result: '1',
      auditOpnion: '同意',
    })
    expect((decided.data as Row).rtn).toBe('ok')
    expect(await count('3001')).toBe(before - 1)
    expect(await count(String(m.motionStatus))).toBeGreaterThan(0)
    expect(m.motionStatus).not.toBe(3001)
  })
})
