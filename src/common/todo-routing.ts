import type { Extras } from '../runtime/types'
import type { AppRuntime } from '../windows'
import { DETAIL_WINDOWS, type DetailWindowDef } from './detail-windows'
import { openRecord } from './open-window'

/** The two fields of a to-do record that decide where it leads. */
export interface Todo {
  busiType?: unknown
  bussId?: unknown
}

export interface TodoRoute extends DetailWindowDef {
  busiType: string
  /** further fixed extras */
  extras?: Extras
}

/** Business type code -> detail window; matched as exact text, in this order. */
export const TODO_ROUTES: readonly TodoRoute[] = [
  { busiType: 'pro_grade', ...DETAIL_WINDOWS.grade },
  { busiType: 'pro_credit_basic_info', ...DETAIL_WINDOWS.credit },
  { busiType: 'pro_bussi_review_meeting', ...DETAIL_WINDOWS.meeting },
  { busiType: 'pro_cstmr_basic_info', ...DETAIL_WINDOWS.customer, extras: { from: 'daiban' } },
  { busiType: 'pro_interview', ...DETAIL_WINDOWS.firstInterview },
  { busiType: 'pro_daily_interview', ...DETAIL_WINDOWS.dailyInterview },
  { busiType: 'pro_motion', ...DETAIL_WINDOWS.motion },
]

export const NOT_BUILT = '正在开发中。'

export function todoRoute(busiType: unknown): TodoRoute | undefined {
  return typeof busiType === 'string' ? TODO_ROUTES.find((r) => r.busiType === busiType) : undefined
}

/**
 * Opens the detail window a to-do names, without a waiting dialog, handing it the record id
 * as the server sent it; an unknown business type only toasts.
 */
export function openTodo(rt: AppRuntime, todo: Todo): void {
  const route = todoRoute(todo.busiType)
  if (!route) {
    rt.ui.toast(NOT_BUILT)
    return
  }
  openRecord(rt, route.id, route.extra, todo.bussId, route.extras ? { more: route.extras } : {})
}
