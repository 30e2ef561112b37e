/*
 * Drives `useDecision` through the runtime double and a scripted server, checking how a tap ends
 * and what it leaves behind: state, form sent, toasts, log, closed windows and refresh events.
 * `open` prepares the windows and the decision for a case, and its `post` can be called repeatedly
 * on the same screen state. The later cases control when the answer arrives or when the page goes,
 * to pin the lock, the dropped answer and the cancelled go-back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HOME_PAGE_ID } from '../../common/home-id'
import { NETWORK_ERROR } from '../../common/http'
import { createWin } from '../../common/win'
import { createTestRuntime } from '../../runtime/double'
import { scriptOffice, settle, type OfficeAnswer } from '../../../test/office'
import { statusTrue, useDecision, type Decision, type Posted } from './useDecision'

// Runs even when a case fails midway, so faked timers do not leak into the cases that use real
// ones.
afterEach(() => vi.useRealTimers())

const PATH = '/api/thing/decide'

function open(answer: OfficeAnswer, over: Partial<Decision> = {}) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const server = scriptOffice({ [PATH]: answer })
  // The windows the fan-out acts on must be open before the decision page, or closing the detail
  // and refreshing the list would prove nothing.
  for (const id of [HOME_PAGE_ID, 'credit-detail', 'credit-list']) t.window('module/x/html/' + id, id)
  const rt = t.window('module/x/html/credit-responsible-audit', 'credit-responsible-audit')
  const fire = vi.spyOn(rt.windows, 'fire')
  const then = vi.fn()
  const d = useDecision(createWin(rt))
  const decision: Decision = {
    path: PATH,
    waiting: '请稍后...',
    log: 'thing decision failed',
    // Kept to two fields in a fixed order, which the sent form is later compared with pair by
    // pair.
    fields: () => ({ id: 't1', result: '1' }),
    recorded: statusTrue,
    fanOut: { close: ['credit-detail'], lists: ['credit-list'] },
    then,
    ...over,
  }
  return { t, d, server, fire, then, post: () => d.post(decision), sent: () => server.to(PATH).map((r) => r.form) }
}

const errors = (t: ReturnType<typeof createTestRuntime>) => t.consoleLog.filter((l) => l[0] === 'thing decision failed')

describe('one decision post', () => {
  it.each<[name: string, answer: OfficeAnswer, over: Partial<Decision>, posted: Posted, toasts: string[], logged: boolean]>([
    ['accepted', { status: true, msg: '审核成功' }, {}, 'recorded', ['审核成功'], false],
    ['accepted quietly', { status: true, msg: '审核成功' }, { toastRecorded: false }, 'recorded', [], false],
    ['refused with a reason', { status: false, msg: '已审核' }, {}, 'refused', ['已审核'], false],
    ['refused without a reason', { status: false }, {}, 'refused', [''], false],
    ['refused without a reason, with its own text', { status: false }, { noReason: NETWORK_ERROR }, 'refused', [NETWORK_ERROR], false],
    ['recorded by its own test', { rtn: 'ok', msg: '审核成功' }, { recorded: (a) => a.rtn === 'ok' }, 'recorded', ['审核成功'], false],
    ['failed on the way', { $fail: true }, {}, 'failed', [NETWORK_ERROR], true],
    ['failed with an answer that is no object', [1], {}, 'failed', [NETWORK_ERROR], true],
  ])('%s', async (_n, answer, over, posted, toasts, logged) => {
    // Only the timeout functions are faked: the go-back can be reached without waiting, while
    // promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = open(answer, over)
    const done = s.post()
    // The post is deliberately not awaited yet, as the waiting dialog and the `sending` state are
    // checked while it is under way.
    await vi.waitFor(() => expect(s.t.dialogs.log.some((d) => d.kind === 'waiting')).toBe(true))
    expect(s.d.state.value).toBe('sending')
    expect(await done).toBe(posted)
    expect(s.sent()).toEqual([[['id', 't1'], ['result', '1']]])
    expect(s.t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['请稍后...'])
    expect(s.t.toasts()).toEqual(toasts)
    // A refusal is a proper answer and logs nothing; only the two rows that end as `failed` expect
    // the log line.
    expect(errors(s.t).length > 0).toBe(logged)
    const recorded = posted === 'recorded'
    expect(s.d.state.value).toBe(recorded ? 'done' : 'idle')
    expect(s.then).toHaveBeenCalledTimes(recorded ? 1 : 0)
    // the fan-out: the stale detail closed, the list and the home page told, the page gone a second later
    expect(s.t.ids().includes('credit-detail')).toBe(!recorded)
    // Order counts here: the list is told before the home page, and a refusal or failure tells
    // neither.
    expect(s.fire.mock.calls.map((c) => [c[0], c[1]])).toEqual(recorded ? [['credit-list', 'refresh-list'], [HOME_PAGE_ID, 'refresh-message']] : [])
    // The go-back is delayed by a timer, so the page's own window can be checked only after the
    // clock has moved a full second.
    vi.advanceTimersByTime(1000)
    expect(s.t.ids().includes('credit-responsible-audit')).toBe(!recorded)
    // a refused or failed post leaves the screen able to try again; a recorded one takes no second tap
    expect(await s.post()).toBe(recorded ? 'locked' : posted)
  })

  it.each<[name: string, over: Partial<Decision>, posted: Posted, alerts: string[], toasts: string[]]>([
    ['a failing check alerts', { check: () => '请选择审核意见' }, 'checked', ['请选择审核意见'], []],
    ['a failing check toasts where asked', { check: () => '请输入跟踪内容.', notice: 'toast' }, 'checked', [], ['请输入跟踪内容.']],
    ['no fields send nothing, say nothing', { fields: () => null }, 'unsent', [], []],
  ])('%s and sends nothing', async (_n, over, posted, alerts, toasts) => {
    const s = open({ status: true, msg: '审核成功' }, over)
    expect(await s.post()).toBe(posted)
    expect(s.sent()).toEqual([])
    expect(s.t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)).toEqual(alerts)
    expect(s.t.toasts()).toEqual(toasts)
    // Both early returns come before the state turns to `sending`, so the next tap is not locked
    // out.
    expect(s.d.state.value).toBe('idle')
  })

  it('a double tap sends one decision, and neither checks nor builds fields for the second', async () => {
    let release: (v: unknown) => void = () => {}
    const check = vi.fn(() => null)
    // `release` does nothing until the server's answer function has run and replaced it; called
    // earlier, it would leave the post pending for good.
    const s = open(() => new Promise((r) => (release = r)), { check })
    // `post` sets `sending` before its first await, so the second call already finds the state
    // changed although the first has not finished.
    const first = s.post()
    expect(await s.post()).toBe('locked')
    release({ status: true, msg: '审核成功' })
    expect(await first).toBe('recorded')
    expect(s.sent()).toHaveLength(1)
    expect(check).toHaveBeenCalledTimes(1)
    // Cancels the go-back that the recorded decision scheduled; with real timers it would
    // otherwise fire after the test has ended.
    s.d.dispose()
  })

  it('a window gone before the answer drops it: no toast, nothing closed, nothing told', async () => {
    let release: (v: unknown) => void = () => {}
    const s = open(() => new Promise((r) => (release = r)))
    void s.post()
    // Lets the request go out before the window closes, so the answer really arrives for a window
    // that is gone.
    await settle()
    s.t.host.stack.close('credit-responsible-audit')
    release({ status: true, msg: '审核成功' })
    await settle()
    expect(s.t.toasts()).toEqual([])
    expect(s.t.ids()).toContain('credit-detail')
    expect(s.fire).not.toHaveBeenCalled()
    expect(s.then).not.toHaveBeenCalled()
  })

  it('a page disposed after a recorded decision does not go back a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = open({ status: true, msg: '审核成功' })
    const done = s.post()
    await vi.waitFor(() => expect(s.d.state.value).toBe('done'))
    // `dispose` can cancel only what `refreshFanOut` has returned, so the post has to be finished
    // before the page is disposed.
    await done
    s.d.dispose()
    vi.advanceTimersByTime(1000)
    expect(s.t.ids()).toContain('credit-responsible-audit')
  })
})
