import { firstReviews, flowFooter, flowNodes, laterNodes, leaders, type FlowNames } from '../approval/approval'

// The motion as its detail footer and its node pages know it. Nodes 12 and 13 share a page, as
// do 14 and 15.

const NAMES: FlowNames = {
  record: 'proMotion',
  status: 'motionStatus',
  extra: 'motionId',
  base: '/api/proMotion/',
  bussType: 'pro_motion',
  detail: 'motion-detail',
  list: 'motion-list',
}

export const MOTION_FOOTER = flowFooter(NAMES, [
  ...firstReviews('motion', 3000, 'motion-responsible-audit'),
  ...leaders(3000, 'motion-leader-audit'),
  // a participant may speak again at 14
  ...laterNodes('motion', 3000, ['motion-implement-audit', 'motion-implement-audit', 'motion-option-audit', 'motion-option-audit', 'motion-leader-meeting-audit'], true),
])

export const MOTION_NODES = flowNodes(NAMES)
