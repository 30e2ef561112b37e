import type { Win } from '../../../common/win'
import { MEETING } from '../meeting'
import { useSecondStep, type SecondStep } from '../step'
import { confirmFailure, confirmFields, confirmResultName, confirmSentence } from '../publish-confirm-opinion-audit/confirm'

/** the participants' choices read back, the titles whole */
export const AGAIN_CONFIRM_STEP: SecondStep = {
  extra: 'meeting',
  post: 'publishConfirmOpinion',
  waiting: '请稍后...',
  failure: confirmFailure,
  fields: confirmFields,
  sentence: confirmSentence,
  fanOut: { close: ['publish-confirm-opinion-audit', MEETING.detail], lists: [MEETING.list] },
  toastDone: true,
  resultName: (item) => confirmResultName(item.result),
}

/** The second screen of the confirmation: the handed meeting checked again and posted. */
export const useAgainPublishConfirm = (win: Win) => useSecondStep(win, AGAIN_CONFIRM_STEP)
