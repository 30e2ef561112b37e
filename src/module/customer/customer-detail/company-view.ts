import { ref } from 'vue'
import { extraText } from '../../../common/text'
import { openWindow } from '../../../common/open-window'
import { ownWaiting, type Win } from '../../../common/win'
import { OPENING } from '../customer'

export const VIEW_PATH = '/api/proCstmrBasicInfo/viewInit'
export const PAGE_LOADING = '加载中..'

/** The company page's address when it is an absolute http(s) one; '' for anything else. */
export function companyAddress(text: string): string {
  const t = text.trim()
  if (!/^https?:\/\//i.test(t)) return ''
  try {
    const u = new URL(t)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/**
 * The company-information view: the outside page in a sandboxed frame under the header, and a
 * view record when a lookup hit opened it.
 */
export function useCompanyView(win: Win) {
  const { rt } = win
  const extras = rt.windows.extras()
  const custId = extraText(extras.custId)
  const address = companyAddress(extraText(extras.qichaUrl))
  const companyId = extraText(extras.qichaCompanyId)
  const loading = ref(false)
  let closeWaiting = () => {}

  function start(): void {
    if (!address) return
    // the record's answer and failure are nobody's concern
    if (companyId) void win.call({ path: VIEW_PATH, fields: { qichaCompanyId: companyId }, failure: 'log', log: 'view record failed' })
    closeWaiting = ownWaiting(rt.ui, PAGE_LOADING, 'close')
    loading.value = true
  }

  /** the page in the frame has loaded: its dialog goes, if it is still the one shown */
  function pageLoaded(): void {
    if (!loading.value) return
    loading.value = false
    closeWaiting()
  }

  /** "经营数据": back to the customer's summary */
  function toSummary(): void {
    if (custId) openWindow(rt, { id: 'customer-detail-new', extras: { custId }, waiting: OPENING })
  }

  return { custId, address, start, pageLoaded, toSummary, dispose: pageLoaded }
}

/** the header switch between a customer's business summary and its credit data */
export const COMPANY_VIEWS = [
  { key: 'summary', label: '经营数据' },
  { key: 'qicha', label: '征信数据' },
] as const
