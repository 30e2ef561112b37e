import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DatePickerPopup from './DatePickerPopup.vue'
import { dayText } from './date-range'

describe('DatePickerPopup', () => {
  it.each([
    ['the given day', '2023-07-04', '2023-07-04'],
    ['today when nothing is set', '', dayText(new Date())],
  ])('confirms %s as text and closes', async (_, value, confirmed) => {
    const w = mount(DatePickerPopup, { props: { show: false, value } })
    await w.setProps({ show: true })
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[confirmed]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('cancel closes without a value', async () => {
    const w = mount(DatePickerPopup, { props: { show: true, value: '' } })
    await nextTick()
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
