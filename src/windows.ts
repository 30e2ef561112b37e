import type { ExtraSpec, ExtrasArg, ExtrasFor, Runtime } from './runtime/types'
import { HOME_PAGE_ID, HOME_PAGE_URL } from './common/home-id'
import { manifest } from './manifest'

// Every window of the app, once: its id, page address and the extras it is opened with. The page
// registry, the record links, the shortcuts and the to-do routing all read this table, so a misspelt
// window id or a missing extra does not compile. Each window's screen is in screens.ts, keyed by id:
// the table is read at start, the screens' loaders only once a window other than the first opens.

export type { ExtraSpec }

export interface WindowRow<X extends ExtraSpec = ExtraSpec> {
  /** page address relative to the root */
  url: string
  extras: X
  /** may be opened from an outside address (a tapped notification, a link into the app) */
  outside?: true
}

const row = <X extends ExtraSpec = {}>(url: string, extras?: X, outside?: true): WindowRow<X> => ({
  url,
  extras: extras ?? ({} as X),
  ...(outside ? { outside } : {}),
})

const CREDIT = { creditId: true } as const
const GRADE = { gradeId: true } as const
const MOTION = { motionId: true } as const
const MEETING = { meetingId: true } as const
const INTERVIEW = { interviewId: true } as const

const credit = (page: string) => row(`module/credit/credit-audit/html/${page}`, CREDIT)
const grade = (page: string) => row(`module/grade/grade-audit/html/${page}`, GRADE)
const motion = (page: string) => row(`module/motion/motion-audit/html/${page}`, MOTION)
const MEETING_STEP = 'module/meeting/meeting-audit/html/'

export const WINDOWS = {
  // shell
  [manifest.id]: row(manifest.launch),
  login: row('module/login/html/login'),
  main: row('module/main/html/main'),
  'forget-password': row('module/forget-password/html/forget-password'),
  'update-password': row('module/forget-password/html/update-password', {
    token: true,
    phone: true,
  }),
  'my-profile': row('module/my-profile/html/my-profile'),
  'read-document': row('module/read-document/html/read-document', { fileId: true }),
  [HOME_PAGE_ID]: row(HOME_PAGE_URL),
  message: row('module/message/html/message', { index: false }),
  'notice-details': row('module/message/html/notice-details', { noticeId: true }),
  /** a page of the server or an outside site in the runtime's web window; its id is numbered */
  web: row('runtime/web', { url: true, title: false }),

  // customers
  'customer-detail-new': row('module/customer/customer-detail/html/customer-detail-new', {
    custId: true,
  }),
  /** also opened as "customer-detail" + the parent customer's id */
  'customer-detail': row('module/customer/customer-detail/html/customer-detail', {
    custId: true,
    tabIndex: false,
    from: false,
  }),
  'customer-list-home2': row('module/customer/customer-list/html/customer-list-home2'),
  'customer-list-home': row('module/customer/customer-list/html/customer-list-home'),
  'card-create': row('module/customer/card-create/html/card-create', { custId: false, custName: false }),
  'track-customer': row('module/customer/customer-detail/html/track-customer', {
    custId: true,
  }),
  'customer-audit': row('module/customer/customer-audit/html/customer-audit', {
    custId: true,
  }),
  'customer-qicha-detail': row('module/customer/customer-detail/html/customer-qicha-detail', {
    qichaUrl: true,
    custId: false,
    qichaCompanyId: false,
  }),
  'customer-list': row('module/customer/customer-list/html/customer-list'),

  // visits
  'first-interview-list': row('module/interview/interview-list/html/first-interview-list', {
    custId: false,
    custName: false,
    interviewType: false,
  }),
  'interview-list': row('module/interview/interview-list/html/interview-list', {
    custId: false,
    custName: false,
    depId: false,
    beginDate: false,
    userPosition: false,
    userName: false,
  }),
  'first-interview-detail': row('module/interview/interview-detail/html/first-interview-detail', INTERVIEW),
  'interview-detail': row('module/interview/interview-detail/html/interview-detail', INTERVIEW),
  'first-interview-audit': row('module/interview/interview-audit/html/first-interview-audit', INTERVIEW),
  'interview-audit': row('module/interview/interview-audit/html/interview-audit', INTERVIEW),
  'interview-stat': row('module/interview/interview-stat/html/interview-stat'),

  // credit and rating
  'credit-detail': row('module/credit/credit-detail/html/credit-detail', CREDIT),
  'credit-list': row('module/credit/credit-list/html/credit-list', {
    depId: false,
    bussStatus: false,
    custName: false,
    custId: false,
  }),
  'credit-guarantee-list': row('module/credit/credit-guarantee-list/html/credit-guarantee-list', { custId: false, custName: false }),
  'credit-stat': row('module/credit/credit-stat/html/credit-stat'),
  'credit-responsible-audit': credit('credit-responsible-audit'),
  'credit-leader-audit': credit('credit-leader-audit'),
  'credit-maintenance-implementation-audit': credit('credit-maintenance-implementation-audit'),
  'credit-implement-audit': credit('credit-implement-audit'),
  'credit-option-audit': credit('credit-option-audit'),
  'credit-summary-audit': credit('credit-summary-audit'),
  'credit-leader-meeting-audit': credit('credit-leader-meeting-audit'),
  'grade-detail': row('module/grade/grade-detail/html/grade-detail', GRADE),
  'grade-list': row('module/grade/grade-list/html/grade-list', { grade: false, bussStatus: false }),
  'grade-stat': row('module/grade/grade-stat/html/grade-stat'),
  'grade-responsible-audit': grade('grade-responsible-audit'),
  'grade-wind-control-audit': grade('grade-wind-control-audit'),
  'grade-leader-audit': grade('grade-leader-audit'),
  'grade-maintenance-implementation-audit': grade('grade-maintenance-implementation-audit'),
  'grade-implement-audit': grade('grade-implement-audit'),
  'grade-option-audit': grade('grade-option-audit'),
  'grade-summary-audit': grade('grade-summary-audit'),
  'grade-leader-meeting-audit': grade('grade-leader-meeting-audit'),

  // motions and meetings
  'motion-detail': row('module/motion/motion-detail/html/motion-detail', MOTION),
  'motion-list': row('module/motion/motion-list/html/motion-list', { bussStatus: false, depId: false, custId: false, custName: false }),
  'motion-stat': row('module/motion/motion-stat/html/motion-stat'),
  'motion-responsible-audit': motion('motion-responsible-audit'),
  'motion-leader-audit': motion('motion-leader-audit'),
  'motion-implement-audit': motion('motion-implement-audit'),
  'motion-option-audit': motion('motion-option-audit'),
  'motion-leader-meeting-audit': motion('motion-leader-meeting-audit'),
  'bussi-review-meeting-detail': row('module/meeting/bussi-review-meeting-detail/html/bussi-review-meeting-detail', MEETING),
  'bussi-review-meeting-list': row('module/meeting/bussi-review-meeting-list/html/bussi-review-meeting-list', { date: false }),
  'convene-meeting-audit': row('module/meeting/meeting-audit/html/convene-meeting-audit', MEETING),
  'publish-confirm-opinion-audit': row(`${MEETING_STEP}publish-confirm-opinion-audit`, MEETING, true),
  'again-publish-confirm-opinion-audit': row(`${MEETING_STEP}again-publish-confirm-opinion-audit`, { meeting: true }),
  'meeting-summary': row(`${MEETING_STEP}meeting-summary`, MEETING, true),
  'meeting-summary-confirm': row(`${MEETING_STEP}meeting-summary-confirm`, { bussiReviewMeeting: true }),
  'meeting-detail': row('module/meeting/meeting-detail/html/meeting-detail', MEETING),
  'meeting-stat': row('module/meeting/meeting-stat/html/meeting-stat'),
} as const

export type WindowId = keyof typeof WINDOWS


type SpecOf<W extends WindowId> = (typeof WINDOWS)[W]['extras']
/** the extras a window is opened with: the ones it needs, and any of the ones it may take */
export type ExtrasOf<W extends WindowId> = ExtrasFor<SpecOf<W>>

/** a test opener's extras argument for a window: required when it needs one */
export type ExtrasArgOf<W extends WindowId> = ExtrasArg<SpecOf<W>>

/** the extra names a window reads */
export type ExtraName<W extends WindowId> = keyof SpecOf<W> & string

/** an extra name some window of the table reads */
export type WindowExtra = { [W in WindowId]: ExtraName<W> }[WindowId]

/** the runtime as the app sees it: the windows and extras it names are the ones of this table */
export type AppRuntime = Runtime<WindowId, WindowExtra>

/** the windows an outside address may open, with the extras each declares */
export const OUTSIDE_WINDOWS: Readonly<Record<string, WindowRow>> = Object.fromEntries(
  Object.entries(WINDOWS as Readonly<Record<string, WindowRow>>).filter(([, w]) => w.outside),
)
