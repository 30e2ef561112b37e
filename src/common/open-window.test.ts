/*
 * These tests call the window openers against the runtime double and read the outcome from its
 * window stack, its dialog log or the extras kept for a window. Each test builds its own runtime,
 * so no window carries over to the next. Whether a window was brought forward or opened afresh is
 * told by the identity of its stack entry, so the first entry is taken before the next call. The
 * last test is settled by the type checker and opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime } from '../runtime/double'
import { createWindow, openRecord, openWindow } from './open-window'
import { HOME_PAGE_ID } from './home-id'

const setup = () => {
  const t = createTestRuntime()
  // The home page has to be open before `t.rt('home')` asks for its runtime: the openers are
  // called from that page.
  t.openById(HOME_PAGE_ID, {}, 'home')
  return { t, rt: t.rt('home') }
}

describe('opening a window of the table', () => {
  it('opens it at its page address with its extras', () => {
    const { t, rt } = setup()
    openWindow(rt, { id: 'credit-detail', extras: { creditId: 'c1' }, waiting: '正在加载...' })
    expect(t.host.stack.find('credit-detail')?.url).toBe('http://app.test/module/credit/credit-detail/html/credit-detail.html')
    expect(rt.windows.extrasOf('credit-detail')).toEqual({ creditId: 'c1' })
  })

  it('with a record extra, opens a window shown for another record afresh and brings the same record forward', () => {
    const { t, rt } = setup()
    openWindow(rt, { id: 'credit-detail', extras: { creditId: 'c1' }, record: 'creditId' })
    const first = t.host.stack.find('credit-detail')
    openWindow(rt, { id: 'credit-detail', extras: { creditId: 'c1' }, record: 'creditId' })
    // `toBe` compares by reference, so closing and reopening the window for c1 would fail here
    // although the extras would be equal.
    expect(t.host.stack.find('credit-detail')).toBe(first)
    openWindow(rt, { id: 'credit-detail', extras: { creditId: 'c2' }, record: 'creditId' })
    // 'c1' and 'c2' differ as text, so `openWindow` takes the `reopen` branch and the stack holds
    // a new entry.
    expect(t.host.stack.find('credit-detail')).not.toBe(first)
    expect(rt.windows.extrasOf('credit-detail')).toEqual({ creditId: 'c2' })
  })

  it('can give the page another id, as a parent customer window has', () => {
    const { t, rt } = setup()
    createWindow(rt, { id: 'customer-detail', as: 'customer-detailcs9', extras: { custId: 'cs9' } })
    // `as` replaces only the window id; the address is still looked up by `id`, so
    // customer-detailcs9 shows the customer-detail page.
    expect(t.host.stack.find('customer-detailcs9')?.url).toContain('module/customer/customer-detail/html/customer-detail')
  })

  it('a record by the extra naming it: further extras after it, the same record brought forward, another afresh', () => {
    const { t, rt } = setup()
    openRecord(rt, 'customer-detail', 'custId', 'cs1', { more: { from: 'daiban' }, waiting: '正在加载...' })
    const first = t.host.stack.find('customer-detail')
    expect(first?.extras).toEqual({ custId: 'cs1', from: 'daiban' })
    // Checked before the later calls, so the single entry belongs to the first open, the one that
    // passed a waiting text.
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['正在加载...'])
    openRecord(rt, 'customer-detail', 'custId', 'cs1')
    expect(t.host.stack.find('customer-detail')).toBe(first)
    openRecord(rt, 'customer-detail', 'custId', 'cs2')
    expect(t.host.stack.find('customer-detail')).not.toBe(first)
    // `from` is gone because this call passed no `more`: a fresh open carries only its own extras,
    // not those of the closed window.
    expect(rt.windows.extrasOf('customer-detail')).toEqual({ custId: 'cs2' })
  })

  it('under another root, at the full address of its page there', () => {
    const { t, rt } = setup()
    createWindow(rt, { id: 'login', root: 'http://other.test/app' })
    expect(t.host.stack.find('login')?.url).toBe('http://other.test/app/module/login/html/login.html')
  })

  it('does not compile with a misspelt window, a missing extra or an extra the window does not take', () => {
    const { rt } = setup()
    // The functions are never called. Each expect-error mark covers just the line below it and
    // becomes an error itself once that line compiles, so a loosened type shows up in type
    // checking, not in the test run.
    const tries = [
      // @ts-expect-error a window that does not exist
      () => openWindow(rt, { id: 'credit-detial', extras: { creditId: 'c1' } }),
      // @ts-expect-error the record id is missing
      () => openWindow(rt, { id: 'credit-detail' }),
      // @ts-expect-error the notice is not opened by a credit id
      () => openWindow(rt, { id: 'notice-details', extras: { noticeId: 'n1', creditId: 'c1' } }),
      // @ts-expect-error the fresh-open rule names an extra of the window
      () => openWindow(rt, { id: 'notice-details', extras: { noticeId: 'n1' }, record: 'creditId' }),
    ]
    expect(tries).toHaveLength(4)
  })
})
