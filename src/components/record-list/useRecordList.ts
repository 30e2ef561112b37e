import { computed, reactive, ref } from 'vue'
import { NETWORK_ERROR } from '../../common/http'
import type { Win } from '../../common/win'
import { extraText, plainText } from '../../common/text'
import { openLink } from '../detail/links'
import { readPage, usePager, type PageAnswer } from '../paging/usePager'
import { ALL, clearedFields, monthRange, type Choices, type ListDef, type Option, type Row } from './list-def'

export type { Row }

/** how a fetched choice list is asked for and read */
function choiceRequest(c: Exclude<Choices, { fixed: Option[] }>) {
  if ('dict' in c) return { path: '/api/crm/dict/getListByType', fields: { type: c.dict }, text: 'label', value: 'value' }
  if ('dep' in c) return { path: '/api/dep/findDep', fields: { authority: c.dep }, text: 'depName', value: 'id' }
  return { path: c.status, fields: undefined, text: c.text ?? 'value', value: c.value ?? 'id' }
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
  // the next page load shows "加载中..." (a query, not a pull)
  let waitingNext = false

  for (const f of def.fields) {
    if (f.control?.kind !== 'select') continue
    const c = f.control.choices
    options[f.name] = 'fixed' in c ? c.fixed : [ALL]
  }

  const pager = usePager<Row>({
    pageSize: def.pageSize ?? 10,
    fetch: async (pageNo, pageSize) => {
      const fields: Record<string, unknown> = { pageNo, pageSize }
      for (const f of def.fields) fields[f.name] = filters[f.name]
      const waiting = waitingNext ? '加载中...' : undefined
      waitingNext = false
      // the toast waits for the pager: rows and dialog settle first
      const got = await win.call({ path: def.path, fields, waiting, read: def.read ?? readPage<Row>, failure: 'log', log: 'list load failed' })
      if (!got.ok) throw got.error
      return got.value
    },
    read: (page) => page as PageAnswer<Row>,
    onError: () => rt.ui.toast(NETWORK_ERROR),
  })

  async function loadChoices(name: string, c: Exclude<Choices, { fixed: Option[] }>): Promise<void> {
    const req = choiceRequest(c)
    const got = await win.call({
      path: req.path,
      fields: req.fields,
      read: (data) => {
        if (!Array.isArray(data)) throw new Error('choice list is not a list')
        return data.filter((e): e is Row => !!e && typeof e === 'object')
      },
      log: 'choice list failed',
    })
    const after = 'dict' in c ? (c.after ?? []) : []
    if (got.ok) options[name] = [ALL, ...got.value.map((e) => ({ text: plainText(e[req.text]), value: plainText(e[req.value]) })), ...after]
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

  /** page 1 under the waiting dialog "加载中..." */
  function loadFirstPage(): void {
    waitingNext = true
    void pager.reload()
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
    if (def.open) openLink(rt, def.open.to, row[def.open.id])
  }

  function start(): () => void {
    initQueryData()
    readExtras()
    if (def.firstLoad === 'queryByBtn') queryByBtn()
    else if (def.firstLoad === 'pullDown') void pager.reload()
    else firstQuery()
    // after a decision elsewhere, whether or not this window is the one shown
    return rt.windows.on('refresh-list', () => queryByBtn())
  }

  const summary = computed(() => def.summary(pager.view.count, pager.view.items.length))

  return { filters, options, pager, panelOpen, summary, start, showPanel, hidePanel, firstQuery, queryByBtn, clearQuery, openRow }
}

export type RecordList = ReturnType<typeof useRecordList>
