/*
 * Drives `useRecordList` against canned answers, mostly through one made-up list, and checks what
 * it sends, shows and toasts. Opening a list runs its start, which asks for the choice lists,
 * reads the window extras into the filters and loads page 1. Requests go out synchronously, so
 * forms can be checked at once, while rows, options and the closing of the waiting dialog need
 * `settle` first. Later blocks use definitions of their own for a month handed in and for a nested
 * answer. `clearedFields`, `monthRange` and `extraText` are also checked directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_ERROR } from '../../common/http'
import { settle, type Route } from '../../../test/office'
import { openList as open } from '../../../test/record-list'
import { extraText } from '../../common/text'
import { DATE_RANGE, clearedFields, monthRange, type ListDef } from './list-def'

// The frame over a list of its own: things narrowed by customer, department, date, status and kind.
const PAGE_PATH = '/api/thing/page'
const DICT = '/api/crm/dict/getListByType'
const STATUS = '/api/thing/listStatus'
const DEP = '/api/dep/findDep'

/**
 * Values count from '1', so the `dateModel` default '1' stands for the first entry.
 */
const DATE_KINDS = ['创建日期', '有效期', '更新日期'].map((text, i) => ({ text, value: String(i + 1) }))

/**
 * The sent order, panel order and choice order all differ, so a mix-up between them shows in a
 * test. `bussStatus` has no control: it is filled from its extra and cleared only because
 * `entryOnly` names it.
 */
const THING_LIST: ListDef = {
  title: '事项列表',
  path: PAGE_PATH,
  fields: [
    { name: 'customerName', extra: 'custName', control: { kind: 'text', label: '客商', placeholder: '请输入客户名称' } },
    { name: 'depId', extra: 'depId', control: { kind: 'select', label: '部门', choices: { dep: 1 } } },
    { name: 'dateModel', default: '1', control: { kind: 'select', label: '日期', choices: { fixed: DATE_KINDS } } },
    ...DATE_RANGE,
    { name: 'status', control: { kind: 'select', label: '状态', choices: { status: STATUS } } },
    { name: 'kind', control: { kind: 'select', label: '类型', choices: { dict: 'thing_kind' } } },
    { name: 'bussStatus', extra: 'bussStatus' },
  ],
  panelTitle: '事项查询',
  panelOrder: ['depId', 'kind', 'customerName', 'status', 'dateModel', 'beginDate', 'endDate'],
  choiceOrder: ['kind', 'status', 'depId'],
  entryOnly: ['bussStatus'],
  summary: (count) => `共有事项：${count}个`,
  open: { to: 'credit', id: 'id' },
}

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, creditCode: `SX${from + i}` }))

/**
 * The status id is a number here on purpose: options carry text, so 1001 has to come out as
 * '1001'.
 */
function choices(): Record<string, Route> {
  return {
    [DICT]: [{ value: '1', label: '新增' }, { value: '2', label: '续作' }],
    [STATUS]: [{ id: 1001, value: '部门负责人审核' }],
    [DEP]: [{ id: 'd01', depName: '业务一部' }, { id: 'd02', depName: '风险管理部' }],
  }
}

afterEach(() => vi.unstubAllGlobals())

/**
 * The expected form as name and value pairs in the order sent. Overriding a key through `o` keeps
 * its original place, so the order stays that of `THING_LIST.fields`. `pageNo` and `pageSize` take
 * the first two places, which lets a caller cut them off with `slice(2)`.
 */
const thingBody = (o: Record<string, string> = {}, pageNo = '1') =>
  Object.entries({ pageNo, pageSize: '10', customerName: '', depId: '', dateModel: '1', beginDate: '', endDate: '', status: '', kind: '', bussStatus: '', ...o })

describe('record list start', () => {
  it('asks for the choice lists in order, then page 1 with every entry filter under "加载中..."', async () => {
    // `custId` is handed in but no field reads it, so it must not appear in the request.
    const { t, net, list, sent } = open(THING_LIST, { depId: 'd02', bussStatus: '10000', custId: 'cs1', custName: '甲公司' }, {
      ...choices(),
      [PAGE_PATH]: { list: rows(10), count: 23, totalPage: 3 },
    })
    // Checked before anything settles: the page request does not wait for the choice lists. The
    // first three follow `choiceOrder`, not the order of the fields.
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([
      [DICT, [['type', 'thing_kind']]],
      [STATUS, []],
      [DEP, [['authority', '1']]],
      [PAGE_PATH, thingBody({ customerName: '甲公司', depId: 'd02', bussStatus: '10000' })],
    ])
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '加载中...', back: 'transmit' })
    await settle()
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(list.pager.view.items).toHaveLength(10)
    expect(list.summary.value).toBe('共有事项：23个')
    expect(list.options.depId.map((o) => o.text)).toEqual(['全部', '业务一部', '风险管理部'])
    expect(list.options.status).toEqual([{ text: '全部', value: '' }, { text: '部门负责人审核', value: '1001' }])
    expect(list.options.kind.map((o) => o.value)).toEqual(['', '1', '2'])
    // the date kind has no "全部"
    expect(list.options.dateModel.map((o) => o.text)).toEqual(['创建日期', '有效期', '更新日期'])
    // The options arriving afterwards must not cause a second page request.
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['absent', {}],
    ['null or objects', { depId: null, bussStatus: undefined, custName: { a: 1 } }],
  ])('extras %s are sent as empty fields, never "undefined"', async (_, extras) => {
    const { sent } = open(THING_LIST, extras, { ...choices(), [PAGE_PATH]: { list: [], count: 0, totalPage: 1 } })
    // An unusable extra falls back to the field's default, so `dateModel` is still '1' while the
    // others are ''.
    expect(sent()).toEqual([thingBody()])
  })

  it.each([
    ['fails', { $status: 500 }],
    ['is not a list', { list: [] }],
    ['cannot be read', { $text: '<html>' }],
  ])('a choice list that %s toasts and offers only "全部"; the list still loads', async (_, answer) => {
    // Select options start out as "全部" alone and are replaced only by a good answer, so the failed
    // department list keeps that one entry while `kind` gets its three.
    const { t, list } = open(THING_LIST, {}, { ...choices(), [DEP]: answer, [PAGE_PATH]: { list: rows(2), count: 2, totalPage: 1 } })
    await settle()
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(list.options.depId).toEqual([{ text: '全部', value: '' }])
    expect(list.options.kind).toHaveLength(3)
    expect(list.pager.view.items).toHaveLength(2)
  })
})

describe('record list loads', () => {
  it('a failed load toasts after closing the waiting dialog and keeps rows, count and pages', async () => {
    // Flipped after the first load, so the same route first fills the list and then fails.
    let fail = false
    const { t, list } = open(THING_LIST, {}, { ...choices(), [PAGE_PATH]: () => (fail ? { $fail: true } : { list: rows(10), count: 23, totalPage: 3 }) })
    await settle()
    fail = true
    list.queryByBtn()
    await settle()
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(list.pager.view).toMatchObject({ count: 23, totalPage: 3 })
    expect(list.pager.view.items).toHaveLength(10)
  })

  it('an answer without `list` shows no rows and the count it sent', async () => {
    const { list } = open(THING_LIST, {}, { ...choices(), [PAGE_PATH]: { count: 4, totalPage: 1 } })
    await settle()
    expect(list.pager.view.items).toEqual([])
    expect(list.summary.value).toBe('共有事项：4个')
  })

  it('the waiting dialog stays up until the last of overlapping loads has settled', async () => {
    // Holds the resolver of each page request, so the test decides when each one is answered:
    // index 0 is the first load, index 1 the query button's.
    const answers: Array<(v: unknown) => void> = []
    const { t, list } = open(THING_LIST, {}, { ...choices(), [PAGE_PATH]: () => new Promise((r) => answers.push(r)) })
    await settle()
    list.queryByBtn()
    await settle()
    answers[0]({ list: rows(3), count: 3, totalPage: 1 })
    await settle()
    // The first answer has settled but the second load is still open; closing the dialog here
    // would uncover the list too early.
    expect(t.dialogs.state.waiting.shown).toBe(true)
    answers[1]({ list: rows(1), count: 1, totalPage: 1 })
    await settle()
    expect(t.dialogs.state.waiting.shown).toBe(false)
    // the older answer was dropped
    expect(list.pager.view.items).toHaveLength(1)
  })
})

describe('filter lifecycle', () => {
  const routes = () => ({ ...choices(), [PAGE_PATH]: { list: rows(10), count: 23, totalPage: 3 } })

  it('the processing state lasts through pull-downs until "查询" and a refresh-list', async () => {
    const { t, rt, list, sent } = open(THING_LIST, { bussStatus: '10000', depId: 'd01' }, routes())
    await settle()
    // A plain reload resends the filters as they stand, so '10000' goes out a second time; only
    // `queryByBtn` empties the entry-only names.
    await list.pager.reload()
    list.queryByBtn()
    await settle()
    expect(sent().map((f) => Object.fromEntries(f).bussStatus)).toEqual(['10000', '10000', ''])
    // a department handed in stays as a panel value
    expect(sent()[2]).toEqual(thingBody({ depId: 'd01' }))
    // Put back by hand, because the query button has already emptied it; the event has to clear it
    // again by running `queryByBtn`.
    list.filters.bussStatus = 'x'
    t.host.stack.fire(rt.windows.self().id, 'refresh-list', {})
    await settle()
    expect(sent()[3]).toEqual(thingBody({ depId: 'd01' }))
    // Four loads but three dialogs: the first load, the query button and the event each open one,
    // the pull-down none.
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting')).toHaveLength(3)
  })

  it('"清空" resets every panel filter and the processing state, sends nothing and keeps the rows', async () => {
    const { list, sent } = open(THING_LIST, { bussStatus: '111', depId: 'd02', custName: '甲' }, routes())
    await settle()
    Object.assign(list.filters, { dateModel: '3', beginDate: '2024-01-01', endDate: '2024-02-01', status: '1001', kind: '2' })
    list.showPanel()
    list.clearQuery()
    // Cleared means back to the default, not blank: `dateModel` returns from '3' to '1'. The
    // department that came as an extra goes too, since it has a control.
    expect({ ...list.filters }).toEqual(Object.fromEntries(thingBody().slice(2)))
    expect(list.panelOpen.value).toBe(true)
    expect(sent()).toHaveLength(1)
    expect(list.pager.view.items).toHaveLength(10)
    list.queryByBtn()
    expect(list.panelOpen.value).toBe(false)
    expect(sent()[1]).toEqual(thingBody())
  })

  it('stops hearing refresh-list once the window is gone', async () => {
    const { t, rt, sent, stop } = open(THING_LIST, {}, { ...choices(), [PAGE_PATH]: { list: [], count: 0, totalPage: 1 } })
    await settle()
    stop()
    // The event is still fired for the same window id, so the count of one request shows that the
    // listener itself is gone.
    t.host.stack.fire(rt.windows.self().id, 'refresh-list', {})
    await settle()
    expect(sent()).toHaveLength(1)
  })

  it.each<[string, Record<string, Route>]>([
    ['page 1 and the choice lists fail', { [PAGE_PATH]: { $status: 500 } }],
    ['page 1 comes', { ...choices(), [PAGE_PATH]: { list: rows(3), count: 3, totalPage: 1 } }],
  ])('%s after the window went away: the waiting dialog of the window now shown stays, no toast', async (_n, routes) => {
    const { t, close } = open(THING_LIST, {}, routes)
    close()
    // Opened after the close and before any answer arrives, this dialog belongs to another window.
    // A late answer that closed the shared waiting dialog would take it down.
    t.dialogs.showWaiting('加载中...')
    await settle()
    expect(t.dialogs.state.waiting.shown).toBe(true)
    expect(t.toasts()).toEqual([])
  })

  it('clears the panel filters and the entry-only ones, never the fixed ones', () => {
    // `dateModel` has neither a control nor a place in `entryOnly` here, so it is left alone.
    // `customerId` has no control either but is listed, so it is cleared.
    const def: ListDef = {
      ...THING_LIST,
      fields: [{ name: 'dateModel', default: '2' }, { name: 'customerId', extra: 'custId' }, ...THING_LIST.fields.slice(0, 2)],
      entryOnly: ['customerId'],
    }
    expect(clearedFields(def).map((f) => f.name)).toEqual(['customerId', 'customerName', 'depId'])
  })
})

describe('month handed in', () => {
  // The end is day 0 of the next month, which gives leap years for free: 2024-02 ends on 29, while
  // 2100 is no leap year and ends on 28. Month 13 matches the pattern but fails the range check;
  // '2024-2' fails the pattern.
  it.each([
    ['2024-02', { begin: '2024-02-01', end: '2024-02-29' }],
    ['2023-02', { begin: '2023-02-01', end: '2023-02-28' }],
    ['2100-02', { begin: '2100-02-01', end: '2100-02-28' }],
    ['2025-12', { begin: '2025-12-01', end: '2025-12-31' }],
    ['2024-04', { begin: '2024-04-01', end: '2024-04-30' }],
    ['2024-13', null],
    ['2024-2', null],
    ['', null],
  ])('%j becomes %j', (month, range) => expect(monthRange(month)).toEqual(range))

  it('fills the date range and its companions before the first load', async () => {
    const def: ListDef = {
      title: 't',
      path: '/api/meetings',
      fields: [
        { name: 'dateType', default: '1', control: { kind: 'select', label: '日期', choices: { fixed: [{ text: '申请日期', value: '1' }, { text: '会议时间', value: '2' }] } } },
        { name: 'beginDate', control: { kind: 'date', label: '日期', placeholder: '' } },
        { name: 'endDate', control: { kind: 'date', placeholder: '' } },
      ],
      month: { extra: 'date', begin: 'beginDate', end: 'endDate', set: { dateType: '2' } },
      summary: () => '',
    }
    const { sent } = open(def, { date: '2024-02' }, { '/api/meetings': { list: [] } })
    expect(sent()[0]).toEqual([['pageNo', '1'], ['pageSize', '10'], ['dateType', '2'], ['beginDate', '2024-02-01'], ['endDate', '2024-02-29']])
  })
})

describe('rows', () => {
  // Numbers become text; NaN and arrays count as nothing, so they never reach a request as "NaN"
  // or joined items.
  it.each([
    ['d01', 'd01'],
    [7, '7'],
    [undefined, ''],
    [NaN, ''],
    [[1], ''],
  ])('extra %j as filter text %j', (v, t) => expect(extraText(v)).toBe(t))
})

describe('a list that reads its own answer and loads first as a pull-down', () => {
  const PATH = '/api/nested/page'
  // Differs from the first list in its page size, its own `read`, the status entry keys and the
  // pull-down start. `orderBy` has no control and no extra, so it is sent with its default.
  const NESTED: ListDef = {
    title: 't',
    path: PATH,
    pageSize: -1,
    fields: [
      { name: 'orderBy', default: 'a.create_date DESC' },
      { name: 'bussStatus', extra: 'bussStatus' },
      { name: 'itemStatus', control: { kind: 'select', label: '状态', choices: { status: '/api/nested/statuses', text: 'val', value: 'key' } } },
    ],
    panelTitle: 'q',
    entryOnly: ['bussStatus'],
    firstLoad: 'pullDown',
    read: (data) => {
      const d = data as { page?: { list?: unknown; totalPage?: number }; itemCount?: number }
      // Throwing turns an answer without `page` into a failed load with a toast, instead of an
      // empty list that looks real.
      if (!d?.page) throw new Error('no page')
      return { list: Array.isArray(d.page.list) ? d.page.list : [], count: d.itemCount ?? 0, totalPage: d.page.totalPage ?? 1 }
    },
    // Depends on the rows shown, not the count: an answer with `itemCount` 3 and no rows gives ''.
    summary: (count, shown) => (shown ? `共有：${count}笔` : ''),
  }

  it('sends the fixed fields and the entry filter with no waiting dialog, and reads the nested answer', async () => {
    const { t, list, sent, net } = open(NESTED, { bussStatus: '10000' }, {
      '/api/nested/statuses': [{ key: 'k1', val: '待审' }],
      [PATH]: { itemCount: 7, page: { list: rows(2), totalPage: 1 } },
    })
    await settle()
    expect(net.to('/api/nested/statuses')[0].form).toEqual([])
    // `bussStatus` survives the start because a pull-down does not go through `queryByBtn`, which
    // would have emptied it.
    expect(sent()).toEqual([[['pageNo', '1'], ['pageSize', '-1'], ['orderBy', 'a.create_date DESC'], ['bussStatus', '10000'], ['itemStatus', '']]])
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting')).toEqual([])
    expect(list.pager.view.items).toHaveLength(2)
    expect(list.summary.value).toBe('共有：7笔')
    expect(list.options.itemStatus).toEqual([{ text: '全部', value: '' }, { text: '待审', value: 'k1' }])
  })

  it.each<[string, Route]>([
    ['no rows hide the summary', { itemCount: 3, page: { list: [] } }],
    ['an answer without its page fails', { list: rows(2), count: 2 }],
  ])('%s', async (name, answer) => {
    // The empty status list is a valid answer, so a toast can only come from the page request.
    const { t, list } = open(NESTED, {}, { '/api/nested/statuses': [], [PATH]: answer })
    await settle()
    expect(list.summary.value).toBe('')
    // The expected toast hangs on the case name ending in "fails"; renaming a case changes what is
    // checked.
    expect(t.toasts()).toEqual(name.endsWith('fails') ? [NETWORK_ERROR] : [])
  })
})
