import { amountIn, type Shown } from '../../../components/detail/lines'
import { DATE_RANGE, type ListDef } from '../../../components/record-list/list-def'

/** a credit row's lines under its guarantee badge */
export const CREDIT_ROW: readonly Shown[] = [
  ['授信单号', 'creditCode'],
  ['议案标题', 'title'],
  ['授信额度', 'creditMoney', amountIn('creditMoneyUnitName')],
  ['授信类型', 'creditClassDesc'],
  ['授信有效期', 'expiryDate'],
  ['状态', 'creditStatusDesc'],
]

/** The credit list: credit applications, narrowed by the panel and by what the opening screen hands in. */
export const CREDIT_LIST: ListDef = {
  title: '授信列表',
  path: '/api/proCredit/creditPage',
  fields: [
    // the customer summary hands in the name; its id takes no part in the request
    { name: 'customerName', extra: 'custName', control: { kind: 'text', label: '授信客商', placeholder: '请输入客户名称' } },
    { name: 'depId', extra: 'depId', control: { kind: 'select', label: '授信部门', choices: { dep: 1 } } },
    {
      name: 'dateModel',
      default: '1',
      control: {
        kind: 'select',
        label: '日期',
        choices: {
          fixed: [
            { text: '创建日期', value: '1' },
            { text: '有效期', value: '2' },
            { text: '更新日期', value: '3' },
          ],
        },
      },
    },
    ...DATE_RANGE,
    { name: 'creditStatus', control: { kind: 'select', label: '授信状态', choices: { status: '/api/proCredit/listCreditStatus' } } },
    { name: 'creditClass', control: { kind: 'select', label: '授信类型', choices: { dict: 'credit_class' } } },
    { name: 'bussStatus', extra: 'bussStatus' },
  ],
  panelTitle: '授信查询',
  panelOrder: ['depId', 'creditClass', 'customerName', 'creditStatus', 'dateModel', 'beginDate', 'endDate'],
  choiceOrder: ['creditClass', 'creditStatus', 'depId'],
  entryOnly: ['bussStatus'],
  summary: (count) => `共有授信：${count}个`,
  open: { to: 'credit', id: 'id' },
  row: CREDIT_ROW,
}
