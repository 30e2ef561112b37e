import { beforeEach, expect } from 'vitest'
import { NETWORK_ERROR } from '../src/common/http'
import type { TestRuntime } from '../src/runtime/double'
import { ANY_PATH } from '../src/runtime/office-double'
import { scriptOffice, type OfficeRequest } from './office'

/** signs the test runtime in as lina with these permissions */
export function signIn(t: TestRuntime, permissions: string[] = [], crmUserId: unknown = 'u02') {
  t.kv.set('token', 'tok')
  t.kv.set('crm_user', JSON.stringify({ userName: 'lina', crmUserId, privilegeList: permissions.map((permission) => ({ name: permission, permission })) }))
}

export type Answer = { status?: number; body: unknown } | 'network'

/** a back office that answers every request from a queue (an empty record once it runs dry) and records what was sent */
export function queuedOffice() {
  const answers: Answer[] = []
  const sent: Array<{ url: string; body: string; token: string }> = []
  beforeEach(() => {
    answers.length = 0
    sent.length = 0
    scriptOffice({
      [ANY_PATH]: (r: OfficeRequest) => {
        sent.push({ url: r.url, body: String(r.body), token: r.headers.token })
        const a = answers.shift() ?? { body: {} }
        return a === 'network' ? { $fail: true } : { $status: a.status ?? 200, $body: a.body }
      },
    })
  })
  return { answers, sent }
}

/** the answers a detail load fails on: a server error, a transport error and the given answer without the record */
export const loadFailures = (withoutRecord: [string, Answer]): Array<[string, Answer]> => [['HTTP 500', { status: 500, body: {} }], ['a transport error', 'network'], withoutRecord]

interface LoadedDetail {
  tabs: { value: unknown[] }
  button: { value: unknown }
  title: { value: string }
}

/** after a failed load: the network toast, no dialog left up, the three fixed tabs, no button and the bare title */
export function expectFailedLoad(t: TestRuntime, d: LoadedDetail, title: string): void {
  expect(t.toasts()).toEqual([NETWORK_ERROR])
  expect(t.dialogs.state.waiting.shown).toBe(false)
  expect(d.tabs.value).toHaveLength(3)
  expect(d.button.value).toBeNull()
  expect(d.title.value).toBe(title)
}
