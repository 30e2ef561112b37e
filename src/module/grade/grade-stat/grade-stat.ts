import { doughnut } from '../../../components/chart/options'
import { figureOr0 } from '../../../components/stat/figures'
import type { StatColumn, StatDef, StatRow } from '../../../components/stat/stat-def'
import { plainText as text } from '../../../common/text'

/** the rating list's grade for a statistics row: "A级" → "A", "其它" → "other"; the sum row '' */
export function gradeOf(row: StatRow | null): string {
  if (!row) return ''
  const label = text(row.grade)
  return label === '其它' ? 'other' : label.replace('级', '')
}

const count = (label: string, member: string, bussStatus: string): StatColumn => ({
  label,
  member,
  figure: true,
  link: (row) => ({ id: 'grade-list', extras: { grade: gradeOf(row), bussStatus } }),
})

/** the rating statistics: per grade, all ratings, the effective ones and those in their flow */
export const GRADE_STAT: StatDef = {
  path: '/api/proGrade/gradeStatistics',
  sumLabel: '合计',
  columns: [
    { label: '级别', member: 'grade' },
    count('全部', 'gradeCount', ''),
    count('已生效', 'gradeFinishCount', '111'),
    count('流程中', 'gradeProcessCount', '10000'),
  ],
  // the ring shows the effective ratings only
  chart: (rows) => doughnut('评级', rows.map((r) => ({ name: text(r.grade), value: figureOr0(r.gradeFinishCount) }))),
}
