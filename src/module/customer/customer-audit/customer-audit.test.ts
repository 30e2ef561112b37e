/*
 * Runs the customer audit definition through the shared node page against a scripted server and
 * checks what is shown, sent and closed. `open` sets up a runtime with a token, a home window and
 * some detail windows, then loads the audit of customer cs1002. The cases set `form` and submit,
 * then look at the server's requests, the toasts and the open windows.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { HOME_PAGE_ID } from '../../../common/home-id'
import { createWin } from '../../../common/win'
import { useNodePage } from '../../../components/node-page/useNodePage'
import { createTestRuntime } from '../../../runtime/double'
import { scriptOffice, type Route } from '../../../../test/office'
import { CUSTOMER_PATHS } from '../customer'
import { CUSTOMER_AUDIT } from './customer-audit'

/**
 * The overrides are spread last, so a case can replace a single value. Kind 3 is the freeze.
 */
const change = (over: Record<string, unknown> = {}) => ({
  cstomerInfoForm: { proCstmrBasicInfoSub: { id: 'sub1002', customerSubType: 3, customerSubTypeName: '冻结客商', deptName: '业务一部', createBy: { userName: '张伟' }, reason: '逾期', ...over } },
})


/**
 * `details` pairs a window id with the customer it shows. Passing `undefined` for `decision` keeps
 * the accepting answer.
 */
async function open(load: Route, decision: Route = { status: true, msg: '审核通过' }, details: Array<[string, string]> = [['customer-detail', 'cs1002']]) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const server = scriptOffice({ [CUSTOMER_PATHS.detail]: load, [CUSTOMER_PATHS.audit]: decision })
  t.window('module/x/html/' + HOME_PAGE_ID, HOME_PAGE_ID)
  for (const [id, custId] of details) t.open('customer-detail', { custId }, id)
  const rt = t.open('customer-audit', { custId: 'cs1002' })
  // The scope gives the composable's reactive effects an owner, as no component is mounted here.
  const m = effectScope().run(() => useNodePage(createWin(rt), CUSTOMER_AUDIT))!
  await m.load()
  return { t, m, server }
}

describe('the customer audit', () => {
  it('closes the window of the customer decided on, a parent customer\'s too, and no other', async () => {
    // The plain window id belongs to another customer, cs1006, so this tells matching by customer
    // from matching by window id.
    const { t, m } = await open(change(), undefined, [
      ['customer-detail', 'cs1006'],
      ['customer-detailcs1002', 'cs1002'],
    ])
    m.form.result = 1
    await m.submit()
    expect(t.ids()).toContain('customer-detail')
    expect(t.ids()).not.toContain('customer-detailcs1002')
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a freeze shows its reason', {}, ['审核事项', '申请部门', '冻结理由']],
    ['another kind hides it', { customerSubType: 1 }, ['审核事项', '申请部门']],
  ])('%s', async (_n, over, labels) => {
    const { m, server } = await open(change(over))
    // The form is compared as ordered pairs, so the order of the fields counts too.
    expect(server.to(CUSTOMER_PATHS.detail)[0].form).toEqual([['customerId', 'cs1002']])
    expect(m.head.value.map((l) => l.label)).toEqual(labels)
    expect(m.head.value[1].value).toBe('业务一部 / 张伟')
  })

  it('sends the rejection with an empty opinion and closes the customer detail', async () => {
    const { t, m, server } = await open(change())
    m.form.result = 2
    await m.submit()
    expect(server.to(CUSTOMER_PATHS.audit)[0].form).toEqual([['proCstmrBasicInfo.id', 'cs1002'], ['subCustomerId', 'sub1002'], ['result', '2'], ['auditOpnion', '']])
    expect(t.ids()).not.toContain('customer-detail')
    // After an accepted decision a second submit must send nothing, hence still one request.
    await m.submit()
    expect(server.to(CUSTOMER_PATHS.audit)).toHaveLength(1)
  })

  it('a refusal keeps the opinion typed', async () => {
    const { t, m } = await open(change(), { status: false, msg: '该变更已审核，请勿重复提交' })
    Object.assign(m.form, { result: 1, auditOpnion: '同意' })
    await m.submit()
    expect(t.toasts()).toEqual(['该变更已审核，请勿重复提交'])
    // A refused decision leaves the page open for another try, with the typed text in place.
    expect([m.form.auditOpnion, m.canSubmit.value]).toEqual(['同意', true])
  })

  it('without a pending change there is nothing to send', async () => {
    // The change has no id, which makes the node inert, so even a chosen result is not sent.
    const { m, server } = await open({ cstomerInfoForm: { proCstmrBasicInfoSub: {} } })
    m.form.result = 1
    await m.submit()
    expect(server.to(CUSTOMER_PATHS.audit)).toEqual([])
  })
})
