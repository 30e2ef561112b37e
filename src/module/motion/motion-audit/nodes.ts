/*
 * Describes the pages on which a motion is audited, one entry for each window id. An entry carries
 * fixed texts and a node function, which gets the page context and builds the form from its
 * status. Where statuses share a window, that function is the place where they part.
 */
import { resultText } from '../../../components/node-page/node'
import type { ApprovalPage } from '../../approval/approval-page'
import { CHOICES, confirmNode, leaderNode, maintainNode, meetingLineNode, opinionNode } from '../../approval/approval-nodes'
import { MOTION_NODES } from '../motion'

// The node pages of the motion flow, by window id. Nodes 12 and 13 share a page, as do 14 and 15.

export const MOTION_NODE_PAGES: ApprovalPage[] = [
  {
    fam: MOTION_NODES,
    id: 'motion-responsible-audit',
    header: '议案审核',
    title: '审核议案',
    // The branch heading appears at 3001 alone, and the value sent as 'model' follows the same
    // test; change both together.
    node: (c) =>
      opinionNode({
        choices: CHOICES.responsible('通过'),
        preset: 1,
        branch: c.status === 3001 ? '分管领导审核:' : undefined,
        afterStatus: (x) => [['model', x.status === 3001 ? x.form.branch : '']],
      }),
  },
  { fam: MOTION_NODES, id: 'motion-leader-audit', header: '议案审核', title: '审核议案', node: (c) => leaderNode(c, 3011, false) },
  {
    fam: MOTION_NODES,
    id: 'motion-implement-audit',
    header: '',
    title: '责任人确认落实情况',
    // The entry's own header is empty because each status brings its own. Any status but 3012 and
    // 3013 gets an inert node without content.
    node: (c) => {
      if (c.status === 3012) return { ...maintainNode('请根据评审会与会意见和建议，填写落实情况………', '落实情况'), header: '责任人维护落实情况' }
      if (c.status === 3013) return { ...confirmNode(true), header: '责任人确认落实情况' }
      return { content: 'none', preset: 1, inert: true }
    },
  },
  {
    fam: MOTION_NODES,
    id: 'motion-option-audit',
    header: '发表评审意见',
    title: '发表评审意见',
    // Statuses other than 3014 and 3015 get the review wording but an empty list of choices.
    node: (c) => {
      const summary = c.status === 3015
      return opinionNode({
        header: summary ? '总结评审意见' : '发表评审意见',
        heading: summary ? '总结审核意见:' : '发表审核意见:',
        choices: c.status === 3014 ? CHOICES.review(10) : summary ? CHOICES.summary : [],
        preset: null,
        checks: ['result'],
        bussIdFromExtra: true,
        // 'model' goes out empty at 3014; otherwise it carries the text of the chosen result.
        afterResult: (x) => [['model', x.status === 3014 ? '' : resultText(x)]],
      })
    },
  },
  {
    fam: MOTION_NODES,
    id: 'motion-leader-meeting-audit',
    header: '议案审核',
    title: '审核议案',
    node: (c) => meetingLineNode(c, 3000, false),
  },
]
