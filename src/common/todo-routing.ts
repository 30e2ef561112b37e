import type { Extras, Runtime } from '../runtime/types'
import { openDetail } from './open-detail'

/** The two fields of a to-do record that decide where it leads. */
export interface Todo {
  busiType?: unknown
  bussId?: unknown
}

export interface TodoRoute {
  busiType: string
  id: string
  url: string
  /** the extra that carries the to-do's `bussId` */
  extra: string
  /** further fixed extras */
  extras?: Extras
}

/** Business type code -> detail window; matched as exact text, in this order. */
export const TODO_ROUTES: readonly TodoRoute[] = [
  { busiType: 'pro_grade', id: 'grade-detail', url: 'module/grade/grade-detail/html/grade-detail', extra: 'gradeId' },
  { busiType: 'pro_credit_basic_info', id: 'credit-detail', url: 'module/credit/credit-detail/html/credit-detail', extra: 'creditId' },
  {
    busiType: 'pro_bussi_review_meeting',
    id: 'bussi-review-meeting-detail',
    url: 'module/meeting/bussi-review-meeting-detail/html/bussi-review-meeting-detail',
    extra: 'meetingId',
  },
  {
    busiType: 'pro_cstmr_basic_info',
    id: 'customer-detail',
    url: 'module/customer/customer-detail/html/customer-detail',
    extra: 'custId',
    extras: { from: 'daiban' },
  },
  {
    busiType: 'pro_interview',
    id: 'first-interview-detail',
    url: 'module/interview/interview-detail/html/first-interview-detail',
    extra: 'interviewId',
  },
  { busiType: 'pro_daily_interview', id: 'interview-detail', url: 'module/interview/interview-detail/html/interview-detail', extra: 'interviewId' },
  { busiType: 'pro_motion', id: 'motion-detail', url: 'module/motion/motion-detail/html/motion-detail', extra: 'motionId' },
]

export const NOT_BUILT = '正在开发中。'

export function todoRoute(busiType: unknown): TodoRoute | undefined {
  return typeof busiType === 'string' ? TODO_ROUTES.find((r) => r.busiType === busiType) : undefined
}

/**
 * Opens the detail window a to-do names, without a waiting dialog, handing it the record id
 * as the server sent it; an unknown business type only toasts.
 */
export function openTodo(rt: Runtime, todo: Todo): void {
  const route = todoRoute(todo.busiType)
  if (!route) {
    rt.ui.toast(NOT_BUILT)
    return
  }
  openDetail(rt, { url: route.url, id: route.id, extras: { [route.extra]: todo.bussId, ...route.extras }, key: route.extra })
}
