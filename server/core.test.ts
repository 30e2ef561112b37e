// @vitest-environment node
import { connect } from 'node:net'
import { describe, expect, it } from 'vitest'
import { start } from './serve'
import { createStandIn } from './standin'
import { LOG_SIZE, MAX_FORM_BODY, MAX_UPLOAD_BODY, RUN_COOKIE, masked } from './core'

describe('stand-in request reading', () => {
  const s = createStandIn()
  // Entering the token in the state's map signs the requests in without a login; its life is
  // counted from the first request that uses it.
  s.state.tokens.set('tok', 'u01')
  const postJson = (path: string, body: unknown) =>
    s.api.request(path, { method: 'POST', headers: { token: 'tok', 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it.each([
    ['the credit list', '/api/proCredit/creditPage', { pageNo: 1, dateModel: 1, customerName: 5, depId: null, bussStatus: '' }],
    ['the guarantee list', '/api/proCreditGuarantee/findGuaranteeList', { pageNo: 1, customerId: { id: 'cs1006' }, customerName: ['金泰'] }],
  ])('reads a JSON body of %s as text fields, never failing on numbers, lists or objects', async (_, path, body) => {
    // safeJson keeps only strings, numbers and booleans, each as text: customerName 5 arrives as
    // '5', while the null depId, the customerId object and the customerName list are dropped, so a
    // route finds those fields absent.
    const res = await postJson(path, body)
    expect(res.status).toBeLessThan(500)
    expect(await res.json()).toBeTypeOf('object')
  })

  it('takes numbers and switches of a JSON body as their text', async () => {
    const res = await postJson('/api/proCredit/creditPage', { pageNo: 2, pageSize: 5, dateModel: 1, bussStatus: '' })
    // The route is handed '2' and '5' as text, and its answer has to carry them as numbers again.
    expect(await res.json()).toMatchObject({ pageNo: 2, pageSize: 5 })
    // switches as 'true' and 'false' are filled in, so the login checks them instead of finding them empty
    const login = await postJson('/api/login', { userName: true, password: false })
    expect(await login.json()).toEqual({ success: false, msg: '用户名或密码错误' })
  })

  // '[1,2]' and '"x"' are valid JSON but not objects, and '{bad' makes JSON.parse throw; safeJson
  // turns all three into {}, so login finds no user name or password.
  it.each([['a list', '[1,2]'], ['no JSON', '{bad'], ['a bare text', '"x"']])('reads %s as an empty form', async (_, body) => {
    const res = await s.api.request('/api/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(await res.json()).toEqual({ success: false, msg: '用户名或密码不能为空' })
  })
})

describe('stand-in test controls', () => {
  it('a request that began before a reset is neither logged nor served, though its body comes after', async () => {
    const s = createStandIn({ test: true })
    s.state.tokens.set('tok', 'u01')
    let send!: (text: string) => void
    // The stream stays open until `send` is called. Its start callback runs inside the
    // constructor, so `send` is assigned before the test uses it.
    const body = new ReadableStream<Uint8Array>({
      start(ctl) {
        send = (text) => {
          ctl.enqueue(new TextEncoder().encode(text))
          ctl.close()
        }
      },
    })
    // Node takes a stream as a request body only with duplex 'half'; the RequestInit type may lack
    // that field, hence the cast below.
    const init = { method: 'POST', headers: { token: 'tok', 'content-type': 'application/x-www-form-urlencoded' }, body, duplex: 'half' }
    const late = s.api.request('http://stand-in/api/proCredit/creditPage', init as RequestInit)
    // The pause lets the handler note run 0 and block in readBody. The reset then makes the run 1,
    // so the check after the body answers 503 before anything is pushed to the log.
    await new Promise((r) => setTimeout(r, 10))
    s.reset()
    send('pageNo=1&pageSize=10')
    expect((await late).status).toBe(503)
    expect(s.requests()).toEqual([])
  })

  it('a request from the page of an earlier run is refused and not logged, whenever it is read', async () => {
    const s = createStandIn({ test: true })
    s.state.tokens.set('tok', 'u01')
    // Another cookie stands first, so the run number has to be found after a semicolon as well as
    // at the start of the header.
    const ask = (run: number) =>
      s.api.request('/api/proCredit/creditPage', { method: 'POST', headers: { token: 'tok', cookie: `a=1; ${RUN_COOKIE}=${run}` }, body: 'pageNo=1' })
    const before = s.run
    s.reset()
    // The reset put a new state object in place, so the token is entered again in the new map.
    s.state.tokens.set('tok', 'u01')
    expect((await ask(before)).status).toBe(503)
    expect(s.requests()).toEqual([])
    expect((await ask(s.run)).status).not.toBe(503)
    expect(s.requests()).toHaveLength(1)
  })

  it('a delayed answer of an earlier run does not act on the state of the next', async () => {
    const s = createStandIn({ test: true })
    s.state.tokens.set('tok', 'u01')
    // With only a delay set, the request would go on to its real handler after 50 ms. The reset at
    // about 10 ms falls into that sleep, and the run is compared again once it ends.
    s.setFault('/api/proCredit/creditPage', { delay: 50, times: 1 })
    const late = s.api.request('/api/proCredit/creditPage', { method: 'POST', headers: { token: 'tok' }, body: 'pageNo=1' })
    await new Promise((r) => setTimeout(r, 10))
    s.reset()
    expect((await late).status).toBe(503)
    // This request was logged before its fault was taken; the log is empty because the reset
    // cleared it and the 503 adds no entry.
    expect(s.requests()).toEqual([])
  })

  // Unreadable JSON is caught as null, and both the object and the list lack a `path` text, so
  // each ends in the same 400 before setFault is reached.
  it.each([['no JSON', '{bad'], ['no path', '{"status":500}'], ['a list', '[1]']])('refuse a fault with %s', async (_, body) => {
    const s = createStandIn({ test: true })
    const res = await s.api.request('/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(res.status).toBe(400)
    expect(s.faults.size).toBe(0)
  })

  it('are not there outside test mode', async () => {
    // Without `test` the controls are never mounted; the request has no origin, so it passes the
    // origin check and then matches no route.
    const res = await createStandIn().api.request('/__test/reset', { method: 'POST' })
    expect(res.status).toBe(404)
  })
})

describe('stand-in request log and bodies', () => {
  const form = (s: ReturnType<typeof createStandIn>, path: string, body: string, headers: Record<string, string> = {}) =>
    s.api.request(path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body })

  it('keeps no log outside test mode', async () => {
    const s = createStandIn()
    await form(s, '/api/login', 'userName=zhangwei&password=Crm%402027')
    expect(s.requests()).toEqual([])
  })

  it('keeps the latest requests only', async () => {
    const s = createStandIn({ test: true })
    // Sends versions 0 to LOG_SIZE + 4. Each push past the limit drops the oldest entry, so
    // versions 0 to 4 are gone and the log starts at 5.
    for (let i = 0; i < LOG_SIZE + 5; i++) await form(s, '/api/app/checkUpdate', `version=${i}`)
    const log = s.requests()
    expect(log).toHaveLength(LOG_SIZE)
    expect(log[0].body).toBe('version=5')
  })

  // The last column turns a logged body back into pairs, so both formats compare with one expected
  // list; in the form the mask's leading sign is percent-encoded.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'userName=zhangwei&password=Crm%402027&randomCode=123456&token=abc', (b: string) => [...new URLSearchParams(b)]],
    ['a JSON body', 'application/json', JSON.stringify({ userName: 'zhangwei', password: 'Crm@2027', randomCode: '123456', token: 'abc' }), (b: string) => Object.entries(JSON.parse(b))],
  ])('never keeps passwords, codes or tokens of %s, in the body, the headers or the address', async (_, type, body, read) => {
    const s = createStandIn({ test: true })
    await s.api.request('/api/login?token=abc', { method: 'POST', headers: { 'content-type': type, token: 'abc' }, body })
    const [r] = s.requests()
    // The mask key is drawn once when the module loads, so masking the same value here gives the
    // same fingerprint as in the log.
    expect(read(r.body)).toEqual([['userName', 'zhangwei'], ['password', masked('Crm@2027')], ['randomCode', masked('123456')], ['token', masked('abc')]])
    expect([r.headers.token, r.query.token]).toEqual([masked('abc'), masked('abc')])
    // The password is looked for both plain and percent-encoded. The token is matched with its
    // quotes because a hexadecimal fingerprint may itself contain abc.
    expect(JSON.stringify(r)).not.toMatch(/Crm@2027|Crm%402027|123456|"abc"/)
    expect(masked('abc')).not.toBe(masked('abd'))
  })

  const big = (n: number) => new Uint8Array(n).fill(0x61)
  // A stream declares no length, so readBody has to count as it reads. For MAX_FORM_BODY + 1 this
  // sends four pieces of 256 KiB and one of a single byte, and that last piece goes over the
  // limit.
  const chunked = (n: number) =>
    new ReadableStream<Uint8Array>({
      start(ctl) {
        for (let sent = 0; sent < n; sent += 256 * 1024) ctl.enqueue(big(Math.min(256 * 1024, n - sent)))
        ctl.close()
      },
    })

  // The content type picks both the limit and the message: multipart bodies get MAX_UPLOAD_BODY,
  // others MAX_FORM_BODY.
  it.each([
    ['a form by its declared length', 'application/x-www-form-urlencoded', () => ({ body: big(MAX_FORM_BODY + 1), headers: { 'content-length': String(MAX_FORM_BODY + 1) } }), '请求数据过大'],
    ['a form sent in chunks without a length', 'application/x-www-form-urlencoded', () => ({ body: chunked(MAX_FORM_BODY + 1), duplex: 'half' }), '请求数据过大'],
    ['an upload by its length', 'multipart/form-data; boundary=x', () => ({ body: big(MAX_UPLOAD_BODY + 1) }), '文件大小不能超过10M'],
    ['an upload sent in chunks without a length', 'multipart/form-data; boundary=x', () => ({ body: chunked(MAX_UPLOAD_BODY + 1), duplex: 'half' }), '文件大小不能超过10M'],
  ])('refuses an oversized body: %s', async (_, type, make, msg) => {
    const s = createStandIn({ test: true })
    s.state.tokens.set('tok', 'u01')
    // The row's headers are taken out and merged below; left in `rest`, they would replace the
    // content type and token.
    const { headers, ...rest } = make() as { body: BodyInit; headers?: Record<string, string> }
    const res = await s.api.request('/api/sys/file/uploadFiles2', { method: 'POST', headers: { 'content-type': type, token: 'tok', ...headers }, ...rest } as RequestInit)
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ success: false, msg })
    // The 413 is returned before the log entry is made.
    expect(s.requests()).toEqual([])
  })

  it('answers a declared 100 MB body at once, before any of it is sent, and closes the connection', async () => {
    const running = await start({ test: true })
    try {
      const { port } = new URL(running.apiUrl)
      const answer = await new Promise<string>((resolve, reject) => {
        // A raw socket can declare 104857600 bytes and send only ten, so an answer can come only
        // from the declared length.
        const sock = connect(Number(port), '127.0.0.1', () =>
          sock.write('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 104857600\r\n\r\nuserName=a'),
        )
        let got = ''
        sock.on('data', (b) => (got += b))
        // Resolves on close, not on the first data: if the server kept the connection open, the
        // test would time out.
        sock.on('close', () => resolve(got))
        sock.on('error', reject)
      })
      expect(answer).toMatch(/^HTTP\/1\.1 413/)
      expect(running.standIn.requests()).toEqual([])
    } finally {
      await running.close()
    }
  })

  it('takes a form just under the limit', async () => {
    const s = createStandIn({ test: true })
    // 'version=' takes 8 bytes, so the body is exactly MAX_FORM_BODY long, the largest size that
    // passes, since only a greater one is refused.
    const res = await form(s, '/api/app/checkUpdate', `version=${'9'.repeat(MAX_FORM_BODY - 8)}`)
    expect(res.status).toBe(200)
  })
})

describe('stand-in test controls and other origins', () => {
  it('answer their own origin and callers without one, with no CORS grant', async () => {
    const s = createStandIn({ test: true })
    // Leaves one entry in the log. The control requests are not logged themselves, so both passes
    // of the loop read a length of 1.
    await s.api.request('http://127.0.0.1:8787/api/login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'userName=zhangwei&password=x' })
    for (const headers of [{}, { origin: 'http://127.0.0.1:8787', 'sec-fetch-site': 'same-origin' }] as Array<Record<string, string>>) {
      const res = await s.api.request('http://127.0.0.1:8787/__test/log', { headers })
      expect(res.status).toBe(200)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
      expect(await res.json()).toHaveLength(1)
    }
  })

  // Origins are compared as whole texts, so another port or the word 'null' counts as foreign. The
  // last row has no origin and is caught by its sec-fetch-site header alone.
  it.each([
    ['a log read', 'GET', '/__test/log', { origin: 'http://evil.example' }],
    ['a log read by a page of another port', 'GET', '/__test/log', { origin: 'http://127.0.0.1:5173' }],
    ['a reset', 'POST', '/__test/reset', { origin: 'http://evil.example', 'content-type': 'text/plain' }],
    ['a fault', 'POST', '/__test/fault', { origin: 'null', 'content-type': 'application/json' }],
    ['a preflight', 'OPTIONS', '/__test/fault', { origin: 'http://evil.example', 'access-control-request-method': 'POST' }],
    ['a request without an origin the browser marks cross-site', 'GET', '/__test/log', { 'sec-fetch-site': 'cross-site' }],
  ])('refuse %s from another origin and change nothing', async (_, method, path, headers) => {
    const s = createStandIn({ test: true })
    // The fault set here reveals either change: a reset would remove it, and an accepted fault
    // would add /api/check beside it.
    s.setFault('/api/login', { status: 500 })
    // A GET request may not carry a body, so only the POST rows get one.
    const res = await s.api.request(`http://127.0.0.1:8787${path}`, { method, headers, ...(method === 'POST' ? { body: '{"path":"/api/check","status":500}' } : {}) })
    // The preflight gets 403 too, because the origin check comes before the general answer to
    // OPTIONS.
    expect(res.status).toBe(403)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect([...s.faults.keys()]).toEqual(['/api/login'])
  })
})
