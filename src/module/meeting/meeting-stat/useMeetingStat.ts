import { ref } from 'vue'
import type { StatViews } from '../../../components/stat/views'
import { LOAD_BUSI, LOAD_OFFICE } from './meeting-stat'

export type MeetingView = 'busi' | 'office'

/** Which of the two views shows; the office view is sent its load event each time it comes into view. */
export function useMeetingStat(views: StatViews) {
  const view = ref<MeetingView>('busi')

  /** when the runtime is ready: the review meeting view loads, once */
  const start = () => views.send(LOAD_BUSI)

  function showView(v: MeetingView): void {
    if (view.value === v) return
    view.value = v
    if (v === 'office') views.send(LOAD_OFFICE)
  }

  return { view, start, showView }
}
