import { describe, expect, it } from 'vitest'
import { createWin } from './win'
import { createTestRuntime } from '../runtime/double'
import { flush, heldOffice } from '../../test/held'
import { DEP_PATH, DICT_PATH, fetchDeps, fetchDict } from './dictionary'

function setup() {
  const t = createTestRuntime()
  const h = heldOffice()
  return { t, ...h, win: createWin(t.open('message')) }
}

describe('the dictionary and the departments', () => {
  it.each([
    ['a dictionary type', (w: ReturnType<typeof createWin>) => fetchDict(w, 'credit_class'), DICT_PATH, [['type', 'credit_class']], { label: '短期', value: '1' }, { label: '短期', value: 1 }],
    ['the departments', (w: ReturnType<typeof createWin>) => fetchDeps(w, 1), DEP_PATH, [['authority', '1']], { label: '业务一部', value: 'd01' }, { depName: '业务一部', id: 'd01' }],
  ])('%s: one request without a dialog, entries in the server order', async (_n, fetch, path, form, entry, sent) => {
    const s = setup()
    const got = fetch(s.win)
    expect(s.sent.map((r) => [r.path, r.request.form])).toEqual([[path, form]])
    s.last(path).answer([sent, null, 'x'])
    await flush()
    expect(await got).toEqual({ ok: true, value: [entry] })
    expect(s.t.dialogs.log).toEqual([])
  })

  it('an answer that is not a list fails with the toast', async () => {
    const s = setup()
    const got = fetchDict(s.win, 'announce_type')
    s.last(DICT_PATH).answer({ list: [] })
    await flush()
    expect((await got).ok).toBe(false)
    expect(s.t.toasts()).toEqual(['网络异常，请重新试试'])
  })
})
