import { effectScope } from 'vue'
import { createWin, type Win } from '../src/common/win'
import type { TestRuntime } from '../src/runtime/double'

/** a review meeting step's composable run in its own window, at the address the window table gives it */
export function stepScreen<T>(t: TestRuntime, id: string, extras: Record<string, unknown>, use: (win: Win) => T) {
  const rt = t.window('module/meeting/meeting-audit/html/' + id, id, extras)
  return { rt, m: effectScope().run(() => use(createWin(rt)))! }
}
