/*
 * Drives the detail footers of the three approval flows and of the review meeting through one
 * table of cases. Each case is turned into a record and an answer, footerButton picks a row from
 * the table of the case's kind, and that row's text and window are compared with the expected
 * pair, or with null where no button is due. Further checks look at the tables themselves, for the
 * privileges they ask for and for repeated statuses. The last group calls isIncludeSelf directly,
 * the id test behind the participant rows.
 */
import { describe, expect, it } from 'vitest'
import { CREDIT_FOOTER } from '../credit/credit'
import { GRADE_FOOTER } from '../grade/grade'
import { MEETING_FOOTER } from '../meeting/meeting'
import { MOTION_FOOTER } from '../motion/motion'
import { footerButton, footerPrivileges, type FooterInput, type FooterTable } from '../../components/detail/footer'
import { isIncludeSelf } from './approval'

type DetailKind = 'credit' | 'grade' | 'motion' | 'meeting'
/**
 * A kind added to DetailKind needs an entry here and in statusField; both are full Records, so the
 * type check asks for the missing one.
 */
const KINDS: Record<DetailKind, FooterTable> = { credit: CREDIT_FOOTER, grade: GRADE_FOOTER, motion: MOTION_FOOTER, meeting: MEETING_FOOTER }

/**
 * Grants every privilege the four tables ask for; a name shared by several rows collapses into one
 * key. A case that expects null with ALL therefore shows that something other than a missing
 * privilege held the button back.
 */
const ALL = Object.fromEntries(
  Object.values(KINDS).flatMap((k) => footerPrivileges(k)).map((p) => [p, true]),
)

/**
 * Each role has its own id, so a match through the wrong role shows up: at 1002 the deputy leader
 * u03 gets the button, while the department head u02 gets none.
 */
const roles = {
  dep: { bussiLeader: 'u03', depLeader: 'u02' },
  company: { riskLeader: 'u05', generalAccountant: 'u06', generalManager: 'u07', companyLeader: 'u08' },
  createBy: { id: 'u01' },
}

interface Case {
  name: string
  kind: DetailKind
  /**
   * Unknown because number and text must both work: 1001 and '1001' expect the same credit button.
   */
  status: unknown
  /**
   * Leaving the key out differs from giving undefined. The runner tests with `in`, so an omitted
   * key becomes 'nobody', who holds none of the roles below `roles`, while an explicit undefined
   * reaches the footer as an absent user.
   */
  userId?: unknown
  /**
   * Left out, it means no privilege at all.
   */
  privileges?: Record<string, boolean>
  /**
   * Laid over the roles one level deep, so a block given here replaces the whole block: with dep:
   * { bussiLeader: 42 } there is no depLeader left in that case.
   */
  record?: Record<string, unknown>
  /**
   * Goes into the answer's proBussiReviewMeeting, not into the record.
   */
  userIds?: unknown
  /**
   * Sits beside the meeting in the answer. Rows that want a participant who has not yet spoken
   * need it to read as the number 0, so 0 and '0' pass while 1, undefined and '' do not.
   */
  isCommented?: unknown
  /** [button text, node window] or null */
  want: [string, string] | null
}

/**
 * The status has a different name in each kind of record. The name must agree with the one in the
 * kind's footer table, or the footer would see no status and the cases that expect a button would
 * fail.
 */
const statusField: Record<DetailKind, string> = { credit: 'creditStatus', grade: 'gradeStatus', motion: 'motionStatus', meeting: 'meetingStatus' }

/**
 * A status is the flow's base plus a step, so step 14 is 1014 for credit and 3014 for motion. At
 * 1014 the text 'u01, u02' splits into 'u01' and ' u02', so u01 is found and u02 is not. Motion
 * differs at that step: a participant who has already commented still gets the button, as
 * speakAgain in laterNodes allows, while at 3020 the same participant gets none.
 */
const cases: Case[] = [
  // privilege rows
  { name: 'credit 1001 with the department privilege', kind: 'credit', status: 1001, privileges: { 'credit:audit:depLeader': true }, want: ['发表审核意见', 'credit-responsible-audit'] },
  { name: 'credit status given as text', kind: 'credit', status: '1001', privileges: { 'credit:audit:depLeader': true }, want: ['发表审核意见', 'credit-responsible-audit'] },
  { name: 'credit 1001 without the privilege', kind: 'credit', status: 1001, privileges: { 'credit:audit:riskOperatorOpinion': true }, want: null },
  { name: 'credit 1003 risk review', kind: 'credit', status: 1003, privileges: { 'credit:audit:riskOperatorOpinion': true }, want: ['发表审核意见', 'credit-responsible-audit'] },
  { name: 'credit 1015 summary', kind: 'credit', status: 1015, privileges: { 'credit:audit:summingOpinion': true }, want: ['总结评审意见', 'credit-summary-audit'] },
  { name: 'credit 1019 unified opinion', kind: 'credit', status: 1019, privileges: { 'credit:audit:unitOpinion': true }, want: ['发表统一意见', 'credit-leader-meeting-audit'] },
  { name: 'credit 1021 meeting summary', kind: 'credit', status: 1021, privileges: { 'credit:audit:summingOpinion': true }, want: ['总结评审意见', 'credit-leader-meeting-audit'] },
  { name: 'privilege rows hold without a current user', kind: 'credit', status: 1015, userId: '', privileges: ALL, want: ['总结评审意见', 'credit-summary-audit'] },
  // role rows
  { name: 'credit 1002 the business deputy leader', kind: 'credit', status: 1002, userId: 'u03', want: ['发表审核意见', 'credit-responsible-audit'] },
  { name: 'credit 1002 someone else', kind: 'credit', status: 1002, userId: 'u02', privileges: ALL, want: null },
  { name: 'credit 1007 leader line', kind: 'credit', status: 1007, userId: 'u03', want: ['发表审核意见', 'credit-leader-audit'] },
  { name: 'credit 1008 risk leader', kind: 'credit', status: 1008, userId: 'u05', want: ['发表审核意见', 'credit-leader-audit'] },
  { name: 'credit 1009 chief accountant', kind: 'credit', status: 1009, userId: 'u06', want: ['发表审核意见', 'credit-leader-audit'] },
  { name: 'credit 1010 general manager', kind: 'credit', status: 1010, userId: 'u07', want: ['发表审核意见', 'credit-leader-audit'] },
  { name: 'credit 1011 chairman', kind: 'credit', status: 1011, userId: 'u08', want: ['发表审核意见', 'credit-leader-audit'] },
  { name: 'credit 1011 not the chairman', kind: 'credit', status: 1011, userId: 'u07', want: null },
  { name: 'credit 1012 the creator', kind: 'credit', status: 1012, userId: 'u01', want: ['维护落实情况', 'credit-maintenance-implementation-audit'] },
  { name: 'credit 1013 the department head', kind: 'credit', status: 1013, userId: 'u02', want: ['确认落实情况', 'credit-implement-audit'] },
  { name: 'a numeric role id matches its text', kind: 'credit', status: 1002, userId: '42', record: { dep: { bussiLeader: 42 } }, want: ['发表审核意见', 'credit-responsible-audit'] },
  { name: 'a numeric user id matches a text role id', kind: 'credit', status: 1012, userId: 7, record: { createBy: { id: '7' } }, want: ['维护落实情况', 'credit-maintenance-implementation-audit'] },
  { name: 'role and user both empty never match', kind: 'credit', status: 1002, userId: '', record: { dep: { bussiLeader: '' } }, want: null },
  { name: 'role and user both absent never match', kind: 'credit', status: 1012, userId: undefined, record: { createBy: {} }, want: null },
  { name: 'no cuUser: no role button', kind: 'credit', status: 1013, userId: undefined, privileges: ALL, want: null },
  { name: 'a record without dep', kind: 'credit', status: 1002, userId: 'u03', record: { dep: undefined }, want: null },
  { name: 'a record without company', kind: 'credit', status: 1010, userId: 'u07', record: { company: null }, want: null },
  { name: 'a role field holding an object is no id', kind: 'credit', status: 1002, userId: 'u03', record: { dep: { bussiLeader: { id: 'u03' } } }, want: null },
  // participant rows
  { name: 'credit 1014 participant not yet commented', kind: 'credit', status: 1014, userId: 'u02', userIds: 'u01,u02', isCommented: 0, want: ['发表评审意见', 'credit-option-audit'] },
  { name: 'isCommented "0" counts as 0', kind: 'credit', status: 1014, userId: 'u02', userIds: 'u01,u02', isCommented: '0', want: ['发表评审意见', 'credit-option-audit'] },
  { name: 'credit 1014 participant already commented', kind: 'credit', status: 1014, userId: 'u02', userIds: 'u01,u02', isCommented: 1, want: null },
  { name: 'isCommented absent counts as commented', kind: 'credit', status: 1014, userId: 'u02', userIds: 'u01,u02', isCommented: undefined, want: null },
  { name: 'isCommented empty text counts as commented', kind: 'credit', status: 1020, userId: 'u02', userIds: 'u02', isCommented: '', want: null },
  { name: 'credit 1020 participant confirms', kind: 'credit', status: 1020, userId: 'u01', userIds: 'u01,u02', isCommented: 0, want: ['确认评审意见', 'credit-leader-meeting-audit'] },
  { name: 'participant ids are compared whole: a space keeps them apart', kind: 'credit', status: 1014, userId: 'u02', userIds: 'u01, u02', isCommented: 0, want: null },
  { name: 'the first of a spaced list still matches', kind: 'credit', status: 1014, userId: 'u01', userIds: 'u01, u02', isCommented: 0, want: ['发表评审意见', 'credit-option-audit'] },
  { name: 'no participant when userIds is empty', kind: 'credit', status: 1014, userId: 'u02', userIds: '', isCommented: 0, want: null },
  { name: 'no participant without cuUser', kind: 'credit', status: 1014, userId: undefined, userIds: 'u01,u02', isCommented: 0, privileges: ALL, want: null },
  { name: 'a numeric participant id', kind: 'credit', status: 1014, userId: 12, userIds: '11,12', isCommented: 0, want: ['发表评审意见', 'credit-option-audit'] },
  // statuses without a row
  { name: 'credit 1004 has no row', kind: 'credit', status: 1004, userId: 'u03', privileges: ALL, userIds: 'u03', isCommented: 0, want: null },
  { name: 'credit 1016 has no row', kind: 'credit', status: 1016, userId: 'u03', privileges: ALL, userIds: 'u03', isCommented: 0, want: null },
  { name: 'empty status', kind: 'credit', status: '', privileges: ALL, want: null },
  { name: 'absent status', kind: 'credit', status: undefined, privileges: ALL, want: null },
  // rating
  { name: 'grade 2001 responsible review', kind: 'grade', status: 2001, privileges: { 'grade:audit:depLeader': true }, want: ['责任人审核', 'grade-responsible-audit'] },
  { name: 'grade 2002 has no row', kind: 'grade', status: 2002, userId: 'u03', privileges: ALL, want: null },
  { name: 'grade 2003 risk second review', kind: 'grade', status: '2003', privileges: { 'grade:proGrade:riskSecondAudit': true }, want: ['风控部复审', 'grade-wind-control-audit'] },
  { name: 'grade 2011 chairman', kind: 'grade', status: 2011, userId: 'u08', want: ['发表审核意见', 'grade-leader-audit'] },
  { name: 'grade 2012 the creator', kind: 'grade', status: 2012, userId: 'u01', want: ['维护落实情况', 'grade-maintenance-implementation-audit'] },
  { name: 'grade 2014 participant commented', kind: 'grade', status: 2014, userId: 'u01', userIds: 'u01', isCommented: 1, want: null },
  { name: 'grade 2020 participant not commented', kind: 'grade', status: 2020, userId: 'u01', userIds: 'u01', isCommented: 0, want: ['确认评审意见', 'grade-leader-meeting-audit'] },
  // motion
  { name: 'motion 3002 deputy leader', kind: 'motion', status: 3002, userId: 'u03', want: ['发表审核意见', 'motion-responsible-audit'] },
  { name: 'motion 3012 the creator', kind: 'motion', status: 3012, userId: 'u01', want: ['维护落实情况', 'motion-implement-audit'] },
  { name: 'motion 3014 participant already commented still speaks', kind: 'motion', status: 3014, userId: 'u01', userIds: 'u01,u02', isCommented: 1, want: ['发表评审意见', 'motion-option-audit'] },
  { name: 'motion 3014 with isCommented absent', kind: 'motion', status: 3014, userId: 'u02', userIds: 'u01,u02', want: ['发表评审意见', 'motion-option-audit'] },
  { name: 'motion 3014 not a participant', kind: 'motion', status: 3014, userId: 'u05', userIds: 'u01,u02', privileges: ALL, want: null },
  { name: 'motion 3015 summary', kind: 'motion', status: 3015, privileges: { 'motion:audit:summingOpinion': true }, want: ['总结评审意见', 'motion-option-audit'] },
  { name: 'motion 3020 participant already commented', kind: 'motion', status: 3020, userId: 'u01', userIds: 'u01,u02', isCommented: 1, want: null },
  { name: 'motion 3020 participant not commented', kind: 'motion', status: 3020, userId: 'u01', userIds: 'u01,u02', isCommented: '0', want: ['确认评审意见', 'motion-leader-meeting-audit'] },
  // review meeting
  { name: 'meeting 4001 convening', kind: 'meeting', status: 4001, privileges: { 'meeting:proBussiReviewMeeting:meetingNotice': true }, want: ['召集业务评审会', 'convene-meeting-audit'] },
  { name: 'meeting 4001 without the privilege', kind: 'meeting', status: 4001, privileges: { 'credit:audit:depLeader': true }, want: null },
  { name: 'meeting 4003 may be called again', kind: 'meeting', status: 4003, privileges: { 'meeting:proBussiReviewMeeting:meetingNotice': true }, record: { canCallAgain: true }, want: ['重新召集业务评审会', 'convene-meeting-audit'] },
  { name: 'meeting 4003 canCallAgain as text', kind: 'meeting', status: 4003, privileges: ALL, record: { canCallAgain: 'true' }, want: ['重新召集业务评审会', 'convene-meeting-audit'] },
  { name: 'meeting 4003 canCallAgain false', kind: 'meeting', status: 4003, privileges: ALL, record: { canCallAgain: false }, want: null },
  { name: 'meeting 4003 canCallAgain absent', kind: 'meeting', status: '4003', privileges: ALL, want: null },
  { name: 'meeting 4003 called again without the privilege', kind: 'meeting', status: 4003, privileges: {}, record: { canCallAgain: true }, want: null },
  { name: 'meeting 4002 has no row', kind: 'meeting', status: 4002, privileges: ALL, record: { canCallAgain: true }, want: null },
]

describe('node footer decision', () => {
  it.each(cases)('$name', (c) => {
    // The order of the spreads matters: the case's record overrides the roles, and the status is
    // written last, so it comes from the case's `status` even if `record` held one too.
    const record = { ...roles, ...c.record, [statusField[c.kind]]: c.status }
    // Where a case leaves out userIds or isCommented, the answer holds undefined for them: the
    // first then means that nobody takes part, the second that the user counts as having spoken.
    const input: FooterInput = {
      record,
      userId: 'userId' in c ? c.userId : 'nobody',
      privileges: c.privileges ?? {},
      answer: { proBussiReviewMeeting: { userIds: c.userIds }, isCommented: c.isCommented },
    }
    // The kind chooses the table here and the status field above, which keeps record and table on
    // the same flow.
    const row = footerButton(KINDS[c.kind], input)
    // A null row passes through && unchanged and so meets a null `want`. A found row is cut down
    // to its text and window, which keeps its status and condition out of the comparison.
    expect(row && [row.text, row.opens]).toEqual(c.want)
  })

  // In credit the summing privilege stands behind both 1015 and 1021, and the meeting notice
  // stands behind both 4001 and 4003, so the exact lists also hold that a privilege asked for
  // twice is named once.
  it('reads the four privileges of each flow and the one of the review meeting', () => {
    // Both sides are sorted because the order of the names is not part of the check.
    expect(footerPrivileges(KINDS.credit).sort()).toEqual(
      ['credit:audit:depLeader', 'credit:audit:riskOperatorOpinion', 'credit:audit:summingOpinion', 'credit:audit:unitOpinion'].sort(),
    )
    // For rating and motion the count is checked, not the names.
    expect(footerPrivileges(KINDS.grade)).toHaveLength(4)
    expect(footerPrivileges(KINDS.motion)).toHaveLength(4)
    expect(footerPrivileges(KINDS.meeting)).toEqual(['meeting:proBussiReviewMeeting:meetingNotice'])
  })

  // With two rows on one status, the button would depend on the order of the rows or on which
  // condition happened to hold.
  it('has one row per status in each table', () => {
    // Object.keys is typed as string[], so the cast is what lets k index KINDS.
    for (const k of Object.keys(KINDS) as DetailKind[]) {
      const statuses = KINDS[k].rows.map((r) => r.status)
      // A set drops repeats: statuses 1001, 1002, 1001 would give a size of 2 against a length of
      // 3 and fail.
      expect(new Set(statuses).size).toBe(statuses.length)
    }
  })
})

describe('review meeting participants', () => {
  // Ids are compared whole, so 'u0' fails against 'u01,u02' although both ids start with it. In
  // the last row the split yields 'u01', '' and 'u02', where an empty user id would be found;
  // isIncludeSelf turns an empty id away before it splits, which gives false.
  it.each([
    ['u01,u02', 'u02', true],
    ['u01,u02', 'u01', true],
    ['u01, u02', 'u02', false],
    ['u01,u02', '', false],
    ['', 'u01', false],
    [undefined, 'u01', false],
    ['u01,u02', 'u0', false],
    ['u01,,u02', '', false],
  ])('isIncludeSelf(%j, %j) is %s', (ids, me, want) => expect(isIncludeSelf(ids, me)).toBe(want))
})
