// The record detail windows, shared by the to-do routing and the record links between details.
// Kept free of screen code so the lists that open them do not load the detail frame.

export type DetailWindow = 'customer' | 'firstInterview' | 'dailyInterview' | 'meeting' | 'credit' | 'grade' | 'motion'

export interface DetailWindowDef {
  id: string
  url: string
  /** the extra that carries the record id */
  extra: string
}

export const DETAIL_WINDOWS: Readonly<Record<DetailWindow, DetailWindowDef>> = {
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
