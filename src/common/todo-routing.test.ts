/*
 * These tests hand to-do entries to `openTodo` from an open home page and check which window ends
 * up on the stack, with which extras, or that only a toast appears. Each case builds a runtime of
 * its own, calls `openTodo`, waits one tick and then reads the windows, dialogs and toasts. The
 * last test checks the route table itself.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime } from '../runtime/double'
import { openTodo, TODO_ROUTES } from './todo-routing'
import { HOME_PAGE_ID } from './home-id'

/**
 * A zero timer runs after the promise callbacks already queued, so work the call left pending that
 * way is done before the checks.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

function setup() {
  const t = createTestRuntime()
  const rt = t.openById(HOME_PAGE_ID, {}, 'home')
  return { t, rt }
}

describe('to-do routing', () => {
  // Every row uses the same record id, so the rows differ only in the window, the name of the
  // extra that carries the id and, for the customer, the added `from`.
  const routed: Array<[busiType: string, id: string, extras: Record<string, unknown>]> = [
    ['pro_grade', 'grade-detail', { gradeId: 'gd1001' }],
    ['pro_credit_basic_info', 'credit-detail', { creditId: 'gd1001' }],
    ['pro_bussi_review_meeting', 'bussi-review-meeting-detail', { meetingId: 'gd1001' }],
    ['pro_cstmr_basic_info', 'customer-detail', { custId: 'gd1001', from: 'daiban' }],
    ['pro_interview', 'first-interview-detail', { interviewId: 'gd1001' }],
    ['pro_daily_interview', 'interview-detail', { interviewId: 'gd1001' }],
    ['pro_motion', 'motion-detail', { motionId: 'gd1001' }],
  ]
  for (const [busiType, id, extras] of routed) {
    it(`${busiType} opens ${id} with its extras and no waiting dialog`, async () => {
      const { t, rt } = setup()
      openTodo(rt, { busiType, bussId: 'gd1001' })
      await tick()
      // The whole list is compared, so a second window opened by the same entry would fail too.
      expect(t.ids()).toEqual(['home', id])
      expect(rt.windows.extrasOf(id)).toEqual(extras)
      expect(t.host.stack.top()?.id).toBe(id)
      expect(t.dialogs.log.filter((d) => d.kind === 'waiting')).toEqual([])
      expect(t.toasts()).toEqual([])
    })
  }

  // The codes are matched exactly: upper case or a leading space makes a known code unknown, and a
  // type that is not text must end in the toast rather than throw.
  const unknown: Array<[string, unknown]> = [
    ['a notice', 'pro_announcement'],
    ['a contact', 'pro_contacts'],
    ['a tracking entry', 'pro_cstmr_track'],
    ['an empty type', ''],
    ['a missing type', undefined],
    ['another case', 'PRO_GRADE'],
    ['a padded code', ' pro_grade'],
    ['a number', 42],
  ]
  for (const [name, busiType] of unknown) {
    it(`${name} toasts "正在开发中。" and opens nothing`, async () => {
      const { t, rt } = setup()
      openTodo(rt, { busiType, bussId: '7' })
      await tick()
      expect(t.ids()).toEqual(['home'])
      expect(t.toasts()).toEqual(['正在开发中。'])
    })
  }

  it('hands the id over as the server sent it, numbers and empty ids included', async () => {
    const { rt } = setup()
    openTodo(rt, { busiType: 'pro_credit_basic_info', bussId: 42 })
    await tick()
    // `toEqual` tells 42 from '42', so turning the id into text on the way would fail here.
    expect(rt.windows.extrasOf('credit-detail')).toEqual({ creditId: 42 })
    // A second runtime keeps the window opened above out of the empty id case.
    const other = setup()
    openTodo(other.rt, { busiType: 'pro_motion', bussId: '' })
    await tick()
    expect(other.rt.windows.extrasOf('motion-detail')).toEqual({ motionId: '' })
  })

  it('reopens a detail window that shows another record, and only brings forward the same one', async () => {
    const { t, rt } = setup()
    openTodo(rt, { busiType: 'pro_credit_basic_info', bussId: 'cr1001' })
    await tick()
    // The key identifies one opening of the window, while the id stays the same across a reopen;
    // comparing ids would not show the difference.
    const first = t.host.stack.find('credit-detail')!.key
    openTodo(rt, { busiType: 'pro_credit_basic_info', bussId: 'cr1001' })
    await tick()
    expect(t.host.stack.find('credit-detail')!.key).toBe(first)
    openTodo(rt, { busiType: 'pro_credit_basic_info', bussId: 'cr1002' })
    await tick()
    expect(t.host.stack.find('credit-detail')!.key).not.toBe(first)
    expect(rt.windows.extrasOf('credit-detail')).toEqual({ creditId: 'cr1002' })
    // The window for cr1001 must be gone, not left on the stack beneath the new one.
    expect(t.ids().filter((id) => id === 'credit-detail')).toHaveLength(1)
  })

  it('names each business type once and gives the two visit kinds different windows', () => {
    const types = TODO_ROUTES.map((r) => r.busiType)
    // A set drops repeats, so a business type listed twice makes it smaller than the list.
    expect(new Set(types).size).toBe(types.length)
    const visits = TODO_ROUTES.filter((r) => r.extra === 'interviewId').map((r) => r.id)
    // The order counts here: it follows the route table, so moving the two visit rows past each
    // other fails this check.
    expect(visits).toEqual(['first-interview-detail', 'interview-detail'])
  })
})
