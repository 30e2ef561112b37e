/*
 * Tests the confirmation's two screens through their composables, without a template. `first`
 * loads the meeting and can then be edited and submitted; `second` starts from a meeting passed as
 * a window extra, which is how the first screen hands it over. The scripted office records what is
 * posted, and the runtime's windows show what was opened, closed or told to refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HOME_PAGE_ID } from '../../../common/home-id'
import { createTestRuntime, type TestRuntime } from '../../../runtime/double'
import { scriptOffice, settle, type Route } from '../../../../test/office'
import { stepScreen } from '../../../../test/meeting-step'
import { usePublishConfirm } from './usePublishConfirm'
import { useAgainPublishConfirm } from '../again-publish-confirm-opinion-audit/useAgainPublishConfirm'
import { confirmFailure, confirmSentence } from './confirm'

const LOAD = '/api/proBussiReviewMeeting/toPublishConfirmOpinion'
const POST = '/api/proBussiReviewMeeting/publishConfirmOpinion'
/**
 * SECOND is the window that the first screen's submit opens; the tests find the handed meeting in
 * its extras.
 */
const FIRST = 'publish-confirm-opinion-audit'
const SECOND = 'again-publish-confirm-opinion-audit'

/**
 * The kinds go round in threes: items 1, 2 and 3 get bussType '1', '2' and '3', and a fourth would
 * get '1' again. `over` is spread last, so it wins over the defaults.
 */
const item = (n: number, over: Record<string, unknown> = {}) => ({
  bussType: String(((n - 1) % 3) + 1),
  bussId: 'b' + n,
  bussCode: 'CODE-' + n,
  title: '议案标题' + n,
  opinion: '同意' + n,
  ...over,
})

/**
 * The items show the forms a choice can load in: missing, the text '10' and the number 9. As the
 * first has none, the meeting as loaded does not pass the check.
 */
const MEETING = {
  id: 'm1',
  meetingCode: 'PSH-2024-007',
  meetingDate: '2024-03-18 09:30:00',
  userNames: '王强,陈静',
  detailList: [item(1), item(2, { result: '10', confirmOpinion: '已阅' }), item(3, { result: 9, opinion: null })],
}

// Ends the fake timers of the success test, so that later tests run on the real clock.
afterEach(() => vi.useRealTimers())

async function first(load: Route = { proBussiReviewMeeting: MEETING }, t: TestRuntime = createTestRuntime()) {
  const server = scriptOffice({ [LOAD]: load, [POST]: { status: true, msg: '确认成功' } })
  const { rt, m } = stepScreen(t, FIRST, { meetingId: 'm1' }, usePublishConfirm)
  await m.load()
  return { t, m, server, rt }
}

/**
 * This step's extra is named `meeting`, unlike the summary's `bussiReviewMeeting`.
 */
const second = (t: TestRuntime, meeting: unknown) => stepScreen(t, SECOND, { meeting }, useAgainPublishConfirm)

const alerts = (t: TestRuntime) => t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)

describe('the confirmation’s first screen', () => {
  it('loads the meeting by its id and takes every item’s choice, remark and opinion as text', async () => {
    const { t, m, server } = await first()
    expect(server.to(LOAD)[0].form).toEqual([['id', 'm1']])
    expect(t.dialogs.log.find((d) => d.kind === 'waiting')?.text).toBe('加载中...')
    // Earlier choices are kept, with the text '10' turned into the number that `CONFIRM_CHOICES`
    // uses. A missing choice or remark and a null opinion all become ''.
    expect(m.items.value.map((i) => [i.result, i.confirmOpinion, i.opinion])).toEqual([
      ['', '', '同意1'],
      [10, '已阅', '同意2'],
      [9, '', ''],
    ])
  })

  // The back office's own message is preferred; an empty one falls back to the network text.
  it.each<[string, Route, string]>([
    ['fails', { $fail: true }, '网络异常，请重新试试'],
    ['is refused with a reason', { msg: '您不是本次会议的与会人员' }, '您不是本次会议的与会人员'],
    ['answers without a meeting or a reason', { msg: '' }, '网络异常，请重新试试'],
  ])('when the load %s: that toast, no items, and "提交" opens nothing', async (_, load, toast) => {
    const { t, m } = await first(load)
    expect(t.toasts()).toEqual([toast])
    expect(m.items.value).toEqual([])
    m.submit()
    expect(t.ids()).toEqual([FIRST])
    // With no items loaded the submit does nothing at all, so there is no alert about a missing
    // choice either.
    expect(alerts(t)).toEqual([])
  })

  it('a meeting without items opens nothing', async () => {
    const { t, m } = await first({ proBussiReviewMeeting: { ...MEETING, detailList: [] } })
    m.submit()
    expect(t.ids()).toEqual([FIRST])
  })

  // The alert counts positions from 1, so a gap at index 1 is named 议案2. Code 3 is not among the
  // choices and counts as unanswered, while '9' as text is accepted.
  it.each<[string, Array<unknown>, string | null]>([
    ['only the first answered names item 2', ['10', '', ''], '议案2请选择审核意见.'],
    ['none answered names item 1', ['', '', ''], '议案1请选择审核意见.'],
    ['an unknown code counts as none', [10, 9, 3], '议案3请选择审核意见.'],
    ['all answered passes', [10, '9', 10], null],
  ])('the check: %s', (_, results, alert) => {
    expect(confirmFailure(results.map((result) => ({ result })))).toBe(alert)
  })

  it('a failed check alerts and opens nothing', async () => {
    const { t, m } = await first()
    m.submit()
    expect(alerts(t)).toEqual(['议案1请选择审核意见.'])
    expect(t.ids()).toEqual([FIRST])
  })

  it('"提交" hands a copy of the meeting as it stands; later edits reach the second screen only by another "提交"', async () => {
    const { t, m, server } = await first()
    // Item 1 was the only one without a choice, so this edit lets the check pass.
    m.items.value[0].result = 9
    m.items.value[0].confirmOpinion = '有保留'
    m.submit()
    expect(server.to(POST)).toEqual([])
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['加载中...', '正在加载...'])
    // Reads the extras afresh each time, so that it also sees what the second submit hands over.
    const handed = () => t.host.stack.find(SECOND)!.extras.meeting as { id: string; detailList: Array<Record<string, unknown>> }
    expect(handed().id).toBe('m1')
    expect(handed().detailList.map((i) => i.result)).toEqual([9, 10, 9])
    // The window still holds 9 after this, so the handed items are separate from those being
    // edited.
    m.items.value[0].result = 10
    expect(handed().detailList[0].result).toBe(9)
    m.submit()
    expect(handed().detailList[0].result).toBe(10)
    expect(handed().detailList[0].confirmOpinion).toBe('有保留')
  })
})

describe('the confirmation’s second screen', () => {
  // The index counts from 0: the results are 10, 9, 10, and only the first item has a remark.
  const edited = () => ({ ...MEETING, detailList: MEETING.detailList.map((i, n) => ({ ...i, result: n === 1 ? 9 : 10, confirmOpinion: n === 0 ? '同意' : '' })) })

  // The first 10 characters are taken as they stand and 日 is added, so the shorter '2024-3-8' goes
  // in whole.
  it.each([
    ['2024-03-18 09:30:00', '当前您正在执行的是确认2024-03-18日召开的业务评审会PSH-2024-007会议内容，请核实后提交：'],
    ['2024-3-8', '当前您正在执行的是确认2024-3-8日召开的业务评审会PSH-2024-007会议内容，请核实后提交：'],
  ])('the sentence for a meeting date of %j', (meetingDate, text) => {
    expect(confirmSentence({ ...MEETING, meetingDate })).toBe(text)
  })

  it('posts the id and four fields per item in order, an empty remark as empty text', async () => {
    const t = createTestRuntime()
    const server = scriptOffice({ [POST]: { status: false, msg: '您不是本次评审会的与会人员' } })
    const { m } = second(t, edited())
    await m.submit()
    // Pairs in a list, so the order is checked too. Code, title and opinion are not sent back.
    expect(server.to(POST)[0].form).toEqual([
      ['id', 'm1'],
      ['detailList[0].bussType', '1'],
      ['detailList[0].bussId', 'b1'],
      ['detailList[0].confirmOpinion', '同意'],
      ['detailList[0].result', '10'],
      ['detailList[1].bussType', '2'],
      ['detailList[1].bussId', 'b2'],
      ['detailList[1].confirmOpinion', ''],
      ['detailList[1].result', '9'],
      ['detailList[2].bussType', '3'],
      ['detailList[2].bussId', 'b3'],
      ['detailList[2].confirmOpinion', ''],
      ['detailList[2].result', '10'],
    ])
    expect(t.dialogs.log.find((d) => d.kind === 'waiting')?.text).toBe('请稍后...')
  })

  it('success: the message, the first screen and the detail closed without animation, lists told, closed a second later', async () => {
    const t = createTestRuntime()
    for (const id of ['bussi-review-meeting-list', 'bussi-review-meeting-detail', FIRST, HOME_PAGE_ID, 'message']) t.window('module/x/html/' + id, id)
    const heard: string[] = []
    // Listens for both events on each window, so that one sent to the wrong place would appear in
    // `heard`.
    for (const id of ['bussi-review-meeting-list', HOME_PAGE_ID, 'message']) for (const ev of ['refresh-list', 'refresh-message']) t.rt(id).windows.on(ev, () => heard.push(`${id}:${ev}`))
    const server = scriptOffice({ [POST]: { status: true, msg: '确认成功' } })
    const { m, rt } = second(t, edited())
    // Only watches: the real `close` still runs, which the checks of the window stack below rely
    // on.
    const closed = vi.spyOn(rt.windows, 'close')
    // Has to precede the submit, whose delayed closing must land on the fake clock.
    vi.useFakeTimers()
    const done = m.submit()
    // Comes while the first post is still under way and must not send a second one.
    await m.submit()
    await done
    expect(server.to(POST)).toHaveLength(1)
    expect(t.toasts()).toEqual(['确认成功'])
    expect(closed.mock.calls).toEqual([
      [FIRST, 'none'],
      ['bussi-review-meeting-detail', 'none'],
    ])
    expect(heard).toEqual(['bussi-review-meeting-list:refresh-list', `${HOME_PAGE_ID}:refresh-message`, 'message:refresh-list'])
    await m.submit()
    expect(server.to(POST)).toHaveLength(1)
    // One millisecond short of the second the screen is still open; the next one closes it.
    vi.advanceTimersByTime(999)
    expect(t.ids()).toContain(SECOND)
    vi.advanceTimersByTime(1)
    expect(t.ids()).not.toContain(SECOND)
  })

  it.each<[string, Route, string]>([
    ['a refusal toasts its message', { status: false, msg: '当前评审会状态不允许确认' }, '当前评审会状态不允许确认'],
    ['a failed post toasts the network text', { $fail: true }, '网络异常，请重新试试'],
    ['a refusal without a reason toasts the network text', { status: false }, '网络异常，请重新试试'],
    ['an answer that is no status toasts the network text', { $text: '<html>' }, '网络异常，请重新试试'],
  ])('%s and keeps both screens, ready to post again', async (_, answer, toast) => {
    const t = createTestRuntime()
    t.window('module/x/html/' + FIRST, FIRST)
    const server = scriptOffice({ [POST]: answer })
    const { m } = second(t, edited())
    await m.submit()
    expect(t.toasts()).toEqual([toast])
    await settle()
    expect(t.ids()).toEqual([FIRST, SECOND])
    // Back in this phase, the screen accepts the submit that follows, and a second request goes
    // out.
    expect(m.phase.value).toBe('showing')
    await m.submit()
    expect(server.to(POST)).toHaveLength(2)
  })

  // `MEETING` serves as the last case unedited, because its first item has no result.
  it.each<[string, unknown]>([
    ['no meeting', undefined],
    ['a meeting without items', { id: 'm1', detailList: [] }],
    ['an item without a choice', { ...MEETING }],
  ])('sends nothing with %s', async (_, meeting) => {
    const t = createTestRuntime()
    const server = scriptOffice({ [POST]: { status: true, msg: 'x' } })
    const { m } = second(t, meeting)
    await m.submit()
    // Looks at all requests, not just those to POST, so no other call may have gone out either.
    expect(server.requests).toEqual([])
  })
})
