/*
 * Checks the office meeting list and detail and the monthly review meeting statistics against the
 * seeded meetings and the stores they refer to. An office meeting names a credit, rating or motion
 * record and the review meeting it passed, and the tests follow both links to see that the answers
 * carry the stores' current values. The statistics are tested twice, once as a plain function on
 * small input and once against the review meeting list.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../test-kit'
import { findCredit } from '../fixtures/credit'
import { findMotion } from '../fixtures/motion'
import { findGrade } from '../fixtures/rating'
import { BUSS_TYPES, findMeeting, meetingsOf } from '../fixtures/meetings'
import { OFFICE_MEETINGS } from '../fixtures/office-meetings'
import { meetingStatistics } from './office-meeting'

type Row = Record<string, unknown>
const LIST = '/api/proBussiReviewMeeting/proOfficeMeetingList'
const DETAIL = '/api/proBussiReviewMeeting/proOfficeMeetingDetail'
const STAT = '/api/proBussiReviewMeeting/bussiMeetingStatistics'

/**
 * Gives the first seeded meeting of the kind; the ! relies on the seed holding at least one of
 * each kind asked for.
 */
const byKind = (kind: string) => OFFICE_MEETINGS.find((m) => m.bussType === kind)!

describe('stand-in office meeting list', () => {
  it('pages eleven meetings five at a time, the latest first', async () => {
    const { post } = signedInStandIn()
    const pages: Row[][] = []
    for (const pageNo of ['1', '2', '3']) {
      const { data } = await post(LIST, { pageNo, pageSize: '5' })
      const d = data as { list: Row[]; count: number; totalPage: number }
      expect([d.count, d.totalPage]).toEqual([11, 3])
      pages.push(d.list)
    }
    // Eleven rows at five a page fill two pages and leave one row, hence 3 pages in all.
    expect(pages.map((p) => p.length)).toEqual([5, 5, 1])
    const dates = pages.flat().map((r) => String(r.meetingDate))
    expect([...dates].sort().reverse()).toEqual(dates)
    // Eleven different ids over the three pages mean that no meeting is repeated and none is
    // skipped between pages.
    expect(new Set(pages.flat().map((r) => r.id)).size).toBe(11)
    expect(Object.keys(pages[0][0])).toEqual(['id', 'meetingCode', 'meetingDate', 'title', 'opinionName'])
  })

  it('takes each title from the record store as it is now', async () => {
    const { s, post } = signedInStandIn()
    const m = byKind('pro_motion')
    // Changes the record, not the office meeting, so a title copied at seeding time would fail
    // here.
    findMotion(s.state, m.bussId)!.proMotion.title = '改过的议案标题'
    const { data } = await post(LIST, { pageNo: '1', pageSize: '100' })
    expect((data as { list: Row[] }).list.find((r) => r.id === m.id)?.title).toBe('改过的议案标题')
  })

  // Here a page or size of 0, a word or an empty size is refused, unlike the review meeting list,
  // which falls back to a usable value.
  it.each([
    ['0', '5'],
    ['1', '0'],
    ['x', '5'],
    ['1', ''],
  ])('refuses page %o of size %o', async (pageNo, pageSize) => {
    const { post } = signedInStandIn()
    expect((await post(LIST, { pageNo, pageSize })).status).toBe(400)
  })
})

describe('stand-in office meeting detail', () => {
  /** as u01, or as the risk officer u04 who has had nothing to do with the item */
  const detail = async (id: string, outsider = false) => {
    const { s, post } = signedInStandIn()
    if (outsider) {
      // The token must be switched before the detail is posted, as it decides whose view is
      // answered.
      s.state.tokens.set('tok', 'u04')
      const m = OFFICE_MEETINGS.find((x) => x.id === id)!
      // The id is tried in the credit, rating and motion stores in turn, because the helper is
      // given just the meeting's id and not its kind.
      const r = findCredit(s.state, m.bussId) ?? findGrade(s.state, m.bussId) ?? findMotion(s.state, m.bussId)
      // Takes u04's own steps out of the record's history, so that earlier involvement can't be
      // what opens the item.
      r!.history = r!.history.filter((h) => h.userId !== 'u04')
    }
    return { s, m: ((await post(DETAIL, { id })).data as { proOfficeMeeting?: Row }).proOfficeMeeting }
  }

  it('each item went through the review meeting named with it, whose code comes from the meeting store', async () => {
    const { s } = signedInStandIn()
    for (const o of OFFICE_MEETINGS) {
      const meeting = findMeeting(s.state, o.reviewMeetingId)!
      // The office meeting holds the kind as a key such as pro_motion, while review meeting items
      // hold the value BUSS_TYPES gives for it, so the key is translated before comparing.
      expect(meeting.items.some((i) => i.bussType === BUSS_TYPES[o.bussType] && i.bussId === o.bussId), o.id).toBe(true)
      // Dates compare as text; the office meeting has to come after the review meeting.
      expect(o.meetingDate > meeting.meetingDate, o.id).toBe(true)
    }
    const { m } = await detail(byKind('pro_motion').id)
    expect(m!.proMotion).toMatchObject({ reviewMeetingId: byKind('pro_motion').reviewMeetingId, reviewMeetingCode: findMeeting(s.state, byKind('pro_motion').reviewMeetingId)!.meetingCode })
  })

  it('a credit item carries its code, figures and review meeting from the stores', async () => {
    const seedRow = byKind('pro_credit_basic_info')
    const { s, m } = await detail(seedRow.id)
    const c = findCredit(s.state, seedRow.bussId)!.proCreditBasicInfo
    expect(m).toMatchObject({
      meetingCode: seedRow.meetingCode,
      bussType: 'pro_credit_basic_info',
      bussTypeName: '授信申请',
      bussCode: c.creditCode,
      title: c.title,
      hasGuarantee: c.hasGuarantee,
      grade: c.grade,
      viewBussInfo: true,
      proCreditBasicInfo: { id: c.id, reviewMeetingId: seedRow.reviewMeetingId, creditMoney: c.creditMoney, creditMoneyUnitName: c.creditMoneyUnitName, expiryDate: c.expiryDate },
    })
    expect((m!.proCreditBasicInfo as Row).reviewMeetingCode).toBe(findMeeting(s.state, seedRow.reviewMeetingId)!.meetingCode)
  })

  it('the minutes are seeded files: a picture and a converted document among them', async () => {
    const { m } = await detail(OFFICE_MEETINGS[0].id)
    const files = m!.attachFileList as Row[]
    expect(files.map((f) => f.id)).toEqual(OFFICE_MEETINGS[0].files)
    // The picture has no baidudocId while the converted document has one, so both sorts of file
    // must be present.
    expect(files.some((f) => f.fileExt === 'png' && !f.baidudocId)).toBe(true)
    expect(files.some((f) => f.baidudocId)).toBe(true)
  })

  it.each<[string, string, boolean, boolean]>([
    ['credit', 'pro_credit_basic_info', true, false],
    ['rating', 'pro_grade', true, true],
    ['motion', 'pro_motion', true, false],
  ])('a %s item: the applicant may open it, a risk officer outside its meeting not (ratings always)', async (_k, kind, applicant, outsider) => {
    const id = byKind(kind).id
    expect((await detail(id)).m!.viewBussInfo).toBe(applicant)
    // Same meeting, other user: the outsider sees viewBussInfo true for a rating and false for a
    // credit or a motion.
    expect((await detail(id, true)).m!.viewBussInfo).toBe(outsider)
  })

  it('a rating item carries its grade and score', async () => {
    const { m } = await detail(byKind('pro_grade').id)
    expect(Object.keys(m!.proGrade as Row)).toEqual(['id', 'reviewMeetingId', 'reviewMeetingCode', 'grade', 'totalScore'])
    // The detail carries the part for its own kind, so a rating has no credit part.
    expect(m!.proCreditBasicInfo).toBeUndefined()
  })

  it('an unknown id answers without the record', async () => {
    expect((await detail('om9999')).m).toBeUndefined()
  })
})

describe('review meeting statistics', () => {
  // March has two dated meetings with 2 + 3 = 5 items. The undated meeting and its 5 items are
  // left out, while December keeps its row although its meeting has no items.
  it('counts meetings and items per month, the latest month first', () => {
    expect(
      meetingStatistics([
        { meetingDate: '2024-03-15 09:30', items: 2 },
        { meetingDate: '2024-02-20 09:00', items: 1 },
        { meetingDate: '2024-03-01 14:00', items: 3 },
        { meetingDate: '', items: 5 },
        { meetingDate: '2023-12-31 16:00', items: 0 },
      ]),
    ).toEqual([
      { meetingDateStr: '2024-03', bussiMeetingCount: 2, itemCount: 5 },
      { meetingDateStr: '2024-02', bussiMeetingCount: 1, itemCount: 1 },
      { meetingDateStr: '2023-12', bussiMeetingCount: 1, itemCount: 0 },
    ])
    expect(meetingStatistics([])).toEqual([])
  })

  it("counts per month what the review meeting list lists for that month's meeting dates", async () => {
    const { s, post } = signedInStandIn()
    const rows = (await post(STAT)).data as Row[]
    // At least two months are needed for the comparison to show that meetings are split by month.
    expect(rows.length).toBeGreaterThan(1)
    for (const r of rows) {
      expect(Object.keys(r)).toEqual(['meetingDateStr', 'bussiMeetingCount', 'itemCount'])
      const month = String(r.meetingDateStr)
      // Day 0 of a month is the last day of the one before, and Date counts months from 0:
      // "2024-02" gives new Date(2024, 2, 0), which is 29 February.
      const last = new Date(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0).getDate()
      // dateType '2' filters by meeting date, as the statistics group. The size of 100 is the most
      // the list allows, and the item sum below needs the whole month on one page.
      const page = await post('/api/proBussiReviewMeeting/proBussiReviewMeetingList', {
        pageNo: '1', pageSize: '100', customerName: '', bussType: '', meetingStatus: '', dateType: '2', beginDate: `${month}-01`, endDate: `${month}-${last}`,
      })
      const listed = (page.data as { list: Row[]; count: number })
      expect(r.bussiMeetingCount, month).toBe(listed.count)
      expect(r.itemCount, month).toBe(listed.list.reduce((t, l) => t + Number(l.itemCount), 0))
    }
    const dated = meetingsOf(s.state).filter((m) => m.meetingDate)
    // Together the months must account for every meeting with a date, so none is lost or counted
    // twice.
    expect(rows.reduce((t, r) => t + (r.bussiMeetingCount as number), 0)).toBe(dated.length)
  })
})
