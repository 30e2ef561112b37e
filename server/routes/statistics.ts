import type { Context } from 'hono'
import type { StandIn } from '../core'
import type { SeedUser, State } from '../seed'
import type { CreditApplication } from '../fixtures/credit'
import { gradeRecords, type GradeApplication } from '../fixtures/rating'
import { EFFECTIVE, FLOW_KINDS } from '../fixtures/flow'
import { BUSS_STATUS, creditsOpenTo } from './credit-list'

// The statistics: counted from the stored records with the same filters their lists use, so a
// count and the list it opens always agree.

const own = <T>(table: Record<string, T>, key: string): T | undefined => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined)

/** a processing state as sent: codes compare as numbers, so "0111" is "111" */
const stateKey = (raw: string | undefined): string => {
  const t = (raw ?? '').trim()
  return t === '' || !Number.isFinite(Number(t)) ? t : String(Number(t))
}

const bad = (c: Context, msg: string) => c.json({ msg }, 400)

/** money units of an application: 万元 and tonnes */
const UNIT_WAN = '1'
const UNIT_TON = '2'

/** four decimals are all an amount has; the float sum's noise goes */
const amount = (n: number) => Math.round(n * 10_000) / 10_000

function creditStatistics(state: State, user: SeedUser, inState: (r: CreditApplication) => boolean) {
  const records = creditsOpenTo(state, user).filter(inState)
  return state.deps.map((d) => {
    const mine = records.filter((r) => r.proCreditBasicInfo.depId === d.id)
    const sum = (unit: string) => amount(mine.filter((r) => r.proCreditBasicInfo.creditMoneyUnit === unit).reduce((t, r) => t + r.proCreditBasicInfo.creditMoney, 0))
    return { depId: d.id, depName: d.depName, creditCount: mine.length, creditMoneyCount: sum(UNIT_WAN), creditTonCount: sum(UNIT_TON) }
  })
}

const GRADE_EFFECTIVE = FLOW_KINDS.grade.base + EFFECTIVE

/** a rating's processing state: '' all, "111" in force, "10000" still in its flow */
const GRADE_STATES: Record<string, (r: GradeApplication) => boolean> = {
  '': () => true,
  '111': (r) => r.proGrade.gradeStatus === GRADE_EFFECTIVE,
  '10000': (r) => r.proGrade.gradeStatus < GRADE_EFFECTIVE,
}

/** the grade values of the dictionary; every other grade (none yet included) is "other" */
export const gradeValues = (state: State) => state.dict.filter((d) => d.type === 'grade')

/**
 * The ratings of one grade and processing state, as the rating list and its statistics filter them:
 * `grade` '' all, "other" none of the dictionary's, else that dictionary value. Undefined for a
 * processing state that is none.
 */
export function gradeFilter(state: State, o: { grade: string; bussStatus: string }): ((r: GradeApplication) => boolean) | undefined {
  const inState = own(GRADE_STATES, stateKey(o.bussStatus))
  if (!inState) return undefined
  const known = new Set(gradeValues(state).map((d) => d.value))
  const grade = o.grade.trim()
  const ofGrade = (r: GradeApplication) => (grade === '' ? true : grade === 'other' ? !known.has(r.proGrade.grade) : r.proGrade.grade === grade)
  return (r) => ofGrade(r) && inState(r)
}

function gradeStatistics(state: State) {
  const records = gradeRecords(state)
  const counted = (grade: string, bussStatus: string) => records.filter(gradeFilter(state, { grade, bussStatus })!).length
  const rows = [...gradeValues(state).map((d) => ({ grade: d.value, label: d.label })), { grade: 'other', label: '其它' }]
  return rows.map(({ grade, label }) => ({
    grade: label,
    gradeCount: counted(grade, ''),
    gradeFinishCount: counted(grade, '111'),
    gradeProcessCount: counted(grade, '10000'),
  }))
}

export function registerStatistics(s: StandIn): void {
  s.route('/api/proCredit/creditStatistics', ({ form, state, user, c }) => {
    const inState = own(BUSS_STATUS, stateKey(form.bussStatus))
    if (!inState) return bad(c, '处理状态不正确')
    return creditStatistics(state, user, inState)
  })

  s.route('/api/proGrade/gradeStatistics', ({ state }) => gradeStatistics(state))
}
