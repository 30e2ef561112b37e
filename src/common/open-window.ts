import type { OpenRequest, Runtime, WinInfo, WinStyles } from '../runtime/types'
import { WINDOWS, type ExtraName, type ExtrasOf, type WindowId } from '../windows'
import { openDetail } from './open-detail'
import { asText } from './text'

type Needs<W extends WindowId> = { [K in keyof (typeof WINDOWS)[W]['extras']]: (typeof WINDOWS)[W]['extras'][K] extends true ? K : never }[keyof (typeof WINDOWS)[W]['extras']]

interface Common<W extends WindowId> {
  id: W
  /** another id for the same page (a parent customer's window, a numbered web page) */
  as?: string
  /** waiting dialog shown by the opener until the window shows; none by default */
  waiting?: string | null
  animation?: string
  styles?: WinStyles
  autoShow?: boolean
  /** the extra naming the record: a window open for another record is closed and opened afresh */
  record?: ExtraName<W>
}

type OpenOf<W extends WindowId> = Common<W> & ([Needs<W>] extends [never] ? { extras?: ExtrasOf<W> } : { extras: ExtrasOf<W> })

/** A window of the table with its extras; the id picks which extras it takes and needs. */
export type WindowOpen = { [W in WindowId]: OpenOf<W> }[WindowId]

function request(o: WindowOpen): OpenRequest {
  const r: OpenRequest = { url: WINDOWS[o.id].url, id: o.as ?? o.id }
  if (o.waiting !== undefined) r.waiting = o.waiting
  if (o.extras) r.extras = o.extras as Record<string, unknown>
  if (o.animation) r.animation = o.animation
  if (o.styles) r.styles = o.styles
  if (o.autoShow != null) r.autoShow = o.autoShow
  return r
}

/** Opens (or brings forward) a window of the table. */
export function openWindow(rt: Runtime, o: WindowOpen): void {
  const r = request(o)
  if (o.record) openDetail(rt, { ...r, key: o.record })
  else rt.windows.open(r)
}

/** Creates a window of the table hidden; it shows itself once loaded. */
export const createWindow = (rt: Runtime, o: WindowOpen): WinInfo => rt.windows.create(request(o))

/** Closes a window of the table if open, then opens it afresh. */
export const reopenWindow = (rt: Runtime, o: WindowOpen): WinInfo => rt.windows.reopen(request(o))

/**
 * The open windows of a page of the table, under whatever id they were opened (a parent
 * customer's window has its own), that show the record this extra names.
 */
export function windowsShowing(rt: Runtime, page: WindowId, extra: string, value: unknown): string[] {
  const url = '/' + WINDOWS[page].url
  const ofPage = (w: WinInfo) => w.url.replace(/[?#].*$/, '').replace(/\.html$/, '').endsWith(url)
  return rt.windows
    .all()
    .filter((w) => ofPage(w) && asText(rt.windows.extrasOf(w.id)?.[extra]) === asText(value))
    .map((w) => w.id)
}
