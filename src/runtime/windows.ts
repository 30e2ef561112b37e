import type { OpenId, OpenRequest, Windows } from './types'
import type { WindowStack } from './stack'
import type { Dialogs } from './dialogs'

/** The window manager as seen from one window. */
export function makeWindows(stack: WindowStack, selfId: string, ui: Dialogs): Windows {
  const selfEntry = () => stack.find(selfId)
  // the entry this runtime belongs to: a reopened window with the same id is another one
  let mine = selfEntry()
  const base = () => selfEntry()?.url

  const windows: Windows = {
    self() {
      const e = selfEntry()
      return e ? stack.info(e) : { id: selfId as OpenId, url: '' }
    },
    alive() {
      const e = selfEntry()
      mine ??= e
      return e != null && e === mine
    },
    extras() {
      return selfEntry()?.extras ?? {}
    },
    create(def) {
      return stack.info(stack.create(def, base()))
    },
    open(def: OpenRequest) {
      const existing = stack.find(def.id)
      if (existing) {
        // comes forward unchanged; a waiting dialog the opener just showed would stay forever
        if (def.waiting != null) ui.closeWaiting()
        stack.show(existing.id, def.animation)
        return stack.info(existing)
      }
      // the dialog waits for the new window: closed before it loads, it takes the dialog along
      if (def.waiting != null) ui.showWaiting(def.waiting, 'transmit', def.id)
      const ours = ui.waitingSeq()
      const entry = stack.create(def, base())
      if (def.autoShow !== false) {
        stack.onLoaded(entry.id, () => {
          // a waiting dialog the page has put up for its own first request stays until its answer
          if (def.waiting != null && ui.waitingSeq() === ours) ui.closeWaiting()
          stack.show(entry.id, def.animation)
        })
      }
      return stack.info(entry)
    },
    reopen(def) {
      if (stack.find(def.id)) stack.close(def.id)
      return windows.open(def)
    },
    find(id) {
      const e = stack.find(id)
      return e ? stack.info(e) : null
    },
    extrasOf(id) {
      return stack.find(id)?.extras ?? null
    },
    all() {
      return stack.entries.map((e) => stack.info(e))
    },
    show(id, animation) {
      return new Promise((resolve) => {
        stack.show(id, animation)
        resolve()
      })
    },
    close(id) {
      stack.close(id)
    },
    append(parentId, childId) {
      stack.append(parentId, childId)
    },
    fire(id, event, payload) {
      stack.fire(id, event, payload ?? {})
    },
    on(event, fn) {
      return stack.on(selfId, event, fn)
    },
    onLoaded(id, fn) {
      stack.onLoaded(id, fn)
    },
  }
  return windows
}

/** back key of one window: the latest handler wins, released handlers fall back to the earlier */
export function takeBack(stack: WindowStack, selfId: string, fn: () => void): () => void {
  const e = stack.find(selfId)
  if (!e) return () => {}
  e.backHandlers.push(fn)
  return () => {
    const i = e.backHandlers.lastIndexOf(fn)
    if (i >= 0) e.backHandlers.splice(i, 1)
  }
}
