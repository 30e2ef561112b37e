/*
 * Exercises the request for a reset code, from the phone check to the opening of the reset screen.
 * Each case builds a fresh runtime, a scripted server and the model, then sets the phone and calls
 * `requestCode`. The results are read from the model's state, the toasts, the window stack and the
 * requests received. Cases that hold an answer back cover a repeated tap and a screen left too
 * early.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestRuntime } from '../../runtime/double'
import { createWin } from '../../common/win'
import { settle, scriptOffice } from '../../../test/office'
import { createForgetPassword } from './useForgetPassword'

const SMS = '/api/crm/user/getSmsRandomCode'


/**
 * Scripts the server's answers by path before the model can send anything. An empty map suits the
 * cases that must not send at all.
 */
function forget(routes: Parameters<typeof scriptOffice>[0]) {
  const t = createTestRuntime()
  const server = scriptOffice(routes)
  const model = createForgetPassword(createWin(t.open('forget-password')))
  return { t, server, model }
}

describe('code request', () => {
  it.each(['1380000000', '23800000001', '138000000012', ''])('a wrong number %j shows the error line and sends nothing', async (phone) => {
    const { server, model } = forget({})
    model.state.phone = phone
    await model.requestCode()
    expect(model.state.phoneError).toBe(true)
    expect(server.requests).toEqual([])
  })

  it('a sent code opens the reset screen with the reset token and the number', async () => {
    const { t, server, model } = forget({ [SMS]: { success: true, token: 'rt-1' } })
    // Set beforehand, so the check below proves that a valid number clears an old error line.
    model.state.phoneError = true
    model.state.phone = '13800000001'
    await model.requestCode()
    await settle()
    expect(server.to(SMS).map((r) => r.form)).toEqual([[['phone', '13800000001']]])
    expect(server.to(SMS)[0].headers.token).toBeUndefined()
    expect(model.state.phoneError).toBe(false)
    // The token from the answer and the number travel as the new window's extras.
    expect(t.host.stack.find('update-password')?.extras).toEqual({ token: 'rt-1', phone: '13800000001' })
    expect(model.state.busy).toBe(false)
  })

  // `requestCode` goes on only with a non-empty token, so `success: true` with an empty one is
  // still a refusal. The answer's `msg` is toasted when there is one, else the network text.
  it.each([
    ['a refusal with a message', { success: false, msg: '该手机号未注册' }, '该手机号未注册'],
    ['an empty token', { success: true, token: '', msg: '发送失败' }, '发送失败'],
    ['no message and no token', { success: false }, '网络异常，请重新试试'],
    ['a body that is not JSON', { $text: '<html>' }, '网络异常，请重新试试'],
  ])('%s toasts and opens nothing', async (_n, answer, toast) => {
    const { t, model } = forget({ [SMS]: answer })
    model.state.phone = '13800000001'
    await model.requestCode()
    expect(t.toasts()).toEqual([toast])
    expect(t.host.stack.find('update-password')).toBeUndefined()
    expect(model.state.busy).toBe(false)
  })

  it.each([
    ['HTTP 500', { $status: 500 }],
    ['a transport error', { $fail: true }],
  ])('%s is logged, toasts the network message and enables the button again', async (_n, answer) => {
    const { t, model } = forget({ [SMS]: answer })
    model.state.phone = '13800000001'
    await model.requestCode()
    // Exactly one toast: `requestCode` returns without a toast of its own when the call has
    // failed.
    expect(t.toasts()).toEqual(['网络异常，请重新试试'])
    expect(t.consoleLog.length).toBe(1)
    expect(model.state.busy).toBe(false)
    expect(model.state.phone).toBe('13800000001')
  })

  it('a second tap while the request runs sends nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeps the resolver, so the request stays open until the test answers it.
    const { server, model } = forget({ [SMS]: () => new Promise((r) => (answer = r)) })
    model.state.phone = '13800000001'
    const first = model.requestCode()
    // This can be awaited while the first call is pending, because `busy` is set before the first
    // await and makes the second call return at once.
    await model.requestCode()
    expect(server.to(SMS).length).toBe(1)
    answer({ token: 'x' })
    await first
  })

  it.each<[string, unknown]>([
    ['an answer', { success: true, token: 'rt-1' }],
    ['a failure', { $status: 500 }],
  ])('%s arriving after the screen was left opens nothing and toasts nothing over the window now shown', async (_n, late) => {
    let answer: (v: unknown) => void = () => {}
    const { t, model } = forget({ [SMS]: () => new Promise((r) => (answer = r)) })
    model.state.phone = '13800000001'
    const p = model.requestCode()
    // Lets the request reach the scripted route, so that `answer` holds the real resolver before
    // the window is closed.
    await settle()
    t.host.stack.close('forget-password')
    answer(late)
    await p
    await settle()
    expect(t.host.stack.find('update-password')).toBeUndefined()
    expect(t.toasts()).toEqual([])
    // `busy` is cleared before the check for a closed window, so it falls back even when the
    // answer is otherwise ignored.
    expect(model.state.busy).toBe(false)
  })

  it('gives up after 120 s', async () => {
    vi.useFakeTimers()
    try {
      const { t, model } = forget({ [SMS]: { $hang: true } })
      model.state.phone = '13800000001'
      const p = model.requestCode()
      // One second short of the 120000 ms limit the request must still be running. The further 1.5
      // s bring the clock to 120.5 s, just past it.
      await vi.advanceTimersByTimeAsync(119_000)
      expect(model.state.busy).toBe(true)
      await vi.advanceTimersByTimeAsync(1_500)
      await p
      expect(model.state.busy).toBe(false)
      expect(t.toasts()).toEqual(['网络异常，请重新试试'])
    } finally {
      // In `finally`, because a failed check would otherwise leave the fake clock on for the tests
      // that follow.
      vi.useRealTimers()
    }
  })
})
