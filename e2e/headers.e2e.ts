/*
 * Checks the content security policy sent with the app from both sides: that it names what it
 * should, and that a browser enforcing it still runs the app. The first test reads the header with
 * a plain fetch, two load pages with a violation recorder, and the last tries to frame the app
 * from another origin. watchViolations must be called before the page is opened, because its
 * script is injected only into later navigations.
 */
import { test, expect, type Page } from './fixtures'
import { openHome, home, seededTodos } from './home-page'

const TABLE_TEST = 'module/_test/frozen-table-test/html/frozen-table-test'

/** the policy's directives by name */
function directives(policy: string): Record<string, string[]> {
  // "script-src 'self'; object-src 'none';" becomes an entry for each name with its list of
  // values. The empty piece after the last semicolon is dropped by the filter.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  )
}

/** records every policy violation of the app's page from its first script on */
async function watchViolations(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __violations: seen })
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  const all = () => page.evaluate(() => [...(window as unknown as { __violations: string[] }).__violations])
  // the kit's icon font names a copy on a font host as its fallback; refusing that is the policy working
  const fallbackFont = (v: string) => /^font-src https?:\/\//.test(v)
  // Returns a reader and not a list, so a test can poll it as violations come in.
  return async () => (await all()).filter((v) => !fallbackFont(v))
}

test.describe('served headers', () => {
  test('the app comes with a policy that allows its own scripts and its configured services only', async ({ app }) => {
    for (const path of ['/', '/index.html']) {
      const res = await fetch(app.running.apiUrl + path)
      expect(res.status).toBe(200)
      const d = directives(res.headers.get('content-security-policy') ?? '')
      expect(d['script-src']).toEqual(["'self'"])
      expect(d['object-src']).toEqual(["'none'"])
      expect(d['frame-ancestors']).toEqual(["'self'"])
      expect(d['default-src']).toEqual(["'self'"])
      expect(d['style-src-attr']).toEqual(["'unsafe-inline'"])
      expect(d['style-src']).not.toContain("'unsafe-inline'")
      // settings.json names the back office and the outside services; the policy lets the app reach exactly those
      const settings = (await (await fetch(app.running.apiUrl + '/settings.json')).json()) as Record<string, string>
      // Only the origin of each address matters to the policy, and the Set folds services that
      // share one. Comparing sets below ignores order but fails on any extra source.
      const origins = new Set(['api_url', 'map_url', 'geocode_url', 'ocr_url'].map((k) => new URL(settings[k]).origin))
      expect(new Set(d['connect-src'])).toEqual(new Set(["'self'", 'data:', 'blob:', ...origins]))
      expect(d['frame-src']).toContain(app.running.outsideUrl)
    }
  })

  test('a script put into the page does not run, and the app itself breaks no rule', async ({ app, page }) => {
    const violations = await watchViolations(page)
    await openHome(app, page)
    await expect(home(page).locator('.home__greeting')).toHaveText('张伟，您好！')
    await expect(home(page).locator('.home__list--todos .home__entry')).toHaveCount(Math.min(seededTodos('zhangwei').length, 10))
    // Must be empty before the script is put in, so that what is recorded later comes from the
    // test's own attempts.
    expect(await violations()).toEqual([])

    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __inline?: boolean; __handler?: boolean; __eval?: boolean }
      const s = document.createElement('script')
      s.textContent = 'window.__inline = true'
      document.body.append(s)
      const img = document.createElement('img')
      // Listens before src is set so that the error cannot be missed. Waiting for it gives the
      // inline handler its chance to run before the flags are read.
      const failed = new Promise((r) => img.addEventListener('error', r))
      img.setAttribute('onerror', 'window.__handler = true')
      // An empty data address is no picture, so loading it fails without any network and fires the
      // error event.
      img.src = 'data:,'
      document.body.append(img)
      await failed
      try {
        // An indirect eval. When the policy refuses it, it throws, and the catch records false.
        w.__eval = (0, eval)('true')
      } catch {
        w.__eval = false
      }
      return { inline: !!w.__inline, handler: !!w.__handler, eval: !!w.__eval }
    })
    expect(ran).toEqual({ inline: false, handler: false, eval: false })
    // Violation events may arrive after the script has returned, hence the poll.
    await expect.poll(violations).toEqual(expect.arrayContaining([expect.stringMatching(/^script-src-elem inline/), expect.stringMatching(/^script-src-attr inline/), expect.stringMatching(/^script-src eval/)]))
  })

  test('the frozen-header table writes its row heights under the policy', async ({ app, page }) => {
    const violations = await watchViolations(page)
    await app.open({ launch: TABLE_TEST })
    // Finding the style element shows that the heights were written, so the empty list below is
    // not just a table that did nothing.
    await expect(page.locator('style#frozen-table-rows')).toHaveCount(1)
    expect(await violations()).toEqual([])
  })

  test('another site cannot frame the app', async ({ app, page }) => {
    await page.goto(`${app.running.outsideUrl}/browser/download.html`)
    await page.evaluate(
      (src) =>
        new Promise((resolve) => {
          const f = document.createElement('iframe')
          // The load event also fires for the browser's error page, so the promise settles when
          // framing is refused.
          f.addEventListener('load', resolve)
          f.src = src
          document.body.append(f)
        }),
      app.running.apiUrl + '/',
    )
    const frame = page.frames().find((f) => f !== page.mainFrame())
    // refused: the frame holds the browser's error page, and the app never started in it
    expect(frame?.url()).toMatch(/^chrome-error:/)
  })
})
