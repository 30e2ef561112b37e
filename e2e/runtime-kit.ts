import type { Page } from './fixtures'
export { openById, openPicked } from './nodes-kit'

type CrmWindow = { __crm: { host: { dialogs: { log: Array<{ kind: string; text: string }> } } } }

/** every toast shown since the app started, read from the runtime's dialog log */
export const toastsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as CrmWindow).__crm.host.dialogs.log.filter((d) => d.kind === 'toast').map((d) => d.text))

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
