/*
 * Exercises the personal centre model against a double of the runtime and a scripted server. The
 * setup helper stores a token and a user record, opens the windows and hands back the runtime,
 * server and model, so a test can compare what was sent, shown and stored. Logout stops at a sheet
 * that the test has to answer, so its promise is held and awaited only after the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestRuntime } from '../../runtime/double'
import { createWin } from '../../common/win'
import { settle, scriptOffice, type Route } from '../../../test/office'
import { PROFILE_ROWS, createProfile, gradeWord } from './useMyProfile'

const USER = '/api/crm/user/getUserForMb'
const LOGOUT = '/api/logout'
const PRIVS = [{ name: '客商审核', permission: 'customer:audit' }]

describe('grade words', () => {
  // A number and its text share a word because the lookup goes through the trimmed string. 7 and
  // -1 miss the table, while null, undefined and false are turned away earlier by the type check.
  it.each([
    [0, '董事长'],
    ['0', '董事长'],
    [1, '事业部责任人'],
    [2, '公司责任人'],
    ['3', '部门责任人'],
    [4, '部门员工'],
    [7, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [false, ''],
  ])('%j → %j', (g, word) => expect(gradeWord(g)).toBe(word))
})

function setup(routes: Record<string, Route>) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok-9')
  // Automatic sign-in starts on and the privileges start filled, so a logout that changes either
  // one shows up in the stored record.
  t.kv.set('crm_user', JSON.stringify({ userName: 'zhangwei', autoLogin: true, privilegeList: PRIVS }))
  const server = scriptOffice(routes)
  t.open('main')
  const model = createProfile(createWin(t.open('my-profile')))
  return { t, server, model }
}
/**
 * Reads the record from the store rather than from the model, so the tests see what was persisted.
 * It relies on setup having written the key.
 */
const stored = (t: ReturnType<typeof createTestRuntime>) => JSON.parse(t.kv.get('crm_user')!)

describe('personal centre rows', () => {
  it('shows the server record under a plain waiting dialog, and the version', async () => {
    // Grade 0 is falsy yet has a word, and the markup in the department name has to come back as
    // plain characters.
    const record = { loginName: 'sunli', userName: '孙立', mobile: '13800000008', grade: 0, sysDep: { depName: '<b>公司领导</b>' } }
    const { t, server, model } = setup({ [USER]: record })
    // Not awaited yet: the waiting dialog can only be seen while the request is open.
    const p = model.load()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '' })
    await p
    model.readVersion()
    // readVersion returns no promise, so the version is there only after settling.
    await settle()
    expect(server.to(USER)[0].headers.token).toBe('tok-9')
    expect(t.dialogs.waitingShown()).toBe(false)
    expect(PROFILE_ROWS.map((r) => [r.label, r.value(model.state.record)])).toEqual([
      ['用户名', 'sunli'],
      ['姓\u00a0\u00a0\u00a0\u00a0名', '孙立'],
      ['手机号', '13800000008'],
      ['级\u00a0\u00a0\u00a0\u00a0别', '董事长'],
      ['部\u00a0\u00a0\u00a0\u00a0门', '<b>公司领导</b>'],
    ])
    expect(model.state.version).toBe('1.0.10')
  })

  // The list is valid JSON but no object, so the reader throws. In each case the call is not ok
  // and the record keeps its initial empty object.
  it.each([
    ['HTTP 500', { $status: 500 }],
    ['a malformed body', { $text: 'oops' }],
    ['a list', []],
  ])('%s toasts, logs and leaves the rows empty', async (_n, answer) => {
    const { t, model } = setup({ [USER]: answer })
    await model.load()
    expect(t.toasts()).toEqual(['网络异常，请重新试试'])
    expect(t.dialogs.waitingShown()).toBe(false)
    expect(t.consoleLog.length).toBe(1)
    expect(PROFILE_ROWS.map((r) => r.value(model.state.record))).toEqual(['', '', '', '', ''])
  })
  it.each([
    ['an answer', { loginName: 'sunli' }],
    ['a failure', { $status: 500 }],
  ])('%s after the window went back leaves the dialogs of the window now shown', async (_n, answer) => {
    const { t, model } = setup({ [USER]: answer })
    void model.load()
    t.host.stack.close('my-profile')
    // This title differs from the empty one load uses, so the checks can tell that the late answer
    // did not hide or replace this dialog.
    t.dialogs.showWaiting('正在加载...')
    await settle()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '正在加载...' })
    expect(t.toasts()).toEqual([])
  })
})

describe('logout', () => {
  async function logout(routes: Record<string, Route>, button: number) {
    const s = setup(routes)
    const p = s.model.logout()
    await settle()
    expect(s.t.dialogs.log.filter((d) => d.kind === 'sheet').map((d) => d.extra)).toEqual([
      { title: '确认退出后，下次登录依然可以使用本账号', buttons: ['确认'], cancel: '取消' },
    ])
    // 0 is the index of the confirm button and -1 is cancel; logout goes on for 0 alone.
    s.t.dialogs.answer(button)
    await settle()
    // The promise is returned unawaited because a refused logout still waits for its alert to be
    // answered.
    return { ...s, p }
  }

  it('confirmed: posts the token, turns the automatic sign-in off, empties the privileges and returns to login', async () => {
    const { t, server, p } = await logout({ [LOGOUT]: { success: true, msg: '退出成功' } }, 0)
    await p
    await settle()
    expect(server.to(LOGOUT).map((r) => [r.form, r.headers.token])).toEqual([[[['token', 'tok-9']], 'tok-9']])
    expect(stored(t)).toMatchObject({ autoLogin: false, privilegeList: [] })
    expect(t.kv.get('token')).toBe('tok-9')
    expect(t.host.stack.find('login')?.shown).toBe(true)
    expect(t.dialogs.log.some((d) => d.kind === 'alert')).toBe(false)
  })

  it('cancelled: nothing is sent and nothing changes', async () => {
    const { t, server, p, model } = await logout({ [LOGOUT]: { success: true } }, -1)
    await p
    expect(server.requests).toEqual([])
    expect(stored(t)).toMatchObject({ autoLogin: true, privilegeList: PRIVS })
    expect(model.state.busy).toBe(false)
  })

  // Any answer whose success is not true counts as a refusal. Without msg the alert falls back to
  // the network text.
  it.each([
    ['with its message', { success: false, msg: '退出失败' }, '退出失败'],
    ['without a message', { success: false }, '网络异常，请重新试试'],
  ])('refused %s: alert, the automatic sign-in is off, the privileges stay', async (_n, answer, alert) => {
    const { t, p, model } = await logout({ [LOGOUT]: answer }, 0)
    expect(t.dialogs.state.modals[0]).toMatchObject({ kind: 'alert', message: alert })
    t.dialogs.answer(0)
    await p
    expect(stored(t)).toMatchObject({ autoLogin: false, privilegeList: PRIVS })
    expect(t.host.stack.find('login')).toBeUndefined()
    expect(t.ids()).toContain('my-profile')
    expect(model.state.busy).toBe(false)
  })

  it.each([
    ['HTTP 500', { $status: 500 }],
    ['no connection', { $fail: true }],
    ['a malformed body', { $text: '<html>' }],
  ])('%s: logged, the network toast, nothing changed', async (_n, answer) => {
    const { t, p } = await logout({ [LOGOUT]: answer }, 0)
    await p
    expect(stored(t)).toMatchObject({ autoLogin: true, privilegeList: PRIVS })
    expect(t.toasts()).toEqual(['网络异常，请重新试试'])
    expect(t.dialogs.state.modals).toEqual([])
    expect(t.consoleLog.length).toBe(1)
  })

  it('times out after 50 s', async () => {
    vi.useFakeTimers()
    try {
      const { t, model } = setup({ [LOGOUT]: { $hang: true } })
      const p = model.logout()
      // Lets the pending promises run so the sheet is up before it is answered; no time passes.
      await vi.advanceTimersByTimeAsync(0)
      t.dialogs.answer(0)
      await vi.advanceTimersByTimeAsync(49_000)
      expect(model.state.busy).toBe(true)
      // 49,000 + 1,500 = 50,500 ms, just past the limit of 50,000.
      await vi.advanceTimersByTimeAsync(1_500)
      await p
      expect(model.state.busy).toBe(false)
      expect(t.consoleLog.length).toBe(1)
      expect(t.toasts()).toEqual(['网络异常，请重新试试'])
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it('a second tap while the sheet is up does nothing', async () => {
    const { t, model } = setup({ [LOGOUT]: { success: true } })
    const p = model.logout()
    // Returns at once because busy is set before the first await.
    await model.logout()
    expect(t.dialogs.state.modals.length).toBe(1)
    t.dialogs.answer(-1)
    await p
  })

  it('a logout while a login window is open changes only the user record', async () => {
    const s = setup({ [LOGOUT]: { success: true } })
    s.t.open('login')
    const login = s.t.host.stack.find('login')
    const p = s.model.logout()
    await settle()
    s.t.dialogs.answer(0)
    await p
    // Compares identity: the login window already open stays, and no new one takes its place.
    expect(s.t.host.stack.find('login')).toBe(login)
    expect(stored(s.t).autoLogin).toBe(false)
  })
})
