import { computed, reactive, ref, shallowRef } from 'vue'
import { isJsonObject } from '../../../common/http'
import { plainText } from '../../../common/text'
import type { Win } from '../../../common/win'
import { fetchDict, type DictChoice } from '../../../common/dictionary'
import { joined, people, type Person } from '../../../components/participant-select/participants'
import { rec, rows } from '../../../components/detail/answer'
import { MEETING } from '../meeting'
import { statusTrue, useDecision } from '../../../components/decision/useDecision'

export type ConvenePhase = 'loading' | 'failed' | 'editing' | 'submitting' | 'finished'

export type Place = DictChoice

/** the meeting time shown and sent: the first 16 characters of a long enough text, else none */
export const shownTime = (meetingDate: string) => (meetingDate.length >= 16 ? meetingDate.slice(0, 16) : '')

/** the checks before a convening, in order: the first that fails is alerted */
const CHECKS: Array<[fails: (c: { time: string; address: string; chosen: string[] }) => boolean, msg: string]> = [
  [(c) => c.time === '', '请选择会议时间'],
  [(c) => c.address === '', '请选择会议地点'],
  [(c) => c.chosen.length === 0, '请选择与会人员'],
]

function readNotice(data: unknown) {
  if (!isJsonObject(data) || !isJsonObject(data.proBussiReviewMeeting)) throw new Error('answer without the meeting')
  const list = rows(data.listUser)
  const users = people(list, 'userId', 'userName')
  const selected = new Set(list.filter((u) => u.selected === true).map((u) => plainText(u.userId)))
  return { meeting: rec(data.proBussiReviewMeeting), users, chosen: users.filter((u) => selected.has(u.id)).map((u) => u.id) }
}


/**
 * Convening a review meeting: loads the meeting, the users who may take part and the places,
 * holds the entries, checks them and posts the notice. Nothing is sent before the meeting has
 * loaded, while a notice is on its way, or once one has been accepted.
 */
export function useConveneMeeting(win: Win) {
  const { rt } = win
  const id = rt.windows.extras()[MEETING.extra]
  const loadPhase = ref<'loading' | 'failed' | 'editing'>('loading')
  const decision = useDecision(win)
  const phase = computed<ConvenePhase>(() => (decision.state.value === 'sending' ? 'submitting' : decision.state.value === 'done' ? 'finished' : loadPhase.value))
  const form = reactive({ meetingDate: '', meetingAddress: '', noticeMeetingOpinion: '', chosen: [] as string[] })
  const users = shallowRef<Person[]>([])
  const places = shallowRef<Place[]>([])
  const time = computed(() => shownTime(form.meetingDate))
  /** the place the drop-down shows and a notice sends: the loaded one only once it is offered */
  const address = computed({
    get: () => (places.value.some((p) => p.value === form.meetingAddress) ? form.meetingAddress : ''),
    set: (v: string) => (form.meetingAddress = v),
  })

  async function loadPlaces(): Promise<void> {
    const got = await fetchDict(win, 'meeting_address', 'meeting places failed')
    if (got.ok) places.value = got.value.filter((p) => p.value !== '')
  }

  async function loadMeeting(): Promise<void> {
    const got = await win.call({ path: MEETING.base + 'toMeetingNotice', fields: { id }, waiting: '加载中...', read: readNotice, log: 'meeting load failed' })
    if (!got.ok) {
      loadPhase.value = 'failed'
      return
    }
    const m = got.value.meeting
    form.meetingDate = plainText(m.meetingDate)
    form.meetingAddress = plainText(m.meetingAddress)
    form.noticeMeetingOpinion = plainText(m.noticeMeetingOpinion)
    users.value = got.value.users
    form.chosen = got.value.chosen
    loadPhase.value = 'editing'
  }

  /** the meeting and the places load side by side and may answer in either order */
  const load = () => Promise.all([loadMeeting(), loadPlaces()]).then(() => undefined)

  async function submit(): Promise<void> {
    if (phase.value !== 'editing' && phase.value !== 'failed') return
    await decision.post({
      path: MEETING.base + 'meetingNotice',
      waiting: '请稍后...',
      log: 'meeting notice failed',
      check: () => CHECKS.find(([fails]) => fails({ time: time.value, address: address.value, chosen: form.chosen }))?.[1] ?? null,
      fields() {
        if (phase.value !== 'editing') return null
        // in the order of the offered users, whatever order they were chosen in
        const names = joined(users.value, users.value.filter((u) => form.chosen.includes(u.id)).map((u) => u.id))
        return {
          id,
          meetingDate: time.value,
          meetingAddress: address.value,
          userIds: names.userIds,
          userNames: names.userNames,
          noticeMeetingOpinion: form.noticeMeetingOpinion,
          noticeOp: 1,
        }
      },
      recorded: statusTrue,
      fanOut: { close: [MEETING.detail], lists: [MEETING.list] },
    })
  }

  return {
    id,
    phase,
    form,
    users,
    places,
    time,
    address,
    canSubmit: computed(() => phase.value === 'editing' || phase.value === 'failed'),
    load,
    submit,
    pick: (value: string) => (form.meetingDate = value),
    back: () => rt.windows.close(rt.windows.self().id),
    /** the screen went away: the go-back after an accepted notice is not to run */
    dispose: decision.dispose,
  }
}
