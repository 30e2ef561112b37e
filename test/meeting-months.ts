/** a statistics answer of eight months, the latest first; the oldest held no meeting */
export const MEETING_MONTHS = [
  ['2024-08', 3, 7],
  ['2024-07', 1, 2],
  ['2024-06', 4, 9],
  ['2024-05', 2, 3],
  ['2024-04', 2, 5],
  ['2024-03', 5, 12],
  ['2024-02', 9, 30],
  ['2024-01', 0, 0],
].map(([meetingDateStr, bussiMeetingCount, itemCount]) => ({ meetingDateStr: meetingDateStr as string, bussiMeetingCount: bussiMeetingCount as number, itemCount: itemCount as number }))
