/*
 * Exercises the scripted back office through its net, the same request call that application code
 * would use. Scripted answers are compared as plain values, recorded requests are read from the
 * office's lists, and held requests stay pending until the test settles them. The time-out case
 * runs on fake timers, which the hook after each test undoes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NetFailure } from './net'
import { ANY_PATH, createOffice, type OfficeAnswer, type OfficeRequest } from './office-double'

const post = (path: string, body = '', timeout?: number) => ({ method: 'POST' as const, url: 'http://api.test' + path, headers: { token: 't' }, body, timeout })

/** status and text of an answer, or the failure's kind */
async function outcome(p: Promise<{ status: number; body: Blob }>) {
  try {
    const a = await p
    return { status: a.status, text: await a.body.text() }
  } catch (e) {
    // Turns a rejection into a value, so answers and failures can both be compared with toEqual.
    return { failure: (e as NetFailure).kind }
  }
}

afterEach(() => vi.useRealTimers())

describe('scripted answers', () => {
  it.each([
    ['JSON', { a: [1] }, { status: 200, text: '{"a":[1]}' }],
    ['a text that is not JSON', { $text: '<html' }, { status: 200, text: '<html' }],
    ['an error status with an empty object', { $status: 500 }, { status: 500, text: '{}' }],
    ['an error status with a body', { $status: 404, $body: 'not here' }, { status: 404, text: 'not here' }],
    ['a failed connection', { $fail: true }, { failure: 'network' }],
  ] as Array<[string, OfficeAnswer, unknown]>)('%s', async (_n, answer, want) => {
    const office = createOffice({ '/api/x': answer })
    expect(await outcome(office.net.request(post('/api/x')))).toEqual(want)
  })

  it('a path without a route is answered 404; the catch-all route takes every other path', async () => {
    // With no routes at all the lookup gives undefined, which the office answers as 404.
    expect(await outcome(createOffice().net.request(post('/api/none')))).toEqual({ status: 404, text: 'not found' })
    const office = createOffice({ [ANY_PATH]: (r: OfficeRequest) => ({ seen: r.path }) })
    expect(await outcome(office.net.request(post('/api/y')))).toEqual({ status: 200, text: '{"seen":"/api/y"}' })
  })

  it('a route can answer from the request', async () => {
    const office = createOffice({ '/api/echo': async (r: OfficeRequest) => ({ got: r.fields.name }) })
    // The form body is decoded before the route sees it: %E5%BC%A0 arrives as 张, and the trailing
    // & adds no pair.
    expect(await outcome(office.net.request(post('/api/echo', 'name=%E5%BC%A0&')))).toEqual({ status: 200, text: '{"got":"张"}' })
  })

  it('a hanging answer fails at the time-out, on the test clock', async () => {
    vi.useFakeTimers()
    const office = createOffice({ '/api/x': { $hang: true } })
    let got: unknown
    // Not awaited, because the promise settles only once the fake clock moves; awaiting it here
    // would block the test.
    void outcome(office.net.request(post('/api/x', '', 5000))).then((o) => (got = o))
    // Stops one millisecond short of the 5000 time-out to show that the request is still pending,
    // then the last millisecond fails it.
    await vi.advanceTimersByTimeAsync(4999)
    expect(got).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toEqual({ failure: 'timeout' })
  })
})

describe('what the office records', () => {
  it('each request: method, path, address, headers, the form pairs in order, the fields and the time-out', () => {
    const office = createOffice()
    // The answers are ignored: a request is recorded synchronously when it is made, so the list
    // can be checked at once.
    void office.net.request(post('/api/x?_t=1', 'b=2&a=x%20y&', 6000))
    void office.net.request({ method: 'GET', url: 'http://map.test/geo?q=1' })
    expect(office.requests).toEqual([
      { method: 'POST', path: '/api/x', url: 'http://api.test/api/x?_t=1', headers: { token: 't' }, form: [['b', '2'], ['a', 'x y']], fields: { b: '2', a: 'x y' }, body: 'b=2&a=x%20y&', timeout: 6000 },
      { method: 'GET', path: '/geo', url: 'http://map.test/geo?q=1', headers: {}, form: [], fields: {}, body: undefined, timeout: undefined },
    ])
    // Requests are matched by path without host or query, so /geo finds the address ending in
    // /geo?q=1.
    expect(office.to('/geo')).toHaveLength(1)
  })
})

describe('held requests', () => {
  it('wait for the test, which answers them in any order', async () => {
    const office = createOffice({ '/api/b': { free: true } })
    office.hold('/api/a')
    const first = outcome(office.net.request(post('/api/a', 'n=1&')))
    const second = outcome(office.net.request(post('/api/a', 'n=2&')))
    const free = outcome(office.net.request(post('/api/b')))
    // Only /api/a is held, so this later request overtakes the two before it.
    expect(await free).toEqual({ status: 200, text: '{"free":true}' })
    expect(office.heldTo('/api/a').map((h) => h.fields.n)).toEqual(['1', '2'])
    office.lastHeld('/api/a').answer({ n: 2 })
    expect(await second).toEqual({ status: 200, text: '{"n":2}' })
    // Answering a request does not take it off the held list, so index 0 is still the n=1 request.
    office.held[0].fail()
    expect(await first).toEqual({ failure: 'network' })
  })

  it('hold() holds every path until release()', async () => {
    const office = createOffice({ '/api/a': 1 })
    office.hold()
    void office.net.request(post('/api/a'))
    office.release()
    expect(await outcome(office.net.request(post('/api/a')))).toEqual({ status: 200, text: '1' })
    // The first request stays held after the release, and the second was answered from the script
    // without joining the list.
    expect(office.held).toHaveLength(1)
  })
})
