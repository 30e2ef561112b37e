import { Host } from './host'
import { memorySecureStore } from './secure'
import { createMediaDouble } from './media-double'
import { createTransferDouble } from './transfer-files-double'
import { createOffice, type BackOffice } from './office-double'
import type { ExtraSpec, ExtrasArg, KeyValueStore, Manifest, Net, NetKind, Platform, Runtime, Settings } from './types'

export const TEST_ROOT = 'http://app.test'

export function testSettings(over: Partial<Settings> = {}): Settings {
  return {
    api_url: 'http://api.test',
    debug: true,
    map_url: 'http://map.test',
    map_ak: 'test-ak',
    geocode_url: 'http://map.test/geocoder',
    ocr_url: 'http://ocr.test',
    ocr_client_id: 'cid',
    ocr_client_secret: 'csecret',
    browser_download_url: 'http://browser.test/download',
    platform: 'android',
    ...over,
  }
}

/**
 * The app's window table as the tests see it. The runtime knows no windows: the test set-up
 * names the table here (declaration merging) and hands it to `configureDouble`.
 */
export interface TestWindows {}

interface PageRow {
  url: string
  extras: ExtraSpec
}
type Rows = keyof TestWindows extends never ? Readonly<Record<string, PageRow>> : TestWindows
type TestWindowId = keyof Rows & string
type SpecIn<W extends TestWindowId> = Rows[W] extends { extras: infer X } ? X : never

export interface DoubleDefaults {
  manifest?: Manifest
  /** the app's window table, for opening windows by id */
  windows?: Readonly<Record<string, PageRow>>
  /** the back office a test scripted, asked at each request, so a script set after the runtime counts */
  office?: () => BackOffice | undefined
}

const defaults: DoubleDefaults = {}

/** What the test set-up hands every test double: the app's manifest, the test's back office. */
export function configureDouble(d: DoubleDefaults): void {
  Object.assign(defaults, d)
}

export interface TestRuntimeOptions {
  manifest?: Manifest
  /** the back office answering this runtime's requests (default: the test's, else one of its own) */
  office?: BackOffice
  settings?: Partial<Settings>
  platform?: Platform
  /** pages mark themselves loaded right after creation (default true) */
  autoLoad?: boolean
}

/** In-memory runtime for unit tests: records every call, lets tests drive events. */
export function createTestRuntime(o: TestRuntimeOptions = {}) {
  const manifest = o.manifest ?? defaults.manifest
  if (!manifest) throw new Error('the test double needs a manifest: pass one, or configure the double in the test set-up')
  const own = createOffice()
  const office = () => o.office ?? defaults.office?.() ?? own
  const transport: Net = { request: (r) => office().net.request(r) }
  const kv = new Map<string, string>()
  const store: KeyValueStore = {
    get: (k) => kv.get(k) ?? null,
    set: (k, v) => void kv.set(k, v),
    remove: (k) => void kv.delete(k),
  }
  const secure = memorySecureStore()
  const mediaDouble = createMediaDouble()
  const consoleLog: unknown[][] = []
  const systemOpened: string[] = []
  const files = createTransferDouble({ docs: mediaDouble.docs, net: transport, systemOpened })
  const webOpened: string[] = []
  const installed: string[] = []
  const downloads: string[] = []
  let downloadStatus = 200
  let net: NetKind = 'wifi'
  let quitCount = 0
  let splashClosed = 0
  const settings = testSettings({ ...o.settings, ...(o.platform ? { platform: o.platform } : {}) })
  const host: Host = new Host(
    {
      root: TEST_ROOT,
      settings,
      manifest,
      store,
      secure,
      console: {
        log: (...a) => void consoleLog.push(a),
        error: (...a) => void consoleLog.push(a),
      },
      net: transport,
      media: mediaDouble.media,
      position: mediaDouble.position,
      docs: mediaDouble.docs,
      transfer: {
        ...files.transfer,
        openWeb: (url) => void webOpened.push(url),
        openWithSystem: (url) => void systemOpened.push(url),
        download: async (url) => {
          downloads.push(url)
          return downloadStatus === 200 ? { status: 200, file: 'blob:' + url } : { status: downloadStatus }
        },
        install: (file) => void installed.push(file),
      },
      info: () => ({ uuid: 'dev-1', model: 'Test Phone', vendor: 'Test' }),
      os: () => ({ name: settings.platform === 'ios' ? 'iOS' : 'Android', version: '14', language: 'zh-CN' }),
      netKind: () => net,
      pushClientId: () => 'push-1',
      appVersion: () => Promise.resolve(manifest.version),
      closeSplash: () => void splashClosed++,
      lockPortrait: () => {},
      quit: () => void quitCount++,
    },
    {
      onCreate: (e) => {
        if (o.autoLoad !== false) queueMicrotask(() => host.stack.markLoaded(e.id))
      },
    },
  )

  /** a window with its runtime, created and shown */
  function openPage(page: string, id: string, extras: Record<string, unknown> = {}): Runtime {
    host.stack.create({ url: page, id, extras })
    host.stack.show(id)
    return host.runtimeFor(id)
  }

  /** a window of the app's table picked at run time, with whatever extras the test hands it */
  function openById(id: TestWindowId, extras: Record<string, unknown> = {}, as?: string): Runtime {
    const row = defaults.windows?.[id]
    if (!row) throw new Error(`the test double knows no window ${id}: configure the double with the window table`)
    return openPage(row.url, as ?? id, extras)
  }

  return {
    host,
    kv,
    secure,
    consoleLog,
    systemOpened,
    webOpened,
    installed,
    downloads,
    /** supplies photos and positions, switches media failures on, records drawing calls */
    media: mediaDouble.control,
    /** uploads, downloads, saved files handed to the system, other apps */
    files: files.control,
    dialogs: host.dialogs,
    /** the back office answering this runtime */
    get office() {
      return office()
    },
    /** a page of its own in a window, with its runtime, created and shown (a frame's test page) */
    window: openPage,
    /** a window of the app's table, by id, with its extras; `as`: opened under another id */
    open<W extends TestWindowId>(id: W, ...args: [...ExtrasArg<SpecIn<W>>, as?: string]): Runtime {
      const [extras, as] = args as unknown as [Record<string, unknown>?, string?]
      return openById(id, extras, as)
    },
    /** a window of the app's table picked at run time, with whatever extras the test hands it */
    openById,
    rt: (id: string) => host.runtimeFor(id),
    setNet(kind: NetKind) {
      net = kind
      host.netChanged()
    },
    setDownloadStatus(s: number) {
      downloadStatus = s
    },
    get quitCount() {
      return quitCount
    },
    get splashClosed() {
      return splashClosed
    },
    toasts: () => host.dialogs.log.filter((d) => d.kind === 'toast').map((d) => d.text),
    ids: () => host.stack.entries.map((e) => e.id),
  }
}

export type TestRuntime = ReturnType<typeof createTestRuntime>
