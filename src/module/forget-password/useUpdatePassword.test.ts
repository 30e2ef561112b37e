/*
 * Exercises the password reset, from the field checks to the new login window. Each case opens the
 * reset window with a token and a phone number, fills in the model's state and calls `confirm`. A
 * refused or failed reset must leave the fields, the saved password and the windows as they were,
 * while a successful one replaces the login window. The strength meter is checked through the
 * state alone, without a request.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestRuntime } from '../../runtime/double'
import { createWin } from '../../common/win'
import { settle, scriptOffice } from '../../../test/office'
import { createUpdatePassword } from './useUpdatePassword'

const RESET = '/api/crm/user/updatePasswordByPhone'

/**
 * Opens the main window first, so the reset window has one beneath it. The token and phone given
 * here are the ones the sent form must repeat. `win` is returned so a test can store a user.
 */
function update(routes: Parameters<typeof scriptOffice>[0]) {
  const t = createTestRuntime()
  const server = scriptOffice(routes)
  t.open('main')
  const rt = t.open('update-password', { token: 'rt-1', phone: '13800000001' })
  const win = createWin(rt)
  const model = createUpdatePassword(win)
  return { t, server, model, win }
}

// With both fields wrong only the code's line is expected, so the code is judged before the
// password. "abcdefg1" has digits and small letters only, level 2 where 3 is needed, and the last
// password has seventeen characters against a limit of sixteen.
describe('password reset', () => {
  it.each([
    ['no code', '', 'Abcdefg1', { codeError: true, passwordError: false }],
    ['no code and a weak password', '', 'abc', { codeError: true, passwordError: false }],
    ['a level 2 password', '1234', 'abcdefg1', { codeError: false, passwordError: true }],
    ['a short password', '1234', 'Ab1!', { codeError: false, passwordError: true }],
    ['a password over sixteen characters', '1234', 'Abcdefghijklmnop1', { codeError: false, passwordError: true }],
  ])('%s shows its error line and sends nothing', async (_n, code, pw, lines) => {
    const { server, model } = update({})
    // Both flags start as the opposite of what is expected, so `confirm` has to set the one and
    // clear the other; a flag left alone fails the case.
    model.state.codeError = !lines.codeError
    model.state.passwordError = !lines.passwordError
    model.state.code = code
    model.state.password = pw
    await model.confirm()
    expect({ codeError: model.state.codeError, passwordError: model.state.passwordError }).toEqual(lines)
    expect(server.requests).toEqual([])
  })

  it('the meter follows the field, and an emptied field is level 0 again', () => {
    const { model } = update({})
    // Only the field is changed. Eight characters with a capital, small letters and a digit make
    // level 3, which lights all three cells.
    model.state.password = 'Abcdefg1'
    expect(model.level.value).toBe(3)
    expect(model.cells.value.map((c) => c.background)).toEqual(['#33CC00', '#33CC00', '#33CC00'])
    model.state.password = ''
    expect(model.level.value).toBe(0)
    expect(model.cells.value.map((c) => c.background)).toEqual(['#eeeeee', '#eeeeee', '#eeeeee'])
  })

  it('a reset sends the four fields, removes the saved password and brings up a new login window', async () => {
    const { t, server, model, win } = update({ [RESET]: { success: true, msg: '密码修改成功' } })
    // Gives the reset a saved password to remove, without which the check below would pass for
    // nothing.
    await t.secure.set('password', 'old')
    win.app.setUser({ userName: 'zhangwei' })
    t.open('login')
    // Kept to be compared by identity afterwards: showing the old login window again would not
    // satisfy the test.
    const oldLogin = t.host.stack.find('login')
    model.state.code = '123456'
    model.state.password = 'Abcdefg1!'
    await model.confirm()
    await settle()
    // Form pairs compare in order, so the sequence of the four fields is fixed too.
    expect(server.to(RESET)[0].form).toEqual([
      ['phone', '13800000001'],
      ['password', 'Abcdefg1!'],
      ['token', 'rt-1'],
      ['randomCode', '123456'],
    ])
    expect(t.secure.items.has('password')).toBe(false)
    // Only the password goes; the stored user name must survive the reset.
    expect(JSON.parse(t.kv.get('crm_user')!).userName).toBe('zhangwei')
    const login = t.host.stack.find('login')
    expect(login).toBeDefined()
    expect(login).not.toBe(oldLogin)
    expect(login?.shown).toBe(true)
    expect(t.dialogs.waitingShown()).toBe(false)
    expect(t.toasts()).toEqual([])
  })

  it.each([
    ['a refused code', { success: false, msg: '验证码错误' }, '验证码错误'],
    ['a refusal without a message', { success: false }, '网络异常，请重新试试'],
    ['a malformed answer', { $text: 'oops' }, '网络异常，请重新试试'],
    ['HTTP 500', { $status: 500 }, '网络异常，请重新试试'],
    ['a transport error', { $fail: true }, '网络异常，请重新试试'],
  ])('%s toasts and keeps the screen and its fields', async (_n, answer, toast) => {
    const { t, model } = update({ [RESET]: answer })
    // Saved beforehand to show that a reset that did not succeed leaves the old password in place.
    await t.secure.set('password', 'old')
    model.state.code = '000000'
    model.state.password = 'Abcdefg1!'
    await model.confirm()
    expect(t.toasts()).toEqual([toast])
    expect(t.dialogs.waitingShown()).toBe(false)
    // The fields keep what was typed, so the user can correct the code and confirm again, and
    // `busy` is off to allow it.
    expect(model.state).toMatchObject({ code: '000000', password: 'Abcdefg1!', busy: false })
    expect(t.host.stack.find('login')).toBeUndefined()
    expect(t.secure.items.get('password')).toBe('old')
  })

  it('gives up after 120 s with the network toast, keeping the fields', async () => {
    vi.useFakeTimers()
    try {
      const { t, model } = update({ [RESET]: { $hang: true } })
      model.state.code = '123456'
      model.state.password = 'Abcdefg1!'
      const p = model.confirm()
      await vi.advanceTimersByTimeAsync(119_000)
      // The waiting dialog must still stand at 119 s and be gone at 120.5 s, which brackets the
      // limit of 120 s.
      expect(t.dialogs.waitingShown()).toBe(true)
      await vi.advanceTimersByTimeAsync(1_500)
      await p
      expect(t.toasts()).toEqual(['网络异常，请重新试试'])
      expect(t.dialogs.waitingShown()).toBe(false)
      expect(model.state).toMatchObject({ code: '123456', password: 'Abcdefg1!', busy: false })
    } finally {
      // Restores the real clock even when a check above fails, so later tests do not hang on fake
      // time.
      vi.useRealTimers()
    }
  })

  it('a second tap while the reset runs sends nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    const { server, model } = update({ [RESET]: () => new Promise((r) => (answer = r)) })
    // A single digit is enough for the request to go out, as the count of one below shows.
    model.state.code = '1'
    model.state.password = 'Abcdefg1!'
    const first = model.confirm()
    // Awaited while the first reset is still unanswered, so it must return by itself without a
    // request.
    await model.confirm()
    expect(server.to(RESET).length).toBe(1)
    // Ends the first call with a refusal, so no promise is left pending when the test finishes.
    answer({ success: false, msg: 'x' })
    await first
  })
})
