/*
 * Runs two list definitions through the shared `useRecordList` and checks the requests they cause.
 * The current list has two tabs, all customers and followed ones, that share one set of filters
 * but load separately. The older lookup has a single list with a name keyword. Each list is
 * started against scripted routes, and the forms sent are compared field by field in order. The
 * row badges and the follow date are tested as plain functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTestRuntime } from '../../../runtime/double'
import { createWin } from '../../../common/win'
import { NETWORK_ERROR } from '../../../common/http'
import { settle, scriptOffice, type OfficeRequest, type Route } from '../../../../test/office'
import { useRecordList } from '../../../components/record-list/useRecordList'
import { CUSTOMER_LIST, customerBadges, focusText } from './customer-list'
import { CUSTOMER_LIST_HOME } from './customer-list-home'

const ALL = '/api/proCstmrBasicInfo/custPage'
const FOLLOWED = '/api/proCstmrBasicInfo/customerList'
const DICT = '/api/crm/dict/getListByType'
const DEP = '/api/dep/findDep'

/**
 * `from` numbers the rows of a later page: `rows(2, 11)` gives cs11 and cs12.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: `cs${from + i}`, customerName: `客商${from + i}` }))
/**
 * The order matters, because the expected forms are compared as arrays and the filters must be
 * sent in this sequence.
 */
const FILTERS = ['customerName', 'realAddress', 'customerType', 'customerTypeFirst', 'customerTypeSecond', 'customerCategory', 'depId', 'enterpriseNature']
/**
 * Builds the whole expected form. A filter not named in `o` is still sent, as an empty string.
 */
const body = (o: Record<string, string> = {}, pageNo = '1') => [['pageNo', pageNo], ['pageSize', '10'], ...FILTERS.map((f) => [f, o[f] ?? ''])]

/**
 * One answer serves all the choice-list types. The list is started but not settled, so a test can
 * look at the requests and the dialog before any answer is handled.
 */
function open(routes: Record<string, Route>) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const net = scriptOffice({ [DICT]: [{ value: '1', label: '一般客户' }], [DEP]: [{ id: 'd01', depName: '业务一部' }], ...routes })
  const rt = t.open('customer-list')
  const scope = effectScope()
  const list = scope.run(() => useRecordList(createWin(rt), CUSTOMER_LIST))!
  const stop = list.start()
  const sent = (path: string) => net.to(path).map((r) => r.form)
  // `stop` ends the list first and then the scope that its reactive state lives in.
  return { t, rt, net, list, sent, stop: () => (stop(), scope.stop()) }
}

describe('customer management list', () => {
  it('asks for the choice lists in order, then page 1 of both tabs under an untitled dialog', async () => {
    const { t, net, list } = open({ [ALL]: { list: rows(10), totalPage: 2 }, [FOLLOWED]: { list: rows(1), totalPage: 1 } })
    // Checked before settling: all eight requests go out at once, and the lists do not wait for
    // the choices. The followed tab sends the same form with `isCstmrFocus` added at the end.
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([
      ...['customer_type', 'customer_type_first', 'customer_type_second', 'customer_category', 'enterprise_nature'].map((type) => [DICT, [['type', type]]]),
      [DEP, [['authority', '1']]],
      [ALL, body()],
      [FOLLOWED, [...body(), ['isCstmrFocus', '1']]],
    ])
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '' })
    await settle()
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect([list.pagers[0].view.items.length, list.pagers[1].view.items.length]).toEqual([10, 1])
    expect(list.tab.value).toBe('cust')
  })

  it('the dialog closes with the all-customers answer, whatever the followed request does', async () => {
    // Holds the resolver of the followed request, so the test decides when that answer arrives;
    // the empty function only stands in until then.
    let answer: (v: unknown) => void = () => {}
    const { t, list } = open({ [ALL]: { $fail: true }, [FOLLOWED]: () => new Promise((r) => (answer = r)) })
    await settle()
    // The followed request is still open here, so it was the failed answer for all customers that
    // closed the dialog.
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    // The late answer must still fill its tab, although the other one has failed.
    answer({ list: rows(2), totalPage: 1 })
    await settle()
    expect(list.pagers[1].view.items).toHaveLength(2)
  })

  it('"确定" reloads only the tab shown with the panel filters, without a dialog; "清除" empties them', async () => {
    const { t, list, sent } = open({ [ALL]: { list: rows(3), totalPage: 1 }, [FOLLOWED]: { list: rows(1), totalPage: 1 } })
    await settle()
    list.showPanel()
    // Written straight into the shared filters, as the panel's fields would do; nothing is sent
    // until the query.
    Object.assign(list.filters, { customerName: '瑞丰', customerType: '1', depId: 'd01' })
    list.queryByBtn()
    expect(list.panelOpen.value).toBe(false)
    expect(t.dialogs.state.waiting.shown).toBe(false)
    await settle()
    expect(sent(ALL)).toHaveLength(2)
    expect(sent(ALL)[1]).toEqual(body({ customerName: '瑞丰', customerType: '1', depId: 'd01' }))
    // Still only the request from the start: the hidden tab is not reloaded by a query on the
    // other one.
    expect(sent(FOLLOWED)).toHaveLength(1)

    // the followed tab keeps its rows until it is loaded, then uses the same filters
    list.tab.value = 'attentionCust'
    // Switching tabs sends nothing either, so the count below stays at one.
    await settle()
    expect(sent(FOLLOWED)).toHaveLength(1)
    list.queryByBtn()
    await settle()
    expect(sent(FOLLOWED)[1]).toEqual([...body({ customerName: '瑞丰', customerType: '1', depId: 'd01' }), ['isCstmrFocus', '1']])

    // Clearing empties the filters but does not query. The followed requests stay at two until the
    // next query sends the third, with empty filters.
    list.clearQuery()
    expect(Object.values(list.filters).every((v) => v === '')).toBe(true)
    await settle()
    expect(sent(FOLLOWED)).toHaveLength(2)
    list.queryByBtn()
    await settle()
    expect(sent(FOLLOWED)[2]).toEqual([...body(), ['isCstmrFocus', '1']])
  })

  it('pulls up the tab it is asked for and hears no refresh-list', async () => {
    const { t, rt, list, sent } = open({
      // Page 1 answers ten rows and page 2 two more starting at cs11, so appending gives cs1 to
      // cs12 without gap or repeat.
      [ALL]: (r: OfficeRequest) => ({ list: rows(r.fields.pageNo === '1' ? 10 : 2, r.fields.pageNo === '1' ? 1 : 11), totalPage: 2 }),
      [FOLLOWED]: { list: rows(1), totalPage: 1 },
    })
    await settle()
    await list.pagers[0].loadNext()
    expect(list.pagers[0].view.items.map((r) => r.id)).toEqual(rows(12).map((r) => r.id))
    expect(sent(ALL)[1]).toEqual(body({}, '2'))
    // Fired at the list's own window. The count stays at two, the start and the second page, so
    // the event caused no reload.
    t.host.stack.fire(rt.windows.self().id, 'refresh-list', {})
    await settle()
    expect(sent(ALL)).toHaveLength(2)
  })

  // Both lists are empty, since `openRow` works from the row it is given and needs only the id.
  it('a row opens the customer summary with its id under "正在加载..."', async () => {
    const { rt, list } = open({ [ALL]: { list: [], totalPage: 1 }, [FOLLOWED]: { list: [], totalPage: 1 } })
    const spy = vi.spyOn(rt.windows, 'open')
    list.openRow({ id: 'cs1003' })
    expect(spy.mock.calls[0][0]).toMatchObject({ id: 'customer-detail-new', extras: { custId: 'cs1003' }, waiting: '正在加载...' })
  })
})

describe('customer rows', () => {
  // The credit badge appears for 1 as number or text and not for 0. An empty or absent grade gives
  // no badge, and the grade stands before the credit.
  it.each([
    [{ grade: 'A', creditCode: 1 }, ['A级', '授信']],
    [{ grade: 'B', creditCode: '1' }, ['B级', '授信']],
    [{ creditCode: 0 }, []],
    [{ grade: '', creditCode: '1' }, ['授信']],
  ])('%o shows the badges %o', (row, badges) => {
    expect(customerBadges(row)).toEqual(badges)
  })

  // The century and the time are cut off, so '2024-03-05 10:00:00' reads '24-03-05'. Without a
  // date only the word remains.
  it.each([
    ['2024-03-05 10:00:00', '24-03-05关注'],
    [undefined, '关注'],
    ['', '关注'],
  ])('focusDate %s reads "%s"', (focusDate, text) => {
    expect(focusText({ focusDate })).toBe(text)
  })
})

describe('the older one-list lookup', () => {
  // Unlike the two-tab list, this one shows the untitled dialog for a query as well as for the
  // first load.
  it('loads page 1 under an untitled dialog, queries the keyword the same way and hears no refresh-list', async () => {
    const t = createTestRuntime()
    t.kv.set('token', 'tok')
    const net = scriptOffice({ [ALL]: { list: rows(3), count: 3, totalPage: 1 } })
    const rt = t.open('customer-list-home')
    const list = effectScope().run(() => useRecordList(createWin(rt), CUSTOMER_LIST_HOME))!
    list.start()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '' })
    await settle()
    // The 3 comes from the answer's `count`, which the two-tab answers do not carry.
    expect(list.summary.value).toBe('共找到符合条件的客商 3家')
    list.filters.customerName = '瑞丰'
    list.queryByBtn()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '' })
    t.host.stack.fire(rt.windows.self().id, 'refresh-list', {})
    await settle()
    // Exactly two requests, the start and the keyword query, so the refresh event added none.
    expect(net.to(ALL).map((r) => r.form)).toEqual([
      [['pageNo', '1'], ['pageSize', '10'], ['customerName', '']],
      [['pageNo', '1'], ['pageSize', '10'], ['customerName', '瑞丰']],
    ])
  })
})
