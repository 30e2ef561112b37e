/*
 * Builds the two visit audit pages as data for the shared node page. visitFamily turns a set of
 * visit names into requests, header lines and the windows to refresh, while each family adds its
 * own leading form pairs. Both pages share one opinion form, which goes inert when the loaded
 * record has no id.
 */
import { plainText } from '../../../common/text'
import { rec, type Rec } from '../../../components/detail/answer'
import { recordMember } from '../../../components/detail/useRecordDetail'
import type { NodeContext, NodeFamily, NodePage, Pair } from '../../../components/node-page/node'
import { DAILY, FIRST, type VisitNames } from '../interview'
import type { Creator } from '../interview-detail/useVisitDetail'
import { dailyCreator, firstCreator } from '../interview-detail/useVisitDetail'

// The two visit audits: one opinion node each, on the visit as its detail request returns it.
// The record's update time (and, for a first visit, its status) go back exactly as loaded.

const accepted = (a: Rec) => a.status === true

/**
 * Names, creator lookup and leading pairs are the only inputs, so a change in the body reaches
 * both audits.
 */
function visitFamily(n: VisitNames, creator: Creator, leading: (c: NodeContext) => Pair[]): NodeFamily {
  const read = recordMember(n.record)
  return {
    extra: 'interviewId',
    status: 'interviewStatus',
    record: n.record,
    load: { path: n.base + 'detail', fields: (id) => ({ interviewId: id }) },
    // Only the record is taken from the answer; this family passes on no further data.
    read: (data) => ({ record: read(data).record, about: {}, more: null }),
    head: ({ record: r }) => [
      { key: 'kind', label: '审核事项', value: plainText(r.interviewStatusDesc) },
      { key: 'dept', label: '申请部门', value: `${plainText(r.depName)} / ${creator(r)}` },
    ],
    decision: () => n.base + 'audit',
    leading,
    recorded: accepted,
    refresh: { close: [n.detail], lists: [n.list] },
  }
}

/**
 * Keys carry the record's name as a prefix here, unlike the daily ones, and the server form is
 * tested in this order. plainText makes a status of 5001 go out as '5001'.
 */
export const FIRST_AUDIT_FAMILY = visitFamily(FIRST, firstCreator, ({ record: r }) => [
  ['proInterview.updateDate', plainText(r.updateDate)],
  ['bussId', plainText(r.id)],
  ['proInterview.interviewStatus', plainText(r.interviewStatus)],
])

export const DAILY_AUDIT_FAMILY = visitFamily(DAILY, dailyCreator, ({ record: r }) => [
  ['updateDate', plainText(r.updateDate)],
  ['bussId', plainText(r.id)],
])

/**
 * No choice is preset and only result is checked, so a submit without a choice is stopped, while a
 * rejection (code 2) with an empty opinion goes through.
 */
const opinion = (c: NodeContext) => ({
  content: 'opinion' as const,
  heading: '发表审核意见:',
  choices: [
    { code: 1, label: '审核通过' },
    { code: 2, label: '审核驳回' },
  ],
  preset: null,
  placeholder: '请填写审核意见~~',
  checks: ['result' as const],
  // a record that did not come has nothing to decide
  inert: plainText(rec(c.record).id) === '',
})

export const FIRST_AUDIT: NodePage = {
  fam: FIRST_AUDIT_FAMILY,
  id: FIRST.audit,
  header: '首次合作走访表审核',
  title: '首次合作走访表审核',
  node: opinion,
}

export const DAILY_AUDIT: NodePage = {
  fam: DAILY_AUDIT_FAMILY,
  id: DAILY.audit,
  header: '日常走访表审核',
  title: '日常走访表审核',
  node: opinion,
}
