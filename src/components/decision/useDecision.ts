import { ref, type Ref } from 'vue'
import { isJsonObject, type Fields } from '../../common/http'
import { refreshFanOut, type FanOut } from '../../common/refresh-fanout'
import { plainText } from '../../common/text'
import type { Win } from '../../common/win'
import type { Rec } from '../detail/answer'

/** idle: a tap posts; sending: one is on its way; done: the server recorded it */
export type DecisionState = 'idle' | 'sending' | 'done'

/** an answer that is an object; anything else fails the post */
export function answerObject(data: unknown): Rec {
  if (!isJsonObject(data)) throw new Error('answer is not an object')
  return data
}

export interface Decision {
  path: string
  waiting: string
  /** the log line of a failed post */
  log: string
  /** the first failing check's text, shown before anything is sent */
  check?: () => string | null
  /** how a failing check is shown (default an alert) */
  notice?: 'alert' | 'toast'
  /** the form fields in the order the back office reads them; null sends nothing */
  fields: () => Fields | null
  /** reads the answer (default: an object, anything else a failure) */
  read?: (data: unknown) => Rec
  /** whether the answer says the decision was recorded */
  recorded: (answer: Rec) => boolean
  /** the answer's `msg` is toasted on a refusal, and once recorded unless this is false */
  toastRecorded?: boolean
  /** toasted for a refusal that gives no reason (default the empty `msg` as it is) */
  noReason?: string
  /** what a recorded decision closes and refreshes */
  fanOut: FanOut
  /** run once the fan-out has started */
  then?: () => void
}

/** how one tap ended */
export type Posted = 'locked' | 'checked' | 'unsent' | 'failed' | 'refused' | 'recorded'

/**
 * A screen's one decision post: a tap while one is on its way, or once one has been recorded,
 * sends nothing; a failed check, a failure or a refusal leaves the screen as it was. A recorded
 * decision runs the fan-out, whose go-back `dispose` cancels when the screen goes first.
 */
export function useDecision(win: Win): { state: Ref<DecisionState>; post(d: Decision): Promise<Posted>; dispose(): void } {
  const { rt } = win
  const state = ref<DecisionState>('idle')
  let cancelBack: (() => void) | undefined

  async function post(d: Decision): Promise<Posted> {
    if (state.value !== 'idle') return 'locked'
    const failure = d.check?.()
    if (failure) {
      if (d.notice === 'toast') rt.ui.toast(failure)
      else void rt.ui.alert(failure)
      return 'checked'
    }
    const fields = d.fields()
    if (!fields) return 'unsent'
    state.value = 'sending'
    const got = await win.call({ path: d.path, fields, waiting: d.waiting, read: d.read ?? answerObject, log: d.log })
    if (!got.ok) {
      state.value = 'idle'
      return 'failed'
    }
    const recorded = d.recorded(got.value)
    const msg = plainText(got.value.msg)
    if (!recorded) rt.ui.toast(msg || (d.noReason ?? ''))
    else if (d.toastRecorded !== false) rt.ui.toast(msg)
    if (!recorded) {
      state.value = 'idle'
      return 'refused'
    }
    state.value = 'done'
    cancelBack = refreshFanOut(rt, d.fanOut)
    d.then?.()
    return 'recorded'
  }

  return { state, post, dispose: () => cancelBack?.() }
}

/** the usual test of an answer that recorded the decision */
export const statusTrue = (answer: Rec) => answer.status === true
