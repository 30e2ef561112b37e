import { reactive, ref } from 'vue'
import { openWindow } from '../../../common/open-window'
import { asNumber } from '../../../common/number'
import { idText, plainText } from '../../../common/text'
import type { Win } from '../../../common/win'
import type { Pager } from '../../../components/paging/usePager'
import { useWinPager } from '../../../components/paging/useWinPager'
import type { Row } from '../../../components/record-list/list-def'
import { OPENING } from '../customer'

export const SEARCH_PATH = '/api/proCstmrBasicInfo/searchCustList'

/** the lookup's lists: the company-information hits, the customers on file, the viewed entries */
export type LookupList = 'qicha' | 'cust' | 'viewed'

const SEARCH_TYPE: Record<LookupList, number> = { qicha: 3, cust: 1, viewed: 2 }

/** the tabs of the search panel: 1 the company-information hits, 2 the customers on file */
export const TABS: ReadonlyArray<{ tab: 1 | 2; list: LookupList; title: string }> = [
  { tab: 1, list: 'qicha', title: '企查查客商' },
  { tab: 2, list: 'cust', title: '建档客商' },
]

/** the badge of a search hit */
export const hitBadge = (row: Row) => (asNumber(row.type) === 1 ? '已建档' : '')

/** a company field of an entry */
export const companyText = (row: Row, name: string) => {
  const c = row.company
  return c && typeof c === 'object' ? plainText((c as Row)[name]) : ''
}

/**
 * The customer lookup: a search panel with two tabs and the viewed entries, each list paged on
 * its own. A query or a first load runs under an untitled dialog; pulls run without one.
 */
export function useCustomerLookup(win: Win) {
  const { rt } = win
  const keyword = ref('')
  const tab = ref<1 | 2>(1)
  const panel = ref<'query' | 'viewed'>('query')
  const firstDone = reactive({ query: false, viewed: false, cust: false })

  const pagerOf = (list: LookupList): Pager<Row> =>
    useWinPager<Row>(win, {
      path: SEARCH_PATH,
      fields: (pageNo, pageSize) => {
        const fields: Record<string, unknown> = { pageNo, pageSize }
        if (list !== 'viewed') fields['company.companyName'] = keyword.value
        fields.searchType = SEARCH_TYPE[list]
        return fields
      },
      log: 'customer lookup failed',
    })
  const pagers: Record<LookupList, Pager<Row>> = { qicha: pagerOf('qicha'), cust: pagerOf('cust'), viewed: pagerOf('viewed') }

  /** page 1 under an untitled dialog; `done` once its answer or failure has been handled */
  function load(list: LookupList, done?: () => void): void {
    void pagers[list].reload(() => done?.(), { waiting: '' })
  }

  const shownList = (): LookupList => (tab.value === 1 ? 'qicha' : 'cust')

  /** the search panel's first load, once */
  function loadCustDataEevnt(): void {
    if (firstDone.query) return
    firstDone.query = true
    load('qicha')
  }

  /** the viewed entries' first load, once */
  function loadCustomerViewedEevnt(): void {
    if (firstDone.viewed) return
    firstDone.viewed = true
    load('viewed')
  }

  function showPanel(p: 'query' | 'viewed'): void {
    panel.value = p
    if (p === 'viewed') loadCustomerViewedEevnt()
  }

  let custLoading = false
  function showTab(t: 1 | 2): void {
    tab.value = t
    if (t !== 2 || firstDone.cust || custLoading) return
    custLoading = true
    load('cust', () => {
      custLoading = false
      firstDone.cust = true
    })
  }

  function queryByBtn(): void {
    load(shownList())
  }

  function openEntry(list: LookupList, row: Row): void {
    const id = idText(row.id)
    const qichaUrl = plainText(row.qichaUrl)
    if (list !== 'viewed' && id) openWindow(rt, { id: 'customer-detail-new', extras: { custId: id }, waiting: OPENING })
    else if (list === 'qicha' && qichaUrl) openWindow(rt, { id: 'customer-qicha-detail', extras: { qichaUrl, qichaCompanyId: plainText(row.qichaCompanyId) }, waiting: OPENING })
    else if (list === 'viewed' && qichaUrl) openWindow(rt, { id: 'customer-qicha-detail', extras: { qichaUrl }, waiting: OPENING })
  }

  /** the window's start: the search panel's first load */
  function start(): void {
    loadCustDataEevnt()
  }

  return { keyword, tab, panel, pagers, start, showPanel, showTab, queryByBtn, openEntry }
}

export type CustomerLookup = ReturnType<typeof useCustomerLookup>
