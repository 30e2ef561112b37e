/*
 * Drives the customer windows in a browser: the management list with its two tabs, the lookup
 * reached from the search box, the older lookup with a single list, and the company page shown in
 * a frame. Each test signs in, opens a window from the home page or by its id, and then compares
 * the rows on screen with the customers in the server's state and the logged requests with
 * expected bodies. Tabs load and keep their rows separately, so many checks count the requests per
 * path to show which tab loaded and which stayed as it was.
 */
import { test, expect, win, type AppControl, type Page } from './fixtures'
import * as gestures from './gestures'
import { extrasOf, home, openHome } from './home-page'
import { customerState } from '../server/fixtures/customers'
import { seedDate } from '../server/fixtures/dates'
import { openById } from './nodes-kit'

/**
 * This path answers both the management list's first tab and the older lookup, which sends a much
 * shorter body to it.
 */
const ALL = '/api/proCstmrBasicInfo/custPage'
const FOLLOWED = '/api/proCstmrBasicInfo/customerList'
const DICT = '/api/crm/dict/getListByType'
const DEP = '/api/dep/findDep'
const FOCUS = '/api/proCstmrBasicInfo/cstmrFocus'
const SEARCH = '/api/proCstmrBasicInfo/searchCustList'

/**
 * The order in which the filters are sent. The panel shows the same eight fields in another order,
 * so neither list can stand in for the other.
 */
const FILTERS = ['customerName', 'realAddress', 'customerType', 'customerTypeFirst', 'customerTypeSecond', 'customerCategory', 'depId', 'enterpriseNature']
/**
 * Builds the expected body as pairs, with each filter not given in o sent at its default. body({
 * customerType: '3' }) yields ten pairs: two for paging and eight filters, with customerType third
 * among the filters.
 */
const body = (o: Record<string, string> = {}, pageNo = '1') => [['pageNo', pageNo], ['pageSize', '10'], ...FILTERS.map((f) => [f, o[f] ?? ''])]
/**
 * The followed tab sends the same body with one more pair, which must come last because the
 * comparison respects order.
 */
const followedBody = (o: Record<string, string> = {}, pageNo = '1') => [...body(o, pageNo), ['isCstmrFocus', '1']]

const list = (page: Page) => win(page, 'customer-list')
/**
 * Both tabs are in the page at once, the hidden one included, so rows and scrollers have to be
 * looked up inside a named pane; otherwise the rows of both would be counted together.
 */
const pane = (page: Page, tab: string) => list(page).locator(`[data-pane="${tab}"]`)
const rows = (page: Page, tab = 'cust') => pane(page, tab).locator('.record-row')
const scroller = (page: Page, tab = 'cust') => pane(page, tab).locator('.paged-list')
const panel = (page: Page) => list(page).locator('.query-panel')
const field = (page: Page, name: string) => panel(page).locator(`[data-field="${name}"]`)
const bodies = (app: AppControl, path: string) => app.log(path).map((r) => app.form(r))
/**
 * Reads the state afresh at each call, so expected totals follow the fixtures without a number
 * written here.
 */
const customers = (app: AppControl) => customerState(app.running.standIn.state).customers

/** the home shortcut 客商管理, and both tabs' first pages in */
async function openList(app: AppControl, page: Page, loginName = 'zhangwei'): Promise<void> {
  await openHome(app, page, loginName)
  await home(page).locator('.home__shortcut', { hasText: '客商管理' }).click()
  await expect(rows(page)).toHaveCount(10)
  await expect(page.locator('.shell__waiting')).toHaveCount(0)
  // The second tab loads in the background while the first is shown. Waiting for its request and
  // its finished state keeps that load from mixing into the counts a test makes later.
  await expect.poll(() => app.log(FOLLOWED).length).toBe(1)
  await expect(scroller(page, 'attentionCust')).toHaveAttribute('data-state', 'done')
}

test.describe('customer management list', () => {
  test('the start: choice lists, both tabs on page 1, the panel and its filters', async ({ app, page }) => {
    await openList(app, page)
    await expect(list(page).locator('.app-header')).toContainText('客商管理')
    // sent together, they may arrive in any order; the order sent is pinned beside the list
    expect(app.log(DICT).map((r) => r.body).sort()).toEqual(
      ['customer_type', 'customer_type_first', 'customer_type_second', 'customer_category', 'enterprise_nature'].map((t) => `type=${t}&`).sort(),
    )
    // One department request with this exact body; a second one would make the arrays differ in
    // length.
    expect(app.log(DEP).map((r) => r.body)).toEqual(['authority=1&'])
    expect(bodies(app, ALL)).toEqual([body()])
    expect(bodies(app, FOLLOWED)).toEqual([followedBody()])
    await expect(list(page).getByRole('tab')).toHaveText(['客商列表', '我的关注'])
    await expect(list(page).getByRole('tab', { name: '客商列表' })).toHaveAttribute('aria-selected', 'true')

    // a rated customer with credit, and one with neither
    const first = rows(page).filter({ hasText: '南京瑞丰化工有限公司' })
    // The first badge is a rating of capital letters followed by 级, such as AA级, and the second
    // says that the customer has credit. The array also fixes their number and order.
    await expect(first.locator('.customer-row__badge')).toHaveText([/^[A-Z]+级$/, '授信'])
    await expect(first.locator('.customer-row__kind')).toHaveText('一般客户')
    await expect(rows(page).filter({ hasText: '扬州润达食品有限公司' }).locator('.customer-row__badge')).toHaveCount(0)

    await list(page).locator('.app-header').getByRole('button', { name: '查询' }).click()
    await expect(panel(page).locator('.app-header')).toHaveText(/查询/)
    const order = await panel(page).locator('[data-field]').evaluateAll((els) => els.map((e) => e.getAttribute('data-field')))
    expect(order).toEqual(['customerName', 'customerType', 'customerTypeFirst', 'customerTypeSecond', 'customerCategory', 'enterpriseNature', 'realAddress', 'depId'])
    await expect(field(page, 'customerType').locator('option')).toHaveText(['全部', '一般客户', '重要客户', '战略客户'])
    await expect(field(page, 'depId').locator('option')).toHaveText(['全部', '业务一部', '风险管理部', '公司领导'])
    await expect(field(page, 'realAddress').locator('input')).toHaveAttribute('placeholder', '请输入关键字,如南宁')
    // Given an array, toContainText looks for these buttons in this order and tolerates others
    // around them.
    await expect(panel(page).getByRole('button')).toContainText(['确定', '清除'])
  })

  test('"确定" filters the tab shown without a dialog; the other tab waits for its own load; "清除" empties', async ({ app, page }) => {
    await openList(app, page)
    await list(page).locator('.app-header').getByRole('button', { name: '查询' }).click()
    await field(page, 'realAddress').locator('input').fill('杭州')
    await field(page, 'customerType').locator('select').selectOption('3')
    await panel(page).getByRole('button', { name: '确定' }).click()
    // Both conditions must hold: the address contains the typed text and the type code is 3. The
    // expected names keep the order of the state, so the list must not reorder its hits.
    const hits = customers(app).filter((c) => c.realAddress.includes('杭州') && c.codes.customerType === '3')
    await expect(rows(page)).toHaveCount(hits.length)
    await expect(rows(page).locator('.customer-row__name')).toHaveText(hits.map((c) => c.customerName))
    await expect(panel(page)).toBeHidden()
    expect(bodies(app, ALL).slice(-1)[0]).toEqual(body({ realAddress: '杭州', customerType: '3' }))
    // The number of loads is remembered so that the end of the test can show that querying on the
    // other tab never touched this one.
    const allLoads = app.log(ALL).length
    expect(app.log(FOLLOWED)).toHaveLength(1)

    // the followed tab still shows its first load; its pull-down takes the same filters
    await list(page).getByRole('tab', { name: '我的关注' }).click()
    // Changing tabs does not load again, so the one followed customer stays although it does not
    // match the filters set meanwhile. The pull-down then applies them and leaves the tab empty.
    await expect(rows(page, 'attentionCust')).toHaveCount(1)
    await gestures.pullDown(page, scroller(page, 'attentionCust'))
    await expect.poll(() => app.log(FOLLOWED).length).toBe(2)
    expect(bodies(app, FOLLOWED)[1]).toEqual(followedBody({ realAddress: '杭州', customerType: '3' }))
    await expect(pane(page, 'attentionCust')).toContainText('没有查询到相关数据')

    await list(page).locator('.app-header').getByRole('button', { name: '查询' }).click()
    await panel(page).getByRole('button', { name: '清除' }).click()
    await expect(field(page, 'realAddress').locator('input')).toHaveValue('')
    await expect(field(page, 'customerType').locator('select')).toHaveValue('')
    // Clearing only resets the fields. The log still holds two requests here, and the third goes
    // out when the button is pressed.
    expect(app.log(FOLLOWED)).toHaveLength(2)
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(rows(page, 'attentionCust')).toHaveCount(1)
    expect(bodies(app, FOLLOWED)[2]).toEqual(followedBody())
    // The query was made with the followed tab in front, so only that tab loaded and the count for
    // the first tab is unchanged.
    expect(app.log(ALL)).toHaveLength(allLoads)
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
  })

  test('the customers on file page on; pages never mix', async ({ app, page }) => {
    await openList(app, page)
    const total = customers(app).length
    await expect(rows(page)).toHaveCount(10)
    await gestures.pullUp(scroller(page))
    // One pull must bring in the rest, so the fixtures need 11 to 20 customers. With 14, for
    // example, page 2 adds the last 4 rows, and the next pull reports the end.
    await expect(rows(page)).toHaveCount(total)
    const names = await rows(page).locator('.customer-row__name').allTextContents()
    // Names serve as the identity of a row here; a customer delivered on both pages would make the
    // set smaller than the total.
    expect(new Set(names).size).toBe(total)
    expect(bodies(app, ALL).map((f) => f[0][1])).toEqual(['1', '2'])
    await gestures.pullUp(scroller(page))
    await expect(scroller(page).getByText('没有更多数据了')).toBeVisible()
  })

  test('the followed tab: a follow made on the summary shows after a pull-down, with its date', async ({ app, page }) => {
    await openList(app, page)
    await list(page).getByRole('tab', { name: '我的关注' }).click()
    // slice(2) cuts the century from the date, so a date like 2024-03-05 is shown as 24-03-05关注.
    // The date goes through seedDate because the fixtures' dates do too.
    await expect(rows(page, 'attentionCust').locator('.customer-row__focus')).toHaveText([`${seedDate('2024-03-05').slice(2)}关注`])
    await expect(list(page).getByRole('tab', { name: '我的关注' })).toHaveAttribute('aria-selected', 'true')

    // a row opens the summary; its follow toggle is heard here only on the next load
    await list(page).getByRole('tab', { name: '客商列表' }).click()
    await rows(page).filter({ hasText: '杭州启明科技有限公司' }).click()
    await expect.poll(() => app.top()).toBe('customer-detail-new')
    const summary = win(page, 'customer-detail-new')
    // The summary has to be filled before the toggle is pressed, and a kind that is no longer
    // blank is the sign of that.
    await expect(summary.locator('[data-row="kind"] .info-line__value')).not.toHaveText('')
    await summary.locator('[data-action="follow"]').click()
    await expect.poll(() => app.log(FOCUS).length).toBe(1)
    await expect(page.locator('.shell__toast')).toHaveText('关注成功')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // Closes the summary by its id through the app's own window stack instead of its back arrow,
    // then waits for the list to be on top again before touching it.
    await page.evaluate(() => (window as unknown as { __crm: { host: { stack: { close(id: string): void } } } }).__crm.host.stack.close('customer-detail-new'))
    await expect.poll(() => app.top()).toBe('customer-list')
    await list(page).getByRole('tab', { name: '我的关注' }).click()
    // Still one row: the follow was stored, but this tab has not loaded since. The pull-down below
    // brings the second row, with the newest follow first.
    await expect(rows(page, 'attentionCust')).toHaveCount(1)
    await gestures.pullDown(page, scroller(page, 'attentionCust'))
    await expect(rows(page, 'attentionCust')).toHaveCount(2)
    await expect(rows(page, 'attentionCust').first()).toContainText('杭州启明科技有限公司')
    // This follow was made during the test, so only the shape of its date is checked, not a fixed
    // day.
    await expect(rows(page, 'attentionCust').first().locator('.customer-row__focus')).toHaveText(/^\d{2}-\d{2}-\d{2}关注$/)
  })

  test('a failed page toasts and keeps the rows', async ({ app, page }) => {
    await openList(app, page)
    // Set after opening, so the first load succeeds and there are rows to keep. Without a limit on
    // its uses, the fault applies to each later request on this path.
    app.fault(ALL, { status: 500 })
    // count() reads once and does not wait, which is fine here because openList has already waited
    // for ten rows.
    const shown = await rows(page).count()
    await gestures.pullDown(page, scroller(page))
    await expect(page.locator('.shell__toast')).toHaveText('网络异常，请重新试试')
    await expect(rows(page)).toHaveCount(shown)
  })
})

const lookup = (page: Page) => win(page, 'customer-list-home2')
const lookupList = (page: Page, name: string) => lookup(page).locator(`[data-pane="${name}"]`)
const entries = (page: Page, name: string) => lookupList(page, name).locator('.cust-entry')
/**
 * The type tells the tabs apart on one shared path: 3 for the tab shown first, 1 for the customers
 * on file. The viewed pages send 2 with no keyword pair, so their body is written out where it is
 * checked. The number becomes text because form values are text.
 */
const searchBody = (keyword: string, type: number) => [['pageNo', '1'], ['pageSize', '10'], ['company.companyName', keyword], ['searchType', String(type)]]

/** the home page's search box, and the first hits in */
async function openLookup(app: AppControl, page: Page): Promise<void> {
  await openHome(app, page)
  await home(page).locator('.home__search').click()
  // The first tab must have finished its opening search before a test types a keyword, or the two
  // answers could overlap.
  await expect(lookupList(page, 'qicha').locator('.paged-list')).toHaveAttribute('data-state', 'done')
  await expect(page.locator('.shell__waiting')).toHaveCount(0)
}

test.describe('customer lookup', () => {
  test('a name is found among the service\'s hits, the customers on file and the viewed pages', async ({ app, page }) => {
    await openLookup(app, page)
    expect(bodies(app, SEARCH)).toEqual([searchBody('', 3)])
    // The first tab is expected to count four more than the customers on file, so this total grows
    // by itself when a customer is added to the fixtures.
    const everything = customers(app).length + 4
    await expect(lookupList(page, 'qicha').locator('.record-list__summary')).toHaveText(`共找到符合条件的客商 ${everything}家`)

    await lookup(page).getByPlaceholder('请输入客户名称关键字').fill('瑞丰')
    await lookup(page).getByRole('button', { name: '查询' }).click()
    await expect(entries(page, 'qicha')).toHaveCount(3)
    expect(bodies(app, SEARCH)[1]).toEqual(searchBody('瑞丰', 3))
    // The order matters for the next lines, which address hits by position: the third is on file
    // and carries the badge, the first is not and has none.
    await expect(entries(page, 'qicha').locator('.cust-entry__name')).toHaveText(['南京瑞丰新材料有限公司', '瑞丰贸易商行', '南京瑞丰化工有限公司'])
    await expect(entries(page, 'qicha').nth(2).locator('.cust-entry__badge')).toHaveText('已建档')
    await expect(entries(page, 'qicha').nth(0).locator('.cust-entry__badge')).toHaveCount(0)
    await expect(entries(page, 'qicha').nth(0)).toContainText('法人代表：王立')
    await expect(entries(page, 'qicha').nth(0)).toContainText('成立时间：2016-05-20')

    // the customers on file load at their first showing with the keyword typed so far
    await lookup(page).getByRole('tab', { name: '建档客商' }).click()
    await expect(entries(page, 'cust')).toHaveCount(1)
    // The third search belongs to the tab just opened. It uses the keyword already in the box, so
    // no press of the button is needed for a first showing.
    expect(bodies(app, SEARCH)[2]).toEqual(searchBody('瑞丰', 1))
    await expect(entries(page, 'cust').locator('.cust-entry__badge')).toHaveText([/^[A-Z]+级$/, '授信'])
    await expect(lookupList(page, 'cust').locator('.record-list__summary')).toHaveText('共找到符合条件的客商 1家')
    // Going away and back only switches the view. That no search results from it is proved at the
    // end of the test, where the log after the third request holds the viewed pages alone.
    await lookup(page).getByRole('tab', { name: '企查查客商' }).click()
    await lookup(page).getByRole('tab', { name: '建档客商' }).click()
    await expect(lookup(page).getByRole('tab', { name: '建档客商' })).toHaveAttribute('aria-selected', 'true')

    // the viewed pages load once
    await lookup(page).getByRole('tab', { name: '已浏览客户' }).click()
    await expect(entries(page, 'viewed')).toHaveCount(2)
    await expect(entries(page, 'viewed').first()).toContainText('查询人:张伟/移动端')
    await expect(entries(page, 'viewed').first()).toContainText(`查询时间:${seedDate('2024-03-06 15:20:00')}`)
    // This switches the viewed pages away and back as well; their single request in the slice
    // below shows that the second showing reused the first load.
    await lookup(page).getByRole('tab', { name: '客商查询' }).click()
    await lookup(page).getByRole('tab', { name: '已浏览客户' }).click()
    await expect(entries(page, 'viewed')).toHaveCount(2)
    expect(bodies(app, SEARCH).slice(3)).toEqual([[['pageNo', '1'], ['pageSize', '10'], ['searchType', '2']]])
  })

  test('a name known nowhere shows the empty lines; a hit on file opens its summary', async ({ app, page }) => {
    await openLookup(app, page)
    await lookup(page).getByRole('tab', { name: '建档客商' }).click()
    // The first showing must have loaded with no keyword typed before the next step, so that the
    // empty result below comes from the button and not from this load.
    await expect(entries(page, 'cust')).not.toHaveCount(0)
    await lookup(page).getByPlaceholder('请输入客户名称关键字').fill('没有这家')
    await lookup(page).getByRole('button', { name: '查询' }).click()
    await expect(lookupList(page, 'cust')).toContainText('没有查询到相关数据')
    await expect(lookupList(page, 'cust').locator('.record-list__summary')).toHaveText('共找到符合条件的客商 0家')
    // the other tab keeps the rows of its own load
    await lookup(page).getByRole('tab', { name: '企查查客商' }).click()
    // The button queried only the tab in front, so the first tab still has rows although the
    // keyword in the box matches nothing.
    await expect(entries(page, 'qicha')).not.toHaveCount(0)

    await entries(page, 'qicha').filter({ hasText: '南京瑞丰化工有限公司' }).click()
    await expect.poll(() => app.top()).toBe('customer-detail-new')
    // A hit on file leads to its own summary with the customer's id as the sole extra, whereas a
    // hit off file opens the company page instead.
    expect(await extrasOf(page, 'customer-detail-new')).toEqual({ custId: 'cs1001' })
  })

  test('the hits page on without mixing pages; a failed page toasts and keeps them', async ({ app, page }) => {
    await openLookup(app, page)
    const total = customers(app).length + 4
    const scroll = lookupList(page, 'qicha').locator('.paged-list')
    await expect(entries(page, 'qicha')).toHaveCount(10)
    await gestures.pullUp(scroll)
    // Two pages hold at most 20 hits. A total of 18 would give 18 rows, a total of 25 would give
    // 20.
    await expect(entries(page, 'qicha')).toHaveCount(Math.min(20, total))
    const names = await entries(page, 'qicha').locator('.cust-entry__name').allTextContents()
    // Compared with the number of names read, not with a fixed one, so the check holds however
    // many rows the second page brought.
    expect(new Set(names).size).toBe(names.length)
    app.fault(SEARCH, { status: 500 })
    // The pull-down asks for page 1 and fails; both loaded pages must survive, which shows that
    // rows are replaced only when an answer succeeds.
    await gestures.pullDown(page, scroll)
    await expect(page.locator('.shell__toast')).toHaveText('网络异常，请重新试试')
    await expect(entries(page, 'qicha')).toHaveCount(names.length)
  })
})

test.describe('older one-list lookup', () => {
  test('loads the customers on file, queries a keyword and shows the empty line', async ({ app, page }) => {
    await openHome(app, page)
    // Opened directly by its id, without going through the home page's controls.
    await openById(page, 'customer-list-home')
    const old = win(page, 'customer-list-home')
    await expect(old.locator('.record-list__summary')).toHaveText(`共找到符合条件的客商 ${customers(app).length}家`)
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await old.getByPlaceholder('请输入客户名称关键字').fill('瑞丰')
    await old.getByRole('button', { name: '查询' }).click()
    await expect(old.locator('.record-row')).toHaveCount(1)
    await expect(old.locator('.customer-row__badge')).toHaveText([/^[A-Z]+级$/, '授信'])
    // Both requests are compared at once: the opening load and the query. The body has just the
    // paging pair and the name, without the other filters of the management list.
    expect(bodies(app, ALL)).toEqual([
      [['pageNo', '1'], ['pageSize', '10'], ['customerName', '']],
      [['pageNo', '1'], ['pageSize', '10'], ['customerName', '瑞丰']],
    ])
    await old.getByPlaceholder('请输入客户名称关键字').fill('没有这家')
    await old.getByRole('button', { name: '查询' }).click()
    await expect(old).toContainText('没有查询到相关数据')
  })
})

const VIEW = '/api/proCstmrBasicInfo/viewInit'
const companyPage = (page: Page) => win(page, 'customer-qicha-detail')

test.describe('company-information view', () => {
  test('a hit off file opens its page in a sandboxed frame and records the view', async ({ app, page }) => {
    await openLookup(app, page)
    await lookup(page).getByPlaceholder('请输入客户名称关键字').fill('瑞丰')
    await lookup(page).getByRole('button', { name: '查询' }).click()
    await expect(entries(page, 'qicha')).toHaveCount(3)
    await entries(page, 'qicha').filter({ hasText: '南京瑞丰新材料有限公司' }).click()
    await expect.poll(() => app.top()).toBe('customer-qicha-detail')
    expect(await extrasOf(page, 'customer-qicha-detail')).toEqual({ qichaUrl: `${app.running.outsideUrl}/firm/qc2001.html`, qichaCompanyId: 'qc2001' })
    // Polled because the request follows the opening of the window. Comparing the whole list also
    // shows that the view was recorded once.
    await expect.poll(() => bodies(app, VIEW)).toEqual([[['qichaCompanyId', 'qc2001']]])

    const frame = companyPage(page).locator('iframe[data-child="qicha-detail"]')
    // The exact list matters because allow-same-origin is absent from it. Without that word the
    // browser gives the framed page an opaque origin, and the four checks below depend on that.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    await expect(companyPage(page).frameLocator('iframe').locator('h1')).toHaveText('南京瑞丰新材料有限公司')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await expect(companyPage(page).locator('.app-header')).toContainText('征信数据')
    await expect(companyPage(page).getByRole('tab')).toHaveCount(0)
    // the outside page has an opaque origin: no storage, no way into the app
    const inside = await (await frame.elementHandle())!.contentFrame()
    expect(
      await inside!.evaluate(() => {
        // Each attempt runs in its own try, so one refusal does not hide the others. The results
        // keep the order local storage, session storage, cookies, and the parent's app object; an
        // attempt that goes through would show as 'open' in its place.
        const tries = [() => localStorage.length, () => sessionStorage.length, () => document.cookie, () => (window.parent as unknown as { __crm: unknown }).__crm]
        return tries.map((t) => {
          try {
            t()
            return 'open'
          } catch {
            return 'refused'
          }
        })
      }),
    ).toEqual(['refused', 'refused', 'refused', 'refused'])

    // the view shows first among the pages viewed
    await page.evaluate(() => (window as unknown as { __crm: { host: { stack: { close(id: string): void } } } }).__crm.host.stack.close('customer-qicha-detail'))
    await expect.poll(() => app.top()).toBe('customer-list-home2')
    await lookup(page).getByRole('tab', { name: '已浏览客户' }).click()
    // Nothing was reloaded by hand: the viewed tab had not been shown before, so its first load
    // comes after the view was recorded and already contains it.
    await expect(entries(page, 'viewed').first()).toContainText('南京瑞丰新材料有限公司')
    await expect(entries(page, 'viewed').first()).toContainText('查询人:张伟/移动端')

    // a viewed entry opens the page without recording another view
    await entries(page, 'viewed').first().click()
    await expect.poll(() => app.top()).toBe('customer-qicha-detail')
    // The extras hold the address but no company id, unlike those from a search hit, and the log
    // still has its one earlier entry.
    expect(await extrasOf(page, 'customer-qicha-detail')).toEqual({ qichaUrl: `${app.running.outsideUrl}/firm/qc2001.html` })
    await expect(companyPage(page).frameLocator('iframe').locator('h1')).toHaveText('南京瑞丰新材料有限公司')
    expect(app.log(VIEW)).toHaveLength(1)
  })

  // Each address becomes a test of its own, with the address in its title so that a failure names
  // the one concerned.
  for (const qichaUrl of ['javascript:alert(document.cookie)', '']) {
    test(`the address "${qichaUrl}" is refused: the header alone, nothing asked`, async ({ app, page }) => {
      await openHome(app, page)
      // The company id is handed over too, so the request for recording a view could be made; that
      // the log stays empty shows the address is checked before anything is sent.
      await openById(page, 'customer-qicha-detail', { qichaUrl, qichaCompanyId: 'qc2001' })
      await expect(companyPage(page).locator('.app-header')).toContainText('征信数据')
      await expect(companyPage(page).locator('iframe')).toHaveCount(0)
      await expect(page.locator('.shell__waiting')).toHaveCount(0)
      expect(app.log(VIEW)).toEqual([])
    })
  }

  test('from the summary: the switch, no view record, and "经营数据" back to the same summary', async ({ app, page }) => {
    await openHome(app, page)
    await openById(page, 'customer-detail-new', { custId: 'cs1003' })
    const summary = win(page, 'customer-detail-new')
    // The button is pressed only after the summary has its data, since the company page's address
    // has to come from there.
    await expect(summary.locator('[data-row="kind"] .info-line__value')).not.toHaveText('')
    await summary.locator('[data-action="qicha"]').click()
    await expect.poll(() => app.top()).toBe('customer-qicha-detail')
    await expect(companyPage(page).frameLocator('iframe').locator('h1')).toHaveText('杭州启明科技有限公司')
    // The two tabs appear only on this way in; from a search hit the same window had none. They
    // switch between the summary and the company page, with the latter selected on arrival.
    await expect(companyPage(page).getByRole('tab')).toHaveText(['经营数据', '征信数据'])
    await expect(companyPage(page).getByRole('tab', { name: '征信数据' })).toHaveAttribute('aria-selected', 'true')
    await companyPage(page).getByRole('tab', { name: '经营数据' }).click()
    await expect.poll(() => app.top()).toBe('customer-detail-new')
    // The same customer id shows that the way back leads to the summary the test started from.
    expect(await extrasOf(page, 'customer-detail-new')).toEqual({ custId: 'cs1003' })
    // Opening from the summary leaves the view log empty throughout, in contrast to a hit in the
    // lookup.
    expect(app.log(VIEW)).toEqual([])
  })
})
