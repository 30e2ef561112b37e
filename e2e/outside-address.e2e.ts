/*
 * Opens the app at addresses whose fragment asks for a window, and checks which window ends up on
 * top. Accepted addresses are tried from three starting points: already signed in, signed out with
 * the login in between, and with the app already running. A table of refused addresses shows main
 * staying on top with no window opened. Outcomes are read from the app's window list, the fragment
 * left in the address and the request log.
 */
import { test, expect, win, type AppControl, type Page } from './fixtures'
import { SEED_PASSWORD } from '../server/seed'
import { openById, setFragment } from './runtime-kit'

// A window named by the address the app is opened at, as a tapped notification names it.

async function openAt(app: AppControl, page: Page, hash: string) {
  // The fragment follows the root path directly, so STEP gives the API address plus '/#open=…'.
  await page.goto(app.running.apiUrl + '/' + hash)
  // A finished page load does not promise that the app has set itself up. Without this wait, the
  // queries that follow could run before __crm exists.
  await page.waitForFunction(() => '__crm' in window)
}

const STEP = '#open=publish-confirm-opinion-audit&meetingId=m-outside'

test.describe('the outside address', () => {
  test('signed in, it opens the registered window over the main window, once', async ({ app, page }) => {
    await app.signIn('zhangwei')
    await openAt(app, page, STEP)
    await expect.poll(() => app.top()).toBe('publish-confirm-opinion-audit')
    expect(await app.windows()).toContain('main')
    // The fragment has been used up and emptied, so the reload below starts plain and main ends on
    // top without the step window.
    expect(await page.evaluate(() => location.hash)).toBe('')
    await page.reload()
    await page.waitForFunction(() => '__crm' in window)
    await expect.poll(() => app.top()).toBe('main')
    expect(await app.windows()).not.toContain('publish-confirm-opinion-audit')
  })

  // Each row is refused for a different reason. The last one differs from the address accepted
  // further down only by the missing meetingId.
  for (const [name, hash] of [
    ['a window not registered for it', '#open=credit-detail&creditId=c1'],
    ['an unknown window', '#open=no-such-window&meetingId=m1'],
    ['a registered window without its meeting', '#open=meeting-summary'],
  ]) {
    test(`it opens nothing for ${name}`, async ({ app, page }) => {
      const logged: string[] = []
      // the browser's own notes (a blocked outside font) are not the app's
      page.on('console', (m) => m.type() === 'error' && !m.text().includes('Content Security Policy') && logged.push(m.text()))
      await app.signIn('zhangwei')
      await openAt(app, page, hash)
      await expect.poll(() => app.top()).toBe('main')
      // named while running, the address is refused the same way
      await page.evaluate((h) => (location.hash = h), hash)
      // The emptied fragment shows that the address was handled. Reading the window list before
      // that could pass simply because nothing had happened yet.
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('')
      const open = await app.windows()
      for (const id of ['credit-detail', 'meeting-summary', 'publish-confirm-opinion-audit', 'no-such-window']) expect(open).not.toContain(id)
      expect(app.log('/api/proCredit/creditDetail')).toEqual([])
      // The refusals are silent: neither the start nor the later fragment may log an error.
      expect(logged).toEqual([])
    })
  }

  test('signed out, it does not skip the login; the window opens after signing in', async ({ app, page }) => {
    await openAt(app, page, STEP)
    await expect(win(page, 'login')).toBeVisible()
    expect(await app.windows()).not.toContain('publish-confirm-opinion-audit')
    await win(page, 'login').getByPlaceholder('请输入手机号或登录账号').fill('zhangwei')
    await win(page, 'login').getByPlaceholder('请输入密码').fill(SEED_PASSWORD)
    await win(page, 'login').getByRole('button', { name: '登录' }).click()
    // The test does not name the address again after the login, so the window can only come from
    // the one the app was opened at.
    await expect.poll(() => app.top()).toBe('publish-confirm-opinion-audit')
    expect(await app.windows()).toContain('main')
  })

  test('named while the app runs, the window opens', async ({ app, page }) => {
    await app.signIn('zhangwei')
    await app.open()
    await expect.poll(() => app.top()).toBe('main')
    await page.evaluate((h) => (location.hash = h), '#open=meeting-summary&meetingId=m-outside')
    await expect.poll(() => app.top()).toBe('meeting-summary')
  })

  test('named again for the window that is open, it brings that window forward as it stands', async ({ app, page }) => {
    const step = 'publish-confirm-opinion-audit'
    const address = `#open=${step}&meetingId=bm1004`
    await app.signIn('chenjing')
    await openAt(app, page, address)
    await expect.poll(() => app.top()).toBe(step)
    const opinion = win(page, step).locator('[data-item="0"] textarea')
    // The typed text serves as a marker: a window built anew would come up without it.
    await opinion.fill('额度偏高')
    // Another window has to cover the step first, otherwise bringing it forward could not be told
    // from doing nothing.
    await openById(page, 'message')
    await expect.poll(() => app.top()).toBe('message')

    // Setting the same address counts as a change only if the fragment was emptied after the first
    // opening. setFragment waits for the hashchange event and would not return without one.
    await setFragment(page, address)
    await expect.poll(() => app.top()).toBe(step)
    await expect(opinion).toHaveValue('额度偏高')
    // One request over the whole test means the second naming did not load the step again.
    expect(app.log('/api/proBussiReviewMeeting/toPublishConfirmOpinion')).toHaveLength(1)
    expect(await app.windows()).toEqual(expect.arrayContaining(['main', 'message', step]))
  })
})
