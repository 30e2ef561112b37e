import { createWin } from '../../common/win'
import { describe, expect, it, vi } from 'vitest'
import { createTestRuntime } from '../../runtime/double'
import { heldOffice, type Held } from '../../../test/held'
import { COUNTERS, SHORTCUTS, noticeDate, useHomePage } from './useHomePage'
import { HOME_PAGE_ID } from '../../common/home-id'

const tick = () => new Promise((r) => setTimeout(r, 0))

const HOME = {
  count: { remindCount: 8, trackCount: 3, ancmtCount: '5' },
  daibanPage: { list: [{ operateName: '授信审批', createDate: '2024-03-08 10:20', content: '待您审核', busiType: 'pro_credit_basic_info', bussId: 'cr1001' }] },
  noticePage: { list: [{ id: 'an1001', title: '关于年度评级的通知', createDate: '2024-03-01 09:00:00', userName: '李娜', browseTimes: 12 }] },
}

function setup() {
  const t = createTestRuntime()
  const rt = t.openById(HOME_PAGE_ID, {}, 'home')
  const { sent, last } = heldOffice()
  const page = useHomePage(createWin(rt))
  const open = vi.spyOn(rt.windows, 'open')
  // the window closing is the page going away
  return { t, rt, page, sent, open, last, state: page.state, leave: () => t.host.stack.close('home') }
}

const DATA = '/api/crm/message/getHomePageData'
const USER = '/api/crm/user/getUserForMb'

describe('home page data', () => {
  it('starts with an empty greeting and zero counters, then asks for the user and the home data', async () => {
    const s = setup()
    expect(s.state).toMatchObject({ name: '', counts: { remindCount: 0, trackCount: 0, ancmtCount: 0 }, todos: [], notices: [], shown: 'daiban' })
    s.page.start()
    expect(s.sent.map((r) => [r.path, r.request.form, r.request.timeout])).toEqual([
      [USER, [], 15000],
      [DATA, [], undefined],
    ])
    s.last(DATA).answer(HOME)
    s.last(USER).answer({ id: 'u01', userName: '张伟' })
    await tick()
    expect(s.state.name).toBe('张伟')
    expect(s.state.counts).toEqual({ remindCount: 8, trackCount: 3, ancmtCount: 5 })
    expect(s.state.todos).toEqual(HOME.daibanPage.list)
    expect(s.state.notices).toEqual(HOME.noticePage.list)
    expect(s.t.toasts()).toEqual([])
  })

  it('shows an empty list when a page has no list', async () => {
    const s = setup()
    void s.page.loadData()
    s.last(DATA).answer({ count: HOME.count, daibanPage: {}, noticePage: { list: null } })
    await tick()
    expect([s.state.todos, s.state.notices]).toEqual([[], []])
  })

  const faults: Array<[string, (p: Held) => void]> = [
    ['a failed request', (p) => p.fail()],
    ['an answer that is not JSON', (p) => p.answer('{"not json')],
    ['a list for an answer', (p) => p.answer([HOME])],
    ['an empty answer', (p) => p.answer('')],
    ['an answer without count', (p) => p.answer({ daibanPage: HOME.daibanPage, noticePage: HOME.noticePage })],
    ['an answer without daibanPage', (p) => p.answer({ count: { remindCount: 99 }, noticePage: HOME.noticePage })],
    ['an answer without noticePage', (p) => p.answer({ count: { remindCount: 99 }, daibanPage: { list: [] } })],
  ]
  for (const [name, answer] of faults) {
    it(`${name} toasts, keeps counters and lists as they were and still ends the pull`, async () => {
      const s = setup()
      void s.page.loadData()
      s.last(DATA).answer(HOME)
      await tick()
      const before = JSON.parse(JSON.stringify(s.state))
      const done = vi.fn()
      void s.page.loadData(done)
      answer(s.last(DATA))
      await tick()
      expect(s.t.toasts()).toEqual(['网络异常，请重新试试'])
      expect(JSON.parse(JSON.stringify(s.state))).toEqual(before)
      expect(done).toHaveBeenCalledTimes(1)
    })
  }

  it('a user record whose userName is null is an answer: the greeting without a name, no toast', async () => {
    const s = setup()
    void s.page.loadUser()
    s.last(USER).answer({ id: 'u01', userName: null })
    await tick()
    expect(s.state.name).toBe('')
    expect(s.t.toasts()).toEqual([])
    expect(s.t.consoleLog).toEqual([])
  })

  const userFaults: Array<[string, (p: Held) => void]> = [
    ['fails', (p) => p.fail()],
    ['is not a record', (p) => p.answer('oops')],
    ['has no userName', (p) => p.answer({ id: 'u01' })],
  ]
  for (const [name, answer] of userFaults) {
    it(`a user answer that ${name} toasts and leaves the greeting without a name`, async () => {
      const s = setup()
      void s.page.loadUser()
      answer(s.last(USER))
      await tick()
      expect(s.state.name).toBe('')
      expect(s.t.toasts()).toEqual(['网络异常，请重新试试'])
    })
  }

  it('applies only the newest of overlapping loads; the older one still ends its own pull', async () => {
    const s = setup()
    s.page.start()
    const pullDone = vi.fn()
    void s.page.loadData(pullDone)
    s.rt.windows.fire('home', 'refresh-message', {})
    const [, pull, refresh] = s.sent.filter((r) => r.path === DATA)
    refresh.answer({ ...HOME, count: { remindCount: 2, trackCount: 0, ancmtCount: 0 } })
    await tick()
    pull.answer({ ...HOME, count: { remindCount: 50, trackCount: 50, ancmtCount: 50 } })
    await tick()
    expect(s.state.counts).toEqual({ remindCount: 2, trackCount: 0, ancmtCount: 0 })
    expect(pullDone).toHaveBeenCalledTimes(1)
    expect(s.t.toasts()).toEqual([])
  })

  it('an older load that fails after a newer one answered neither toasts nor changes anything', async () => {
    const s = setup()
    const pullDone = vi.fn()
    void s.page.loadData(pullDone)
    void s.page.loadData()
    const [older, newer] = s.sent
    newer.answer(HOME)
    await tick()
    older.fail()
    await tick()
    expect(s.t.toasts()).toEqual([])
    expect(s.state.counts.remindCount).toBe(8)
    expect(pullDone).toHaveBeenCalledTimes(1)
  })

  it('answers that fail after the page went away toast nothing over the window now shown', async () => {
    const s = setup()
    s.page.start()
    const pullDone = vi.fn()
    void s.page.loadData(pullDone)
    s.leave()
    for (const r of s.sent) r.fail()
    await tick()
    expect(s.t.toasts()).toEqual([])
    expect(pullDone).toHaveBeenCalledTimes(1)
  })

  it('refresh-message reloads the counters and lists but not the greeting, until the page goes away', async () => {
    const s = setup()
    const release = s.page.start()
    s.rt.windows.fire('home', 'refresh-message', {})
    s.rt.windows.fire('home', 'refresh-message', {})
    expect(s.sent.map((r) => r.path)).toEqual([USER, DATA, DATA, DATA])
    release()
    s.rt.windows.fire('home', 'refresh-message', {})
    expect(s.sent).toHaveLength(4)
  })

  const dates: Array<[unknown, string]> = [
    ['2024-03-01 09:00:00', '2024-03-01'],
    ['2024-3-1', '2024-3-1'],
    ['', ''],
    [undefined, ''],
  ]
  for (const [createDate, shown] of dates) {
    it(`a notice dated ${JSON.stringify(createDate)} shows "${shown}"`, () => expect(noticeDate({ createDate: createDate as string })).toBe(shown))
  }
})

describe('home page navigation', () => {
  const opened = (s: ReturnType<typeof setup>) => s.open.mock.calls.map(([def]) => def)
  const waits = (s: ReturnType<typeof setup>) => s.t.dialogs.log.filter((d) => d.kind === 'waiting').map((d) => d.text)

  it('the header row opens the personal centre with the pop-in animation, no waiting dialog and no extras', () => {
    const s = setup()
    s.page.toMyProfile()
    expect(opened(s)).toEqual([{ url: 'module/my-profile/html/my-profile', id: 'my-profile', animation: 'pop-in' }])
    expect(waits(s)).toEqual([])
  })

  for (const c of COUNTERS) {
    it(`the counter "${c.label}" opens the message centre at index ${c.index} without a waiting dialog`, () => {
      const s = setup()
      s.page.toMessage(c.index)
      expect(opened(s)).toEqual([{ url: 'module/message/html/message', id: 'message', extras: { index: c.index }, waiting: null }])
      expect(waits(s)).toEqual([])
    })
  }

  it('"更多" opens the message centre on the tab of the list shown', () => {
    const s = setup()
    s.page.toMore()
    s.page.show('notice')
    s.page.toMore()
    expect(opened(s).map((o) => o.extras)).toEqual([{ index: 0 }, { index: 2 }])
  })

  it('the search box opens the customer lookup with "正在加载..."', async () => {
    const s = setup()
    s.page.toCustomerHome()
    await tick()
    expect(opened(s)).toEqual([{ url: 'module/customer/customer-list/html/customer-list-home2', id: 'customer-list-home2', waiting: '正在加载...' }])
    expect(waits(s)).toEqual(['正在加载...'])
    expect(s.t.dialogs.waitingShown()).toBe(false)
  })

  const windows: Array<[string, string]> = [
    ['客商管理', 'customer-list'],
    ['接触管理', 'interview-stat'],
    ['评级管理', 'grade-stat'],
    ['授信管理', 'credit-stat'],
    ['业务议案', 'motion-stat'],
    ['业务评审', 'meeting-stat'],
    ['智能名片', 'card-create'],
  ]
  it('lists the eight shortcuts in order', () => {
    expect(SHORTCUTS.map((s) => s.label)).toEqual(['客商管理', '接触管理', '评级管理', '授信管理', '业务议案', '业务评审', '定位拍照', '智能名片'])
  })
  for (const [label, id] of windows) {
    it(`the shortcut ${label} opens ${id} without extras and with "正在加载..."`, async () => {
      const s = setup()
      s.page.shortcut(SHORTCUTS.find((x) => x.label === label)!)
      await tick()
      expect(opened(s)).toEqual([expect.objectContaining({ id, waiting: '正在加载...' })])
      expect(opened(s)[0].extras).toBeUndefined()
      expect(s.t.ids()).toEqual(['home', id])
    })
  }

  it('the shortcut 定位拍照 takes a watermarked photo and opens no window', () => {
    const s = setup()
    s.page.shortcut(SHORTCUTS.find((x) => x.label === '定位拍照')!)
    expect(s.t.toasts()).toEqual(['开始拍照'])
    expect(s.t.media.captures).toHaveLength(1)
    expect(opened(s)).toEqual([])
  })

  it('a notice opens its details with noticeId and "正在加载..."', async () => {
    const s = setup()
    s.page.openNotice(HOME.noticePage.list[0])
    await tick()
    expect(s.rt.windows.extrasOf('notice-details')).toEqual({ noticeId: 'an1001' })
    expect(waits(s)).toEqual(['正在加载...'])
  })

  it('a to-do opens its detail through the routing table, an unknown one only toasts', async () => {
    const s = setup()
    s.page.toDaiban({ busiType: 'pro_announcement', bussId: 'an1001' })
    s.page.toDaiban(HOME.daibanPage.list[0])
    await tick()
    expect(s.t.toasts()).toEqual(['正在开发中。'])
    expect(s.t.ids()).toEqual(['home', 'credit-detail'])
    expect(s.rt.windows.extrasOf('credit-detail')).toEqual({ creditId: 'cr1001' })
    expect(waits(s)).toEqual([])
  })
})
