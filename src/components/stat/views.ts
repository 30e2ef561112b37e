import { inject, onScopeDispose, provide, type InjectionKey } from 'vue'

// Views of a statistics screen that load once (tabs, top buttons): the screen sends a view's load
// event by name when the view is to be shown; each view answers only its own name.

export interface StatViews {
  send(name: string): void
  on(name: string, fn: () => void): () => void
}

export function createStatViews(): StatViews {
  const listeners = new Map<string, Set<() => void>>()
  return {
    send: (name) => listeners.get(name)?.forEach((fn) => fn()),
    on(name, fn) {
      const set = listeners.get(name) ?? new Set()
      listeners.set(name, set.add(fn))
      return () => set.delete(fn)
    },
  }
}

const VIEWS: InjectionKey<StatViews> = Symbol('stat-views')

export function provideStatViews(): StatViews {
  const views = createStatViews()
  provide(VIEWS, views)
  return views
}

/**
 * Loads a view on its first load event only: the flag is cleared once that load has ended, by an
 * answer or by a failure, so a failed first load is not repeated by showing the view again.
 */
export function loadOnce(views: StatViews, name: string, load: () => Promise<unknown>): () => void {
  let first = true
  return views.on(name, () => {
    if (!first) return
    first = false
    void load()
  })
}

/** the screen's views, for a table that is one of them */
export function useViewLoad(name: string, load: () => Promise<unknown>): void {
  const views = inject(VIEWS, null)
  if (!views) throw new Error(`view ${name} outside a statistics screen`)
  onScopeDispose(loadOnce(views, name, load))
}
