/*
 * Exercises the message centre, whose three lists load, page and fail independently of each other.
 * Most tests open it from home, move a list by gesture or event, and then compare the rows drawn
 * with the page numbers found in the request log. That log reveals repeated, skipped or unwanted
 * requests that the rows alone would hide. Faults replace or delay single answers and are set
 * before the gesture that sends the request. Later tests feed rows with hostile markup and check
 * that it neither runs nor reaches beyond its own row.
 */
import { test, expect, type AppControl, type Page, answerTaken, settled } from './fixtures'
import { extrasOf, fire, seededTodos } from './home-page'
import { homeState } from '../server/fixtures/home'
import type { Fault } from '../server/core'
import { HOSTILE_ROWS, dialogLog, nativeDialogs, noScriptRan } from './hostile'
import { drag, pullDown, pullUp } from './gestures'
import { KINDS, NOTICES, TODOS, TRACKS, centre, list, openCentre, pagesAsked, rows, tab } from './message-page'
import { seedDate } from '../server/fixtures/dates'

type Name = 'todos' | 'tracks' | 'notices'

/** the centre's account's to-dos: more than two pages of them */
const TODO_ROWS = seededTodos('lina')

/** the message centre opened at its to-dos, the first page of them shown */
async function todosShown(app: AppControl, page: Page) {
  // Opening waits only for the waiting dialog, so the ten rows of page 1 are awaited separately
  // before any gesture starts.
  await openCentre(app, page, 0)
  await expect(rows(page, 'todos')).toHaveCount(10)
  return list(page, 'todos')
}
const PATH: Record<Name, string> = { todos: TODOS, tracks: TRACKS, notices: NOTICES }

/** what tells to-do rows apart: their text and date */
const bodies = (page: Page) => rows(page, 'todos').evaluateAll((els) => els.map((e) => e.textContent ?? ''))
const selected = (page: Page) => centre(page).locator('[role="tab"][aria-selected="true"]')

test.describe('message centre', () => {
  test('the first load asks for the kinds and the three lists, with one waiting dialog', async ({ app, page }) => {
    await openCentre(app, page, 0)
    // The first logged request is read, which leaves room for the same path being asked again
    // later.
    expect(app.form(app.log(KINDS)[0])).toEqual([['type', 'announce_type']])
    expect(app.form(app.log(TODOS)[0])).toEqual([['pageNo', '1'], ['pageSize', '10']])
    expect(app.form(app.log(TRACKS)[0])).toEqual([['pageNo', '1'], ['pageSize', '10']])
    // An empty announceType stands for every kind. The same empty value is sent again when 全部 is
    // chosen in the kind test.
    expect(app.form(app.log(NOTICES)[0])).toEqual([['pageNo', '1'], ['pageSize', '10'], ['announceType', ''], ['IsFromWeb', '2']])
    // The tab counts all the entries on the server, not the ten rows loaded so far.
    await expect(tab(page, 'todos')).toHaveText(`待办(${TODO_ROWS.length})`)
    await expect(tab(page, 'tracks')).toHaveText('跟踪(28)')
    await expect(tab(page, 'notices')).toHaveText('公告(24)')

    const todo = rows(page, 'todos').first()
    await expect(todo.locator('.message__row-title')).toHaveText(TODO_ROWS[0].operateName)
    await expect(todo.locator('.message__row-date')).toHaveText(TODO_ROWS[0].createDate)
    await expect(todo.locator('.message__row-body')).toHaveText(TODO_ROWS[0].content)
    const track = rows(page, 'tracks').first()
    await expect(track.locator('.message__row-title')).toHaveText('查看客商跟踪信息')
    await expect(track.locator('.message__row-body')).toHaveText('张伟提交了南京瑞丰化工有限公司的跟踪信息')
    const notice = rows(page, 'notices').first()
    await expect(notice.locator('.message__row-title')).toHaveText('关于开展2024年度客户评级复核工作的通知')
    // Author, date and read count follow each other without a separator, because the text of the
    // whole line is compared.
    await expect(notice.locator('.message__row-meta')).toHaveText(`陈静${seedDate('2024-03-08 09:30:00')}阅读36`)
    await expect(centre(page).locator('.message__kind option')).toHaveText(['全部', '通知', '制度', '新闻'])
  })

  // The index does two jobs: it picks the counter tapped on home, and it must reach the centre
  // unchanged as an extra.
  for (const [index, name] of [[0, 'todos'], [1, 'tracks'], [2, 'notices']] as const) {
    test(`opened with index ${index} it shows the ${name} first`, async ({ app, page }) => {
      await openCentre(app, page, index)
      expect(await extrasOf(page, 'message')).toEqual({ index })
      await expect(selected(page).locator(`[data-list="${name}"]`)).toHaveCount(1)
      // The other lists may hold rows as well while they stand off to the side, so being in view
      // is what proves the right one is shown.
      await expect(rows(page, name).first()).toBeInViewport()
    })
  }

  test('tabs and sideways swipes move between the lists', async ({ app, page }) => {
    await openCentre(app, page, 0)
    await tab(page, 'notices').click()
    await expect(selected(page).locator('[data-list="notices"]')).toHaveCount(1)
    await expect(rows(page, 'notices').first()).toBeInViewport()
    // The lists stand in the order to-dos, tracks, notices, so a swipe to the previous one leads
    // from the notices to the tracks.
    await swipe(page, 'notices', -1)
    await expect(selected(page).locator('[data-list="tracks"]')).toHaveCount(1)
  })

  test('the waiting dialog closes with the to-do answer while the other lists still load', async ({ app, page }) => {
    // Both delays are set before opening, because the lists send their first requests at that
    // moment.
    app.fault(TRACKS, { delay: 2500, times: 1 })
    app.fault(NOTICES, { delay: 2500, times: 1 })
    await openCentre(app, page, 0)
    await expect(rows(page, 'todos')).toHaveCount(10)
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // Read once, without retries: the list has to be empty right now, while its answer is still
    // held back. The next check then allows enough time for the 2500 ms delay.
    expect(await rows(page, 'tracks').count()).toBe(0)
    await expect(rows(page, 'tracks')).toHaveCount(10, { timeout: 5000 })
    await expect(rows(page, 'notices')).toHaveCount(10)
  })

  test('pull-ups page to the end, then pull-up switches off 2000 ms later until a pull-down', async ({ app, page }) => {
    const todos = await todosShown(app, page)
    // Rows come ten at a time, so the count goes from 10 to 20 and then to the full number on page
    // 3. The third pull-up finds no page left and sends nothing.
    await pullUp(todos)
    await expect(rows(page, 'todos')).toHaveCount(20)
    await pullUp(todos)
    await expect(rows(page, 'todos')).toHaveCount(TODO_ROWS.length)
    await pullUp(todos)
    await expect(todos.getByText('没有更多数据了')).toBeVisible()
    // Ended and disabled are two states passed one after the other. The limit of 3000 ms below
    // leaves room for the switch after 2000 ms.
    await expect(todos).toHaveAttribute('data-pullup', 'ended')
    await expect(todos).toHaveAttribute('data-pullup', 'disabled', { timeout: 3000 })
    expect(pagesAsked(app, TODOS)).toEqual(['1', '2', '3'])
    // the other lists kept their own paging
    expect(app.log(TRACKS)).toHaveLength(1)
    await expect(list(page, 'tracks')).toHaveAttribute('data-pullup', 'enabled')

    // Starting over from page 1 must also lift the disabled state, or the list could never page
    // again.
    await pullDown(page, todos)
    await expect(rows(page, 'todos')).toHaveCount(10)
    await expect(todos).toHaveAttribute('data-pullup', 'enabled')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await pullUp(todos)
    await expect(rows(page, 'todos')).toHaveCount(20)
  })

  test('refresh-list reloads the three lists from page 1 without repeated rows', async ({ app, page }) => {
    const todos = await todosShown(app, page)
    await pullUp(todos)
    await expect(rows(page, 'todos')).toHaveCount(20)
    await pullUp(todos)
    await expect(rows(page, 'todos')).toHaveCount(TODO_ROWS.length)
    const st = homeState(app.running.standIn.state)
    // The new entry is a copy of one of the user's own to-dos, put at the front so that page 1
    // must contain it. A fresh id and title tell it from the original.
    st.todos.unshift({ ...st.todos.find((t) => t.userId === 'u02')!, id: 'td-new', operateName: '新的授信审批' })
    await fire(page, 'message', 'refresh-list')
    await expect(tab(page, 'todos')).toHaveText(`待办(${TODO_ROWS.length + 1})`)
    await expect(rows(page, 'todos')).toHaveCount(10)
    await expect(rows(page, 'todos').first().locator('.message__row-title')).toHaveText('新的授信审批')
    for (const path of [TODOS, TRACKS, NOTICES]) {
      // Only the last request of each list is taken, and its first field is the page number.
      expect(app.log(path).slice(-1).map((r) => app.form(r)[0])).toEqual([['pageNo', '1']])
    }
    expect(app.log(TRACKS)).toHaveLength(2)
    expect(app.log(NOTICES)).toHaveLength(2)
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // back at its top the ten rows fill the list: nothing more is asked for until a pull-up
    await expect(todos).toHaveAttribute('data-returning', 'false')
    // Going back to the top moves the scroller, and a scroll event delivered late could ask for
    // another page. Two frames let that happen before the log is read.
    await nextFrames(page)
    await expect(todos).toHaveAttribute('data-state', 'done')
    expect(pagesAsked(app, TODOS)).toEqual(['1', '2', '3', '1'])
    await pullUp(todos)
    await expect(rows(page, 'todos')).toHaveCount(20)
    // Repeated rows would collapse in the set and leave it smaller than 20.
    expect(new Set(await bodies(page)).size).toBe(20)
    expect(pagesAsked(app, TODOS)).toEqual(['1', '2', '3', '1', '2'])
  })

  test('a first page whose rows do not fill the list brings the next one without a pull-up', async ({ app, page }) => {
    const few = [1, 2, 3].map((i) => ({ busiType: 'pro_grade', bussId: `g${i}`, operateName: `评级审批${i}`, content: '待审批', createDate: '2024-03-08' }))
    app.fault(TODOS, { body: { list: few, count: 13, totalPage: 2 }, times: 1 })
    await openCentre(app, page, 0)
    const todos = list(page, 'todos')
    await expect(rows(page, 'todos')).toHaveCount(13)
    await expect(todos).toHaveAttribute('data-state', 'done')
    // Gives a stray scroll event time to ask for page 3, which the log below must not show.
    await nextFrames(page)
    expect(pagesAsked(app, TODOS)).toEqual(['1', '2'])
    await expect(rows(page, 'todos').locator('.message__row-title').first()).toHaveText('评级审批1')
  })

  test('a page-2 answer that comes after a pull-down is dropped', async ({ app, page }) => {
    const todos = await todosShown(app, page)
    // Page 1 has already arrived, so the delay falls on page 2 alone and the pull-down that
    // follows is answered without it.
    app.fault(TODOS, { delay: 1500, times: 1 })
    // Starts listening before the pull-up, so the answer cannot slip past. The filter leaves out
    // the page 1 answer of the pull-down.
    const late = answerTaken(page, TODOS, (f) => f.get('pageNo') === '2')
    await pullUp(todos)
    // The pull-down must start while page 2 is still on its way, or there would be no late answer
    // to drop.
    await expect(todos.getByText('正在加载...')).toBeVisible()
    await pullDown(page, todos)
    await expect.poll(() => pagesAsked(app, TODOS)).toEqual(['1', '2', '1'])
    // the late page 2 arrives: it adds nothing, and the next page asked for is 2 again
    await late
    // Had the late answer been counted, the list would stand at page 2 and go on to page 3.
    expect(pagesAsked(app, TODOS)).not.toContain('3')
    // ten rows barely fill this screen, so the list may fetch page 2 by itself
    await expect(async () => {
      // It is not known whether page 2 has been fetched already, so the pull-up is repeated until
      // all rows are there instead of a fixed number of times.
      await pullUp(todos)
      expect(await rows(page, 'todos').count()).toBe(TODO_ROWS.length)
    }).toPass({ timeout: 6000 })
    expect(new Set(await bodies(page)).size).toBe(TODO_ROWS.length)
    // Pages 2 and 3 are each asked for once after the restart, so the repeated pull-ups sent
    // nothing extra.
    expect(pagesAsked(app, TODOS)).toEqual(['1', '2', '1', '2', '3'])
  })

  test('a failed next page toasts, keeps the rows, and the next pull-up asks for it again', async ({ app, page }) => {
    const todos = await todosShown(app, page)
    app.fault(TODOS, { status: 500, times: 1 })
    await pullUp(todos)
    await expect(page.getByRole('status')).toHaveText('网络异常，请重新试试')
    await expect(rows(page, 'todos')).toHaveCount(10)
    await expect(tab(page, 'todos')).toHaveText(`待办(${TODO_ROWS.length})`)
    await pullUp(todos)
    await expect(rows(page, 'todos')).toHaveCount(20)
    // The page number moves on only with a successful answer, so page 2 is asked for twice and no
    // rows are skipped.
    expect(pagesAsked(app, TODOS)).toEqual(['1', '2', '2'])
  })

  test('the notice kind reloads page 1 of the notices only', async ({ app, page }) => {
    await openCentre(app, page, 2)
    const notices = list(page, 'notices')
    // Goes to page 2 first, so that the change of kind has a page number to reset.
    await pullUp(notices)
    await expect(rows(page, 'notices')).toHaveCount(20)
    await centre(page).locator('.message__kind').selectOption({ label: '制度' })
    await expect(tab(page, 'notices')).toHaveText('公告(8)')
    await expect(rows(page, 'notices')).toHaveCount(8)
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    // The kind chosen by its label goes out as its code, and paging starts again at 1.
    expect(app.form(app.log(NOTICES).slice(-1)[0])).toEqual([['pageNo', '1'], ['pageSize', '10'], ['announceType', '2'], ['IsFromWeb', '2']])
    await centre(page).locator('.message__kind').selectOption({ label: '全部' })
    await expect(rows(page, 'notices')).toHaveCount(10)
    expect(app.form(app.log(NOTICES).slice(-1)[0])).toContainEqual(['announceType', ''])
    // One request each since opening shows that the kind filter leaves the other two lists alone.
    expect(app.log(TODOS)).toHaveLength(1)
    expect(app.log(TRACKS)).toHaveLength(1)
  })

  test('a failed notice page offers its retry line only until another kind brings fresh rows', async ({ app, page }) => {
    await openCentre(app, page, 2)
    const notices = list(page, 'notices')
    await expect(rows(page, 'notices')).toHaveCount(10)
    // Set after page 1 has been drawn, so that the pull-up fails and the retry line appears below
    // rows that stay.
    app.fault(NOTICES, { status: 500, times: 1 })
    await pullUp(notices)
    await expect(notices.getByText('加载失败，点击或上拉重新加载')).toBeVisible()
    await centre(page).locator('.message__kind').selectOption({ label: '制度' })
    await expect(rows(page, 'notices')).toHaveCount(8)
    await expect(notices.getByText('加载失败，点击或上拉重新加载')).toHaveCount(0)
  })

  test('a failed kind list leaves only "全部"', async ({ app, page }) => {
    // Without a limit on its use this fault holds for the whole test. The notices do not depend on
    // the kinds and still load.
    app.fault(KINDS, { status: 500 })
    await openCentre(app, page, 2)
    await expect(page.getByRole('status')).toHaveText('网络异常，请重新试试')
    await expect(centre(page).locator('.message__kind option')).toHaveText(['全部'])
    await expect(rows(page, 'notices')).toHaveCount(10)
  })

  test('row taps open the to-do, the customer on its tracking tab and the notice', async ({ app, page }) => {
    await openCentre(app, page, 0)
    await rows(page, 'todos').first().click()
    await expect.poll(() => app.top()).toBe('credit-detail')
    expect(await extrasOf(page, 'credit-detail')).toEqual({ creditId: 'cr1001' })
    // Going back in the browser closes the top window of the app and returns to the centre,
    // without leaving the page.
    await page.goBack()
    await expect.poll(() => app.top()).toBe('message')
    // This sort of to-do has no screen to open, so it answers with a toast and the centre stays on
    // top.
    await rows(page, 'todos').filter({ hasText: '联系人变更' }).click()
    await expect(page.getByRole('status')).toHaveText('正在开发中。')
    expect(await app.top()).toBe('message')

    await tab(page, 'tracks').click()
    await rows(page, 'tracks').first().click()
    await expect.poll(() => app.top()).toBe('customer-detail')
    // The extra tabIndex makes the customer open at its tracking tab instead of the first one.
    expect(await extrasOf(page, 'customer-detail')).toEqual({ custId: 'cs1001', tabIndex: 1 })
    await page.goBack()
    await expect.poll(() => app.top()).toBe('message')

    await tab(page, 'notices').click()
    await rows(page, 'notices').nth(1).click()
    await expect.poll(() => app.top()).toBe('notice-details')
    expect(await extrasOf(page, 'notice-details')).toEqual({ noticeId: 'an1002' })
  })

  test('a tracking row without a customer opens nothing', async ({ app, page }) => {
    const row = { createBy: { userName: '王强' }, customerId: '', customerName: '未建档客户', createDate: '2024-03-08 10:00:00' }
    app.fault(TRACKS, { body: { list: [row], count: 1, totalPage: 1 } })
    await openCentre(app, page, 1)
    await rows(page, 'tracks').first().click()
    // Nothing is expected to happen, so there is nothing to wait for. The page is left to settle
    // first, or a window opening late would be missed.
    await settled(page)
    expect(await app.top()).toBe('message')
    expect(await app.windows()).not.toContain('customer-detail')
  })

  test('a page 1 without list empties that list and still takes its count', async ({ app, page }) => {
    await openCentre(app, page, 1)
    // The answer has a count but no list. It is set after the first load, so rows are present for
    // the refresh to clear, while the tab still takes the 3.
    app.fault(TRACKS, { body: { count: 3, totalPage: 1 } })
    await fire(page, 'message', 'refresh-list')
    await expect(list(page, 'tracks').getByText('没有查询到相关数据')).toBeVisible()
    await expect(tab(page, 'tracks')).toHaveText('跟踪(3)')
  })

  const faults: Array<[string, Fault]> = [
    ['an error status', { status: 500 }],
    ['a malformed answer', { malformed: true }],
  ]
  for (const [what, fault] of faults) {
    for (const name of ['todos', 'tracks', 'notices'] as const) {
      test(`${what} on the ${name} toasts, ends the pull and keeps the rows`, async ({ app, page }) => {
        // The place of the name in this list doubles as the index of its counter on home.
        await openCentre(app, page, (['todos', 'tracks', 'notices'] as const).indexOf(name))
        await expect(rows(page, name)).toHaveCount(10)
        // The fault has no limit on its use, so it spoils the pull-down as well as the refresh
        // further down.
        app.fault(PATH[name], fault)
        await pullDown(page, list(page, name))
        await expect(page.getByRole('status')).toHaveText('网络异常，请重新试试')
        await expect(list(page, name).getByText('加载中...')).toBeHidden()
        await expect(rows(page, name)).toHaveCount(10)
        // The refresh fails too, but takes another path, through the waiting dialog. That dialog
        // must close on failure and the rows must survive a second time.
        await fire(page, 'message', 'refresh-list')
        await expect(page.locator('.shell__waiting')).toHaveCount(0)
        await expect(rows(page, name)).toHaveCount(10)
      })
    }
  }

  test('hostile markup in the rows runs nothing and stays inside the rows', async ({ app, page }) => {
    // Wraps rows as the single page of a list, with the count matching, so no second page is asked
    // for.
    const body = (rowsOf: object[]) => ({ body: { list: rowsOf, count: rowsOf.length, totalPage: 1 } })
    // The markup goes into each of the texts a row shows, so that no field is left untested.
    app.fault(TODOS, body(HOSTILE_ROWS.map(([, m], i) => ({ busiType: 'pro_grade', bussId: `g${i}`, operateName: m, content: m, createDate: '2024-03-08' }))))
    app.fault(TRACKS, body(HOSTILE_ROWS.map(([, m]) => ({ createBy: { userName: m }, customerId: 'cs1001', customerName: m, createDate: '2024-03-08' }))))
    app.fault(NOTICES, body(HOSTILE_ROWS.map(([, m], i) => ({ id: `h${i}`, title: m, userName: m, createDate: '2024-03-08', browseTimes: 1 }))))
    // The listener must be in place before the rows are drawn, since a script would run at that
    // moment.
    const natives = nativeDialogs(page)
    await openCentre(app, page, 0)
    await expect(rows(page, 'todos')).toHaveCount(HOSTILE_ROWS.length)
    for (const name of ['todos', 'tracks', 'notices'] as const) {
      await tab(page, name).click()
      await expect(rows(page, name)).toHaveCount(HOSTILE_ROWS.length)
      // Scrolls to the end so that the lower rows come into view as well, in case their markup
      // acts only then.
      await list(page, name).evaluate((el) => (el.scrollTop = el.scrollHeight))
      await settled(page)
    }
    await noScriptRan(page, 'message')
    expect(await dialogLog(page)).toEqual([])
    expect(natives).toEqual([])
    const width = page.viewportSize()!.width
    // Wide markup must not stretch its row past the viewport, or the page would scroll sideways.
    for (const box of await centre(page).locator('.message__row').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))) {
      expect(box).toBeLessThanOrEqual(width)
    }
    // a web link inside a row goes to the system; the app's window stays where it is
    await page.context().route('https://example.test/**', (r) => r.abort())
    const url = page.url()
    await tab(page, 'todos').click()
    await centre(page).locator('.message__row a[href="https://example.test/"]').first().click()
    expect(page.url()).toBe(url)
    expect(await app.top()).toBe('message')
    // The page records the links it hands to the system, which proves that the tap did something
    // and was not just ignored.
    expect(await page.evaluate(() => (window as unknown as { __crm: { systemOpened: string[] } }).__crm.systemOpened)).toContain('https://example.test/')
  })

  test('a row whose markup is padded or pulled over its neighbours covers none of them and takes none of their taps', async ({ app, page }) => {
    // styles the sanitiser lets through: padding and negative margins within their bounds, a background
    const cover = '<span style="padding: 190px; margin-top: -190px; background-color: #f00; line-height: 96px">覆盖</span>'
    const todo = (i: number, title: string) => ({ busiType: 'pro_grade', bussId: `g${i}`, operateName: title, content: `第${i}条`, createDate: '2024-03-08' })
    // The covering entry stands fourth of six, so there are rows on both sides of it to be
    // covered. In the lists of three it stands in the middle.
    app.fault(TODOS, { body: { list: [0, 1, 2, 3, 4, 5].map((i) => todo(i, i === 3 ? cover : `待办${i}`)), count: 6, totalPage: 1 } })
    app.fault(TRACKS, { body: { list: [0, 1, 2].map((i) => ({ createBy: { userName: i === 1 ? cover : '张伟' }, customerId: 'cs1001', customerName: i === 1 ? cover : '客户', createDate: '2024-03-08' })), count: 3, totalPage: 1 } })
    app.fault(NOTICES, { body: { list: [0, 1, 2].map((i) => ({ id: `n${i}`, title: i === 1 ? cover : '公告', userName: i === 1 ? cover : '陈静', createDate: i === 1 ? cover : '2024-03-08', browseTimes: 1 })), count: 3, totalPage: 1 } })
    await openCentre(app, page, 0)
    for (const [name, count] of [['todos', 6], ['tracks', 3], ['notices', 3]] as const) {
      await tab(page, name).click()
      await expect(rows(page, name)).toHaveCount(count)
      // the tab's list has slid fully in
      await expect(rows(page, name).first()).toBeInViewport({ ratio: 1 })
      // The hit test works in viewport coordinates and finds nothing outside the view, so the last
      // row has to be visible too.
      await expect(rows(page, name).last()).toBeInViewport()
      // the point at the middle of every row belongs to that row
      const hits = await rows(page, name).evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect()
          // Asks which element a tap would reach. A row at left 0 and top 100, 400 wide and 60
          // high, is probed at 200, 130. The answer may be the row itself or anything inside it,
          // and contains accepts both.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          return hit != null && e.contains(hit)
        }),
      )
      // Comparing against a list of true values, and not one combined result, lets the report show
      // which row was covered.
      expect(hits, name).toEqual(hits.map(() => true))
    }
  })
})

/** waits for the page to draw two more frames, so scroll events of the last moves are delivered */
const nextFrames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

/** a horizontal finger swipe over a list; direction -1 swipes to the previous list */
async function swipe(page: Page, name: Name, direction: 1 | -1) {
  // The box is missing when the list is not drawn, so its tab has to be shown before the swipe.
  const box = (await list(page, name).boundingBox())!
  const y = box.y + box.height / 2
  // The finger starts 40px inside the edge it moves away from, so the 260px path stays within the
  // list. On a list 400px wide starting at 0, direction -1 runs from 40 to 300 and direction 1
  // from 360 to 100.
  const from = direction === 1 ? box.x + box.width - 40 : box.x + 40
  await drag(page, { x: from, y }, { x: from - direction * 260, y }, 13)
}
