import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test'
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
export async function viteBuild(appRoot: string, outDir: string) {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: appRoot,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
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
  const browser = await chromium.launch({
    ...(launchOptions as object),
    executablePath: process.env.CHROMIUM_PATH ?? (launchOptions as { executablePath?: string }).executablePath ?? '/usr/bin/chromium',
  })
  return { browser, contextOptions }
}

function within<T>(ms: number, what: string, p: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout
  return Promise.race([p, new Promise<T>((_, fail) => (timer = setTimeout(() => fail(new Error(what)), ms))).finally(() => clearTimeout(timer))])
}

export interface Load {
  /** ms from navigation start to the first time the awaited element is in the page */
  ms: number
  /** every JS file the browser asked for before that moment, with its gzip size */
  scripts: Array<{ url: string; gzip: number }>
  /** requests that left this machine */
  outside: string[]
}

declare global {
  interface Window {
    __benchShown?: Promise<number>
  }
}

export class Bench {
  private memo = new Map<string, Promise<unknown>>()
  constructor(
    readonly browser: Browser,
    readonly contextOptions: Record<string, unknown>,
    readonly app: Site,
    readonly base: Site,
  ) {}

  /** Shares one piece of work between the measures that read it. */
  once<T>(key: string, fn: () => Promise<T>): Promise<T> {
    if (!this.memo.has(key)) this.memo.set(key, fn())
    return this.memo.get(key) as Promise<T>
  }

  /** A fresh context (empty cache and storage) with its CPU slowed down `throttle` times. */
  async page(throttle = 4): Promise<{ page: Page; context: BrowserContext }> {
    const context = await this.browser.newContext(this.contextOptions)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    return { page, context }
  }

  /** Opens `url` in a fresh throttled context and times until any of `selectors` is in the page. */
  async load(url: string, selectors: string[]): Promise<Load> {
    const { page, context } = await this.page()
    try {
      const requests: Request[] = []
      page.on('request', (r) => requests.push(r))
      // Watched from inside the page and awaited as one promise, so no polling runs beside the load.
      // A string, not a function: the script runner would wrap named functions in helpers the page lacks.
      await page.addInitScript(`window.__benchShown = new Promise((shown) => {
        const sels = ${JSON.stringify(selectors)}
        const watch = new MutationObserver(() => {
          if (!sels.some((s) => document.querySelector(s))) return
          watch.disconnect()
          shown(performance.now())
        })
        watch.observe(document, { childList: true, subtree: true })
      })`)
      await page.goto(url, { waitUntil: 'commit' })
      const ms = await within(30_000, `${url} never showed ${selectors.join(' or ')}`, page.evaluate(() => window.__benchShown!))
      const shownAt = ms + (await page.evaluate(() => performance.timeOrigin))
      const scripts: Load['scripts'] = []
      const outside: string[] = []
      for (const r of requests) {
        const u = new URL(r.url())
        if (u.hostname !== '127.0.0.1' && u.protocol.startsWith('http')) outside.push(r.url())
        if (!/\.m?js$/.test(u.pathname)) continue
        const res = await r.response()
        if (!res || r.timing().startTime > shownAt) continue
        scripts.push({ url: u.pathname, gzip: gzipSize(await res.body()) })
      }
      return { ms, scripts, outside }
    } finally {
      await context.close()
    }
  }
}
