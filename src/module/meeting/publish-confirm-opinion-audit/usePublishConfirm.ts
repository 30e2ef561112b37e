import type { Win } from '../../../common/win'
import { useFirstStep, type FirstStep } from '../step'
import { CONFIRM_CHOICES, confirmKind, OPINION_FOLD, confirmFailure, confirmMeeting } from './confirm'

export type { LoadPhase } from '../step'

/** 发表确认意见: one tab per item, each with its choice and remark */
export const CONFIRM_STEP: FirstStep = {
  title: '发表确认意见',
  submitText: '提交',
  load: 'toPublishConfirmOpinion',
  edit: confirmMeeting,
  failure: confirmFailure,
  next: (copy) => ({ id: 'again-publish-confirm-opinion-audit', extras: { meeting: copy } }),
  tab: (_, i) => `议案${i + 1}`,
  kind: confirmKind,
  fold: { max: OPINION_FOLD, ellipsis: '...', less: '收起>>' },
  heading: '确认评审会意见:',
  choices: CONFIRM_CHOICES,
  text: { key: 'confirmOpinion', placeholder: '请填写审核意见~~', label: '确认意见' },
}

/** The first screen of the confirmation: the meeting loaded by its id, one entry per item. */
export const usePublishConfirm = (win: Win) => useFirstStep(win, CONFIRM_STEP)
