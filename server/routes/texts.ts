// What the stand-in keeps of a sent text: trimmed, and never longer than its field's bound.

/** the bounds of the texts the stand-in stores, in characters */
export const TEXT_MAX = {
  track: 2000,
  opinion: 2000,
  contactName: 50,
  position: 100,
} as const

/** the sent text trimmed as it is stored, or the refusal when it is longer than `max` */
export function boundedText(raw: string | undefined, max: number, label: string): { text: string } | { msg: string } {
  const text = (raw ?? '').trim()
  return text.length > max ? { msg: `${label}不能超过${max}字` } : { text }
}
