import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'
import { creditRecords } from '../fixtures/credit'
import { postAs } from '../test-kit'
import { creditsOpenTo } from './credit-list'
import { dayAmong, seedDate } from '../fixtures/dates'
import { seed } from '../seed'

function standIn() {
  // The token is tied to u01 by hand, so each request sent through post is answered as that
  // account, the same one offered() works out its rows for.
  const s = createStandIn({ test: true })
  s.state.tokens.set('tok', 'u01')
  // The status comes back with the body because refused requests are told apart by their 400; the
  // cast to a list shape holds for accepted requests, while a refusal carries just a msg.
  const post = async (path: string, fields: Record<string, string>) => {
    const res = await s.api.request(path, {
      method: 'POST',
      headers: { token: 'tok', 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })
    return { status: res.status, data: (await res.json()) as { list: Array<Record<string, unknown>>; count: number; totalPage: number } }
  }
  return { s, post }
}

const CREDIT = '/api/proCredit/creditPage'
const G = '/api/proCreditGuarantee/findGuaranteeList'
/**
 * A dateModel has to be sent even without dates, since the route answers 400 to an empty one. The
 * other empty strings switch their filter off, so a case overrides just the field it is about.
 */
const base = { pageNo: '1', pageSize: '100', customerName: '', depId: '', dateModel: '1', beginDate: '', endDate: '', creditStatus: '', creditClass: '', bussStatus: '' }
type Page = { list: Array<Record<string, unknown>>; count: number }
/** what u01 is offered */
const offered = (s: ReturnType<typeof standIn>['s']) => creditsOpenTo(s.state, s.state.users.find((u) => u.id === 'u01')!)

describe('stand-in credit pages for every account', () => {
  it('offer, in the credit list and the guarantee list, exactly the applications its detail opens', async () => {
    const { s } = standIn()
    const detail = (id: string, login: string) => postAs(s, '/api/proCredit/creditDetail', { id }, login)
    let refused = 0
    // Each account is checked in both directions: what the list shows must open in the detail, and
    // what it leaves out must be refused there.
    for (const u of s.state.users) {
      const a = await postAs<Page>(s, CREDIT, { ...base, pageSize: '-1' }, u.loginName)
      // Length equal to count shows that the page size of -1 cut nothing off. Without this, a row
      // lost to paging would look like a row withheld from the account.
      expect(a.list).toHaveLength(a.count)
      for (const row of a.list) expect(await detail(String(row.id), u.loginName), `${u.loginName} ${row.id}`).toHaveProperty('proCreditBasicInfo')
      const listed = new Set(a.list.map((r) => r.id))
      // These are the records on file that the account's list left out. A refused detail answers
      // with a msg and no proCreditBasicInfo, which is what the next check looks for.
      for (const r of creditRecords(s.state).filter((r) => !listed.has(r.proCreditBasicInfo.id))) {
        expect(await detail(r.proCreditBasicInfo.id, u.loginName), `${u.loginName} ${r.proCreditBasicInfo.id}`).not.toHaveProperty('proCreditBasicInfo')
        refused++
      }
      // every guarantee row's code opens an application the list offers
      const g = await postAs<Page>(s, G, { pageNo: '1', pageSize: '-1', customerId: '', customerName: '' }, u.loginName)
      // An empty guarantee list would let the loop below pass without checking a single row.
      expect(g.list.length).toBeGreaterThan(0)
      for (const row of g.list) expect(listed.has(row.creditId), `${u.loginName} guarantee ${row.creditId}`).toBe(true)
    }
    // the seed gives some account an application it may not open
    expect(refused).toBeGreaterThan(0)
  })

  it('the guarantee list drops the rows of an application the account may not open and keeps the rest', async () => {
    const { s } = standIn()
    const all = { pageNo: '1', pageSize: '-1', customerId: '', customerName: '' }
    // The expected rows are cut out of this account's answer, so the seed must let it see every
    // guarantee row that the restricted account sees.
    const byLeader = await postAs<Page>(s, G, all, 'zhangwei')
    // Takes the first user who may open fewer applications than are on record. The seed has to
    // contain one, or the following line fails on undefined.
    const restricted = s.state.users.find((u) => creditsOpenTo(s.state, u).length < creditRecords(s.state).length)!
    const opens = new Set(creditsOpenTo(s.state, restricted).map((r) => r.proCreditBasicInfo.id))
    const mine = await postAs<Page>(s, G, all, restricted.loginName)
    // Comparing whole arrays checks the order too: leaving rows out must not rearrange the
    // remaining ones.
    expect(mine.list).toEqual(byLeader.list.filter((r) => opens.has(String(r.creditId))))
    expect(mine.count).toBeLessThan(byLeader.count)
    expect(mine.count).toBeGreaterThan(0)
  })
})

describe('stand-in credit pages', () => {
  it('pages every application, newest first, 10 to a page', async () => {
    const { s, post } = standIn()
    const all = offered(s).length
    const pages = await Promise.all([1, 2, 3].map((n) => post(CREDIT, { ...base, pageNo: String(n), pageSize: '10' })))
    // Holds while u01 is offered 21 to 30 applications. With 24, for instance, the pages hold 10,
    // 10 and 4 rows and totalPage is 3.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, all - 20])
    expect(pages[0].data).toMatchObject({ count: all, totalPage: 3 })
    const codes = pages.flatMap((p) => p.data.list.map((r) => r.id))
    // An application repeated on two pages would make the set smaller than the total, which the
    // page lengths alone would not reveal.
    expect(new Set(codes).size).toBe(all)
    // The full set of keys is compared, so a field added to or dropped from the list row fails
    // here.
    expect(Object.keys(pages[0].data.list[0]).sort()).toEqual(
      ['creditClassDesc', 'creditCode', 'creditMoney', 'creditMoneyUnitName', 'creditStatusDesc', 'expiryDate', 'hasGuarantee', 'id', 'title'].sort(),
    )
  })

  // bounds among the seeded days, so each filter keeps some rows and drops others on any calendar
  const seeded = creditRecords(seed()).map((r) => r.proCreditBasicInfo)
  // Worked out while the suite is being collected, because it.each needs its filter values before
  // a test body runs.
  const created = dayAmong(seeded.map((i) => i.createDate), 0.5)
  const validUntil = dayAmong(seeded.map((i) => i.expiryDate), 0.5)
  // every seeded application last changed this month: half of them are moved a month back, so
  // a range of days splits them even on the month's first day
  const updatedEarlier = seedDate('2024-02-14 10:00:00')
  // The moved date, the 14th, lies between the 10th and the 20th, so the range keeps the moved
  // half.
  const [updatedFrom, updatedTo] = [seedDate('2024-02-10'), seedDate('2024-02-20')]
  const byId = (s: ReturnType<typeof standIn>['s'], id: unknown) => creditRecords(s.state).find((r) => r.proCreditBasicInfo.id === id)!.proCreditBasicInfo
  // Each case pairs the fields to send with a predicate that states the same rule on the record.
  // The status is sent as the text '1003' while the record holds the number 1003, so the route has
  // to bridge the two.
  it.each<[string, Record<string, string>, (i: ReturnType<typeof byId>) => boolean]>([
    ['part of a customer name', { customerName: '恒远' }, (i) => i.creditCustomerList.some((c) => c.curCustomerName.includes('恒远'))],
    ['a status', { creditStatus: '1003' }, (i) => i.creditStatus === 1003],
    ['a credit class', { creditClass: '2' }, (i) => i.creditClass === '2'],
    ['in force', { bussStatus: '111' }, (i) => i.creditStatus === 1022],
    ['in process', { bussStatus: '10000' }, (i) => i.creditStatus < 1022],
    ['created from a day', { beginDate: created }, (i) => i.createDate.slice(0, 10) >= created],
    ['valid until a day', { dateModel: '2', endDate: validUntil }, (i) => i.expiryDate.slice(0, 10) <= validUntil],
    ['updated within a range', { dateModel: '3', beginDate: updatedFrom, endDate: updatedTo }, (i) => i.updateDate.slice(0, 10) >= updatedFrom && i.updateDate.slice(0, 10) <= updatedTo],
  ])('filters by %s', async (_, filter, keep) => {
    const { s, post } = standIn()
    // Records at odd positions (1, 3, 5 and so on) get the earlier date. This must happen before
    // the request, since route and expectation both read the changed records.
    creditRecords(s.state).forEach((r, i) => i % 2 && (r.proCreditBasicInfo.updateDate = updatedEarlier))
    const { data } = await post(CREDIT, { ...base, ...filter })
    const expected = offered(s).filter((r) => keep(r.proCreditBasicInfo)).map((r) => r.proCreditBasicInfo.id)
    // each filter keeps some rows and drops others
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(offered(s).length)
    // Both sides are sorted, so this compares which applications were kept and leaves their order
    // aside.
    expect(data.list.map((r) => r.id).sort()).toEqual(expected.sort())
    expect(data.count).toBe(expected.length)
  })

  it('filters by department: each department its own applications, one without any none', async () => {
    const { s, post } = standIn()
    const deps = s.state.deps.map((d) => d.id)
    const counts = await Promise.all(deps.map(async (depId) => (await post(CREDIT, { ...base, depId })).data.count))
    // Promise.all keeps the order of deps, so each count lines up with the department it was
    // requested for.
    expect(counts).toEqual(deps.map((d) => offered(s).filter((r) => r.proCreditBasicInfo.depId === d).length))
    // the seed spreads them: more than one department holds some, and one holds none
    expect(counts.filter((n) => n > 0).length).toBeGreaterThan(1)
    expect(counts).toContain(0)
  })

  // Each text would match far more if it were taken as a wildcard, a query fragment or a regular
  // expression: '.*' as a pattern fits every name. As plain text, none occurs in a seeded name, so
  // the count is 0.
  it.each([['%'], ["' OR '1'='1"], ['.*']])('takes the customer name %j as plain text', async (name) => {
    const { post } = standIn()
    expect((await post(CREDIT, { ...base, customerName: name })).data.count).toBe(0)
  })

  // The last four values exist on every plain object through its prototype. A bare table lookup of
  // 'constructor' would find a function and pass the check for a missing entry, so the route has
  // to look at own keys. '2024/02/01' fails because days are written with dashes.
  it.each([
    ['an unknown date kind', { dateModel: '4' }],
    ['no date kind', { dateModel: '' }],
    ['a date that is no day', { beginDate: '2024/02/01' }],
    ['an unknown processing state', { bussStatus: '1' }],
    ['a date kind named like a member of every object', { dateModel: 'constructor' }],
    ['a date kind named like the prototype', { dateModel: '__proto__' }],
    ['a processing state named like a member of every object', { bussStatus: 'toString' }],
    ['a processing state named like a check of every object', { bussStatus: 'hasOwnProperty' }],
  ])('refuses %s', async (_, f) => {
    const { post } = standIn()
    expect((await post(CREDIT, { ...base, ...f })).status).toBe(400)
  })
})

describe('stand-in guarantees', () => {
  it('lists the guarantees one customer gave, with those for parties off file', async () => {
    const { post } = standIn()
    const { data } = await post(G, { pageNo: '1', pageSize: '100', customerId: 'cs1006', customerName: '金泰' })
    expect(data.count).toBeGreaterThan(10)
    // A row's guaranteeMoney comes in different shapes: 0 here on a row without a customerId, the
    // key missing altogether, and an empty string. Readers of the list have to cope with each of
    // them.
    expect(data.list.some((r) => r.customerId === undefined && r.guaranteeMoney === 0)).toBe(true)
    expect(data.list.some((r) => !('guaranteeMoney' in r))).toBe(true)
    expect(data.list.some((r) => r.guaranteeMoney === '')).toBe(true)
    expect(data.list.every((r) => typeof r.creditCode === 'string' && typeof r.creditStatusDesc === 'string')).toBe(true)
  })

  it.each([
    ['another customer', { customerId: 'cs1003', customerName: '' }],
    ['a name that is not the guarantor', { customerId: 'cs1006', customerName: '恒远' }],
  ])('has none for %s', async (_, f) => {
    const { post } = standIn()
    // Customer id and name must both fit: cs1006 has guarantees, yet none remains once the name
    // belongs to someone else.
    expect((await post(G, { pageNo: '1', pageSize: '10', ...f })).data.count).toBe(0)
  })
})
