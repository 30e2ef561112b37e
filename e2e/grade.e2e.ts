import { test, expect, noDialog, win, type AppControl, type Page } from './fixtures'
import { detailParts, nodeButtonTests, type ButtonCase } from './detail-kit'
import { closeWin, extrasOf, home, openHome } from './home-page'
import { HOSTILE, nativeDialogs } from './hostile'
import { nodePage, toast, openById } from './nodes-kit'
import { findGrade, gradeDetail, gradeRecords, SEEDED_GRADE_AT } from '../server/fixtures/rating'
import { MSG } from '../server/fixtures/flow'

const DETAIL = '/api/proGrade/gradeDetail'
const LIST = '/api/proGrade/gradePage'
const NETWORK = '网络异常，请重新试试'

type Row = Record<string, unknown>

/**
 * These helpers are tied to the one window id. tabs(page) resolves to all labels as an array,
 * while tab(page, label) gives a single locator to click.
 */
const { detail, pane, line, tabs, tab, bar, nodeButton } = detailParts('grade-detail')
/**
 * Returns the table body as rows of trimmed cell texts. evaluateAll takes whatever rows exist at
 * that instant and does not wait, so the rating must have arrived before this is called.
 */
const scoreTable = (page: Page) =>
  pane(page, 'score').locator('.grade-score tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim())))

/**
 * The "!" hides a missing account: a login name that is not in the state gives undefined here and
 * fails only where the user is used.
 */
const userOf = (app: AppControl, loginName: string) => app.running.standIn.state.users.find((u) => u.loginName === loginName)!
/**
 * Builds the detail answer for one account. Pass the account that signed in whenever it is not
 * lina, so that the expectation and the page are about the same user.
 */
const answerFor = (app: AppControl, id: string, loginName = 'lina') => gradeDetail(app.running.standIn.state, id, userOf(app, loginName))!

/**
 * Opens the window without waiting for its answer, which lets the tests with faults watch a load
 * that never fills the lines.
 */
async function openGrade(page: Page, gradeId: string): Promise<void> {
  await openById(page, 'grade-detail', { gradeId })
}

/** signs in, opens the rating's detail as a list row does and waits for its answer */
async function showGrade(app: AppControl, page: Page, loginName: string, gradeId: string): Promise<void> {
  await openHome(app, page, loginName)
  await openGrade(page, gradeId)
  // The number line is empty until a rating arrives, and stays empty after a failed load, so text
  // in it marks the answer as shown. A test that expects a failure must use openGrade instead, or
  // it would time out here.
  await expect(line(page, '评级单号')).not.toHaveText('')
  await noDialog(page)
}

/**
 * Row labels in table order, matched by index with SCORE_FIELDS. The two sets differ at index 1
 * and index 4 only, so both read the same seven fields.
 */
const TRADING = ['企业性质', '企业类别', '实收资本', '上年平均资产负债率', '近三年平均销售额', '与我公司近三年交易重大违约或纠纷次数', '减分项目']
const WAREHOUSING = ['企业性质', '仓库的控制权', '实收资本', '上年平均资产负债率', '近三年平均周转量', '与我公司近三年交易重大违约或纠纷次数', '减分项目']
/**
 * Each name holds the points, and the same name with "Basis" added holds the reason. Reordering
 * this list without the two label lists would pair labels with the wrong scores.
 */
const SCORE_FIELDS = ['enterpriseNatureScore', 'enterpriseTypeScore', 'realMoneyScore', 'debtRatioScore', 'salesScore', 'disputeScore', 'deductionScore']

test.describe('rating detail', () => {
  test('from a home to-do: one request with the id, the header, the lines in red where due, the score tab and the node button', async ({ app, page }) => {
    await openHome(app, page, 'lina')
    await home(page).locator('.home__list--todos .home__entry', { hasText: 'PJ2024030501' }).click()
    await expect.poll(() => app.top()).toBe('grade-detail')
    expect(await extrasOf(page, 'grade-detail')).toEqual({ gradeId: 'gd1001' })
    const g = answerFor(app, 'gd1001').proGrade
    const d = detail(page)
    await expect(d.locator('.app-header__title')).toHaveText('评级详情PJ2024030501')
    // An array makes toHaveText check the number of elements too, so exactly one badge may be
    // there.
    await expect(d.locator('.detail-badge')).toHaveText([`${g.grade}级`])
    // The outer list is the requests and the inner one the form fields, so a second request or an
    // extra field fails. Reading the log is sound here because the title above has already waited
    // for the answer.
    expect(app.log(DETAIL).map((r) => app.form(r))).toEqual([[['id', 'gd1001']]])
    await noDialog(page)

    // Grade and points share one line: grade A with 92 points would read "A级/92分".
    const level = `${g.grade}级/${g.totalScore}分`
    // Used twice below: the labels alone check the order and that no line is extra, then each pair
    // checks its value.
    const want: Array<[string, string]> = [
      ['评级单号', g.gradeCode],
      ['评级客商', g.customerName],
      ['申请部门', g.depName],
      ['评级类型', g.gradeTypeDesc],
      ['级别', level],
      ['状态', g.gradeStatusDesc],
      ['登记地址', g.registeredAddress],
      ['实际地址', g.realAddress],
      ['注册资本', `${g.registeredMoney}万元`],
      ['实收资本', `${g.realMoney}万元`],
      ['法人联系人', g.legalName],
      ['法人联系电话', g.legalPhone],
      ['财务联系人', g.financeName],
      ['财务联系电话', g.financePhone],
    ]
    await expect(pane(page, 'basic').locator('.detail-lines .info-line__label')).toHaveText(want.map(([l]) => l))
    // The second argument puts the label into the failure message, since all these checks share
    // one line of code.
    for (const [label, value] of want) await expect(line(page, label), label).toHaveText(value)
    // The full list of red values is compared, so a third red line would fail as well as a missing
    // one.
    await expect(pane(page, 'basic').locator('.detail-lines .info-line__value.is-red')).toHaveText([level, g.gradeStatusDesc])
    await expect(pane(page, 'basic').locator('.text-section__title')).toHaveText(['主营业务', '公司简介'])
    await expect(pane(page, 'basic').locator('[data-field="mainBusiness"] .text-section__body')).toHaveText(g.mainBusiness)

    expect(await tabs(page)).toEqual(['基本信息', '评分表', '资信材料', '操作记录'])
    // The bar is as wide as one tab: 100% / 4 tabs = 25%.
    await expect(bar(page)).toHaveAttribute('style', /width: 25%/)
    await tab(page, '评分表').click()
    await expect(pane(page, 'score')).toBeVisible()
    await expect(pane(page, 'score').locator('.info-line__value').first()).toHaveText(g.gradeTypeDesc)
    await expect(pane(page, 'score').locator('.info-line__value.is-red')).toHaveCount(0)
    await expect(pane(page, 'score').locator('.grade-score th')).toHaveText(['评分项目', '得分', '得分依据'])
    await expect(pane(page, 'score').locator('.text-section__title')).toHaveText(['评分说明', '资信分析'])
    // A percentage in translateX refers to the bar's own width, so the tab at index 1 gives 100%
    // and the one at index 2 gives 200%.
    await expect(bar(page)).toHaveAttribute('style', /translateX\(100%\)/)

    await expect(nodeButton(page)).toHaveText('责任人审核')
    await nodeButton(page).click()
    await expect.poll(() => app.top()).toBe('grade-responsible-audit')
    expect(await extrasOf(page, 'grade-responsible-audit')).toEqual({ gradeId: 'gd1001' })
  })

  const byType: Array<[string, string, ((r: Row) => Row) | null, string[]]> = [
    ['1 (trading)', 'gd1001', null, TRADING],
    ['2 (warehousing)', 'gd1002', null, WAREHOUSING],
    ['"2" as text', 'gd1002', (g) => ({ ...g, gradeTypeFirst: '2' }), WAREHOUSING],
    ['3', 'gd1001', (g) => ({ ...g, gradeTypeFirst: 3 }), []],
    ['absent', 'gd1001', ({ gradeTypeFirst: _t, ...g }) => g, []],
  ]
  // A row whose change is null uses the server's real answer. The others alter gradeTypeFirst on
  // the way to the page, to show that the text "2" works like the number 2 and that an unknown or
  // absent type leaves no item rows.
  for (const [name, id, change, labels] of byType) {
    test(`gradeTypeFirst ${name}: the score table's items, then 合计`, async ({ app, page }) => {
      await openHome(app, page, 'lina')
      const a = answerFor(app, id)
      const g = (change ? change(a.proGrade as unknown as Row) : a.proGrade) as unknown as Row
      // Only proGrade is replaced, so the rest of the answer stays as the server would give it.
      // The expectations below read the same changed g, which keeps the page and the test in step.
      if (change) app.fault(DETAIL, { body: { ...a, proGrade: g }, times: 1 })
      await openGrade(page, id)
      await expect(line(page, '评级单号')).toHaveText(String(g.gradeCode))
      await tab(page, '评分表').click()
      // For index 0 this reads enterpriseNatureScore and enterpriseNatureScoreBasis. With no
      // labels the result is empty and only the total row is left to expect.
      const items = labels.map((label, i) => [label, String(g[SCORE_FIELDS[i]]), String(g[SCORE_FIELDS[i] + 'Basis'])])
      // The 合计 row is expected for every type, with an empty basis cell.
      expect(await scoreTable(page)).toEqual([...items, ['合计', String(g.totalScore), '']])
    })
  }

  test('graded with a meeting: five tabs; 评审会 shows the plain meeting code, the office outcome\'s two minutes and 主要内容 as a heading', async ({ app, page }) => {
    // SEEDED_GRADE_AT gives the id of a seeded rating by its status number, so the test names the
    // status it needs and not an id.
    const id = SEEDED_GRADE_AT[2022]
    await showGrade(app, page, 'zhangwei', id)
    const a = answerFor(app, id, 'zhangwei')
    expect(await tabs(page)).toEqual(['基本信息', '评分表', '评审会', '资信材料', '操作记录'])
    // Five tabs give 100% / 5 = 20%, and the meeting tab at index 2 then moves the bar by 200% of
    // its own width.
    await expect(bar(page)).toHaveAttribute('style', /width: 20%/)
    await tab(page, '评审会').click()
    await expect(bar(page)).toHaveAttribute('style', /translateX\(200%\)/)
    const m = pane(page, 'meeting')
    await expect(m).toBeVisible()
    await expect(pane(page, 'basic')).toBeHidden()
    await expect(m.locator('.rm-pane__meeting .info-line__value').first()).toHaveText(a.proBussiReviewMeeting.meetingCode!)
    // The meeting code above is plain text here, so no link may stand in that block.
    await expect(m.locator('.rm-pane__meeting .record-link')).toHaveCount(0)
    const office = m.locator('[data-item="office"]')
    await expect(office.locator('.detail-tag')).toHaveText('同意')
    await expect(office.locator('.attach-rows__name')).toHaveText(a.proOfficeMeeting.attachFileList!.map((f) => f.fileName))
    // The names above follow whatever the seed holds. This fixed count makes sure there really are
    // two files to show, and the last check on this pane expects one 查看 for each.
    await expect(office.locator('.attach-rows__row')).toHaveCount(2)
    await expect(office.locator('.rm-pane__subhead')).toHaveText('主要内容')
    await expect(office).toContainText(a.proOfficeMeeting.content!)
    // 主要内容 is already checked as a subheading, and this makes sure it is not also shown as the
    // label of an ordinary line.
    await expect(office.locator('.info-line__label')).not.toContainText(['主要内容'])
    await expect(office.locator('.attach-rows__row').getByText('查看')).toHaveCount(2)

    await tab(page, '资信材料').click()
    await expect(pane(page, 'materials').locator('.text-section__title')).toHaveText(['议案其他附件资料'])
    await tab(page, '操作记录').click()
    // The log pane is compared by number of entries with the answer made for the same account.
    await expect(pane(page, 'log').locator('.op-log__entry')).toHaveCount(a.logs.length)
  })

  test('not yet rated: "--" as its level, no 评分表 tab, no badge; 2002 offers no button even to a holder of the privileges', async ({ app, page }) => {
    await showGrade(app, page, 'liuyang', SEEDED_GRADE_AT[2002])
    await expect(line(page, '级别')).toHaveText('--')
    // Without a grade the score tab is left out, so three tabs remain and each takes a third of
    // the bar, 33.33...%. The pattern accepts however many threes the browser writes.
    expect(await tabs(page)).toEqual(['基本信息', '资信材料', '操作记录'])
    await expect(bar(page)).toHaveAttribute('style', /width: 33\.3+%/)
    await expect(detail(page).locator('.detail-badge')).toHaveCount(0)
    // liuyang does get a button at 2003, 2015 and 2021 in the table further down, so its absence
    // here comes from the status and not from the account.
    await expect(nodeButton(page)).toHaveCount(0)
  })

  test('the customer and visit links open their own records', async ({ app, page }) => {
    await showGrade(app, page, 'zhangwei', 'gd1001')
    const g = answerFor(app, 'gd1001', 'zhangwei').proGrade
    await line(page, '评级客商').locator('.record-link').click()
    await expect.poll(() => app.top()).toBe('customer-detail')
    expect(await extrasOf(page, 'customer-detail')).toEqual({ custId: g.customerId })
    // The detail has to be on top again before its next tab or link can be clicked, so each opened
    // window is closed first.
    await closeWin(page, 'customer-detail')
    await tab(page, '资信材料').click()
    await pane(page, 'materials').getByText(g.interviewCode).click()
    await expect.poll(() => app.top()).toBe('first-interview-detail')
    expect(await extrasOf(page, 'first-interview-detail')).toEqual({ interviewId: g.interviewId })
    await closeWin(page, 'first-interview-detail')
    // Both visit windows take an extra called interviewId, but from different fields: the first
    // one gets g.interviewId and this one g.dailyInterviewId. Swapping them would open the wrong
    // record.
    await pane(page, 'materials').getByText(g.dailyInterviewCode).click()
    await expect.poll(() => app.top()).toBe('interview-detail')
    expect(await extrasOf(page, 'interview-detail')).toEqual({ interviewId: g.dailyInterviewId })
  })

  /** the participant of the record's meeting who has not yet spoken at its node */
  const silent = (app: AppControl, id: string) => {
    const r = findGrade(app.running.standIn.state, id)!
    // userIds is one comma-separated text. With "u02,u05" where u02 has already commented, the
    // search below picks u05.
    const ids = String(r.proBussiReviewMeeting.userIds ?? '').split(',')
    // Takes the first such participant in list order. If all of them had commented, uid would be
    // undefined and the lookup of the login name would throw, so the seeded meeting must still
    // have someone to hear.
    const uid = ids.find((u) => !r.commentedBy.includes(u))!
    return app.running.standIn.state.users.find((u) => u.id === uid)!.loginName
  }

  // account (or the meeting's silent participant), status, the button (or none) and its node window
  const buttons: ButtonCase[] = [
    ['lina', 2001, '责任人审核', 'grade-responsible-audit'],
    ['zhangwei', 2001, null],
    ['liuyang', 2003, '风控部复审', 'grade-wind-control-audit'],
    ['lina', 2003, null],
    ['wangqiang', 2007, '发表审核意见', 'grade-leader-audit'],
    ['chenjing', 2008, '发表审核意见', 'grade-leader-audit'],
    ['sunli', 2011, '发表审核意见', 'grade-leader-audit'],
    ['zhaomin', 2011, null],
    ['zhangwei', 2012, '维护落实情况', 'grade-maintenance-implementation-audit'],
    ['lina', 2013, '确认落实情况', 'grade-implement-audit'],
    ['silent', 2014, '发表评审意见', 'grade-option-audit'],
    ['yangfan', 2014, null],
    ['liuyang', 2015, '总结评审意见', 'grade-summary-audit'],
    ['chenjing', 2019, '发表统一意见', 'grade-leader-meeting-audit'],
    ['silent', 2020, '确认评审意见', 'grade-leader-meeting-audit'],
    ['liuyang', 2021, '总结评审意见', 'grade-leader-meeting-audit'],
    ['liuyang', 2022, null],
  ]
  // Turns each row above into a test. The status picks the rating through seededAt, and extra
  // names the key under which its id is passed on to the node window.
  nodeButtonTests(buttons, {
    seededAt: SEEDED_GRADE_AT,
    extra: 'gradeId',
    nodeButton,
    show: (app, page, who, id) => showGrade(app, page, who === 'silent' ? silent(app, id) : who, id),
  })

  const failures: Array<[string, Parameters<AppControl['fault']>[1] | null, string, string]> = [
    ['a server error', { status: 500 }, 'gd1001', NETWORK],
    ['a malformed body', { malformed: true }, 'gd1001', NETWORK],
    ['an answer without the rating', { body: { cuUser: { id: 'u02' } } }, 'gd1001', NETWORK],
    ['a refusal without the rating', { body: { msg: '评级申请已删除', cuUser: { id: 'u02' } } }, 'gd1001', '评级申请已删除'],
    ['an unknown id', null, 'gd9999', '评级申请不存在'],
  ]
  // An answer without proGrade counts as a failure even when the request itself succeeds. If it
  // carries a msg, that text is shown, otherwise the general network message. A null fault sends
  // an unknown id and lets the server refuse by itself.
  for (const [name, fault, id, message] of failures) {
    test(`${name}: "${message}", no dialog left, three tabs, no button`, async ({ app, page }) => {
      await openHome(app, page, 'lina')
      if (fault) app.fault(DETAIL, { ...fault, times: 1 })
      // openGrade and not showGrade, since the number line never fills in these cases.
      await openGrade(page, id)
      await expect(page.getByRole('status')).toHaveText(message)
      await noDialog(page)
      // The same three tabs as for a rating without a grade: neither the score tab nor the meeting
      // tab appears without data.
      expect(await tabs(page)).toEqual(['基本信息', '资信材料', '操作记录'])
      await expect(nodeButton(page)).toHaveCount(0)
      await expect(line(page, '评级单号')).toHaveText('')
      await expect(detail(page).locator('.detail-badge')).toHaveCount(0)
    })
  }

  test('hostile grade and customer names show as text and run nothing', async ({ app, page }) => {
    // Starts recording before anything is opened, so a dialog raised at any time in the test ends
    // up in seen.
    const seen = nativeDialogs(page)
    await openHome(app, page, 'lina')
    const a = answerFor(app, 'gd1001')
    const [, name] = HOSTILE[0]
    const [, grade] = HOSTILE[1]
    // One markup string stands in for both the customer name and the status, another for the
    // grade, which also reaches the badge and the level line.
    app.fault(DETAIL, { body: { ...a, proGrade: { ...a.proGrade, customerName: name, grade, gradeStatusDesc: name } }, times: 1 })
    await openGrade(page, 'gd1001')
    await expect(line(page, '评级客商')).toHaveText(name.trim())
    // toHaveText normalises white space, so the exact string is compared through textContent,
    // which would differ if part of the markup had become elements.
    expect(await line(page, '评级客商').locator('.record-link').evaluate((e) => e.textContent)).toBe(name)
    expect(await detail(page).locator('.detail-badge').evaluate((e) => e.textContent)).toBe(`${grade}级`)
    await expect(line(page, '级别')).toContainText(grade.trim())
    // Had the strings been inserted as HTML, their tags or handler attributes would be found here
    // as real elements.
    expect(await detail(page).locator('script, iframe, img, svg, [onerror], [onclick]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(seen).toEqual([])
  })
})

test.describe('rating list', () => {
  const stat = (page: Page) => win(page, 'grade-stat')
  const list = (page: Page) => win(page, 'grade-list')
  const rows = (page: Page) => list(page).locator('.record-row')
  // hasText matches part of a text by default. The anchors demand the whole label, so a label that
  // merely contains the wanted one does not match.
  const rowLine = (page: Page, i: number, label: string) =>
    rows(page).nth(i).locator('.info-line', { has: page.locator('.info-line__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.info-line__value')

  async function openStat(app: AppControl, page: Page, loginName = 'zhangwei') {
    await openHome(app, page, loginName)
    await home(page).locator('.home__shortcut', { hasText: '评级管理' }).click()
    // The drawn mark shows that the chart is finished. Together with the dialog check it keeps
    // later taps from landing while the window is still loading.
    await expect(stat(page).locator('.stat-chart')).toHaveAttribute('data-drawn', '1')
    await noDialog(page)
  }

  // Taps one count in the statistics table and returns its number. The row is found by its label
  // and the column by data-col, and the number is read before the tap so that the list's summary
  // can be held against it.
  async function tapCount(app: AppControl, page: Page, label: string, column: string): Promise<number> {
    const cell = stat(page).locator('.stat-table tbody tr').filter({ hasText: label }).locator(`[data-col="${column}"] .stat-table__link`)
    const count = Number((await cell.textContent())!.trim())
    await cell.tap()
    await expect.poll(() => app.top()).toBe('grade-list')
    await expect(list(page).locator('.record-list__summary')).toHaveText(`共有评级：${count}个`)
    await noDialog(page)
    return count
  }

  const cells: Array<[string, string, string, string]> = [
    ['A级', 'gradeFinishCount', 'A', '111'],
    ['B级', 'gradeProcessCount', 'B', '10000'],
    ['其它', 'gradeCount', 'other', ''],
    ['合计', 'gradeCount', '', ''],
  ]
  // Each row gives the statistics label, the column, and then the grade and bussStatus that the
  // list is expected to send for that cell.
  for (const [label, column, grade, bussStatus] of cells) {
    test(`the ${column} count of ${label}: the list asks with grade ${JSON.stringify(grade)} and state ${JSON.stringify(bussStatus)} and lists that many`, async ({ app, page }) => {
      await openStat(app, page)
      const count = await tapCount(app, page, label, column)
      // The first request is the one made with the values handed over by the tapped cell.
      const [first] = app.log(LIST).map((r) => app.form(r))
      // Object.entries keeps the order in which the keys are written, so this checks the order of
      // the fields and that unused filters are sent as blanks.
      expect(first).toEqual(Object.entries({ pageNo: '1', pageSize: '10', customerName: '', depId: '', gradeType: '', gradeStatus: '', grade, bussStatus }))
      // With a count of zero the row checks below would pass without looking at anything.
      expect(count).toBeGreaterThan(0)
      await expect(rows(page)).toHaveCount(Math.min(count, 10))
      // Works the filter out again from the server's state. "other" takes every grade outside A to
      // D, including none at all; "111" takes status 2022 and "10000" those below it. A grade B
      // rating at 2013 thus counts for "10000" and not for "111".
      const want = gradeRecords(app.running.standIn.state)
        .map((r) => r.proGrade)
        .filter((g) => (grade === '' ? true : grade === 'other' ? !['A', 'B', 'C', 'D'].includes(g.grade) : g.grade === grade))
        .filter((g) => (bussStatus === '111' ? g.gradeStatus === 2022 : bussStatus === '10000' ? g.gradeStatus < 2022 : true))
      expect(want).toHaveLength(count)
      await expect(rows(page).locator('.info-line:first-child .info-line__value')).toHaveText(want.slice(0, 10).map((g) => g.gradeCode))
      for (let i = 0; i < Math.min(count, 10); i++) {
        const g = want[i]
        // The "other" group can hold ratings without a grade, and those show "--" in place of
        // grade and points.
        await expect(rowLine(page, i, '级别')).toHaveText(g.grade ? `${g.grade}级/${g.totalScore}分` : '--')
      }
      if (grade === 'other') {
        await list(page).locator('.app-header').getByRole('button', { name: '查询' }).click()
        const level = list(page).locator('.query-panel [data-field="grade"] select')
        await expect(level).toHaveValue('other')
        await expect(level.locator('option:checked')).toHaveText('其它')
        await expect(level.locator('option')).toHaveText(['全部', 'A级', 'B级', 'C级', 'D级', '其它'])
      }
    })
  }

  test('the panel: its controls in order, departments with authority 0; "清空" resets every select and loads nothing', async ({ app, page }) => {
    await openStat(app, page)
    await tapCount(app, page, 'B级', 'gradeFinishCount')
    expect(app.log('/api/dep/findDep').map((r) => app.form(r))).toEqual([[['authority', '0']]])
    // Only the last two dictionary requests are compared, so any made earlier by other screens do
    // not matter.
    expect(app.log('/api/crm/dict/getListByType').map((r) => app.form(r)).slice(-2)).toEqual([[['type', 'customer_type_second']], [['type', 'grade']]])
    await list(page).locator('.app-header').getByRole('button', { name: '查询' }).click()
    const panel = list(page).locator('.query-panel')
    await expect(panel.locator('.app-header__title')).toHaveText('评级查询')
    await expect(panel.locator('.van-field__label')).toHaveText(['评级部门', '评级客商', '评级类型', '评级状态', '级别'])
    await expect(panel.locator('[data-field="grade"] select')).toHaveValue('B')
    // Sets a second select besides the grade that came from the tapped count, so the reset has
    // more than one value to clear.
    await panel.locator('[data-field="gradeStatus"] select').selectOption({ label: '风控部复审' })
    const sent = app.log(LIST).length
    await panel.getByRole('button', { name: '清空' }).click()
    for (const f of ['depId', 'gradeType', 'gradeStatus', 'grade']) await expect(panel.locator(`[data-field="${f}"] select`)).toHaveValue('')
    // Compared after all four selects have gone blank, so the reset has taken effect and still no
    // request was made.
    expect(app.log(LIST)).toHaveLength(sent)
    await panel.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => app.log(LIST).length).toBe(sent + 1)
    // The log counts from zero, so index sent is the first request after the query. bussStatus is
    // blank too, although the list was opened from a finished count.
    expect(app.form(app.log(LIST)[sent])).toEqual(Object.entries({ pageNo: '1', pageSize: '10', customerName: '', depId: '', gradeType: '', gradeStatus: '', grade: '', bussStatus: '' }))
  })

  test('a decision on a row\'s rating: the detail closes, the list reloads with its new state, and the detail and statistics follow', async ({ app, page }) => {
    const id = SEEDED_GRADE_AT[2013]
    const code = findGrade(app.running.standIn.state, id)!.proGrade.gradeCode
    // Reads the finished and in-process counts of grade B as two numbers. It is a function so that
    // it can be read once before the decision and polled again after it.
    const counts = async () => {
      const b = stat(page).locator('.stat-table tbody tr').filter({ hasText: 'B级' })
      return [await b.locator('[data-col="gradeFinishCount"]').textContent(), await b.locator('[data-col="gradeProcessCount"]').textContent()].map((t) => Number(t!.trim()))
    }
    await openStat(app, page, 'lina')
    const [finished, inFlow] = await counts()
    await tapCount(app, page, 'B级', 'gradeProcessCount')
    await rows(page).filter({ hasText: code }).click()
    await expect.poll(() => app.top()).toBe('grade-detail')
    expect(await extrasOf(page, 'grade-detail')).toEqual({ gradeId: id })
    await expect(nodeButton(page)).toHaveText('确认落实情况')
    await nodeButton(page).click()
    await expect.poll(() => app.top()).toBe('grade-implement-audit')
    const n = nodePage(page, 'grade-implement-audit')
    await n.text.fill('已核实落实情况。')
    // Remembers the number of list requests before submitting, so that the entry at index loads is
    // the first reload caused by the decision.
    const loads = app.log(LIST).length
    await n.submit.click()
    await expect(toast(page)).toHaveText(MSG.done)
    // The decision must close the detail as well as the node window, which leaves the list on top.
    await expect.poll(() => app.windows()).not.toContain('grade-detail')
    await expect.poll(() => app.top()).toBe('grade-list')
    await expect.poll(() => app.log(LIST).length).toBeGreaterThan(loads)
    // Looked up again because the decision has moved the rating on, from 2013 to 2022.
    const now = findGrade(app.running.standIn.state, id)!.proGrade
    expect(now.gradeStatus).toBe(2022)
    // the reload drops the state handed in and keeps the level
    expect(Object.fromEntries(app.form(app.log(LIST)[loads]))).toMatchObject({ grade: 'B', bussStatus: '' })
    // The row is still listed because the reload no longer filters by state. With "10000" kept, a
    // rating at 2022 would have dropped out.
    await expect(rows(page).filter({ hasText: code }).locator('.info-line').last().locator('.info-line__value')).toHaveText(now.gradeStatusDesc)

    await rows(page).filter({ hasText: code }).click()
    await expect.poll(() => app.top()).toBe('grade-detail')
    await expect(line(page, '状态')).toHaveText(now.gradeStatusDesc)
    await expect(nodeButton(page)).toHaveCount(0)
    await closeWin(page, 'grade-detail')
    await closeWin(page, 'grade-list')
    // The statistics are closed and opened again from the home page, so the counts compared below
    // come from a new load.
    await closeWin(page, 'grade-stat')
    await expect.poll(() => app.top()).toBe('main')
    await home(page).locator('.home__shortcut', { hasText: '评级管理' }).click()
    await expect(stat(page).locator('.stat-chart')).toHaveAttribute('data-drawn', '1')
    // One rating has moved from one column to the other: 3 finished and 5 in process would become
    // 4 and 4.
    await expect.poll(counts).toEqual([finished + 1, inFlow - 1])
  })

  test('hostile customer names in the rows show as text', async ({ app, page }) => {
    const seen = nativeDialogs(page)
    await openHome(app, page)
    // Each row carries the same markup as customer name and as grade, with count equal to the
    // number of rows so that the list is complete on one page.
    app.fault(LIST, { body: { list: HOSTILE.map(([, m], i) => ({ id: `g${i}`, gradeCode: `PJ${i}`, customerName: m, grade: m, totalScore: 1 })), count: HOSTILE.length, totalPage: 1 } })
    await openById(page, 'grade-list')
    await expect(rows(page)).toHaveCount(HOSTILE.length)
    // Compares the raw text of each row in order, so markup that was parsed, cut or swapped
    // between rows would show.
    for (const [i, [, m]] of HOSTILE.entries()) expect(await rowLine(page, i, '评级客商').evaluate((e) => e.textContent)).toBe(m)
    expect(await list(page).locator('.record-row :is(script, iframe, img, svg, [onerror], [onclick])').count()).toBe(0)
    expect(seen).toEqual([])
  })

  test('a failed list load: "网络异常，请重新试试" and no dialog left', async ({ app, page }) => {
    await openHome(app, page)
    app.fault(LIST, { status: 500, times: 1 })
    await openById(page, 'grade-list')
    await expect(page.getByRole('status')).toHaveText(NETWORK)
    await noDialog(page)
    // After the failure the summary reads zero, so the screen is left in its empty state and not
    // half loaded.
    await expect(list(page).locator('.record-list__summary')).toHaveText('共有评级：0个')
  })
})
