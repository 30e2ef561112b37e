import { HOME_PAGE_ID } from '../../src/common/home-id'
import { WINDOWS } from '../../src/windows'
import { creditRecords } from '../../server/fixtures/credit'
import { seedManyMotions } from '../../server/fixtures/motion'
import { storedSignIn } from '../../server/sign-in'
import { Bench, chunks, kb, longestTask, median, windowShows, type BenchPage, type Load } from './lib'

export interface Outcome {
  value: string
  pass: boolean
  notes?: string[]
}

/** One row of the bench: adding a measure is adding an entry to `measures`. */
export interface Measure {
  name: string
  budget: string
  run(b: Bench): Promise<Outcome>
}

const RUNS = 7
const LOGIN_PAGE = 'module/login/html/login'
const ACCOUNT_INPUT = 'input[placeholder="请输入手机号或登录账号"]'
const LOGIN_SHOWN = windowShows('login', [], ACCOUNT_INPUT)
const BARE_SHOWN = `document.querySelector(${JSON.stringify(ACCOUNT_INPUT)})`
/** the account with credit to-dos on its home page */
const ACCOUNT = 'lina'
const CREDIT_DETAIL = 'module/credit/credit-detail/html/credit-detail'
const CREDIT_LIST = 'module/credit/credit-list/html/credit-list'
const BLANK = 'module/_test/blank/html/blank'
const MOTION_LIST = 'module/motion/motion-list/html/motion-list'
const MOTION_STAT = 'module/motion/motion-stat/html/motion-stat'

const fmtKb = (bytes: number) => `${kb(bytes).toFixed(1)} KB`
const fmtMs = (ms: number) => `${ms.toFixed(0)} ms`
const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ')
const skipped: Outcome = { value: 'skipped (screen not built)', pass: true }

/** whether the window table gives an address its screen rather than the "not built yet" page */
function built(address: string): boolean {
  const row = Object.values(WINDOWS).find((w) => w.url === address)
  return !!row && !String(row.load).includes('NotBuilt')
}

const appUrl = (b: Bench, launch?: string) => `${b.app.url}/${launch ? `?launch=${encodeURIComponent(launch)}` : ''}`

/** Cold loads of the app and of the bare page, interleaved so load on the machine hits both alike; the first of each is a warm-up. */
async function coldLoads(b: Bench, url: string, shown: string, signedIn?: string) {
  const app: Load[] = []
  const base: Load[] = []
  for (let i = 0; i <= RUNS; i++) {
    const z = await b.load(`${b.base.url}/`, BARE_SHOWN)
    const a = await b.load(url, shown, { signedIn })
    if (i === 0) continue
    app.push(a)
    base.push(z)
  }
  return { app, base }
}

const loginLoads = (b: Bench) => b.once('login-loads', () => coldLoads(b, appUrl(b, LOGIN_PAGE), LOGIN_SHOWN))

/** the judged ratio is the median of each run against the bare run beside it */
function versusBare({ app, base }: { app: Load[]; base: Load[] }) {
  const ratio = median(app.map((l, i) => l.ms / base[i].ms))
  return {
    ratio,
    value: `${ratio.toFixed(2)}× (${fmtMs(median(app.map((l) => l.ms)))} vs ${fmtMs(median(base.map((l) => l.ms)))})`,
    notes: [`app runs: ${runs(app.map((l) => l.ms))}`, `bare runs: ${runs(base.map((l) => l.ms))}`],
  }
}

/** The signed-in home page at 4× CPU, with everything it loads at start settled. */
async function homePage(b: Bench): Promise<BenchPage> {
  const p = await b.page({ signedIn: ACCOUNT })
  await p.page.goto(appUrl(b))
  await p.until(windowShows(HOME_PAGE_ID, [], '.home__list--todos .home__entry'))
  await p.page.waitForLoadState('networkidle')
  return p
}

/**
 * Wheels a list down a screen at a time until it holds `target` rows (or stops growing), then back
 * up through the whole list.
 */
async function scrollToEndAndBack(p: BenchPage, height: number, rows: () => Promise<number>, target: number): Promise<void> {
  let stalled = 0
  for (let n = await rows(); n < target && stalled < 50; ) {
    await p.page.mouse.wheel(0, height)
    await p.page.waitForTimeout(30)
    const m = await rows()
    stalled = m === n ? stalled + 1 : 0
    n = m
  }
  for (let y = 0; y < 40; y++) {
    await p.page.mouse.wheel(0, -height * 5)
    await p.page.waitForTimeout(16)
  }
}

/** ms from a touch on `target` to `shown` holding */
async function tapTime(p: BenchPage, target: string, shown: string): Promise<number> {
  const at = p.until(shown)
  await p.page.locator(target).first().tap()
  const end = await at
  return end - (await p.page.evaluate(() => window.__bench!.touched))
}

/** ms from asking the home page's runtime to open `url` as `id` to `shown` holding */
async function openTime(p: BenchPage, url: string, id: string, shown: string, extras: Record<string, string> = {}): Promise<number> {
  const at = p.until(shown)
  const start = await p.page.evaluate(
    ([home, u, i, x]) => {
      const host = (window as unknown as { __crm: { host: { runtimeFor(id: string): import('../../src/runtime/types').Runtime } } }).__crm.host
      const t = performance.now()
      host.runtimeFor(home).windows.open({ url: u, id: i, extras: x, animation: 'pop-in' })
      return t
    },
    [HOME_PAGE_ID, url, id, extras] as const,
  )
  return (await at) - start
}

const closeWindow = (p: BenchPage, id: string) =>
  p.page.evaluate((i) => (window as unknown as { __crm: { host: { stack: { close(id: string): void } } } }).__crm.host.stack.close(i), id)

/** the phone number only the profile request brings */
const mobileOf = (b: Bench, loginName: string) => b.running.standIn.state.users.find((u) => u.loginName === loginName)!.mobile


/** the charting library's chunk: named after its module, src/components/chart/echarts.ts */
const isChartChunk = (path: string) => /^assets\/echarts-[\w-]+\.js$/.test(path)

/** the chunks a chunk imports statically, itself included: what has to load before it runs */
function staticClosure(all: Array<{ path: string; text: string }>, start: string[]): Set<string> {
  const byPath = new Map(all.map((c) => [c.path, c]))
  const seen = new Set<string>()
  const visit = (path: string) => {
    if (seen.has(path) || !byPath.has(path)) return
    seen.add(path)
    // `import(...)` has a bracket before the address, so dynamic imports stay out
    for (const m of byPath.get(path)!.text.matchAll(/(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) visit(`assets/${m[1]}`)
  }
  start.forEach(visit)
  return seen
}

const CREDIT_STAT_SHOWN = `${windowShows('credit-stat', [], '.stat-table__row')} && ${windowShows('credit-stat', [], '.stat-chart[data-drawn]')}`
const BARE_CHART_SHOWN = `document.querySelector('#rows tr') && document.querySelector('.stat-chart[data-drawn]')`

export const measures: Measure[] = [
  {
    name: 'JS (gzip) to show the login screen',
    budget: '≤ 110 KB',
    async run(b) {
      const { app } = await loginLoads(b)
      const byUrl = new Map(app.flatMap((l) => l.scripts).map((s) => [s.url, s.gzip]))
      const total = [...byUrl.values()].reduce((n, g) => n + g, 0)
      return {
        value: `${fmtKb(total)} in ${byUrl.size} files`,
        pass: kb(total) <= 110,
        notes: [
          ...[...byUrl].sort((x, y) => y[1] - x[1]).map(([u, g]) => `${u} ${fmtKb(g)}`),
          ...[...new Set(app.flatMap((l) => l.outside))].map((u) => `left the machine: ${u}`),
        ],
      }
    },
  },
  {
    name: 'largest screen chunk (gzip)',
    budget: '≤ 40 KB each',
    async run(b) {
      // the charting library's chunk has a budget of its own
      const screens = chunks(b.app.dir).screens.filter((c) => !isChartChunk(c.path))
      const sorted = [...screens].sort((x, y) => y.gzip - x.gzip)
      const over = sorted.filter((c) => kb(c.gzip) > 40)
      const top = sorted[0]
      return {
        value: top ? `${fmtKb(top.gzip)} (${top.path}, ${screens.length} chunks)` : 'no screen chunks',
        pass: over.length === 0,
        notes: over.map((c) => `over budget: ${c.path} ${fmtKb(c.gzip)}`),
      }
    },
  },
  {
    name: 'cold start to login form, 4× CPU',
    budget: '≤ 1.3× bare page',
    async run(b) {
      const r = versusBare(await loginLoads(b))
      return { value: r.value, pass: r.ratio <= 1.3, notes: r.notes }
    },
  },
  {
    name: 'cold start to home page with counters (stored sign-in), 4× CPU',
    budget: 'reported',
    async run(b) {
      // the counters and the to-dos come in one answer: a to-do row and a non-zero first counter mean it is in
      const shown = `${windowShows(HOME_PAGE_ID, [], '.home__list--todos .home__entry')} && document.querySelector('[data-counter] .home__badge')?.textContent.trim() !== '0'`
      const r = versusBare(await coldLoads(b, appUrl(b), shown, ACCOUNT))
      return { value: r.value, pass: true, notes: r.notes }
    },
  },
  {
    name: 'tap on the home header to my-profile shown and filled, 4× CPU',
    budget: '≤ 1.5× opening an empty page',
    async run(b) {
      const profile: number[] = []
      const blank: number[] = []
      const shown = windowShows('my-profile', [mobileOf(b, ACCOUNT)])
      for (let i = 0; i < RUNS; i++) {
        const p = await homePage(b)
        try {
          // both open for the first time in this page: each loads its code
          blank.push(await openTime(p, BLANK, 'blank', windowShows('blank', [], '.blank-page')))
          await closeWindow(p, 'blank')
          profile.push(await tapTime(p, `[data-win="${HOME_PAGE_ID}"] .home__me`, shown))
        } finally {
          await p.close()
        }
      }
      const ratio = median(profile.map((x, i) => x / blank[i]))
      return {
        value: `${ratio.toFixed(2)}× (${fmtMs(median(profile))} vs ${fmtMs(median(blank))})`,
        pass: ratio <= 1.5,
        notes: [`my-profile runs: ${runs(profile)}`, `empty page runs: ${runs(blank)}`],
      }
    },
  },
  {
    name: 'tap on a to-do to credit-detail shown and filled, 4× CPU',
    budget: 'reported',
    async run(b) {
      if (!built(CREDIT_DETAIL)) return skipped
      const times: number[] = []
      const code = 'SX2024030801'
      for (let i = 0; i < RUNS; i++) {
        const p = await homePage(b)
        try {
          times.push(await tapTime(p, `[data-win="${HOME_PAGE_ID}"] .home__list--todos .home__entry:has-text("${code}")`, windowShows('credit-detail', [code])))
        } finally {
          await p.close()
        }
      }
      return { value: fmtMs(median(times)), pass: true, notes: [`runs: ${runs(times)}`] }
    },
  },
  {
    name: 'tap on 授信管理 to credit-stat table and chart drawn, 4× CPU',
    budget: '≤ 1.3× bare chart page',
    async run(b) {
      const site = b.sites.chart
      const { token } = storedSignIn(b.running.standIn.state, ACCOUNT)
      const bareUrl = `${site.url}/?api=${encodeURIComponent(b.app.url)}#${token}`
      const app: number[] = []
      const bare: number[] = []
      for (let i = 0; i <= RUNS; i++) {
        const z = await b.load(bareUrl, BARE_CHART_SHOWN)
        const p = await homePage(b)
        let a: number
        try {
          a = await tapTime(p, `[data-win="${HOME_PAGE_ID}"] .home__shortcut:has-text("授信管理")`, CREDIT_STAT_SHOWN)
        } finally {
          await p.close()
        }
        // the first of each is a warm-up
        if (i === 0) continue
        app.push(a)
        bare.push(z.ms)
      }
      const ratio = median(app.map((x, i) => x / bare[i]))
      return {
        value: `${ratio.toFixed(2)}× (${fmtMs(median(app))} vs ${fmtMs(median(bare))})`,
        pass: ratio <= 1.3,
        notes: [`credit-stat runs: ${runs(app)}`, `bare chart page runs: ${runs(bare)}`],
      }
    },
  },
  {
    name: 'chart chunk (gzip), off the login and home path',
    budget: '≤ 215 KB, never before home',
    async run(b) {
      const { boot, screens } = chunks(b.app.dir)
      const all = [...boot, ...screens]
      const chart = all.filter((c) => isChartChunk(c.path))
      const notes: string[] = []
      if (chart.length !== 1) notes.push(`expected one chart chunk, found ${chart.map((c) => c.path).join(', ') || 'none'}`)
      // what the login, main and home windows need before they run, by the build's import graph
      const entries = all.filter((c) => c.boot || /^assets\/(Launch|Login|Main|HomePage)-[\w-]+\.js$/.test(c.path)).map((c) => c.path)
      const path = staticClosure(all, entries)
      const onPath = [...path].filter((p) => isChartChunk(p) || /\bsetOption\(/.test(all.find((c) => c.path === p)!.text))
      notes.push(...onPath.map((p) => `on the login or home path: ${p}`))
      // and what the browser fetches until the signed-in home page has settled
      const p = await b.page({ signedIn: ACCOUNT })
      const fetched: string[] = []
      try {
        p.page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
        await p.page.goto(appUrl(b))
        await p.until(windowShows(HOME_PAGE_ID, [], '.home__list--todos .home__entry'))
        await p.page.waitForLoadState('networkidle')
      } finally {
        await p.close()
      }
      const early = fetched.filter((u) => isChartChunk(u.replace(/^\//, '')))
      notes.push(...early.map((u) => `fetched before the home page had loaded: ${u}`))
      const gzip = chart.reduce((n, c) => n + c.gzip, 0)
      return {
        value: `${fmtKb(gzip)} (${chart.map((c) => c.path).join(', ')})`,
        pass: chart.length === 1 && kb(gzip) <= 215 && !onPath.length && !early.length,
        notes,
      }
    },
  },
  {
    name: 'JS heap after 300 credit-detail open/close cycles',
    budget: '≤ 5 % growth after GC',
    async run(b) {
      if (!built(CREDIT_DETAIL)) return skipped
      const p = await homePage(b)
      try {
        await p.throttle(1)
        // the cycles run inside the page, so nothing of the bench's own calls is on the heap
        // a string, not a function: the script runner would wrap named functions in helpers the page lacks
        const cycles = (n: number) =>
          p.page.evaluate(`(async () => {
            const host = window.__crm.host
            const layer = () => document.querySelector('[data-win="credit-detail"]:not([aria-hidden="true"])')
            const until = (holds) => new Promise((done) => {
              if (holds()) return done()
              const watch = new MutationObserver(() => holds() && (watch.disconnect(), done()))
              watch.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
            })
            for (let i = 0; i < ${n}; i++) {
              host.runtimeFor(${JSON.stringify(HOME_PAGE_ID)}).windows.open({ url: ${JSON.stringify(CREDIT_DETAIL)}, id: 'credit-detail', extras: { creditId: 'cr1001' } })
              await until(() => !!layer()?.textContent?.includes('SX2024030801'))
              host.runtimeFor('credit-detail').windows.close('credit-detail')
              await until(() => !document.querySelector('[data-win="credit-detail"]'))
            }
          })()`)
        const heap = async () => {
          // the browser's own timing buffer fills with every request; it is not the app's memory
          await p.page.evaluate(() => performance.clearResourceTimings())
          for (let i = 0; i < 3; i++) await p.cdp.send('HeapProfiler.collectGarbage')
          return ((await p.cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
        }
        // The engine keeps compiling the detail's code and widening its hash tables to their peak for a
        // long while; the baseline is read once that has settled, so what remains is what the app keeps.
        await cycles(50)
        const first = await heap()
        await cycles(950)
        const before = await heap()
        await cycles(300)
        const after = await heap()
        const growth = (after - before) / before
        const pct = (x: number) => `${(x * 100).toFixed(1)} %`
        return {
          value: `${pct(growth)} (${fmtKb(before)} → ${fmtKb(after)})`,
          pass: growth <= 0.05,
          notes: [`settling, cycles 50 → 1,000: ${pct((before - first) / first)} (${fmtKb(first)} → ${fmtKb(before)})`],
        }
      } finally {
        await p.close()
      }
    },
  },
  {
    name: 'longest task scrolling credit-list to 2,000 rows, 4× CPU',
    budget: '≤ 50 ms',
    async run(b) {
      if (!built(CREDIT_LIST)) return skipped
      const ROWS = 2000
      const records = creditRecords(b.running.standIn.state)
      const seeded = records.length
      // copies of the seeded applications under their own ids and codes, so paging reaches 2,000 rows
      for (let i = 0; records.length < ROWS; i++) {
        const r = records[i % seeded]
        const n = String(i).padStart(4, '0')
        records.push({ ...r, proCreditBasicInfo: { ...r.proCreditBasicInfo, id: `bench${n}`, creditCode: `BX${n}` } })
      }
      const p = await homePage(b)
      try {
        await p.page.evaluate((url) => {
          const h = (window as unknown as { __crm: { host: { runtimeFor(id: string): import('../../src/runtime/types').Runtime } } }).__crm.host
          h.runtimeFor('main').windows.open({ url, id: 'credit-list' })
        }, CREDIT_LIST)
        await p.until(windowShows('credit-list', [], '.record-row'))
        const rows = () => p.page.evaluate(() => document.querySelectorAll('[data-win="credit-list"] .record-row').length)
        const scroller = p.page.locator('[data-win="credit-list"] .paged-list')
        const box = (await scroller.boundingBox())!
        await p.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
        const longest = await longestTask(p, () => scrollToEndAndBack(p, box.height, rows, ROWS))
        const count = await rows()
        return {
          value: `${fmtMs(longest)} over ${count} rows`,
          pass: longest <= 50 && count >= ROWS,
          notes: count < ROWS ? [`paging stopped at ${count} rows`] : [],
        }
      } finally {
        records.length = seeded
        await p.close()
      }
    },
  },
  {
    name: 'tap on a motion count to the all-rows motion-list (2,000) and scrolling it, 4× CPU',
    budget: 'no task > 50 ms',
    async run(b) {
      if (!built(MOTION_LIST) || !built(MOTION_STAT)) return skipped
      const ROWS = 2000
      const undo = seedManyMotions(b.running.standIn.state, ROWS)
      const p = await homePage(b)
      try {
        // the statistics and their chart load first; only the tap on the count and the list are traced
        await p.page.locator(`[data-win="${HOME_PAGE_ID}"] .home__shortcut:has-text("业务议案")`).first().tap()
        await p.until(`document.querySelector('[data-win="motion-stat"] .stat-chart[data-drawn="1"]') && !document.querySelector('.shell__waiting')`)
        await p.page.waitForLoadState('networkidle')
        const rows = () => p.page.evaluate(() => document.querySelectorAll('[data-win="motion-list"] .record-row').length)
        let tap = 0
        // the tap and the scrolling are traced apart, so the value tells which of them is slow
        const opening = await longestTask(p, async () => {
          tap = await tapTime(p, '[data-win="motion-stat"] .stat-table tbody tr:first-child [data-col="motionCount"] .stat-table__link', windowShows('motion-list', [], '.record-row'))
        })
        const scrolling = await longestTask(p, async () => {
          const scroller = p.page.locator('[data-win="motion-list"] .paged-list')
          const box = (await scroller.boundingBox())!
          await p.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
          await scrollToEndAndBack(p, box.height, rows, ROWS)
        })
        const count = await rows()
        return {
          value: `longest task ${fmtMs(opening)} opening, ${fmtMs(scrolling)} scrolling ${count} rows; ${fmtMs(tap)} tap to first rows`,
          pass: Math.max(opening, scrolling) <= 50 && count >= ROWS,
          notes: count < ROWS ? [`rows stopped at ${count}`] : [],
        }
      } finally {
        undo()
        await p.close()
      }
    },
  },
]
