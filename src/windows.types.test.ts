import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { openRecord, openWindow, windowsShowing } from './common/open-window'
import type { DetailDef } from './components/detail/useRecordDetail'
import type { FilterField } from './components/record-list/list-def'
import type { NodeFamily } from './components/node-page/node'
import type { FlowNames } from './module/approval/approval'
import type { FanOut } from './common/refresh-fanout'
import { createTestRuntime, type TestRuntime } from './runtime/double'
import { WINDOWS, type AppRuntime } from './windows'

// Window ids and extra names come from the window table: the type check refuses a misspelt
// one anywhere in the app. The lines below are only compiled, never run.

export function compiledOnly(rt: AppRuntime): void {
  openWindow(rt, { id: 'credit-detail', extras: { creditId: 'c1' } })
  openWindow(rt, { id: 'interview-list', extras: { userName: '张三', beginDate: '2024-01' } })
  openWindow(rt, { id: 'customer-detail', as: 'customer-detail' + 'k1', extras: { custId: 'k1' }, record: 'custId' })
  // @ts-expect-error a window the table does not have
  openWindow(rt, { id: 'credit-detial', extras: { creditId: 'c1' } })
  // @ts-expect-error an extra the window does not take
  openWindow(rt, { id: 'credit-detail', extras: { creditid: 'c1' } })
  // @ts-expect-error the extra the window needs is missing
  openWindow(rt, { id: 'credit-detail' })
  // @ts-expect-error the record extra is not the window's
  openWindow(rt, { id: 'credit-detail', extras: { creditId: 'c1' }, record: 'gradeId' })
  // @ts-expect-error an extra no window reads
  openRecord(rt, 'credit-detail', 'creditid', 'c1')
  // @ts-expect-error a window the table does not have
  windowsShowing(rt, 'customer-detial', 'custId', 'k1')

  // the runtime's window calls
  rt.windows.find('message')
  rt.windows.close(rt.windows.self().id)
  for (const w of rt.windows.all()) rt.windows.close(w.id, 'none')
  // @ts-expect-error a window id written by hand that the table does not have
  rt.windows.find('mesage')
  // @ts-expect-error
  rt.windows.fire('home', 'refresh-message', {})
  // @ts-expect-error
  rt.windows.close('logn', 'none')
  // @ts-expect-error
  void rt.windows.show('mian')
  // @ts-expect-error opened only through the table
  rt.windows.open({ url: 'module/x/html/x', id: 'x' })
  const custId: unknown = rt.windows.extras().custId
  // @ts-expect-error an extra no window reads
  void rt.windows.extras().custID
  void custId

  // extras named in frames and areas
  const detail: Pick<DetailDef, 'extra'> = { extra: 'creditId' }
  // @ts-expect-error
  const badDetail: Pick<DetailDef, 'extra'> = { extra: 'creditID' }
  // @ts-expect-error
  const badNode: Pick<NodeFamily, 'extra'> = { extra: 'gradeid' }
  // @ts-expect-error
  const badFlow: Pick<FlowNames, 'extra'> = { extra: 'motion' }
  // @ts-expect-error
  const badField: FilterField = { name: 'customerName', extra: 'customerName' }
  // @ts-expect-error
  const badFanOut: FanOut = { showing: { pages: ['customer-detail'], extra: 'custid' }, lists: ['credit-lists'] }
  void [detail, badDetail, badNode, badFlow, badField, badFanOut]
}

export function testsOpen(t: TestRuntime): void {
  t.open('main')
  t.open('credit-detail', { creditId: 'c1' })
  t.open('customer-detail', { custId: 'k1' }, 'customer-detailk0')
  t.openById('interview-audit', {})
  // @ts-expect-error a window the table does not have
  t.open('credit-detial', { creditId: 'c1' })
  // @ts-expect-error the extra the window needs is missing
  t.open('credit-detail')
  // @ts-expect-error an extra the window does not take
  t.open('credit-detail', { creditid: 'c1' })
  // @ts-expect-error
  t.openById('mian')
}

const SRC = dirname(fileURLToPath(import.meta.url))
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [join(dir, e.name)] : []))

describe('opening windows', () => {
  it('in a test, by id: the page of the table with its extras, under the id or another', () => {
    const t = createTestRuntime()
    t.open('credit-detail', { creditId: 'c1' })
    t.open('customer-detail', { custId: 'k1' }, 'customer-detailk0')
    expect(t.ids()).toEqual(['credit-detail', 'customer-detailk0'])
    expect(t.host.stack.find('credit-detail')).toMatchObject({ extras: { creditId: 'c1' } })
    expect(t.host.stack.find('credit-detail')!.url).toContain(WINDOWS['credit-detail'].url)
    expect(t.host.stack.find('customer-detailk0')!.url).toContain(WINDOWS['customer-detail'].url)
  })

  it('goes through the window table: no screen hands the runtime a page address of its own', () => {
    const own = files(SRC).filter((f) => !relative(SRC, f).startsWith('runtime') && relative(SRC, f) !== join('common', 'open-window.ts'))
    expect(own.length).toBeGreaterThan(50)
    const direct = own.filter((f) => /\bwindows\.(open|create|reopen)\(/.test(readFileSync(f, 'utf8'))).map((f) => relative(SRC, f))
    expect(direct).toEqual([])
  })
})
