/*
 * Runs the same two tests over seven list windows, each paired with the path that serves its page.
 * One holds the request at a route to look at the list before any answer; the other fails the
 * first request and counts the next one in the server's log. The route or fault is set after the
 * home page is up and before the list opens, because opening the list starts its load.
 */
import { test, expect, win, type Page } from './fixtures'
import { drag } from './gestures'
import { openHome } from './home-page'
import { openPicked, toast } from './nodes-kit'
import type { WindowId } from '../src/windows'

// What every paged record list shares: nothing said about the rows before an answer, and a
// pull-down that reloads wherever the finger starts, rows or none.

const LISTS: Array<[id: WindowId, path: string]> = [
  ['credit-list', '/api/proCredit/creditPage'],
  ['grade-list', '/api/proGrade/gradePage'],
  ['motion-list', '/api/proMotion/findMotionPage'],
  ['bussi-review-meeting-list', '/api/proBussiReviewMeeting/proBussiReviewMeetingList'],
  ['first-interview-list', '/api/proInterview/findInterviewList'],
  ['interview-list', '/api/proDailyInterview/findDailyInterviewList'],
  ['customer-list', '/api/proCstmrBasicInfo/custPage'],
]

/** the list's shown scroller */
const scroller = (page: Page, id: string) => win(page, id).locator('.paged-list:visible')

test.describe('a record list', () => {
  for (const [id, path] of LISTS) {
    test(`${id}: neither the empty line nor a count while the first page is on its way`, async ({ app, page }) => {
      await openHome(app, page)
      // The `!` tells TypeScript that the promise executor, which runs at once, assigns the
      // resolver before anyone calls it.
      let release!: () => void
      const held = new Promise<void>((r) => (release = r))
      let asked!: () => void
      const arrived = new Promise<void>((r) => (asked = r))
      await page.route(`**${path}`, async (route) => {
        asked()
        await held
        await route.continue()
      })
      await openPicked(page, id)
      // Without this wait the checks for absence could pass before the list had asked for
      // anything.
      await arrived
      const list = win(page, id)
      // the motion list's first load is its own pull-down, without a dialog
      if (id === 'motion-list') await expect(list.locator('.van-pull-refresh__head')).toHaveText('加载中...')
      else await expect(page.locator('.shell__waiting')).toBeVisible()
      await expect(list.locator('.paged-list__empty')).toHaveCount(0)
      await expect(list.locator('.record-list__summary')).toHaveCount(0)
      release()
      await expect(page.locator('.shell__waiting')).toHaveCount(0)
      // Rows or the empty line both count as an answer; `:visible` passes over panes that aren't
      // shown.
      await expect(list.locator('.record-row:visible, .paged-list__empty:visible').first()).toBeVisible()
      await expect(scroller(page, id).locator('.van-pull-refresh__head')).toHaveText('')
    })

    test(`${id}: after a failed first load, a pull-down from below the empty line loads again`, async ({ app, page }) => {
      await openHome(app, page)
      // Only one request fails, so the reload gets its rows.
      app.fault(path, { status: 500, times: 1 })
      await openPicked(page, id)
      await expect(toast(page)).toHaveText('网络异常，请重新试试')
      const s = scroller(page, id)
      await expect(s.locator('.paged-list__empty')).toBeVisible()
      // A waiting dialog still on screen could take the touch meant for the list.
      await expect(page.locator('.shell__waiting')).toHaveCount(0)
      const box = (await s.boundingBox())!
      const x = box.x + box.width / 2
      // A scroller at 100 and 600 high gives 460, so the drag runs from there to 660.
      const from = box.y + box.height * 0.6
      await drag(page, { x, y: from }, { x, y: from + 200 })
      await expect.poll(() => app.log(path).length).toBe(2)
      await expect(s.locator('.record-row').first()).toBeVisible()
    })
  }
})
