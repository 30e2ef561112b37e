/*
 * Joins the platform's parts, one dialog state and one window stack into a runtime for each window
 * id. Calls from a window pass through its runtime to the shared parts, while platform events
 * enter through back, pause, resume and netChanged and fan out to handlers the windows registered.
 * Closing a window drops its cached runtime and its waiting dialog.
 */
import { Dialogs } from './dialogs'
import { WindowStack, type StackHooks } from './stack'
import { makeWindows, takeBack } from './windows'
import type {
  Console,
  CredentialStore,
  Device,
  KeyValueStore,
  Manifest,
  Net,
  NetKind,
  Runtime,
  Settings,
  Transfer,
  DeviceInfo,
  OsInfo,
  Ui,
} from './types'

/** What a platform (the browser, the test double) supplies; the host builds per-window runtimes on it. */
export interface PlatformParts {
  root: string
  settings: Settings
  manifest: Manifest
  store: KeyValueStore
  secure: CredentialStore
  console: Console
  transfer: Transfer
  net: Net
  media: Runtime['media']
  position: Runtime['position']
  docs: Runtime['docs']
  info(): DeviceInfo
  os(): OsInfo
  netKind(): NetKind
  pushClientId(): string
  appVersion(): Promise<string>
  closeSplash(): void
  lockPortrait(): void
  quit(): void
}

/** The dialogs as one window sees them: the waiting dialogs it puts up are its own. */
function windowUi(d: Dialogs, id: string): Ui {
  return {
    toast: (m, place) => d.toast(m, place),
    // The id marks this window as the dialog's owner, which closeWaitingOf compares on close.
    // closeWaiting below has no such check and closes the dialog whichever window put it up.
    showWaiting: (title, back) => d.showWaiting(title, back, id),
    closeWaiting: () => d.closeWaiting(),
    waitingShown: () => d.waitingShown(),
    waitingSeq: () => d.waitingSeq(),
    alert: (m, title, button) => d.alert(m, title, button),
    plainAlert: (m) => d.plainAlert(m),
    confirm: (m, title, buttons) => d.confirm(m, title, buttons),
    actionSheet: (def) => d.actionSheet(def),
    previewImage: (urls, index) => d.previewImage(urls, index),
  }
}

export class Host {
  readonly dialogs = new Dialogs()
  readonly stack: WindowStack
  private netListeners = new Set<() => void>()
  private runtimes = new Map<string, Runtime>()
  quitted = false

  constructor(
    readonly parts: PlatformParts,
    hooks: StackHooks = {},
  ) {
    this.stack = new WindowStack(parts.root, {
      ...hooks,
      // Placed after the spread so that it replaces the caller's onClose, which it then calls
      // itself once the cleanup is done.
      onClose: (e) => {
        this.runtimes.delete(e.id)
        this.dialogs.closeWaitingOf(e.id)
        hooks.onClose?.(e)
      },
    })
  }

  /**
   * Repeated calls for an id return the same object until that window closes.
   */
  runtimeFor(id: string): Runtime {
    let rt = this.runtimes.get(id)
    if (rt) return rt
    const { parts, stack, dialogs } = this
    const entry = () => stack.find(id)
    const scoped = (set: (e: NonNullable<ReturnType<typeof entry>>) => Set<() => void>, fn: () => void) => {
      // The entry is looked up at registration; without one, nothing is added and the returned
      // function does nothing. Otherwise the returned function removes fn from that same entry.
      const e = entry()
      if (!e) return () => {}
      set(e).add(fn)
      return () => set(e).delete(fn)
    }
    const device: Device = {
      info: () => parts.info(),
      os: () => parts.os(),
      netKind: () => parts.netKind(),
      onNetChange: (fn) => {
        // a closed window stops hearing the network
        const wrapped = () => {
          // The check runs when the network changes, so a closed window's listener stays in the
          // set until the next change.
          if (entry()) fn()
          else this.netListeners.delete(wrapped)
        }
        this.netListeners.add(wrapped)
        return () => this.netListeners.delete(wrapped)
      },
      pushClientId: () => parts.pushClientId(),
      appVersion: () => parts.appVersion(),
      platform: () => parts.settings.platform,
      closeSplash: () => parts.closeSplash(),
      lockPortrait: () => parts.lockPortrait(),
      onBack: (fn) => takeBack(stack, id, fn),
      onPause: (fn) => scoped((e) => e.pauseHandlers, fn),
      onResume: (fn) => scoped((e) => e.resumeHandlers, fn),
      quit: () => this.quit(),
    }
    rt = {
      windows: makeWindows(stack, id, dialogs),
      ui: windowUi(dialogs, id),
      device,
      store: parts.store,
      secure: parts.secure,
      console: parts.console,
      transfer: parts.transfer,
      net: parts.net,
      settings: parts.settings,
      manifest: parts.manifest,
      media: parts.media,
      position: parts.position,
      docs: parts.docs,
    }
    this.runtimes.set(id, rt)
    return rt
  }

  /** the hardware back key */
  back(): void {
    if (this.quitted) return
    // A waiting dialog set to 'transmit' is closed here yet reports false, so the same press also
    // reaches the stack.
    if (this.dialogs.back()) return
    this.stack.back()
  }

  netChanged(): void {
    // Walks a copy, so a listener added during the round first hears the next change.
    for (const fn of [...this.netListeners]) fn()
  }

  pause(): void {
    for (const e of this.stack.entries) for (const fn of [...e.pauseHandlers]) fn()
  }

  resume(): void {
    for (const e of this.stack.entries) for (const fn of [...e.resumeHandlers]) fn()
  }

  quit(): void {
    // Set before the windows close, so a back press arriving meanwhile is ignored. The loop below
    // walks a copy because closing may alter the list, and the platform's quit runs last.
    this.quitted = true
    this.dialogs.closeWaiting()
    for (const e of [...this.stack.entries]) this.stack.close(e.id)
    this.parts.quit()
  }
}
