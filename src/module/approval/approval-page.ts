import { asNumber } from '../../common/number'
import type { Rec } from '../../components/detail/answer'
import type { NodeContext, NodeDef, NodeFamily, NodePage, Parts } from '../../components/node-page/node'
import type { NodePageModel } from '../../components/node-page/useNodePage'
import { joined, type Person } from '../../components/participant-select/participants'
import { amountFailure } from './amount'

// What only the approval flows' node pages have: the amount and validity, the review meeting's
// participants, the meeting line and the implementation report.

export interface Approval extends Parts {
  form: {
    /** the amount as on the page */
    amount: string
    /** the shown validity, 'yyyy-MM-dd' or '' */
    validity: string
    /** chosen participant ids */
    participants: string[]
  }
  more: {
    /** the report shown read-only on a confirmation */
    report: { text: string; files: Rec[] }
    /** the users offered as participants */
    users: Person[]
    /** the unit name shown after the amount */
    unit: string
  }
  node: {
    /** the amount and validity inputs */
    amount?: boolean
    participants?: boolean
    /** confirmation: list the report's files */
    files?: boolean
  }
  page: {
    /** which validity goes out, the shown one or the record's as loaded */
    validity?: 'shown' | 'loaded'
  }
  /** maintain: the implementation report to write; confirm: the report read-only and the confirmation to write */
  content: 'maintain' | 'confirm'
  check: 'amount' | 'participants'
}

export type ApprovalFamily = NodeFamily<Approval>
export type ApprovalPage = NodePage<Approval>
export type ApprovalNode = NodeDef<Approval>
export type ApprovalContext = NodeContext<Approval>
export type ApprovalModel = NodePageModel<Approval>

/** an approval page's own inputs as it opens, and its own part of the load before it answers */
export const APPROVAL_OWN: NonNullable<ApprovalFamily['own']> = {
  form: () => ({ amount: '', validity: '', participants: [] }),
  more: { report: { text: '', files: [] }, users: [], unit: '' },
}

/** the alert of an approval check */
export function approvalCheck(name: Approval['check'], c: ApprovalContext): string | null {
  if (name === 'amount') return amountFailure(c.form.amount, c.form.validity)
  return c.form.participants.length ? null : '请选择与会人员'
}

/** 3 on the meeting line (the review meeting sent the item to the office meeting), else 2; the result is compared as a number */
export const lineType = (record: Rec): 2 | 3 => (asNumber(record.brmResult) === 4 ? 3 : 2)

/** the chosen participants as sent */
export const chosen = (c: ApprovalContext) => joined(c.loaded.more.users, c.form.participants)
