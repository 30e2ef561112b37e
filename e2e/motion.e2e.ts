import { test, expect, win, type AppControl, type Page } from './fixtures'
import { extrasOf, home, openHome } from './home-page'
import { noScriptRan } from './hostile'
import { openWindow } from './nodes-kit'
import { motionDetail, SEEDED_MOTION_AT } from '../server/fixtures/motion'

const DETAIL = '/api/proMotion/detail'
const DETAIL_PAGE = 'module/motion/motion-detail/html/motion-detail'
const NETWORK = '网络异常，请重新试试'

const detail = (page: Page) => win(page, 'motion-detail')
const pane = (page: Page, key: string) => detail(page).locator(`[data-pane="${key}"]`)
const line = (page: Page, label: string) =>
  pane(page, 'basic').locator('.detail-lines .info-line', { has: page.locator('.info-line__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.info-line__value')
const tabs = (page: Page) => detail(page).getByRole('tab').allTextContents().then((t) => t.map((x) => x.trim()))
const tab = (page: Page, name: string) => detail(page).getByRole('tab', { name })
const bar = (page: Page) => detail(page).locator('.detail-tabs__bar')
const nodeButton = (page: Page) => detail(page).locator('.detail-frame__node')
const noDialog = (page: Page) => expect(page.locator('.shell__waiting')).toHaveCount(0)

const userId = (app: AppControl, loginName: string) => app.running.standIn.state.users.find((u) => u.loginName === loginName)!.id
const answerFor = (app: AppControl, id: string, loginName = 'lina') => motionDetail(app.running.standIn.state, id, userId(app, loginName))!

/** signs in, opens the motion's detail as a list row does and waits for its answer */
async function showMotion(app: AppControl, page: Page, loginName: string, motionId: string): Promise<void> {
  await openHome(app, page, loginName)
  await openWindow(page, DETAIL_PAGE, 'motion-detail', { motionId })
  await expect(line(page, '业务议案单号')).not.toHaveText('')
  await noDialog(page)
}

test.describe('motion detail', () => {
  test('from a home to-do: one request with the id, the header, lines, text sections and the node button', async ({ app, page }) => {
    await openHome(app, page, 'lina')
    const m = answerFor(app, 'mo1001').proMotion
    await home(page).locator('.home__list--todos .home__entry', { hasText: m.motionCode }).click()
    await expect.poll(() => app.top()).toBe('motion-detail')
    expect(await extrasOf(page, 'motion-detail')).toEqual({ motionId: 'mo1001' })
    const d = detail(page)
    await expect(d.locator('.app-header__title')).toHaveText('议案详情' + m.motionCode)
    await expect(d.locator('.detail-badge')).toHaveCount(0)
    await expect(line(page, '业务议案单号')).toHaveText(m.motionCode)
    expect(app.log(DETAIL).map((r) => app.form(r))).toEqual([[['id', 'mo1001']]])
    await noDialog(page)

    const want: Array<[string, string]> = [
      ['业务议案单号', m.motionCode],
      ['议案客商', m.customerName],
      ['申请部门', m.depName],
      ['状态', m.motionStatusDesc],
    ]
    await expect(pane(page, 'basic').locator('.detail-lines .info-line__label')).toHaveText(want.map(([l]) => l))
    for (const [label, value] of want) await expect(line(page, label), label).toHaveText(value)
    // the customer is plain text
    await expect(pane(page, 'basic').locator('.detail-lines .record-link')).toHaveCount(0)
    await expect(pane(page, 'basic').locator('.text-section__title')).toHaveText(['议案标题', '项目简介', '经营收益指标分析', '客户资信分析', '风险分析及对策', '其它说明'])
    await expect(pane(page, 'basic').locator('[data-field="title"] .text-section__body')).toHaveText(m.title)
    await expect(pane(page, 'basic').locator('[data-field="bussiExplain"] .rich-text li')).toHaveCount(2)
    await expect(pane(page, 'basic').locator('[data-item="tracks"]')).toHaveCount(0)

    expect(await tabs(page)).toEqual(['基本信息', '资信材料', '操作记录'])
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
    expect(a.logList[0].createDate).toMatch(/:\d\d:\d\d$/)

    await expect(nodeButton(page)).toHaveText('发表审核意见')
    await nodeButton(page).click()
    await expect.poll(() => app.top()).toBe('motion-responsible-audit')
    expect(await extrasOf(page, 'motion-responsible-audit')).toEqual({ motionId: 'mo1001' })
  })

  test('a motion through its meeting: four tabs, tracking entries, 评审会 with the plain code, "查看" on every row and 主要内容 as a heading', async ({ app, page }) => {
    const id = SEEDED_MOTION_AT[3022]
    await openHome(app, page, 'zhangwei')
    // the motion went through the formal meeting; the office outcome of one on the meeting line joins it
    const a = { ...answerFor(app, id, 'zhangwei'), proOfficeMeeting: answerFor(app, SEEDED_MOTION_AT[3013], 'zhangwei').proOfficeMeeting }
    expect(a.proOfficeMeeting.id).toBeTruthy()
    app.fault(DETAIL, { body: a, times: 1 })
    await openWindow(page, DETAIL_PAGE, 'motion-detail', { motionId: id })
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
      const rows = await m.locator(`[data-item="${item}"] tbody tr`).count()
      await expect(m.locator(`[data-item="${item}"] .opinion-table__view`), item).toHaveCount(rows)
    }
    expect(await m.locator('[data-item="audits7"] tbody tr').count()).toBeGreaterThan(0)
    const office = m.locator('[data-item="office"]')
    await expect(office.locator('.rm-pane__subhead')).toHaveText('主要内容')
    await expect(office).toContainText(a.proOfficeMeeting.content!)
    await m.locator('[data-item="audits7"] .opinion-table__view').first().click()
    const alert = page.locator('.shell__alert')
    await expect(alert.locator('.van-dialog__header')).toHaveText('说明')
    await alert.locator('.van-dialog__confirm').click()
    await expect(alert).toHaveCount(0)
    await expect(nodeButton(page)).toHaveCount(0)
  })

  // account, the status the motion stands at, the button (or none) and its node window
  const buttons: Array<[string, number, string | null, string?]> = [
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
  for (const [account, status, text, opens] of buttons) {
    test(`at ${status} ${account} gets ${text ?? 'no button'}`, async ({ app, page }) => {
      const id = SEEDED_MOTION_AT[status]
      await showMotion(app, page, account, id)
      await expect(line(page, '状态')).toHaveText(answerFor(app, id, account).proMotion.motionStatusDesc)
      if (!text) {
        await expect(nodeButton(page)).toHaveCount(0)
        return
      }
      await expect(nodeButton(page)).toHaveText(text)
      await nodeButton(page).click()
      await expect.poll(() => app.top()).toBe(opens)
      expect(await extrasOf(page, opens!)).toEqual({ motionId: id })
    })
  }

  test('hostile markup in 项目简介 runs nothing; a wide table scrolls inside its box', async ({ app, page }) => {
    await openHome(app, page, 'lina')
    const answer = answerFor(app, 'mo1001')
    const hostile =
      '<p>项目简介正文</p>' +
      '<script>window.__pwned = "script"</script>' +
      '<img src="x" onerror="window.__pwned = \'img\'">' +
      '<a href="javascript:window.__pwned=\'href\'">js链接</a> ' +
      '<div onclick="window.__pwned = \'click\'">点我</div>' +
      '<svg onload="window.__pwned = \'svg\'"></svg><iframe src="javascript:parent.__pwned=1"></iframe>' +
      '<table style="width: 900px"><tr><td>很宽的表格</td></tr></table>'
    app.fault(DETAIL, { body: { ...answer, proMotion: { ...answer.proMotion, bussiExplain: hostile } }, times: 1 })
    await openWindow(page, DETAIL_PAGE, 'motion-detail', { motionId: 'mo1001' })
    const m = pane(page, 'basic').locator('[data-field="bussiExplain"] .rich-text')
    await expect(m).toContainText('项目简介正文')
    const url = page.url()
    for (const t of ['js链接', '点我']) await m.getByText(t).click()
    await m.locator('img').dispatchEvent('error')
    expect(page.url()).toBe(url)
    await noScriptRan(page, 'motion-detail')
    expect(await app.top()).toBe('motion-detail')
    expect(await m.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true)
    expect(await pane(page, 'basic').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
  })

  const failures: Array<[string, Parameters<AppControl['fault']>[1] | null, string]> = [
    ['a server error', { status: 500 }, 'mo1001'],
    ['an answer without the motion', { body: { msg: 'x', trackList: [] } }, 'mo1001'],
    ['an unknown id', null, 'mo9999'],
  ]
  for (const [name, fault, id] of failures) {
    test(`${name}: the toast, three empty tabs and no button`, async ({ app, page }) => {
      await openHome(app, page, 'lina')
      if (fault) app.fault(DETAIL, { ...fault, times: 1 })
      await openWindow(page, DETAIL_PAGE, 'motion-detail', { motionId: id })
      await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
      await noDialog(page)
      expect(await tabs(page)).toEqual(['基本信息', '资信材料', '操作记录'])
      await expect(detail(page).locator('.app-header__title')).toHaveText('议案详情')
      await expect(nodeButton(page)).toHaveCount(0)
    })
  }
})
