import { describe, expect, it } from 'vitest'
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
