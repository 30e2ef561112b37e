/*
 * Mounts the parts of a detail screen (tab frame, folding section, operation log and opinion
 * table) and checks the rendered result and the reactions to taps. `inWindow` supplies the window
 * of the test double that the components are mounted under, and hands back the runtime so that
 * dialogs can be read. `frame` builds on it for the tab cases, giving each tab a pane with
 * recognisable text. Styles are read from the elements themselves, since folding, hiding and the
 * indicator's place show up as inline styles.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestRuntime } from '../../runtime/double'
import { createWin, provideWin } from '../../common/win'
import DetailFrame from './DetailFrame.vue'
import ToggleSection from './ToggleSection.vue'
import OperationLog from './OperationLog.vue'
import OpinionTable from './OpinionTable.vue'
import type { Tab } from './DetailTabs.vue'

/** mounts a component inside a window of the test double */
function inWindow(render: () => ReturnType<typeof h>) {
  const t = createTestRuntime()
  const rt = t.open('credit-detail', { creditId: 'cr1' })
  const Host = defineComponent({
    setup() {
      // Provided in the host's setup, so the window is there before the component under test is
      // set up below it.
      provideWin(createWin(rt))
      return render
    },
  })
  return { t, wrapper: mount(Host) }
}

/**
 * Keys follow the position (k0, k1 and so on), so they suit only lists that do not change; the
 * case that inserts a tab names its keys itself.
 */
const tabs = (...labels: string[]): Tab[] => labels.map((label, i) => ({ key: `k${i}`, label }))

/**
 * `list.value` is read inside the render function, so replacing the list renders the frame again;
 * slots are matched to tabs by key.
 */
function frame(list: ReturnType<typeof ref<Tab[]>>, button: string | null = null) {
  return inWindow(() =>
    h(
      DetailFrame,
      { tabs: list.value!, button },
      Object.fromEntries(list.value!.map((tab) => [tab.key, () => h('p', { class: 'pane-body' }, tab.label + ' pane')])),
    ),
  )
}

describe('detail tab bar', () => {
  it('tapping the third of four tabs slides the indicator two widths and shows the third pane', async () => {
    const list = ref(tabs('基本信息', '评审会', '资信材料', '操作记录'))
    const { wrapper } = frame(list)
    const bar = wrapper.find('.detail-tabs__bar').element as HTMLElement
    expect(bar.style.width).toBe('25%')
    expect(bar.style.transform).toBe('translateX(0%)')
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    // A percentage in `translateX` refers to the bar's own width, which is one tab; index 2
    // therefore gives 200%.
    expect(bar.style.transform).toBe('translateX(200%)')
    // Panes that are not chosen may stay in the document with `display: none`, so counting the
    // elements alone would not tell which one is shown.
    const shown = wrapper.findAll('[role="tabpanel"]').filter((p) => (p.element as HTMLElement).style.display !== 'none')
    expect(shown.map((p) => p.text())).toEqual(['资信材料 pane'])
    expect(wrapper.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true')
  })

  it('a tapped active tab changes nothing', async () => {
    const list = ref(tabs('基本信息', '资信材料', '操作记录'))
    const { wrapper } = frame(list)
    const bar = wrapper.find('.detail-tabs__bar').element as HTMLElement
    // A third has no exact decimal form, so only the leading digits are compared.
    expect(bar.style.width).toMatch(/^33\.33/)
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    expect(bar.style.transform).toBe('translateX(0%)')
    expect(wrapper.findAll('[role="tabpanel"]').filter((p) => (p.element as HTMLElement).style.display !== 'none')).toHaveLength(1)
  })

  it('five tabs make a fifth-wide indicator', () => {
    const { wrapper } = frame(ref(tabs('a', 'b', 'c', 'd', 'e')))
    expect((wrapper.find('.detail-tabs__bar').element as HTMLElement).style.width).toBe('20%')
  })

  it('a tab that appears later keeps the chosen pane and moves the indicator with it', async () => {
    const list = ref<Tab[]>([
      { key: 'basic', label: '基本信息' },
      { key: 'materials', label: '资信材料' },
      { key: 'log', label: '操作记录' },
    ])
    const t = createTestRuntime()
    const rt = t.window('x', 'credit-detail', {})
    const Host = defineComponent({
      setup() {
        provideWin(createWin(rt))
        return () =>
          h(DetailFrame, { tabs: list.value }, Object.fromEntries(list.value.map((tab) => [tab.key, () => h('p', tab.label)])))
      },
    })
    const wrapper = mount(Host)
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // The new tab goes in ahead of the chosen one: "materials" moves from index 1 to 2, so the bar
    // narrows from a third to a quarter and its offset grows from 100% to 200%. Remembering the
    // choice by index would show "meeting" instead.
    list.value = [list.value[0], { key: 'meeting', label: '评审会' }, ...list.value.slice(1)]
    await nextTick()
    const bar = wrapper.find('.detail-tabs__bar').element as HTMLElement
    expect(bar.style.width).toBe('25%')
    expect(bar.style.transform).toBe('translateX(200%)')
    const shown = wrapper.findAll('[role="tabpanel"]').filter((p) => (p.element as HTMLElement).style.display !== 'none')
    expect(shown.map((p) => p.attributes('data-pane'))).toEqual(['materials'])
  })

  it('shows the node button only when there is one, and emits node on tap', async () => {
    const list = ref(tabs('a', 'b', 'c'))
    // `frame` passes null as the button by default, which must leave the element out altogether.
    expect(frame(list).wrapper.find('.detail-frame__node').exists()).toBe(false)
    const t = createTestRuntime()
    const rt = t.window('x', 'credit-detail', {})
    let taps = 0
    const wrapper = mount(
      defineComponent({
        setup() {
          provideWin(createWin(rt))
          return () => h(DetailFrame, { tabs: list.value, button: '发表审核意见', onNode: () => taps++ })
        },
      }),
    )
    await wrapper.find('.detail-frame__node').trigger('click')
    expect(wrapper.find('.detail-frame__node').text()).toBe('发表审核意见')
    expect(taps).toBe(1)
  })
})

describe('collapsible section', () => {
  it('the heading folds the body and the arrow turns; the arrow counts as the heading', async () => {
    const { wrapper } = inWindow(() => h(ToggleSection, { title: '担保信息:' }, () => h('p', { class: 'body' }, 'x')))
    // A function and not a stored value, as the style has to be read afresh after each tap; an
    // empty string means that no inline style hides the body.
    const body = () => (wrapper.find('.toggle-section__body').element as HTMLElement).style.display
    expect(body()).toBe('')
    expect(wrapper.find('.toggle-section__arrow').classes()).toContain('is-down')
    await wrapper.find('.toggle-section__head').trigger('click')
    expect(body()).toBe('none')
    expect(wrapper.find('.toggle-section__arrow').classes()).toContain('is-up')
    // This click also bubbles to the elements around the arrow. If arrow and heading each handled
    // it, the section would toggle twice and stay folded.
    await wrapper.find('.toggle-section__arrow').trigger('click')
    expect(body()).toBe('')
    expect(wrapper.find('.toggle-section__arrow').classes()).toContain('is-down')
  })
})

describe('operation log pane', () => {
  // The first entry is complete and carries markup in its operation name; the second lacks the
  // department, time and description, to exercise the fallbacks.
  const logs = [
    { createBy: { userName: '李娜', sysDep: { depName: '业务一部' } }, operateName: '<b>部门审核</b>', createDate: '2024-03-01 10:20:30', logDesc: '同意' },
    { createBy: { userName: '张伟' }, operateName: '提交', createDate: '', logDesc: '' },
  ]
  it('shows one block per entry with the time cut to 16 characters and "-" without a department', () => {
    const { wrapper } = inWindow(() => h(OperationLog, { logs }))
    const entries = wrapper.findAll('.op-log__entry')
    expect(entries).toHaveLength(2)
    expect(entries[0].text()).toContain('李娜 / 业务一部')
    // Sixteen characters reach exactly to the minute: "2024-03-01 10:20" remains and ":30" is
    // dropped.
    expect(entries[0].find('.op-log__time').text()).toBe('2024-03-01 10:20')
    // `text()` would lose the tags had they been rendered as markup, so finding them here proves
    // the name is shown as plain text.
    expect(entries[0].find('.op-log__what').text()).toBe('<b>部门审核</b>')
    expect(entries[1].text()).toContain('张伟 / -')
    // An empty date leaves out the time element itself, not just its text.
    expect(entries[1].find('.op-log__time').exists()).toBe(false)
  })
  it('shows the whole time when asked', () => {
    const { wrapper } = inWindow(() => h(OperationLog, { logs, wholeTime: true }))
    expect(wrapper.find('.op-log__time').text()).toBe('2024-03-01 10:20:30')
  })
  // The string 'x' matters most: it has a length and can be looped over, so a check for mere
  // presence would render one entry for it.
  it.each([undefined, null, [], 'x'])('stays empty for %j', (v) => {
    const { wrapper } = inWindow(() => h(OperationLog, { logs: v }))
    expect(wrapper.findAll('.op-log__entry')).toHaveLength(0)
  })
})

describe('opinion table', () => {
  // One row disagrees and has an opinion, the other agrees and has none, so colour and the view
  // button can be told apart by row.
  const list = [
    { auditorName: '王强', auditDate: '2024-03-02', resultName: '不同意', auditOpnion: '风险过高' },
    { auditorName: '赵敏', auditDate: '2024-03-03', resultName: '同意', auditOpnion: '' },
  ]
  it('offers "查看" only for rows with text and shows it in an alert titled "说明"', async () => {
    const { t, wrapper } = inWindow(() => h(OpinionTable, { list, who: '确认人' }))
    expect(wrapper.findAll('th').map((x) => x.text())).toEqual(['确认人', '确认时间', '意见', '说明'])
    const rowsShown = wrapper.findAll('tbody tr')
    expect(rowsShown[0].find('.opinion-table__view').exists()).toBe(true)
    expect(rowsShown[1].find('.opinion-table__view').exists()).toBe(false)
    // The first row does disagree, yet without `redDisagree` it keeps the normal colour.
    expect(rowsShown[0].find('.is-red').exists()).toBe(false)
    await rowsShown[0].find('.opinion-table__view').trigger('click')
    // The full opinion is read from the runtime double's open dialogs, as the alert is not part of
    // the mounted table.
    expect(t.dialogs.state.modals[0]).toMatchObject({ kind: 'alert', message: '风险过高', title: '说明' })
  })
  it('leader rows: "不同意" is red, "同意" is not; every row may offer "查看"', () => {
    const { wrapper } = inWindow(() => h(OpinionTable, { list, who: '发表人', redDisagree: true, viewEvery: true }))
    const rowsShown = wrapper.findAll('tbody tr')
    // Cell 2 is the third column, the one headed "意见", which holds the result name.
    expect(rowsShown[0].findAll('td')[2].classes()).toContain('is-red')
    expect(rowsShown[1].findAll('td')[2].classes()).not.toContain('is-red')
    // With `viewEvery` the second row gets the button too, although its opinion is empty.
    expect(wrapper.findAll('.opinion-table__view')).toHaveLength(2)
  })
})
