/*
 * Serves the office meeting list, the detail of one meeting and the monthly counts of review
 * meetings. A seeded office meeting points to its business item by type and id, so item() reads
 * the credit, rating or motion from the state on each request, and a meeting whose item is gone
 * drops out of both the list and the detail. The statistics take another path: heldMeetings
 * reduces the review meetings to a date and a count, and meetingStatistics groups those without
 * touching the state.
 */
import type { Context } from 'hono'
import type { StandIn } from '../core'
import type { SeedUser, State } from '../seed'
import { findCredit } from '../fixtures/credit'
import { findGrade } from '../fixtures/rating'
import { findMotion, motionStore } from '../fixtures/motion'
import { seededAttachments } from '../fixtures/files'
import { mayOpenRecord } from '../fixtures/access'
import { findMeeting, meetingsOf } from '../fixtures/meetings'
import { KIND_NAMES, OFFICE_MEETINGS, findOfficeMeeting, type OfficeMeetingSeed } from '../fixtures/office-meetings'
import { creditStore } from './audit'

// The office meetings (list and detail) and the review meeting statistics by month.

const bad = (c: Context, msg: string) => c.json({ msg }, 400)

/** the item behind an office meeting, read from its store now; undefined when it is gone */
function item(state: State, m: OfficeMeetingSeed, user: SeedUser) {
  const meeting = { reviewMeetingId: m.reviewMeetingId, reviewMeetingCode: findMeeting(state, m.reviewMeetingId)?.meetingCode ?? '' }
  if (m.bussType === 'pro_credit_basic_info') {
    const stored = findCredit(state, m.bussId)
    if (!stored) return undefined
    const r = stored.proCreditBasicInfo
    return {
      title: r.title,
      bussCode: r.creditCode,
      hasGuarantee: r.hasGuarantee,
      grade: r.grade,
      viewBussInfo: mayOpenRecord(state, creditStore, stored, user),
      proCreditBasicInfo: { id: r.id, ...meeting, creditMoney: r.creditMoney, creditMoneyUnitName: r.creditMoneyUnitName, expiryDate: r.expiryDate },
    }
  }
  if (m.bussType === 'pro_grade') {
    const r = findGrade(state, m.bussId)?.proGrade
    if (!r) return undefined
    return {
      title: `${r.customerName}${r.gradeTypeDesc}`,
      bussCode: r.gradeCode,
      grade: r.grade,
      viewBussInfo: true,
      proGrade: { id: r.id, ...meeting, grade: r.grade, totalScore: r.totalScore },
    }
  }
  // Whatever type the two branches above did not take ends up here, so a new business type needs
  // its own branch before this line, or its id is looked up among the motions.
  const stored = findMotion(state, m.bussId)
  if (!stored) return undefined
  const r = stored.proMotion
  return {
    title: r.title,
    bussCode: r.motionCode,
    viewBussInfo: mayOpenRecord(state, motionStore, stored, user),
    proMotion: { id: r.id, ...meeting },
  }
}

/** the office meetings whose item is still stored, the latest first */
const officeMeetings = (state: State, user: SeedUser) =>
  [...OFFICE_MEETINGS]
    .sort((a, b) => b.meetingDate.localeCompare(a.meetingDate) || b.id.localeCompare(a.id))
    .flatMap((m) => {
      // The empty array makes flatMap drop the meeting, so the total and the pages cover only
      // meetings that still have an item.
      const i = item(state, m, user)
      return i ? [{ m, i }] : []
    })

export interface HeldMeeting {
  meetingDate: string
  items: number
}

/** meetings and their items per month ("yyyy-MM"), the latest month first; undated meetings are not counted */
export function meetingStatistics(meetings: readonly HeldMeeting[]) {
  const months = new Map<string, { bussiMeetingCount: number; itemCount: number }>()
  for (const m of meetings) {
    // Takes year and month from the front of the date: "2024-03-08 09:00" gives "2024-03", while
    // an empty date gives no match and is skipped.
    const month = /^\d{4}-\d{2}/.exec(m.meetingDate)?.[0]
    if (!month) continue
    const row = months.get(month) ?? { bussiMeetingCount: 0, itemCount: 0 }
    row.bussiMeetingCount++
    row.itemCount += m.items
    months.set(month, row)
  }
  // Text order is time order here because year and month are zero-padded. Meetings on 2024-03-08
  // with 2 items, 2024-03-20 with 3 and 2024-02-01 with 1 come out as 2024-03 with 2 meetings and
  // 5 items, then 2024-02 with 1 and 1.
  return [...months.entries()].sort(([a], [b]) => b.localeCompare(a)).map(([meetingDateStr, r]) => ({ meetingDateStr, ...r }))
}

/** the review meetings, each with its number of items; the list of a month's meetings goes by the same date */
const heldMeetings = (state: State): HeldMeeting[] => meetingsOf(state).map((m) => ({ meetingDate: m.meetingDate, items: m.items.length }))

export function registerOfficeMeeting(s: StandIn): void {
  s.route('/api/proBussiReviewMeeting/proOfficeMeetingList', ({ form, state, user, c }) => {
    // Only plain digits above zero pass: a blank field, "-1", "1.5" and "0" become undefined and
    // end in the 400 below.
    const pageNo = /^\d+$/.test(form.pageNo ?? '') && Number(form.pageNo) > 0 ? Number(form.pageNo) : undefined
    // A size over 100 is cut, not refused, and the answer reports the cut size.
    const pageSize = /^\d+$/.test(form.pageSize ?? '') && Number(form.pageSize) > 0 ? Math.min(100, Number(form.pageSize)) : undefined
    if (!pageNo || !pageSize) return bad(c, '分页参数不正确')
    const rows = officeMeetings(state, user)
    // Page 2 at size 10 takes rows 10 to 19, counted from zero. A page past the end gives an empty
    // list with the full count.
    const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ m, i }) => ({
      id: m.id,
      meetingCode: m.meetingCode,
      meetingDate: `${m.meetingDate}:00`,
      title: i.title,
      opinionName: m.opinionName,
    }))
    return { list, count: rows.length, totalPage: Math.max(1, Math.ceil(rows.length / pageSize)), pageNo, pageSize }
  })

  // an unknown id answers without the record, as the back office does
  s.route('/api/proBussiReviewMeeting/proOfficeMeetingDetail', ({ form, state, user }) => {
    const m = findOfficeMeeting(form.id)
    const i = m && item(state, m, user)
    // An unknown id and a meeting whose item is gone get the same answer.
    if (!m || !i) return { msg: '办公会不存在' }
    return {
      proOfficeMeeting: {
        id: m.id,
        meetingCode: m.meetingCode,
        bussType: m.bussType,
        bussTypeName: KIND_NAMES[m.bussType],
        ...i,
        opinionName: m.opinionName,
        meetingDate: `${m.meetingDate}:00`,
        meetingAddressDesc: m.meetingAddressDesc,
        content: m.content,
        attachFileList: seededAttachments(...m.files),
      },
    }
  })

  s.route('/api/proBussiReviewMeeting/bussiMeetingStatistics', ({ state }) => meetingStatistics(heldMeetings(state)))
}
