/*
 * Mounts the two screens of the meeting summary in a runtime double and checks what the user reads
 * and taps. The first screen gets only a meeting id and loads the meeting from the scripted back
 * office, while the second is handed the whole meeting in its window's extras. Both build on the
 * MEETING fixture, whose first item has an amount, a validity and an audit entry and whose second
 * has none of these.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { createWin, provideWin } from '../../../common/win'
import { createTestRuntime, type TestRuntime } from '../../../runtime/double'
import { scriptOffice, settle } from '../../../../test/office'
import MeetingSummary from './MeetingSummary.vue'
import { dayText } from '../../../components/date-picker/date-range'
import MeetingSummaryConfirm from '../meeting-summary-confirm/MeetingSummaryConfirm.vue'
import type { WindowId } from '../../../windows'

/**
 * The two opinions sit on either side of the fold limit, at 41 and 40 characters. The item numbers
 * 7 and 8 differ from the positions 0 and 1, so tabs named by position would fail.
 */
const MEETING = {
  id: 'm2',
  meetingCode: 'PSH-9',
  meetingDate: '2024-04-02',
  userNames: '王强,陈静',
  detailList: [
    { bussType: '1', bussId: 'c1', bussCode: 'SX-1', title: '授信', reviewMeetingIndex: 7, opinion: '甲'.repeat(41), creditMoney: 300, creditMoneyUnitDesc: '万元', expiryDate: '2025-06-30',
      auditList: [{ auditorName: '王强', auditDate: '2024-04-02 15:00', resultName: '同意', auditOpnion: '<b>可以</b>' }] },
    { bussType: '3', bussId: 'p1', bussCode: 'YA-1', title: '议案', reviewMeetingIndex: 8, opinion: '乙'.repeat(40) },
  ],
}

/**
 * Takes the window id, extras and component as arguments so that both screens mount the same way,
 * each below a host that provides the window.
 */
function mountIn(t: TestRuntime, id: WindowId, extras: Record<string, unknown>, screen: Component) {
  const rt = t.openById(id, extras)
  const Host = defineComponent({
    setup() {
      provideWin(createWin(rt))
      return () => h(screen)
    },
  })
  return mount(Host)
}

async function summary(meeting: unknown = MEETING) {
  const t = createTestRuntime()
  // Scripted before mounting, because the screen asks for its meeting without a further call from
  // the test; settle() then lets the answer arrive.
  scriptOffice({ '/api/proBussiReviewMeeting/toSummedMeetingOpinion': { proBussiReviewMeeting: meeting } })
  const w = mountIn(t, 'meeting-summary', { meetingId: 'm2' }, MeetingSummary)
  await settle()
  return { t, w }
}

/**
 * A folded body stays in the tree and is hidden by an inline style, so exists() could not tell
 * open from folded. No style attribute counts as shown.
 */
const shown = (el: { attributes(n: string): string | undefined }) => !(el.attributes('style') ?? '').includes('display: none')
const pane = (w: ReturnType<typeof mount>, i: number) => w.find(`[data-item="${i}"]`)
/**
 * Keeps only alerts with an empty title, so one that appears under a heading does not pass as
 * plain.
 */
const plainAlerts = (t: TestRuntime) => t.dialogs.log.filter((d) => d.kind === 'alert' && (d.extra as { title: string }).title === '').map((d) => d.text)

describe('the summary’s first screen', () => {
  it('names its tabs by the items’ numbers in the meeting and shows the kind', async () => {
    const { w } = await summary()
    expect(w.findAll('[role="tab"]').map((b) => b.text())).toEqual(['议案7', '议案8'])
    expect(pane(w, 0).find('.info-line').text()).toBe('议案类型授信议案')
    expect(pane(w, 1).find('.info-line').text()).toBe('议案类型业务议案')
  })

  it('an opinion of 41 characters folds to 40 and "......"; one of 40 shows whole', async () => {
    const { w } = await summary()
    const p = pane(w, 0)
    // The cut text is the first 40 characters and six dots. The toggle then swaps it for all 41,
    // and a second tap restores the offer to show more.
    expect(p.find('.folded-text__body').text()).toBe('甲'.repeat(40) + '......')
    await p.find('.folded-text__toggle').trigger('click')
    expect(p.find('.folded-text__body').text()).toBe('甲'.repeat(41))
    expect(p.find('.folded-text__toggle').text()).toBe('<<收起')
    await p.find('.folded-text__toggle').trigger('click')
    expect(p.find('.folded-text__toggle').text()).toBe('查看全部>>')
    expect(pane(w, 1).find('.folded-text__body').text()).toBe('乙'.repeat(40))
    // Exactly 40 characters is still within the limit, so there is no toggle at all.
    expect(pane(w, 1).find('.folded-text__toggle').exists()).toBe(false)
  })

  it('both sections start open and fold on their own', async () => {
    const { w } = await summary()
    const body = (s: string) => pane(w, 0).find(`[data-section="${s}"] .toggle-section__body`)
    expect([shown(body('opinion')), shown(body('audits'))]).toEqual([true, true])
    // Folding the audits must leave the opinion open, which a state shared by both sections would
    // break.
    await pane(w, 0).find('[data-section="audits"] .toggle-section__head').trigger('click')
    expect([shown(body('opinion')), shown(body('audits'))]).toEqual([true, false])
  })

  it('the participants’ table: who, when, the result, and "查看" with the opinion in a plain alert, as text', async () => {
    const { t, w } = await summary()
    const table = pane(w, 0).find('.opinion-table')
    expect(table.findAll('th').map((c) => c.text())).toEqual(['与会人员', '时间', '确认意见', '说明'])
    // The last cell offers '查看' in place of the opinion itself, which is seen only in the alert.
    expect(table.findAll('tbody td').map((c) => c.text())).toEqual(['王强', '2024-04-02 15:00', '同意', '查看'])
    await table.find('.opinion-table__view').trigger('click')
    // The tags come through literally, so the opinion is handed over as text and not turned into
    // markup.
    expect(plainAlerts(t)).toEqual(['<b>可以</b>'])
  })

  it('amount and validity on credit items only; a picked day replaces the validity', async () => {
    const { w } = await summary()
    expect(pane(w, 1).find('[data-row="amount"]').exists()).toBe(false)
    const amount = pane(w, 0).find('[data-row="amount"]')
    // An input's current value is a property and not an attribute, so it is read from the element;
    // the number 300 reads back as '300'.
    expect((amount.find('input').element as HTMLInputElement).value).toBe('300')
    expect(amount.text()).toContain('万元')
    const validity = pane(w, 0).find('[data-row="validity"] input')
    expect((validity.element as HTMLInputElement).value).toBe('2025-06-30')
  })

  it('an unreadable validity shows empty; the picked day (today by default) replaces it', async () => {
    // Only the credit item is kept, with a validity that is no date, so the field starts empty.
    const { w } = await summary({ ...MEETING, detailList: [{ ...MEETING.detailList[0], expiryDate: 'x' }] })
    const validity = pane(w, 0).find('[data-row="validity"] input')
    expect((validity.element as HTMLInputElement).value).toBe('')
    await validity.trigger('click')
    // The picker is rendered only after the tap, so its confirm button cannot be looked up until
    // the updates have run.
    await nextTick()
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    await nextTick()
    // No day was chosen before confirming, so the field takes the picker's default, today, written
    // in the format of dayText.
    expect((validity.element as HTMLInputElement).value).toBe(dayText(new Date()))
  })
})

describe('the summary’s second screen', () => {
  it('shows the sentence and one row per item; a short title shows the whole title in a plain alert', async () => {
    const t = createTestRuntime()
    // Adds what the second screen reads back and does not compute: a short title and a result name
    // per item. The first title has 16 characters, its short form 11 and six dots.
    const meeting = { ...MEETING, detailList: MEETING.detailList.map((i, n) => ({ ...i, shortTitle: n ? '议案' : '授信授信授信授信授信授......', title: n ? '议案' : '授信'.repeat(8), resultName: n ? '驳回' : '同意开展' })) }
    const w = mountIn(t, 'meeting-summary-confirm', { bussiReviewMeeting: meeting }, MeetingSummaryConfirm)
    expect(w.find('.meeting-step__sentence').text()).toBe('当前您正在执行的是确认2024-04-02召开的业务评审会PSH-9会议内容，请核实后提交')
    expect(w.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))).toEqual([
      ['SX-1', '授信授信授信授信授信授......', '同意开展'],
      ['YA-1', '议案', '驳回'],
    ])
    // The first tappable title belongs to the credit item, and the alert shows all 16 characters
    // of it.
    await w.find('.meeting-step__tap').trigger('click')
    expect(plainAlerts(t)).toEqual(['授信'.repeat(8)])
    await w.findAll('.record-link')[1].trigger('click')
    // The item's bussId 'p1' becomes motionId, so the second link opens the motion's own window.
    expect(t.host.stack.find('motion-detail')!.extras).toEqual({ motionId: 'p1' })
  })
})
