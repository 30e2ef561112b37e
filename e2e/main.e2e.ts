import { test, expect, win, type AppControl, type Page, answerTaken, settled } from './fixtures'
import { HOME_PAGE_ID } from '../src/common/home-id'
import type { Fault } from '../server/core'
import { WINDOWS } from '../src/windows'

const SIGN_IN_PATHS = ['/api/crm/user/getUserForMb', '/api/crm/user/getCrmDictListData', '/api/crm/user/getPrivilegeList']
/**
 * A missing key becomes the text 'null' and so parses to null instead of throwing. This fits
 * entries stored as JSON.
 */
const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem('velk-crm-mb:' + k), key)) ?? 'null')
const toast = (page: Page) => page.locator('.shell__toast')
/** the main window's sign-in loads, answered and taken in */
const signInAnswers = (page: Page) => Promise.all(SIGN_IN_PATHS.map((p) => answerTaken(page, p)))

/**
 * A visible main window doesn't mean that its sign-in loads have ended; callers that depend on
 * them wait separately.
 */
async function openMain(app: AppControl, page: Page, loginName = 'lina') {
  const token = await app.signIn(loginName)
  await app.open()
  await expect(win(page, 'main')).toBeVisible()
  return token
}

test.describe('main window', () => {
  test('holds the home page as its sub-window and loads the sign-in data with the token', async ({ app, page }) => {
    const token = await openMain(app, page)
    await expect(page.locator(`[data-win="main"] > [data-win="${HOME_PAGE_ID}"]`)).toBeVisible()
    // Counted over the whole page, so a second home page outside the main window would show up
    // too.
    await expect(page.locator(`[data-win="${HOME_PAGE_ID}"]`)).toHaveCount(1)
    await expect.poll(() => SIGN_IN_PATHS.map((p) => app.log(p).length > 0)).toEqual([true, true, true])
    // Every logged request to the three paths is checked, so a repeated load without the token or
    // with a body fails as well.
    for (const p of SIGN_IN_PATHS) for (const r of app.log(p)) expect([r.headers.token, r.body]).toEqual([app.masked(token), ''])

    // The sign-in helper stores a permission string as the name, so this label appears only once
    // the server's privileges have replaced it.
    await expect.poll(async () => (await stored(page, 'crm_user')).privilegeList?.[0]?.name).toBe('授信部门审核')
    const user = await stored(page, 'crm_user')
    expect(user).toMatchObject({
      userName: 'lina',
      crmUserId: 'u02',
      crmUserName: '李娜',
      crmUserCompanyId: 'c01',
      crmUserCompanyName: '岚禾供应链管理有限公司',
      crmUserDepId: 'd01',
      crmUserDepName: '业务一部',
    })
    expect(Object.keys(user.privilegeList[0])).toEqual(['name', 'permission'])
    await expect.poll(async () => (await stored(page, 'crm_dictListData'))?.length).toBe(app.running.standIn.state.dict.length)
    // Sorted because only the set of fields matters here, not their order.
    expect(Object.keys((await stored(page, 'crm_dictListData'))[0]).sort()).toEqual(['id', 'label', 'parentId', 'type', 'value'])
    await expect(page.locator('#splash')).toHaveCount(0)
  })

  const faults: Array<[string, string, Fault]> = [
    ['privileges answering an error object', '/api/crm/user/getPrivilegeList', { body: { success: false, msg: '服务异常' } }],
    ['privileges answering HTTP 500', '/api/crm/user/getPrivilegeList', { status: 500 }],
    ['the dictionary answering a malformed body', '/api/crm/user/getCrmDictListData', { malformed: true }],
    ['the user record answering HTTP 500', '/api/crm/user/getUserForMb', { status: 500 }],
  ]
  for (const [name, path, fault] of faults) {
    test(`${name} keeps what the store held, silently`, async ({ app, page }) => {
      app.fault(path, fault)
      await page.addInitScript(() => {
        // The script runs on each document load. The session flag limits the seeding to the first,
        // so a reload can't overwrite what the app has saved since.
        if (!sessionStorage.getItem('e2e-dict')) {
          sessionStorage.setItem('e2e-dict', '1')
          localStorage.setItem('velk-crm-mb:crm_dictListData', JSON.stringify([{ label: '旧', value: '9', type: 'old', parentId: '', id: 'o' }]))
        }
      })
      const answers = signInAnswers(page)
      await openMain(app, page)
      await answers
      const user = await stored(page, 'crm_user')
      const dict = await stored(page, 'crm_dictListData')
      // what the e2e sign-in stored: permissions as names
      const privs = path.endsWith('getPrivilegeList') ? 'credit:audit:depLeader' : '授信部门审核'
      expect(user.privilegeList[0].name).toBe(privs)
      expect(user.crmUserName).toBe('李娜')
      // With the dictionary fault the seeded entry of type 'old' survives while the privileges are
      // still replaced; with the other faults the server's dictionary takes its place. One failed
      // load doesn't hold back the others.
      expect(dict[0].type).toBe(path.endsWith('getCrmDictListData') ? 'old' : 'customer_type')
      await expect(toast(page)).toHaveCount(0)
    })
  }

  test('tells about network changes in the foreground only', async ({ app, page, context }) => {
    await openMain(app, page)
    // the home page's own loads end first: going offline under them would rightly toast their failure
    await expect(page.locator('.home__list--todos .home__entry').first()).toBeVisible()
    await expect(page.locator('.home__greeting')).not.toHaveText('，您好！')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await context.setOffline(true)
    await expect(toast(page)).toHaveText('无网络，请检查网络配置!')
    await context.setOffline(false)
    await expect(toast(page)).toHaveText('切换到wifi网络!')
    // The toast has to be gone before the hidden phase, or the later check for no toast would see
    // this one.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })

    const visibility = (hidden: boolean) =>
      page.evaluate((h) => {
        // The property must be configurable, because the second call defines it again on the same
        // document.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
        document.dispatchEvent(new Event('visibilitychange'))
      }, hidden)
    await visibility(true)
    await context.setOffline(true)
    await context.setOffline(false)
    await visibility(false)
    // Gives a toast held back while hidden the chance to appear before its absence is checked.
    await settled(page)
    await expect(toast(page)).toHaveCount(0)
    // Shows that the silence came from being hidden and that the app still listens afterwards.
    await context.setOffline(true)
    await expect(toast(page)).toHaveText('无网络，请检查网络配置!')
    await context.setOffline(false)
  })

  test('an expired sign-in while another window waits leaves only the login window', async ({ app, page }) => {
    const answers = signInAnswers(page)
    await openMain(app, page)
    // The main window's own loads must be over first; otherwise one of them could meet the cleared
    // tokens and raise the alert instead of the new window.
    await answers
    // Only the server forgets the tokens. The page keeps its own and learns of the expiry with its
    // next request.
    app.running.standIn.state.tokens.clear()
    await page.evaluate((url) => {
      const h = (window as unknown as { __crm: { host: { runtimeFor(id: string): import('../src/runtime/types').Runtime } } }).__crm.host
      h.runtimeFor('main').windows.open({ url, id: 'my-profile' })
    }, WINDOWS['my-profile'].url)
    const alert = page.locator('.shell__alert')
    await expect(alert).toContainText('登录已过期，请重新登录')
    await expect(page.locator('.shell__waiting')).toBeVisible()
    await alert.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.windows()).toEqual(['login'])
    await expect(win(page, 'login')).toBeVisible()
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // The login name outlives the expired sign-in and is filled in again.
    await expect(win(page, 'login').getByPlaceholder('请输入手机号或登录账号')).toHaveValue('lina')
  })
})
