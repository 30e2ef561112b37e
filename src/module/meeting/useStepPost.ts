import { ref, type Ref } from 'vue'
import { rec } from '../../components/detail/answer'
import { refreshFanOut, type FanOut } from '../../common/refresh-fanout'
import { plainText } from '../../common/text'
import { NETWORK_ERROR, type Fields } from '../../common/http'
import type { Win } from '../../common/win'

export type StepPhase = 'showing' | 'submitting' | 'finished'

export interface StepPost {
  path: string
  waiting: string
  /** the form fields in the order the back office reads them; null sends nothing */
  fields(): Fields | null
  /** the status answer was "done": what to close and refresh */
  fanOut: FanOut
  /** toast the answer's message on success as well as on refusal */
  toastDone: boolean
}

/**
 * The one post of a step's second screen. A tap while it runs, or once it has been accepted,
 * sends nothing; a refusal or a failure leaves the screen as it was.
 */
export function useStepPost(win: Win, p: StepPost): { phase: Ref<StepPhase>; submit(): Promise<void>; dispose(): void } {
  const { rt } = win
  const phase = ref<StepPhase>('showing')
  let cancelBack: (() => void) | undefined
  async function submit() {
    if (phase.value !== 'showing') return
    const fields = p.fields()
    if (!fields) return
    phase.value = 'submitting'
    const got = await win.call({ path: p.path, fields, waiting: p.waiting, read: rec, log: 'meeting step failed' })
    if (!got.ok) {
      phase.value = 'showing'
      return
    }
    const done = got.value.status === true
    const msg = plainText(got.value.msg)
    // an answer that is no status, or a refusal that gives no reason, still tells the user
    if (!done) rt.ui.toast(msg || NETWORK_ERROR)
    else if (p.toastDone) rt.ui.toast(msg)
    if (!done) {
      phase.value = 'showing'
      return
    }
    phase.value = 'finished'
    cancelBack = refreshFanOut(rt, p.fanOut)
  }
  return { phase, submit, dispose: () => cancelBack?.() }
}
