import type { FooterTable } from '../../components/detail/footer'
import { recordMember, type DetailDef } from '../../components/detail/useRecordDetail'

// The business review meeting as its detail footer knows it: convening, and convening again.

export const NOTICE = 'meeting:proBussiReviewMeeting:meetingNotice'

export const MEETING_FOOTER: FooterTable = {
  status: 'meetingStatus',
  rows: [
    { status: 4001, when: { privilege: NOTICE }, text: '召集业务评审会', opens: 'convene-meeting-audit' },
    { status: 4003, when: { privilege: NOTICE, canCallAgain: true }, text: '重新召集业务评审会', opens: 'convene-meeting-audit' },
  ],
}

export const MEETING_BASE = '/api/proBussiReviewMeeting/'

export const MEETING_DETAIL: DetailDef = {
  extra: 'meetingId',
  path: MEETING_BASE + 'proBussiReviewMeetingDetail',
  field: 'id',
  read: recordMember('proBussiReviewMeeting'),
  footer: MEETING_FOOTER,
}
