import type { SeedUser, State } from '../seed'
import { mayOpenRecord } from '../fixtures/access'
import { findRecord, type FlowKind, type FlowMembers, type FlowStore } from '../fixtures/flow'
import type { StoredFile } from '../fixtures/files'
import { gradeStore } from '../fixtures/rating'
import { motionStore } from '../fixtures/motion'
import { creditStore } from './audit'

// One read rule per record, the detail's: every door that hands out a record or its files asks
// here, so a record the detail refuses is refused by its node page, file list and downloads too.

/** the detail's refusal by kind; ratings are open to every user */
export const NO_SIGHT: Record<FlowKind, string> = {
  credit: '您没有查看该授信申请的权限',
  grade: '您没有查看该评级申请的权限',
  motion: '您没有查看该议案的权限',
}

export const NO_FILE_SIGHT = '您没有查看该附件的权限'

/** whether the user may open the record, by its detail's rule */
export const mayOpenFlow = <R extends FlowMembers>(state: State, store: FlowStore<R>, r: R, user: SeedUser): boolean =>
  store.kind === 'grade' || mayOpenRecord(state, store, r, user)

/** the flow store behind a business type of files (read when asked: the stores come from modules that import this one) */
function flowStoreOf(busiType: string): FlowStore | undefined {
  const stores: Record<string, FlowStore> = { pro_credit_basic_info: creditStore, pro_grade: gradeStore, pro_motion: motionStore } as never
  return Object.prototype.hasOwnProperty.call(stores, busiType) ? stores[busiType] : undefined
}

/** business types whose files wait with an empty record id until their entry is saved */
export const PENDING_TYPES = new Set(['pro_cstmr_track', 'pro_contacts'])

/** whether the user may see the files of a business record: a flow record's by its detail's rule */
export function mayReadBusiness(state: State, user: SeedUser, busiType: string, busiId: string): boolean {
  const store = flowStoreOf(busiType)
  if (!store) return true
  const r = findRecord(store, state, busiId)
  return !!r && mayOpenFlow(state, store, r, user)
}

export const isPending = (f: Pick<StoredFile, 'busiType' | 'busiId'>) => PENDING_TYPES.has(f.busiType) && f.busiId === ''

/** a file not yet given to its record is its uploader's alone */
export const mayReadFile = (state: State, user: SeedUser, f: StoredFile): boolean =>
  isPending(f) ? f.createBy === user.id : mayReadBusiness(state, user, f.busiType, f.busiId)
