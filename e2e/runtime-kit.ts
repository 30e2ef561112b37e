import type { Page } from './fixtures'
import { openWindow } from './nodes-kit'
import { WINDOWS, type WindowId } from '../src/windows'

type CrmWindow = { __crm: { host: { dialogs: { log: Array<{ kind: string; text: string }> } } } }

/** every toast shown since the app started, read from the runtime's dialog log */
export const toastsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as CrmWindow).__crm.host.dialogs.log.filter((d) => d.kind === 'toast').map((d) => d.text))

/** opens a window of the table as a list row or a link does */
export const openById = (page: Page, id: WindowId, extras: Record<string, unknown> = {}) => openWindow(page, WINDOWS[id].url, id, extras)

/** sets the address fragment and returns once the browser has delivered all it fires for it */
export const setFragment = (page: Page, hash: string) =>
  page.evaluate(
    (h) =>
      new Promise<void>((done) => {
        addEventListener('hashchange', () => done(), { once: true })
        location.hash = h
      }),
    hash,
  )
