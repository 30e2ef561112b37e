import { plainText } from '../../common/text'
import type { Rec } from '../../components/detail/answer'
import type { HeadLine } from '../../components/node-page/node'
import { flowDetail, footerRow, flowFooter, flowNodes, laterNodes, leaders, type FlowNames } from '../approval/approval'

// The rating application as its detail, its footer and its node pages know it.

const NAMES: FlowNames = {
  record: 'proGrade',
  status: 'gradeStatus',
  extra: 'gradeId',
  base: '/api/proGrade/',
  bussType: 'pro_grade',
  detail: 'grade-detail',
  list: 'grade-list',
}

export const GRADE_FOOTER = flowFooter(NAMES, [
  footerRow(2001, { privilege: 'grade:audit:depLeader' }, '责任人审核', 'grade-responsible-audit'),
  footerRow(2003, { privilege: 'grade:proGrade:riskSecondAudit' }, '风控部复审', 'grade-wind-control-audit'),
  ...leaders(2000, 'grade-leader-audit'),
  ...laterNodes('grade', 2000, ['grade-maintenance-implementation-audit', 'grade-implement-audit', 'grade-option-audit', 'grade-summary-audit', 'grade-leader-meeting-audit']),
])

export const GRADE_DETAIL = flowDetail(NAMES, '/api/proGrade/gradeDetail', GRADE_FOOTER)

export const GRADE_NODES = flowNodes(NAMES)

/** the 评级 line of the rating pages' head */
export const gradeHead = ({ record: r }: { record: Rec }): HeadLine[] => [
  { key: 'grade', label: '评级', value: `${plainText(r.grade)}级/${plainText(r.totalScore)}分` },
]
