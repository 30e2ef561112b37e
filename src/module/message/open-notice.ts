import type { Runtime } from '../../runtime/types'
import { openDetail } from '../../common/open-detail'

export const NOTICE_DETAILS = { url: 'module/message/html/notice-details', id: 'notice-details' }

/** Opens one notice's details with the waiting dialog "正在加载...". */
export function openNotice(rt: Runtime, noticeId: unknown): void {
  openDetail(rt, { ...NOTICE_DETAILS, extras: { noticeId }, key: 'noticeId', waiting: '正在加载...' })
}
