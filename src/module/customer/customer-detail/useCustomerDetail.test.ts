/*
 * Runs the customer detail against a scripted server and watches what leaves it: requests, events
 * fired to other windows, toasts and window opens. The first group checks the pure helpers for the
 * start tab, dial address and entry head. The second goes through `open`, which prepares the
 * stored user and the routes, creates the composable, loads it and lets pending work finish. A
 * test then calls the returned actions or reads the computed values, and a spy set after `open`
 * sees only what that test does itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { HOME_PAGE_ID } from '../../../common/home-id'
import { NETWORK_ERROR } from '../../../common/http'
import { createWin } from '../../../common/win'
import { createTestRuntime } from '../../../runtime/double'
import { scriptOffice, settle, type Route } from '../../../../test/office'
import { AUDIT_PRIVILEGE, CUSTOMER_PATHS } from '../customer'
import { dialAddress, startTab, trackHead } from './customer-detail'
import { useCustomerDetail } from './useCustomerDetail'

/**
 * `over` is spread last and replaces whole keys of the inner object without merging. Passing `{
 * proCstmrBasicInfoSub: {} }` therefore removes the `customerId` that marks a pending change,
 * while the basic record and the tracking list stay as they are.
 */
const form = (over: Record<string, unknown> = {}) => ({
  cstomerInfoForm: {
    proCstmrBasicInfo: {
      id: 'cs1006',
      customerName: '无锡金泰机械制造有限公司',
      fatherId: 'cs1001',
      fatherName: '南京瑞丰化工有限公司',
      contactCount: 1,
      contactList: [{ userName: '周明', mobile: '138-1234 5601', attachFileList: [{ fileId: 'f1' }, { fileId: 'f2' }] }],
    },
    proCstmrBasicInfoSub: { customerId: 'cs1006' },
    trackList: [{ createBy: { userName: '张伟' }, createDate: '2024-03-08 16:40:12', trackFromDesc: '电话沟通', trackContent: '<b>x</b>' }],
    ...over,
  },
})

/**
 * The token and user must be stored before the composable is created, because it reads the audit
 * privilege once during setup. Leaving out `privileges` grants the audit privilege; an empty array
 * grants none.
 */
async function open(extras: Record<string, unknown>, o: { detail?: Route; read?: Route; privileges?: string[] } = {}) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  t.kv.set('crm_user', JSON.stringify({ userName: 'me', crmUserId: 'u02', privilegeList: (o.privileges ?? [AUDIT_PRIVILEGE]).map((permission) => ({ permission })) }))
  const server = scriptOffice({ [CUSTOMER_PATHS.detail]: o.detail ?? form(), [CUSTOMER_PATHS.readTracks]: o.read ?? { status: true, msg: 'ok' } })
  // Both windows have to exist, since the read marking looks each one up and fires only to those
  // it finds.
  for (const id of [HOME_PAGE_ID, 'message']) t.window('module/x/html/' + id, id)
  const rt = t.open('customer-detail', { custId: 'cs1006', ...extras })
  // The spy goes in before the load, because opening on the tracking tab can fire events while
  // loading.
  const fire = vi.spyOn(rt.windows, 'fire')
  const m = effectScope().run(() => useCustomerDetail(createWin(rt)))!
  await m.load()
  // `load` does not wait for the read marking, so its answer and events may still be outstanding
  // here.
  await settle()
  return { t, rt, m, server, fire, paths: () => server.requests.map((r) => r.path) }
}

describe('reading the extras and numbers', () => {
  // Only 1 and 2, as numbers or as exact numeric strings, pick another tab. Out of range (3),
  // fractional ('1.5'), empty and non-numeric values, and even `true`, fall back to the basic tab.
  it.each([
    [undefined, 'basic'],
    [0, 'basic'],
    [1, 'tracks'],
    ['1', 'tracks'],
    [2, 'contacts'],
    ['2', 'contacts'],
    [3, 'basic'],
    ['1.5', 'basic'],
    ['', 'basic'],
    ['x', 'basic'],
    [true, 'basic'],
  ])('tabIndex %j starts on %s', (v, want) => expect(startTab(v)).toBe(want))

  // Digits, hyphens and a leading plus survive; everything else is dropped, so an extension simply
  // runs on after the number. The script-like text keeps just its two digits and gives 'tel:11'. A
  // text with no digit, such as '--', gives an empty address.
  it.each([
    ['138-1234-5601', 'tel:138-1234-5601'],
    ['+86 139 0000 5602', 'tel:+8613900005602'],
    ['021-6666 8888 转 123', 'tel:021-66668888123'],
    ['tel:1;javascript:alert(1)', 'tel:11'],
    ['', ''],
    ['--', ''],
    [undefined, ''],
    [13800000000, 'tel:13800000000'],
  ])('dial address of %j is %j', (v, want) => expect(dialAddress(v)).toBe(want))

  it('a tracking entry head: who / time to the minute via channel', () => {
    expect(trackHead({ createBy: { userName: '张伟' }, createDate: '2024-03-08 16:40:12', trackFromDesc: '电话沟通' })).toBe('张伟 / 2024-03-08 16:40 via 电话沟通')
  })
})

describe('the customer detail', () => {
  // The fields are compared as ordered pairs, so `isSubCust` must follow `customerId` and must be
  // absent for other origins.
  it.each<[string, Record<string, unknown>, Array<[string, string]>]>([
    ['from a to-do', { from: 'daiban' }, [['customerId', 'cs1006'], ['isSubCust', 'true']]],
    ['from anywhere else', { from: 'x' }, [['customerId', 'cs1006']]],
  ])('%s the request carries %j', async (_n, extras, fields) => {
    const s = await open(extras)
    expect(s.server.to(CUSTOMER_PATHS.detail)[0].form).toEqual(fields)
  })

  // The marking request is first because `load` starts it before asking for the detail. The string
  // '1' stands for a tab index that arrives as text.
  it('opened on the tracking tab marks the entries read first, then tells the home page and the message centre', async () => {
    const s = await open({ tabIndex: '1' })
    expect(s.paths()).toEqual([CUSTOMER_PATHS.readTracks, CUSTOMER_PATHS.detail])
    expect(s.server.to(CUSTOMER_PATHS.readTracks)[0].form).toEqual([['customerId', 'cs1006']])
    expect(s.fire.mock.calls.map((c) => [c[0], c[1]])).toEqual([[HOME_PAGE_ID, 'refresh-message'], ['message', 'refresh-list']])
  })

  // Without a tab index the load marks nothing. Of the four showings two are of 'tracks', which
  // makes exactly two marking requests.
  it('each showing of the tracking tab marks again; the other tabs do not', async () => {
    const s = await open({})
    expect(s.paths()).toEqual([CUSTOMER_PATHS.detail])
    for (const k of ['tracks', 'basic', 'contacts', 'tracks']) s.m.shown(k)
    await settle()
    expect(s.server.to(CUSTOMER_PATHS.readTracks)).toHaveLength(2)
  })

  // A refusal is a readable answer whose `status` is not true, so the marking just stops. Neither
  // case touches the detail request, and the one tracking entry is still listed.
  it.each<[string, Route, string[]]>([
    ['a refusal is silent', { status: false, msg: 'no' }, []],
    ['a failure toasts', { $status: 500 }, [NETWORK_ERROR]],
  ])('read marking: %s and fires nothing', async (_n, read, toasts) => {
    const s = await open({ tabIndex: 1 }, { read })
    expect(s.fire).not.toHaveBeenCalled()
    expect(s.t.toasts()).toEqual(toasts)
    expect(s.m.tracks.value).toHaveLength(1)
  })

  // The tracking count is the length of the list, while the contact count is the server's
  // `contactCount`. Markup in an entry stays literal text, and each image address ends with the
  // stored token.
  it('shows tabs, plain texts, contact images with their download address', async () => {
    const s = await open({})
    expect(s.m.tabs.value.map((t) => t.label)).toEqual(['基本信息', '跟踪信息(1)', '联系人(1)'])
    expect(s.m.tracks.value[0].content).toBe('<b>x</b>')
    expect(s.m.contacts.value[0].images.map((f) => f.fileUrl)).toEqual([
      expect.stringMatching(/\/api\/sys\/file\/download\?isOnLine=true&fileId=f1&token=tok$/),
      expect.stringMatching(/fileId=f2&token=tok$/),
    ])
    s.m.viewImages(s.m.contacts.value[0].images.map((f) => f.fileUrl), 1)
    expect(s.t.dialogs.state.preview).toMatchObject({ index: 1 })
  })

  // The space is removed and the hyphen kept; the empty number never reaches the system opener.
  it('dials only a number with digits', async () => {
    const s = await open({})
    s.m.dial('138-1234 5601')
    s.m.dial('')
    expect(s.t.systemOpened).toEqual(['tel:138-12345601'])
  })

  // Each refusing case takes away one of the two conditions, so neither the privilege nor the
  // pending change is enough alone.
  it.each<[string, string[], Record<string, unknown>, boolean]>([
    ['a pending change and the privilege', [AUDIT_PRIVILEGE], {}, true],
    ['no privilege', [], {}, false],
    ['no pending change', [AUDIT_PRIVILEGE], { proCstmrBasicInfoSub: {} }, false],
  ])('审核 with %s: %s', async (_n, privileges, over, shown) => {
    const s = await open({}, { privileges, detail: form(over) })
    expect(s.m.canAudit.value).toBe(shown)
  })

  // After a failed load there is no loaded id, no pending change and no parent id, so each of the
  // three actions stops at its own guard.
  it('a failed load hides the audit and opens nothing that needs the record', async () => {
    const s = await open({}, { detail: { $status: 500 } })
    expect(s.t.toasts()).toEqual([NETWORK_ERROR])
    expect(s.m.canAudit.value).toBe(false)
    const opens = vi.spyOn(s.rt.windows, 'open')
    s.m.openCard()
    s.m.openAudit()
    s.m.openParent()
    expect(opens).not.toHaveBeenCalled()
  })

  // The parent's id is appended to the window name, giving 'customer-detailcs1001', so the parent
  // does not share the id of the window it was opened from.
  it('the parent opens in its own window id; the audit afresh for this customer', async () => {
    const s = await open({})
    const opens = vi.spyOn(s.rt.windows, 'open')
    s.m.openParent()
    s.m.openAudit()
    expect(opens.mock.calls.map(([o]) => [o.id, o.extras, o.waiting])).toEqual([
      ['customer-detailcs1001', { custId: 'cs1001' }, '正在加载...'],
      ['customer-audit', { custId: 'cs1006' }, '正在加载...'],
    ])
  })
})
