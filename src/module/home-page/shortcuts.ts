// The eight shortcuts of the home page, in order; every user sees all of them.
export interface Shortcut {
  label: string
  icon: string
  /** the window it opens; none for the camera */
  window?: { id: string; url: string }
}

export const SHORTCUTS: readonly Shortcut[] = [
  { label: '客商管理', icon: 'customer', window: { id: 'customer-list', url: 'module/customer/customer-list/html/customer-list' } },
  { label: '接触管理', icon: 'interview', window: { id: 'interview-stat', url: 'module/interview/interview-stat/html/interview-stat' } },
  { label: '评级管理', icon: 'grade', window: { id: 'grade-stat', url: 'module/grade/grade-stat/html/grade-stat' } },
  { label: '授信管理', icon: 'credit', window: { id: 'credit-stat', url: 'module/credit/credit-stat/html/credit-stat' } },
  { label: '业务议案', icon: 'motion', window: { id: 'motion-stat', url: 'module/motion/motion-stat/html/motion-stat' } },
  { label: '业务评审', icon: 'meeting', window: { id: 'meeting-stat', url: 'module/meeting/meeting-stat/html/meeting-stat' } },
  { label: '定位拍照', icon: 'camera' },
  { label: '智能名片', icon: 'card', window: { id: 'card-create', url: 'module/customer/card-create/html/card-create' } },
]
