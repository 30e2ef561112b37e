/*
 * Checks that the figures of the two statistics routes agree with the records behind them. The
 * credit tests ask for the statistics, then for the credit list of the same department, state and
 * account, and compare counts and sums. The rating tests compare with the stored ratings, through
 * the route or through gradeFilter directly. Records are pushed straight into s.state, so a push
 * has to come before the request that should count it.
 */
import { describe, expect, it } from 'vitest'
import { postAs, signedInStandIn } from '../test-kit'
import { creditRecords } from '../fixtures/credit'
import { creditsOpenTo } from './credit-list'
import { gradeRecords } from '../fixtures/rating'
import { gradeFilter } from './statistics'

const standIn = signedInStandIn

type Row = Record<string, unknown>
const STATES = ['', '111', '10000']

describe('stand-in credit statistics', () => {
  it.each(STATES)('with processing state %o counts what the credit list lists for each department', async (bussStatus) => {
    const { s, post } = standIn()
    // a second department's application, as later seeds may add
    const first = creditRecords(s.state)[0]
    // Both levels are spread into new objects, so the seeded application keeps its own id,
    // department and amount. Unit '2' puts the 0.1 into creditTonCount of d02 and leaves
    // creditMoneyCount alone.
    creditRecords(s.state).push({ ...first, proCreditBasicInfo: { ...first.proCreditBasicInfo, id: 'cr9001', depId: 'd02', creditMoney: 0.1, creditMoneyUnit: '2' } })
    const { status, data } = await post('/api/proCredit/creditStatistics', { bussStatus })
    expect(status).toBe(200)
    const rows = data as Row[]
    // Rows follow the order of state.deps, and a department without applications still has its
    // row, with zeros.
    expect(rows.map((r) => r.depId)).toEqual(s.state.deps.map((d) => d.id))
    for (const r of rows) {
      const page = await post('/api/proCredit/creditPage', { pageNo: '1', pageSize: '-1', customerName: '', depId: String(r.depId), dateModel: '1', beginDate: '', endDate: '', creditStatus: '', creditClass: '', bussStatus })
      const listed = (page.data as { list: Row[]; count: number }).list
      expect(r.creditCount).toBe((page.data as { count: number }).count)
      // The money is summed from the stored records, found again by the listed ids, so the list
      // only decides which applications belong to the sum.
      const money = (unit: string) => listed.map((l) => creditRecords(s.state).find((c) => c.proCreditBasicInfo.id === l.id)!.proCreditBasicInfo).filter((i) => i.creditMoneyUnit === unit).reduce((t, i) => t + i.creditMoney, 0)
      // The route rounds its sum to four decimals while this one is a raw float sum, so exact
      // equality could fail on float noise. A stored amount with more decimals would fail here:
      // 0.12344 is reported as 0.1234.
      expect(r.creditMoneyCount).toBeCloseTo(money('1'), 6)
      expect(r.creditTonCount).toBeCloseTo(money('2'), 6)
    }
    // Without this, zero rows against empty lists would pass for every state.
    expect(rows.reduce((t, r) => t + (r.creditCount as number), 0)).toBeGreaterThan(0)
  })

  it('counts for every account, department and processing state what the list offers it there', async () => {
    const { s } = standIn()
    const listed = { pageNo: '1', pageSize: '-1', customerName: '', dateModel: '1', beginDate: '', endDate: '', creditStatus: '', creditClass: '' }
    for (const u of s.state.users) {
      for (const bussStatus of STATES) {
        const rows = await postAs<Row[]>(s, '/api/proCredit/creditStatistics', { bussStatus }, u.loginName)
        // Promise.all keeps the order of rows, so counts[i] belongs to rows[i] in the comparison
        // below.
        const counts = await Promise.all(rows.map(async (r) => (await postAs<{ count: number }>(s, '/api/proCredit/creditPage', { ...listed, depId: String(r.depId), bussStatus }, u.loginName)).count))
        expect(rows.map((r) => r.creditCount), `${u.loginName} ${bussStatus}`).toEqual(counts)
        // the 全部 row adds up to the list of all departments
        const all = await postAs<{ count: number }>(s, '/api/proCredit/creditPage', { ...listed, depId: '', bussStatus }, u.loginName)
        // An application whose depId matches no entry of state.deps is counted in no row, and the
        // sum would then fall short of the full list.
        expect(counts.reduce((t, n) => t + n, 0), `${u.loginName} ${bussStatus} 全部`).toBe(all.count)
      }
    }
    // some account is offered fewer applications than are stored, and its statistics count fewer
    const restricted = s.state.users.find((u) => creditsOpenTo(s.state, u).length < creditRecords(s.state).length)!
    const total = (await postAs<Row[]>(s, '/api/proCredit/creditStatistics', { bussStatus: '' }, restricted.loginName)).reduce((t, r) => t + (r.creditCount as number), 0)
    expect(total).toBe(creditsOpenTo(s.state, restricted).length)
    expect(total).toBeLessThan(creditRecords(s.state).length)
  })

  // 'constructor' exists on every plain object's prototype, so it is refused only because the
  // route looks up own keys. '1' is a valid number but no known state.
  it.each(['x', 'constructor', '1'])('refuses the processing state %o', async (bussStatus) => {
    const { post } = standIn()
    expect((await post('/api/proCredit/creditStatistics', { bussStatus })).status).toBe(400)
  })
})

describe('stand-in rating statistics', () => {
  it('has a row per dictionary grade, then 其它, whose counts add up to every rating', async () => {
    const { s, post } = standIn()
    const rows = (await post('/api/proGrade/gradeStatistics')).data as Row[]
    expect(rows.map((r) => r.grade)).toEqual(['A级', 'B级', 'C级', 'D级', '其它'])
    const all = gradeRecords(s.state)
    const total = (k: string) => rows.reduce((t, r) => t + (r[k] as number), 0)
    expect(total('gradeCount')).toBe(all.length)
    // The two may add up to less than all: a gradeStatus above the effective one, such as 2023
    // against 2022, is neither finished nor in process.
    expect(total('gradeFinishCount') + total('gradeProcessCount')).toBeLessThanOrEqual(all.length)
    for (const r of rows) expect((r.gradeFinishCount as number) + (r.gradeProcessCount as number)).toBeLessThanOrEqual(r.gradeCount as number)
    // the unrated application counts as 其它
    expect(rows[4].gradeCount).toBe(all.filter((g) => !['A', 'B', 'C', 'D'].includes(g.proGrade.grade)).length)
    expect(rows[4].gradeCount).toBeGreaterThan(0)
  })

  // Each row gives the grade, the state and an independent predicate for the same choice. In the
  // 'other' row an unset grade becomes 'x' first, because 'ABCD'.includes('') is true and would
  // take it for a known grade. '0111' must act as '111', since codes are compared as numbers.
  it.each<[string, string, (g: ReturnType<typeof gradeRecords>[number]) => boolean]>([
    ['', '', () => true],
    ['A', '', (g) => g.proGrade.grade === 'A'],
    ['B', '111', (g) => g.proGrade.grade === 'B' && g.proGrade.gradeStatus === 2022],
    ['other', '10000', (g) => !'ABCD'.includes(g.proGrade.grade || 'x') && g.proGrade.gradeStatus < 2022],
    ['A', '0111', (g) => g.proGrade.grade === 'A' && g.proGrade.gradeStatus === 2022],
  ])('the grade filter %o in state %o', (grade, bussStatus, expected) => {
    const { s } = standIn()
    const all = gradeRecords(s.state)
    // Both sides filter the same array, so the ids must match in order as well as in content.
    expect(all.filter(gradeFilter(s.state, { grade, bussStatus })!).map((g) => g.proGrade.id)).toEqual(all.filter(expected).map((g) => g.proGrade.id))
    expect(gradeFilter(s.state, { grade, bussStatus: 'x' })).toBeUndefined()
  })

  it('counts a rating added after seeding', async () => {
    const { s, post } = standIn()
    // Index 3 is the D级 row, after A, B and C.
    const before = ((await post('/api/proGrade/gradeStatistics')).data as Row[])[3].gradeCount as number
    const g = gradeRecords(s.state)[0]
    gradeRecords(s.state).push({ ...g, proGrade: { ...g.proGrade, id: 'gd9001', grade: 'D' } })
    expect(((await post('/api/proGrade/gradeStatistics')).data as Row[])[3].gradeCount).toBe(before + 1)
  })
})
