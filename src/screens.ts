import type { Loader, StartId } from './pages'
import { fetchedPage, loadPage, whenIdle } from './pages'
import { WINDOWS, type WindowId } from './windows'

// The screens of every window but the start screens, each its own chunk. This table and what each loader
// names of its chunk's dependencies is fetched once a window other than a start screen opens, or at idle
// after the first window is up, so a cold start evaluates none of it.

const creditAudit: Loader = () => import('./module/credit/credit-audit/CreditAudit.vue')
const gradeAudit: Loader = () => import('./module/grade/grade-audit/GradeAudit.vue')
const motionAudit: Loader = () => import('./module/motion/motion-audit/MotionAudit.vue')

export const SCREENS: Readonly<Record<Exclude<WindowId, StartId>, Loader>> = {
  'forget-password': () => import('./module/forget-password/ForgetPassword.vue'),
  'update-password': () => import('./module/forget-password/UpdatePassword.vue'),
  'my-profile': () => import('./module/my-profile/MyProfile.vue'),
  'read-document': () => import('./module/read-document/ReadDocument.vue'),
  message: () => import('./module/message/Message.vue'),
  'notice-details': () => import('./module/message/NoticeDetails.vue'),
  web: () => import('./runtime/WebPage.vue'),
  'customer-detail-new': () => import('./module/customer/customer-detail/CustomerSummary.vue'),
  'customer-detail': () => import('./module/customer/customer-detail/CustomerDetail.vue'),
  'customer-list-home2': () => import('./module/customer/customer-list/CustomerLookup.vue'),
  'customer-list-home': () => import('./module/customer/customer-list/CustomerListHome.vue'),
  'card-create': () => import('./module/customer/card-create/CardCreate.vue'),
  'track-customer': () => import('./module/customer/customer-detail/TrackCustomer.vue'),
  'customer-audit': () => import('./module/customer/customer-audit/CustomerAudit.vue'),
  'customer-qicha-detail': () => import('./module/customer/customer-detail/CustomerQichaDetail.vue'),
  'customer-list': () => import('./module/customer/customer-list/CustomerList.vue'),
  'first-interview-list': () => import('./module/interview/interview-list/FirstInterviewList.vue'),
  'interview-list': () => import('./module/interview/interview-list/InterviewList.vue'),
  'first-interview-detail': () => import('./module/interview/interview-detail/FirstInterviewDetail.vue'),
  'interview-detail': () => import('./module/interview/interview-detail/InterviewDetail.vue'),
  'first-interview-audit': () => import('./module/interview/interview-audit/FirstInterviewAudit.vue'),
  'interview-audit': () => import('./module/interview/interview-audit/InterviewAudit.vue'),
  'interview-stat': () => import('./module/interview/interview-stat/InterviewStat.vue'),
  'credit-detail': () => import('./module/credit/credit-detail/CreditDetail.vue'),
  'credit-list': () => import('./module/credit/credit-list/CreditList.vue'),
  'credit-guarantee-list': () => import('./module/credit/credit-guarantee-list/CreditGuaranteeList.vue'),
  'credit-stat': () => import('./module/credit/credit-stat/CreditStat.vue'),
  'grade-detail': () => import('./module/grade/grade-detail/GradeDetail.vue'),
  'grade-list': () => import('./module/grade/grade-list/GradeList.vue'),
  'grade-stat': () => import('./module/grade/grade-stat/GradeStat.vue'),
  'motion-detail': () => import('./module/motion/motion-detail/MotionDetail.vue'),
  'motion-list': () => import('./module/motion/motion-list/MotionList.vue'),
  'motion-stat': () => import('./module/motion/motion-stat/MotionStat.vue'),
  'bussi-review-meeting-detail': () => import('./module/meeting/bussi-review-meeting-detail/BussiReviewMeetingDetail.vue'),
  'bussi-review-meeting-list': () => import('./module/meeting/bussi-review-meeting-list/BussiReviewMeetingList.vue'),
  'convene-meeting-audit': () => import('./module/meeting/convene-meeting-audit/ConveneMeetingAudit.vue'),
  'publish-confirm-opinion-audit': () => import('./module/meeting/publish-confirm-opinion-audit/PublishConfirmOpinion.vue'),
  'again-publish-confirm-opinion-audit': () => import('./module/meeting/again-publish-confirm-opinion-audit/AgainPublishConfirmOpinion.vue'),
  'meeting-summary': () => import('./module/meeting/meeting-summary/MeetingSummary.vue'),
  'meeting-summary-confirm': () => import('./module/meeting/meeting-summary-confirm/MeetingSummaryConfirm.vue'),
  'meeting-detail': () => import('./module/meeting/meeting-detail/MeetingDetail.vue'),
  'meeting-stat': () => import('./module/meeting/meeting-stat/MeetingStat.vue'),
  // every approval step of one kind is one screen
  'credit-responsible-audit': creditAudit,
  'credit-leader-audit': creditAudit,
  'credit-maintenance-implementation-audit': creditAudit,
  'credit-implement-audit': creditAudit,
  'credit-option-audit': creditAudit,
  'credit-summary-audit': creditAudit,
  'credit-leader-meeting-audit': creditAudit,
  'grade-responsible-audit': gradeAudit,
  'grade-wind-control-audit': gradeAudit,
  'grade-leader-audit': gradeAudit,
  'grade-maintenance-implementation-audit': gradeAudit,
  'grade-implement-audit': gradeAudit,
  'grade-option-audit': gradeAudit,
  'grade-summary-audit': gradeAudit,
  'grade-leader-meeting-audit': gradeAudit,
  'motion-responsible-audit': motionAudit,
  'motion-leader-audit': motionAudit,
  'motion-implement-audit': motionAudit,
  'motion-option-audit': motionAudit,
  'motion-leader-meeting-audit': motionAudit,
}

/** Pages only the tests open; the production build leaves them (and their code) out. */
export const TEST_PAGES: Readonly<Record<string, Loader>> =
  import.meta.env.MODE === 'e2e'
    ? {
        'module/_test/upload-test/html/upload-test': () => import('./module/_test/UploadTest.vue'),
        'module/_test/frozen-table-test/html/frozen-table-test': () => import('./module/_test/FrozenTableTest.vue'),
        'module/_test/blank/html/blank': () => import('./module/_test/Blank.vue'),
      }
    : {}

/** page address -> screen */
export const pages: Readonly<Record<string, Loader>> = {
  ...Object.fromEntries(Object.entries(SCREENS).map(([id, load]) => [WINDOWS[id as WindowId].url, load])),
  ...TEST_PAGES,
}

/**
 * The kit's icon font is decoded on first use, and every window laid out by then is laid out again;
 * decoding it while idle keeps that off the first tap on a window with icons.
 */
function warmIconFont(): void {
  document.fonts?.load('16px vant-icon').catch(() => {})
}

/**
 * Fetches the code of every screen while the app is idle, one at a time, so a tap opens a window without
 * waiting for the network. Pages only the tests open are left out.
 */
export function prefetchScreens(all: readonly string[]): void {
  const queue = all.filter((p) => !(p in TEST_PAGES) && !fetchedPage(p))
  const next = (): void => {
    const page = queue.shift()
    if (!page) return warmIconFont()
    // one that fails is fetched again when its window opens
    loadPage(page).then(() => whenIdle(next), () => whenIdle(next))
  }
  whenIdle(next)
}
