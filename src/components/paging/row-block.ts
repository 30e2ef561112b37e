import { Fragment, defineComponent, h, type PropType, type VNode } from 'vue'

export type DrawRow = (item: unknown, index: number) => VNode[]

/**
 * One block of a paged list's rows. It takes its row drawing as a prop, not a slot: the kit's
 * list mounts us outside compiled blocks, where a slot would make every block draw again on
 * each of the list's own updates; props that stay the same let a block keep its rows.
 */
export const RowBlock = defineComponent({
  name: 'RowBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** index of the block's first row in the whole list */
    start: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
    rowKey: { type: Function as PropType<(item: unknown, index: number) => string | number>, default: undefined },
  },
  setup(p) {
    return () =>
      h(
        'div',
        { class: 'paged-list__block' },
        p.rows.map((item, i) => {
          const index = p.start + i
          return h(Fragment, { key: p.rowKey ? p.rowKey(item, index) : index }, p.draw(item, index))
        }),
      )
  },
})

/**
 * The drawn rows of a windowed list, each in a box of its own so its height can be measured; the
 * box holds its row's margins. `data-row` is the row's index in the whole list.
 */
export const RowRun = defineComponent({
  name: 'RowRun',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
    rowKey: { type: Function as PropType<(item: unknown, index: number) => string | number>, default: undefined },
  },
  setup(p) {
    return () =>
      h(
        'div',
        { class: 'paged-list__run' },
        p.rows.map((item, i) => {
          const index = p.start + i
          return h('div', { key: p.rowKey ? p.rowKey(item, index) : index, class: 'paged-list__row', 'data-row': index }, p.draw(item, index))
        }),
      )
  },
})
