/*
 * Covers the way from an address fragment to an open window. parseOutside checks a fragment
 * against a table of permitted windows, takeOutsideAddress does so for the current location and
 * clears a window request from it, and the door opens the result or keeps it until the gate window
 * shows. The door tests run on a test runtime's window stack and wait a tick where the door reacts
 * to a change in that stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestRuntime } from './double'
import { doorOn, parseOutside, takeOutsideAddress, type OutsideTable } from './outside'

/**
 * An extra marked true is needed, and the request is refused without it; one marked false may be
 * left out. Extras not listed here are dropped.
 */
const TABLE: OutsideTable = {
  'meeting-summary': { url: 'module/meeting/meeting-audit/html/meeting-summary', extras: { meetingId: true } },
  note: { url: 'module/x/html/note', extras: { noteId: true, from: false } },
}

describe('the outside address', () => {
  // The name "constructor" is among the cases because plain objects inherit a property of that
  // name, so a bare lookup in the table would find something.
  it.each<[string, string, unknown]>([
    ['a registered window with its extra', '#open=meeting-summary&meetingId=m7', { id: 'meeting-summary', extras: { meetingId: 'm7' } }],
    ['without the leading #', 'open=meeting-summary&meetingId=m7', { id: 'meeting-summary', extras: { meetingId: 'm7' } }],
    ['undeclared extras dropped', '#open=meeting-summary&meetingId=m7&creditId=c1&token=x', { id: 'meeting-summary', extras: { meetingId: 'm7' } }],
    ['an optional extra kept when given', '#open=note&noteId=n1&from=home', { id: 'note', extras: { noteId: 'n1', from: 'home' } }],
    ['an optional extra left out', '#open=note&noteId=n1', { id: 'note', extras: { noteId: 'n1' } }],
    ['values decoded, kept as text', '#open=note&noteId=%E4%BC%9A%201', { id: 'note', extras: { noteId: '会 1' } }],
    ['a needed extra missing', '#open=meeting-summary', undefined],
    ['a needed extra empty', '#open=meeting-summary&meetingId=', undefined],
    ['a window not registered', '#open=credit-detail&creditId=c1', undefined],
    ['an inherited name', '#open=constructor', undefined],
    ['no window named', '#meetingId=m7', undefined],
    ['an empty address', '', undefined],
  ])('%s', (_, hash, expected) => {
    expect(parseOutside(hash, TABLE)).toEqual(expected)
  })
})

describe('taking the address', () => {
  // The location is shared by the tests in this file, so it is put back to a plain path after each
  // one.
  afterEach(() => history.replaceState(null, '', '/'))

  it('clears a window request once read, refused or not', () => {
    history.replaceState(null, '', '/?launch=x#open=credit-detail&creditId=c1')
    expect(takeOutsideAddress(TABLE)).toBeUndefined()
    expect(location.hash).toBe('')
    // Only the fragment is cleared; the query string has to survive.
    expect(location.search).toBe('?launch=x')
    history.replaceState(null, '', '/#open=meeting-summary&meetingId=m7')
    expect(takeOutsideAddress(TABLE)).toEqual({ id: 'meeting-summary', extras: { meetingId: 'm7' } })
    // The first call has already cleared the fragment, so the same request cannot be taken twice.
    expect(takeOutsideAddress(TABLE)).toBeUndefined()
  })

  it('leaves a fragment that names no window alone', () => {
    history.replaceState(null, '', '/#top')
    expect(takeOutsideAddress(TABLE)).toBeUndefined()
    expect(location.hash).toBe('#top')
  })
})

describe('the sign-in gate', () => {
  const ASKED = { id: 'meeting-summary', extras: { meetingId: 'm7' } }

  // Signed out here means that the login window is open and the gate window, main, does not exist
  // yet.
  function signedOut() {
    const t = createTestRuntime()
    t.window('module/login/html/login', 'login')
    const door = doorOn(t.host, { table: TABLE, gate: 'main' })
    return { t, door }
  }

  it('holds a window asked for while signed out until the main window shows, then opens it once', async () => {
    const { t, door } = signedOut()
    door.offer(ASKED)
    // Gives a reaction to the offer time to run, so the unchanged window list shows that the
    // request is really waiting.
    await nextTick()
    expect(t.ids()).toEqual(['login'])
    // Creating the gate window is not enough. The list stays at login and main until show is
    // called on it.
    t.host.stack.create({ url: 'module/main/html/main', id: 'main' })
    await nextTick()
    expect(t.ids()).toEqual(['login', 'main'])
    t.host.stack.show('main')
    await nextTick()
    expect(t.ids()).toEqual(['login', 'main', 'meeting-summary'])
    expect(t.host.stack.find('meeting-summary')!.extras).toEqual({ meetingId: 'm7' })
    expect(door.pending()).toBeUndefined()
    // Closing the window and showing main again would reopen it if the request were still pending,
    // so this checks that it is used up.
    t.host.stack.close('meeting-summary')
    t.host.stack.show('main')
    await nextTick()
    expect(t.ids()).toEqual(['login', 'main'])
  })

  it('opens at once while signed in, with the waiting dialog; a window already open comes forward unchanged', async () => {
    const t = createTestRuntime()
    t.window('module/main/html/main', 'main')
    const door = doorOn(t.host, { table: TABLE, gate: 'main' })
    door.offer(ASKED)
    // Checked without waiting a tick: with the gate window already showing, offer opens the window
    // synchronously.
    expect(t.ids()).toEqual(['main', 'meeting-summary'])
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['正在加载...'])
    const first = t.host.stack.find('meeting-summary')!.key
    t.host.stack.markLoaded('meeting-summary')
    t.window('module/message/html/message', 'message')
    // Asks for the same window with m8 instead of m7. The open window keeps m7 and its key, which
    // shows that it was neither replaced nor given new extras.
    door.offer({ id: 'meeting-summary', extras: { meetingId: 'm8' } })
    const e = t.host.stack.find('meeting-summary')!
    expect([e.extras, e.key, t.host.stack.top()?.id]).toEqual([{ meetingId: 'm7' }, first, 'meeting-summary'])
    expect(t.dialogs.waitingShown()).toBe(false)
  })

  it('a refused address opens nothing and logs nothing', async () => {
    const t = createTestRuntime()
    t.window('module/main/html/main', 'main')
    const door = doorOn(t.host, { table: TABLE, gate: 'main' })
    // credit-detail is not in the table, so parseOutside gives undefined, and offer has to accept
    // that quietly.
    door.offer(parseOutside('#open=credit-detail&creditId=c1', TABLE))
    await nextTick()
    expect(t.ids()).toEqual(['main'])
    expect(t.consoleLog).toEqual([])
    expect(door.pending()).toBeUndefined()
  })
})
