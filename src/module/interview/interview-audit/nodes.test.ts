/*
 * Runs one set of audit checks over two node pages, the first visit and the daily visit, against a
 * scripted server and a test runtime. What differs between them sits in CASES: the address base,
 * the record's member name, the window ids and the fields sent first. The helper open builds the
 * windows, mounts the page and by default loads the visit. Each test then sets the form, submits,
 * and reads the outcome from the recorded requests, the toasts or alerts and the open windows.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { HOME_PAGE_ID } from '../../../common/home-id'
import { createWin } from '../../../common/win'
import { useNodePage } from '../../../components/node-page/useNodePage'
import type { NodePage } from '../../../components/node-page/node'
import { createTestRuntime } from '../../../runtime/double'
import { scriptOffice, type Route } from '../../../../test/office'
import { DAILY_AUDIT, FIRST_AUDIT } from './nodes'

/**
 * The two records name their creator differently: here a plain string, in the daily record a
 * userName inside createBy. Both must end up in the same "申请部门" line.
 */
const FIRST_VISIT = { id: 'fi1', updateDate: '2024-03-05 10:20:00', interviewStatus: 5001, interviewStatusDesc: '待风控审核', depName: '业务一部', creator: '张伟' }
const DAILY_VISIT = { id: 'di1', updateDate: '2024-03-06 15:00:00', interviewStatus: 6001, interviewStatusDesc: '待部门负责人审核', depName: '业务一部', createBy: { userName: '王五' } }

interface Case {
  page: NodePage
  base: string
  member: string
  visit: Record<string, unknown>
  detail: string
  list: string
  creator: string
  /**
   * Pairs expected ahead of result and auditOpnion, in this order and as text: the numeric status
   * 5001 is expected back as '5001'.
   */
  leading: Array<[string, string]>
}

const CASES: Array<[string, Case]> = [
  [
    'first visit',
    {
      page: FIRST_AUDIT,
      base: '/api/proInterview/',
      member: 'proInterview',
      visit: FIRST_VISIT,
      detail: 'first-interview-detail',
      list: 'first-interview-list',
      creator: '张伟',
      leading: [
        ['proInterview.updateDate', '2024-03-05 10:20:00'],
        ['bussId', 'fi1'],
        ['proInterview.interviewStatus', '5001'],
      ],
    },
  ],
  [
    'daily visit',
    {
      page: DAILY_AUDIT,
      base: '/api/proDailyInterview/',
      member: 'proDailyInterview',
      visit: DAILY_VISIT,
      detail: 'interview-detail',
      list: 'interview-list',
      creator: '王五',
      leading: [
        ['updateDate', '2024-03-06 15:00:00'],
        ['bussId', 'di1'],
      ],
    },
  ],
]

/**
 * With wait set to false the page is mounted but load is not called, which leaves it as it is
 * before any answer.
 */
async function open(c: Case, opts: { load?: Route; decision?: Route; open?: string[]; wait?: boolean } = {}) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const server = scriptOffice({ [c.base + 'detail']: opts.load ?? { [c.member]: c.visit }, [c.base + 'audit']: opts.decision ?? { status: true, msg: '审核通过' } })
  // These windows are opened beforehand so that a test can see whether the detail gets closed or
  // stays.
  for (const id of opts.open ?? [c.detail, HOME_PAGE_ID]) t.window('module/x/html/' + id, id)
  const rt = t.openById(c.page.id, { interviewId: String(c.visit.id) })
  // There is no component here, so an effect scope owns whatever reactive effects the composable
  // sets up. The assertion is needed because run is typed as possibly returning undefined.
  const m = effectScope().run(() => useNodePage(createWin(rt), c.page))!
  if (opts.wait !== false) await m.load()
  return { t, m, server, rt }
}

describe.each(CASES)('the %s audit', (_n, c) => {
  it('loads the visit by its id and shows what is audited', async () => {
    const { m, server } = await open(c)
    expect(server.to(c.base + 'detail')[0].form).toEqual([['interviewId', c.visit.id]])
    expect(m.head.value).toEqual([
      { key: 'kind', label: '审核事项', value: c.visit.interviewStatusDesc },
      { key: 'dept', label: '申请部门', value: `业务一部 / ${c.creator}` },
    ])
  })

  it('a rejection with an empty opinion sends the loaded fields, closes the detail and is locked', async () => {
    const { t, m, server } = await open(c, { open: [c.detail, c.list, HOME_PAGE_ID, 'message'] })
    m.form.result = 2
    await m.submit()
    // An array of pairs checks order as well as content. The empty opinion is still sent as a
    // pair, not left out.
    expect(server.to(c.base + 'audit')[0].form).toEqual([...c.leading, ['result', '2'], ['auditOpnion', '']])
    expect(t.toasts()).toEqual(['审核通过'])
    expect(t.ids()).not.toContain(c.detail)
    expect(m.canSubmit.value).toBe(false)
    // The second submit follows an accepted one, so the request count must stay at one.
    await m.submit()
    expect(server.to(c.base + 'audit')).toHaveLength(1)
  })

  it('without a result: the alert each time, nothing sent', async () => {
    const { t, m, server } = await open(c)
    await m.submit()
    // Repeated on purpose: the missing result has to raise the alert again, so two identical texts
    // are expected.
    await m.submit()
    expect(t.dialogs.log.filter((e) => e.kind === 'alert').map((e) => e.text)).toEqual(['请选择审核意见', '请选择审核意见'])
    expect(server.to(c.base + 'audit')).toEqual([])
  })

  it('a refusal toasts its message and keeps the opinion and the detail', async () => {
    // The server does answer here, but status false fails the family's recorded check, so the page
    // must stay usable for another try.
    const { t, m } = await open(c, { decision: { status: false, msg: '数据已被修改，请刷新后重试' } })
    Object.assign(m.form, { result: 1, auditOpnion: '同意' })
    await m.submit()
    expect(t.toasts()).toEqual(['数据已被修改，请刷新后重试'])
    expect([m.form.auditOpnion, m.form.result, m.canSubmit.value]).toEqual(['同意', 1, true])
    expect(t.ids()).toContain(c.detail)
  })

  it('a failed submit keeps the opinion and the button', async () => {
    const { t, m } = await open(c, { decision: { $fail: true } })
    Object.assign(m.form, { result: 1, auditOpnion: '同意' })
    await m.submit()
    expect(t.toasts()).toEqual(['网络异常，请重新试试'])
    expect([m.form.auditOpnion, m.canSubmit.value]).toEqual(['同意', true])
  })

  // null stands for a load that is not run, an object for a load whose request fails.
  it.each<[string, Route | null]>([
    ['before the visit has loaded', null],
    ['after a failed load', { $fail: true }],
  ])('sends nothing %s', async (_w, load) => {
    const { m, server } = await open(c, load ? { load } : { wait: false })
    // A result is chosen, so the missing-result check cannot be what stops the submit; only the
    // absent record can.
    m.form.result = 1
    await m.submit()
    expect(server.to(c.base + 'audit')).toEqual([])
  })
})
