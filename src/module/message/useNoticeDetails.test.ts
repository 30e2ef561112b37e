/*
 * Exercises the opening of one notice and the ordering of its attachment rows. The setup helper
 * starts the composable in a test runtime whose requests stay open until a test answers or fails
 * them, so a test chooses the order in which answers arrive. Between those steps it reads the
 * waiting dialog, the toasts, the notice state and the messages fired to other windows.
 */
import { createWin } from '../../common/win'
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTestRuntime } from '../../runtime/double'
import { NOTICE_PATHS as P, attachRows, useNoticeDetails } from './useNoticeDetails'
import { flush, heldOffice, page, type Held } from '../../../test/held'

/**
 * The composable runs inside an effect scope because no component is there to own its computed
 * values. The spy on fire is set before any test calls start(), so no refresh-list can slip by
 * uncounted.
 */
function setup(o: { messageOpen?: boolean } = {}) {
  const t = createTestRuntime()
  if (o.messageOpen) t.open('message')
  const rt = t.open('notice-details', { noticeId: 'an7' })
  t.kv.set('crm_dictListData', JSON.stringify([{ type: 'announce_type', value: '2', label: '制度' }]))
  const h = heldOffice()
  const scope = effectScope()
  const notice = scope.run(() => useNoticeDetails(createWin(rt)))!
  const fire = vi.spyOn(rt.windows, 'fire')
  const waiting = () => t.dialogs.state.waiting.shown
  return { t, rt, ...h, scope, notice, fire, waiting }
}

describe('opening a notice', () => {
  it('sends its four requests at once, without time-outs, behind one untitled dialog', () => {
    const s = setup()
    s.notice.start()
    // No flush is needed here: start() awaits nothing, and each loader sends its request before
    // its first await, so all four are out when start() returns, in the order it calls them.
    expect(s.sent.map((r) => [r.path, r.request.form, r.request.timeout])).toEqual([
      [P.notice, [['id', 'an7']], undefined],
      [P.read, [['businessId', 'an7'], ['businessType', 'ancmt']], undefined],
      [P.files, [['busiType', 'pro_announcement'], ['busiId', 'an7']], undefined],
      [P.readers, [['businessId', 'an7'], ['businessType', 'ancmt'], ['pageNo', '1'], ['pageSize', '10']], undefined],
    ])
    // The notice and the readers pager each hold the dialog, but they share one batch, so a single
    // waiting entry is logged.
    expect(s.t.dialogs.log.filter((d) => d.kind === 'waiting')).toEqual([{ kind: 'waiting', text: '' }])
    expect(s.t.dialogs.state.waiting.back).toBe('transmit')
  })

  it('shows the notice with its content repaired, the date cut to minutes and the kind label', async () => {
    const s = setup()
    s.notice.start()
    // Escaped tags are turned back into markup while the bare "&" becomes an entity. The date
    // keeps its first 16 characters, which drops ":00".
    s.last(P.notice).answer({ title: '标题', content: '&lt;p&gt;A & B&lt;/p&gt;', userName: '陈静', createDate: '2024-03-08 09:30:00', announceType: '2' })
    s.last(P.readers).answer(page(['r1'], 1, 1))
    await flush()
    expect(s.notice.state).toMatchObject({ title: '标题', content: '<p>A &amp; B</p>', userName: '陈静', createDate: '2024-03-08 09:30' })
    expect(s.notice.kindLabel.value).toBe('制度')
    // The reading record and the attachments are still unanswered here; neither of them holds the
    // dialog.
    expect(s.waiting()).toBe(false)
  })

  it('keeps the dialog until both the notice and the first readers page are in', async () => {
    const s = setup()
    s.notice.start()
    s.last(P.readers).answer(page(['r1'], 1, 1))
    await flush()
    expect(s.waiting()).toBe(true)
    // A failed notice must give up its hold as well, or the dialog would stay for good. The state
    // keeps its initial empty strings because loadNotice returns before it fills them.
    s.last(P.notice).fail()
    await flush()
    expect(s.waiting()).toBe(false)
    expect(s.t.toasts()).toEqual(['网络异常，请重新试试'])
    expect(s.notice.state).toMatchObject({ title: '', content: '' })
  })

  it.each([
    ['is open', true, 1],
    ['is not open', false, 0],
  ])('once the reading is recorded, refresh-list goes to the message centre when it %s', async (_n, messageOpen, fired) => {
    const s = setup({ messageOpen })
    s.notice.start()
    expect(s.fire).not.toHaveBeenCalled()
    // Only the outcome of the call counts, not its body: an answer of success false still leads to
    // the refresh.
    s.last(P.read).answer({ success: false })
    await flush()
    expect(s.fire.mock.calls).toEqual(fired ? [['message', 'refresh-list']] : [])
  })

  it.each([
    ['fail', (p: Held) => p.fail()],
    ['come', (p: Held) => p.answer(p.path === P.files ? [] : page(['r1'], 1, 1))],
  ])('late answers that %s after the window went away leave the dialogs of the window now shown alone', async (_n, answer) => {
    const s = setup({ messageOpen: true })
    s.notice.start()
    s.t.host.stack.close('notice-details')
    // This stands for a dialog put up by another window. If a late answer released or toasted on
    // behalf of the closed notice, the title or the toast list checked below would differ.
    s.t.dialogs.showWaiting('加载中...')
    s.sent.forEach(answer)
    await flush()
    expect(s.t.dialogs.state.waiting).toMatchObject({ shown: true, title: '加载中...' })
    expect(s.t.toasts()).toEqual([])
  })

  it('a reading record that comes after the window went away still refreshes the message centre', async () => {
    const s = setup({ messageOpen: true })
    s.notice.start()
    s.t.host.stack.close('notice-details')
    // Of the four requests only this one is sent with the late flag, so its answer is still
    // handled after the close.
    s.last(P.read).answer({ success: true })
    await flush()
    expect(s.fire.mock.calls).toEqual([['message', 'refresh-list']])
    expect(s.t.toasts()).toEqual([])
  })

  it('a failed reading record and failed attachments are only logged', async () => {
    const s = setup({ messageOpen: true })
    s.notice.start()
    s.last(P.read).fail()
    // attachRows throws on an answer that is not an array, which makes the call a failure. With
    // the failed reading record that gives the two log entries counted below.
    s.last(P.files).answer({ msg: 'not a list' })
    await flush()
    expect(s.fire).not.toHaveBeenCalled()
    expect(s.notice.state.files).toEqual([])
    expect(s.t.toasts()).toEqual([])
    expect(s.t.consoleLog).toHaveLength(2)
  })
})

describe('attachment rows', () => {
  const f = (id: string, fileExt: unknown, fileSize?: unknown) => ({ id, fileName: `${id}.${String(fileExt)}`, fileExt, fileSize })
  it('lists file rows first, then picture rows, each in the server order, with their size texts', () => {
    // The null entry is dropped. Extensions are matched exactly, so 'bmp' and the upper-case 'PNG'
    // land among the file rows. A size of 999999 is shown as 1.00 MB, the text '0' gives "0 B",
    // and a missing or non-numeric size gives an empty text.
    const rows = attachRows([f('p1', 'png', 1234), f('d1', 'docx', 999999), null, f('b1', 'bmp', 5), f('p2', 'jpeg'), f('u1', 'PNG', '0'), f('g1', 'gif', 'n/a')])
    expect(rows.map((r) => [r.file.id, r.picture, r.size])).toEqual([
      ['d1', false, '1.00 MB'],
      ['b1', false, '5.00 B'],
      ['u1', false, '0 B'],
      ['p1', true, '1.23 KB'],
      ['p2', true, ''],
      ['g1', true, ''],
    ])
  })

  it('an answer that is not a list is a failure', () => {
    expect(() => attachRows({ list: [] })).toThrow()
  })
})
