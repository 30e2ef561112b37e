/*
 * Drives one node page against a fake server and a test runtime, from loading an item to the
 * answer of its decision. Nearly every case opens the page with openThing, edits the model's form,
 * calls submit, then reads the outcome from the dialog log, the open windows and the requests the
 * server received. The status given to thingAnswer picks the node, and with it the checks and the
 * endpoint. Submit goes through only while the phase allows it, so several cases assert the phase
 * or canSubmit beside the requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_ERROR } from '../../common/http'
import { HOME_PAGE_ID } from '../../common/home-id'
import { settle, type Route } from '../../../test/office'
import { decisions, expectCheck } from '../../../test/node-page'
import { THING_PAGE, openThing, thingAnswer } from '../../../test/node-fixture'
import { createTestRuntime } from '../../runtime/double'
import type { PageForm } from '../../components/node-page/node'
import type { Approval } from './approval-page'

/**
 * The log mixes alerts with waiting dialogs, so it is filtered by kind; texts stay in the order
 * shown.
 */
const alerts = (t: ReturnType<typeof createTestRuntime>) => t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)

// Some cases switch to fake timers midway. Restoring here also covers a case that fails before its
// end, so the next one does not inherit a frozen clock.
afterEach(() => vi.useRealTimers())

describe('node page load', () => {
  it('posts the id under "加载中...", fills the head and takes the presets', async () => {
    const { t, m, server } = await openThing(thingAnswer(1))
    expect(server.to('/api/thing/initAudit')[0].form).toEqual([['id', 't1']])
    // The log still holds the waiting dialog after it has closed; the state on the next line tells
    // whether it is up now.
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['加载中...'])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(m.head.value).toEqual([{ key: 'item', label: '审核事项', value: '第1项' }])
    expect(m.header.value).toBe('事项审核')
    // The amount is held as text, and the participants are compared in order, so u05 must come
    // before u03.
    expect(m.form).toMatchObject({ result: 1, amount: '800', validity: '2025-06-15', participants: ['u05', 'u03'] })
    expect(m.loaded.value.more.unit).toBe('万元')
    expect(m.canSubmit.value).toBe(true)
  })

  // The last row is valid JSON with rtn "ok" but no item in it: a successful answer alone does not
  // make the page usable.
  const failures: Array<[string, Route]> = [
    ['HTTP 500', { $status: 500 }],
    ['a transport error', { $fail: true }],
    ['a malformed body', { $text: '{"thi' }],
    ['an answer the family cannot read', { rtn: 'ok', users: [] }],
  ]
  it.each(failures)('%s: toast, blank head, and "提交" sends nothing', async (_n, answer) => {
    const { t, m, server } = await openThing(answer)
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(m.phase.value).toBe('failed')
    expect(m.head.value).toEqual([{ key: 'item', label: '审核事项', value: '' }])
    expect(m.canSubmit.value).toBe(false)
    Object.assign(m.form, { amount: '100', validity: '2026-01-01', auditOpnion: 'x' })
    await m.submit()
    // No request and no alert together show that a failed load stops submit before the checks get
    // to speak.
    expect(decisions(server)).toEqual([])
    expect(alerts(t)).toEqual([])
  })

  it('an expired sign-in shows the alert and no toast', async () => {
    const { t, m } = await openThing({ tokenExpire: true, msg: '登录已过期' }, { noWait: true })
    expect(alerts(t)).toEqual(['登录已过期'])
    expect(t.toasts()).toEqual([])
    expect(m.canSubmit.value).toBe(false)
  })
})

describe('checks before a decision', () => {
  // the node checks the amount, the participants, the result and the opinion, in that order
  const cases: Array<[name: string, edit: Partial<PageForm<Approval>>, alert: string | null]> = [
    ['no amount', { amount: '', participants: [], result: null }, '请输入审核金额'],
    ['a zero amount', { amount: '0' }, '请输入审核金额'],
    ['no validity', { validity: '' }, '请选择有效期'],
    ['no participants', { participants: [], result: null }, '请选择与会人员'],
    ['no result', { result: null, auditOpnion: '' }, '请选择审核意见'],
    ['no opinion', { auditOpnion: '' }, '请填写意见'],
    ['all entered', { auditOpnion: '好' }, null],
  ]
  // Rows with several gaps pin the order: the first empties amount, participants and result, yet
  // only the amount alert is expected. An amount of "0" counts as missing, and null means the
  // entries pass.
  it.each(cases)('%s: %s', async (_n, edit, alert) => {
    await expectCheck(await openThing(thingAnswer(1)), edit, alert)
  })

  it('sends the family\'s fields, then result, the opinion and the node\'s endpoint', async () => {
    const { m, server } = await openThing(thingAnswer(3))
    m.form.auditOpnion = '已落实'
    await m.submit()
    // The form is a list of pairs, so field order matters, and numbers go out as text. Result 1
    // was never set here; it comes from the node's preset.
    expect(decisions(server)).toEqual([{ path: '/api/thing/report', form: [['thing.id', 't1'], ['thing.status', '3'], ['result', '1'], ['auditOpnion', '已落实']] }])
  })

  it('a status the page does not serve shows nothing and sends nothing', async () => {
    const { t, m, server } = await openThing(thingAnswer(9))
    expect(m.node.value.content).toBe('none')
    m.form.auditOpnion = 'x'
    await m.submit()
    expect(alerts(t)).toEqual([])
    expect(decisions(server)).toEqual([])
  })
})

describe('answer of a decision', () => {
  it('"ok": toast, detail closed, lists, home page and message centre told, back after 1000 ms', async () => {
    const t = createTestRuntime()
    for (const id of ['credit-list', HOME_PAGE_ID, 'message']) t.window('module/x/html/' + id, id)
    const heard: string[] = []
    // Each of the four windows listens for both events, so a message sent to the wrong window, or
    // the wrong event to the right one, would show up in heard.
    for (const id of ['credit-list', HOME_PAGE_ID, 'message', 'credit-detail'])
      for (const ev of ['refresh-list', 'refresh-message']) t.rt(id).windows.on(ev, () => heard.push(`${id}:${ev}`))
    const { m, server } = await openThing(thingAnswer(2), { t })
    expect(t.ids()).toContain('credit-detail')
    // The fake clock must be in place before submit, or the timer for going back would run on real
    // time.
    vi.useFakeTimers()
    m.form.auditOpnion = '同意开展'
    // The promise is kept, not awaited, so the waiting dialog can be inspected while the decision
    // is still running.
    const done = m.submit()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '请稍后...', back: 'transmit' })
    await done
    expect(m.phase.value).toBe('finished')
    expect(t.toasts()).toEqual(['审核成功'])
    expect(t.ids()).not.toContain('credit-detail')
    expect(heard).toEqual(['credit-list:refresh-list', `${HOME_PAGE_ID}:refresh-message`, 'message:refresh-list'])
    // the second before going back takes no second decision
    await m.submit()
    expect(m.canSubmit.value).toBe(false)
    // 999 ms and then 1 ms pin the delay from both sides: 900 would fail the first check, 1100 the
    // second.
    vi.advanceTimersByTime(999)
    expect(t.ids()).toContain(THING_PAGE.id)
    vi.advanceTimersByTime(1)
    expect(t.ids()).not.toContain(THING_PAGE.id)
    expect(decisions(server)).toHaveLength(1)
  })

  it('"ok" with none of the other windows open still goes back', async () => {
    const t = createTestRuntime()
    const { m } = await openThing(thingAnswer(2), { t })
    // With the detail closed too, the page is the only window left, so an empty stack at the end
    // proves it went back.
    t.host.stack.close('credit-detail')
    vi.useFakeTimers()
    await m.submit()
    vi.advanceTimersByTime(1000)
    expect(t.ids()).toEqual([])
  })

  const refusals: Array<[string, Route, string]> = [
    ['a refusal', { rtn: 'error', msg: '数据已被他人修改，请刷新后重试' }, '数据已被他人修改，请刷新后重试'],
    ['a refusal without msg', { rtn: 'fail' }, ''],
    ['HTTP 500', { $status: 500 }, NETWORK_ERROR],
    ['a transport error', { $fail: true }, NETWORK_ERROR],
    ['a malformed body', { $text: 'oops' }, NETWORK_ERROR],
    ['a list', [1], NETWORK_ERROR],
  ]
  // A refusal shows its own msg, even as an empty toast when there is none; answers that cannot be
  // read as a result fall back to the network text.
  it.each(refusals)('%s: toast, entries kept, nothing closed, a new try possible', async (_n, answer, toast) => {
    const { t, m, server } = await openThing(thingAnswer(2), { routes: { '/api/thing/audit': answer } })
    Object.assign(m.form, { result: 4, auditOpnion: '上会讨论', amount: '900', validity: '2026-12-31' })
    await m.submit()
    expect(t.toasts()).toEqual([toast])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(m.form).toMatchObject({ result: 4, auditOpnion: '上会讨论', amount: '900', validity: '2026-12-31' })
    expect(t.ids()).toContain('credit-detail')
    expect(m.phase.value).toBe('editing')
    server.routes['/api/thing/audit'] = { rtn: 'ok', msg: '审核成功' }
    await m.submit()
    const sent = decisions(server)
    expect(sent).toHaveLength(2)
    // The retry must send exactly what the first try sent, so the refusal neither lost nor altered
    // an entry.
    expect(sent[1].form).toEqual(sent[0].form)
  })

  it('a second tap while the decision is on its way sends nothing more', async () => {
    // The route replaces this placeholder once the request arrives. Calling release earlier would
    // do nothing and leave the decision pending.
    let release: (v: unknown) => void = () => {}
    const { m, server } = await openThing(thingAnswer(2), {
      routes: { '/api/thing/audit': () => new Promise((r) => (release = r)) },
    })
    const first = m.submit()
    await m.submit()
    release({ rtn: 'ok', msg: 'ok' })
    await first
    expect(decisions(server)).toHaveLength(1)
  })

  it('a page closed before the answer drops it: no toast, nothing closed or told', async () => {
    let release: (v: unknown) => void = () => {}
    const { t, m } = await openThing(thingAnswer(2), {
      routes: { '/api/thing/audit': () => new Promise((r) => (release = r)) },
    })
    void m.submit()
    // Lets the request reach the route before the page closes, so that release has an answer to
    // deliver.
    await settle()
    t.host.stack.close(THING_PAGE.id)
    release({ rtn: 'ok', msg: '审核成功' })
    await settle()
    expect(t.toasts()).toEqual([])
    // The phase stays at submitting because the late answer no longer touches the model.
    expect(m.phase.value).toBe('submitting')
    expect(t.ids()).toContain('credit-detail')
  })

  it('an expired sign-in on the decision: alert, no toast, the page waits for the login window', async () => {
    const { t, m } = await openThing(thingAnswer(2), {
      routes: { '/api/thing/audit': { tokenExpire: true, msg: '登录已过期' } },
    })
    // Not awaited, because the decision stays pending while the page waits for the login window;
    // settle gives the alert time to appear.
    void m.submit()
    await settle()
    expect(alerts(t)).toEqual(['登录已过期'])
    expect(t.toasts()).toEqual([])
  })
})
