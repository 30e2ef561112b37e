import { NetFailure } from './net'
import type { Net, NetAnswer, NetRequest } from './types'

// The back office of the test double: answers by path from a script, records every request,
// and can hold requests for the test to answer one by one, in any order.

export interface OfficeRequest {
  method: 'GET' | 'POST'
  path: string
  url: string
  headers: Record<string, string>
  /** the form pairs in body order */
  form: Array<[string, string]>
  fields: Record<string, string>
  /** the body as sent */
  body?: string
  timeout?: number
}

/**
 * An answer: JSON to send, or a fault: an error status (with a body, JSON or text), a request
 * that hangs until its time-out, a failed connection, a text that is not JSON.
 */
export type OfficeAnswer = unknown | { $status: number; $body?: unknown } | { $hang: true } | { $fail: true } | { $text: string }

export type Route = OfficeAnswer | ((r: OfficeRequest) => OfficeAnswer | Promise<OfficeAnswer>)

/** A held request: the test answers it when it likes. */
export interface Held {
  request: OfficeRequest
  path: string
  fields: Record<string, string>
  /** answers with JSON or a fault */
  answer(a: OfficeAnswer): void
  /** the connection fails */
  fail(): void
}

/** the route that answers every path the script does not name */
export const ANY_PATH = '*'

const fault = (a: unknown, k: string): a is Record<string, unknown> => typeof a === 'object' && a !== null && k in a
const text = (body: unknown) => new Blob([typeof body === 'string' ? body : JSON.stringify(body)])

function recorded(r: NetRequest): OfficeRequest {
  const u = new URL(r.url, 'http://app.test')
  const form = [...new URLSearchParams(r.body ?? '')].map(([k, v]) => [k, v] as [string, string])
  return { method: r.method, path: u.pathname, url: r.url, headers: { ...r.headers }, form, fields: Object.fromEntries(form), body: r.body, timeout: r.timeout }
}

export function createOffice(routes: Record<string, Route> = {}) {
  const requests: OfficeRequest[] = []
  const held: Held[] = []
  let holding: Set<string> | 'all' | undefined

  const holds = (path: string) => holding === 'all' || !!holding?.has(path)

  function scripted(req: OfficeRequest): Promise<OfficeAnswer> {
    if (holds(req.path))
      return new Promise((resolve) => held.push({ request: req, path: req.path, fields: req.fields, answer: resolve, fail: () => resolve({ $fail: true }) }))
    const route = routes[req.path] ?? routes[ANY_PATH]
    return Promise.resolve(typeof route === 'function' ? (route as (r: OfficeRequest) => OfficeAnswer)(req) : route)
  }

  async function respond(answer: Promise<OfficeAnswer>): Promise<NetAnswer> {
    const a = await answer
    if (a === undefined) return { status: 404, body: text('not found') }
    if (fault(a, '$hang')) return new Promise<NetAnswer>(() => {})
    if (fault(a, '$fail')) throw new NetFailure('network', 'Failed to fetch')
    if (fault(a, '$status')) return { status: a.$status as number, body: text(a.$body ?? {}) }
    if (fault(a, '$text')) return { status: 200, body: text(a.$text as string) }
    return { status: 200, body: text(a) }
  }

  const net: Net = {
    request(r) {
      const req = recorded(r)
      requests.push(req)
      const answered = respond(scripted(req))
      if (!r.timeout) return answered
      // the time-out runs on the test's clock, so fake timers drive it
      return new Promise<NetAnswer>((resolve, reject) => {
        const timer = setTimeout(() => reject(new NetFailure('timeout')), r.timeout)
        answered.then(resolve, reject).finally(() => clearTimeout(timer))
      })
    },
  }

  return {
    net,
    routes,
    requests,
    /** requests to one path */
    to: (path: string) => requests.filter((r) => r.path === path),
    /** from now on, requests (to these paths, or all) wait for the test to answer them */
    hold(...paths: string[]) {
      holding = paths.length ? new Set([...(holding instanceof Set ? holding : []), ...paths]) : 'all'
    },
    /** later requests are answered from the script again; held ones stay held */
    release() {
      holding = undefined
    },
    held,
    /** held requests to one path */
    heldTo: (path: string) => held.filter((h) => h.path === path),
    /** the latest held request to one path */
    lastHeld: (path: string) => held.filter((h) => h.path === path).slice(-1)[0],
  }
}

export type BackOffice = ReturnType<typeof createOffice>
