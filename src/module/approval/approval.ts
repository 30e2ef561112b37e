import { isJsonObject } from '../../common/http'
import { asNumber } from '../../common/number'
import { amountText, plainText } from '../../common/text'
import { rec, rows, type Rec } from '../../components/detail/answer'
import type { Condition, FooterTable, NodeRow } from '../../components/detail/footer'
import { recordMember, answerUser, type DetailDef } from '../../components/detail/useRecordDetail'
import { shownValidity } from '../../components/node-page/amount'
import type { NodeFamily, Pair } from '../../components/node-page/node'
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
const role = (block: 'dep' | 'company' | 'createBy', field: string): Condition => ({ role: [block, field] })
const participant = (notCommented: boolean): Condition => ({ participant: true, notCommented })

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

/** a flow's detail footer: its rows, read against the review meeting of the answer */
export const flowFooter = (f: FlowNames, rows: NodeRow[]): FooterTable => ({
  status: f.status,
  rows,
  participants: (answer) => ({ userIds: rec(answer.proBussiReviewMeeting).userIds, isCommented: answer.isCommented }),
})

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
    return {
      record: flow[f.record] as Rec,
      about: flow,
      report: { text: plainText(imple.auditOpnion), files: rows(imple.attachFileList) },
      users: people(data.allUserList),
    }
  }
}

/** a flow's node page family, with the business type code its decisions may name */
export interface FlowFamily extends NodeFamily {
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
    preset(form, { record, users }) {
      if (f.amount) form.amount = amountText(record[f.amount])
      form.validity = shownValidity(record.expiryDate)
      form.participants = presetIds(users, record.participantList)
    },
    // the review meeting's result is compared as a number: "4" puts the page on the meeting line
    lineType: (r) => (asNumber(r.brmResult) === 4 ? 3 : 2),
    unit: (r) => (f.amount ? plainText(r[f.amount + 'UnitName']) : ''),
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
