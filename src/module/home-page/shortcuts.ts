import type { WindowOpen } from '../../common/open-window'

// The eight shortcuts of the home page, in order; every user sees all of them.
export interface Shortcut {
  label: string
  icon: string
  /** the window it opens; none for the camera */
  window?: WindowOpen
}

export const SHORTCUTS: readonly Shortcut[] = [
  { label: '客商管理', icon: 'customer', window: { id: 'customer-list' } },
  { label: '接触管理', icon: 'interview', window: { id: 'interview-stat' } },
  { label: '评级管理', icon: 'grade', window: { id: 'grade-stat' } },
  { label: '授信管理', icon: 'credit', window: { id: 'credit-stat' } },
  { label: '业务议案', icon: 'motion', window: { id: 'motion-stat' } },
  { label: '业务评审', icon: 'meeting', window: { id: 'meeting-stat' } },
  { label: '定位拍照', icon: 'camera' },
  { label: '智能名片', icon: 'card', window: { id: 'card-create' } },
]
