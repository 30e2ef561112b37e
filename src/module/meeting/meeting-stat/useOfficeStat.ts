/*
 * Drives the office meeting list: a pager asks one path for numbered pages, its count feeds the
 * summary text, and a tapped row opens the detail window. OFFICE_ROW pairs each label with a row
 * member and, where needed, a formatter and a style.
 */
import { minute, type Shown } from '../../../components/detail/lines'
import { computed } from 'vue'
import { openWindow } from '../../../common/open-window'
import { idText } from '../../../common/text'
import type { Win } from '../../../common/win'
import { useWinPager } from '../../../components/paging/useWinPager'
import type { Rec } from '../../../components/detail/answer'

export const OFFICE_LIST = '/api/proBussiReviewMeeting/proOfficeMeetingList'
export const OFFICE_PAGE_SIZE = 5

export const OFFICE_ROW: readonly Shown<{ red?: true }>[] = [
  ['办公会单号', 'meetingCode'],
  ['会议时间', 'meetingDate', minute],
  ['议案主题', 'title'],
  ['上会总结', 'opinionName', null, { red: true }],
]

/** The office meetings, five a page: the first load under "加载中...", then only pulls. */
export function useOfficeStat(win: Win) {
  const { rt } = win
  const pager = useWinPager<Rec>(win, { path: OFFICE_LIST, pageSize: OFFICE_PAGE_SIZE, fields: (pageNo, pageSize) => ({ pageNo, pageSize }), log: 'office meetings' })

  /** the first load, on the view's first showing */
  const firstLoad = () => pager.reload(undefined, { waiting: '加载中...' })

  // This is the total the server reports, not the rows loaded so far: 11 while the first five are
  // showing.
  const summary = computed(() => `共有办公会：${pager.view.count}个`)

  function openMeeting(row: Rec): void {
    const id = idText(row.id)
    // Without an id there is no record to ask for, so the tap does nothing.
    if (id) openWindow(rt, { id: 'meeting-detail', extras: { meetingId: id }, record: 'meetingId', waiting: '正在加载...' })
  }

  return { pager, summary, firstLoad, openMeeting }
}
