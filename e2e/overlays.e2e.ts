/*
 * Runs one back-key scenario over a table of screens, each with its own kind of overlay. An entry
 * in CASES says how to reach the screen, which field to type into and how to open and find the
 * overlay. The loop opens the screen, types, opens the overlay, goes back, checks the text and
 * then closes the screen itself with Escape. A separate test stacks a date picker on the query
 * panel to check the order in which layers close.
 */
import { test, expect, noDialog, win, type AppControl, type Page } from './fixtures'
import type { Locator } from '@playwright/test'
import { openHome } from './home-page'
import { openPicked } from './runtime-kit'
import type { WindowId } from '../src/windows'

// The back key with an overlay open closes the overlay, and the screen beneath keeps what was typed.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const sheet = (page: Page) => page.locator('.van-action-sheet')

/** adds a photo to the tracking entry from the album */
async function addPhoto(page: Page, w: Locator) {
  await w.getByRole('button', { name: '添加照片' }).click()
  // The wait starts before the tap and is awaited after it, because a file chooser event that
  // fires with nobody waiting is lost.
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: PNG }])
  await expect(w.locator('[data-photo]')).toHaveCount(1)
  await noDialog(page)
}

/**
 * The loop uses these in the order ready, prepare, typed, open, overlay and, where given, reveal.
 * Without a login, openHome falls back to its own default.
 */
interface Case {
  id: WindowId
  extras: Record<string, unknown>
  login?: string
  /** the screen is ready for input */
  ready(w: Locator): Locator
  /** the text field typed into before the overlay opens */
  typed: (w: Locator) => Locator
  /**
   * Runs before the typing, for what the field or the overlay depends on: the image viewer needs a
   * photo, and the query field needs its panel open.
   */
  prepare?(page: Page, w: Locator): Promise<void>
  open(w: Locator): Promise<void>
  /** for a field inside the overlay: shows it again */
  reveal?(w: Locator): Promise<void>
  /**
   * Gets both the page and the window, since some overlays are looked up from the page and others
   * inside the window.
   */
  overlay(page: Page, w: Locator): Locator
}

const openPanel = (w: Locator) => w.locator('.app-header').getByRole('button', { name: '查询' }).click()
const trackText = (w: Locator) => w.getByLabel('跟踪内容').locator('textarea')

const CASES: Record<string, Case> = {
  'the list query panel': {
    id: 'credit-list',
    extras: {},
    ready: (w) => w.locator('.record-list__summary'),
    typed: (w) => w.locator('.query-panel [data-field="customerName"] input'),
    prepare: (_, w) => openPanel(w),
    // Nothing is left to open: the typed field sits inside the panel, so prepare has already shown
    // it.
    open: async () => {},
    reveal: (w) => openPanel(w),
    overlay: (_, w) => w.locator('.query-panel'),
  },
  "the business card's customer select box": {
    id: 'card-create',
    extras: {},
    ready: (w) => w.locator('.card-create__camera'),
    typed: (w) => w.locator('[data-field="contactName"] input'),
    open: (w) => w.locator('[data-cust-box]').click(),
    overlay: (page) => page.locator('.card-create__popup'),
  },
  'the upload choice sheet': {
    id: 'track-customer',
    extras: { custId: 'cs1001' },
    ready: trackText,
    typed: trackText,
    open: (w) => w.getByRole('button', { name: '添加照片' }).click(),
    overlay: (page) => sheet(page),
  },
  'the image viewer': {
    id: 'track-customer',
    extras: { custId: 'cs1001' },
    ready: trackText,
    typed: trackText,
    prepare: addPhoto,
    open: (w) => w.locator('[data-photo] img').click(),
    overlay: (page) => page.locator('.van-image-preview'),
  },
  'the participant sheet': {
    id: 'convene-meeting-audit',
    extras: { meetingId: 'bm1001' },
    login: 'liuyang',
    ready: (w) => w.getByLabel('会议时间'),
    typed: (w) => w.getByLabel('召集意见').locator('textarea'),
    open: (w) => w.locator('.participant-select__box').click(),
    overlay: (page) => page.locator('.participant-select__sheet'),
  },
}

async function openScreen(app: AppControl, page: Page, c: Case): Promise<Locator> {
  await openHome(app, page, c.login)
  await openPicked(page, c.id, c.extras)
  const w = win(page, c.id)
  // Each screen has its own sign of being ready, so typing does not start on a window that is open
  // but still empty.
  await expect(c.ready(w)).toBeVisible()
  await noDialog(page)
  return w
}

test.describe('the back key with an overlay open', () => {
  for (const [name, c] of Object.entries(CASES)) {
    test(`${name} closes first; the screen keeps what was typed`, async ({ app, page }) => {
      const w = await openScreen(app, page, c)
      await c.prepare?.(page, w)
      await c.typed(w).fill('仍在这里')
      await c.open(w)
      await expect(c.overlay(page, w)).toBeVisible()

      await page.goBack()
      await expect(c.overlay(page, w)).toBeHidden()
      // The window is still on top, so the back press was spent on the overlay and did not reach
      // the screen.
      expect(await app.top()).toBe(c.id)
      // A field inside the overlay went away with it and must be shown again to be checked. The
      // overlay then has to be closed a second time, otherwise the Escape below would go to it
      // instead of the screen.
      if (c.reveal) {
        await c.reveal(w)
        await expect(c.typed(w)).toHaveValue('仍在这里')
        await page.goBack()
        await expect(c.overlay(page, w)).toBeHidden()
      } else await expect(c.typed(w)).toHaveValue('仍在这里')

      // with the overlay gone the back key is the screen's again
      await page.keyboard.press('Escape')
      await expect.poll(() => app.windows()).not.toContain(c.id)
    })
  }

  test('a date picker over the query panel closes first, then the panel, then the list', async ({ app, page }) => {
    const w = await openScreen(app, page, CASES['the list query panel'])
    await openPanel(w)
    await w.locator('.query-panel [data-field="beginDate"]').click()
    await expect(w.locator('.date-picker-popup')).toBeVisible()
    // The array holds the layers from the top down. Each pass spends one back press on one layer
    // and finds the list still on top, so the third press, after the loop, is the one that closes
    // the list.
    for (const gone of [w.locator('.date-picker-popup'), w.locator('.query-panel')]) {
      await page.goBack()
      await expect(gone).toBeHidden()
      expect(await app.top()).toBe('credit-list')
    }
    await page.goBack()
    await expect.poll(() => app.windows()).not.toContain('credit-list')
  })
})
