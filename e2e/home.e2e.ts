import { test, expect, type Page } from './fixtures'
import { HOME_PAGE_ID, closeWin, extrasOf, fire, home, openHome, seededTodos } from './home-page'
import { UNBUILT_TODO_USER, homeState } from '../server/fixtures/home'
import { seed } from '../server/seed'
import type { Fault } from '../server/core'
import { SHORTCUTS } from '../src/module/home-page/shortcuts'
import { seedDate } from '../server/fixtures/dates'

const DATA = '/api/crm/message/getHomePageData'
const USER = '/api/crm/user/getUserForMb'

const LOADING = '正在加载...'
/** screens that put up a dialog of their own for their first request */
const OWN_LOAD: Record<string, string[]> = {
  'credit-stat': ['加载中...'],
  'grade-stat': ['加载中...'],
  'motion-stat': ['加载中...'],
  'interview-stat': ['加载中...'],
  'meeting-stat': ['加载中...'],
  'grade-detail': ['加载中...'],
  'customer-detail': ['加载中...'],
  'customer-list': [''],
  'first-interview-detail': ['加载中...'],
  'interview-detail': ['加载中...'],
}
/**
 * Reads the texts of the waiting dialogs from the host's log, including those already closed. A
 * caller interested in one action notes the length before it and slices from there.
 */
const waitings = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __crm: { host: { dialogs: { log: Array<{ kind: string; text: string }> } } } }).__crm.host.dialogs.log
      .filter((d) => d.kind === 'waiting')
      .map((d) => d.text),
  )
/** the home page's account's to-dos, of which the page shows the latest ten */
const TODOS = seededTodos('zhangwei')
const SHOWN = Math.min(TODOS.length, 10)
/**
 * In the order of the badges: to-dos, reminders, notices. The first is the full number of to-dos,
 * even though the list shows ten at most.
 */
const COUNTS = [String(TODOS.length), '1', '4']
/** the account that holds the to-do of a kind no screen opens, beside others it can act on */
const ROUTED_ACCOUNT = seed().users.find((u) => u.id === UNBUILT_TODO_USER)!.loginName

const badge = (page: Page, key: string) => home(page).locator(`.home__counter[data-counter="${key}"] .home__badge`)
/**
 * Reads the badges once, without waiting for a value, so callers poll it while a load may still be
 * under way.
 */
const counters = async (page: Page) => Promise.all(['remindCount', 'trackCount', 'ancmtCount'].map((k) => badge(page, k).textContent()))

test.describe('home page', () => {
  test('first load: greeting, counters, shortcuts and the latest to-dos and notices', async ({ app, page }) => {
    await openHome(app, page)
    const h = home(page)
    await expect(h.locator('.home__greeting')).toHaveText('张伟，您好！')
    // openHome waits only for the greeting to be visible, and the counters may arrive after it.
    await expect.poll(() => counters(page)).toEqual(COUNTS)
    await expect(h.getByPlaceholder('请输入客户名称关键字')).toHaveAttribute('readonly', '')
    await expect(h.locator('.home__label')).toHaveText(['客商管理', '接触管理', '评级管理', '授信管理', '业务议案', '业务评审', '定位拍照', '智能名片'])

    const todos = h.locator('.home__list--todos .home__entry')
    await expect(todos).toHaveCount(SHOWN)
    await expect(todos.first().locator('.home__entry-title')).toHaveText(TODOS[0].operateName)
    await expect(todos.first().locator('.home__entry-date')).toHaveText(TODOS[0].createDate)
    await expect(todos.first().locator('.home__entry-text')).toHaveText(TODOS[0].content)
    await expect(h.getByRole('tab', { name: '最新待办' })).toHaveAttribute('aria-selected', 'true')

    await h.getByRole('tab', { name: '最新公告' }).click()
    const notices = h.locator('.home__list--notices .home__entry')
    await expect(notices).toHaveCount(10)
    await expect(notices.first()).toContainText('关于开展2024年度客户评级复核工作的通知')
    // The expected text has no gaps between date, publisher and read count because the text
    // content of the pieces is simply joined.
    await expect(notices.first().locator('.home__entry-meta')).toHaveText(`${seedDate('2024-03-08')}发布人: 陈静阅读数 36`)
    await expect(h.locator('.home__list--todos')).toHaveCount(0)

    const [req] = app.log(DATA)
    expect(req.method).toBe('POST')
    expect(req.body).toBe('')
    // The log holds tokens in masked form, so the expected one is masked in the same way before
    // comparing.
    expect(req.headers.token).toBe(app.masked(app.tokenOf('zhangwei')))
    // the main window and the home page each ask for the user once, with no fields
    await expect.poll(() => app.log(USER).length).toBe(2)
    expect(app.log(USER).map((u) => [u.method, u.body, u.headers.token])).toEqual([
      ['POST', '', req.headers.token],
      ['POST', '', req.headers.token],
    ])
  })

  test('the counters and the row arrow open the message centre at their index', async ({ app, page }) => {
    await openHome(app, page)
    const h = home(page)
    const taps: Array<[string, () => Promise<void>, number]> = [
      ['待办', () => h.locator('[data-counter="remindCount"]').click(), 0],
      ['提醒', () => h.locator('[data-counter="trackCount"]').click(), 1],
      ['公告', () => h.locator('[data-counter="ancmtCount"]').click(), 2],
      ['the arrow', () => h.getByRole('button', { name: '全部动态' }).click(), 0],
      ['更多', () => h.getByRole('button', { name: '更多' }).click(), 0],
    ]
    for (const [name, tap, index] of taps) {
      await tap()
      await expect.poll(() => app.top(), { message: name }).toBe('message')
      expect(await extrasOf(page, 'message'), name).toEqual({ index })
      // Without closing the window, the next poll would find "message" on top already and pass
      // before the next tap had opened anything.
      await closeWin(page, 'message')
    }
    await h.getByRole('tab', { name: '最新公告' }).click()
    // The same button depends on the selected tab: it opened index 0 while the to-dos were shown
    // and opens index 2 for the notices.
    await h.getByRole('button', { name: '更多' }).click()
    await expect.poll(() => extrasOf(page, 'message')).toEqual({ index: 2 })
  })

  test('the header row, the search box and each shortcut open their windows', async ({ app, page }) => {
    await openHome(app, page)
    const h = home(page)
    // the personal centre opens without a waiting dialog (its own plain one covers its load), the others with "正在加载..."
    const targets: Array<[string, () => Promise<void>, string[]]> = [
      ['my-profile', () => h.locator('.home__me').click(), ['']],
      ['customer-list-home2', () => h.locator('.home__search').click(), [LOADING, '']],
      ...SHORTCUTS.flatMap((s) =>
        s.window
          ? [[s.window.id, () => h.locator('.home__shortcut', { hasText: s.label }).click(), [LOADING, ...(OWN_LOAD[s.window.id] ?? [])]] as [string, () => Promise<void>, string[]]]
          : [],
      ),
    ]
    // The third item lists the waiting dialogs expected in order, the opener's first and then the
    // screen's own. customer-list-home2 gives "正在加载..." followed by one with no text. Shortcuts
    // without a window add no row.
    for (const [id, tap, waiting] of targets) {
      const before = (await waitings(page)).length
      await tap()
      await expect.poll(() => app.top(), { message: id }).toBe(id)
      expect(await extrasOf(page, id), id).toEqual({})
      // Waits for the window's own load to end, so that all its dialogs are in the log and none
      // spills into the next round.
      await expect(page.locator('.shell__waiting')).toHaveCount(0)
      expect((await waitings(page)).slice(before), id).toEqual(waiting)
      await closeWin(page, id)
    }
  })

  test('a to-do opens its detail window with the record id; an unknown kind only toasts', async ({ app, page }) => {
    await openHome(app, page, ROUTED_ACCOUNT)
    const h = home(page)
    // the seeded to-do of each kind is the newest of its title
    const entry = (title: string) => h.locator('.home__list--todos .home__entry', { hasText: title }).first()
    const routed: Array<[string, string, Record<string, unknown>]> = [
      ['评级申请审核', 'grade-detail', { gradeId: 'gd1001' }],
      ['客商审核', 'customer-detail', { custId: 'cs1001', from: 'daiban' }],
      ['日常走访审核', 'interview-detail', { interviewId: 'di1001' }],
    ]
    for (const [title, id, extras] of routed) {
      await entry(title).click()
      await expect.poll(() => app.top(), { message: title }).toBe(id)
      expect(await extrasOf(page, id)).toEqual(extras)
      // a detail's own load ends before the window is taken away
      await expect(page.locator('.shell__waiting')).toHaveCount(0)
      await closeWin(page, id)
    }
    // no "正在加载..." from a to-do: only the screens' own load dialogs
    expect(await waitings(page)).toEqual(routed.flatMap(([, id]) => OWN_LOAD[id] ?? []))
    // This kind has no screen of its own, so the main window stays on top and only the toast tells
    // the user.
    await entry('联系人变更').click()
    await expect(page.getByRole('status')).toHaveText('正在开发中。')
    expect(await app.top()).toBe('main')
  })

  test('a notice opens its details with its id', async ({ app, page }) => {
    await openHome(app, page)
    const h = home(page)
    await h.getByRole('tab', { name: '最新公告' }).click()
    // nth counts from zero, so this is the second notice, an1002.
    await h.locator('.home__list--notices .home__entry').nth(1).click()
    await expect.poll(() => app.top()).toBe('notice-details')
    expect(await extrasOf(page, 'notice-details')).toEqual({ noticeId: 'an1002' })
    // the opener's dialog comes first; the notice screen may show its own while it loads
    expect((await waitings(page))[0]).toBe(LOADING)
  })

  test('refresh-message reloads the counters and lists but not the greeting', async ({ app, page }) => {
    await openHome(app, page)
    await expect.poll(() => counters(page)).toEqual(COUNTS)
    // Taken before the refresh, so the last check can show that the user was not asked for again.
    const users = app.log(USER).length
    const st = homeState(app.running.standIn.state)
    // Copies an existing to-do under a new id and puts it first, which raises the count by one and
    // makes it the top row after the reload.
    st.todos.unshift({ ...st.todos[0], id: 'td-new', operateName: '新的授信审批', createDate: '2024-03-09 08:00' })
    st.unreadTracks.set('u01', 6)
    await fire(page, HOME_PAGE_ID, 'refresh-message')
    await expect.poll(() => counters(page)).toEqual([String(TODOS.length + 1), '6', '4'])
    await expect(home(page).locator('.home__list--todos .home__entry').first()).toContainText('新的授信审批')
    // Two in all: the first load and this refresh.
    expect(app.log(DATA)).toHaveLength(2)
    expect(app.log(USER)).toHaveLength(users)
  })

  test('the pull-down reloads without a waiting dialog and ends its pull', async ({ app, page }) => {
    await openHome(app, page)
    await expect.poll(() => counters(page)).toEqual(COUNTS)
    // Holds the answer back for 800 ms so that the pull's own loading text can be seen before it
    // goes.
    app.fault(DATA, { delay: 800, times: 1 })
    await pull(page)
    await expect(home(page).getByText('加载中...')).toBeVisible()
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await expect(home(page).getByText('加载中...')).toBeHidden()
    expect(app.log(DATA)).toHaveLength(2)
    // The page must settle at its top once the pull has ended.
    expect(await home(page).evaluate((el) => el.querySelector('.home')!.scrollTop)).toBe(0)
  })

  test('a pull-down answered after a newer refresh does not overwrite it, and still ends', async ({ app, page }) => {
    await openHome(app, page)
    await expect.poll(() => counters(page)).toEqual(COUNTS)
    // The 77s and the empty lists differ from everything seeded, so if this late answer were
    // applied it would show in both the counters and the rows.
    const stale = { count: { remindCount: 77, trackCount: 77, ancmtCount: 77 }, daibanPage: { list: [] }, noticePage: { list: [] } }
    // Only the pull's request is slowed and replaced. times: 1 leaves the refresh fired below to
    // get a prompt, real answer.
    app.fault(DATA, { delay: 1500, body: stale, times: 1 })
    await pull(page)
    await expect(home(page).getByText('加载中...')).toBeVisible()
    homeState(app.running.standIn.state).unreadTracks.set('u01', 5)
    await fire(page, HOME_PAGE_ID, 'refresh-message')
    await expect.poll(() => counters(page)).toEqual([COUNTS[0], '5', '4'])
    // The pull's text goes away only once its late answer is in, so the counters are checked again
    // after this point, when an overwrite would have happened.
    await expect(home(page).getByText('加载中...')).toBeHidden({ timeout: 4000 })
    expect(await counters(page)).toEqual([COUNTS[0], '5', '4'])
    await expect(home(page).locator('.home__list--todos .home__entry')).toHaveCount(SHOWN)
  })

  const faults: Array<[string, Fault]> = [
    ['an error status', { status: 500 }],
    ['a malformed answer', { malformed: true }],
    ['an answer without its lists', { body: { count: { remindCount: 99, trackCount: 99, ancmtCount: 99 } } }],
  ]
  // The last case carries counts of 99 but no lists. Such an answer must be refused as a whole, or
  // the counters would change while the lists stayed old.
  for (const [name, fault] of faults) {
    test(`a reload that meets ${name} toasts and keeps the counters and lists`, async ({ app, page }) => {
      await openHome(app, page)
      await expect.poll(() => counters(page)).toEqual(COUNTS)
      app.fault(DATA, fault)
      await fire(page, HOME_PAGE_ID, 'refresh-message')
      await expect(page.getByRole('status')).toHaveText('网络异常，请重新试试')
      expect(await counters(page)).toEqual(COUNTS)
      await expect(home(page).locator('.home__list--todos .home__entry')).toHaveCount(SHOWN)
    })
  }

  test('a first load that fails shows zero counters, the empty picture and a toast', async ({ app, page }) => {
    // Set before openHome, because the home page sends this request as soon as it opens.
    app.fault(DATA, { status: 502 })
    await openHome(app, page)
    await expect(page.getByRole('status')).toHaveText('网络异常，请重新试试')
    expect(await counters(page)).toEqual(['0', '0', '0'])
    await expect(home(page).getByTitle('暂无数据！')).toBeVisible()
  })

  test('a failed user answer leaves the greeting without a name', async ({ app, page }) => {
    app.fault(USER, { status: 500 })
    await openHome(app, page)
    await expect(page.getByRole('status')).toHaveText('网络异常，请重新试试')
    await expect(home(page).locator('.home__greeting')).toHaveText('，您好！')
    // The counters still load, as they do not depend on the user's answer.
    await expect.poll(() => counters(page)).toEqual(COUNTS)
  })
})

/** a real touch drag down the page */
async function pull(page: Page) {
  // Sends touch input through the browser's DevTools protocol, so the page gets the events of a
  // finger and not those of a mouse.
  const cdp = await page.context().newCDPSession(page)
  const box = (await home(page).locator('.home__grid').boundingBox())!
  const x = box.x + box.width / 2
  // A touchEnd must carry an empty list of points, since no finger is left on the screen. Its y is
  // therefore not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y)
  // Moves in 20 steps of 10 pixels, from 10 to 200, so the page sees a drag and not a single jump.
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', box.y + dy)
  await touch('touchEnd', box.y + 200)
}
