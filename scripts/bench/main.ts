// npm run bench: builds the app, its floor pages (bench/*.html: each measure's visible work without the
// app's runtime) and the bare chart page, serves them, runs every measure, prints a table, and exits
// non-zero when a budget is missed. The floors are served beside the app, by the same server.
import { join } from 'node:path'
import { start } from '../../server/serve'
import { Bench, launchBrowser, root, serveDir, viteBuild } from './lib'
import { FLOORS, measures, type Outcome } from './measures'

// BENCH_OUT lets two benches run side by side without sharing build folders
const out = process.env.BENCH_OUT ?? '.build/bench'
const appDir = join(root, `${out}-app`)
// inside the app's folder: the same origin, the same server and the same headers as the app
const floorDir = join(appDir, 'floor')
const chartDir = join(root, `${out}-chart`)

const t0 = Date.now()
await viteBuild(root, appDir)
await viteBuild(join(root, 'bench'), floorDir, FLOORS)
await viteBuild(join(root, 'bench/stat'), chartDir)

const standIn = await start({ test: true, staticDir: appDir })
const chartSite = await serveDir(chartDir)
const { browser, contextOptions } = await launchBrowser()
const bench = new Bench(browser, contextOptions, { name: 'app', dir: appDir, url: standIn.apiUrl }, { name: 'floor', dir: floorDir, url: `${standIn.apiUrl}/floor` }, standIn, {
  chart: { name: 'bare chart', dir: chartDir, url: chartSite.url },
})

const rows: Array<{ name: string; budget: string } & Outcome> = []
try {
  // `npm run bench -- heap` runs only the measures whose name has one of the words
  const only = process.argv.slice(2)
  for (const m of measures.filter((x) => !only.length || only.some((w) => x.name.includes(w)))) {
    try {
      rows.push({ name: m.name, budget: m.budget, ...(await m.run(bench)) })
    } catch (e) {
      rows.push({ name: m.name, budget: m.budget, value: 'failed to measure', pass: false, notes: [String((e as Error).stack ?? e)] })
    }
  }
} finally {
  await browser.close()
  await Promise.all([standIn.close(), chartSite.close()])
}

const head = { name: 'measure', value: 'value', budget: 'budget', result: 'result' }
const lines = [head, ...rows.map((r) => ({ ...r, result: r.pass ? 'ok' : 'MISSED' }))]
const width = (k: keyof typeof head) => Math.max(...lines.map((l) => l[k].length))
const cols = (['name', 'value', 'budget', 'result'] as const).map((k) => [k, width(k)] as const)
const print = (l: (typeof lines)[number]) => console.log('| ' + cols.map(([k, w]) => l[k].padEnd(w)).join(' | ') + ' |')
console.log()
print(head)
console.log('|' + cols.map(([, w]) => '-'.repeat(w + 2)).join('|') + '|')
lines.slice(1).forEach(print)
for (const r of rows) if (r.notes?.length) console.log(`\n${r.name}:\n` + r.notes.map((n) => `  ${n}`).join('\n'))
console.log(`\nbench took ${((Date.now() - t0) / 1000).toFixed(0)} s`)
process.exit(rows.every((r) => r.pass) ? 0 : 1)
