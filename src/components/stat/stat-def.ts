import type { Fields } from '../../common/http'
import type { WindowOpen } from '../../common/open-window'
import type { ChartOption } from '../chart/options'

// What a statistics table is made of: its request, how rows read, its columns, sum row, chart and
// filters. The frame (useStatTable + StatTable.vue) reads it; a statistics screen is one of these.

export type StatRow = Record<string, unknown>
export type StatFilters = Readonly<Record<string, string>>

export interface StatColumn {
  label: string
  member: string
  /** a figure: summed in the sum row, its cell empty when it is no number */
  figure?: boolean
  sortable?: boolean
  /** 'number': digit groups ("1,234.5"); otherwise the figure as sent */
  format?: 'number'
  align?: 'left' | 'center' | 'right'
  /** a count link: the window a tap opens, for a row or for the sum row (null) */
  link?: (row: StatRow | null, filters: StatFilters) => WindowOpen
}

export interface StatOption {
  text: string
  value: string
}

/** a control of the filter line: a select, or a month picker of "yyyy-MM"; a change reloads the table */
export interface StatFilter {
  name: string
  label?: string
  kind?: 'select' | 'month'
  /** a function for options that arrive while the screen runs */
  options?: StatOption[] | (() => StatOption[])
  /** the first option's value unless given; a function is read as the table starts */
  default?: string | (() => string)
}

export const filterOptions = (f: StatFilter): StatOption[] => (typeof f.options === 'function' ? f.options() : (f.options ?? []))

export interface StatDef {
  path: string
  /** the request's form fields from the filter values, in the order sent */
  fields?: (filters: StatFilters) => Fields
  /** milliseconds */
  timeout?: number
  /** one answer row as the table holds it (missing figures to 0, say) */
  readRow?: (row: StatRow) => StatRow
  columns: StatColumn[]
  /** the sum row's label ("全部" unless given); null: no sum row */
  sumLabel?: string | null
  /** the chart of the answer's rows, in the answer's order */
  chart: (rows: StatRow[]) => ChartOption
  filters?: StatFilter[]
}

export const filterDefaults = (def: StatDef): Record<string, string> =>
  Object.fromEntries(
    (def.filters ?? []).map((f) => [f.name, typeof f.default === 'function' ? f.default() : (f.default ?? filterOptions(f)[0]?.value ?? '')]),
  )
