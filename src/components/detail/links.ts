import { DETAIL_WINDOWS, type DetailWindow } from '../../common/detail-windows'
import { openRecord } from '../../common/open-window'
import type { AppRuntime } from '../../windows'
import { idText } from '../../common/text'

// Record links between the detail screens: each target is a window opened with one extra.

export type LinkTarget = DetailWindow

/** opens a link's target; an empty id does nothing. Returns whether it opened. */
export function openLink(rt: AppRuntime, target: LinkTarget, id: unknown): boolean {
  const value = idText(id)
  if (!value) return false
  const t = DETAIL_WINDOWS[target]
  openRecord(rt, t.id, t.extra, value, { waiting: '正在加载...' })
  return true
}
