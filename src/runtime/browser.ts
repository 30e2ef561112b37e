/*
 * Builds a Host on web APIs and connects the page's events to it. Calls go outward from the host
 * through the parts assembled here, to localStorage, the documents folder, the network and the
 * window. Events come inward: connection changes, page visibility, popstate and Escape each end in
 * a host method. The media, file transfer and download code share one docs and one net object. The
 * listeners are added after the host is built, because their handlers call it.
 */
import { Host } from './host'
import { historyBack } from './back-history'
import { createSecureStore } from './secure'
import type { Docs } from './docs'
import { lazily } from './lazy'
import { browserMedia } from './media'
import { fetchNet } from './net'
import { offerDownload, typed, type FileTransfer, type LaunchAttempt } from './transfer-files'
import type { DeviceInfo, KeyValueStore, Manifest, NetKind, OsInfo, Settings, Transfer } from './types'

const NS = 'velk-crm-mb:'

/**
 * The prefix is part of the stored key, so 'uuid' in the device store is kept as
 * 'velk-crm-mb:device:uuid'. An absent key reads as null.
 */
export function localStore(prefix = NS): KeyValueStore {
  return {
    get: (k) => localStorage.getItem(prefix + k),
    set: (k, v) => localStorage.setItem(prefix + k, v),
    remove: (k) => localStorage.removeItem(prefix + k),
  }
}

function randomId(): string {
  // Sixteen random bytes give 32 hex digits; the padding turns 7 into '07', so the length stays
  // fixed.
  const b = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

/**
 * The first call creates the id and stores it; later calls return the same one until the entry is
 * removed. An empty stored value counts as absent.
 */
function persistentId(store: KeyValueStore, key: string): string {
  let v = store.get(key)
  if (!v) store.set(key, (v = randomId()))
  return v
}

interface NetInfo {
  type?: string
  effectiveType?: string
  addEventListener?(ev: string, fn: () => void): void
}

export function browserNetKind(): NetKind {
  if (!navigator.onLine) return 'none'
  const c = (navigator as unknown as { connection?: NetInfo }).connection
  switch (c?.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular':
      // Only '3g' and '4g' pass through; a slower or missing effectiveType counts as '2g'.
      return c.effectiveType === '3g' ? '3g' : c.effectiveType === '4g' ? '4g' : '2g'
    // Reached both when the browser has no connection object and when that object carries no type.
    // The browser is online by this point, so it is taken as wifi.
    case undefined:
      return 'wifi'
    default:
      return 'unknown'
  }
}

function modelFromAgent(ua: string): string {
  // 'Android 13; Pixel 7 Build/X' gives 'Pixel 7', and 'Android 10; K)' gives 'K'. The name cannot
  // run across a semicolon or a closing bracket.
  const m = /Android [\d.]+; ([^;)]+?)(?: Build|\))/.exec(ua)
  if (m) return m[1].trim()
  if (/iPhone/.test(ua)) return 'iPhone'
  return 'Browser'
}

/** Log of addresses handed to the system, so end-to-end tests can read what left the app. */
export const systemOpened: string[] = []

export interface BrowserHostOptions {
  settings: Settings
  manifest: Manifest
  root: string
  onQuit(): void
  openWeb(url: string, title?: string): void
}

export function createBrowserHost(o: BrowserHostOptions): Host {
  const store = localStore()
  // the documents folder, the file transfer and the position load with their first use, not with the first screen
  const docs: Docs = lazily(() => import('./docs-idb').then((m) => m.idbDocs()), ['write', 'read', 'stat', 'list', 'remove'])
  const media = browserMedia(docs)
  const deviceStore = localStore(NS + 'device:')
  const ua = navigator.userAgent
  const net = fetchNet()
  const launched: LaunchAttempt[] = []
  const files: FileTransfer = lazily(
    () =>
      import('./transfer-browser').then((m) =>
        m.browserFileTransfer({
          docs,
          net,
          launched,
          read: (p) => media.read(p),
          // transfer is declared further down; the arrow reads it only when called, after that
          // declaration has run. Going through it also logs the address in systemOpened.
          openWithSystem: (url) => transfer.openWithSystem(url),
          saveAs(url, name) {
            systemOpened.push(url)
            offerDownload(url, name)
          },
        }),
      ),
    ['upload', 'downloadTo', 'openSaved', 'localUrl', 'launchApp'],
  )
  const transfer: Transfer & { launched: LaunchAttempt[] } = {
    ...files,
    launched,
    openWeb: (url, title) => o.openWeb(url, title),
    openWithSystem(url) {
      systemOpened.push(url)
      window.open(url, '_blank', 'noopener')
    },
    // Resolves even on failure: a status other than 200 comes back without a file, and a thrown
    // error becomes status 0.
    async download(url) {
      try {
        const res = await net.request({ method: 'GET', url })
        if (res.status !== 200) return { status: res.status }
        // the copy opens on the app's own origin: a package answered as markup must not run there
        const blob = typed(res.body, url.split(/[?#]/)[0])
        return { status: 200, file: URL.createObjectURL(blob) }
      } catch {
        return { status: 0 }
      }
    },
    install(file) {
      transfer.openWithSystem(file)
    },
  }
  const host = new Host({
    root: o.root,
    settings: o.settings,
    manifest: o.manifest,
    store,
    secure: createSecureStore(NS),
    console: {
      log: (...a) => console.log(...a),
      error: (...a) => console.error(...a),
    },
    transfer,
    net,
    docs,
    media,
    position: lazily(() => import('./position').then((m) => m.browserPosition(o.settings, net)), ['current']),
    info: (): DeviceInfo => ({
      uuid: persistentId(deviceStore, 'uuid'),
      model: modelFromAgent(ua),
      vendor: /iPhone|Mac/.test(ua) ? 'Apple' : 'Browser',
    }),
    os: (): OsInfo => ({
      name: o.settings.platform === 'ios' ? 'iOS' : 'Android',
      version: '',
      language: navigator.language,
    }),
    netKind: browserNetKind,
    pushClientId: () => persistentId(deviceStore, 'push'),
    // The timer makes the version arrive in a later task, not as soon as the caller's own code
    // ends.
    appVersion: () => new Promise((resolve) => setTimeout(() => resolve(o.manifest.version), 0)),
    closeSplash: () => document.getElementById('splash')?.remove(),
    lockPortrait: () => {
      const so = screen.orientation as unknown as { lock?: (o: string) => Promise<void> }
      // Browsers may lack lock or refuse it outside full screen; the optional calls and the empty
      // catch leave the orientation as it is then.
      so?.lock?.('portrait-primary').catch(() => {})
    },
    quit: o.onQuit,
  })

  const netChanged = () => host.netChanged()
  window.addEventListener('online', netChanged)
  window.addEventListener('offline', netChanged)
  ;(navigator as unknown as { connection?: NetInfo }).connection?.addEventListener?.('change', netChanged)
  document.addEventListener('visibilitychange', () => (document.hidden ? host.pause() : host.resume()))

  // a history back press and Escape are the hardware back key
  window.addEventListener(
    'popstate',
    historyBack(history, { live: () => !host.quitted, back: () => host.back() }),
  )
  // Escape calls the host directly and moves no history entry, so the armed entries stay as they
  // were.
  window.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape') host.back()
  })
  return host
}
