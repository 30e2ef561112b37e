import { computed, ref, toRaw } from 'vue'
import { rec, type Rec } from '../../components/detail/answer'
import { reopenWindow, type WindowOpen } from '../../common/open-window'
import type { FanOut } from '../../common/refresh-fanout'
import { idText } from '../../common/text'
import type { Win } from '../../common/win'
import { MEETING } from './meeting'
import { copyOf, itemsOf, meetingExtra, readMeeting } from './step-item'
import { statusTrue, useDecision } from '../../components/decision/useDecision'
import { NETWORK_ERROR, type Fields } from '../../common/http'
import type { WindowExtra } from '../../windows'

// A review meeting step of two screens: the first loads the meeting by its id and edits an
// entry per item, the second reads the handed copy back and posts it. Each step is a pair of
// definitions on these two composables.

export type LoadPhase = 'loading' | 'failed' | 'editing'

/** an item's choice, as the first screen offers it */
export interface StepChoice {
  readonly code: number
  readonly label: string
}

export interface FirstStep {
  title: string
  submitText: string
  /** the load's path under the meetings' base */
  load: string
  /** the loaded meeting as the screen edits it */
  edit(m: Rec): Rec
  /** the alert of the first entry that fails, or null */
  failure(items: Rec[]): string | null
  /** the second screen opened with a copy of the edited meeting */
  next(copy: Rec): WindowOpen
  /** how an item's tab, kind and unified opinion are shown */
  tab(item: Rec, i: number): string
  kind(item: Rec): string
  fold: { max: number; ellipsis: string; less: string }
  /** the heading of the item's choice, its choices and its text field */
  heading: string
  choices: readonly StepChoice[]
  text: { key: string; placeholder: string; label: string }
}

/** The first screen: the meeting loaded by its id, one entry per item; its submit posts nothing. */
export function useFirstStep(win: Win, s: FirstStep) {
  const { rt } = win
  const id = idText(rt.windows.extras()[MEETING.extra])
  const phase = ref<LoadPhase>('loading')
  const meeting = ref<Rec | null>(null)
  const items = computed(() => itemsOf(meeting.value))

  async function load() {
    const got = await win.call({ path: MEETING.base + s.load, fields: { id }, waiting: '加载中...', read: (d) => s.edit(readMeeting(d)) })
    if (!got.ok) {
      phase.value = 'failed'
      return
    }
    meeting.value = got.value
    phase.value = 'editing'
  }

  /** checks the entries and hands a copy of the meeting to the second screen */
  function submit() {
    if (!meeting.value || !items.value.length) return
    const failure = s.failure(items.value)
    if (failure) {
      void rt.ui.alert(failure)
      return
    }
    reopenWindow(rt, { ...s.next(copyOf(toRaw(meeting.value))), waiting: '正在加载...' })
  }

  return { phase, meeting, items, load, submit }
}

export interface SecondStep {
  /** the extra the meeting is handed in */
  extra: WindowExtra
  /** the post's path under the meetings' base */
  post: string
  waiting: string
  failure(items: Rec[]): string | null
  fields(m: Rec): Fields
  sentence(m: Rec): string
  fanOut: FanOut
  toastDone: boolean
  /** a row's title: cut short and tapped for the whole, or shown whole */
  shortTitle?(item: Rec): string
  resultName(item: Rec): string
}

const STEP_PHASE = { idle: 'showing', sending: 'submitting', done: 'finished' } as const

/** The second screen: the handed meeting checked again and posted. */
export function useSecondStep(win: Win, s: SecondStep) {
  const { rt } = win
  const meeting = meetingExtra(rt.windows.extras()[s.extra])
  const items = itemsOf(meeting)
  const decision = useDecision(win)
  /** showing: a tap posts; submitting: the post is on its way; finished: the meeting took it */
  const phase = computed(() => STEP_PHASE[decision.state.value])
  async function submit() {
    await decision.post({
      path: MEETING.base + s.post,
      waiting: s.waiting,
      log: 'meeting step failed',
      // the first screen has checked; a meeting handed over any other way is not posted unread
      check: () => (meeting && items.length ? s.failure(items) : null),
      fields: () => (meeting && items.length ? s.fields(meeting) : null),
      read: rec,
      recorded: statusTrue,
      // an answer that is no status, or a refusal that gives no reason, still tells the user
      noReason: NETWORK_ERROR,
      toastRecorded: s.toastDone,
      fanOut: s.fanOut,
    })
  }
  return {
    meeting,
    items,
    sentence: computed(() => (meeting ? s.sentence(meeting) : '')),
    /** the whole title of a row */
    showTitle: (title: string) => void rt.ui.plainAlert(title),
    phase,
    submit,
    dispose: decision.dispose,
  }
}
