import { computed } from 'vue'
import { isJsonObject } from '../../../common/http'
import { plainText } from '../../../common/text'
import type { Win } from '../../../common/win'
import { isSet, rec, type Rec } from '../../../components/detail/answer'
import type { LinkTarget } from '../../../components/detail/links'
import { MEETING } from '../meeting'
import { lines, minute } from '../../../components/detail/lines'
import { useRecordDetail, type DetailAnswer, type DetailDef } from '../../../components/detail/useRecordDetail'

export interface DetailLine {
  label: string
  value: string
  red?: boolean
  /** the value as a link to this record */
  link?: { to: LinkTarget; id: unknown }
}

/** the block of one kind of item: where its part of the record is, what its code opens, its own lines */
interface KindBlock {
  member: string
  target: LinkTarget
  /** the code links whatever `viewBussInfo` says */
  alwaysLink?: boolean
  lines: (part: Rec) => DetailLine[]
}

const KINDS: Record<string, KindBlock> = {
  pro_credit_basic_info: {
    member: 'proCreditBasicInfo',
    target: 'credit',
    lines: (p) =>
      lines(p, [
        ['授信额度', 'creditMoney', (v, r) => plainText(v) + plainText(r.creditMoneyUnitName)],
        ['授信有效期', 'expiryDate'],
      ]),
  },
  pro_grade: {
    member: 'proGrade',
    target: 'grade',
    alwaysLink: true,
    lines: (p) => [isSet(p.grade) ? { label: '评级', value: `${plainText(p.grade)}级/${plainText(p.totalScore)}分`, red: true } : { label: '评级', value: '--' }],
  },
  pro_motion: { member: 'proMotion', target: 'motion', lines: () => [] },
}

const own = (key: string): KindBlock | undefined => (Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key] : undefined)

const granted = (v: unknown) => v === true || v === 'true'

/** an answer without the office meeting is no failure: the screen just stays empty */
export function readOfficeMeeting(data: unknown): DetailAnswer {
  if (!isJsonObject(data)) throw new Error('office meeting answer is not an object')
  return { answer: data, record: rec(data.proOfficeMeeting) }
}

export const OFFICE_MEETING_DETAIL: DetailDef = {
  extra: 'meetingId',
  path: MEETING.base + 'proOfficeMeetingDetail',
  field: 'id',
  read: readOfficeMeeting,
}

/** the lines of the item's kind; none for a kind that is none of the three */
export function kindLines(r: Rec): DetailLine[] {
  const kind = own(plainText(r.bussType))
  if (!kind) return []
  const part = rec(r[kind.member])
  return [
    { label: '议案单号', value: plainText(r.bussCode), link: kind.alwaysLink || granted(r.viewBussInfo) ? { to: kind.target, id: part.id } : undefined },
    { label: '评审会编号', value: plainText(part.reviewMeetingCode), link: { to: 'meeting', id: part.reviewMeetingId } },
    ...kind.lines(part),
  ]
}

/** The office meeting detail: one record, read once. */
export function useMeetingDetail(win: Win) {
  const detail = useRecordDetail(win, OFFICE_MEETING_DETAIL)
  const { record } = detail

  const shown = computed(() => detail.state.value === 'done' && isJsonObject(detail.answer.value.proOfficeMeeting))
  const title = computed(() => '办公会详情' + plainText(record.value.meetingCode))

  const basic = computed<DetailLine[]>(() => {
    const r = record.value
    return [
      ...lines(r, [
        ['议案类型', 'bussTypeName'],
        ['议案标题', 'title'],
      ]),
      ...kindLines(r),
      ...lines(r, [
        ['上会结论', 'opinionName', null, { red: true }],
        ['会议时间', 'meetingDate', minute],
        ['会议地点', 'meetingAddressDesc'],
      ]),
    ]
  })

  return { ...detail, shown, title, lines: basic }
}
