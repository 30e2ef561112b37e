/*
 * Derives the footer, the detail and the node definitions of a credit application from one set of
 * names, so that the three agree on its record, status and paths. The footer is built before the
 * detail, which takes it as an argument.
 */
import { firstReviews, flowDetail, flowFooter, flowNodes, laterNodes, leaders, type FlowNames } from '../approval/approval'

// The credit application as its detail, its footer and its node pages know it.

const NAMES: FlowNames = {
  record: 'proCreditBasicInfo',
  status: 'creditStatus',
  extra: 'creditId',
  base: '/api/proCredit/',
  bussType: 'pro_credit_basic_info',
  detail: 'credit-detail',
  list: 'credit-list',
  amount: 'creditMoney',
}

/**
 * The groups are spread in flow order: first reviews, leaders, later nodes. All three get the same
 * 1000, so a change to it has to be made in each call.
 */
export const CREDIT_FOOTER = flowFooter(NAMES, [
  ...firstReviews('credit', 1000, 'credit-responsible-audit'),
  ...leaders(1000, 'credit-leader-audit'),
  ...laterNodes('credit', 1000, ['credit-maintenance-implementation-audit', 'credit-implement-audit', 'credit-option-audit', 'credit-summary-audit', 'credit-leader-meeting-audit']),
])

export const CREDIT_DETAIL = flowDetail(NAMES, '/api/proCredit/creditDetail', CREDIT_FOOTER)

export const CREDIT_NODES = flowNodes(NAMES)
