/*
 * Holds which view and tab of the visit statistics show, and tells the tables when to load through
 * signals on the shared views. The listeners must be attached before start, which signals the
 * department table and then fetches the departments.
 */
import { ref, shallowRef } from 'vue'
import type { Win } from '../../../common/win'
import type { StatOption } from '../../../components/stat/stat-def'
import type { StatViews } from '../../../components/stat/views'
import { fetchDeps } from '../../../common/dictionary'
import { LOAD_BY_DEP, LOAD_BY_POSITION, LOAD_BY_USER, LOAD_FIRST, interviewStatDefs } from './interview-stat'

export type VisitView = 'daily' | 'first'
export type DailyTab = 'dep' | 'user' | 'position'

/**
 * The Record type makes the compiler demand a signal for any tab added to DailyTab.
 */
const TAB_LOAD: Record<DailyTab, string> = { dep: LOAD_BY_DEP, user: LOAD_BY_USER, position: LOAD_BY_POSITION }

/** The visit statistics: which view and tab show, and the departments the daily tables choose from. */
export function useInterviewStat(win: Win, views: StatViews) {
  const view = ref<VisitView>('daily')
  const tab = ref<DailyTab>('dep')
  const deps = shallowRef<StatOption[]>([])
  // Passing a function lets the definitions read the departments at the time of use, though the
  // list is still empty here.
  const defs = interviewStatDefs(() => deps.value)

  async function start(): Promise<void> {
    // Sent before the fetch, so the first table does not wait for the departments; if that fetch
    // fails, deps stays empty.
    views.send(LOAD_BY_DEP)
    const got = await fetchDeps(win, 1)
    if (got.ok) deps.value = got.value.map((d) => ({ value: d.value, text: d.label }))
  }

  function showTab(t: DailyTab): void {
    // The tab already showing is not loaded again, which is why start itself must signal the
    // initial one.
    if (tab.value === t) return
    tab.value = t
    views.send(TAB_LOAD[t])
  }

  function showView(v: VisitView): void {
    if (view.value === v) return
    view.value = v
    // Going back to daily sends nothing, while returning to first signals a load again.
    if (v === 'first') views.send(LOAD_FIRST)
  }

  return { view, tab, deps, defs, start, showTab, showView }
}
