import { asNumber } from '../../common/number'
import { idText } from '../../common/text'
import type { WindowId } from '../../windows'
import { rec, type Rec } from './answer'

// The node footer of the record detail screens: which one button (if any) a user gets for a
// record's status. Each record type's table is data in its area; one decision reads them all.
// The button is display only: the back office checks the right to act again when the decision
// is posted.

/** what must hold for a row's button to show: the privilege, where named, and the test, where given */
export interface Condition {
  privilege?: string
  holds?: (f: FooterInput) => boolean
}

export interface NodeRow {
  status: number
  when: Condition
  text: string
  /** the node page's window */
  opens: WindowId
}

export interface FooterTable {
  /** the record's status field */
  status: string
  rows: NodeRow[]
}

/** the privilege names a footer reads at start */
export function footerPrivileges(table: FooterTable): string[] {
  const out = new Set<string>()
  for (const r of table.rows) if (r.when.privilege) out.add(r.when.privilege)
  return [...out]
}

/** ids equal as text (1001 matches "1001"); an empty side never matches */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}

/** the user is the one whose id the record holds at `block.field` */
export const userAt = (block: string, field: string): Condition => ({ holds: (f) => sameId(rec(f.record[block])[field], f.userId) })

export interface FooterInput {
  record: Rec
  /** the whole detail answer around the record */
  answer: Rec
  /** the current user's id */
  userId: unknown
  /** the privilege flags read at start */
  privileges: Record<string, boolean>
}

function holds(when: Condition, f: FooterInput): boolean {
  if (when.privilege && f.privileges[when.privilege] !== true) return false
  return when.holds?.(f) ?? true
}

/** the one node button the record's status and the user allow, or null */
export function footerButton(table: FooterTable, f: FooterInput): NodeRow | null {
  const status = asNumber(f.record[table.status])
  if (Number.isNaN(status)) return null
  return table.rows.find((r) => r.status === status && holds(r.when, f)) ?? null
}
