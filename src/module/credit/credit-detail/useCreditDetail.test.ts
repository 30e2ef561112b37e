/*
 * Tests the credit detail from request to screen, and the windows it opens. A test queues an
 * answer, opens the window in a test runtime, runs load and then reads the refs that
 * useCreditDetail returns together with the runtime's dialogs, toasts and window stack. The answer
 * has to be queued before load is called, since load sends the request that takes it.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime, type TestRuntime } from '../../../runtime/double'
import { settle } from '../../../../test/office'
import { queuedOffice, signIn, type Answer } from '../../../../test/detail-office'
import { createWin } from '../../../common/win'
import { NETWORK_ERROR } from '../../../common/http'
import { openLink } from '../../../components/detail/links'
import { useCreditDetail } from './useCreditDetail'


const { answers, sent } = queuedOffice()

/**
 * Builds a new record on each call, with `over` replacing whole members. The guarantees carry no
 * unit of their own, yet 100 is expected on screen as 100万元, and the empty amount of the second
 * one as an empty text without a unit.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 'c1',
  creditCode: 'SX2024001',
  creditStatus: 1001,
  creditMoney: 500,
  creditMoneyUnitName: '万元',
  creditCustomerList: [
    { customerId: 'k1', curCustomerName: '甲公司' },
    { customerId: 'k2', curCustomerName: '乙公司' },
  ],
  guaranteeList: [
    { id: 'g1', customerName: '丙公司', guaranteeMoney: 100, guaranteeRemarks: '连带' },
    { id: 'g2', customerName: '丁公司', guaranteeMoney: '' },
  ],
  dep: { bussiLeader: 'u03', depLeader: 'u02' },
  company: { riskLeader: 'u05', generalAccountant: 'u06', generalManager: 'u07', companyLeader: 'u08' },
  createBy: { id: 'u01' },
  ...over,
})

/**
 * Creates the screen without loading it, so a test can look at the state before the request or act
 * while it is under way.
 */
function open(t: TestRuntime, creditId: unknown = 'c1') {
  const rt = t.open('credit-detail', { creditId })
  return { rt, d: useCreditDetail(createWin(rt)) }
}

describe('credit detail load', () => {
  it('posts the one id field with the token under "加载中..." and fills the screen', async () => {
    const t = createTestRuntime()
    signIn(t, ['credit:audit:depLeader'])
    answers.push({ body: { proCreditBasicInfo: record({ reviewMeetingId: 'm1' }), cuUser: { id: 'u02' }, proCreditTracks: [{ createBy: { userName: '张伟' }, createDate: '2024-03-01', usedMoney: 20, usedMoneyUnit: '万元' }] } })
    const { d } = open(t)
    expect(d.button.value).toBeNull()
    // The promise is kept and not awaited yet, because the waiting dialog can be seen only while
    // the request is pending.
    const done = d.load()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '加载中...', back: 'transmit' })
    await done
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe('http://api.test/api/proCredit/creditDetail')
    // The window's creditId goes out under the name id; the closing & is part of the expected
    // body.
    expect(sent[0].body).toBe('id=c1&')
    expect(sent[0].token).toBe('tok')
    expect(d.state.value).toBe('done')
    expect(d.title.value).toBe('授信详情SX2024001')
    // The 评审会 tab is there because this record has a reviewMeetingId; without one three tabs
    // remain.
    expect(d.tabs.value.map((x) => x.label)).toEqual(['基本信息', '评审会', '资信材料', '操作记录'])
    expect(d.customers.value.map((c) => c.name)).toEqual(['甲公司', '乙公司'])
    expect(d.lines.value.find((l) => l.label === '申请额度')?.value).toBe('500万元')
    expect(d.guarantees.value.map((g) => g.money)).toEqual(['100万元', ''])
    expect(d.tracks.value[0]).toMatchObject({ who: '张伟 / 2024-03-01', used: '20万元' })
    expect(d.button.value?.text).toBe('发表审核意见')
  })

  it('shows amounts beyond the plain number range as their own digits, never in exponent form', async () => {
    const t = createTestRuntime()
    signIn(t, [])
    // JavaScript writes numbers from 1e21 up and below 1e-6 with an exponent: String(1e29) is
    // '1e+29' and String(0.0000001) is '1e-7'. The three amounts lie in those ranges, 1e21 being
    // the first large one affected.
    const huge = 1e29
    answers.push({ body: { proCreditBasicInfo: record({ creditMoney: huge, guaranteeList: [{ id: 'g1', guaranteeMoney: 1e21 }] }), proCreditTracks: [{ usedMoney: 0.0000001, usedMoneyUnit: '万元' }] } })
    const { d } = open(t)
    await d.load()
    expect(d.lines.value.find((l) => l.label === '申请额度')?.value).toBe('100000000000000000000000000000万元')
    expect(d.guarantees.value[0].money).toBe('1000000000000000000000万元')
    expect(d.tracks.value[0].used).toBe('0.0000001万元')
  })

  it('shows no 评审会 tab without a reviewMeetingId, whatever else the answer carries', async () => {
    const t = createTestRuntime()
    signIn(t)
    // The meeting and its audits are in the answer on purpose, to show that they do not bring up
    // the tab without the id in the record.
    answers.push({ body: { proCreditBasicInfo: record(), proBussiReviewMeeting: { meetingCode: 'PS1' }, audits7: [{ auditorName: 'x' }] } })
    const { d } = open(t)
    await d.load()
    expect(d.tabs.value.map((x) => x.key)).toEqual(['basic', 'materials', 'log'])
  })

  // The first three fail in the transport or in reading the body; the other three are valid JSON
  // but hold no record object under proCreditBasicInfo. All of them must end in the same error
  // state.
  const failures: Array<[string, Answer]> = [
    ['HTTP 500', { status: 500, body: { msg: 'boom' } }],
    ['a transport error', 'network'],
    ['a malformed body', { body: '{"proCredit' }],
    ['an answer without proCreditBasicInfo', { body: { cuUser: { id: 'u02' }, logs: [] } }],
    ['an answer that is a list', { body: [1, 2] }],
    ['a record that is not an object', { body: { proCreditBasicInfo: 'c1' } }],
  ]
  it.each(failures)('%s: toast, three tabs, no button', async (_n, a) => {
    const t = createTestRuntime()
    signIn(t, ['credit:audit:depLeader'])
    answers.push(a)
    const { d } = open(t)
    await d.load()
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(d.state.value).toBe('error')
    expect(d.tabs.value).toHaveLength(3)
    // The user holds the privilege for 1001, but without a record there is no status to choose a
    // row by.
    expect(d.button.value).toBeNull()
    expect(d.title.value).toBe('授信详情')
  })

  it.each<[string, Answer]>([
    ['an answer', { body: { proCreditBasicInfo: record() } }],
    ['a failure', { status: 500, body: {} }],
  ])('%s after the window went away leaves the dialogs of the window now shown', async (_n, a) => {
    const t = createTestRuntime()
    signIn(t)
    answers.push(a)
    const { d } = open(t)
    // Not awaited, so that the window can be closed while the answer is still outstanding.
    void d.load()
    t.host.stack.close('credit-detail')
    // Stands for the waiting dialog of the window now in front. The late answer must not hide it,
    // which the load of a live window would do on finishing.
    t.dialogs.showWaiting('加载中...')
    await settle()
    expect(t.dialogs.state.waiting.shown).toBe(true)
    expect(t.toasts()).toEqual([])
    // The state stays as it was when the window closed: the late answer moves it neither to done
    // nor to error.
    expect(d.state.value).toBe('loading')
  })

  it('takes the defaults for members of the wrong shape', async () => {
    const t = createTestRuntime()
    signIn(t)
    // A text and an object stand where lists belong, and null stands for a list and for the code.
    // The record itself is an object, so the load succeeds and each bad member falls back by
    // itself.
    answers.push({ body: { proCreditBasicInfo: record({ creditCustomerList: 'x', guaranteeList: null, creditCode: null }), proCreditTracks: {} } })
    const { d } = open(t)
    await d.load()
    expect(d.state.value).toBe('done')
    expect(d.customers.value).toEqual([])
    expect(d.guarantees.value).toEqual([])
    expect(d.tracks.value).toEqual([])
    expect(d.title.value).toBe('授信详情')
  })

  it('without cuUser offers the privilege button but no role button', async () => {
    const t = createTestRuntime()
    signIn(t, ['credit:audit:depLeader'], 'u03')
    // Status 1002 goes by role, and this answer names no cuUser to compare with the deputy leader.
    answers.push({ body: { proCreditBasicInfo: record({ creditStatus: 1002 }) } })
    const { d } = open(t)
    await d.load()
    // the user record says u03 (the deputy leader), but the credit detail goes by cuUser
    expect(d.button.value).toBeNull()

    // The counterpart: again no cuUser, but 1001 goes by privilege, so the button appears, here
    // with the status as text.
    const t2 = createTestRuntime()
    signIn(t2, ['credit:audit:depLeader'])
    answers.push({ body: { proCreditBasicInfo: record({ creditStatus: '1001' }) } })
    const second = open(t2).d
    await second.load()
    expect(second.button.value?.opens).toBe('credit-responsible-audit')
  })
})

describe('credit detail openers', () => {
  it('the node button opens the status node page with creditId under "正在加载..."', async () => {
    const t = createTestRuntime()
    signIn(t)
    // At 1013 the button belongs to the department head; cuUser u02 matches dep.depLeader, so
    // openNode has a row to open.
    answers.push({ body: { proCreditBasicInfo: record({ creditStatus: 1013 }), cuUser: { id: 'u02' } } })
    const { d } = open(t, 'c1')
    await d.load()
    d.openNode()
    // The log keeps both waiting texts in order, the load's first and then the one for opening the
    // node page.
    expect(t.dialogs.log.filter((x) => x.kind === 'waiting').map((x) => x.text)).toEqual(['加载中...', '正在加载...'])
    const node = t.host.stack.find('credit-implement-audit')!
    expect(node.page).toBe('module/credit/credit-audit/html/credit-implement-audit')
    expect(node.extras).toEqual({ creditId: 'c1' })
  })

  it('a link to a detail open for another record reopens it; the same record comes forward', () => {
    const t = createTestRuntime()
    signIn(t)
    const a = t.open('credit-detail', { creditId: 'A' })
    // The key tells window instances apart: an unchanged key means the same window came forward, a
    // new one that it was opened again.
    const firstKey = t.host.stack.find('credit-detail')!.key
    openLink(a, 'meeting', 'm1')
    const meeting = t.rt('bussi-review-meeting-detail')
    expect(t.host.stack.find('bussi-review-meeting-detail')!.extras).toEqual({ meetingId: 'm1' })

    openLink(meeting, 'credit', 'A')
    expect(t.host.stack.find('credit-detail')!.key).toBe(firstKey)

    // The detail is still open for A, so B cannot reuse it: the key changes and the extras now
    // name B.
    openLink(meeting, 'credit', 'B')
    const reopened = t.host.stack.find('credit-detail')!
    expect(reopened.key).not.toBe(firstKey)
    expect(reopened.extras).toEqual({ creditId: 'B' })
  })

  it('a link with an empty id does nothing', () => {
    const t = createTestRuntime()
    const rt = t.open('credit-detail', { creditId: 'A' })
    // Each empty id is refused with false before a window or a dialog appears, as the unchanged
    // stack and the empty log confirm.
    for (const id of ['', null, undefined]) expect(openLink(rt, 'customer', id)).toBe(false)
    expect(t.ids()).toEqual(['credit-detail'])
    expect(t.dialogs.log).toEqual([])
  })
})
