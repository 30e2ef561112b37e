import { pad, stamp } from './clock'
import { createHmac, randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { seed, type State, type SeedUser } from './seed'

// The stand-in back office: one in-memory state, routes registered by area, a request log
// and per-endpoint fault switches for the tests.

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
  at: number
}

export interface Fault {
  /** answer with this HTTP status */
  status?: number
  /** never answer */
  hang?: boolean
  /** a body that is not JSON */
  malformed?: boolean
  /** an expired sign-in answer */
  tokenExpire?: boolean
  msg?: string
  /** milliseconds before the real answer */
  delay?: number
  /** answer with this JSON instead of the real one */
  body?: unknown
  /** how many requests it applies to; absent: until cleared */
  times?: number
}

export interface Req {
  form: Record<string, string>
  query: Record<string, string>
  headers: Record<string, string>
  /** the body as sent, for routes that read it themselves (uploads) */
  bytes: Uint8Array<ArrayBuffer>
  /** the signed-in user, for routes that need one */
  user: SeedUser
  token: string
  state: State
  origin: string
  /** address of the outside services */
  outside: string
  /** the caller's network address ('' when unknown) */
  address: string
  limits: Limits
  c: Context
}

export type Handler = (r: Req) => unknown | Promise<unknown>

export interface RouteOptions {
  /** 'user': needs a valid token header (default); 'none': open */
  auth?: 'user' | 'none'
  method?: 'POST' | 'GET' | 'ALL'
}

/** The stand-in's guards against guessing and flooding; tests shorten them. */
export interface Limits {
  /** a reset code's life */
  smsCodeValidMs: number
  /** least time between two codes for one phone */
  smsGapMs: number
  /** codes one phone gets in an hour */
  smsPerHour: number
  /** wrong codes one phone may send in an hour, whatever its tokens */
  smsWrongPerHour: number
  /** wrong passwords in a row before an account is held */
  loginFailures: number
  /** wrong passwords in a row from one address before it is held */
  loginFailuresPerAddress: number
  /** how long a held account or address is refused */
  loginHoldMs: number
  /** a sign-in token's life from its first use */
  tokenLifeMs: number
  /** files one user may keep uploaded and not yet saved with their entry, by count and by bytes */
  pendingFiles: number
  pendingBytes: number
  /** how long such a file waits for its entry before it is dropped */
  pendingLifeMs: number
}

export const LIMITS: Limits = {
  smsCodeValidMs: 60_000,
  smsGapMs: 60_000,
  smsPerHour: 5,
  smsWrongPerHour: 5,
  loginFailures: 5,
  loginFailuresPerAddress: 20,
  loginHoldMs: 15 * 60_000,
  tokenLifeMs: 12 * 3600_000,
  pendingFiles: 20,
  pendingBytes: 40 * 1024 * 1024,
  pendingLifeMs: 3600_000,
}

export interface StandInOptions {
  test?: boolean
  limits?: Partial<Limits>
  /** address of the outside services, for answers that point at them */
  outsideUrl?: string
}

/** the largest form body read; an upload may carry its files up to their limit, with room for the parts' heads */
export const MAX_FORM_BODY = 1024 * 1024
export const MAX_UPLOAD_BODY = 10 * 1024 * 1024 + 64 * 1024
/** requests the test log keeps, and the part of each body it keeps */
export const LOG_SIZE = 2000
export const LOG_BODY = 64 * 1024

const MASK_KEY = randomBytes(32)
/** fields and headers whose values the log never keeps */
const SECRET_FIELDS = new Set(['password', 'randomcode', 'token', 'newpassword', 'oldpassword', 'client_secret', 'access_token'])

/** What the log keeps of a secret: a keyed fingerprint, equal for equal values, that gives nothing away. */
export const masked = (value: string) => (value === '' ? '' : `•${createHmac('sha256', MASK_KEY).update(value).digest('hex').slice(0, 16)}`)

const maskRecord = (r: Record<string, string>) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, SECRET_FIELDS.has(k.toLowerCase()) ? masked(v) : v]))

/** a fresh string of the text's first `n` characters: a slice would keep the whole text alive behind it */
const copied = (text: string, n = LOG_BODY) => Buffer.from(text.slice(0, n), 'utf8').toString('utf8')

/**
 * What the log keeps of a body: a copy of at most LOG_BODY characters, decoded from its first
 * LOG_BODY bytes only (a JSON body is read whole to find its secrets), with secrets masked.
 */
function maskBody(bytes: Uint8Array, contentType: string): string {
  if (contentType.includes('application/json')) {
    try {
      const v = JSON.parse(new TextDecoder().decode(bytes))
      if (v && typeof v === 'object' && !Array.isArray(v))
        return copied(JSON.stringify(Object.fromEntries(Object.entries(v).map(([k, x]) => [k, SECRET_FIELDS.has(k.toLowerCase()) ? masked(String(x)) : x]))))
    } catch {
      // not JSON: kept as a form below
    }
  }
  const head = new TextDecoder().decode(bytes.subarray(0, LOG_BODY))
  if (contentType.includes('multipart/')) return head
  const form = new URLSearchParams(head)
  if (![...form.keys()].some((k) => SECRET_FIELDS.has(k.toLowerCase()))) return head
  return copied(new URLSearchParams([...form].map(([k, v]) => [k, SECRET_FIELDS.has(k.toLowerCase()) ? masked(v) : v])).toString())
}

class TooLarge extends Error {}

/** the body's bytes, refused past `limit` from its declared length or, without one, while it is read */
async function readBody(req: Request, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(req.headers.get('content-length') ?? NaN)
  if (declared > limit) throw new TooLarge()
  if (!req.body) return new Uint8Array()
  const reader = req.body.getReader()
  const parts: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.length
    if (size > limit) {
      await reader.cancel().catch(() => {})
      throw new TooLarge()
    }
    parts.push(value)
  }
  const out = new Uint8Array(size)
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0)
  return out
}

/** names the run of the stand-in a test browser's requests belong to */
export const RUN_COOKIE = 'stand-in-run'
const RUN_IN_COOKIE = new RegExp(`(?:^|;\\s*)${RUN_COOKIE}=(\\d+)`)

export const EXPIRED = { tokenExpire: true, msg: '登录已过期，请重新登录' }

export class StandIn {
  state: State = seed()
  readonly log: LoggedRequest[] = []
  readonly faults = new Map<string, Fault>()
  readonly api = new Hono()
  readonly outside = new Hono()
  outsideUrl: string
  readonly limits: Limits
  /** settings the served app gets on top of its defaults (tests switch the platform with it) */
  settingsOverride: Record<string, unknown> = {}

  constructor(readonly opts: StandInOptions = {}) {
    this.outsideUrl = opts.outsideUrl ?? ''
    this.limits = { ...LIMITS, ...opts.limits }
    for (const app of [this.api, this.outside]) {
      app.use('*', async (c, next) => {
        const url = new URL(c.req.url)
        if (url.pathname.startsWith('/__test')) {
          // the controls read the log and change the state: no other page may reach them
          const origin = c.req.header('origin')
          if ((origin && origin !== url.origin) || c.req.header('sec-fetch-site') === 'cross-site') return c.json({ msg: 'forbidden' }, 403)
          return next()
        }
        c.header('Access-Control-Allow-Origin', '*')
        c.header('Access-Control-Allow-Headers', 'token, content-type')
        c.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        if (c.req.method === 'OPTIONS') return c.body(null, 204)
        await next()
      })
    }
    if (opts.test) this.mountTestControls()
  }

  /** counts resets: a request that began before one belongs to a run that has ended */
  private era = 0
  /** the current run; a test browser sends it back in the cookie `RUN_COOKIE` */
  get run(): number {
    return this.era
  }

  reset(): void {
    this.era++
    this.state = seed()
    this.log.length = 0
    this.faults.clear()
    this.settingsOverride = {}
  }

  requests(path?: string): LoggedRequest[] {
    return path ? this.log.filter((r) => r.path === path) : [...this.log]
  }

  setFault(path: string, fault: Fault): void {
    this.faults.set(path, fault)
  }

  route(path: string, handler: Handler, o: RouteOptions = {}): void {
    this.register(this.api, path, handler, o)
  }

  outsideRoute(path: string, handler: Handler, o: RouteOptions = {}): void {
    this.register(this.outside, path, handler, { auth: 'none', ...o })
  }

  private register(app: Hono, path: string, handler: Handler, o: RouteOptions): void {
    app.on(o.method === 'ALL' ? ['GET', 'POST'] : [o.method ?? 'POST'], path, async (c) => {
      const era = this.era
      const stale = () => c.json({ msg: 'stand-in reset' }, 503)
      // a request the closed page of an earlier run sent just before the reset may be read only after it
      const sentIn = RUN_IN_COOKIE.exec(c.req.header('cookie') ?? '')?.[1]
      if (this.opts.test && sentIn !== undefined && Number(sentIn) !== era) return stale()
      const url = new URL(c.req.url)
      const ct = c.req.header('content-type') ?? ''
      let bytes: Uint8Array<ArrayBuffer> = new Uint8Array()
      if (c.req.method === 'POST') {
        try {
          bytes = await readBody(c.req.raw, ct.includes('multipart/form-data') ? MAX_UPLOAD_BODY : MAX_FORM_BODY)
        } catch (e) {
          if (!(e instanceof TooLarge)) throw e
          return c.json({ success: false, msg: ct.includes('multipart/form-data') ? '文件大小不能超过10M' : '请求数据过大' }, 413, { Connection: 'close' })
        }
      }
      // a page of an earlier run whose body came in late is neither logged nor let touch the new state
      if (era !== this.era) return stale()
      // an upload's routes read its bytes themselves: it is never decoded whole into a text
      const multipart = ct.includes('multipart/')
      const body = multipart ? '' : new TextDecoder().decode(bytes)
      const headers = Object.fromEntries(Object.entries(c.req.header()).map(([k, v]) => [k.toLowerCase(), v]))
      const query = Object.fromEntries(url.searchParams)
      if (this.opts.test) {
        this.log.push({ method: c.req.method, path: url.pathname, query: maskRecord(query), headers: maskRecord(headers), body: maskBody(bytes, ct), at: Date.now() })
        if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE)
      }

      const fault = this.takeFault(url.pathname)
      if (fault) {
        if (fault.delay) await sleep(fault.delay)
        if (era !== this.era) return stale()
        if (fault.hang) return new Promise<Response>(() => {})
        if (fault.status) return c.json({ msg: 'stand-in fault' }, fault.status as 500)
        if (fault.malformed) return c.body('{"not json', 200, { 'Content-Type': 'application/json' })
        if (fault.tokenExpire) return c.json({ tokenExpire: true, ...(fault.msg !== undefined ? { msg: fault.msg } : {}) })
        if (fault.body !== undefined) return c.json(fault.body as object)
      }

      const form = ct.includes('application/json') ? safeJson(body) : Object.fromEntries(new URLSearchParams(body))
      const token = headers['token'] ?? ''
      const user = this.state.users.find((u) => u.id === this.signedIn(token))
      if ((o.auth ?? 'user') === 'user' && !user) return c.json(EXPIRED)
      const address = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming?.socket?.remoteAddress ?? ''
      const out = await handler({ form, query, headers, bytes, user: user!, token, state: this.state, origin: url.origin, outside: this.outsideUrl, address, limits: this.limits, c })
      if (out instanceof Response) return out
      return c.json(out as object)
    })
  }

  /** the user id a sign-in token stands for while it lives; its life starts at its first use */
  signedIn(token: string): string | undefined {
    const id = this.state.tokens.get(token)
    if (id === undefined) return undefined
    const first = this.state.tokenSince.get(token) ?? Date.now()
    if (Date.now() - first > this.limits.tokenLifeMs) {
      this.state.tokens.delete(token)
      this.state.tokenSince.delete(token)
      return undefined
    }
    this.state.tokenSince.set(token, first)
    return id
  }

  private takeFault(path: string): Fault | undefined {
    const f = this.faults.get(path)
    if (!f) return undefined
    if (f.times !== undefined && --f.times <= 0) this.faults.delete(path)
    return f
  }

  private mountTestControls(): void {
    const t = new Hono()
    t.post('/reset', (c) => {
      this.reset()
      return c.json({ ok: true })
    })
    t.get('/log', (c) => c.json(this.requests(c.req.query('path'))))
    t.delete('/log', (c) => {
      this.log.length = 0
      return c.json({ ok: true })
    })
    t.post('/fault', async (c) => {
      const sent = (await c.req.json().catch(() => null)) as (Fault & { path?: unknown }) | null
      if (!sent || typeof sent.path !== 'string' || !sent.path) return c.json({ msg: 'a fault needs a JSON body with its path' }, 400)
      const { path, ...fault } = sent
      this.setFault(path, fault)
      return c.json({ ok: true })
    })
    t.delete('/fault', (c) => {
      this.faults.clear()
      return c.json({ ok: true })
    })
    this.api.route('/__test', t)
  }
}

/** A JSON body read as the form it stands for: text fields only, as the routes expect. */
function safeJson(text: string): Record<string, string> {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return {}
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const form: Record<string, string> = {}
  for (const [k, x] of Object.entries(v)) if (['string', 'number', 'boolean'].includes(typeof x)) form[k] = String(x)
  return form
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** two digits, as the back office writes months, days and times */
export { pad, stamp }

/** A paged answer in the back office's shape. */
export function page<T>(rows: T[], form: Record<string, string>, size = 10) {
  const pageNo = Math.max(1, parseInt(form.pageNo ?? '1', 10) || 1)
  let pageSize = parseInt(form.pageSize ?? String(size), 10) || size
  if (pageSize < 0) pageSize = rows.length || 1
  const totalPage = Math.max(1, Math.ceil(rows.length / pageSize))
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), count: rows.length, totalPage, pageNo, pageSize }
}
