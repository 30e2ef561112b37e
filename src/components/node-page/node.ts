import { asText } from '../../common/text'
import type { FanOut } from '../../common/refresh-fanout'
import type { Rec } from '../detail/answer'
import type { WindowExtra, WindowId } from '../../windows'

// What a node page is made of. A page is a row of data of its family; the frame (useNodePage,
// NodePageFrame) reads both to load the record, draw the node's part, run its checks, build
// its decision and say what a recorded decision changes elsewhere.

export type Pair = [name: string, value: string]

export interface Choice {
  code: number
  label: string
}

/** the inputs every node page has */
export interface NodeForm {
  result: number | null
  auditOpnion: string
  /** the node's tick box */
  tick: boolean
  /** the node's 是 '1' / 否 '0' choice */
  branch: '0' | '1'
}

/**
 * What a family adds to the frame: its own inputs, what its load reads besides the record, its
 * own node and page fields, the parts its slots draw and the checks it runs by name.
 */
export interface Parts {
  form: object
  more: unknown
  node: object
  page: object
  content: string
  check: string
}

/** a family that adds nothing */
export interface NoParts extends Parts {
  form: Record<never, never>
  more: null
  node: Record<never, never>
  page: Record<never, never>
  content: never
  check: never
}

/** the load's answer as the frame uses it */
export interface Loaded<X extends Parts = NoParts> {
  record: Rec
  /** what the answer holds around the record, for the family's decision fields */
  about: Rec
  /** what the family reads besides */
  more: X['more']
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
export interface NodeFamily<X extends Parts = NoParts> {
  /** the window extra naming the record */
  extra: WindowExtra
  /** the record's status field */
  status: string
  /** the prefix of the record's dotted form fields */
  record: string
  load: { path: string; fields: (id: string) => Record<string, string> }
  /** reads the load's answer; throws on one that cannot be used */
  read: (data: unknown) => Loaded<X>
  /** the family's own inputs as a page opens, and what it has read before its load answers */
  own?: { form: () => X['form']; more: X['more'] }
  /** the inputs taken from the loaded record */
  preset?: (form: PageForm<X>, loaded: Loaded<X>) => void
  /** the alert of the family's own check by its name, or null */
  check?: (name: X['check'], c: NodeContext<X>) => string | null
  /** the lines of the common head */
  head: (c: NodeContext<X>) => HeadLine[]
  /** the decision's path for the node's endpoint */
  decision: (endpoint: string | undefined) => string
  /** the decision's fields before `result` and the node's own */
  leading: (c: NodeContext<X>, page: NodePage<X>, node: NodeDef<X>) => Pair[]
  /** whether the decision's answer says it was recorded */
  recorded: (answer: Rec) => boolean
  /** the windows closed and the lists told once it was */
  refresh: FanOut
}

/** a page's inputs: the common ones and the family's */
export type PageForm<X extends Parts = NoParts> = NodeForm & X['form']

export interface NodeContext<X extends Parts = NoParts> {
  fam: NodeFamily<X>
  /** the record id the window was opened with */
  id: string
  /** the loaded status; NaN until the record has come */
  status: number
  record: Rec
  loaded: Loaded<X>
  /** the signed-in user's `crmUserId` */
  userId: string
  form: PageForm<X>
}

/** a check before the submit; the first that fails shows its alert */
export type Check<X extends Parts = NoParts> = 'result' | { opinion: string } | X['check']

export type Content<X extends Parts = NoParts> =
  /** heading, result radios, hint, opinion text */
  | 'opinion'
  /** nothing below the head */
  | 'none'
  /** drawn by the family's slot */
  | X['content']

interface CommonNodeDef<X extends Parts> {
  content: Content<X>
  /** header text where it differs from the page's */
  header?: string
  heading?: string
  choices?: Choice[]
  /** the result chosen when the page opens and when the record arrives */
  preset: number | null
  hint?: string
  placeholder?: string
  /** the label of a tick box below the opinion */
  tick?: string
  /** the label of a 是/否 choice below the opinion */
  branch?: string
  checks?: Check<X>[]
  /** nothing to decide here: "提交" sends nothing */
  inert?: boolean
  /** the decision request's endpoint within the family (default its usual one) */
  endpoint?: string
  /** `bussId` is the record id of the window extra, not the loaded one */
  bussIdFromExtra?: boolean
  /** fields placed after the family's leading ones */
  afterStatus?: (c: NodeContext<X>) => Pair[]
  /** fields between `result` and `auditOpnion` */
  afterResult?: (c: NodeContext<X>) => Pair[]
  /** fields after `auditOpnion` */
  afterOpinion?: (c: NodeContext<X>) => Pair[]
}

/** a node's part: the common fields and the family's */
export type NodeDef<X extends Parts = NoParts> = CommonNodeDef<X> & X['node']

interface CommonNodePage<X extends Parts> {
  fam: NodeFamily<X>
  /** window id */
  id: WindowId
  header: string
  title: string
  /** lines of the head after the family's */
  head?: (c: NodeContext<X>) => HeadLine[]
  /** the node's part at the loaded status (NaN before the record arrives) */
  node(c: NodeContext<X>): NodeDef<X>
}

/** a node page row: the common fields and the family's */
export type NodePage<X extends Parts = NoParts> = CommonNodePage<X> & X['page']

/** the chosen result as sent */
export const resultText = <X extends Parts>(ctx: NodeContext<X>) => asText(ctx.form.result)

/** the row of a node table for a window id */
export function nodePageOf<X extends Parts>(pages: readonly NodePage<X>[], windowId: string): NodePage<X> {
  const page = pages.find((p) => p.id === windowId)
  if (!page) throw new Error(`no node page ${windowId}`)
  return page
}
