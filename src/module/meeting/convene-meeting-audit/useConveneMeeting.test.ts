/*
 * Takes the convening screen from its load through the checks and the post to the delayed go-back,
 * with scripted server answers. The opening helper loads the screen before returning it, so cases
 * normally start in the editing phase; they pass routes to change an answer, or a runtime that
 * already holds other windows. Where timing matters, an answer is held back or a promise is
 * released by hand. Failed checks show up as alerts, failed requests and server messages as
 * toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_ERROR } from '../../../common/http'
import { HOME_PAGE_ID } from '../../../common/home-id'
import { createWin } from '../../../common/win'
import { createTestRuntime, type TestRuntime } from '../../../runtime/double'
import { scriptOffice, settle, type Route } from '../../../../test/office'
import { shownTime, useConveneMeeting } from './useConveneMeeting'

const LOAD = '/api/proBussiReviewMeeting/toMeetingNotice'
const PLACES = '/api/crm/dict/getListByType'
const NOTICE = '/api/proBussiReviewMeeting/meetingNotice'

const alerts = (t: TestRuntime) => t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)

/**
 * The loaded meeting's id is 'other', unlike the bm1 in the window's extras, so a notice posted
 * with bm1 shows that the extra is used. A listUser of undefined falls back to the three default
 * users, of whom u05 and u07 are selected.
 */
const loadAnswer = (meeting: Record<string, unknown> = {}, listUser?: unknown) => ({
  proBussiReviewMeeting: { id: 'other', meetingDate: '2024-03-15 09:30:00', meetingAddress: '1', noticeMeetingOpinion: '请准时', ...meeting },
  listUser: listUser ?? [
    { userId: 'u03', userName: '王强', selected: false },
    { userId: 'u05', userName: '陈静', selected: true },
    { userId: 'u07', userName: '赵敏', selected: true },
  ],
})

/**
 * Place '1' is the address of the loaded meeting, so by default the loaded place is on offer and
 * passes the check.
 */
const PLACE_LIST = [
  { value: '1', label: '一号会议室' },
  { value: '2', label: '二号会议室' },
]

/**
 * Pass a runtime when other windows have to be open before this one. The load is awaited, so the
 * phase is already 'editing', or 'failed' if the load route fails.
 */
async function open(routes: Record<string, Route> = {}, t = createTestRuntime()) {
  t.kv.set('token', 'tok')
  const server = scriptOffice({ [LOAD]: loadAnswer(), [PLACES]: PLACE_LIST, [NOTICE]: { status: true, msg: '召集成功' }, ...routes })
  const rt = t.open('convene-meeting-audit', { meetingId: 'bm1' })
  const m = useConveneMeeting(createWin(rt))
  await m.load()
  return { t, m, server, rt }
}

// Runs even after a failed assertion, so the fake clock of one case can't freeze the next.
afterEach(() => vi.useRealTimers())

describe('convening load', () => {
  it('posts the id under "加载中..." beside the places, presets the selected users and the loaded entries', async () => {
    const { t, m, server } = await open()
    expect(server.to(LOAD).map((r) => r.form)).toEqual([[['id', 'bm1']]])
    expect(server.to(PLACES).map((r) => r.form)).toEqual([[['type', 'meeting_address']]])
    // A single waiting dialog for two requests: the places load without one.
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['加载中...'])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(m.phase.value).toBe('editing')
    expect(m.time.value).toBe('2024-03-15 09:30')
    expect(m.form).toMatchObject({ meetingAddress: '1', noticeMeetingOpinion: '请准时', chosen: ['u05', 'u07'] })
    expect(m.users.value).toEqual([
      { id: 'u03', name: '王强' },
      { id: 'u05', name: '陈静' },
      { id: 'u07', name: '赵敏' },
    ])
    expect(m.places.value).toEqual(PLACE_LIST)
  })

  it('the places may answer after the meeting', async () => {
    const t = createTestRuntime()
    t.kv.set('token', 'tok')
    const server = scriptOffice({ [LOAD]: loadAnswer(), [PLACES]: PLACE_LIST })
    // With the places held back, the meeting answers first and the screen is already editable with
    // no place on offer.
    server.hold(PLACES)
    const m = useConveneMeeting(createWin(t.open('convene-meeting-audit', { meetingId: 'bm1' })))
    const done = m.load()
    // Awaiting the load here would never end, because it resolves only when both requests have
    // answered.
    await settle()
    expect(m.phase.value).toBe('editing')
    expect(m.places.value).toEqual([])
    server.lastHeld(PLACES).answer(PLACE_LIST)
    await done
    expect(m.places.value).toEqual(PLACE_LIST)
  })

  // Only the boolean true selects a user; a missing flag or the text 'true' does not.
  it.each<[string, unknown]>([
    ['no user selected', [{ userId: 'u03', userName: '王强', selected: false }, { userId: 'u05', userName: '陈静' }]],
    ['selected as text is not selected', [{ userId: 'u03', userName: '王强', selected: 'true' }]],
    ['no user list', undefined],
  ])('%s: the box starts empty', async (_n, listUser) => {
    // The list is set by spreading over the answer, since passing undefined to loadAnswer would
    // bring the default users back.
    const { m } = await open({ [LOAD]: { ...loadAnswer(), listUser } })
    expect(m.form.chosen).toEqual([])
  })

  // A date alone has 10 characters, fewer than the 16 needed, and shows nothing; with seconds it
  // has 19 and is cut after the minute.
  it.each<[string, unknown, string]>([
    ['fewer than 16 characters', '2024-03-15', ''],
    ['with seconds', '2024-03-15 09:30:00', '2024-03-15 09:30'],
    ['none', undefined, ''],
  ])('a loaded time %s shows %o', async (_n, meetingDate, shown) => {
    const { m } = await open({ [LOAD]: loadAnswer({ meetingDate }) })
    expect(m.time.value).toBe(shown)
  })

  it('a failed place list toasts and offers none; the meeting still loads, its place neither shown nor sent', async () => {
    const { t, m, server } = await open({ [PLACES]: { $status: 500 } })
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(m.places.value).toEqual([])
    expect(m.phase.value).toBe('editing')
    // The form keeps the loaded '1', but address reads empty as long as no offered place has that
    // value. The check and the post use address, so the submit stops at the place.
    expect([m.form.meetingAddress, m.address.value]).toEqual(['1', ''])
    await m.submit()
    expect(alerts(t)).toEqual(['请选择会议地点'])
    expect(server.to(NOTICE)).toEqual([])
  })

  const loadFailures: Array<[string, Route]> = [
    ['HTTP 500', { $status: 500 }],
    ['a transport error', { $fail: true }],
    ['an answer without the meeting', { listUser: [] }],
  ]
  it.each(loadFailures)('%s: toast, blank entries, and a submit sends nothing', async (_n, answer) => {
    const { t, m, server } = await open({ [LOAD]: answer })
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(m.phase.value).toBe('failed')
    expect(m.form).toMatchObject({ meetingDate: '', meetingAddress: '', chosen: [] })
    expect(m.places.value).toEqual(PLACE_LIST)
    // The places did load, so time and place now pass and the alert names the participants, the
    // last check.
    m.pick('2024-04-01 10:00')
    m.form.meetingAddress = '2'
    await m.submit()
    expect(alerts(t)).toEqual(['请选择与会人员'])
    // even with every entry filled nothing goes out for a meeting that never loaded
    m.form.chosen = ['u03']
    // The checks pass this time; it is the fields function that returns null, because the phase is
    // 'failed' and not 'editing'.
    await m.submit()
    expect(server.to(NOTICE)).toEqual([])
  })
})

describe('convening checks and post', () => {
  // The first row empties all three entries but expects one alert, as the checks stop at the first
  // failure. '2024-03-15 9:3' has 14 characters, so its shown time is empty and counts as no time.
  const checks: Array<[string, (m: ReturnType<typeof useConveneMeeting>) => void, string | null]> = [
    ['no time', (m) => Object.assign(m.form, { meetingDate: '', meetingAddress: '', chosen: [] }), '请选择会议时间'],
    ['a time too short', (m) => Object.assign(m.form, { meetingDate: '2024-03-15 9:3' }), '请选择会议时间'],
    ['no place', (m) => Object.assign(m.form, { meetingAddress: '', chosen: [] }), '请选择会议地点'],
    ['no participant', (m) => Object.assign(m.form, { chosen: [] }), '请选择与会人员'],
    ['all entered', () => {}, null],
  ]
  it.each(checks)('%s', async (_n, edit, alert) => {
    const { t, m, server } = await open()
    edit(m)
    await m.submit()
    expect(alerts(t)).toEqual(alert ? [alert] : [])
    expect(server.to(NOTICE)).toHaveLength(alert ? 0 : 1)
  })

  it('posts the fields in order: the extra id, the shown time, participants in list order, an empty opinion as empty', async () => {
    const { m, server } = await open()
    m.pick('2024-04-02 14:30')
    m.form.meetingAddress = '2'
    m.form.noticeMeetingOpinion = ''
    // tapped in another order, sent in the list's
    m.form.chosen = ['u07', 'u03']
    await m.submit()
    // Compared as ordered pairs. Ids and names are both taken from the offered users, so 'u03,u07'
    // lines up with '王强,赵敏' although u07 was chosen first.
    expect(server.to(NOTICE)[0].form).toEqual([
      ['id', 'bm1'],
      ['meetingDate', '2024-04-02 14:30'],
      ['meetingAddress', '2'],
      ['userIds', 'u03,u07'],
      ['userNames', '王强,赵敏'],
      ['noticeMeetingOpinion', ''],
      ['noticeOp', '1'],
    ])
  })

  it('a loaded time with seconds is sent without them', async () => {
    const { m, server } = await open()
    await m.submit()
    // What goes out is the computed time, not the raw form.meetingDate, which still holds the
    // seconds.
    expect(server.to(NOTICE)[0].fields.meetingDate).toBe('2024-03-15 09:30')
  })

  it('accepted: toast, close the detail without animation, tell the lists, back 1000 ms later, never a second post', async () => {
    const t = createTestRuntime()
    t.open('bussi-review-meeting-detail', { meetingId: 'bm1' })
    const heard: string[] = []
    // Both events are listened for on all three windows, so the expected list also proves which
    // window hears nothing of the other event: three of the six possible entries.
    for (const id of ['bussi-review-meeting-list', HOME_PAGE_ID, 'message'])
      for (const ev of ['refresh-list', 'refresh-message']) {
        t.window(`module/${id}`, id)
        t.rt(id).windows.on(ev, () => heard.push(`${id}:${ev}`))
      }
    const { m, server, rt } = await open({}, t)
    const closes = vi.spyOn(rt.windows, 'close')
    // Switched on after the load and before the submit, so that the go-back timer is set on the
    // fake clock.
    vi.useFakeTimers()
    const done = m.submit()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '请稍后...', back: 'transmit' })
    await done
    expect(t.toasts()).toEqual(['召集成功'])
    expect(m.phase.value).toBe('finished')
    expect(t.ids()).not.toContain('bussi-review-meeting-detail')
    expect(closes.mock.calls[0]).toEqual(['bussi-review-meeting-detail', 'none'])
    expect(heard).toEqual(['bussi-review-meeting-list:refresh-list', `${HOME_PAGE_ID}:refresh-message`, 'message:refresh-list'])
    // The phase is 'finished', so submit returns before any check; the count at the end still
    // finds one notice.
    await m.submit()
    expect(m.canSubmit.value).toBe(false)
    // At 999 ms the screen is still open; one more millisecond closes it.
    vi.advanceTimersByTime(999)
    expect(t.ids()).toContain('convene-meeting-audit')
    vi.advanceTimersByTime(1)
    expect(t.ids()).not.toContain('convene-meeting-audit')
    expect(server.to(NOTICE)).toHaveLength(1)
  })

  // Status has to be the boolean true: the text 'true' counts as a refusal and shows its own
  // message. Without a usable answer the network text is shown instead.
  const refusals: Array<[string, Route, string]> = [
    ['a refusal', { status: false, msg: '您没有召集业务评审会的权限' }, '您没有召集业务评审会的权限'],
    ['status as text', { status: 'true', msg: '未完成' }, '未完成'],
    ['HTTP 500', { $status: 500 }, NETWORK_ERROR],
    ['a transport error', { $fail: true }, NETWORK_ERROR],
    ['a malformed body', { $text: 'oops' }, NETWORK_ERROR],
  ]
  it.each(refusals)('%s: toast, entries kept, the detail stays, a new try possible', async (_n, answer, toast) => {
    const t = createTestRuntime()
    t.open('bussi-review-meeting-detail', { meetingId: 'bm1' })
    const { m, server } = await open({ [NOTICE]: answer }, t)
    m.pick('2024-04-02 14:30')
    Object.assign(m.form, { meetingAddress: '2', chosen: ['u03'], noticeMeetingOpinion: '改期' })
    await m.submit()
    expect(t.toasts()).toEqual([toast])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(m.form).toMatchObject({ meetingDate: '2024-04-02 14:30', meetingAddress: '2', chosen: ['u03'], noticeMeetingOpinion: '改期' })
    expect(t.ids()).toContain('bussi-review-meeting-detail')
    expect(m.phase.value).toBe('editing')
    // The same screen now gets an accepting answer; equal forms in both posts show that the
    // refusal changed no entry.
    server.routes[NOTICE] = { status: true, msg: '召集成功' }
    await m.submit()
    const sent = server.to(NOTICE)
    expect(sent).toHaveLength(2)
    expect(sent[1].form).toEqual(sent[0].form)
  })

  it('a second tap while the notice is on its way sends nothing more', async () => {
    let release: (v: unknown) => void = () => {}
    // The answer stays open until release is called, which keeps the phase at 'submitting' during
    // the second tap.
    const { m, server } = await open({ [NOTICE]: () => new Promise((r) => (release = r)) })
    const first = m.submit()
    await m.submit()
    release({ status: true, msg: 'ok' })
    await first
    expect(server.to(NOTICE)).toHaveLength(1)
  })

  it('a screen closed before the answer drops it: no toast, nothing closed', async () => {
    let release: (v: unknown) => void = () => {}
    const t = createTestRuntime()
    t.open('bussi-review-meeting-detail', { meetingId: 'bm1' })
    const { m } = await open({ [NOTICE]: () => new Promise((r) => (release = r)) }, t)
    void m.submit()
    // Lets the request reach its route, which is what puts the real resolver into release; before
    // that it does nothing.
    await settle()
    t.host.stack.close('convene-meeting-audit')
    release({ status: true, msg: '召集成功' })
    await settle()
    expect(t.toasts()).toEqual([])
    expect(t.ids()).toContain('bussi-review-meeting-detail')
  })

  // The limit lies between 15 and 16 characters: '2024-03-15 09:3' has 15 and gives nothing, one
  // digit more is shown unchanged.
  it.each([
    ['2024-03-15 09:30:00', '2024-03-15 09:30'],
    ['2024-03-15 09:30', '2024-03-15 09:30'],
    ['2024-03-15 09:3', ''],
    ['', ''],
  ])('shownTime(%o) is %o', (text, shown) => expect(shownTime(text)).toBe(shown))
})
