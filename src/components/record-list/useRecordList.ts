import { computed, reactive, ref } from 'vue'
import { NETWORK_ERROR } from '../../common/http'
import { useGone, type Win } from '../../common/win'
import { extraText, plainText } from '../../common/text'
import { openLink } from '../detail/links'
import { usePager } from '../paging/usePager'
import { ALL, clearedFields, monthRange, type Choices, type ListDef, type Option } from './list-def'

export type Row = Record<string, unknown>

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
  const { rt, http } = win
  const defaults = Object.fromEntries(def.fields.map((f) => [f.name, f.default ?? '']))
  const filters = reactive<Record<string, string>>({ ...defaults })
  const options = reactive<Record<string, Option[]>>({})
  const panelOpen = ref(false)
  let waiting = 0
  const gone = useGone()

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
      return (await http.post(def.path, fields)).data
    },
    onError: (e) => {
      if (gone()) return
      rt.console.error('list load failed', def.path, e)
      rt.ui.toast(NETWORK_ERROR)
    },
  })

  async function loadChoices(name: string, c: Exclude<Choices, { fixed: Option[] }>): Promise<void> {
    const req = choiceRequest(c)
    try {
      const { data } = await http.post(req.path, req.fields)
      if (!Array.isArray(data)) throw new Error('choice list is not a list')
      const entries = data.filter((e): e is Row => !!e && typeof e === 'object')
      options[name] = [ALL, ...entries.map((e) => ({ text: plainText(e[req.text]), value: plainText(e[req.value]) }))]
    } catch (e) {
      if (gone()) return
      rt.console.error('choice list failed', req.path, e)
      rt.ui.toast(NETWORK_ERROR)
    }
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
      if (!f.extra) continue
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
    waiting++
    rt.ui.showWaiting('加载中...', 'transmit')
    void pager.reload(() => {
      if (--waiting === 0 && !gone()) rt.ui.closeWaiting()
    })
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
    else firstQuery()
    // after a decision elsewhere, whether or not this window is the one shown
    return rt.windows.on('refresh-list', () => queryByBtn())
  }

  const summary = computed(() => def.summary(pager.view.count))

  return { filters, options, pager, panelOpen, summary, start, showPanel, hidePanel, firstQuery, queryByBtn, clearQuery, openRow }
}

export type RecordList = ReturnType<typeof useRecordList>
