/*
 * Drives historyBack with a small model of the browser's session history, so that back presses,
 * forward steps and fragment changes can be told apart. The model keeps the entries and the
 * current position, and calls the handler that historyBack returned whenever popstate would fire.
 */
import { describe, expect, it } from 'vitest'
import { ARMED, historyBack, type HistoryLike } from './back-history'

/** a session history: entries, the one shown, and the browser's moves that fire popstate */
function fakeHistory() {
  const entries: unknown[] = [null]
  let i = 0
  const h: HistoryLike & { go(d: number): void; step(d: number): void; pop(): void; fragment(): void; entries: unknown[] } = {
    entries,
    get state() {
      return entries[i]
    },
    pushState(s) {
      // Drops the entries ahead of the current one before adding the new one, as a browser does
      // when it pushes after going back.
      entries.splice(++i, entries.length, s)
    },
    replaceState(s) {
      entries[i] = s
    },
    go(d) {
      i += d
      onPop()
    },
    // a move the browser has made whose popstate has not run yet
    step(d: number) {
      i += d
    },
    pop: () => onPop(),
    // a new fragment adds an entry without state, and the browser fires popstate for it
    fragment() {
      entries.splice(++i, entries.length, null)
      onPop()
    },
  }
  let onPop = () => {}
  return { h, set: (fn: () => void) => (onPop = fn), at: () => i }
}

function setup() {
  const f = fakeHistory()
  // Holds the position at the time of each back call; the tests use its length as the number of
  // presses.
  const backs: number[] = []
  let live = true
  f.set(historyBack(f.h, { live: () => live, back: () => backs.push(f.at()) }, 'L'))
  return { ...f, backs, quit: () => (live = false) }
}

describe('the history as the back key', () => {
  it('a back press is the back key, and the entry is armed again each time', () => {
    const s = setup()
    expect(s.at()).toBe(ARMED)
    for (let n = 1; n <= 5; n++) {
      s.h.go(-1)
      expect(s.backs).toHaveLength(n)
      expect(s.at()).toBe(ARMED)
      // Positions 0 to ARMED make ARMED + 1 entries, so arming again must not lengthen the
      // history.
      expect(s.h.entries).toHaveLength(ARMED + 1)
    }
  })

  it('a second press the browser takes before the first is handled never leaves the page', () => {
    const s = setup()
    // Both moves are made before either popstate runs, so the handler first sees a position two
    // entries down. The pair counts as one press.
    s.h.step(-1)
    s.h.step(-1)
    s.h.pop()
    s.h.pop()
    expect(s.backs).toHaveLength(1)
    expect(s.at()).toBeGreaterThan(0)
    // and the presses after it count as before
    s.h.go(-1)
    expect(s.backs).toHaveLength(2)
  })

  it.each<[string, (s: ReturnType<typeof setup>) => void, number]>([
    ['a new fragment', (s) => s.h.fragment(), 0],
    ['two fragments in a row', (s) => (s.h.fragment(), s.h.fragment()), 0],
    ['a step forward after two back presses', (s) => (s.h.go(-1), s.h.go(-1), s.h.go(1)), 2],
  ])('%s: only back presses count', (_, move, presses) => {
    const s = setup()
    move(s)
    expect(s.backs).toHaveLength(presses)
  })

  it('after a fragment change the next back press still counts, once', () => {
    const s = setup()
    s.h.fragment()
    s.h.go(-1)
    expect(s.backs).toHaveLength(1)
  })

  it('an entry of an earlier load is not ours: stepping onto it is no back press', () => {
    const s = setup()
    // These entries have the same shape but another load's mark, so the lower n alone must not
    // count as a press.
    s.h.replaceState({ crm: 'other-load', n: 0 }, '')
    s.h.pushState({ crm: 'other-load', n: 1 }, '')
    s.h.go(-1)
    expect(s.backs).toEqual([])
  })

  it('once quit, a back press reaches nothing and the history is not armed again', () => {
    const s = setup()
    s.quit()
    s.h.go(-1)
    expect(s.backs).toEqual([])
    // The move itself has happened, from ARMED to one below, and nothing pushes it back up.
    expect(s.at()).toBe(ARMED - 1)
  })
})
