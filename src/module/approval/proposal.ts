/** The six text sections of a credit application or motion, title and field; only 项目简介 carries markup. */
export const PROPOSAL_SECTIONS: ReadonlyArray<readonly [title: string, field: string]> = [
  ['议案标题', 'title'],
  ['项目简介', 'bussiExplain'],
  ['经营收益指标分析', 'bussiIndexAnalysis'],
  ['客户资信分析', 'creditAnalysis'],
  ['风险分析及对策', 'riskAnalysis'],
  ['其它说明', 'remarks'],
]
