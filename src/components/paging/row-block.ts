import { Fragment, defineComponent, h, type PropType, type VNode } from 'vue'

export type DrawRow = (item: unknown, index: number) => VNode[]

/** a run of a list's rows in one element, each row under its key by `wrap` */
const rowRun = (name: string, cls: string, wrap: (key: string | number, index: number, row: VNode[]) => VNode) =>
  defineComponent({
    name,
    props: {
      rows: { type: Array as PropType<readonly unknown[]>, required: true },
      /** index of the run's first row in the whole list */
      start: { type: Number, required: true },
      draw: { type: Function as PropType<DrawRow>, required: true },
      rowKey: { type: Function as PropType<(item: unknown, index: number) => string | number>, default: undefined },
    },
    setup(p) {
      return () =>
        h(
          'div',
          { class: cls },
          p.rows.map((item, i) => {
            const index = p.start + i
            return wrap(p.rowKey ? p.rowKey(item, index) : index, index, p.draw(item, index))
          }),
        )
    },
  })

/**
 * One block of a paged list's rows. It takes its row drawing as a prop, not a slot: the kit's
 * list mounts us outside compiled blocks, where a slot would make every block draw again on
 * each of the list's own updates; props that stay the same let a block keep its rows.
 */
export const RowBlock = rowRun('RowBlock', 'paged-list__block', (key, _, row) => h(Fragment, { key }, row))

/**
 * The drawn rows of a windowed list, each in a box of its own so its height can be measured;
 * `data-row` is the row's index in the whole list.
 */
export const RowRun = rowRun('RowRun', 'paged-list__run', (key, index, row) => h('div', { key, class: 'paged-list__row', 'data-row': index }, row))
