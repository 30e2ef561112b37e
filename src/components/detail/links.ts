import { DETAIL_WINDOWS, type DetailWindow } from '../../common/detail-windows'
import { openDetail } from '../../common/open-detail'
import type { Runtime } from '../../runtime/types'
import { idText } from '../../common/text'

// Record links between the detail screens: each target is a window opened with one extra.

export type LinkTarget = DetailWindow

/** opens a link's target; an empty id does nothing. Returns whether it opened. */
export function openLink(rt: Runtime, target: LinkTarget, id: unknown): boolean {
  const value = idText(id)
  if (!value) return false
  const t = DETAIL_WINDOWS[target]
  openDetail(rt, { url: t.url, id: t.id, extras: { [t.extra]: value }, key: t.extra, waiting: '正在加载...' })
  return true
}
