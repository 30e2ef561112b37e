import { computed, reactive, ref } from 'vue'
import type { Outcome, Win } from '../../common/win'
import { fetchDeps, fetchDict, type DictChoice } from '../../common/dictionary'
import { extraText, plainText } from '../../common/text'
import { openLink } from '../detail/links'
import { useWinPager } from '../paging/useWinPager'
import { ALL, clearedFields, monthRange, type Choices, type ListDef, type Option, type Row } from './list-def'

export type { Row }

/** a fetched choice list: the dictionary, the departments, or the list's own status entries */
function fetchChoices(win: Win, c: Exclude<Choices, { fixed: Option[] }>): Promise<Outcome<DictChoice[]>> {
  if ('dict' in c) return fetchDict(win, c.dict, 'choice list failed')
  if ('dep' in c) return fetchDeps(win, c.dep, 'choice list failed')
  const [label, value] = [c.text ?? 'value', c.value ?? 'id']
  return win.call({
    path: c.status,
    read: (data) => {
      if (!Array.isArray(data)) throw new Error('choice list is not a list')
      return data.filter((e): e is Row => !!e && typeof e === 'object').map((e) => ({ label: plainText(e[label]), value: plainText(e[value]) }))
    },
    log: 'choice list failed',
  })
}

/**
 * One record list window: its filters, the choice lists of its panel, the paged rows and the
 * panel's actions. `start` runs the window's start: choice lists, extras, first load.
 */
export function useRecordList(win: Win, def: ListDef) {
  const { rt } = win
  const defaults = Object.fromEntries(def.fields.map((f) => [f.name, f.default ?? '']))
  const filters = reactive<Record<string, string>>({ ...defaults })
  const options = reactive<Record<string, Option[]>>({})
  const panelOpen = ref(false)

  for (const f of def.fields) {
    if (f.control?.kind !== 'select') continue
    const c = f.control.choices
    options[f.name] = 'fixed' in c ? c.fixed : [ALL]
  }

  const tabs = def.tabs ?? [{ key: '', title: '', path: def.path }]
  /** the tab shown */
  const tab = ref(tabs[0].key)
  const pagers = tabs.map((t) =>
    useWinPager<Row>(win, {
      path: t.path,
      pageSize: def.pageSize ?? 10,
      fields: (pageNo, pageSize) => {
        const fields: Record<string, unknown> = { pageNo, pageSize }
        for (const f of def.fields) fields[f.name] = filters[f.name]
        return Object.assign(fields, t.fixed)
      },
      read: def.read,
      log: 'list load failed',
    }),
  )
  const pager = pagers[0]
  const shownPager = () => pagers[Math.max(0, tabs.findIndex((t) => t.key === tab.value))]

  async function loadChoices(name: string, c: Exclude<Choices, { fixed: Option[] }>): Promise<void> {
    const got = await fetchChoices(win, c)
    const after = 'dict' in c ? (c.after ?? []) : []
    if (got.ok) options[name] = [ALL, ...got.value.map((e) => ({ text: e.label, value: e.value })), ...after]
  }

  /** fetches every select's options at once, without a waiting dialog */
  function initQueryData(): void {
    const byName = new Map(def.fields.map((f) => [f.name, f]))
    for (const name of def.choiceOrder ?? def.fields.map((f) => f.name)) {
      const control = byName.get(name)?.control
      if (control?.kind === 'select' && !('fixed' in control.choices)) void loadChoices(name, control.choices)
    }
  }

  function readExtras(): void {
    const extras = rt.windows.extras()
    for (const f of def.fields) {
      if (!f.extra || (f.extraWith && !extraText(extras[f.extraWith]))) continue
      const v = extraText(extras[f.extra])
      filters[f.name] = v || defaults[f.name]
    }
    if (def.month) {
      const range = monthRange(extraText(extras[def.month.extra]))
      if (range) {
        filters[def.month.begin] = range.begin
        filters[def.month.end] = range.end
        Object.assign(filters, def.month.set)
      }
    }
  }

  /** page 1 of the list shown, under the waiting dialog "加载中..." or as its pull-down */
  function loadFirstPage(): void {
    void shownPager().reload(undefined, def.query === 'pullDown' ? {} : { waiting: def.waiting ?? '加载中...' })
  }

  /** page 1 of every tab at once; the first tab's answer closes the untitled dialog */
  function loadAllTabs(): void {
    pagers.forEach((p, i) => void p.reload(undefined, i === 0 ? { waiting: '' } : {}))
  }

  const showPanel = () => {
    if (def.panelTitle) panelOpen.value = true
  }
  const hidePanel = () => {
    panelOpen.value = false
  }

  function firstQuery(): void {
    hidePanel()
    loadFirstPage()
  }

  function queryByBtn(): void {
    hidePanel()
    for (const name of def.entryOnly ?? []) filters[name] = ''
    loadFirstPage()
  }

  function clearQuery(): void {
    for (const f of clearedFields(def)) filters[f.name] = defaults[f.name]
  }

  function openRow(row: Row): void {
    if (!def.open) return
    if ('run' in def.open) def.open.run(rt, row)
    else openLink(rt, def.open.to, row[def.open.id])
  }

  function start(): () => void {
    initQueryData()
    readExtras()
    if (def.firstLoad === 'queryByBtn') queryByBtn()
    else if (def.firstLoad === 'pullDown') void pager.reload()
    else if (def.firstLoad === 'allTabs') loadAllTabs()
    else firstQuery()
    if (def.refresh === false) return () => {}
    // after a decision elsewhere, whether or not this window is the one shown
    return rt.windows.on('refresh-list', () => queryByBtn())
  }

  // no "…：0" while the first page is on its way
  const summary = computed(() => (pager.view.settled ? def.summary(pager.view.count, pager.view.items.length) : ''))

  return { filters, options, pager, pagers, tabs, tab, panelOpen, summary, start, showPanel, hidePanel, firstQuery, queryByBtn, clearQuery, openRow }
}

export type RecordList = ReturnType<typeof useRecordList>
