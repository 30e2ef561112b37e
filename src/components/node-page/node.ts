import type { Rec } from '../detail/answer'
import type { Family, NodeKind } from './family'

// What a node page is made of. A page is a row of data; the frame (useNodePage, NodePageFrame)
// reads it to draw the node's part, run its checks and build its decision.

export type Endpoint = 'audit' | 'auditWithNoReject' | 'audit4MeetingLine'
export type Pair = [name: string, value: string]

export interface Choice {
  code: number
  label: string
}

/** the inputs of one node page */
export interface NodeForm {
  result: number | null
  auditOpnion: string
  /** credit: the amount as on the page */
  creditMoney: string
  /** credit: the shown validity, 'yyyy-MM-dd' or '' */
  validity: string
  /** credit 1001: "提交业务分管领导复核" */
  leaderTick: boolean
  /** motion 3001: "分管领导审核:" 是 '1' / 否 '0' */
  leaderBranch: '0' | '1'
  /** chosen participant ids */
  participants: string[]
}

export interface NodeContext {
  fam: Family
  /** the record id the window was opened with */
  id: string
  /** the loaded status; NaN until the record has come */
  status: number
  /** 3 on the meeting line (the review meeting sent the item to the office meeting), else 2 */
  lineType: 2 | 3
  record: Rec
  /** the signed-in user's `crmUserId` */
  userId: string
  form: NodeForm
  /** the chosen participants as sent */
  chosen: { userIds: string; userNames: string }
}

/** a check before the submit; the first that fails shows its alert */
export type Check = 'amount' | 'participants' | 'result' | { opinion: string }

export type Content =
  /** heading, result radios, hint, opinion text */
  | 'opinion'
  /** the implementation report to write */
  | 'maintain'
  /** the report read-only and the confirmation to write */
  | 'confirm'
  /** nothing below the head */
  | 'none'

export interface NodeDef {
  content: Content
  /** header text where it differs from the page's */
  header?: string
  heading?: string
  choices?: Choice[]
  /** the result chosen when the page opens and when the record arrives */
  preset: number | null
  hint?: string
  placeholder?: string
  /** the credit amount and validity inputs */
  amount?: boolean
  /** credit 1001 */
  leaderTick?: boolean
  /** motion 3001 */
  leaderBranch?: boolean
  participants?: boolean
  /** confirmation: list the report's files */
  files?: boolean
  checks?: Check[]
  /** nothing to decide here: "提交" sends nothing */
  inert?: boolean
  endpoint?: Endpoint
  /** `bussId` is the record id of the window extra, not the loaded one */
  bussIdFromExtra?: boolean
  /** fields placed after the status field (and the credit amount and validity) */
  afterStatus?: (c: NodeContext) => Pair[]
  /** fields between `result` and `auditOpnion` */
  afterResult?: (c: NodeContext) => Pair[]
  /** fields after `auditOpnion` */
  afterOpinion?: (c: NodeContext) => Pair[]
}

export interface NodePage {
  kind: NodeKind
  /** window id */
  id: string
  header: string
  title: string
  /** the 评级 row of the head */
  gradeRow?: boolean
  /** credit: which validity goes out, the shown one or the record's as loaded */
  validity?: 'shown' | 'loaded'
  /** the node's part at the loaded status (NaN before the record arrives) */
  node(c: NodeContext): NodeDef
}

/** the row of a node table for a window id */
export function nodePageOf(pages: NodePage[], windowId: string): NodePage {
  const page = pages.find((p) => p.id === windowId)
  if (!page) throw new Error(`no node page ${windowId}`)
  return page
}
