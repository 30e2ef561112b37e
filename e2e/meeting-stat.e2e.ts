/*
 * Drives the statistics window with its two views, a monthly table with a chart and a paged list
 * of office meetings, and follows the links from both into other windows. `openStat` enters from
 * the home page and waits for the first view; `showOffice` switches to the second and waits for
 * its load to settle. The tests then compare what is on screen with fixture data or the server's
 * own answer, and use the request log and the log of waiting texts to show what was loaded and how
 * often.
 */
import { test, expect, noDialog, win, type AppControl, type Page } from './fixtures'
import * as gestures from './gestures'
import { home, openHome, extrasOf, closeWin } from './home-page'
import { OFFICE_MEETINGS } from '../server/fixtures/office-meetings'
import { MEETING_MONTHS as MONTHS } from '../test/meeting-months'

const STAT = '/api/proBussiReviewMeeting/bussiMeetingStatistics'
const LIST = '/api/proBussiReviewMeeting/proOfficeMeetingList'
const DETAIL = '/api/proBussiReviewMeeting/proOfficeMeetingDetail'
const NETWORK = '网络异常，请重新试试'
const ID = 'meeting-stat'

const screen = (page: Page) => win(page, ID)
const busi = (page: Page) => screen(page).locator('[data-view-pane="busi"]')
const office = (page: Page) => screen(page).locator('[data-view-pane="office"]')
const chart = (page: Page) => busi(page).locator('.stat-chart')
/**
 * Reads the table at once without waiting for rows, so callers first wait for the table or the
 * drawn chart. A table without body rows gives an empty array.
 */
const rowTexts = (page: Page) =>
  busi(page).locator('.stat-table tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim())))
const toast = (page: Page) => page.locator('.shell__toast')
/**
 * The log keeps a waiting text after its dialog has closed. Tests therefore compare the whole
 * history, or note its length and look only at what was added since.
 */
const waitings = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __crm: { host: { dialogs: { log: Array<{ kind: string; text: string }> } } } }).__crm.host.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text),
  )
const forms = (app: AppControl, path: string) => app.log(path).map((r) => app.form(r))
const viewButton = (page: Page, label: string) => screen(page).locator('.meeting-stat__view', { hasText: label })
const scroller = (page: Page) => office(page).locator('.paged-list')
const rows = (page: Page) => office(page).locator('.office-stat__row')

/** what the stand-in answers the signed-in app on a path */
async function askStandIn(app: AppControl, page: Page, path: string, form: Record<string, string> = {}): Promise<Array<Record<string, unknown>>> {
  // The call below goes out beside the app, so it has to carry the token the app stored at
  // sign-in; the user must be signed in by then.
  const token = String(await page.evaluate(() => localStorage.getItem('velk-crm-mb:token')))
  const got = await (await page.request.post(app.running.apiUrl + path, { headers: { token }, form })).json()
  // A single object is wrapped so that callers can map over either kind of answer. The detail path
  // is used this way, the statistics path answers a list.
  return Array.isArray(got) ? got : [got]
}

async function openStat(app: AppControl, page: Page, loginName = 'zhangwei') {
  await openHome(app, page, loginName)
  await home(page).locator('.home__shortcut', { hasText: '业务评审' }).click()
  await expect.poll(() => app.top()).toBe(ID)
  await expect(busi(page).locator('.stat-table')).toBeVisible()
  await noDialog(page)
}

/**
 * Shows the office view and returns once its first load has ended, whether with rows or with a
 * failure.
 */
async function showOffice(page: Page) {
  await viewButton(page, '办公会统计').click()
  await expect(office(page)).toBeVisible()
  // Idle is ruled out as well as loading, because right after the click the load may not have
  // begun and the list would look settled too early.
  await expect(office(page).locator('.paged-list')).not.toHaveAttribute('data-state', /idle|loading/)
  await noDialog(page)
}

/** the axis tooltip's first line after a tap at a share of the chart's width */
async function categoryAt(page: Page, share: number): Promise<string> {
  const box = (await chart(page).boundingBox())!
  await page.touchscreen.tap(box.x + box.width * share, box.y + box.height * 0.6)
  // The tooltip is told apart from the chart's other direct child divs by the series name in its
  // text. Its first line is the month on the axis.
  const tip = chart(page).locator('> div').filter({ hasText: '议案数' })
  await expect(tip).toBeVisible()
  return (await tip.innerText()).split('\n')[0]
}

test.describe('review meeting statistics', () => {
  test('eight months: eight rows without a sum row, a chart of the first six', async ({ app, page }) => {
    // A fault with a body replaces the server's answer. It is set before the window opens because
    // the statistics load on opening.
    app.fault(STAT, { body: MONTHS })
    await openStat(app, page)
    await expect(chart(page)).toHaveAttribute('data-drawn', '1')
    expect(app.log(STAT).map((r) => r.body)).toEqual([''])
    expect(await waitings(page)).toEqual(['正在加载...', '加载中...'])
    await expect(screen(page).locator('.meeting-stat__view')).toHaveText(['业务评审会统计', '办公会统计'])
    await expect(screen(page).locator('.meeting-stat__view.is-active')).toHaveText('业务评审会统计')
    await expect(busi(page).locator('.stat-table th')).toHaveText(['会议时间', '次数', '议案数'])
    await expect(busi(page).locator('.stat-table__sort')).toHaveCount(0)
    // An exact comparison: a ninth row holding sums, or a different order of months, would fail
    // it.
    expect(await rowTexts(page)).toEqual(MONTHS.map((m) => [m.meetingDateStr, String(m.bussiMeetingCount), String(m.itemCount)]))
    await expect(busi(page).locator('.stat-table__link')).toHaveCount(8)
    // Each of the eight rows has one link. None lies in the itemCount column, so only the number
    // of meetings leads on to a list.
    await expect(busi(page).locator('[data-col="itemCount"] .stat-table__link')).toHaveCount(0)
    // the first month at the left end of the plot, the sixth at its right end
    expect(await categoryAt(page, 0.14)).toBe('2024-08')
    // Six months counted down from 2024-08 end at 2024-03. If all eight were drawn, the right end
    // of the plot would show an older month.
    expect(await categoryAt(page, 0.9)).toBe('2024-03')
  })

  test('the seeded meetings as the stand-in counts them; an empty answer leaves the header row alone', async ({ app, page }) => {
    await openStat(app, page)
    await expect(chart(page)).toHaveAttribute('data-drawn', '1')
    // The expected rows are the server's own count for the same user, so this test holds no fixed
    // numbers. They are turned into text because table cells are text.
    const served = await askStandIn(app, page, STAT)
    expect(served.length).toBeGreaterThan(0)
    expect(await rowTexts(page)).toEqual(served.map((r) => [r.meetingDateStr, r.bussiMeetingCount, r.itemCount].map(String)))
    await screen(page).locator('.app-header__back').click()
    app.fault(STAT, { body: [] })
    await home(page).locator('.home__shortcut', { hasText: '业务评审' }).click()
    // The chart counts as drawn even for an empty answer. Waiting for it proves the answer has
    // been handled; zero rows alone would also be true before it arrived.
    await expect(chart(page)).toHaveAttribute('data-drawn', '1')
    await expect(busi(page).locator('.stat-table tbody tr')).toHaveCount(0)
    await expect(busi(page).locator('.stat-table th')).toHaveCount(3)
  })

  // The second case answers successfully, but with an object where the list of months is expected,
  // and must be treated like a failed request.
  for (const [what, fault] of [
    ['fails', { status: 500 }],
    ['answers no list', { body: { list: [] } }],
  ] as const) {
    test(`a load that ${what} toasts, draws no chart and is not repeated by switching views`, async ({ app, page }) => {
      // Without `times` the fault is not limited to one request. The length of the log at the end
      // then shows that switching views sent no second one.
      app.fault(STAT, fault)
      await openHome(app, page)
      await home(page).locator('.home__shortcut', { hasText: '业务评审' }).click()
      await expect(toast(page)).toHaveText(NETWORK)
      await noDialog(page)
      await expect(busi(page).locator('.stat-table tbody tr')).toHaveCount(0)
      await expect(chart(page)).not.toHaveAttribute('data-drawn')
      await showOffice(page)
      await viewButton(page, '业务评审会统计').click()
      await expect(busi(page)).toBeVisible()
      expect(app.log(STAT)).toHaveLength(1)
    })
  }

  test('switching views loads the office list once; neither view reloads on coming back', async ({ app, page }) => {
    await openStat(app, page)
    await expect(chart(page)).toHaveAttribute('data-drawn', '1')
    // The office list is not loaded ahead: nothing is asked until its view is first shown.
    expect(app.log(LIST)).toHaveLength(0)
    await showOffice(page)
    await expect(busi(page)).toBeHidden()
    await expect(screen(page).locator('.meeting-stat__view.is-active')).toHaveText('办公会统计')
    expect(forms(app, LIST)).toEqual([[['pageNo', '1'], ['pageSize', '5']]])
    // The switch adds one 加载中... for the list's load and no 正在加载..., which appears when a window
    // opens.
    expect(await waitings(page)).toEqual(['正在加载...', '加载中...', '加载中...'])
    await viewButton(page, '业务评审会统计').click()
    await expect(busi(page)).toBeVisible()
    await expect(office(page)).toBeHidden()
    await showOffice(page)
    await expect(rows(page)).toHaveCount(5)
    expect(app.log(STAT)).toHaveLength(1)
    expect(app.log(LIST)).toHaveLength(1)
    expect(await waitings(page)).toHaveLength(3)
  })

  test("a month's count opens the review meeting list of that month's meetings; back, the statistics are as they were", async ({ app, page }) => {
    await openStat(app, page)
    const shown = await rowTexts(page)
    // Looks for a month with at least two meetings. A row such as ['2024-05', '3', '7'] would give
    // month '2024-05' and count '3'. If there is none, the index is -1 and the next line throws
    // instead of testing nothing.
    const at = shown.findIndex((r) => Number(r[1]) > 1)
    const [month, count] = shown[at]
    const before = await waitings(page)
    await busi(page).locator('.stat-table tbody tr').nth(at).locator('.stat-table__link').tap()
    await expect.poll(() => app.top()).toBe('bussi-review-meeting-list')
    expect(await extrasOf(page, 'bussi-review-meeting-list')).toEqual({ date: month })
    const list = win(page, 'bussi-review-meeting-list')
    await expect(list.locator('.record-list__summary')).toHaveText(`共有评审会：${count}个`)
    // The opened list loads ten rows at a time, so this holds for months of up to ten meetings.
    await expect(list.locator('.record-row')).toHaveCount(Number(count))
    const times = await list.locator('.record-row').evaluateAll((rs) => rs.map((r) => r.textContent ?? ''))
    for (const t of times) expect(t).toContain(month)
    await noDialog(page)
    // Only the first text added since the tap is checked, the one for the opening window; texts
    // from the list's own loads may follow it.
    expect((await waitings(page)).slice(before.length)[0]).toBe('正在加载...')
    await closeWin(page, 'bussi-review-meeting-list')
    await expect.poll(() => app.top()).toBe(ID)
    expect(await rowTexts(page)).toEqual(shown)
    expect(app.log(STAT)).toHaveLength(1)
  })
})

test.describe('office meeting list', () => {
  test('eleven meetings: five, ten, eleven by pull-ups, then the end and pull-up switched off', async ({ app, page }) => {
    await openStat(app, page)
    await showOffice(page)
    await expect(office(page).locator('.office-stat__summary')).toHaveText('共有办公会：11个')
    await expect(rows(page)).toHaveCount(5)
    // Sorted on a copy, since sorting in place would reorder the fixture for every other user of
    // the array.
    const latest = [...OFFICE_MEETINGS].sort((a, b) => b.meetingDate.localeCompare(a.meetingDate))
    const first = rows(page).first()
    // The title comes from the server's detail answer for the same meeting, while the other values
    // are read from the fixture.
    const [served] = ((await askStandIn(app, page, DETAIL, { id: latest[0].id })) as unknown as { proOfficeMeeting: Record<string, string> }[]).map((d) => d.proOfficeMeeting)
    await expect(first.locator('.info-line__label')).toHaveText(['办公会单号', '会议时间', '议案主题', '上会总结'])
    await expect(first.locator('.info-line__value')).toHaveText([latest[0].meetingCode, latest[0].meetingDate, served.title, latest[0].opinionName])
    await expect(first.locator('.info-line__value.is-red')).toHaveText(latest[0].opinionName)
    await gestures.pullUp(scroller(page))
    await expect(rows(page)).toHaveCount(10)
    await gestures.pullUp(scroller(page))
    await expect(rows(page)).toHaveCount(11)
    // Pages of 5, 5 and 1 make eleven rows, so the third page was the last. This pull-up sends
    // nothing, as the page numbers below show; the list only reports its end and then switches
    // pull-up off.
    await gestures.pullUp(scroller(page))
    await expect(scroller(page)).toHaveAttribute('data-pullup', 'ended')
    await expect(scroller(page).getByText('没有更多数据了')).toBeVisible()
    await expect(scroller(page)).toHaveAttribute('data-pullup', 'disabled', { timeout: 3000 })
    expect(forms(app, LIST).map((f) => f[0][1])).toEqual(['1', '2', '3'])
    expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(latest.map((m) => m.id))

    // Pulling down starts over: page 1 replaces the eleven rows with five, and pull-up works
    // again.
    await gestures.pullDown(page, scroller(page))
    await expect(rows(page)).toHaveCount(5)
    await expect(scroller(page)).toHaveAttribute('data-pullup', 'enabled')
    await noDialog(page)
    expect(forms(app, LIST).map((f) => f[0][1])).toEqual(['1', '2', '3', '1'])
  })

  test('a failed next page toasts and keeps the rows; the next pull-up gets it', async ({ app, page }) => {
    await openStat(app, page)
    await showOffice(page)
    // Set once the first page is in, so the one failing request is the one for page 2.
    app.fault(LIST, { status: 500, times: 1 })
    await gestures.pullUp(scroller(page))
    await expect(toast(page)).toHaveText(NETWORK)
    await expect(rows(page)).toHaveCount(5)
    await expect(office(page).locator('.office-stat__summary')).toHaveText('共有办公会：11个')
    await gestures.pullUp(scroller(page))
    // Ten rows mean that page 2 was asked for again. Had the failure moved the page number on,
    // page 3 with its single meeting would have made six.
    await expect(rows(page)).toHaveCount(10)
  })

  test('a failed first load shows 无记录！ until a pull-down; showing the view again does not retry', async ({ app, page }) => {
    await openStat(app, page)
    app.fault(LIST, { status: 500, times: 1 })
    await viewButton(page, '办公会统计').click()
    await expect(toast(page)).toHaveText(NETWORK)
    await noDialog(page)
    await expect(office(page).getByText('无记录！')).toBeVisible()
    await expect(office(page).locator('.office-stat__summary')).toHaveText('共有办公会：0个')
    await viewButton(page, '业务评审会统计').click()
    await viewButton(page, '办公会统计').click()
    await expect(office(page)).toBeVisible()
    // The failed load counts as the view's first load, so showing the view again sends nothing.
    // The fault is spent after one request, and the pull-down that follows succeeds.
    expect(app.log(LIST)).toHaveLength(1)
    await gestures.pullDown(page, scroller(page))
    await expect(rows(page)).toHaveCount(5)
  })

  test('a row opens its office meeting detail under "正在加载..."', async ({ app, page }) => {
    await openStat(app, page)
    await showOffice(page)
    const before = (await waitings(page)).length
    // The id is read from the row itself, so the test does not depend on which meeting stands
    // second.
    const id = await rows(page).nth(1).getAttribute('data-id')
    await rows(page).nth(1).click()
    await expect.poll(() => app.top()).toBe('meeting-detail')
    expect(await extrasOf(page, 'meeting-detail')).toEqual({ meetingId: id })
    expect((await waitings(page)).slice(before)).toEqual(['正在加载...', '加载中...'])
    expect(forms(app, DETAIL)).toEqual([[['id', id]]])
    await expect(win(page, 'meeting-detail').locator('.app-header')).toContainText(`办公会详情${OFFICE_MEETINGS.find((m) => m.id === id)!.meetingCode}`)
  })
})
