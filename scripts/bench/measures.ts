import { Bench, chunks, kb, median, type Load } from './lib'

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

/**
 * What "the login form is shown" means in the built app: its account input, or — while the
 * login page is still a placeholder — any content the page put into its window layer.
 */
function loginShown(b: Bench): string[] {
  const layer = '[data-win="login"]'
  const built = chunks(b.app.dir).screens.some((c) => /请输入手机号或登录账号|\\u8bf7\\u8f93\\u5165\\u624b\\u673a/i.test(c.text))
  return built ? [`${layer} ${ACCOUNT_INPUT}`] : [`${layer} > :not(.win__failed):not(.win)`]
}

/** Cold loads of the login screen and of the bare page, interleaved so drift hits both alike; the first of each is a warm-up. */
const loginLoads = (b: Bench) =>
  b.once('login-loads', async () => {
    const app: Load[] = []
    const base: Load[] = []
    const appUrl = `${b.app.url}/?launch=${encodeURIComponent(LOGIN_PAGE)}`
    const appShown = loginShown(b)
    for (let i = 0; i <= RUNS; i++) {
      const a = await b.load(appUrl, appShown)
      const z = await b.load(`${b.base.url}/`, [ACCOUNT_INPUT])
      if (i === 0) continue
      app.push(a)
      base.push(z)
    }
    return { app, base, placeholder: !appShown[0].includes(ACCOUNT_INPUT) }
  })

const fmtKb = (bytes: number) => `${kb(bytes).toFixed(1)} KB`
const fmtMs = (ms: number) => `${ms.toFixed(0)} ms`

export const measures: Measure[] = [
  {
    name: 'JS (gzip) to show the login screen',
    budget: '≤ 110 KB',
    async run(b) {
      const { app, placeholder } = await loginLoads(b)
      const byUrl = new Map(app.flatMap((l) => l.scripts).map((s) => [s.url, s.gzip]))
      const total = [...byUrl.values()].reduce((n, g) => n + g, 0)
      return {
        value: `${fmtKb(total)} in ${byUrl.size} files`,
        pass: kb(total) <= 110,
        notes: [
          ...[...byUrl].sort((x, y) => y[1] - x[1]).map(([u, g]) => `${u} ${fmtKb(g)}`),
          ...(placeholder ? ['login page not built yet: measured up to its placeholder'] : []),
          ...[...new Set(app.flatMap((l) => l.outside))].map((u) => `left the machine: ${u}`),
        ],
      }
    },
  },
  {
    name: 'largest screen chunk (gzip)',
    budget: '≤ 40 KB each',
    async run(b) {
      const { screens } = chunks(b.app.dir)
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
      const { app, base } = await loginLoads(b)
      const a = median(app.map((l) => l.ms))
      const z = median(base.map((l) => l.ms))
      return {
        value: `${(a / z).toFixed(2)}× (${fmtMs(a)} vs ${fmtMs(z)})`,
        pass: a / z <= 1.3,
        notes: [`app runs: ${app.map((l) => l.ms.toFixed(0)).join(' ')}`, `bare runs: ${base.map((l) => l.ms.toFixed(0)).join(' ')}`],
      }
    },
  },
]
