import type { Component } from 'vue'
import { WINDOWS, type Loader } from './windows'

/** Pages only the tests open; the production build leaves them (and their code) out. */
export const TEST_PAGES: Readonly<Record<string, Loader>> =
  import.meta.env.MODE === 'e2e'
    ? {
        'module/_test/upload-test/html/upload-test': () => import('./module/_test/UploadTest.vue'),
        'module/_test/frozen-table-test/html/frozen-table-test': () => import('./module/_test/FrozenTableTest.vue'),
        'module/_test/blank/html/blank': () => import('./module/_test/Blank.vue'),
      }
    : {}

// page address -> screen, from the window table; each screen is its own chunk
export const pages: Readonly<Record<string, Loader>> = {
  ...Object.fromEntries(Object.values(WINDOWS).map((w) => [w.url, w.load])),
  ...TEST_PAGES,
}

// code already fetched, so a window on it can render in the same pass as its layer
const fetched = new Map<string, Component>()

export async function loadPage(page: string): Promise<Component> {
  const loader = pages[page]
  if (!loader) throw new Error(`no page at ${page}`)
  const c = (await loader()).default
  fetched.set(page, c)
  return c
}

export const fetchedPage = (page: string): Component | undefined => fetched.get(page)

let prefetching = false

/**
 * The kit's icon font is decoded on first use, and every window laid out by then is laid out again;
 * decoding it while idle keeps that off the first tap on a window with icons.
 */
function warmIconFont(): void {
  document.fonts?.load('16px vant-icon').catch(() => {})
}

/**
 * Fetches the code of every screen while the app is idle, one at a time, so a tap opens a window without
 * waiting for the network. Pages only the tests open are left out.
 */
export function prefetchPages(): void {
  if (prefetching) return
  prefetching = true
  const idle = (fn: () => void) => (window.requestIdleCallback ? window.requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 50))
  const queue = Object.keys(pages).filter((p) => !(p in TEST_PAGES) && !fetched.has(p))
  const next = (): void => {
    const page = queue.shift()
    if (!page) return warmIconFont()
    // one that fails is fetched again when its window opens
    loadPage(page).then(() => idle(next), () => idle(next))
  }
  idle(next)
}
