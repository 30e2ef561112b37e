import { recordMember, type DetailDef } from '../../components/detail/useRecordDetail'
import { userAt, type FooterTable } from '../../components/detail/footer'
import type { WindowId } from '../../windows'

// The two visit records as their detail, audit and list screens name them once.

export interface VisitNames {
  /** the answer member holding the record */
  record: string
  base: string
  detail: WindowId
  audit: WindowId
  list: WindowId
}

export const FIRST: VisitNames = {
  record: 'proInterview',
  base: '/api/proInterview/',
  detail: 'first-interview-detail',
  audit: 'first-interview-audit',
  list: 'first-interview-list',
}

export const DAILY: VisitNames = {
  record: 'proDailyInterview',
  base: '/api/proDailyInterview/',
  detail: 'interview-detail',
  audit: 'interview-audit',
  list: 'interview-list',
}

export const AUDIT_BUTTON = '发表审核意见'

export const FIRST_FOOTER: FooterTable = {
  status: 'interviewStatus',
  rows: [
    { status: 5001, when: { privilege: 'interview:proInterview:audit' }, text: AUDIT_BUTTON, opens: FIRST.audit },
    { status: 5002, when: { privilege: 'interview:audit:depLeader' }, text: AUDIT_BUTTON, opens: FIRST.audit },
  ],
}

/** the daily visit waits for the head of its department: `dep.depLeader` is a user id */
export const DAILY_FOOTER: FooterTable = {
  status: 'interviewStatus',
  rows: [{ status: 6001, when: userAt('dep', 'depLeader'), text: AUDIT_BUTTON, opens: DAILY.audit }],
}

const visitDetail = (n: VisitNames, footer: FooterTable): DetailDef => ({
  extra: 'interviewId',
  path: n.base + 'detail',
  field: 'interviewId',
  read: recordMember(n.record),
  footer,
  user: 'signedIn',
})

export const FIRST_DETAIL = visitDetail(FIRST, FIRST_FOOTER)
export const DAILY_DETAIL = visitDetail(DAILY, DAILY_FOOTER)
