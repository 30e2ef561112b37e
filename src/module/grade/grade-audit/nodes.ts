import { CHOICES, confirmNode, gradeLeaderNode, maintainNode, meetingLineNode, modelIsResult, opinionNode } from '../../../components/node-page/blocks'
import type { NodePage } from '../../../components/node-page/node'

// The node pages of the rating flow, by window id. There is no node 2002.

export const GRADE_NODE_PAGES: NodePage[] = [
  {
    kind: 'grade',
    id: 'grade-responsible-audit',
    header: '评级审核',
    title: '评级责任人审核',
    node: () => opinionNode({ choices: CHOICES.responsible('通过'), preset: 1 }),
  },
  {
    kind: 'grade',
    id: 'grade-wind-control-audit',
    header: '评级审核',
    title: '风控发表评审意见',
    gradeRow: true,
    node: () => opinionNode({ choices: [CHOICES.responsible('通过')[0], { code: 2, label: '驳回至风控部初审' }], preset: 1 }),
  },
  { kind: 'grade', id: 'grade-leader-audit', header: '评级审核', title: '领导评级审核', gradeRow: true, node: (c) => gradeLeaderNode(c) },
  {
    kind: 'grade',
    id: 'grade-maintenance-implementation-audit',
    header: '维护落实情况',
    title: '维护落实情况',
    node: () => maintainNode('请根据评审会与会意见和建议，填写落实情况......'),
  },
  { kind: 'grade', id: 'grade-implement-audit', header: '责任人确认落实情况', title: '责任人确认落实情况', gradeRow: true, node: () => confirmNode() },
  {
    kind: 'grade',
    id: 'grade-option-audit',
    header: '发表评审意见',
    title: '发表评审意见',
    gradeRow: true,
    node: () => opinionNode({ choices: CHOICES.review(1), preset: 1 }),
  },
  {
    kind: 'grade',
    id: 'grade-summary-audit',
    header: '总结评审意见',
    title: '总结评审意见',
    gradeRow: true,
    node: () => opinionNode({ choices: CHOICES.summary, preset: 10, afterStatus: modelIsResult }),
  },
  {
    kind: 'grade',
    id: 'grade-leader-meeting-audit',
    header: '评级审核',
    title: '业务评审领导评级审核',
    gradeRow: true,
    node: (c) => meetingLineNode(c, 2000, false),
  },
]
