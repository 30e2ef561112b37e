/*
 * Runs the request service against a scripted back office and checks addresses, the token header,
 * form encoding, delivered and failed answers, time-outs and the way to the login window. A test
 * scripts the answers with mockFetch, builds a runtime with an app and a service through setup,
 * sends requests, then reads the recorded requests, the dialog log and the window stack. An
 * expired answer leaves its caller's promise pending forever, so those tests follow the promise
 * with watch and let time pass with settle instead of awaiting it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestRuntime } from '../runtime/double'
import { ANY_PATH } from '../runtime/office-double'
import { scriptOffice, type OfficeAnswer, type OfficeRequest } from '../../test/office'
import { createApp } from './app'
import { createHttp, formEncode, isJsonObject, postDirect, RequestError, toLogin } from './http'
import { isOwnServer, joinUrl } from './server-url'

type Answer = { status?: number; text?: string; json?: unknown } | 'hang' | 'fail'

/**
 * A given text wins over json because ?? passes on only null and undefined; { text: '' } therefore
 * sends an empty body, which the "empty answer" case relies on.
 */
const scripted = (a: Answer): OfficeAnswer => (a === 'fail' ? { $fail: true } : a === 'hang' ? { $hang: true } : { $status: a.status ?? 200, $body: a.text ?? a.json })

/** a back office answering every request the same way; records what went out */
function mockFetch(answer: Answer | ((c: OfficeRequest) => Answer) = { json: { success: true } }) {
  // Returns the live request list, which is still empty here and fills as requests go out. A
  // function answer is asked anew for each request, so one test can answer differently by address.
  return scriptOffice({ [ANY_PATH]: (r: OfficeRequest) => scripted(typeof answer === 'function' ? answer(r) : answer) }).requests
}

afterEach(() => {
  // settle waits on real timers, so a fake clock left behind by one test would hang the next one
  // that calls it.
  vi.useRealTimers()
})

function setup(o: { apiUrl?: string; token?: string; autoLoad?: boolean } = {}) {
  const t = createTestRuntime({ settings: { api_url: o.apiUrl ?? 'http://api.test' }, autoLoad: o.autoLoad })
  const rt = t.open('main')
  // Stored only when given, so a test can also cover a window with no token at all, where the
  // header must be the empty text and not missing.
  if (o.token !== undefined) t.kv.set('token', o.token)
  const app = createApp(rt)
  return { t, rt, app, http: createHttp(rt, app) }
}

/** follows a promise so a test can see whether it settled */
function watch<T>(p: Promise<T>) {
  // Stays 'pending' until the promise settles, which makes "never completes" something a test can
  // assert.
  const w: { state: 'pending' | 'done' | 'failed'; value?: T; error?: unknown } = { state: 'pending' }
  // Both outcomes are handled here, so an expected rejection does not surface as an unhandled one
  // while the test is still advancing the clock.
  p.then(
    (v) => Object.assign(w, { state: 'done', value: v }),
    (e) => Object.assign(w, { state: 'failed', error: e }),
  )
  return w
}

const settle = async () => {
  // Each zero timeout lets the queued promise callbacks run first; ten rounds cover chains such as
  // answer, check, alert and window creation. Needs the real clock.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * The log keeps alerts that were already answered, so its length counts how many were ever shown.
 */
const alerts = (t: ReturnType<typeof setup>['t']) => t.dialogs.log.filter((d) => d.kind === 'alert')

describe('address', () => {
  it.each([
    ['a path with its slash', 'http://api.test', '/api/crm/message/urgeRemind', 'http://api.test/api/crm/message/urgeRemind'],
    ['a path without its slash', 'http://api.test', 'api/crm/message/urgeRemind', 'http://api.test/api/crm/message/urgeRemind'],
    ['a base with a web path', 'https://crm.test:8443/web', 'api/x', 'https://crm.test:8443/web/api/x'],
    ['a base with a trailing slash', 'http://api.test/web/', '/api/x', 'http://api.test/web/api/x'],
    ['a path with a query', 'http://api.test', '/api/check?_t=17', 'http://api.test/api/check?_t=17'],
    ['a full address', 'http://api.test', 'https://other.test/a/b?c=1', 'https://other.test/a/b?c=1'],
    ['an address starting with "//"', 'http://api.test', '//cdn.test/x', '//cdn.test/x'],
  ])('%s', async (_n, base, path, url) => {
    // Checked twice: joinUrl on its own, then the address that really goes out through the
    // service.
    expect(joinUrl(base, path)).toBe(url)
    const calls = mockFetch()
    await setup({ apiUrl: base }).http.post(path, {})
    expect(calls[0].url).toBe(url)
  })
})

describe('token header', () => {
  it.each([
    ['the stored token', '/api/x', 'tok-1', 'tok-1'],
    ['the empty text when none is stored', '/api/x', undefined, ''],
    ['a full address under the base', 'http://api.test/api/x', 'tok-1', 'tok-1'],
    ['none on a full address of another host', 'https://other.test/api/x', 'tok-1', undefined],
    ['none on a host that only starts like ours', 'http://api.test.evil/api/x', 'tok-1', undefined],
    ['none on an address starting with "//"', '//other.test/api/x', 'tok-1', undefined],
  ])('%s', async (_n, path, token, header) => {
    const calls = mockFetch()
    const { http } = setup({ token })
    await http.post(path, { a: 1 })
    await http.get(path, { a: 1 })
    for (const c of calls) expect(c.headers.token).toBe(header)
  })

  it.each([
    ['a path of this origin without a base', '', '/api/x', true],
    ['another host without a base', '', '//evil.test/x', false],
    ['the base itself', 'http://api.test/web', 'http://api.test/web', true],
    ['a query right on the base', 'http://api.test/web', 'http://api.test/web?x=1', true],
    ['a sibling path of the base', 'http://api.test/web', 'http://api.test/website/x', false],
  ])('isOwnServer: %s', (_n, base, address, own) => {
    // The base must end at a boundary: "/web" matches itself and "/web?x=1", but not "/website/x",
    // although that also starts with "/web".
    expect(isOwnServer(base, address)).toBe(own)
  })

  it('a token set in this window is sent, not a newer one of another window', async () => {
    const calls = mockFetch()
    const { t, app, http } = setup()
    app.setToken('mine')
    // Written straight to the shared store after setToken, as another window would do; a service
    // reading the store first would send 'theirs'.
    t.kv.set('token', 'theirs')
    await http.post('/api/x')
    expect(calls[0].headers.token).toBe('mine')
  })
})

describe('form encoding', () => {
  it.each([
    ['fields in record order, each followed by "&"', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3&'],
    ['no fields', {}, ''],
    ['null fields', null, ''],
    ['a space as %20, never "+"', { q: 'a b+c' }, 'q=a%20b%2Bc&'],
    ['UTF-8 percent-encoding', { name: '张伟' }, 'name=%E5%BC%A0%E4%BC%9F&'],
    ['a character outside the basic plane', { s: '😀' }, 's=%F0%9F%98%80&'],
    ['a lone surrogate half becomes U+FFFD', { s: 'a\uD83D' }, 's=a%EF%BF%BD&'],
    ['the unencoded set', { k: "AZaz09-_.!~*'()" }, "k=AZaz09-_.!~*'()&"],
    ['reserved characters', { k: '&=?/#%:@,;$[]' }, 'k=%26%3D%3F%2F%23%25%3A%40%2C%3B%24%5B%5D&'],
    ['names are encoded too', { 'detailList[0].id': 'x' }, 'detailList%5B0%5D.id=x&'],
    ['numbers in decimal and booleans as text', { n: 12.5, z: 0, t: true, f: false }, 'n=12.5&z=0&t=true&f=false&'],
    ['null and undefined as the empty text', { a: null, b: undefined, c: '' }, 'a=&b=&c=&'],
    ['a list joined by ","', { ids: [1, 'b', 3] }, 'ids=1%2Cb%2C3&'],
    ['an empty list', { ids: [] }, 'ids=&'],
    ['missing items of a list', { ids: ['a', null, undefined] }, 'ids=a%2C%2C&'],
  ])('%s', async (_n, fields, body) => {
    // For { ids: [1, 'b', 3] } the list is joined to "1,b,3" before encoding, so its commas come
    // out as %2C, and the closing "&" follows. A lone surrogate has to be replaced first, since
    // encodeURIComponent throws on it.
    expect(formEncode(fields)).toBe(body)
    const calls = mockFetch()
    await setup().http.post('/api/x', fields)
    // The body on the wire equals formEncode's result, including the last "&"; only the GET query
    // drops it.
    expect(calls[0]).toMatchObject({ method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' } })
  })

  it.each([
    ['query keys after the path', '/api/x', { a: '1 2', b: null }, 'http://api.test/api/x?a=1%202&b='],
    ['query keys after a query of the path', '/api/x?_t=5', { a: 1 }, 'http://api.test/api/x?_t=5&a=1'],
    ['no fields: the address alone', '/api/x', undefined, 'http://api.test/api/x'],
  ])('get: %s', async (_n, path, fields, url) => {
    const calls = mockFetch()
    await setup().http.get(path, fields)
    // The query is the form text without its final "&", so { a: '1 2', b: null } gives
    // "a=1%202&b=". It is attached with "?", or with "&" when the path already has a query.
    expect(calls[0]).toMatchObject({ method: 'GET', url, body: undefined })
    expect(calls[0].headers['Content-Type']).toBeUndefined()
  })
})

describe('answers', () => {
  it.each([
    ['a JSON object', { json: { success: true, list: [1] } }, { success: true, list: [1] }],
    ['a list, without the expiry test', { json: [{ tokenExpire: true, msg: 'x' }] }, [{ tokenExpire: true, msg: 'x' }]],
    ['tokenExpire as the text "true"', { json: { tokenExpire: 'true', msg: '登录已过期' } }, { tokenExpire: 'true', msg: '登录已过期' }],
    ['tokenExpire false', { json: { tokenExpire: false, msg: 'm' } }, { tokenExpire: false, msg: 'm' }],
    ['tokenExpire 1', { json: { tokenExpire: 1 } }, { tokenExpire: 1 }],
    ['a number', { text: '42' }, 42],
    ['JSON true', { text: 'true' }, true],
    ['JSON null', { text: 'null' }, null],
    ['a text that is not JSON', { text: 'OK' }, 'OK'],
    ['an empty answer', { text: '' }, ''],
    ['any 2xx status', { status: 201, json: { a: 1 } }, { a: 1 }],
  ])('%s is delivered', async (_n, answer, data) => {
    mockFetch(answer)
    const { t, http } = setup()
    // Only a JSON object whose tokenExpire is exactly true counts as expired, so the text "true",
    // the number 1 and a flag inside a list all reach the caller untouched. "42" parses to a
    // number, while "OK" fails to parse and stays text.
    expect(await http.post('/api/x', {})).toEqual({ data })
    expect(alerts(t)).toEqual([])
  })

  it.each([
    ['HTTP 500 with an expired-sign-in body', { status: 500, json: { tokenExpire: true, msg: '登录已过期' } }, 'status'],
    ['HTTP 404', { status: 404, text: 'not found' }, 'status'],
    ['HTTP 302', { status: 302, text: '' }, 'status'],
    ['a transport error', 'fail' as const, 'network'],
  ])('%s fails, unchanged and without the expiry test', async (_n, answer, kind) => {
    mockFetch(answer)
    const { t, http } = setup()
    // Turns the rejection into a value to inspect; a request that wrongly succeeded would yield a
    // plain result and fail the instance test below.
    const err = await http.post('/api/x', {}).catch((e) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect(err.kind).toBe(kind)
    // Gives a wrongly started alert or login window time to appear before their absence is
    // asserted. The 500 case carries an expired body on purpose: the status is tested before the
    // body is read.
    await settle()
    expect(alerts(t)).toEqual([])
    expect(t.ids()).toEqual(['main'])
    expect(t.toasts()).toEqual([])
  })

  it.each([
    ['post with timeout 15000', 'post' as const, 15000],
    ['get with timeout 5000', 'get' as const, 5000],
  ])('%s: a server that never answers fails after that long', async (_n, method, ms) => {
    // Switched on before the request goes out, so that its time-out is set on the fake clock.
    vi.useFakeTimers()
    mockFetch('hang')
    const { http } = setup()
    const w = watch(http[method]('/api/x', {}, { timeout: ms }))
    // One millisecond short of the limit, 14999 of 15000 for the post, it must still be waiting;
    // the next millisecond fails it.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(w.state).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.state).toBe('failed')
    expect((w.error as RequestError).kind).toBe('timeout')
  })

  it.each([
    ['without timeout', undefined],
    ['with timeout 0', { timeout: 0 }],
  ])('%s it waits as long as the connection lasts', async (_n, options) => {
    vi.useFakeTimers()
    mockFetch('hang')
    // A timeout of 0 is turned into undefined by the service, so both rows send a request without
    // any limit.
    const w = watch(setup().http.post('/api/x', {}, options))
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000)
    expect(w.state).toBe('pending')
  })

  it('a timer left over from an answered request fails nothing later', async () => {
    vi.useFakeTimers()
    mockFetch({ json: { ok: 1 } })
    const w = watch(setup().http.post('/api/x', {}, { timeout: 100 }))
    // Ten times the time-out passes, well after the answer came; the outcome must still be the
    // delivered data.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w).toMatchObject({ state: 'done', value: { data: { ok: 1 } } })
  })

  it('isJsonObject is true only for objects', () => {
    // null and lists also have typeof "object", hence their own rows here.
    expect([{}, [], 'x', 1, true, null, undefined].map(isJsonObject)).toEqual([true, false, false, false, false, false, false])
  })
})

describe('expired sign-in', () => {
  const EXPIRED = { json: { tokenExpire: true, msg: '登录已过期，请重新登录' } }
  const LOGIN_URL = 'http://app.test/module/login/html/login.html'

  /** the login page as it loads: it listens for closeOtherWindow, then counts as loaded */
  const loadLogin = (t: ReturnType<typeof setup>['t']) => {
    // The listener has to be in place before markLoaded, because loading is what sets off show and
    // then closeOtherWindow. Whether the window is shown is noted at the moment the event arrives,
    // which proves the order and not just the end state.
    const heard: unknown[] = []
    const shownWhenHeard: boolean[] = []
    t.rt('login').windows.on('closeOtherWindow', (p) => {
      heard.push(p)
      shownWhenHeard.push(!!t.host.stack.find('login')?.shown)
    })
    t.host.stack.markLoaded('login')
    return { heard, shownWhenHeard }
  }

  it('with a msg: one alert, then the login window is created, shown and told to close the others', async () => {
    mockFetch(EXPIRED)
    // Without automatic loading the login window stops between created and loaded, so both halves
    // of the sequence can be checked.
    const { t, http } = setup({ autoLoad: false })
    const w = watch(http.post('/api/x', {}))
    await settle()
    expect(alerts(t)).toEqual([{ kind: 'alert', text: '登录已过期，请重新登录', extra: { title: '提示', button: '确定' } }])
    // The login window waits for the alert to be answered.
    expect(t.ids()).toEqual(['main'])
    t.dialogs.answer(0)
    await settle()
    expect(t.host.stack.find('login')).toMatchObject({ url: LOGIN_URL, page: 'module/login/html/login', shown: false })
    const login = loadLogin(t)
    await settle()
    expect(t.host.stack.top()?.id).toBe('login')
    expect(login.heard).toEqual([{}])
    expect(login.shownWhenHeard).toEqual([true])
    // The caller gets neither a result nor an error, so none of its own follow-up or error
    // messages run behind the login window.
    expect(w.state).toBe('pending')
  })

  it('without a msg: no alert, the login window at once', async () => {
    mockFetch({ json: { tokenExpire: true } })
    const { t, http } = setup({ autoLoad: false })
    const w = watch(http.post('/api/x', {}))
    // No dialog is answered in this test: without a message the window is created straight from
    // the check.
    await settle()
    expect(alerts(t)).toEqual([])
    const login = loadLogin(t)
    await settle()
    expect(login.heard).toEqual([{}])
    expect(w.state).toBe('pending')
  })

  it('two expired answers in one window: one alert, one login window, neither caller completes', async () => {
    mockFetch(EXPIRED)
    const { t, http } = setup()
    // Both requests are out before either answer is checked; the flag inside createHttp lets only
    // the first one alert.
    const a = watch(http.post('/api/a', {}))
    const b = watch(http.get('/api/b'))
    await settle()
    expect(alerts(t)).toHaveLength(1)
    t.dialogs.answer(0)
    await settle()
    // The flag is never reset, so a request sent after the login window opened stays silent too.
    const c = watch(http.post('/api/c', {}))
    await settle()
    expect(alerts(t)).toHaveLength(1)
    expect(t.ids().filter((id) => id === 'login')).toHaveLength(1)
    expect([a.state, b.state, c.state]).toEqual(['pending', 'pending', 'pending'])
  })

  it('after an expired answer, other answers in that window are still delivered', async () => {
    mockFetch((c) => (c.url.endsWith('/expired') ? EXPIRED : { json: { ok: true } }))
    const { http } = setup()
    // Not awaited, since this promise never settles and would block the test.
    void http.post('/api/expired', {})
    await settle()
    // The flag only silences further alerts; an answer that is not expired returns before it is
    // looked at.
    expect(await http.post('/api/fine', {})).toEqual({ data: { ok: true } })
  })

  it('each window alerts once on its own; the second finds the login window open', async () => {
    mockFetch(EXPIRED)
    const { t, http } = setup()
    const rt2 = t.window('module/x/html/other', 'other')
    const app2 = createApp(rt2)
    void http.post('/api/a', {})
    // A second service has its own flag, hence two alerts for two windows.
    void createHttp(rt2, app2).post('/api/b', {})
    await settle()
    expect(alerts(t)).toHaveLength(2)
    t.dialogs.answer(0)
    await settle()
    // Snapshot after the first alert is answered; the second answer finds the login window in
    // toLogin and must add nothing.
    const created = t.ids()
    t.dialogs.answer(0)
    await settle()
    expect(t.ids()).toEqual(created)
    expect(created.filter((id) => id === 'login')).toHaveLength(1)
  })

  it('a login window already open: the alert shows, and closing it changes nothing else', async () => {
    mockFetch(EXPIRED)
    const { t, http } = setup()
    t.open('login')
    // Spied on only after the login window is open, so that just the events caused by the expired
    // answer count.
    const fired = vi.spyOn(t.host.stack, 'fire')
    t.window('module/x/html/other', 'other')
    // Order, z and key are compared as well as ids, so raising or replacing a window would show
    // up.
    const before = t.host.stack.entries.map((e) => [e.id, e.z, e.key])
    void http.post('/api/x', {})
    await settle()
    expect(alerts(t)).toHaveLength(1)
    t.dialogs.answer(0)
    await settle()
    expect(t.host.stack.entries.map((e) => [e.id, e.z, e.key])).toEqual(before)
    expect(fired).not.toHaveBeenCalled()
  })

  it('toLogin under a root with a web path builds the login address from it', async () => {
    // setup is not used because the first window must live under "/www"; the login address has to
    // keep that part of the root.
    const t = createTestRuntime()
    t.host.stack.create({ url: 'http://app.test/www/module/main/html/main.html', id: 'main' })
    const rt = t.rt('main')
    toLogin(rt, createApp(rt))
    expect(t.host.stack.find('login')?.url).toBe('http://app.test/www/module/login/html/login.html')
  })
})

describe('postDirect', () => {
  it('sends no token header and delivers an expired answer as it is', async () => {
    const calls = mockFetch({ json: { tokenExpire: true, msg: 'x' } })
    const { t, rt } = setup({ token: 'tok-1' })
    // The same answer would start the login sequence through the service; postDirect calls request
    // without the check, so the caller sees the flag itself.
    expect(await postDirect(rt, 'api/check', { token: 'tok-1' }, 5000)).toEqual({ data: { tokenExpire: true, msg: 'x' } })
    expect(calls[0]).toMatchObject({ url: 'http://api.test/api/check', body: 'token=tok-1&' })
    // A token is stored, yet it travels only as the form field the caller passed.
    expect(calls[0].headers.token).toBeUndefined()
    expect(alerts(t)).toEqual([])
  })
})
