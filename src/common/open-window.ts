import type { Extras, OpenId, OpenRequest, WinInfo, WinStyles } from '../runtime/types'
import { WINDOWS, type AppRuntime, type ExtraName, type ExtrasOf, type WindowExtra, type WindowId } from '../windows'
import { asText } from './text'

type Needs<W extends WindowId> = { [K in keyof (typeof WINDOWS)[W]['extras']]: (typeof WINDOWS)[W]['extras'][K] extends true ? K : never }[keyof (typeof WINDOWS)[W]['extras']]

interface Common<W extends WindowId> {
  id: W
  /** another id for the same page (a parent customer's window, a numbered web page) */
  as?: string
  /** the page under another root than the app's own: its address is then given in full */
  root?: string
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

function request(o: WindowOpen): OpenRequest<WindowId> {
  const page = WINDOWS[o.id].url
  // another id for the same page is the runtime's to keep, as it keeps the table's own
  const r: OpenRequest<WindowId> = { url: o.root !== undefined ? `${o.root}/${page}.html` : page, id: (o.as ?? o.id) as WindowId }
  if (o.waiting !== undefined) r.waiting = o.waiting
  if (o.extras) r.extras = o.extras as Extras
  if (o.animation) r.animation = o.animation
  if (o.styles) r.styles = o.styles
  if (o.autoShow != null) r.autoShow = o.autoShow
  return r
}

const same = (a: unknown, b: unknown) => asText(a) === asText(b)

/**
 * Opens (or brings forward) a window of the table. With `record`, a window with that id open
 * for another record (another value of that extra) is closed without animation and opened
 * afresh; the same record just comes forward.
 */
export function openWindow(rt: AppRuntime, o: WindowOpen): void {
  const r = request(o)
  const shown = o.record ? rt.windows.extrasOf(r.id) : null
  if (shown && !same(shown[o.record!], r.extras?.[o.record!])) rt.windows.reopen(r)
  else rt.windows.open(r)
}

export interface RecordOpen {
  /** further extras after the one naming the record */
  more?: Extras
  waiting?: string
}

/**
 * Opens the window of a record named by one extra (a detail, a record link, a to-do, a node
 * page), which picks whether an open one is brought forward or opened afresh.
 */
export function openRecord(rt: AppRuntime, id: WindowId, extra: WindowExtra, value: unknown, o: RecordOpen = {}): void {
  openWindow(rt, { id, extras: { [extra]: value, ...o.more }, record: extra, ...(o.waiting ? { waiting: o.waiting } : {}) } as WindowOpen)
}

/** Creates a window of the table hidden; it shows itself once loaded. */
export const createWindow = (rt: AppRuntime, o: WindowOpen): WinInfo => rt.windows.create(request(o))

/** Closes a window of the table if open, then opens it afresh. */
export const reopenWindow = (rt: AppRuntime, o: WindowOpen): WinInfo => rt.windows.reopen(request(o))

/**
 * The open windows of a page of the table, under whatever id they were opened (a parent
 * customer's window has its own), that show the record this extra names.
 */
export function windowsShowing(rt: AppRuntime, page: WindowId, extra: WindowExtra, value: unknown): OpenId[] {
  const url = '/' + WINDOWS[page].url
  const ofPage = (w: WinInfo) => w.url.replace(/[?#].*$/, '').replace(/\.html$/, '').endsWith(url)
  return rt.windows
    .all()
    .filter((w) => ofPage(w) && asText(rt.windows.extrasOf(w.id)?.[extra]) === asText(value))
    .map((w) => w.id)
}
