/*
 * Drives the visit statistics window from the home shortcut through its tabs, month pickers and
 * tappable counts, comparing what is shown with the form bodies logged for the statistics
 * endpoints. The chart's data-drawn number works as the clock: the helpers wait for it to reach an
 * expected value before a test reads rows. Request logs grow during a test, so an expected list
 * also holds the requests of earlier steps. Counts are read from the table and then compared with
 * the list that a tap opens, which ties both screens to the same seeded visits.
 */
import { test, expect, noDialog, win, type AppControl, type Page } from './fixtures'
import { home, openHome, extrasOf, closeWin } from './home-page'
import { seedMonth } from '../server/fixtures/dates'
import { monthBounds } from '../server/routes/interview'

const BY_DEP = '/api/proDailyInterview/dailyInterviewStatisticsByDep'
const BY_USER = '/api/proDailyInterview/dailyInterviewStatisticsByUser'
const BY_POSITION = '/api/proDailyInterview/dailyInterviewStatisticsByPosition'
const FIRST = '/api/proInterview/interviewStatistics'
const DAILY_LIST = '/api/proDailyInterview/findDailyInterviewList'
const NETWORK = '网络异常，请重新试试'
const ID = 'interview-stat'

const screen = (page: Page) => win(page, ID)
const table = (page: Page, t: string) => screen(page).locator(`[data-table="${t}"]`)
/**
 * Reads the cells at once, without the retrying of an expect, so call it after the table's drawing
 * has been awaited. The result is one array per row, with the label at index 0 and the count,
 * still text, at index 1.
 */
const rowTexts = (page: Page, t: string) =>
  table(page, t).locator('.stat-table tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim())))
const chart = (page: Page, t: string) => table(page, t).locator('.stat-chart')
/**
 * Gives one list of name and value pairs per logged request, oldest first; comparing it with
 * toEqual therefore checks the number of requests, the field order and the values together.
 */
const forms = (app: AppControl, path: string) => app.log(path).map((r) => app.form(r))
const thisMonth = () => {
  const d = new Date()
  // getMonth counts from 0 and the pickers show two digits, so March gives 2 + 1 = 3 and then
  // "03".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

async function openStat(app: AppControl, page: Page) {
  await openHome(app, page)
  await home(page).locator('.home__shortcut', { hasText: '接触管理' }).click()
  // The value 1 means the department table has been drawn once, so its rows can be read as soon as
  // this helper returns.
  await expect(chart(page, 'dep')).toHaveAttribute('data-drawn', '1')
  await noDialog(page)
}

/** picks a month in a table's month picker and waits for the table's next drawing */
async function pickMonth(page: Page, t: string, year: string, month: string) {
  // Read before the picker is touched: the later wait is for this number plus one, for instance 1
  // before and 2 after. Reading it after the confirm could already include the new drawing.
  const drawn = Number((await chart(page, t).getAttribute('data-drawn')) ?? 0)
  await table(page, t).locator('.stat__month').click()
  const picker = table(page, t).locator('.date-picker-popup')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  // The anchored pattern takes only the item whose whole text is the year, where a plain string
  // would also match a part. The click is dispatched on the element itself, so an item scrolled
  // out of the column's visible part can still be chosen.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${year}$`) }).dispatchEvent('click')
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${month}$`) }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  await expect(chart(page, t)).toHaveAttribute('data-drawn', String(drawn + 1))
  await noDialog(page)
  await expect(table(page, t).locator('.stat__month')).toHaveText(`${year}-${month}`)
}

async function showTab(page: Page, label: string, t: string) {
  await screen(page).locator('.visit-stat__tab', { hasText: label }).click()
  // Expects exactly one drawing, so this helper fits only the first showing of a tab; after a
  // month has been picked the number is higher.
  await expect(chart(page, t)).toHaveAttribute('data-drawn', '1')
  await noDialog(page)
}

/** taps a count, checks the list's extras and that it lists that many; back to the statistics */
async function tapCount(app: AppControl, page: Page, t: string, at: number, list: string, extras: Record<string, string>, summary: string) {
  const row = table(page, t).locator('.stat-table tbody tr').nth(at)
  // Taken before the tap, since it is the number the opened list must repeat: a cell showing 4
  // requires a summary ending in "4个".
  const count = (await row.locator('.stat-table__link').textContent())!.trim()
  await row.locator('.stat-table__link').tap()
  await expect.poll(() => app.top()).toBe(list)
  // Comparing entries instead of objects makes the order of the extras count too, so callers must
  // list them in the order the screen hands them over. Absent extras become an empty list and fail
  // against any expected pair.
  expect(Object.entries((await extrasOf(page, list)) ?? {})).toEqual(Object.entries(extras))
  await expect(win(page, list).locator('.record-list__summary')).toHaveText(`${summary}${count}个`)
  await closeWin(page, list)
  await expect.poll(() => app.top()).toBe(ID)
  return count
}

const DAILY = '当前共有日常走访表：'
// the month most seeded daily visits fall in, and one before them all
const BUSY = seedMonth('2024-02')
/**
 * seedMonth returns a year and month joined by a dash; the picker needs the two parts separately,
 * while BUSY stays whole for request bodies and extras.
 */
const [BUSY_YEAR, BUSY_MONTH] = BUSY.split('-')
const [EMPTY_YEAR, EMPTY_MONTH] = seedMonth('2024-01').split('-')

test.describe('visit statistics', () => {
  test('starts with the departments of this month; a month reloads that table; counts open the month\'s list', async ({ app, page }) => {
    await openStat(app, page)
    expect(forms(app, BY_DEP)).toEqual([[['beginDate', thisMonth()]]])
    expect(forms(app, '/api/dep/findDep')).toEqual([[['authority', '1']]])
    // The other tables load only when first shown, so opening the window must not request them.
    for (const p of [BY_USER, BY_POSITION, FIRST]) expect(app.log(p)).toHaveLength(0)
    const s = screen(page)
    await expect(s.locator('.visit-stat__view')).toHaveText(['日常走访统计', '首走统计'])
    await expect(s.locator('.visit-stat__view.is-active')).toHaveText('日常走访统计')
    await expect(s.locator('.visit-stat__tab')).toHaveText(['按部门', '按走访人', '按职位'])
    await expect(table(page, 'dep').locator('.stat-table th')).toHaveText(['部门', '走访次数'])
    await expect(table(page, 'dep').locator('.stat__month')).toHaveText(thisMonth())

    // this month holds visits
    expect(Number((await rowTexts(page, 'dep'))[0][1])).toBeGreaterThan(0)
    await pickMonth(page, 'dep', BUSY_YEAR, BUSY_MONTH)
    expect(forms(app, BY_DEP)).toEqual([[['beginDate', thisMonth()]], [['beginDate', BUSY]]])
    const rows = await rowTexts(page, 'dep')
    expect(rows.map((r) => r[0])).toEqual(['全部', '业务一部', '风险管理部', '公司领导'])
    // The first row is the total of the rows below it: departments with 3, 2 and 0 visits would
    // need 5 there. The cells are text, hence the conversion before adding.
    expect(Number(rows[0][1])).toBe(rows.slice(1).reduce((t, r) => t + Number(r[1]), 0))
    expect(Number(rows[0][1])).toBeGreaterThan(0)

    await tapCount(app, page, 'dep', 1, 'interview-list', { depId: 'd01', beginDate: BUSY }, DAILY)
    // The last list request is the one caused by the tap just made. The single month handed over
    // has become a first and a last date by then, and toMatchObject leaves the paging and other
    // fields out of the comparison.
    const sent = Object.fromEntries(app.form(app.log(DAILY_LIST).slice(-1)[0]))
    expect(sent).toMatchObject({ depId: 'd01', ...monthBounds(BUSY) })
    // Row 0 is the total, which hands over an empty department rather than leaving the key out.
    await tapCount(app, page, 'dep', 0, 'interview-list', { depId: '', beginDate: BUSY }, DAILY)
  })

  test('per visitor: an empty month shows 没有数据; a department and month list visitors whose counts open their visits', async ({ app, page }) => {
    await openStat(app, page)
    await showTab(page, '按走访人', 'user')
    expect(forms(app, BY_USER)).toEqual([[['beginDate', thisMonth()], ['depId', '']]])
    await expect(chart(page, 'user')).not.toHaveAttribute('aria-label', '没有数据')
    await expect(table(page, 'user').locator('.stat-table th')).toHaveText(['走访人', '走访次数'])
    const select = table(page, 'user').locator('[data-filter="depId"] select')
    await expect(select.locator('option')).toHaveText(['请选择', '业务一部', '风险管理部', '公司领导'])

    await pickMonth(page, 'user', EMPTY_YEAR, EMPTY_MONTH)
    await expect(chart(page, 'user')).toHaveAttribute('aria-label', '没有数据')
    // Even without visits the total row remains, with a count of 0.
    expect(await rowTexts(page, 'user')).toEqual([['全部', '0']])
    await pickMonth(page, 'user', BUSY_YEAR, BUSY_MONTH)
    await expect(chart(page, 'user')).not.toHaveAttribute('aria-label', '没有数据')
    await select.selectOption('d01')
    // The fourth drawing: the tab's first showing, the empty month, the busy month and now the
    // department.
    await expect(chart(page, 'user')).toHaveAttribute('data-drawn', '4')
    await noDialog(page)
    // Skips the requests of the first showing and of the empty month. What is left shows that
    // choosing a department keeps the month already picked.
    expect(forms(app, BY_USER).slice(2)).toEqual([[['beginDate', BUSY], ['depId', '']], [['beginDate', BUSY], ['depId', 'd01']]])
    const names = (await rowTexts(page, 'user')).map((r) => r[0])
    // Both sides are sorted because the order of visitors is not part of the check. The copy keeps
    // names in table order, which the indexOf below needs to find the right row.
    expect([...names].sort()).toEqual(['全部', '张伟', '李娜'].sort())
    await tapCount(app, page, 'user', names.indexOf('李娜'), 'interview-list', { depId: 'd01', userName: '李娜', beginDate: BUSY }, DAILY)
    await tapCount(app, page, 'user', 0, 'interview-list', { depId: 'd01', userName: '', beginDate: BUSY }, DAILY)
    // the department table kept its own month
    await expect(table(page, 'dep').locator('.stat__month')).toHaveText(thisMonth())
  })

  test('per position: 全部 without a department opens the list with both empty; a position opens its visits', async ({ app, page }) => {
    await openStat(app, page)
    await showTab(page, '按职位', 'position')
    await expect(table(page, 'position').locator('.stat-table th')).toHaveText(['职位', '走访次数'])
    await tapCount(app, page, 'position', 0, 'interview-list', { depId: '', userPosition: '', beginDate: thisMonth() }, DAILY)
    await pickMonth(page, 'position', BUSY_YEAR, BUSY_MONTH)
    const rows = await rowTexts(page, 'position')
    expect(rows.map((r) => r[0])).toEqual(['全部', '部门员工', '部门负责人'])
    // The number 2 is the row's place, counted from the total at 0; the quoted '2' is the position
    // code handed to the list.
    await tapCount(app, page, 'position', 2, 'interview-list', { depId: '', userPosition: '2', beginDate: BUSY }, DAILY)
    // tabs shown again do not reload
    await screen(page).locator('.visit-stat__tab', { hasText: '按部门' }).click()
    await screen(page).locator('.visit-stat__tab', { hasText: '按职位' }).click()
    // One request for the first showing and one for the picked month; going to another tab and
    // back added none.
    expect(app.log(BY_POSITION)).toHaveLength(2)
    expect(app.log(BY_DEP)).toHaveLength(1)
  })

  test('first visits per kind open the first visit list of that kind; the view loads once', async ({ app, page }) => {
    await openStat(app, page)
    await screen(page).locator('.visit-stat__view', { hasText: '首走统计' }).click()
    await expect(chart(page, 'first')).toHaveAttribute('data-drawn', '1')
    await noDialog(page)
    await expect(screen(page).locator('.visit-stat__tabs')).toBeHidden()
    await expect(table(page, 'first').locator('.stat-table th')).toHaveText(['类型', '走访次数'])
    expect((await rowTexts(page, 'first')).map((r) => r[0])).toEqual(['全部', '贸易类', '仓储服务类', '生产类'])
    // First visits have no month, so the kind is the only extra. Row 3 is "生产类", whose code is 3
    // as well.
    await tapCount(app, page, 'first', 3, 'first-interview-list', { interviewType: '3' }, '当前共有首次合作走访表：')
    await tapCount(app, page, 'first', 0, 'first-interview-list', { interviewType: '' }, '当前共有首次合作走访表：')
    await screen(page).locator('.visit-stat__view', { hasText: '日常走访统计' }).click()
    await screen(page).locator('.visit-stat__view', { hasText: '首走统计' }).click()
    expect(app.log(FIRST)).toHaveLength(1)
  })

  test('a failed reload toasts and keeps the rows and chart shown', async ({ app, page }) => {
    await openStat(app, page)
    await pickMonth(page, 'dep', BUSY_YEAR, BUSY_MONTH)
    const before = await rowTexts(page, 'dep')
    // Set after the opening and the first month change, so that the next department request, the
    // one under test, is the one that fails.
    app.fault(BY_DEP, { status: 500, times: 1 })
    await table(page, 'dep').locator('.stat__month').click()
    const picker = table(page, 'dep').locator('.date-picker-popup')
    await expect(picker).toBeVisible()
    // Confirming without moving the columns still sends a request, which is enough to trigger the
    // reload.
    await picker.locator('.van-picker__confirm').click()
    await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
    await noDialog(page)
    expect(await rowTexts(page, 'dep')).toEqual(before)
    // Two drawings against three requests: the failed answer was logged but did not redraw the
    // chart.
    await expect(chart(page, 'dep')).toHaveAttribute('data-drawn', '2')
    expect(app.log(BY_DEP)).toHaveLength(3)
  })
})
