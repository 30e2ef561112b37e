import { getCurrentScope, inject, onScopeDispose, onUnmounted, provide, watch, type InjectionKey } from 'vue'
import type { Runtime } from '../runtime/types'
import { createApp, type App } from './app'
import { createHttp, type Http } from './http'

/** What every screen gets from its window: the runtime and its own service instances. */
export interface Win {
  rt: Runtime
  app: App
  http: Http
}

const WIN: InjectionKey<Win> = Symbol('win')

export function createWin(rt: Runtime): Win {
  const app = createApp(rt)
  return { rt, app, http: createHttp(rt, app) }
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
 * Whether the window of `rt` has been closed, for work not bound to a screen's scope (a tap's
 * handler, a model made outside setup): what it still has to show would land on another window.
 */
export const windowGone = (rt: Runtime): boolean => !rt.windows.find(rt.windows.self().id)

/**
 * Whether the calling screen has gone away. Answers that come after that are dropped: the waiting
 * dialog up by then and any toast belong to another window.
 */
export function useGone(): () => boolean {
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))
  return () => gone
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
