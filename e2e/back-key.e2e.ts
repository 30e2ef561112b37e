/*
 * Drives the app in a browser and checks, after an address change or a swipe, which window is on
 * top and which toasts were shown. The first group sets fragments and then presses back, to see
 * one window close per press. The second drags across three screens: two must stay as they were,
 * while the third answers with a change of tab. The tests start from the home page, which
 * openHome() brings up.
 */
import { test, expect, noDialog, win, type AppControl, type Page } from './fixtures'
import { drag } from './gestures'
import { home, openHome } from './home-page'
import { openById, setFragment, toastsShown } from './runtime-kit'
import { OFFICE_MEETINGS } from '../server/fixtures/office-meetings'

// Only a back press is the back key: not a new address fragment, not a swipe the page leaves alone.

const QUIT_NOTE = '再按一次退出应用'
/**
 * Used both in the fragment and as the expected top window, so it has to be a window's name.
 */
const STEP = 'publish-confirm-opinion-audit'

async function openMeetingDetail(app: AppControl, page: Page) {
  await openHome(app, page)
  await openById(page, 'meeting-detail', { meetingId: OFFICE_MEETINGS[0].id })
  await expect.poll(() => app.top()).toBe('meeting-detail')
  await noDialog(page)
}

test.describe('a new address fragment is no back press', () => {
  test('on the meeting detail a window address opens its window over it; the back press then closes only that one', async ({ app, page }) => {
    await openMeetingDetail(app, page)
    await setFragment(page, `#open=${STEP}&meetingId=${OFFICE_MEETINGS[0].id}`)
    await expect.poll(() => app.top()).toBe(STEP)
    expect(await app.windows()).toContain('meeting-detail')
    // a second address for another window closes nothing either
    await setFragment(page, `#open=meeting-summary&meetingId=${OFFICE_MEETINGS[0].id}`)
    await expect.poll(() => app.top()).toBe('meeting-summary')
    // arrayContaining ignores order and further windows: it asks that both earlier ones are still
    // open.
    expect(await app.windows()).toEqual(expect.arrayContaining(['meeting-detail', STEP]))

    // Two presses undo the two addresses in reverse: the summary closes first, then the step, and
    // the detail is on top again.
    await page.goBack()
    await expect.poll(() => app.top()).toBe(STEP)
    await page.goBack()
    await expect.poll(() => app.top()).toBe('meeting-detail')
  })

  for (const [name, hash] of [
    ['a fragment naming no window', '#section-2'],
    ['a window address', '#open=meeting-summary&meetingId=m-outside'],
  ]) {
    test(`on the home page ${name} shows no quit note; a back press still does`, async ({ app, page }) => {
      await openHome(app, page)
      await setFragment(page, hash)
      // A window address puts its window over the home page, so one press is spent closing it;
      // '#section-2' opens nothing and skips this. In both cases the note must be absent until the
      // next press, made on the home page itself.
      if (hash.includes('open=')) {
        await expect.poll(() => app.top()).toBe('meeting-summary')
        await page.goBack()
      }
      await expect.poll(() => app.top()).toBe('main')
      expect(await toastsShown(page)).not.toContain(QUIT_NOTE)
      await page.goBack()
      await expect.poll(() => toastsShown(page)).toContain(QUIT_NOTE)
      // The first press on the home page gives the note and leaves its window open.
      expect(await app.windows()).toContain('main')
    })
  }
})

test.describe('a horizontal swipe the page does not claim does nothing', () => {
  // 300 px to the right with 10 px of drift downwards, so the movement is clearly sideways.
  const across = (page: Page) => drag(page, { x: 40, y: 420 }, { x: 340, y: 430 })

  test('the customer lookup stays with its keyword; the back key then closes it', async ({ app, page }) => {
    await openHome(app, page)
    await home(page).locator('.home__search').click()
    const lookup = win(page, 'customer-list-home2')
    await expect.poll(() => app.top()).toBe('customer-list-home2')
    await noDialog(page)
    await lookup.getByPlaceholder('请输入客户名称关键字').fill('化工')
    await across(page)
    expect(await app.top()).toBe('customer-list-home2')
    await expect(lookup.getByPlaceholder('请输入客户名称关键字')).toHaveValue('化工')

    await page.keyboard.press('Escape')
    await expect.poll(() => app.top()).toBe('main')
    // The press that closed the lookup must not count as a first quit press.
    expect(await toastsShown(page)).not.toContain(QUIT_NOTE)
  })

  test('the tracking entry keeps what was typed', async ({ app, page }) => {
    await openHome(app, page)
    await openById(page, 'track-customer', { custId: 'cs1001' })
    const text = win(page, 'track-customer').getByLabel('跟踪内容').locator('textarea')
    await text.fill('上门拜访')
    await across(page)
    expect(await app.top()).toBe('track-customer')
    await expect(text).toHaveValue('上门拜访')
  })

  test('on the customer management list a right swipe goes back to "客商列表", and closes nothing', async ({ app, page }) => {
    await openHome(app, page)
    await home(page).locator('.home__shortcut', { hasText: '客商管理' }).click()
    const list = win(page, 'customer-list')
    await expect(list.locator('[data-pane="cust"] .record-row').first()).toBeVisible()
    await noDialog(page)
    // The second tab is chosen first, so that a swipe to the right has a tab to go back to; from
    // the first there would be no change to see.
    await list.getByRole('tab', { name: '我的关注' }).click()
    await expect(list.getByRole('tab', { name: '我的关注' })).toHaveAttribute('aria-selected', 'true')
    await across(page)
    await expect(list.getByRole('tab', { name: '客商列表' })).toHaveAttribute('aria-selected', 'true')
    expect(await app.top()).toBe('customer-list')
  })
})
