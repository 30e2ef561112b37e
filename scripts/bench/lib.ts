import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page, type Request } from '@playwright/test'
import type { Running } from '../../server/serve'
import { storedSignIn } from '../../server/sign-in'
import playwrightConfig from '../../playwright.config'

export const root = resolve(import.meta.dirname, '../..')

/** A built page the bench opens: where its files are and where it is served. */
export interface Site {
  name: string
  dir: string
  url: string
}

export const kb = (bytes: number) => bytes / 1024
export const gzipSize = (data: Uint8Array) => gzipSync(data).length
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Builds with the project's own Vite config; only the root and the out dir differ. */
export async function viteBuild(appRoot: string, outDir: string, pages?: string[]) {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: appRoot,
    logLevel: 'warn',
    // the measures drive the app through the host handle the test build carries
    mode: 'e2e',
    build: { outDir, emptyOutDir: true, ...(pages && { rolldownOptions: { input: pages.map((p) => join(appRoot, p)) } }) },
  })
}

/** The JS chunks of a build, split into those the entry page loads at boot and the rest. */
export function chunks(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const boot = new Set([...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]))
  const all = readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const path = `assets/${f}`
      const data = readFileSync(join(dir, path))
      return { path, gzip: gzipSize(data), text: data.toString('utf8'), boot: boot.has(path) }
    })
  return { boot: all.filter((c) => c.boot), screens: all.filter((c) => !c.boot) }
}

export async function serveDir(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = new Hono()
  app.use('/*', serveStatic({ root: dir }))
  return new Promise((ok, fail) => {
    const server: ServerType = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      ok({
        url: `http://127.0.0.1:${info.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    )
    server.on('error', fail)
  })
}

/** The browser and phone the end-to-end tests use, so the bench measures the same thing. */
export async function launchBrowser() {
  const { browserName: _b, launchOptions, trace: _t, defaultBrowserType: _d, ...contextOptions } = (playwrightConfig.use ?? {}) as Record<string, unknown>
  // the config has picked the browser already (CHROMIUM_PATH, the system's or Playwright's own)
  const browser = await chromium.launch(launchOptions as object)
  return { browser, contextOptions }
}

function within<T>(ms: number, what: string, p: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout
  return Promise.race([p, new Promise<T>((_, fail) => (timer = setTimeout(() => fail(new Error(what)), ms))).finally(() => clearTimeout(timer))])
}

export interface Load {
  /** ms from navigation start to the first moment the awaited state is in the page */
  ms: number
  /** every JS file the browser asked for before that moment, with its gzip size */
  scripts: Array<{ url: string; gzip: number }>
  /** every style sheet the browser asked for before that moment, with its gzip size */
  styles: Array<{ url: string; gzip: number }>
  /** requests that left this machine */
  outside: string[]
}

declare global {
  interface Window {
    __bench?: {
      /** performance.now() of the latest touch */
      touched: number
      until(test: string): Promise<number>
    }
  }
}

/**
 * Watches from inside the page, so no polling runs beside what is measured. A string, not a function:
 * the script runner would wrap named functions in helpers the page lacks. `until` takes a JS expression
 * and resolves with performance.now() of the first DOM change after which it holds.
 */
const WATCH = `window.__bench = {
  touched: 0,
  until(test) {
    const holds = new Function('return !!(' + test + ')')
    return new Promise((done) => {
      if (holds()) return done(performance.now())
      const watch = new MutationObserver(() => {
        if (!holds()) return
        watch.disconnect()
        done(performance.now())
      })
      watch.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
    })
  },
}
addEventListener('touchstart', () => (window.__bench.touched = performance.now()), { capture: true, passive: true })`

/**
 * A JS expression that holds once the element `scope` picks is on screen (no hidden layer around it,
 * the splash gone) and shows all of `texts`; with `within`, once that is inside it too.
 */
export function shows(scope: string, texts: string[] = [], within = ''): string {
  const sel = `${scope}${within ? ' ' + within : ''}`
  const el = `document.querySelector(${JSON.stringify(sel)})`
  const text = `(document.querySelector(${JSON.stringify(scope)})?.textContent ?? '')`
  return [el, `!${el}.closest('[aria-hidden="true"]')`, `!document.getElementById('splash')`, ...texts.map((t) => `${text}.includes(${JSON.stringify(t)})`)].join(' && ')
}

/** A JS expression that holds once a visible window shows all of `texts` (or anything, without texts). */
export const windowShows = (id: string, texts: string[] = [], within = ''): string => shows(`[data-win=${JSON.stringify(id)}]`, texts, within)

export interface BenchPage {
  page: Page
  context: BrowserContext
  cdp: CDPSession
  throttle(rate: number): Promise<void>
  /** resolves with the in-page time at which `test` first holds */
  until(test: string, ms?: number): Promise<number>
  close(): Promise<void>
}

export class Bench {
  private memo = new Map<string, Promise<unknown>>()
  constructor(
    readonly browser: Browser,
    readonly contextOptions: Record<string, unknown>,
    readonly app: Site,
    /** the floor pages: each does a measure's visible work without the app's runtime */
    readonly floor: Site,
    readonly running: Running,
    /** further bare pages, by name */
    readonly sites: Record<string, Site> = {},
  ) {}

  /** Runs `work` and returns with it the stand-in's paths it asked for, in order. */
  async asked<T>(work: () => Promise<T>): Promise<{ value: T; paths: string[] }> {
    const log = this.running.standIn.log
    const from = log.length
    const value = await work()
    return { value, paths: log.slice(from).map((r) => r.path) }
  }

  /** Shares one piece of work between the measures that read it. */
  once<T>(key: string, fn: () => Promise<T>): Promise<T> {
    if (!this.memo.has(key)) this.memo.set(key, fn())
    return this.memo.get(key) as Promise<T>
  }

  /** A fresh context (empty cache and storage) with its CPU slowed down `throttle` times; optionally signed in. */
  async page(o: { throttle?: number; signedIn?: string } = {}): Promise<BenchPage> {
    const context = await this.browser.newContext(this.contextOptions)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => {})
    await throttle(o.throttle ?? 4)
    await page.addInitScript(WATCH)
    if (o.signedIn) {
      const { token, user } = storedSignIn(this.running.standIn.state, o.signedIn)
      await page.addInitScript(`if (window.top === window && !sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1')
        localStorage.setItem('velk-crm-mb:token', ${JSON.stringify(token)})
        localStorage.setItem('velk-crm-mb:crm_user', ${JSON.stringify(JSON.stringify(user))})
      }`)
    }
    return {
      page,
      context,
      cdp,
      throttle,
      until: (test, ms = 30_000) => within(ms, `never held: ${test}`, page.evaluate((t) => window.__bench!.until(t), test)),
      close: () => context.close(),
    }
  }

  /** Opens `url` in a fresh throttled context and times until `test` holds. */
  async load(url: string, test: string, o: { signedIn?: string } = {}): Promise<Load> {
    const p = await this.page(o)
    try {
      const requests: Request[] = []
      p.page.on('request', (r) => requests.push(r))
      await p.page.goto(url, { waitUntil: 'commit' })
      const ms = await p.until(test)
      const shownAt = ms + (await p.page.evaluate(() => performance.timeOrigin))
      const scripts: Load['scripts'] = []
      const styles: Load['styles'] = []
      const outside: string[] = []
      for (const r of requests) {
        const u = new URL(r.url())
        if (u.hostname !== '127.0.0.1' && u.protocol.startsWith('http')) outside.push(r.url())
        const kind = /\.m?js$/.test(u.pathname) ? scripts : /\.css$/.test(u.pathname) ? styles : undefined
        if (!kind) continue
        const res = await r.response()
        if (!res || r.timing().startTime > shownAt) continue
        kind.push({ url: u.pathname, gzip: gzipSize(await res.body()) })
      }
      return { ms, scripts, styles, outside }
    } finally {
      await p.close()
    }
  }
}

/** The longest task of the page's main thread while `work` runs, from a DevTools trace. */
export async function longestTask(p: BenchPage, work: () => Promise<void>): Promise<number> {
  type TraceEvent = { name: string; ph: string; dur?: number; pid: number; tid: number; args?: { name?: string } }
  const events: TraceEvent[] = []
  const collect = (e: { value: unknown[] }) => void events.push(...(e.value as TraceEvent[]))
  p.cdp.on('Tracing.dataCollected', collect)
  await p.cdp.send('Tracing.start', { categories: 'toplevel,__metadata', transferMode: 'ReportEvents' })
  try {
    await work()
  } finally {
    const done = new Promise((r) => p.cdp.once('Tracing.tracingComplete', r))
    await p.cdp.send('Tracing.end')
    await done
    p.cdp.off('Tracing.dataCollected', collect)
  }
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const tasks = (m: (typeof mains)[number]) =>
    events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask')
  // the renderer that did the work is the busiest one
  const busiest = mains.map(tasks).sort((a, b) => b.length - a.length)[0] ?? []
  return Math.max(0, ...busiest.map((e) => (e.dur ?? 0) / 1000))
}
