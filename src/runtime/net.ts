import type { Net, NetRequest } from './types'

/** A request that got no answer: the connection failed, or its time-out ran out first. */
export class NetFailure extends Error {
  constructor(
    readonly kind: 'network' | 'timeout',
    message: string = kind,
  ) {
    super(message)
  }
}

/** The transport on fetch; the time-out covers the answer's body too. */
export function fetchNet(): Net {
  return {
    async request(r: NetRequest) {
      const ctrl = new AbortController()
      const timer = r.timeout ? setTimeout(() => ctrl.abort(), r.timeout) : undefined
      try {
        const res = await fetch(r.url, { method: r.method, headers: { ...r.headers }, body: r.body, signal: ctrl.signal })
        return { status: res.status, body: await res.blob() }
      } catch (e) {
        if (ctrl.signal.aborted) throw new NetFailure('timeout')
        throw new NetFailure('network', e instanceof Error ? e.message : String(e))
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
