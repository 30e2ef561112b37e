import { formatDate } from '../../common/date'
import type { LinkTarget } from '../detail/links'
import type { Shown } from '../detail/lines'
import type { PageAnswer } from '../paging/usePager'
import type { AppRuntime, WindowExtra } from '../../windows'

export type Row = Record<string, unknown>

// What a record list is made of: its filters, its request, its texts and its row opener.
// The frame (useRecordList + RecordList.vue) reads it; a list screen is one of these and a row template.

export interface Option {
  text: string
  value: string
}

/** where a select's options come from; every fetched list is offered after "全部" */
export type Choices =
  /** dictionary entries of a type: shows `label`, carries `value`; `after`: options of its own behind them */
  | { dict: string; after?: Option[] }
  /** department entries: shows `depName`, carries `id` */
  | { dep: 0 | 1 }
  /** the list's own status entries, posted without fields (shows `value`, carries `id` unless named) */
  | { status: string; text?: string; value?: string }
  /** options of its own, no "全部" unless it lists one */
  | { fixed: Option[] }

export type Control =
  /** `fixedWhile`: while that filter is set, the value shows as fixed text that cannot be edited */
  | { kind: 'text'; label: string; placeholder: string; fixedWhile?: string }
  | { kind: 'select'; label: string; choices: Choices }
  /** read-only, filled by the date picker as 'yyyy-MM-dd'; the end of a range has no label */
  | { kind: 'date'; label?: string; placeholder: string }

export interface FilterField {
  /** the form field */
  name: string
  /** its control in the query panel; none: set only by the opening screen or fixed */
  control?: Control
  /** '' unless given */
  default?: string
  /** the window extra it is preset from */
  extra?: WindowExtra
  /** the extra counts only while this other extra is present and not empty */
  extraWith?: WindowExtra
}

/** one of a window's lists over the same filters, each with its own rows and pages */
export interface ListTab {
  /** the tab's name while it is shown */
  key: string
  title: string
  path: string
  /** sent after the filters */
  fixed?: Record<string, string>
  emptyText?: string
}

export interface ListDef {
  /** window title */
  title: string
  /** the list request: `pageNo`, `pageSize`, then `fields` in their order */
  path: string
  pageSize?: number
  fields: FilterField[]
  /** the query panel's title; no panel (and no "查询" button) without one */
  panelTitle?: string
  /** field names top to bottom as the panel shows them (default: the order sent) */
  panelOrder?: string[]
  /** select names in the order their choice lists are asked for (default: the order sent) */
  choiceOrder?: string[]
  /** entry-only filters: emptied by `queryByBtn` and by `clearQuery` */
  entryOnly?: string[]
  /** a month 'yyyy-MM' handed in as `extra` becomes the range `begin`..`end`, with `set` applied too */
  month?: { extra: WindowExtra; begin: string; end: string; set?: Record<string, string> }
  /**
   * the first load: with the panel's actions (`firstQuery`, the default), as its "查询"
   * (`queryByBtn`), or as a pull-down (`pullDown`: no waiting dialog, the entry filters kept)
   */
  firstLoad?: 'firstQuery' | 'queryByBtn' | 'pullDown' | 'allTabs'
  /** tabs: lists shown one at a time over the one panel; the first load of `allTabs` asks for page 1 of each at once, under an untitled dialog that the first tab's answer closes */
  tabs?: ListTab[]
  /** how the panel's query button loads the list shown: under "加载中..." (default) or as its pull-down */
  query?: 'waiting' | 'pullDown'
  /** the panel's button texts (default "查询", "清空") */
  buttons?: { query: string; clear: string }
  /** the title of the query's waiting dialog (default "加载中..."; '' untitled) */
  waiting?: string
  /** a text filter shown above the rows with its own "查询" button */
  search?: { field: string; placeholder: string }
  /** heard `refresh-list` (default true) */
  refresh?: boolean
  /** reads a page answer; throws on one that cannot be used (default: `list`, `count`, `totalPage`) */
  read?: (data: unknown) => PageAnswer<Row>
  /** the summary line above the rows ('' hides it), from the count and the number of rows shown */
  summary: (count: number, shown: number) => string
  emptyText?: string
  /** a row's lines, unless the screen draws its rows itself */
  row?: readonly Shown<{ red?: true }>[]
  /** a tap on a row opens this target with the row's member `id` */
  open?: { to: LinkTarget; id: string } | { run: (rt: AppRuntime, row: Row) => void }
}

/** A month 'yyyy-MM' as its first and last day; the last is day 0 of the following month. */
/** The panel's "日期" pair: a start and an end day under one label. */
export const DATE_RANGE: readonly FilterField[] = [
  { name: 'beginDate', control: { kind: 'date', label: '日期', placeholder: '请选择开始时间' } },
  { name: 'endDate', control: { kind: 'date', placeholder: '请选择结束时间' } },
]

export function monthRange(month: string): { begin: string; end: string } | null {
  const m = /^(\d{4})-(\d{2})$/.exec(month.trim())
  if (!m || +m[2] < 1 || +m[2] > 12) return null
  return { begin: `${m[1]}-${m[2]}-01`, end: formatDate(new Date(+m[1], +m[2], 0), 'yyyy-MM-dd') }
}

/** the fields that `clearQuery` returns to their defaults: every panel control and the entry-only filters */
export function clearedFields(def: ListDef): FilterField[] {
  const only = new Set(def.entryOnly ?? [])
  return def.fields.filter((f) => f.control || only.has(f.name))
}

export const ALL: Option = { text: '全部', value: '' }
