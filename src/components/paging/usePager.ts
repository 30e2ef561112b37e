import { getCurrentScope, onScopeDispose, shallowReactive, shallowReadonly } from 'vue'
import { isJsonObject } from '../../common/http'
import { finiteNumber } from '../../common/number'

/** 'idle' before the first load, 'loading' while one is under way, then how the last one ended. */
export type PagerState = 'idle' | 'loading' | 'done' | 'error'

/**
 * Pull-up: 'enabled' (start), 'ended' (a pull-up found no further page; the list shows its
 * no-more line) and 'disabled' (switched off after the end). Only a page-1 load that finds
 * more than one page makes it 'enabled' again.
 */
export type PullUp = 'enabled' | 'ended' | 'disabled'

/**
 * How one load ended: its answer 'applied', 'failed' (rows kept, toasted through `onError`),
 * 'superseded' by a newer page-1 load (its answer dropped), 'end' (a pull-up past the last
 * page) or 'skipped' (a pull-up while another load of the list is under way: it sends nothing).
 */
export type LoadResult = 'applied' | 'failed' | 'superseded' | 'end' | 'skipped'

export interface PageAnswer<T> {
  list: T[]
  count: number
  totalPage: number
}

/** what one load shows while it runs: a waiting dialog of its own ('' untitled) or its share of one over a batch */
export interface LoadHow {
  waiting?: string
  batch?: SharedWaiting
}

/** One waiting dialog over a batch of requests: `hold` for each request, release each once it is in. */
export interface SharedWaiting {
  hold(): () => void
}

export interface PagerOptions<T> {
  /** asks the server for one page (a pull-up has no `how`); rejects on failure */
  fetch: (pageNo: number, pageSize: number, how?: LoadHow) => Promise<unknown>
  /** reads a page answer; throw for an answer that cannot be used (default: `list`, `count`, `totalPage`) */
  read?: (data: unknown) => PageAnswer<T>
  pageSize?: number
  /** switch pull-up off 2000 ms after it ended (default true) */
  switchOff?: boolean
  /** after a failed (not superseded) load, once the caller's completion step has run */
  onError?: (e: unknown) => void
}

export interface Pager<T> {
  /** reactive; read it, never write it */
  readonly view: Readonly<PagerView<T>>
  /** asks for page 1; supersedes every older load of this list; `done` runs when it settles */
  reload(done?: (r: LoadResult) => void, how?: LoadHow): Promise<LoadResult>
  /** asks for the page after the last applied one, or ends the pull-up when there is none */
  loadNext(done?: (r: LoadResult) => void): Promise<LoadResult>
}

export interface PagerView<T> {
  state: PagerState
  /** a load has ended, with its answer or its failure: until then the list has nothing to say */
  settled: boolean
  /** the rows shown */
  items: T[]
  /** the last page whose answer was applied (1 before any) */
  pageNo: number
  totalPage: number
  /** the server's row count over all pages */
  count: number
  /** the kind of load under way */
  loading: 'reload' | 'next' | null
  pullUp: PullUp
}

export const SWITCH_OFF_MS = 2000

/** The usual paged answer: `list` (absent = none), `count`, `totalPage`. */
export function readPage<T>(data: unknown): PageAnswer<T> {
  if (!isJsonObject(data)) throw new Error('page answer is not an object')
  return {
    list: (Array.isArray(data.list) ? data.list.filter(isJsonObject) : []) as T[],
    count: finiteNumber(data.count) ?? 0,
    totalPage: finiteNumber(data.totalPage) ?? 1,
  }
}

/**
 * One paged list: page 1 replaces the rows, later pages are appended. Loads never mix: a page-1
 * load supersedes all older loads, and a next page is only asked for while nothing else loads.
 */
export function usePager<T>(o: PagerOptions<T>): Pager<T> {
  const pageSize = o.pageSize ?? 10
  const read = o.read ?? readPage<T>
  // rows are only ever replaced or appended, never changed in place: no deep proxies over them
  const view = shallowReactive<PagerView<T>>({ state: 'idle', settled: false, items: [], pageNo: 1, totalPage: 1, count: 0, loading: null, pullUp: 'enabled' }) as PagerView<T>
  let generation = 0
  let offTimer: ReturnType<typeof setTimeout> | undefined

  const setPullUp = (p: PullUp) => {
    clearTimeout(offTimer)
    view.pullUp = p
  }

  async function run(pageNo: number, kind: 'reload' | 'next', done?: (r: LoadResult) => void, how?: LoadHow): Promise<LoadResult> {
    const mine = kind === 'reload' ? ++generation : generation
    view.loading = kind
    view.state = 'loading'
    let result: LoadResult
    let error: unknown
    try {
      const page = read(await (how ? o.fetch(pageNo, pageSize, how) : o.fetch(pageNo, pageSize)))
      if (mine !== generation) result = 'superseded'
      else {
        view.items = pageNo === 1 ? page.list : [...view.items, ...page.list]
        view.pageNo = pageNo
        view.count = page.count
        view.totalPage = page.totalPage
        result = 'applied'
      }
    } catch (e) {
      result = mine === generation ? 'failed' : 'superseded'
      error = e
    }
    if (mine === generation) {
      view.loading = null
      view.state = result === 'applied' ? 'done' : 'error'
      view.settled = true
      if (kind === 'reload' && view.totalPage > 1) setPullUp('enabled')
    }
    done?.(result)
    if (result === 'failed') o.onError?.(error)
    return result
  }

  function loadNext(done?: (r: LoadResult) => void): Promise<LoadResult> {
    let r: LoadResult | undefined
    if (view.loading || view.state === 'idle' || view.pullUp !== 'enabled') r = 'skipped'
    else if (view.pageNo >= view.totalPage) {
      setPullUp('ended')
      if (o.switchOff !== false) offTimer = setTimeout(() => (view.pullUp = 'disabled'), SWITCH_OFF_MS)
      r = 'end'
    }
    if (r) {
      done?.(r)
      return Promise.resolve(r)
    }
    return run(view.pageNo + 1, 'next', done)
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(offTimer))

  return {
    view: shallowReadonly(view),
    reload: (done, how) => run(1, 'reload', done, how),
    loadNext,
  }
}
