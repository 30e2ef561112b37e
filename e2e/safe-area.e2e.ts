/*
 * Emulates the insets of a notched screen and measures where the app puts its headers and one
 * footer. A table supplies most cases: each entry opens a screen, finds an element in that
 * screen's window and compares its top edge with the status bar height. The last test reads the
 * footer's computed style instead of its position. In every test the insets are set before
 * openHome, and measuring starts once the element is visible.
 */
import { test, expect, win, type Page } from './fixtures'
import { openHome } from './home-page'
import { HOME_PAGE_ID, openById } from './nodes-kit'

// A notched phone: the page runs under the status bar and above the home indicator
// (viewport-fit=cover), so the app pads the insets the browser reports.

const TOP = 47
const BOTTOM = 34

/**
 * Goes through a DevTools session, which Playwright offers in Chromium only. The casts let the
 * command name and its arguments past the typed protocol.
 */
async function notch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: TOP, bottom: BOTTOM } } as never)
}

const CREDIT_LIST = (page: Page) => openById(page, 'credit-list')
const CONVENE = (page: Page) => openById(page, 'convene-meeting-audit', { meetingId: 'bm1001' })

test.describe('a notched phone', () => {
  // The id picks the window to search, so a title in another open window is not measured. The home
  // case has an empty open step because openHome is already enough.
  const tops: Array<[name: string, open: (page: Page) => Promise<void>, id: string, selector: string]> = [
    ['the home greeting', async () => {}, HOME_PAGE_ID, '.home__greeting'],
    ['a list header', CREDIT_LIST, 'credit-list', '.app-header__title'],
    ["a list header's back arrow", CREDIT_LIST, 'credit-list', '.app-header__back'],
    ['a detail header', (page) => openById(page, 'credit-detail', { creditId: 'cr1001' }), 'credit-detail', '.app-header__title'],
    ['a step header', CONVENE, 'convene-meeting-audit', '.app-header__title'],
  ]
  for (const [name, open, id, selector] of tops) {
    test(`${name} starts below the status bar`, async ({ app, page }) => {
      await notch(page)
      await openHome(app, page, 'liuyang')
      await open(page)
      const shown = win(page, id).locator(selector).first()
      await expect(shown).toBeVisible()
      expect(await shown.evaluate((e) => e.getBoundingClientRect().top)).toBeGreaterThanOrEqual(TOP)
    })
  }

  test('a footer pads the home indicator with its own colour, nothing showing through', async ({ app, page }) => {
    await notch(page)
    await openHome(app, page, 'liuyang')
    await CONVENE(page)
    const footer = win(page, 'convene-meeting-audit').locator('.submit-screen__footer')
    await expect(footer).toBeVisible()
    const style = await footer.evaluate((e) => {
      const s = getComputedStyle(e)
      return { background: s.backgroundColor, bottom: parseFloat(s.paddingBottom) }
    })
    // A computed colour reads as rgb() only when fully opaque; a translucent white would come back
    // as rgba() and fail here.
    expect(style.background).toBe('rgb(255, 255, 255)')
    expect(style.bottom).toBeGreaterThanOrEqual(BOTTOM)
  })
})
