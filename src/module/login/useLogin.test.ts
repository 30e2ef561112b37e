/*
 * Runs the login window's model against a test runtime and a scripted server, then checks what
 * reached the server, the stores, the dialogs and the window stack. Tests put routes and stored
 * data in through setup(), submit the form and move the fake clock with settle(). submit() stays
 * pending while a confirm dialog is open, so the offer tests start the tap, answer the dialog by
 * button index and let the clock run again. isHttpUrl and closeOtherWindows are called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestRuntime } from '../../runtime/double'
import { createWin } from '../../common/win'
import { scriptOffice, type Route } from '../../../test/office'
import type { Platform } from '../../runtime/types'
import { closeOtherWindows, createLogin, isHttpUrl } from './useLogin'

const CHECK = '/api/app/checkUpdate'
const LOGIN = '/api/login'
const OK_LOGIN = { success: true, token: 'tok-1', msg: '登录成功' }
/**
 * With both flags false, offerUpdate returns 'continue' before it reads downloadUrl, so the
 * address here plays no part.
 */
const NO_UPDATE = { isUpdate: false, isForce: false, downloadUrl: '' }
const PKG = 'http://api.test/download/velk-crm-mb.apk'
/**
 * Written out instead of imported, so a change to the texts in UPDATE_OFFERS fails the offer
 * tests.
 */
const ANDROID_TEXT = '尊敬的用户：有新版本更新，请您务必更新后使用！'
const IOS_TEXT = '尊敬的用户：App Store应用市场有新版本更新，请您务必更新后使用！'

// the sign-in runs on the test clock, so the 1000 ms hand-over costs no real time
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** lets answers, dialogs and the hand-over to main run */
const settle = () => vi.advanceTimersByTimeAsync(1500)

/**
 * The stored account goes in before the model exists, because ready() copies its userName into the
 * form at once. ready() already runs here, so a saved password must be in place before setup or be
 * read by a second model.
 */
function setup(routes: Record<string, Route>, o: { platform?: Platform; stored?: Record<string, unknown> } = {}) {
  const t = createTestRuntime({ platform: o.platform })
  if (o.stored) t.kv.set('crm_user', JSON.stringify(o.stored))
  const server = scriptOffice(routes)
  const rt = t.open('login')
  const win = createWin(rt)
  const model = createLogin(win)
  model.ready()
  return { t, server, model, win }
}

/**
 * settle() outlasts the 1000 ms hand-over, so a login that meets no dialog has finished when this
 * resolves. An open confirm keeps it pending, and the caller must answer before awaiting it.
 */
async function tapLogin(model: ReturnType<typeof setup>['model'], account = 'zhangwei', password = 'Crm@2027') {
  model.state.account = account
  model.state.password = password
  const p = model.submit()
  await settle()
  return p
}

const confirms = (t: ReturnType<typeof createTestRuntime>) => t.dialogs.log.filter((d) => d.kind === 'confirm').map((d) => d.text)

describe('login form', () => {
  it('is filled with the stored account and the saved password', async () => {
    const { t, model } = setup({}, { stored: { userName: 'lina' } })
    await t.secure.set('password', 'Secret#1')
    // The model from setup ran ready() before this password was stored, so a second one is built
    // to read it.
    const again = createLogin(createWin(t.rt('login')))
    again.ready()
    await settle()
    expect(again.state).toMatchObject({ account: 'lina', password: 'Secret#1' })
    expect(model.state.account).toBe('lina')
    expect(t.splashClosed).toBeGreaterThan(0)
  })

  it('keeps a password typed before the saved one arrives', async () => {
    const t = createTestRuntime()
    await t.secure.set('password', 'Saved#123')
    const model = createLogin(createWin(t.open('login')))
    model.ready()
    // Set in the same turn as ready(), before the saved password can resolve; its callback then
    // finds a non-empty field and leaves it.
    model.state.password = 'typed'
    await settle()
    expect(model.state.password).toBe('typed')
  })
})

describe('login', () => {
  it('checks for an update, posts the nine fields in order and hands over to main after 1000 ms', async () => {
    vi.useFakeTimers()
    const { t, server, model } = setup({ [CHECK]: NO_UPDATE, [LOGIN]: OK_LOGIN })
    model.state.account = 'zhangwei'
    model.state.password = 'Crm@2027'
    const done = model.submit()
    // Long enough for both requests to be answered, far too short for the 1000 ms hand-over.
    await vi.advanceTimersByTimeAsync(10)
    expect(server.requests.map((r) => r.path)).toEqual([CHECK, LOGIN])
    expect(server.to(CHECK)[0].form).toEqual([['version', '1.0.10']])
    const form = server.to(LOGIN)[0].form
    // The order follows the object login() builds: three fields of its own, the five spread in
    // from deviceData, then appVersion.
    expect(form.map(([k]) => k)).toEqual(['userName', 'password', 'pushClientId', 'deviceId', 'imei', 'phoneType', 'loginFrom', 'userAgent', 'appVersion'])
    const f = Object.fromEntries(form)
    expect(f).toMatchObject({ userName: 'zhangwei', password: 'Crm@2027', pushClientId: 'push-1', deviceId: 'dev-1', imei: 'dev-1', phoneType: 'Test Phone', loginFrom: 'Android', appVersion: '1.0.10' })
    expect(JSON.parse(f.userAgent)).toEqual({ deviceInfo: expect.any(Object), osInfo: expect.any(Object), netWork: 'WiFi' })
    expect(server.to(LOGIN)[0].headers.token).toBeUndefined()

    // The stores are written before the hand-over wait, so token, account and password are there
    // while main is still hidden.
    expect(t.kv.get('token')).toBe('tok-1')
    const stored = JSON.parse(t.kv.get('crm_user')!)
    expect(stored).toMatchObject({ userName: 'zhangwei', autoLogin: true })
    // login() passes the password to setUser with the other fields; it must end up in secure
    // storage and stay out of the crm_user text.
    expect(JSON.stringify(stored)).not.toContain('Crm@2027')
    expect(t.secure.items.get('password')).toBe('Crm@2027')
    expect(t.dialogs.waitingShown()).toBe(false)
    expect(model.state.done).toBe(true)

    const main = t.host.stack.find('main')
    expect(main?.shown).toBe(false)
    // the hand-over timer started within the first 10 ms
    await vi.advanceTimersByTimeAsync(985)
    // 995 ms after submit, so a 1000 ms timer cannot have fired yet.
    expect(t.host.stack.find('main')?.shown).toBe(false)
    // The clock reaches 1025 ms. The timer started by 10 ms at the latest, so it is due by 1010
    // ms.
    await vi.advanceTimersByTimeAsync(30)
    await done
    expect(t.host.stack.find('main')?.shown).toBe(true)
    expect(t.ids()).toEqual(['main'])
  })

  it('turns the automatic sign-in on again after a logout', async () => {
    const { t, model } = setup({ [CHECK]: NO_UPDATE, [LOGIN]: OK_LOGIN }, { stored: { userName: 'zhangwei', autoLogin: false } })
    await tapLogin(model)
    expect(JSON.parse(t.kv.get('crm_user')!).autoLogin).toBe(true)
  })

  const PREVIOUS = {
    userName: 'lina',
    crmUserId: 'u02',
    crmUserName: '李娜',
    crmUserCompanyId: 'c01',
    crmUserCompanyName: '岚禾',
    crmUserDepId: 'd01',
    crmUserDepName: '业务一部',
    privilegeList: [{ name: '客商审核', permission: 'customer:audit' }],
  }
  // A different userName sends the stored user through blankSignIn, which empties the keys
  // starting with crmUser and the privilege list. An equal userName skips that step and the old
  // values stay.
  it.each([
    ['another account starts with blank sign-in data', 'zhangwei', { crmUserId: '', crmUserName: '', crmUserCompanyId: '', crmUserCompanyName: '', crmUserDepId: '', crmUserDepName: '', privilegeList: [] }],
    ['the same account keeps its data until main reloads it', 'lina', { crmUserId: 'u02', crmUserDepName: '业务一部', privilegeList: PREVIOUS.privilegeList }],
  ])('%s', async (_n, account, expected) => {
    const { t, model } = setup({ [CHECK]: NO_UPDATE, [LOGIN]: OK_LOGIN }, { stored: PREVIOUS })
    await tapLogin(model, account)
    expect(JSON.parse(t.kv.get('crm_user')!)).toMatchObject({ userName: account, ...expected })
  })

  // The last column counts the requests sent. A failed update check ends submit() before login(),
  // which gives 1; a failed login gives 2. The refusal shows the server's own msg, while the other
  // rows fall back to the network text.
  it.each([
    ['a refusal', { [CHECK]: NO_UPDATE, [LOGIN]: { success: false, msg: '用户名或密码错误' } }, '用户名或密码错误', 2],
    ['a success without a token', { [CHECK]: NO_UPDATE, [LOGIN]: { success: true } }, '网络异常，请重新试试', 2],
    ['a login that fails', { [CHECK]: NO_UPDATE, [LOGIN]: { $status: 500 } }, '网络异常，请重新试试', 2],
    ['a malformed login answer', { [CHECK]: NO_UPDATE, [LOGIN]: { $text: '{"not json' } }, '网络异常，请重新试试', 2],
    ['an update check that fails', { [CHECK]: { $status: 500 }, [LOGIN]: OK_LOGIN }, '网络异常，请重新试试', 1],
    ['an update check without connection', { [CHECK]: { $fail: true }, [LOGIN]: OK_LOGIN }, '网络异常，请重新试试', 1],
    ['a malformed update check', { [CHECK]: { $text: 'oops' }, [LOGIN]: OK_LOGIN }, '网络异常，请重新试试', 1],
  ])('%s toasts, leaves the store alone and enables 登录 again', async (_n, routes, toast, sent) => {
    const { t, server, model } = setup(routes, { stored: { userName: 'zhangwei' } })
    // Seeded so that the check below can tell an untouched token from one that was cleared or
    // replaced.
    t.kv.set('token', 'before')
    await tapLogin(model, 'zhangwei', 'wrong')
    expect(server.requests.length).toBe(sent)
    expect(t.toasts()).toEqual([toast])
    expect(model.state).toMatchObject({ busy: false, done: false, account: 'zhangwei', password: 'wrong' })
    expect(t.dialogs.waitingShown()).toBe(false)
    expect(t.kv.get('token')).toBe('before')
    expect(t.secure.items.has('password')).toBe(false)
    expect(t.host.stack.find('main')).toBeUndefined()
  })

  it.each([
    ['the update check', CHECK, 10_000],
    ['the login', LOGIN, 6_000],
  ])('%s times out after its limit', async (_n, path, limit) => {
    vi.useFakeTimers()
    // The computed key comes last and overrides one of the two normal answers, so the other
    // request still succeeds.
    const routes = { [CHECK]: NO_UPDATE, [LOGIN]: OK_LOGIN, [path]: { $hang: true } }
    const { t, model } = setup(routes)
    model.state.account = 'zhangwei'
    const p = model.submit()
    // Stops 100 ms short of the limit, then goes 100 ms past it: for the login, busy at 5900 ms
    // and released by 6100 ms.
    await vi.advanceTimersByTimeAsync(limit - 100)
    expect(model.state.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    await p
    expect(model.state.busy).toBe(false)
    expect(t.toasts()).toEqual(['网络异常，请重新试试'])
  })

  it('a second tap while a login runs sends nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    const { server, model } = setup({ [CHECK]: () => new Promise((r) => (answer = r)), [LOGIN]: OK_LOGIN })
    const first = model.submit()
    // Returns at once because busy is set, although the first submit is still waiting for its
    // update check.
    await model.submit()
    await settle()
    expect(server.to(CHECK).length).toBe(1)
    answer(NO_UPDATE)
    await settle()
    await first
    // A successful login leaves busy set and also sets done, so this third submit sends nothing
    // either.
    await model.submit()
    expect(server.to(LOGIN).length).toBe(1)
  })
})

describe('update offer', () => {
  // The number is the button passed to the dialog: 0 is 确定, 1 is 取消 and -1 means closed without a
  // choice. Login goes on after a 1 on an optional update; a forced one, or a -1, stops it.
  type Case = [string, Platform, { isUpdate: boolean; isForce: boolean }, number, { text: string; login: boolean }]
  const cases: Case[] = [
    ['optional, declined on Android', 'android', { isUpdate: true, isForce: false }, 1, { text: ANDROID_TEXT, login: true }],
    ['optional, declined on iPhone', 'ios', { isUpdate: true, isForce: false }, 1, { text: IOS_TEXT, login: true }],
    ['forced, declined', 'android', { isUpdate: true, isForce: true }, 1, { text: ANDROID_TEXT, login: false }],
    ['forced only, declined', 'android', { isUpdate: false, isForce: true }, 1, { text: ANDROID_TEXT, login: false }],
    ['optional, closed without a button', 'android', { isUpdate: true, isForce: false }, -1, { text: ANDROID_TEXT, login: false }],
    ['optional, accepted on Android', 'android', { isUpdate: true, isForce: false }, 0, { text: ANDROID_TEXT, login: false }],
    ['forced, accepted on iPhone', 'ios', { isUpdate: true, isForce: true }, 0, { text: IOS_TEXT, login: false }],
  ]
  it.each(cases)('%s', async (_n, platform, flags, button, want) => {
    const { t, server, model } = setup({ [CHECK]: { ...flags, downloadUrl: PKG }, [LOGIN]: OK_LOGIN }, { platform })
    const p = tapLogin(model)
    await settle()
    expect(confirms(t)).toEqual([want.text])
    expect(t.dialogs.state.modals[0]).toMatchObject({ title: '提示', buttons: ['确定', '取消'] })
    t.dialogs.answer(button)
    await settle()
    await p
    // An accepted download is not awaited by submit(), so the clock runs once more before the
    // download and install lists are read.
    await settle()
    expect(server.to(LOGIN).length).toBe(want.login ? 1 : 0)
    // After a successful login busy stays true, so it is checked just for the cases that stop.
    if (!want.login) expect(model.state.busy).toBe(false)
    const accepted = button === 0
    expect(t.downloads).toEqual(accepted && platform === 'android' ? [PKG] : [])
    expect(t.installed).toEqual(accepted && platform === 'android' ? ['blob:' + PKG] : [])
    expect(t.systemOpened).toEqual(accepted && platform === 'ios' ? [PKG] : [])
    expect(t.dialogs.waitingShown()).toBe(false)
    expect(t.toasts()).toEqual([])
  })

  it('shows the download dialog while the package comes', async () => {
    let finish: () => void = () => {}
    const { t, model } = setup({ [CHECK]: { isUpdate: true, isForce: true, downloadUrl: PKG } })
    // Holds the download open until finish() is called, so the waiting dialog can be seen in
    // between.
    t.host.parts.transfer.download = () => new Promise((r) => (finish = () => r({ status: 200, file: 'blob:pkg' })))
    const installed: string[] = []
    t.host.parts.transfer.install = (f) => void installed.push(f)
    void tapLogin(model)
    await settle()
    t.dialogs.answer(0)
    await settle()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '正在下载安装包，请稍等...', back: 'transmit' })
    finish()
    await settle()
    expect(t.dialogs.waitingShown()).toBe(false)
    expect(installed).toEqual(['blob:pkg'])
  })

  // The dialog closes as soon as the download resolves, before the status is looked at; install
  // needs status 200 and a file. busy was already cleared before the download began.
  it('a download that ends with 404 closes its dialog and installs nothing', async () => {
    const { t, model } = setup({ [CHECK]: { isUpdate: true, isForce: true, downloadUrl: PKG } })
    t.setDownloadStatus(404)
    void tapLogin(model)
    await settle()
    t.dialogs.answer(0)
    await settle()
    expect(t.downloads).toEqual([PKG])
    expect(t.installed).toEqual([])
    expect(t.dialogs.waitingShown()).toBe(false)
    expect(t.toasts()).toEqual([])
    expect(model.state.busy).toBe(false)
  })

  // The path without a host makes new URL throw, 42 is no string, and ftp: and javascript: parse
  // but have the wrong protocol. The address is checked before the confirm opens, so even an
  // optional update ends in the toast without a login.
  it.each(['', 'ftp://x/app.apk', 'javascript:alert(1)', '/download/velk-crm-mb.apk', 42])(
    'an unusable package address %j is no update: toast, no offer, 登录 enabled',
    async (downloadUrl) => {
      const { t, server, model } = setup({ [CHECK]: { isUpdate: true, isForce: false, downloadUrl }, [LOGIN]: OK_LOGIN })
      await tapLogin(model)
      expect(confirms(t)).toEqual([])
      expect(t.toasts()).toEqual(['网络异常，请重新试试'])
      expect(server.to(LOGIN).length).toBe(0)
      expect(model.state.busy).toBe(false)
    },
  )

  // The upper-case address passes because URL lower-cases the scheme before it is compared.
  it.each([
    ['http://a/b.apk', true],
    ['https://a/b.apk', true],
    ['HTTPS://A/B', true],
    ['file:///x', false],
    ['data:text/html,x', false],
    [undefined, false],
  ])('isHttpUrl(%j) → %s', (u, ok) => expect(isHttpUrl(u)).toBe(ok))
})

describe('closeOtherWindow', () => {
  // The login window is recognised by login.html in its url, not by its id. The home page is
  // appended to main here to show that a sub-window is closed too.
  it('closes every window but the login window, sub-windows included, and the waiting dialog', () => {
    const t = createTestRuntime()
    t.open('main')
    const home = t.rt('main')
    home.windows.create({ url: 'module/home-page/html/home-page', id: 'home' })
    home.windows.append('main', 'home')
    t.open('my-profile')
    const rt = t.open('login')
    rt.ui.showWaiting('加载中...')
    closeOtherWindows(rt)
    expect(t.ids()).toEqual(['login'])
    expect(t.dialogs.waitingShown()).toBe(false)
  })
})
