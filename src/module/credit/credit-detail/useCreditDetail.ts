/*
 * Shapes one loaded credit record for display: a title, tabs, label lines, customers, guarantees
 * and tracks. The record and the whole answer come from useRecordDetail, and each value here is
 * computed from one of them, so a newly loaded record updates the screen with no further call.
 * Nothing is written back.
 */
import { computed } from 'vue'
import type { Win } from '../../../common/win'
import { isSet, rec, rows } from '../../../components/detail/answer'
import { amountText, plainText } from '../../../common/text'
import { amountIn, lines } from '../../../components/detail/lines'
import { useRecordDetail } from '../../../components/detail/useRecordDetail'
import type { Tab } from '../../../components/detail/DetailTabs.vue'
import { CREDIT_DETAIL } from '../credit'

/** The credit detail: one credit application with all that its flow has gathered. */
export function useCreditDetail(win: Win) {
  const detail = useRecordDetail(win, CREDIT_DETAIL)
  const { record, answer } = detail

  const title = computed(() => '授信详情' + plainText(record.value.creditCode))

  // The meeting tab depends on the record: without a set reviewMeetingId the spread adds an empty
  // array, and the other three tabs keep their order.
  const tabs = computed<Tab[]>(() => [
    { key: 'basic', label: '基本信息' },
    ...(isSet(record.value.reviewMeetingId) ? [{ key: 'meeting', label: '评审会' }] : []),
    { key: 'materials', label: '资信材料' },
    { key: 'log', label: '操作记录' },
  ])

  const customers = computed(() =>
    rows(record.value.creditCustomerList).map((c) => ({ id: c.customerId, name: plainText(c.curCustomerName) })),
  )

  /** the label and value lines of 基本信息; `customers` marks where the customer links go */
  const basic = computed(() => {
    // The customer line has '' as its text because creditCustomerList is a list; the names to show
    // come from `customers`.
    return lines<{ customers: true }>(record.value, [
      ['授信单号', 'creditCode'],
      ['授信类型', 'creditClassDesc'],
      ['授信客户', 'creditCustomerList', () => '', { customers: true }],
      ['授信部门', 'depName'],
      ['申请额度', 'creditMoney', amountIn('creditMoneyUnitName')],
      ['有效期', 'expiryDate'],
      ['额度类型', 'creditTypeDesc'],
      ['状态', 'creditStatusDesc'],
      ['合同号', 'contract'],
    ])
  })

  // The unit is joined only to a set amount, so 500 reads "500万元" and an unset one stays blank
  // instead of showing a bare unit.
  const guarantees = computed(() =>
    rows(record.value.guaranteeList).map((g) => ({
      name: plainText(g.customerName),
      money: isSet(g.guaranteeMoney) ? amountText(g.guaranteeMoney) + '万元' : '',
      remarks: plainText(g.guaranteeRemarks),
      files: g.attachFileList,
    })),
  )

  const tracks = computed(() =>
    rows(answer.value.proCreditTracks).map((t) => ({
      who: `${plainText(rec(t.createBy).userName)} / ${plainText(t.createDate)}`,
      used: amountText(t.usedMoney) + plainText(t.usedMoneyUnit),
      content: plainText(t.trackContent),
      files: t.attachFileList,
    })),
  )

  // `detail` is spread first, so a member named here wins over one of the same name there.
  return { ...detail, title, tabs, customers, lines: basic, guarantees, tracks }
}
