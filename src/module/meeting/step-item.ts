import { ref, type Ref } from 'vue'
import { rec, rows, type Rec } from '../../components/detail/answer'
import type { LinkTarget } from '../../components/detail/links'
import { refreshFanOut, type FanOut } from '../../common/refresh-fanout'
import { plainText } from '../../common/text'
import type { Fields } from '../../common/http'
import type { Win } from '../../common/win'

// What the review meeting's two-screen steps (the participants' confirmation, the summary)
// share: the meeting as their loads answer it, the items' links, the folded opinion, and the
// second screen's one post.

export const MEETING_BASE = '/api/proBussiReviewMeeting/'

/** an item's kind -> the detail its code links to */
const ITEM_LINKS: Readonly<Record<string, LinkTarget>> = { '1': 'credit', '2': 'grade', '3': 'motion' }

export const itemLink = (bussType: unknown): LinkTarget | undefined => ITEM_LINKS[plainText(bussType)]

export const isCreditItem = (bussType: unknown) => plainText(bussType) === '1'

/** the meeting of a step's load answer; an answer without one is a failed load */
export function readMeeting(data: unknown): Rec {
  const m = rec(data).proBussiReviewMeeting
  if (!m || typeof m !== 'object' || Array.isArray(m)) throw new Error('answer without a meeting')
  return m as Rec
}

/** the meeting handed to a second screen as its extra; anything else is no meeting */
export function meetingExtra(v: unknown): Rec | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null
}

export const itemsOf = (meeting: Rec | null): Rec[] => rows(meeting?.detailList)

/** a copy of the record as it stands, as the phone hands a window its extras */
export const copyOf = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

const chars = (t: string) => Array.from(t)

/** the first `n` characters of a text */
export const head = (t: string, n: number) => chars(t).slice(0, n).join('')

/** the short form of a text longer than `max` characters, or null when it is shown whole */
export function shortForm(t: string, max: number, ellipsis: string): string | null {
  return chars(t).length > max ? head(t, max) + ellipsis : null
}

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
    if (!done || p.toastDone) rt.ui.toast(plainText(got.value.msg))
    if (!done) {
      phase.value = 'showing'
      return
    }
    phase.value = 'finished'
    cancelBack = refreshFanOut(rt, p.fanOut)
  }
  return { phase, submit, dispose: () => cancelBack?.() }
}
