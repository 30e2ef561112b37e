import { createApp, h, ref } from 'vue'
import Shell from './runtime/Shell.vue'
import { createBrowserHost, systemOpened } from './runtime/browser'
import { manifest } from './manifest'
import { loadSettings } from './common/settings'
import { fetchedPage, loadPage, prefetchPages, whenIdle } from './pages'
import { createWin, provideWin } from './common/win'
import type { PageSource } from './runtime/pages'
import { OUTSIDE_WINDOWS, WINDOWS } from './windows'
import type { Host } from './runtime/host'
import type { OutsideOpen } from './runtime/outside'

// the outside-address reader is needed at start only when the address names something
const outsideReader = () => import('./runtime/outside')

/**
 * Opens the window an outside address asks for, now and as the address changes. Without one at start it
 * begins once the first window is up, or at the first change of the address, whichever comes first.
 */
function watchOutside(host: Host, first: OutsideOpen | undefined): () => void {
  let started = false
  const start = () => {
    if (started) return
    started = true
    removeEventListener('hashchange', start)
    outsideReader().then(
      // an address changed before the reader was in is read now, as its own listener would have
      (o) => void o.watchOutsideAddress(host, { table: OUTSIDE_WINDOWS, gate: 'main' }, first ?? o.takeOutsideAddress(OUTSIDE_WINDOWS)),
      // not fetched: the next change of the address tries again
      () => {
        started = false
        addEventListener('hashchange', start)
      },
    )
  }
  addEventListener('hashchange', start)
  if (first) start()
  return start
}

async function boot() {
  // read before the runtime adds its own history entry, so no entry left behind still names the window
  const outside = location.hash ? outsideReader().then((o) => o.takeOutsideAddress(OUTSIDE_WINDOWS), () => undefined) : undefined
  // the tests' and the bench's build may ask for another launch page, to open a screen on its own;
  // the production build always starts at the manifest's, with its checks
  const launch = (import.meta.env.MODE === 'e2e' && new URLSearchParams(location.search).get('launch')) || manifest.launch
  // the first page's code loads while the settings are read, so its window renders with the shell;
  // a page that fails to load is reported by its window
  const [settings, , asked] = await Promise.all([loadSettings(), loadPage(launch).catch(() => undefined), outside])
  const root = new URL(import.meta.env.BASE_URL, location.href).toString().replace(/\/+$/, '')
  const quitted = ref(false)
  let webSeq = 0
  const host = createBrowserHost({
    settings,
    manifest,
    root,
    onQuit: () => (quitted.value = true),
    openWeb: (url, title) => {
      const id = `web-${++webSeq}`
      host.stack.create({ url: WINDOWS.web.url, id, extras: { url, title } })
      host.stack.onLoaded(id, () => host.stack.show(id))
    },
  })
  // the tests' build hands the host to the page; the production build carries no handle on it
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { __crm: { host, systemOpened } })
  const pages: PageSource = { fetched: fetchedPage, load: loadPage, setup: (rt) => provideWin(createWin(rt)) }
  host.stack.create({ url: launch, id: launch === manifest.launch ? manifest.id : launch.split('/').pop()! })
  const first = host.stack.entries[0]
  host.stack.show(first.id)
  // mounted with its first window already in the stack, so the shell renders once, window and page together
  createApp({ render: () => h(Shell, { host, quitted: quitted.value, pages }) }).mount('#app')
  const startOutside = watchOutside(host, asked)
  // the other screens' code follows once the first window is up, so later taps do not wait for it
  host.stack.onLoaded(first.id, () => {
    prefetchPages()
    whenIdle(startOutside)
  })
}

void boot()
