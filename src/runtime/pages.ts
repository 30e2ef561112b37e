import { inject, type Component, type InjectionKey } from 'vue'
import type { Runtime } from './types'

/** What the app hands the shell: its screens by page address and the set-up of each window. */
export interface PageSource {
  /** the screen of a page whose code is already fetched, so its window renders in the same pass */
  fetched(page: string): Component | undefined
  load(page: string): Promise<Component>
  /** runs while a window's layer is set up, before its page: makes and provides the window's services */
  setup(rt: Runtime): void
}

export const WINDOW_RUNTIME: InjectionKey<Runtime> = Symbol('window runtime')

/** The runtime of the window a runtime page is mounted in. */
export function useWindowRuntime(): Runtime {
  const rt = inject(WINDOW_RUNTIME)
  if (!rt) throw new Error('page mounted outside a window')
  return rt
}
