// Unknown values (server answers, window extras) as text. Each reader has its own rule for
// what counts as empty, so they are kept apart and named after what they read.

// direction embeddings, overrides and isolates: one in a server value would turn the app's own
// words around it (a name shown inside a sentence, a row)
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g

/**
 * A value shown as text: absent (null or undefined) is '', anything else its String form, without
 * direction controls.
 */
export const asText = (v: unknown): string => (v == null ? '' : String(v).replace(DIRECTION_CONTROLS, ''))

/** A plain value of an answer shown as text; a nested record or list shows as nothing. */
export const plainText = (v: unknown): string => (typeof v === 'object' ? '' : asText(v))

/** An id as text: a string as it is, a finite number written out; anything else is empty. */
export function idText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return ''
}

/** A window extra as filter text: an id, or a boolean written out; anything else is empty. */
export const extraText = (v: unknown): string => (typeof v === 'boolean' ? String(v) : idText(v))

/**
 * An amount as its digits: a number never in exponent form (1e+29 is shown, and edited, as the
 * whole number it stands for); text as the server sent it; anything else ''.
 */
export function amountText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v !== 'number' || !Number.isFinite(v)) return ''
  const plain = String(v)
  // a formatter is costly to make and to run: only numbers that print in exponent form need one
  return plain.includes('e') ? (digits ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 })).format(v) : plain
}

let digits: Intl.NumberFormat | undefined
