/*
 * Drives a pager through overlapping, failing and late page requests and checks which answers
 * reach its view. The shared setup swaps the server for a list of pending calls, so a test starts
 * loads in one order and settles them in another. Most tests start a load, answer it by its index
 * in that list, await the load's result and then read the view. Time is faked for the pull-up
 * switch-off, while promises settle for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readPage, SWITCH_OFF_MS, usePager, type LoadResult, type PagerOptions } from './usePager'

interface Row {
  id: string
}

/**
 * One request the pager has sent, with its promise's two settlers kept so the test decides when
 * and how it ends.
 */
interface Call {
  pageNo: number
  resolve(data: unknown): void
  reject(e: unknown): void
}

/** a pager whose requests the test answers one by one, in any order */
function setup(o: Partial<PagerOptions<Row>> = {}) {
  // Requests in the order sent: index 0 is the first one, whatever page it asks for.
  const calls: Call[] = []
  const errors: unknown[] = []
  const pager = usePager<Row>({
    // The executor runs at once and `run` calls `fetch` before its first await, so a test can read
    // `calls[1]` straight after `loadNext()`, without awaiting anything.
    fetch: (pageNo) => new Promise((resolve, reject) => calls.push({ pageNo, resolve, reject })),
    // A test that passes its own `onError` replaces this one, and `errors` then stays empty.
    onError: (e) => errors.push(e),
    ...o,
  })
  // By default the answer names three pages, so a pull-up after page 1 has a page to ask for.
  const answer = (i: number, rows: string[], totalPage = 3, count = 25) =>
    calls[i].resolve({ list: rows.map((id) => ({ id })), count, totalPage })
  // Reads `view.items` afresh on each call, because an applied page puts a new array there.
  const ids = () => pager.view.items.map((r) => r.id)
  return { pager, calls, errors, answer, ids }
}

/**
 * Lets promise callbacks run when a test has no result to await; it uses no timers, so the faked
 * clock cannot stall it.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

// Just the two timer functions the pager uses for its switch-off are faked.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('reading a page answer', () => {
  it.each([
    ['the usual answer', { list: [{ id: 'a' }], count: 5, totalPage: 2 }, { list: [{ id: 'a' }], count: 5, totalPage: 2 }],
    ['no list', { count: 7, totalPage: 1 }, { list: [], count: 7, totalPage: 1 }],
    ['numbers as text', { list: [], count: '12', totalPage: '2' }, { list: [], count: 12, totalPage: 2 }],
    ['no count or totalPage', { list: [] }, { list: [], count: 0, totalPage: 1 }],
    ['rows that are not records', { list: [null, 3, { id: 'b' }], count: 1, totalPage: 1 }, { list: [{ id: 'b' }], count: 1, totalPage: 1 }],
  ])('%s', (_n, data, want) => {
    // Dropping unusable rows leaves `count` alone: it is the server's total, not the length of
    // `list`.
    expect(readPage(data)).toEqual(want)
  })

  // The data is looked up by name so the test titles stay readable. Throwing matters here: an
  // empty page in its place would be applied and wipe the rows shown.
  it.each([['a list'], ['text'], ['null']])('an answer that is %s is unusable', (kind) => {
    const data = { 'a list': [], text: '{"not json', null: null }[kind]
    expect(() => readPage(data)).toThrow()
  })
})

describe('paging forward', () => {
  it('page 1 replaces, later pages append, pageNo follows the applied pages', async () => {
    const { pager, calls, answer, ids } = setup()
    expect(pager.view).toMatchObject({ state: 'idle', settled: false, pageNo: 1, totalPage: 1, count: 0, pullUp: 'enabled' })
    const first = pager.reload()
    // `loading` and `state` are set before the request goes out, so they show without an await.
    expect(pager.view).toMatchObject({ state: 'loading', settled: false, loading: 'reload' })
    answer(0, ['a1', 'a2'])
    expect(await first).toBe('applied')
    expect(pager.view).toMatchObject({ state: 'done', settled: true, loading: null, pageNo: 1, totalPage: 3, count: 25 })
    const next = pager.loadNext()
    expect(calls[1].pageNo).toBe(2)
    // The request asks for page 2, but the view stays on 1 until that answer is applied.
    expect(pager.view.pageNo).toBe(1)
    answer(1, ['b1'], 3, 26)
    expect(await next).toBe('applied')
    expect(ids()).toEqual(['a1', 'a2', 'b1'])
    expect(pager.view).toMatchObject({ pageNo: 2, count: 26 })
  })

  it('runs the completion step before the error report, and keeps rows, count and pages on failure', async () => {
    const order: string[] = []
    const { pager, calls, answer, ids } = setup({ onError: () => order.push('toast') })
    const first = pager.reload()
    answer(0, ['a1'])
    await first
    const next = pager.loadNext((r) => order.push(`done:${r}`))
    calls[1].reject(new Error('down'))
    expect(await next).toBe('failed')
    // The caller's completion step comes first, so a pull can close before the error is shown.
    expect(order).toEqual(['done:failed', 'toast'])
    expect(ids()).toEqual(['a1'])
    expect(pager.view).toMatchObject({ state: 'error', pageNo: 1, totalPage: 3, count: 25 })
  })

  it('asks for a failed next page again on the next pull-up', async () => {
    const { pager, calls, answer } = setup()
    const first = pager.reload()
    answer(0, ['a1'])
    await first
    const failed = pager.loadNext()
    calls[1].reject(new Error('down'))
    await failed
    // The failure left `pageNo` at 1, so the next page is 1 + 1 = 2 again; an 'error' state does
    // not block a pull-up the way 'idle' does.
    void pager.loadNext()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2])
  })

  it('a failed page 1 keeps the page number, so paging goes on from the rows shown', async () => {
    const { pager, calls, answer } = setup()
    const a = pager.reload()
    answer(0, ['a1'])
    await a
    const b = pager.loadNext()
    answer(1, ['b1'])
    await b
    const c = pager.reload()
    calls[2].reject(new Error('down'))
    expect(await c).toBe('failed')
    void pager.loadNext()
    // The failed reload changed neither the rows nor `pageNo`, which is still 2, so the list
    // continues with page 3.
    expect(calls[3].pageNo).toBe(3)
  })

  it('an answer that cannot be read counts as a failure', async () => {
    const { pager, calls, errors } = setup()
    const r = pager.reload()
    // The request itself succeeds; `readPage` throws inside the same try block, which turns the
    // answer into a failure.
    calls[0].resolve('{"not json')
    expect(await r).toBe('failed')
    expect(errors).toHaveLength(1)
    expect(pager.view.state).toBe('error')
  })
})

describe('overlapping loads never mix pages', () => {
  it('a late next page that arrives after a newer page 1 is dropped', async () => {
    const { pager, answer, ids, errors } = setup()
    const a = pager.reload()
    answer(0, ['a1', 'a2'])
    await a
    const late = pager.loadNext()
    // The pull-up started in generation 1 and this reload moves the pager to 2. When page 2
    // answers last, 1 no longer matches 2 and its rows are dropped.
    const fresh = pager.reload()
    answer(2, ['n1', 'n2'])
    expect(await fresh).toBe('applied')
    answer(1, ['old-page-2'])
    expect(await late).toBe('superseded')
    expect(ids()).toEqual(['n1', 'n2'])
    expect(pager.view).toMatchObject({ pageNo: 1, state: 'done', loading: null })
    expect(errors).toEqual([])
  })

  it('an older page 1 answering after a newer one is dropped, failures of it too', async () => {
    const { pager, calls, answer, ids, errors } = setup()
    const older = pager.reload()
    const older2 = pager.reload()
    const newer = pager.reload()
    answer(2, ['new'], 2, 11)
    answer(0, ['old'], 5, 50)
    // A rejection from an outdated generation ends as 'superseded', not 'failed', so `onError` is
    // not called.
    calls[1].reject(new Error('late failure'))
    expect(await Promise.all([older, older2, newer])).toEqual(['superseded', 'superseded', 'applied'])
    expect(ids()).toEqual(['new'])
    expect(pager.view).toMatchObject({ count: 11, totalPage: 2, state: 'done' })
    expect(errors).toEqual([])
  })

  it('stays loading until the newest load settles, whatever older ones do', async () => {
    const { pager, calls, answer } = setup()
    void pager.reload()
    const newer = pager.reload()
    answer(0, ['old'])
    await flush()
    // The older answer has settled by now, but only a load of the current generation may clear
    // `loading`.
    expect(pager.view).toMatchObject({ state: 'loading', loading: 'reload' })
    calls[1].reject(new Error('x'))
    await newer
    expect(pager.view).toMatchObject({ state: 'error', loading: null })
  })

  it.each<[string, (p: ReturnType<typeof setup>) => Promise<unknown>]>([
    ['before the first load', async () => {}],
    [
      'while page 1 loads',
      async ({ pager }) => {
        // Not awaited: nothing answers this request, so waiting for it would hang the test.
        void pager.reload()
      },
    ],
    [
      'while a next page loads',
      async ({ pager, answer }) => {
        const a = pager.reload()
        answer(0, ['a1'])
        await a
        void pager.loadNext()
      },
    ],
  ])('a pull-up %s sends nothing', async (_n, arrange) => {
    const s = setup()
    await arrange(s)
    // Counted after the arranging step, whose own requests must not be taken for the pull-up's.
    const before = s.calls.length
    const done = vi.fn()
    expect(await s.pager.loadNext(done)).toBe('skipped')
    expect(done).toHaveBeenCalledWith('skipped')
    expect(s.calls).toHaveLength(before)
  })

  it('runs every superseded load’s own completion step, so each pull ends', async () => {
    const { pager, answer } = setup()
    const done: LoadResult[] = []
    void pager.reload((r) => done.push(r))
    void pager.reload((r) => done.push(r))
    answer(0, ['x'])
    answer(1, ['y'])
    await flush()
    // Dropping an answer still runs that load's callback; without it the first pull would stay
    // open.
    expect(done).toEqual(['superseded', 'applied'])
  })
})

describe('the end of the list', () => {
  // With `totalPage` 1 the applied page 1 is already the last, so the next pull-up ends without a
  // request.
  async function atLastPage(o: Partial<PagerOptions<Row>> = {}, totalPage = 1) {
    const s = setup(o)
    const a = s.pager.reload()
    s.answer(0, ['a1'], totalPage)
    await a
    return s
  }

  it('a pull-up on the last page ends at once and switches pull-up off 2000 ms later', async () => {
    const { pager, calls } = await atLastPage()
    const done = vi.fn()
    expect(await pager.loadNext(done)).toBe('end')
    expect(done).toHaveBeenCalledWith('end')
    expect(calls).toHaveLength(1)
    expect(pager.view.pullUp).toBe('ended')
    // At 1999 ms the no-more line still stands; the one millisecond after it fires the timer.
    vi.advanceTimersByTime(SWITCH_OFF_MS - 1)
    expect(pager.view.pullUp).toBe('ended')
    vi.advanceTimersByTime(1)
    expect(pager.view.pullUp).toBe('disabled')
    // Once disabled, a pull-up is skipped rather than ended again, so no second timer starts.
    expect(await pager.loadNext()).toBe('skipped')
  })

  it('a page-1 load with one page leaves pull-up off; one with more pages turns it on again', async () => {
    const { pager, calls, answer } = await atLastPage()
    await pager.loadNext()
    vi.advanceTimersByTime(SWITCH_OFF_MS)
    const one = pager.reload()
    answer(1, ['a1'], 1)
    await one
    // A reload that finds a single page leaves `pullUp` untouched, so 'disabled' carries over.
    expect(pager.view.pullUp).toBe('disabled')
    const more = pager.reload()
    answer(2, ['a1'], 2)
    await more
    expect(pager.view.pullUp).toBe('enabled')
    void pager.loadNext()
    expect(calls[calls.length - 1]?.pageNo).toBe(2)
  })

  it('a page-1 load with more pages inside the 2000 ms keeps pull-up on', async () => {
    const { pager, answer } = await atLastPage()
    await pager.loadNext()
    const r = pager.reload()
    answer(1, ['a1'], 3)
    await r
    // Turning pull-up on also clears the pending timer; otherwise it would fire within these 4000
    // ms and disable a list that has more pages.
    vi.advanceTimersByTime(SWITCH_OFF_MS * 2)
    expect(pager.view.pullUp).toBe('enabled')
  })

  it('without switch-off the ended pull-up stays as it is', async () => {
    const { pager } = await atLastPage({ switchOff: false })
    await pager.loadNext()
    vi.advanceTimersByTime(SWITCH_OFF_MS * 2)
    expect(pager.view.pullUp).toBe('ended')
  })

  it('pages through 23 rows in three pages, then ends', async () => {
    const rows = Array.from({ length: 23 }, (_, i) => ({ id: `r${i + 1}` }))
    const pager = usePager<Row>({
      // Page 3 slices rows 20 to 30 of 23 and gets three, so the pages hold 10, 10 and 3 rows.
      fetch: async (pageNo, size) => ({ list: rows.slice((pageNo - 1) * size, pageNo * size), count: 23, totalPage: 3 }),
    })
    await pager.reload()
    expect(pager.view.items).toHaveLength(10)
    expect(await pager.loadNext()).toBe('applied')
    expect(await pager.loadNext()).toBe('applied')
    expect(pager.view.items.map((r) => r.id)).toEqual(rows.map((r) => r.id))
    expect(await pager.loadNext()).toBe('end')
  })

  it('asks with its page size', async () => {
    const fetch = vi.fn(async () => ({ list: [], count: 0, totalPage: 1 }))
    await usePager<Row>({ fetch, pageSize: -1 }).reload()
    // Only an absent size falls back to 10, so -1 goes through unchanged. A load without `how`
    // calls `fetch` with just two arguments.
    expect(fetch).toHaveBeenCalledWith(1, -1)
  })
})
