/*
 * Shapes a loaded motion for the detail page. useRecordDetail does the loading and supplies the
 * record and the whole answer; the computed values here derive from those two, so they follow a
 * load without any further call.
 */
import { computed } from 'vue'
import type { Win } from '../../../common/win'
import { isSet, rec, rows } from '../../../components/detail/answer'
import { plainText } from '../../../common/text'
import { lines } from '../../../components/detail/lines'
import { useRecordDetail } from '../../../components/detail/useRecordDetail'
import type { Tab } from '../../../components/detail/DetailTabs.vue'
import { MOTION_DETAIL } from '../motion'

/** The motion detail: one business motion, its tracking entries, its meeting and its footer. */
export function useMotionDetail(win: Win) {
  const detail = useRecordDetail(win, MOTION_DETAIL)
  const { record, answer } = detail

  const title = computed(() => '议案详情' + plainText(record.value.motionCode))

  // The meeting tab takes second place, and only once the motion has a meeting id.
  const tabs = computed<Tab[]>(() => [
    { key: 'basic', label: '基本信息' },
    ...(isSet(record.value.reviewMeetingId) ? [{ key: 'meeting', label: '评审会' }] : []),
    { key: 'materials', label: '资信材料' },
    { key: 'log', label: '操作记录' },
  ])

  const basic = computed(() =>
    lines(record.value, [
      ['业务议案单号', 'motionCode'],
      ['议案客商', 'customerName'],
      ['申请部门', 'depName'],
      ['状态', 'motionStatusDesc'],
    ]),
  )

  // Tracking entries lie beside the record in the answer. An entry without createBy gets an empty
  // operator name.
  const tracks = computed(() =>
    rows(answer.value.trackList).map((t) => ({
      lines: [
        ['操作人', plainText(rec(t.createBy).userName)],
        ['内容', plainText(t.trackContent)],
      ] as Array<[string, string]>,
      files: t.attachFile,
    })),
  )

  // The spread comes first so that the members named after it win over any of the same name.
  return { ...detail, title, tabs, lines: basic, tracks }
}
