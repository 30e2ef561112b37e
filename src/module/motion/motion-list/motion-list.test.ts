/*
 * Runs the motion list definition through the shared record list and checks the requests it sends,
 * the filters it keeps and the summary it shows. Opening the list starts it at once; a test then
 * settles the scripted answers and compares the posted forms in order. The last cases call the
 * answer reader directly, without a window.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createTestRuntime } from '../../../runtime/double'
import { createWin } from '../../../common/win'
import { NETWORK_ERROR } from '../../../common/http'
import { settle, scriptOffice, type Route } from '../../../../test/office'
import { useRecordList } from '../../../components/record-list/useRecordList'
import { MOTION_LIST, readMotionPage } from './motion-list'

const PAGE_PATH = '/api/proMotion/findMotionPage'
const STATUS = '/api/proMotion/findMotionStatus'
const DEP = '/api/dep/findDep'

/**
 * Every opened list asks for these two sets of choices, so they are scripted by default, and a
 * test can replace any route.
 */
const CHOICES: Record<string, Route> = {
  [DEP]: [{ id: 'd01', depName: '业务一部' }],
  [STATUS]: [{ key: '3001', val: '部门负责人审核' }],
}

/**
 * The total stands beside the page and the rows inside it, as readMotionPage expects; answer(2)
 * gives rows mo0 and mo1.
 */
const answer = (n: number, totalPage = 1) => ({ motionCount: n, page: { list: Array.from({ length: n }, (_, i) => ({ id: `mo${i}`, motionCode: `YA${i}` })), totalPage } })

function open(extras: Record<string, unknown>, routes: Record<string, Route> = {}) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const net = scriptOffice({ ...CHOICES, [PAGE_PATH]: answer(2), ...routes })
  const rt = t.open('motion-list', extras)
  const scope = effectScope()
  const list = scope.run(() => useRecordList(createWin(rt), MOTION_LIST))!
  list.start()
  // Only the list requests are returned, so sent()[1] is the second load whatever the choice
  // requests were.
  const sent = () => net.to(PAGE_PATH).map((r) => r.form)
  return { t, rt, net, list, sent }
}

/**
 * The full form in the order of the definition's fields, after the paging pair. Empty filters are
 * posted as empty texts, and the page size of -1 goes out as it stands.
 */
const body = (o: Record<string, string> = {}) =>
  Object.entries({ pageNo: '1', pageSize: '-1', orderBy: 'a.create_date DESC', bussStatus: '', customerId: '', customerName: '', depId: '', motionStatus: '', beginDate: '', endDate: '', ...o })

describe('motion list', () => {
  it('asks for departments, then statuses, then all rows by a pull-down without a waiting dialog', async () => {
    const { t, net, list } = open({ bussStatus: '10000', depId: '' })
    // Checked before anything settles: the list request does not wait for the choices to arrive.
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([
      [DEP, [['authority', '1']]],
      [STATUS, []],
      [PAGE_PATH, body({ bussStatus: '10000' })],
    ])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    await settle()
    // An entry with an empty value is put before the server's choices, so the filter can be set
    // back to no restriction.
    expect(list.options.motionStatus).toEqual([{ text: '全部', value: '' }, { text: '部门负责人审核', value: '3001' }])
    expect(list.options.depId).toEqual([{ text: '全部', value: '' }, { text: '业务一部', value: 'd01' }])
    expect(list.summary.value).toBe('共有业务议案：2笔')
    expect(list.pager.view.items.map((r) => r.id)).toEqual(['mo0', 'mo1'])
  })

  // The name is taken over only together with an id: with custId empty, the custName handed in is
  // ignored and both fields go out blank.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['the customer summary', { custId: 'cs1', custName: '甲公司' }, { customerId: 'cs1', customerName: '甲公司' }],
    ['a name without an id', { custId: '', custName: '甲公司' }, {}],
    ['a department and a state', { depId: 'd01', bussStatus: '111' }, { depId: 'd01', bussStatus: '111' }],
    ['an empty department', { depId: '', bussStatus: '' }, {}],
  ])('opened from %s: the first request', async (_n, extras, want) => {
    const { sent } = open(extras)
    await settle()
    expect(sent()).toEqual([body(want)])
  })

  it('"查询" drops the customer id and the state but keeps the name; "清空" empties every filter but the ordering and loads nothing', async () => {
    const { t, list, sent } = open({ custId: 'cs1', custName: '甲公司', depId: 'd01', bussStatus: '111' })
    await settle()
    // The two entry-only fields, bussStatus and customerId, are emptied by this query. The
    // department also came from the opener but has a control in the panel, so it stays.
    list.queryByBtn()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '加载中...' })
    await settle()
    expect(sent()[1]).toEqual(body({ customerName: '甲公司', depId: 'd01' }))
    list.filters.motionStatus = '3001'
    list.filters.beginDate = '2024-01-01'
    list.clearQuery()
    // The ordering returns to its default instead of going blank, since the request needs it.
    expect(list.filters).toEqual({ orderBy: 'a.create_date DESC', bussStatus: '', customerId: '', customerName: '', depId: '', motionStatus: '', beginDate: '', endDate: '' })
    // Settling first gives a stray request the chance to show up; the count stays at the opening
    // load and the one query.
    await settle()
    expect(sent()).toHaveLength(2)
  })

  it('a refresh-list reloads without the customer id and the state handed in', async () => {
    const { t, rt, sent } = open({ custId: 'cs1', custName: '甲公司', bussStatus: '10000' })
    await settle()
    // The message is fired at the list's own window, as another window would do after a change.
    t.host.stack.fire(rt.windows.self().id, 'refresh-list', {})
    await settle()
    expect(sent()[1]).toEqual(body({ customerName: '甲公司' }))
  })

  it('an empty answer hides the summary line', async () => {
    const { list } = open({}, { [PAGE_PATH]: answer(0) })
    await settle()
    expect(list.pager.view.items).toEqual([])
    expect(list.summary.value).toBe('')
  })

  it('a failed list toasts and keeps what is shown', async () => {
    const { t, list, sent } = open({})
    await settle()
    // The new script takes over the requests from here on. The failing call is therefore counted
    // in routes, while sent() still reads the first script and stays at one.
    const routes = scriptOffice({ ...CHOICES, [PAGE_PATH]: { $status: 500 } })
    list.queryByBtn()
    await settle()
    expect(routes.to(PAGE_PATH)).toHaveLength(1)
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(list.pager.view.items).toHaveLength(2)
    expect(sent()).toHaveLength(1)
  })

  // A missing page or list reads as no rows, and a missing totalPage as 1. The count '5' becomes a
  // number, and the entry 'x' is dropped because it is not an object. An array as the whole answer
  // is refused.
  it.each<[string, unknown, { list: number; count: number; totalPage: number } | 'throws']>([
    ['a full answer', answer(3, 2), { list: 3, count: 3, totalPage: 2 }],
    ['no page', { motionCount: 4 }, { list: 0, count: 4, totalPage: 1 }],
    ['a page without its list', { motionCount: 0, page: { totalPage: 1 } }, { list: 0, count: 0, totalPage: 1 }],
    ['a count as text', { motionCount: '5', page: { list: [{ id: 1 }, 'x'] } }, { list: 1, count: 5, totalPage: 1 }],
    ['a list for an answer', [], 'throws'],
  ])('reads %s', (_n, data, want) => {
    if (want === 'throws') return expect(() => readMotionPage(data)).toThrow()
    const got = readMotionPage(data)
    expect({ list: got.list.length, count: got.count, totalPage: got.totalPage }).toEqual(want)
  })
})
