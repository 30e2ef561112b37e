// The browser's history as the hardware back key. The runtime keeps a few entries of its own above
// the one it started on; a back press steps from the top down to an older entry of ours, and one is
// then armed again. Any other history move (a new address fragment, a step forward, an entry of an
// earlier load of the page) is no back press. More than one entry, so that a second press the
// browser takes before the first one's popstate has run still lands on an entry of ours instead of
// leaving the app's page.

export interface HistoryLike {
  readonly state: unknown
  pushState(state: unknown, unused: string): void
  replaceState(state: unknown, unused: string): void
}

interface Mark {
  crm: string
  n: number
}

const markOf = (state: unknown, load: string): Mark | undefined => {
  const m = state as Partial<Mark> | null
  return m && m.crm === load && typeof m.n === 'number' ? (m as Mark) : undefined
}

/** entries of ours above the first: back presses the browser may take before the app has handled one */
export const ARMED = 3

/** Arms the history; the returned function is the popstate handler. Once the app has quit the history is left alone. */
export function historyBack(h: HistoryLike, key: { live(): boolean; back(): void }, load = Date.now().toString(36) + Math.random().toString(36).slice(2)): () => void {
  let seq = 0
  let at = 0
  const arm = () => h.pushState({ crm: load, n: (at = ++seq) }, '')
  h.replaceState({ crm: load, n: 0 }, '')
  for (let i = 0; i < ARMED; i++) arm()
  return () => {
    const m = markOf(h.state, load)
    if (!m) {
      // a fragment change or a foreign entry: made ours where it stands, so the next back press counts from here
      h.replaceState({ crm: load, n: (at = ++seq) }, '')
      return
    }
    if (m.n >= at) {
      at = m.n
      return
    }
    at = m.n
    if (!key.live()) return
    arm()
    key.back()
  }
}
