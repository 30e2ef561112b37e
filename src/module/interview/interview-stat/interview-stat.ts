/*
 * Defines the visit statistics tables as data for the shared stat table: where to ask, what to
 * send, which columns to show, and how to draw the chart. The three daily tables come from one
 * builder that differs by grouping, while the first-visit table is written out by itself. A count
 * links to the matching visit list, and the row and filters at that moment become the window
 * extras that preset it.
 */
import { axisTooltip, categoryAxis, doughnut, labelledGrid, type ChartOption } from '../../../components/chart/options'
import { figureOr0 } from '../../../components/stat/figures'
import type { StatColumn, StatDef, StatFilter, StatFilters, StatOption, StatRow } from '../../../components/stat/stat-def'
import type { WindowOpen } from '../../../common/open-window'
import type { ExtraName } from '../../../windows'
import { formatDate } from '../../../common/date'
import { plainText as text } from '../../../common/text'

/**
 * Signal names passed through the stat views. Sender and listener must use the identical text, so
 * import these constants instead of retyping the strings.
 */
export const LOAD_BY_DEP = 'loadInterviewStatByDepEevnt'
export const LOAD_BY_USER = 'loadInterviewStatByUserEevnt'
export const LOAD_BY_POSITION = 'loadInterviewStatByPositionEevnt'
export const LOAD_FIRST = 'loadInterviewStatEevnt'

export const NO_DEP: StatOption = { text: '请选择', value: '' }

/** a daily visit chart: one bar per row in the answer's order */
export function visitBars(rows: StatRow[], label: string, rotate: number, emptyTitle: boolean): ChartOption {
  // The title is spread in only when asked for and there are no rows; otherwise the key is absent.
  // On the value axis, minInterval 1 prevents fractional ticks, as visits are whole numbers.
  return {
    ...(emptyTitle && rows.length === 0 ? { title: { text: '没有数据', left: 'center', top: 'center', textStyle: { color: '#999' } } } : {}),
    tooltip: axisTooltip(),
    grid: labelledGrid({ top: 24 }),
    xAxis: categoryAxis(rows.map((r) => text(r[label])), rotate),
    yAxis: { type: 'value', minInterval: 1 },
    series: [{ name: '走访量', type: 'bar', data: rows.map((r) => figureOr0(r.dailyInterviewCount)) }],
  }
}

/**
 * The link gets null instead of a row when the count stands for the whole group, so a link
 * function must handle both.
 */
const count = (member: string, link: (row: StatRow | null, f: StatFilters) => WindowOpen): StatColumn => ({
  label: '走访次数',
  member,
  figure: true,
  sortable: true,
  link,
})

/**
 * The default is a function, so the month is worked out when a table asks for it; a plain string
 * would stay at the month in which the module was loaded.
 */
const month: StatFilter = { name: 'txtDate', kind: 'month', default: () => formatDate(new Date(), 'yyyy-MM') }

/** the daily table of one grouping; `member` is the row field the daily list is narrowed by */
function daily(path: string, name: string, label: string, member: string, extra: ExtraName<'interview-list'> | null, deps: (() => StatOption[]) | null): StatDef {
  // Without deps the row itself supplies the department. With deps the department comes from the
  // filter and the row fills extra: filter d01, month 2024-02 and row 李娜 give depId 'd01',
  // userName '李娜', beginDate '2024-02'. Without a row the narrowing value is empty.
  return {
    path,
    // The department is sent only by the tables that offer it as a filter; the key order here is
    // the order in the posted form.
    fields: (f) => (deps ? { beginDate: f.txtDate, depId: f.depId } : { beginDate: f.txtDate }),
    filters: deps ? [month, { name: 'depId', options: () => [NO_DEP, ...deps()] }] : [month],
    columns: [
      { label, member: name },
      count('dailyInterviewCount', (row, f) => ({
        id: 'interview-list',
        extras: extra
          ? { depId: f.depId ?? '', [extra]: row ? text(row[member]) : '', beginDate: f.txtDate }
          : { depId: row ? text(row[member]) : '', beginDate: f.txtDate },
      })),
    ],
    // The tables with a department filter turn their labels by 40 degrees and announce an empty
    // answer; the department table does neither.
    chart: (rows) => visitBars(rows, name, deps ? 40 : 0, !!deps),
  }
}

/** the four visit tables; the per-visitor and per-position ones choose from the screen's departments */
export function interviewStatDefs(deps: () => StatOption[]) {
  // byPosition shows userPositionDesc but links by the code in userPosition, so the label and the
  // narrowing field must not be swapped. deps is called whenever the options are read, so
  // departments that arrive later still appear.
  return {
    byDep: daily('/api/proDailyInterview/dailyInterviewStatisticsByDep', 'depName', '部门', 'depId', null, null),
    byUser: daily('/api/proDailyInterview/dailyInterviewStatisticsByUser', 'interviewUserNames', '走访人', 'interviewUserNames', 'userName', deps),
    byPosition: daily('/api/proDailyInterview/dailyInterviewStatisticsByPosition', 'userPositionDesc', '职位', 'userPosition', 'userPosition', deps),
    first: {
      path: '/api/proInterview/interviewStatistics',
      columns: [
        { label: '类型', member: 'interviewTypeDesc' },
        count('interviewCount', (row) => ({ id: 'first-interview-list', extras: { interviewType: row ? text(row.interviewType) : '' } })),
      ],
      // The ring keeps the answer's order, with a slice per kind: 贸易类 with 2 visits becomes the
      // name 贸易类 and the value 2.
      chart: (rows) => doughnut('首次走访统计', rows.map((r) => ({ name: text(r.interviewTypeDesc), value: figureOr0(r.interviewCount) }))),
    } satisfies StatDef as StatDef,
  }
}
