import { deviceData, delay } from '../../common/device-data'
import { NETWORK_ERROR, isJsonObject, postDirect } from '../../common/http'
import type { Win } from '../../common/win'

export type NextWindow = 'login' | 'main'

const NEXT = {
  login: { id: 'login', url: 'module/login/html/login' },
  main: { id: 'main', url: 'module/main/html/main' },
}

/** Decides between automatic sign-in and the login window, then hands over. */
export async function decide({ rt, app }: Win): Promise<NextWindow> {
  const device = deviceData(rt)
  const appVersion = await rt.device.appVersion()

  try {
    const { data } = await postDirect(rt, '/api/app/checkUpdate', { version: appVersion }, 5000)
    if (!isJsonObject(data) || data.isUpdate === true || data.isForce === true) return 'login'
  } catch {
    return 'login'
  }

  const token = app.getToken()
  const user = app.getUser()
  if (!token || user.autoLogin !== true) return 'login'

  try {
    const { data } = await postDirect(rt, `/api/check?_t=${Date.now()}`, { token }, 5000)
    if (!isJsonObject(data) || data.tokenExpire === true) return 'login'
  } catch {
    return 'login'
  }

  postDirect(
    rt,
    '/api/loginLog',
    { userName: user.userName, ...device, userAgent: device.userAgent || '', appVersion: appVersion || '' },
    5000,
  ).catch((e) => {
    if (app.debug) rt.console.error('loginLog failed', e)
    rt.ui.toast(NETWORK_ERROR)
  })
  return 'main'
}

export async function handOver(win: Win, next: NextWindow): Promise<void> {
  const { rt } = win
  rt.windows.create({ ...NEXT[next] })
  await delay(200)
  await rt.windows.show(NEXT[next].id)
  rt.windows.close(rt.windows.self().id, 'none')
}

export async function launch(win: Win): Promise<NextWindow> {
  const next = await decide(win)
  await handOver(win, next)
  return next
}
