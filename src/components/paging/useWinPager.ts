import { NETWORK_ERROR } from '../../common/http'
import { ownWaiting, type Win } from '../../common/win'
import type { BackPass, Runtime } from '../../runtime/types'
import { readPage, usePager, type LoadHow, type PageAnswer, type Pager, type SharedWaiting } from './usePager'

export interface WinPagerOptions<T> {
  path: string
  /** the fields of one page request, in the order sent */
  fields: (pageNo: number, pageSize: number) => Record<string, unknown>
  pageSize?: number
  /** reads a page answer inside the request step, so a malformed one fails there (default `readPage`) */
  read?: (data: unknown) => PageAnswer<T>
  timeout?: number
  /** the log line of a failure */
  log: string
  switchOff?: boolean
  /** a dialog every load of this list shares, pull-ups too */
  batch?: SharedWaiting
}

/**
 * A paged list over the window's request step. What a load shows while it runs is said by the
 * load itself (`reload(done, { waiting })`); a failure toasts once rows and dialog have settled.
 */
export function useWinPager<T>(win: Win, o: WinPagerOptions<T>): Pager<T> {
  return usePager<T>({
    pageSize: o.pageSize,
    switchOff: o.switchOff,
    fetch: async (pageNo, pageSize, how?: LoadHow) => {
      const release = (how?.batch ?? o.batch)?.hold()
      const got = await win.call({
        path: o.path,
        fields: o.fields(pageNo, pageSize),
        waiting: how?.waiting,
        timeout: o.timeout,
        read: o.read ?? readPage<T>,
        failure: 'log',
        log: o.log,
      })
      release?.()
      if (!got.ok) throw got.error
      return got.value
    },
    read: (page) => page as PageAnswer<T>,
    onError: () => win.rt.ui.toast(NETWORK_ERROR),
  })
}

/**
 * One waiting dialog over several requests: up with the first hold, down once every hold is
 * released, unless a dialog shown since (a window opening) has taken its place.
 */
export function sharedWaiting(rt: Runtime, title = '', back: BackPass = 'transmit'): SharedWaiting {
  let holds = 0
  let close = () => {}
  return {
    hold() {
      if (holds++ === 0) close = ownWaiting(rt.ui, title, back)
      let held = true
      return () => {
        if (!held) return
        held = false
        if (--holds === 0) close()
      }
    },
  }
}
