import { plainText } from '../../../common/text'
import { rec } from '../../../components/detail/answer'
import { sameId } from '../../../components/detail/footer'
import { lineType, type ApprovalContext, type ApprovalNode, type ApprovalPage } from '../../approval/approval-page'
import { CHOICES, HINTS, confirmNode, firstSumResult, maintainNode, meetingLineNode, modelIsResult, opinionNode, otherParams } from '../../approval/approval-nodes'
import { GRADE_NODES, gradeHead } from '../grade'

// The node pages of the rating flow, by window id. There is no node 2002.

/** rating leader nodes 2007 to 2011: always without rejection */
export function gradeLeaderNode(ctx: ApprovalContext): ApprovalNode {
  const node = ctx.status - 2000
  return opinionNode({
    choices: CHOICES.leader,
    preset: 10,
    hint: HINTS.leader,
    endpoint: 'auditWithNoReject',
    afterStatus: (x) => [firstSumResult(x)],
    afterOpinion: (x) => {
      if (node === 8 || node === 10) return [['model', lineType(x.record) === 3 ? 'A' : plainText(x.record.grade)]]
      if (node === 11 && sameId(rec(x.record.company).companyLeader, x.userId)) return [otherParams(x)]
      return []
    },
  })
}

export const GRADE_NODE_PAGES: ApprovalPage[] = [
  {
    fam: GRADE_NODES,
    id: 'grade-responsible-audit',
    header: '评级审核',
    title: '评级责任人审核',
    node: () => opinionNode({ choices: CHOICES.responsible('通过'), preset: 1 }),
  },
  {
    fam: GRADE_NODES,
    id: 'grade-wind-control-audit',
    header: '评级审核',
    title: '风控发表评审意见',
    head: gradeHead,
    node: () => opinionNode({ choices: [CHOICES.responsible('通过')[0], { code: 2, label: '驳回至风控部初审' }], preset: 1 }),
  },
  { fam: GRADE_NODES, id: 'grade-leader-audit', header: '评级审核', title: '领导评级审核', head: gradeHead, node: (c) => gradeLeaderNode(c) },
  {
    fam: GRADE_NODES,
    id: 'grade-maintenance-implementation-audit',
    header: '维护落实情况',
    title: '维护落实情况',
    node: () => maintainNode('请根据评审会与会意见和建议，填写落实情况......'),
  },
  { fam: GRADE_NODES, id: 'grade-implement-audit', header: '责任人确认落实情况', title: '责任人确认落实情况', head: gradeHead, node: () => confirmNode() },
  {
    fam: GRADE_NODES,
    id: 'grade-option-audit',
    header: '发表评审意见',
    title: '发表评审意见',
    head: gradeHead,
    node: () => opinionNode({ choices: CHOICES.review(1), preset: 1 }),
  },
  {
    fam: GRADE_NODES,
    id: 'grade-summary-audit',
    header: '总结评审意见',
    title: '总结评审意见',
    head: gradeHead,
    node: () => opinionNode({ choices: CHOICES.summary, preset: 10, afterStatus: modelIsResult }),
  },
  {
    fam: GRADE_NODES,
    id: 'grade-leader-meeting-audit',
    header: '评级审核',
    title: '业务评审领导评级审核',
    head: gradeHead,
    node: (c) => meetingLineNode(c, 2000, false),
  },
]
