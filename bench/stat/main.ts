// The bare page the bench compares the credit statistics with: the same request, a plain table and the
// same chart drawn by the same library parts from the same rows, nothing else. `?api=` names the back
// office, the hash carries the token.
import { init } from '../../src/components/chart/echarts'
import { creditChart } from '../../src/module/credit/credit-stat/credit-chart'

const api = new URLSearchParams(location.search).get('api') ?? ''
const token = location.hash.slice(1)

async function draw(): Promise<void> {
  const res = await fetch(`${api}/api/proCredit/creditStatistics`, {
    method: 'POST',
    headers: { token, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: 'bussStatus=&',
  })
  const rows = (await res.json()) as Array<Record<string, unknown>>

  const table = document.getElementById('rows') as HTMLTableElement
  for (const r of rows) {
    const tr = table.insertRow()
    for (const k of ['depName', 'creditCount', 'creditMoneyCount', 'creditTonCount']) tr.insertCell().textContent = String(r[k] ?? 0)
  }

  const box = document.getElementById('chart')!
  const chart = init(box, undefined, { renderer: 'canvas' })
  chart.on('finished', () => {
    box.dataset.drawn = '1'
  })
  chart.setOption(creditChart(rows), { notMerge: true })
}

void draw()
