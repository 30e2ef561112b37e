/*
 * Lists the credit flow's node pages as data, one entry per window, all on the CREDIT_NODES
 * family. Shared builders make each page's node, some from the context, so one window can serve
 * several statuses. `validity` picks the expiry date that is sent: the form's for 'shown', the
 * record's own for 'loaded'.
 */
import { CHOICES, confirmNode, leaderNode, maintainNode, meetingLineNode, modelIsResult, opinionNode } from '../../approval/approval-nodes'
import type { ApprovalPage } from '../../approval/approval-page'
import { CREDIT_NODES } from '../credit'

// The node pages of the credit flow, by window id.

export const CREDIT_NODE_PAGES: ApprovalPage[] = [
  {
    fam: CREDIT_NODES,
    id: 'credit-responsible-audit',
    header: '授信审核',
    title: '授信责任人审核',
    validity: 'shown',
    // Takes the context because status 1001 has its own choice wording and a tick. The comparison
    // is strict, so c.status has to be a number.
    node: (c) =>
      opinionNode({
        amount: true,
        choices: CHOICES.responsible(c.status === 1001 ? '通过' : '同意'),
        preset: 1,
        checks: ['amount'],
        tick: c.status === 1001 ? '提交业务分管领导复核' : undefined,
        // At 1001 a set tick sends model as '1' and an unset one as '0'; other statuses add no
        // pair.
        afterOpinion: (x) => (x.status === 1001 ? [['model', x.form.tick ? '1' : '0']] : []),
      }),
  },
  { fam: CREDIT_NODES, id: 'credit-leader-audit', header: '授信审核', title: '领导授信审核', validity: 'shown', node: (c) => leaderNode(c, 1011, true) },
  {
    fam: CREDIT_NODES,
    id: 'credit-maintenance-implementation-audit',
    header: '授信审核',
    title: '维护落实情况',
    validity: 'loaded',
    node: () => maintainNode('请根据评审会与会意见和建议，填写落实情况~~'),
  },
  { fam: CREDIT_NODES, id: 'credit-implement-audit', header: '责任人确认落实情况', title: '责任人确认落实情况', validity: 'loaded', node: () => confirmNode() },
  {
    fam: CREDIT_NODES,
    id: 'credit-option-audit',
    header: '授信审核',
    title: '发表评审意见',
    validity: 'loaded',
    node: () => opinionNode({ choices: CHOICES.review(1), preset: 1, checks: [{ opinion: '请填写审核意见~' }] }),
  },
  {
    fam: CREDIT_NODES,
    id: 'credit-summary-audit',
    header: '总结评审意见',
    title: '总结评审意见',
    validity: 'loaded',
    node: () => opinionNode({ choices: CHOICES.summary, preset: 10, afterStatus: modelIsResult }),
  },
  {
    fam: CREDIT_NODES,
    id: 'credit-leader-meeting-audit',
    header: '授信审核',
    title: '业务评审领导授信审核',
    validity: 'shown',
    node: (c) => meetingLineNode(c, 1000, true),
  },
]
