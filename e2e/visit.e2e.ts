import { test, expect, noDialog, win, type AppControl, type Page } from './fixtures'
import * as gestures from './gestures'
import { closeWin, extrasOf, openHome } from './home-page'
import { openById, openPicked } from './nodes-kit'
import { interviewState } from '../server/fixtures/interviews'
import { seedDate, seedMonth } from '../server/fixtures/dates'
import { monthBounds } from '../server/routes/interview'

const FIRST_DETAIL = '/api/proInterview/detail'
const DAILY_DETAIL = '/api/proDailyInterview/detail'
const FIRST_AUDIT = '/api/proInterview/audit'
const DAILY_AUDIT = '/api/proDailyInterview/audit'
const DOWNLOAD = '/api/sys/file/download'
const HOME_COUNTS = '/api/crm/message/getHomePageData'
const NETWORK = '网络异常，请重新试试'

type DetailId = 'first-interview-detail' | 'interview-detail'

const toast = (page: Page) => page.locator('.shell__toast')
/**
 * The scope may be a whole window or a single pane. A label can occur more than once in it, and
 * first() keeps the locator to one element, which the text assertions require.
 */
const row = (scope: ReturnType<typeof win>, label: string) => scope.locator(`[data-row="${label}"] .info-line__value`).first()
const button = (page: Page, id: DetailId) => win(page, id).locator('.detail-frame__node')

/** signs in, opens a visit's detail as a list row does and waits for its answer */
async function showVisit(app: AppControl, page: Page, id: DetailId, interviewId: string, loginName = 'lina', token?: string): Promise<void> {
  await openHome(app, page, loginName, token)
  await openPicked(page, id, { interviewId })
  // The status is blank until the detail has been answered. Without this wait, a later check that
  // the audit button is missing could succeed merely because nothing had loaded yet.
  await expect(row(win(page, id), '状态')).not.toHaveText('')
  await noDialog(page)
}

test.describe('visit details', () => {
  test('a first visit: head, tabs without the sliding bar, the storage questionnaire folding its places', async ({ app, page }) => {
    await showVisit(app, page, 'first-interview-detail', 'fi1001', 'liuyang')
    const d = win(page, 'first-interview-detail')
    // Exactly one detail request, carrying nothing but the visit's id.
    expect(app.log(FIRST_DETAIL).map((r) => app.form(r))).toEqual([[['interviewId', 'fi1001']]])
    await expect(d.locator('.app-header__title')).toHaveText('首次走访详情')
    await expect(d.locator('[data-row="customer"] .record-link')).toHaveText('南京瑞丰化工有限公司')
    await expect(row(d, '创建人')).toHaveText(`张伟 / ${seedDate('2024-03-05')}`)
    await expect(row(d, '状态')).toHaveText('待风控审核')
    await expect(d.getByRole('tab')).toHaveText(['走访信息', '附加信息', '基本信息', '附件'])
    await expect(d.locator('.detail-tabs__bar')).toHaveCount(0)
    await expect(row(d.locator('[data-pane="visit"]'), '走访日期')).toHaveText(seedDate('2024-03-04'))

    await d.getByRole('tab', { name: '附加信息' }).click()
    const places = d.locator('[data-pane="extra"] [data-list="仓储场地"]')
    await expect(places.locator('[data-entry]')).toHaveCount(3)
    await expect(places.locator('[data-entry]').first().locator('.info-line__label')).toHaveText(['地址', '有无地磅', '面积', '库容或罐容', '是否自有', '抵押或担保'])
    // Counting from 0, this is the sixth value of the third place, "抵押或担保": a field without
    // content keeps its line and shows an empty value.
    await expect(places.locator('[data-entry]').nth(2).locator('.info-line__value').nth(5)).toHaveText('')
    await expect(row(d.locator('[data-pane="extra"]'), '火运')).toHaveText('是')
    await expect(row(d.locator('[data-pane="extra"]'), '环保许可证')).toHaveText('否')
    // The head toggles: the first click folds the places and the second brings them back, with
    // aria-expanded following the state.
    const head = places.locator('.toggle-section__head')
    await head.click()
    await expect(head).toHaveAttribute('aria-expanded', 'false')
    await expect(places.locator('[data-entry]').first()).toBeHidden()
    await head.click()
    await expect(places.locator('[data-entry]').first()).toBeVisible()

    await d.getByRole('tab', { name: '基本信息' }).click()
    await expect(row(d.locator('[data-pane="basic"]'), '成立时间')).toHaveText('2012-06-18')
    // This visit waits for the risk audit and liuyang may give it, so the button is offered; the
    // table of button cases further down has the same visit with another login and no button.
    await expect(button(page, 'first-interview-detail')).toHaveText('发表审核意见')
  })

  test('files: the other files in the table, the pictures as thumbnails, the viewer over the pictures only', async ({ app, page }) => {
    // a token as base64 issues them: escaped in the address, it reaches the back office whole
    await showVisit(app, page, 'first-interview-detail', 'fi1001', 'lina', 'bGluYQ+x/y==')
    const d = win(page, 'first-interview-detail')
    await d.getByRole('tab', { name: '附件' }).click()
    const pane = d.locator('[data-pane="files"]')
    // "JPG" is no picture to this screen: it stands in the table with the PDF
    await expect(pane.locator('[data-files="others"] .attach-rows__name')).toHaveText(['授信合同.pdf', '门头照片.JPG'])
    await expect(pane.locator('[data-files="pictures"] .visit-files__name')).toHaveText(['厂区照片.png'])
    const thumb = pane.locator('[data-files="pictures"] img').first()
    // A picture that failed to load also reports complete, so the natural width must be above 0 to
    // prove that image data arrived.
    await expect.poll(() => thumb.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    // The log keeps tokens masked, so the expected token is masked the same way before comparing.
    // A plus sign left unescaped in a query is read as a space, which would give a different token
    // here.
    expect(app.log(DOWNLOAD).map((r) => r.query.token)).toContain(app.masked('bGluYQ+x/y=='))
    await thumb.click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The viewer counts one picture although the visit has three files, so the two in the table
    // are not part of it.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 1')
    await page.keyboard.press('Escape')

    await pane.locator('[data-files="others"] .attach-rows__view').first().click()
    // Looks for the contract's own file id, because the thumbnail has already caused downloads in
    // the same log.
    await expect.poll(() => app.log(DOWNLOAD).filter((r) => r.query.fileId === 'fd-contract').length).toBeGreaterThan(0)
  })

  test('a daily visit: problems and measures, a file table beside the thumbnails, the button for the head only', async ({ app, page }) => {
    await showVisit(app, page, 'interview-detail', 'di1001')
    const d = win(page, 'interview-detail')
    expect(app.log(DAILY_DETAIL).map((r) => app.form(r))).toEqual([[['interviewId', 'di1001']]])
    await expect(d.locator('.app-header__title')).toHaveText('日常走访详情')
    await expect(d.getByRole('tab')).toHaveText(['详情', '附件'])
    await expect(d.locator('[data-pane="visit"] [data-entry]')).toHaveCount(2)
    // The second entry's problem, measure and closing yes or no value, in the order shown.
    await expect(d.locator('[data-pane="visit"] [data-entry]').nth(1).locator('.info-line__value')).toHaveText(['库存偏高', '分批提货', '否'])
    await expect(button(page, 'interview-detail')).toHaveText('发表审核意见')
    await d.getByRole('tab', { name: '附件' }).click()
    await expect(d.locator('[data-files="others"] .attach-rows__name')).toHaveText(['授信合同.pdf', '门头照片.JPG'])
    await expect(d.locator('[data-files="pictures"] .visit-files__name')).toHaveText(['厂区照片.png'])

    // The next visit uses the same window id, so this one is closed first and the locators below
    // refer to a single window.
    await closeWin(page, 'interview-detail')
    await openById(page, 'interview-detail', { interviewId: 'di1002' })
    await expect(row(win(page, 'interview-detail'), '状态')).toHaveText('审核通过')
    // The user is still lina, who had the button on the previous visit; the approved status is
    // what removes it. The status is awaited first, so the absence is checked on a loaded visit.
    await expect(button(page, 'interview-detail')).toHaveCount(0)
  })

  // Each case holds the test's name, the detail window, the visit, the login and whether the
  // button is expected. Visit fi1002 appears with two logins, so there the user alone makes the
  // difference.
  const buttons: Array<[string, DetailId, string, string, boolean]> = [
    ['the head audit for the department head', 'first-interview-detail', 'fi1002', 'lina', true],
    ['no head audit for the risk officer', 'first-interview-detail', 'fi1002', 'liuyang', false],
    ['no risk audit for the department head', 'first-interview-detail', 'fi1001', 'lina', false],
    ['no daily audit for another user', 'interview-detail', 'di1001', 'chenjing', false],
  ]
  // The loop runs while tests are being collected and registers a separate test for each case, so
  // one failing case does not hide the others.
  for (const [name, id, interviewId, loginName, shown] of buttons) {
    test(`audit button: ${name}`, async ({ app, page }) => {
      await showVisit(app, page, id, interviewId, loginName)
      // A count of 0 means something here because showVisit has already waited for the status to
      // appear.
      await expect(button(page, id)).toHaveCount(shown ? 1 : 0)
    })
  }

  test('the customer link opens the customer; a visit without a customer id opens nothing', async ({ app, page }) => {
    await showVisit(app, page, 'first-interview-detail', 'fi1001')
    await win(page, 'first-interview-detail').locator('[data-row="customer"] .record-link').click()
    await expect.poll(() => app.top()).toBe('customer-detail')
    expect(await extrasOf(page, 'customer-detail')).toEqual({ custId: 'cs1001' })
    await closeWin(page, 'customer-detail')
    await closeWin(page, 'first-interview-detail')
    // This visit's link is still clickable but has no customer id behind it.
    await openById(page, 'first-interview-detail', { interviewId: 'fi1003' })
    const d = win(page, 'first-interview-detail')
    await expect(row(d, '状态')).toHaveText('审核通过')
    await d.locator('[data-row="customer"] .record-link').click()
    await d.getByRole('tab', { name: '附加信息' }).click()
    // The sections differ from the storage questionnaire seen on fi1001: the content of this pane
    // depends on the visit.
    await expect(d.locator('[data-pane="extra"] .text-section__title')).toHaveText(['上游供应商情况', '主要销售客户情况', '对外投资情况', '销售区域及渠道', '经营治理情况'])
    // Read after the tab steps, so it covers the earlier click on the customer link: the detail is
    // still the top window.
    expect(await app.top()).toBe('first-interview-detail')
  })

  // Each case holds a name, the fault and the expected toast. An answer that brings its own msg
  // has that text shown; the other cases fall back to the general network message.
  const faults: Array<[string, object, string]> = [
    ['a server fault', { status: 500 }, NETWORK],
    ['a malformed answer', { malformed: true }, NETWORK],
    ['an answer without the visit', { body: { status: false } }, NETWORK],
    ['a refusal without the visit', { body: { status: false, msg: '走访记录不存在' } }, '走访记录不存在'],
  ]
  for (const [name, fault, message] of faults) {
    test(`${name}: the toast, an empty screen and no button`, async ({ app, page }) => {
      // showVisit cannot be used here, as it waits for a status that never arrives in these cases.
      await openHome(app, page, 'liuyang')
      // Set before the window opens, because opening it is what sends the detail request.
      app.fault(FIRST_DETAIL, { ...fault, times: 1 })
      await openById(page, 'first-interview-detail', { interviewId: 'fi1001' })
      await expect(toast(page)).toHaveText(message)
      await noDialog(page)
      await expect(row(win(page, 'first-interview-detail'), '状态')).toHaveText('')
      // Signed in as liuyang, who gets the button on this visit when it loads; its absence
      // therefore comes from the failed load and not from the user's rights.
      await expect(button(page, 'first-interview-detail')).toHaveCount(0)
    })
  }
})

/** the audit window's controls */
function audit(page: Page, id: 'first-interview-audit' | 'interview-audit') {
  // Locators are resolved only when used, so this can be called before the window's content has
  // appeared. The window itself is returned as well, for reading its rows.
  const a = win(page, id)
  return {
    a,
    submit: a.getByRole('button', { name: '提交' }),
    opinion: a.getByLabel('审核意见').locator('textarea'),
    // The exact match keeps longer texts that merely contain the option's name from being hit.
    choose: (name: string) => a.getByText(name, { exact: true }).click(),
  }
}

const visitOf = (app: AppControl, list: 'first' | 'daily', id: string) => interviewState(app.running.standIn.state)[list].find((v) => v.record.id === id)!.record

test.describe('visit audits', () => {
  // Each case holds a name, the visit, the login, and the status before and after. The two steps
  // follow one another: 5001 becomes 5002 by the risk audit, and 5002 becomes 5003 by the head
  // audit.
  const passes: Array<[string, string, string, number, number]> = [
    ['the risk audit at 5001 by the risk officer', 'fi1001', 'liuyang', 5001, 5002],
    ['the head audit at 5002 by the department head', 'fi1002', 'lina', 5002, 5003],
  ]
  for (const [name, id, loginName, from, to] of passes) {
    test(`first visit: ${name}`, async ({ app, page }) => {
      await showVisit(app, page, 'first-interview-detail', id, loginName)
      // Copied before the audit, because the live record can change with it while the request must
      // carry the updateDate that was loaded.
      const loaded = { ...visitOf(app, 'first', id) }
      await button(page, 'first-interview-detail').click()
      await expect.poll(() => app.top()).toBe('first-interview-audit')
      const m = audit(page, 'first-interview-audit')
      await expect(m.a.locator('.app-header__title')).toHaveText('首次合作走访表审核')
      await expect(m.a.locator('[data-row="dept"] .info-line__value')).toHaveText('业务一部 / 张伟')
      await expect(m.opinion).toHaveAttribute('placeholder', '请填写审核意见~~')
      // Submitting without a chosen result only raises a dialog; the empty audit log below shows
      // that nothing was sent.
      await m.submit.click()
      await expect(page.locator('.van-dialog')).toContainText('请选择审核意见')
      await page.locator('.van-dialog').getByRole('button').click()
      expect(app.log(FIRST_AUDIT)).toEqual([])

      await m.choose('审核通过')
      await m.opinion.fill('同意')
      // Taken just before submitting, so that the later comparison proves a fresh request for the
      // home counts after the audit.
      const counts = app.log(HOME_COUNTS).length
      await m.submit.click()
      await expect(toast(page).last()).toHaveText('审核通过')
      // After a success the button stays locked while the window is still there, so the same audit
      // cannot be submitted twice.
      await expect(m.submit).toBeDisabled()
      await expect.poll(() => app.windows()).not.toContain('first-interview-audit')
      // A finished audit closes the detail beneath it too, since that still shows the old status.
      expect(await app.windows()).not.toContain('first-interview-detail')
      await expect.poll(() => app.log(HOME_COUNTS).length).toBeGreaterThan(counts)
      // One request in this exact field order. It sends the status the visit had before the audit
      // together with the loaded updateDate; the new status is set by the server.
      expect(app.log(FIRST_AUDIT).map((r) => app.form(r))).toEqual([
        [
          ['proInterview.updateDate', loaded.updateDate],
          ['bussId', id],
          ['proInterview.interviewStatus', String(from)],
          ['result', '1'],
          ['auditOpnion', '同意'],
        ],
      ])
      // Checks the stored record and not the screen, whose windows are closed by now.
      expect(visitOf(app, 'first', id).interviewStatus).toBe(to)
    })
  }

  test('daily visit: rejected by the department head with an empty opinion', async ({ app, page }) => {
    await showVisit(app, page, 'interview-detail', 'di1001', 'lina')
    // A copy for the same reason as in the first visit audits: the expected updateDate must be the
    // one from before the audit.
    const loaded = { ...visitOf(app, 'daily', 'di1001') }
    await button(page, 'interview-detail').click()
    await expect.poll(() => app.top()).toBe('interview-audit')
    const m = audit(page, 'interview-audit')
    await expect(m.a.locator('.app-header__title')).toHaveText('日常走访表审核')
    await expect(m.a.locator('[data-row="kind"] .info-line__value')).toHaveText('待部门负责人审核')
    await m.choose('审核驳回')
    // No opinion has been typed. Only the choice of a result is required, so the rejection goes
    // out with an empty opinion.
    await m.submit.click()
    await expect(toast(page).last()).toHaveText('已驳回')
    await expect.poll(() => app.windows()).not.toContain('interview-audit')
    expect(await app.windows()).not.toContain('interview-detail')
    // Unlike the first visit's body, this one has no prefix on updateDate and sends no status. A
    // rejection is result '2', where an approval is '1'.
    expect(app.log(DAILY_AUDIT).map((r) => app.form(r))).toEqual([
      [
        ['updateDate', loaded.updateDate],
        ['bussId', 'di1001'],
        ['result', '2'],
        ['auditOpnion', ''],
      ],
    ])
    expect(visitOf(app, 'daily', 'di1001').interviewStatus).toBe(6009)
  })

  test('the stand-in refuses another user: the message, the opinion kept, the button usable', async ({ app, page }) => {
    await openHome(app, page, 'chenjing')
    // Opened directly by id, because the detail shows this user no audit button. That way the
    // refusal comes from the server and not from a hidden control.
    await openById(page, 'interview-audit', { interviewId: 'di1001' })
    const m = audit(page, 'interview-audit')
    await expect(m.a.locator('[data-row="kind"] .info-line__value')).toHaveText('待部门负责人审核')
    await m.choose('审核通过')
    await m.opinion.fill('同意')
    await m.submit.click()
    await expect(toast(page).last()).toHaveText('您没有该走访表的审核权限')
    // After a refusal the window stays open with the typed text and an enabled button, so the user
    // can try again without writing the opinion anew.
    await expect(m.opinion).toHaveValue('同意')
    await expect(m.submit).toBeEnabled()
    expect(await app.top()).toBe('interview-audit')
    // The stored status is still the one from before the attempt.
    expect(visitOf(app, 'daily', 'di1001').interviewStatus).toBe(6001)
  })

  test('a stale record is refused; a failed submit keeps the opinion too', async ({ app, page }) => {
    await showVisit(app, page, 'first-interview-detail', 'fi1001', 'liuyang')
    await button(page, 'first-interview-detail').click()
    await expect.poll(() => app.top()).toBe('first-interview-audit')
    const m = audit(page, 'first-interview-audit')
    // Waits until the window has loaded the record. Only then does changing the stored updateDate
    // make the loaded one stale; an earlier change would simply be loaded along with the rest.
    await expect(m.a.locator('[data-row="kind"] .info-line__value')).toHaveText('待风控审核')
    // someone else saved the visit after it was loaded here
    visitOf(app, 'first', 'fi1001').updateDate = '2024-03-07 08:00:00'
    await m.choose('审核通过')
    await m.opinion.fill('同意')
    await m.submit.click()
    await expect(toast(page).last()).toHaveText('数据已被修改，请刷新后重试')
    await expect(m.opinion).toHaveValue('同意')
    await expect(m.submit).toBeEnabled()
    // In contrast to a successful audit, the refusal leaves the detail window open below.
    expect(await app.windows()).toContain('first-interview-detail')

    // The record is still stale, but the fault answers this submit in place of the server's own
    // check, so the network message appears instead of the one about changed data.
    app.fault(FIRST_AUDIT, { status: 500, times: 1 })
    await m.submit.click()
    await expect(toast(page).last()).toHaveText(NETWORK)
    await expect(m.opinion).toHaveValue('同意')
    await expect(m.submit).toBeEnabled()
    // Neither attempt moved the visit on: it still waits for the risk audit.
    expect(visitOf(app, 'first', 'fi1001').interviewStatus).toBe(5001)
  })

  test('a failed load: empty rows, and "提交" locked', async ({ app, page }) => {
    await openHome(app, page, 'liuyang')
    // Must come before the window opens, as the load under test starts with the opening.
    app.fault(FIRST_DETAIL, { status: 500, times: 1 })
    await openById(page, 'first-interview-audit', { interviewId: 'fi1001' })
    const m = audit(page, 'first-interview-audit')
    await expect(toast(page)).toHaveText(NETWORK)
    await expect(m.a.locator('[data-row="kind"] .info-line__value')).toHaveText('')
    await expect(m.submit).toBeDisabled()
    // A normal click would wait for the button to become enabled and time out. The forced one
    // skips that wait, and the log then shows that the locked button sends nothing.
    await m.submit.click({ force: true })
    expect(app.log(FIRST_AUDIT)).toEqual([])
  })
})

test.describe('visit lists', () => {
  // The keys are both window ids and the source of the ListId type, so a list added here can be
  // used with the helpers below straight away.
  const LISTS = {
    'first-interview-list': { path: '/api/proInterview/findInterviewList' },
    'interview-list': { path: '/api/proDailyInterview/findDailyInterviewList' },
  } as const
  type ListId = keyof typeof LISTS

  const list = (page: Page, id: ListId) => win(page, id)
  const rows = (page: Page, id: ListId) => list(page, id).locator('.record-row')
  const summary = (page: Page, id: ListId) => list(page, id).locator('.record-list__summary')
  const panel = (page: Page, id: ListId) => list(page, id).locator('.query-panel')
  // Finds a panel field by the name it also has in the request body, which lets the tests use one
  // name for both.
  const field = (page: Page, id: ListId, name: string) => panel(page, id).locator(`[data-field="${name}"]`)
  // Limited to the header because the query panel has a button with the same name, which sends the
  // query instead of opening the panel.
  const openPanel = (page: Page, id: ListId) => list(page, id).locator('.app-header').getByRole('button', { name: '查询' }).click()
  const bodies = (app: AppControl, id: ListId) => app.log(LISTS[id].path).map((r) => app.form(r))

  // Builds the complete body in the order it is sent. Spreading a key that already exists replaces
  // its value but keeps its place, so { interviewType: '3' } changes just the third pair. A key
  // missing from the defaults would land at the end and break the comparison.
  const firstBody = (o: Record<string, string> = {}, pageNo = '1') =>
    Object.entries({ pageNo, pageSize: '10', interviewType: '', customerId: '', customerName: '', interviewUserNames: '', dateModel: '2', beginDate: '', endDate: '', interviewStatus: '', ...o })
  // The counterpart for daily visits, with department, position and visitor fields of its own and
  // no kind or dateModel. The same rule about key order applies.
  const dailyBody = (o: Record<string, string> = {}, pageNo = '1') =>
    Object.entries({ pageNo, pageSize: '10', customerId: '', customerName: '', depId: '', userPosition: '', userName: '', beginDate: '', endDate: '', interviewStatus: '', ...o })

  async function openList(app: AppControl, page: Page, id: ListId, extras: Record<string, unknown> = {}, loginName = 'zhangwei') {
    await openHome(app, page, loginName)
    await openPicked(page, id, extras)
    // The summary marks the list as loaded; without this wait the request log and the rows could
    // be read too early.
    await expect(summary(page, id)).toBeVisible()
    await noDialog(page)
  }

  test('first visits: the summary, rows, a second page by pulling up, and a row opens its detail', async ({ app, page }) => {
    await openList(app, page, 'first-interview-list')
    const id = 'first-interview-list'
    await expect(list(page, id).locator('.app-header__title')).toHaveText('首次合作走访列表')
    await expect(summary(page, id)).toHaveText('当前共有首次合作走访表：13个')
    await expect(rows(page, id)).toHaveCount(10)
    await expect(rows(page, id).first().locator('.info-line__label')).toHaveText(['表单编号', '走访客户', '走访人', '走访日期', '走访类型', '状态'])
    // The row is found by its form number, so the check does not depend on where the list sorts
    // it.
    await expect(rows(page, id).filter({ hasText: 'SZ2024030601' }).locator('.info-line__value')).toHaveText(['SZ2024030601', '上海恒远贸易有限公司', '张伟,李娜', seedDate('2024-03-05'), '生产类', '待部门负责人审核'])
    await gestures.pullUp(list(page, id).locator('.paged-list'))
    await expect(rows(page, id)).toHaveCount(13)
    // With 13 visits and a page size of 10, the first request brings 10 rows and the pull brings
    // the remaining 3, so there are two requests that differ only in pageNo.
    expect(bodies(app, id)).toEqual([firstBody(), firstBody({}, '2')])

    await rows(page, id).filter({ hasText: 'SZ2024021501' }).click()
    await expect.poll(() => app.top()).toBe('first-interview-detail')
    expect(await extrasOf(page, 'first-interview-detail')).toEqual({ interviewId: 'fi1001' })
  })

  test('first visits from the customer summary: the customer until "查询"; the panel filters and clears', async ({ app, page }) => {
    const id = 'first-interview-list'
    // The customer summary hands over an id and a name. The first request uses both, and the name
    // also fills the panel's customer field.
    await openList(app, page, id, { custId: 'cs1001', custName: '南京瑞丰化工有限公司' })
    await expect(summary(page, id)).toHaveText('当前共有首次合作走访表：3个')
    await openPanel(page, id)
    await expect(panel(page, id).locator('.app-header__title')).toHaveText('首次合作走访查询')
    await expect(panel(page, id).locator('[data-field]')).toHaveCount(6)
    await expect(field(page, id, 'interviewType').locator('option')).toHaveText(['全部', '贸易类', '仓储服务类', '生产类'])
    await expect(field(page, id, 'interviewStatus').locator('option')).toHaveText(['全部', '待风控审核', '待部门负责人审核', '审核通过', '已驳回'])
    await expect(field(page, id, 'beginDate').locator('input')).toHaveAttribute('placeholder', '请选择走访日期')
    await field(page, id, 'interviewType').locator('select').selectOption({ label: '仓储服务类' })
    await field(page, id, 'interviewUserNames').locator('input').fill('张伟')
    await panel(page, id).getByRole('button', { name: '查询' }).click()
    // Polled first because the request goes out some time after the click; the full comparison
    // that follows is not retried.
    await expect.poll(() => bodies(app, id).length).toBe(2)
    // The handed-in customer id applies until the panel is submitted. The second body leaves it
    // empty, and only the name, a field the user can see and edit, still limits the list.
    expect(bodies(app, id)).toEqual([
      firstBody({ customerId: 'cs1001', customerName: '南京瑞丰化工有限公司' }),
      firstBody({ interviewType: '2', customerName: '南京瑞丰化工有限公司', interviewUserNames: '张伟' }),
    ])
    await expect(summary(page, id)).toHaveText('当前共有首次合作走访表：1个')
    await openPanel(page, id)
    await panel(page, id).getByRole('button', { name: '清空' }).click()
    await expect(field(page, id, 'interviewType').locator('select')).toHaveValue('')
    await expect(field(page, id, 'customerName').locator('input')).toHaveValue('')
    // Clearing resets the panel's fields but sends nothing; a new request needs "查询".
    expect(bodies(app, id)).toHaveLength(2)
  })

  test('first visits from the statistics: the kind preset and shown in the panel', async ({ app, page }) => {
    const id = 'first-interview-list'
    // The kind arrives as a number here, while the request and the select both hold it as the text
    // '3'.
    await openList(app, page, id, { interviewType: 3 })
    expect(bodies(app, id)).toEqual([firstBody({ interviewType: '3' })])
    await expect(summary(page, id)).toHaveText('当前共有首次合作走访表：4个')
    await openPanel(page, id)
    await expect(field(page, id, 'interviewType').locator('select')).toHaveValue('3')
    await expect(field(page, id, 'interviewType').locator('option:checked')).toHaveText('生产类')
  })

  test('daily visits from the statistics by visitor with a month; the department shown; a row opens its detail', async ({ app, page }) => {
    const id = 'interview-list'
    const month = seedMonth('2024-02')
    await openList(app, page, id, { depId: 'd01', beginDate: month, userName: '李娜' })
    // The extras carry a single month under beginDate. The list turns it into the first and last
    // date of that month, so both date fields are filled in the very first request.
    expect(bodies(app, id)).toEqual([dailyBody({ depId: 'd01', userName: '李娜', ...monthBounds(month) })])
    await expect(list(page, id).locator('.app-header__title')).toHaveText('日常走访列表')
    await expect(summary(page, id)).toHaveText('当前共有日常走访表：4个')
    await expect(rows(page, id).first().locator('.info-line__label')).toHaveText(['表单编号', '走访客户', '走访人', '走访日期', '创建部门', '状态'])
    await openPanel(page, id)
    await expect(panel(page, id).locator('.app-header__title')).toHaveText('日常走访查询')
    await expect(field(page, id, 'depId').locator('option:checked')).toHaveText('业务一部')
    await expect(field(page, id, 'userName').locator('input')).toHaveValue('李娜')
    await expect(field(page, id, 'beginDate').locator('input')).toHaveValue(monthBounds(month).beginDate)
    await expect(field(page, id, 'endDate').locator('input')).toHaveValue(monthBounds(month).endDate)
    // The department options are fetched once, although the panel is opened only after the list
    // has loaded.
    expect(app.log('/api/dep/findDep').map((r) => app.form(r))).toEqual([[['authority', '1']]])
    await field(page, id, 'userPosition').locator('select').selectOption({ label: '部门负责人' })
    await panel(page, id).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => bodies(app, id).length).toBe(2)
    // Department, visitor and dates are fields of the panel, so they survive the submit and the
    // chosen position is added to them; a handed-in customer id would not.
    expect(bodies(app, id)[1]).toEqual(dailyBody({ depId: 'd01', userPosition: '2', userName: '李娜', ...monthBounds(month) }))
    await rows(page, id).first().click()
    await expect.poll(() => app.top()).toBe('interview-detail')
  })

  test('daily visits: paging, and an audit reloads the list without the customer handed in', async ({ app, page }) => {
    const id = 'interview-list'
    await openList(app, page, id, {}, 'lina')
    const seeded = interviewState(app.running.standIn.state).daily.length
    await expect(summary(page, id)).toHaveText(`当前共有日常走访表：${seeded}个`)
    await gestures.pullUp(list(page, id).locator('.paged-list'))
    // One pull adds at most one page of ten, so this check holds only while there are no more than
    // 20 seeded daily visits.
    await expect(rows(page, id)).toHaveCount(seeded)
    await closeWin(page, id)

    await openPicked(page, id, { custId: 'cs1002', custName: '上海恒远贸易有限公司' })
    await expect(rows(page, id).filter({ hasText: 'RZ2024022201' })).toHaveCount(1)
    // Read once the row is visible, so the requests of both openings are already included and any
    // further one comes from the audit.
    const before = bodies(app, id).length
    await rows(page, id).filter({ hasText: 'RZ2024022201' }).click()
    await expect(button(page, 'interview-detail')).toBeVisible()
    await button(page, 'interview-detail').click()
    const m = audit(page, 'interview-audit')
    await expect(m.a.locator('[data-row="kind"] .info-line__value')).toHaveText('待部门负责人审核')
    await m.choose('审核通过')
    await m.submit.click()
    // The audit and the detail close together, which brings the list back to the top.
    await expect.poll(() => app.top()).toBe(id)
    await expect.poll(() => bodies(app, id).length).toBe(before + 1)
    // The index before is the first entry logged after the count was taken, so this is the reload.
    // It drops the customer id but keeps the name, just as submitting the panel does.
    expect(bodies(app, id)[before]).toEqual(dailyBody({ customerName: '上海恒远贸易有限公司' }))
    // The reloaded row shows the new status, so the list was rebuilt from the answer and not left
    // as it was before the audit.
    await expect(rows(page, id).filter({ hasText: 'RZ2024022201' }).locator('[data-row="状态"] .info-line__value')).toHaveText('审核通过')
  })

  test('a failed page keeps what is shown and toasts', async ({ app, page }) => {
    const id = 'first-interview-list'
    await openList(app, page, id)
    // Set after the first page has loaded, so the fault meets the request sent by the query
    // button.
    app.fault(LISTS[id].path, { status: 500, times: 1 })
    await openPanel(page, id)
    await panel(page, id).getByRole('button', { name: '查询' }).click()
    await expect(toast(page).last()).toHaveText(NETWORK)
    // The ten rows of the first page are still there: a failed query does not empty the list.
    await expect(rows(page, id)).toHaveCount(10)
  })
})
