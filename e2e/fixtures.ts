import { test as base, expect, type Page } from '@playwright/test'
import { start, type Running } from '../server/serve'
import { RUN_COOKIE, masked, type Fault, type LoggedRequest } from '../server/core'
import { storedSignIn } from '../server/sign-in'

export interface Account {
  loginName: string
  password: string
}

export interface AppControl {
  running: Running
  /** requests the stand-in received on a path, in order */
  log(path?: string): LoggedRequest[]
  fault(path: string, f: Fault): void
  /** a password, code or token as the log keeps it */
  masked(value: string): string
  /** the token of the latest stored sign-in of an account */
  tokenOf(loginName: string): string
  /** the form body as ordered [name, value] pairs */
  form(r: LoggedRequest): Array<[string, string]>
  /** opens the app at its launch page (or another page as the first window) */
  open(o?: { launch?: string; platform?: 'android' | 'ios' }): Promise<void>
  /** stores a valid sign-in as a finished login would, before the app starts */
  signIn(loginName?: string, o?: { autoLogin?: boolean; token?: string }): Promise<string>
  /** window ids currently open, in stack order */
  windows(): Promise<string[]>
  /** the window on top */
  top(): Promise<string | undefined>
}

export const test = base.extend<{ app: AppControl }, { running: Running }>({
  running: [
    async ({}, use) => {
      const running = await start({ test: true, staticDir: process.env.E2E_DIST ?? '.build/e2e' })
      await use(running)
      await running.close()
    },
    { scope: 'worker' },
  ],
  app: async ({ running, page }, use) => {
    running.standIn.reset()
    // requests of the page of the test before, read only now, are not this test's
    await page.context().addCookies([{ name: RUN_COOKIE, value: String(running.standIn.run), url: running.apiUrl }])
    const errors: string[] = []
    const tokens = new Map<string, string>()
    page.on('pageerror', (e) => errors.push(String(e.stack ?? e)))
    const control: AppControl = {
      running,
      log: (path) => running.standIn.requests(path),
      fault: (path, f) => running.standIn.setFault(path, f),
      masked,
      tokenOf: (loginName) => tokens.get(loginName) ?? '',
      form: (r) => [...new URLSearchParams(r.body)].map(([k, v]) => [k, v] as [string, string]),
      async open(o = {}) {
        if (o.platform) running.standIn.settingsOverride.platform = o.platform
        await page.goto(running.apiUrl + '/' + (o.launch ? `?launch=${encodeURIComponent(o.launch)}` : ''))
        // the load event comes before start-up has read the settings and put the app on the page
        await page.waitForFunction(() => '__crm' in window)
      },
      async signIn(loginName = 'zhangwei', o = {}) {
        const { token, user } = storedSignIn(running.standIn.state, loginName, o)
        tokens.set(loginName, token)
        await page.addInitScript(
          ([t, json]) => {
            // only the app's own document: sandboxed frames have no storage to seed
            if (window.top !== window) return
            if (sessionStorage.getItem('e2e-seeded')) return
            sessionStorage.setItem('e2e-seeded', '1')
            localStorage.setItem('velk-crm-mb:token', t)
            localStorage.setItem('velk-crm-mb:crm_user', json)
          },
          [token, JSON.stringify(user)] as const,
        )
        return token
      },
      windows: () => page.evaluate(() => [...document.querySelectorAll('[data-win]')].map((e) => e.getAttribute('data-win')!)),
      top: () =>
        page.evaluate(() => {
          // undefined until start-up has put the app on the page
          const crm = (window as unknown as { __crm?: { host: { stack: { top(): { id: string } | undefined } } } }).__crm
          return crm?.host.stack.top()?.id
        }),
    }
    await use(control)
    expect(errors, 'uncaught errors in the page').toEqual([])
  },
})

export { expect }
export type { Page }

/** no waiting dialog is up */
export const noDialog = (page: Page) => expect(page.locator('.shell__waiting')).toHaveCount(0)

/** the visible window layer with this id */
export const win = (page: Page, id: string) => page.locator(`[data-win="${id}"]:not([aria-hidden="true"])`)

/**
 * Resolves once the browser holds the whole answer to the next request on this path and the
 * page has run what it does with it; set it up before the answer can come.
 */
export async function answerTaken(page: Page, path: string, form?: (f: URLSearchParams) => boolean): Promise<void> {
  await page.waitForEvent('requestfinished', {
    predicate: (r) => new URL(r.url()).pathname === path && (!form || form(new URLSearchParams(r.postData() ?? ''))),
  })
  await settled(page)
}

/** the addresses the page asks on this path from now on, as the browser sends them */
export function asked(page: Page, path: string): string[] {
  const sent: string[] = []
  page.on('request', (r) => void (new URL(r.url()).pathname === path && sent.push(r.url())))
  return sent
}

/** lets the page run what is already queued: the handling of an answer, a tap's work, the render after it */
export const settled = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))))
