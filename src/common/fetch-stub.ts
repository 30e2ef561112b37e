import { vi } from 'vitest'

// A stand-in for the back office inside unit tests: answers fetch by path, records every request.

export interface StubRequest {
  path: string
  url: string
  headers: Record<string, string>
  /** the form pairs in body order */
  form: Array<[string, string]>
  fields: Record<string, string>
}

/** an answer: JSON to send, or a fault */
export type StubAnswer = unknown | { $status: number } | { $hang: true } | { $fail: true } | { $text: string }

export type StubRoute = StubAnswer | ((r: StubRequest) => StubAnswer | Promise<StubAnswer>)

const isFault = (a: unknown, k: string): a is Record<string, unknown> => typeof a === 'object' && a !== null && k in a

export function stubFetch(routes: Record<string, StubRoute> = {}) {
  const requests: StubRequest[] = []
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input)
    const u = new URL(url)
    const body = typeof init?.body === 'string' ? init.body : ''
    const form = [...new URLSearchParams(body)].map(([k, v]) => [k, v] as [string, string])
    const req: StubRequest = { path: u.pathname, url, headers: { ...(init?.headers as Record<string, string>) }, form, fields: Object.fromEntries(form) }
    requests.push(req)
    const route = routes[u.pathname]
    const answer = await (typeof route === 'function' ? (route as (r: StubRequest) => StubAnswer)(req) : route)
    if (answer === undefined) return new Response('not found', { status: 404 })
    if (isFault(answer, '$hang'))
      return new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    if (isFault(answer, '$fail')) throw new TypeError('Failed to fetch')
    if (isFault(answer, '$status')) return new Response('{}', { status: answer.$status as number })
    if (isFault(answer, '$text')) return new Response(answer.$text as string, { status: 200 })
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'Content-Type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fetch)
  return {
    routes,
    requests,
    /** requests to one path */
    to: (path: string) => requests.filter((r) => r.path === path),
  }
}

/** lets pending promise chains run */
export const settle = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}
