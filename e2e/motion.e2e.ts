import { test, expect, noDialog, win, type AppControl, type Page } from './fixtures'
import { detailParts, nodeButtonTests, type ButtonCase } from './detail-kit'
import { extrasOf, home, openHome } from './home-page'
import { noScriptRan } from './hostile'
import { openListWindow, openById } from './nodes-kit'
import { motionDetail, motionRecords, motionStore, SEEDED_MOTION_AT } from '../server/fixtures/motion'
import { mayOpenFlow } from '../server/routes/rights'
import { mayOpenRecord } from '../server/fixtures/access'

const DETAIL = '/api/proMotion/detail'
const NETWORK = '网络异常，请重新试试'

/**
 * These helpers are bound to one window name, so every locator taken from them below looks at the
 * motion detail.
 */
const { detail, pane, line, tabs, tab, bar, nodeButton } = detailParts('motion-detail')

/**
 * An unknown login name throws here on reading id, so a misspelt account stops the test before any
 * page assertion.
 */
const userId = (app: AppControl, loginName: string) => app.running.standIn.state.users.find((u) => u.loginName === loginName)!.id
/**
 * Builds the expected answer from the server state at the moment of the call and for one account,
 * so pass the account that is signed in whenever it isn't lina.
 */
const answerFor = (app: AppControl, id: string, loginName = 'lina') => motionDetail(app.running.standIn.state, id, userId(app, loginName))!
/** the seeded motions the list and the statistics offer the account the list tests sign in with */
const offered = (app: AppControl, loginName = 'zhangwei') => {
  const state = app.running.standIn.state
  // Rights are judged on the whole user record, not on its id, hence the lookup here rather than a
  // call to userId.
  const user = state.users.find((u) => u.loginName === loginName)!
  return motionRecords(state).filter((r) => mayOpenFlow(state, motionStore, r, user))
}

/** signs in, opens the motion's detail as a list row does and waits for its answer */
async function showMotion(app: AppControl, page: Page, loginName: string, motionId: string): Promise<void> {
  await openHome(app, page, loginName)
  await openById(page, 'motion-detail', { motionId })
  // This assertion retries until the code line has text, which is the sign that the answer has
  // been drawn; single reads that follow in a caller depend on it.
  await expect(line(page, '业务议案单号')).not.toHaveText('')
  await noDialog(page)
}

test.describe('motion detail', () => {
  test('from a home to-do: one request with the id, the header, lines, text sections and the node button', async ({ app, page }) => {
    await openHome(app, page, 'lina')
    const m = answerFor(app, 'mo1001').proMotion
    await home(page).locator('.home__list--todos .home__entry', { hasText: m.motionCode }).click()
    // The window opens some time after the click, so its name is polled; extrasOf is read
    // afterwards, once the detail is on top.
    await expect.poll(() => app.top()).toBe('motion-detail')
    expect(await extrasOf(page, 'motion-detail')).toEqual({ motionId: 'mo1001' })
    const d = detail(page)
    await expect(d.locator('.app-header__title')).toHaveText('议案详情' + m.motionCode)
    await expect(d.locator('.detail-badge')).toHaveCount(0)
    await expect(line(page, '业务议案单号')).toHaveText(m.motionCode)
    // The outer array stands for the requests and the inner one for the form fields of a request,
    // so a second request or one extra field fails this line.
    expect(app.log(DETAIL).map((r) => app.form(r))).toEqual([[['id', 'mo1001']]])
    await noDialog(page)

    const want: Array<[string, string]> = [
      ['业务议案单号', m.motionCode],
      ['议案客商', m.customerName],
      ['申请部门', m.depName],
      ['状态', m.motionStatusDesc],
    ]
    // Given an array, toHaveText checks the number of labels and their order as well as the words,
    // so the order of want is part of the check.
    await expect(pane(page, 'basic').locator('.detail-lines .info-line__label')).toHaveText(want.map(([l]) => l))
    for (const [label, value] of want) await expect(line(page, label), label).toHaveText(value)
    // the customer is plain text
    await expect(pane(page, 'basic').locator('.detail-lines .record-link')).toHaveCount(0)
    await expect(pane(page, 'basic').locator('.text-section__title')).toHaveText(['议案标题', '项目简介', '经营收益指标分析', '客户资信分析', '风险分析及对策', '其它说明'])
    await expect(pane(page, 'basic').locator('[data-field="title"] .text-section__body')).toHaveText(m.title)
    await expect(pane(page, 'basic').locator('[data-field="bussiExplain"] .rich-text li')).toHaveCount(2)
    await expect(pane(page, 'basic').locator('[data-item="tracks"]')).toHaveCount(0)

    expect(await tabs(page)).toEqual(['基本信息', '资信材料', '操作记录'])
    // Three tabs give each a third of the width, 33.33…%, so the pattern stops after the first
    // decimal. The test with four tabs expects a plain 25%.
    await expect(bar(page)).toHaveAttribute('style', /width: 33\.3/)

    await tab(page, '资信材料').click()
    const mat = pane(page, 'materials')
    await expect(mat.locator('.info-line__label')).toHaveText(['首走表', '日走表'])
    await expect(mat.locator('.text-section__title')).toHaveText(['议案其他附件资料', '首走表附件资料'])
    await expect(mat.locator('[data-item="files"] .attach-rows__row')).toHaveCount(m.attachFileList.length)

    await tab(page, '操作记录').click()
    const a = answerFor(app, 'mo1001')
    // the time keeps its seconds
    await expect(pane(page, 'log').locator('.op-log__time')).toHaveText(a.logList.map((l) => l.createDate))
    // Checks the seed itself: if its times ended at the minute, the comparison above would pass
    // without showing that seconds are kept.
    expect(a.logList[0].createDate).toMatch(/:\d\d:\d\d$/)

    await expect(nodeButton(page)).toHaveText('发表审核意见')
    await nodeButton(page).click()
    await expect.poll(() => app.top()).toBe('motion-responsible-audit')
    expect(await extrasOf(page, 'motion-responsible-audit')).toEqual({ motionId: 'mo1001' })
  })

  test('a motion through its meeting: four tabs, tracking entries, 评审会 with the plain code, "查看" on every row and 主要内容 as a heading', async ({ app, page }) => {
    // SEEDED_MOTION_AT is keyed by status number and yields the id of a seeded motion standing at
    // that status.
    const id = SEEDED_MOTION_AT[3022]
    await openHome(app, page, 'zhangwei')
    // the motion went through the formal meeting; the office outcome of one on the meeting line joins it
    const a = { ...answerFor(app, id, 'zhangwei'), proOfficeMeeting: answerFor(app, SEEDED_MOTION_AT[3013], 'zhangwei').proOfficeMeeting }
    // Guards the borrowed part of the answer; without an office meeting here the later checks of
    // its content would have nothing to look for.
    expect(a.proOfficeMeeting.id).toBeTruthy()
    // The merged answer exists only in this test, so it has to replace the server's reply, and
    // must be in place before the window asks for it.
    app.fault(DETAIL, { body: a, times: 1 })
    await openById(page, 'motion-detail', { motionId: id })
    await expect(line(page, '业务议案单号')).toHaveText(a.proMotion.motionCode)
    expect(await tabs(page)).toEqual(['基本信息', '评审会', '资信材料', '操作记录'])
    await expect(bar(page)).toHaveAttribute('style', /width: 25%/)

    const tracks = pane(page, 'basic').locator('[data-item="tracks"]')
    await expect(tracks.locator('.toggle-section__title')).toHaveText('议案跟踪')
    const block = tracks.locator('.detail-block')
    await expect(block).toHaveCount(a.trackList.length)
    await expect(block.first().locator('.info-line__label')).toHaveText(['操作人', '内容', '附件'])
    await expect(block.first().locator('.info-line__value').nth(0)).toHaveText(a.trackList[0].createBy.userName!)
    await expect(block.first().locator('.info-line__value').nth(1)).toHaveText(a.trackList[0].trackContent)
    await expect(block.first().locator('.attach-rows__row')).toHaveCount(a.trackList[0].attachFile.length)

    await tab(page, '评审会').click()
    const m = pane(page, 'meeting')
    await expect(m).toBeVisible()
    await expect(m.locator('.rm-pane__meeting .info-line__value').first()).toHaveText(a.proBussiReviewMeeting.meetingCode!)
    await expect(m.locator('.rm-pane__meeting .record-link')).toHaveCount(0)
    for (const item of ['audits2', 'audits7', 'audits4']) {
      // The number of rows is read once and the buttons are then compared with it. A table with no
      // rows passes as 0 against 0, which is why audits7 is also required to have some.
      const rows = await m.locator(`[data-item="${item}"] tbody tr`).count()
      await expect(m.locator(`[data-item="${item}"] .opinion-table__view`), item).toHaveCount(rows)
    }
    expect(await m.locator('[data-item="audits7"] tbody tr').count()).toBeGreaterThan(0)
    const office = m.locator('[data-item="office"]')
    await expect(office.locator('.rm-pane__subhead')).toHaveText('主要内容')
    await expect(office).toContainText(a.proOfficeMeeting.content!)
    // Relies on the check above that audits7 has at least one row; otherwise this click would wait
    // for a button until it timed out.
    await m.locator('[data-item="audits7"] .opinion-table__view').first().click()
    const alert = page.locator('.shell__alert')
    await expect(alert.locator('.van-dialog__header')).toHaveText('说明')
    // The dialog is closed before going on, and its count of zero shows that confirming removes
    // it.
    await alert.locator('.van-dialog__confirm').click()
    await expect(alert).toHaveCount(0)
    await expect(nodeButton(page)).toHaveCount(0)
  })

  // account, the status the motion stands at, the button (or none) and its node window
  const buttons: ButtonCase[] = [
    ['zhangwei', 3001, null],
    ['wangqiang', 3002, '发表审核意见', 'motion-responsible-audit'],
    ['liuyang', 3003, '发表审核意见', 'motion-responsible-audit'],
    ['sunli', 3011, '发表审核意见', 'motion-leader-audit'],
    ['zhangwei', 3012, '维护落实情况', 'motion-implement-audit'],
    ['lina', 3013, '确认落实情况', 'motion-implement-audit'],
    // yangfan has spoken at 3014 already and may speak again
    ['yangfan', 3014, '发表评审意见', 'motion-option-audit'],
    ['zhaomin', 3014, '发表评审意见', 'motion-option-audit'],
    ['lina', 3014, null],
    ['liuyang', 3015, '总结评审意见', 'motion-option-audit'],
    ['chenjing', 3019, '发表统一意见', 'motion-leader-meeting-audit'],
    ['yangfan', 3020, '确认评审意见', 'motion-leader-meeting-audit'],
    // zhaomin has confirmed at 3020
    ['zhaomin', 3020, null],
    ['liuyang', 3021, '总结评审意见', 'motion-leader-meeting-audit'],
    ['liuyang', 3022, null],
  ]
  nodeButtonTests(buttons, {
    seededAt: SEEDED_MOTION_AT,
    extra: 'motionId',
    nodeButton,
    // Each case signs in as its own account, and the status text is compared with the answer built
    // for that same account, since an answer depends on who asks.
    show: async (app, page, account, id) => {
      await showMotion(app, page, account, id)
      await expect(line(page, '状态')).toHaveText(answerFor(app, id, account).proMotion.motionStatusDesc)
    },
  })

  test('hostile markup in 项目简介 runs nothing; a wide table scrolls inside its box', async ({ app, page }) => {
    await openHome(app, page, 'lina')
    const answer = answerFor(app, 'mo1001')
    // Each fragment that could run script sets the same global in a different way, through a
    // script tag, an event handler or a javascript: address. The last piece, a table 900px wide,
    // serves the scrolling checks at the end.
    const hostile =
      '<p>项目简介正文</p>' +
      '<script>window.__pwned = "script"</script>' +
      '<img src="x" onerror="window.__pwned = \'img\'">' +
      '<a href="javascript:window.__pwned=\'href\'">js链接</a> ' +
      '<div onclick="window.__pwned = \'click\'">点我</div>' +
      '<svg onload="window.__pwned = \'svg\'"></svg><iframe src="javascript:parent.__pwned=1"></iframe>' +
      '<table style="width: 900px"><tr><td>很宽的表格</td></tr></table>'
    // Both levels are spread so that bussiExplain is the one field that differs from the normal
    // answer; replacing proMotion outright would lose the motion code and the other header values.
    app.fault(DETAIL, { body: { ...answer, proMotion: { ...answer.proMotion, bussiExplain: hostile } }, times: 1 })
    await openById(page, 'motion-detail', { motionId: 'mo1001' })
    const m = pane(page, 'basic').locator('[data-field="bussiExplain"] .rich-text')
    await expect(m).toContainText('项目简介正文')
    // Remembered before the clicks so that a link which navigates away shows up as a changed
    // address.
    const url = page.url()
    for (const t of ['js链接', '点我']) await m.getByText(t).click()
    // The error event is sent by hand, so a handler left on the image would run now, whatever
    // became of loading its source. The image has to remain in the page for this step, or the
    // locator finds nothing.
    await m.locator('img').dispatchEvent('error')
    expect(page.url()).toBe(url)
    // Comes after the clicks and the error event, so that handlers waiting for them have had their
    // chance to run.
    await noScriptRan(page, 'motion-detail')
    expect(await app.top()).toBe('motion-detail')
    // The two measurements belong together: the text box must be wider inside than outside, while
    // the pane around it must not overflow. A table pushing the whole pane sideways would fail the
    // second.
    expect(await m.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true)
    expect(await pane(page, 'basic').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
  })

  /** an account and a motion the back office refuses it, from the seed */
  const refused = (app: AppControl): [string, string] => {
    const state = app.running.standIn.state
    for (const r of motionRecords(state)) for (const u of state.users) if (!mayOpenRecord(state, motionStore, r, u)) return [u.loginName, r.proMotion.id]
    throw new Error('every account may open every motion')
  }
  // Each entry holds the test name, the fault to inject or null to let the server answer by
  // itself, a function choosing account and motion, and the expected toast. The choice is a
  // function because app exists only once a test is running.
  const failures: Array<[string, Parameters<AppControl['fault']>[1] | null, (app: AppControl) => [string, string], string]> = [
    ['a server error', { status: 500 }, () => ['lina', 'mo1001'], NETWORK],
    ['an answer without the motion', { body: { trackList: [] } }, () => ['lina', 'mo1001'], NETWORK],
    ['an unknown id', null, () => ['lina', 'mo9999'], '议案不存在'],
    ['a motion the user may not see', null, refused, '您没有查看该议案的权限'],
  ]
  for (const [name, fault, pick, message] of failures) {
    test(`${name}: the toast, three empty tabs and no button`, async ({ app, page }) => {
      const [loginName, id] = pick(app)
      await openHome(app, page, loginName)
      // Limited to one use and set after the home page has opened, just before the detail asks for
      // its data.
      if (fault) app.fault(DETAIL, { ...fault, times: 1 })
      await openById(page, 'motion-detail', { motionId: id })
      await expect(page.locator('.shell__toast')).toHaveText(message)
      await noDialog(page)
      expect(await tabs(page)).toEqual(['基本信息', '资信材料', '操作记录'])
      // A loaded detail has the motion code appended to this title, so the bare title shows that
      // no motion was filled in.
      await expect(detail(page).locator('.app-header__title')).toHaveText('议案详情')
      await expect(nodeButton(page)).toHaveCount(0)
    })
  }
})

const LIST = '/api/proMotion/findMotionPage'
const STATUS = '/api/proMotion/findMotionStatus'
const DEP = '/api/dep/findDep'
const ORDER = 'a.create_date DESC'

const list = (page: Page) => win(page, 'motion-list')
const rows = (page: Page) => list(page).locator('.record-row')
const scroller = (page: Page) => list(page).locator('.paged-list')
const summary = (page: Page) => list(page).locator('.record-list__summary')
const panel = (page: Page) => list(page).locator('.query-panel')
const field = (page: Page, name: string) => panel(page).locator(`[data-field="${name}"]`)
const select = (page: Page, name: string) => field(page, name).locator('select')
/**
 * The header button and the panel's submit button share the name 查询, so this one is looked up in
 * the window's header and the tests look up the other inside panel(page).
 */
const openPanel = (page: Page) => list(page).locator('.app-header').getByRole('button', { name: '查询' }).click()
const bodies = (app: AppControl) => app.log(LIST).map((r) => app.form(r))
/**
 * Gives the full list request as pairs in sending order. Overriding a key keeps its place, so
 * listBody({ depId: 'd01' }) changes one value and leaves that pair between customerName and
 * motionStatus. Comparing it with a logged form therefore checks field order too, and a misspelt
 * key would add an extra pair.
 */
const listBody = (o: Record<string, string> = {}) =>
  Object.entries({ pageNo: '1', pageSize: '-1', orderBy: ORDER, bussStatus: '', customerId: '', customerName: '', depId: '', motionStatus: '', beginDate: '', endDate: '', ...o })

type Motion = ReturnType<typeof motionRecords>[number]['proMotion']
/** the seeded motions a filter lists, newest first */
const listed = (app: AppControl, holds: (m: Motion) => boolean) =>
  offered(app)
    .map((r) => r.proMotion)
    .filter(holds)
    .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.id.localeCompare(a.id))

const openList = (app: AppControl, page: Page, extras: Record<string, unknown> = {}) => openListWindow(app, page, 'motion-list', extras)

test.describe('motion list', () => {
  test('opened from the customer summary: the start requests, all the customer\'s rows, the name fixed until "查询"', async ({ app, page }) => {
    const m = answerFor(app, 'mo1001').proMotion
    await openList(app, page, { custId: m.customerId, custName: m.customerName })
    // Compares the raw body, so the trailing ampersand is part of what is expected.
    expect(app.log(DEP).map((r) => r.body)).toEqual(['authority=1&'])
    expect(app.log(STATUS).map((r) => r.body)).toEqual([''])
    expect(bodies(app)).toEqual([listBody({ customerId: m.customerId, customerName: m.customerName })])
    const want = listed(app, (x) => x.customerId === m.customerId)
    // With a single row the order and the count would prove little, so the seed must hold at least
    // two motions of this customer.
    expect(want.length).toBeGreaterThan(1)
    await expect(summary(page)).toHaveText(`共有业务议案：${want.length}笔`)
    await expect(rows(page)).toHaveCount(want.length)
    await expect(rows(page).first().locator('.info-line__label')).toHaveText(['议案单号', '议案客商', '创建部门', '议案标题', '状态'])
    await expect(rows(page).first().locator('.info-line__value')).toHaveText([want[0].motionCode, want[0].customerName, want[0].depName, want[0].title, want[0].motionStatusDesc])
    await expect(rows(page).locator('.info-line:first-child .info-line__value')).toHaveText(want.map((x) => x.motionCode))
    await expect(list(page).locator('.app-header')).toContainText('业务议案列表')

    await openPanel(page)
    await expect(panel(page).locator('.app-header')).toHaveText(/业务议案查询/)
    expect(await panel(page).locator('[data-field]').evaluateAll((els) => els.map((e) => e.getAttribute('data-field')))).toEqual(['depId', 'customerName', 'motionStatus', 'beginDate', 'endDate'])
    const name = field(page, 'customerName').locator('input')
    await expect(name).toHaveValue(m.customerName)
    await expect(name).toHaveAttribute('readonly', '')
    await expect(select(page, 'depId').locator('option')).toHaveText(['全部', '业务一部', '风险管理部', '公司领导'])
    await expect(select(page, 'motionStatus').locator('option')).toHaveCount(25)
    await expect(select(page, 'motionStatus').locator('option').nth(2)).toHaveAttribute('value', '3001')
    await expect(field(page, 'beginDate').locator('input')).toHaveAttribute('placeholder', '起始时间')
    await expect(field(page, 'endDate').locator('input')).toHaveAttribute('placeholder', '结束时间')

    await panel(page).getByRole('button', { name: '查询' }).click()
    await expect(panel(page)).toBeHidden()
    await expect.poll(() => app.log(LIST).length).toBe(2)
    // The opening request carried both the customer's id and name; querying from the panel drops
    // the id and keeps the name that is still in the field.
    expect(bodies(app)[1]).toEqual(listBody({ customerName: m.customerName }))
    await noDialog(page)
    await openPanel(page)
    // The same locator was readonly before the query; once it has been sent the name can be
    // edited, and clearing it must bring back every motion offered to the account.
    await expect(name).not.toHaveAttribute('readonly', '')
    await name.fill('')
    await panel(page).getByRole('button', { name: '查询' }).click()
    await expect(rows(page)).toHaveCount(listed(app, () => true).length)
  })

  test('the panel queries by department, status and dates; "清空" empties it and loads nothing; a row opens its detail', async ({ app, page }) => {
    // the department of an effective motion the account is offered
    const dep = offered(app).find((r) => r.proMotion.motionStatus === 3022)!.proMotion.depId
    await openList(app, page, { depId: dep, bussStatus: '111' })
    // bussStatus 111 comes from the opener and is matched below by motions at status 3022. The
    // next request, sent from the panel, has it empty and carries motionStatus instead.
    expect(bodies(app)).toEqual([listBody({ depId: dep, bussStatus: '111' })])
    await expect(rows(page)).toHaveCount(listed(app, (m) => m.motionStatus === 3022 && m.depId === dep).length)
    await openPanel(page)
    await expect(select(page, 'depId')).toHaveValue(dep)
    await select(page, 'motionStatus').selectOption('3014')
    await field(page, 'beginDate').click()
    await expect(page.locator('.date-picker-popup')).toBeVisible()
    // Confirms whatever date the picker opens with. The value is read back from the field and used
    // in the expected request, so the test does no date arithmetic of its own.
    await page.locator('.date-picker-popup .van-picker__confirm').click()
    await expect(field(page, 'beginDate').locator('input')).not.toHaveValue('')
    const today = await field(page, 'beginDate').locator('input').inputValue()
    await panel(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => app.log(LIST).length).toBe(2)
    expect(bodies(app)[1]).toEqual(listBody({ depId: dep, motionStatus: '3014', beginDate: today }))
    // The combined department, status and start date match nothing, so the empty text appears and
    // the summary is removed rather than showing zero.
    await expect(scroller(page).getByText('无记录！')).toBeVisible()
    await expect(summary(page)).toHaveCount(0)

    await openPanel(page)
    await panel(page).getByRole('button', { name: '清空' }).click()
    for (const n of ['depId', 'motionStatus']) await expect(select(page, n)).toHaveValue('')
    await expect(field(page, 'beginDate').locator('input')).toHaveValue('')
    // Still two requests: clearing the fields sends nothing until 查询 is pressed again, which then
    // makes the third with every filter empty.
    expect(app.log(LIST)).toHaveLength(2)
    await panel(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => app.log(LIST).length).toBe(3)
    expect(bodies(app)[2]).toEqual(listBody())
    const all = listed(app, () => true)
    await expect(rows(page)).toHaveCount(all.length)

    // Takes the second row, so a window that opened the first motion whatever was clicked would be
    // noticed. It depends on the page and listed agreeing on the order.
    await rows(page).nth(1).click()
    await expect.poll(() => app.top()).toBe('motion-detail')
    expect(await extrasOf(page, 'motion-detail')).toEqual({ motionId: all[1].id })
    await expect(line(page, '业务议案单号')).toHaveText(all[1].motionCode)
  })

  test('a failed load toasts "网络异常，请重新试试" and keeps the rows', async ({ app, page }) => {
    await openList(app, page)
    const n = await rows(page).count()
    // Set after the list has loaded, so it strikes the second request and there are rows on the
    // page that could be lost.
    app.fault(LIST, { status: 500, times: 1 })
    await openPanel(page)
    await panel(page).getByRole('button', { name: '查询' }).click()
    await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
    await noDialog(page)
    await expect(rows(page)).toHaveCount(n)
  })

  test('the stand-in takes only the fixed ordering', async ({ app, page }) => {
    await openList(app, page)
    const token = app.tokenOf('zhangwei')
    const ask = (orderBy: string) =>
      page.evaluate(
        async ([url, t, o]) => {
          const body = new URLSearchParams({ pageNo: '1', pageSize: '-1', orderBy: o }).toString()
          const res = await fetch(url, { method: 'POST', headers: { token: t, 'content-type': 'application/x-www-form-urlencoded' }, body })
          return res.status
        },
        [app.running.apiUrl + LIST, token, orderBy] as const,
      )
    expect(await ask(ORDER)).toBe(200)
    // Tries another column, an appended expression, a lower-case desc and an empty value. Each
    // must give 400, so the ordering is matched exactly, letter case included.
    for (const o of ['a.update_date DESC', `${ORDER}, (select 1)`, 'a.create_date desc', '']) expect(await ask(o), o).toBe(400)
  })
})

test.describe('motion statistics', () => {
  const STAT = '/api/proMotion/motionStatistics'
  const stat = (page: Page) => win(page, 'motion-stat')
  const chart = (page: Page) => stat(page).locator('.stat-chart')
  // Reads the cells once without retrying, so callers first wait for the drawn chart or the toast.
  const rowTexts = (page: Page) =>
    stat(page).locator('.stat-table tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim())))
  const arrow = (page: Page, label: string) => stat(page).locator('.stat-table th', { hasText: label }).locator('.stat-table__arrow')

  const EFFECTIVE = 3022
  // Maps the state a list is opened with to the motions it should hold. A motion at 3014 counts
  // under '' and '10000', one at 3022 under '' and '111'; one above 3022 would count in the total
  // alone.
  const STATES: Record<string, (m: Motion) => boolean> = {
    '': () => true,
    '111': (m) => m.motionStatus === EFFECTIVE,
    '10000': (m) => m.motionStatus < EFFECTIVE,
  }

  /** the table the seeded motions give: 全部, then one row per department */
  function expected(app: AppControl): string[][] {
    const all = offered(app).map((r) => r.proMotion)
    // The states are written out in column order instead of taken from the keys of STATES, because
    // JavaScript lists integer-like keys ahead of the empty one. An empty depId lets every
    // department through, which gives the sum row.
    const counts = (depId: string) => ['', '111', '10000'].map((s) => String(all.filter((m) => (!depId || m.depId === depId) && STATES[s](m)).length))
    // Every department gets a row, even one without motions, which then reads '0', '0', '0'.
    return [['全部', ...counts('')], ...app.running.standIn.state.deps.map((d) => [d.depName, ...counts(d.id)])]
  }

  async function openStat(app: AppControl, page: Page) {
    await openHome(app, page)
    await home(page).locator('.home__shortcut', { hasText: '业务议案' }).click()
    // The chart marks itself when drawn; waiting for that lets the tests read the table straight
    // afterwards.
    await expect(chart(page)).toHaveAttribute('data-drawn', '1')
    await noDialog(page)
  }

  test('from the home shortcut: one request without fields, the table with 全部 first and the chart', async ({ app, page }) => {
    await openStat(app, page)
    expect(await app.top()).toBe('motion-stat')
    expect(app.log(STAT).map((r) => r.body)).toEqual([''])
    await expect(stat(page).locator('.app-header')).toContainText('业务议案统计')
    await expect(stat(page).locator('.stat-table th')).toHaveText(['部门', '总笔数', '已生效', '流程中'])
    const want = expected(app)
    expect(await rowTexts(page)).toEqual(want)
    // Non-zero sums in both state columns keep the table comparison from passing on zeros alone.
    expect(Number(want[0][2])).toBeGreaterThan(0)
    expect(Number(want[0][3])).toBeGreaterThan(0)
    await expect(stat(page).locator('.stat-table tbody tr').first().locator('.stat-table__link')).toHaveCount(3)

    await stat(page).locator('.stat-table th', { hasText: '已生效' }).click()
    await expect(arrow(page, '已生效')).toHaveClass(/is-down/)
    const sorted = await rowTexts(page)
    expect(sorted[0][0]).toBe('全部')
    // The sum row is left out since it stays on top whatever the sorting. Counts are compared as
    // numbers, because as text '10' would come before '9'. The first click sorts from low to high.
    const effective = sorted.slice(1).map((r) => Number(r[2]))
    expect(effective).toEqual([...effective].sort((a, b) => a - b))
  })

  // the row, the column, and the department and state the list is opened with
  const cells: Array<[string, string, string, string]> = [
    ['业务一部', 'motionProcessCount', 'd01', '10000'],
    ['业务一部', 'motionCount', 'd01', ''],
    ['全部', 'motionFinishCount', '', '111'],
    ['全部', 'motionProcessCount', '', '10000'],
    ['风险管理部', 'motionCount', 'd02', ''],
  ]
  for (const [label, column, depId, bussStatus] of cells) {
    // The values are quoted in the title so that an empty department or state remains visible in
    // it.
    test(`the ${column} count of ${label} opens the list for department ${JSON.stringify(depId)} and state ${JSON.stringify(bussStatus)}, and it lists that many`, async ({ app, page }) => {
      await openStat(app, page)
      const cell = stat(page).locator('.stat-table tbody tr').filter({ hasText: label }).locator(`[data-col="${column}"] .stat-table__link`)
      // The number shown in the table becomes the reference: summary, row count and the motions
      // worked out from the seed must all agree with it.
      const count = Number((await cell.textContent())!.trim())
      await cell.click()
      await expect.poll(() => app.top()).toBe('motion-list')
      expect(await extrasOf(page, 'motion-list')).toEqual({ depId, bussStatus })
      // A count of zero is allowed, in which case the empty text is awaited instead of the
      // summary. Either one shows that the list has its answer before the request log is read.
      await expect(count ? summary(page) : scroller(page).getByText('无记录！')).toBeVisible()
      await noDialog(page)
      expect(bodies(app)).toEqual([listBody({ depId, bussStatus })])
      if (count) await expect(summary(page)).toHaveText(`共有业务议案：${count}笔`)
      await expect(rows(page)).toHaveCount(count)
      const want = listed(app, (m) => (!depId || m.depId === depId) && STATES[bussStatus](m))
      expect(want).toHaveLength(count)
      await expect(rows(page).locator('.info-line:first-child .info-line__value')).toHaveText(want.map((m) => m.motionCode))
      if (depId) {
        await openPanel(page)
        await expect(select(page, 'depId')).toHaveValue(depId)
        // Leaves the panel by its back button, so no query is sent and the count of list requests
        // below still starts from one.
        await panel(page).locator('.app-header__back').click()
        await expect(panel(page)).toBeHidden()
      }
      if (bussStatus) {
        await openPanel(page)
        await panel(page).getByRole('button', { name: '查询' }).click()
        await expect.poll(() => app.log(LIST).length).toBe(2)
        // Querying from the panel keeps the department but no longer sends the state the list was
        // opened with.
        expect(bodies(app)[1]).toEqual(listBody({ depId }))
      }

      // back to the statistics as they were, without a reload
      await list(page).locator('.app-header .record-list__title').click()
      await expect.poll(() => app.top()).toBe('motion-stat')
      expect(app.log(STAT)).toHaveLength(1)
    })
  }

  test('a failed load leaves the sum row at zeros and no chart', async ({ app, page }) => {
    app.fault(STAT, { status: 500, times: 1 })
    // Repeats the steps of openStat instead of calling it, since that helper waits for a drawn
    // chart and none is expected here.
    await openHome(app, page)
    await home(page).locator('.home__shortcut', { hasText: '业务议案' }).click()
    await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
    await noDialog(page)
    // With no answer the department rows are missing as well, leaving the sum row alone.
    expect(await rowTexts(page)).toEqual([['全部', '0', '0', '0']])
    await expect(chart(page)).not.toHaveAttribute('data-drawn')
  })
})
