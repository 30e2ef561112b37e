import { reactive, type Ref } from 'vue'

// The lazy image loader: every page starts with the placeholder, and a page's own image is put
// in when its element comes into view of the scrolling area (or within the offset around it).

export function useLazyPages(root: Ref<HTMLElement | undefined>) {
  const shown = reactive<Record<number, boolean>>({})
  let io: IntersectionObserver | undefined

  function stop(): void {
    io?.disconnect()
    io = undefined
  }

  function start(offset = 0): void {
    stop()
    const el = root.value
    if (!el) return
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue
          shown[Number((e.target as HTMLElement).dataset.page)] = true
          observer.unobserve(e.target)
        }
      },
      { root: el, rootMargin: `${offset}px` },
    )
    el.querySelectorAll<HTMLElement>('[data-page]').forEach((p) => observer.observe(p))
    io = observer
  }

  return { shown, start, stop }
}
