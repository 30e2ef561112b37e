/*
 * Describes the credit statistics to the shared table: what to request, how to clean a row, which
 * columns to show and how to chart them. The chosen status goes both into the request and into the
 * link to the credit list, so the list opens with the same status as the count that was clicked.
 */
import type { StatDef, StatRow } from '../../../components/stat/stat-def'
import { plainText as text } from '../../../common/text'
import { creditChart } from './credit-chart'

const FIGURES = ['creditCount', 'creditMoneyCount', 'creditTonCount'] as const

/** a missing or empty figure is 0 */
export function readCreditRow(r: StatRow): StatRow {
  // The row is changed in place. A string of blanks also becomes 0, but a text such as 'n/a' stays
  // as it is; 0 and numeric strings are left alone.
  for (const k of FIGURES) if (r[k] == null || (typeof r[k] === 'string' && r[k].trim() === '')) r[k] = 0
  return r
}

/** the credit statistics: per department, how many applications and their amounts */
export const CREDIT_STAT: StatDef = {
  path: '/api/proCredit/creditStatistics',
  fields: (f) => ({ bussStatus: f.bussStatus }),
  timeout: 10000,
  readRow: readCreditRow,
  filters: [
    {
      name: 'bussStatus',
      label: '状态',
      options: [
        { text: '全部', value: '' },
        { text: '已生效', value: '111' },
        { text: '流程中', value: '10000' },
      ],
    },
  ],
  columns: [
    { label: '部门', member: 'depName', align: 'left' },
    {
      label: '总笔数',
      member: 'creditCount',
      figure: true,
      sortable: true,
      // `row` is empty for the sum row, and the list is then opened with an empty depId, that is
      // without naming a department.
      link: (row, f) => ({ id: 'credit-list', extras: { depId: row ? text(row.depId) : '', bussStatus: f.bussStatus } }),
    },
    { label: '总额度(万)', member: 'creditMoneyCount', figure: true, sortable: true, format: 'number', align: 'right' },
    { label: '总额度(吨)', member: 'creditTonCount', figure: true, sortable: true, format: 'number', align: 'right' },
  ],
  chart: creditChart,
}
