import type { Rec } from '../../../components/detail/answer'
import { asText, plainText } from '../../../common/text'
import { head, stepFields, withItems } from '../step-item'
import { MEETING } from '../meeting'

// The participants' confirmation of a review meeting, item by item: agree or keep a reservation.

export const CONFIRM_CHOICES = [
  { code: 10, label: '同意' },
  { code: 9, label: '保留意见' },
] as const

export type ConfirmResult = 10 | 9 | ''

/** the unified opinion is shown whole up to this many characters */
export const OPINION_FOLD = 45

/** an item's kind as the confirmation names it; none for a kind the phone does not know */
export const confirmKind = (item: Rec) => {
  const kind = MEETING.kind(item.bussType)
  return kind ? kind.name + '议案' : ''
}

const CHOSEN: Readonly<Record<string, ConfirmResult>> = { '10': 10, '9': 9 }

/** a confirmation as loaded: 10 or 9 (number or text), anything else none yet */
export const confirmResult = (v: unknown): ConfirmResult => CHOSEN[plainText(v)] ?? ''

/** the meeting as the first screen edits it: every item with its result, remark and opinion as text */
export const confirmMeeting = (m: Rec): Rec =>
  withItems(m, (item) => ({ result: confirmResult(item.result), confirmOpinion: plainText(item.confirmOpinion), opinion: plainText(item.opinion) }))

/** the alert naming the first item without a choice, or null */
export function confirmFailure(items: Rec[]): string | null {
  const i = items.findIndex((item) => confirmResult(item.result) === '')
  return i < 0 ? null : `议案${i + 1}请选择审核意见.`
}

export const confirmResultName = (v: unknown) => CONFIRM_CHOICES.find((c) => c.code === confirmResult(v))?.label ?? ''

/** the second screen's sentence */
export const confirmSentence = (m: Rec) =>
  `当前您正在执行的是确认${head(plainText(m.meetingDate), 10)}日召开的业务评审会${plainText(m.meetingCode)}会议内容，请核实后提交：`

/** the confirmation's form fields: the meeting's id, then four per item in list order */
export const confirmFields = (m: Rec): Record<string, string> =>
  stepFields(m, (item) => [
    ['confirmOpinion', plainText(item.confirmOpinion)],
    ['result', asText(confirmResult(item.result))],
  ])
