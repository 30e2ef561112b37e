import { test, expect, win, type AppControl, type Page, answerTaken } from './fixtures'
import { SEED_PASSWORD } from '../server/seed'
import { WINDOWS } from '../src/windows'

const LOGIN_PAGE = WINDOWS['login'].url
const PHONE = '13800000001' // zhangwei
const SMS = '/api/crm/user/getSmsRandomCode'
const RESET = '/api/crm/user/updatePasswordByPhone'

const forget = (page: Page) => win(page, 'forget-password')
const update = (page: Page) => win(page, 'update-password')
const phoneField = (page: Page) => forget(page).getByPlaceholder('请输入手机号码')
const codeButton = (page: Page) => forget(page).getByRole('button', { name: '获取验证码' })
const codeField = (page: Page) => update(page).getByPlaceholder('60秒有效')
const passwordField = (page: Page) => update(page).getByPlaceholder('8-16位大小字母、数字、特殊字符组合')
const confirmButton = (page: Page) => update(page).getByRole('button', { name: '确认' })

async function openForget(app: AppControl, page: Page) {
  await app.open({ launch: LOGIN_PAGE })
  await win(page, 'login').getByText('忘记密码').click()
  await expect(forget(page)).toBeVisible()
  await expect(forget(page).getByText('找回密码')).toBeVisible()
}

async function toUpdate(app: AppControl, page: Page) {
  await openForget(app, page)
  await phoneField(page).fill(PHONE)
  await codeButton(page).click()
  await expect(update(page)).toBeVisible()
}

/**
 * A Map keeps insertion order, so the last value belongs to the number added last. It throws if no
 * code has been issued yet.
 */
const issuedCode = (app: AppControl) => [...app.running.standIn.state.smsCodes.values()].pop()!.code

test.describe('forgotten password', () => {
  test('a wrong number shows the error line and sends nothing; the field takes digits only', async ({ app, page }) => {
    await openForget(app, page)
    const error = forget(page).getByText('手机号输入错误，请重新输入')
    await expect(error).toBeHidden()
    // The first number has ten digits; the second has eleven but starts with 2.
    for (const phone of ['1380000000', '23800000001']) {
      await phoneField(page).fill(phone)
      await codeButton(page).click()
      await expect(error).toBeVisible()
    }
    // The dashes are dropped and the remaining twelve digits are cut to eleven, so the final 2 is
    // lost.
    await phoneField(page).fill('138-0000-00012')
    await expect(phoneField(page)).toHaveValue('13800000001')
    expect(app.log(SMS)).toEqual([])
  })

  test('an unregistered number toasts the refusal and stays', async ({ app, page }) => {
    await openForget(app, page)
    await phoneField(page).fill('13999999999')
    await codeButton(page).click()
    await expect(page.locator('.shell__toast')).toHaveText('该手机号未注册')
    // The button works again after the refusal, so another number can be tried without reopening
    // the screen.
    await expect(codeButton(page)).toBeEnabled()
    expect(await app.windows()).not.toContain('update-password')
  })

  for (const fault of [{ status: 500 }, { malformed: true }] as const) {
    test(`a code request answering ${JSON.stringify(fault)} keeps the screen and the number`, async ({ app, page }) => {
      app.fault(SMS, fault)
      await openForget(app, page)
      await phoneField(page).fill(PHONE)
      await codeButton(page).click()
      // The button is enabled before the tap as well. Waiting for the logged request first keeps
      // the next check from passing on the earlier state.
      await expect.poll(() => app.log(SMS).length).toBe(1)
      await expect(codeButton(page)).toBeEnabled()
      await expect(phoneField(page)).toHaveValue(PHONE)
      expect(await app.windows()).not.toContain('update-password')
      await expect(page.locator('.shell__toast')).toHaveText('网络异常，请重新试试')
    })
  }

  test('a second tap while a slow code request runs sends nothing', async ({ app, page }) => {
    app.fault(SMS, { delay: 1200 })
    await openForget(app, page)
    await phoneField(page).fill(PHONE)
    await codeButton(page).click()
    await expect(codeButton(page)).toBeDisabled()
    // dispatchEvent sends the event at once. An ordinary click() would wait for the button to be
    // enabled again, and by then the request would be over.
    await codeButton(page).dispatchEvent('click')
    await expect(update(page)).toBeVisible({ timeout: 8000 })
    expect(app.log(SMS).length).toBe(1)
  })

  test('a code answer that arrives after going back opens nothing over the login window', async ({ app, page }) => {
    app.fault(SMS, { delay: 1200 })
    await openForget(app, page)
    await phoneField(page).fill(PHONE)
    // Prepared before the tap and awaited after the screen is closed, so the last check runs once
    // the delayed answer has come in.
    const late = answerTaken(page, SMS)
    await codeButton(page).click()
    await expect(codeButton(page)).toBeDisabled()
    await forget(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.windows()).toEqual(['login'])
    await expect.poll(() => app.log(SMS).length).toBe(1)
    await late
    // The same list was already seen before the answer arrived; this second look is the one that
    // shows the answer opened nothing.
    expect(await app.windows()).toEqual(['login'])
  })

  test('the header button and a swipe to the right close the screen', async ({ app, page }) => {
    await openForget(app, page)
    await forget(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.windows()).toEqual(['login'])
    await win(page, 'login').getByText('忘记密码').click()
    await expect(forget(page)).toBeVisible()
    const body = forget(page).locator('.reset')
    // The finger moves 200 to the right and only 10 down, so the gesture is clearly horizontal.
    await body.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 20, clientY: 300 }] })
    await body.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 220, clientY: 310 }] })
    await expect.poll(() => app.windows()).toEqual(['login'])
  })
})

test.describe('password reset', () => {
  test('the whole road: a wrong code is refused, the right one resets and returns to an empty login', async ({ app, page }) => {
    // a login first, so there is a saved password to forget
    await app.open({ launch: LOGIN_PAGE })
    await win(page, 'login').getByPlaceholder('请输入手机号或登录账号').fill('zhangwei')
    await win(page, 'login').getByPlaceholder('请输入密码').fill(SEED_PASSWORD)
    await win(page, 'login').getByRole('button', { name: '登录' }).click()
    await expect(win(page, 'main')).toBeVisible()
    await page.goto(app.running.apiUrl + '/?launch=' + encodeURIComponent(LOGIN_PAGE))
    // Shows that the password really is saved at this point. The empty field at the end of the
    // test then means that the reset removed it.
    await expect(win(page, 'login').getByPlaceholder('请输入密码')).toHaveValue(SEED_PASSWORD)

    await win(page, 'login').getByText('忘记密码').click()
    await phoneField(page).fill(PHONE)
    await codeButton(page).click()
    await expect(update(page)).toBeVisible()
    expect(app.form(app.log(SMS)[0])).toEqual([['phone', PHONE]])
    await expect(update(page).getByText('验证短信已发送至')).toBeVisible()
    await expect(update(page).getByText('您的注册手机号')).toBeVisible()

    const newPassword = 'Fresh#2028'
    // A code of the same shape as a real one, so the refusal comes from the server and not from
    // the check on the screen.
    await codeField(page).fill('000000')
    await passwordField(page).fill(newPassword)
    await confirmButton(page).click()
    await expect(page.locator('.shell__toast')).toHaveText('验证码错误')
    await expect(codeField(page)).toHaveValue('000000')
    await expect(passwordField(page)).toHaveValue(newPassword)

    const code = issuedCode(app)
    await codeField(page).fill(code)
    await confirmButton(page).click()
    await expect.poll(() => app.windows()).toEqual(['login'])
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // Two resets have been logged by now, the refused one and this one; slice(-1) takes the later.
    const sent = app.form(app.log(RESET).slice(-1)[0])
    // The expected token is read from the first, refused request: [2][1] is the value of its third
    // field. Both attempts must therefore carry the same token.
    expect(sent).toEqual([
      ['phone', PHONE],
      ['password', app.masked(newPassword)],
      ['token', app.form(app.log(RESET)[0])[2][1]],
      ['randomCode', app.masked(code)],
    ])
    // Two empty tokens would also be equal, so the value is checked on its own.
    expect(sent[2][1]).not.toBe('')
    // The token travels in the form alone. No reset carries it as a header, although a user signed
    // in earlier in this test.
    expect(app.log(RESET).every((r) => r.headers.token === undefined)).toBe(true)

    await expect(win(page, 'login').getByPlaceholder('请输入手机号或登录账号')).toHaveValue('zhangwei')
    await expect(win(page, 'login').getByPlaceholder('请输入密码')).toHaveValue('')
    // Signing in with the new password proves that the server took the change, not just that the
    // screens closed.
    await win(page, 'login').getByPlaceholder('请输入密码').fill(newPassword)
    await win(page, 'login').getByRole('button', { name: '登录' }).click()
    await expect(win(page, 'main')).toBeVisible()
  })

  test('the checks come in order, and the meter shows the strength', async ({ app, page }) => {
    await toUpdate(app, page)
    const codeError = update(page).getByText('验证码输入错误，请重新输入')
    const pwError = update(page).getByText('密码应由8-16位大小字母、数字、特殊字符组合，请重新输入')
    await expect(codeError).toBeHidden()
    await expect(pwError).toBeHidden()

    // The code field is still empty, so the code is complained about first and the password line
    // stays hidden.
    await passwordField(page).fill('Abcdefg1')
    await confirmButton(page).click()
    await expect(codeError).toBeVisible()
    await expect(pwError).toBeHidden()

    const cells = update(page).locator('.reset__cell')
    // Computed colours come back in rgb() form whatever the style sheet uses, which is why the
    // constants below are written that way.
    const colours = () => cells.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
    const GREEN = 'rgb(51, 204, 0)'
    const ORANGE = 'rgb(255, 153, 0)'
    const GREY = 'rgb(238, 238, 238)'
    expect(await colours()).toEqual([GREEN, GREEN, GREEN])

    // Six digits satisfy the check on the screen, which lets the password check have its turn.
    await codeField(page).fill('123456')
    await passwordField(page).fill('abcdefg1')
    // Without a capital letter the same eight characters fill two cells in orange, where Abcdefg1
    // filled all three in green.
    expect(await colours()).toEqual([ORANGE, ORANGE, GREY])
    await confirmButton(page).click()
    await expect(pwError).toBeVisible()
    await expect(codeError).toBeHidden()

    await passwordField(page).fill('')
    expect(await colours()).toEqual([GREY, GREY, GREY])
    await confirmButton(page).click()
    await expect(pwError).toBeVisible()
    // Confirm was tapped three times in this test, and each tap was stopped on the screen.
    expect(app.log(RESET)).toEqual([])
  })

  for (const fault of [{ status: 500 }, { malformed: true }] as const) {
    test(`a reset answering ${JSON.stringify(fault)} toasts and keeps the fields`, async ({ app, page }) => {
      await toUpdate(app, page)
      app.fault(RESET, fault)
      // The genuine code rules out a refusal for a wrong one, so the fault alone decides the
      // outcome.
      await codeField(page).fill(issuedCode(app))
      await passwordField(page).fill('Fresh#2028')
      await confirmButton(page).click()
      await expect(page.locator('.shell__toast')).toHaveText('网络异常，请重新试试')
      await expect(page.locator('.shell__waiting')).toHaveCount(0)
      await expect(confirmButton(page)).toBeEnabled()
      await expect(passwordField(page)).toHaveValue('Fresh#2028')
      expect(app.running.standIn.state.users[0].password).toBe(SEED_PASSWORD)
    })
  }

  test('a second tap while a slow reset runs sends nothing', async ({ app, page }) => {
    await toUpdate(app, page)
    app.fault(RESET, { delay: 1200 })
    await codeField(page).fill(issuedCode(app))
    await passwordField(page).fill('Fresh#2028')
    await confirmButton(page).click()
    // Sent directly for the same reason as in the code request: click() would wait out a disabled
    // button.
    await confirmButton(page).dispatchEvent('click')
    // The longer limit leaves room for the delayed answer before the windows close.
    await expect.poll(() => app.windows(), { timeout: 8000 }).toEqual(['login'])
    expect(app.log(RESET).length).toBe(1)
  })
})
