import { computed } from 'vue'
import type { Win } from '../../../common/win'
import { isSet, rec, rows, text } from '../../../components/detail/answer'
import { useRecordDetail } from '../../../components/detail/useRecordDetail'
import type { Tab } from '../../../components/detail/DetailTabs.vue'

/** The credit detail: one credit application with all that its flow has gathered. */
export function useCreditDetail(win: Win) {
  const detail = useRecordDetail(win, { kind: 'credit', path: '/api/proCredit/creditDetail', user: 'cuUser' })
  const { record, answer } = detail

  const title = computed(() => '授信详情' + text(record.value.creditCode))

  const tabs = computed<Tab[]>(() => [
    { key: 'basic', label: '基本信息' },
    ...(isSet(record.value.reviewMeetingId) ? [{ key: 'meeting', label: '评审会' }] : []),
    { key: 'materials', label: '资信材料' },
    { key: 'log', label: '操作记录' },
  ])

  const customers = computed(() =>
    rows(record.value.creditCustomerList).map((c) => ({ id: c.customerId, name: text(c.curCustomerName) })),
  )

  /** the label and value lines of 基本信息; `customers` marks where the customer links go */
  const lines = computed(() => {
    const r = record.value
    return [
      { label: '授信单号', value: text(r.creditCode) },
      { label: '授信类型', value: text(r.creditClassDesc) },
      { label: '授信客户', customers: true },
      { label: '授信部门', value: text(r.depName) },
      { label: '申请额度', value: text(r.creditMoney) + text(r.creditMoneyUnitName) },
      { label: '有效期', value: text(r.expiryDate) },
      { label: '额度类型', value: text(r.creditTypeDesc) },
      { label: '状态', value: text(r.creditStatusDesc) },
      { label: '合同号', value: text(r.contract) },
    ]
  })

  const guarantees = computed(() =>
    rows(record.value.guaranteeList).map((g) => ({
      name: text(g.customerName),
      money: isSet(g.guaranteeMoney) ? text(g.guaranteeMoney) + '万元' : '',
      remarks: text(g.guaranteeRemarks),
      files: g.attachFileList,
    })),
  )

  const tracks = computed(() =>
    rows(answer.value.proCreditTracks).map((t) => ({
      who: `${text(rec(t.createBy).userName)} / ${text(t.createDate)}`,
      used: text(t.usedMoney) + text(t.usedMoneyUnit),
      content: text(t.trackContent),
      files: t.attachFileList,
    })),
  )

  return { ...detail, title, tabs, customers, lines, guarantees, tracks }
}
