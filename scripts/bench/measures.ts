import { HOME_PAGE_ID } from '../../src/common/home-id'
import { seedManyCredits } from '../../server/fixtures/credit'
import { seedManyMotions } from '../../server/fixtures/motion'
import { storedSignIn } from '../../server/sign-in'
import { Bench, chunks, kb, longestTask, median, shows, windowShows, type BenchPage, type Load } from './lib'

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

const RUNS = 11
/** every timed opening: at most this many times its floor */
const OPENING = 1.3
const OPENING_BUDGET = `≤ ${OPENING}× its floor`
/** gzip KB the browser may fetch before the login screen shows */
const LOGIN_BYTES = { scripts: 55, styles: 12 } as const
/** the floor pages under bench/, built beside the app */
export const FLOORS = ['login.html', 'home.html', 'profile.html', 'credit.html']
const LOGIN_PAGE = 'module/login/html/login'
const ACCOUNT_INPUT = 'input[placeholder="请输入手机号或登录账号"]'
/** the whole login screen: brand block, both fields, the button, the forgotten-password link and the agreements */
const LOGIN_TEXTS = ['岚禾crm', '登录', '忘记密码', '<<用户协议>>', '<<隐私协议>>']
const LOGIN_SHOWN = `${windowShows('login', LOGIN_TEXTS, ACCOUNT_INPUT)} && document.querySelector('[data-win="login"] input[type=password]')`
const FLOOR_LOGIN_SHOWN = `${shows('#app', LOGIN_TEXTS, ACCOUNT_INPUT)} && document.querySelector('#app input[type=password]')`
/** the account with credit to-dos on its home page */
const ACCOUNT = 'lina'
/** the credit to-do the detail measure taps, and its record */
const TODO = { code: 'SX2024030801', id: 'cr1001' }
const CREDIT_DETAIL = 'module/credit/credit-detail/html/credit-detail'
const CREDIT_LIST = 'module/credit/credit-list/html/credit-list'

const fmtKb = (bytes: number) => `${kb(bytes).toFixed(1)} KB`
const fmtMs = (ms: number) => `${ms.toFixed(0)} ms`
const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ')
/** the longest task a long list may take, opening or scrolling */
const LONG_LIST_TASK = 40
/** rows a window's list holds: a long list draws only those near its view */
const listRows = (p: BenchPage, win: string) => () =>
  p.page.evaluate((w) => Number(document.querySelector<HTMLElement>(`[data-win="${w}"] .paged-list`)?.dataset.rows ?? 0), win)

const appUrl = (b: Bench, launch?: string) => `${b.app.url}/${launch ? `?launch=${encodeURIComponent(launch)}` : ''}`
const floorUrl = (b: Bench, page: string, query = '') => `${b.floor.url}/${page}${query}`

/** ms of one timed run, and the stand-in's paths asked for while the clock ran */
type Timed = { value: number; paths: string[] }

/** One timed run of the app and one of its floor. */
interface Pair {
  app(): Promise<Timed>
  floor(): Promise<Timed>
}

/**
 * Runs app and floor interleaved, so load on the machine hits both alike; the first of each is a
 * warm-up, and there the two must ask the stand-in the same paths in the same order.
 */
async function versusFloor(pair: Pair, budget: number): Promise<Outcome> {
  const app: number[] = []
  const floor: number[] = []
  const notes: string[] = []
  let same = true
  for (let i = 0; i <= RUNS; i++) {
    const z = await pair.floor()
    const a = await pair.app()
    if (i === 0) {
      same = a.paths.join() === z.paths.join()
      notes.push(`app asked: ${a.paths.join(' ') || 'nothing'}`)
      if (!same) notes.push(`floor asked other requests: ${z.paths.join(' ') || 'nothing'}`)
      continue
    }
    app.push(a.value)
    floor.push(z.value)
  }
  // the judged ratio is the median of each run against the floor run beside it
  const ratio = median(app.map((x, i) => x / floor[i]))
  return {
    value: `${ratio.toFixed(2)}× (${fmtMs(median(app))} vs ${fmtMs(median(floor))})`,
    pass: ratio <= budget && same,
    notes: [`app runs: ${runs(app)}`, `floor runs: ${runs(floor)}`, ...notes],
  }
}

const coldLoad = async (b: Bench, load: () => Promise<Load>): Promise<Timed> => {
  const { value, paths } = await b.asked(load)
  return { value: value.ms, paths }
}

const loginLoads = (b: Bench) => {
  const loads: Load[] = []
  return {
    loads,
    pair: {
      app: () =>
        coldLoad(b, async () => {
          const l = await b.load(appUrl(b, LOGIN_PAGE), LOGIN_SHOWN)
          loads.push(l)
          return l
        }),
      floor: () => coldLoad(b, () => b.load(floorUrl(b, 'login.html'), FLOOR_LOGIN_SHOWN)),
    },
  }
}
const loginRuns = (b: Bench) =>
  b.once('login-runs', async () => {
    const l = loginLoads(b)
    return { outcome: await versusFloor(l.pair, OPENING), loads: l.loads }
  })

/** Runs `work` on a fresh signed-in home page and closes it. */
async function onHomePage<T>(b: Bench, work: (p: BenchPage) => Promise<T>): Promise<T> {
  const p = await homePage(b)
  try {
    return await work(p)
  } finally {
    await p.close()
  }
}

/** Runs `work` on a fresh signed-in floor page once its tap target is there, and closes it. */
async function onFloor<T>(b: Bench, page: string, query: string, work: (p: BenchPage) => Promise<T>): Promise<T> {
  const p = await b.page({ signedIn: ACCOUNT })
  try {
    await p.page.goto(floorUrl(b, page, query))
    await p.until(`document.querySelector('[role=button]')`)
    await p.page.waitForLoadState('networkidle')
    return await work(p)
  } finally {
    await p.close()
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

/** `tapTime`, with the stand-in's paths asked for meanwhile */
const tapRun = (b: Bench, p: BenchPage, target: string, shown: string): Promise<Timed> => b.asked(() => tapTime(p, target, shown))

/** ms from a touch on `target` to `shown` holding */
async function tapTime(p: BenchPage, target: string, shown: string): Promise<number> {
  const at = p.until(shown)
  await p.page.locator(target).first().tap()
  const end = await at
  return end - (await p.page.evaluate(() => window.__bench!.touched))
}

const nameOf = (b: Bench, loginName: string) => b.running.standIn.state.users.find((u) => u.loginName === loginName)!.userName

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
  ...(['scripts', 'styles'] as const).map(
    (kind): Measure => ({
      name: `${kind === 'scripts' ? 'JS' : 'CSS'} (gzip) to show the login screen`,
      budget: `≤ ${LOGIN_BYTES[kind]} KB`,
      async run(b) {
        const { loads } = await loginRuns(b)
        const byUrl = new Map(loads.flatMap((l) => l[kind]).map((s) => [s.url, s.gzip]))
        const total = [...byUrl.values()].reduce((n, g) => n + g, 0)
        return {
          value: `${fmtKb(total)} in ${byUrl.size} files`,
          pass: kb(total) <= LOGIN_BYTES[kind],
          notes: [
            ...[...byUrl].sort((x, y) => y[1] - x[1]).map(([u, g]) => `${u} ${fmtKb(g)}`),
            ...(kind === 'scripts' ? [...new Set(loads.flatMap((l) => l.outside))].map((u) => `left the machine: ${u}`) : []),
          ],
        }
      },
    }),
  ),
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
    name: 'cold start to the whole login screen, 4× CPU',
    budget: OPENING_BUDGET,
    run: async (b) => (await loginRuns(b)).outcome,
  },
  {
    name: 'cold start to home page with greeting, counters and to-dos (stored sign-in), 4× CPU',
    budget: OPENING_BUDGET,
    async run(b) {
      // the counters and the to-dos come in one answer: a to-do row and a non-zero first counter mean it is in
      const greeting = `${nameOf(b, ACCOUNT)}，您好！`
      const filled = (scope: string) =>
        `${shows(scope, [greeting], '.home__list--todos .home__entry')} && document.querySelector('${scope} [data-counter] .home__badge')?.textContent.trim() !== '0'`
      return versusFloor(
        {
          app: () => coldLoad(b, () => b.load(appUrl(b), filled(`[data-win="${HOME_PAGE_ID}"]`), { signedIn: ACCOUNT })),
          floor: () => coldLoad(b, () => b.load(floorUrl(b, 'home.html'), filled('#app'), { signedIn: ACCOUNT })),
        },
        OPENING,
      )
    },
  },
  {
    name: 'tap on the home header to my-profile shown and filled, 4× CPU',
    budget: OPENING_BUDGET,
    async run(b) {
      const mobile = mobileOf(b, ACCOUNT)
      return versusFloor(
        {
          app: () => onHomePage(b, (p) => tapRun(b, p, `[data-win="${HOME_PAGE_ID}"] .home__me`, `${windowShows('my-profile', [mobile])} && !document.querySelector('.shell__waiting')`)),
          floor: () => onFloor(b, 'profile.html', '', (p) => tapRun(b, p, '.home__me', `${shows('.profile', [mobile])} && !document.querySelector('.shell__waiting')`)),
        },
        OPENING,
      )
    },
  },
  {
    name: 'tap on a to-do to credit-detail shown and filled, 4× CPU',
    budget: OPENING_BUDGET,
    async run(b) {
      const filled = (scope: string) => `${shows(scope, [`授信详情${TODO.code}`], '.detail-pane .info-line')} && !document.querySelector('.shell__waiting')`
      return versusFloor(
        {
          app: () => onHomePage(b, (p) => tapRun(b, p, `[data-win="${HOME_PAGE_ID}"] .home__list--todos .home__entry:has-text("${TODO.code}")`, filled('[data-win="credit-detail"]'))),
          floor: () => onFloor(b, 'credit.html', `?id=${TODO.id}&code=${TODO.code}`, (p) => tapRun(b, p, '.home__entry', filled('.credit-detail'))),
        },
        OPENING,
      )
    },
  },
  {
    name: 'tap on 授信管理 to credit-stat table and chart drawn, 4× CPU',
    budget: `≤ ${OPENING}× bare chart page`,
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
        pass: ratio <= OPENING,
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
    budget: `≤ ${LONG_LIST_TASK} ms`,
    async run(b) {
      const ROWS = 2000
      const undo = seedManyCredits(b.running.standIn.state, ROWS)
      const p = await homePage(b)
      try {
        await p.page.evaluate((url) => {
          const h = (window as unknown as { __crm: { host: { runtimeFor(id: string): import('../../src/runtime/types').Runtime } } }).__crm.host
          h.runtimeFor('main').windows.open({ url, id: 'credit-list' })
        }, CREDIT_LIST)
        await p.until(windowShows('credit-list', [], '.record-row'))
        const rows = listRows(p, 'credit-list')
        const scroller = p.page.locator('[data-win="credit-list"] .paged-list')
        const box = (await scroller.boundingBox())!
        await p.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
        const longest = await longestTask(p, () => scrollToEndAndBack(p, box.height, rows, ROWS))
        const count = await rows()
        return {
          value: `${fmtMs(longest)} over ${count} rows`,
          pass: longest <= LONG_LIST_TASK && count >= ROWS,
          notes: count < ROWS ? [`paging stopped at ${count} rows`] : [],
        }
      } finally {
        undo()
        await p.close()
      }
    },
  },
  {
    name: 'tap on a motion count to the all-rows motion-list (2,000) and scrolling it, 4× CPU',
    budget: `no task > ${LONG_LIST_TASK} ms`,
    async run(b) {
      const ROWS = 2000
      const undo = seedManyMotions(b.running.standIn.state, ROWS)
      const p = await homePage(b)
      try {
        // the statistics and their chart load first; only the tap on the count and the list are traced
        await p.page.locator(`[data-win="${HOME_PAGE_ID}"] .home__shortcut:has-text("业务议案")`).first().tap()
        await p.until(`document.querySelector('[data-win="motion-stat"] .stat-chart[data-drawn="1"]') && !document.querySelector('.shell__waiting')`)
        await p.page.waitForLoadState('networkidle')
        const rows = listRows(p, 'motion-list')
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
          pass: Math.max(opening, scrolling) <= LONG_LIST_TASK && count >= ROWS,
          notes: count < ROWS ? [`rows stopped at ${count}`] : [],
        }
      } finally {
        undo()
        await p.close()
      }
    },
  },
]
