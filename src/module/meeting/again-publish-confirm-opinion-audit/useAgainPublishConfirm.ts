import { computed } from 'vue'
import type { Win } from '../../../common/win'
import { MEETING_BASE, itemsOf, meetingExtra } from '../step-item'
import { useStepPost } from '../useStepPost'
import { confirmFailure, confirmFields, confirmSentence } from '../publish-confirm-opinion-audit/confirm'

/** The second screen of the confirmation: the handed meeting checked again and posted. */
export function useAgainPublishConfirm(win: Win) {
  const { rt } = win
  const meeting = meetingExtra(rt.windows.extras().meeting)
  const items = itemsOf(meeting)
  const post = useStepPost(win, {
    path: MEETING_BASE + 'publishConfirmOpinion',
    waiting: '请稍后...',
    fields() {
      if (!meeting || !items.length) return null
      const failure = confirmFailure(items)
      if (failure) {
        void rt.ui.alert(failure)
        return null
      }
      return confirmFields(meeting)
    },
    fanOut: { close: ['publish-confirm-opinion-audit', 'bussi-review-meeting-detail'], lists: ['bussi-review-meeting-list'] },
    toastDone: true,
  })
  return {
    meeting,
    items,
    sentence: computed(() => (meeting ? confirmSentence(meeting) : '')),
    ...post,
  }
}
