import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import type { Win } from '../../common/win'
import { openWindow } from '../../common/open-window'
import type { ChartOption } from '../chart/options'
import { exactSum } from './figures'
import { nextSort, sortRows, type SortState } from './sort'
import { filterDefaults, type StatColumn, type StatDef, type StatRow } from './stat-def'

export type StatState = 'idle' | 'loading' | 'done' | 'error'

const isRow = (x: unknown): x is StatRow => !!x && typeof x === 'object' && !Array.isArray(x)

/**
 * One statistics table: its filter values, the rows in the answer's order and in the shown order,
 * the sums, the sort state of each sortable column and the chart of the last answer.
 */
export function useStatTable(win: Win, def: StatDef) {
  const filters = reactive<Record<string, string>>(filterDefaults(def))
  const answer = shallowRef<StatRow[]>([])
  const rows = shallowRef<StatRow[]>([])
  const chart = shallowRef<ChartOption | null>(null)
  const state = ref<StatState>('idle')
  const sort = reactive<Record<string, SortState>>(Object.fromEntries(def.columns.filter((c) => c.sortable).map((c) => [c.member, 'none'])))
  let seq = 0

  const sums = computed<Record<string, number>>(() =>
    Object.fromEntries(def.columns.filter((c) => c.figure).map((c) => [c.member, exactSum(answer.value.map((r) => r[c.member]))])),
  )

  function read(data: unknown): StatRow[] {
    if (!Array.isArray(data)) throw new Error('statistics answer is not a list')
    return data.filter(isRow).map((r) => (def.readRow ? def.readRow({ ...r }) : r))
  }

  /** loads under "加载中..."; a failure leaves rows, sums and chart as they were. Whether it got rows. */
  async function load(): Promise<boolean> {
    const mine = ++seq
    state.value = 'loading'
    const out = await win.call({ path: def.path, fields: def.fields?.(filters), timeout: def.timeout, waiting: '加载中...', read })
    if (mine !== seq) return out.ok
    if (!out.ok) {
      state.value = 'error'
      return false
    }
    // back in the answer's order; the sort states stay as they were
    answer.value = out.value
    rows.value = out.value
    state.value = 'done'
    // the table shows the rows before the chart is drawn from them
    await nextTick()
    chart.value = def.chart(out.value)
    return true
  }

  function sortColumn(member: string): void {
    if (!(member in sort)) return
    const next = nextSort(sort[member])
    sort[member] = next
    rows.value = sortRows(rows.value, member, next as 'asc' | 'desc')
  }

  /** a count link's tap; `row` null is the sum row */
  function openCount(column: StatColumn, row: StatRow | null): void {
    if (column.link) openWindow(win.rt, { ...column.link(row, { ...filters }), waiting: '正在加载...' })
  }

  return { filters, answer, rows, sums, sort, chart, state, load, sortColumn, openCount }
}

export type StatTable = ReturnType<typeof useStatTable>
