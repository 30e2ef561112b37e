import { test, expect, win, type AppControl, type Page, answerTaken, settled } from './fixtures'
import * as gestures from './gestures'
import { openHome, fire, extrasOf, closeWin } from './home-page'
import { CREDIT_CUSTOMERS, creditInProcess, creditRecords } from '../server/fixtures/credit'
import { stamp } from '../server/core'
import { creditStore } from '../server/routes/audit'
import { showById } from './nodes-kit'
import { creditsOpenTo } from '../server/routes/credit-list'

/**
 * These paths serve as keys twice: app.log returns the requests sent to one, and app.fault spoils
 * answers from one. A path that differs from what the windows call would leave a log empty, and a
 * check for zero requests would then pass without proving anything.
 */
const PAGE = '/api/proCredit/creditPage'
const DICT = '/api/crm/dict/getListByType'
const STATUS = '/api/proCredit/listCreditStatus'
const DEP = '/api/dep/findDep'
const GUARANTEES = '/api/proCreditGuarantee/findGuaranteeList'

type ListId = 'credit-list' | 'credit-guarantee-list'

/** signs in, then opens a list the way its opening screens do, with their extras */
async function openList(app: AppControl, page: Page, id: ListId, extras: Record<string, unknown> = {}, loginName?: string) {
  // Signing in comes first because the window loads its data as that account. The summary line
  // shows that the window is up, and the vanished waiting box that its start requests are over; a
  // gesture made earlier could land on the box instead of the list.
  await openHome(app, page, loginName)
  await showById(page, id, extras)
  await expect(win(page, id).locator('.record-list__summary')).toBeVisible()
  await expect(page.locator('.shell__waiting')).toHaveCount(0)
}

/**
 * These helpers return locators, which look the element up again at each use, so they stay valid
 * after a reload replaces the rows. The id defaults to the credit list; guarantee tests must pass
 * theirs, or they would look in the wrong window.
 */
const list = (page: Page, id: ListId = 'credit-list') => win(page, id)
const scroller = (page: Page, id: ListId = 'credit-list') => list(page, id).locator('.paged-list')
const rows = (page: Page, id: ListId = 'credit-list') => list(page, id).locator('.record-row')
const summary = (page: Page, id: ListId = 'credit-list') => list(page, id).locator('.record-list__summary')
const panel = (page: Page) => list(page).locator('.query-panel')
const field = (page: Page, name: string) => panel(page).locator(`[data-field="${name}"]`)
const select = (page: Page, name: string) => field(page, name).locator('select')
const openPanel = (page: Page) => list(page).locator('.app-header').getByRole('button', { name: '查询' }).click()

/** the body of one logged request as [name, value] pairs */
const bodies = (app: AppControl, path: string) => app.log(path).map((r) => app.form(r))
/**
 * Reads the value of the first pair of each body, so it depends on pageNo being sent first. Three
 * loads that page on give ['1', '2', '3'].
 */
const pageNos = (app: AppControl) => bodies(app, PAGE).map((f) => f[0][1])
/**
 * Takes one request as an object: slice(-1)[0] is the latest, slice(0)[0] the first. Field order
 * is lost here, so use bodies where the order sent matters.
 */
const sent = (app: AppControl, i = -1) => Object.fromEntries(bodies(app, PAGE).slice(i)[0])

/**
 * Builds the full expected body in the order the fields are sent. Spreading o over the defaults
 * replaces values without moving keys: creditBody({ depId: 'd01' }) still has depId fourth. A key
 * that is not among the defaults would land at the end, and the comparison would fail.
 */
const creditBody = (o: Record<string, string> = {}, pageNo = '1') =>
  Object.entries({ pageNo, pageSize: '10', customerName: '', depId: '', dateModel: '1', beginDate: '', endDate: '', creditStatus: '', creditClass: '', bussStatus: '', ...o })

const pullUp = (page: Page, id: ListId = 'credit-list') => gestures.pullUp(scroller(page, id))
const pullDown = (page: Page, id: ListId = 'credit-list') => gestures.pullDown(page, scroller(page, id))

/**
 * No account is passed here, unlike in offered, so this is the set to search when a record is
 * wanted by its code and the set a restricted account is measured against.
 */
const all = (app: AppControl) => creditRecords(app.running.standIn.state)
/** the applications the list offers the account the tests sign in with */
const offered = (app: AppControl, loginName = 'zhangwei') => {
  // The state is read at each call, so a call made after a status change counts with the new
  // status. A test that needs the earlier number has to store it first.
  const state = app.running.standIn.state
  return creditsOpenTo(state, state.users.find((u) => u.loginName === loginName)!)
}

test.describe('credit list', () => {
  // Each entry pairs the extras an opener hands over with the filters that must come out in the
  // first request. The customer opener gives both custId and custName, yet only the name is
  // expected in the body, as customerName.
  const fromStatistics = { depId: '', bussStatus: '10000' }
  const fromCustomer = { custId: 'cs1002', custName: CREDIT_CUSTOMERS.cs1002 }
  for (const [opener, extras, filters] of [
    ['the credit statistics', fromStatistics, { bussStatus: '10000' }],
    ['the customer summary', fromCustomer, { customerName: CREDIT_CUSTOMERS.cs1002 }],
  ] as const) {
    test(`opened from ${opener}: the four start requests and the first page`, async ({ app, page }) => {
      await openList(app, page, 'credit-list', extras)
      // Raw bodies are compared here, trailing ampersand included. Since the whole array must
      // match, this also proves that each choice list was asked for exactly once.
      expect(app.log(DICT).map((r) => r.body)).toEqual(['type=credit_class&'])
      expect(app.log(STATUS).map((r) => r.body)).toEqual([''])
      expect(app.log(DEP).map((r) => r.body)).toEqual(['authority=1&'])
      expect(bodies(app, PAGE)).toEqual([creditBody(filters)])
      // The log holds the token in masked form, so the expected token goes through the same
      // masking before the two are compared.
      expect(app.log(PAGE)[0].headers.token).toBe(app.masked(app.tokenOf('zhangwei')))

      // The customer case picks its records by customerId although the request carries the name.
      // The two agree only while that name selects the same applications as the id does.
      const expected = offered(app).filter((r) =>
        'bussStatus' in filters ? creditInProcess(r) : r.proCreditBasicInfo.creditCustomerList.some((c) => c.customerId === 'cs1002'),
      )
      await expect(summary(page)).toHaveText(`共有授信：${expected.length}个`)
      // The summary counts all matches, but the rows stop at the page size: 23 matches would show
      // 10 rows, and 4 matches would show 4.
      await expect(rows(page)).toHaveCount(Math.min(10, expected.length))
      await expect(list(page).locator('.app-header')).toContainText('授信列表')

      await openPanel(page)
      await expect(panel(page).locator('.app-header')).toHaveText(/授信查询/)
      // The processing state has no field in the panel, so when opened from the statistics nothing
      // there reveals it; customerName is then missing from filters and the input must be blank.
      await expect(field(page, 'customerName').locator('input')).toHaveValue(filters.customerName ?? '')
      await expect(select(page, 'depId')).toHaveValue('')
      // The count is awaited first because evaluateAll reads the page once without retrying. Taken
      // too early, it could return a half-built panel. The names then pin the order on screen,
      // which differs from the order in the request body.
      await expect(panel(page).locator('[data-field]')).toHaveCount(7)
      const labels = await panel(page).locator('[data-field]').evaluateAll((els) => els.map((e) => e.getAttribute('data-field')))
      expect(labels).toEqual(['depId', 'creditClass', 'customerName', 'creditStatus', 'dateModel', 'beginDate', 'endDate'])
      await expect(select(page, 'creditClass').locator('option')).toHaveText(['全部', '新增授信', '续授信', '调整授信'])
      await expect(select(page, 'dateModel').locator('option')).toHaveText(['创建日期', '有效期', '更新日期'])
      await expect(select(page, 'depId').locator('option')).toHaveText(['全部', '业务一部', '风险管理部', '公司领导'])
      await expect(select(page, 'creditStatus').locator('option').first()).toHaveText('全部')
    })
  }

  test('rows show their lines and the guarantee badge', async ({ app, page }) => {
    await openList(app, page, 'credit-list')
    // The list shows the newest application first. Comparing b with a gives descending order, and
    // comparing the dates as text works as long as they are written year first with padded parts.
    const first = offered(app).sort((a, b) => b.proCreditBasicInfo.createDate.localeCompare(a.proCreditBasicInfo.createDate))[0].proCreditBasicInfo
    const row = rows(page).first()
    await expect(row.locator('.info-line__label')).toHaveText(['授信单号', '议案标题', '授信额度', '授信类型', '授信有效期', '状态'])
    await expect(row.locator('.info-line__value')).toHaveText([
      first.creditCode,
      first.title,
      `${first.creditMoney}万元`,
      first.creditClassDesc,
      first.expiryDate,
      first.creditStatusDesc,
    ])
    await expect(row.locator('.record-row__badge')).toHaveCount(first.hasGuarantee === 1 ? 1 : 0)
    // The first page must hold rows of both kinds. If the badge were drawn on all rows or on none,
    // one of the two checks would fail, which the single first row could not show.
    const badges = await rows(page).evaluateAll((els) => els.map((e) => !!e.querySelector('.record-row__badge')))
    expect(badges).toContain(true)
    expect(badges).toContain(false)
  })

  test('pulls up to the end, switches pull-up off 2000 ms later, and a pull-down starts again', async ({ app, page }) => {
    await openList(app, page, 'credit-list')
    const total = offered(app).length
    await expect(summary(page)).toHaveText(`共有授信：${total}个`)
    // The steps fit a total of 21 to 30 at ten rows a page. With 23 applications the rows go 10,
    // 20, 23, and the third pull meets the end without sending a request, so the log stops at page
    // 3.
    await pullUp(page)
    await expect(rows(page)).toHaveCount(20)
    await pullUp(page)
    await expect(rows(page)).toHaveCount(total)
    await pullUp(page)
    await expect(scroller(page).getByText('没有更多数据了')).toBeVisible()
    // The state passes through 'ended' before 'disabled', and the first has to be seen within the
    // two seconds it lasts. The 3000 ms limit on the second leaves a second to spare beyond that
    // delay.
    await expect(scroller(page)).toHaveAttribute('data-pullup', 'ended')
    await expect(scroller(page)).toHaveAttribute('data-pullup', 'disabled', { timeout: 3000 })
    expect(pageNos(app)).toEqual(['1', '2', '3'])

    await pullDown(page)
    await expect(rows(page)).toHaveCount(10)
    await expect(scroller(page)).toHaveAttribute('data-pullup', 'enabled')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // This reads the scroll position once, so it has to follow the checks that the rows are back
    // to 10 and the waiting box is gone.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
    await pullUp(page)
    await expect(rows(page)).toHaveCount(20)
    expect(pageNos(app)).toEqual(['1', '2', '3', '1', '2'])
  })

  test('the processing state handed in lasts through pull-downs until "查询"; the department stays', async ({ app, page }) => {
    await openList(app, page, 'credit-list', { depId: 'd01', bussStatus: '10000' })
    await pullDown(page)
    // The request leaves some time after the gesture, so the log length is polled before the
    // newest body is read. Without the wait, sent would return the opening request, which carries
    // the same filters and would pass wrongly.
    await expect.poll(() => app.log(PAGE).length).toBe(2)
    expect(sent(app)).toMatchObject({ depId: 'd01', bussStatus: '10000' })
    await openPanel(page)
    await expect(select(page, 'depId')).toHaveValue('d01')
    await panel(page).getByRole('button', { name: '查询' }).click()
    await expect(panel(page)).toBeHidden()
    await expect.poll(() => app.log(PAGE).length).toBe(3)
    // The whole body is compared, so bussStatus must be back at its default while depId keeps the
    // value handed in, which the panel also displays as its choice.
    expect(bodies(app, PAGE)[2]).toEqual(creditBody({ depId: 'd01' }))
    await expect(summary(page)).toHaveText(`共有授信：${offered(app).filter((r) => r.proCreditBasicInfo.depId === 'd01').length}个`)
    // A further pull-down shows that the processing state is gone for good, not just left out of
    // the one request that the button sent.
    await pullDown(page)
    await expect.poll(() => app.log(PAGE).length).toBe(4)
    expect(sent(app)).toMatchObject({ depId: 'd01', bussStatus: '' })
  })

  test('"清空" ends the processing state too, loads nothing and leaves the rows until the next load', async ({ app, page }) => {
    await openList(app, page, 'credit-list', { bussStatus: '111', depId: 'd01', custName: '恒远' })
    // The text is kept because the extras make this count differ from a plain list, and clearing
    // the panel must not change it.
    const shown = await summary(page).textContent()
    await openPanel(page)
    await panel(page).getByRole('button', { name: '清空' }).click()
    await expect(field(page, 'customerName').locator('input')).toHaveValue('')
    await expect(select(page, 'depId')).toHaveValue('')
    // the panel stays open until the dimmed list is tapped
    await expect(panel(page)).toBeVisible()
    // The position counts from the overlay's top left corner. A click without one goes to the
    // centre, which the open panel may cover, so a point near the left edge is used.
    await list(page).locator('.van-overlay').click({ position: { x: 20, y: 300 } })
    await expect(panel(page)).toBeHidden()
    await expect(summary(page)).toHaveText(shown!)
    expect(app.log(PAGE)).toHaveLength(1)
    await pullDown(page)
    await expect.poll(() => app.log(PAGE).length).toBe(2)
    // The next load carries the defaults for all fields, so the state, the department and the name
    // handed in were all dropped by the clearing.
    expect(bodies(app, PAGE)[1]).toEqual(creditBody())
  })

  test('the panel opens by a drag, queries by every control, clears, and closes by its back arrow', async ({ app, page }) => {
    await openList(app, page, 'credit-list')
    // The drag starts 20 pixels inside the right edge and ends 60 from the left, with only 10
    // pixels of drop, so it counts as sideways movement and not as scrolling. In a box 375 wide at
    // x 0 it runs from 355 to 60.
    const box = (await scroller(page).boundingBox())!
    await gestures.drag(page, { x: box.x + box.width - 20, y: box.y + 200 }, { x: box.x + 60, y: box.y + 210 })
    await expect(panel(page)).toBeVisible()

    await select(page, 'depId').selectOption({ label: '业务一部' })
    await select(page, 'creditClass').selectOption({ label: '续授信' })
    await field(page, 'customerName').locator('input').fill('宁波')
    await select(page, 'creditStatus').selectOption({ label: '已生效' })
    await select(page, 'dateModel').selectOption({ label: '有效期' })
    await field(page, 'beginDate').click()
    await expect(page.locator('.date-picker-popup')).toBeVisible()
    await page.locator('.date-picker-popup .van-picker__confirm').click()
    // The date is taken inside the browser, so it uses the same clock and time zone as the picker,
    // whatever those of the test process are. getMonth counts from 0, so March gives 2 and becomes
    // '03' after adding 1 and padding.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(field(page, 'beginDate').locator('input')).toHaveValue(today)
    await expect(field(page, 'beginDate').locator('input')).toHaveAttribute('readonly', '')
    await expect(field(page, 'endDate').locator('input')).toHaveAttribute('placeholder', '请选择结束时间')
    await panel(page).getByRole('button', { name: '查询' }).click()
    await expect(panel(page)).toBeHidden()
    await expect.poll(() => app.log(PAGE).length).toBe(2)
    // Choices are made by label but sent as codes: 业务一部 becomes d01, 有效期 becomes 2, 已生效 becomes
    // 1022 and 续授信 becomes 2. The end date was left alone and keeps its default.
    expect(bodies(app, PAGE)[1]).toEqual(
      creditBody({ customerName: '宁波', depId: 'd01', dateModel: '2', beginDate: today, creditStatus: '1022', creditClass: '2' }),
    )
    await expect(summary(page)).toHaveText('共有授信：0个')
    await expect(scroller(page).getByText('无记录！')).toBeVisible()

    await openPanel(page)
    await panel(page).getByRole('button', { name: '清空' }).click()
    for (const name of ['depId', 'creditClass', 'creditStatus']) await expect(select(page, name)).toHaveValue('')
    // The date kind offers no "全部", so clearing returns it to its first choice, 创建日期, instead of
    // to a blank.
    await expect(select(page, 'dateModel')).toHaveValue('1')
    await expect(field(page, 'beginDate').locator('input')).toHaveValue('')
    await panel(page).locator('.app-header__back').click()
    await expect(panel(page)).toBeHidden()
    await expect(scroller(page).getByText('无记录！')).toBeVisible()
    // Closing by the arrow sends nothing even though the filters were cleared; the cleared values
    // reach the server only with the next press of the query button.
    expect(app.log(PAGE)).toHaveLength(2)
    await openPanel(page)
    await panel(page).getByRole('button', { name: '查询' }).click()
    await expect(rows(page)).toHaveCount(10)
    expect(bodies(app, PAGE)[2]).toEqual(creditBody())
  })

  test('refresh-list after a node decision reloads page 1 without the processing state, also while hidden', async ({ app, page }) => {
    await openList(app, page, 'credit-list', { bussStatus: '10000' })
    // Counted before the decision below, because the change of status alters what creditInProcess
    // selects.
    const inProcess = offered(app).filter(creditInProcess).length
    await expect(summary(page)).toHaveText(`共有授信：${inProcess}个`)
    // Two pages are loaded first so that a reload from page 1 can be told from one that merely
    // repeats the current page: the log must read 1, 2, 1.
    await pullUp(page)
    await expect(rows(page)).toHaveCount(20)
    const code = await rows(page).first().locator('.info-line__value').first().textContent()
    await rows(page).first().click()
    await expect.poll(() => app.top()).toBe('credit-detail')
    // the decision moves the application on, then its node page tells the list
    const r = all(app).find((x) => x.proCreditBasicInfo.creditCode === code)!
    // The status is changed directly in the server's state, so the list sends nothing on its own
    // account. The event fired next, while the detail window lies on top, is what causes the third
    // request.
    creditStore.setStatus(r, 1022, stamp())
    await fire(page, 'credit-list', 'refresh-list')
    await expect.poll(() => pageNos(app)).toEqual(['1', '2', '1'])
    expect(bodies(app, PAGE)[2]).toEqual(creditBody())
    await closeWin(page, 'credit-detail')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await expect(summary(page)).toHaveText(`共有授信：${offered(app).length}个`)
    await expect(rows(page)).toHaveCount(10)
    // The reload brings the first ten of all applications, so the record must be among those for
    // this to find it. The last value in a row is its status.
    const row = rows(page).filter({ hasText: code! })
    await expect(row.locator('.info-line__value').last()).toHaveText('已生效')
  })

  test('a failed page 2 toasts, keeps the rows, and the next pull-up asks for page 2 again', async ({ app, page }) => {
    await openList(app, page, 'credit-list')
    // The fault is set after the list has opened, and it is spent on one request, so it hits page
    // 2 and spares page 1 and the retry. The log 1, 2, 2 shows that the page number does not move
    // on after a failure.
    app.fault(PAGE, { status: 500, times: 1 })
    await pullUp(page)
    await expect(page.getByRole('status')).toHaveText('网络异常，请重新试试')
    await expect(rows(page)).toHaveCount(10)
    await expect(summary(page)).toHaveText(`共有授信：${offered(app).length}个`)
    await pullUp(page)
    await expect(rows(page)).toHaveCount(20)
    expect(pageNos(app)).toEqual(['1', '2', '2'])
  })

  test('a page-2 answer that comes after a pull-down is dropped', async ({ app, page }) => {
    await openList(app, page, 'credit-list')
    // The delay is used up by the next page request, which is page 2; the pull-down's page 1 is
    // then answered at once and overtakes it. The watcher is set up before the pull so that the
    // answer cannot slip by unseen.
    app.fault(PAGE, { delay: 1500, times: 1 })
    const late = answerTaken(page, PAGE, (f) => f.get('pageNo') === '2')
    await pullUp(page)
    await expect(scroller(page).getByText('正在加载...')).toBeVisible()
    await pullDown(page)
    await expect.poll(() => app.log(PAGE).length).toBe(3)
    await expect(scroller(page)).toHaveAttribute('data-state', 'done')
    // Ten rows prove something only once the late answer has arrived. Checked earlier, the count
    // would be right even if page 2 were going to be appended afterwards.
    await late
    await expect(rows(page)).toHaveCount(10)
    expect(pageNos(app)).toEqual(['1', '2', '1'])
    await pullUp(page)
    await expect(rows(page)).toHaveCount(20)
    expect(pageNos(app)).toEqual(['1', '2', '1', '2'])
    // Each row holds six values with the code first, so the codes sit at indexes 0, 6, 12 and so
    // on. Twenty different codes show that no page was added twice.
    const codes = await rows(page).locator('.info-line__value').evaluateAll((els) => els.filter((_, i) => i % 6 === 0).map((e) => e.textContent))
    expect(new Set(codes).size).toBe(20)
  })

  test('an account that may not open every application is offered only those it opens, and each row opens', async ({ app, page }) => {
    const want = offered(app, 'liuyang')
    // This guards the test itself: an account allowed to open all applications would make the
    // checks below meaningless.
    expect(want.length).toBeLessThan(all(app).length)
    await openList(app, page, 'credit-list', {}, 'liuyang')
    await expect(summary(page)).toHaveText(`共有授信：${want.length}个`)
    const codes = want
      .map((r) => r.proCreditBasicInfo)
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
      .slice(0, 10)
      .map((i) => i.creditCode)
    await expect(rows(page).locator('.info-line__value').first()).toHaveText(codes[0])
    const shown = await rows(page).evaluateAll((els) => els.map((e) => e.querySelector('.info-line__value')!.textContent))
    expect(shown).toEqual(codes)
    await rows(page).last().click()
    await expect.poll(() => app.top()).toBe('credit-detail')
    await expect(win(page, 'credit-detail').locator('.app-header')).toContainText(`授信详情${codes[codes.length - 1]}`)
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // The detail loaded without a message, so the account really may open the last row it was
    // offered.
    await expect(page.getByRole('status')).toHaveCount(0)
  })

  test('a row opens the credit detail of its record; another row opens it afresh', async ({ app, page }) => {
    await openList(app, page, 'credit-list')
    const ids = offered(app)
      .sort((a, b) => b.proCreditBasicInfo.createDate.localeCompare(a.proCreditBasicInfo.createDate))
      .map((r) => r.proCreditBasicInfo)
    // The click goes to the fourth line, not the code, because here the whole row leads to the
    // detail; in the guarantee list only the links do.
    await rows(page).nth(0).locator('.info-line').nth(3).click()
    await expect.poll(() => app.top()).toBe('credit-detail')
    expect(await extrasOf(page, 'credit-detail')).toEqual({ creditId: ids[0].id })
    await expect(win(page, 'credit-detail').locator('.app-header')).toContainText(`授信详情${ids[0].creditCode}`)
    await win(page, 'credit-detail').locator('.app-header__back').click()
    await expect.poll(() => app.top()).toBe('credit-list')
    await rows(page).nth(1).click()
    // The extras are polled because the window has to open again with the second record's id; a
    // single read could come too early.
    await expect.poll(() => extrasOf(page, 'credit-detail')).toEqual({ creditId: ids[1].id })
    await expect(win(page, 'credit-detail').locator('.app-header')).toContainText(`授信详情${ids[1].creditCode}`)
  })

  test('bad answers: a failed choice list offers only "全部", an answer without rows shows the count', async ({ app, page }) => {
    // The department fault has no limit and lasts through the test, while the page fault is spent
    // on the first load. Both must be set before openList, as the requests go out on opening.
    app.fault(DEP, { status: 500 })
    app.fault(PAGE, { body: { count: 5, totalPage: 1 }, times: 1 })
    await openList(app, page, 'credit-list')
    await expect(page.getByRole('status')).toHaveText('网络异常，请重新试试')
    await expect(summary(page)).toHaveText('共有授信：5个')
    await expect(scroller(page).getByText('无记录！')).toBeVisible()
    await openPanel(page)
    await expect(select(page, 'depId').locator('option')).toHaveText(['全部'])
    // Four options are "全部" and three classes, so the failed department list did not take the
    // other choice lists down with it.
    await expect(select(page, 'creditClass').locator('option')).toHaveCount(4)
    await panel(page).getByRole('button', { name: '查询' }).click()
    await expect(rows(page)).toHaveCount(10)
    // the pull-down is a touch on the list, not on the panel or the waiting dialog going away
    await expect(panel(page)).toBeHidden()
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // a malformed answer keeps what is shown
    app.fault(PAGE, { malformed: true, times: 1 })
    await pullDown(page)
    await expect(page.getByRole('status')).toHaveText('网络异常，请重新试试')
    await expect(rows(page)).toHaveCount(10)
  })
})

test.describe('guarantee list', () => {
  const extras = { custId: 'cs1006', custName: CREDIT_CUSTOMERS.cs1006 }
  const body = [['pageNo', '1'], ['pageSize', '10'], ['customerId', 'cs1006'], ['customerName', CREDIT_CUSTOMERS.cs1006]]

  test('loads the customer\'s guarantees, pages on and keeps its customer; no query panel', async ({ app, page }) => {
    await openList(app, page, 'credit-guarantee-list', extras)
    expect(bodies(app, GUARANTEES)).toEqual([body])
    expect(app.log(DICT).length + app.log(DEP).length + app.log(STATUS).length).toBe(0)
    // The pattern pins the wording and captures the number. If the text differs, match returns
    // null and reading [1] throws, which fails the test at this point.
    const count = Number((await summary(page, 'credit-guarantee-list').textContent())!.match(/^共有担保：(\d+)笔$/)![1])
    expect(count).toBeGreaterThan(10)
    await expect(list(page, 'credit-guarantee-list').locator('.app-header')).toHaveText(/担保列表/)
    await expect(list(page, 'credit-guarantee-list').getByRole('button', { name: '查询' })).toHaveCount(0)
    await expect(rows(page, 'credit-guarantee-list')).toHaveCount(10)
    await expect(rows(page, 'credit-guarantee-list').first().locator('.info-line__label')).toHaveText(['授信单号', '被担保方', '担保金额', '状态'])

    await pullUp(page, 'credit-guarantee-list')
    // One more page brings in the full count, so the test expects between 11 and 20 guarantees for
    // this customer.
    await expect(rows(page, 'credit-guarantee-list')).toHaveCount(count)
    await fire(page, 'credit-guarantee-list', 'refresh-list')
    await expect.poll(() => app.log(GUARANTEES).length).toBe(3)
    // The third request equals the first, page number and customer included, so a refresh neither
    // continues from page 2 nor loses the customer.
    expect(bodies(app, GUARANTEES)[2]).toEqual(body)
    await expect(rows(page, 'credit-guarantee-list')).toHaveCount(10)
    // the title goes back as the arrow does
    await list(page, 'credit-guarantee-list').locator('.record-list__title').click()
    await expect.poll(() => app.windows()).not.toContain('credit-guarantee-list')
  })

  test('amounts show in 万元 only when given and not 0', async ({ app, page }) => {
    await openList(app, page, 'credit-guarantee-list', extras)
    await pullUp(page, 'credit-guarantee-list')
    // The third line of a row is 担保金额. The wait for a count other than 10 makes sure the second
    // page is in before the texts are read once.
    const amounts = rows(page, 'credit-guarantee-list').locator('.info-line:nth-child(3) .info-line__value')
    await expect(amounts).not.toHaveCount(10)
    const shown = await amounts.allTextContents()
    expect(shown).toContain('500万元')
    // A missing or zero amount leaves its value blank, and at least three such rows must be
    // present. The pattern accepts whole and decimal amounts, such as 500万元 or 12.5万元.
    expect(shown.filter((t) => t === '').length).toBeGreaterThanOrEqual(3)
    expect(shown.every((t) => t === '' || /^\d+(\.\d+)?万元$/.test(t))).toBe(true)
    expect(shown).not.toContain('0万元')
  })

  test('the code opens the credit detail, the guaranteed party the customer detail; a party off file opens nothing', async ({ app, page }) => {
    await openList(app, page, 'credit-guarantee-list', extras)
    const g = list(page, 'credit-guarantee-list')
    const first = rows(page, 'credit-guarantee-list').first()
    const code = (await first.locator('.record-link').first().textContent())!
    const credit = all(app).find((r) => r.proCreditBasicInfo.creditCode === code)!.proCreditBasicInfo

    // the rest of the row does nothing
    await first.locator('.info-line__label').first().click()
    await first.locator('.info-line').nth(3).click()
    // A window that must not open cannot be waited for, so the page is first left to settle;
    // checking at once could pass before a late window appeared.
    await settled(page)
    expect(await app.windows()).not.toContain('credit-detail')
    expect(await app.top()).toBe('credit-guarantee-list')

    await first.locator('.record-link').first().click()
    await expect.poll(() => app.top()).toBe('credit-detail')
    expect(await extrasOf(page, 'credit-detail')).toEqual({ creditId: credit.id })
    // closed once its record is in: a window closed under its own waiting box leaves the box up
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await closeWin(page, 'credit-detail')

    await first.locator('.record-link').nth(1).click()
    await expect.poll(() => app.top()).toBe('customer-detail')
    // The guaranteed party in the row is the first customer of the credit it belongs to, so its id
    // is taken from that record.
    expect(await extrasOf(page, 'customer-detail')).toEqual({ custId: credit.creditCustomerList[0].customerId })
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await closeWin(page, 'customer-detail')
    await expect.poll(() => app.top()).toBe('credit-guarantee-list')

    // Loads the remaining rows so that the party without a customer record can be found. Its row
    // still has a second link, but a click on it leads nowhere.
    await pullUp(page, 'credit-guarantee-list')
    const offFile = g.locator('.record-row', { hasText: '李明（实际控制人）' })
    await offFile.locator('.record-link').nth(1).click()
    await settled(page)
    expect(await app.windows()).not.toContain('customer-detail')
    expect(await app.top()).toBe('credit-guarantee-list')
  })
})
