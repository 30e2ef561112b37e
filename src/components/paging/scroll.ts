/** Scrolls an element to its top in one movement of `ms` milliseconds; resolves when it is there. */
export function scrollToTop(el: HTMLElement | undefined | null, ms = 100): Promise<void> {
  if (!el || el.scrollTop <= 0) return Promise.resolve()
  if (typeof requestAnimationFrame !== 'function' || ms <= 0) {
    el.scrollTop = 0
    return Promise.resolve()
  }
  const from = el.scrollTop
  const start = performance.now()
  return new Promise((resolve) => {
    let ended = false
    const end = () => {
      if (ended) return
      ended = true
      clearTimeout(late)
      el.scrollTop = 0
      resolve()
    }
    const step = (now: number) => {
      if (ended) return
      const t = Math.max(0, now - start) / ms
      if (t >= 1) return end()
      el.scrollTop = from * (1 - t)
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
    // frames may lag (a busy or hidden page); the list is at its top in time all the same
    const late = setTimeout(end, ms + 50)
  })
}

/**
 * Resolves in the frame after the next one. By then the page has been drawn since the call: the
 * scroll events of earlier moves are delivered and content put in before it is laid out at its size.
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}

/** Where `el` lies below the top of `box`'s content, in layout (transforms left out); undefined when not inside it. */
export function offsetWithin(el: HTMLElement | null | undefined, box: HTMLElement | null | undefined): number | undefined {
  let y = 0
  let e: HTMLElement | null | undefined = el
  for (; e && e !== box; e = e.offsetParent as HTMLElement | null) y += e.offsetTop
  return box && e === box ? y : undefined
}
