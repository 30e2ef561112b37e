import { describe, expect, it } from 'vitest'
import { createTestRuntime, type TestRuntime } from '../../../runtime/double'
import { expectFailedLoad, loadFailures, queuedOffice, signIn } from '../../../../test/detail-office'
import { createWin } from '../../../common/win'
import { levelText, scoreRows, useGradeDetail } from './useGradeDetail'


const { answers, sent } = queuedOffice()

const SCORES = {
  enterpriseNatureScore: 18,
  enterpriseNatureScoreBasis: '国有控股',
  enterpriseTypeScore: 16,
  enterpriseTypeScoreBasis: '自有仓库',
  realMoneyScore: 14,
  realMoneyScoreBasis: '',
  debtRatioScore: 12,
  debtRatioScoreBasis: '',
  salesScore: 17,
  salesScoreBasis: '',
  disputeScore: 10,
  disputeScoreBasis: '',
  deductionScore: -2,
  deductionScoreBasis: '未决诉讼',
}

const record = (over: Record<string, unknown> = {}) => ({
  id: 'g1',
  gradeCode: 'PJ2024001',
  customerId: 'k1',
  customerName: '甲公司',
  gradeStatus: 2001,
  gradeStatusDesc: '部门负责人审核',
  grade: 'A',
  totalScore: 85,
  gradeTypeFirst: 1,
  registeredMoney: 5000,
  realMoney: 4000,
  ...SCORES,
  dep: { bussiLeader: 'u03', depLeader: 'u02' },
  company: { riskLeader: 'u05', generalAccountant: 'u06', generalManager: 'u07', companyLeader: 'u08' },
  createBy: { id: 'u01' },
  ...over,
})

function open(t: TestRuntime) {
  const rt = t.open('grade-detail', { gradeId: 'g1' })
  return useGradeDetail(createWin(rt))
}

describe('rating score table', () => {
  const TRADING = ['企业性质', '企业类别', '实收资本', '上年平均资产负债率', '近三年平均销售额', '与我公司近三年交易重大违约或纠纷次数', '减分项目', '合计']
  const WAREHOUSING = ['企业性质', '仓库的控制权', '实收资本', '上年平均资产负债率', '近三年平均周转量', '与我公司近三年交易重大违约或纠纷次数', '减分项目', '合计']
  it.each<[string, unknown, string[]]>([
    ['trading', 1, TRADING],
    ['trading sent as text', '1', TRADING],
    ['warehousing', 2, WAREHOUSING],
    ['warehousing sent as text', ' 2', WAREHOUSING],
    ['another type', 3, ['合计']],
    ['no type', undefined, ['合计']],
    ['an empty type', '', ['合计']],
    ['a type that is no number', 'x', ['合计']],
    ['a type that is an object', { v: 1 }, ['合计']],
  ])('%s: labels %#', (_n, gradeTypeFirst, labels) => {
    expect(scoreRows(record({ gradeTypeFirst })).map((r) => r.label)).toEqual(labels)
  })

  it('each item shows its score and basis; the sum row the total with an empty basis', () => {
    const rows = scoreRows(record({ gradeTypeFirst: 2 }))
    expect(rows[1]).toEqual({ key: 'enterpriseTypeScore', label: '仓库的控制权', score: '16', basis: '自有仓库' })
    expect(rows[6]).toMatchObject({ score: '-2', basis: '未决诉讼' })
    expect(rows[7]).toEqual({ key: 'total', label: '合计', score: '85', basis: '' })
  })

  it.each<[unknown, unknown, string]>([
    ['A', 85, 'A级/85分'],
    ['B', '', 'B级/分'],
    ['', 85, '--'],
    [undefined, 85, '--'],
  ])('grade %o with score %o: level %o', (grade, totalScore, want) => {
    expect(levelText({ grade, totalScore })).toBe(want)
  })
})

describe('rating detail load', () => {
  it('posts the one id field under "加载中..." and fills header, tabs, lines and button', async () => {
    const t = createTestRuntime()
    signIn(t, ['grade:audit:depLeader'])
    answers.push({ body: { proGrade: record({ reviewMeetingId: 'm1' }), cuUser: { id: 'u02' } } })
    const d = open(t)
    const done = d.load()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '加载中...', back: 'transmit' })
    await done
    expect(sent).toEqual([{ url: 'http://api.test/api/proGrade/gradeDetail', body: 'id=g1&', token: 'tok' }])
    expect(d.title.value).toBe('评级详情PJ2024001')
    expect(d.tabs.value.map((x) => x.label)).toEqual(['基本信息', '评分表', '评审会', '资信材料', '操作记录'])
    expect(d.lines.value.map((l) => l.label)).toEqual(['评级单号', '评级客商', '申请部门', '评级类型', '级别', '状态', '登记地址', '实际地址', '注册资本', '实收资本', '法人联系人', '法人联系电话', '财务联系人', '财务联系电话'])
    expect(d.lines.value.filter((l) => l.red).map((l) => [l.label, l.value])).toEqual([
      ['级别', 'A级/85分'],
      ['状态', '部门负责人审核'],
    ])
    expect(d.lines.value.find((l) => l.label === '注册资本')?.value).toBe('5000万元')
    expect(d.button.value?.text).toBe('责任人审核')
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['neither optional tab', { grade: '', reviewMeetingId: '' }, ['基本信息', '资信材料', '操作记录']],
    ['graded only', { reviewMeetingId: '' }, ['基本信息', '评分表', '资信材料', '操作记录']],
    ['a meeting only', { grade: '', reviewMeetingId: 'm1' }, ['基本信息', '评审会', '资信材料', '操作记录']],
  ])('%s: tabs %#', async (_n, over, labels) => {
    const t = createTestRuntime()
    signIn(t)
    answers.push({ body: { proGrade: record(over) } })
    const d = open(t)
    await d.load()
    expect(d.tabs.value.map((x) => x.label)).toEqual(labels)
  })

  it.each<[string, number | string, string[], string | undefined]>([
    ['2002 has no row, whatever the privileges', 2002, ['grade:audit:depLeader', 'grade:proGrade:riskSecondAudit', 'grade:audit:summingOpinion', 'grade:audit:unitOpinion'], undefined],
    ['2003 sent as text', '2003', ['grade:proGrade:riskSecondAudit'], '风控部复审'],
    ['2001 without the privilege', 2001, [], undefined],
  ])('%s', async (_n, gradeStatus, privileges, text) => {
    const t = createTestRuntime()
    signIn(t, privileges)
    answers.push({ body: { proGrade: record({ gradeStatus }), cuUser: { id: 'u02' } } })
    const d = open(t)
    await d.load()
    expect(d.button.value?.text).toBe(text)
  })

  it.each(loadFailures(['an answer without proGrade', { body: { cuUser: { id: 'u02' } } }]))('%s: toast, three tabs, no button', async (_n, a) => {
    const t = createTestRuntime()
    signIn(t, ['grade:audit:depLeader'])
    answers.push(a)
    const d = open(t)
    await d.load()
    expectFailedLoad(t, d, '评级详情')
  })
})
