import { watch } from 'vue'
import type { Host } from './host'
import type { ExtraSpec } from './types'

// An outside address opens a window by id, as a tapped notification does on the phone:
// "#open=<window id>&<extra>=<value>…". Only windows registered for it are opened, with only the
// extras they declare, as text; anything else is dropped without a word. The address never skips
// the sign-in: named while signed out, the window waits until the gate window (the main window)
// is up, and it is consumed once read, so a reload does not open it again.

/** extra name -> whether the window needs it */
export type OutsideExtras = ExtraSpec

export interface OutsideWindow {
  url: string
  extras: OutsideExtras
}

export type OutsideTable = Readonly<Record<string, OutsideWindow>>

export interface OutsideOpen {
  id: string
  extras: Record<string, string>
}

const KEY = 'open'

/** whether an address fragment speaks to us at all */
export const namesWindow = (hash: string): boolean => new URLSearchParams(hash.replace(/^#/, '')).has(KEY)

/** the window an address fragment asks for, or undefined when it asks for none we open */
export function parseOutside(hash: string, table: OutsideTable): OutsideOpen | undefined {
  const q = new URLSearchParams(hash.replace(/^#/, ''))
  const id = q.get(KEY)
  if (!id || !Object.prototype.hasOwnProperty.call(table, id)) return undefined
  const extras: Record<string, string> = {}
  for (const [name, needed] of Object.entries(table[id].extras)) {
    const v = q.get(name)
    if (v != null && v !== '') extras[name] = v
    else if (needed) return undefined
  }
  return { id, extras }
}

export interface OutsideDoor {
  /** a window asked for from outside; it waits for the sign-in when need be */
  offer(o: OutsideOpen | undefined): void
  /** opens the waiting window once signed in */
  flush(): void
  /** the window still waiting for the sign-in */
  pending(): OutsideOpen | undefined
}

export function outsideDoor(signedIn: () => boolean, open: (o: OutsideOpen) => void): OutsideDoor {
  let waiting: OutsideOpen | undefined
  const flush = () => {
    if (!waiting || !signedIn()) return
    const o = waiting
    waiting = undefined
    open(o)
  }
  return {
    offer(o) {
      if (!o) return
      waiting = o
      flush()
    },
    flush,
    pending: () => waiting,
  }
}

export interface OutsideOptions {
  table: OutsideTable
  /** the window that is up only while signed in */
  gate: string
}

/** Opens a window of the table through the gate window's runtime once the gate is up; one already open comes forward. */
export function doorOn(host: Host, o: OutsideOptions): OutsideDoor {
  const signedIn = () => host.stack.find(o.gate)?.shown === true
  const door = outsideDoor(signedIn, ({ id, extras }) => {
    const def = { url: o.table[id].url, id, extras, waiting: '正在加载...' }
    // a window already open comes forward as it stands, with what was typed in it
    host.runtimeFor(o.gate).windows.open(def)
  })
  // the gate window showing is the sign-in having succeeded
  watch(host.stack.rev, () => door.flush())
  return door
}

/**
 * Reads and clears the address's window request. Taken before the runtime adds its own history
 * entry, so that no entry left behind still names the window for the back key to come upon.
 */
export function takeOutsideAddress(table: OutsideTable): OutsideOpen | undefined {
  if (!namesWindow(location.hash)) return undefined
  const asked = parseOutside(location.hash, table)
  history.replaceState(history.state, '', location.pathname + location.search)
  return asked
}

/** Opens the window asked for at start, and any asked for later as the address changes. */
export function watchOutsideAddress(host: Host, o: OutsideOptions, first: OutsideOpen | undefined): OutsideDoor {
  const door = doorOn(host, o)
  window.addEventListener('hashchange', () => {
    if (namesWindow(location.hash)) door.offer(takeOutsideAddress(o.table))
  })
  door.offer(first)
  return door
}
