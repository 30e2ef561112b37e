import type { OpenId } from '../runtime/types'
import type { AppRuntime, WindowExtra, WindowId } from '../windows'
import { HOME_PAGE_ID } from './home-id'
import { windowsShowing } from './open-window'

/** From a recorded decision to going back. */
export const BACK_DELAY = 1000

export interface FanOut {
  /** windows showing the old record, closed without animation */
  close?: WindowId[]
  /** pages whose windows, under any id, show the record this window's extra names: closed like `close` */
  showing?: { pages: WindowId[]; extra: WindowExtra }
  /** list windows told to reload */
  lists?: WindowId[]
  /** the lists are told before the stale windows close, which close with the default animation */
  listsFirst?: boolean
}

/**
 * After a decision the server recorded: close the stale windows, tell the lists, the home page
 * and the message centre to reload, and go back a second later. Windows that are not open are
 * skipped. Returns a cancel for the pending go-back (the page may be closed before it runs).
 */
export function refreshFanOut(rt: AppRuntime, o: FanOut): () => void {
  const open = (id: WindowId | OpenId) => rt.windows.find(id) != null
  const own = o.showing ? rt.windows.extras()[o.showing.extra] : undefined
  const stale = o.showing ? o.showing.pages.flatMap((p) => windowsShowing(rt, p, o.showing!.extra, own)) : []
  const close = () => {
    for (const id of [...(o.close ?? []), ...stale]) if (open(id)) rt.windows.close(id, o.listsFirst ? undefined : 'none')
  }
  if (!o.listsFirst) close()
  for (const id of o.lists ?? []) if (open(id)) rt.windows.fire(id, 'refresh-list', {})
  if (o.listsFirst) close()
  if (open(HOME_PAGE_ID)) rt.windows.fire(HOME_PAGE_ID, 'refresh-message', {})
  if (open('message')) rt.windows.fire('message', 'refresh-list', {})
  const self = rt.windows.self().id
  const timer = setTimeout(() => rt.windows.close(self), BACK_DELAY)
  return () => clearTimeout(timer)
}
