/*
 * Runs the review meeting detail on a test runtime whose server answers come from a queue. A
 * screen case signs in, queues one answer, opens the window with the meeting id and loads; it then
 * reads the computed title, lines, items, texts and button. The item helpers are called directly
 * with bare records, since they need no window. The answer queue and the record of requests are
 * shared by the cases, so an answer has to be queued before the load that is meant to take it.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime, type TestRuntime } from '../../../runtime/double'
import { expectFailedLoad, loadFailures, queuedOffice, signIn } from '../../../../test/detail-office'
import { createWin } from '../../../common/win'
import { itemCode, itemRemark, useBussiReviewMeetingDetail } from './useBussiReviewMeetingDetail'
import { NOTICE } from '../meeting'


const { answers, sent } = queuedOffice()

/**
 * One item for each of the three kinds. The rating and the motion both carry viewBussInfo false,
 * yet only the rating is linked, because its kind is always open.
 */
const ITEMS = [
  { bussType: '1', bussId: 'cr1', bussCode: 'SX01', title: '授信一', viewBussInfo: true, bussTypeDesc: '授信议案', creditMoney: 800, creditMoneyUnitDesc: '万元', opinion: '同意授信', resultName: '通过' },
  { bussType: '2', bussId: 'gd1', bussCode: 'PJ01', title: '评级一', viewBussInfo: false, bussTypeDesc: '评级议案', grade: 'A', totalScore: 87, opinion: '同意评级', resultName: '' },
  { bussType: '3', bussId: 'mo1', bussCode: 'YA01', title: '议案一', viewBussInfo: false, bussTypeDesc: '业务议案', opinion: '', resultName: '同意开展' },
]

/**
 * The overrides are spread last, so a key given as undefined really blanks the default. Status
 * 4001 leaves the footer button to the privilege alone; canCallAgain matters only at 4003.
 */
const meeting = (over: Record<string, unknown> = {}) => ({
  id: 'bm1',
  meetingCode: 'PSH2024005',
  meetingDate: '2024-03-15 09:30:00',
  meetingAddressDesc: '总部三楼第一会议室',
  userNames: '王强,陈静',
  meetingStatus: 4001,
  meetingStatusDesc: '待召集',
  canCallAgain: false,
  meetingContent: '第5期',
  noticeMeetingOpinion: '准时参会',
  attachFileList: [{ id: 'f1' }],
  detailList: ITEMS,
  ...over,
})

/**
 * Opens without loading, so a case can look at the screen while its request is still on the way.
 */
function open(t: TestRuntime) {
  const rt = t.open('bussi-review-meeting-detail', { meetingId: 'bm1' })
  return useBussiReviewMeetingDetail(createWin(rt))
}

/**
 * Privileges default to none, so a case that expects the footer button has to pass NOTICE.
 */
async function loaded(body: unknown, permissions: string[] = []) {
  const t = createTestRuntime()
  signIn(t, permissions)
  answers.push({ body })
  const d = open(t)
  await d.load()
  return { t, d }
}

describe('review meeting detail', () => {
  it('posts the one id field under "加载中..." and fills the header, tabs, lines, items and texts', async () => {
    const t = createTestRuntime()
    signIn(t, [NOTICE])
    answers.push({ body: { proBussiReviewMeeting: meeting(), logList: [{ id: 'l1' }] } })
    const d = open(t)
    // Not awaited yet: the waiting dialog can only be seen between the start of the load and its
    // answer.
    const done = d.load()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '加载中...', back: 'transmit' })
    await done
    // The window's extra is called meetingId, but the server gets the value under id.
    expect(sent).toEqual([{ url: 'http://api.test/api/proBussiReviewMeeting/proBussiReviewMeetingDetail', body: 'id=bm1&', token: 'tok' }])
    expect(d.title.value).toBe('评审会详情PSH2024005')
    expect(d.tabs.value.map((x) => x.label)).toEqual(['基本信息', '评审会议案', '操作记录'])
    // The first line is counted from detailList, three items giving '3', and the time is cut to
    // the minute, 09:30:00 becoming 09:30.
    expect(d.lines.value).toEqual([
      { label: '议案数', value: '3' },
      { label: '会议时间', value: '2024-03-15 09:30' },
      { label: '会议地点', value: '总部三楼第一会议室' },
      { label: '与会人员', value: '王强,陈静' },
      { label: '状态', value: '待召集' },
    ])
    expect(d.items.value.map((i) => i.heading)).toEqual(['议案1', '议案2', '议案3'])
    expect(d.items.value[0]).toEqual({
      heading: '议案1',
      title: '授信一',
      code: { text: 'SX01', link: { to: 'credit', id: 'cr1' } },
      kind: '授信议案',
      remark: '800万元',
      opinion: '同意授信',
      result: '通过',
    })
    expect(d.texts.value).toEqual([
      { title: '会议说明', text: '第5期' },
      { title: '召集意见', text: '准时参会' },
    ])
    expect(d.button.value?.text).toBe('召集业务评审会')
  })

  // The line keeps its place with an empty value instead of being dropped.
  it('a meeting without a time shows an empty 会议时间', async () => {
    const { d } = await loaded({ proBussiReviewMeeting: meeting({ meetingDate: undefined }) })
    expect(d.lines.value.find((l) => l.label === '会议时间')!.value).toBe('')
  })

  // An undefined target still means a visible code, only without a link. Credit and motion items
  // link when viewBussInfo is exactly true.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a rating item links whatever viewBussInfo says', { bussType: '2', viewBussInfo: false }, 'grade'],
    ['a rating item without viewBussInfo', { bussType: '2', viewBussInfo: undefined }, 'grade'],
    ['a credit item the user may open', { bussType: '1', viewBussInfo: true }, 'credit'],
    ['a motion item the user may open', { bussType: '3', viewBussInfo: true }, 'motion'],
    ['a credit item the user may not open', { bussType: '1', viewBussInfo: false }, undefined],
    ['a motion item the user may not open', { bussType: '3', viewBussInfo: false }, undefined],
  ])('%s', (_n, item, to) => {
    const code = itemCode({ bussId: 'x1', bussCode: 'C1', ...item })
    expect(code?.text).toBe('C1')
    expect(code?.link?.to).toBe(to)
  })

  // The comparison is strict: 'true' and 1 are truthy but match neither boolean, so itemCode
  // returns null, where a real false would give plain text.
  it.each<[string, unknown]>([
    ['1', undefined],
    ['3', undefined],
    ['1', 'true'],
    ['3', 1],
  ])('a kind %s item with viewBussInfo %o, neither true nor false, shows no code', (bussType, viewBussInfo) => {
    expect(itemCode({ bussType, bussCode: 'C1', bussId: 'x', viewBussInfo })).toBeNull()
  })

  // A rating without a grade shows nothing, even with a score of 71, and the unknown kind '9' ends
  // in an empty text instead of throwing.
  it.each<[Record<string, unknown>, string]>([
    [{ bussType: '1', creditMoney: 300, creditMoneyUnitDesc: '万元' }, '300万元'],
    [{ bussType: '2', grade: 'BBB', totalScore: 71 }, 'BBB级/71分'],
    [{ bussType: '2', grade: '', totalScore: 71 }, ''],
    [{ bussType: '3' }, '--'],
    [{ bussType: '9' }, ''],
  ])('item remark of %o: %s', (item, text) => expect(itemRemark(item)).toBe(text))

  // The rows for 4002 and 4004 grant both the privilege and canCallAgain, so the status alone
  // keeps the button away there.
  it.each<[string, number, boolean, string[], string | undefined]>([
    ['4001 with the privilege', 4001, false, [NOTICE], '召集业务评审会'],
    ['4001 without it', 4001, false, [], undefined],
    ['4003 that may be called again', 4003, true, [NOTICE], '重新召集业务评审会'],
    ['4003 that may not', 4003, false, [NOTICE], undefined],
    ['4002', 4002, true, [NOTICE], undefined],
    ['4004', 4004, true, [NOTICE], undefined],
  ])('footer at %s', async (_n, meetingStatus, canCallAgain, privileges, text) => {
    const { d } = await loaded({ proBussiReviewMeeting: meeting({ meetingStatus, canCallAgain }) }, privileges)
    expect(d.button.value?.text).toBe(text)
  })

  it('the footer opens the convening with meetingId', async () => {
    const { t, d } = await loaded({ proBussiReviewMeeting: meeting() }, [NOTICE])
    d.openNode()
    const node = t.host.stack.find('convene-meeting-audit')!
    expect(node.page).toBe('module/meeting/meeting-audit/html/convene-meeting-audit')
    expect(node.extras).toEqual({ meetingId: 'bm1' })
  })

  // The privilege is granted, so a missing button comes from the failed load. The lines are empty
  // because they are built only once the state is 'done'.
  it.each(loadFailures(['an answer without proBussiReviewMeeting', { body: { logList: [] } }]))('%s: toast, empty panes, no button', async (_n, a) => {
    const t = createTestRuntime()
    signIn(t, [NOTICE])
    answers.push(a)
    const d = open(t)
    await d.load()
    expectFailedLoad(t, d, '评审会详情')
    expect(d.lines.value).toEqual([])
    expect(d.items.value).toEqual([])
  })
})
