import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// page address -> screen; each screen is its own chunk
export const pages: Record<string, Loader> = {
  'runtime/web': () => import('./runtime/WebPage.vue'),
  'module/default/html/defualt': () => import('./module/default/Defualt.vue'),
  'module/login/html/login': () => import('./module/login/Login.vue'),
  'module/main/html/main': () => import('./module/main/Main.vue'),
  'module/forget-password/html/forget-password': () => import('./module/forget-password/ForgetPassword.vue'),
  'module/forget-password/html/update-password': () => import('./module/forget-password/UpdatePassword.vue'),
  'module/my-profile/html/my-profile': () => import('./module/my-profile/MyProfile.vue'),
  'module/read-document/html/read-document': () => import('./module/read-document/ReadDocument.vue'),
  // pages only the tests open
  'module/_test/upload-test/html/upload-test': () => import('./module/_test/UploadTest.vue'),
  'module/_test/frozen-table-test/html/frozen-table-test': () => import('./module/_test/FrozenTableTest.vue'),
  'module/_test/blank/html/blank': () => import('./module/_test/Blank.vue'),
  'module/home-page/html/home-page': () => import('./module/home-page/HomePage.vue'),
  'module/message/html/message': () => import('./module/message/Message.vue'),
  'module/message/html/notice-details': () => import('./module/message/NoticeDetails.vue'),
  'module/customer/customer-list/html/customer-list': () => import('./module/NotBuilt.vue'),
  'module/customer/customer-list/html/customer-list-home2': () => import('./module/NotBuilt.vue'),
  'module/customer/card-create/html/card-create': () => import('./module/NotBuilt.vue'),
  'module/customer/customer-detail/html/customer-detail': () => import('./module/NotBuilt.vue'),
  'module/interview/interview-stat/html/interview-stat': () => import('./module/NotBuilt.vue'),
  'module/interview/interview-detail/html/first-interview-detail': () => import('./module/NotBuilt.vue'),
  'module/interview/interview-detail/html/interview-detail': () => import('./module/NotBuilt.vue'),
  'module/grade/grade-stat/html/grade-stat': () => import('./module/NotBuilt.vue'),
  'module/grade/grade-detail/html/grade-detail': () => import('./module/NotBuilt.vue'),
  'module/credit/credit-stat/html/credit-stat': () => import('./module/NotBuilt.vue'),
  'module/motion/motion-stat/html/motion-stat': () => import('./module/NotBuilt.vue'),
  'module/motion/motion-detail/html/motion-detail': () => import('./module/NotBuilt.vue'),
  'module/meeting/meeting-stat/html/meeting-stat': () => import('./module/NotBuilt.vue'),
  'module/meeting/bussi-review-meeting-detail/html/bussi-review-meeting-detail': () => import('./module/NotBuilt.vue'),
  'module/credit/credit-detail/html/credit-detail': () => import('./module/credit/credit-detail/CreditDetail.vue'),
  'module/credit/credit-list/html/credit-list': () => import('./module/credit/credit-list/CreditList.vue'),
  'module/credit/credit-guarantee-list/html/credit-guarantee-list': () => import('./module/credit/credit-guarantee-list/CreditGuaranteeList.vue'),
  'module/credit/credit-audit/html/credit-responsible-audit': () => import('./module/credit/credit-audit/CreditAudit.vue'),
  'module/credit/credit-audit/html/credit-leader-audit': () => import('./module/credit/credit-audit/CreditAudit.vue'),
  'module/credit/credit-audit/html/credit-maintenance-implementation-audit': () => import('./module/credit/credit-audit/CreditAudit.vue'),
  'module/credit/credit-audit/html/credit-implement-audit': () => import('./module/credit/credit-audit/CreditAudit.vue'),
  'module/credit/credit-audit/html/credit-option-audit': () => import('./module/credit/credit-audit/CreditAudit.vue'),
  'module/credit/credit-audit/html/credit-summary-audit': () => import('./module/credit/credit-audit/CreditAudit.vue'),
  'module/credit/credit-audit/html/credit-leader-meeting-audit': () => import('./module/credit/credit-audit/CreditAudit.vue'),
  'module/grade/grade-audit/html/grade-responsible-audit': () => import('./module/grade/grade-audit/GradeAudit.vue'),
  'module/grade/grade-audit/html/grade-wind-control-audit': () => import('./module/grade/grade-audit/GradeAudit.vue'),
  'module/grade/grade-audit/html/grade-leader-audit': () => import('./module/grade/grade-audit/GradeAudit.vue'),
  'module/grade/grade-audit/html/grade-maintenance-implementation-audit': () => import('./module/grade/grade-audit/GradeAudit.vue'),
  'module/grade/grade-audit/html/grade-implement-audit': () => import('./module/grade/grade-audit/GradeAudit.vue'),
  'module/grade/grade-audit/html/grade-option-audit': () => import('./module/grade/grade-audit/GradeAudit.vue'),
  'module/grade/grade-audit/html/grade-summary-audit': () => import('./module/grade/grade-audit/GradeAudit.vue'),
  'module/grade/grade-audit/html/grade-leader-meeting-audit': () => import('./module/grade/grade-audit/GradeAudit.vue'),
  'module/motion/motion-audit/html/motion-responsible-audit': () => import('./module/motion/motion-audit/MotionAudit.vue'),
  'module/motion/motion-audit/html/motion-leader-audit': () => import('./module/motion/motion-audit/MotionAudit.vue'),
  'module/motion/motion-audit/html/motion-implement-audit': () => import('./module/motion/motion-audit/MotionAudit.vue'),
  'module/motion/motion-audit/html/motion-option-audit': () => import('./module/motion/motion-audit/MotionAudit.vue'),
  'module/motion/motion-audit/html/motion-leader-meeting-audit': () => import('./module/motion/motion-audit/MotionAudit.vue'),
}

// code already fetched, so a window on it can render in the same pass as its layer
const fetched = new Map<string, Component>()

export async function loadPage(page: string): Promise<Component> {
  const loader = pages[page]
  if (!loader) throw new Error(`no page at ${page}`)
  const c = (await loader()).default
  fetched.set(page, c)
  return c
}

export const fetchedPage = (page: string): Component | undefined => fetched.get(page)

let prefetching = false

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
export function prefetchPages(): void {
  if (prefetching) return
  prefetching = true
  const idle = (fn: () => void) => (window.requestIdleCallback ? window.requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 50))
  const queue = Object.keys(pages).filter((p) => !p.startsWith('module/_test/') && !fetched.has(p))
  const next = (): void => {
    const page = queue.shift()
    if (!page) return warmIconFont()
    // one that fails is fetched again when its window opens
    loadPage(page).then(() => idle(next), () => idle(next))
  }
  idle(next)
}
