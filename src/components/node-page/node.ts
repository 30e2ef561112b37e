import { asText } from '../../common/text'
import type { FanOut } from '../../common/refresh-fanout'
import type { Rec } from '../detail/answer'
import type { Person } from '../participant-select/participants'
import type { WindowExtra, WindowId } from '../../windows'

// What a node page is made of. A page is a row of data of its family; the frame (useNodePage,
// NodePageFrame) reads both to load the record, draw the node's part, run its checks, build
// its decision and say what a recorded decision changes elsewhere.

export type Pair = [name: string, value: string]

export interface Choice {
  code: number
  label: string
}

/** the inputs of one node page */
export interface NodeForm {
  result: number | null
  auditOpnion: string
  /** the amount as on the page */
  amount: string
  /** the shown validity, 'yyyy-MM-dd' or '' */
  validity: string
  /** the node's tick box */
  tick: boolean
  /** the node's 是 '1' / 否 '0' choice */
  branch: '0' | '1'
  /** chosen participant ids */
  participants: string[]
}

/** the load's answer as the frame uses it */
export interface Loaded {
  record: Rec
  /** what the answer holds around the record, for the family's decision fields */
  about: Rec
  /** the report shown read-only on a confirmation */
  report: { text: string; files: Rec[] }
  /** the users offered as participants */
  users: Person[]
}

export interface HeadLine {
  /** the line's `data-row` */
  key: string
  label: string
  value: string
}

/**
 * What the node pages of one record type share: the extra naming the record, the load, the
 * decision request, how an answer says the decision was recorded and what that refreshes.
 */
export interface NodeFamily {
  /** the window extra naming the record */
  extra: WindowExtra
  /** the record's status field */
  status: string
  /** the prefix of the record's dotted form fields */
  record: string
  load: { path: string; fields: (id: string) => Record<string, string> }
  /** reads the load's answer; throws on one that cannot be used */
  read: (data: unknown) => Loaded
  /** the inputs taken from the loaded record */
  preset?: (form: NodeForm, loaded: Loaded) => void
  /** the line type of the loaded record (default 2) */
  lineType?: (record: Rec) => 2 | 3
  /** the unit name shown after the amount */
  unit?: (record: Rec) => string
  /** the lines of the common head */
  head: (c: NodeContext) => HeadLine[]
  /** the decision's path for the node's endpoint */
  decision: (endpoint: string | undefined) => string
  /** the decision's fields before `result` and the node's own */
  leading: (c: NodeContext, page: NodePage, node: NodeDef) => Pair[]
  /** whether the decision's answer says it was recorded */
  recorded: (answer: Rec) => boolean
  /** the windows closed and the lists told once it was */
  refresh: FanOut
}

export interface NodeContext {
  fam: NodeFamily
  /** the record id the window was opened with */
  id: string
  /** the loaded status; NaN until the record has come */
  status: number
  /** 3 on the meeting line (the review meeting sent the item to the office meeting), else 2 */
  lineType: 2 | 3
  record: Rec
  loaded: Loaded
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
  /** the amount and validity inputs */
  amount?: boolean
  /** the label of a tick box below the opinion */
  tick?: string
  /** the label of a 是/否 choice below the opinion */
  branch?: string
  participants?: boolean
  /** confirmation: list the report's files */
  files?: boolean
  checks?: Check[]
  /** nothing to decide here: "提交" sends nothing */
  inert?: boolean
  /** the decision request's endpoint within the family (default its usual one) */
  endpoint?: string
  /** `bussId` is the record id of the window extra, not the loaded one */
  bussIdFromExtra?: boolean
  /** fields placed after the family's leading ones */
  afterStatus?: (c: NodeContext) => Pair[]
  /** fields between `result` and `auditOpnion` */
  afterResult?: (c: NodeContext) => Pair[]
  /** fields after `auditOpnion` */
  afterOpinion?: (c: NodeContext) => Pair[]
}

export interface NodePage {
  fam: NodeFamily
  /** window id */
  id: WindowId
  header: string
  title: string
  /** lines of the head after the family's */
  head?: (c: NodeContext) => HeadLine[]
  /** which validity goes out, the shown one or the record's as loaded */
  validity?: 'shown' | 'loaded'
  /** the node's part at the loaded status (NaN before the record arrives) */
  node(c: NodeContext): NodeDef
}

/** the chosen result as sent */
export const resultText = (ctx: NodeContext) => asText(ctx.form.result)

/** the row of a node table for a window id */
export function nodePageOf(pages: readonly NodePage[], windowId: string): NodePage {
  const page = pages.find((p) => p.id === windowId)
  if (!page) throw new Error(`no node page ${windowId}`)
  return page
}
