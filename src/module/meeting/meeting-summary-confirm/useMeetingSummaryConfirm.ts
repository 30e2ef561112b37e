import { plainText } from '../../../common/text'
import type { Win } from '../../../common/win'
import { MEETING } from '../meeting'
import { useSecondStep, type SecondStep } from '../step'
import { summaryFailure, summaryFields, summarySentence } from '../meeting-summary/summary'

/** the summary's final results read back: the titles cut short, the names made by the first screen */
export const SUMMARY_CONFIRM_STEP: SecondStep = {
  extra: 'bussiReviewMeeting',
  post: 'summedMeetingOpinion',
  waiting: '处理中...',
  failure: summaryFailure,
  fields: summaryFields,
  sentence: summarySentence,
  fanOut: { lists: [MEETING.list], close: [MEETING.detail, 'meeting-summary'], listsFirst: true },
  toastDone: false,
  shortTitle: (item) => plainText(item.shortTitle),
  resultName: (item) => plainText(item.resultName),
}

/** The second screen of the summary: the handed meeting read back and posted. */
export const useMeetingSummaryConfirm = (win: Win) => useSecondStep(win, SUMMARY_CONFIRM_STEP)
