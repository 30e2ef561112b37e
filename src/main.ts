import { createApp, h, ref } from 'vue'
import Shell from './runtime/Shell.vue'
import { createBrowserHost, systemOpened } from './runtime/browser'
import { manifest } from './manifest'
import { loadSettings } from './common/settings'
import { fetchedPage, loadPage, prefetchPages } from './pages'
import { createWin, provideWin } from './common/win'
import type { PageSource } from './runtime/pages'
import { OUTSIDE_WINDOWS, WINDOWS } from './windows'
import { takeOutsideAddress, watchOutsideAddress } from './runtime/outside'

async function boot() {
  const outside = takeOutsideAddress(OUTSIDE_WINDOWS)
  // the tests' and the bench's build may ask for another launch page, to open a screen on its own;
  // the production build always starts at the manifest's, with its checks
  const launch = (import.meta.env.MODE === 'e2e' && new URLSearchParams(location.search).get('launch')) || manifest.launch
  // the first page's code loads while the settings are read, so its window renders with the shell;
  // a page that fails to load is reported by its window
  const [settings] = await Promise.all([loadSettings(), loadPage(launch).catch(() => undefined)])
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
  // the other screens' code follows once the first window is up, so later taps do not wait for it
  host.stack.onLoaded(first.id, prefetchPages)
  // mounted with its first window already in the stack, so the shell renders once, window and page together
  createApp({ render: () => h(Shell, { host, quitted: quitted.value, pages }) }).mount('#app')
  watchOutsideAddress(host, { table: OUTSIDE_WINDOWS, gate: 'main' }, outside)
}

void boot()
