import { isJsonObject } from '../../../common/http'
import { finiteNumber } from '../../../common/number'
import { asText } from '../../../common/text'

// How the recognised lines of a business card fill the contact: fixed word rules over the lines
// in reading order.

export interface CardFields {
  contactName: string
  contactPhone: string
  contactEmail: string
  contactPosition: string
}

export interface CardLine {
  words: string
  /** the line's box height in pixels of the sent image */
  height: number
}

/** title words, in the order they are tried; the last two are spelt with the digit zero */
export const TITLES = ['经理', '助理', '董事', '总监', '会长', '社长', '处长', '科长', '总裁', '厅长', '顾问', 'CEO', 'CTO', 'CT0', 'CE0']

// box-drawing look-alikes the recogniser reads from card frames
const NOT_NAMES = new Set(['口口', '口回', '回回', '回口'])
const LEADING_HAN = /^([\u4e00-\u9fa5]{2,3})(?![\u4e00-\u9fa5])/
const MOBILE = /1[345789]\d{9}/
const EMAIL = /[A-Za-z0-9_ ]{3,20}@[A-Za-z0-9 ]{2,18}\.(?:com|cn|org)/

export function isNameLine(line: CardLine): boolean {
  const t = line.words
  if (!(line.height > 45) || t.length >= 18 || t.indexOf(':', 1) !== -1) return false
  const run = LEADING_HAN.exec(t)?.[1]
  return !!run && !NOT_NAMES.has(run)
}

/** the lines of a recognition answer; none when it has no `words_result` */
export function cardLines(answer: unknown): CardLine[] | null {
  if (!isJsonObject(answer) || !Array.isArray(answer.words_result)) return null
  return answer.words_result.filter(isJsonObject).map((w) => ({
    words: asText(w.words),
    height: finiteNumber(isJsonObject(w.location) ? w.location.height : undefined) ?? 0,
  }))
}

const firstMatch = (lines: CardLine[], re: RegExp) => lines.map((l) => re.exec(l.words)?.[0]).find((m) => m !== undefined)

/** The fields after one answer: a rule that finds nothing keeps its field; titles are appended. */
export function processWords(answer: unknown, fields: CardFields): CardFields {
  const lines = cardLines(answer)
  if (!lines) return fields
  let contactPosition = fields.contactPosition
  for (const l of lines) for (const title of TITLES) if (l.words.includes(title)) contactPosition += ' ' + l.words
  return {
    contactName: lines.find(isNameLine)?.words ?? fields.contactName,
    contactPhone: firstMatch(lines, MOBILE) ?? fields.contactPhone,
    contactEmail: firstMatch(lines, EMAIL) ?? fields.contactEmail,
    contactPosition,
  }
}
