/*
 * Runs the record list composable without mounting a component, handing back the list with its
 * runtime, its office and the means to end it.
 */
import { effectScope } from 'vue'
import { createTestRuntime, type TestRuntime } from '../src/runtime/double'
import { createWin } from '../src/common/win'
import type { ListDef } from '../src/components/record-list/list-def'
import { useRecordList } from '../src/components/record-list/useRecordList'
import { scriptOffice, type Route } from './office'

/** A record list started in a window of its own with these extras, over a scripted back office. */
export function openList(def: ListDef, extras: Record<string, unknown>, routes: Record<string, Route>) {
  const t: TestRuntime = createTestRuntime()
  t.kv.set('token', 'tok')
  const net = scriptOffice(routes)
  const rt = t.window('module/x/html/x', 'the-list', extras)
  // The scope stands in for a component's, collecting the effects so that stop can end them after
  // the list's own stop has run.
  const scope = effectScope()
  const list = scope.run(() => useRecordList(createWin(rt), def))!
  const stop = list.start()
  const sent = () => net.to(def.path).map((r) => r.form)
  return { t, rt, net, list, sent, stop: () => (stop(), scope.stop()), close: () => t.host.stack.close(rt.windows.self().id) }
}
