import { reactive } from 'vue'
import { capurteImage } from '../../common/camera'
import { NETWORK_ERROR, isJsonObject } from '../../common/http'
import { finiteNumber } from '../../common/number'
import { asText } from '../../common/text'
import { openTodo } from '../../common/todo-routing'
import { openNotice } from '../message/open-notice'
import type { Win } from '../../common/win'
import { SHORTCUTS, type Shortcut } from './shortcuts'
import { openWindow } from '../../common/open-window'

export { SHORTCUTS }

export interface HomeTodo {
  operateName?: string
  createDate?: string
  content?: string
  busiType?: string
  bussId?: unknown
}

export interface HomeNotice {
  id?: unknown
  title?: string
  createDate?: string
  userName?: string
  browseTimes?: unknown
}

export type CountKey = 'remindCount' | 'trackCount' | 'ancmtCount'
export type ShownList = 'daiban' | 'notice'

const LOADING = '正在加载...'

/** The header counters; each opens the message centre on its tab. */
export const COUNTERS: ReadonlyArray<{ label: string; key: CountKey; index: number }> = [
  { label: '待办', key: 'remindCount', index: 0 },
  { label: '提醒', key: 'trackCount', index: 1 },
  { label: '公告', key: 'ancmtCount', index: 2 },
]

/** the tab of the message centre that matches a list of the panel */
const TAB_OF: Record<ShownList, number> = { daiban: 0, notice: 2 }

export const noticeDate = (n: HomeNotice) => asText(n.createDate).slice(0, 10)

const rows = <T>(page: Record<string, unknown>): T[] => (Array.isArray(page.list) ? page.list.filter(isJsonObject) : []) as T[]

/** The home data answer, or nothing when it lacks a member: then nothing of it is shown. */
export function readHomeData(data: unknown) {
  if (!isJsonObject(data)) return undefined
  const { count: c, daibanPage, noticePage } = data
  if (!isJsonObject(c) || !isJsonObject(daibanPage) || !isJsonObject(noticePage)) return undefined
  return {
    counts: Object.fromEntries(COUNTERS.map(({ key }) => [key, finiteNumber(c[key]) ?? 0])) as Record<CountKey, number>,
    todos: rows<HomeTodo>(daibanPage),
    notices: rows<HomeNotice>(noticePage),
  }
}

function homeData(data: unknown) {
  const home = readHomeData(data)
  if (!home) throw new Error('home data without count, daibanPage or noticePage')
  return home
}

/** A record that names no one (`userName: null`) is still an answer: the greeting goes without a name. */
function userName(data: unknown): string {
  if (!isJsonObject(data) || data.userName === undefined) throw new Error('user answer without userName')
  return asText(data.userName)
}

export function useHomePage(win: Win) {
  const { rt } = win
  const state = reactive({
    name: '',
    counts: { remindCount: 0, trackCount: 0, ancmtCount: 0 } as Record<CountKey, number>,
    todos: [] as HomeTodo[],
    notices: [] as HomeNotice[],
    shown: 'daiban' as ShownList,
  })
  let newest = 0

  /** Counters and both lists; only the newest of overlapping loads is shown, each runs its own `done`. */
  async function loadData(done?: () => void): Promise<void> {
    const mine = ++newest
    // late: the pull's own completion still runs once the window has gone; nothing is shown then
    const got = await win.call({ path: '/api/crm/message/getHomePageData', read: homeData, failure: 'log', log: 'home data', late: true })
    if (mine === newest && !win.gone()) {
      if (got.ok) Object.assign(state, got.value)
      else rt.ui.toast(NETWORK_ERROR)
    }
    done?.()
  }

  async function loadUser(): Promise<void> {
    const got = await win.call({ path: '/api/crm/user/getUserForMb', timeout: 15000, read: userName, log: 'home user' })
    if (got.ok) state.name = got.value
  }


  return {
    state,
    loadData,
    loadUser,
    start() {
      void loadUser()
      void loadData()
      return rt.windows.on('refresh-message', () => void loadData())
    },
    toMyProfile: () => openWindow(rt, { id: 'my-profile', animation: 'pop-in' }),
    toMessage: (index: number) => openWindow(rt, { id: 'message', extras: { index }, waiting: null }),
    toMore: () => openWindow(rt, { id: 'message', extras: { index: TAB_OF[state.shown] }, waiting: null }),
    toCustomerHome: () => openWindow(rt, { id: 'customer-list-home2', waiting: LOADING }),
    shortcut(s: Shortcut) {
      if (s.window) openWindow(rt, { ...s.window, waiting: LOADING })
      else capurteImage(win)
    },
    show(list: ShownList) {
      state.shown = list
    },
    toDaiban: (todo: HomeTodo) => openTodo(rt, todo),
    openNotice: (n: HomeNotice) => openNotice(rt, n.id),
  }
}

export type HomePage = ReturnType<typeof useHomePage>
