import { deviceData, delay } from '../../common/device-data'
import { NETWORK_ERROR, isJsonObject } from '../../common/http'
import type { Win } from '../../common/win'
import { createWindow } from '../../common/open-window'

export type NextWindow = 'login' | 'main'


/** Decides between automatic sign-in and the login window, then hands over. */
export async function decide(win: Win): Promise<NextWindow> {
  const { rt, app } = win
  const appVersion = await rt.device.appVersion()
  // straight to the server: the launch must not be held up by an expired sign-in's alert
  const check = (path: string, fields: Record<string, unknown>) =>
    win.call({ path, fields, timeout: 5000, direct: true, read: (d) => (isJsonObject(d) ? d : undefined), failure: 'log', log: 'launch check' })

  const asked = check('/api/app/checkUpdate', { version: appVersion })
  // built while the update check is out: only the login record needs it
  const device = deviceData(rt)
  const update = await asked
  if (!update.ok || !update.value || update.value.isUpdate === true || update.value.isForce === true) return 'login'

  const token = app.getToken()
  const user = app.getUser()
  if (!token || user.autoLogin !== true) return 'login'

  const signIn = await check(`/api/check?_t=${Date.now()}`, { token })
  if (!signIn.ok || !signIn.value || signIn.value.tokenExpire === true) return 'login'

  // late: the launch window may close before the record is answered; its failure is still told
  void win
    .call({
      path: '/api/loginLog',
      fields: { userName: user.userName, ...device, userAgent: device.userAgent || '', appVersion: appVersion || '' },
      timeout: 5000,
      direct: true,
      failure: 'log',
      log: 'loginLog failed',
      late: true,
    })
    .then((got) => {
      if (!got.ok) rt.ui.toast(NETWORK_ERROR)
    })
  return 'main'
}

export async function handOver(win: Win, next: NextWindow): Promise<void> {
  const { rt } = win
  createWindow(rt, { id: next })
  await delay(200)
  await rt.windows.show(next)
  rt.windows.close(rt.windows.self().id, 'none')
}

export async function launch(win: Win): Promise<NextWindow> {
  const next = await decide(win)
  await handOver(win, next)
  return next
}
