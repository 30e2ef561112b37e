import { plainText } from '../../common/text'

// Reading a detail answer: members that are missing or of the wrong shape take their defaults.

export type Rec = Record<string, unknown>

/** a record member; anything but an object is the empty record */
export function rec(v: unknown): Rec {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

/** a list member; anything but a list is no rows, and rows that are not records are dropped */
export function rows(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter((x): x is Rec => !!x && typeof x === 'object' && !Array.isArray(x)) : []
}

/** an opinion record counts as present only once it has an id */
export const hasId = (v: unknown) => plainText(rec(v).id) !== ''

/** set: neither absent nor empty text */
export const isSet = (v: unknown) => plainText(v) !== ''
