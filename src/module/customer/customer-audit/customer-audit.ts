/*
 * Describes the audit of a customer's pending change as data for the shared node page. The family
 * says how the change is loaded, shown and decided and which windows are outdated afterwards; the
 * page adds the titles and the opinion form.
 */
import { plainText } from '../../../common/text'
import { rec } from '../../../components/detail/answer'
import type { NodeFamily, NodePage } from '../../../components/node-page/node'
import { CUSTOMER_PATHS, customerForm } from '../customer'

/** the kind of pending change that is a freeze */
const FREEZE = 3

export const CUSTOMER_AUDIT_FAMILY: NodeFamily = {
  extra: 'custId',
  status: 'customerSubType',
  record: 'proCstmrBasicInfo',
  load: { path: CUSTOMER_PATHS.detail, fields: (id) => ({ customerId: id }) },
  // The record is the pending change, not the customer, so `record.id` below is the change's id.
  read: (data) => ({ record: rec(customerForm(data).proCstmrBasicInfoSub), about: {}, more: null }),
  head: ({ record: r }) => [
    { key: 'kind', label: '审核事项', value: plainText(r.customerSubTypeName) },
    { key: 'dept', label: '申请部门', value: `${plainText(r.deptName)} / ${plainText(rec(r.createBy).userName)}` },
    ...(Number(r.customerSubType) === FREEZE ? [{ key: 'reason', label: '冻结理由', value: plainText(r.reason) }] : []),
  ],
  decision: () => CUSTOMER_PATHS.audit,
  // Both ids go along: the customer's, which the page was opened with, and the change's, as in
  // cs1002 with sub1002.
  leading: (c) => [
    ['proCstmrBasicInfo.id', c.id],
    ['subCustomerId', plainText(c.record.id)],
  ],
  // Strictly `true`: a refusal or an answer without a status does not count as decided.
  recorded: (a) => a.status === true,
  // the customer's own detail, which may be a parent customer's window beside a child's
  refresh: { showing: { pages: ['customer-detail'], extra: 'custId' } },
}

export const CUSTOMER_AUDIT: NodePage = {
  fam: CUSTOMER_AUDIT_FAMILY,
  id: 'customer-audit',
  header: '客商审核',
  title: '客商审核',
  // Only the result is checked, so an empty opinion may be sent. No choice is preset.
  node: ({ record }) => ({
    content: 'opinion',
    heading: '发表审核意见:',
    choices: [
      { code: 1, label: '审核通过' },
      { code: 2, label: '审核驳回' },
    ],
    preset: null,
    placeholder: '请填写审核意见。',
    checks: ['result'],
    // without a pending change there is nothing to decide
    inert: plainText(record.id) === '',
  }),
}
