/*
 * Runs the node pages of the credit, grade and motion flows from their real tables against a
 * stubbed server. Most tests build a record at a given status, open the page with it, change the
 * form as a user would and submit, then compare the alerts shown or the exact fields posted. The
 * status decides the node, and with it the choices, checks, endpoint and extra fields. The last
 * group mounts the pages and reads the rendered text.
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_ERROR } from '../../common/http'
import { createTestRuntime } from '../../runtime/double'
import { nodePageOf, type PageForm, type Pair } from '../../components/node-page/node'
import type { Approval } from './approval-page'
import type { Route } from '../../../test/office'
import { ALL_PAGES, FAMILIES, RECORD_ID, decisions, expectCheck, initAnswer, kindOf, openNodePage, recordAt, settle, type NodeKind, mountApprovalWindow } from '../../../test/node-page'

// The node pages of the three approval flows, each flow's table as the node page frame runs it.

const alerts = (t: ReturnType<typeof createTestRuntime>) => t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)

describe('node page load', () => {
  // String(1e29) would give "1e+29", so the amount has to be written out in full when it is put
  // into the form.
  it('presets the amount as the digits the server sent, never in exponent form', async () => {
    const { m } = await openNodePage('credit-responsible-audit', initAnswer('credit', recordAt('credit', 1001, { creditMoney: 1e29 })))
    expect(m.form.amount).toBe('100000000000000000000000000000')
  })

  it('posts the id under "加载中..." and fills the head', async () => {
    const { t, m, server } = await openNodePage('grade-leader-audit', initAnswer('grade', recordAt('grade', 2008)))
    // The form is compared as a list of pairs, so it proves that the id is the one field posted.
    expect(server.to('/api/proGrade/initAudit')[0].form).toEqual([['id', 'g1']])
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['加载中...'])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    // The grade flow has a third head line that joins the grade and the score; the credit page in
    // the failure tests below has two lines.
    expect(m.head.value).toEqual([
      { key: 'item', label: '审核事项', value: '第2008节点' },
      { key: 'dep', label: '申请部门', value: '业务一部 / 张伟' },
      { key: 'grade', label: '评级', value: 'B级/78分' },
    ])
    expect(m.header.value).toBe('评级审核')
    expect(m.canSubmit.value).toBe(true)
  })

  // The answers fail at different stages: the request itself, parsing the body, and finding the
  // record in a body that parsed well. The last one carries a grade record, while the page that
  // opens it is a credit page.
  const failures: Array<[string, Route]> = [
    ['HTTP 500', { $status: 500 }],
    ['a transport error', { $fail: true }],
    ['a malformed body', { $text: '{"proFlow' }],
    ['an answer without proFlowAudit', { rtn: 'ok', allUserList: [] }],
    ['an answer without the record', { proFlowAudit: { flowType: 'f', bussId: 'b' } }],
    ['a record of another flow', { proFlowAudit: { proGrade: recordAt('grade', 2001) } }],
  ]
  it.each(failures)('%s: toast, blank head, and "提交" sends nothing', async (_n, answer) => {
    const { t, m, server } = await openNodePage('credit-responsible-audit', answer)
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(m.phase.value).toBe('failed')
    // The labels of the head remain and their values are blank, so the page keeps its layout after
    // a failed load.
    expect(m.head.value.map((l) => l.value)).toEqual(['', ''])
    expect(m.canSubmit.value).toBe(false)
    // With a valid amount and validity in the form, a missing entry cannot be what holds the
    // submission back; it is the failed phase. The empty alert list below shows that no check
    // complained either.
    Object.assign(m.form, { amount: '100', validity: '2026-01-01' })
    await m.submit()
    expect(decisions(server)).toEqual([])
    expect(alerts(t)).toEqual([])
  })

  // The server's own message is shown as an alert. A network toast on top of it would report the
  // same answer twice, with the wrong reason.
  it('an expired sign-in shows the alert and no toast', async () => {
    const { t, m } = await openNodePage('grade-option-audit', { tokenExpire: true, msg: '登录已过期' }, { noWait: true })
    expect(alerts(t)).toEqual(['登录已过期'])
    expect(t.toasts()).toEqual([])
    expect(m.canSubmit.value).toBe(false)
  })
})

describe('checks before a decision', () => {
  // `record` overrides fields of the loaded record, `edit` changes the form after loading, and a
  // null alert means that the decision passes the checks. Where several entries are missing, the
  // first failing check wins: at 1019 an empty amount is reported before the empty participants.
  // The participant "u77" is dropped as unknown, which leaves nobody chosen.
  const cases: Array<{ page: string; status: number; record?: Record<string, unknown>; edit?: Partial<PageForm<Approval>>; alert: string | null }> = [
    { page: 'credit-responsible-audit', status: 1001, record: { creditMoney: 0 }, alert: '请输入审核金额' },
    { page: 'credit-responsible-audit', status: 1002, edit: { amount: '' }, alert: '请输入审核金额' },
    { page: 'credit-responsible-audit', status: 1003, record: { expiryDate: '2025-06' }, alert: '请选择有效期' },
    { page: 'credit-responsible-audit', status: 1003, record: { expiryDate: null, creditMoney: null }, alert: '请输入审核金额' },
    { page: 'credit-leader-audit', status: 1009, edit: { validity: '' }, alert: '请选择有效期' },
    { page: 'credit-maintenance-implementation-audit', status: 1012, alert: '请填写落实情况' },
    { page: 'credit-implement-audit', status: 1013, alert: '请填写落实情况确认意见' },
    { page: 'credit-option-audit', status: 1014, alert: '请填写审核意见~' },
    { page: 'credit-summary-audit', status: 1015, alert: null },
    { page: 'credit-leader-meeting-audit', status: 1019, edit: { participants: [] }, alert: '请选择与会人员' },
    { page: 'credit-leader-meeting-audit', status: 1019, record: { creditMoney: '' }, edit: { participants: [] }, alert: '请输入审核金额' },
    { page: 'credit-leader-meeting-audit', status: 1019, record: { participantList: ['u77'] }, alert: '请选择与会人员' },
    // 1020 shows no amount, so it does not check one
    { page: 'credit-leader-meeting-audit', status: 1020, record: { creditMoney: '', expiryDate: '' }, alert: null },
    { page: 'credit-leader-meeting-audit', status: 1021, record: { expiryDate: '' }, alert: '请选择有效期' },
    { page: 'credit-leader-meeting-audit', status: 1022, alert: '请选择审核意见' },
    { page: 'grade-maintenance-implementation-audit', status: 2012, alert: '请填写落实情况' },
    { page: 'grade-implement-audit', status: 2013, alert: '请填写落实情况确认意见' },
    { page: 'grade-option-audit', status: 2014, alert: null },
    { page: 'grade-leader-meeting-audit', status: 2019, edit: { participants: [] }, alert: '请选择与会人员' },
    { page: 'grade-leader-meeting-audit', status: 2020, edit: { result: null }, alert: '请选择审核意见' },
    { page: 'motion-implement-audit', status: 3012, alert: '请填写落实情况' },
    { page: 'motion-implement-audit', status: 3013, alert: '请填写落实情况确认意见' },
    { page: 'motion-option-audit', status: 3014, edit: { auditOpnion: '好' }, alert: '请选择审核意见' },
    { page: 'motion-option-audit', status: 3015, alert: '请选择审核意见' },
    { page: 'motion-option-audit', status: 3016, alert: '请选择审核意见' },
    { page: 'motion-leader-meeting-audit', status: 3019, edit: { participants: [] }, alert: '请选择与会人员' },
  ]
  it.each(cases)('$page at $status: $alert', async ({ page, status, record, edit, alert }) => {
    const kind = kindOf(page)
    // The kind is derived from the page id, so a case names just the page and the status.
    await expectCheck(await openNodePage(page, initAnswer(kind, recordAt(kind, status, record))), edit, alert)
  })

  // 3014 belongs to motion-option-audit, whereas this page handles 3012 and 3013. The result is an
  // empty node with no header, not an error.
  it('the motion page at a status it does not serve shows nothing and sends nothing', async () => {
    const { t, m, server } = await openNodePage('motion-implement-audit', initAnswer('motion', recordAt('motion', 3014)))
    expect(m.node.value.content).toBe('none')
    expect(m.header.value).toBe('')
    // Text is entered so that an empty opinion cannot be the reason why nothing is sent.
    m.form.auditOpnion = 'x'
    await m.submit()
    expect(alerts(t)).toEqual([])
    expect(decisions(server)).toEqual([])
  })
})

describe('what a node page offers', () => {
  // `brm` is the record's brmResult, `labels` are the choices as code and label in display order,
  // `preset` is the result chosen on loading, and `hint` is a key of HINT. On the last leader
  // node, brmResult 4 takes away the choice of the office meeting, whether it arrives as the text
  // "4" or as the number 4; "10" or an empty value leaves it in place.
  const offers: Array<[page: string, status: number, brm: unknown, labels: string[], preset: number | null, hint: string]> = [
    ['credit-responsible-audit', 1001, '', ['1:通过', '2:驳回', '3:拒绝'], 1, ''],
    ['credit-responsible-audit', 1002, '', ['1:同意', '2:驳回', '3:拒绝'], 1, ''],
    ['credit-leader-audit', 1010, '', ['10:同意', '11:不同意'], 10, 'first'],
    ['credit-leader-audit', 1011, '', ['10:同意', '11:不同意', '4:上办公会'], 10, 'office'],
    ['credit-leader-audit', 1011, '4', ['10:同意', '11:不同意'], 10, 'first'],
    ['motion-leader-audit', 3011, 4, ['10:同意', '11:不同意'], 10, 'first'],
    ['motion-leader-audit', 3011, '10', ['10:同意', '11:不同意', '4:上办公会'], 10, 'office'],
    ['grade-leader-audit', 2011, '', ['10:同意', '11:不同意'], 10, 'first'],
    ['grade-wind-control-audit', 2003, '', ['1:通过', '2:驳回至风控部初审'], 1, ''],
    ['grade-option-audit', 2014, '', ['1:同意', '9:保留意见'], 1, ''],
    ['motion-option-audit', 3014, '', ['10:同意', '9:保留意见'], null, ''],
    ['motion-option-audit', 3015, '', ['10:同意', '4:上办公会'], null, ''],
    ['grade-leader-meeting-audit', 2019, '', ['1:通过', '2:驳回'], 1, ''],
    ['grade-leader-meeting-audit', 2020, '', ['10:同意', '9:保留意见'], 10, 'confirm'],
    ['motion-leader-meeting-audit', 3021, '', ['10:同意', '11:不同意', '5:有保留通过', '4:上办公会'], 10, 'summary'],
    ['motion-leader-meeting-audit', 3018, '', [], null, ''],
  ]
  // The empty key matches an empty hint and nothing else. `first` and `confirm` cover the whole
  // sentence, while `office` and `summary` pin down the ending, where the additional choice is
  // explained.
  const HINT: Record<string, RegExp> = {
    '': /^$/,
    first: /^选项说明：如同意业务评审会意见，请选择同意；如不同意业务评审会意见，请选择不同意，并备注理由。$/,
    office: /并备注理由。如认为业务需进一步讨论，可选择上办公会。$/,
    confirm: /^选项说明：如同意业务评审会意见，请选择同意；如有其他个人意见，请选择保留意见。$/,
    summary: /请选择有保留通过，并返回业务员修改；如业务需上办公会讨论，请选择上办公会。$/,
  }
  it.each(offers)('%s at %i (brmResult %j)', async (page, status, brm, labels, preset, hint) => {
    const kind = kindOf(page)
    const { m } = await openNodePage(page, initAnswer(kind, recordAt(kind, status, { brmResult: brm })))
    // A node without choices gives an empty list here, as 3018 expects.
    expect((m.node.value.choices ?? []).map((c) => `${c.code}:${c.label}`)).toEqual(labels)
    // A null preset forces the user to choose: submitting 3014 untouched ends in the alert
    // "请选择审核意见", while a preset lets a page be submitted as loaded.
    expect(m.form.result).toBe(preset)
    expect(m.node.value.hint ?? '').toMatch(HINT[hint])
  })

  // Within one page the amount depends on the status: the credit meeting page shows it at 1019 and
  // 1021 but not at 1020.
  it.each([
    ['credit-responsible-audit', 1001, true],
    ['credit-leader-audit', 1007, true],
    ['credit-leader-meeting-audit', 1019, true],
    ['credit-leader-meeting-audit', 1020, false],
    ['credit-leader-meeting-audit', 1021, true],
    ['credit-option-audit', 1014, false],
  ])('%s at %i shows the amount and validity: %s', async (page, status, shown) => {
    const { m } = await openNodePage(page, initAnswer('credit', recordAt('credit', status, { expiryDate: '2026-03-04 12:00:00' })))
    expect(!!m.node.value.amount).toBe(shown)
    // The validity is filled in even on nodes that do not show it, and is cut to its first ten
    // characters: "2026-03-04 12:00:00" becomes "2026-03-04".
    expect(m.form.validity).toBe('2026-03-04')
    expect(m.loaded.value.more.unit).toBe('万元')
  })

  // These two motion pages each serve two statuses, so their header has to come from the status
  // and not from the page.
  it.each([
    ['motion-implement-audit', 3012, '责任人维护落实情况'],
    ['motion-implement-audit', 3013, '责任人确认落实情况'],
    ['motion-option-audit', 3014, '发表评审意见'],
    ['motion-option-audit', 3015, '总结评审意见'],
  ])('%s at %i is headed %s', async (page, status, header) => {
    const { m } = await openNodePage(page, initAnswer('motion', recordAt('motion', status)))
    expect(m.header.value).toBe(header)
  })

  it('the motion confirmation shows the report and its files', async () => {
    const files = [{ id: 'f1', fileName: '落实说明.docx', baidudocId: 'bd1' }, { id: 'f2', fileName: '现场.png', fileExt: 'png' }]
    const { m } = await openNodePage('motion-implement-audit', initAnswer('motion', recordAt('motion', 3013), { impleOpinion: { auditOpnion: '已整改', attachFileList: files } }))
    expect(m.node.value.files).toBe(true)
    // The text comes from the opinion's `auditOpnion` and the files from its `attachFileList`,
    // with the file entries unchanged.
    expect(m.loaded.value.more.report).toEqual({ text: '已整改', files })
  })
})

describe('a recorded decision', () => {
  it.each<[NodeKind, number, string, string]>([
    ['credit', 1014, 'credit-detail', 'credit-list'],
    ['grade', 2014, 'grade-detail', 'grade-list'],
    ['motion', 3014, 'motion-detail', 'motion-list'],
  ])('%s at %i: closes %s and tells %s', async (kind, status, detail, list) => {
    // The runtime is made here and handed to openNodePage, because the list window must exist and
    // be listening before the decision is recorded.
    const t = createTestRuntime()
    t.window('module/x/html/' + list, list)
    const heard: string[] = []
    // Heard through the list window's own runtime, so the test proves that the event reaches that
    // window.
    t.rt(list).windows.on('refresh-list', () => heard.push(list))
    const { m } = await openNodePage(kind + '-option-audit', initAnswer(kind, recordAt(kind, status)), { t })
    // Confirms that the detail window is open before the decision; otherwise its absence
    // afterwards would prove nothing.
    expect(t.ids()).toContain(detail)
    // One edit that satisfies all three pages: the credit page demands a text, the motion page has
    // no preset result, and the grade page would pass without either.
    Object.assign(m.form, { result: 10, auditOpnion: '同意' })
    await m.submit()
    expect(m.phase.value).toBe('finished')
    expect(t.ids()).not.toContain(detail)
    // The exact list also rules out a second refresh for the same decision.
    expect(heard).toEqual([list])
  })
})

// What every node page posts: endpoint, and the exact fields in their order.

const HEAD: Record<NodeKind, (status: number) => Pair[]> = {
  // The common head starts with the record's id and update date, goes on with flowType and bussId
  // from the answer, and ends with the status under a name of the flow's own. Its order counts,
  // because the posted form is compared pair by pair.
  credit: (s) => [
    ['proCreditBasicInfo.id', 'c1'],
    ['proCreditBasicInfo.updateDate', '2024-03-20 10:00:00'],
    ['flowType', 'ft-credit'],
    ['bussId', 'b-9'],
    ['proCreditBasicInfo.creditStatus', String(s)],
  ],
  grade: (s) => [
    ['proGrade.id', 'g1'],
    ['proGrade.updateDate', '2024-03-20 10:00:00'],
    ['flowType', 'ft-grade'],
    ['bussId', 'b-9'],
    ['proGrade.gradeStatus', String(s)],
  ],
  motion: (s) => [
    ['proMotion.id', 'm1'],
    ['proMotion.updateDate', '2024-03-20 10:00:00'],
    ['flowType', 'ft-motion'],
    ['bussId', 'b-9'],
    ['proMotion.motionStatus', String(s)],
  ],
}
/**
 * The amount and validity as the form holds them, with the validity cut to the date. 1020 posts
 * them in this shape too, although it does not show them.
 */
const SHOWN: Pair[] = [
  ['proCreditBasicInfo.creditMoney', '800'],
  ['proCreditBasicInfo.expiryDate', '2025-06-15'],
]
/**
 * The same two fields as the record carried them, time included. The nodes from 1012 to 1015 pass
 * them on without going through the form's shortened date.
 */
const LOADED: Pair[] = [
  ['proCreditBasicInfo.creditMoney', '800'],
  ['proCreditBasicInfo.expiryDate', '2025-06-15 00:00:00'],
]
/**
 * The value is one field that itself contains an "&": OFFICE('proGrade', 'g1', 'pro_grade') gives
 * proGrade.otherParams with the value "bussId=g1&bussType=pro_grade".
 */
const OFFICE = (kind: string, id: string, code: string): Pair => [`${kind}.otherParams`, `bussId=${id}&bussType=${code}`]

/**
 * One decision to test: the page and record it starts from, what the user changes, and the request
 * that must follow.
 */
interface Row {
  name: string
  page: string
  status: number
  /**
   * Fields laid over the default record of that status, for cases that turn on a loaded value such
   * as brmResult, grade or participantList.
   */
  record?: Record<string, unknown>
  /**
   * The signed-in user, needed where the posted fields depend on who decides: at 2011 "u08" adds
   * otherParams and "u07" does not.
   */
  userId?: string
  /** what the user does before "提交" */
  edit?: Partial<PageForm<Approval>>
  /**
   * The last part of the path, appended to the flow's entry in BASE.
   */
  endpoint: string
  /** the fields after the common head */
  rest: Pair[]
}

const rows: Row[] = [
  // credit
  { name: '1001 untouched', page: 'credit-responsible-audit', status: 1001, endpoint: 'audit', rest: [...SHOWN, ['result', '1'], ['auditOpnion', ''], ['model', '0']] },
  {
    name: '1001 ticked, rejected, amount and validity changed',
    page: 'credit-responsible-audit',
    status: 1001,
    edit: { tick: true, result: 2, auditOpnion: '补充材料', amount: '650', validity: '2026-01-31' },
    endpoint: 'audit',
    rest: [['proCreditBasicInfo.creditMoney', '650'], ['proCreditBasicInfo.expiryDate', '2026-01-31'], ['result', '2'], ['auditOpnion', '补充材料'], ['model', '1']],
  },
  { name: '1002 refused', page: 'credit-responsible-audit', status: 1002, edit: { result: 3 }, endpoint: 'audit', rest: [...SHOWN, ['result', '3'], ['auditOpnion', '']] },
  { name: '1003 agreed', page: 'credit-responsible-audit', status: 1003, endpoint: 'audit', rest: [...SHOWN, ['result', '1'], ['auditOpnion', '']] },
  { name: '1007 on line 2', page: 'credit-leader-audit', status: 1007, endpoint: 'auditWithNoReject', rest: [...SHOWN, ['result', '10'], ['auditOpnion', '']] },
  { name: '1008 on the meeting line', page: 'credit-leader-audit', status: 1008, record: { brmResult: '4' }, edit: { result: 11 }, endpoint: 'audit4MeetingLine', rest: [...SHOWN, ['result', '11'], ['auditOpnion', '']] },
  {
    name: '1011 line 2 agreed',
    page: 'credit-leader-audit',
    status: 1011,
    endpoint: 'auditWithNoReject',
    rest: [...SHOWN, ['result', '10'], ['auditOpnion', ''], ['proCreditBasicInfo.firstSumResult', '10'], ['model', '10']],
  },
  {
    name: '1011 line 2 disagreed',
    page: 'credit-leader-audit',
    status: 1011,
    edit: { result: 11, auditOpnion: '风险过高' },
    endpoint: 'auditWithNoReject',
    rest: [...SHOWN, ['result', '11'], ['auditOpnion', '风险过高'], ['proCreditBasicInfo.firstSumResult', '10']],
  },
  {
    name: '1011 line 2 to the office meeting',
    page: 'credit-leader-audit',
    status: 1011,
    edit: { result: 4 },
    endpoint: 'auditWithNoReject',
    rest: [...SHOWN, ['result', '4'], ['auditOpnion', ''], ['proCreditBasicInfo.firstSumResult', '10'], ['model', '4'], OFFICE('proCreditBasicInfo', 'c1', 'pro_credit_basic_info')],
  },
  {
    name: '1011 meeting line (brmResult the number 4) disagreed',
    page: 'credit-leader-audit',
    status: 1011,
    record: { brmResult: 4 },
    edit: { result: 11 },
    endpoint: 'audit4MeetingLine',
    rest: [...SHOWN, ['result', '11'], ['auditOpnion', ''], ['proCreditBasicInfo.firstSumResult', '10'], ['model', '4'], OFFICE('proCreditBasicInfo', 'c1', 'pro_credit_basic_info')],
  },
  { name: '1012 report', page: 'credit-maintenance-implementation-audit', status: 1012, edit: { auditOpnion: '已落实' }, endpoint: 'audit', rest: [...LOADED, ['result', '1'], ['auditOpnion', '已落实']] },
  { name: '1013 confirmation', page: 'credit-implement-audit', status: 1013, edit: { auditOpnion: ' ' }, endpoint: 'audit', rest: [...LOADED, ['result', '1'], ['auditOpnion', ' ']] },
  { name: '1014 reservation', page: 'credit-option-audit', status: 1014, edit: { result: 9, auditOpnion: '需关注回款' }, endpoint: 'audit', rest: [...LOADED, ['result', '9'], ['auditOpnion', '需关注回款']] },
  { name: '1015 to the office meeting', page: 'credit-summary-audit', status: 1015, edit: { result: 4 }, endpoint: 'audit', rest: [...LOADED, ['model', '4'], ['result', '4'], ['auditOpnion', '']] },
  {
    name: '1019 with the preset participants (an unknown id dropped)',
    page: 'credit-leader-meeting-audit',
    status: 1019,
    record: { participantList: ['u05', 'u99', 'u03'] },
    endpoint: 'audit',
    rest: [...SHOWN, ['result', '1'], ['auditOpnion', ''], ['userIds', 'u05,u03'], ['userNames', '陈静,王强']],
  },
  { name: '1020 reservation, amount and validity as loaded', page: 'credit-leader-meeting-audit', status: 1020, edit: { result: 9 }, endpoint: 'audit', rest: [...SHOWN, ['result', '9'], ['auditOpnion', '']] },
  {
    name: '1021 passed with reservations, validity with a time cut to the date',
    page: 'credit-leader-meeting-audit',
    status: 1021,
    record: { expiryDate: '2027-12-01 08:30:00' },
    edit: { result: 5 },
    endpoint: 'audit',
    rest: [['proCreditBasicInfo.creditMoney', '800'], ['proCreditBasicInfo.expiryDate', '2027-12-01'], ['result', '5'], ['auditOpnion', ''], ['model', '5']],
  },
  // rating
  { name: '2001 with no text', page: 'grade-responsible-audit', status: 2001, endpoint: 'audit', rest: [['result', '1'], ['auditOpnion', '']] },
  { name: '2003 back to the first review', page: 'grade-wind-control-audit', status: 2003, edit: { result: 2 }, endpoint: 'audit', rest: [['result', '2'], ['auditOpnion', '']] },
  { name: '2007', page: 'grade-leader-audit', status: 2007, endpoint: 'auditWithNoReject', rest: [['proGrade.firstSumResult', '10'], ['result', '10'], ['auditOpnion', '']] },
  {
    name: '2008 grade C on line 2',
    page: 'grade-leader-audit',
    status: 2008,
    record: { grade: 'C' },
    endpoint: 'auditWithNoReject',
    rest: [['proGrade.firstSumResult', '10'], ['result', '10'], ['auditOpnion', ''], ['model', 'C']],
  },
  {
    name: '2010 grade C on the meeting line',
    page: 'grade-leader-audit',
    status: 2010,
    record: { grade: 'C', brmResult: '4' },
    edit: { result: 11 },
    endpoint: 'auditWithNoReject',
    rest: [['proGrade.firstSumResult', '10'], ['result', '11'], ['auditOpnion', ''], ['model', 'A']],
  },
  {
    name: '2011 by the chairman',
    page: 'grade-leader-audit',
    status: 2011,
    userId: 'u08',
    endpoint: 'auditWithNoReject',
    rest: [['proGrade.firstSumResult', '10'], ['result', '10'], ['auditOpnion', ''], OFFICE('proGrade', 'g1', 'pro_grade')],
  },
  { name: '2011 by someone else', page: 'grade-leader-audit', status: 2011, userId: 'u07', endpoint: 'auditWithNoReject', rest: [['proGrade.firstSumResult', '10'], ['result', '10'], ['auditOpnion', '']] },
  { name: '2012 report', page: 'grade-maintenance-implementation-audit', status: 2012, edit: { auditOpnion: '已落实' }, endpoint: 'audit', rest: [['result', '1'], ['auditOpnion', '已落实']] },
  { name: '2013 confirmation', page: 'grade-implement-audit', status: 2013, edit: { auditOpnion: '属实' }, endpoint: 'audit', rest: [['result', '1'], ['auditOpnion', '属实']] },
  { name: '2014 with no text', page: 'grade-option-audit', status: 2014, endpoint: 'audit', rest: [['result', '1'], ['auditOpnion', '']] },
  { name: '2015 to the office meeting', page: 'grade-summary-audit', status: 2015, edit: { result: 4 }, endpoint: 'audit', rest: [['model', '4'], ['result', '4'], ['auditOpnion', '']] },
  {
    name: '2019 after choosing one more',
    page: 'grade-leader-meeting-audit',
    status: 2019,
    record: { participantList: ['u05'] },
    edit: { participants: ['u03', 'u05'] },
    endpoint: 'audit',
    rest: [['result', '1'], ['auditOpnion', ''], ['userIds', 'u03,u05'], ['userNames', '王强,陈静']],
  },
  { name: '2020 reservation', page: 'grade-leader-meeting-audit', status: 2020, edit: { result: 9 }, endpoint: 'audit', rest: [['result', '9'], ['auditOpnion', '']] },
  { name: '2021 agreed', page: 'grade-leader-meeting-audit', status: 2021, endpoint: 'audit', rest: [['result', '10'], ['auditOpnion', ''], ['model', '10']] },
  // motion
  { name: '3001 untouched', page: 'motion-responsible-audit', status: 3001, endpoint: 'audit', rest: [['model', '0'], ['result', '1'], ['auditOpnion', '']] },
  { name: '3001 to the deputy leader', page: 'motion-responsible-audit', status: 3001, edit: { branch: '1' }, endpoint: 'audit', rest: [['model', '1'], ['result', '1'], ['auditOpnion', '']] },
  { name: '3003', page: 'motion-responsible-audit', status: 3003, edit: { result: 2 }, endpoint: 'audit', rest: [['model', ''], ['result', '2'], ['auditOpnion', '']] },
  { name: '3009 on the meeting line', page: 'motion-leader-audit', status: 3009, record: { brmResult: '4' }, endpoint: 'audit4MeetingLine', rest: [['result', '10'], ['auditOpnion', '']] },
  {
    name: '3011 line 2 agreed',
    page: 'motion-leader-audit',
    status: 3011,
    endpoint: 'auditWithNoReject',
    rest: [['result', '10'], ['auditOpnion', ''], ['proMotion.firstSumResult', '10'], ['model', '10']],
  },
  {
    name: '3011 meeting line agreed',
    page: 'motion-leader-audit',
    status: 3011,
    record: { brmResult: '4' },
    endpoint: 'audit4MeetingLine',
    rest: [['result', '10'], ['auditOpnion', ''], ['proMotion.firstSumResult', '10'], ['model', '4'], OFFICE('proMotion', 'm1', 'pro_motion')],
  },
  { name: '3012 report', page: 'motion-implement-audit', status: 3012, edit: { auditOpnion: '已落实' }, endpoint: 'audit', rest: [['result', '1'], ['auditOpnion', '已落实']] },
  { name: '3013 confirmation', page: 'motion-implement-audit', status: 3013, edit: { auditOpnion: '属实' }, endpoint: 'audit', rest: [['result', '1'], ['auditOpnion', '属实']] },
  {
    name: '3019 with the preset',
    page: 'motion-leader-meeting-audit',
    status: 3019,
    edit: { result: 2 },
    endpoint: 'audit',
    rest: [['result', '2'], ['auditOpnion', ''], ['userIds', 'u05,u03'], ['userNames', '陈静,王强']],
  },
  { name: '3020 agreed', page: 'motion-leader-meeting-audit', status: 3020, endpoint: 'audit', rest: [['result', '10'], ['auditOpnion', '']] },
  { name: '3021 to the office meeting', page: 'motion-leader-meeting-audit', status: 3021, edit: { result: 4 }, endpoint: 'audit', rest: [['result', '4'], ['auditOpnion', ''], ['model', '4']] },
]

/**
 * Ends in a slash, so the endpoint name can be appended as it is.
 */
const BASE: Record<NodeKind, string> = { credit: '/api/proCredit/', grade: '/api/proGrade/', motion: '/api/proMotion/' }

describe('decision of every node page', () => {
  it.each(rows)('$page $name', async (row) => {
    const kind = kindOf(row.page)
    // A row without a record or a userId passes undefined, which leaves the helpers to their
    // defaults.
    const { m, server } = await openNodePage(row.page, initAnswer(kind, recordAt(kind, row.status, row.record)), { userId: row.userId })
    // Replaces whole values, so edited participants take the place of the preset ones: ["u03",
    // "u05"] is posted in that order. A row without `edit` changes nothing and posts the form as
    // loaded.
    Object.assign(m.form, row.edit)
    await m.submit()
    await settle()
    // Compares the full list of decisions, so a second request, an additional field or a different
    // field order fails as well.
    expect(decisions(server)).toEqual([{ path: BASE[kind] + row.endpoint, form: [...HEAD[kind](row.status), ...row.rest] }])
  })

  // These two nodes are kept apart from the rows above because their head differs: bussId is the
  // window's id "m1" and not the "b-9" of the answer. `model` stands between the result and the
  // opinion; it is empty at 3014 whatever was chosen and repeats the result at 3015, so 4 gives
  // "4".
  it.each([
    [3014, 10, ''],
    [3014, 9, ''],
    [3015, 10, '10'],
    [3015, 4, '4'],
  ])('motion %i sends the window\'s id as bussId, result %i and model %j', async (status, result, model) => {
    const { m, server } = await openNodePage('motion-option-audit', initAnswer('motion', recordAt('motion', status)))
    // There is no preset on this page, so without this the choice check would stop the submission.
    m.form.result = result
    await m.submit()
    expect(decisions(server)[0].form).toEqual([
      ['proMotion.id', 'm1'],
      ['proMotion.updateDate', '2024-03-20 10:00:00'],
      ['flowType', 'ft-motion'],
      ['bussId', 'm1'],
      ['proMotion.motionStatus', String(status)],
      ['result', String(result)],
      ['model', model],
      ['auditOpnion', ''],
    ])
  })

  it('sends absent record fields as empty text, never "undefined"', async () => {
    // Has no id and no update date, and the answer around it lacks flowType and bussId as well.
    // 1020 suits this case because it presets a result and asks for no text, so the page can be
    // submitted untouched.
    const record = { creditStatus: 1020, creditMoney: 300, expiryDate: '2025-01-01' }
    const { m, server } = await openNodePage('credit-leader-meeting-audit', { proFlowAudit: { proCreditBasicInfo: record } })
    await m.submit()
    const sent = decisions(server)[0].form
    expect(sent.map(([, v]) => v)).not.toContain('undefined')
    // The id is still "c1" although the record has none, so it comes from the window. The other
    // three fields stay in place with empty values and are not left out.
    expect(sent.slice(0, 4)).toEqual([
      ['proCreditBasicInfo.id', 'c1'],
      ['proCreditBasicInfo.updateDate', ''],
      ['flowType', ''],
      ['bussId', ''],
    ])
  })
})

/**
 * Mounts a page with the two endpoints of its flow stubbed. The record id goes in under the name
 * that the flow's window expects, which is why it is looked up in FAMILIES.
 */
function mountPage(pageId: string, init: Route) {
  const page = nodePageOf(ALL_PAGES, pageId)
  const f = FAMILIES[kindOf(page)]
  return mountApprovalWindow(page, { [f.base + 'initAudit']: init, [f.base + 'audit']: { rtn: 'ok', msg: '审核成功' } }, { [f.extra]: RECORD_ID[kindOf(page)] })
}

describe('node page screen', () => {
  // The fragment "级/" sits between grade and score, as in "B级/78分", so hiding it proves that the
  // rating is absent whatever its values. Hidden texts matter as much as shown ones: at 1003 the
  // choice reads "同意", and "通过" must not appear.
  const screens: Array<[page: string, status: number, shows: string[], hides: string[]]> = [
    ['grade-responsible-audit', 2001, ['评级审核', '审核事项:', '第2001节点', '业务一部 / 张伟', '发表审核意见:', '通过', '驳回', '拒绝'], ['级/', '审批金额:']],
    ['grade-wind-control-audit', 2003, ['评级B级/78分', '驳回至风控部初审'], ['拒绝']],
    ['credit-responsible-audit', 1001, ['授信审核', '审批金额:', '万元', '有效期:', '提交业务分管领导复核'], ['级/']],
    ['credit-responsible-audit', 1003, ['同意', '审批金额:'], ['提交业务分管领导复核', '通过']],
    ['motion-responsible-audit', 3001, ['议案审核', '分管领导审核:', '是', '否'], []],
    ['motion-responsible-audit', 3002, ['通过'], ['分管领导审核:']],
    ['credit-maintenance-implementation-audit', 1012, ['落实情况:', '（注：如需上传落实情况附件，则请通过WEB端执行此操作）'], ['级/', '审批金额:']],
    ['grade-maintenance-implementation-audit', 2012, ['维护落实情况', '落实情况:'], ['级/']],
    ['grade-implement-audit', 2013, ['评级B级/78分', '评审会落实情况:', '已按意见落实', '落实情况确认意见:'], []],
    ['credit-leader-meeting-audit', 1019, ['审批金额:', '与会人员:', '陈静', '王强', '通过', '驳回'], []],
    ['credit-leader-meeting-audit', 1020, ['同意', '保留意见', '选项说明：如同意业务评审会意见'], ['审批金额:', '有效期:', '与会人员:']],
    ['motion-implement-audit', 3014, ['审核事项:'], ['落实情况', '发表审核意见:']],
  ]
  it.each(screens)('%s at %i', async (page, status, shows, hides) => {
    const kind = kindOf(page)
    const { wrapper } = await mountPage(page, initAnswer(kind, recordAt(kind, status)))
    // Taken once for the whole window, so the checks cover the presence of a text and not its
    // position.
    const text = wrapper.text()
    for (const s of shows) expect(text).toContain(s)
    for (const s of hides) expect(text).not.toContain(s)
    wrapper.unmount()
  })

  // The wording belongs to the page and not to the kind of node: the credit and grade report pages
  // ask for the same thing with different endings.
  it.each([
    ['credit-option-audit', '请填写审核意见~~'],
    ['credit-maintenance-implementation-audit', '请根据评审会与会意见和建议，填写落实情况~~'],
    ['grade-maintenance-implementation-audit', '请根据评审会与会意见和建议，填写落实情况......'],
    ['credit-implement-audit', '此情况属实，请各位评审。'],
  ])('%s asks for the text with %j', async (page, placeholder) => {
    const kind = kindOf(page)
    // Gives each page a status that it serves, since the text box depends on the node. The
    // assertion is needed because the page arrives as a plain string, and a page added above needs
    // an entry here too.
    const status = { 'credit-option-audit': 1014, 'credit-maintenance-implementation-audit': 1012, 'grade-maintenance-implementation-audit': 2012, 'credit-implement-audit': 1013 }[page]!
    const { wrapper } = await mountPage(page, initAnswer(kind, recordAt(kind, status)))
    expect(wrapper.find('textarea').attributes('placeholder')).toBe(placeholder)
    wrapper.unmount()
  })

  it('the motion confirmation lists the report files with 查看', async () => {
    // The files differ on purpose: one has a document id, one an extension and one neither, and
    // all three must get the same link.
    const files = [{ id: 'f1', fileName: '落实说明.docx', baidudocId: 'bd1' }, { id: 'f2', fileName: '现场.png', fileExt: 'png' }, { id: 'f3', fileName: '表.xlsx' }]
    const { wrapper } = await mountPage('motion-implement-audit', initAnswer('motion', recordAt('motion', 3013), { impleOpinion: { auditOpnion: '已整改', attachFileList: files } }))
    // The row text joins the file name and the link without a space. The order is that of the
    // answer.
    expect(wrapper.findAll('.attach-rows__row').map((r) => r.text())).toEqual(['落实说明.docx查看', '现场.png查看', '表.xlsx查看'])
    wrapper.unmount()
  })
})
