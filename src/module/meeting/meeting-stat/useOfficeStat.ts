import { computed } from 'vue'
import { NETWORK_ERROR } from '../../../common/http'
import { openWindow } from '../../../common/open-window'
import { idText } from '../../../common/text'
import type { Win } from '../../../common/win'
import { readPage, usePager, type PageAnswer } from '../../../components/paging/usePager'
import type { Rec } from '../../../components/detail/answer'

export const OFFICE_LIST = '/api/proBussiReviewMeeting/proOfficeMeetingList'
export const OFFICE_PAGE_SIZE = 5

/** The office meetings, five a page: the first load under "加载中...", then only pulls. */
export function useOfficeStat(win: Win) {
  const { rt } = win
  let waiting: string | undefined
  const pager = usePager<Rec>({
    pageSize: OFFICE_PAGE_SIZE,
    fetch: async (pageNo, pageSize) => {
      const w = waiting
      waiting = undefined
      // the toast waits for the pager: rows and dialog settle first
      const got = await win.call({ path: OFFICE_LIST, fields: { pageNo, pageSize }, waiting: w, read: readPage<Rec>, failure: 'log', log: 'office meetings' })
      if (!got.ok) throw got.error
      return got.value
    },
    // read by the step already, so a malformed answer fails there
    read: (page) => page as PageAnswer<Rec>,
    onError: () => rt.ui.toast(NETWORK_ERROR),
  })

  /** the first load, on the view's first showing */
  function firstLoad() {
    waiting = '加载中...'
    return pager.reload()
  }

  const summary = computed(() => `共有办公会：${pager.view.count}个`)

  function openMeeting(row: Rec): void {
    const id = idText(row.id)
    if (id) openWindow(rt, { id: 'meeting-detail', extras: { meetingId: id }, record: 'meetingId', waiting: '正在加载...' })
  }

  return { pager, summary, firstLoad, openMeeting }
}
