import { DATE_RANGE, type ListDef } from '../../../components/record-list/list-def'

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
}
