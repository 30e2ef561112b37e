import type { Extras, OpenRequest, Runtime } from '../runtime/types'
import { asText } from './text'

const same = (a: unknown, b: unknown) => asText(a) === asText(b)

/**
 * Opens a record's window. When a window with that id is already open for another record
 * (a different value of `key`), it is closed without animation and opened afresh; the same
 * record just comes forward.
 */
export function openDetail(rt: Runtime, def: OpenRequest & { key: string }): void {
  const { key, ...open } = def
  const shown: Extras | null = rt.windows.extrasOf(open.id)
  if (shown && !same(shown[key], open.extras?.[key])) rt.windows.reopen(open)
  else rt.windows.open(open)
}
