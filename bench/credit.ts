// The credit detail's floor: a loaded page whose to-do row, on a tap, asks for the application and shows
// the detail's header, its tabs and the first pane, filled from the answer. `?id=` names the record.
import { h, shallowRef, type VNode } from 'vue'
import { isSet, rec, rows, type Rec } from '../src/components/detail/answer'
import { amountText, plainText } from '../src/common/text'
import { sanitize } from '../src/common/sanitize'
import { PROPOSAL_SECTIONS as SECTIONS } from '../src/module/approval/proposal'
import '../src/components/AppHeader.vue?vue&type=style&index=0&lang.css'
import '../src/components/detail/DetailBadges.vue?vue&type=style&index=0&lang.css'
import '../src/components/detail/DetailFrame.vue?vue&type=style&index=0&lang.css'
import '../src/components/detail/DetailTabs.vue?vue&type=style&index=0&lang.css'
import '../src/components/detail/InfoLine.vue?vue&type=style&index=0&lang.css'
import '../src/components/detail/TextSection.vue?vue&type=style&index=0&lang.css'
import '../src/components/detail/ToggleSection.vue?vue&type=style&index=0&lang.css'
import '../src/components/detail/AttachmentRows.vue?vue&type=style&index=0&lang.css'
import '../src/components/detail/RecordLink.vue?vue&type=style&index=0&lang.css'
import '../src/components/RichText.vue?vue&type=style&index=0&lang.css'
import '../src/module/approval/ProposalSections.vue?vue&type=style&index=0&lang.css'
import '../src/module/credit/credit-detail/CreditDetail.vue?vue&type=style&index=0&lang.css'
import { appHeader, layer, mount, post, tapTarget, waitingBox, warmIconFont } from './floor'

/**
 * The address is read once, at load: `id` goes into the request and `code` becomes the row's text.
 * A missing `id` reads as null, which post() sends as an empty field, `id=&`.
 */
const query = new URLSearchParams(location.search)
const opened = shallowRef(false)
/**
 * undefined means that no answer has come yet. A shallowRef reacts to a new value but not to a
 * change inside the record, so the answer has to be replaced whole.
 */
const answer = shallowRef<Rec | undefined>()

async function open(): Promise<void> {
  // Set before the request, so the frame and the waiting box are drawn while it is out; set after
  // it, the tap would show nothing until the answer came.
  opened.value = true
  answer.value = rec(await post('/api/proCredit/creditDetail', { id: query.get('id') }))
}


/**
 * h() takes text or an array of nodes as children, so plain fields, customer links and attachment
 * lists can share this row.
 */
const line = (label: string, value: string | VNode[]) =>
  h('div', { class: 'info-line' }, [h('span', { class: 'info-line__label' }, label), h('span', { class: 'info-line__value' }, value)])

/**
 * An empty list gives an empty array, so line() still draws the label with nothing beside it.
 */
const files = (list: unknown) => {
  const fs = rows(list)
  return fs.length
    ? [h('ul', { class: 'attach-rows' }, fs.map((f, i) => h('li', { key: i, class: 'attach-rows__row' }, [h('span', { class: 'attach-rows__name' }, plainText(f.fileName)), h('a', { class: 'attach-rows__view', role: 'button' }, '查看')])))]
    : []
}

/**
 * With no blocks it returns null, which Vue draws as nothing, so the title goes too. A block ends
 * with its own attachment line, even when it has no files.
 */
const toggle = (title: string, item: string, blocks: Array<{ lines: Array<[string, string]>; files: unknown }>) =>
  blocks.length
    ? h('div', { class: 'toggle-section', 'data-item': item }, [
        h('div', { class: 'toggle-section__head', role: 'button', 'aria-expanded': 'true' }, [h('span', { class: 'toggle-section__title' }, title), h('span', { class: 'toggle-section__arrow is-down', 'aria-hidden': 'true' })]),
        h('div', { class: 'toggle-section__body' }, blocks.map((b, i) => h('div', { key: i, class: 'detail-block' }, [...b.lines.map(([l, v]) => line(l, v)), line('附件', files(b.files))]))),
      ])
    : null

/**
 * a is the whole answer and r the basic record inside it: the lines, text sections and guarantees
 * come from r, but the tracks come from a.
 */
function basicPane(a: Rec, r: Rec): Array<VNode | null> {
  const customers = rows(r.creditCustomerList).map((c) => h('div', { class: 'credit-detail__customer' }, [h('a', { class: 'record-link', role: 'link' }, plainText(c.curCustomerName))]))
  return [
    h('div', { class: 'detail-lines' }, [
      line('授信单号', plainText(r.creditCode)),
      line('授信类型', plainText(r.creditClassDesc)),
      line('授信客户', customers),
      line('授信部门', plainText(r.depName)),
      line('申请额度', amountText(r.creditMoney) + plainText(r.creditMoneyUnitName)),
      line('有效期', plainText(r.expiryDate)),
      line('额度类型', plainText(r.creditTypeDesc)),
      line('状态', plainText(r.creditStatusDesc)),
      line('合同号', plainText(r.contract)),
    ]),
    ...SECTIONS.map(([title, field]) =>
      h('div', { class: 'text-section', 'data-field': field }, [
        h('h3', { class: 'text-section__title' }, title),
        h('div', { class: 'text-section__body' }, [
          field === 'bussiExplain' ? h('div', { class: 'rich-text proposal-markup', innerHTML: sanitize(plainText(r[field])) }) : plainText(r[field]),
        ]),
      ]),
    ),
    toggle(
      '担保信息:',
      'guarantees',
      rows(r.guaranteeList).map((g) => ({
        lines: [
          ['担保方', plainText(g.customerName)],
          ['担保金额', isSet(g.guaranteeMoney) ? amountText(g.guaranteeMoney) + '万元' : ''],
          ['备注', plainText(g.guaranteeRemarks)],
        ],
        files: g.attachFileList,
      })),
    ),
    toggle(
      '授信跟踪',
      'tracks',
      rows(a.proCreditTracks).map((t) => ({
        lines: [
          ['操作人', `${plainText(rec(t.createBy).userName)} / ${plainText(t.createDate)}`],
          ['当前占用', amountText(t.usedMoney) + plainText(t.usedMoneyUnit)],
          ['内容', plainText(t.trackContent)],
        ],
        files: t.attachFileList,
      })),
    ),
  ]
}

function detail(): VNode {
  // The detail is drawn before the answer as well; the empty object lets the reads below run then,
  // while the pane stays empty.
  const a = answer.value ?? {}
  const r = rec(a.proCreditBasicInfo)
  // The meeting tab is added when the record has a meeting id. The bar's width follows the count:
  // four tabs give 100 / 4 = 25%, three about 33.3%.
  const tabs = ['基本信息', ...(isSet(r.reviewMeetingId) ? ['评审会'] : []), '资信材料', '操作记录']
  // Number() accepts a flag of 1 or '1', while a missing one becomes NaN and gives no badge. A
  // grade of 'A' reads 'A级'.
  const badges = [
    ...(Number(r.hasGuarantee) === 1 ? [h('span', { class: 'detail-badge' }, '担保')] : []),
    ...(isSet(r.grade) ? [h('span', { class: 'detail-badge' }, `${plainText(r.grade)}级`)] : []),
  ]
  return h('div', { class: 'credit-detail' }, [
    appHeader('授信详情' + plainText(r.creditCode), badges),
    h('div', { class: 'detail-frame' }, [
      h('div', { class: 'detail-tabs', role: 'tablist' }, [
        ...tabs.map((t, i) => h('button', { key: t, type: 'button', role: 'tab', class: ['detail-tabs__tab', { 'detail-tabs__tab--active': i === 0 }], 'aria-selected': i === 0 }, t)),
        h('span', { class: 'detail-tabs__bar', style: { width: `${100 / tabs.length}%`, transform: 'translateX(0%)' } }),
      ]),
      h('div', { class: 'detail-frame__panes' }, [h('section', { class: 'detail-pane', role: 'tabpanel', 'data-pane': 'basic', 'aria-label': '基本信息' }, answer.value ? basicPane(a, r) : [])]),
    ]),
  ])
}

// The to-do page comes first, the detail after it and the waiting box last. The box has no flag of
// its own: opened without an answer is the waiting state, so setting answer both fills the pane
// and removes the box.
mount(() => [layer(true, [tapTarget('home__entry', query.get('code') ?? '', open)]), opened.value ? layer(true, [detail()]) : null, opened.value && !answer.value ? waitingBox() : null])
warmIconFont()
