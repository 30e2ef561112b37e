/*
 * Runs the pager over a test runtime and a held server, checking what is sent and which dialogs
 * and toasts a load causes. Requests wait until a test answers or fails them by path, and the
 * runtime logs each dialog step, so the order of closing and toasting can be read back. The second
 * group covers a dialog shared by several requests.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createWin } from '../../common/win'
import { createTestRuntime } from '../../runtime/double'
import { flush, heldOffice, page } from '../../../test/held'
import { sharedWaiting, useWinPager } from './useWinPager'

const PATH = '/api/some/page'

function setup() {
  const t = createTestRuntime()
  const rt = t.open('message')
  const h = heldOffice()
  const win = createWin(rt)
  const batch = sharedWaiting(rt)
  // The scope gives the pager a place to register its timer cleanup; `run` may return undefined by
  // its type, hence the assertion.
  const pager = effectScope().run(() => useWinPager<{ id: string }>(win, { path: PATH, fields: (pageNo, pageSize) => ({ pageNo, pageSize, kind: 'x' }), log: 'test' }))!
  // Lists the waiting dialogs shown so far, closed ones included; `shown` tells whether one is up
  // now.
  const waits = () => t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)
  return { t, rt, ...h, pager, batch, waits, shown: () => t.dialogs.state.waiting.shown }
}

describe('a pager over the window', () => {
  it('sends the fields in order; a load shows only the dialog it asks for, a pull-up none', async () => {
    const s = setup()
    void s.pager.reload(undefined, { waiting: '加载中...' })
    expect(s.last(PATH).request.form).toEqual([['pageNo', '1'], ['pageSize', '10'], ['kind', 'x']])
    expect(s.waits()).toEqual(['加载中...'])
    s.last(PATH).answer(page(['a']))
    await flush()
    expect(s.shown()).toBe(false)
    void s.pager.loadNext()
    void s.pager.reload()
    // The second reload goes out while page 2 is still pending: a reload, unlike a pull-up, does
    // not wait its turn.
    expect(s.sent.map((r) => r.request.form[0])).toEqual([['pageNo', '1'], ['pageNo', '2'], ['pageNo', '1']])
    expect(s.waits()).toEqual(['加载中...'])
  })

  it.each([
    ['a failure', (s: ReturnType<typeof setup>) => s.last(PATH).fail()],
    ['an answer that is no page', (s: ReturnType<typeof setup>) => s.last(PATH).answer([])],
  ])('%s closes the dialog, then toasts once, and keeps the rows', async (_n, fail) => {
    const s = setup()
    void s.pager.reload()
    s.last(PATH).answer(page(['a']))
    await flush()
    void s.pager.reload(undefined, { waiting: '' })
    fail(s)
    await flush()
    // The request step only logs a failure, so the single toast comes from the pager's `onError`,
    // after the dialog has closed.
    expect(s.t.dialogs.log.map((d) => d.kind).slice(-2)).toEqual(['closeWaiting', 'toast'])
    expect(s.t.toasts()).toEqual(['网络异常，请重新试试'])
    expect(s.pager.view.items.map((r) => r.id)).toEqual(['a'])
  })
})

describe('one dialog over a batch of requests', () => {
  it('shows once, and closes when the last of its requests is in', async () => {
    const s = setup()
    const other = s.batch.hold()
    void s.pager.reload(undefined, { batch: s.batch })
    expect(s.waits()).toEqual([''])
    s.last(PATH).answer(page(['a']))
    await flush()
    // Two holds were taken and the page's answer released one, so the count is 1 and the dialog
    // stays.
    expect(s.shown()).toBe(true)
    other()
    // A repeated release does nothing; if it counted, the number of holds would drop to -1 and the
    // next hold would open no dialog.
    other()
    expect(s.shown()).toBe(false)
    expect(s.t.dialogs.log.filter((d) => d.kind === 'closeWaiting')).toHaveLength(1)
  })

  it('leaves a dialog shown since in its place', () => {
    const s = setup()
    const release = s.batch.hold()
    s.t.dialogs.showWaiting('正在加载...')
    // The last hold is gone, but the dialog now up is no longer the batch's own, so closing must
    // leave it alone.
    release()
    expect(s.t.dialogs.state.waiting).toMatchObject({ shown: true, title: '正在加载...' })
  })
})
