import type { Component } from 'vue'
import type { ExtraSpec, ExtrasArg, ExtrasFor, Runtime } from './runtime/types'
import { HOME_PAGE_ID, HOME_PAGE_URL } from './common/home-id'
import { manifest } from './manifest'

// Every window of the app, once: its id, page address, screen and the extras it is opened with.
// The page registry, the record links, the shortcuts and the to-do routing all read this table,
// so a misspelt window id or a missing extra does not compile.

export type Loader = () => Promise<{ default: Component }>

export type { ExtraSpec }

export interface WindowRow<X extends ExtraSpec = ExtraSpec> {
  /** page address relative to the root */
  url: string
  load: Loader
  extras: X
  /** may be opened from an outside address (a tapped notification, a link into the app) */
  outside?: true
}

const row = <X extends ExtraSpec = {}>(url: string, load: Loader, extras?: X, outside?: true): WindowRow<X> => ({
  url,
  load,
  extras: extras ?? ({} as X),
  ...(outside ? { outside } : {}),
})

const creditAudit: Loader = () => import('./module/credit/credit-audit/CreditAudit.vue')
const gradeAudit: Loader = () => import('./module/grade/grade-audit/GradeAudit.vue')
const motionAudit: Loader = () => import('./module/motion/motion-audit/MotionAudit.vue')

const CREDIT = { creditId: true } as const
const GRADE = { gradeId: true } as const
const MOTION = { motionId: true } as const
const MEETING = { meetingId: true } as const
const INTERVIEW = { interviewId: true } as const

const credit = (page: string) => row(`module/credit/credit-audit/html/${page}`, creditAudit, CREDIT)
const grade = (page: string) => row(`module/grade/grade-audit/html/${page}`, gradeAudit, GRADE)
const motion = (page: string) => row(`module/motion/motion-audit/html/${page}`, motionAudit, MOTION)
const MEETING_STEP = 'module/meeting/meeting-audit/html/'

export const WINDOWS = {
  // shell
  [manifest.id]: row(manifest.launch, () => import('./module/default/Launch.vue')),
  login: row('module/login/html/login', () => import('./module/login/Login.vue')),
  main: row('module/main/html/main', () => import('./module/main/Main.vue')),
  'forget-password': row('module/forget-password/html/forget-password', () => import('./module/forget-password/ForgetPassword.vue')),
  'update-password': row('module/forget-password/html/update-password', () => import('./module/forget-password/UpdatePassword.vue'), {
    token: true,
    phone: true,
  }),
  'my-profile': row('module/my-profile/html/my-profile', () => import('./module/my-profile/MyProfile.vue')),
  'read-document': row('module/read-document/html/read-document', () => import('./module/read-document/ReadDocument.vue'), { fileId: true }),
  [HOME_PAGE_ID]: row(HOME_PAGE_URL, () => import('./module/home-page/HomePage.vue')),
  message: row('module/message/html/message', () => import('./module/message/Message.vue'), { index: false }),
  'notice-details': row('module/message/html/notice-details', () => import('./module/message/NoticeDetails.vue'), { noticeId: true }),
  /** a page of the server or an outside site in the runtime's web window; its id is numbered */
  web: row('runtime/web', () => import('./runtime/WebPage.vue'), { url: true, title: false }),

  // customers
  'customer-detail-new': row('module/customer/customer-detail/html/customer-detail-new', () => import('./module/customer/customer-detail/CustomerSummary.vue'), {
    custId: true,
  }),
  /** also opened as "customer-detail" + the parent customer's id */
  'customer-detail': row('module/customer/customer-detail/html/customer-detail', () => import('./module/customer/customer-detail/CustomerDetail.vue'), {
    custId: true,
    tabIndex: false,
    from: false,
  }),
  'customer-list-home2': row('module/customer/customer-list/html/customer-list-home2', () => import('./module/customer/customer-list/CustomerLookup.vue')),
  'customer-list-home': row('module/customer/customer-list/html/customer-list-home', () => import('./module/customer/customer-list/CustomerListHome.vue')),
  'card-create': row('module/customer/card-create/html/card-create', () => import('./module/customer/card-create/CardCreate.vue'), { custId: false, custName: false }),
  'track-customer': row('module/customer/customer-detail/html/track-customer', () => import('./module/customer/customer-detail/TrackCustomer.vue'), {
    custId: true,
  }),
  'customer-audit': row('module/customer/customer-audit/html/customer-audit', () => import('./module/customer/customer-audit/CustomerAudit.vue'), {
    custId: true,
  }),
  'customer-qicha-detail': row('module/customer/customer-detail/html/customer-qicha-detail', () => import('./module/customer/customer-detail/CustomerQichaDetail.vue'), {
    qichaUrl: true,
    custId: false,
    qichaCompanyId: false,
  }),
  'customer-list': row('module/customer/customer-list/html/customer-list', () => import('./module/customer/customer-list/CustomerList.vue')),

  // visits
  'first-interview-list': row('module/interview/interview-list/html/first-interview-list', () => import('./module/interview/interview-list/FirstInterviewList.vue'), {
    custId: false,
    custName: false,
    interviewType: false,
  }),
  'interview-list': row('module/interview/interview-list/html/interview-list', () => import('./module/interview/interview-list/InterviewList.vue'), {
    custId: false,
    custName: false,
    depId: false,
    beginDate: false,
    userPosition: false,
    userName: false,
  }),
  'first-interview-detail': row('module/interview/interview-detail/html/first-interview-detail', () => import('./module/interview/interview-detail/FirstInterviewDetail.vue'), INTERVIEW),
  'interview-detail': row('module/interview/interview-detail/html/interview-detail', () => import('./module/interview/interview-detail/InterviewDetail.vue'), INTERVIEW),
  'first-interview-audit': row('module/interview/interview-audit/html/first-interview-audit', () => import('./module/interview/interview-audit/FirstInterviewAudit.vue'), INTERVIEW),
  'interview-audit': row('module/interview/interview-audit/html/interview-audit', () => import('./module/interview/interview-audit/InterviewAudit.vue'), INTERVIEW),
  'interview-stat': row('module/interview/interview-stat/html/interview-stat', () => import('./module/interview/interview-stat/InterviewStat.vue')),

  // credit and rating
  'credit-detail': row('module/credit/credit-detail/html/credit-detail', () => import('./module/credit/credit-detail/CreditDetail.vue'), CREDIT),
  'credit-list': row('module/credit/credit-list/html/credit-list', () => import('./module/credit/credit-list/CreditList.vue'), {
    depId: false,
    bussStatus: false,
    custName: false,
    custId: false,
  }),
  'credit-guarantee-list': row(
    'module/credit/credit-guarantee-list/html/credit-guarantee-list',
    () => import('./module/credit/credit-guarantee-list/CreditGuaranteeList.vue'),
    { custId: false, custName: false },
  ),
  'credit-stat': row('module/credit/credit-stat/html/credit-stat', () => import('./module/credit/credit-stat/CreditStat.vue')),
  'credit-responsible-audit': credit('credit-responsible-audit'),
  'credit-leader-audit': credit('credit-leader-audit'),
  'credit-maintenance-implementation-audit': credit('credit-maintenance-implementation-audit'),
  'credit-implement-audit': credit('credit-implement-audit'),
  'credit-option-audit': credit('credit-option-audit'),
  'credit-summary-audit': credit('credit-summary-audit'),
  'credit-leader-meeting-audit': credit('credit-leader-meeting-audit'),
  'grade-detail': row('module/grade/grade-detail/html/grade-detail', () => import('./module/grade/grade-detail/GradeDetail.vue'), GRADE),
  'grade-list': row('module/grade/grade-list/html/grade-list', () => import('./module/grade/grade-list/GradeList.vue'), { grade: false, bussStatus: false }),
  'grade-stat': row('module/grade/grade-stat/html/grade-stat', () => import('./module/grade/grade-stat/GradeStat.vue')),
  'grade-responsible-audit': grade('grade-responsible-audit'),
  'grade-wind-control-audit': grade('grade-wind-control-audit'),
  'grade-leader-audit': grade('grade-leader-audit'),
  'grade-maintenance-implementation-audit': grade('grade-maintenance-implementation-audit'),
  'grade-implement-audit': grade('grade-implement-audit'),
  'grade-option-audit': grade('grade-option-audit'),
  'grade-summary-audit': grade('grade-summary-audit'),
  'grade-leader-meeting-audit': grade('grade-leader-meeting-audit'),

  // motions and meetings
  'motion-detail': row('module/motion/motion-detail/html/motion-detail', () => import('./module/motion/motion-detail/MotionDetail.vue'), MOTION),
  'motion-list': row('module/motion/motion-list/html/motion-list', () => import('./module/motion/motion-list/MotionList.vue'), { bussStatus: false, depId: false, custId: false, custName: false }),
  'motion-stat': row('module/motion/motion-stat/html/motion-stat', () => import('./module/motion/motion-stat/MotionStat.vue')),
  'motion-responsible-audit': motion('motion-responsible-audit'),
  'motion-leader-audit': motion('motion-leader-audit'),
  'motion-implement-audit': motion('motion-implement-audit'),
  'motion-option-audit': motion('motion-option-audit'),
  'motion-leader-meeting-audit': motion('motion-leader-meeting-audit'),
  'bussi-review-meeting-detail': row('module/meeting/bussi-review-meeting-detail/html/bussi-review-meeting-detail', () => import('./module/meeting/bussi-review-meeting-detail/BussiReviewMeetingDetail.vue'), MEETING),
  'bussi-review-meeting-list': row('module/meeting/bussi-review-meeting-list/html/bussi-review-meeting-list', () => import('./module/meeting/bussi-review-meeting-list/BussiReviewMeetingList.vue'), { date: false }),
  'convene-meeting-audit': row('module/meeting/meeting-audit/html/convene-meeting-audit', () => import('./module/meeting/convene-meeting-audit/ConveneMeetingAudit.vue'), MEETING),
  'publish-confirm-opinion-audit': row(`${MEETING_STEP}publish-confirm-opinion-audit`, () => import('./module/meeting/publish-confirm-opinion-audit/PublishConfirmOpinion.vue'), MEETING, true),
  'again-publish-confirm-opinion-audit': row(`${MEETING_STEP}again-publish-confirm-opinion-audit`, () => import('./module/meeting/again-publish-confirm-opinion-audit/AgainPublishConfirmOpinion.vue'), { meeting: true }),
  'meeting-summary': row(`${MEETING_STEP}meeting-summary`, () => import('./module/meeting/meeting-summary/MeetingSummary.vue'), MEETING, true),
  'meeting-summary-confirm': row(`${MEETING_STEP}meeting-summary-confirm`, () => import('./module/meeting/meeting-summary-confirm/MeetingSummaryConfirm.vue'), { bussiReviewMeeting: true }),
  'meeting-detail': row('module/meeting/meeting-detail/html/meeting-detail', () => import('./module/meeting/meeting-detail/MeetingDetail.vue'), MEETING),
  'meeting-stat': row('module/meeting/meeting-stat/html/meeting-stat', () => import('./module/meeting/meeting-stat/MeetingStat.vue')),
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
