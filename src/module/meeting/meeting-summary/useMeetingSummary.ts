import type { Win } from '../../../common/win'
import { useFirstStep, type FirstStep } from '../step'
import { OPINION_FOLD, SUMMARY_CHOICES, itemKindName, summaryFailure, summaryMeeting, summaryTab, withNames } from './summary'

/** 评审会总结: one tab per item with its final result and text; "统一提交" hands the meeting, names made, on */
export const SUMMARY_STEP: FirstStep = {
  title: '评审会总结',
  submitText: '统一提交',
  load: 'toSummedMeetingOpinion',
  edit: summaryMeeting,
  failure: summaryFailure,
  next: (copy) => ({ id: 'meeting-summary-confirm', extras: { bussiReviewMeeting: withNames(copy) } }),
  tab: summaryTab,
  kind: itemKindName,
  fold: { max: OPINION_FOLD, ellipsis: '......', less: '<<收起' },
  heading: '发表总结意见:',
  choices: SUMMARY_CHOICES,
  text: { key: 'finalOpinion', placeholder: '请填写总结意见~~', label: '总结意见' },
}

/** The first screen of the summary: the meeting loaded by its id, one entry per item. */
export const useMeetingSummary = (win: Win) => useFirstStep(win, SUMMARY_STEP)
