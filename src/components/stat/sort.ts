import { figureOr0 } from './figures'

// The sort state of a sortable column and the ordering it gives the rows.

export type SortState = 'none' | 'asc' | 'desc'

/** none → ascending → descending → ascending … */
export const nextSort = (s: SortState): SortState => (s === 'asc' ? 'desc' : 'asc')

/** the header arrow: down while ascending, up otherwise */
export const sortArrow = (s: SortState): 'down' | 'up' => (s === 'asc' ? 'down' : 'up')

/** the rows ordered by one member's figure; equal figures keep their order */
export function sortRows<R extends Record<string, unknown>>(rows: readonly R[], member: string, dir: 'asc' | 'desc'): R[] {
  const sign = dir === 'asc' ? 1 : -1
  return rows
    .map((row, i) => ({ row, i, v: figureOr0(row[member]) }))
    .sort((a, b) => (a.v === b.v ? a.i - b.i : a.v < b.v ? -sign : sign))
    .map((x) => x.row)
}
