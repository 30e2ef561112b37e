import { effectScope } from 'vue'
import { vi } from 'vitest'
import { createTestRuntime } from '../src/runtime/double'
import { createWin } from '../src/common/win'
import type { StatDef } from '../src/components/stat/stat-def'
import { useStatTable } from '../src/components/stat/useStatTable'
import { scriptOffice, type Route } from './office'

/** A statistics table in a window of its own, over a scripted back office; `opened` spies on the windows it opens. */
export function openStat(def: StatDef, routes: Record<string, Route>) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const net = scriptOffice(routes)
  const rt = t.window('module/x/html/x', 'the-stat')
  const scope = effectScope()
  const table = scope.run(() => useStatTable(createWin(rt), def))!
  const opened = vi.spyOn(rt.windows, 'open')
  return { t, rt, net, table, opened, leave: () => scope.stop() }
}
