/*
 * Mounts the node page frame with a small family defined here, to show that a family's own form
 * field, extra data, content kind and check reach the screen and the post. FAM says how the answer
 * is read and posted, NODES gives one node for each status, and PAGE joins them. mountNoted opens
 * the page on a scripted server. The tests then compare the text drawn, the alerts and the posted
 * fields.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { plainText } from '../../common/text'
import { createWin, provideWin } from '../../common/win'
import { rec } from '../detail/answer'
import { createTestRuntime } from '../../runtime/double'
import { scriptOffice, settle } from '../../../test/office'
import type { NodeDef, NodeFamily, NodePage, Parts } from './node'
import type { NodePageModel } from './useNodePage'
import NodePageFrame from './NodePageFrame.vue'

// A family with parts of its own: a note to write, a label read beside the record, a content
// drawn by its slot and a check by name.
interface Noted extends Parts {
  form: { note: string }
  more: { label: string }
  node: { noted?: boolean }
  page: Record<never, never>
  content: 'card'
  check: 'note'
}

const FAM: NodeFamily<Noted> = {
  extra: 'custId',
  status: 'status',
  record: 'thing',
  load: { path: '/api/noted/load', fields: (id) => ({ id }) },
  read: (data) => ({ record: rec(rec(data).thing), about: {}, more: { label: plainText(rec(data).label) } }),
  own: { form: () => ({ note: '' }), more: { label: '' } },
  // The note starts empty in own.form and is filled from the loaded record, so the note passed to
  // mountNoted is both what the slot shows and what gets posted.
  preset: (form, { record }) => (form.note = plainText(record.note)),
  // Returns the message to alert, or null to let the submit go on. It runs for node 1, which lists
  // 'note' among its checks.
  check: (name, c) => (name === 'note' && c.form.note === '' ? '请写备注' : null),
  head: ({ record: r }) => [{ key: 'item', label: '审核事项', value: plainText(r.name) }],
  decision: () => '/api/noted/audit',
  leading: (c) => [['thing.id', c.id]],
  recorded: (a) => a.status === true,
  refresh: {},
}

/**
 * Node 1 writes an opinion and a note, node 2 fills the content slot, and node 3 shows the head
 * alone. Node 3 also stands in for a status that has no entry.
 */
const NODES: Record<number, NodeDef<Noted>> = {
  1: { content: 'opinion', heading: '意见:', choices: [{ code: 1, label: '通过' }], preset: 1, noted: true, checks: ['note', 'result'], afterOpinion: (c) => [['note', c.form.note]] },
  2: { content: 'card', heading: '卡片:', preset: 1 },
  3: { content: 'none', preset: null, inert: true },
}

const PAGE: NodePage<Noted> = { fam: FAM, id: 'customer-audit', header: '备注审核', title: '备注审核', node: (c) => NODES[c.status] ?? NODES[3] }

let wrapper: VueWrapper | undefined
// The wrapper is attached to the shared document body, so it has to be unmounted before the next
// test mounts its own.
afterEach(() => wrapper?.unmount())

async function mountNoted(status: number, note = '') {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const server = scriptOffice({ '/api/noted/load': { thing: { status, name: '第' + status + '项', note }, label: '标签' }, '/api/noted/audit': { status: true, msg: '审核成功' } })
  const rt = t.window('module/x/html/customer-audit', 'customer-audit', { custId: 'k1' })
  const Host = defineComponent({
    setup() {
      provideWin(createWin(rt))
      return () =>
        h(NodePageFrame<Noted>, { page: PAGE }, {
          fields: ({ m, node }: { m: NodePageModel<Noted>; node: NodeDef<Noted> }) => (node.noted ? h('p', { class: 'noted' }, `${m.loaded.value.more.label}:${m.form.note}`) : null),
          content: ({ node }: { node: NodeDef<Noted> }) => h('p', { class: 'card' }, node.heading),
        })
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  await settle()
  return { t, wrapper, server }
}

describe('node page frame with a family of its own', () => {
  // The record holds a note at all three statuses, yet it shows only at 1, because the fields slot
  // draws it for a node marked noted.
  it.each<[status: number, shows: string[], hides: string[]]>([
    [1, ['备注审核', '第1项', '标签:旧备注', '意见:', '通过'], ['卡片:']],
    [2, ['卡片:'], ['标签:', '意见:']],
    [3, ['审核事项:', '第3项'], ['标签:', '意见:', '卡片:']],
  ])('at %i the slots draw what the family says', async (status, shows, hides) => {
    const { wrapper } = await mountNoted(status, '旧备注')
    const text = wrapper.text()
    for (const s of shows) expect(text).toContain(s)
    for (const s of hides) expect(text).not.toContain(s)
  })

  // An empty note stops the submit with one alert and no post. With a note, the family's pair
  // comes last, after the empty opinion.
  it.each<[note: string, alerts: string[], sent: Array<[string, string]>[]]>([
    ['', ['请写备注'], []],
    ['已核', [], [[['thing.id', 'k1'], ['result', '1'], ['auditOpnion', ''], ['note', '已核']]]],
  ])('the family\'s own check and input with note %j', async (note, alerts, sent) => {
    const { t, wrapper, server } = await mountNoted(1, note)
    await wrapper.find('.node-page__submit').trigger('click')
    await settle()
    expect(t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)).toEqual(alerts)
    expect(server.to('/api/noted/audit').map((r) => r.form)).toEqual(sent)
  })
})
