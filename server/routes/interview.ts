import { stamp, type StandIn } from '../core'
import type { SeedUser, State } from '../seed'
import { FIRST_AUDIT, FIRST_DEP_AUDIT, findVisit, interviewState, statusDesc, type Visit } from '../fixtures/interviews'

// Visit details and audits. Each audit checks the status, the sent status and update time
// against the stored ones, and the caller's right, before it moves the visit on.

const NO_VISIT = { status: false, msg: '走访记录不存在' }
const STALE = { status: false, msg: '数据已被修改，请刷新后重试' }

/** per auditable status: who may act, and the status a pass and a rejection lead to */
interface Step {
  may: (user: SeedUser, state: State, v: Visit) => boolean
  pass: number
  reject: number
}

const byPrivilege = (p: string) => (user: SeedUser) => user.permissions.includes(p)
const isDepHead = (user: SeedUser, state: State, v: Visit) => {
  const depId = String((v.record.dep as { id?: string } | undefined)?.id ?? '')
  const head = state.deps.find((d) => d.id === depId)?.depLeader.id
  return !!head && head === user.id
}

const STEPS: Record<number, Step> = {
  5001: { may: byPrivilege(FIRST_AUDIT), pass: 5002, reject: 5009 },
  5002: { may: byPrivilege(FIRST_DEP_AUDIT), pass: 5003, reject: 5009 },
  6001: { may: isDepHead, pass: 6002, reject: 6009 },
}

const detail = (member: string, v: Visit) => ({ [member]: v.record, attachFileList: v.files })

interface Sent {
  /** the status sent back; absent for a daily visit, whose form carries none */
  status?: string
  updateDate?: string
  result?: string
  opinion: string
}

function decide(state: State, user: SeedUser, v: Visit | undefined, sent: Sent) {
  if (!v) return NO_VISIT
  const r = v.record
  const step = STEPS[Number(r.interviewStatus)]
  if (!step) return { status: false, msg: '该走访表当前不在审核中' }
  if ((sent.status !== undefined && sent.status !== String(r.interviewStatus)) || sent.updateDate !== r.updateDate) return STALE
  if (!step.may(user, state, v)) return { status: false, msg: '您没有该走访表的审核权限' }
  if (sent.result !== '1' && sent.result !== '2') return { status: false, msg: '请选择审核意见' }
  if (sent.opinion.length > 500) return { status: false, msg: '审核意见不能超过500字' }
  const next = sent.result === '1' ? step.pass : step.reject
  r.interviewStatus = next
  r.interviewStatusDesc = statusDesc(next)
  r.updateDate = stamp()
  return { status: true, msg: sent.result === '1' ? '审核通过' : '已驳回' }
}

export function registerInterview(s: StandIn): void {
  s.route('/api/proInterview/detail', ({ form, state }) => {
    const v = findVisit(interviewState(state).first, form.interviewId)
    return v ? detail('proInterview', v) : NO_VISIT
  })

  s.route('/api/proDailyInterview/detail', ({ form, state }) => {
    const v = findVisit(interviewState(state).daily, form.interviewId)
    return v ? detail('proDailyInterview', v) : NO_VISIT
  })

  s.route('/api/proInterview/audit', ({ form, state, user }) =>
    decide(state, user, findVisit(interviewState(state).first, form.bussId), {
      status: form['proInterview.interviewStatus'] ?? '',
      updateDate: form['proInterview.updateDate'],
      result: form.result,
      opinion: form.auditOpnion ?? '',
    }),
  )

  s.route('/api/proDailyInterview/audit', ({ form, state, user }) =>
    decide(state, user, findVisit(interviewState(state).daily, form.bussId), {
      updateDate: form.updateDate,
      result: form.result,
      opinion: form.auditOpnion ?? '',
    }),
  )
}
