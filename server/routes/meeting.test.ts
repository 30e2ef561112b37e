import { describe, expect, it } from 'vitest'
import { postAs, signedInStandIn } from '../test-kit'
import { findCredit } from '../fixtures/credit'
import { confirmationRows, findMeeting, itemRecord, meetingsOf, MEETING_STATUS_NAMES } from '../fixtures/meetings'
import { isMeetingTime, NOTICE_MSG } from './meeting'
import { monthBounds } from './interview'
import { seedDate, seedMonth } from '../fixtures/dates'
import { TEXT_MAX } from './texts'

type Row = Record<string, any>
const P = '/api/proBussiReviewMeeting/'
const DETAIL = P + 'proBussiReviewMeetingDetail'
const NOTICE = P + 'meetingNotice'
const LIST = P + 'proBussiReviewMeetingList'

/**
 * A notice that is accepted when liuyang sends it for bm1001. A case replaces one or two fields,
 * so a refusal can be traced to them. userIds and userNames go together by position: u03 with the
 * first name, u05 with the second.
 */
const notice = (o: Record<string, string> = {}) => ({
  id: 'bm1001',
  meetingDate: '2024-04-02 09:30',
  meetingAddress: '2',
  userIds: 'u03,u05',
  userNames: '王强,陈静',
  noticeMeetingOpinion: '请准时参会。',
  noticeOp: '1',
  ...o,
})
/**
 * dateType picks the date that the bounds apply to: '1' the creation date, '2' the meeting date.
 * Empty filters leave the list whole.
 */
const query = (o: Record<string, string> = {}) => ({ pageNo: '1', pageSize: '10', customerName: '', bussType: '', meetingStatus: '', dateType: '1', beginDate: '', endDate: '', ...o })

describe('stand-in review meeting store', () => {
  it('seeds every status, all three item kinds on every meeting, several months and more than a page', () => {
    const { s } = signedInStandIn()
    const all = meetingsOf(s.state)
    // Eleven is one more than the page size of 10 used by the list tests, so a second page has at
    // least one row.
    expect(all.length).toBeGreaterThanOrEqual(11)
    expect(new Set(all.map((m) => m.meetingStatus))).toEqual(new Set([4001, 4002, 4003, 4004]))
    for (const m of all) expect(new Set(m.items.map((i) => i.bussType)), m.id).toEqual(new Set(['1', '2', '3']))
    // The first seven characters of a meeting date are its month. Meetings without a date are left
    // out, or their empty text would count as one more month.
    expect(new Set(all.filter((m) => m.meetingDate).map((m) => m.meetingDate.slice(0, 7))).size).toBeGreaterThanOrEqual(4)
    // The convening tests need both kinds at 4003: one that can be called again and one that is
    // refused.
    expect(all.some((m) => m.meetingStatus === 4003 && m.canCallAgain)).toBe(true)
    expect(all.some((m) => m.meetingStatus === 4003 && !m.canCallAgain)).toBe(true)
    // ''.split(',') gives one empty entry, so filter(Boolean) makes a meeting without participants
    // count as zero on both sides.
    for (const m of all) expect(m.userNames.split(',').filter(Boolean)).toHaveLength(m.userIds.split(',').filter(Boolean).length)
  })

  it('keeps the meetings the seeded records name, with the items that name them', () => {
    const { s } = signedInStandIn()
    const m = findMeeting(s.state, 'bm1001')!
    expect(m.meetingCode).toBe('PSH2024005')
    const credit = m.items.find((i) => i.bussType === '1')!
    // The link has to hold both ways: the meeting's item names the credit, and the credit names
    // the meeting.
    expect(findCredit(s.state, credit.bussId)!.proCreditBasicInfo.reviewMeetingId).toBe('bm1001')
  })

  it('lists an item\'s confirmations in participant order, a reservation named as such', () => {
    const { s } = signedInStandIn()
    const m = findMeeting(s.state, 'bm1003')!
    const credit = m.items.find((i) => i.bussType === '1')!
    const rows = confirmationRows(s.state, m, credit)
    // Rows follow userIds, so this fails if a row is missing as well as if the order differs.
    expect(rows.map((r) => r.auditorId)).toEqual(m.userIds.split(','))
    expect(rows.find((r) => r.auditorId === 'u06')).toMatchObject({ auditorName: '杨帆', result: 9, resultName: '保留意见' })
    const waiting = findMeeting(s.state, 'bm1004')!
    // u03 alone has confirmed here; the other participants get no row rather than an empty one.
    expect(confirmationRows(s.state, waiting, waiting.items[0]).map((r) => r.auditorId)).toEqual(['u03'])
  })

  it('gives each instance its own meetings', () => {
    const a = signedInStandIn().s
    const b = signedInStandIn().s
    // Writes straight into one instance's state; a seed object shared between instances would show
    // the X in the other.
    findMeeting(a.state, 'bm1001')!.meetingCode = 'X'
    expect(findMeeting(b.state, 'bm1001')!.meetingCode).toBe('PSH2024005')
  })
})

describe('stand-in review meeting detail', () => {
  it('answers the meeting with its items read from their records at answer time', async () => {
    const { s, post } = signedInStandIn()
    const m = findMeeting(s.state, 'bm1004')!
    const credit = findCredit(s.state, m.items[0].bussId)!
    // Changed in the record after seeding, so 777 in the answer shows that the amount comes from
    // the record and not from a copy made with the meeting.
    credit.proCreditBasicInfo.creditMoney = 777
    const d = (await post(DETAIL, { id: 'bm1004' })).data as Row
    const head = d.proBussiReviewMeeting
    expect(head).toMatchObject({ meetingCode: 'PSH2024006', meetingStatus: 4002, meetingStatusDesc: '待确认', meetingAddressDesc: '总部五楼大会议室', userNames: '王强,陈静,杨帆,赵敏' })
    expect(head.detailList.map((i: Row) => i.bussType)).toEqual(['1', '2', '3'])
    expect(head.detailList[0]).toMatchObject({ bussCode: credit.proCreditBasicInfo.creditCode, creditMoney: 777, creditMoneyUnitDesc: '万元', bussTypeDesc: '授信议案' })
    expect(head.detailList[1].grade).not.toBe('')
    expect(d.logList.length).toBeGreaterThan(0)
  })

  it('answers without the meeting for an unknown id', async () => {
    const { post } = signedInStandIn()
    // The key itself is absent for an unknown id; a meeting of null would fail here.
    expect((await post(DETAIL, { id: 'nope' })).data).not.toHaveProperty('proBussiReviewMeeting')
  })

  it('lets the caller open an item only where the record detail would answer', async () => {
    const { s } = signedInStandIn()
    // viewBussInfo tells the page whether an item can be opened. The pairs of login and meeting
    // are run through the record's own detail route, so the flag and the route's answer cannot
    // drift apart unnoticed.
    for (const [login, id] of [['zhangwei', 'bm1001'], ['chenjing', 'bm1001'], ['yangfan', 'bm1005'], ['liuyang', 'bm1001'], ['liuyang', 'bm1005']]) {
      const d = await postAs(s, DETAIL, { id }, login)
      for (const item of d.proBussiReviewMeeting.detailList as Row[]) {
        const path = { '1': '/api/proCredit/creditDetail', '2': '/api/proGrade/gradeDetail', '3': '/api/proMotion/detail' }[item.bussType as '1' | '2' | '3']
        const answer = await postAs(s, path, { id: item.bussId }, login)
        // The detail routes answer with their record under different keys; none of the three
        // present counts as not opened.
        const opened = 'proCreditBasicInfo' in answer || 'proGrade' in answer || 'proMotion' in answer
        expect(opened, `${login} ${item.bussId}`).toBe(item.viewBussInfo)
        // For grades, agreement is not enough: these callers must be able to open them, so two
        // matching refusals would still fail.
        if (item.bussType === '2') expect(item.viewBussInfo).toBe(true)
      }
    }
    // a risk officer outside the department who has not decided on these records yet
    const d = await postAs(s, DETAIL, { id: 'bm1005' }, 'liuyang')
    // The flags follow the item order credit, grade, motion, so for this caller the grade alone
    // opens.
    expect(d.proBussiReviewMeeting.detailList.map((i: Row) => i.viewBussInfo)).toEqual([false, true, false])
  })
})

describe('stand-in review meeting convening', () => {
  it('offers the callable users with those already chosen selected', async () => {
    const { s } = signedInStandIn()
    const d = await postAs<Row>(s, P + 'toMeetingNotice', { id: 'bm1002' }, 'liuyang')
    expect(d.proBussiReviewMeeting).toMatchObject({ meetingDate: seedDate('2024-03-01 14:00'), meetingAddress: '2' })
    // Those chosen earlier come back selected. u08 is offered without being selected, and u01, who
    // may not take part, is not offered at all.
    expect(d.listUser.filter((u: Row) => u.selected).map((u: Row) => u.userId)).toEqual(['u03', 'u05', 'u06', 'u07'])
    expect(d.listUser.map((u: Row) => u.userId)).toContain('u08')
    expect(d.listUser.map((u: Row) => u.userId)).not.toContain('u01')
  })

  // Each row departs from an acceptable notice at one point. The time must be written to the
  // minute and exist: 30 February and 24:10 fail although they have the right shape. The
  // participant rows show that ids must be known, allowed and not repeated, and that names must
  // fit them one by one: both names in swapped order are refused just as a missing name is.
  it.each([
    ['a caller without the privilege', 'zhangwei', {}, NOTICE_MSG.noRight],
    ['an unknown meeting', 'liuyang', { id: 'bm9999' }, NOTICE_MSG.noRecord],
    ['a convened meeting', 'liuyang', { id: 'bm1004' }, NOTICE_MSG.noNode],
    ['a finished meeting', 'liuyang', { id: 'bm1003' }, NOTICE_MSG.noNode],
    ['a meeting to sum up that may not be called again', 'liuyang', { id: 'bm1006' }, NOTICE_MSG.noNode],
    ['an empty time', 'liuyang', { meetingDate: '' }, NOTICE_MSG.date],
    ['a time with seconds', 'liuyang', { meetingDate: '2024-04-02 09:30:00' }, NOTICE_MSG.date],
    ['a day that does not exist', 'liuyang', { meetingDate: '2024-02-30 09:30' }, NOTICE_MSG.date],
    ['an hour past the day', 'liuyang', { meetingDate: '2024-04-02 24:10' }, NOTICE_MSG.date],
    ['a time the node pages\' date check refuses', 'liuyang', { meetingDate: '9999-12-31 23:59' }, NOTICE_MSG.date],
    ['a time of another century', 'liuyang', { meetingDate: '1900-01-01 09:00' }, NOTICE_MSG.date],
    ['an opinion past its bound', 'liuyang', { noticeMeetingOpinion: '会'.repeat(TEXT_MAX.opinion + 1) }, `召集意见不能超过${TEXT_MAX.opinion}字`],
    ['no place', 'liuyang', { meetingAddress: '' }, NOTICE_MSG.address],
    ['an unknown place', 'liuyang', { meetingAddress: '9' }, NOTICE_MSG.address],
    ['no participants', 'liuyang', { userIds: '', userNames: '' }, NOTICE_MSG.users],
    ['an unknown participant', 'liuyang', { userIds: 'u03,u99', userNames: '王强,某某' }, NOTICE_MSG.names],
    ['a user who may not take part', 'liuyang', { userIds: 'u03,u01', userNames: '王强,张伟' }, NOTICE_MSG.names],
    ['names that do not match', 'liuyang', { userNames: '陈静,王强' }, NOTICE_MSG.names],
    ['a name missing', 'liuyang', { userNames: '王强' }, NOTICE_MSG.names],
    ['a participant twice', 'liuyang', { userIds: 'u03,u03', userNames: '王强,王强' }, NOTICE_MSG.names],
  ])('refuses %s and changes nothing', async (_case, login, fields, msg) => {
    const { s } = signedInStandIn()
    // The whole store is kept as text, so a change to any meeting shows, not just to the one named
    // in the notice.
    const before = JSON.stringify(meetingsOf(s.state))
    expect(await postAs(s, NOTICE, notice(fields), login)).toEqual({ status: false, msg })
    expect(JSON.stringify(meetingsOf(s.state))).toBe(before)
  })

  it('convenes a waiting meeting: time, place, participants and opinion kept, status 4002, logged', async () => {
    const { s } = signedInStandIn()
    // Counted before the post, so the check below does not depend on how many log lines are
    // seeded.
    const logs = findMeeting(s.state, 'bm1001')!.logList.length
    expect(await postAs(s, NOTICE, notice(), 'liuyang')).toEqual({ status: true, msg: NOTICE_MSG.done })
    const d = await postAs(s, DETAIL, { id: 'bm1001' }, 'liuyang')
    expect(d.proBussiReviewMeeting).toMatchObject({
      meetingDate: '2024-04-02 09:30',
      meetingAddress: '2',
      meetingAddressDesc: '总部三楼第二会议室',
      userIds: 'u03,u05',
      userNames: '王强,陈静',
      noticeMeetingOpinion: '请准时参会。',
      meetingStatus: 4002,
      meetingStatusDesc: '待确认',
    })
    expect(d.logList).toHaveLength(logs + 1)
    expect(d.logList[d.logList.length - 1]).toMatchObject({ operateName: '召集业务评审会', createBy: { id: 'u04' } })
    // once convened it is not convened again
    expect((await postAs(s, NOTICE, notice(), 'liuyang')).status).toBe(false)
  })

  it('gives every item of a meeting convened here its unified opinion, which the confirmation shows', async () => {
    const { s } = signedInStandIn()
    const m = findMeeting(s.state, 'bm1001')!
    expect(m.items.length).toBeGreaterThan(0)
    // The opinions start out empty, so those found after the notice were filled in by convening.
    expect(m.items.every((i) => i.opinion === '')).toBe(true)
    expect((await postAs(s, NOTICE, notice(), 'liuyang')).status).toBe(true)
    expect(m.items.every((i) => i.opinion !== '')).toBe(true)
    // a participant's confirmation loads them
    const d = await postAs(s, P + 'toPublishConfirmOpinion', { id: 'bm1001' }, 'wangqiang')
    // wangqiang is u03, one of those the notice names, so the load lets him in. The answer is
    // searched as text, so the place of the opinion in it does not matter.
    expect(JSON.stringify(d)).toContain(m.items[0].opinion)
  })

  it('convenes again a meeting to sum up that allows it, and the participants confirm anew', async () => {
    const { s } = signedInStandIn()
    // bm1002 is at 4003 and may be called again; bm1006, at 4003 without that flag, is refused
    // above. The empty opinion shows that this text is optional.
    expect((await postAs(s, NOTICE, notice({ id: 'bm1002', noticeMeetingOpinion: '' }), 'liuyang')).status).toBe(true)
    const m = findMeeting(s.state, 'bm1002')!
    expect(m).toMatchObject({ meetingStatus: 4002, canCallAgain: false, noticeMeetingOpinion: '' })
    // The earlier confirmations must go: confirming moves a meeting on once each participant has
    // entries on each item, so kept ones could send it back to 4003 after a single new
    // confirmation.
    expect(m.items.every((i) => Object.keys(i.confirmations).length === 0)).toBe(true)
    expect(m.logList[m.logList.length - 1].operateName).toBe('重新召集业务评审会')
  })

  // 2024 has a 29 February and 2023 has not. The month needs two digits, a space and not T stands
  // between day and time, and minutes end at 59.
  it.each([
    ['2024-02-29 23:59', true],
    ['2023-02-29 10:00', false],
    ['2024-1-05 10:00', false],
    ['2024-01-05T10:00', false],
    ['2024-01-05 10:60', false],
  ])('reads %s as a meeting time: %s', (text, ok) => expect(isMeetingTime(text)).toBe(ok))
})

describe('stand-in review meeting list', () => {
  it('offers the four statuses', async () => {
    const { post } = signedInStandIn()
    // Object.entries turns keys into text, so the ids are expected as strings, although the store
    // compares statuses as numbers.
    expect((await post(P + 'listBussiReviewMeetingStatus')).data).toEqual(Object.entries(MEETING_STATUS_NAMES).map(([id, value]) => ({ id, value })))
  })

  it('pages the meetings, newest first, with the row fields', async () => {
    const { s, post } = signedInStandIn()
    const a = (await post(LIST, query())).data as Row
    expect(a.count).toBe(meetingsOf(s.state).length)
    expect(a.totalPage).toBe(Math.ceil(a.count / 10))
    expect(a.list).toHaveLength(10)
    expect(Object.keys(a.list[0]).sort()).toEqual(['id', 'itemCount', 'meetingCode', 'meetingDate', 'meetingStatusDesc'])
    const b = (await post(LIST, query({ pageNo: '2' }))).data as Row
    // The rest fits on the second page, so the seed may not grow past 20 meetings without a change
    // here.
    expect(b.list).toHaveLength(a.count - 10)
    // As many different ids as the count means that the two pages neither overlap nor leave a
    // meeting out.
    expect(new Set([...a.list, ...b.list].map((r: Row) => r.id)).size).toBe(a.count)
  })

  it('filters by meeting month, application day, status, kind and customer', async () => {
    const { s, post } = signedInStandIn()
    // A page of 100 takes in the whole list at once. Ids are sorted here and in the expected
    // lists, so these checks compare membership and not order.
    const ids = async (o: Record<string, string>) => ((await post(LIST, query({ pageSize: '100', ...o }))).data as Row).list.map((r: Row) => r.id).sort()
    const all = meetingsOf(s.state)
    // A meeting without a date has an empty text, which starts with no month, so it is not
    // expected in the result.
    const inMonth = (m: string) => all.filter((x) => x.meetingDate.startsWith(m)).map((x) => x.id).sort()
    const month = seedMonth('2024-03')
    expect(await ids({ dateType: '2', ...monthBounds(month) })).toEqual(inMonth(month))
    // More than one match keeps the comparison above from passing on two empty lists.
    expect(inMonth(month).length).toBeGreaterThan(1)
    // The same bounds with dateType '1' go by createDate, so a route that ignored dateType would
    // be caught when the two sets differ.
    expect(await ids({ dateType: '1', ...monthBounds(month) })).toEqual(all.filter((x) => x.createDate.startsWith(month)).map((x) => x.id).sort())
    expect(await ids({ meetingStatus: '4001' })).toEqual(all.filter((x) => x.meetingStatus === 4001).map((x) => x.id).sort())
    // every seeded meeting has all three kinds; a meeting left with credits alone drops out of the others
    const m = findMeeting(s.state, 'bm1012')!
    m.items = m.items.filter((i) => i.bussType === '1')
    expect(await ids({ bussType: 'pro_credit_basic_info' })).toContain('bm1012')
    expect(await ids({ bussType: 'pro_grade' })).not.toContain('bm1012')
    expect(await ids({ bussType: 'pro_motion' })).not.toContain('bm1012')
    // A meeting is expected when one of its items' records has a customer name containing the
    // text; an item without a record does not match.
    const named = all.filter((x) => x.items.some((i) => itemRecord(s.state, i)?.customerNames.some((n) => n.includes('瑞丰化工')))).map((x) => x.id).sort()
    expect(named.length).toBeGreaterThan(0)
    // With at least one match and fewer than all, a filter that does nothing or drops everything
    // fails the comparison below.
    expect(named.length).toBeLessThan(all.length)
    expect(await ids({ customerName: '瑞丰化工' })).toEqual(named)
    expect((await ids({ customerName: '不存在的客户' })).length).toBe(0)
  })

  // Each value replaces one field of a query that is otherwise accepted. 'constructor' is a name
  // that plain objects inherit, so looking a kind up without asking for an own key would find it.
  // The endDate case begins with a full date, so the check has to cover the text to its end, and a
  // month alone is too short for beginDate. An empty dateType is refused, while the other filters
  // may be empty.
  it.each([
    ['bussType', 'credit'],
    ['bussType', 'constructor'],
    ['dateType', '3'],
    ['dateType', ''],
    ['beginDate', '2024-03'],
    ['endDate', "2024-03-01' or 1=1"],
    ['meetingStatus', '4009'],
  ])('refuses %s %s', async (field, value) => {
    const { post } = signedInStandIn()
    expect((await post(LIST, query({ [field]: value }))).status).toBe(400)
  })
})
