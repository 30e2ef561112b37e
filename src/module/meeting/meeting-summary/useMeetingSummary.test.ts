/*
 * Runs both summary screens on a test runtime against a scripted back office, and checks the pure
 * helpers of `summary.ts` by table. `first` opens the first screen and waits for its load, and
 * `filled` goes on to give results that pass the check. `second` opens the confirming screen
 * directly with a meeting as its window extra, so its tests do not depend on the first screen.
 * Outcomes are read from the requests sent, the dialog log, the toasts and the window stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HOME_PAGE_ID } from '../../../common/home-id'
import { createTestRuntime, type TestRuntime } from '../../../runtime/double'
import { scriptOffice, settle, type Route } from '../../../../test/office'
import { stepScreen } from '../../../../test/meeting-step'
import type { Rec } from '../../../components/detail/answer'
import { useMeetingSummary } from './useMeetingSummary'
import { useMeetingSummaryConfirm } from '../meeting-summary-confirm/useMeetingSummaryConfirm'
import { resultName, shortTitle, shownValidity, summaryFailure, summarySentence } from './summary'

/**
 * Both paths are `MEETING.base` plus a step name, and LOAD ends in `SUMMARY_STEP.load`. They key
 * the scripted answers and pick the sent requests out of `server.to`.
 */
const LOAD = '/api/proBussiReviewMeeting/toSummedMeetingOpinion'
const POST = '/api/proBussiReviewMeeting/summedMeetingOpinion'
/**
 * SECOND has to equal the id that `SUMMARY_STEP.next` returns, or `handed` finds no window.
 */
const FIRST = 'meeting-summary'
const SECOND = 'meeting-summary-confirm'

/**
 * One item of each kind: credit, rating, motion. The credit item comes with an old result and
 * text, so a test can tell that opening the screen drops them. The tab numbers start at 3, so an
 * alert that names 议案3 for the first item must have read `reviewMeetingIndex` and not the
 * position.
 */
const MEETING = {
  id: 'm2',
  meetingCode: 'PSH-2024-009',
  meetingDate: '2024-04-02 14:00:00',
  userNames: '王强,陈静',
  detailList: [
    { bussType: '1', bussId: 'c1', bussCode: 'SX-1', title: '华东物流授信申请', reviewMeetingIndex: 3, opinion: '同意', result: 12, finalOpinion: '旧', creditMoney: 500, creditMoneyUnitDesc: '万元', expiryDate: '2025-06-30 00:00:00' },
    { bussType: '2', bussId: 'g1', bussCode: 'PJ-1', title: '评级', reviewMeetingIndex: 4, opinion: '', auditList: [{ auditorName: '王强', resultName: '同意' }] },
    { bussType: '3', bussId: 'p1', bussCode: 'YA-1', title: '业务议案一二三四五六七八', reviewMeetingIndex: 5 },
  ],
}

// The success test leaves fake timers on; without this reset, later tests would wait on a clock
// that does not move.
afterEach(() => vi.useRealTimers())

/**
 * The load is over when this returns, whether it succeeded or failed, so callers can look at items
 * and toasts at once.
 */
async function first(load: Route = { proBussiReviewMeeting: MEETING }, t: TestRuntime = createTestRuntime()) {
  const server = scriptOffice({ [LOAD]: load })
  const { m } = stepScreen(t, FIRST, { meetingId: 'm2' }, useMeetingSummary)
  await m.load()
  return { t, m, server }
}

/**
 * The extra's name has to match the one `SUMMARY_STEP.next` writes, `bussiReviewMeeting`.
 */
const second = (t: TestRuntime, meeting: unknown) => stepScreen(t, SECOND, { bussiReviewMeeting: meeting }, useMeetingSummaryConfirm)

const alerts = (t: TestRuntime) => t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)
/**
 * Looks the window up on every call, so a test sees the extras of the latest handover and not
 * those of an earlier one.
 */
const handed = (t: TestRuntime) => t.host.stack.find(SECOND)!.extras.bussiReviewMeeting as Rec & { detailList: Rec[] }

/** the loaded meeting with every item given a result */
async function filled(results: unknown[] = [12, 4, 2]) {
  // The default results pass the check: 12 approves the credit item, whose loaded amount 500 and
  // validity 2025-06-30 are both usable, and the other two kinds need a result only.
  const o = await first()
  o.m.items.value.forEach((item, i) => (item.result = results[i]))
  return o
}

describe('the summary’s first screen', () => {
  it('loads by the meeting id; every result and text starts empty, the validity shown as a day', async () => {
    const { m, server, t } = await first()
    expect(server.to(LOAD)[0].form).toEqual([['id', 'm2']])
    expect(t.dialogs.log.find((d) => d.kind === 'waiting')?.text).toBe('加载中...')
    // The first item was loaded with result 12 and a text, yet both come out empty, because
    // `summaryMeeting` writes '' over them.
    expect(m.items.value.map((i) => [i.result, i.finalOpinion])).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
    ])
    // The number 500 becomes the text the input edits, and the validity loses its time part.
    expect(m.items.value[0]).toMatchObject({ creditMoney: '500', expiryDate: '2025-06-30' })
    // The amount is added for credit items only, so on a rating item the key is absent, not merely
    // empty.
    expect(m.items.value[1]).not.toHaveProperty('creditMoney')
  })

  // Only text and numbers are parsed; null, undefined and an object give '' straight away. The
  // number is local midnight of 2 January, as months count from 0. 30 February must come out empty
  // rather than roll over into March.
  it.each<[unknown, string]>([
    ['2025-06-30', '2025-06-30'],
    ['2025-06-30 23:59:59', '2025-06-30'],
    ['2025/6/3', '2025-06-03'],
    [new Date(2026, 0, 2).getTime(), '2026-01-02'],
    ['2025-02-30', ''],
    ['明年', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('a validity of %j is shown as %j', (expiry, shown) => {
    expect(shownValidity(expiry)).toBe(shown)
  })

  // Within an item the order is result, amount, validity, and the first failure ends the check. So
  // the rows with result 13 and amount '0' or '-5' report the amount although the validity is
  // empty too. Validity is asked for with 12 and 5 only, which is why the rejected item passes
  // without one.
  it.each<[string, Array<Rec>, string | null]>([
    // the alert names the first item left by its tab
    ['an item without a result', [{ bussType: '2', result: 4, reviewMeetingIndex: 7 }, { bussType: '3', result: '', reviewMeetingIndex: 8 }, { bussType: '3', result: '', reviewMeetingIndex: 9 }], '当前仍有议案未发表总结意见，无法提交。（议案8）'],
    ['a missing result before a later amount', [{ bussType: '3', result: '', reviewMeetingIndex: 1 }, { bussType: '1', result: 12, creditMoney: '' }], '当前仍有议案未发表总结意见，无法提交。（议案1）'],
    ['a result out of the list', [{ bussType: '3', result: 10, reviewMeetingIndex: 2 }], '当前仍有议案未发表总结意见，无法提交。（议案2）'],
    ['a credit amount of zero', [{ bussType: '1', result: 13, creditMoney: '0', expiryDate: '' }], '当前仍有议案未填写审批金额,请填写。'],
    ['a negative credit amount', [{ bussType: '1', result: 13, creditMoney: '-5', expiryDate: '' }], '当前仍有议案未填写审批金额,请填写。'],
    ['an unreadable credit amount', [{ bussType: '1', result: 4, creditMoney: 'abc' }], '当前仍有议案未填写审批金额,请填写。'],
    ['an approved credit item without validity', [{ bussType: '1', result: 12, creditMoney: '10', expiryDate: '' }], '请选择有效期'],
    ['an approved-with-reservation credit item with an unreadable validity', [{ bussType: '1', result: 5, creditMoney: '10', expiryDate: '2025-13-01' }], '请选择有效期'],
    ['a rejected credit item without validity', [{ bussType: '1', result: 2, creditMoney: '10', expiryDate: '' }], null],
    ['rating and motion items never asked for an amount', [{ bussType: '2', result: 12 }, { bussType: '3', result: 5 }], null],
    ['all complete', [{ bussType: '1', result: 12, creditMoney: '10.5', expiryDate: '2026-01-01' }], null],
  ])('the check: %s', (_, items, alert) => {
    expect(summaryFailure(items)).toBe(alert)
  })

  // Twelve characters still fit. The thirteenth makes the title 11 characters plus six dots.
  it.each<[string, string]>([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一......'],
  ])('the short title of %j', (title, short) => {
    expect(shortTitle(title)).toBe(short)
  })

  // More codes have names than the screen offers: 1 and 3 are named but are not in
  // `SUMMARY_CHOICES`. Code 10 has no name and gives ''.
  it.each([
    [1, '通过'], [2, '驳回'], [3, '拒绝'], [4, '上办公会'], [5, '有保留通过'], [12, '同意开展'], [13, '不同意开展'], [10, ''], ['', ''],
  ])('result %j is named %j', (code, name) => {
    expect(resultName(code)).toBe(name)
  })

  it('a failed check alerts and opens nothing', async () => {
    const { t, m } = await first()
    // Every result is still empty after the load, so the check stops at the first item, whose tab
    // number is 3.
    m.submit()
    expect(alerts(t)).toEqual(['当前仍有议案未发表总结意见，无法提交。（议案3）'])
    expect(t.ids()).toEqual([FIRST])
  })

  it('"统一提交" hands a copy with result names and short titles; later edits need another "统一提交"', async () => {
    const { t, m, server } = await filled()
    m.items.value[0].finalOpinion = '同意开展，额度500万元'
    m.submit()
    // The first screen only hands over; the post belongs to the second.
    expect(server.to(POST)).toEqual([])
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['加载中...', '正在加载...'])
    expect(handed(t).detailList.map((i) => [i.resultName, i.shortTitle])).toEqual([
      ['同意开展', '华东物流授信申请'],
      ['上办公会', '评级'],
      ['驳回', '业务议案一二三四五六七八'],
    ])
    // The window keeps result 4 after this edit, which shows that the handed meeting shares no
    // items with the one being edited.
    m.items.value[1].result = 13
    expect(handed(t).detailList[1].result).toBe(4)
    // The second handover replaces the extras and makes the names anew, so `resultName` follows
    // the result from 4 to 13.
    m.submit()
    expect(handed(t).detailList[1]).toMatchObject({ result: 13, resultName: '不同意开展' })
  })

  // The empty answer arrives but lacks `proBussiReviewMeeting`, the member holding the meeting,
  // and is treated like a failed call.
  it.each<[string, Route]>([
    ['fails', { $fail: true }],
    ['answers without a meeting', {}],
  ])('when the load %s: the network toast and "统一提交" sends and opens nothing', async (_, load) => {
    const { t, m, server } = await first(load)
    expect(t.toasts()).toEqual(['网络异常，请重新试试'])
    m.submit()
    expect(t.ids()).toEqual([FIRST])
    expect(server.to(POST)).toEqual([])
  })
})

describe('the summary’s second screen', () => {
  // A function, so each test gets its own object. The amount 480 differs from the loaded 500, so
  // the post shows which of the two was sent. The last item has no `finalOpinion` at all.
  const ready = () => ({
    ...MEETING,
    detailList: [
      { ...MEETING.detailList[0], result: 12, finalOpinion: '同意', creditMoney: '480', expiryDate: '2025-12-31', shortTitle: '华东物流授信申请', resultName: '同意开展' },
      { ...MEETING.detailList[1], result: 4, finalOpinion: '' },
      { ...MEETING.detailList[2], result: 2 },
    ],
  })

  // The date is cut to its first 10 characters, not parsed: the time falls away, while '2024-4-2'
  // has only 8 and stays unpadded.
  it.each([
    ['2024-04-02 14:00:00', '当前您正在执行的是确认2024-04-02召开的业务评审会PSH-2024-009会议内容，请核实后提交'],
    ['2024-4-2', '当前您正在执行的是确认2024-4-2召开的业务评审会PSH-2024-009会议内容，请核实后提交'],
  ])('the sentence for %j', (meetingDate, text) => {
    expect(summarySentence({ ...MEETING, meetingDate })).toBe(text)
  })

  it('posts six fields for a credit item and four for the others, in order', async () => {
    const t = createTestRuntime()
    // A refusal is enough here, since the form is recorded either way and none of the steps after
    // a success run.
    const server = scriptOffice({ [POST]: { status: false, msg: '无权限' } })
    const { m } = second(t, ready())
    await m.submit()
    expect(t.dialogs.log.find((d) => d.kind === 'waiting')?.text).toBe('处理中...')
    // Compared as a list of pairs, so the order counts as well. The third item's missing text is
    // sent as ''.
    expect(server.to(POST)[0].form).toEqual([
      ['id', 'm2'],
      ['detailList[0].bussType', '1'],
      ['detailList[0].bussId', 'c1'],
      ['detailList[0].finalOpinion', '同意'],
      ['detailList[0].result', '12'],
      ['detailList[0].creditMoney', '480'],
      ['detailList[0].expiryDate', '2025-12-31'],
      ['detailList[1].bussType', '2'],
      ['detailList[1].bussId', 'g1'],
      ['detailList[1].finalOpinion', ''],
      ['detailList[1].result', '4'],
      ['detailList[2].bussType', '3'],
      ['detailList[2].bussId', 'p1'],
      ['detailList[2].finalOpinion', ''],
      ['detailList[2].result', '2'],
    ])
  })

  it('success: nothing toasted; the list told, the detail and first screen closed, then home and messages; closed a second later', async () => {
    const t = createTestRuntime()
    for (const id of ['bussi-review-meeting-list', 'bussi-review-meeting-detail', FIRST, HOME_PAGE_ID, 'message']) t.window('module/x/html/' + id, id)
    const order: string[] = []
    // Both events are heard on all three windows, so an event sent to the wrong window would show
    // up in `order` too.
    for (const id of ['bussi-review-meeting-list', HOME_PAGE_ID, 'message']) for (const ev of ['refresh-list', 'refresh-message']) t.rt(id).windows.on(ev, () => order.push(`${id}:${ev}`))
    const server = scriptOffice({ [POST]: { status: true, msg: '总结成功' } })
    const { m, rt } = second(t, ready())
    // Closings go into the same list as the events, which makes their relative order testable. The
    // replacement still closes the window on the stack.
    vi.spyOn(rt.windows, 'close').mockImplementation((id, animation) => {
      order.push(`close ${id} ${animation ?? 'default'}`)
      t.host.stack.close(id)
    })
    // Must come before the submit, which sets the timer for the delayed closing.
    vi.useFakeTimers()
    // The first submit is deliberately not awaited, so the second arrives while the post is under
    // way and must not send another.
    const done = m.submit()
    await m.submit()
    await done
    expect(server.to(POST)).toHaveLength(1)
    expect(t.toasts()).toEqual([])
    expect(order).toEqual([
      'bussi-review-meeting-list:refresh-list',
      'close bussi-review-meeting-detail default',
      'close meeting-summary default',
      `${HOME_PAGE_ID}:refresh-message`,
      'message:refresh-list',
    ])
    // After a success the screen stays open for a second, and a submit in that time must not post
    // again.
    await m.submit()
    expect(server.to(POST)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(order[order.length - 1]).toBe(`close ${SECOND} default`)
  })

  it.each<[string, Route, string]>([
    ['a refusal toasts its message', { status: false, msg: '当前评审会状态不允许总结' }, '当前评审会状态不允许总结'],
    ['a failed post toasts the network text', { $fail: true }, '网络异常，请重新试试'],
    ['a refusal without a reason toasts the network text', { status: false }, '网络异常，请重新试试'],
    ['an answer that is no status toasts the network text', { $text: '<html>' }, '网络异常，请重新试试'],
  ])('%s and keeps both screens', async (_, answer, toast) => {
    const t = createTestRuntime()
    t.window('module/x/html/' + FIRST, FIRST)
    const server = scriptOffice({ [POST]: answer })
    const { m } = second(t, ready())
    await m.submit()
    // Lets pending work finish first, so a closing that came late would still be noticed.
    await settle()
    expect(t.toasts()).toEqual([toast])
    expect(t.ids()).toEqual([FIRST, SECOND])
    // A failure must release the guard against double posting, so this submit sends a second
    // request.
    await m.submit()
    expect(server.to(POST)).toHaveLength(2)
  })

  // In the last case result 12 approves a credit item, so `summaryFailure` asks for a validity
  // that `parseDay` can read.
  it.each<[string, unknown]>([
    ['no meeting', undefined],
    ['a meeting without items', { id: 'm2', detailList: [] }],
    ['a credit item with an unreadable validity', { ...MEETING, detailList: [{ bussType: '1', bussId: 'c1', result: 12, creditMoney: '5', expiryDate: 'Invalid Date' }] }],
  ])('sends nothing with %s', async (_, meeting) => {
    const t = createTestRuntime()
    const server = scriptOffice({ [POST]: { status: true } })
    const { m } = second(t, meeting)
    await m.submit()
    expect(server.requests).toEqual([])
  })
})
