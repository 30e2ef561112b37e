import { rec, rows, type Rec } from '../../components/detail/answer'
import { plainText } from '../../common/text'

// What the review meeting's two-screen steps (the participants' confirmation, the summary)
// share: the meeting as their loads answer it, the items' links and the texts they cut short.

/** the meeting of a step's load answer; an answer without one is a failed load */
export function readMeeting(data: unknown): Rec {
  const m = rec(data).proBussiReviewMeeting
  if (!m || typeof m !== 'object' || Array.isArray(m)) throw new Error('answer without a meeting')
  return m as Rec
}

/** the meeting handed to a second screen as its extra; anything else is no meeting */
export function meetingExtra(v: unknown): Rec | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null
}

export const itemsOf = (meeting: Rec | null): Rec[] => rows(meeting?.detailList)

/** the meeting with each item's fields as `fields` gives them over the item's own */
export const withItems = (m: Rec, fields: (item: Rec) => Rec): Rec => ({ ...m, detailList: itemsOf(m).map((item) => ({ ...item, ...fields(item) })) })

/** a copy of the record as it stands, as the phone hands a window its extras */
export const copyOf = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

const chars = (t: string) => Array.from(t)

/** the first `n` characters of a text */
export const head = (t: string, n: number) => chars(t).slice(0, n).join('')

/** its length in characters */
export const length = (t: string) => chars(t).length

/** a step's form fields: the meeting's id, then each item's kind, id and entries under `detailList[i].` */
export function stepFields(m: Rec, entries: (item: Rec) => Array<[string, string]>): Record<string, string> {
  const f: Record<string, string> = { id: plainText(m.id) }
  itemsOf(m).forEach((item, i) => {
    const fields: Array<[string, string]> = [['bussType', plainText(item.bussType)], ['bussId', plainText(item.bussId)], ...entries(item)]
    for (const [name, value] of fields) f[`detailList[${i}].${name}`] = value
  })
  return f
}
