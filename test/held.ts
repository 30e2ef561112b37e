import { scriptOffice } from './office'

/** The test's back office with every request held, for the test to answer one by one in any order. */
export function heldOffice() {
  const office = scriptOffice()
  office.hold()
  return { office, sent: office.held, to: office.heldTo, last: office.lastHeld }
}

export const flush = () => new Promise((r) => setTimeout(r, 0))

/** a page answer of a paged list */
export const page = (ids: string[], totalPage = 3, count = 25) => ({ list: ids.map((id) => ({ id })), count, totalPage })

export type { Held } from './office'
