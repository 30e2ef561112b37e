import { plainText } from '../../common/text'
import type { FlowFamily } from './approval'
import { resultText, type Check, type Choice, type Pair } from '../../components/node-page/node'
import { chosen, lineType, type Approval, type ApprovalContext as NodeContext, type ApprovalNode as NodeDef } from './approval-page'

// Building blocks the node tables of the three approval flows (credit, rating, motion) share.

export const OPINION_HEADING = '发表审核意见:'
export const OPINION_PLACEHOLDER = '请填写审核意见~~'

const c = (code: number, label: string): Choice => ({ code, label })

export const CHOICES = {
  responsible: (first: string) => [c(1, first), c(2, '驳回'), c(3, '拒绝')],
  leader: [c(10, '同意'), c(11, '不同意')],
  office: c(4, '上办公会'),
  review: (agree: number) => [c(agree, '同意'), c(9, '保留意见')],
  summary: [c(10, '同意'), c(4, '上办公会')],
  unified: [c(1, '通过'), c(2, '驳回')],
  confirm: [c(10, '同意'), c(9, '保留意见')],
  meetingSummary: [c(10, '同意'), c(11, '不同意'), c(5, '有保留通过'), c(4, '上办公会')],
}

export const HINTS = {
  leader: '选项说明：如同意业务评审会意见，请选择同意；如不同意业务评审会意见，请选择不同意，并备注理由。',
  office: '如认为业务需进一步讨论，可选择上办公会。',
  confirm: '选项说明：如同意业务评审会意见，请选择同意；如有其他个人意见，请选择保留意见。',
  meetingSummary:
    '选项说明：如同意业务开展或评级结果，请选择同意；如不同意业务开展或评级结果，请选择不同意；如议案需进一步完善，请选择有保留通过，并返回业务员修改；如业务需上办公会讨论，请选择上办公会。',
}

export const ALERTS = {
  maintain: '请填写落实情况',
  confirm: '请填写落实情况确认意见',
}

/** the dotted name of a record field */
export const dotted = (ctx: NodeContext, field: string) => `${ctx.fam.record}.${field}`

/** `model` = the chosen result */
export const modelIsResult = (ctx: NodeContext): Pair[] => [['model', resultText(ctx)]]

export const otherParams = (ctx: NodeContext): Pair => [dotted(ctx, 'otherParams'), `bussId=${ctx.id}&bussType=${(ctx.fam as FlowFamily).bussType}`]
export const firstSumResult = (ctx: NodeContext): Pair => [dotted(ctx, 'firstSumResult'), plainText(ctx.record.firstSumResult)]

/** a node with result radios and an opinion text */
export function opinionNode(def: Omit<NodeDef, 'content'>): NodeDef {
  return { content: 'opinion', heading: OPINION_HEADING, placeholder: OPINION_PLACEHOLDER, ...def }
}

/** the implementation report (node 12): text only, result 1 */
export const maintainNode = (placeholder: string, heading = '落实情况:'): NodeDef => ({
  content: 'maintain',
  heading,
  placeholder,
  preset: 1,
  checks: [{ opinion: ALERTS.maintain }],
})

/** the confirmation of the report (node 13): text only, result 1 */
export const confirmNode = (files = false): NodeDef => ({
  content: 'confirm',
  heading: OPINION_HEADING,
  placeholder: '此情况属实，请各位评审。',
  preset: 1,
  files,
  checks: [{ opinion: ALERTS.confirm }],
})

/**
 * Leader nodes 07 to 11 of credit and motion: the line decides the endpoint; the chairman may
 * send the item to the office meeting on line 2 and always does on the meeting line.
 */
export function leaderNode(ctx: NodeContext, chairman: number, withAmount: boolean): NodeDef {
  const isChair = ctx.status === chairman
  const line = lineType(ctx.record)
  const office = isChair && line === 2
  return opinionNode({
    choices: office ? [...CHOICES.leader, CHOICES.office] : CHOICES.leader,
    preset: 10,
    hint: office ? HINTS.leader + HINTS.office : HINTS.leader,
    amount: withAmount,
    checks: withAmount ? ['amount'] : [],
    endpoint: line === 3 ? 'audit4MeetingLine' : 'auditWithNoReject',
    afterOpinion: isChair ? chairmanFields : undefined,
  })
}

function chairmanFields(ctx: NodeContext): Pair[] {
  const out: Pair[] = [firstSumResult(ctx)]
  if (lineType(ctx.record) === 3 || ctx.form.result === 4) out.push(['model', '4'], otherParams(ctx))
  else if (ctx.form.result === 10) out.push(['model', '10'])
  return out
}

/**
 * The review meeting line 19 to 21 of one flow. Credit shows the amount and validity at 19 and
 * 21 only, and checks them only where they show: at 20 they go out as loaded.
 */
export function meetingLineNode(ctx: NodeContext, base: number, credit: boolean): NodeDef {
  const amount = credit ? { amount: true, checks: ['amount'] as Check<Approval>[] } : { checks: [] as Check<Approval>[] }
  switch (ctx.status - base) {
    case 19:
      return opinionNode({
        choices: CHOICES.unified,
        preset: 1,
        ...amount,
        participants: true,
        checks: [...amount.checks, 'participants', 'result'],
        afterOpinion: (x) => [
          ['userIds', chosen(x).userIds],
          ['userNames', chosen(x).userNames],
        ],
      })
    case 20:
      return opinionNode({ choices: CHOICES.confirm, preset: 10, hint: HINTS.confirm, checks: ['result'] })
    case 21:
      return opinionNode({
        choices: CHOICES.meetingSummary,
        preset: 10,
        hint: HINTS.meetingSummary,
        ...amount,
        checks: [...amount.checks, 'result'],
        afterOpinion: modelIsResult,
      })
    default:
      return opinionNode({ choices: [], preset: null, checks: ['result'] })
  }
}
