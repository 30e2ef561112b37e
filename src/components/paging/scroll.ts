/** Scrolls an element to its top in one movement of `ms` milliseconds. */
export function scrollToTop(el: HTMLElement | undefined | null, ms = 100): void {
  if (!el) return
  const from = el.scrollTop
  if (from <= 0) return
  if (typeof requestAnimationFrame !== 'function' || ms <= 0) {
    el.scrollTop = 0
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms)
    el.scrollTop = from * (1 - t)
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
  // frames may not come (a hidden page); the list still ends at its top
  setTimeout(() => (el.scrollTop = 0), ms + 50)
}
