import { test, expect, win, type AppControl, type Page } from './fixtures'
import { extrasOf } from './home-page'

/** the parts of a record detail window the tests read */
export function detailParts(id: string) {
  const detail = (page: Page) => win(page, id)
  const pane = (page: Page, key: string) => detail(page).locator(`[data-pane="${key}"]`)
  return {
    detail,
    pane,
    line: (page: Page, label: string) =>
      pane(page, 'basic').locator('.detail-lines .info-line', { has: page.locator('.info-line__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.info-line__value'),
    tabs: (page: Page) => detail(page).getByRole('tab').allTextContents().then((t) => t.map((x) => x.trim())),
    tab: (page: Page, name: string) => detail(page).getByRole('tab', { name }),
    bar: (page: Page) => detail(page).locator('.detail-tabs__bar'),
    nodeButton: (page: Page) => detail(page).locator('.detail-frame__node'),
  }
}

/** account, the status the record stands at, the button (or none) and the node window it opens */
export type ButtonCase = [string, number, string | null, string?]

/** one test a case: the detail shown to the account has that node button, which opens its node window on the record */
export function nodeButtonTests(
  cases: ButtonCase[],
  o: { seededAt: Record<number, string>; extra: string; show: (app: AppControl, page: Page, account: string, id: string) => Promise<void>; nodeButton: (page: Page) => ReturnType<Page['locator']> },
) {
  for (const [account, status, text, opens] of cases) {
    test(`at ${status} ${account} gets ${text ?? 'no button'}`, async ({ app, page }) => {
      const id = o.seededAt[status]
      await o.show(app, page, account, id)
      if (!text) {
        await expect(o.nodeButton(page)).toHaveCount(0)
        return
      }
      await expect(o.nodeButton(page)).toHaveText(text)
      await o.nodeButton(page).click()
      await expect.poll(() => app.top()).toBe(opens)
      expect(await extrasOf(page, opens!)).toEqual({ [o.extra]: id })
    })
  }
}
