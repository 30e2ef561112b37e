import { describe, expect, it } from 'vitest'
import { openStat as open } from '../../../../test/stat'
import type { StatRow } from '../../../components/stat/stat-def'
import { GRADE_STAT, gradeOf } from './grade-stat'

const GRADE = '/api/proGrade/gradeStatistics'

describe('rating count links', () => {
  const GRADES = [
    { grade: 'A级', gradeCount: 3, gradeFinishCount: 1, gradeProcessCount: 2 },
    { grade: 'B级', gradeCount: 1, gradeFinishCount: 0, gradeProcessCount: 1 },
    { grade: '其它', gradeCount: 2, gradeFinishCount: 0, gradeProcessCount: 2 },
  ]

  it.each<[string, number | null, string, Record<string, unknown>]>([
    ['B级, 已生效', 1, 'gradeFinishCount', { grade: 'B', bussStatus: '111' }],
    ['其它, 流程中', 2, 'gradeProcessCount', { grade: 'other', bussStatus: '10000' }],
    ['A级, 全部', 0, 'gradeCount', { grade: 'A', bussStatus: '' }],
    ['the sum row, 全部', null, 'gradeCount', { grade: '', bussStatus: '' }],
  ])('%s opens the rating list with its extras', async (_, at, member, extras) => {
    const { table, opened } = open(GRADE_STAT, { [GRADE]: GRADES })
    await table.load()
    const column = GRADE_STAT.columns.find((c) => c.member === member)!
    table.openCount(column, at === null ? null : table.rows.value[at])
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 'grade-list', url: 'module/grade/grade-list/html/grade-list', extras, waiting: '正在加载...' }))
  })

  it.each<[StatRow | null, string]>([
    [{ grade: 'A级' }, 'A'],
    [{ grade: 'AA级' }, 'AA'],
    [{ grade: '其它' }, 'other'],
    [{ grade: 'B' }, 'B'],
    [{}, ''],
    [null, ''],
  ])('the grade of %o is %o', (row, grade) => expect(gradeOf(row)).toBe(grade))

  it('every rating count is a link', () => {
    expect(GRADE_STAT.columns.filter((c) => c.link).map((c) => c.member)).toEqual(['gradeCount', 'gradeFinishCount', 'gradeProcessCount'])
  })
})
