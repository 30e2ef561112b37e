import { NetFailure } from '../runtime/net'
import type { NetAnswer } from '../runtime/types'
import type { AppRuntime } from '../windows'
import type { App } from './app'
import { isOwnServer, joinUrl } from './server-url'
import { asText } from './text'
import { createWindow } from './open-window'

export type Fields = Record<string, unknown> | null | undefined

export interface RequestOptions {
  /** milliseconds; absent or 0 waits as long as the connection lasts */
  timeout?: number
}

export interface Result<T = unknown> {
  data: T
}

export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'status',
    readonly status = 0,
  ) {
    super(message)
  }
}

function fieldText(v: unknown): string {
  if (v == null) return ''
  if (Array.isArray(v)) return v.map(fieldText).join(',')
  return String(v)
}

// a lone surrogate half (a cut emoji) would make encodeURIComponent throw; UTF-8 writes it as U+FFFD
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g
const encode = (text: string) => encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))

/** Form body in field order, each pair followed by "&"; spaces as %20. */
export function formEncode(fields: Fields): string {
  if (!fields) return ''
  let out = ''
  for (const [k, v] of Object.entries(fields)) out += `${encode(k)}=${encode(fieldText(v))}&`
  return out
}

function parseAnswer(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export interface RawRequest {
  method: 'GET' | 'POST'
  url: string
  fields?: Fields
  headers?: Record<string, string>
  timeout?: number
}

/** One request with its time-out; fails on transport errors, time-outs and statuses outside 2xx. */
export async function request<T = unknown>(rt: AppRuntime, r: RawRequest): Promise<Result<T>> {
  let url = r.url
  const headers = { ...r.headers }
  let body: string | undefined
  if (r.method === 'POST') {
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=utf-8'
    body = formEncode(r.fields)
  } else if (r.fields && Object.keys(r.fields).length) {
    url += (url.includes('?') ? '&' : '?') + formEncode(r.fields).replace(/&$/, '')
  }
  let answer: NetAnswer
  try {
    answer = await rt.net.request({ method: r.method, url, headers, body, timeout: r.timeout })
  } catch (e) {
    if (e instanceof NetFailure) throw new RequestError(e.message, e.kind)
    throw new RequestError(e instanceof Error ? e.message : String(e), 'network')
  }
  if (answer.status < 200 || answer.status > 299) throw new RequestError(`HTTP ${answer.status}`, 'status', answer.status)
  return { data: parseAnswer(await answer.body.text()) as T }
}

/** A POST straight to the server, outside the request service: no token, no expiry test. */
export function postDirect<T = unknown>(rt: AppRuntime, path: string, fields: Fields, timeout?: number, headers?: Record<string, string>): Promise<Result<T>> {
  return request<T>(rt, { method: 'POST', url: joinUrl(rt.settings.api_url, path), fields, timeout, headers })
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Brings the login window up over everything; it then closes the other windows itself. */
export function toLogin(rt: AppRuntime, app: App): void {
  if (rt.windows.find('login')) return
  openLogin(rt, app)
}

export function openLogin(rt: AppRuntime, app: App): void {
  // under the root the signed-in windows live in, which need not be the app's own
  const root = app.getRootPath() ?? ''
  createWindow(rt, { id: 'login', root })
  rt.windows.onLoaded('login', () => {
    void rt.windows.show('login', 'none', 1).then(() => rt.windows.fire('login', 'closeOtherWindow', {}))
  })
}

const never = <T>() => new Promise<T>(() => {})

/** The request service of one window. */
export function createHttp(rt: AppRuntime, app: App) {
  let expired = false

  function headers(url: string): Record<string, string> {
    // the token is for our own back office only
    return isOwnServer(rt.settings.api_url, url) ? { token: app.getToken() ?? '' } : {}
  }

  async function check<T>(p: Promise<Result<T>>): Promise<Result<T>> {
    const res = await p
    const d = res.data
    if (!isJsonObject(d) || d.tokenExpire !== true) return res
    if (!expired) {
      expired = true
      const msg = asText(d.msg)
      if (msg) void rt.ui.alert(msg, '提示', '确定').then(() => toLogin(rt, app))
      else toLogin(rt, app)
    }
    return never()
  }

  function send<T>(method: 'GET' | 'POST', path: string, fields: Fields, options?: RequestOptions): Promise<Result<T>> {
    const url = joinUrl(rt.settings.api_url, path)
    return check(request<T>(rt, { method, url, fields, headers: headers(url), timeout: options?.timeout || undefined }))
  }

  return {
    post: <T = unknown>(path: string, fields?: Fields, options?: RequestOptions) => send<T>('POST', path, fields, options),
    get: <T = unknown>(path: string, fields?: Fields, options?: RequestOptions) => send<T>('GET', path, fields, options),
  }
}

export type Http = ReturnType<typeof createHttp>

export const NETWORK_ERROR = '网络异常，请重新试试'
