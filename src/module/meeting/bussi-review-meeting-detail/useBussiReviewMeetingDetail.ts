import { computed } from 'vue'
import type { Win } from '../../../common/win'
import { rows, type Rec } from '../../../components/detail/answer'
import type { LinkTarget } from '../../../components/detail/links'
import { plainText } from '../../../common/text'
import { useRecordDetail } from '../../../components/detail/useRecordDetail'
import type { Tab } from '../../../components/detail/DetailTabs.vue'
import { MEETING, MEETING_DETAIL } from '../meeting'
import { lines, minute } from '../../../components/detail/lines'

/** an item's code: a link to its record's detail, plain text, or nothing */
export type ItemCode = { text: string; link?: { to: LinkTarget; id: unknown } } | null

/** a credit or motion code links only when the user may open the record; without word either way it is not shown */
export function itemCode(item: Rec): ItemCode {
  const kind = MEETING.kind(item.bussType)
  const text = plainText(item.bussCode)
  if (!kind) return { text }
  if (kind.alwaysOpen || item.viewBussInfo === true) return { text, link: { to: kind.to, id: item.bussId } }
  return item.viewBussInfo === false ? { text } : null
}

export const itemRemark = (item: Rec): string => MEETING.kind(item.bussType)?.remark(item) ?? ''

const TABS: Tab[] = [
  { key: 'basic', label: '基本信息' },
  { key: 'items', label: '评审会议案' },
  { key: 'log', label: '操作记录' },
]

/** The review meeting detail: the meeting, its items, its log and the convening footer. */
export function useBussiReviewMeetingDetail(win: Win) {
  const detail = useRecordDetail(win, MEETING_DETAIL)
  const { record } = detail

  const title = computed(() => '评审会详情' + plainText(record.value.meetingCode))

  const items = computed(() =>
    rows(record.value.detailList).map((i, n) => ({
      heading: `议案${n + 1}`,
      title: plainText(i.title),
      code: itemCode(i),
      kind: plainText(i.bussTypeDesc),
      remark: itemRemark(i),
      opinion: plainText(i.opinion),
      result: plainText(i.resultName),
    })),
  )

  const basic = computed(() =>
    detail.state.value !== 'done'
      ? []
      : lines(record.value, [
          ['议案数', 'detailList', () => String(items.value.length)],
          ['会议时间', 'meetingDate', minute],
          ['会议地点', 'meetingAddressDesc'],
          ['与会人员', 'userNames'],
          ['状态', 'meetingStatusDesc'],
        ]),
  )

  const texts = computed(() => [
    { title: '会议说明', text: plainText(record.value.meetingContent) },
    { title: '召集意见', text: plainText(record.value.noticeMeetingOpinion) },
  ])

  const tabs = computed(() => TABS)

  return { ...detail, title, tabs, items, lines: basic, texts }
}
