import { computed } from 'vue'
import type { Win } from '../../../common/win'
import { MEETING_BASE, itemsOf, meetingExtra } from '../step-item'
import { useStepPost } from '../useStepPost'
import { summaryFailure, summaryFields, summarySentence } from '../meeting-summary/summary'

/** The second screen of the summary: the handed meeting read back and posted. */
export function useMeetingSummaryConfirm(win: Win) {
  const { rt } = win
  const meeting = meetingExtra(rt.windows.extras().bussiReviewMeeting)
  const items = itemsOf(meeting)
  const post = useStepPost(win, {
    path: MEETING_BASE + 'summedMeetingOpinion',
    waiting: '处理中...',
    fields() {
      if (!meeting || !items.length) return null
      // the first screen has checked; a meeting handed over any other way is not posted unread
      const failure = summaryFailure(items)
      if (failure) {
        void rt.ui.alert(failure)
        return null
      }
      return summaryFields(meeting)
    },
    fanOut: { lists: ['bussi-review-meeting-list'], close: ['bussi-review-meeting-detail', 'meeting-summary'], listsFirst: true },
    toastDone: false,
  })
  return {
    meeting,
    items,
    sentence: computed(() => (meeting ? summarySentence(meeting) : '')),
    /** the whole title of a row */
    showTitle: (title: string) => void rt.ui.plainAlert(title),
    ...post,
  }
}
