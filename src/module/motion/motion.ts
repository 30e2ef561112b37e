import { firstReviews, flowDetail, flowFooter, flowNodes, laterNodes, leaders, type FlowNames } from '../approval/approval'

// The motion as its detail, its footer and its node pages know it. Nodes 12 and 13 share a page, as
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

// the motion answer names no current user: the signed-in user's own id stands for it
export const MOTION_DETAIL = flowDetail(NAMES, '/api/proMotion/detail', MOTION_FOOTER, 'signedIn')

export const MOTION_NODES = flowNodes(NAMES)
