/*
 * Checks which outside addresses the company view accepts and what opening it sets off: the view
 * record, the waiting dialog and the way to the summary. `open` scripts the server, builds the
 * view on a test window and starts it at once, so the cases begin with the state right after
 * `start`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestRuntime } from '../../../runtime/double'
import { createWin } from '../../../common/win'
import { settle, scriptOffice } from '../../../../test/office'
import type { ExtrasOf } from '../../../windows'
import { PAGE_LOADING, VIEW_PATH, companyAddress, useCompanyView } from './company-view'

/**
 * Nothing is awaited, so a case sees the state before the view record has been answered, unless it
 * calls `settle`.
 */
function open(extras: ExtrasOf<'customer-qicha-detail'>, view: unknown = { status: true }) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const net = scriptOffice({ [VIEW_PATH]: view })
  const rt = t.open('customer-qicha-detail', extras)
  const v = useCompanyView(createWin(rt))
  v.start()
  return { t, rt, net, v }
}

describe('company address', () => {
  it.each([
    ['https://company.example.com/firm/1.html', 'https://company.example.com/firm/1.html'],
    [' http://127.0.0.1:4000/firm/qc2001.html ', 'http://127.0.0.1:4000/firm/qc2001.html'],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['/firm/1.html', ''],
    ['//evil.example.com/x', ''],
    ['https://', ''],
    ['', ''],
  ])('%s → "%s"', (text, address) => {
    expect(companyAddress(text)).toBe(address)
  })
})

describe('company view', () => {
  it('a lookup hit records the view, then shows the page under "加载中.." until it has loaded', async () => {
    const { t, net, v } = open({ qichaUrl: 'https://q.example.com/firm/1.html', qichaCompanyId: 'qc1' })
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([[VIEW_PATH, [['qichaCompanyId', 'qc1']]]])
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: PAGE_LOADING, back: 'close' })
    expect(v.address).toBe('https://q.example.com/firm/1.html')
    // Lets the record's answer arrive: the dialog must outlast it, since it waits for the page in
    // the frame.
    await settle()
    expect(t.dialogs.state.waiting.shown).toBe(true)
    v.pageLoaded()
    expect(t.dialogs.state.waiting.shown).toBe(false)
  })

  // Neither set of extras has a `qichaCompanyId`, which is what asks for a view record.
  it.each([
    ['a viewed entry', { qichaUrl: 'https://q.example.com/1' }],
    ['the summary', { custId: 'cs1', qichaUrl: 'https://q.example.com/1' }],
  ])('opened from %s it records no view', (_, extras) => {
    const { net, v } = open(extras)
    expect(net.requests).toEqual([])
    expect(v.address).not.toBe('')
  })

  it.each([
    ['empty', ''],
    ['a script', 'javascript:alert(document.cookie)'],
    ['relative', '/firm/1.html'],
  ])('an address that is %s shows the header alone and asks for nothing', (_, qichaUrl) => {
    // The company id is given on purpose: a rejected address must also hold back the record.
    const { t, net, v } = open({ qichaUrl, qichaCompanyId: 'qc1' })
    expect(v.address).toBe('')
    expect(net.requests).toEqual([])
    expect(t.dialogs.state.waiting.shown).toBe(false)
  })

  it('a failed view record is silent', async () => {
    // The failure is only logged, so it must not reach the user as a toast.
    const { t } = open({ qichaUrl: 'https://q.example.com/1', qichaCompanyId: 'qc1' }, { $fail: true })
    await settle()
    expect(t.toasts()).toEqual([])
  })

  it('leaves a dialog shown by someone else after it alone', () => {
    const { t, v } = open({ qichaUrl: 'https://q.example.com/1' })
    // The second dialog takes the place of the view's own, so `pageLoaded` must no longer close
    // what is shown.
    t.dialogs.showWaiting('其他', 'transmit')
    v.pageLoaded()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '其他' })
  })

  it('"经营数据" opens the summary of the customer under "正在加载..."', () => {
    const { rt, v } = open({ custId: 'cs1', qichaUrl: 'https://q.example.com/1' })
    // The spy is set after `open`, so its first call is the one made by `toSummary`.
    const spy = vi.spyOn(rt.windows, 'open')
    v.toSummary()
    expect(spy.mock.calls[0][0]).toMatchObject({ id: 'customer-detail-new', extras: { custId: 'cs1' }, waiting: '正在加载...' })
    expect(v.custId).toBe('cs1')
  })
})
