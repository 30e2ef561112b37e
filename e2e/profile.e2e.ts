import { test, expect, win, type AppControl, type Page, answerTaken, asked, settled } from './fixtures'
import { WINDOWS } from '../src/windows'

const PROFILE = WINDOWS['my-profile'].url
/**
 * Four no-break spaces, which stand between the two characters of labels such as 姓名. A run of
 * ordinary spaces would collapse to one on screen.
 */
const NB = '\u00a0\u00a0\u00a0\u00a0'
const profile = (page: Page) => win(page, 'my-profile')
/**
 * Finds the cell through a descendant whose whole text is the label, so a value that merely
 * contains the same words does not select a row.
 */
const row = (page: Page, label: string) => profile(page).locator('.van-cell').filter({ has: page.getByText(label, { exact: true }) })
/**
 * Reads the saved record afresh on each call, so states before and after an action can be
 * compared. With nothing saved it yields null, and the object match that follows fails.
 */
const stored = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('velk-crm-mb:crm_user')))!)

/** main with the personal centre opened over it, as the home page header does */
async function openOverMain(app: AppControl, page: Page, loginName = 'lina') {
  // The token is handed back so that a test can look for it in the logged requests.
  const token = await app.signIn(loginName)
  await app.open()
  await expect(win(page, 'main')).toBeVisible()
  await page.evaluate((url) => {
    const h = (window as unknown as { __crm: { host: { runtimeFor(id: string): import('../src/runtime/types').Runtime } } }).__crm.host
    // Opened through main's own runtime, so main stays in the window list beneath the profile.
    h.runtimeFor('main').windows.open({ url, id: 'my-profile', animation: 'pop-in' })
  }, PROFILE)
  await expect(profile(page)).toBeVisible()
  // The login name appears once the user record has been shown, so callers start with that load
  // behind them.
  await expect(row(page, '用户名')).toContainText(loginName)
  return token
}

test.describe('personal centre', () => {
  for (const [loginName, name, grade, dep] of [
    ['sunli', '孙立', '董事长', '公司领导'],
    ['wangqiang', '王强', '事业部责任人', '业务一部'],
    ['chenjing', '陈静', '公司责任人', '风险管理部'],
    ['lina', '李娜', '部门责任人', '业务一部'],
    ['zhangwei', '张伟', '部门员工', '业务一部'],
  ]) {
    test(`shows ${loginName}'s record with the grade word ${grade}`, async ({ app, page }) => {
      const token = await app.signIn(loginName)
      await app.open({ launch: PROFILE })
      await expect(profile(page).getByText('个人中心')).toBeVisible()
      await expect(profile(page).getByRole('tab', { name: '基本信息' })).toBeVisible()
      const u = app.running.standIn.state.users.find((x) => x.loginName === loginName)!
      const want: Array<[string, string]> = [
        ['用户名', loginName],
        [`姓${NB}名`, name],
        ['手机号', u.mobile],
        [`级${NB}别`, grade],
        [`部${NB}门`, dep],
        ['用户协议', '<<用户协议>>'],
        ['隐私协议', '<<隐私协议>>'],
        [`版${NB}本`, '1.0.10'],
      ]
      for (const [label, value] of want) await expect(row(page, label).locator('.van-cell__value')).toHaveText(value)
      await expect(page.locator('.shell__waiting')).toHaveCount(0)
      // the record is asked for with no fields, by the sign-in alone
      expect(app.log('/api/crm/user/getUserForMb').map((u) => [u.method, u.body, u.headers.token])).toEqual([['POST', '', app.masked(token)]])
    })
  }

  test('a grade outside the table shows no word; a department name is shown as text', async ({ app, page }) => {
    const st = app.running.standIn.state
    // Both changes are made before the sign-in, so the record the page loads already carries them.
    st.users[0].grade = 7
    st.deps[0].depName = '<img src=x onerror="window.__hit=1">业务一部'
    await app.signIn('zhangwei')
    await app.open({ launch: PROFILE })
    await expect(row(page, '用户名').locator('.van-cell__value')).toHaveText('zhangwei')
    await expect(row(page, `级${NB}别`).locator('.van-cell__value')).toHaveText('')
    await expect(row(page, `部${NB}门`).locator('.van-cell__value')).toHaveText(st.deps[0].depName)
    // Had the department name been parsed as markup, the broken image's error handler would have
    // set __hit to 1.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })

  test('a failed user record toasts and leaves the rows empty', async ({ app, page }) => {
    app.fault('/api/crm/user/getUserForMb', { status: 500 })
    await app.signIn('zhangwei')
    await app.open({ launch: PROFILE })
    await expect(page.locator('.shell__toast')).toHaveText('网络异常，请重新试试')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // The row itself is still there after the failure; just its value is empty.
    await expect(row(page, '用户名').locator('.van-cell__value')).toHaveText('')
  })

  test('the agreement rows open the server pages in the web window', async ({ app, page }) => {
    await app.signIn('zhangwei')
    await app.open({ launch: PROFILE })
    for (const [label, path] of [
      ['<<用户协议>>', '/static/userProtocol.html'],
      ['<<隐私协议>>', '/static/privacyProtocol.html'],
    ]) {
      await profile(page).getByText(label).click()
      await expect(page.locator('.web__frame')).toHaveAttribute('src', app.running.apiUrl + path)
      await page.locator('.web__back').click()
      // The first frame must be gone before the second label is tapped, so that the next pass
      // cannot find the frame of the one before.
      await expect(page.locator('.web__frame')).toHaveCount(0)
    }
  })

  test('the header wave is drawn on a 300 × 150 surface and stops when the window closes', async ({ app, page }) => {
    // An init script runs before the page's own scripts, so the app picks up the counting version
    // of requestAnimationFrame from the start.
    await page.addInitScript(() => {
      const w = window as unknown as { __frames: number }
      w.__frames = 0
      const raf = window.requestAnimationFrame.bind(window)
      ;(window as unknown as { __uncounted: typeof raf }).__uncounted = raf
      // Counts a frame when it is delivered, not when it is requested, and then passes the
      // timestamp on to the real callback.
      window.requestAnimationFrame = (cb) => raf((t) => (w.__frames++, cb(t)))
    })
    await openOverMain(app, page, 'zhangwei')
    const canvas = profile(page).locator('canvas.profile__wave')
    await expect(canvas).toHaveJSProperty('width', 300)
    await expect(canvas).toHaveJSProperty('height', 150)
    // Pixel data comes as four bytes per pixel, and index % 4 === 3 picks the alpha byte. One
    // alpha above 0 anywhere in the 300 × 150 pixels means something was drawn. It is polled
    // because the first frame may still be to come.
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, 300, 150).data.some((v, i) => i % 4 === 3 && v > 0)),
      )
      .toBe(true)
    const box = await canvas.boundingBox()
    // The drawing surface stays 300 wide while the element is stretched to the full viewport
    // width.
    expect(box!.width).toBe(page.viewportSize()!.width)

    await profile(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.windows()).not.toContain('my-profile')
    const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames)
    // frames of the page's own, not counted themselves
    const framesGo = (n: number) =>
      page.evaluate(
        (n) =>
          new Promise<void>((done) => {
            const raf = (window as unknown as { __uncounted: typeof requestAnimationFrame }).__uncounted
            let i = 0
            // With n = 6 the step runs six times: i goes from 1 to 5 asking for another frame, and
            // at 6 the promise resolves.
            const step = () => (++i < n ? raf(step) : done())
            raf(step)
          }),
        n,
      )
    // Lets a frame that was requested just before the window closed run out, so it does not fall
    // into the measured stretch.
    await framesGo(6)
    const before = await frames()
    // A loop still running on every frame would add about 30 to the count over this stretch, well
    // above the limit of 10.
    await framesGo(30)
    // other screens may animate too, but the wave's every-frame loop is gone
    expect((await frames()) - before).toBeLessThan(10)
  })

  test('left with the back key while its record loads: the late failure says nothing on the home page', async ({ app, page }) => {
    await app.signIn('lina')
    await app.open()
    await expect(win(page, 'main')).toBeVisible()
    // The start makes two requests for this record itself. Both must be logged before the fault is
    // set, because it works once and has to hit the profile window's request.
    await expect.poll(() => app.log('/api/crm/user/getUserForMb').length).toBe(2)
    app.fault('/api/crm/user/getUserForMb', { status: 500, delay: 1000, times: 1 })
    // Set up before the request is made and awaited after the window has gone, so the toast check
    // below comes after the late failure has arrived.
    const late = answerTaken(page, '/api/crm/user/getUserForMb')
    await page.evaluate((url) => {
      const h = (window as unknown as { __crm: { host: { runtimeFor(id: string): import('../src/runtime/types').Runtime } } }).__crm.host
      h.runtimeFor('main').windows.open({ url, id: 'my-profile', animation: 'pop-in' })
    }, PROFILE)
    await expect(page.locator('.shell__waiting')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect.poll(() => app.windows()).not.toContain('my-profile')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // The third request proves that the profile did ask for its record before it was closed;
    // without it the missing toast would mean nothing.
    await expect.poll(() => app.log('/api/crm/user/getUserForMb').length).toBe(3)
    await late
    // count() looks once, at this moment. A retrying check for no toast would also pass if one
    // appeared and then faded.
    expect(await page.locator('.shell__toast').count()).toBe(0)
  })

  test('the back key closes it', async ({ app, page }) => {
    await openOverMain(app, page)
    await page.keyboard.press('Escape')
    await expect.poll(() => app.windows()).not.toContain('my-profile')
    expect(await app.top()).toBe('main')
  })
})

test.describe('logout', () => {
  const sheet = (page: Page) => page.locator('.van-action-sheet')

  test('confirmed: the token goes to the server and only the login window is left, with the automatic sign-in off', async ({ app, page }) => {
    const token = await openOverMain(app, page)
    await profile(page).getByRole('button', { name: '退出' }).click()
    await expect(sheet(page)).toContainText('确认退出后，下次登录依然可以使用本账号')
    await sheet(page).getByText('确认', { exact: true }).click()
    await expect.poll(() => app.windows()).toEqual(['login'])
    // The token is sent twice, as the form's only field and as a header. The log holds secrets in
    // masked form, so the expected value is masked too.
    const req = app.log('/api/logout')[0]
    expect(app.form(req)).toEqual([['token', app.masked(token)]])
    expect(req.headers.token).toBe(app.masked(token))
    // A confirmed logout switches the automatic sign-in off and empties the saved privileges,
    // while the login name survives for the form below.
    expect(await stored(page)).toMatchObject({ autoLogin: false, privilegeList: [] })
    await expect(win(page, 'login').getByPlaceholder('请输入手机号或登录账号')).toHaveValue('lina')

    // Counted before the restart and compared after it: an unchanged number means the new start
    // did not try to sign in with the saved user.
    const checks = app.log('/api/check').length
    await page.goto(app.running.apiUrl + '/')
    await expect.poll(() => app.top()).toBe('login')
    expect(app.log('/api/check').length).toBe(checks)
  })

  test('cancelled: nothing is sent', async ({ app, page }) => {
    await openOverMain(app, page)
    // The watcher is in place before the sheet is opened, so a request sent at the first tap would
    // be caught as well.
    const logouts = asked(page, '/api/logout')
    await profile(page).getByRole('button', { name: '退出' }).click()
    await sheet(page).getByText('取消', { exact: true }).click()
    await expect(sheet(page)).toBeHidden()
    await settled(page)
    expect(logouts).toEqual([])
    expect(app.log('/api/logout')).toEqual([])
    // Opening the sheet alone does not touch the automatic sign-in; it is still on after
    // cancelling.
    expect(await stored(page)).toMatchObject({ autoLogin: true })
    await expect(profile(page).getByRole('button', { name: '退出' })).toBeEnabled()
  })

  test('refused: the message shows, the user stays signed in with the privileges, the next start asks for a login', async ({ app, page }) => {
    app.fault('/api/logout', { body: { success: false, msg: '退出失败，请稍后再试' } })
    await openOverMain(app, page)
    const before = (await stored(page)).privilegeList
    // The list must hold something, otherwise finding it unchanged later could not be told from
    // finding it emptied.
    expect(before.length).toBeGreaterThan(0)
    await profile(page).getByRole('button', { name: '退出' }).click()
    await sheet(page).getByText('确认', { exact: true }).click()
    const alert = page.locator('.shell__alert')
    await expect(alert).toContainText('退出失败，请稍后再试')
    await alert.getByRole('button', { name: '确定' }).click()
    expect(await app.windows()).toContain('my-profile')
    // A refusal lands between the other outcomes: the automatic sign-in is switched off as after a
    // confirmed logout, but the privileges stay because the user is still signed in.
    expect(await stored(page)).toMatchObject({ autoLogin: false, privilegeList: before })

    const checks = app.log('/api/check').length
    await page.goto(app.running.apiUrl + '/')
    await expect.poll(() => app.top()).toBe('login')
    expect(app.log('/api/check').length).toBe(checks)
  })

  for (const fault of [{ status: 500 }, { malformed: true }] as const) {
    test(`answering ${JSON.stringify(fault)}: the network toast, nothing changed`, async ({ app, page }) => {
      app.fault('/api/logout', fault)
      await openOverMain(app, page)
      await profile(page).getByRole('button', { name: '退出' }).click()
      await sheet(page).getByText('确认', { exact: true }).click()
      // The button is enabled before the request too, so the log is awaited first; the checks
      // below then describe the state after the tap.
      await expect.poll(() => app.log('/api/logout').length).toBe(1)
      await expect(page.locator('.shell__toast')).toHaveText('网络异常，请重新试试')
      await expect(profile(page).getByRole('button', { name: '退出' })).toBeEnabled()
      await expect(page.locator('.shell__alert')).toHaveCount(0)
      // Unlike a refusal that the server puts into words, an answer that cannot be used leaves the
      // automatic sign-in on.
      expect(await stored(page)).toMatchObject({ autoLogin: true })
      expect(await app.windows()).toContain('my-profile')
    })
  }
})
