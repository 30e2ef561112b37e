import type { Context } from 'hono'
import type { StandIn } from '../core'
import type { SeedUser, State } from '../seed'
import {
  BUSS_TYPES,
  MEETING_STATUS,
  MEETING_STATUS_NAMES,
  appendMeetingLog,
  giveUnifiedOpinions,
  findMeeting,
  itemRecord,
  itemView,
  meetingParticipants,
  meetingPlaces,
  meetingsOf,
  namesRealTime,
  placeName,
  setMeetingStatus,
  type ReviewMeeting,
} from '../fixtures/meetings'
import { isDate } from './audit'
import { TEXT_MAX, boundedText } from './texts'

// The business review meetings: detail, convening and the list with its status choices.

export const NOTICE_PRIVILEGE = 'meeting:proBussiReviewMeeting:meetingNotice'

/**
 * The refusals stand in the order convene checks them; noRecord and noRight also answer the
 * convening form.
 */
export const NOTICE_MSG = {
  noRecord: '评审会不存在或已删除',
  noRight: '您没有召集业务评审会的权限',
  noNode: '当前评审会状态不能召集',
  date: '请选择正确的会议时间',
  address: '请选择会议地点',
  users: '请选择与会人员',
  names: '与会人员信息有误，请重新选择',
  done: '召集成功',
} as const

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** a "yyyy-MM-dd HH:mm" that names a real minute, on a day the node pages' date check takes */
export function isMeetingTime(text: string): boolean {
  // exec puts the full match first, so slice(1) leaves the five parts: "2024-03-15 09:30" gives
  // [2024, 3, 15, 9, 30] to namesRealTime and "2024-03-15" to isDate.
  const m = MINUTE.exec(text)
  return !!m && namesRealTime(m.slice(1).map(Number)) && isDate(text.slice(0, 10))
}

/** the users a meeting may call: the company's and the departments' leaders */
export const meetingUsers = (state: State) => state.users.filter((u) => u.grade <= 2)

/** the meeting as the detail answer shows it to this user */
export function meetingDetail(state: State, m: ReviewMeeting, user: SeedUser) {
  // Items leave through itemView and the log beside the meeting, so both are taken out of the
  // head; createDate is dropped from the answer altogether.
  const { items, logList, createDate: _c, ...head } = m
  return {
    proBussiReviewMeeting: {
      ...head,
      meetingAddressDesc: placeName(state, m.meetingAddress),
      attachFileList: [...m.attachFileList],
      detailList: items.map((item) => itemView(state, m, item, user)),
    },
    logList: [...logList],
  }
}

/**
 * A first convening needs the toConvene status; a repeat needs toSum with canCallAgain set, and
 * convene clears that flag, so one permission covers one repeat.
 */
const mayConvene = (m: ReviewMeeting) => m.meetingStatus === MEETING_STATUS.toConvene || (m.meetingStatus === MEETING_STATUS.toSum && m.canCallAgain)

/** checks a convening and, when every field holds, applies it; the answer is the status answer */
export function convene(state: State, user: SeedUser, form: Record<string, string>): { status: boolean; msg: string } {
  const refuse = (msg: string) => ({ status: false, msg })
  const m = findMeeting(state, form.id)
  if (!m) return refuse(NOTICE_MSG.noRecord)
  if (!user.permissions.includes(NOTICE_PRIVILEGE)) return refuse(NOTICE_MSG.noRight)
  if (!mayConvene(m)) return refuse(NOTICE_MSG.noNode)
  const date = (form.meetingDate ?? '').trim()
  if (!isMeetingTime(date)) return refuse(NOTICE_MSG.date)
  const address = form.meetingAddress ?? ''
  if (!meetingPlaces(state).some((p) => p.value === address)) return refuse(NOTICE_MSG.address)
  // Empty parts are dropped, so "u01,,u02" counts as two ids and an empty field as none.
  const ids = (form.userIds ?? '').split(',').filter(Boolean)
  if (!ids.length) return refuse(NOTICE_MSG.users)
  const offered = meetingUsers(state)
  const chosen = ids.map((id) => offered.find((u) => u.id === id))
  // An id outside the offered users or sent twice is refused here, which is what lets the next
  // check use u! on every entry.
  if (chosen.some((u) => !u) || new Set(ids).size !== ids.length) return refuse(NOTICE_MSG.names)
  const names = (form.userNames ?? '').split(',')
  // Names are matched to ids by position, so the same names in another order are refused.
  if (names.length !== chosen.length || chosen.some((u, i) => u!.userName !== names[i])) return refuse(NOTICE_MSG.names)
  const opinion = boundedText(form.noticeMeetingOpinion, TEXT_MAX.opinion, '召集意见')
  if ('msg' in opinion) return refuse(opinion.msg)

  // Must be read before setMeetingStatus below replaces the status; it decides whether
  // confirmations are reset and which log title is used.
  const again = m.meetingStatus === MEETING_STATUS.toSum
  m.meetingDate = date
  m.meetingAddress = address
  m.userIds = ids.join(',')
  m.userNames = names.join(',')
  m.noticeMeetingOpinion = opinion.text
  m.canCallAgain = false
  // convened anew: the participants confirm again
  if (again) for (const item of m.items) item.confirmations = {}
  giveUnifiedOpinions(m)
  setMeetingStatus(m, MEETING_STATUS.toConfirm)
  // The opinion may be empty; filter(Boolean) then drops it, so the log line ends after the place
  // without a trailing colon.
  appendMeetingLog(state, m, user.id, again ? '重新召集业务评审会' : '召集业务评审会', [`${date}，${placeName(state, address)}`, m.noticeMeetingOpinion].filter(Boolean).join('：'))
  return { status: true, msg: NOTICE_MSG.done }
}

/** the business type filter: '' all, or one of the four fixed values */
const KIND_FILTER: Record<string, string | undefined> = { '': undefined, ...BUSS_TYPES }
/**
 * Both give the day as "yyyy-MM-dd"; '2' gives '' for a meeting that has no time yet. There is no
 * entry for '', so the list requires a date type.
 */
const DATE_TYPES: Record<string, (m: ReviewMeeting) => string> = {
  '1': (m) => m.createDate.slice(0, 10),
  '2': (m) => m.meetingDate.slice(0, 10),
}

/**
 * Looks at own keys alone, so a sent "constructor" is not taken for a table entry.
 */
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key)
const bad = (c: Context, msg: string) => c.json({ msg }, 400)

/** newest meeting first; one without a time counts by when it was set up */
const byDate = (a: ReviewMeeting, b: ReviewMeeting) => (b.meetingDate || b.createDate).localeCompare(a.meetingDate || a.createDate) || b.id.localeCompare(a.id)

export function registerMeeting(s: StandIn): void {
  s.route('/api/proBussiReviewMeeting/proBussiReviewMeetingDetail', ({ form, state, user }) => {
    const m = findMeeting(state, form.id)
    return m ? meetingDetail(state, m, user) : { msg: NOTICE_MSG.noRecord }
  })

  s.route('/api/proBussiReviewMeeting/toMeetingNotice', ({ form, state, user }) => {
    const m = findMeeting(state, form.id)
    if (!m) return { msg: NOTICE_MSG.noRecord }
    if (!user.permissions.includes(NOTICE_PRIVILEGE)) return { msg: NOTICE_MSG.noRight }
    // Marks the people already called, so a repeat convening opens with them selected.
    const chosen = new Set(meetingParticipants(m))
    return {
      proBussiReviewMeeting: {
        id: m.id,
        meetingCode: m.meetingCode,
        meetingDate: m.meetingDate,
        meetingAddress: m.meetingAddress,
        noticeMeetingOpinion: m.noticeMeetingOpinion,
        userIds: m.userIds,
        userNames: m.userNames,
        meetingStatus: m.meetingStatus,
      },
      listUser: meetingUsers(state).map((u) => ({ userId: u.id, userName: u.userName, selected: chosen.has(u.id) })),
    }
  })

  s.route('/api/proBussiReviewMeeting/meetingNotice', ({ form, state, user }) => convene(state, user, form))

  s.route('/api/proBussiReviewMeeting/listBussiReviewMeetingStatus', () =>
    Object.entries(MEETING_STATUS_NAMES).map(([id, value]) => ({ id, value })),
  )

  s.route('/api/proBussiReviewMeeting/proBussiReviewMeetingList', ({ form, state, c }) => {
    const f = (k: string) => (form[k] ?? '').trim()
    const kindKey = f('bussType')
    if (!has(KIND_FILTER, kindKey)) return bad(c, '议案类型不正确')
    const kind = KIND_FILTER[kindKey]
    const dateType = f('dateType')
    if (!has(DATE_TYPES, dateType)) return bad(c, '日期类型不正确')
    const dayOf = DATE_TYPES[dateType]
    const [begin, end] = [f('beginDate'), f('endDate')]
    if ((begin && !DAY.test(begin)) || (end && !DAY.test(end))) return bad(c, '日期格式不正确')
    const status = f('meetingStatus')
    if (status && !has(MEETING_STATUS_NAMES, status)) return bad(c, '状态不正确')
    // Out-of-range sizes are clamped, not refused: "0" becomes 1 and "500" becomes 100, while
    // anything but digits falls back to 10.
    const pageSize = /^\d+$/.test(f('pageSize')) ? Math.min(100, Math.max(1, Number(f('pageSize')))) : 10
    const pageNo = /^\d+$/.test(f('pageNo')) ? Math.max(1, Number(f('pageNo'))) : 1
    const name = f('customerName')

    const rows = meetingsOf(state)
      .filter((m) => {
        // The explicit test for '' matters for the end bound: as text '' sorts before any date, so
        // an undated meeting would otherwise pass it.
        const day = dayOf(m)
        return (
          (!status || m.meetingStatus === Number(status)) &&
          (!kind || m.items.some((i) => i.bussType === kind)) &&
          (!name || m.items.some((i) => itemRecord(state, i)?.customerNames.some((n) => n.includes(name)))) &&
          (!begin || (day !== '' && day >= begin)) &&
          (!end || (day !== '' && day <= end))
        )
      })
      .sort(byDate)
    // Pages count from 1: page 2 of size 10 takes rows 10 to 19, and a page past the end gives an
    // empty list.
    const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((m) => ({
      id: m.id,
      meetingCode: m.meetingCode,
      itemCount: m.items.length,
      meetingDate: m.meetingDate,
      meetingStatusDesc: m.meetingStatusDesc,
    }))
    // count covers all filtered rows, not just this page; 21 rows at size 10 make 3 pages, and no
    // rows still make 1.
    return { list, count: rows.length, totalPage: Math.max(1, Math.ceil(rows.length / pageSize)), pageNo, pageSize }
  })
}
