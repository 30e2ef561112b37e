import { effectScope } from 'vue'
import { createWin, type Win } from '../src/common/win'
import type { TestRuntime } from '../src/runtime/double'
import type { WindowId } from '../src/windows'

/** a review meeting step's composable run in its own window, at the address the window table gives it */
export function stepScreen<T>(t: TestRuntime, id: WindowId, extras: Record<string, unknown>, use: (win: Win) => T) {
  const rt = t.openById(id, extras)
  return { rt, m: effectScope().run(() => use(createWin(rt)))! }
}
