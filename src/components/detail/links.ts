import { openDetail } from '../../common/open-detail'
import type { Runtime } from '../../runtime/types'
import { idText } from './footer'

// Record links between the detail screens: each target is a window opened with one extra.

export type LinkTarget = 'customer' | 'firstInterview' | 'dailyInterview' | 'meeting' | 'credit' | 'grade' | 'motion'

export const LINKS: Record<LinkTarget, { id: string; url: string; extra: string }> = {
  customer: { id: 'customer-detail', url: 'module/customer/customer-detail/html/customer-detail', extra: 'custId' },
  firstInterview: { id: 'first-interview-detail', url: 'module/interview/interview-detail/html/first-interview-detail', extra: 'interviewId' },
  dailyInterview: { id: 'interview-detail', url: 'module/interview/interview-detail/html/interview-detail', extra: 'interviewId' },
  meeting: {
    id: 'bussi-review-meeting-detail',
    url: 'module/meeting/bussi-review-meeting-detail/html/bussi-review-meeting-detail',
    extra: 'meetingId',
  },
  credit: { id: 'credit-detail', url: 'module/credit/credit-detail/html/credit-detail', extra: 'creditId' },
  grade: { id: 'grade-detail', url: 'module/grade/grade-detail/html/grade-detail', extra: 'gradeId' },
  motion: { id: 'motion-detail', url: 'module/motion/motion-detail/html/motion-detail', extra: 'motionId' },
}

/** opens a link's target; an empty id does nothing. Returns whether it opened. */
export function openLink(rt: Runtime, target: LinkTarget, id: unknown): boolean {
  const value = idText(id)
  if (!value) return false
  const t = LINKS[target]
  openDetail(rt, { url: t.url, id: t.id, extras: { [t.extra]: value }, key: t.extra, waiting: '正在加载...' })
  return true
}
