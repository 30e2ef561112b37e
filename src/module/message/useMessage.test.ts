/*
 * Drives the message centre against requests that stay open until a test answers or fails them, so
 * each case decides the order in which answers arrive. Setup opens the message window, runs the
 * composable on it and exposes the rows, the waiting dialog and the opened windows. The cases then
 * follow the loads, late and superseded answers, the notice kinds and the row taps. After an
 * answer they await a flush before looking at the result, since the answers are handled
 * asynchronously.
 */
import { createWin } from '../../common/win'
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTestRuntime } from '../../runtime/double'
import { ALL_KINDS, LIST_TIMEOUT, PATHS, startIndex, useMessage } from './useMessage'
import { readDict } from '../../common/dictionary'
import { flush, heldOffice, page, type Held } from '../../../test/held'

function setup(extras: Record<string, unknown> = {}) {
  const t = createTestRuntime()
  const rt = t.open('message', extras)
  const h = heldOffice()
  const scope = effectScope()
  // The effect scope gives the composable's watcher an owner, as there is no component here to
  // hold it.
  const centre = scope.run(() => useMessage(createWin(rt)))!
  // Spied on only after the message window is open, so the calls counted are those made by row
  // taps.
  const open = vi.spyOn(rt.windows, 'open')
  const waiting = () => t.dialogs.state.waiting.shown
  const ids = (name: 'todos' | 'tracks' | 'notices') => centre.pagers[name].view.items.map((r) => (r as { id: string }).id)
  return { t, rt, ...h, scope, centre, open, waiting, ids }
}

describe('where the message centre starts', () => {
  // The text '2' counts as a number, while 3 equals the number of lists and so falls back to the
  // to-dos, like -1 and 'x'.
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    ['2', 2],
    [3, 0],
    [-1, 0],
    ['x', 0],
  ])('index %s shows list %s first', (index, want) => {
    expect(startIndex(index)).toBe(want)
    expect(setup(index === undefined ? {} : { index }).centre.active.value).toBe(want)
  })
})

describe('full load', () => {
  it('asks for the kinds and the three lists, and closes its dialog with the to-do answer', async () => {
    const s = setup()
    s.centre.start()
    // All four requests go out before any is answered, kinds first. Forms are compared as ordered
    // pairs of strings, and the empty announceType is sent rather than left out.
    expect(s.sent.map((r) => [r.path, r.request.form, r.request.timeout])).toEqual([
      [PATHS.kinds, [['type', 'announce_type']], undefined],
      [PATHS.todos, [['pageNo', '1'], ['pageSize', '10']], LIST_TIMEOUT],
      [PATHS.tracks, [['pageNo', '1'], ['pageSize', '10']], LIST_TIMEOUT],
      [PATHS.notices, [['pageNo', '1'], ['pageSize', '10'], ['announceType', ''], ['IsFromWeb', '2']], LIST_TIMEOUT],
    ])
    expect(s.waiting()).toBe(true)
    s.last(PATHS.todos).answer(page(['t1']))
    await flush()
    expect(s.waiting()).toBe(false)
    // Only the to-do reload holds the shared dialog, so it closes while the tracking list is still
    // loading.
    expect(s.centre.pagers.tracks.view.state).toBe('loading')
    s.last(PATHS.tracks).fail()
    await flush()
    expect(s.t.toasts()).toEqual(['网络异常，请重新试试'])
  })

  it('refresh-list during a load supersedes it: the older answers are dropped, the dialog waits for the newest to-dos', async () => {
    const s = setup()
    s.centre.start()
    // Fired before the first answer, so two to-do requests are open at once. The older answer must
    // neither fill the list nor close the dialog, which now belongs to the second load.
    s.rt.windows.fire('message', 'refresh-list')
    expect(s.to(PATHS.todos)).toHaveLength(2)
    s.to(PATHS.todos)[0].answer(page(['old']))
    await flush()
    expect(s.waiting()).toBe(true)
    expect(s.ids('todos')).toEqual([])
    s.to(PATHS.todos)[1].answer(page(['new']))
    await flush()
    expect(s.waiting()).toBe(false)
    expect(s.ids('todos')).toEqual(['new'])
  })

  it('a failed to-do answer closes the dialog before the toast, and keeps the rows', async () => {
    const s = setup()
    s.centre.start()
    s.last(PATHS.todos).answer(page(['t1']))
    await flush()
    s.rt.windows.fire('message', 'refresh-list')
    s.last(PATHS.todos).fail()
    await flush()
    // Only the last two log entries count, and their order is the point: the dialog goes before
    // the toast appears.
    expect(s.t.dialogs.log.map((d) => d.kind).slice(-2)).toEqual(['closeWaiting', 'toast'])
    expect(s.ids('todos')).toEqual(['t1'])
  })
})

describe('after the window went away', () => {
  it.each([
    ['fail', (p: Held) => p.fail()],
    ['come', (p: Held) => p.answer(p.path === PATHS.kinds ? [] : page(['x']))],
  ])('late answers that %s leave the dialogs of the window now shown alone', async (_n, answer) => {
    const s = setup()
    s.centre.start()
    s.t.host.stack.close('message')
    // Stands for a dialog raised by whichever window is shown next. The closed window's answers
    // must not take it down or add a toast.
    s.t.dialogs.showWaiting('正在加载...')
    s.sent.forEach(answer)
    await flush()
    expect(s.t.dialogs.state.waiting).toMatchObject({ shown: true, title: '正在加载...' })
    expect(s.t.toasts()).toEqual([])
  })
})

describe('notice kinds', () => {
  it('offers "全部" and then the kinds in the server order', async () => {
    const s = setup()
    s.centre.start()
    // The null entry is skipped and the number 2 becomes the text '2', so the kinds hold string
    // values throughout.
    s.last(PATHS.kinds).answer([{ value: '1', label: '通知' }, null, { value: 2, label: '制度' }])
    await flush()
    expect(s.centre.kinds.value).toEqual([ALL_KINDS, { value: '1', label: '通知' }, { value: '2', label: '制度' }])
  })

  it.each([
    ['a failure', (p: Held) => p.fail()],
    ['an answer that is not a list', (p: Held) => p.answer({ list: [] })],
  ])('%s leaves only "全部" and toasts', async (_n, answer) => {
    // Confirms that the reader itself throws on this shape, which is what turns the second row's
    // successful answer into a failed load.
    expect(() => readDict({ list: [] })).toThrow()
    const s = setup()
    s.centre.start()
    answer(s.last(PATHS.kinds))
    await flush()
    expect(s.centre.kinds.value).toEqual([ALL_KINDS])
    // The three list requests are still open, so the single toast can only come from the kinds.
    expect(s.t.toasts()).toEqual(['网络异常，请重新试试'])
  })

  it('a new kind reloads page 1 of the notices only, without a dialog', async () => {
    const s = setup()
    s.centre.start()
    // Answering the to-dos closes the dialog of the first load, so a dialog seen later could only
    // come from the change of kind.
    s.last(PATHS.todos).answer(page(['t1']))
    s.last(PATHS.notices).answer(page(['n1', 'n2']))
    await flush()
    // Leaves page 2 of the old kind pending, to be answered after the new kind's page 1.
    void s.centre.pagers.notices.loadNext()
    const page2 = s.last(PATHS.notices)
    s.centre.announceType.value = '2'
    // The watcher runs through Vue's scheduler and not at the assignment, so the new request
    // exists only after this wait.
    await flush()
    expect(s.last(PATHS.notices).request.form).toEqual([['pageNo', '1'], ['pageSize', '10'], ['announceType', '2'], ['IsFromWeb', '2']])
    expect(s.waiting()).toBe(false)
    s.last(PATHS.notices).answer(page(['k1'], 1, 1))
    // The late page 2 belongs to the previous kind. Were it accepted, n3 and n4 would end up among
    // the rows of kind 2.
    page2.answer(page(['n3', 'n4']))
    await flush()
    expect(s.ids('notices')).toEqual(['k1'])
    expect(s.to(PATHS.todos)).toHaveLength(1)
  })
})

describe('row taps', () => {
  it('a tracking row opens the customer on its tracking tab; one without a customer opens nothing', () => {
    const s = setup()
    // An empty customer id and a missing one both read as empty text, and the tap stops before any
    // window is opened.
    s.centre.openTrack({ customerId: '', customerName: 'x' })
    s.centre.openTrack({ customerName: 'x' })
    expect(s.open).not.toHaveBeenCalled()
    s.centre.openTrack({ customerId: 'cs1001' })
    expect(s.open).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'customer-detail', extras: { custId: 'cs1001', tabIndex: 1 }, waiting: '正在加载...' }),
    )
  })

  it('a notice row opens its details with the waiting dialog; a to-do goes through the routing table', () => {
    const s = setup()
    s.centre.openNotice({ id: 'an1002' })
    expect(s.open).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'notice-details', extras: { noticeId: 'an1002' }, waiting: '正在加载...' }))
    s.centre.openTodo({ busiType: 'pro_motion', bussId: 'mo1' })
    // The to-do's bussId becomes the motionId extra for this busiType. The last call is checked
    // because the same spy has already seen the notice open.
    expect(s.open).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'motion-detail', extras: { motionId: 'mo1' } }))
  })
})
