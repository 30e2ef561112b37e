import { stamp, type StandIn } from '../core'
import type { SeedUser, State } from '../seed'
import { creditRecords, type CreditApplication } from '../fixtures/credit'
import { FLOW_KINDS, MSG, findRecord, statusName, memberStore, takeDecision, type DecisionInput, type Endpoint, type FlowMembers, type FlowStore } from '../fixtures/flow'
import { homeState } from '../fixtures/home'
import { gradeDetail, gradeStore } from '../fixtures/rating'
import { findMotion, motionDetail, motionStore } from '../fixtures/motion'
import { NO_SIGHT, mayOpenFlow } from './rights'
import { lastIndexOf, supersede } from './once'
import { TEXT_MAX } from './texts'
import type { CreditLog } from '../fixtures/credit'

// The approval node endpoints of the three flows: initAudit answers the flow audit data, the
// decision operations check the decision against the record as it stands now and move it on.
// Nothing the phone shows or hides is trusted: rights, operation, answer and entries are all
// checked here.

export const creditStore: FlowStore<CreditApplication> = memberStore('credit', creditRecords, 'logs')

/** credit nodes whose page edits the approved amount and validity */
const CREDIT_AMOUNT_NODES = new Set([1, 2, 3, 7, 8, 9, 10, 11, 19, 21])

/**
 * An amount in 万元 as the phone's number field writes it: decimal digits, more than zero, at most
 * nine before the point and six after it (to the fen), so the stored number keeps every digit sent.
 */
export const isAmount = (v: string) => /^(\d{1,9}(\.\d{0,6})?|\.\d{1,6})$/.test(v) && Number(v) > 0

/** a real calendar day of this century */
export const isDate = (v: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return false
  const [y, mo, d] = m.slice(1).map(Number)
  const day = new Date(Date.UTC(y, mo - 1, d))
  return y >= 2000 && y <= 2099 && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d
}

function creditAmount(r: CreditApplication, form: Record<string, string>): DecisionInput['own'] {
  const node = Number(r.proCreditBasicInfo.creditStatus) - FLOW_KINDS.credit.base
  if (!CREDIT_AMOUNT_NODES.has(node)) return undefined
  const money = (form['proCreditBasicInfo.creditMoney'] ?? '').trim()
  const expiry = (form['proCreditBasicInfo.expiryDate'] ?? '').trim()
  return {
    check: () => (!isAmount(money) ? MSG.amount : !isDate(expiry) ? MSG.validity : undefined),
    apply: () => {
      r.proCreditBasicInfo.creditMoney = Number(money)
      r.proCreditBasicInfo.expiryDate = expiry
    },
  }
}

const refuse = (msg: string) => ({ rtn: 'error', msg })

function initAudit<R extends FlowMembers>(state: State, store: FlowStore<R>, id: unknown, user: SeedUser) {
  const k = FLOW_KINDS[store.kind]
  const r = findRecord(store, state, id)
  if (!r) return refuse(MSG.noRecord)
  if (!mayOpenFlow(state, store, r, user)) return refuse(NO_SIGHT[store.kind])
  const info = store.info(r)
  const node = store.status(r) - k.base
  const imple = r.impleOpinion
  return {
    proFlowAudit: { flowType: k.flowType, bussId: info.id, [k.record]: info },
    impleOpinion: imple.id ? { id: imple.id, auditOpnion: imple.auditOpnion ?? '', attachFileList: imple.attachFileList ?? [] } : {},
    ...(node >= 19 && node <= 21 ? { allUserList: state.users.map((u) => ({ id: u.id, userName: u.userName })) } : {}),
  }
}

function audit<R extends FlowMembers>(state: State, store: FlowStore<R>, user: Parameters<FlowStore<R>['mayDecide']>[1], endpoint: Endpoint, form: Record<string, string>) {
  const k = FLOW_KINDS[store.kind]
  const field = (name: string) => form[`${k.record}.${name}`] ?? ''
  const r = findRecord(store, state, field('id'))
  if (!r) return refuse(MSG.noRecord)
  // a decision counts only for the record as the user saw it
  if (field('updateDate') !== store.info(r).updateDate || Number(field(k.status)) !== store.status(r)) return refuse(MSG.stale)
  // kept as sent, blanks and all: blanks alone count as a written opinion, as on the phone
  const opinion = form.auditOpnion ?? ''
  if (opinion.length > TEXT_MAX.opinion) return refuse(`审核意见不能超过${TEXT_MAX.opinion}字`)
  const input: DecisionInput = {
    endpoint,
    result: /^\d+$/.test(form.result ?? '') ? Number(form.result) : NaN,
    auditOpnion: opinion,
    model: form.model ?? '',
    userIds: (form.userIds ?? '').split(',').filter(Boolean),
    userNames: form.userNames ?? '',
    own: store.kind === 'credit' ? creditAmount(r as unknown as CreditApplication, form) : undefined,
  }
  const earlier = spokenBefore(store, r, user)
  if (earlier && r.history[earlier.history].result === input.result && r.history[earlier.history].auditOpnion === opinion) return refuse(MSG.spoken)
  const taken = takeDecision(state, store, r, user, input, stamp())
  if (!taken.ok) return refuse(taken.msg)
  // speaking again at a participants' node replaces the earlier opinion in the history and the log too
  if (earlier) {
    supersede(r.history, earlier.history)
    supersede(logsOf(store, r), earlier.log)
  }
  refreshTodos(state, store, r)
  return { rtn: 'ok', msg: MSG.done }
}

/** the record's operation log */
const logsOf = <R extends FlowMembers>(store: FlowStore<R>, r: R) => (r as unknown as Record<string, CreditLog[]>)[store.kind === 'motion' ? 'logList' : 'logs']

/**
 * Where the user's opinion at the record's current node stands in its history and its log, when
 * they have spoken here already and may speak again; undefined otherwise.
 */
function spokenBefore<R extends FlowMembers>(store: FlowStore<R>, r: R, user: SeedUser): { history: number; log: number } | undefined {
  if (!r.commentedBy.includes(user.id) || !store.mayDecide(r, user)) return undefined
  const status = store.status(r)
  const history = lastIndexOf(r.history, (h) => h.userId === user.id && h.status === status)
  const name = statusName(store.kind, status)
  const log = lastIndexOf(logsOf(store, r), (e) => e.createBy.id === user.id && e.operateName === name)
  return history >= 0 && log >= 0 ? { history, log } : undefined
}

function todoText(kind: keyof typeof FLOW_KINDS, r: FlowMembers): string {
  const m = r as unknown as Record<string, Record<string, unknown>>
  if (kind === 'credit') {
    const c = (r as unknown as CreditApplication).proCreditBasicInfo
    return `${c.creditCustomerList[0]?.curCustomerName ?? ''}的授信申请（${c.creditCode}）`
  }
  if (kind === 'grade') return `${m.proGrade.customerName}的评级申请（${m.proGrade.gradeCode}）`
  return `${m.proMotion.title}（${m.proMotion.motionCode}）`
}

/** the record's to-dos follow it: they go to whoever may decide at its new status */
function refreshTodos<R extends FlowMembers>(state: State, store: FlowStore<R>, r: R): void {
  const k = FLOW_KINDS[store.kind]
  const id = store.info(r).id
  const todos = homeState(state).todos
  for (let i = todos.length - 1; i >= 0; i--) if (todos[i].busiType === k.flowType && todos[i].bussId === id) todos.splice(i, 1)
  const status = store.status(r)
  const node = status - k.base
  const desc = String((store.info(r) as unknown as Record<string, unknown>)[k.status + 'Desc'] ?? '')
  const at = stamp(new Date(), false)
  const fresh = state.users
    .filter((u) => store.mayDecide(r, u))
    .map((u) => ({
      id: `td-${u.id}-${id}-${status}`,
      userId: u.id,
      busiType: k.flowType,
      bussId: id,
      operateName: node === 12 || node === 13 ? k.todo[1] : k.todo[0],
      content: `${todoText(store.kind, r)}${desc}，等待您处理`,
      createDate: at,
    }))
  todos.unshift(...fresh)
}

function registerFlow<R extends FlowMembers>(s: StandIn, store: FlowStore<R>, endpoints: Endpoint[]): void {
  const path = FLOW_KINDS[store.kind].path
  s.route(path + 'initAudit', ({ form, state, user }) => initAudit(state, store, form.id, user))
  for (const endpoint of endpoints) s.route(path + endpoint, ({ form, state, user }) => audit(state, store, user, endpoint, form))
}

export function registerAudit(s: StandIn): void {
  registerFlow(s, creditStore, ['audit', 'auditWithNoReject', 'audit4MeetingLine'])
  registerFlow(s, gradeStore, ['audit', 'auditWithNoReject'])
  registerFlow(s, motionStore, ['audit', 'auditWithNoReject', 'audit4MeetingLine'])
  // an unknown id answers without the record, as the back office does
  s.route('/api/proGrade/gradeDetail', ({ form, state, user }) => gradeDetail(state, form.id, user) ?? { msg: '评级申请不存在' })
  s.route('/api/proMotion/detail', ({ form, state, user }) => {
    const r = findMotion(state, form.id)
    if (r && !mayOpenFlow(state, motionStore, r, user)) return { msg: NO_SIGHT.motion }
    return motionDetail(state, form.id, user.id) ?? { msg: '议案不存在' }
  })
}
