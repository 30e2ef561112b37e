import type { Component } from 'vue'
import { HOME_PAGE_ID } from './common/home-id'
import { manifest } from './manifest'
import { WINDOWS, type WindowId } from './windows'

export type Loader = () => Promise<{ default: Component }>

/**
 * The screens a cold start shows first: the launch page, then the login or the main window with its home
 * page. Their loaders travel with the entry; every other screen's is in screens.ts, fetched later.
 */
const START_SCREENS = {
  [manifest.id]: () => import('./module/default/Launch.vue'),
  login: () => import('./module/login/Login.vue'),
  main: () => import('./module/main/Main.vue'),
  [HOME_PAGE_ID]: () => import('./module/home-page/HomePage.vue'),
} as const satisfies Partial<Record<WindowId, Loader>>

export type StartId = keyof typeof START_SCREENS

const startPages: Readonly<Record<string, Loader>> = Object.fromEntries(
  Object.entries(START_SCREENS).map(([id, load]) => [WINDOWS[id as StartId].url, load]),
)

let others: Promise<typeof import('./screens')> | undefined
/** the other screens' table; asked again after a failed fetch */
const screens = () =>
  (others ??= import('./screens').catch((e) => {
    others = undefined
    throw e
  }))

/** The screen of a page address, undefined when there is none. */
export async function pageLoader(page: string): Promise<Loader | undefined> {
  return startPages[page] ?? (await screens()).pages[page]
}

// code already fetched, so a window on it can render in the same pass as its layer
const fetched = new Map<string, Component>()

export async function loadPage(page: string): Promise<Component> {
  const loader = await pageLoader(page)
  if (!loader) throw new Error(`no page at ${page}`)
  const c = (await loader()).default
  fetched.set(page, c)
  return c
}

export const fetchedPage = (page: string): Component | undefined => fetched.get(page)

export const whenIdle = (fn: () => void): void => {
  if (window.requestIdleCallback) window.requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 50)
}

let prefetching = false

/** Once the app is idle, fetches the other screens' table, then every screen's code, one at a time. */
export function prefetchPages(): void {
  if (prefetching) return
  prefetching = true
  whenIdle(() => void screens().then((m) => m.prefetchScreens([...Object.keys(startPages), ...Object.keys(m.pages)]), () => (prefetching = false)))
}
