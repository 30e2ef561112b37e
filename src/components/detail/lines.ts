import { amountText, plainText } from '../../common/text'
import type { Rec } from './answer'

/** One label and value line of a detail or a list row. */
export interface Line {
  label: string
  value: string
}

/** how a member's value shows; it may read other members of the record */
export type Show = (v: unknown, r: Rec) => string

/** one line of a table: its label, the record's member, how it shows (plain text by default) and marks of its own */
export type Shown<M extends object = object> = readonly [label: string, member: string, show?: Show | null, mark?: M]

/** The lines of a record, one a table row, in the table's order. */
export function lines<M extends object = object>(r: Rec, table: readonly Shown<M>[]): Array<Line & Partial<M>> {
  return table.map(([label, member, show, mark]) => ({ label, value: (show ?? plainText)(r[member], r), ...mark }) as Line & Partial<M>)
}

/** the first 10 characters: the day of a date-time text */
export const day = (v: unknown): string => plainText(v).slice(0, 10)

/** the first 16 characters: a date-time text to the minute */
export const minute = (v: unknown): string => plainText(v).slice(0, 16)

/** an amount followed by the unit the record names in `unit` */
export const amountIn =
  (unit: string): Show =>
  (v, r) =>
    amountText(v) + plainText(r[unit])
