import { WINDOWS, type ExtraName, type WindowExtra, type WindowId } from '../windows'

// The record detail windows, shared by the to-do routing and the record links between details.

export type DetailWindow = 'customer' | 'firstInterview' | 'dailyInterview' | 'meeting' | 'credit' | 'grade' | 'motion'

export interface DetailWindowDef {
  id: WindowId
  url: string
  /** the extra that carries the record id */
  extra: WindowExtra
}

const detail = <W extends WindowId>(id: W, extra: ExtraName<W>): DetailWindowDef => ({ id, url: WINDOWS[id].url, extra: extra as WindowExtra })

export const DETAIL_WINDOWS: Readonly<Record<DetailWindow, DetailWindowDef>> = {
  customer: detail('customer-detail', 'custId'),
  firstInterview: detail('first-interview-detail', 'interviewId'),
  dailyInterview: detail('interview-detail', 'interviewId'),
  meeting: detail('bussi-review-meeting-detail', 'meetingId'),
  credit: detail('credit-detail', 'creditId'),
  grade: detail('grade-detail', 'gradeId'),
  motion: detail('motion-detail', 'motionId'),
}
