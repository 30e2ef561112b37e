import type { AppRuntime } from '../windows'

export const QUIT_HINT = '再按一次退出应用'
const QUIT_WINDOW_MS = 1000

/**
 * Takes over the window's back key: the first press hints, a second press within a second
 * quits the app. Returns the release.
 */
export function backQuit(rt: AppRuntime): () => void {
  let presses = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const release = rt.device.onBack(() => {
    presses++
    const t = setTimeout(() => {
      timers.delete(t)
      presses = 0
    }, QUIT_WINDOW_MS)
    timers.add(t)
    if (presses >= 2) rt.device.quit()
    else rt.ui.toast(QUIT_HINT)
  })
  return () => {
    release()
    timers.forEach(clearTimeout)
  }
}
