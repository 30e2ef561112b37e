import { afterEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_ERROR } from '../../common/http'
import { HOME_PAGE_ID } from '../../common/home-id'
import { plainText } from '../../common/text'
import { createWin } from '../../common/win'
import { rec } from '../detail/answer'
import { opinionNode } from '../../module/approval/approval-nodes'
import { useNodePage } from './useNodePage'
import { scriptOffice as stubFetch, type Route as StubRoute } from '../../../test/office'
import { createTestRuntime } from '../../runtime/double'
import type { NodeFamily, NodeForm, NodePage } from './node'
import { decisions, initAnswer, kindOf, openNodePage, recordAt, settle } from './test-kit'

const alerts = (t: ReturnType<typeof createTestRuntime>) => t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)

afterEach(() => vi.useRealTimers())

describe('node page load', () => {
  it('posts the id under "加载中..." and fills the head', async () => {
    const { t, m, server } = await openNodePage('grade-leader-audit', initAnswer('grade', recordAt('grade', 2008)))
    expect(server.to('/api/proGrade/initAudit')[0].form).toEqual([['id', 'g1']])
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['加载中...'])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(m.head.value).toEqual([
      { key: 'item', label: '审核事项', value: '第2008节点' },
      { key: 'dep', label: '申请部门', value: '业务一部 / 张伟' },
      { key: 'grade', label: '评级', value: 'B级/78分' },
    ])
    expect(m.header.value).toBe('评级审核')
    expect(m.canSubmit.value).toBe(true)
  })

  const failures: Array<[string, StubRoute]> = [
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
    expect(m.head.value.map((l) => l.value)).toEqual(['', ''])
    expect(m.canSubmit.value).toBe(false)
    Object.assign(m.form, { amount: '100', validity: '2026-01-01' })
    await m.submit()
    expect(decisions(server)).toEqual([])
    expect(alerts(t)).toEqual([])
  })

  it('an expired sign-in shows the alert and no toast', async () => {
    const { t, m } = await openNodePage('grade-option-audit', { tokenExpire: true, msg: '登录已过期' }, { noWait: true })
    expect(alerts(t)).toEqual(['登录已过期'])
    expect(t.toasts()).toEqual([])
    expect(m.canSubmit.value).toBe(false)
  })
})

describe('checks before a decision', () => {
  const cases: Array<{ page: string; status: number; record?: Record<string, unknown>; edit?: Partial<NodeForm>; alert: string | null }> = [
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
    const { t, m, server } = await openNodePage(page, initAnswer(kind, recordAt(kind, status, record)))
    Object.assign(m.form, edit)
    const before = JSON.stringify(m.form)
    await m.submit()
    await settle()
    expect(alerts(t)).toEqual(alert ? [alert] : [])
    expect(decisions(server)).toHaveLength(alert ? 0 : 1)
    if (alert) expect(JSON.stringify(m.form)).toBe(before)
  })

  it('the motion page at a status it does not serve shows nothing and sends nothing', async () => {
    const { t, m, server } = await openNodePage('motion-implement-audit', initAnswer('motion', recordAt('motion', 3014)))
    expect(m.node.value.content).toBe('none')
    expect(m.header.value).toBe('')
    m.form.auditOpnion = 'x'
    await m.submit()
    expect(alerts(t)).toEqual([])
    expect(decisions(server)).toEqual([])
  })
})

describe('what a node page offers', () => {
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
    expect((m.node.value.choices ?? []).map((c) => `${c.code}:${c.label}`)).toEqual(labels)
    expect(m.form.result).toBe(preset)
    expect(m.node.value.hint ?? '').toMatch(HINT[hint])
  })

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
    expect(m.form.validity).toBe('2026-03-04')
    expect(m.unit.value).toBe('万元')
  })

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
    expect(m.report.value).toEqual({ text: '已整改', files })
  })
})

describe('answer of a decision', () => {
  it('"ok": toast, detail closed, lists, home page and message centre told, back after 1000 ms', async () => {
    const t = createTestRuntime()
    for (const id of ['credit-list', HOME_PAGE_ID, 'message']) t.window('module/x/html/' + id, id)
    const heard: string[] = []
    for (const id of ['credit-list', HOME_PAGE_ID, 'message', 'credit-detail'])
      for (const ev of ['refresh-list', 'refresh-message']) t.rt(id).windows.on(ev, () => heard.push(`${id}:${ev}`))
    const { m, server } = await openNodePage('credit-option-audit', initAnswer('credit', recordAt('credit', 1014)), { t })
    expect(t.ids()).toContain('credit-detail')
    vi.useFakeTimers()
    m.form.auditOpnion = '同意开展'
    const done = m.submit()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '请稍后...', back: 'transmit' })
    await done
    expect(m.phase.value).toBe('finished')
    expect(t.toasts()).toEqual(['审核成功'])
    expect(t.ids()).not.toContain('credit-detail')
    expect(heard).toEqual(['credit-list:refresh-list', `${HOME_PAGE_ID}:refresh-message`, 'message:refresh-list'])
    // the second before going back takes no second decision
    await m.submit()
    expect(m.canSubmit.value).toBe(false)
    vi.advanceTimersByTime(999)
    expect(t.ids()).toContain('credit-option-audit')
    vi.advanceTimersByTime(1)
    expect(t.ids()).not.toContain('credit-option-audit')
    expect(decisions(server)).toHaveLength(1)
  })

  it('"ok" with none of the other windows open still goes back', async () => {
    const t = createTestRuntime()
    const { m } = await openNodePage('grade-option-audit', initAnswer('grade', recordAt('grade', 2014)), { t })
    t.host.stack.close('grade-detail')
    vi.useFakeTimers()
    await m.submit()
    vi.advanceTimersByTime(1000)
    expect(t.ids()).toEqual([])
  })

  const refusals: Array<[string, StubRoute, string]> = [
    ['a refusal', { rtn: 'error', msg: '数据已被他人修改，请刷新后重试' }, '数据已被他人修改，请刷新后重试'],
    ['a refusal without msg', { rtn: 'fail' }, ''],
    ['HTTP 500', { $status: 500 }, NETWORK_ERROR],
    ['a transport error', { $fail: true }, NETWORK_ERROR],
    ['a malformed body', { $text: 'oops' }, NETWORK_ERROR],
    ['a list', [1], NETWORK_ERROR],
  ]
  it.each(refusals)('%s: toast, entries kept, nothing closed, a new try possible', async (_n, answer, toast) => {
    const { t, m, server } = await openNodePage('credit-leader-audit', initAnswer('credit', recordAt('credit', 1011)), {
      routes: { '/api/proCredit/auditWithNoReject': answer },
    })
    Object.assign(m.form, { result: 4, auditOpnion: '上会讨论', amount: '900', validity: '2026-12-31' })
    await m.submit()
    expect(t.toasts()).toEqual([toast])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(m.form).toMatchObject({ result: 4, auditOpnion: '上会讨论', amount: '900', validity: '2026-12-31' })
    expect(t.ids()).toContain('credit-detail')
    expect(m.phase.value).toBe('editing')
    server.routes['/api/proCredit/auditWithNoReject'] = { rtn: 'ok', msg: '审核成功' }
    await m.submit()
    const sent = decisions(server)
    expect(sent).toHaveLength(2)
    expect(sent[1].form).toEqual(sent[0].form)
  })

  it('a second tap while the decision is on its way sends nothing more', async () => {
    let release: (v: unknown) => void = () => {}
    const { m, server } = await openNodePage('grade-option-audit', initAnswer('grade', recordAt('grade', 2014)), {
      routes: { '/api/proGrade/audit': () => new Promise((r) => (release = r)) },
    })
    const first = m.submit()
    await m.submit()
    release({ rtn: 'ok', msg: 'ok' })
    await first
    expect(decisions(server)).toHaveLength(1)
  })

  it('a page closed before the answer drops it: no toast, nothing closed or told', async () => {
    let release: (v: unknown) => void = () => {}
    const { t, m } = await openNodePage('grade-option-audit', initAnswer('grade', recordAt('grade', 2014)), {
      routes: { '/api/proGrade/audit': () => new Promise((r) => (release = r)) },
    })
    void m.submit()
    await settle()
    t.host.stack.close('grade-option-audit')
    release({ rtn: 'ok', msg: '审核成功' })
    await settle()
    expect(t.toasts()).toEqual([])
    expect(m.phase.value).toBe('submitting')
    expect(t.ids()).toContain('grade-detail')
  })

  it('an expired sign-in on the decision: alert, no toast, the page waits for the login window', async () => {
    const { t, m } = await openNodePage('grade-option-audit', initAnswer('grade', recordAt('grade', 2014)), {
      routes: { '/api/proGrade/audit': { tokenExpire: true, msg: '登录已过期' } },
    })
    void m.submit()
    await settle()
    expect(alerts(t)).toEqual(['登录已过期'])
    expect(t.toasts()).toEqual([])
  })
})

describe('a node page of another family', () => {
  // a pending change decided by `status`, closing one detail and refreshing no list
  const fam: NodeFamily = {
    extra: 'custId',
    status: 'customerSubType',
    record: 'proCstmrBasicInfo',
    load: { path: '/api/cust/detail', fields: (id) => ({ customerId: id }) },
    read: (data) => {
      const sub = rec(rec(rec(data).form).sub)
      return { record: sub, about: {}, report: { text: '', files: [] }, users: [] }
    },
    head: ({ record: r }) => [{ key: 'item', label: '审核事项', value: plainText(r.name) }],
    decision: () => '/api/cust/audit',
    leading: (c) => [
      ['proCstmrBasicInfo.id', c.id],
      ['subCustomerId', plainText(c.record.id)],
    ],
    recorded: (a) => a.status === true,
    refresh: { close: ['customer-detail'] },
  }
  const page: NodePage = {
    fam,
    id: 'customer-audit',
    header: '客商审核',
    title: '客商审核',
    node: () => opinionNode({ choices: [{ code: 1, label: '审核通过' }, { code: 2, label: '审核驳回' }], preset: null, checks: ['result'] }),
  }

  async function openAudit(decision: StubRoute) {
    const t = createTestRuntime()
    t.kv.set('token', 'tok')
    t.kv.set('crm_user', JSON.stringify({ userName: 'me', crmUserId: 'u02', privilegeList: [] }))
    const server = stubFetch({ '/api/cust/detail': { form: { sub: { id: 's9', name: '冻结' } } }, '/api/cust/audit': decision })
    for (const id of ['customer-detail', 'customer-list', HOME_PAGE_ID]) t.window('module/x/html/' + id, id)
    const rt = t.window('module/x/html/customer-audit', 'customer-audit', { custId: 'k1' })
    const m = useNodePage(createWin(rt), page)
    await m.load()
    return { t, m, server }
  }

  it('loads by its own field, sends its own fields and takes `status` true as recorded', async () => {
    const { t, m, server } = await openAudit({ status: true, msg: '审核成功' })
    expect(server.to('/api/cust/detail')[0].form).toEqual([['customerId', 'k1']])
    expect(m.head.value).toEqual([{ key: 'item', label: '审核事项', value: '冻结' }])
    await m.submit()
    expect(alerts(t)).toEqual(['请选择审核意见'])
    m.form.result = 2
    await m.submit()
    expect(server.to('/api/cust/audit')[0].form).toEqual([['proCstmrBasicInfo.id', 'k1'], ['subCustomerId', 's9'], ['result', '2'], ['auditOpnion', '']])
    expect(t.toasts()).toEqual(['审核成功'])
    expect(m.phase.value).toBe('finished')
    expect(t.ids()).not.toContain('customer-detail')
    expect(t.ids()).toContain('customer-list')
  })

  it.each([
    [{ status: false, msg: '已被他人审核' }],
    [{ rtn: 'ok', msg: '已被他人审核' }],
  ])('%j is not recorded: the page stays for another try', async (answer) => {
    const { t, m } = await openAudit(answer)
    m.form.result = 1
    await m.submit()
    expect(t.toasts()).toEqual(['已被他人审核'])
    expect(m.phase.value).toBe('editing')
    expect(t.ids()).toContain('customer-detail')
  })
})
