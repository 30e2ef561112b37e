import { isSet, type Rec } from '../../components/detail/answer'
import type { FooterTable } from '../../components/detail/footer'
import type { LinkTarget } from '../../components/detail/links'
import { recordMember, type DetailDef } from '../../components/detail/useRecordDetail'
import { plainText } from '../../common/text'

// The business review meeting: its names, the kinds of item it reviews, and its detail footer
// (convening, and convening again).

/** what an item's `bussType` says the item is */
export interface ItemKind {
  /** the detail its code links to */
  to: LinkTarget
  /** the kind as the steps name it, before "议案" */
  name: string
  /** the code links whatever the answer says the user may open */
  alwaysOpen: boolean
  /** the item's remark in the meeting detail */
  remark: (item: Rec) => string
}

const ITEM_KINDS: Readonly<Record<string, ItemKind>> = {
  '1': { to: 'credit', name: '授信', alwaysOpen: false, remark: (i) => plainText(i.creditMoney) + plainText(i.creditMoneyUnitDesc) },
  '2': { to: 'grade', name: '评级', alwaysOpen: true, remark: (i) => (isSet(i.grade) ? `${plainText(i.grade)}级/${plainText(i.totalScore)}分` : '') },
  '3': { to: 'motion', name: '业务', alwaysOpen: false, remark: () => '--' },
}

export const MEETING = {
  /** the back office's folder of the meeting's requests */
  base: '/api/proBussiReviewMeeting/',
  /** the window extra naming the meeting */
  extra: 'meetingId',
  /** the meeting's detail, closed once a step is recorded, and the list told to reload */
  detail: 'bussi-review-meeting-detail',
  list: 'bussi-review-meeting-list',
  /** an item's kind by its `bussType`, none for a kind the phone does not know */
  kind: (bussType: unknown): ItemKind | undefined => {
    const k = plainText(bussType)
    return Object.prototype.hasOwnProperty.call(ITEM_KINDS, k) ? ITEM_KINDS[k] : undefined
  },
} as const

/** a credit item, whose amount and validity the summary shows and sends */
export const isCreditItem = (bussType: unknown) => MEETING.kind(bussType)?.to === 'credit'

const isTrue = (v: unknown) => v === true || v === 'true'

export const NOTICE = 'meeting:proBussiReviewMeeting:meetingNotice'

export const MEETING_FOOTER: FooterTable = {
  status: 'meetingStatus',
  rows: [
    { status: 4001, when: { privilege: NOTICE }, text: '召集业务评审会', opens: 'convene-meeting-audit' },
    { status: 4003, when: { privilege: NOTICE, holds: ({ record }) => isTrue(record.canCallAgain) }, text: '重新召集业务评审会', opens: 'convene-meeting-audit' },
  ],
}

export const MEETING_DETAIL: DetailDef = {
  extra: MEETING.extra,
  path: MEETING.base + 'proBussiReviewMeetingDetail',
  field: 'id',
  read: recordMember('proBussiReviewMeeting'),
  footer: MEETING_FOOTER,
}
