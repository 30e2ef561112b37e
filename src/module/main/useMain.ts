import { HOME_PAGE_ID } from '../../common/home-id'
import { isJsonObject } from '../../common/http'
import type { DictEntry, Privilege } from '../../common/app'
import type { Win } from '../../common/win'
import { asText } from '../../common/text'
import type { NetKind } from '../../runtime/types'
import type { AppRuntime } from '../../windows'
import { backQuit } from '../../common/back-quit'
import { createWindow } from '../../common/open-window'

export const WIFI_TOAST = '切换到wifi网络!'
export const MOBILE_TOAST = '切换到移动网络!'
export const NO_NET_TOAST = '无网络，请检查网络配置!'

// every cellular kind is a mobile network, 5G included
const NET_TOASTS: Partial<Record<NetKind, string>> = {
  wifi: WIFI_TOAST,
  ethernet: WIFI_TOAST,
  '2g': MOBILE_TOAST,
  '3g': MOBILE_TOAST,
  '4g': MOBILE_TOAST,
  '5g': MOBILE_TOAST,
}

export const netToast = (kind: NetKind): string => NET_TOASTS[kind] ?? NO_NET_TOAST

const sub = (v: unknown) => (isJsonObject(v) ? v : {})

interface SignInPart {
  path: string
  /** the answer's shape this part stores; anything else is a failure */
  fits(data: unknown): boolean
  store(win: Win, data: unknown): void
}

const isList = (data: unknown) => Array.isArray(data)
// an error object is no user record: a record names its user
const isUserRecord = (data: unknown) => isJsonObject(data) && asText(data.id) !== ''

/** The three answers of a sign-in and what each writes into the sign-in store. */
export const SIGN_IN_PARTS: SignInPart[] = [
  {
    path: '/api/crm/user/getUserForMb',
    fits: isUserRecord,
    store({ app }, data) {
      const u = data as Record<string, unknown>
      const company = sub(u.company)
      const dep = sub(u.sysDep)
      app.setUser({
        crmUserId: asText(u.id),
        crmUserName: asText(u.userName),
        crmUserCompanyId: asText(company.id),
        crmUserCompanyName: asText(company.companyName),
        crmUserDepId: asText(dep.id),
        crmUserDepName: asText(dep.depName),
      })
    },
  },
  {
    path: '/api/crm/user/getCrmDictListData',
    fits: isList,
    store({ app }, data) {
      const list = (data as unknown[]).filter(isJsonObject)
      app.setCrmDictListData(list.map(({ label, value, type, parentId, id }) => ({ label, value, type, parentId, id }) as DictEntry))
    },
  },
  {
    path: '/api/crm/user/getPrivilegeList',
    fits: isList,
    store({ app }, data) {
      const list = (data as unknown[]).filter(isJsonObject)
      app.setUser({ privilegeList: list.map(({ name, permission }) => ({ name, permission }) as Privilege) })
    },
  },
]

/** Sends the three sign-in requests at once; each stores only an answer of its own shape. */
export function loadSignInData(win: Win): Promise<void> {
  return Promise.all(
    SIGN_IN_PARTS.map(async (part) => {
      const got = await win.call({ path: part.path, read: (data) => fitting(part, data), failure: 'log', log: 'sign-in data' })
      if (!got.ok) return
      // another window may have stored since this copy was loaded: a logout turns the automatic sign-in off
      win.app.getUser()
      part.store(win, got.value)
    }),
  ).then(() => {})
}

function fitting(part: SignInPart, data: unknown): unknown {
  if (!part.fits(data)) throw new Error(`unexpected answer: ${JSON.stringify(data)?.slice(0, 200)}`)
  return data
}

/** Network toasts while the app is in the foreground; nothing is said about changes in the background. */
export function listenNetwork(rt: AppRuntime): () => void {
  const toast = () => rt.ui.toast(netToast(rt.device.netKind()))
  let stopNet: (() => void) | undefined = rt.device.onNetChange(toast)
  const pause = () => {
    stopNet?.()
    stopNet = undefined
  }
  const offPause = rt.device.onPause(pause)
  const offResume = rt.device.onResume(() => {
    stopNet ??= rt.device.onNetChange(toast)
  })
  return () => {
    pause()
    offPause()
    offResume()
  }
}

/** The home page as the main window's one sub-window, unless it is open already. */
export function createHomePage(rt: AppRuntime): void {
  if (rt.windows.find(HOME_PAGE_ID)) return
  createWindow(rt, { id: HOME_PAGE_ID, styles: { top: '0px', bottom: '0px' } })
  rt.windows.append(rt.windows.self().id, HOME_PAGE_ID)
}

/** Starts the main window; returns the release of what it listens to. */
export function startMain(win: Win): () => void {
  const { rt } = win
  const releaseBack = backQuit(rt)
  createHomePage(rt)
  rt.device.closeSplash()
  const releaseNet = listenNetwork(rt)
  void loadSignInData(win)
  return () => {
    releaseBack()
    releaseNet()
  }
}
