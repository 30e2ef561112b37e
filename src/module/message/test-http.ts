/*
 * Gives tests a request service whose posts are recorded and stay pending until the test settles
 * them through the stored resolve or reject. Requests can be looked up by path, and resolve wraps
 * its data as `{ data }`.
 */
import { vi } from 'vitest'
import type { Http } from '../../common/http'

export interface Pending {
  path: string
  fields: Record<string, unknown> | undefined
  options: unknown
  resolve(data: unknown): void
  reject(e: unknown): void
}

/** A request service whose requests the test answers one by one, in any order. */
export function pendingHttp() {
  const sent: Pending[] = []
  const post = vi.fn(
    (path: string, fields?: Record<string, unknown>, options?: unknown) =>
      new Promise((resolve, reject) => sent.push({ path, fields, options, resolve: (data) => resolve({ data }), reject })),
  )
  const http = { post, get: vi.fn() } as unknown as Http
  const to = (path: string) => sent.filter((s) => s.path === path)
  const last = (path: string) => to(path).slice(-1)[0]
  return { http, sent, to, last }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so settled answers have been
 * handled by then.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0))

export const page = (ids: string[], totalPage = 3, count = 25) => ({ list: ids.map((id) => ({ id })), count, totalPage })
