import { reactive } from 'vue'
import { deviceData, delay, type DeviceData } from '../../common/device-data'
import { NETWORK_ERROR, isJsonObject } from '../../common/http'
import type { UserFields } from '../../common/app'
import type { Win } from '../../common/win'
import type { Platform } from '../../runtime/types'
import type { AppRuntime } from '../../windows'
import { createWindow, openWindow } from '../../common/open-window'

export const DOWNLOAD_WAITING = '正在下载安装包，请稍等...'
const LOGIN_PAGE_FILE = 'login.html'

interface UpdateOffer {
  text: string
  accept(win: Win, url: string): void
}

/** What each phone is offered; a phone missing here gets no offer and logs in. */
export const UPDATE_OFFERS: Partial<Record<Platform, UpdateOffer>> = {
  android: { text: '尊敬的用户：有新版本更新，请您务必更新后使用！', accept: (win, url) => void downloadAndInstall(win.rt, url) },
  ios: { text: '尊敬的用户：App Store应用市场有新版本更新，请您务必更新后使用！', accept: (win, url) => win.rt.transfer.openWithSystem(url) },
}

/** Only a web address may become a download or be handed to the system. */
export function isHttpUrl(text: unknown): text is string {
  if (typeof text !== 'string' || !text) return false
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

const downloading = new WeakSet<AppRuntime>()

async function downloadAndInstall(rt: AppRuntime, url: string): Promise<void> {
  // one download at a time, however often the offer is accepted
  if (downloading.has(rt)) return
  downloading.add(rt)
  rt.ui.showWaiting(DOWNLOAD_WAITING, 'transmit')
  try {
    const res = await rt.transfer.download(url)
    rt.ui.closeWaiting()
    if (res.status === 200 && res.file) rt.transfer.install(res.file)
  } catch (e) {
    rt.ui.closeWaiting()
    rt.console.error('update download failed', e)
  } finally {
    downloading.delete(rt)
  }
}

/** Closes every window but the login window, and any waiting dialog. */
export function closeOtherWindows(rt: AppRuntime): void {
  for (const w of rt.windows.all()) if (!w.url.includes(LOGIN_PAGE_FILE)) rt.windows.close(w.id, 'none')
  rt.ui.closeWaiting()
}

/** The previous account's server ids, names and privileges, emptied. */
function blankSignIn(user: UserFields): Partial<UserFields> {
  const blank: Record<string, unknown> = { privilegeList: [] }
  for (const k of Object.keys(user)) if (k.startsWith('crmUser')) blank[k] = ''
  return blank
}

/** what the update check leaves to do: log in, stop, stop with the network toast, or take the update */
type Offer = 'continue' | 'stop' | 'fail' | (() => void)

/** The login window's model: the form, the update offer and the login itself. */
export function createLogin(win: Win) {
  const { rt, app } = win
  const state = reactive({ account: '', password: '', busy: false, done: false })
  let device: DeviceData | undefined
  let appVersion = ''
  let version: Promise<string> = Promise.resolve('')

  function ready(): void {
    // built in the task after the window's first render, which does not wait for it; a login sent
    // before then builds it itself
    setTimeout(() => (device ??= deviceData(rt)), 0)
    version = rt.device.appVersion().then(
      (v) => (appVersion = v ?? ''),
      () => '',
    )
    state.account = app.getUser().userName ?? ''
    app.getSavedPassword().then(
      // what the user typed meanwhile wins
      (pw) => {
        if (!state.password) state.password = pw
      },
      (e) => rt.console.error('saved password', e),
    )
    rt.device.lockPortrait()
    rt.device.closeSplash()
  }

  function stop(): void {
    rt.ui.closeWaiting()
    state.busy = false
  }

  function fail(msg = NETWORK_ERROR): void {
    stop()
    rt.ui.toast(msg)
  }

  async function offerUpdate(): Promise<Offer> {
    // the submit's own dialog stays up across both requests: the steps show none
    const got = await win.call({ path: '/api/app/checkUpdate', fields: { version: await version }, timeout: 10000, direct: true, failure: 'log', log: 'update check failed' })
    if (!got.ok) return 'fail'
    const data = got.value
    if (!isJsonObject(data)) return 'fail'
    const isUpdate = data.isUpdate === true
    const isForce = data.isForce === true
    if (!isUpdate && !isForce) return 'continue'
    const offer = UPDATE_OFFERS[rt.device.platform()]
    if (!offer) return 'continue'
    const url = data.downloadUrl
    if (!isHttpUrl(url)) return 'fail'
    // the offer is modal; the plain waiting dialog would only sit on top of it
    rt.ui.closeWaiting()
    const answer = await rt.ui.confirm(offer.text, '提示', ['确定', '取消'])
    if (answer === 0) return () => offer.accept(win, url)
    if (answer === 1 && isUpdate && !isForce) {
      rt.ui.showWaiting('')
      return 'continue'
    }
    return 'stop'
  }

  async function login(): Promise<void> {
    const account = state.account
    const password = state.password
    const fields = {
      userName: account,
      password,
      pushClientId: rt.device.pushClientId(),
      ...(device ?? deviceData(rt)),
      appVersion,
    }
    const got = await win.call({ path: '/api/login', fields, timeout: 6000, direct: true, failure: 'log', log: 'login failed' })
    if (!got.ok) return fail()
    const data = got.value
    if (!isJsonObject(data) || data.success !== true || typeof data.token !== 'string' || !data.token) {
      const msg = isJsonObject(data) && data.msg != null && data.msg !== '' ? String(data.msg) : NETWORK_ERROR
      return fail(msg)
    }
    rt.ui.closeWaiting()
    state.done = true
    app.setToken(data.token)
    const previous = app.getUser()
    // a different account must not see the previous one's ids and privileges
    app.setUser({ ...(previous.userName === account ? {} : blankSignIn(previous)), userName: account, password, autoLogin: true })
    createWindow(rt, { id: 'main' })
    await delay(1000)
    await rt.windows.show('main')
    rt.windows.close(rt.windows.self().id, 'none')
  }

  async function submit(): Promise<void> {
    if (state.busy || state.done) return
    state.busy = true
    rt.ui.showWaiting('')
    const offer = await offerUpdate()
    if (offer === 'fail') return fail()
    if (offer === 'stop') return stop()
    if (typeof offer === 'function') {
      stop()
      return offer()
    }
    await login()
  }

  function forgetPassword(): void {
    openWindow(rt, { id: 'forget-password', waiting: '' })
  }

  return { state, ready, submit, forgetPassword }
}

export type LoginModel = ReturnType<typeof createLogin>
