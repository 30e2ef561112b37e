import type { ListDef } from '../../../components/record-list/list-def'
import { isSet } from '../../../components/detail/answer'
import { amountText } from '../../../common/text'

/** The guarantee list: the guarantees one customer has given; the customer never changes. */
export const CREDIT_GUARANTEE_LIST: ListDef = {
  title: '担保列表',
  path: '/api/proCreditGuarantee/findGuaranteeList',
  fields: [
    { name: 'customerId', extra: 'custId' },
    { name: 'customerName', extra: 'custName' },
  ],
  firstLoad: 'queryByBtn',
  summary: (count) => `共有担保：${count}笔`,
}

/** "担保金额": the amount in 万元, or nothing when it is missing, empty or the number 0 */
export function guaranteeMoneyText(v: unknown): string {
  if (!isSet(v) || v === 0) return ''
  return `${amountText(v)}万元`
}
