import type { ListDef } from '../../../components/record-list/list-def'
import { CUSTOMER_LIST } from './customer-list'

/** The older one-list lookup of the customers on file by a name keyword. */
export const CUSTOMER_LIST_HOME: ListDef = {
  title: '客商查询',
  path: '/api/proCstmrBasicInfo/custPage',
  fields: [{ name: 'customerName' }],
  search: { field: 'customerName', placeholder: '请输入客户名称关键字' },
  waiting: '',
  refresh: false,
  summary: (count) => `共找到符合条件的客商 ${count}家`,
  emptyText: '没有查询到相关数据',
  open: CUSTOMER_LIST.open,
}
