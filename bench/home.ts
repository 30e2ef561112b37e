// The home page's floor after a cold start with a stored sign-in: the start-up checks and the sign-in
// data go out as the app sends them, then the greeting, the counters, the shortcuts and the to-do rows.
// The start's decision is shown 200 ms after it is taken, as the app's own rule has it: the floor's
// page stays hidden as long.
import { h, reactive, ref } from 'vue'
import { PullRefresh } from 'vant'
import { SHORTCUT_ICONS } from '../src/module/home-page/icons'
import logo from '../src/images/plov_crm_logob.png'
import empty from '../src/images/zwsj.jpg'
import '../src/module/home-page/HomePage.vue?vue&type=style&index=0&lang.css'
import { layer, mount, post, storedUser, token } from './floor'

/**
 * The second item is the field's name in the answer's count record; a field missing there shows 0.
 */
const COUNTERS = [
  ['待办', 'remindCount'],
  ['提醒', 'trackCount'],
  ['公告', 'ancmtCount'],
] as const
/**
 * The second item picks the colour and path in SHORTCUT_ICONS, which are read without a check, so
 * a name with no entry there would throw while rendering. `as const` keeps the names as literal
 * types for that lookup.
 */
const SHORTCUTS = [
  ['客商管理', 'customer'],
  ['接触管理', 'interview'],
  ['评级管理', 'grade'],
  ['授信管理', 'credit'],
  ['业务议案', 'motion'],
  ['业务评审', 'meeting'],
  ['定位拍照', 'camera'],
  ['智能名片', 'card'],
] as const

type Todo = { operateName?: string; createDate?: string; content?: string }
/**
 * The name comes from one answer and the counts and rows from another, in either order, so the
 * first values must already render: an empty name, zero badges and no rows.
 */
const state = reactive({ shown: false, name: '', counts: {} as Record<string, unknown>, todos: [] as Todo[] })
const pulling = ref(false)
/**
 * null and undefined become an empty text, while 0 stays '0' and still shows in a badge.
 */
const text = (v: unknown) => (v == null ? '' : String(v))

/**
 * The two checks run one after the other, because both are awaited. The requests after them go out
 * without waiting for one another, and the home page data alone is awaited at the end.
 */
async function start(): Promise<void> {
  await post('/api/app/checkUpdate', { version: '1.0.10' }, false)
  await post(`/api/check?_t=${Date.now()}`, { token: token() }, false)
  // The timer is not awaited, so the requests below use the 200 ms too; an answer that comes
  // sooner is drawn into the still hidden layer.
  setTimeout(() => (state.shown = true), 200)
  const user = storedUser()
  void post('/api/loginLog', { userName: user.userName, deviceId: 'floor', imei: 'floor', phoneType: 'Browser', loginFrom: 'Android', userAgent: '{}', appVersion: '1.0.10' }, false)
  // These answers are dropped; the greeting's name is taken from the separate getUserForMb request
  // below.
  for (const p of ['getUserForMb', 'getCrmDictListData', 'getPrivilegeList']) void post(`/api/crm/user/${p}`)
  void post('/api/crm/user/getUserForMb').then((u) => (state.name = text((u as { userName?: unknown }).userName)))
  // The cast checks nothing at run time: count and daibanPage are read as present. A missing list
  // is covered by an empty array, which brings up the no-data picture.
  const data = (await post('/api/crm/message/getHomePageData')) as { count: Record<string, unknown>; daibanPage: { list?: Todo[] } }
  state.counts = data.count
  state.todos = data.daibanPage.list ?? []
}

// state is read inside the function, so an answer that changes it draws the page again.
// PullRefresh gets its content as a function, the form Vue uses for a slot.
mount(() => [
  layer(state.shown, [h('div', { class: 'home' }, [
    h(PullRefresh, { modelValue: pulling.value, 'onUpdate:modelValue': (v: boolean) => (pulling.value = v), loadingText: '加载中...', class: 'home__pull' }, () => [
      h('header', { class: 'home__head' }, [
        h('div', { class: 'home__me', role: 'button', tabindex: 0 }, [
          h('img', { class: 'home__logo', src: logo, alt: '' }),
          h('span', { class: 'home__greeting' }, `${state.name}，您好！`),
          h('span', { class: 'home__arrow', 'aria-hidden': 'true' }, '›'),
        ]),
        h('div', { class: 'home__counters' }, [
          ...COUNTERS.map(([label, key]) =>
            h('button', { key, type: 'button', class: 'home__counter', 'data-counter': key }, [label, h('span', { class: 'home__badge' }, text(state.counts[key] ?? 0))]),
          ),
          h('button', { type: 'button', class: 'home__counters-more', 'aria-label': '全部动态' }, '›'),
        ]),
      ]),
      h('div', { class: 'home__search', role: 'search' }, [h('input', { class: 'home__search-input', type: 'text', readonly: true, tabindex: -1, placeholder: '请输入客户名称关键字' })]),
      h(
        'nav',
        { class: 'home__grid' },
        SHORTCUTS.map(([label, icon]) =>
          h('button', { key: label, type: 'button', class: 'home__shortcut' }, [
            h('span', { class: 'home__icon', style: { background: SHORTCUT_ICONS[icon].color } }, [
              h('svg', { viewBox: '0 0 24 24', 'aria-hidden': 'true' }, [h('path', { d: SHORTCUT_ICONS[icon].path })]),
            ]),
            h('span', { class: 'home__label' }, label),
          ]),
        ),
      ),
      h('section', { class: 'home__panel' }, [
        h('div', { class: 'home__tabs', role: 'tablist' }, [
          h('button', { type: 'button', role: 'tab', class: 'home__tab', 'aria-selected': 'true' }, '最新待办'),
          h('button', { type: 'button', role: 'tab', class: 'home__tab', 'aria-selected': 'false' }, '最新公告'),
          h('button', { type: 'button', class: 'home__more' }, '更多'),
        ]),
        state.todos.length
          ? h(
              'ul',
              { class: 'home__list home__list--todos' },
              state.todos.map((t, i) =>
                h('li', { key: i, class: 'home__entry' }, [
                  h('div', { class: 'home__entry-head' }, [h('b', { class: 'home__entry-title' }, t.operateName), h('span', { class: 'home__entry-date' }, t.createDate)]),
                  h('p', { class: 'home__entry-text' }, t.content),
                ]),
              ),
            )
          : h('img', { class: 'home__empty', src: empty, title: '暂无数据！', alt: '暂无数据！' }),
      ]),
    ]),
  ])]),
])
void start()
