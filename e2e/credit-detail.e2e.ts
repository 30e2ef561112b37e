/*
 * Opens the detail window of a seeded credit application under various accounts and checks its
 * header, tabs, panes, links and node button. Many tests go through showCredit, which signs in,
 * opens the record by id and waits for its number to appear. Tests that need a broken, slow or
 * altered answer call openHome, set app.fault and then openCredit, because the fault must be in
 * place before the request goes out. Several also count the logged detail requests, so that
 * switching tabs or bringing the window forward cannot quietly load the record again.
 */
import { homeState } from '../server/fixtures/home'
import { test, expect, win, type AppControl, type Page, settled } from './fixtures'
import { closeWin, extrasOf, home, openHome } from './home-page'
import { creditDetail, SEEDED_CREDIT_AT } from '../server/fixtures/credit'
import { seedDate } from '../server/fixtures/dates'
import { showById } from './nodes-kit'

const DETAIL = '/api/proCredit/creditDetail'

const detail = (page: Page) => win(page, 'credit-detail')
/**
 * Finds a pane by its key (basic, meeting, materials or log). It resolves for a hidden pane too,
 * which the tab test uses to check that the basic pane is out of sight.
 */
const pane = (page: Page, key: string) => detail(page).locator(`[data-pane="${key}"]`)
const todo = (page: Page, title: string) => home(page).locator('.home__list--todos .home__entry', { hasText: title })
/**
 * Goes from a label to the value in the same row. hasText matches part of a text, so a label
 * contained in another label would match two rows and fail as ambiguous; the labels used here do
 * not overlap.
 */
const line = (page: Page, label: string) =>
  pane(page, 'basic').locator('.detail-lines .info-line', { has: page.locator('.info-line__label', { hasText: label }) }).locator('.info-line__value')

type Stack = { create(s: object): void; onLoaded(id: string, fn: () => void): void; show(id: string): void }
/**
 * Describes just the part of the page's global object that the evaluate calls touch. The casts go
 * through unknown because the standard Window type has no __crm.
 */
type CrmWindow = { __crm: { host: { stack: Stack }; systemOpened: string[] } }

/** opens the credit detail with a record id, as a list row or a meeting item does */
async function openCredit(page: Page, creditId: string): Promise<void> {
  await showById(page, 'credit-detail', { creditId })
}

/** signs in, opens the detail of the record and waits for its answer */
async function showCredit(app: AppControl, page: Page, loginName: string, creditId: string): Promise<void> {
  await openHome(app, page, loginName)
  await openCredit(page, creditId)
  // The record number is blank until the answer is drawn, so text here means the load is over. A
  // load that fails leaves it blank, which is why the failure cases cannot use this helper.
  await expect(line(page, '授信单号')).not.toHaveText('')
}

/**
 * allTextContents reads what is there at once and does not retry. Call it after something that
 * waits, such as showCredit or a locator assertion.
 */
const tabs = (page: Page) => detail(page).getByRole('tab').allTextContents().then((t) => t.map((x) => x.trim()))
const bar = (page: Page) => detail(page).locator('.detail-tabs__bar')
const nodeButton = (page: Page) => detail(page).locator('.detail-frame__node')

test.describe('credit detail', () => {
  test('from a to-do: one request with the id, then header, lines, text sections and the node button', async ({ app, page }) => {
    await openHome(app, page, 'lina')
    await todo(page, 'SX2024030801').click()
    await expect.poll(() => app.top()).toBe('credit-detail')
    const d = detail(page)
    await expect(d.locator('.app-header__title')).toHaveText('授信详情SX2024030801')
    await expect(d.locator('.detail-badge')).toHaveText(['担保', 'AA级'])

    const [req] = app.log(DETAIL)
    // Comparing the whole pair list shows that id is the one parameter sent, not merely that it is
    // among them.
    expect(app.form(req)).toEqual([['id', 'cr1001']])
    expect(req.headers.token).toBe(app.masked(app.tokenOf('lina')))
    await expect(page.locator('.shell__waiting')).toHaveCount(0)

    // Label and value pairs in display order. 合同号 has an empty value, so its row must stay even
    // with nothing to show.
    const want: Array<[string, string]> = [
      ['授信单号', 'SX2024030801'],
      ['授信类型', '新增授信'],
      ['授信客户', '上海恒远贸易有限公司'],
      ['授信部门', '业务一部'],
      ['申请额度', '810万元'],
      ['有效期', seedDate('2025-02-15')],
      ['额度类型', '循环额度'],
      ['状态', '部门负责人审核'],
      ['合同号', ''],
    ]
    // Given an array, toHaveText checks count and order as well, so an extra or misplaced row
    // fails here before the values are compared.
    await expect(pane(page, 'basic').locator('.detail-lines .info-line__label')).toHaveText(want.map(([l]) => l))
    // The second argument of expect is a message, so a failure names the label it happened at.
    for (const [label, value] of want) await expect(line(page, label), label).toHaveText(value)

    await expect(pane(page, 'basic').locator('.text-section__title')).toHaveText(['议案标题', '项目简介', '经营收益指标分析', '客户资信分析', '风险分析及对策', '其它说明'])
    await expect(pane(page, 'basic').locator('[data-field="title"]')).toContainText('上海恒远贸易有限公司钢材贸易授信')
    const guarantees = pane(page, 'basic').locator('[data-item="guarantees"]')
    await expect(guarantees).toContainText('连带责任保证')
    await expect(guarantees).toContainText('500万元')
    await expect(pane(page, 'basic').locator('[data-item="tracks"]')).toHaveCount(0)

    expect(await tabs(page)).toEqual(['基本信息', '资信材料', '操作记录'])
    // The indicator is one tab wide: with three tabs 100 / 3 gives 33.33…%, and the pattern
    // accepts however many threes the style carries. With four tabs it is 25%.
    await expect(bar(page)).toHaveAttribute('style', /width: 33\.3+%/)
    await expect(nodeButton(page)).toHaveText('发表审核意见')

    await nodeButton(page).click()
    await expect.poll(() => app.top()).toBe('credit-responsible-audit')
    // The node window receives the record id and nothing else; toEqual would reject a further
    // extra.
    expect(await extrasOf(page, 'credit-responsible-audit')).toEqual({ creditId: 'cr1001' })
    // Checked last, so it covers opening the node window as well as the first load.
    expect(app.log(DETAIL)).toHaveLength(1)
  })

  test('tabs switch panes without requests; the indicator slides; a folded section stays folded', async ({ app, page }) => {
    await showCredit(app, page, 'zhangwei', 'cr1022')
    expect(await tabs(page)).toEqual(['基本信息', '评审会', '资信材料', '操作记录'])
    await expect(bar(page)).toHaveAttribute('style', /width: 25%/)

    const tracks = pane(page, 'basic').locator('[data-item="tracks"]')
    // Folded by the arrow here and unfolded by the head further down, so both click targets are
    // exercised.
    await tracks.locator('.toggle-section__arrow').click()
    await expect(tracks.locator('.toggle-section__body')).toBeHidden()
    await expect(tracks.locator('.toggle-section__head')).toHaveAttribute('aria-expanded', 'false')

    await detail(page).getByRole('tab', { name: '资信材料' }).click()
    // A percentage in translateX refers to the indicator's own width, which equals one tab. 资信材料
    // is the third of four tabs, index 2, so the shift is 2 × 100% = 200%; the first tab gives 0%.
    await expect(bar(page)).toHaveAttribute('style', /translateX\(200%\)/)
    await expect(pane(page, 'materials')).toBeVisible()
    await expect(pane(page, 'basic')).toBeHidden()
    await expect(pane(page, 'materials')).toContainText('SZ2024021501')
    await expect(pane(page, 'materials').locator('[data-item="files"] .attach-rows__name')).toHaveText(['2024年度经营分析报告.docx', '财务报表.xlsx'])
    await expect(pane(page, 'materials').locator('[data-item="firstVisitFiles"] .attach-rows__name')).toHaveText(['厂区照片.png'])

    // the active tab again: nothing moves
    await detail(page).getByRole('tab', { name: '资信材料' }).click()
    await expect(bar(page)).toHaveAttribute('style', /translateX\(200%\)/)

    await detail(page).getByRole('tab', { name: '操作记录' }).click()
    const entries = pane(page, 'log').locator('.op-log__entry')
    await expect(entries).toHaveCount(24)
    await expect(entries.first()).toContainText('张伟 / 业务一部')
    await expect(entries.first()).toContainText('提交授信申请')
    await expect(entries.first().locator('.op-log__time')).toHaveText(seedDate('2024-03-01 09:00'))

    await detail(page).getByRole('tab', { name: '基本信息' }).click()
    await expect(bar(page)).toHaveAttribute('style', /translateX\(0%\)/)
    // The section is still folded after visits to two other tabs, so its state has to outlive the
    // pane being hidden.
    await expect(tracks.locator('.toggle-section__body')).toBeHidden()
    await tracks.locator('.toggle-section__head').click()
    await expect(tracks.locator('.toggle-section__body')).toContainText('首笔提款200万元')
    // Still the single request from opening, after four tab changes and a repeated click.
    expect(app.log(DETAIL)).toHaveLength(1)
  })

  const meetingCases: Array<[string, string, string[]]> = [
    ['a finished application shows every stage', 'cr1022', ['unified', 'audits2', 'minutes', 'summarize', 'imple', 'cfmImple', 'audits7', 'summary', 'audits4', 'office']],
    ['a meeting still to be convened shows only its four lines', 'cr1005', []],
    ['after the review opinions: minutes and opinions only', 'cr1015', ['minutes', 'audits7']],
  ]
  for (const [name, id, items] of meetingCases) {
    test(`评审会 pane: ${name}`, async ({ app, page }) => {
      await showCredit(app, page, 'zhangwei', id)
      await detail(page).getByRole('tab', { name: '评审会' }).click()
      const m = pane(page, 'meeting')
      await expect(m.locator('.rm-pane__meeting .info-line__label')).toHaveText(['评审会', '会议时间', '会议地点', '与会人员'])
      // This count retries until it fits, while evaluateAll on the next line reads once. Swapping
      // them could compare the order of a half-drawn pane.
      await expect(m.locator('[data-item]')).toHaveCount(items.length)
      // The data-item values come back in document order, so the stages must appear in the listed
      // sequence.
      expect(await m.locator('[data-item]').evaluateAll((els) => els.map((e) => e.getAttribute('data-item')))).toEqual(items)
    })
  }

  test('评审会 pane: opinion tables, the "说明" alert, red disagreement and the meeting link', async ({ app, page }) => {
    await showCredit(app, page, 'zhangwei', 'cr1022')
    await detail(page).getByRole('tab', { name: '评审会' }).click()
    const m = pane(page, 'meeting')
    // The header row sits outside tbody, so the four rows counted are confirmations alone.
    const confirmations = m.locator('[data-item="audits2"] tbody tr')
    await expect(confirmations).toHaveCount(4)
    // only the row with opinion text offers "查看"
    await expect(m.locator('[data-item="audits2"] .opinion-table__view')).toHaveCount(1)
    await m.locator('[data-item="audits2"] .opinion-table__view').click()
    const alert = page.locator('.shell__alert')
    await expect(alert.locator('.van-dialog__header')).toHaveText('说明')
    await expect(alert.locator('.van-dialog__message')).toHaveText('同意，注意控制集中度。')
    await alert.locator('.van-dialog__confirm').click()
    // The dialog has to be gone before the test goes on, as it would cover the meeting link
    // clicked at the end.
    await expect(alert).toHaveCount(0)

    const leaders = m.locator('[data-item="audits4"] tbody tr td:nth-child(3)')
    // Plain strings must match a cell's full text, so 不同意 cannot pass for 同意 although it contains
    // it.
    await expect(leaders).toHaveText(['同意', '同意', '不同意', '同意', '同意'])
    // nth counts from 0, so nth(2) is the third leader, the one who disagreed. An agreeing leader
    // is checked next to show that the red is not given to the whole column.
    await expect(leaders.nth(2)).toHaveClass(/is-red/)
    await expect(leaders.nth(0)).not.toHaveClass(/is-red/)
    await expect(m.locator('[data-item="audits4"] th').first()).toHaveText('发表人')
    await expect(m.locator('[data-item="office"]')).toContainText('总经理办公会审议同意该授信')

    await m.locator('.rm-pane__meeting .record-link').click()
    await expect.poll(() => app.top()).toBe('bussi-review-meeting-detail')
    expect(await extrasOf(page, 'bussi-review-meeting-detail')).toEqual({ meetingId: 'bm1003' })
  })

  for (const width of [412, 360, 320]) {
    test(`评审会 pane at ${width} px: a date-time wraps only between date and time`, async ({ app, page }) => {
      // Set before the window is opened, so the table is laid out at this width from the start.
      await page.setViewportSize({ width, height: 839 })
      await showCredit(app, page, 'zhangwei', 'cr1022')
      await detail(page).getByRole('tab', { name: '评审会' }).click()
      const cells = pane(page, 'meeting').locator('.opinion-table tbody td:nth-child(2)')
      // evaluateAll does not wait, and an undrawn cell has no line boxes to measure. This holds
      // the measurement until the first cell is visible.
      await expect(cells.first()).toBeVisible()
      const shown = await cells.evaluateAll((els) =>
        els.map((td) => ({
          text: td.textContent!.trim(),
          // line boxes of the date's element and of the time's
          lines: [...td.querySelectorAll('.opinion-table__at')].map((part) => part.getClientRects().length),
        })),
      )
      // Without this, a selector that matched nothing would let the loop below pass with no cell
      // checked.
      expect(shown.length).toBeGreaterThan(0)
      for (const cell of shown) {
        expect(cell.text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
        // An inline element gives one client rectangle per line it occupies. [1, 1] means there
        // are two parts, date and time, and neither is broken; a break between them is allowed. A
        // date split after its month would give [2, 1].
        expect(cell.lines).toEqual([1, 1])
      }
    })
  }

  test('customer and visit links open their own records; an empty one does nothing', async ({ app, page }) => {
    await showCredit(app, page, 'zhangwei', 'cr1003')
    const customers = line(page, '授信客户').locator('.record-link')
    await expect(customers).toHaveText(['杭州启明科技有限公司', '常州华信电子有限公司'])
    // Pairs the position of each link with the customer it must open. as const keeps the pairs as
    // tuples, so i is typed as a number and custId as a string.
    for (const [i, custId] of [[0, 'cs1003'], [1, 'cs1008']] as const) {
      await customers.nth(i).click()
      await expect.poll(() => app.top()).toBe('customer-detail')
      expect(await extrasOf(page, 'customer-detail')).toEqual({ custId })
      // the customer detail's own load dialog goes with its answer, not with the window
      await expect(page.locator('.shell__waiting')).toHaveCount(0)
      // Closing brings the credit detail back within reach for the next link. It also means the
      // second poll of app.top() cannot be satisfied by the window left from the first round.
      await closeWin(page, 'customer-detail')
    }
    await detail(page).getByRole('tab', { name: '资信材料' }).click()
    await pane(page, 'materials').getByText('SZ2024021501').click()
    await expect.poll(() => app.top()).toBe('first-interview-detail')
    // Both kinds of visit pass their id as interviewId; the window name is what tells a first
    // interview from a daily one.
    expect(await extrasOf(page, 'first-interview-detail')).toEqual({ interviewId: 'fi1001' })
    await closeWin(page, 'first-interview-detail')
    await pane(page, 'materials').getByText('RZ2024022201').click()
    await expect.poll(() => app.top()).toBe('interview-detail')
    expect(await extrasOf(page, 'interview-detail')).toEqual({ interviewId: 'di1001' })
  })

  test('a record without a daily visit: its 日走表 link does nothing', async ({ app, page }) => {
    await showCredit(app, page, 'zhangwei', 'cr1004')
    await detail(page).getByRole('tab', { name: '资信材料' }).click()
    // the link has no text, so nothing to aim at: the tap is dispatched
    await pane(page, 'materials').locator('.record-link.is-empty').dispatchEvent('click')
    // A check that nothing opened has no event to wait for. Without this pause it could pass
    // before a window had time to appear.
    await settled(page)
    expect(await app.windows()).not.toContain('interview-detail')
    expect(await app.top()).toBe('credit-detail')
  })

  // account, the status the record starts at, the button (or none) and its node window
  const buttons: Array<[string, number, string | null, string?]> = [
    ['zhangwei', 1001, null],
    ['wangqiang', 1002, '发表审核意见', 'credit-responsible-audit'],
    ['liuyang', 1003, '发表审核意见', 'credit-responsible-audit'],
    ['chenjing', 1004, null],
    ['sunli', 1011, '发表审核意见', 'credit-leader-audit'],
    ['zhangwei', 1012, '维护落实情况', 'credit-maintenance-implementation-audit'],
    ['lina', 1012, null],
    ['zhaomin', 1014, '发表评审意见', 'credit-option-audit'],
    ['yangfan', 1014, null],
    ['liuyang', 1015, '总结评审意见', 'credit-summary-audit'],
    ['chenjing', 1019, '发表统一意见', 'credit-leader-meeting-audit'],
    ['liuyang', 1022, null],
  ]
  // The account matters as well as the status: at 1012 zhangwei gets 维护落实情况 while lina gets no
  // button, and at 1014 zhaomin may give an opinion while yangfan may not.
  for (const [account, status, text, opens] of buttons) {
    test(`at ${status} ${account} gets ${text ?? 'no button'}`, async ({ app, page }) => {
      // The table gives a status number; this looks up the id of the seeded record that stands at
      // it.
      const id = SEEDED_CREDIT_AT[status]
      await showCredit(app, page, account, id)
      if (!text) {
        // toHaveCount(0) passes the moment no button is found, so the page settles first to give a
        // late one the chance to show up.
        await settled(page)
        await expect(nodeButton(page)).toHaveCount(0)
        return
      }
      await expect(nodeButton(page)).toHaveText(text)
      await nodeButton(page).click()
      await expect.poll(() => app.top()).toBe(opens)
      // opens is missing just in the rows whose text is null, and those have returned above, so
      // the assertion on opens holds here.
      expect(await extrasOf(page, opens!)).toEqual({ creditId: id })
    })
  }

  test('the node page opened with "正在加载..." keeps its own "加载中..." up until its slow answer comes', async ({ app, page }) => {
    await showCredit(app, page, 'lina', 'cr1001')
    // Set before the click that triggers the request. The first answer is held back by 1.5
    // seconds, which leaves time to see the dialog; later ones come at normal speed.
    app.fault('/api/proCredit/initAudit', { delay: 1500, times: 1 })
    await nodeButton(page).click()
    await expect.poll(() => app.top()).toBe('credit-responsible-audit')
    await expect(page.locator('.shell__waiting')).toContainText('加载中...')
    const node = win(page, 'credit-responsible-audit')
    // Must run while the answer is still held back: it shows the dialog belongs to a page without
    // data. The next line then waits for the value to arrive.
    await expect(node.locator('[data-row="item"] .info-line__value')).toHaveText('')
    await expect(node.locator('[data-row="item"] .info-line__value')).not.toHaveText('')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
  })

  test('a detail open for record A, then an opener for B: B is shown and its button acts on B', async ({ app, page }) => {
    // A: a credit lina may read but not act on, reached through a to-do of its applicant's
    const todos = homeState(app.running.standIn.state).todos
    // Copies the to-do of cr1002 under a new id and gives the copy to lina; the original entry
    // stays. It is added before sign-in so that her home page already lists it when it loads.
    todos.unshift({ ...todos.find((t) => t.bussId === 'cr1002')!, id: 'td-a', userId: app.running.standIn.state.users.find((u) => u.loginName === 'lina')!.id })
    await openHome(app, page, 'lina')
    await todo(page, 'SX2024022003').click()
    await expect(line(page, '授信单号')).toHaveText('SX2024022003')
    await expect(nodeButton(page)).toHaveCount(0)
    await detail(page).getByRole('tab', { name: '评审会' }).click()
    // Leaves a second window above the credit detail, so the next opener has to deal with one that
    // is open but not on top.
    await pane(page, 'meeting').locator('.rm-pane__meeting .record-link').click()
    await expect.poll(() => app.top()).toBe('bussi-review-meeting-detail')

    // back on the home page with both still open, the other credit's to-do
    await page.evaluate(() => (window as unknown as CrmWindow).__crm.host.stack.show('main'))
    await todo(page, 'SX2024030801').click()
    await expect.poll(() => app.top()).toBe('credit-detail')
    await expect(line(page, '授信单号')).toHaveText('SX2024030801')
    // The window keeps its name and now carries B's id, so the open detail was switched over
    // rather than a second one added.
    expect(await extrasOf(page, 'credit-detail')).toEqual({ creditId: 'cr1001' })
    // Exactly one request per record, in opening order: cr1002 for A, then cr1001 for B.
    expect(app.log(DETAIL).map((r) => app.form(r))).toEqual([[['id', 'cr1002']], [['id', 'cr1001']]])
    await expect(nodeButton(page)).toHaveText('发表审核意见')
    await nodeButton(page).click()
    await expect.poll(() => app.top()).toBe('credit-responsible-audit')
    // The button passes on B's id. An id kept from the first load would show up here as cr1002.
    expect(await extrasOf(page, 'credit-responsible-audit')).toEqual({ creditId: 'cr1001' })

    // the same record again only comes forward
    await page.evaluate(() => (window as unknown as CrmWindow).__crm.host.stack.show('main'))
    await todo(page, 'SX2024030801').click()
    await expect.poll(() => app.top()).toBe('credit-detail')
    // Still the two requests from before: opening the record already on show does not load it a
    // third time.
    expect(app.log(DETAIL)).toHaveLength(2)
  })

  test('hostile markup in 项目简介 runs nothing and its links leave the app window alone; a wide table scrolls', async ({ app, page }) => {
    await openHome(app, page, 'lina')
    const state = app.running.standIn.state
    // Starts from the regular answer for cr1001, so the rest of the window is filled as usual and
    // one text field alone is replaced.
    const answer = creditDetail(state, 'cr1001', state.users[1])!
    // Each piece that could run sets window.__ran to its own word, such as "img" or "click", so a
    // failing check tells which piece ran. The other parts try to navigate, embed a page, hide the
    // body, post a form or widen the layout.
    const hostile =
      '<p>项目简介正文</p>' +
      '<script>window.__ran = "script"</script>' +
      '<img src="x" onerror="window.__ran = \'img\'">' +
      '<a href="javascript:window.__ran=\'href\'">js链接</a> ' +
      '<a href="https://example.com/info">外部链接</a> ' +
      '<a href="#/login">本地链接</a>' +
      '<div onclick="window.__ran = \'click\'">点我</div>' +
      '<iframe src="about:blank"></iframe><style>body { display: none }</style>' +
      '<form action="/api/crm/user/logout"><input name="x"></form>' +
      '<table style="width: 900px"><tr><td>很宽的表格</td></tr></table>'
    // The nested spread keeps the other basic fields; replacing proCreditBasicInfo outright would
    // drop the record number and the rest.
    app.fault(DETAIL, { body: { ...answer, proCreditBasicInfo: { ...answer.proCreditBasicInfo, bussiExplain: hostile } }, times: 1 })
    await openCredit(page, 'cr1001')
    const m = pane(page, 'basic').locator('[data-field="bussiExplain"] .rich-text')
    await expect(m).toContainText('项目简介正文')
    // Taken after the text is shown and before the clicks, so any navigation, even a changed hash
    // from #/login, makes the later comparison fail.
    const url = page.url()
    for (const t of ['js链接', '外部链接', '本地链接', '点我']) await m.getByText(t).click()
    // Sent as an event because an image whose source does not load may have no area to click.
    await m.locator('img').dispatchEvent('click')
    await settled(page)
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
    expect(page.url()).toBe(url)
    // Of the three links clicked, just the https one is handed to the system, and once. The script
    // link and the local link leave no entry.
    expect(await page.evaluate(() => (window as unknown as CrmWindow).__crm.systemOpened)).toEqual(['https://example.com/info'])
    await expect(m.locator('script, iframe, style, form, input, [onerror], [onclick]')).toHaveCount(0)
    // The pattern /./ needs at least one character, so both a missing and an empty href pass.
    await expect(m.getByText('js链接')).not.toHaveAttribute('href', /./)
    await expect(m.getByText('本地链接')).not.toHaveAttribute('href', /./)
    // The markup carried a style rule hiding the body; a visible body shows that it had no effect.
    await expect(page.locator('body')).toBeVisible()
    expect(await app.top()).toBe('credit-detail')
    // The table is 900px wide, more than the text box, so the content's scroll width must exceed
    // the visible width.
    expect(await m.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true)
    // the pane itself does not scroll sideways: only the markup does
    expect(await pane(page, 'basic').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
  })

  const NETWORK = '网络异常，请重新试试'
  // Borrows the type of fault's second parameter, so the cases follow its signature. null means
  // the server answers by itself, as with the unknown id, which brings its own message in place of
  // the network one.
  const failures: Array<[string, Parameters<AppControl['fault']>[1] | null, string, string]> = [
    ['a server error', { status: 500 }, 'cr1001', NETWORK],
    ['a malformed body', { malformed: true }, 'cr1001', NETWORK],
    ['an answer without the record', { body: { cuUser: { id: 'u02' } } }, 'cr1001', NETWORK],
    ['a list for an answer', { body: [] }, 'cr1001', NETWORK],
    ['an unknown id', null, 'cr9999', '授信申请不存在'],
  ]
  for (const [name, fault, id, message] of failures) {
    test(`${name}: "${message}", three tabs, no button`, async ({ app, page }) => {
      await openHome(app, page, 'lina')
      // The fault is used up by one request, so it hits the detail load that follows and nothing
      // after it.
      if (fault) app.fault(DETAIL, { ...fault, times: 1 })
      // showCredit would time out here, since it waits for a record number that these answers do
      // not bring.
      await openCredit(page, id)
      await expect(page.getByRole('status')).toHaveText(message)
      await expect(page.locator('.shell__waiting')).toHaveCount(0)
      // tabs does not retry, so it comes after the message and the closed dialog, when the failed
      // load has been handled. 评审会 is absent because there is no record to call for it.
      expect(await tabs(page)).toEqual(['基本信息', '资信材料', '操作记录'])
      await expect(nodeButton(page)).toHaveCount(0)
      await expect(line(page, '授信单号')).toHaveText('')
      await expect(detail(page).locator('.detail-badge')).toHaveCount(0)
      await detail(page).getByRole('tab', { name: '操作记录' }).click()
      await expect(pane(page, 'log').locator('.op-log__entry')).toHaveCount(0)
    })
  }

  test('the header text goes back as the arrow does', async ({ app, page }) => {
    await showCredit(app, page, 'zhangwei', 'cr1022')
    // tap needs a browser context with touch enabled. The anchored pattern picks the element whose
    // text begins with 授信详情, not the record number alone.
    await detail(page).locator('.app-header__title').getByText(/^授信详情/).tap()
    await expect.poll(() => app.windows()).not.toContain('credit-detail')
    await expect.poll(() => app.top()).toBe('main')
  })

  test('an answer that never comes: "加载中..." stays and the back key still closes the window', async ({ app, page }) => {
    await openHome(app, page, 'lina')
    app.fault(DETAIL, { hang: true, times: 1 })
    await openCredit(page, 'cr1001')
    await expect(page.locator('.shell__waiting')).toContainText('加载中...')
    await expect(nodeButton(page)).toHaveCount(0)
    // Escape plays the back key. The request is still open at this point, so closing must not
    // depend on its answer.
    await page.keyboard.press('Escape')
    await expect.poll(() => app.windows()).not.toContain('credit-detail')
  })

  test('missing members take their defaults; "1" as text still shows 担保; no cuUser keeps only privilege buttons', async ({ app, page }) => {
    await openHome(app, page, 'lina')
    const state = app.running.standIn.state
    // The reply set below carries proCreditBasicInfo and nothing else from this answer: no cuUser
    // and no opinion lists. In it hasGuarantee is the text '1', and the one guarantee has a name
    // but no amount.
    const full = creditDetail(state, 'cr1013', state.users[1])!
    // at 1013 lina is the department head: a role button, gone without cuUser
    app.fault(DETAIL, { body: { proCreditBasicInfo: { ...full.proCreditBasicInfo, hasGuarantee: '1', reviewMeetingId: 'bm1002', guaranteeList: [{ customerName: '无金额担保方' }] } }, times: 1 })
    await openCredit(page, 'cr1013')
    await expect(line(page, '授信单号')).toHaveText(full.proCreditBasicInfo.creditCode)
    await expect(detail(page).locator('.detail-badge').first()).toHaveText('担保')
    await expect(pane(page, 'basic').locator('[data-item="guarantees"]')).toContainText('无金额担保方')
    // A guarantee with an amount reads like 500万元. With none, the unit must be left out too, not
    // shown after a blank.
    await expect(pane(page, 'basic').locator('[data-item="guarantees"]')).not.toContainText('万元')
    await expect(pane(page, 'basic').locator('[data-item="tracks"]')).toHaveCount(0)
    await detail(page).getByRole('tab', { name: '评审会' }).click()
    // The meeting tab is offered, yet without any opinion data the pane holds no stage sections.
    await expect(pane(page, 'meeting').locator('[data-item]')).toHaveCount(0)
    // The number and badge checked above prove the answer was drawn, so the absent button follows
    // from the reply and not from a load still running.
    await expect(nodeButton(page)).toHaveCount(0)
  })
})
