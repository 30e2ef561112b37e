import { KINDS } from '../detail/footer'

// The three approval flows share one node page frame; what differs between them is data.

export type NodeKind = 'credit' | 'grade' | 'motion'

export interface Family {
  /** the record inside `proFlowAudit`, also the prefix of the dotted form fields */
  record: string
  status: string
  statusDesc: string
  /** the window extra naming the record */
  extra: string
  base: string
  /** the detail window a decision closes and the list window it refreshes */
  detail: string
  list: string
  /** business type code inside `otherParams` */
  bussType: string
}

const family = (kind: NodeKind, base: string, detail: string, list: string, bussType: string): Family => ({
  record: KINDS[kind].record,
  status: KINDS[kind].status,
  statusDesc: KINDS[kind].status + 'Desc',
  extra: KINDS[kind].extra,
  base,
  detail,
  list,
  bussType,
})

export const FAMILIES: Record<NodeKind, Family> = {
  credit: family('credit', '/api/proCredit/', 'credit-detail', 'credit-list', 'pro_credit_basic_info'),
  grade: family('grade', '/api/proGrade/', 'grade-detail', 'grade-list', 'pro_grade'),
  motion: family('motion', '/api/proMotion/', 'motion-detail', 'motion-list', 'pro_motion'),
}
