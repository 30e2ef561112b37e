/*
 * Mounts the date picker popup in a window of the runtime double and checks what it emits on
 * confirm, on cancel and on the back key. `mountPicker` keeps `shown` as the host's own state and
 * feeds `update:show` back into it, so the popup opens and closes as it would under a two-way
 * binding. The cases then compare the whole `emitted` lists, so a second or missing event fails as
 * well as a wrong one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createWin, provideWin } from '../../common/win'
import { createTestRuntime } from '../../runtime/double'
import DatePickerPopup from './DatePickerPopup.vue'
import { dayText } from './date-range'

/** the picker on a screen of its own window, as the node pages and the query panels hold it */
function mountPicker(show: boolean, value: string) {
  const t = createTestRuntime()
  const rt = t.window('module/x/html/x', 'x')
  const shown = ref(show)
  const emitted = { confirm: [] as string[], show: [] as boolean[] }
  const Host = defineComponent({
    setup() {
      provideWin(createWin(rt))
      return () =>
        h(DatePickerPopup, {
          show: shown.value,
          value,
          onConfirm: (v: string) => emitted.confirm.push(v),
          'onUpdate:show': (v: boolean) => {
            emitted.show.push(v)
            shown.value = v
          },
        })
    },
  })
  const w = mount(Host)
  return { t, w, shown, emitted }
}

describe('DatePickerPopup', () => {
  it.each([
    ['the given day', '2023-07-04', '2023-07-04'],
    ['today when nothing is set', '', dayText(new Date())],
  ])('confirms %s as text and closes', async (_, value, confirmed) => {
    // Mounted hidden and shown afterwards, so this case goes through a change of `show` and not an
    // initial true.
    const { w, shown, emitted } = mountPicker(false, value)
    shown.value = true
    // The first tick lets the host pass the new `show` down; the second leaves room for updates
    // which that change sets off in turn.
    await nextTick()
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    expect(emitted.confirm).toEqual([confirmed])
    expect(emitted.show).toEqual([false])
  })

  it('cancel closes without a value', async () => {
    const { w, emitted } = mountPicker(true, '')
    await nextTick()
    await w.find('.van-picker__cancel').trigger('click')
    expect(emitted.confirm).toEqual([])
    expect(emitted.show).toEqual([false])
  })

  it('the back key closes the open picker, not the window; once closed it goes to the window again', async () => {
    const { t, emitted } = mountPicker(true, '2023-07-04')
    await nextTick()
    t.host.back()
    // The host has to render `show` as false before the second press, or the popup could still
    // claim it.
    await nextTick()
    expect(emitted.show).toEqual([false])
    expect(emitted.confirm).toEqual([])
    // Had the first press reached the window, `x` would already be gone here.
    expect(t.ids()).toContain('x')
    t.host.back()
    expect(t.ids()).not.toContain('x')
  })
})
