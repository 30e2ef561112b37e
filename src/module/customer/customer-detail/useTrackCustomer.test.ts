/*
 * Tests writing a tracking entry, from the request fields to the closing of the window. `open`
 * scripts only the save route and registers the three windows that are told about a new entry. The
 * tests fill in text and photos directly, call `save`, and compare what was sent, toasted and
 * fired. Success must lock the form; a refusal or failure must leave it ready for another try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { HOME_PAGE_ID } from '../../../common/home-id'
import { NETWORK_ERROR } from '../../../common/http'
import { createWin } from '../../../common/win'
import { createTestRuntime } from '../../../runtime/double'
import { scriptOffice, settle, type Route } from '../../../../test/office'
import { CUSTOMER_PATHS } from '../customer'
import { NO_CONTENT, trackFields, useTrackCustomer } from './useTrackCustomer'

// Only one test uses fake timers; restoring them here keeps the others on the real clock even if
// that test fails midway.
afterEach(() => vi.useRealTimers())

const photo = (id: string) => ({ id, fileUrl: 'u' + id })

async function open(save: Route) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const server = scriptOffice({ [CUSTOMER_PATHS.saveTrack]: save })
  // All three must be found, otherwise the matching event would not be fired and the expected list
  // would be shorter.
  for (const id of [HOME_PAGE_ID, 'message', 'customer-detail-new']) t.window('module/x/html/' + id, id)
  const rt = t.open('track-customer', { custId: 'cs1001' })
  const fire = vi.spyOn(rt.windows, 'fire')
  const m = effectScope().run(() => useTrackCustomer(createWin(rt)))!
  return { t, rt, m, server, fire, saves: () => server.to(CUSTOMER_PATHS.saveTrack).map((r) => r.form) }
}

describe('the tracking entry', () => {
  // Entries are compared as arrays to check the key order as well. Without photos the
  // `attacheFileIds` key is absent, not empty.
  it.each<[string, ReturnType<typeof photo>[], Record<string, string>]>([
    ['no photos', [], { customerId: 'c', trackContent: 't' }],
    ['two photos in order', [photo('11'), photo('12')], { customerId: 'c', trackContent: 't', attacheFileIds: '11,12' }],
  ])('fields with %s', (_n, photos, want) => {
    expect(Object.entries(trackFields('c', 't', photos))).toEqual(Object.entries(want))
  })

  // The check runs before the request, so the text stays with the user and the server sees
  // nothing.
  it('an empty text toasts and sends nothing', async () => {
    const s = await open({ status: true, msg: '发布成功' })
    await s.m.save()
    expect(s.t.toasts()).toEqual([NO_CONTENT])
    expect(s.saves()).toEqual([])
  })

  it('a saved entry tells the three windows, goes back a second later and takes no second tap', async () => {
    vi.useFakeTimers()
    const s = await open({ status: true, msg: '发布成功' })
    s.m.trackContent.value = '拜访'
    s.m.photos.value = [photo('11'), photo('12')]
    await s.m.save()
    // The first save has already been accepted, so this one must add no request, dialog or toast;
    // each expectation below counts just one.
    await s.m.save()
    expect(s.saves()).toEqual([[['customerId', 'cs1001'], ['trackContent', '拜访'], ['attacheFileIds', '11,12']]])
    expect(s.t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['发布中...'])
    expect(s.t.toasts()).toEqual(['发布成功'])
    expect(s.fire.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [HOME_PAGE_ID, 'refresh-message'],
      ['message', 'refresh-list'],
      ['customer-detail-new', 'detail-refresh'],
    ])
    // The window stays open after the save and closes once the clock has moved on by 1000 ms.
    expect(s.t.ids()).toContain('track-customer')
    vi.advanceTimersByTime(1000)
    expect(s.t.ids()).not.toContain('track-customer')
  })

  // A malformed answer is treated like a failed request. In all three cases the phase returns to
  // 'editing', the content stays and no window is told.
  it.each<[string, Route, string]>([
    ['a refusal', { status: false, msg: '发布失败' }, '发布失败'],
    ['a failure', { $status: 500 }, NETWORK_ERROR],
    ['a malformed answer', { $text: '{"st' }, NETWORK_ERROR],
  ])('%s keeps the text and photos for another try', async (_n, answer, toast) => {
    const s = await open(answer)
    s.m.trackContent.value = '拜访'
    s.m.photos.value = [photo('12')]
    await s.m.save()
    await settle()
    expect(s.t.toasts()).toEqual([toast])
    expect(s.t.dialogs.state.waiting.shown).toBe(false)
    expect([s.m.trackContent.value, s.m.photos.value.length, s.m.phase.value]).toEqual(['拜访', 1, 'editing'])
    expect(s.fire).not.toHaveBeenCalled()
    // The second save proves that the lock applies only after acceptance: two requests have gone
    // out.
    await s.m.save()
    expect(s.saves()).toHaveLength(2)
  })
})
