import { expect, noDialog, win, type AppControl, type Page } from './fixtures'
import { HOME_PAGE_ID, home, openHome } from './home-page'
import { storedSignIn } from '../server/sign-in'
import { WINDOWS, type ExtrasArgOf, type ExtrasOf, type WindowId } from '../src/windows'

// Signing the seeded accounts in turn and walking a record's node pages.

type Stack = { create(s: object): void; onLoaded(id: string, fn: () => void): void; show(id: string): void; top(): { id: string } | undefined }
type CrmWindow = { __crm: { host: { stack: Stack } } }

export const KIND = {
  credit: { extra: 'creditId', base: '/api/proCredit/' },
  grade: { extra: 'gradeId', base: '/api/proGrade/' },
  motion: { extra: 'motionId', base: '/api/proMotion/' },
} as const
export type Kind = keyof typeof KIND

/** the sign-in a finished login stores, written before the app starts afresh */
export async function signInAs(app: AppControl, page: Page, loginName: string): Promise<void> {
  const { token, user } = storedSignIn(app.running.standIn.state, loginName)
  if (!page.url().startsWith(app.running.apiUrl)) await page.goto(app.running.apiUrl + '/?launch=module/_test/blank/html/blank')
  await page.evaluate(
    ([t, json]) => {
      localStorage.setItem('velk-crm-mb:token', t)
      localStorage.setItem('velk-crm-mb:crm_user', json)
    },
    [token, JSON.stringify(user)] as const,
  )
  await page.goto(app.running.apiUrl + '/')
  await expect(home(page).locator('.home__greeting')).toBeVisible()
  await expect(home(page).locator('.home__greeting')).toHaveText(`${user.crmUserName}，您好！`)
  await expect.poll(() => app.top()).toBe('main')
}

/** creates a window over the others with its extras, as another screen would; it shows once its page has loaded */
export async function showWindow(page: Page, url: string, id: string, extras: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([u, i, x]) => {
      const s = (window as unknown as CrmWindow).__crm.host.stack
      s.create({ url: u, id: i, extras: x })
      s.onLoaded(i, () => s.show(i))
    },
    [url, id, extras] as const,
  )
}

/** the same for a window of the table, by id with its extras, without waiting for it */
export function showById<W extends WindowId>(page: Page, id: W, ...args: ExtrasArgOf<W>): Promise<void> {
  const [extras] = args as unknown as [Record<string, unknown>?]
  return showWindow(page, WINDOWS[id].url, id, extras)
}

/** opens a window over the others with its extras, as another screen would, and waits until it is on top */
export async function openWindow(page: Page, url: string, id: string, extras: Record<string, unknown> = {}): Promise<void> {
  await showWindow(page, url, id, extras)
  await expect.poll(() => page.evaluate(() => (window as unknown as CrmWindow).__crm.host.stack.top()?.id)).toBe(id)
}

/** opens a window of the table by id with its extras, as a list row or a link does, and waits until it is on top */
export function openById<W extends WindowId>(page: Page, id: W, ...args: ExtrasArgOf<W>): Promise<void> {
  const [extras] = args as unknown as [Record<string, unknown>?]
  return openWindow(page, WINDOWS[id].url, id, extras)
}

/** the same for a window a table of cases picks, with whatever extras the case hands it */
export const openPicked = (page: Page, id: WindowId, extras: Record<string, unknown> = {}) => openWindow(page, WINDOWS[id].url, id, extras)

/** signs in, then opens a list over the home page as its openers do, with their extras, and waits for its rows */
export async function openListWindow<W extends WindowId>(app: AppControl, page: Page, id: W, extras: ExtrasOf<W> = {} as ExtrasOf<W>): Promise<void> {
  await openHome(app, page)
  await openPicked(page, id, extras as Record<string, unknown>)
  await expect(win(page, id).locator('.record-list__summary')).toBeVisible()
  await noDialog(page)
}

export const openNode = (page: Page, kind: Kind, id: WindowId, recordId: string) => openPicked(page, id, { [KIND[kind].extra]: recordId })

/** a node page's controls */
export function nodePage(page: Page, id: string) {
  const w = win(page, id)
  return {
    w,
    item: w.locator('[data-row="item"] .info-line__value'),
    submit: w.locator('.node-page__submit'),
    text: w.locator('textarea'),
    amount: w.locator('[data-row="amount"] input'),
    validity: w.locator('[data-row="validity"] input'),
    chips: w.locator('.participant-select__chip'),
    radios: w.locator('.node-page__choices .van-radio__label'),
    choose: (name: string) => w.locator('.node-page__choices .van-radio').filter({ has: page.locator('.van-radio__label').getByText(name, { exact: true }) }).click(),
    async pickParticipant(name: string) {
      await w.locator('.participant-select__box').click()
      const sheet = page.locator('.participant-select__sheet')
      await sheet.locator('input').fill(name)
      await sheet.getByRole('option', { name }).click()
      await sheet.locator('.participant-select__done').click()
    },
    removeParticipant: (name: string) => w.getByRole('button', { name: '移除' + name }).click(),
  }
}

export const toast = (page: Page) => page.locator('.shell__toast')
export const alertBox = (page: Page) => page.locator('.shell__alert')
export { HOME_PAGE_ID }
