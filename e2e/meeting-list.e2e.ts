/*
 * Drives the review meeting list in a browser and checks the forms it posts, its rows and count,
 * and its query panel against the meetings in the test server's state. Expected rows come from
 * `listed`, which filters and sorts the same state the server answers from, so a test can change a
 * meeting first and both sides follow. Requests are read back in order from a growing log, so a
 * test waits for the count to rise before it reads the newest entry.
 */
import { test, expect, noDialog, type AppControl, type Page } from './fixtures'
import { extrasOf, openHome } from './home-page'
import { openListWindow, openById } from './nodes-kit'
import * as gestures from './gestures'
import { BUSS_TYPES, meetingsOf, type ReviewMeeting } from '../server/fixtures/meetings'
import { seedMonth } from '../server/fixtures/dates'
import { monthBounds } from '../server/routes/interview'

// a month before this one with several seeded meetings
const EARLIER = seedMonth('2024-02')

const LIST = '/api/proBussiReviewMeeting/proBussiReviewMeetingList'
const STATUS = '/api/proBussiReviewMeeting/listBussiReviewMeetingStatus'
const NETWORK = '网络异常，请重新试试'

/**
 * An element with aria-hidden="true" does not match, so the locators built on this one act on the
 * list only while it is exposed.
 */
const list = (page: Page) => page.locator('[data-win="bussi-review-meeting-list"]:not([aria-hidden="true"])')
const rows = (page: Page) => list(page).locator('.record-row')
const scroller = (page: Page) => list(page).locator('.paged-list')
const summary = (page: Page) => list(page).locator('.record-list__summary')
const panel = (page: Page) => list(page).locator('.query-panel')
const field = (page: Page, name: string) => panel(page).locator(`[data-field="${name}"]`)
const select = (page: Page, name: string) => field(page, name).locator('select')
/**
 * Two buttons carry the name 查询. This one sits in the header and opens the panel; the one used by
 * `query` sits inside the panel and sends the form, so each is looked up within its own container.
 */
const openPanel = (page: Page) => list(page).locator('.app-header').getByRole('button', { name: '查询' }).click()
const query = (page: Page) => panel(page).getByRole('button', { name: '查询' }).click()
/**
 * Gives each logged request as name and value pairs in the order they were sent, the same shape
 * `listBody` builds.
 */
const bodies = (app: AppControl) => app.log(LIST).map((r) => app.form(r))
/**
 * Overriding a key by spread keeps its place in the literal, so listBody({ pageNo: '2' }) still
 * begins with pageNo. The comparisons therefore check the order of the fields as well as their
 * values, and a filter left empty must still be sent.
 */
const listBody = (o: Record<string, string> = {}) =>
  Object.entries({ pageNo: '1', pageSize: '10', customerName: '', bussType: '', meetingStatus: '', dateType: '1', beginDate: '', endDate: '', ...o })

/** the seeded meetings a filter lists, newest first as the stand-in sorts them */
const listed = (app: AppControl, holds: (m: ReviewMeeting) => boolean) =>
  meetingsOf(app.running.standIn.state)
    .filter(holds)
    .sort((a, b) => (b.meetingDate || b.createDate).localeCompare(a.meetingDate || a.createDate) || b.id.localeCompare(a.id))

const openList = (app: AppControl, page: Page, extras: Record<string, unknown> = {}) => openListWindow(app, page, 'bussi-review-meeting-list', extras)

test.describe('review meeting list', () => {
  test('opened without a month: the start requests, the rows, the panel, a second page by pulling up, a row opening its detail', async ({ app, page }) => {
    await openList(app, page)
    expect(app.log(STATUS).map((r) => r.body)).toEqual([''])
    expect(bodies(app)).toEqual([listBody()])
    const all = listed(app, () => true)
    // With a page size of 10, an eleventh meeting is needed for the pull-up below to have a second
    // page to fetch.
    expect(all.length).toBeGreaterThan(10)
    await expect(summary(page)).toHaveText(`共有评审会：${all.length}个`)
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first().locator('.info-line__label')).toHaveText(['评审会单号', '议案数', '会议时间', '状态'])
    // The time is shown without its seconds: the first 16 characters hold 'YYYY-MM-DD HH:mm'.
    await expect(rows(page).first().locator('.info-line__value')).toHaveText([all[0].meetingCode, `${all[0].items.length}个`, all[0].meetingDate.slice(0, 16), all[0].meetingStatusDesc])
    await expect(list(page).locator('.app-header')).toContainText('业务评审会列表')

    await gestures.pullUp(scroller(page))
    // A single pull-up must bring in everything that is left, which holds while the seed has at
    // most 20 meetings.
    await expect(rows(page)).toHaveCount(all.length)
    expect(bodies(app)[1]).toEqual(listBody({ pageNo: '2' }))
    // a meeting not yet given a time shows it empty
    const untimed = all.findIndex((m) => !m.meetingDate)
    // findIndex gives -1 when no meeting lacks a time, and nth(-1) would then quietly test the
    // last row, so a match is required first.
    expect(untimed).toBeGreaterThanOrEqual(0)
    await expect(rows(page).nth(untimed).locator('.info-line__value').nth(2)).toHaveText('')

    await openPanel(page)
    await expect(panel(page).locator('.app-header')).toHaveText(/业务评审会查询/)
    expect(await panel(page).locator('[data-field]').evaluateAll((els) => els.map((e) => e.getAttribute('data-field')))).toEqual(['customerName', 'bussType', 'meetingStatus', 'dateType', 'beginDate', 'endDate'])
    await expect(field(page, 'customerName').locator('input')).toHaveAttribute('placeholder', '请输入客户名称')
    await expect(select(page, 'bussType').locator('option')).toHaveText(['全部', '授信议案', '评级议案', '业务议案'])
    await expect(select(page, 'meetingStatus').locator('option')).toHaveText(['全部', '待召集', '待确认', '待总结', '已完成'])
    await expect(select(page, 'dateType').locator('option')).toHaveText(['申请日期', '会议时间'])
    await expect(field(page, 'beginDate').locator('input')).toHaveAttribute('placeholder', '请选择开始时间')
    await expect(field(page, 'endDate').locator('input')).toHaveAttribute('placeholder', '请选择结束时间')
    await panel(page).locator('.app-header__back').click()
    await expect(panel(page)).toBeHidden()

    await rows(page).nth(1).click()
    await expect.poll(() => app.top()).toBe('bussi-review-meeting-detail')
    expect(await extrasOf(page, 'bussi-review-meeting-detail')).toEqual({ meetingId: all[1].id })
  })

  test('by kind and status: the panel sends the fixed kind value; a meeting left with credit items only drops out of the others', async ({ app, page }) => {
    const m = meetingsOf(app.running.standIn.state).find((x) => x.id === 'bm1012')!
    // Changed before the list opens. `listed` reads the same state, so the expected rows for the
    // other kinds lose this meeting too.
    m.items = m.items.filter((i) => i.bussType === '1')
    await openList(app, page)
    // The key is what the panel sends as bussType, while the value is what the items of a meeting
    // carry. The request is checked against the first and the expected rows are picked by the
    // second.
    for (const [kind, value] of Object.entries(BUSS_TYPES)) {
      await openPanel(page)
      await select(page, 'bussType').selectOption(kind)
      // The count is taken anew in each round because a pull-up in an earlier round may have added
      // a request, so a fixed index would point at the wrong one.
      const asked = bodies(app).length
      await query(page)
      await expect.poll(() => bodies(app).length).toBe(asked + 1)
      expect(bodies(app)[asked]).toEqual(listBody({ bussType: kind }))
      const want = listed(app, (x) => x.items.some((i) => i.bussType === value))
      await expect(summary(page)).toHaveText(`共有评审会：${want.length}个`)
      // The first page holds at most 10 rows: 12 matches show 10 rows, 7 matches show 7, while the
      // summary gives the full number in both cases.
      await expect(rows(page)).toHaveCount(Math.min(10, want.length))
      if (want.length > 10) {
        await expect(scroller(page)).toHaveAttribute('data-pullup', 'enabled')
        // a query starts the list again at its top
        await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
        await gestures.pullUp(scroller(page))
      }
      await expect(rows(page).locator('.info-line:first-child .info-line__value')).toHaveText(want.map((x) => x.meetingCode))
    }

    await openPanel(page)
    // The panel keeps its last choice, so the kind is put back to 全部. Otherwise the query would
    // combine it with the status, and the rows expected by status alone would not match.
    await select(page, 'bussType').selectOption('')
    await select(page, 'meetingStatus').selectOption('4003')
    await query(page)
    const toSum = listed(app, (x) => x.meetingStatus === 4003)
    await expect(summary(page)).toHaveText(`共有评审会：${toSum.length}个`)
    await expect(rows(page).locator('.info-line:first-child .info-line__value')).toHaveText(toSum.map((x) => x.meetingCode))
  })

  test('opened with a month: 会议时间 and both dates preset and sent; "查询" keeps them, "清空" returns to 申请日期 without dates', async ({ app, page }) => {
    await openList(app, page, { date: EARLIER })
    expect(bodies(app)).toEqual([listBody({ dateType: '2', ...monthBounds(EARLIER) })])
    // A meeting without a time has an empty meetingDate, which does not start with the month, so
    // it drops out here.
    const feb = listed(app, (m) => m.meetingDate.startsWith(EARLIER))
    expect(feb.length).toBeGreaterThan(1)
    await expect(summary(page)).toHaveText(`共有评审会：${feb.length}个`)
    await expect(rows(page).locator('.info-line:first-child .info-line__value')).toHaveText(feb.map((m) => m.meetingCode))

    await openPanel(page)
    await expect(select(page, 'dateType')).toHaveValue('2')
    await expect(field(page, 'beginDate').locator('input')).toHaveValue(monthBounds(EARLIER).beginDate)
    await expect(field(page, 'endDate').locator('input')).toHaveValue(monthBounds(EARLIER).endDate)
    await select(page, 'bussType').selectOption('pro_motion')
    await query(page)
    await expect.poll(() => bodies(app).length).toBe(2)
    expect(bodies(app)[1]).toEqual(listBody({ bussType: 'pro_motion', dateType: '2', ...monthBounds(EARLIER) }))

    await openPanel(page)
    await panel(page).getByRole('button', { name: '清空' }).click()
    await expect(select(page, 'dateType')).toHaveValue('1')
    await expect(field(page, 'beginDate').locator('input')).toHaveValue('')
    await expect(field(page, 'endDate').locator('input')).toHaveValue('')
    await expect(select(page, 'bussType')).toHaveValue('')
    // Clearing only resets the fields. The log still holds the opening request and the one query,
    // and the third request comes with the next click on 查询.
    expect(app.log(LIST)).toHaveLength(2)
    await query(page)
    await expect.poll(() => bodies(app).length).toBe(3)
    expect(bodies(app)[2]).toEqual(listBody())
  })

  test('a refresh-list after convening reloads page 1 with the filters as they stand', async ({ app, page }) => {
    await openList(app, page, { date: seedMonth('2024-03') })
    const before = await summary(page).textContent()
    // Sends the event straight to the window through the page's own window stack, so no meeting
    // has to be convened. It runs inside the browser, where `__crm` is a global unknown to
    // TypeScript, hence the cast.
    await page.evaluate(() => (window as unknown as { __crm: { host: { stack: { fire(id: string, ev: string, p: unknown): void } } } }).__crm.host.stack.fire('bussi-review-meeting-list', 'refresh-list', {}))
    await expect.poll(() => bodies(app).length).toBe(2)
    expect(bodies(app)[1]).toEqual(listBody({ dateType: '2', ...monthBounds(seedMonth('2024-03')) }))
    await expect(summary(page)).toHaveText(before!)
  })

  const faults: Array<[string, Parameters<AppControl['fault']>[1]]> = [
    ['a server error', { status: 500 }],
    ['a malformed answer', { malformed: true }],
  ]
  for (const [name, fault] of faults) {
    test(`a query meeting ${name} keeps the rows shown`, async ({ app, page }) => {
      await openList(app, page)
      await expect(rows(page)).toHaveCount(10)
      // Set after the first load and for one request only, so it strikes the query and not the
      // rows that have to survive it.
      app.fault(LIST, { ...fault, times: 1 })
      await openPanel(page)
      await query(page)
      // The toast shows that the failure has been handled. Counting the rows before it appeared
      // would pass without proving that they were kept.
      await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
      await noDialog(page)
      await expect(rows(page)).toHaveCount(10)
    })
  }

  test('a failed status list toasts and offers only 全部; the list still loads', async ({ app, page }) => {
    await openHome(app, page)
    // Has to be in place before the window opens, since the status list is one of its start
    // requests.
    app.fault(STATUS, { status: 500, times: 1 })
    await openById(page, 'bussi-review-meeting-list', {})
    await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
    await expect(rows(page)).toHaveCount(10)
    await openPanel(page)
    await expect(select(page, 'meetingStatus').locator('option')).toHaveText(['全部'])
  })
})
