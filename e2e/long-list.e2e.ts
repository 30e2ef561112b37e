import { test, expect, win, type AppControl, type Page } from './fixtures'
import * as gestures from './gestures'
import { openHome } from './home-page'
import { showById } from './nodes-kit'
import { creditRecords, seedManyCredits } from '../server/fixtures/credit'
import { creditsOpenTo } from '../server/routes/credit-list'
import { WINDOW_FROM } from '../src/components/paging/windowing'

const PAGE = '/api/proCredit/creditPage'
const PAGE_SIZE = 10

const list = (page: Page) => win(page, 'credit-list')
const scroller = (page: Page) => list(page).locator('.paged-list')
const held = async (page: Page) => Number(await scroller(page).getAttribute('data-rows'))
const pageNos = (app: AppControl) => app.log(PAGE).map((r) => new URLSearchParams(r.body).get('pageNo'))
const offered = (app: AppControl) => {
  const state = app.running.standIn.state
  return creditsOpenTo(state, state.users.find((u) => u.loginName === 'zhangwei')!).length
}

/** the rows drawn, by index, with where they lie against the list's view (in view heights from its top) */
const drawn = (page: Page) =>
  scroller(page).evaluate((el) => {
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll<HTMLElement>('.paged-list__row')].map((r) => {
      const b = r.getBoundingClientRect()
      return { index: Number(r.dataset.row), top: (b.top - box.top) / box.height, bottom: (b.bottom - box.top) / box.height }
    })
  })

/** the index of the row under the middle of the list's view, once one is drawn there */
async function rowInMiddle(page: Page): Promise<number> {
  let index = -1
  await expect
    .poll(async () => {
      const rows = await drawn(page)
      index = rows.find((r) => r.top <= 0.5 && r.bottom > 0.5)?.index ?? -1
      return index
    })
    .toBeGreaterThanOrEqual(0)
  return index
}

/** the code of the application whose row is under the middle of the list's view */
const codeInMiddle = (page: Page) =>
  scroller(page).evaluate((el) => {
    const box = el.getBoundingClientRect()
    const row = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.record-row')
    return row?.querySelector('.info-line__value')?.textContent
  })

/** pulls up page after page until the list holds at least `rows` rows */
async function pullUpTo(page: Page, from: number, rows: number): Promise<void> {
  for (let n = from; n < rows; n = await held(page)) {
    await expect(scroller(page)).toHaveAttribute('data-returning', 'false')
    await gestures.pullUp(scroller(page))
    await expect.poll(() => held(page)).toBeGreaterThan(n)
  }
}

test('a long list draws the rows near its view, pages on at its end, reloads, and keeps its place across a detail', async ({ app, page }) => {
  // enough copies of the seed that the account is offered a few pages past the threshold
  const all = creditRecords(app.running.standIn.state).length
  const undo = seedManyCredits(app.running.standIn.state, Math.ceil(((WINDOW_FROM + 5 * PAGE_SIZE) * all) / offered(app)))
  try {
    const total = offered(app)
    expect(total).toBeGreaterThan(WINDOW_FROM + 3 * PAGE_SIZE)
    await openHome(app, page)
    await showById(page, 'credit-list')
    await expect(list(page).locator('.record-list__summary')).toHaveText(`共有授信：${total}个`)

    // paging past the threshold: whole up to it, then only rows near the view
    await pullUpTo(page, PAGE_SIZE, WINDOW_FROM)
    // the page that takes the list past the threshold comes in below the rows in view
    await expect(scroller(page)).toHaveAttribute('data-returning', 'false')
    await gestures.pullUp(scroller(page))
    const before = await codeInMiddle(page)
    await expect.poll(() => held(page)).toBeGreaterThan(WINDOW_FROM)
    const past = await held(page)
    await rowInMiddle(page)
    expect(await codeInMiddle(page)).toBe(before)
    const near = await drawn(page)
    expect(near.length).toBeLessThan(WINDOW_FROM / 2)
    expect(await list(page).locator('.record-row').count()).toBe(near.length)
    for (const r of near) expect(r.bottom > -1.5 && r.top < 2.5, `row ${r.index} at ${r.top}..${r.bottom}`).toBe(true)

    // a row in the middle opens its detail; back on the list, the same row is where it was
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2 - el.clientHeight / 2))
    const middle = await rowInMiddle(page)
    expect(middle).toBeGreaterThan(PAGE_SIZE)
    const scrollTop = await scroller(page).evaluate((el) => el.scrollTop)
    const asked = app.log(PAGE).length
    const code = await list(page).locator(`.paged-list__row[data-row="${middle}"] .info-line__value`).first().textContent()
    await list(page).locator(`.paged-list__row[data-row="${middle}"] .record-row`).click()
    await expect.poll(() => app.top()).toBe('credit-detail')
    await expect(win(page, 'credit-detail').locator('.app-header')).toContainText(`授信详情${code}`)
    await win(page, 'credit-detail').locator('.app-header__back').click()
    await expect.poll(() => app.top()).toBe('credit-list')
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrollTop)
    expect(await rowInMiddle(page)).toBe(middle)
    expect(app.log(PAGE)).toHaveLength(asked)

    // scrolling to the end brings the next pages, down to the last row
    await pullUpTo(page, past, total)
    await gestures.pullUp(scroller(page))
    expect(pageNos(app)).toEqual(Array.from({ length: Math.ceil(total / PAGE_SIZE) }, (_, i) => String(i + 1)))
    await expect(scroller(page).getByText('没有更多数据了')).toBeVisible()
    await expect(list(page).locator(`.paged-list__row[data-row="${total - 1}"]`)).toBeInViewport()

    // a pull-down reloads page 1, drawn whole again
    await gestures.pullDown(page, scroller(page))
    await expect.poll(() => pageNos(app).slice(-1)[0]).toBe('1')
    await expect(scroller(page)).toHaveAttribute('data-rows', String(PAGE_SIZE))
    await expect(list(page).locator('.record-row')).toHaveCount(PAGE_SIZE)
    await expect(list(page).locator('.paged-list__row')).toHaveCount(0)
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
  } finally {
    undo()
  }
})
