import { test, expect, win, type AppControl, type Page, settled } from './fixtures'
import { SEED_PASSWORD } from '../server/seed'
import type { Fault } from '../server/core'
import { plainTextIn } from './stores'
import { TEST_BUSI } from '../server/fixtures/files'
import { WINDOWS } from '../src/windows'

const LOGIN_PAGE = WINDOWS['login'].url
/**
 * The same text stands for an HTTP error, a malformed body, a timeout and an unusable package
 * address, so the toast alone doesn't tell which call failed; tests that need to know count the
 * logged requests.
 */
const NET = '网络异常，请重新试试'
const ANDROID_OFFER = '尊敬的用户：有新版本更新，请您务必更新后使用！'
const IOS_OFFER = '尊敬的用户：App Store应用市场有新版本更新，请您务必更新后使用！'

const account = (page: Page) => win(page, 'login').getByPlaceholder('请输入手机号或登录账号')
const password = (page: Page) => win(page, 'login').getByPlaceholder('请输入密码')
const loginButton = (page: Page) => win(page, 'login').getByRole('button', { name: '登录' })

/**
 * Returns once the click is done, not when the login is answered, so callers wait for the outcome
 * themselves. fill replaces what a field holds, so a form already filled from the store causes no
 * mixed input.
 */
async function typeAndTap(page: Page, name = 'zhangwei', pw = SEED_PASSWORD) {
  await account(page).fill(name)
  await password(page).fill(pw)
  await loginButton(page).click()
}

/**
 * Gives a snapshot of the addresses handed to the system so far. Callers that expect an entry poll
 * it, since the hand-over comes some time after the tap.
 */
const systemOpened = (page: Page) => page.evaluate(() => [...(window as unknown as { __crm: { systemOpened: string[] } }).__crm.systemOpened])
/**
 * Gives the raw string, or null for a missing key. The token is compared as it is, while crm_user
 * has to be parsed by the caller.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('velk-crm-mb:' + k), key)

test.describe('login window', () => {
  test('a login posts the nine fields, keeps the sign-in and hands over to main', async ({ app, page }) => {
    await app.open({ launch: LOGIN_PAGE })
    await expect(win(page, 'login')).toBeVisible()
    await typeAndTap(page)
    await expect.poll(() => app.top()).toBe('main')
    await expect(win(page, 'main')).toBeVisible()
    // Polled apart from the check on main, because the login window may still be in the list when
    // main is already on top.
    await expect.poll(() => app.windows()).not.toContain('login')

    // Only the first two entries are compared, as the main window's own loads follow them in the
    // log. Their order matters: the update check goes out before the login.
    expect(app.log().slice(0, 2).map((r) => r.path)).toEqual(['/api/app/checkUpdate', '/api/login'])
    expect(app.form(app.log('/api/app/checkUpdate')[0])).toEqual([['version', '1.0.10']])
    const req = app.log('/api/login')[0]
    expect(req.headers.token).toBeUndefined()
    const form = app.form(req)
    // Comparing the list of pairs pins the order of the fields and would show a duplicate; the
    // object built next loses both.
    expect(form.map(([k]) => k)).toEqual(['userName', 'password', 'pushClientId', 'deviceId', 'imei', 'phoneType', 'loginFrom', 'userAgent', 'appVersion'])
    const f = Object.fromEntries(form)
    // The log is compared with the masked password, so the expected value has to go through the
    // same masking.
    expect(f).toMatchObject({ userName: 'zhangwei', password: app.masked(SEED_PASSWORD), loginFrom: 'Android', appVersion: '1.0.10' })
    expect(f.imei).toBe(f.deviceId)
    expect(f.pushClientId).not.toBe('')
    expect(Object.keys(JSON.parse(f.userAgent))).toEqual(['deviceInfo', 'osInfo', 'netWork'])

    const token = await stored(page, 'token')
    // The server's own token table maps the stored token to the user, which proves the page kept
    // exactly the token that was issued.
    expect(app.running.standIn.state.tokens.get(token!)).toBe('u01')
    expect(JSON.parse((await stored(page, 'crm_user'))!)).toMatchObject({ userName: 'zhangwei', autoLogin: true })
    // the main window's sign-in data goes out with the new token
    await expect.poll(() => app.log('/api/crm/user/getPrivilegeList').length).toBeGreaterThan(0)
    expect(app.log('/api/crm/user/getPrivilegeList')[0].headers.token).toBe(app.masked(token!))
  })

  test('the main window shows about a second after the login answer', async ({ app, page }) => {
    await app.open({ launch: LOGIN_PAGE })
    await typeAndTap(page)
    await expect.poll(() => app.log('/api/login').length).toBe(1)
    // the stand-in stamps the request as it comes in, before it answers; seeing the log comes later
    const asked = app.log('/api/login')[0].at
    await expect(loginButton(page)).toBeDisabled()
    await expect.poll(() => app.top()).toBe('main')
    // Only a lower bound is checked, with 100 ms of slack under the second. Time lost in polling
    // makes the measured value larger, so a slow machine can't fail this line.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(900)
  })

  test('the form comes back filled from the store, and the password is nowhere in clear', async ({ app, page }) => {
    const pw = SEED_PASSWORD
    await app.open({ launch: LOGIN_PAGE })
    await typeAndTap(page, 'zhangwei', pw)
    await expect.poll(() => app.top()).toBe('main')

    const found = await plainTextIn(page, pw)
    // Guards the next check: with no database found, an empty list of hits would prove nothing.
    expect(found.databases.length).toBeGreaterThan(0)
    expect(found.hits).toEqual([])

    // A full page load drops everything held in memory, so the values that come back can only be
    // read from storage. The launch page is itself an address and must be encoded to fit into the
    // query.
    await page.goto(app.running.apiUrl + '/?launch=' + encodeURIComponent(LOGIN_PAGE))
    await expect(account(page)).toHaveValue('zhangwei')
    // The field gets the typed password back, so what is stored must be reversible and can't be a
    // plain hash.
    await expect(password(page)).toHaveValue(pw)
    await expect(password(page)).toHaveAttribute('type', 'password')
    await win(page, 'login').locator('.van-field__right-icon').click()
    await expect(password(page)).toHaveAttribute('type', 'text')
  })

  test('a refused login toasts the answer and keeps what was typed', async ({ app, page }) => {
    await app.open({ launch: LOGIN_PAGE })
    await typeAndTap(page, 'zhangwei', 'wrong-password')
    await expect(page.getByText('用户名或密码错误')).toBeVisible()
    await expect(loginButton(page)).toBeEnabled()
    await expect(account(page)).toHaveValue('zhangwei')
    await expect(password(page)).toHaveValue('wrong-password')
    // The enabled button above shows that the attempt has ended, so token and window list can be
    // read once, without polling.
    expect(await stored(page, 'token')).toBeNull()
    expect(await app.windows()).toEqual(['login'])
  })

  // The path does double duty: it says where the fault is placed and, at the end of the test, how
  // many login posts are expected.
  const faults: Array<[string, string, Fault]> = [
    ['the update check', '/api/app/checkUpdate', { status: 500 }],
    ['the update check', '/api/app/checkUpdate', { malformed: true }],
    ['the login', '/api/login', { status: 500 }],
    ['the login', '/api/login', { malformed: true }],
  ]
  for (const [what, path, fault] of faults) {
    test(`${what} answering ${JSON.stringify(fault)} toasts and leaves the form usable`, async ({ app, page }) => {
      app.fault(path, fault)
      await app.open({ launch: LOGIN_PAGE })
      await typeAndTap(page, 'zhangwei', 'typed-pw')
      await expect(page.getByText(NET)).toBeVisible()
      await expect(loginButton(page)).toBeEnabled()
      await expect(page.locator('.shell__waiting')).toHaveCount(0)
      await expect(password(page)).toHaveValue('typed-pw')
      // A failed update check stops the tap before the login, giving 0 posts. A failed login
      // leaves exactly 1, so it isn't repeated by itself.
      expect(app.log('/api/login').length).toBe(path === '/api/login' ? 1 : 0)
    })
  }

  for (const [what, path, limit] of [
    ['update check', '/api/app/checkUpdate', 10_000],
    ['login', '/api/login', 6_000],
  ] as const) {
    test(`a ${what} that never answers gives up after ${limit / 1000} s`, async ({ app, page }) => {
      // The hanging call alone takes up to 10 s and the toast is awaited for 5 s more, on top of
      // opening the window.
      test.setTimeout(40_000)
      app.fault(path, { hang: true })
      await app.open({ launch: LOGIN_PAGE })
      await typeAndTap(page)
      const started = Date.now()
      await expect(page.getByText(NET)).toBeVisible({ timeout: limit + 5000 })
      // The clock starts only after the tap returns, when the request may already be running,
      // hence the second of slack. For the login with its limit of 6000, the toast must come no
      // earlier than 5000 ms and no later than 11000 ms after the tap.
      expect(Date.now() - started).toBeGreaterThanOrEqual(limit - 1000)
      await expect(loginButton(page)).toBeEnabled()
      expect(await app.windows()).toEqual(['login'])
    })
  }

  test('a second tap while a slow login runs sends nothing', async ({ app, page }) => {
    // The delay keeps the first login running long enough for both further attempts to fall inside
    // it.
    app.fault('/api/login', { delay: 1500 })
    await app.open({ launch: LOGIN_PAGE })
    await typeAndTap(page)
    await expect(loginButton(page)).toBeDisabled()
    // A normal click would wait until the button is enabled again, and so miss the moment under
    // test; dispatching the event doesn't wait.
    await loginButton(page).dispatchEvent('click')
    await password(page).press('Enter')
    await expect.poll(() => app.top(), { timeout: 10_000 }).toBe('main')
    expect(app.log('/api/login').length).toBe(1)
    // The count of update checks shows that the second attempt is stopped at the very start, not
    // just before the login post.
    expect(app.log('/api/app/checkUpdate').length).toBe(1)
  })

  test('the agreement links open the server pages in the web window', async ({ app, page }) => {
    await app.open({ launch: LOGIN_PAGE })
    for (const [link, path, text] of [
      ['<<用户协议>>', '/static/userProtocol.html', '用户协议'],
      ['<<隐私协议>>', '/static/privacyProtocol.html', '隐私协议'],
    ]) {
      await win(page, 'login').getByText(link).click()
      const frame = page.locator('.web__frame').last()
      await expect(frame).toHaveAttribute('src', app.running.apiUrl + path)
      // The src attribute is set even if the page fails to load; the heading inside the frame
      // shows that it really arrived.
      await expect(page.frameLocator('.web__frame').last().getByRole('heading', { name: text })).toBeVisible()
      await page.locator('.web__back').last().click()
      // The frame must be gone before the next round, or last() could still match the page of the
      // previous link.
      await expect(page.locator('.web__frame')).toHaveCount(0)
    }
  })
})

test.describe('update offer before the login', () => {
  const pkg = (a: { running: { apiUrl: string } }) => a.running.apiUrl + '/download/velk-crm-mb.apk'

  /** the server offers an update, the user taps 登录; gives the offer's dialog */
  async function offered(app: AppControl, page: Page, flags: { isUpdate: boolean; isForce: boolean }, o: { platform?: 'android' | 'ios'; download?: Fault } = {}) {
    app.running.standIn.state.update = { ...flags, downloadUrl: pkg(app) }
    if (o.download) app.fault('/download/velk-crm-mb.apk', o.download)
    await app.open({ launch: LOGIN_PAGE, platform: o.platform })
    await typeAndTap(page)
    // The locator is returned unresolved; the caller's first action or assertion waits for the
    // dialog to appear.
    return page.locator('.shell__confirm')
  }

  for (const [name, flags, platform, text] of [
    ['an optional update declined on Android', { isUpdate: true, isForce: false }, 'android', ANDROID_OFFER],
    ['an optional update declined on iPhone', { isUpdate: true, isForce: false }, 'ios', IOS_OFFER],
  ] as const) {
    test(`${name} goes on with the same tap`, async ({ app, page }) => {
      const offer = await offered(app, page, flags, { platform })
      await expect(offer).toContainText(text)
      await expect(offer).toContainText('提示')
      await offer.getByRole('button', { name: '取消' }).click()
      await expect.poll(() => app.top()).toBe('main')
      // No second tap was made, so the one post shows that declining resumes the login that the
      // update check had held up.
      expect(app.log('/api/login').length).toBe(1)
    })
  }

  test('a forced update declined sends no login', async ({ app, page }) => {
    const offer = await offered(app, page, { isUpdate: true, isForce: true })
    await offer.getByRole('button', { name: '取消' }).click()
    await expect(loginButton(page)).toBeEnabled()
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // Zero is final here, since the button is enabled again and the waiting dialog has gone.
    // Declining the same offer with isForce false would have led to one post.
    expect(app.log('/api/login').length).toBe(0)
  })

  test('accepted on Android: the package is downloaded and handed to the installer, no login', async ({ app, page }) => {
    // The delay holds the download open long enough for the progress text to be seen.
    const offer = await offered(app, page, { isUpdate: true, isForce: false }, { download: { delay: 800 } })
    await offer.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('正在下载安装包，请稍等...')).toBeVisible()
    // A blob address means that the downloaded copy is handed over, not the server's address.
    await expect.poll(() => systemOpened(page)).toEqual([expect.stringMatching(/^blob:/)])
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    expect(app.log('/download/velk-crm-mb.apk').length).toBe(1)
    expect(app.log('/api/login').length).toBe(0)
    await expect(loginButton(page)).toBeEnabled()
  })

  // the package copy opens on the app's own origin, where markup would run with the sign-in
  test('accepted on Android, a package answered as markup is handed over as a download and nothing in it runs', async ({ app, page, context }) => {
    const token = await app.signIn()
    const form = new FormData()
    form.append('busiType', TEST_BUSI.busiType)
    form.append('busiId', TEST_BUSI.busiId)
    // The script leaves a visible trace if it ever runs: with three stored entries the title would
    // become "ran:3".
    form.append('app.html', new Blob(['<script>document.title = "ran:" + localStorage.length</script>'], { type: 'text/html' }), 'app.html')
    const up = (await (await fetch(app.running.apiUrl + '/api/sys/file/uploadFiles2', { method: 'POST', body: form, headers: { token } })).json()) as { list: Array<{ id: string }> }
    // The uploaded markup takes the place of the package, so the update check offers an address
    // that answers with HTML.
    const downloadUrl = `${app.running.apiUrl}/api/sys/file/download?isOnLine=true&fileId=${up.list[0].id}&token=${token}`
    app.running.standIn.state.update = { isUpdate: true, isForce: false, downloadUrl }
    await app.open({ launch: LOGIN_PAGE })
    await typeAndTap(page)
    // The wait is set up before the tap, or a window opened at once would be missed. Both outcomes
    // are allowed: after 3 s without a window it gives null.
    const popup = context.waitForEvent('page', { timeout: 3000 }).catch(() => null)
    await page.locator('.shell__confirm').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => systemOpened(page)).toEqual([expect.stringMatching(/^blob:/)])
    const [url] = await systemOpened(page)
    // The blob address belongs to the page, so it is fetched from inside it. With this type a
    // browser saves the content instead of rendering it.
    expect(await page.evaluate((u) => fetch(u).then((r) => r.headers.get('content-type')), url)).toBe('application/octet-stream')
    const opened = await popup
    // The opened page may close while it turns into a download, so each step tolerates a failure
    // and a title that can't be read counts as empty.
    if (opened) {
      await opened.waitForLoadState().catch(() => {})
      await settled(opened).catch(() => {})
      expect(await opened.title().catch(() => '')).not.toMatch(/^ran:/)
    }
  })

  test('accepted on Android, the download answering 404: the dialog closes and nothing is installed', async ({ app, page }) => {
    const offer = await offered(app, page, { isUpdate: true, isForce: true }, { download: { status: 404 } })
    await offer.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.log('/download/velk-crm-mb.apk').length).toBe(1)
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // A failed download stays silent, unlike a failed update check or login.
    await expect(page.locator('.shell__toast')).toHaveCount(0)
    expect(await systemOpened(page)).toEqual([])
    await expect(loginButton(page)).toBeEnabled()
  })

  test('accepted on iPhone: the address is opened with the system, no login', async ({ app, page }) => {
    const offer = await offered(app, page, { isUpdate: true, isForce: true }, { platform: 'ios' })
    await offer.getByRole('button', { name: '确定' }).click()
    // On this platform the server's address is passed on unchanged; no blob copy is made.
    await expect.poll(() => systemOpened(page)).toEqual([pkg(app)])
    expect(app.log('/api/login').length).toBe(0)
    await expect(loginButton(page)).toBeEnabled()
  })

  test('an update whose package address is not a web address offers nothing', async ({ app, page }) => {
    app.running.standIn.state.update = { isUpdate: true, isForce: false, downloadUrl: 'javascript:alert(1)' }
    await app.open({ launch: LOGIN_PAGE })
    await typeAndTap(page)
    await expect(page.getByText(NET)).toBeVisible()
    await expect(page.locator('.shell__confirm')).toHaveCount(0)
    await expect(loginButton(page)).toBeEnabled()
    // The unusable address ends the tap like a failed check, so even an update marked as optional
    // doesn't let the login go on.
    expect(app.log('/api/login').length).toBe(0)
  })
})

test.describe('double back-press quit', () => {
  // each window is ready once its own back key handling is in place
  const windows: Array<[string, (a: AppControl, page: Page) => Promise<void>]> = [
    ['login', async (a, page) => {
      await a.open({ launch: LOGIN_PAGE })
      await expect(loginButton(page)).toBeVisible()
    }],
    ['main', async (a, page) => {
      await a.signIn()
      await a.open()
      await expect(page.locator('[data-win="main"] .main')).toBeAttached()
    }],
  ]
  // Counts the hints in the app's dialog log, because on screen a second hint with the same text
  // can't be told from the first.
  const hints = (page: Page) =>
    page.evaluate(() => (window as unknown as { __crm: { host: { dialogs: { log: Array<{ text: string }> } } } }).__crm.host.dialogs.log.filter((d) => d.text === '再按一次退出应用').length)
  for (const [id, open] of windows) {
    for (const [gap, quits] of [
      [400, true],
      [1500, false],
    ] as const) {
      test(`${id}: two presses ${gap} ms apart ${quits ? 'quit' : 'hint twice and stay'}`, async ({ app, page }) => {
        // the gap runs on the page's clock, which keeps its own pace besides
        await page.clock.install()
        await open(app, page)
        await expect.poll(() => app.top()).toBe(id)
        await page.keyboard.press('Escape')
        await expect(page.getByText('再按一次退出应用')).toBeVisible()
        // After 400 ms the next press still belongs to the first and quits. After 1500 ms it
        // counts as a first press again, so the log ends with two hints.
        await page.clock.runFor(gap)
        await page.keyboard.press('Escape')
        await expect(page.getByText('应用已退出')).toHaveCount(quits ? 1 : 0)
        if (quits) return
        await expect.poll(() => hints(page)).toBe(2)
        // The absence checked above can hold simply because a quit is late, so more time passes
        // before it is checked again.
        await page.clock.runFor(300)
        await settled(page)
        await expect(page.getByText('应用已退出')).toHaveCount(0)
        expect(await app.top()).toBe(id)
      })
    }
  }
})
