/*
 * Runs the node page composable against a scripted server and test windows, with a family built
 * here by hand. The helper opens the windows, mounts the page model and loads the record; each
 * test then submits and looks at the request fields, alerts, toasts, phase and open windows. The
 * two halves cover an answer the family takes as recorded and answers it does not.
 */
import { describe, expect, it } from 'vitest'
import { HOME_PAGE_ID } from '../../common/home-id'
import { plainText } from '../../common/text'
import { createWin } from '../../common/win'
import { rec } from '../detail/answer'
import { useNodePage } from './useNodePage'
import { scriptOffice, type Route } from '../../../test/office'
import { createTestRuntime } from '../../runtime/double'
import type { NodeFamily, NodePage } from './node'

const alerts = (t: ReturnType<typeof createTestRuntime>) => t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)

describe('a node page of another family', () => {
  // a pending change decided by `status`, closing one detail and refreshing no list
  const fam: NodeFamily = {
    extra: 'custId',
    status: 'customerSubType',
    record: 'proCstmrBasicInfo',
    load: { path: '/api/cust/detail', fields: (id) => ({ customerId: id }) },
    // The record sits two levels down: `{ form: { sub: { id: 's9' } } }` gives a record whose `id`
    // is 's9'.
    read: (data) => {
      const sub = rec(rec(rec(data).form).sub)
      return { record: sub, about: {}, more: null }
    },
    head: ({ record: r }) => [{ key: 'item', label: '审核事项', value: plainText(r.name) }],
    decision: () => '/api/cust/audit',
    leading: (c) => [
      ['proCstmrBasicInfo.id', c.id],
      ['subCustomerId', plainText(c.record.id)],
    ],
    // Strict comparison, so an answer without `status`, such as `{ rtn: 'ok' }`, does not count as
    // recorded.
    recorded: (a) => a.status === true,
    refresh: { close: ['customer-detail'] },
  }
  const page: NodePage = {
    fam,
    id: 'customer-audit',
    header: '客商审核',
    title: '客商审核',
    // With no preset the result starts as null, so the 'result' check stops a submit until a
    // choice is made.
    node: () => ({ content: 'opinion', choices: [{ code: 1, label: '审核通过' }, { code: 2, label: '审核驳回' }], preset: null, checks: ['result'] }),
  }

  async function openAudit(decision: Route) {
    const t = createTestRuntime()
    t.kv.set('token', 'tok')
    t.kv.set('crm_user', JSON.stringify({ userName: 'me', crmUserId: 'u02', privilegeList: [] }))
    const server = scriptOffice({ '/api/cust/detail': { form: { sub: { id: 's9', name: '冻结' } } }, '/api/cust/audit': decision })
    // These windows must be open beforehand, or the later assertions on which one closed and which
    // one stayed would show nothing.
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
    // The first submit ends at the alert; the request inspected below comes from the second.
    expect(alerts(t)).toEqual(['请选择审核意见'])
    m.form.result = 2
    await m.submit()
    // The family's leading fields come first, and the empty opinion is still sent because this
    // node has no opinion check.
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
