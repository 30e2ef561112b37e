/*
 * Drives the customer lookup against a scripted server and checks which requests go out, which
 * list takes each answer and which window an entry opens. The cases share one opener that has
 * already started the lookup, so their request lists begin with the company-information search.
 * Requests are compared as ordered form pairs, and `settle` lets pending answers reach the pagers
 * before rows are read. The badge cases at the end need no runtime.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTestRuntime } from '../../../runtime/double'
import { createWin } from '../../../common/win'
import { NETWORK_ERROR } from '../../../common/http'
import { settle, scriptOffice, type OfficeRequest } from '../../../../test/office'
import { SEARCH_PATH, companyText, hitBadge, useCustomerLookup } from './useCustomerLookup'

/**
 * Makes `n` rows without an id whose company names count up from `from`: hits(2) gives 公司1 and
 * 公司2, hits(1, 50) gives 公司50. The numbers let a test tell which answer a row came from.
 */
const hits = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: '', type: 3, company: { companyName: `公司${from + i}` } }))

/**
 * Opens the lookup on a fresh runtime and starts it, so the first request is already out when this
 * returns. The answer is scripted before the start for that reason.
 */
function open(answer: (r: OfficeRequest) => unknown = () => ({ list: hits(2), count: 2, totalPage: 1 })) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const net = scriptOffice({ [SEARCH_PATH]: answer })
  const rt = t.open('customer-list-home2')
  // The composable runs outside a component here, so an effect scope owns the reactive effects it
  // creates.
  const scope = effectScope()
  const l = scope.run(() => useCustomerLookup(createWin(rt)))!
  l.start()
  // A function rather than a list, so that it reads the requests made up to the moment of the
  // call.
  const sent = () => net.to(SEARCH_PATH).map((r) => r.form)
  return { t, rt, l, sent }
}

/**
 * The form expected for one search, with values as text. Arrays compare in order, so this also
 * pins the order in which the pager's `fields` adds its keys.
 */
const search = (keyword: string, type: number, pageNo = 1) => [['pageNo', String(pageNo)], ['pageSize', '10'], ['company.companyName', keyword], ['searchType', String(type)]]

describe('customer lookup', () => {
  it('starts with the company-information hits for an empty keyword under an untitled dialog', async () => {
    const { t, l, sent } = open(() => ({ list: hits(2), count: 37, totalPage: 4 }))
    // Checked before anything is awaited: the request and the dialog must both be there as soon as
    // `start` returns.
    expect(sent()).toEqual([search('', 3)])
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '' })
    await settle()
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(l.pagers.qicha.view.count).toBe(37)
    // A second start stops at `firstDone.query`, so the count of requests stays at one.
    l.start()
    expect(sent()).toHaveLength(1)
  })

  it('loads the customers on file on their first showing only, with the keyword typed so far', async () => {
    const { l, sent } = open()
    await settle()
    l.keyword.value = '瑞丰'
    l.showTab(2)
    // The first load is still out at this point, so it is `custLoading` that stops the repeat.
    // After the answer, `firstDone.cust` takes over for the later showing.
    l.showTab(2)
    await settle()
    l.showTab(1)
    l.showTab(1)
    l.showTab(2)
    await settle()
    // The keyword is read when a request is built: the first search went out with an empty one,
    // the tab's load with "瑞丰".
    expect(sent()).toEqual([search('', 3), search('瑞丰', 1)])
  })

  it('"查询" reloads only the tab shown; the other keeps its rows', async () => {
    // The row count reveals the keyword used, three rows without one and a single row with one, so
    // the lengths below show which list was reloaded.
    const { t, l, sent } = open((r) => ({ list: hits(r.fields['company.companyName'] ? 1 : 3), count: 3, totalPage: 1 }))
    await settle()
    l.showTab(2)
    await settle()
    l.keyword.value = '启明'
    l.queryByBtn()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '' })
    await settle()
    expect(sent().slice(-1)).toEqual([search('启明', 1)])
    // Both lists held three rows before the query. Only the customers on file drop to one.
    expect([l.pagers.qicha.view.items.length, l.pagers.cust.view.items.length]).toEqual([3, 1])
  })

  it('the viewed entries load once, at their first showing, without a keyword', async () => {
    const { l, sent } = open()
    await settle()
    l.keyword.value = 'x'
    l.showPanel('viewed')
    l.showPanel('query')
    l.showPanel('viewed')
    await settle()
    // The typed "x" must not appear: the viewed list leaves the company name out of its form
    // altogether.
    expect(sent()).toEqual([search('', 3), [['pageNo', '1'], ['pageSize', '10'], ['searchType', '2']]])
  })

  it('a failed first load toasts, keeps the rows and still counts as done', async () => {
    const { t, l, sent } = open(() => ({ $fail: true }))
    await settle()
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    // `firstDone.query` is set before the request goes out, so a failure does not open the way for
    // another first load.
    l.start()
    expect(sent()).toHaveLength(1)
  })

  it('an answer goes to the list it was asked for, and a superseded one is dropped', async () => {
    // Collects the resolvers in request order: 0 is the start's search, 1 the tab's first showing,
    // 2 the query button. The test can then answer them in any order.
    const answers: Array<(v: unknown) => void> = []
    const { l } = open(() => new Promise((r) => answers.push(r)))
    l.showTab(2)
    l.queryByBtn()
    // The newest request is answered first and the older one for the same list after it. If the
    // pager took answers as they arrive, 公司20 to 公司23 would replace 公司50.
    answers[2]({ list: hits(1, 50), count: 1, totalPage: 1 })
    answers[1]({ list: hits(4, 20), count: 4, totalPage: 1 })
    answers[0]({ list: hits(2), count: 2, totalPage: 1 })
    await settle()
    expect(l.pagers.qicha.view.items).toHaveLength(2)
    expect(l.pagers.cust.view.items.map((r) => companyText(r, 'companyName'))).toEqual(['公司50'])
  })

  // An id wins over the address for the two search lists, while a viewed entry opens by its
  // address even with an id and passes no company id on.
  it.each([
    ['a hit on file', 'qicha', { id: 'cs1', qichaUrl: 'https://q/1' }, { id: 'customer-detail-new', extras: { custId: 'cs1' } }],
    ['a hit off file', 'qicha', { qichaUrl: 'https://q/2', qichaCompanyId: 'qc2' }, { id: 'customer-qicha-detail', extras: { qichaUrl: 'https://q/2', qichaCompanyId: 'qc2' } }],
    ['a hit without an id', 'qicha', { qichaUrl: 'https://q/3' }, { id: 'customer-qicha-detail', extras: { qichaUrl: 'https://q/3', qichaCompanyId: '' } }],
    ['a customer on file', 'cust', { id: 'cs2' }, { id: 'customer-detail-new', extras: { custId: 'cs2' } }],
    ['a viewed entry', 'viewed', { id: 'cs3', qichaUrl: 'https://q/4', qichaCompanyId: 'qc4' }, { id: 'customer-qicha-detail', extras: { qichaUrl: 'https://q/4' } }],
  ] as const)('%s opens its window under "正在加载..."', (_, list, row, opened) => {
    const { rt, l } = open()
    const spy = vi.spyOn(rt.windows, 'open')
    l.openEntry(list, row)
    // Comparing the whole list of calls also proves that exactly one window was opened.
    expect(spy.mock.calls.map(([o]) => ({ id: o.id, extras: o.extras, waiting: o.waiting }))).toEqual([{ ...opened, waiting: '正在加载...' }])
  })

  // These rows carry only a value their list does not use: a viewed entry ignores its id, and a
  // customer on file ignores the address.
  it.each([
    ['qicha', {}],
    ['viewed', { id: 'cs1' }],
    ['cust', { qichaUrl: 'https://q/1' }],
  ] as const)('a %s entry %o opens nothing', (list, row) => {
    const { rt, l } = open()
    const spy = vi.spyOn(rt.windows, 'open')
    l.openEntry(list, row)
    expect(spy).not.toHaveBeenCalled()
  })

  // The text "1" must count like the number, because the badge compares after `asNumber`.
  it.each([
    [1, '已建档'],
    ['1', '已建档'],
    [2, ''],
    [3, ''],
    [undefined, ''],
  ])('type %s gives the badge "%s"', (type, badge) => {
    expect(hitBadge({ type })).toBe(badge)
  })
})
