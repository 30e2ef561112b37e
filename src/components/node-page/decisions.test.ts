/*
 * Opens node pages on a scripted answer, applies what a user would change, submits, and compares
 * the posts with the exact path and fields. An expected form is the common head of its kind
 * followed by the fields of the row. Fields are lists of pairs, so a changed order fails just as a
 * changed value does. Two groups stand outside the table: the motion statuses 3014 and 3015, whose
 * head differs, and a record with members left out.
 */
import { describe, expect, it } from 'vitest'
import type { NodeForm, Pair } from './node'
import { decisions, initAnswer, kindOf, openNodePage, recordAt, settle, type NodeKind } from './test-kit'

// What every node page posts: endpoint, and the exact fields in their order.

const HEAD: Record<NodeKind, (status: number) => Pair[]> = {
  // The last pair repeats the status the record was loaded with, as text: 1001 gives '1001'. The
  // bussId 'b-9' differs from the record's id 'c1', so a mix-up of the two would show.
  credit: (s) => [
    ['proCreditBasicInfo.id', 'c1'],
    ['proCreditBasicInfo.updateDate', '2024-03-20 10:00:00'],
    ['flowType', 'ft-credit'],
    ['bussId', 'b-9'],
    ['proCreditBasicInfo.creditStatus', String(s)],
  ],
  grade: (s) => [
    ['proGrade.id', 'g1'],
    ['proGrade.updateDate', '2024-03-20 10:00:00'],
    ['flowType', 'ft-grade'],
    ['bussId', 'b-9'],
    ['proGrade.gradeStatus', String(s)],
  ],
  // The cases for 3014 and 3015 do not use this head, because they expect bussId to be 'm1' rather
  // than 'b-9'.
  motion: (s) => [
    ['proMotion.id', 'm1'],
    ['proMotion.updateDate', '2024-03-20 10:00:00'],
    ['flowType', 'ft-motion'],
    ['bussId', 'b-9'],
    ['proMotion.motionStatus', String(s)],
  ],
}
/**
 * Expected where the validity goes out cut to its day: '2025-06-15 00:00:00' becomes '2025-06-15'.
 * The credit rows from 1001 to 1011 and from 1019 to 1020 use it unless they change the values.
 */
const SHOWN: Pair[] = [
  ['proCreditBasicInfo.creditMoney', '800'],
  ['proCreditBasicInfo.expiryDate', '2025-06-15'],
]
/**
 * The same two fields with the validity's time still on it, as the credit rows from 1012 to 1015
 * expect them. Swapping this with SHOWN would hide whether a node cuts the date.
 */
const LOADED: Pair[] = [
  ['proCreditBasicInfo.creditMoney', '800'],
  ['proCreditBasicInfo.expiryDate', '2025-06-15 00:00:00'],
]
/**
 * Builds one pair whose value holds two parameters in a single text. For 'proGrade', 'g1' and
 * 'pro_grade' it is ['proGrade.otherParams', 'bussId=g1&bussType=pro_grade']. The bussId inside is
 * the record's id, not the 'b-9' of the head.
 */
const OFFICE = (kind: string, id: string, code: string): Pair => [`${kind}.otherParams`, `bussId=${id}&bussType=${code}`]

/**
 * One submit of one page. The optional members change the starting point, and a row without them
 * tests what the page sends when the user only submits.
 */
interface Row {
  name: string
  /**
   * Besides choosing the page to open, this name decides the kind through kindOf, and with it the
   * record, the address and the head.
   */
  page: string
  /**
   * Goes into the loaded record and is expected back in the last field of the head, so one number
   * serves both sides of the test.
   */
  status: number
  /**
   * Record members that steer the outcome. A participantList of u05, u99 and u03 posts userIds
   * 'u05,u03', because u99 is unknown, and userNames in the same order. A grade of 'C' at 2008
   * posts the model 'C', while at 2010 with brmResult '4' the expected model is 'A'.
   */
  record?: Record<string, unknown>
  /**
   * Matters at 2011, where u08 adds the otherParams field and u07 does not.
   */
  userId?: string
  /** what the user does before "提交" */
  edit?: Partial<NodeForm>
  /**
   * The last part of the path only. A brmResult of 4, as a number or as text, leads the credit and
   * motion rows to audit4MeetingLine, while the grade row at 2010 stays on auditWithNoReject.
   */
  endpoint: string
  /** the fields after the common head */
  rest: Pair[]
}

/**
 * The place of model depends on the node, so rest is written out in full for each row. At 1001 it
 * follows the opinion, at 3001 it comes before the result, and at 1015 it also comes first. Its
 * presence can depend on the choice: at 1011 without a brmResult, agreeing sends '10', the office
 * meeting sends '4', and disagreeing sends no model at all. Validity is cut even when it has a
 * real time, as at 1021, where '2027-12-01 08:30:00' goes out as '2027-12-01'.
 */
const rows: Row[] = [
  // credit
  { name: '1001 untouched', page: 'credit-responsible-audit', status: 1001, endpoint: 'audit', rest: [...SHOWN, ['result', '1'], ['auditOpnion', ''], ['model', '0']] },
  {
    name: '1001 ticked, rejected, amount and validity changed',
    page: 'credit-responsible-audit',
    status: 1001,
    edit: { tick: true, result: 2, auditOpnion: '补充材料', amount: '650', validity: '2026-01-31' },
    endpoint: 'audit',
    rest: [['proCreditBasicInfo.creditMoney', '650'], ['proCreditBasicInfo.expiryDate', '2026-01-31'], ['result', '2'], ['auditOpnion', '补充材料'], ['model', '1']],
  },
  { name: '1002 refused', page: 'credit-responsible-audit', status: 1002, edit: { result: 3 }, endpoint: 'audit', rest: [...SHOWN, ['result', '3'], ['auditOpnion', '']] },
  { name: '1003 agreed', page: 'credit-responsible-audit', status: 1003, endpoint: 'audit', rest: [...SHOWN, ['result', '1'], ['auditOpnion', '']] },
  { name: '1007 on line 2', page: 'credit-leader-audit', status: 1007, endpoint: 'auditWithNoReject', rest: [...SHOWN, ['result', '10'], ['auditOpnion', '']] },
  { name: '1008 on the meeting line', page: 'credit-leader-audit', status: 1008, record: { brmResult: '4' }, edit: { result: 11 }, endpoint: 'audit4MeetingLine', rest: [...SHOWN, ['result', '11'], ['auditOpnion', '']] },
  {
    name: '1011 line 2 agreed',
    page: 'credit-leader-audit',
    status: 1011,
    endpoint: 'auditWithNoReject',
    rest: [...SHOWN, ['result', '10'], ['auditOpnion', ''], ['proCreditBasicInfo.firstSumResult', '10'], ['model', '10']],
  },
  {
    name: '1011 line 2 disagreed',
    page: 'credit-leader-audit',
    status: 1011,
    edit: { result: 11, auditOpnion: '风险过高' },
    endpoint: 'auditWithNoReject',
    rest: [...SHOWN, ['result', '11'], ['auditOpnion', '风险过高'], ['proCreditBasicInfo.firstSumResult', '10']],
  },
  {
    name: '1011 line 2 to the office meeting',
    page: 'credit-leader-audit',
    status: 1011,
    edit: { result: 4 },
    endpoint: 'auditWithNoReject',
    rest: [...SHOWN, ['result', '4'], ['auditOpnion', ''], ['proCreditBasicInfo.firstSumResult', '10'], ['model', '4'], OFFICE('proCreditBasicInfo', 'c1', 'pro_credit_basic_info')],
  },
  {
    name: '1011 meeting line (brmResult the number 4) disagreed',
    page: 'credit-leader-audit',
    status: 1011,
    record: { brmResult: 4 },
    edit: { result: 11 },
    endpoint: 'audit4MeetingLine',
    rest: [...SHOWN, ['result', '11'], ['auditOpnion', ''], ['proCreditBasicInfo.firstSumResult', '10'], ['model', '4'], OFFICE('proCreditBasicInfo', 'c1', 'pro_credit_basic_info')],
  },
  { name: '1012 report', page: 'credit-maintenance-implementation-audit', status: 1012, edit: { auditOpnion: '已落实' }, endpoint: 'audit', rest: [...LOADED, ['result', '1'], ['auditOpnion', '已落实']] },
  { name: '1013 confirmation', page: 'credit-implement-audit', status: 1013, edit: { auditOpnion: ' ' }, endpoint: 'audit', rest: [...LOADED, ['result', '1'], ['auditOpnion', ' ']] },
  { name: '1014 reservation', page: 'credit-option-audit', status: 1014, edit: { result: 9, auditOpnion: '需关注回款' }, endpoint: 'audit', rest: [...LOADED, ['result', '9'], ['auditOpnion', '需关注回款']] },
  { name: '1015 to the office meeting', page: 'credit-summary-audit', status: 1015, edit: { result: 4 }, endpoint: 'audit', rest: [...LOADED, ['model', '4'], ['result', '4'], ['auditOpnion', '']] },
  {
    name: '1019 with the preset participants (an unknown id dropped)',
    page: 'credit-leader-meeting-audit',
    status: 1019,
    record: { participantList: ['u05', 'u99', 'u03'] },
    endpoint: 'audit',
    rest: [...SHOWN, ['result', '1'], ['auditOpnion', ''], ['userIds', 'u05,u03'], ['userNames', '陈静,王强']],
  },
  { name: '1020 reservation, amount and validity as loaded', page: 'credit-leader-meeting-audit', status: 1020, edit: { result: 9 }, endpoint: 'audit', rest: [...SHOWN, ['result', '9'], ['auditOpnion', '']] },
  {
    name: '1021 passed with reservations, validity with a time cut to the date',
    page: 'credit-leader-meeting-audit',
    status: 1021,
    record: { expiryDate: '2027-12-01 08:30:00' },
    edit: { result: 5 },
    endpoint: 'audit',
    rest: [['proCreditBasicInfo.creditMoney', '800'], ['proCreditBasicInfo.expiryDate', '2027-12-01'], ['result', '5'], ['auditOpnion', ''], ['model', '5']],
  },
  // rating
  { name: '2001 with no text', page: 'grade-responsible-audit', status: 2001, endpoint: 'audit', rest: [['result', '1'], ['auditOpnion', '']] },
  { name: '2003 back to the first review', page: 'grade-wind-control-audit', status: 2003, edit: { result: 2 }, endpoint: 'audit', rest: [['result', '2'], ['auditOpnion', '']] },
  { name: '2007', page: 'grade-leader-audit', status: 2007, endpoint: 'auditWithNoReject', rest: [['proGrade.firstSumResult', '10'], ['result', '10'], ['auditOpnion', '']] },
  {
    name: '2008 grade C on line 2',
    page: 'grade-leader-audit',
    status: 2008,
    record: { grade: 'C' },
    endpoint: 'auditWithNoReject',
    rest: [['proGrade.firstSumResult', '10'], ['result', '10'], ['auditOpnion', ''], ['model', 'C']],
  },
  {
    name: '2010 grade C on the meeting line',
    page: 'grade-leader-audit',
    status: 2010,
    record: { grade: 'C', brmResult: '4' },
    edit: { result: 11 },
    endpoint: 'auditWithNoReject',
    rest: [['proGrade.firstSumResult', '10'], ['result', '11'], ['auditOpnion', ''], ['model', 'A']],
  },
  {
    name: '2011 by the chairman',
    page: 'grade-leader-audit',
    status: 2011,
    userId: 'u08',
    endpoint: 'auditWithNoReject',
    rest: [['proGrade.firstSumResult', '10'], ['result', '10'], ['auditOpnion', ''], OFFICE('proGrade', 'g1', 'pro_grade')],
  },
  { name: '2011 by someone else', page: 'grade-leader-audit', status: 2011, userId: 'u07', endpoint: 'auditWithNoReject', rest: [['proGrade.firstSumResult', '10'], ['result', '10'], ['auditOpnion', '']] },
  { name: '2012 report', page: 'grade-maintenance-implementation-audit', status: 2012, edit: { auditOpnion: '已落实' }, endpoint: 'audit', rest: [['result', '1'], ['auditOpnion', '已落实']] },
  { name: '2013 confirmation', page: 'grade-implement-audit', status: 2013, edit: { auditOpnion: '属实' }, endpoint: 'audit', rest: [['result', '1'], ['auditOpnion', '属实']] },
  { name: '2014 with no text', page: 'grade-option-audit', status: 2014, endpoint: 'audit', rest: [['result', '1'], ['auditOpnion', '']] },
  { name: '2015 to the office meeting', page: 'grade-summary-audit', status: 2015, edit: { result: 4 }, endpoint: 'audit', rest: [['model', '4'], ['result', '4'], ['auditOpnion', '']] },
  {
    name: '2019 after choosing one more',
    page: 'grade-leader-meeting-audit',
    status: 2019,
    record: { participantList: ['u05'] },
    edit: { participants: ['u03', 'u05'] },
    endpoint: 'audit',
    rest: [['result', '1'], ['auditOpnion', ''], ['userIds', 'u03,u05'], ['userNames', '王强,陈静']],
  },
  { name: '2020 reservation', page: 'grade-leader-meeting-audit', status: 2020, edit: { result: 9 }, endpoint: 'audit', rest: [['result', '9'], ['auditOpnion', '']] },
  { name: '2021 agreed', page: 'grade-leader-meeting-audit', status: 2021, endpoint: 'audit', rest: [['result', '10'], ['auditOpnion', ''], ['model', '10']] },
  // motion
  { name: '3001 untouched', page: 'motion-responsible-audit', status: 3001, endpoint: 'audit', rest: [['model', '0'], ['result', '1'], ['auditOpnion', '']] },
  { name: '3001 to the deputy leader', page: 'motion-responsible-audit', status: 3001, edit: { branch: '1' }, endpoint: 'audit', rest: [['model', '1'], ['result', '1'], ['auditOpnion', '']] },
  { name: '3003', page: 'motion-responsible-audit', status: 3003, edit: { result: 2 }, endpoint: 'audit', rest: [['model', ''], ['result', '2'], ['auditOpnion', '']] },
  { name: '3009 on the meeting line', page: 'motion-leader-audit', status: 3009, record: { brmResult: '4' }, endpoint: 'audit4MeetingLine', rest: [['result', '10'], ['auditOpnion', '']] },
  {
    name: '3011 line 2 agreed',
    page: 'motion-leader-audit',
    status: 3011,
    endpoint: 'auditWithNoReject',
    rest: [['result', '10'], ['auditOpnion', ''], ['proMotion.firstSumResult', '10'], ['model', '10']],
  },
  {
    name: '3011 meeting line agreed',
    page: 'motion-leader-audit',
    status: 3011,
    record: { brmResult: '4' },
    endpoint: 'audit4MeetingLine',
    rest: [['result', '10'], ['auditOpnion', ''], ['proMotion.firstSumResult', '10'], ['model', '4'], OFFICE('proMotion', 'm1', 'pro_motion')],
  },
  { name: '3012 report', page: 'motion-implement-audit', status: 3012, edit: { auditOpnion: '已落实' }, endpoint: 'audit', rest: [['result', '1'], ['auditOpnion', '已落实']] },
  { name: '3013 confirmation', page: 'motion-implement-audit', status: 3013, edit: { auditOpnion: '属实' }, endpoint: 'audit', rest: [['result', '1'], ['auditOpnion', '属实']] },
  {
    name: '3019 with the preset',
    page: 'motion-leader-meeting-audit',
    status: 3019,
    edit: { result: 2 },
    endpoint: 'audit',
    rest: [['result', '2'], ['auditOpnion', ''], ['userIds', 'u05,u03'], ['userNames', '陈静,王强']],
  },
  { name: '3020 agreed', page: 'motion-leader-meeting-audit', status: 3020, endpoint: 'audit', rest: [['result', '10'], ['auditOpnion', '']] },
  { name: '3021 to the office meeting', page: 'motion-leader-meeting-audit', status: 3021, edit: { result: 4 }, endpoint: 'audit', rest: [['result', '4'], ['auditOpnion', ''], ['model', '4']] },
]

/**
 * The trailing slash is needed because a row's endpoint is appended directly: '/api/proGrade/' and
 * 'audit' give '/api/proGrade/audit'.
 */
const BASE: Record<NodeKind, string> = { credit: '/api/proCredit/', grade: '/api/proGrade/', motion: '/api/proMotion/' }

describe('decision of every node page', () => {
  it.each(rows)('$page $name', async (row) => {
    const kind = kindOf(row.page)
    const { m, server } = await openNodePage(row.page, initAnswer(kind, recordAt(kind, row.status, row.record)), { userId: row.userId })
    // The edits come after the page has opened, so they replace the values it preset.
    // Object.assign ignores an undefined edit, which leaves the presets in place for untouched
    // rows. A list such as participants is replaced as a whole, not merged.
    Object.assign(m.form, row.edit)
    await m.submit()
    await settle()
    // The whole list of posts is compared, so a missing post or a second one fails the row too.
    expect(decisions(server)).toEqual([{ path: BASE[kind] + row.endpoint, form: [...HEAD[kind](row.status), ...row.rest] }])
  })

  // At 3014 the model is sent but empty, whatever the result. At 3015 it repeats the result, so 10
  // gives '10' and 4 gives '4'.
  it.each([
    [3014, 10, ''],
    [3014, 9, ''],
    [3015, 10, '10'],
    [3015, 4, '4'],
  ])('motion %i sends the window\'s id as bussId, result %i and model %j', async (status, result, model) => {
    const { m, server } = await openNodePage('motion-option-audit', initAnswer('motion', recordAt('motion', status)))
    // Set in each case, even for 10, so these cases do not depend on the result the page presets.
    m.form.result = result
    await m.submit()
    // Written out instead of built from HEAD, because bussId is the window's id here and model
    // stands between the result and the opinion.
    expect(decisions(server)[0].form).toEqual([
      ['proMotion.id', 'm1'],
      ['proMotion.updateDate', '2024-03-20 10:00:00'],
      ['flowType', 'ft-motion'],
      ['bussId', 'm1'],
      ['proMotion.motionStatus', String(status)],
      ['result', String(result)],
      ['model', model],
      ['auditOpnion', ''],
    ])
  })

  it('sends absent record fields as empty text, never "undefined"', async () => {
    // Has no id and no updateDate, and the answer around it has no flowType or bussId. The id is
    // still expected as 'c1', which therefore cannot come from the record.
    const record = { creditStatus: 1020, creditMoney: 300, expiryDate: '2025-01-01' }
    const { m, server } = await openNodePage('credit-leader-meeting-audit', { proFlowAudit: { proCreditBasicInfo: record } })
    await m.submit()
    const sent = decisions(server)[0].form
    // Looks at the values of all posted pairs, since turning an absent member into text carelessly
    // would give the word "undefined".
    expect(sent.map(([, v]) => v)).not.toContain('undefined')
    // Only the first four pairs are compared, which are the ones whose source was left out or
    // moved. An absent member keeps its pair with empty text, so the order of the head stays the
    // same.
    expect(sent.slice(0, 4)).toEqual([
      ['proCreditBasicInfo.id', 'c1'],
      ['proCreditBasicInfo.updateDate', ''],
      ['flowType', ''],
      ['bussId', ''],
    ])
  })
})
