import type { AppRuntime } from '../../windows'
import { openWindow } from '../../common/open-window'


/** Opens one notice's details with the waiting dialog "正在加载...". */
export function openNotice(rt: AppRuntime, noticeId: unknown): void {
  openWindow(rt, { id: 'notice-details', extras: { noticeId }, record: 'noticeId', waiting: '正在加载...' })
}
