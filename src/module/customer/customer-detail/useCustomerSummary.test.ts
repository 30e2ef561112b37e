/*
 * Checks the customer summary in two layers. The tile definitions and the creation line are pure
 * functions of a record and are tested on plain objects. The composable is then driven through
 * `open`, which scripts the summary and follow routes, loads once and records later window opens.
 * Those tests cover the follow toggle, the actions after a failed load, and reloading on an event
 * from another window.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { NETWORK_ERROR } from '../../../common/http'
import { createWin } from '../../../common/win'
import { createTestRuntime } from '../../../runtime/double'
import { scriptOffice, settle, type Route } from '../../../../test/office'
import { CUSTOMER_PATHS } from '../customer'
import { TILES, createdLine, tileOpens } from './summary'
import { useCustomerSummary } from './useCustomerSummary'

/**
 * The zero counts for contacts and daily interviews give the unlit tiles, and `isCstmrFocus: 1`
 * makes the customer start as followed. `gradeId` differs from `id`, so a tile passing the wrong
 * one would be caught.
 */
const RECORD = {
  id: 'cs1001',
  customerName: '南京瑞丰化工有限公司',
  customerTypeDesc: '战略客户',
  createDate: '2023-01-01 09:30:00',
  deptName: '业务一部',
  trackCount: 7,
  contactCount: 0,
  grade: 'A',
  totalScore: 89,
  gradeId: 'gd1003',
  creditCount: 3,
  motionCount: 1,
  guaranteeCount: 2,
  dailyInterviewCount: 0,
  interviewCount: 4,
  bussiReviewMeetingCount: 2,
  isCstmrFocus: 1,
  qichaUrl: 'https://company.example.com/x',
}

/**
 * The default focus answer is an accepted unfollow, matching a record that starts as followed.
 */
async function open(summary: Route, focus: Route = { status: true, msg: '取消关注成功' }) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const server = scriptOffice({ [CUSTOMER_PATHS.summary]: summary, [CUSTOMER_PATHS.focus]: focus })
  const rt = t.open('customer-detail-new', { custId: 'cs1001' })
  const m = effectScope().run(() => useCustomerSummary(createWin(rt)))!
  await m.load()
  const open = vi.spyOn(rt.windows, 'open')
  const reopen = vi.spyOn(rt.windows, 'reopen')
  // Plain opens are listed before reopens, whatever order they were called in. An expectation
  // mixing the two kinds must allow for that.
  const opened = () => [...open.mock.calls, ...reopen.mock.calls].map(([o]) => [o.id, o.extras, o.waiting])
  return { t, rt, m, server, opened }
}

/**
 * The assertion hides an unknown key from the type checker; a mistyped key would fail only when
 * the tile is used.
 */
const tile = (key: string) => TILES.find((x) => x.key === key)!

describe('the tiles', () => {
  // An unlit tile still opens its window: contacts shows '0 个' and leads to the contacts tab.
  // `tabIndex` 0 and 2 are the values the detail window turns into its start tab. The comparison
  // is partial, so further members of the open request are not checked here.
  const cases: Array<[key: string, value: string, lit: boolean, id: string | null, extras?: object]> = [
    ['basic', '7条跟踪信息', true, 'customer-detail', { custId: 'cs1001', tabIndex: 0 }],
    ['contacts', '0 个', false, 'customer-detail', { custId: 'cs1001', tabIndex: 2 }],
    ['grade', 'A级/89分', true, 'grade-detail', { gradeId: 'gd1003' }],
    ['credit', '3笔', true, 'credit-list', { custId: 'cs1001', custName: '南京瑞丰化工有限公司' }],
    ['motion', '1笔', true, 'motion-list', { custId: 'cs1001', custName: '南京瑞丰化工有限公司' }],
    ['guarantee', '2笔', true, 'credit-guarantee-list', { custId: 'cs1001', custName: '南京瑞丰化工有限公司' }],
    ['daily', '0次', false, 'interview-list', { custId: 'cs1001', custName: '南京瑞丰化工有限公司' }],
    ['first', '4 次', true, 'first-interview-list', { custId: 'cs1001', custName: '南京瑞丰化工有限公司' }],
  ]
  it.each(cases)('%s shows "%s" and opens %s', (key, value, lit, id, extras) => {
    const t = tile(key)
    expect(t.value(RECORD)).toBe(value)
    expect(t.lit(RECORD)).toBe(lit)
    expect(tileOpens(t, RECORD)).toMatchObject({ id, extras })
  })

  // The rating tile differs from the counting tiles: with no grade it shows a word, not a zero,
  // and there is nothing to open.
  it('without a rating: "无", a plain icon, and no window', () => {
    const r = { ...RECORD, grade: '', gradeId: '' }
    expect([tile('grade').value(r), tile('grade').lit(r), tileOpens(tile('grade'), r)]).toEqual(['无', false, null])
  })

  // Absent is not zero: the text is empty, without even the unit, where a count of 0 would show
  // the number.
  it('an absent count shows an empty value with the plain icon', () => {
    expect([tile('credit').value({ id: 'x' }), tile('credit').lit({ id: 'x' })]).toEqual(['', false])
  })

  // The record is complete apart from its id, which shows that the id alone holds every tile back.
  it('no tile opens anything before a record with an id', () => {
    for (const t of TILES) expect(tileOpens(t, { ...RECORD, id: '' })).toBeNull()
  })

  // The date loses its time. A missing department becomes ' --' after 'by ', which is why two
  // spaces stand before the dashes.
  it.each([
    [{ createDate: '2023-01-01 09:30:00', deptName: '业务一部' }, '2023-01-01 by 业务一部'],
    [{ createDate: '2023-01-01 09:30:00', deptName: '' }, '2023-01-01 by  --'],
    [{}, ' by  --'],
  ])('the creation line of %j', (r, want) => expect(createdLine(r)).toBe(want))
})

describe('the summary', () => {
  // The one waiting entry has an empty text, which is the untitled dialog of the load. The four
  // actions then go out with the loading text, and only the card and the tile carry the customer's
  // name.
  it('loads untitled with the extra and opens a tile under "正在加载..." afresh for another customer', async () => {
    const s = await open(RECORD)
    expect(s.server.to(CUSTOMER_PATHS.summary)[0].form).toEqual([['customerId', 'cs1001']])
    expect(s.t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual([''])
    s.m.openTile(tile('credit'))
    s.m.track()
    s.m.companyView()
    s.m.card()
    expect(s.opened()).toEqual([
      ['credit-list', { custId: 'cs1001', custName: '南京瑞丰化工有限公司' }, '正在加载...'],
      ['track-customer', { custId: 'cs1001' }, '正在加载...'],
      ['customer-qicha-detail', { custId: 'cs1001', qichaUrl: 'https://company.example.com/x' }, '正在加载...'],
      ['card-create', { custId: 'cs1001', custName: '南京瑞丰化工有限公司' }, '正在加载...'],
    ])
  })

  it('follows and unfollows on `status` true, toasting the message each time', async () => {
    let on = true
    // The route flips `on` before it answers, so the first toggle reports the unfollow and the
    // second the follow.
    const s = await open(RECORD, () => ((on = !on), { status: true, msg: on ? '关注成功' : '取消关注成功' }))
    expect(s.m.followed.value).toBe(true)
    await s.m.toggleFouce()
    expect(s.m.followed.value).toBe(false)
    await s.m.toggleFouce()
    expect(s.m.followed.value).toBe(true)
    expect(s.t.toasts()).toEqual(['取消关注成功', '关注成功'])
    // Still one summary request: the flag is changed in the shown record and not fetched again.
    expect(s.server.to(CUSTOMER_PATHS.summary)).toHaveLength(1)
  })

  // A refusal shows the server's own message and a failure the general network text. In both cases
  // the dialog must be closed again and the customer stay followed.
  it.each<[string, Route, string]>([
    ['a refusal', { status: false, msg: '操作失败' }, '操作失败'],
    ['a failure', { $status: 500 }, NETWORK_ERROR],
  ])('%s leaves the flag', async (_n, focus, toast) => {
    const s = await open(RECORD, focus)
    await s.m.toggleFouce()
    expect(s.m.followed.value).toBe(true)
    expect(s.t.toasts()).toEqual([toast])
    expect(s.t.dialogs.state.waiting.shown).toBe(false)
  })

  // The card is the exception. It takes the id from the window's extras, so it opens even now,
  // with an empty name because no record arrived.
  it('after a failed load nothing that needs the customer does anything', async () => {
    const s = await open({ $status: 500 })
    expect(s.t.toasts()).toEqual([NETWORK_ERROR])
    await s.m.toggleFouce()
    for (const t of TILES) s.m.openTile(t)
    s.m.track()
    s.m.companyView()
    expect(s.server.to(CUSTOMER_PATHS.focus)).toEqual([])
    expect(s.opened()).toEqual([])
    s.m.card()
    expect(s.opened()).toEqual([['card-create', { custId: 'cs1001', custName: '' }, '正在加载...']])
  })

  it('reloads on detail-refresh, keeping the shown record through a failure', async () => {
    let n = 7
    // The counter rises with each answer: the first load shows 7 and the refresh 8.
    const s = await open(() => ({ ...RECORD, trackCount: n++ }))
    s.rt.windows.fire('customer-detail-new', 'detail-refresh', {})
    // The event handler starts the reload without handing back a promise, so the test has to let
    // it finish.
    await settle()
    expect(tile('basic').value(s.m.record.value)).toBe('8条跟踪信息')
    // The failed reload must leave 8 on screen; falling back to the blank record would empty the
    // tile.
    s.server.routes[CUSTOMER_PATHS.summary] = { $fail: true }
    s.rt.windows.fire('customer-detail-new', 'detail-refresh', {})
    await settle()
    expect(tile('basic').value(s.m.record.value)).toBe('8条跟踪信息')
  })
})
