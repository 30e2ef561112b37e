import type { AppRuntime } from '../../windows'

const MIN_SWIPE_PX = 60

/** A swipe to the right closes the window, as the back button does. */
export function useSwipeBack(rt: AppRuntime) {
  let start: { x: number; y: number } | undefined
  return {
    onTouchstart(e: TouchEvent) {
      const t = e.touches[0]
      start = t ? { x: t.clientX, y: t.clientY } : undefined
    },
    onTouchend(e: TouchEvent) {
      const t = e.changedTouches[0]
      if (!start || !t) return
      const dx = t.clientX - start.x
      const dy = Math.abs(t.clientY - start.y)
      start = undefined
      if (dx > MIN_SWIPE_PX && dy < dx / 2) rt.windows.close(rt.windows.self().id)
    },
  }
}
