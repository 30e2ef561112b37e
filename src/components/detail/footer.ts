import { asNumber } from '../../common/number'
import { idText } from '../../common/text'
import { rec } from './answer'

// The node footer of the record detail screens: which one button (if any) a user gets for a
// record's status. Each kind's table is data; one decision reads them all. The button is
// display only: the back office checks the right to act again when the decision is posted.

export type DetailKind = 'credit' | 'grade' | 'motion' | 'meeting'

/** what must hold for a row's button to show */
export type Condition =
  | { privilege: string; canCallAgain?: true }
  | { role: [block: 'dep' | 'company' | 'createBy', field: string] }
  | { participant: true; notCommented: boolean }

export interface NodeRow {
  status: number
  when: Condition
  text: string
  /** window id of the node page */
  opens: string
}

export interface KindInfo {
  /** answer member holding the record */
  record: string
  /** the record's status field */
  status: string
  /** the extra the detail window and its node pages are opened with */
  extra: string
  /** folder of the node pages' addresses */
  pages: string
  rows: NodeRow[]
}

const priv = (privilege: string): Condition => ({ privilege })
const role = (block: 'dep' | 'company' | 'createBy', field: string): Condition => ({ role: [block, field] })
const participant = (notCommented: boolean): Condition => ({ participant: true, notCommented })

const AUDIT = '发表审核意见'
const row = (status: number, when: Condition, text: string, opens: string): NodeRow => ({ status, when, text, opens })

type FlowKind = 'credit' | 'grade' | 'motion'
const BASE: Record<FlowKind, number> = { credit: 1000, grade: 2000, motion: 3000 }

/** the department, the deputy leader and the risk department, 01 to 03 (credit, motion) */
function firstReviews(kind: 'credit' | 'motion', opens: string): NodeRow[] {
  const base = BASE[kind]
  return [
    row(base + 1, priv(`${kind}:audit:depLeader`), AUDIT, opens),
    row(base + 2, role('dep', 'bussiLeader'), AUDIT, opens),
    row(base + 3, priv(`${kind}:audit:riskOperatorOpinion`), AUDIT, opens),
  ]
}

/** the leader line 07 to 11, the same in every flow */
function leaders(kind: FlowKind, opens: string): NodeRow[] {
  const base = BASE[kind]
  return [
    row(base + 7, role('dep', 'bussiLeader'), AUDIT, opens),
    row(base + 8, role('company', 'riskLeader'), AUDIT, opens),
    row(base + 9, role('company', 'generalAccountant'), AUDIT, opens),
    row(base + 10, role('company', 'generalManager'), AUDIT, opens),
    row(base + 11, role('company', 'companyLeader'), AUDIT, opens),
  ]
}

/** the pages of 12, 13, 14, 15 and the meeting line 19 to 21 */
type LaterPages = [maintain: string, implement: string, option: string, summary: string, meetingLine: string]

/** the implementation (12, 13), the review meeting (14, 15) and the meeting line (19 to 21), the same in every flow but for the pages */
function laterNodes(kind: FlowKind, [maintain, implement, option, summary, meetingLine]: LaterPages): NodeRow[] {
  const base = BASE[kind]
  return [
    row(base + 12, role('createBy', 'id'), '维护落实情况', maintain),
    row(base + 13, role('dep', 'depLeader'), '确认落实情况', implement),
    // the motion flow lets a participant speak again at 14
    row(base + 14, participant(kind !== 'motion'), '发表评审意见', option),
    row(base + 15, priv(`${kind}:audit:summingOpinion`), '总结评审意见', summary),
    row(base + 19, priv(`${kind}:audit:unitOpinion`), '发表统一意见', meetingLine),
    row(base + 20, participant(true), '确认评审意见', meetingLine),
    row(base + 21, priv(`${kind}:audit:summingOpinion`), '总结评审意见', meetingLine),
  ]
}

export const KINDS: Record<DetailKind, KindInfo> = {
  credit: {
    record: 'proCreditBasicInfo',
    status: 'creditStatus',
    extra: 'creditId',
    pages: 'module/credit/credit-audit/html/',
    rows: [
      ...firstReviews('credit', 'credit-responsible-audit'),
      ...leaders('credit', 'credit-leader-audit'),
      ...laterNodes('credit', ['credit-maintenance-implementation-audit', 'credit-implement-audit', 'credit-option-audit', 'credit-summary-audit', 'credit-leader-meeting-audit']),
    ],
  },
  grade: {
    record: 'proGrade',
    status: 'gradeStatus',
    extra: 'gradeId',
    pages: 'module/grade/grade-audit/html/',
    rows: [
      row(2001, priv('grade:audit:depLeader'), '责任人审核', 'grade-responsible-audit'),
      row(2003, priv('grade:proGrade:riskSecondAudit'), '风控部复审', 'grade-wind-control-audit'),
      ...leaders('grade', 'grade-leader-audit'),
      ...laterNodes('grade', ['grade-maintenance-implementation-audit', 'grade-implement-audit', 'grade-option-audit', 'grade-summary-audit', 'grade-leader-meeting-audit']),
    ],
  },
  motion: {
    record: 'proMotion',
    status: 'motionStatus',
    extra: 'motionId',
    pages: 'module/motion/motion-audit/html/',
    rows: [
      ...firstReviews('motion', 'motion-responsible-audit'),
      ...leaders('motion', 'motion-leader-audit'),
      ...laterNodes('motion', ['motion-implement-audit', 'motion-implement-audit', 'motion-option-audit', 'motion-option-audit', 'motion-leader-meeting-audit']),
    ],
  },
  meeting: {
    record: 'proBussiReviewMeeting',
    status: 'meetingStatus',
    extra: 'meetingId',
    pages: 'module/meeting/meeting-audit/html/',
    rows: [
      row(4001, priv('meeting:proBussiReviewMeeting:meetingNotice'), '召集业务评审会', 'convene-meeting-audit'),
      row(4003, { privilege: 'meeting:proBussiReviewMeeting:meetingNotice', canCallAgain: true }, '重新召集业务评审会', 'convene-meeting-audit'),
    ],
  },
}

/** the privilege names a kind's footer reads at start */
export function footerPrivileges(kind: DetailKind): string[] {
  const out = new Set<string>()
  for (const r of KINDS[kind].rows) if ('privilege' in r.when) out.add(r.when.privilege)
  return [...out]
}

/** ids equal as text (1001 matches "1001"); an empty side never matches */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}

/** the participant test: the user's id is one of the meeting's comma-joined `userIds`, compared whole */
export function isIncludeSelf(userIds: unknown, userId: unknown): boolean {
  const me = idText(userId)
  const ids = idText(userIds)
  if (!me || !ids) return false
  return ids.split(',').includes(me)
}

const isTrue = (v: unknown) => v === true || v === 'true'

export interface FooterInput {
  record: Record<string, unknown>
  /** the current user's id: `cuUser.id` or the user record's `crmUserId` */
  userId: unknown
  /** the privilege flags read at start */
  privileges: Record<string, boolean>
  /** `userIds` of the record's review meeting */
  meetingUserIds?: unknown
  /** absent counts as commented */
  isCommented?: unknown
}

function holds(when: Condition, f: FooterInput): boolean {
  if ('privilege' in when) return f.privileges[when.privilege] === true && (!when.canCallAgain || isTrue(f.record.canCallAgain))
  if ('role' in when) {
    const [block, field] = when.role
    return sameId(rec(f.record[block])[field], f.userId)
  }
  if (!isIncludeSelf(f.meetingUserIds, f.userId)) return false
  return !when.notCommented || asNumber(f.isCommented) === 0
}

/** the one node button the record's status and the user allow, or null */
export function footerButton(kind: DetailKind, f: FooterInput): NodeRow | null {
  const info = KINDS[kind]
  const status = asNumber(f.record[info.status])
  if (Number.isNaN(status)) return null
  return info.rows.find((r) => r.status === status && holds(r.when, f)) ?? null
}

/** page address of a node window */
export const nodePage = (kind: DetailKind, windowId: string) => KINDS[kind].pages + windowId
