import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, withCtx } from 'vue'
import { mount } from '@vue/test-utils'
import PagedList from './PagedList.vue'
import { usePager } from './usePager'

type R = { id: number }
const rows = (from: number, n: number): R[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** a list whose pager answers each load with the page handed to `answer` */
function setup() {
  let answer!: (v: unknown) => void
  const pager = usePager<R>({ fetch: () => new Promise((r) => (answer = r)) })
  let drawn = 0
  // a compiled, stable slot, as templates pass it
  const slots = { default: withCtx(({ item }: { item: R }) => (drawn++, [h('div', { class: 'row' }, String(item.id))])), _: 1 }
  const w = mount(defineComponent({ setup: () => () => h(PagedList, { pager }, slots as never) }))
  const settle = async () => {
    for (let i = 0; i < 3; i++) await nextTick()
  }
  const load = async (kind: 'reload' | 'loadNext', page: R[]) => {
    const p = pager[kind]()
    answer({ list: page, count: 100, totalPage: 10 })
    await p
    await settle()
  }
  const shown = () => w.findAll('.row').map((r) => Number(r.text()))
  return { load, shown, drawn: () => drawn, reset: () => (drawn = 0) }
}

describe('PagedList rows', () => {
  it('appends pages in order across blocks and draws only the new rows', async () => {
    const l = setup()
    await l.load('reload', rows(0, 15))
    await l.load('loadNext', rows(15, 10))
    expect(l.shown()).toEqual(rows(0, 25).map((r) => r.id))
    l.reset()
    await l.load('loadNext', rows(25, 10))
    expect(l.shown()).toEqual(rows(0, 35).map((r) => r.id))
    // the last block (rows 20-34) is drawn again, the full one before it is not
    expect(l.drawn()).toBe(15)
  })

  it('a page-1 load replaces every row', async () => {
    const l = setup()
    await l.load('reload', rows(0, 30))
    await l.load('reload', rows(100, 5))
    expect(l.shown()).toEqual([100, 101, 102, 103, 104])
  })
})

describe('PagedList empty line', () => {
  it.each<[string, 'ok' | 'fail']>([
    ['an empty answer', 'ok'],
    ['a failure', 'fail'],
  ])('shows only once the first load has ended, here with %s', async (_n, end) => {
    const answers: Array<{ ok: (v: unknown) => void; fail: (e: unknown) => void }> = []
    const pager = usePager<R>({ fetch: () => new Promise((ok, fail) => answers.push({ ok, fail })) })
    const w = mount(defineComponent({ setup: () => () => h(PagedList, { pager, emptyText: '无记录！' }) }))
    const empty = () => w.find('.paged-list__empty').exists()
    expect(empty()).toBe(false)
    const loaded = pager.reload()
    await nextTick()
    expect(empty()).toBe(false)
    if (end === 'ok') answers[0].ok({ list: [], count: 0, totalPage: 1 })
    else answers[0].fail(new Error('down'))
    await loaded
    await nextTick()
    expect(empty()).toBe(true)
  })
})

describe('PagedList pull-up failure line', () => {
  it('goes with the rows of a page-1 load that came in, and stays after one that failed', async () => {
    const answers: Array<{ ok: (v: unknown) => void; fail: (e: unknown) => void }> = []
    const pager = usePager<R>({ fetch: () => new Promise((ok, fail) => answers.push({ ok, fail })) })
    const slots = { default: withCtx(({ item }: { item: R }) => [h('div', { class: 'row' }, String(item.id))]), _: 1 }
    const w = mount(defineComponent({ setup: () => () => h(PagedList, { pager }, slots as never) }))
    const settle = async () => {
      for (let i = 0; i < 4; i++) await nextTick()
    }
    const errorLine = () => w.find('.van-list__error-text').exists()
    const page = { list: rows(0, 10), count: 30, totalPage: 3 }

    void pager.reload()
    answers[0].ok(page)
    await settle()
    // the kit's pull-up, and page 2 fails
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    answers[1].fail(new Error('down'))
    await settle()
    expect(errorLine()).toBe(true)

    // a page-1 load from outside the list (a filter, a refresh) that fails leaves it
    void pager.reload()
    answers[2].fail(new Error('down'))
    await settle()
    expect(errorLine()).toBe(true)

    void pager.reload()
    answers[3].ok(page)
    await settle()
    expect(errorLine()).toBe(false)
    expect(w.findAll('.row')).toHaveLength(10)
  })
})

/**
 * A list of 768 px in a page whose frames the test hands out, as a busy phone would: late and
 * after the timers. `rows` is where the end of the rows lies in the list's own layout, `shift`
 * how far a pull-down's head still easing back moves them on the screen.
 */
function onScreen() {
  const HEIGHT = 768
  const frames: FrameRequestCallback[] = []
  let now = 0
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  const asked: number[] = []
  const answers: Array<(v: unknown) => void> = []
  const pager = usePager<R>({
    fetch: (pageNo) => (asked.push(pageNo), new Promise((r) => answers.push(r))),
  })
  const slots = { default: withCtx(({ item }: { item: R }) => [h('div', { class: 'row' }, String(item.id))]), _: 1 }
  const w = mount(defineComponent({ setup: () => () => h(PagedList, { pager }, slots as never) }), { attachTo: document.body })
  const g = { rows: 0, shift: 0 }
  const el = w.find('.paged-list').element as HTMLElement
  const rect = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 400, height: bottom - top, width: 400, x: 0, y: top }) as DOMRect
  Object.defineProperty(el, 'clientHeight', { get: () => HEIGHT })
  el.getBoundingClientRect = () => rect(0, HEIGHT)
  const end = w.find('.paged-list__end').element as HTMLElement
  Object.defineProperty(end, 'offsetParent', { get: () => el })
  Object.defineProperty(end, 'offsetTop', { get: () => g.rows })
  const placeholder = w.find('.van-list__placeholder').element as HTMLElement
  placeholder.getBoundingClientRect = () => rect(g.rows + g.shift - el.scrollTop, g.rows + g.shift - el.scrollTop)

  const settle = async () => {
    for (let i = 0; i < 6; i++) await nextTick()
  }
  // each scroll is told to the list and to the page, wherever the kit listens
  const scrolled = async () => {
    el.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('scroll'))
    await settle()
  }
  return {
    g,
    el,
    asked,
    pager,
    /** answers the newest request with ten rows of a page of 5, the end of the rows then at `rows` */
    async answer(rows: number) {
      g.rows = rows
      answers[answers.length - 1]({ list: Array.from({ length: 10 }, (_, i) => ({ id: i })), count: 50, totalPage: 5 })
      await settle()
    },
    /** hands out the frames asked for so far, at `at` ms, each with the scroll it made */
    async frame(at = now + 16) {
      now = at
      const top = el.scrollTop
      for (const f of frames.splice(0)) f(at)
      if (el.scrollTop !== top) await scrolled()
      else await settle()
    },
    async later(ms: number) {
      now += ms
      vi.advanceTimersByTime(ms)
      await settle()
    },
    /** time and frames go by until the list has come to rest */
    async rest() {
      await this.later(400)
      await this.frame()
      await this.frame()
    },
    /** the finger takes the list to the end of its rows */
    async pullUp() {
      el.scrollTop = g.rows - HEIGHT
      await scrolled()
    },
    returning: () => el.dataset.returning,
    now: () => now,
  }
}

describe('PagedList after a page-1 load', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('asks for nothing while it goes back to its top, however late the frames come', async () => {
    const s = onScreen()
    void s.pager.reload()
    await s.answer(1000)
    await s.rest()
    await s.pullUp()
    await s.answer(2000)
    await s.pullUp()
    await s.answer(3000)
    await s.rest()
    expect(s.asked).toEqual([1, 2, 3])
    // a refresh at the end of three pages; its rows fill the list, so back at the top nothing is due
    void s.pager.reload()
    await s.answer(1000)
    expect(s.returning()).toBe('true')
    // the timers run ahead of the frames; a frame that comes after them moves the list no more
    const from = s.now()
    await s.later(400)
    await s.frame(from + 60)
    await s.frame(from + 76)
    expect(s.asked).toEqual([1, 2, 3, 1])
    expect(s.el.scrollTop).toBe(0)
    expect(s.returning()).toBe('false')
    await s.pullUp()
    expect(s.asked).toEqual([1, 2, 3, 1, 2])
  })

  it('goes back to its top in one movement and takes pull-ups again once there', async () => {
    const s = onScreen()
    void s.pager.reload()
    await s.answer(2000)
    s.el.scrollTop = 1000
    void s.pager.reload()
    await s.answer(2000)
    await s.frame(0)
    await s.frame(50)
    expect(s.el.scrollTop).toBe(500)
    // a pull-up on the way is not one
    await s.pullUp()
    await s.frame(100)
    expect(s.el.scrollTop).toBe(0)
    await s.frame(116)
    expect(s.returning()).toBe('true')
    await s.frame(132)
    expect(s.returning()).toBe('false')
    expect(s.asked).toEqual([1, 1])
    await s.pullUp()
    expect(s.asked).toEqual([1, 1, 2])
  })

  it.each([
    ['rows that end above the lower edge ask for the next page by themselves', 700, 0, [1, 2]],
    ['rows that end just below it wait for a pull-up', 790, 0, [1]],
    ['rows that fill it wait for a pull-up', 2000, 0, [1]],
    ['rows still moved down by the pull-down head are measured where they end', 700, 96, [1, 2]],
  ])('%s', async (_n, rows, shift, want) => {
    const s = onScreen()
    s.g.shift = shift
    void s.pager.reload()
    await s.answer(rows)
    await s.rest()
    expect(s.asked).toEqual(want)
  })

  it('a pull-up made before it has been drawn at its top is held, then taken', async () => {
    const s = onScreen()
    void s.pager.reload()
    await s.answer(1000)
    await s.pullUp()
    expect(s.asked).toEqual([1])
    await s.rest()
    expect(s.asked).toEqual([1, 2])
  })

  it('a pull-up made while the pull-down head eases back is taken', async () => {
    const s = onScreen()
    void s.pager.reload()
    await s.answer(1000)
    await s.rest()
    s.g.shift = 96
    await s.pullUp()
    expect(s.asked).toEqual([1, 2])
  })
})
