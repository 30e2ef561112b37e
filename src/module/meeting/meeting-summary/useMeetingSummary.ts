import { computed, ref, toRaw } from 'vue'
import type { Rec } from '../../../components/detail/answer'
import { reopenWindow } from '../../../common/open-window'
import { idText } from '../../../common/text'
import type { Win } from '../../../common/win'
import { MEETING_BASE, copyOf, itemsOf, readMeeting } from '../step-item'
import type { LoadPhase } from '../publish-confirm-opinion-audit/usePublishConfirm'
import { summaryFailure, summaryMeeting, withNames } from './summary'

/** The first screen of the summary: the meeting loaded by its id, one entry per item. */
export function useMeetingSummary(win: Win) {
  const { rt } = win
  const id = idText(rt.windows.extras().meetingId)
  const phase = ref<LoadPhase>('loading')
  const meeting = ref<Rec | null>(null)
  const items = computed(() => itemsOf(meeting.value))

  async function load() {
    const got = await win.call({ path: MEETING_BASE + 'toSummedMeetingOpinion', fields: { id }, waiting: '加载中...', read: (d) => summaryMeeting(readMeeting(d)) })
    if (!got.ok) {
      phase.value = 'failed'
      return
    }
    meeting.value = got.value
    phase.value = 'editing'
  }

  /** "统一提交": checks the entries and hands a copy of the meeting, names made, to the second screen */
  function submit() {
    if (!meeting.value || !items.value.length) return
    const failure = summaryFailure(items.value)
    if (failure) {
      void rt.ui.alert(failure)
      return
    }
    reopenWindow(rt, { id: 'meeting-summary-confirm', extras: { bussiReviewMeeting: withNames(copyOf(toRaw(meeting.value))) }, waiting: '正在加载...' })
  }

  return { phase, meeting, items, load, submit }
}
