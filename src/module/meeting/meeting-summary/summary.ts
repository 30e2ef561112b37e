import type { Rec } from '../../../components/detail/answer'
import { rows } from '../../../components/detail/answer'
import { parseDay } from '../../../components/date-picker/date-range'
import { formatDate, parseServerDate } from '../../../common/date'
import { finiteNumber } from '../../../common/number'
import { amountText, asText, plainText } from '../../../common/text'
import { head, length, stepFields, withItems } from '../step-item'
import { MEETING, isCreditItem } from '../meeting'

// The summary of a review meeting: a final result per item, its text, and for credit
// applications the approved amount and validity.

export const SUMMARY_CHOICES = [
  { code: 12, label: '同意开展' },
  { code: 13, label: '不同意开展' },
  { code: 5, label: '有保留通过' },
  { code: 4, label: '上办公会' },
  { code: 2, label: '驳回' },
] as const

export type SummaryResult = 12 | 13 | 5 | 4 | 2 | ''

const RESULT_NAMES: Readonly<Record<string, string>> = { '1': '通过', '2': '驳回', '3': '拒绝', '4': '上办公会', '5': '有保留通过', '12': '同意开展', '13': '不同意开展' }

/** results that approve a credit application, so its validity is needed */
const APPROVING = new Set<unknown>([12, 5])

/** an item's kind as the steps name it */
export const itemKindName = (item: Rec) => (MEETING.kind(item.bussType)?.name ?? '') + '议案'

/** an item's tab title, which the check names when the item is left without a result */
export const summaryTab = (item: Rec) => `议案${plainText(item.reviewMeetingIndex)}`

/** the unified opinion is shown whole up to this many characters */
export const OPINION_FOLD = 40

export const resultName = (code: unknown) => RESULT_NAMES[plainText(code)] ?? ''

/** a title of up to 12 characters as it is, a longer one cut to 11 and "......" */
export const shortTitle = (title: string) => (length(title) > 12 ? head(title, 11) + '......' : title)

/** the validity as shown: the loaded date written "yyyy-MM-dd", or nothing when it cannot be read */
export function shownValidity(expiryDate: unknown): string {
  const d = typeof expiryDate === 'string' || typeof expiryDate === 'number' ? parseServerDate(expiryDate) : null
  return d ? formatDate(d, 'yyyy-MM-dd') : ''
}

const SUMMARY_CODES = new Set<unknown>(SUMMARY_CHOICES.map((c) => c.code))
const summaryResult = (v: unknown): SummaryResult => (SUMMARY_CODES.has(v) ? (v as SummaryResult) : '')

/** the meeting as the first screen edits it: every opening starts each result and text empty */
export const summaryMeeting = (m: Rec): Rec =>
  withItems(m, (item) => ({
    opinion: plainText(item.opinion),
    auditList: rows(item.auditList),
    result: '',
    finalOpinion: '',
    ...(isCreditItem(item.bussType) ? { creditMoney: amountText(item.creditMoney), expiryDate: shownValidity(item.expiryDate) } : {}),
  }))

const positive = (amount: unknown) => (finiteNumber(typeof amount === 'string' ? amount.trim() : amount) ?? 0) > 0

/** the alert of the first entry that fails, item by item, or null */
export function summaryFailure(items: Rec[]): string | null {
  for (const item of items) {
    const result = summaryResult(item.result)
    if (result === '') return `当前仍有议案未发表总结意见，无法提交。（${summaryTab(item)}）`
    if (!isCreditItem(item.bussType)) continue
    if (!positive(item.creditMoney)) return '当前仍有议案未填写审批金额,请填写。'
    if (APPROVING.has(result) && !parseDay(plainText(item.expiryDate))) return '请选择有效期'
  }
  return null
}

/** the names the second screen shows, made as the first hands the meeting over */
export const withNames = (m: Rec): Rec => withItems(m, (item) => ({ resultName: resultName(item.result), shortTitle: shortTitle(plainText(item.title)) }))

/** the second screen's sentence */
export const summarySentence = (m: Rec) =>
  `当前您正在执行的是确认${head(plainText(m.meetingDate), 10)}召开的业务评审会${plainText(m.meetingCode)}会议内容，请核实后提交`

/** the summary's form fields: the meeting's id, then four per item, six for a credit item */
export const summaryFields = (m: Rec): Record<string, string> =>
  stepFields(m, (item) => [['finalOpinion', plainText(item.finalOpinion)], ['result', asText(summaryResult(item.result))], ...creditFields(item)])

function creditFields(item: Rec): Array<[string, string]> {
  if (!isCreditItem(item.bussType)) return []
  const day = plainText(item.expiryDate)
  return [
    ['creditMoney', plainText(item.creditMoney).trim()],
    ['expiryDate', parseDay(day) ? day.slice(0, 10) : ''],
  ]
}
