import { isJsonObject } from '../../common/http'
import { amountText, idText, plainText } from '../../common/text'
import { asNumber } from '../../common/number'
import { rec, rows, type Rec } from '../../components/detail/answer'
import { userAt, type Condition, type FooterTable, type NodeRow } from '../../components/detail/footer'
import { recordMember, answerUser, type DetailDef } from '../../components/detail/useRecordDetail'
import { shownValidity } from './amount'
import type { Pair } from '../../components/node-page/node'
import { APPROVAL_OWN, approvalCheck, type ApprovalFamily } from './approval-page'
import { people, presetIds } from '../../components/participant-select/participants'
import type { WindowExtra, WindowId } from '../../windows'

// The three approval flows (credit, rating, motion): one shape of record, of detail footer and
// of node page requests; each flow names its own members, paths and windows.

export interface FlowNames {
  /** the answer member holding the record, also the prefix of the decision's dotted fields */
  record: string
  /** the record's status field; its name is followed by `Desc` for the status as text */
  status: string
  /** the window extra naming the record */
  extra: WindowExtra
  /** the back office's folder of the flow's requests, "/api/…/" */
  base: string
  /** business type code inside `otherParams` */
  bussType: string
  /** the detail window a decision closes and the list window it refreshes */
  detail: WindowId
  list: WindowId
  /** the record's amount field, sent with the validity after the status; its unit name is in `<amount>UnitName` */
  amount?: string
}

const priv = (privilege: string): Condition => ({ privilege })
const role = (block: 'dep' | 'company' | 'createBy', field: string): Condition => userAt(block, field)

/** the participant test: the user's id is one of the meeting's comma-joined `userIds`, compared whole */
export function isIncludeSelf(userIds: unknown, userId: unknown): boolean {
  const me = idText(userId)
  const ids = idText(userIds)
  if (!me || !ids) return false
  return ids.split(',').includes(me)
}

/** a participant of the record's review meeting; `notCommented`: only one who has not yet spoken (an absent flag counts as spoken) */
const participant = (notCommented: boolean): Condition => ({
  holds: ({ answer, userId }) => isIncludeSelf(rec(answer.proBussiReviewMeeting).userIds, userId) && (!notCommented || asNumber(answer.isCommented) === 0),
})

const AUDIT = '发表审核意见'
export const footerRow = (status: number, when: Condition, text: string, opens: WindowId): NodeRow => ({ status, when, text, opens })

/** the department, the deputy leader and the risk department, 01 to 03 (credit, motion) */
export function firstReviews(prefix: string, base: number, opens: WindowId): NodeRow[] {
  return [
    footerRow(base + 1, priv(`${prefix}:audit:depLeader`), AUDIT, opens),
    footerRow(base + 2, role('dep', 'bussiLeader'), AUDIT, opens),
    footerRow(base + 3, priv(`${prefix}:audit:riskOperatorOpinion`), AUDIT, opens),
  ]
}

/** the leader line 07 to 11, the same in every flow */
export function leaders(base: number, opens: WindowId): NodeRow[] {
  return [
    footerRow(base + 7, role('dep', 'bussiLeader'), AUDIT, opens),
    footerRow(base + 8, role('company', 'riskLeader'), AUDIT, opens),
    footerRow(base + 9, role('company', 'generalAccountant'), AUDIT, opens),
    footerRow(base + 10, role('company', 'generalManager'), AUDIT, opens),
    footerRow(base + 11, role('company', 'companyLeader'), AUDIT, opens),
  ]
}

/** the pages of 12, 13, 14, 15 and the meeting line 19 to 21 */
export type LaterPages = [maintain: WindowId, implement: WindowId, option: WindowId, summary: WindowId, meetingLine: WindowId]

/**
 * The implementation (12, 13), the review meeting (14, 15) and the meeting line (19 to 21), the
 * same in every flow but for the pages; `speakAgain`: a participant may speak again at 14.
 */
export function laterNodes(prefix: string, base: number, [maintain, implement, option, summary, meetingLine]: LaterPages, speakAgain = false): NodeRow[] {
  return [
    footerRow(base + 12, role('createBy', 'id'), '维护落实情况', maintain),
    footerRow(base + 13, role('dep', 'depLeader'), '确认落实情况', implement),
    footerRow(base + 14, participant(!speakAgain), '发表评审意见', option),
    footerRow(base + 15, priv(`${prefix}:audit:summingOpinion`), '总结评审意见', summary),
    footerRow(base + 19, priv(`${prefix}:audit:unitOpinion`), '发表统一意见', meetingLine),
    footerRow(base + 20, participant(true), '确认评审意见', meetingLine),
    footerRow(base + 21, priv(`${prefix}:audit:summingOpinion`), '总结评审意见', meetingLine),
  ]
}

/** a flow's detail footer: its rows on its status */
export const flowFooter = (f: FlowNames, rows: NodeRow[]): FooterTable => ({ status: f.status, rows })

/** a flow's detail request: one `id`; the current user is the answer's `cuUser` unless said otherwise */
export const flowDetail = (f: FlowNames, path: string, footer: FooterTable, user: DetailDef['user'] = answerUser('cuUser')): DetailDef => ({
  extra: f.extra,
  path,
  field: 'id',
  read: recordMember(f.record),
  footer,
  user,
})

/** the flow audit of a node page's load answer, with the record inside it */
function readFlowAudit(f: FlowNames) {
  return (data: unknown) => {
    const flow = isJsonObject(data) ? data.proFlowAudit : undefined
    if (!isJsonObject(data) || !isJsonObject(flow) || !isJsonObject(flow[f.record])) throw new Error('answer without the record')
    const imple = rec(data.impleOpinion)
    const record = flow[f.record] as Rec
    return {
      record,
      about: flow,
      more: {
        report: { text: plainText(imple.auditOpnion), files: rows(imple.attachFileList) },
        users: people(data.allUserList),
        unit: f.amount ? plainText(record[f.amount + 'UnitName']) : '',
      },
    }
  }
}

/** a flow's node page family, with the business type code its decisions may name */
export interface FlowFamily extends ApprovalFamily {
  bussType: string
}

/** the node pages' family of a flow */
export function flowNodes(f: FlowNames): FlowFamily {
  const p = f.record + '.'
  return {
    extra: f.extra,
    status: f.status,
    record: f.record,
    bussType: f.bussType,
    load: { path: f.base + 'initAudit', fields: (id) => ({ id }) },
    read: readFlowAudit(f),
    own: APPROVAL_OWN,
    preset(form, { record, more: { users } }) {
      if (f.amount) form.amount = amountText(record[f.amount])
      form.validity = shownValidity(record.expiryDate)
      form.participants = presetIds(users, record.participantList)
    },
    check: approvalCheck,
    head: ({ record: r }) => [
      { key: 'item', label: '审核事项', value: plainText(r[f.status + 'Desc']) },
      { key: 'dep', label: '申请部门', value: `${plainText(r.depName)} / ${plainText(rec(r.createBy).userName)}` },
    ],
    decision: (endpoint) => f.base + (endpoint ?? 'audit'),
    leading(c, page, node) {
      const r = c.record
      const out: Pair[] = [
        [p + 'id', c.id],
        [p + 'updateDate', plainText(r.updateDate)],
        ['flowType', plainText(c.loaded.about.flowType)],
        ['bussId', node.bussIdFromExtra ? c.id : plainText(c.loaded.about.bussId)],
        [p + f.status, plainText(r[f.status])],
      ]
      if (f.amount) out.push([p + f.amount, c.form.amount], [p + 'expiryDate', page.validity === 'shown' ? c.form.validity : plainText(r.expiryDate)])
      return out
    },
    recorded: (answer) => answer.rtn === 'ok',
    refresh: { close: [f.detail], lists: [f.list] },
  }
}
