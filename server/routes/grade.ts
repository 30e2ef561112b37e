import type { Context } from 'hono'
import { page, type StandIn } from '../core'
import { statusName } from '../fixtures/flow'
import { gradeRecords, SEEDED_GRADE_AT } from '../fixtures/rating'
import { gradeFilter } from './statistics'

// The rating list and its status choices; the level and processing state are filtered as the
// rating statistics count them, so a tapped count and the list it opens agree.

const bad = (c: Context, msg: string) => c.json({ msg }, 400)

/** a status code as sent: codes compare as numbers, so "02001" is 2001 */
const sameCode = (sent: string, code: number) => sent === '' || Number(sent) === code

export function registerGrade(s: StandIn): void {
  s.route('/api/proGrade/gradePage', ({ form, state, c }) => {
    const f = (k: string) => (form[k] ?? '').trim()
    const ofGradeAndState = gradeFilter(state, { grade: f('grade'), bussStatus: f('bussStatus') })
    if (!ofGradeAndState) return bad(c, '处理状态不正确')
    const [name, depId, gradeType, gradeStatus] = [f('customerName'), f('depId'), f('gradeType'), f('gradeStatus')]
    const rows = gradeRecords(state)
      .filter((r) => {
        const g = r.proGrade
        return (
          (!name || g.customerName.includes(name)) &&
          (!depId || g.depId === depId) &&
          (!gradeType || g.gradeType === gradeType) &&
          sameCode(gradeStatus, g.gradeStatus) &&
          ofGradeAndState(r)
        )
      })
      .map(({ proGrade: g }) => ({
        id: g.id,
        gradeCode: g.gradeCode,
        customerName: g.customerName,
        gradeTypeDesc: g.gradeTypeDesc,
        grade: g.grade,
        totalScore: g.totalScore,
        gradeStatusDesc: g.gradeStatusDesc,
      }))
    return page(rows, form)
  })

  s.route('/api/proGrade/listGradStatus', () =>
    Object.keys(SEEDED_GRADE_AT)
      .map(Number)
      .sort((a, b) => a - b)
      .map((id) => ({ id, value: statusName('grade', id) })),
  )
}
