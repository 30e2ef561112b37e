import { expect, win, type AppControl, type Page } from './fixtures'
import { HOME_PAGE_ID } from '../src/common/home-id'
import { seed } from '../server/seed'
import { todosOf } from '../server/fixtures/home'

export { HOME_PAGE_ID }

export const home = (page: Page) => win(page, HOME_PAGE_ID)

/** Signs in with a stored sign-in and goes the real road: launch page, main window, home page. */
export async function openHome(app: AppControl, page: Page, loginName = 'zhangwei', token?: string): Promise<void> {
  await app.signIn(loginName, { token })
  await app.open()
  await expect(home(page).locator('.home__greeting')).toBeVisible()
}

interface StackView {
  find(id: string): { extras: Record<string, unknown> } | undefined
  fire(id: string, event: string, payload: unknown): void
  close(id: string): void
}
type CrmWindow = { __crm: { host: { stack: StackView } } }

/** the extras an open window got, or null */
export const extrasOf = (page: Page, id: string) =>
  page.evaluate((i) => (window as unknown as CrmWindow).__crm.host.stack.find(i)?.extras ?? null, id)

export const fire = (page: Page, id: string, event: string) =>
  page.evaluate(([i, e]) => (window as unknown as CrmWindow).__crm.host.stack.fire(i, e, {}), [id, event] as const)

export const closeWin = (page: Page, id: string) => page.evaluate((i) => (window as unknown as CrmWindow).__crm.host.stack.close(i), id)

/** an account's to-dos as a fresh stand-in seeds them, in the order the lists get them */
export function seededTodos(loginName: string) {
  const state = seed()
  return todosOf(state, state.users.find((u) => u.loginName === loginName)!)
}
