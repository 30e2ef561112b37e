/*
 * Serves the two steps of a convened review meeting: participants confirm its items, then a
 * privileged user writes the summary. The load and the post of a step share one refusal function,
 * so both are closed for the same reasons. A post passes stepPost (meeting, caller, status,
 * entries), then the step's own value checks, and only then writes to the meeting held in state.
 * The last participant's confirmation opens the summary, and the summary closes the meeting.
 */
import { stamp, type Req, type StandIn } from '../core'
import type { SeedUser, State } from '../seed'
import {
  MEETING_STATUS,
  SUMMARY_RESULT_NAMES,
  appendMeetingLog,
  confirmationRows,
  findMeeting,
  itemRecord,
  itemView,
  meetingParticipants,
  setMeetingStatus,
  type MeetingItem,
  type ReviewMeeting,
} from '../fixtures/meetings'
import { isAmount, isDate } from './audit'
import { TEXT_MAX, boundedText } from './texts'

// The review meeting's two steps after convening: every participant confirms each item (4002),
// then the summary is written (4003) and the meeting is done (4004).

export const SUMMARY_PRIVILEGE = 'meeting:proBussiReviewMeeting:summedOpinion'

export const STEP_MSG = {
  noRecord: '评审会不存在或已删除',
  notParticipant: '您不是本次评审会的与会人员',
  noConfirm: '当前评审会状态不能确认评审意见',
  items: '提交的议案与评审会议案不一致，请刷新后重试',
  confirmed: '确认成功',
  again: '您已确认过评审意见，请勿重复提交',
  noRight: '您没有评审会总结的权限',
  noSummary: '当前评审会状态不能总结',
  noResult: '当前仍有议案未发表总结意见，无法提交。',
  noMoney: '当前仍有议案未填写审批金额,请填写。',
  noExpiry: '请选择有效期',
  summed: '总结成功',
} as const

/**
 * None of these is 10 or 9, the confirmation's results, so a value meant for one step is refused
 * by the other.
 */
const SUMMARY_RESULTS = new Set([12, 13, 5, 4, 2])
/** results that approve a credit application: its validity is needed */
const APPROVING = new Set([12, 5])

type Answer = { status: boolean; msg: string }
const refuse = (msg: string): Answer => ({ status: false, msg })

const isParticipant = (m: ReviewMeeting, user: SeedUser) => meetingParticipants(m).includes(user.id)

/**
 * The items' entries of a step's form: after `id`, for each item in agenda order exactly the
 * named fields; undefined when the entries do not match the meeting's items one to one.
 */
function entriesOf(m: ReviewMeeting, form: Record<string, string>, fields: (item: MeetingItem) => string[]): Array<Record<string, string>> | undefined {
  const expected = ['id', ...m.items.flatMap((item, i) => fields(item).map((f) => `detailList[${i}].${f}`))]
  // Object.keys gives such names in the order they were added to form, which lets the next check
  // compare order as well as names.
  const sent = Object.keys(form)
  if (sent.length !== expected.length || sent.some((k, i) => k !== expected[i])) return undefined
  const entries = m.items.map((item, i) => Object.fromEntries(fields(item).map((f) => [f, form[`detailList[${i}].${f}`]])))
  // Equal keys only prove the shape; comparing type and id at the same place catches a form filled
  // in for another agenda.
  return entries.every((e, i) => e.bussType === m.items[i].bussType && e.bussId === m.items[i].bussId) ? entries : undefined
}

const CONFIRM_FIELDS = () => ['bussType', 'bussId', 'confirmOpinion', 'result']
const SUMMARY_FIELDS = (item: MeetingItem) => ['bussType', 'bussId', 'finalOpinion', 'result', ...(item.bussType === '1' ? ['creditMoney', 'expiryDate'] : [])]

/** why the caller may not confirm, or null */
function confirmRefusal(m: ReviewMeeting | undefined, user: SeedUser): string | null {
  // The order decides the message: a missing meeting first, as the later checks read it, then the
  // person, then the status.
  if (!m) return STEP_MSG.noRecord
  if (!isParticipant(m, user)) return STEP_MSG.notParticipant
  if (m.meetingStatus !== MEETING_STATUS.toConfirm) return STEP_MSG.noConfirm
  return null
}

/** why the caller may not write the summary, or null */
function summaryRefusal(m: ReviewMeeting | undefined, user: SeedUser): string | null {
  if (!m) return STEP_MSG.noRecord
  if (!user.permissions.includes(SUMMARY_PRIVILEGE)) return STEP_MSG.noRight
  if (m.meetingStatus !== MEETING_STATUS.toSum) return STEP_MSG.noSummary
  return null
}

type Refusal = (m: ReviewMeeting | undefined, user: SeedUser) => string | null

/** a step's post as far as every step checks it: the meeting, the caller, then the entries */
function stepPost(state: State, user: SeedUser, form: Record<string, string>, refusal: Refusal, fields: (item: MeetingItem) => string[]) {
  const m = findMeeting(state, form.id)
  const why = refusal(m, user)
  // Both refusal functions already answer noRecord for a missing meeting; testing m again narrows
  // its type for the lines below.
  if (why || !m) return refuse(why ?? STEP_MSG.noRecord)
  const entries = entriesOf(m, form, fields)
  // Success carries m and entries, a refusal carries msg; callers tell them apart by 'msg' in got.
  return entries ? { m, entries } : refuse(STEP_MSG.items)
}

export function confirmOpinions(state: State, user: SeedUser, form: Record<string, string>): Answer {
  const got = stepPost(state, user, form, confirmRefusal, CONFIRM_FIELDS)
  if ('msg' in got) return got
  const { m, entries } = got
  // Compared as text, so exactly 10 or 9 passes. The first bad item is named, counted from 1:
  // index 1 gives 议案2.
  const missing = entries.findIndex((e) => e.result !== '10' && e.result !== '9')
  if (missing >= 0) return refuse(`议案${missing + 1}请选择审核意见.`)
  const remarks = opinionsOf(entries, 'confirmOpinion', '审核意见')
  if (!Array.isArray(remarks)) return refuse(remarks)
  const before = m.items.map((item) => item.confirmations[user.id])
  // A repeat has the stored result and trimmed remark on each item; one difference makes it a new
  // confirmation. Stored results are numbers, hence String. A participant without earlier entries
  // has undefined here and goes on.
  if (before.every((c, i) => c && String(c.result) === entries[i].result && c.confirmOpinion === remarks[i])) return refuse(STEP_MSG.again)

  const at = stamp()
  // confirming again replaces the participant's earlier entries
  m.items.forEach((item, i) => (item.confirmations[user.id] = { result: Number(entries[i].result) as 10 | 9, confirmOpinion: remarks[i], at }))
  appendMeetingLog(state, m, user.id, CONFIRM_LOG, entries.some((e) => e.result === '9') ? '有保留意见' : '', at)
  // Runs after the write above, so the caller's own entries count. With three of four participants
  // done the status stays and entries can still be replaced; the fourth moves it on, and from then
  // confirmRefusal answers noConfirm.
  const everyone = meetingParticipants(m).every((u) => m.items.every((item) => item.confirmations[u]))
  if (everyone) setMeetingStatus(m, MEETING_STATUS.toSum)
  return { status: true, msg: STEP_MSG.confirmed }
}

const CONFIRM_LOG = '确认评审意见'

/** each item's text of this field, trimmed as stored, or the refusal of the first too long */
function opinionsOf(entries: Array<Record<string, string>>, field: string, label: string): string[] | string {
  // A list means success and a plain string is a refusal, so callers test with Array.isArray
  // before using it.
  const texts: string[] = []
  for (const [i, e] of entries.entries()) {
    const t = boundedText(e[field], TEXT_MAX.opinion, `议案${i + 1}${label}`)
    if ('msg' in t) return t.msg
    texts.push(t.text)
  }
  return texts
}

export function sumUp(state: State, user: SeedUser, form: Record<string, string>): Answer {
  const got = stepPost(state, user, form, summaryRefusal, SUMMARY_FIELDS)
  if ('msg' in got) return got
  const { m, entries } = got
  // Stops at the first item that fails, so the amount of item 1 is reported before the result of
  // item 2; text lengths are checked after the whole loop.
  for (const [i, e] of entries.entries()) {
    // Number alone would also read ' 5 ' or '5.0' as 5. NaN is not in the set, so other text ends
    // in noResult.
    const result = /^\d+$/.test(e.result) ? Number(e.result) : NaN
    if (!SUMMARY_RESULTS.has(result)) return refuse(STEP_MSG.noResult)
    // Other items have no amount in their entries, and trim below would throw on undefined.
    if (m.items[i].bussType !== '1') continue
    // the credit node pages' own checks of the amount and the validity
    if (!isAmount(e.creditMoney.trim())) return refuse(STEP_MSG.noMoney)
    // 12 and 5 need a real day; with 13, 4 or 2 an empty validity passes, but one that is filled
    // in must still be a day.
    if (APPROVING.has(result) ? !isDate(e.expiryDate) : e.expiryDate !== '' && !isDate(e.expiryDate)) return refuse(STEP_MSG.noExpiry)
  }
  const finals = opinionsOf(entries, 'finalOpinion', '总结意见')
  if (!Array.isArray(finals)) return refuse(finals)

  const at = stamp()
  m.items.forEach((item, i) => {
    const e = entries[i]
    item.summary = { result: Number(e.result), finalOpinion: finals[i], at, ...(item.bussType === '1' ? { creditMoney: e.creditMoney.trim(), expiryDate: e.expiryDate } : {}) }
  })
  m.canCallAgain = false
  setMeetingStatus(m, MEETING_STATUS.done)
  // Relies on the results checked above: a code without a name would put the word undefined into
  // the log.
  appendMeetingLog(state, m, user.id, '评审会总结', entries.map((e, i) => `议案${i + 1}：${SUMMARY_RESULT_NAMES[Number(e.result)]}`).join('；'), at)
  return { status: true, msg: STEP_MSG.summed }
}

const head = (m: ReviewMeeting) => ({ id: m.id, meetingCode: m.meetingCode, meetingDate: m.meetingDate, userNames: m.userNames })

/** a step's load: refused as the step says, else the meeting's head and one entry per item */
const stepLoad =
  (refusal: Refusal, entry: (state: State, m: ReviewMeeting, item: MeetingItem, user: SeedUser, i: number) => object) =>
  ({ form, state, user }: Req) => {
    // Runs the same refusal as the post, but answers msg alone, without a status.
    const m = findMeeting(state, form.id)
    const why = refusal(m, user)
    if (why || !m) return { msg: why }
    return { proBussiReviewMeeting: { ...head(m), detailList: m.items.map((item, i) => entry(state, m, item, user, i)) } }
  }

export function registerMeetingSteps(s: StandIn): void {
  const P = '/api/proBussiReviewMeeting/'

  s.route(
    P + 'toPublishConfirmOpinion',
    stepLoad(confirmRefusal, (state, m, item, user) => {
      // The view is made for the caller, so result and confirmOpinion are that person's own;
      // picking fields keeps the rest of the view out of the answer.
      const v = itemView(state, m, item, user)
      return { bussType: v.bussType, bussId: v.bussId, bussCode: v.bussCode, title: v.title, opinion: v.opinion, result: v.result, confirmOpinion: v.confirmOpinion }
    }),
  )

  s.route(P + 'publishConfirmOpinion', ({ form, state, user }) => confirmOpinions(state, user, form))

  s.route(
    P + 'toSummedMeetingOpinion',
    stepLoad(summaryRefusal, (state, m, item, _user, i) => {
      // The record may be missing; its fields then go out as empty strings and the item keeps its
      // place and number.
      const rec = itemRecord(state, item)
      return {
        bussType: item.bussType,
        bussId: item.bussId,
        bussCode: rec?.bussCode ?? '',
        title: rec?.title ?? '',
        reviewMeetingIndex: i + 1,
        opinion: item.opinion,
        auditList: confirmationRows(state, m, item).map(({ auditorName, auditDate, resultName, auditOpnion }) => ({ auditorName, auditDate, resultName, auditOpnion })),
        ...(item.bussType === '1' ? { creditMoney: rec?.creditMoney ?? '', creditMoneyUnitDesc: rec?.creditMoneyUnitDesc ?? '', expiryDate: rec?.expiryDate ?? '' } : {}),
      }
    }),
  )

  s.route(P + 'summedMeetingOpinion', ({ form, state, user }) => sumUp(state, user, form))
}
