/*
 * Pins down what win.call does around a request: the post, the waiting dialog it shows and closes,
 * the log line and toast of a failure, and what remains of these once the window has closed. The
 * setup scripts one path and opens a window; a test then swaps the route's answer before calling,
 * or holds the request and answers it later. The dialog log gives the order of events, the dialog
 * state what is up at the end. A promise that may have to stay pending is followed by a flag,
 * because awaiting it would hang the test.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime } from '../runtime/double'
import { scriptOffice, settle, type BackOffice } from '../../test/office'
import { NETWORK_ERROR, RequestError } from './http'
import { createWin, type Call, type Outcome } from './win'

const PATH = '/api/crm/x'

function setup() {
  const office = scriptOffice({ [PATH]: { ok: 1 } })
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const rt = t.window('module/x/html/x', 'x')
  return { t, rt, office, win: createWin(rt) }
}

/** follows a promise so a test can see whether it settled */
function watch<T>(p: Promise<T>) {
  // Changed in place when the promise fulfils, so it is worth reading only after settling.
  // Rejections are not recorded, as call turns errors into an outcome.
  const w: { settled: boolean; value?: T } = { settled: false }
  void p.then((v) => Object.assign(w, { settled: true, value: v }))
  return w
}

/**
 * Compared as a whole list, this also proves that no further dialog or toast was shown.
 */
const kinds = (t: ReturnType<typeof setup>['t']) => t.dialogs.log.map((d) => d.kind)

describe('a window request', () => {
  it('posts the fields in order with the token and hands over what read made of the answer', async () => {
    const { office, win } = setup()
    const got = await win.call({ path: PATH, fields: { b: 2, a: 'x y' }, timeout: 15000, read: (d) => (d as { ok: number }).ok + 1 })
    // The route answers ok: 1 and read adds 1, so 2 proves that the outcome carries read's result
    // and not the raw answer.
    expect(got).toEqual({ ok: true, value: 2 })
    expect(office.requests).toMatchObject([{ method: 'POST', path: PATH, form: [['b', '2'], ['a', 'x y']], timeout: 15000 }])
    expect(office.requests[0].headers.token).toBe('tok')
  })

  it('direct sends no token and skips the expired sign-in test', async () => {
    const { t, office, win } = setup()
    office.routes[PATH] = { tokenExpire: true, msg: '登录已过期' }
    const got = await win.call({ path: PATH, direct: true })
    // Without a read function the raw answer is the value, so an expired sign-in comes back as a
    // plain success for the caller to judge.
    expect(got).toEqual({ ok: true, value: { tokenExpire: true, msg: '登录已过期' } })
    expect(office.requests[0].headers.token).toBeUndefined()
    expect(t.dialogs.log.filter((d) => d.kind === 'alert')).toEqual([])
  })

  // call compares the title with undefined, so an empty one still shows a dialog and only a
  // missing one shows none.
  it.each([
    ['shows the titled dialog and closes it with the answer', { waiting: '加载中...' }, ['waiting', 'closeWaiting']],
    ['an untitled dialog too', { waiting: '' }, ['waiting', 'closeWaiting']],
    ['no dialog when none is asked for', {}, []],
  ] as Array<[string, Partial<Call<unknown>>, string[]]>)('%s', async (_n, c, log) => {
    const { t, win } = setup()
    await win.call({ path: PATH, ...c })
    expect(kinds(t)).toEqual(log)
  })

  it.each([
    ['passes the back key through its dialog by default', {}, 'transmit'],
    ['keeps it when told to', { back: 'none' }, 'none'],
  ] as Array<[string, Partial<Call<unknown>>, string]>)('%s', async (_n, c, back) => {
    const { t, office, win } = setup()
    office.hold(PATH)
    // Left unawaited on a held path, so the state is read while the dialog is still up.
    void win.call({ path: PATH, waiting: '', ...c })
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, back })
  })

  it('leaves a dialog shown since (a window opening, a later request) to its owner', async () => {
    const { t, office, win } = setup()
    office.hold(PATH)
    const first = watch(win.call({ path: PATH, waiting: '提交中...' }))
    // This moves the waiting sequence past the number the first request remembered, so that
    // request's close finds another number and does nothing.
    t.dialogs.showWaiting('正在加载...')
    office.held[0].answer({ ok: 1 })
    await settle()
    expect(first.settled).toBe(true)
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '正在加载...' })
  })
})

describe('failures', () => {
  const faults: Array<[string, (o: BackOffice) => void, string]> = [
    ['an error status', (o) => (o.routes[PATH] = { $status: 500 }), 'status'],
    ['a failed connection', (o) => (o.routes[PATH] = { $fail: true }), 'network'],
  ]
  it.each(faults)('%s: dialog closed, logged, then the network toast', async (_n, arrange, kind) => {
    const { t, office, win } = setup()
    arrange(office)
    const got = await win.call({ path: PATH, waiting: '', log: 'loading x' })
    expect(got.ok).toBe(false)
    expect(((got as { error: RequestError }).error as RequestError).kind).toBe(kind)
    // The dialog has to be closed before the toast appears, and this order is checked too.
    expect(kinds(t)).toEqual(['waiting', 'closeWaiting', 'toast'])
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    // The third logged argument is the error itself and is left out of the comparison.
    expect(t.consoleLog[0].slice(0, 2)).toEqual(['loading x', PATH])
  })

  // The answer is kept even when read throws, so its msg can still be toasted. It is used only if
  // nothing marks the answer as a success (status true, rtn 'ok' or success true); a blank msg
  // trims to nothing and falls back to the network text.
  it.each<[string, unknown, string]>([
    ['an answer without the record', { ok: 1 }, NETWORK_ERROR],
    ['a refusal with the reason', { msg: '您没有查看该议案的权限' }, '您没有查看该议案的权限'],
    ['a status refusal', { status: false, msg: '不是与会人员' }, '不是与会人员'],
    ['a refusal with an empty reason', { status: false, msg: ' ' }, NETWORK_ERROR],
    ['a success that could not be read', { rtn: 'ok', msg: '成功' }, NETWORK_ERROR],
    ['a status success that could not be read', { status: true, msg: '成功' }, NETWORK_ERROR],
    ['no object at all', 'oops', NETWORK_ERROR],
  ])('a read that throws counts as a failure: %s', async (_n, answer, toast) => {
    const { t, office, win } = setup()
    office.routes[PATH] = answer as Record<string, unknown>
    const wrong = new Error('not a list')
    const got = await win.call({
      path: PATH,
      read: () => {
        throw wrong
      },
    })
    // The thrown error is handed back as it is, not wrapped in a RequestError.
    expect(got).toEqual({ ok: false, error: wrong })
    expect(t.toasts()).toEqual([toast])
  })

  it("a 'log' failure only logs", async () => {
    const { t, office, win } = setup()
    office.routes[PATH] = { $status: 500 }
    const got = await win.call({ path: PATH, waiting: '', failure: 'log' })
    expect(got.ok).toBe(false)
    // Only the toast is left out; the dialog still closes, and the log line is still written.
    expect(kinds(t)).toEqual(['waiting', 'closeWaiting'])
    expect(t.consoleLog).toHaveLength(1)
  })

  it('the time-out fails the request after that long', async () => {
    const { t, office, win } = setup()
    office.routes[PATH] = { $hang: true }
    // The route is set to hang, so the 5 ms limit is what ends the request.
    const got = await win.call({ path: PATH, timeout: 5 })
    expect(((got as { error: RequestError }).error as RequestError).kind).toBe('timeout')
    expect(t.toasts()).toEqual([NETWORK_ERROR])
  })
})

describe('once the window has gone', () => {
  // Both act on the first held request, so the path must be held and the call started before
  // either runs.
  const answers: Array<[string, (o: BackOffice) => void]> = [
    ['an answer', (o) => o.held[0].answer({ ok: 1 })],
    ['a failure', (o) => o.held[0].fail()],
  ]

  it.each(answers)('%s is dropped: no toast, no dialog closed, the promise never settles', async (_n, answer) => {
    const { t, office, win } = setup()
    office.hold(PATH)
    const w = watch(win.call({ path: PATH, waiting: '' }))
    t.host.stack.close('x')
    // Put up after the close, so it belongs to someone else; call has to notice that its window
    // has gone before it touches any dialog.
    t.dialogs.showWaiting('正在加载...')
    expect(win.gone()).toBe(true)
    answer(office)
    await settle()
    // Still pending after settling: the caller's code behind its await never runs for a window
    // that is no longer there.
    expect(w.settled).toBe(false)
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '正在加载...' })
    expect(t.toasts()).toEqual([])
  })

  it('a window reopened with the same id is another window: its predecessor still counts as gone', async () => {
    const { t, office, win } = setup()
    office.hold(PATH)
    const w = watch(win.call({ path: PATH }))
    t.host.stack.close('x')
    // Same path and id as before. A check by id alone would take the old window for alive and
    // toast its failure over the new one.
    t.window('module/x/html/x', 'x')
    office.held[0].fail()
    await settle()
    expect(win.gone()).toBe(true)
    expect(w.settled).toBe(false)
    expect(t.toasts()).toEqual([])
  })

  // The late option changes only what is returned; the check for a closed window still comes
  // before the closing of the dialog and the toast.
  it.each(answers)('late: %s is still handed over, with no dialog closed and no toast', async (_n, answer) => {
    const { t, office, win } = setup()
    office.hold(PATH)
    const p = win.call({ path: PATH, waiting: '', late: true })
    t.host.stack.close('x')
    t.dialogs.showWaiting('正在加载...')
    answer(office)
    const got: Outcome<unknown> = await p
    // The row's name decides the expectation: ok for the answer, not ok for the failure.
    expect(got.ok).toBe(_n === 'an answer')
    expect(t.dialogs.state.waiting.shown).toBe(true)
    expect(t.toasts()).toEqual([])
  })
})
