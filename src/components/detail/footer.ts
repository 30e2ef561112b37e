import { asNumber } from '../../common/number'
import { idText } from '../../common/text'
import type { WindowId } from '../../windows'
import { rec, type Rec } from './answer'

// The node footer of the record detail screens: which one button (if any) a user gets for a
// record's status. Each record type's table is data in its area; one decision reads them all.
// The button is display only: the back office checks the right to act again when the decision
// is posted.

/** what must hold for a row's button to show */
export type Condition =
  | { privilege: string; canCallAgain?: true }
  | { role: [block: 'dep' | 'company' | 'createBy', field: string] }
  | { participant: true; notCommented: boolean }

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
  /** the review meeting's comma-joined participant ids and the user's comment flag, for participant rows */
  participants?: (answer: Rec) => { userIds: unknown; isCommented: unknown }
}

/** the privilege names a footer reads at start */
export function footerPrivileges(table: FooterTable): string[] {
  const out = new Set<string>()
  for (const r of table.rows) if ('privilege' in r.when) out.add(r.when.privilege)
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
  /** the current user's id */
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
export function footerButton(table: FooterTable, f: FooterInput): NodeRow | null {
  const status = asNumber(f.record[table.status])
  if (Number.isNaN(status)) return null
  return table.rows.find((r) => r.status === status && holds(r.when, f)) ?? null
}
