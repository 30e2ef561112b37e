import { WINDOWS, type WindowId } from '../../windows'

// The eight shortcuts of the home page, in order; every user sees all of them.
export interface Shortcut {
  label: string
  icon: string
  /** the window it opens; none for the camera */
  window?: { id: WindowId; url: string }
}

const to = (id: WindowId): Shortcut['window'] => ({ id, url: WINDOWS[id].url })

export const SHORTCUTS: readonly Shortcut[] = [
  { label: '客商管理', icon: 'customer', window: to('customer-list') },
  { label: '接触管理', icon: 'interview', window: to('interview-stat') },
  { label: '评级管理', icon: 'grade', window: to('grade-stat') },
  { label: '授信管理', icon: 'credit', window: to('credit-stat') },
  { label: '业务议案', icon: 'motion', window: to('motion-stat') },
  { label: '业务评审', icon: 'meeting', window: to('meeting-stat') },
  { label: '定位拍照', icon: 'camera' },
  { label: '智能名片', icon: 'card', window: to('card-create') },
]
