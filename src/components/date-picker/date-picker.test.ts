import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DatePickerPopup from './DatePickerPopup.vue'
import { datePickerRange, fromColumns, toColumns } from './date-range'

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]

describe('date picker range', () => {
  it.each([
    [new Date(2024, 5, 15), [2034, 12, 31]],
    [new Date(2025, 0, 1, 0, 0, 1), [2035, 12, 31]],
    [new Date(2030, 11, 31, 23, 59), [2040, 12, 31]],
  ])('on %s it runs from 1 January 2015 to the last day ten years on', (now, max) => {
    const r = datePickerRange(now)
    expect(ymd(r.minDate)).toEqual([2015, 1, 1])
    expect(ymd(r.maxDate)).toEqual(max)
  })

  it('defaults to today', () => {
    expect(datePickerRange().maxDate.getFullYear()).toBe(new Date().getFullYear() + 10)
  })
})

describe('picker value', () => {
  it.each([
    ['2024-02-29', ['2024', '02', '29']],
    ['', []],
    ['2024-2-9', []],
    ['yesterday', []],
  ])('%j as columns', (text, cols) => expect(toColumns(text)).toEqual(cols))

  it('pads the columns back into yyyy-MM-dd', () => {
    expect(fromColumns(['2024', '2', '9'])).toBe('2024-02-09')
    expect(fromColumns(['2031', '12', '31'])).toBe('2031-12-31')
  })
})

describe('DatePickerPopup', () => {
  it('confirms the chosen day as text and closes', async () => {
    const w = mount(DatePickerPopup, { props: { show: false, value: '' } })
    await w.setProps({ show: true, value: '2023-07-04' })
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([['2023-07-04']])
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
