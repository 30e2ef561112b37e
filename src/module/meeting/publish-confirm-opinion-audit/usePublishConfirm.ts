import { computed, ref, toRaw } from 'vue'
import type { Rec } from '../../../components/detail/answer'
import { reopenWindow } from '../../../common/open-window'
import { idText } from '../../../common/text'
import type { Win } from '../../../common/win'
import { MEETING_BASE, copyOf, itemsOf, readMeeting } from '../step-item'
import { confirmFailure, confirmMeeting } from './confirm'

export type LoadPhase = 'loading' | 'failed' | 'editing'

/** The first screen of the confirmation: the meeting loaded by its id, one entry per item. */
export function usePublishConfirm(win: Win) {
  const { rt } = win
  const id = idText(rt.windows.extras().meetingId)
  const phase = ref<LoadPhase>('loading')
  const meeting = ref<Rec | null>(null)
  const items = computed(() => itemsOf(meeting.value))

  async function load() {
    const got = await win.call({ path: MEETING_BASE + 'toPublishConfirmOpinion', fields: { id }, waiting: '加载中...', read: (d) => confirmMeeting(readMeeting(d)) })
    if (!got.ok) {
      phase.value = 'failed'
      return
    }
    meeting.value = got.value
    phase.value = 'editing'
  }

  /** checks the entries and hands a copy of the meeting to the second screen; posts nothing */
  function submit() {
    if (!meeting.value || !items.value.length) return
    const failure = confirmFailure(items.value)
    if (failure) {
      void rt.ui.alert(failure)
      return
    }
    reopenWindow(rt, { id: 'again-publish-confirm-opinion-audit', extras: { meeting: copyOf(toRaw(meeting.value)) }, waiting: '正在加载...' })
  }

  return { phase, meeting, items, load, submit }
}
