/*
 * Mounts the confirmation's first screen as a real component and checks what its template shows
 * and how it reacts to clicks. `mountScreen` provides the window, scripts the meeting's answer and
 * waits until it is on screen; `pane` and `shown` then find an item's pane and tell whether it is
 * visible. The rules behind the choices are tested apart from the template, in
 * `usePublishConfirm.test.ts`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createWin, provideWin } from '../../../common/win'
import { createTestRuntime } from '../../../runtime/double'
import { scriptOffice, settle } from '../../../../test/office'
import PublishConfirmOpinion from './PublishConfirmOpinion.vue'

/**
 * One character more than `OPINION_FOLD`, which is 45: the shortest opinion that folds.
 */
const LONG = '甲'.repeat(46)

/**
 * Each item covers an edge: the first opinion is exactly 45 characters, the second item has no
 * `bussId` to open, and the third carries markup in its title and opinion.
 */
const MEETING = {
  id: 'm1',
  meetingCode: 'PSH-1',
  meetingDate: '2024-03-18',
  userNames: '王强,陈静',
  detailList: [
    { bussType: '1', bussId: 'c9', bussCode: 'SX-9', title: '授信一', opinion: '乙'.repeat(45) },
    { bussType: '3', bussId: '', bussCode: 'YA-2', title: '议案二', opinion: LONG },
    { bussType: '2', bussId: 'g4', bussCode: 'PJ-4', title: '<b>评级</b>', opinion: '<i>x</i>' },
  ],
}

async function mountScreen() {
  const t = createTestRuntime()
  scriptOffice({ '/api/proBussiReviewMeeting/toPublishConfirmOpinion': { proBussiReviewMeeting: MEETING } })
  const rt = t.open('publish-confirm-opinion-audit', { meetingId: 'm1' })
  // `provideWin` has to run in the setup of a parent, because Vue's inject looks at a component's
  // ancestors. The component loads the meeting by itself once mounted, so the test only waits.
  const Host = defineComponent({
    setup() {
      provideWin(createWin(rt))
      return () => h(PublishConfirmOpinion)
    },
  })
  const w = mount(Host)
  await settle()
  return { t, w }
}

/**
 * The panes of inactive tabs stay in the DOM and are hidden by an inline style, so `exists()`
 * could not tell them apart.
 */
const shown = (el: { attributes(n: string): string | undefined }) => !(el.attributes('style') ?? '').includes('display: none')
const pane = (w: ReturnType<typeof mount>, i: number) => w.find(`[data-item="${i}"]`)

describe('the confirmation’s first screen', () => {
  it('shows one tab per item, the first active, the bar one tab wide', async () => {
    const { w } = await mountScreen()
    expect(w.findAll('[role="tab"]').map((b) => b.text())).toEqual(['议案1', '议案2', '议案3'])
    expect(w.find('[aria-selected="true"]').text()).toBe('议案1')
    // Three items make each tab, and so the bar, a third of the width.
    expect(w.find('.detail-tabs__bar').attributes('style')).toContain(`width: ${100 / 3}%`)
    expect(shown(pane(w, 0))).toBe(true)
    expect(shown(pane(w, 1))).toBe(false)
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(shown(pane(w, 1))).toBe(true)
    expect(shown(pane(w, 0))).toBe(false)
  })

  it('shows each item’s kind, code, title and the participants, markup as text', async () => {
    const { w } = await mountScreen()
    // A line's text is its label and value run together, so '议案类型' and '授信议案' read as one string.
    const lines = (i: number) => pane(w, i).findAll('.info-line').map((l) => l.text())
    expect(lines(0)).toEqual(['议案类型授信议案', '议案单号SX-9', '议案标题授信一', '与会人员王强,陈静'])
    expect(lines(2)).toEqual(['议案类型评级议案', '议案单号PJ-4', '议案标题<b>评级</b>', '与会人员王强,陈静'])
    expect(pane(w, 2).find('.folded-text__body').text()).toBe('<i>x</i>')
  })

  it('an opinion of 45 characters shows whole; one of 46 folds to 45 and "..." with its toggle', async () => {
    const { w } = await mountScreen()
    expect(pane(w, 0).find('.folded-text__body').text()).toBe('乙'.repeat(45))
    expect(pane(w, 0).find('.folded-text__toggle').exists()).toBe(false)
    const p = pane(w, 1)
    // 46 characters are cut to 45 and three dots; the uncut opinion comes back with the toggle.
    expect(p.find('.folded-text__body').text()).toBe('甲'.repeat(45) + '...')
    expect(p.find('.folded-text__toggle').text()).toBe('查看全部>>')
    await p.find('.folded-text__toggle').trigger('click')
    expect(p.find('.folded-text__body').text()).toBe(LONG)
    expect(p.find('.folded-text__toggle').text()).toBe('收起>>')
    await p.find('.folded-text__toggle').trigger('click')
    expect(p.find('.folded-text__body').text()).toBe('甲'.repeat(45) + '...')
  })

  it('the opinion section folds by its heading', async () => {
    const { w } = await mountScreen()
    const head = pane(w, 0).find('.toggle-section__head')
    await head.trigger('click')
    expect(shown(pane(w, 0).find('.toggle-section__body'))).toBe(false)
    expect(head.find('.toggle-section__arrow').classes()).toContain('is-up')
  })

  it('an item’s code opens its detail by kind with the waiting dialog; one without an id opens nothing', async () => {
    const { t, w } = await mountScreen()
    // This item's `bussId` is empty, so the stack still holds the one screen.
    await pane(w, 1).find('.record-link').trigger('click')
    expect(t.ids()).toEqual(['publish-confirm-opinion-audit'])
    await pane(w, 0).find('.record-link').trigger('click')
    await pane(w, 2).find('.record-link').trigger('click')
    expect(t.ids()).toEqual(['publish-confirm-opinion-audit', 'credit-detail', 'grade-detail'])
    expect(t.host.stack.find('credit-detail')!.extras).toEqual({ creditId: 'c9' })
    expect(t.host.stack.find('grade-detail')!.extras).toEqual({ gradeId: 'g4' })
    // The first dialog belongs to the load and the other two to the opened details. The link
    // without an id adds none.
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)).toEqual(['加载中...', '正在加载...', '正在加载...'])
  })

  it('the choices and remark of each item are its own', async () => {
    const { t, w } = await mountScreen()
    // Radios follow `CONFIRM_CHOICES`: index 0 is 10, index 1 is 9. All three items need a choice,
    // or the check would stop the submit and no window would be there to read.
    await pane(w, 0).findAll('.van-radio')[1].trigger('click')
    await pane(w, 1).findAll('.van-radio')[0].trigger('click')
    await pane(w, 2).findAll('.van-radio')[0].trigger('click')
    await pane(w, 1).find('textarea').setValue('说明')
    await w.find('.meeting-step__submit').trigger('click')
    const handed = t.host.stack.find('again-publish-confirm-opinion-audit')!.extras.meeting as typeof MEETING
    expect(handed.detailList.map((i) => [(i as Record<string, unknown>).result, (i as Record<string, unknown>).confirmOpinion])).toEqual([
      [9, ''],
      [10, '说明'],
      [10, ''],
    ])
  })
})
