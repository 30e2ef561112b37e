/*
 * Exercises the window layer through a test runtime: opening, reopening, nesting and closing
 * windows, events, the back key, and device callbacks. Each test builds a fresh runtime, acts
 * through one window's own view of it, and then checks the shared window stack and waiting dialog.
 * Page loads happen only on markLoaded, so the state between creating a window and its load can be
 * checked as well as the state after. Order matters throughout: a dialog shown before or after an
 * open, or a listener added before a reopen, gives a different outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestRuntime, TEST_ROOT } from './double'

/**
 * Five microtask turns let short promise chains settle without a timer; work started by a timer
 * would not be reached.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** a runtime with a main window whose pages load only when a test says so */
function setup() {
  const t = createTestRuntime({ autoLoad: false })
  const main = t.window('module/main/html/main', 'main')
  t.host.stack.markLoaded('main')
  // Looks the id up afresh on each call, so after a reopen it gives the new entry, and undefined
  // once the window is closed.
  return { t, main, entry: (id: string) => t.host.stack.find(id) }
}

describe('opening windows', () => {
  it('a new window opens hidden behind its waiting dialog and shows on top once loaded', () => {
    const { t, main, entry } = setup()
    // open shows the dialog before it creates the window and ties it to the new id; the window
    // itself stays hidden until its load callback runs.
    const info = main.windows.open({ url: 'module/credit/credit-detail/html/credit-detail', id: 'credit-detail', extras: { creditId: 'c1' }, waiting: '正在加载...' })
    expect(info).toEqual({ id: 'credit-detail', url: `${TEST_ROOT}/module/credit/credit-detail/html/credit-detail.html`, parentId: undefined })
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '正在加载...', back: 'transmit' })
    expect(entry('credit-detail')).toMatchObject({ shown: false, page: 'module/credit/credit-detail/html/credit-detail' })
    // Loading runs the callback open registered: it closes the dialog, whose sequence number is
    // still the remembered one, then shows the window.
    t.host.stack.markLoaded('credit-detail')
    expect(t.dialogs.waitingShown()).toBe(false)
    expect(t.host.stack.top()?.id).toBe('credit-detail')
    expect(t.rt('credit-detail').windows.extras()).toEqual({ creditId: 'c1' })
  })

  // open compares waiting with null, so an empty title still brings up a dialog while null brings
  // up none. A plain truthiness check would break the second row.
  it.each([
    ['without a waiting dialog', { waiting: null }, false],
    ['with an untitled waiting dialog', { waiting: '' }, true],
  ])('%s', (_n, o, waiting) => {
    const { t, main } = setup()
    main.windows.open({ url: 'module/x/html/a', id: 'a', ...o })
    expect(t.dialogs.waitingShown()).toBe(waiting)
  })

  it('autoShow false leaves the window hidden after it loaded', () => {
    const { t, main, entry } = setup()
    // With autoShow false open registers no load callback, so loading alone never brings the
    // window forward; a later show has to do it.
    main.windows.open({ url: 'module/x/html/a', id: 'a', autoShow: false })
    t.host.stack.markLoaded('a')
    expect(entry('a')?.shown).toBe(false)
    expect(t.host.stack.top()?.id).toBe('main')
  })

  it('an id that is already open comes forward unchanged and closes the waiting dialog its opener showed', () => {
    const { t, main, entry } = setup()
    main.windows.open({ url: 'module/x/html/detail', id: 'detail', extras: { id: 1 } })
    t.host.stack.markLoaded('detail')
    const other = t.window('module/x/html/other', 'other')
    t.host.stack.markLoaded('other')
    // The key tells one entry from another under the same id, so an equal key afterwards proves
    // the window was not recreated.
    const key = entry('detail')!.key
    t.dialogs.showWaiting('正在加载...')
    // The id is found open, so open returns before it creates anything: the new extras are dropped
    // and { id: 1 } stays. The dialog is closed here because no load callback will follow to do
    // it.
    const info = other.windows.open({ url: 'module/x/html/detail', id: 'detail', extras: { id: 2 }, waiting: '正在加载...' })
    expect(info.id).toBe('detail')
    expect(t.dialogs.waitingShown()).toBe(false)
    expect(t.host.stack.top()?.id).toBe('detail')
    expect(entry('detail')).toMatchObject({ key, extras: { id: 1 } })
    // Coming forward does not reorder the ids: detail is on top yet keeps its place between main
    // and other.
    expect(t.ids()).toEqual(['main', 'detail', 'other'])
  })

  it('the opened page\'s own waiting dialog, shown while it loads, outlasts the opener\'s', () => {
    const { t, main } = setup()
    main.windows.open({ url: 'module/x/html/detail', id: 'detail', waiting: '正在加载...' })
    // Showing a second dialog changes waitingSeq, so the load callback no longer finds the number
    // open remembered. It leaves this dialog up but still shows the window.
    t.dialogs.showWaiting('加载中...')
    t.host.stack.markLoaded('detail')
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '加载中...' })
    expect(t.host.stack.top()?.id).toBe('detail')
  })

  // A dialog belongs to a window in two ways: open ties the opener's dialog to the new id, and a
  // window's own ui ties one to itself. Closing the window must clear both, or the dialog would
  // stay with nobody left to close it.
  it.each([
    ['before it has loaded, the dialog its opener showed for it', (t: ReturnType<typeof setup>['t']) => t.rt('main').windows.open({ url: 'module/x/html/a', id: 'a', waiting: '正在加载...' })],
    [
      'while its own request waits',
      (t: ReturnType<typeof setup>['t']) => {
        t.rt('main').windows.open({ url: 'module/x/html/a', id: 'a' })
        t.host.stack.markLoaded('a')
        t.rt('a').ui.showWaiting('加载中...')
      },
    ],
  ])('a window closed by another %s goes with it', (_n, up) => {
    const { t, main } = setup()
    up(t)
    expect(t.dialogs.waitingShown()).toBe(true)
    main.windows.close('a')
    expect(t.dialogs.waitingShown()).toBe(false)
  })

  it('a window closed by another leaves the waiting dialog of a third window alone', () => {
    const { t, main } = setup()
    main.windows.open({ url: 'module/x/html/a', id: 'a' })
    t.host.stack.markLoaded('a')
    t.rt('a').ui.showWaiting('加载中...')
    // This replaces a's dialog, so the one now up belongs to main and closing a must not touch it.
    main.ui.showWaiting('请稍后...')
    main.windows.close('a')
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '请稍后...' })
  })

  it('an already open id opened without a waiting dialog leaves a dialog of a running request alone', () => {
    const { t, main } = setup()
    main.windows.open({ url: 'module/x/html/a', id: 'a' })
    t.host.stack.markLoaded('a')
    t.dialogs.showWaiting('加载中...')
    // With waiting null the already-open branch skips closeWaiting, since the dialog on screen was
    // not put up for this open.
    main.windows.open({ url: 'module/x/html/a', id: 'a', waiting: null })
    expect(t.dialogs.waitingShown()).toBe(true)
  })

  it('create returns the open window unchanged and does not show it', () => {
    const { t, main, entry } = setup()
    main.windows.create({ url: 'module/x/html/a', id: 'a', extras: { n: 1 } })
    // The id alone decides: a different address and different extras are both ignored when a is
    // already open.
    main.windows.create({ url: 'module/x/html/b', id: 'a', extras: { n: 2 } })
    expect(t.ids()).toEqual(['main', 'a'])
    expect(entry('a')).toMatchObject({ extras: { n: 1 }, shown: false, page: 'module/x/html/a' })
  })

  it('reopen closes the open window and its sub-windows, then opens it afresh', () => {
    const { t, main, entry } = setup()
    main.windows.open({ url: 'module/x/html/detail', id: 'detail', extras: { id: 1 } })
    t.host.stack.markLoaded('detail')
    const first = entry('detail')!.key
    t.host.stack.create({ url: 'module/x/html/pane', id: 'pane' })
    // Only this append makes pane a sub-window of detail; without it the reopen below would leave
    // pane open.
    main.windows.append('detail', 'pane')
    const heard = vi.fn()
    // Registered by the old page's runtime. The fire after the reopen uses the same id, so it
    // shows that listeners do not carry over to the new window.
    t.rt('detail').windows.on('refresh-list', heard)
    main.windows.reopen({ url: 'module/x/html/detail', id: 'detail', extras: { id: 2 }, waiting: '正在加载...' })
    expect(entry('pane')).toBeUndefined()
    expect(entry('detail')).toMatchObject({ extras: { id: 2 }, shown: false, loaded: false })
    // Same id, new key: a reopened window is another entry, the difference alive() relies on when
    // it compares entries.
    expect(entry('detail')!.key).not.toBe(first)
    main.windows.fire('detail', 'refresh-list')
    expect(heard).not.toHaveBeenCalled()
    t.host.stack.markLoaded('detail')
    expect(t.host.stack.top()?.id).toBe('detail')
    expect(t.dialogs.waitingShown()).toBe(false)
  })

  it('reopen of an id that is not open just opens it', () => {
    const { t, main } = setup()
    main.windows.reopen({ url: 'module/x/html/a', id: 'a' })
    expect(t.ids()).toEqual(['main', 'a'])
  })

  // Plain addresses resolve from the root and gain .html when it is missing. Relative ones start
  // from the opener: from module/main/html/, ../../ climbs to module/, so y/html/b.html ends up as
  // module/y/html/b.html.
  it.each([
    ['a page address', 'module/x/html/a', `${TEST_ROOT}/module/x/html/a.html`],
    ['a page address with its leading slash', '/module/x/html/a', `${TEST_ROOT}/module/x/html/a.html`],
    ['a page file', 'module/x/html/a.html', `${TEST_ROOT}/module/x/html/a.html`],
    ['an address relative to the opener', '../../y/html/b.html', `${TEST_ROOT}/module/y/html/b.html`],
    ['a full address', 'https://other.test/p.html', 'https://other.test/p.html'],
  ])('addresses: %s', (_n, url, full) => {
    const { main } = setup()
    expect(main.windows.create({ url, id: 'a' }).url).toBe(full)
  })
})

describe('finding and closing', () => {
  it('find, all, extrasOf and self describe the open windows', () => {
    const { t, main } = setup()
    main.windows.create({ url: 'module/x/html/a', id: 'a', extras: { k: 'v' } })
    expect(main.windows.find('a')?.url).toBe(`${TEST_ROOT}/module/x/html/a.html`)
    expect(main.windows.find('nope')).toBeNull()
    expect(main.windows.all().map((w) => w.id)).toEqual(['main', 'a'])
    expect(main.windows.extrasOf('a')).toEqual({ k: 'v' })
    // null marks a window that is not open, whereas a window's own extras() falls back to an empty
    // object.
    expect(main.windows.extrasOf('nope')).toBeNull()
    expect(t.rt('a').windows.self()).toMatchObject({ id: 'a' })
  })

  it('sub-windows close with their parent, and their runtimes go with them', () => {
    const { t, main, entry } = setup()
    main.windows.create({ url: 'module/x/html/parent', id: 'parent' })
    main.windows.create({ url: 'module/x/html/child', id: 'child' })
    main.windows.append('parent', 'child')
    // append also shows the child, although create left it hidden and its page has not loaded.
    expect(entry('child')).toMatchObject({ parentId: 'parent', shown: true })
    const childRt = t.rt('child')
    main.windows.close('parent')
    expect(t.ids()).toEqual(['main'])
    // toBe compares identity: asking for the child's runtime after the close must build a new one
    // rather than hand back the old.
    expect(t.rt('child')).not.toBe(childRt)
  })

  it.each([
    ['a parent that is not open', 'nope', 'child'],
    ['a child that is not open', 'main', 'nope'],
  ])('append to %s changes nothing', (_n, parent, child) => {
    // Both rows check the same open child, so a failed append must neither give it a parent nor
    // close or add a window.
    const { t, main, entry } = setup()
    main.windows.create({ url: 'module/x/html/child', id: 'child' })
    main.windows.append(parent, child)
    expect(entry('child')?.parentId).toBeUndefined()
    expect(t.ids()).toEqual(['main', 'child'])
  })

  it('show raises a window above the others', async () => {
    const { t, main } = setup()
    t.window('module/x/html/a', 'a')
    expect(t.host.stack.top()?.id).toBe('a')
    // The raise happens while the promise is being made, and it resolves straight after, so
    // awaiting it does not wait for an animation to end.
    await main.windows.show('main', 'none', 1)
    expect(t.host.stack.top()?.id).toBe('main')
  })
})

describe('window events', () => {
  it('fire reaches only the listeners of that window, with the payload or an empty one', () => {
    const { t, main } = setup()
    t.window('module/x/html/a', 'a')
    const onA = vi.fn()
    const onMain = vi.fn()
    t.rt('a').windows.on('refresh-list', onA)
    main.windows.on('refresh-list', onMain)
    main.windows.fire('a', 'refresh-list', { page: 1 })
    // fire turns an absent payload into {}, so a listener can read fields from it without a null
    // check.
    main.windows.fire('a', 'refresh-list')
    main.windows.fire('a', 'other-event')
    main.windows.fire('nope', 'refresh-list')
    expect(onA.mock.calls).toEqual([[{ page: 1 }], [{}]])
    expect(onMain).not.toHaveBeenCalled()
  })

  it('an unsubscribed listener hears nothing more', () => {
    const { t, main } = setup()
    t.window('module/x/html/a', 'a')
    const fn = vi.fn()
    const off = t.rt('a').windows.on('e', fn)
    main.windows.fire('a', 'e')
    off()
    main.windows.fire('a', 'e')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('onLoaded runs once the page loaded, at once when it already has, and never for a window not open', () => {
    const { t, main } = setup()
    main.windows.create({ url: 'module/x/html/a', id: 'a' })
    const calls: string[] = []
    // The page has not loaded yet, so this callback is held back, which the empty list below
    // confirms.
    main.windows.onLoaded('a', () => calls.push('waited'))
    main.windows.onLoaded('nope', () => calls.push('never'))
    expect(calls).toEqual([])
    t.host.stack.markLoaded('a')
    // The second load must not run the held callback again: 'waited' appears once in the final
    // list.
    t.host.stack.markLoaded('a')
    main.windows.onLoaded('a', () => calls.push('at once'))
    expect(calls).toEqual(['waited', 'at once'])
  })
})

describe('back key', () => {
  it('goes to the latest handler of the top window; a release falls back to the earlier one', () => {
    const { t, main } = setup()
    const a = t.window('module/x/html/a', 'a')
    const calls: string[] = []
    main.device.onBack(() => calls.push('main'))
    a.device.onBack(() => calls.push('a-first'))
    // a now has two handlers. The first press reaches only a-latest; after its release the second
    // press reaches a-first. main is never asked, and since a handler took the key, a stays open.
    const release = a.device.onBack(() => calls.push('a-latest'))
    t.host.back()
    release()
    t.host.back()
    expect(calls).toEqual(['a-latest', 'a-first'])
    expect(t.ids()).toEqual(['main', 'a'])
  })

  it('a top window without a handler closes', () => {
    const { t, main } = setup()
    t.window('module/x/html/a', 'a')
    // main's handler does not stand in for a's missing one: the press closes a, and only a.
    main.device.onBack(() => {})
    t.host.back()
    expect(t.ids()).toEqual(['main'])
  })

  it('a sub-window answers when its parent has none, but not while another window is on top', () => {
    const { t, main } = setup()
    main.windows.create({ url: 'module/x/html/pane', id: 'pane' })
    main.windows.append('main', 'pane')
    const pane = vi.fn()
    t.rt('pane').device.onBack(pane)
    t.host.back()
    expect(pane).toHaveBeenCalledTimes(1)
    expect(t.ids()).toEqual(['main', 'pane'])
    // b is on top with a handler of its own, so the second press ends there and pane's count stays
    // at 1.
    t.window('module/x/html/b', 'b').device.onBack(() => {})
    t.host.back()
    expect(pane).toHaveBeenCalledTimes(1)
  })

  type T = ReturnType<typeof setup>['t']
  // The last two columns say whether main's handler hears the press and whether a waiting dialog
  // is still up afterwards. The void rows return undefined, so only the confirm row has an answer
  // to await.
  it.each([
    ['a modal is answered with -1 first', (t: T) => t.dialogs.confirm('确定？', '提示', ['确定', '取消']), false, false],
    ['a waiting dialog that keeps the key swallows it', (t: T) => void t.dialogs.showWaiting('上传中...', 'none'), false, true],
    ['a waiting dialog that passes the key closes and the window hears it', (t: T) => void t.dialogs.showWaiting('正在加载...', 'transmit'), true, false],
    ['a waiting dialog that the key closes closes alone', (t: T) => void t.dialogs.showWaiting('加载中..', 'close'), false, false],
  ])('%s', async (_n, arrange, windowHears, waitingAfter) => {
    const { t, main } = setup()
    const heard = vi.fn()
    main.device.onBack(heard)
    const modal: Promise<number> | undefined = arrange(t)
    t.host.back()
    if (modal) expect(await modal).toBe(-1)
    expect(heard).toHaveBeenCalledTimes(windowHears ? 1 : 0)
    expect(t.dialogs.waitingShown()).toBe(waitingAfter)
  })

  it('a hidden window does not count as the top', () => {
    const { t, main } = setup()
    // Created after main but never shown: the back key goes by what is visible, not by what is
    // newest.
    main.windows.create({ url: 'module/x/html/hidden', id: 'hidden' })
    const hidden = vi.fn()
    const onMain = vi.fn()
    t.rt('hidden').device.onBack(hidden)
    main.device.onBack(onMain)
    t.host.back()
    expect([hidden.mock.calls.length, onMain.mock.calls.length]).toEqual([0, 1])
  })
})

describe('device and quitting', () => {
  it('pause and resume reach every open window until released', () => {
    const { t, main } = setup()
    const a = t.window('module/x/html/a', 'a')
    const calls: string[] = []
    main.device.onPause(() => calls.push('main paused'))
    const off = a.device.onPause(() => calls.push('a paused'))
    a.device.onResume(() => calls.push('a resumed'))
    t.host.pause()
    // Releases only a's pause handler; its resume handler stays. So the second pause reaches main
    // alone, and the resume still reaches a.
    off()
    t.host.pause()
    t.host.resume()
    expect(calls).toEqual(['main paused', 'a paused', 'main paused', 'a resumed'])
  })

  it('a closed window stops hearing network changes', () => {
    const { t, main } = setup()
    const a = t.window('module/x/html/a', 'a')
    const calls: string[] = []
    main.device.onNetChange(() => calls.push('main'))
    a.device.onNetChange(() => calls.push('a'))
    t.setNet('4g')
    // Closing is the only release here: '4g' is heard by both windows, 'none' by main alone.
    main.windows.close('a')
    t.setNet('none')
    expect(calls).toEqual(['main', 'a', 'main'])
    expect(main.device.netKind()).toBe('none')
  })

  it('the app version is answered asynchronously', async () => {
    const { main } = setup()
    const v = main.device.appVersion()
    // Awaiting a plain string would also pass the next check, so the promise itself is checked
    // first.
    expect(v).toBeInstanceOf(Promise)
    expect(await v).toBe('1.0.10')
  })

  it('quit closes every window and the waiting dialog, and the back key does nothing afterwards', async () => {
    const { t, main } = setup()
    t.window('module/x/html/a', 'a')
    const heard = vi.fn()
    main.device.onBack(heard)
    t.dialogs.showWaiting('加载中...')
    main.device.quit()
    // Lets any promise callbacks started by quit run before the windows and dialog are checked.
    await flush()
    expect(t.ids()).toEqual([])
    expect(t.dialogs.waitingShown()).toBe(false)
    expect(t.quitCount).toBe(1)
    // No window is left to take the key, and main's old handler must not be called although it was
    // never released.
    t.host.back()
    expect(heard).not.toHaveBeenCalled()
  })
})
