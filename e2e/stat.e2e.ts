import { test, expect, noDialog, win, type AppControl, type Page } from './fixtures'
import { home, openHome, extrasOf } from './home-page'
import { HOSTILE, nativeDialogs } from './hostile'
import { creditInProcess, CREDIT_EFFECTIVE, type CreditApplication } from '../server/fixtures/credit'
import { creditsOpenTo } from '../server/routes/credit-list'

const CREDIT = '/api/proCredit/creditStatistics'
const GRADE = '/api/proGrade/gradeStatistics'
const PAGE = '/api/proCredit/creditPage'
const NETWORK = '网络异常，请重新试试'

type Row = Record<string, unknown>

const screen = (page: Page, id: string) => win(page, id)
const body = (page: Page, id: string) => screen(page, id).locator('.stat-table tbody tr')
/**
 * Reads the cells once, without the retrying that expect does on a locator, so callers must first
 * wait for a draw or a toast. Texts are trimmed, and the first row is the sum row.
 */
const rowTexts = (page: Page, id: string) =>
  body(page, id).evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim())))
const header = (page: Page, id: string, label: string) => screen(page, id).locator('.stat-table th', { hasText: label })
const arrow = (page: Page, id: string, label: string) => header(page, id, label).locator('.stat-table__arrow')
const chart = (page: Page, id: string) => screen(page, id).locator('.stat-chart')
const select = (page: Page) => screen(page, 'credit-stat').locator('[data-filter="bussStatus"] select')

/** opens a statistics screen from its home shortcut and waits until its table and chart show */
async function openStat(app: AppControl, page: Page, label: '授信管理' | '评级管理', id: 'credit-stat' | 'grade-stat', loginName?: string) {
  await openHome(app, page, loginName)
  await home(page).locator('.home__shortcut', { hasText: label }).click()
  // Exactly one draw is the starting point that later calls such as drawnAfter(page, id, 1) count
  // from.
  await expect(chart(page, id)).toHaveAttribute('data-drawn', '1')
  await noDialog(page)
}

/**
 * Here n is the count from before the change. Taken after it, the count could already include the
 * new draw, and this would wait for one more that does not come.
 */
const drawnAfter = async (page: Page, id: string, n: number) => expect(chart(page, id)).toHaveAttribute('data-drawn', String(n + 1))
const drawnCount = async (page: Page, id: string) => Number(await chart(page, id).getAttribute('data-drawn'))

/**
 * The default format rounds to three decimals; the raised limit keeps the rest, so 1234.5678 gives
 * "1,234.5678" and not "1,234.568".
 */
const amount = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 20 })

/** what the table must show, for the applications the signed-in account is offered, in a processing state */
function expected(app: AppControl, inState: (r: CreditApplication) => boolean, loginName = 'zhangwei'): string[][] {
  const state = app.running.standIn.state
  // The login name must exist among the seeded users. The account's access is applied first and
  // the state filter second, so two accounts can get different figures from the same state.
  const records = creditsOpenTo(state, state.users.find((u) => u.loginName === loginName)!).filter(inState)
  // A department without matching applications still gets a row, with 0 in all three number
  // columns, and rows follow the order of state.deps.
  const deps = app.running.standIn.state.deps.map((d) => {
    const mine = records.filter((r) => r.proCreditBasicInfo.depId === d.id)
    // 万元 and tonnes ("1" and "2") each in their own column
    const inUnit = (unit: string) => amount(mine.filter((r) => r.proCreditBasicInfo.creditMoneyUnit === unit).reduce((t, r) => t + r.proCreditBasicInfo.creditMoney, 0))
    return [d.depName, String(mine.length), inUnit('1'), inUnit('2')]
  })
  // Adds up the cells already formatted, with i as the column index. The commas have to go first:
  // "1,234" becomes 1234, while Number("1,234") would be NaN.
  const sum = (i: number) => deps.reduce((t, r) => t + Number(r[i].replace(/,/g, '')), 0)
  // The count is plain String output without thousands separators; the two amounts are grouped.
  return [['全部', String(sum(1)), amount(sum(2)), amount(sum(3))], ...deps]
}

test.describe('credit statistics', () => {
  test('loads with 全部, and the select reloads with 已生效 and 流程中', async ({ app, page }) => {
    await openStat(app, page, '授信管理', 'credit-stat')
    const s = screen(page, 'credit-stat')
    await expect(s.locator('.app-header')).toContainText('授信统计')
    await expect(s.locator('.stat-table th')).toHaveText(['部门', '总笔数', '总额度(万)', '总额度(吨)'])
    await expect(select(page).locator('option')).toHaveText(['全部', '已生效', '流程中'])
    await expect(select(page)).toHaveValue('')
    expect(await rowTexts(page, 'credit-stat')).toEqual(expected(app, () => true))

    for (const [value, inState] of [
      ['111', (r: CreditApplication) => r.proCreditBasicInfo.creditStatus === CREDIT_EFFECTIVE],
      ['10000', creditInProcess],
    ] as const) {
      // Taken before the select changes, since the reload may draw at once.
      const n = await drawnCount(page, 'credit-stat')
      await select(page).selectOption(value)
      await drawnAfter(page, 'credit-stat', n)
      await noDialog(page)
      expect(await rowTexts(page, 'credit-stat')).toEqual(expected(app, inState))
    }
    // One request per load, in order. The choice 全部 still sends the field with an empty value, and
    // the body ends with an ampersand.
    expect(app.log(CREDIT).map((r) => r.body)).toEqual(['bussStatus=&', 'bussStatus=111&', 'bussStatus=10000&'])
  })

  // Mixes the shapes an answer can hold: x2 has no money amount and a tonnage given as text, x3
  // has its count as text and a tonnage that is no number. The counts of x2 and x4 are equal,
  // which gives the sorting test its tie.
  const ROWS: Row[] = [
    { depId: 'x1', depName: '甲部', creditCount: 5, creditMoneyCount: 1234567.125, creditTonCount: 3 },
    { depId: 'x2', depName: '乙-部', creditCount: 2, creditTonCount: '12.5' },
    { depId: 'x3', depName: '丙部', creditCount: '10', creditMoneyCount: 0.1, creditTonCount: 'n/a' },
    { depId: 'x4', depName: '丁部', creditCount: 2, creditMoneyCount: 0.2, creditTonCount: 1 },
  ]
  const names = async (page: Page) => (await rowTexts(page, 'credit-stat')).slice(1).map((r) => r[0])

  test('an account that may not open every application counts only those it opens, as its list does', async ({ app, page }) => {
    const want = expected(app, () => true, 'liuyang')
    // Guards the test itself: if liuyang could open every application, the figures would be the
    // same as the default account's and the rest would prove nothing about access.
    expect(want).not.toEqual(expected(app, () => true))
    await openStat(app, page, '授信管理', 'credit-stat', 'liuyang')
    expect(await rowTexts(page, 'credit-stat')).toEqual(want)
    await body(page, 'credit-stat').first().locator('.stat-table__link').tap()
    await expect.poll(() => app.top()).toBe('credit-list')
    // want[0][1] is the total count in the sum row, so the list opened from that row has to report
    // the same number.
    await expect(win(page, 'credit-list').locator('.record-list__summary')).toHaveText(`共有授信：${want[0][1]}个`)
    await noDialog(page)
  })

  test('sorting: arrows, numeric order, stable ties, and a reload back in the answer order', async ({ app, page }) => {
    // Set without times, so the same rows also answer the reload at the end of this test.
    app.fault(CREDIT, { body: ROWS })
    await openStat(app, page, '授信管理', 'credit-stat')
    const rows = await rowTexts(page, 'credit-stat')
    // The counts add up as numbers, 5 + 2 + 10 + 2 = 19, although one arrives as "10". A missing
    // amount shows 0, while "n/a" shows an empty cell and adds nothing: 3 + 12.5 + 0 + 1 = 16.5.
    expect(rows).toEqual([
      ['全部', '19', '1,234,567.425', '16.5'],
      ['甲部', '5', '1,234,567.125', '3'],
      ['乙-部', '2', '0', '12.5'],
      ['丙部', '10', '0.1', ''],
      ['丁部', '2', '0.2', '1'],
    ])
    for (const label of ['总笔数', '总额度(万)', '总额度(吨)']) await expect(arrow(page, 'credit-stat', label)).toHaveClass(/is-up/)

    // The first tap turns the arrow down and sorts ascending: 2, 2, 5, 10. Compared as text, "10"
    // would come before "2".
    await header(page, 'credit-stat', '总笔数').locator('button').tap()
    await expect(arrow(page, 'credit-stat', '总笔数')).toHaveClass(/is-down/)
    expect(await names(page)).toEqual(['乙-部', '丁部', '甲部', '丙部'])
    await header(page, 'credit-stat', '总笔数').locator('button').tap()
    await expect(arrow(page, 'credit-stat', '总笔数')).toHaveClass(/is-up/)
    // Descending is 10, 5, 2, 2 with 乙-部 still ahead of 丁部. Simply reversing the ascending rows
    // would swap those two.
    expect(await names(page)).toEqual(['丙部', '甲部', '乙-部', '丁部'])
    // A third tap goes back to ascending; there is no unsorted step in between.
    await header(page, 'credit-stat', '总笔数').locator('button').tap()
    expect(await names(page)).toEqual(['乙-部', '丁部', '甲部', '丙部'])

    await header(page, 'credit-stat', '总额度(吨)').locator('button').tap()
    await expect(arrow(page, 'credit-stat', '总额度(吨)')).toHaveClass(/is-down/)
    // "n/a" counts 0
    expect(await names(page)).toEqual(['丙部', '丁部', '甲部', '乙-部'])
    // Each column keeps its own arrow, so sorting by tonnes leaves the count arrow as its last tap
    // set it.
    await expect(arrow(page, 'credit-stat', '总笔数')).toHaveClass(/is-down/)
    // the sum row stays first
    expect((await rowTexts(page, 'credit-stat'))[0][0]).toBe('全部')

    const n = await drawnCount(page, 'credit-stat')
    await select(page).selectOption('111')
    await drawnAfter(page, 'credit-stat', n)
    // The reload drops the sorting but not the arrows: rows are back in answer order while both
    // tapped columns still point down. The column never tapped still points up.
    expect(await names(page)).toEqual(['甲部', '乙-部', '丙部', '丁部'])
    await expect(arrow(page, 'credit-stat', '总笔数')).toHaveClass(/is-down/)
    await expect(arrow(page, 'credit-stat', '总额度(吨)')).toHaveClass(/is-down/)
    await expect(arrow(page, 'credit-stat', '总额度(万)')).toHaveClass(/is-up/)
  })

  test('a count opens the credit list with depId and bussStatus, which lists that department', async ({ app, page }) => {
    await openStat(app, page, '授信管理', 'credit-stat')
    await select(page).selectOption('10000')
    // openStat ended at draw 1, so this waits for draw 2.
    await drawnAfter(page, 'credit-stat', 1)
    await noDialog(page)
    const row = body(page, 'credit-stat').filter({ hasText: '业务一部' })
    // Kept as shown, to be compared with the total that the opened list reports.
    const count = (await row.locator('[data-col="creditCount"]').textContent())!.trim()
    await row.locator('.stat-table__link').tap()
    await expect.poll(() => app.top()).toBe('credit-list')
    expect(await extrasOf(page, 'credit-list')).toEqual({ depId: 'd01', bussStatus: '10000' })
    await expect(win(page, 'credit-list').locator('.record-list__summary')).toHaveText(`共有授信：${count}个`)
    // The first page request must carry the same two values as the screen's extras. toMatchObject
    // allows the form to hold further fields.
    const sent = Object.fromEntries(app.form(app.log(PAGE)[0]))
    expect(sent).toMatchObject({ depId: 'd01', bussStatus: '10000' })
    // back: the statistics as they were, no reload
    await win(page, 'credit-list').locator('.app-header__back, .record-list__title').first().click()
    await expect.poll(() => app.top()).toBe('credit-stat')
    // The two are the first load and the filter change; a reload on coming back would make three.
    expect(app.log(CREDIT)).toHaveLength(2)

    await body(page, 'credit-stat').first().locator('.stat-table__link').tap()
    await expect.poll(() => app.top()).toBe('credit-list')
    // The sum row stands for all departments, so its link passes an empty depId but still the
    // status chosen in the select.
    expect(await extrasOf(page, 'credit-list')).toEqual({ depId: '', bussStatus: '10000' })
  })

  // Three ways to fail: an error status, a body that does not parse, and valid JSON of the wrong
  // shape. With times at 1 the fault is used up by one request, and the following load gets the
  // ordinary answer.
  for (const [what, fault] of [
    ['fails', { status: 500, times: 1 }],
    ['is not JSON', { malformed: true, times: 1 }],
    ['is not a list', { body: { list: [] }, times: 1 }],
  ] as const) {
    test(`a load that ${what} toasts and keeps table, sums and chart; the next change loads again`, async ({ app, page }) => {
      await openStat(app, page, '授信管理', 'credit-stat')
      const before = await rowTexts(page, 'credit-stat')
      app.fault(CREDIT, fault)
      await select(page).selectOption('111')
      // The toast is the sign that the failed load has ended. Comparing the table sooner could
      // pass merely because the answer had not arrived.
      await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
      await noDialog(page)
      expect(await rowTexts(page, 'credit-stat')).toEqual(before)
      // Still 1, so the failure caused no redraw, and the next good load is draw 2.
      await expect(chart(page, 'credit-stat')).toHaveAttribute('data-drawn', '1')
      await select(page).selectOption('10000')
      await drawnAfter(page, 'credit-stat', 1)
      // First load, failed load, next change: a failed request is not repeated on its own.
      expect(app.log(CREDIT)).toHaveLength(3)
      expect(await rowTexts(page, 'credit-stat')).toEqual(expected(app, creditInProcess))
    })
  }

  test('a failed first load leaves the sum row at zeros and no chart', async ({ app, page }) => {
    app.fault(CREDIT, { status: 500, times: 1 })
    // The steps of openStat are written out because it waits for a first draw, which does not
    // happen here.
    await openHome(app, page)
    await home(page).locator('.home__shortcut', { hasText: '授信管理' }).click()
    await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
    await noDialog(page)
    expect(await rowTexts(page, 'credit-stat')).toEqual([['全部', '0', '0', '0']])
    await expect(chart(page, 'credit-stat')).not.toHaveAttribute('data-drawn')
  })
})

/** taps the ring of the doughnut at a clock angle (degrees clockwise from 12) */
async function tapRing(page: Page, id: string, degrees: number) {
  const box = (await chart(page, id).boundingBox())!
  // Six tenths of the half side lands on the ring and not in its hole: a 300 by 200 box gives 100
  // * 0.6 = 60 pixels from the centre.
  const r = (Math.min(box.width, box.height) / 2) * 0.6
  const a = (degrees * Math.PI) / 180
  // Sine goes with x and minus cosine with y because screen y grows downwards: 0 degrees is
  // straight up, 90 degrees is to the right.
  await page.touchscreen.tap(box.x + box.width / 2 + r * Math.sin(a), box.y + box.height / 2 - r * Math.cos(a))
}
const tooltip = (page: Page, id: string) => chart(page, id).locator('> div').filter({ hasText: '评级' })

test.describe('rating statistics', () => {
  // The ring is drawn from gradeFinishCount: 3 + 1 + 0 = 4, so A级 has 75% and spans 0 to 270
  // degrees, and B级 has 25% up to 360. By gradeCount A级 would have 5 of 8, so the shares also show
  // which column is used.
  const GRADES: Row[] = [
    { grade: 'A级', gradeCount: 5, gradeFinishCount: 3, gradeProcessCount: 2 },
    { grade: 'B级', gradeCount: 2, gradeFinishCount: 1, gradeProcessCount: 1 },
    { grade: '其它', gradeCount: 1, gradeFinishCount: 0, gradeProcessCount: 1 },
  ]

  test('the seeded grades with their sums under 合计', async ({ app, page }) => {
    await openStat(app, page, '评级管理', 'grade-stat')
    expect(app.log(GRADE).map((r) => r.body)).toEqual([''])
    const s = screen(page, 'grade-stat')
    await expect(s.locator('.app-header')).toContainText('评级统计')
    await expect(s.locator('.stat-table th')).toHaveText(['级别', '全部', '已生效', '流程中'])
    const shown = await rowTexts(page, 'grade-stat')
    // Asks the endpoint directly with the token the page stored, so the answer is for the same
    // signed-in account. It comes after the request log check, which expects the screen's single
    // request.
    const served = (await (await page.request.post(app.running.apiUrl + GRADE, { headers: { token: String(await page.evaluate(() => localStorage.getItem('velk-crm-mb:token'))) } })).json()) as Row[]
    expect(shown.slice(1)).toEqual(served.map((r) => [r.grade, r.gradeCount, r.gradeFinishCount, r.gradeProcessCount].map(String)))
    const sum = (k: string) => String(served.reduce((t, r) => t + (r[k] as number), 0))
    expect(shown[0]).toEqual(['合计', sum('gradeCount'), sum('gradeFinishCount'), sum('gradeProcessCount')])
  })

  test('a slice tap shows the series, the grade, its count and share', async ({ app, page }) => {
    app.fault(GRADE, { body: GRADES })
    await openStat(app, page, '评级管理', 'grade-stat')
    // A级 runs clockwise from 12 o'clock over three quarters of the ring, B级 over the last
    await tapRing(page, 'grade-stat', 60)
    await expect(tooltip(page, 'grade-stat')).toHaveText('评级A级 : 3 (75%)')
    // toHaveText does not see the line break between series and grade; innerText does.
    expect(await tooltip(page, 'grade-stat').innerText()).toBe('评级\nA级 : 3 (75%)')
    await tapRing(page, 'grade-stat', 315)
    await expect(tooltip(page, 'grade-stat')).toHaveText('评级B级 : 1 (25%)')
  })

  // The row decides the grade sent, with 其它 becoming "other" and the sum row an empty string. The
  // column decides the status: 111 for finished, 10000 for in process, empty for the total.
  for (const [cell, column, extras] of [
    ['B级', 'gradeFinishCount', { grade: 'B', bussStatus: '111' }],
    ['其它', 'gradeProcessCount', { grade: 'other', bussStatus: '10000' }],
    ['合计', 'gradeCount', { grade: '', bussStatus: '' }],
  ] as const) {
    test(`the ${column} count of ${cell} opens the rating list with ${JSON.stringify(extras)}`, async ({ app, page }) => {
      app.fault(GRADE, { body: GRADES })
      await openStat(app, page, '评级管理', 'grade-stat')
      await body(page, 'grade-stat').filter({ hasText: cell }).locator(`[data-col="${column}"] .stat-table__link`).tap()
      await expect.poll(() => app.top()).toBe('grade-list')
      expect(await extrasOf(page, 'grade-list')).toEqual(extras)
    })
  }
})

test.describe('hostile labels', () => {
  const labels = HOSTILE.map(([, markup]) => markup)

  test('department and grade names show as text in the tables and the tooltip', async ({ app, page }) => {
    // Starts collecting before either screen opens, so the empty list expected at the end covers
    // the whole run.
    const seen = nativeDialogs(page)
    app.fault(CREDIT, { body: labels.map((depName, i) => ({ depId: `h${i}`, depName, creditCount: 1, creditMoneyCount: i, creditTonCount: i })) })
    app.fault(GRADE, { body: [labels[3], labels[0]].map((grade) => ({ grade, gradeCount: 1, gradeFinishCount: 1, gradeProcessCount: 0 })) })
    await openStat(app, page, '授信管理', 'credit-stat')
    const deps = (await rowTexts(page, 'credit-stat')).slice(1).map((r) => r[0])
    // rowTexts trims its cells, so the labels are trimmed too before comparing.
    expect(deps).toEqual(labels.map((l) => l.trim()))
    await expect(screen(page, 'credit-stat').locator('.stat-table :is(script, img, iframe, svg, a[href], form, style)')).toHaveCount(0)
    // the axis tooltip: a reload with two short hostile names leaves the plot room to tap
    app.fault(CREDIT, { body: [labels[3], labels[0]].map((depName, i) => ({ depId: `h${i}`, depName, creditCount: 1, creditMoneyCount: i + 1, creditTonCount: i + 2 })) })
    // A new fault reaches the screen only with its next request, and changing the select causes
    // one.
    await select(page).selectOption('111')
    await drawnAfter(page, 'credit-stat', 1)
    await noDialog(page)
    const box = (await chart(page, 'credit-stat').boundingBox())!
    // Two departments share the axis, so a tap at 30% of the width falls on the first, labels[3],
    // whose name heads the tooltip.
    await page.touchscreen.tap(box.x + box.width * 0.3, box.y + 80)
    const axisTip = chart(page, 'credit-stat').locator('> div').filter({ hasText: '总额度(万)' })
    await expect(axisTip).toBeVisible()
    expect((await axisTip.innerText()).split('\n')[0]).toBe(labels[3])
    await expect(axisTip.locator(':is(script, img, iframe, svg, a, form, style)')).toHaveCount(0)

    await screen(page, 'credit-stat').locator('.app-header__back').click()
    await home(page).locator('.home__shortcut', { hasText: '评级管理' }).click()
    await expect(chart(page, 'grade-stat')).toHaveAttribute('data-drawn', '1')
    await noDialog(page)
    expect((await rowTexts(page, 'grade-stat')).slice(1).map((r) => r[0])).toEqual([labels[3].trim(), labels[0].trim()])
    // Both grades have a finished count of 1, so each takes half the ring and 60 degrees lies in
    // the first, labels[3].
    await tapRing(page, 'grade-stat', 60)
    const tip = chart(page, 'grade-stat').locator('> div').filter({ hasText: ' : 1 (50%)' })
    expect(await tip.innerText()).toBe(`评级\n${labels[3]} : 1 (50%)`)
    await expect(tip.locator(':is(script, img, iframe, svg, a, form, style)')).toHaveCount(0)
    // Matching text cannot show that no script ran, so the page global and the collected dialogs
    // are checked last, after both tables and both tooltips were shown.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(seen).toEqual([])
  })
})
