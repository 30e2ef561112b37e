import { shallowReactive, shallowRef, markRaw } from 'vue'
import type { Extras, OpenId, OpenRequest, WinInfo, WinStyles } from './types'

// The window stack shared by the browser runtime and the test double. Each entry is a
// full-screen layer; sub-windows live inside their parent and go with it.

export interface WinEntry {
  id: string
  url: string
  page: string
  extras: Extras
  styles: WinStyles
  parentId?: string
  shown: boolean
  loaded: boolean
  /** order in which top-level windows were last shown; higher is on top */
  z: number
  listeners: Map<string, Set<(payload: unknown) => void>>
  loadedWaiters: Array<() => void>
  backHandlers: Array<() => void>
  pauseHandlers: Set<() => void>
  resumeHandlers: Set<() => void>
  /** bumped when an entry with the same id is opened afresh, so its layer remounts */
  key: number
}

export interface StackHooks {
  /** called when a window's layer should start loading its page */
  onCreate?(entry: WinEntry): void
  onClose?(entry: WinEntry): void
  onShow?(entry: WinEntry, animation?: string): void
  onEmpty?(): void
}

let keySeq = 0

export function pageOf(url: string, root: string): string {
  let rest = url.startsWith(root) ? url.slice(root.length) : url
  rest = rest.replace(/^\/+/, '').replace(/[?#].*$/, '').replace(/\.html$/, '')
  return rest
}

export class WindowStack {
  readonly entries = shallowReactive<WinEntry[]>([])
  /** bumped whenever an entry's own fields change (shown, z, parent); layers read it to re-render */
  readonly rev = shallowRef(0)
  private zSeq = 0

  constructor(
    readonly root: string,
    private hooks: StackHooks = {},
  ) {}

  resolve(url: string, base?: string): string {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url) || url.startsWith('//')) return url
    if (url.startsWith('module/') || url.startsWith('/module/')) {
      const clean = url.replace(/^\/+/, '')
      return `${this.root}/${/\.[a-z]+$/.test(clean) ? clean : clean + '.html'}`
    }
    return new URL(url, base ?? this.root + '/').toString()
  }

  info(e: WinEntry): WinInfo {
    // the one place ids are handed out
    return { id: e.id as OpenId, url: e.url, parentId: e.parentId as OpenId | undefined }
  }

  find(id: string): WinEntry | undefined {
    return this.entries.find((e) => e.id === id)
  }

  create(def: OpenRequest, base?: string): WinEntry {
    const open = this.find(def.id)
    if (open) return open
    const url = this.resolve(def.url, base)
    const entry: WinEntry = markRaw({
      id: def.id,
      url,
      page: pageOf(url, this.root),
      extras: { ...(def.extras ?? {}) },
      styles: { ...(def.styles ?? {}) },
      shown: false,
      loaded: false,
      z: 0,
      listeners: new Map(),
      loadedWaiters: [],
      backHandlers: [],
      pauseHandlers: new Set(),
      resumeHandlers: new Set(),
      key: ++keySeq,
    })
    this.entries.push(entry)
    this.hooks.onCreate?.(entry)
    return entry
  }

  markLoaded(id: string): void {
    const e = this.find(id)
    if (!e || e.loaded) return
    e.loaded = true
    const waiters = e.loadedWaiters.splice(0)
    for (const fn of waiters) fn()
  }

  onLoaded(id: string, fn: () => void): void {
    const e = this.find(id)
    if (!e) return
    if (e.loaded) fn()
    else e.loadedWaiters.push(fn)
  }

  show(id: string, animation?: string): void {
    const e = this.find(id)
    if (!e) return
    e.shown = true
    if (!e.parentId) e.z = ++this.zSeq
    this.touch()
    this.hooks.onShow?.(e, animation)
  }

  close(id: string): void {
    const e = this.find(id)
    if (!e) return
    for (const child of this.entries.filter((c) => c.parentId === id)) this.close(child.id)
    const i = this.entries.indexOf(e)
    if (i >= 0) this.entries.splice(i, 1)
    this.hooks.onClose?.(e)
    if (!this.entries.some((x) => !x.parentId)) this.hooks.onEmpty?.()
  }

  append(parentId: string, childId: string): void {
    const child = this.find(childId)
    if (!child || !this.find(parentId) || child.parentId) return
    child.parentId = parentId
    child.shown = true
    this.touch()
  }

  fire(id: string, event: string, payload: unknown): void {
    const e = this.find(id)
    if (!e) return
    for (const fn of [...(e.listeners.get(event) ?? [])]) fn(payload)
  }

  on(id: string, event: string, fn: (payload: unknown) => void): () => void {
    const e = this.find(id)
    if (!e) return () => {}
    let set = e.listeners.get(event)
    if (!set) e.listeners.set(event, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  /** the visible top-level window on top, the one the user sees */
  top(): WinEntry | undefined {
    let best: WinEntry | undefined
    for (const e of this.entries) if (!e.parentId && e.shown && (!best || e.z > best.z)) best = e
    return best
  }

  /** delivers the back key to the window on top; sub-windows answer when their parent does not */
  back(): boolean {
    const top = this.top()
    if (!top) return false
    const owner = [top, ...this.entries.filter((c) => c.parentId === top.id)].find((e) => e.backHandlers.length)
    if (owner) {
      owner.backHandlers[owner.backHandlers.length - 1]()
      return true
    }
    this.close(top.id)
    return true
  }

  private touch(): void {
    // the entries are raw, and re-setting the array to the same items notifies nobody
    this.rev.value++
  }
}
