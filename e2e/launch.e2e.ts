import { test, expect, settled } from './fixtures'

test.describe('launch page', () => {
  test('a stored valid sign-in goes to the main window and records the login', async ({ app, page }) => {
    const token = await app.signIn('zhangwei')
    await app.open()
    await expect.poll(() => app.top()).toBe('main')
    const log = app.log().map((r) => r.path)
    expect(log.slice(0, 2)).toEqual(['/api/app/checkUpdate', '/api/check'])
    const update = app.log('/api/app/checkUpdate')[0]
    expect(app.form(update)).toEqual([['version', '1.0.10']])
    expect(update.headers.token).toBeUndefined()
    const check = app.log('/api/check')[0]
    expect(check.query._t).toMatch(/^\d+$/)
    expect(app.form(check)).toEqual([['token', app.masked(token)]])
    expect(check.headers.token).toBeUndefined()
    // Polled before index 0 is read below: the record may reach the log after the main window is
    // already on top.
    await expect.poll(() => app.log('/api/loginLog').length).toBe(1)
    expect(app.log('/api/loginLog')[0].headers.token).toBeUndefined()
    const rec = app.form(app.log('/api/loginLog')[0])
    expect(rec.map(([k]) => k)).toEqual(['userName', 'deviceId', 'imei', 'phoneType', 'loginFrom', 'userAgent', 'appVersion'])
    const f = Object.fromEntries(rec)
    expect(f.userName).toBe('zhangwei')
    expect(f.imei).toBe(f.deviceId)
    expect(f.appVersion).toBe('1.0.10')
    expect(JSON.parse(f.userAgent)).toHaveProperty('deviceInfo')
    expect(await app.windows()).not.toContain('velk-crm-mb')
    await settled(page)
  })

  // The last member tells whether `/api/check` must have been asked: false where the launch ends
  // before it, true where its answer sends the user to login.
  const toLogin: Array<[string, (a: Parameters<Parameters<typeof test>[2]>[0]['app']) => Promise<unknown>, boolean]> = [
    ['an update is offered', async (a) => {
      a.running.standIn.state.update = { isUpdate: true, isForce: false, downloadUrl: 'http://x/app.apk' }
      await a.signIn()
    }, false],
    ['no token is stored', async () => {}, false],
    ['automatic sign-in is off', (a) => a.signIn('zhangwei', { autoLogin: false }), false],
    ['the token has expired', async (a) => {
      await a.signIn()
      // Clearing after the sign-in leaves the app holding a token the server no longer knows.
      a.running.standIn.state.tokens.clear()
    }, true],
    ['the token check fails', async (a) => {
      await a.signIn()
      a.fault('/api/check', { status: 500 })
    }, true],
    ['the token check is malformed', async (a) => {
      await a.signIn()
      a.fault('/api/check', { malformed: true })
    }, true],
  ]
  for (const [name, arrange, checked] of toLogin) {
    test(`the login window opens when ${name}`, async ({ app }) => {
      await arrange(app)
      await app.open()
      await expect.poll(() => app.top()).toBe('login')
      expect(app.log('/api/check').length).toBe(checked ? 1 : 0)
      expect(app.log('/api/loginLog').length).toBe(0)
    })
  }

  test('an update check that never answers gives up after 5 s and opens login', async ({ app }) => {
    test.setTimeout(20_000)
    await app.signIn()
    app.fault('/api/app/checkUpdate', { hang: true })
    await app.open()
    // The 9 s leave room beyond the app's own 5 s; Playwright's stock limit for a poll is also 5 s
    // and could run out first.
    await expect.poll(() => app.top(), { timeout: 9000 }).toBe('login')
    expect(app.log('/api/check').length).toBe(0)
  })

  test('a failed login record toasts and the main window opens all the same', async ({ app, page }) => {
    await app.signIn()
    app.fault('/api/loginLog', { status: 500 })
    await app.open()
    await expect(page.getByText('网络异常，请重新试试')).toBeVisible()
    await expect.poll(() => app.top()).toBe('main')
  })
})
