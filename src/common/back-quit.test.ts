/*
 * Drives the back key on a fake clock and counts quits and hints. Each press starts its own
 * one-second timer that resets the press count, so the spacing of the presses decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestRuntime } from '../runtime/double'
import { backQuit } from './back-quit'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('double back-press quit', () => {
  it.each([
    ['two presses 500 ms apart quit', [0, 500], 1, 1],
    ['two presses 1500 ms apart hint twice', [0, 1500], 0, 2],
    ['a press 999 ms after the first still quits', [0, 999], 1, 1],
    ['three presses, the last two close together, quit once the pair is close', [0, 1200, 1700], 1, 2],
  ])('%s', (_n, at, quits, hints) => {
    const t = createTestRuntime()
    const rt = t.open('login')
    backQuit(rt)
    let now = 0
    for (const ms of at) {
      // The table holds absolute times, so the clock moves by the difference.
      vi.advanceTimersByTime(ms - now)
      now = ms
      if (!t.host.quitted) t.host.back()
    }
    expect(t.quitCount).toBe(quits)
    expect(t.toasts().filter((x) => x === '再按一次退出应用').length).toBe(hints)
  })

  it('after its release the back key closes the window again', () => {
    const t = createTestRuntime()
    const rt = t.open('login')
    backQuit(rt)()
    t.host.back()
    expect(t.ids()).toEqual([])
    expect(t.toasts()).toEqual([])
  })
})
