import { createOffice, type BackOffice, type Route } from '../src/runtime/office-double'

// The back office of the running test: every test runtime asks it (the set-up wires it in).

let current: BackOffice | undefined

/** Scripts the test's back office afresh: answers by path, nothing recorded yet. */
export function scriptOffice(routes: Record<string, Route> = {}): BackOffice {
  current = createOffice(routes)
  return current
}

export const currentOffice = (): BackOffice | undefined => current

export function dropOffice(): void {
  current = undefined
}

/** lets pending promise chains run */
export const settle = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

export type { BackOffice, Held, OfficeAnswer, OfficeRequest, Route } from '../src/runtime/office-double'
