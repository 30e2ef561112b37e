import type { Context } from 'hono'
import type { StandIn } from '../core'
import type { SeedUser, State } from '../seed'
import { CREDIT_MEETINGS, creditRecords, findCredit } from '../fixtures/credit'
import { findGrade, gradeRecords } from '../fixtures/rating'
import { findMotion, motionRecords } from '../fixtures/motion'
import { seededAttachments } from '../fixtures/files'
import type { FlowInfo } from '../fixtures/flow'
import { KIND_NAMES, OFFICE_MEETINGS, findOfficeMeeting, type OfficeMeetingSeed } from '../fixtures/office-meetings'

// The office meetings (list and detail) and the review meeting statistics by month.

const bad = (c: Context, msg: string) => c.json({ msg }, 400)

/** a review meeting's code and date as the meeting records hold them */
function reviewMeeting(id: string): { id: string; meetingCode: string; meetingDate: string } | undefined {
  const m = Object.prototype.hasOwnProperty.call(CREDIT_MEETINGS, id) ? CREDIT_MEETINGS[id] : undefined
  return m && { id, meetingCode: m.meetingCode, meetingDate: m.meetingDate }
}

/**
 * Who may open a credit application or motion: its applicant, the people of its department and
 * their leaders, the company's leaders and the participants of its review meeting.
 */
export function mayViewRecord(info: FlowInfo & { depId: string }, participants: string[], user: SeedUser): boolean {
  const leaders = [info.dep.bussiLeader, info.dep.depLeader, info.company.riskLeader, info.company.generalAccountant, info.company.generalManager, info.company.companyLeader]
  return info.createBy.id === user.id || info.depId === user.depId || leaders.includes(user.id) || participants.includes(user.id)
}

const participantsOf = (meetingId: string) => {
  const m = Object.prototype.hasOwnProperty.call(CREDIT_MEETINGS, meetingId) ? CREDIT_MEETINGS[meetingId] : undefined
  return m?.userIds ? m.userIds.split(',') : []
}

/** the item behind an office meeting, read from its store now; undefined when it is gone */
function item(state: State, m: OfficeMeetingSeed, user: SeedUser) {
  const link = (meetingId: string) => {
    const id = meetingId || m.reviewMeetingId
    return { reviewMeetingId: id, reviewMeetingCode: reviewMeeting(id)?.meetingCode ?? '' }
  }
  if (m.bussType === 'pro_credit_basic_info') {
    const r = findCredit(state, m.bussId)?.proCreditBasicInfo
    if (!r) return undefined
    const meeting = link(r.reviewMeetingId)
    return {
      title: r.title,
      bussCode: r.creditCode,
      hasGuarantee: r.hasGuarantee,
      grade: r.grade,
      viewBussInfo: mayViewRecord(r, participantsOf(meeting.reviewMeetingId), user),
      proCreditBasicInfo: { id: r.id, ...meeting, creditMoney: r.creditMoney, creditMoneyUnitName: r.creditMoneyUnitName, expiryDate: r.expiryDate },
    }
  }
  if (m.bussType === 'pro_grade') {
    const r = findGrade(state, m.bussId)?.proGrade
    if (!r) return undefined
    return {
      title: `${r.customerName}评级申请`,
      bussCode: r.gradeCode,
      grade: r.grade,
      viewBussInfo: true,
      proGrade: { id: r.id, ...link(r.reviewMeetingId), grade: r.grade, totalScore: r.totalScore },
    }
  }
  const r = findMotion(state, m.bussId)?.proMotion
  if (!r) return undefined
  const meeting = link(r.reviewMeetingId)
  return {
    title: r.title,
    bussCode: r.motionCode,
    viewBussInfo: mayViewRecord(r, participantsOf(meeting.reviewMeetingId), user),
    proMotion: { id: r.id, ...meeting },
  }
}

/** the office meetings whose item is still stored, the latest first */
const officeMeetings = (state: State, user: SeedUser) =>
  [...OFFICE_MEETINGS]
    .sort((a, b) => b.meetingDate.localeCompare(a.meetingDate) || b.id.localeCompare(a.id))
    .flatMap((m) => {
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
    const month = /^\d{4}-\d{2}/.exec(m.meetingDate)?.[0]
    if (!month) continue
    const row = months.get(month) ?? { bussiMeetingCount: 0, itemCount: 0 }
    row.bussiMeetingCount++
    row.itemCount += m.items
    months.set(month, row)
  }
  return [...months.entries()].sort(([a], [b]) => b.localeCompare(a)).map(([meetingDateStr, r]) => ({ meetingDateStr, ...r }))
}

/** the review meetings with a date, each with the number of items that went through it */
function heldMeetings(state: State): HeldMeeting[] {
  const ids = [
    ...creditRecords(state).map((r) => r.proCreditBasicInfo.reviewMeetingId),
    ...gradeRecords(state).map((r) => r.proGrade.reviewMeetingId),
    ...motionRecords(state).map((r) => r.proMotion.reviewMeetingId),
  ]
  return Object.entries(CREDIT_MEETINGS).map(([id, m]) => ({ meetingDate: m.meetingDate, items: ids.filter((x) => x === id).length }))
}

export function registerOfficeMeeting(s: StandIn): void {
  s.route('/api/proBussiReviewMeeting/proOfficeMeetingList', ({ form, state, user, c }) => {
    const pageNo = /^\d+$/.test(form.pageNo ?? '') && Number(form.pageNo) > 0 ? Number(form.pageNo) : undefined
    const pageSize = /^\d+$/.test(form.pageSize ?? '') && Number(form.pageSize) > 0 ? Math.min(100, Number(form.pageSize)) : undefined
    if (!pageNo || !pageSize) return bad(c, '分页参数不正确')
    const rows = officeMeetings(state, user)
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
