import { inject, onScopeDispose, onUnmounted, provide, watch, type InjectionKey } from 'vue'
import type { BackPass, Ui } from '../runtime/types'
import type { AppRuntime } from '../windows'
import { createApp, type App } from './app'
import { NETWORK_ERROR, createHttp, isJsonObject, postDirect, type Fields, type Http } from './http'
import { plainText } from './text'

/** One request of a window: what it posts, what it shows meanwhile and how its answer is read. */
export interface Call<T> {
  path: string
  fields?: Fields
  /** milliseconds */
  timeout?: number
  /** the waiting dialog's title while the request runs ('' untitled); none when absent */
  waiting?: string
  /** whether the back key passes through while it shows (default 'transmit') */
  back?: BackPass
  /** reads the answer; a throw counts as a failure */
  read?: (data: unknown) => T
  /** what a failure does besides the log line: toast the network text (default) or nothing */
  failure?: 'toast' | 'log'
  /** the log line's label (default "request failed") */
  log?: string
  /** still hand over the outcome once the window has gone, with no dialog closed and no toast */
  late?: boolean
  /** straight to the server, outside the request service: no token, no expiry test */
  direct?: boolean
  /** headers of a direct request */
  headers?: Record<string, string>
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

/** What every screen gets from its window: the runtime and its own service instances. */
export interface Win {
  rt: AppRuntime
  app: App
  http: Http
  /**
   * One request bound to the window: its waiting dialog, the post, the failure's log line and
   * toast. Once the window has gone the outcome is dropped (the promise never settles) unless
   * `late` asks for it: the dialog up by then and any toast belong to another window.
   */
  call<T = unknown>(c: Call<T>): Promise<Outcome<T>>
  /** whether this window has gone away */
  gone(): boolean
}

const never = <T>() => new Promise<T>(() => {})

/**
 * The back office's own words when it refused a request: an answer that could not be read, does
 * not say it succeeded and carries a `msg`. Empty for anything else (a failure on the way).
 */
export function refusalText(answer: unknown): string {
  if (!isJsonObject(answer) || answer.status === true || answer.rtn === 'ok' || answer.success === true) return ''
  return plainText(answer.msg).trim()
}

const WIN: InjectionKey<Win> = Symbol('win')

/**
 * Shows a waiting dialog; the returned function closes it only while it is still the one shown,
 * so a dialog put up since (a window opening, a later request) stays.
 */
export function ownWaiting(ui: Ui, title: string, back: BackPass): () => void {
  ui.showWaiting(title, back)
  const seq = ui.waitingSeq()
  return () => {
    if (ui.waitingSeq() === seq) ui.closeWaiting()
  }
}

export function createWin(rt: AppRuntime): Win {
  const app = createApp(rt)
  const http = createHttp(rt, app)
  const gone = () => !rt.windows.alive()

  async function call<T>(c: Call<T>): Promise<Outcome<T>> {
    const closeWaiting = c.waiting !== undefined ? ownWaiting(rt.ui, c.waiting, c.back ?? 'transmit') : undefined
    let outcome: Outcome<T>
    let answer: unknown
    try {
      const options = { timeout: c.timeout }
      answer = (await (c.direct ? postDirect(rt, c.path, c.fields, c.timeout, c.headers) : http.post(c.path, c.fields, options))).data
      outcome = { ok: true, value: c.read ? c.read(answer) : (answer as T) }
    } catch (error) {
      outcome = { ok: false, error }
    }
    if (gone()) return c.late ? outcome : never()
    closeWaiting?.()
    if (!outcome.ok) {
      rt.console.error(c.log ?? 'request failed', c.path, outcome.error)
      if (c.failure !== 'log') rt.ui.toast(refusalText(answer) || NETWORK_ERROR)
    }
    return outcome
  }

  return { rt, app, http, call, gone }
}

export function provideWin(win: Win): void {
  provide(WIN, win)
}

export function useWin(): Win {
  const win = inject(WIN)
  if (!win) throw new Error('screen mounted outside a window')
  return win
}

/** Registers a release that runs when the screen goes away. */
export function useRelease(...fns: Array<() => void>): void {
  onUnmounted(() => fns.forEach((f) => f()))
}

/**
 * While `shown` holds, the window's back key calls `close` instead of closing the window: a sheet
 * over a screen goes first, so what the user typed on the screen stays.
 */
export function useBackCloses(shown: () => boolean, close: () => void): void {
  const { rt } = useWin()
  let release: (() => void) | undefined
  const stop = () => {
    release?.()
    release = undefined
  }
  watch(shown, (on) => (on ? (release ??= rt.device.onBack(close)) : stop()), { immediate: true })
  onScopeDispose(stop)
}
