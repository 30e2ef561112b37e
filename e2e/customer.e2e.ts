import { test, expect, win, type AppControl, type Page } from './fixtures'
import { HOME_PAGE_ID, extrasOf, home, openHome } from './home-page'
import { centre } from './message-page'
import type { ExtrasOf } from '../src/windows'
import { showById } from './nodes-kit'

const SUMMARY = '/api/proCstmrBasicInfo/cstmrHomepage'
const FOCUS = '/api/proCstmrBasicInfo/cstmrFocus'
const DETAIL = '/api/proCstmrBasicInfo/customerAuditDetail'
const READ = '/api/proCstmrBasicInfo/toReadCustomerTracks'
const SAVE = '/api/proCstmrBasicInfo/saveTrack'
const AUDIT = '/api/proCstmrBasicInfo/auditCustomer'
const UPLOAD = '/api/sys/file/uploadFiles2'
const TRACKS = '/api/proCstmrBasicInfo/findCstmrTrackList'
const HOME_COUNTS = '/api/crm/message/getHomePageData'

type Stack = { create(s: object): void; onLoaded(id: string, fn: () => void): void; show(id: string): void }
/**
 * A partial view of what the page hangs on its window object. It exists for the compiler alone, so
 * a renamed property shows up as a failing evaluate at run time and not as a type error.
 */
type CrmWindow = { __crm: { host: { stack: Stack }; systemOpened: string[] } }

/**
 * Locators are resolved when used, so these helpers can be called before the window is on screen
 * and again after it has been redrawn.
 */
const summary = (page: Page) => win(page, 'customer-detail-new')
/**
 * The id can be passed because a parent customer's detail opens under its own window id, such as
 * customer-detailcs1001, while the first detail stays under the plain one.
 */
const detail = (page: Page, id = 'customer-detail') => win(page, id)
const toast = (page: Page) => page.locator('.shell__toast')
const tile = (page: Page, key: string) => summary(page).locator(`[data-tile="${key}"]`)
const action = (page: Page, key: string) => summary(page).locator(`[data-action="${key}"]`)


/**
 * Returns once the kind row has text, which means the customer has loaded. Follow and the tiles do
 * nothing without that data, so a test that clicked earlier could pass or fail by chance. It
 * cannot serve a test in which the load fails, as the row would stay empty.
 */
async function openSummary(app: AppControl, page: Page, custId = 'cs1001', loginName = 'zhangwei'): Promise<void> {
  await openHome(app, page, loginName)
  await showById(page, 'customer-detail-new', { custId })
  await expect(summary(page).locator('[data-row="kind"] .info-line__value')).not.toHaveText('')
}

/**
 * Signs in as lina by default, who is offered the audit button on cs1002; zhangwei, the default of
 * openSummary, is not. The wait on the customer code plays the same part as the kind row in
 * openSummary.
 */
async function openDetail(app: AppControl, page: Page, extras: ExtrasOf<'customer-detail'>, loginName = 'lina'): Promise<void> {
  await openHome(app, page, loginName)
  await showById(page, 'customer-detail', extras)
  await expect(detail(page).locator('[data-row="客户编码"] .info-line__value')).not.toHaveText('')
}

const counterOf = (page: Page, key: string) => home(page).locator(`.home__counter[data-counter="${key}"] .home__badge`)

test.describe('customer summary', () => {
  test('tiles show the counters and open their windows with the customer', async ({ app, page }) => {
    await openSummary(app, page)
    await expect(tile(page, 'basic')).toContainText(/\d+条跟踪信息/)
    // The form is compared as a list of pairs, so this also fails on an extra field or a changed
    // order.
    expect(app.form(app.log(SUMMARY)[0])).toEqual([['customerId', 'cs1001']])
    await expect(summary(page).locator('[data-row="created"] .info-line__value')).toHaveText(/^\d{4}-\d{2}-\d{2} by 业务一部$/)
    await expect(tile(page, 'grade')).toContainText(/[A-Z]+级\/\d+分/)

    // Tile key, the window it opens and the exact extras handed over. The contacts tile reuses the
    // detail window with tabIndex 2, the number that selects the contacts pane there.
    const cases: Array<[string, string, Record<string, unknown>]> = [
      ['credit', 'credit-list', { custId: 'cs1001', custName: '南京瑞丰化工有限公司' }],
      ['guarantee', 'credit-guarantee-list', { custId: 'cs1001', custName: '南京瑞丰化工有限公司' }],
      ['motion', 'motion-list', { custId: 'cs1001', custName: '南京瑞丰化工有限公司' }],
      ['daily', 'interview-list', { custId: 'cs1001', custName: '南京瑞丰化工有限公司' }],
      ['first', 'first-interview-list', { custId: 'cs1001', custName: '南京瑞丰化工有限公司' }],
      ['contacts', 'customer-detail', { custId: 'cs1001', tabIndex: 2 }],
    ]
    for (const [key, id, extras] of cases) {
      await tile(page, key).click()
      // The stack changes some time after the tap, so the top is polled. The same wait after
      // goBack is needed before the next round, since the next tile can be clicked only when the
      // summary is on top again.
      await expect.poll(() => app.top()).toBe(id)
      expect(await extrasOf(page, id)).toEqual(extras)
      await page.goBack()
      await expect.poll(() => app.top()).toBe('customer-detail-new')
    }
    // the credit list asks by the name
    const credit = app.log('/api/proCredit/creditPage')[0]
    // Other fields of the list request are left open here; only the presence of the name is
    // required.
    expect(app.form(credit)).toContainEqual(['customerName', '南京瑞丰化工有限公司'])
    await tile(page, 'grade').click()
    await expect.poll(() => app.top()).toBe('grade-detail')
  })

  test('follow twice, then a refusal and a failure leave the label', async ({ app, page }) => {
    await openSummary(app, page, 'cs1003')
    const follow = action(page, 'follow')
    await expect(follow).toHaveText('关注TA')
    await follow.click()
    await expect(follow).toHaveText('取消关注')
    // A toast from the previous step may still be on screen, so the last one is read.
    await expect(toast(page).last()).toHaveText('关注成功')
    await follow.click()
    await expect(follow).toHaveText('关注TA')
    await expect(toast(page).last()).toHaveText('取消关注成功')
    // Following and unfollowing send the same body. The direction is not in the form, so the label
    // has to follow from the answers.
    expect(app.log(FOCUS).map((r) => app.form(r))).toEqual([[['customerId', 'cs1003']], [['customerId', 'cs1003']]])

    // Two kinds of failure are tried from the unfollowed state: an answer with status false, whose
    // own msg is shown, and an HTTP 500, which gets the general network message. With times: 1
    // each fault is spent on one request and cannot leak into the next.
    app.fault(FOCUS, { body: { status: false, msg: '操作太频繁' }, times: 1 })
    await follow.click()
    await expect(toast(page).last()).toHaveText('操作太频繁')
    app.fault(FOCUS, { status: 500, times: 1 })
    await follow.click()
    await expect(toast(page).last()).toHaveText('网络异常，请重新试试')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await expect(follow).toHaveText('关注TA')
    // Two successful taps plus two failed ones: the failures did reach the server, so the
    // unchanged label is the app's reaction to the answer and not a tap that was swallowed.
    expect(app.log(FOCUS)).toHaveLength(4)
  })

  test('after a failed load follow and the tiles do nothing', async ({ app, page }) => {
    await openHome(app, page)
    app.fault(SUMMARY, { status: 500, times: 1 })
    // Opened directly and not through openSummary, whose wait for the kind row would time out
    // after the failed load.
    await showById(page, 'customer-detail-new', { custId: 'cs1001' })
    await expect(toast(page).last()).toHaveText('网络异常，请重新试试')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await action(page, 'follow').click()
    await tile(page, 'credit').click()
    await tile(page, 'basic').click()
    await action(page, 'track').click()
    await expect(action(page, 'follow')).toHaveText('关注TA')
    // The clicks above give no visible sign, so their lack of effect is proved by three absences:
    // no follow request, no credit list in the stack and the summary still on top.
    expect(app.log(FOCUS)).toEqual([])
    expect(await app.windows()).not.toContain('credit-list')
    expect(await app.top()).toBe('customer-detail-new')
  })
})

test.describe('tracking entry', () => {
  test('two photos saved once; the summary reloads with the new count and the colleague sees it', async ({ app, page }) => {
    await openSummary(app, page)
    // Strips everything but the digits, so "12条跟踪信息" gives 12; the label is compared with that
    // number plus one after the save.
    const before = Number((await tile(page, 'basic').locator('.cust-tile__value').textContent())!.replace(/\D/g, ''))
    await action(page, 'track').click()
    const t = win(page, 'track-customer')
    await expect(t).toBeVisible()
    // Publishing with an empty text is tried first and must stop at the prompt. The number of
    // saves counted further down would be off by one if this tap had sent a request.
    await t.getByRole('button', { name: '发布' }).click()
    await expect(toast(page).last()).toHaveText('请输入跟踪内容.')

    // Both photos share these bytes and differ in name only, which keeps the test free of image
    // files on disk.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    for (let i = 0; i < 2; i++) {
      await t.getByRole('button', { name: '添加照片' }).click()
      // The wait for the chooser is started before the click that opens it; started afterwards it
      // could miss the event and hang.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.van-action-sheet').getByRole('button', { name: '从相册选择' }).click()
      await (await chooser).setFiles([{ name: `p${i}.png`, mimeType: 'image/png', buffer: png }])
      // Waiting for the thumbnail before the next round keeps the two picks from overlapping.
      await expect(t.locator('[data-photo]')).toHaveCount(i + 1)
    }
    await t.getByLabel('跟踪内容').locator('textarea').fill('上门拜访，<b>对方</b>计划追加采购')
    // The first save fails on purpose. Text and photos must survive it, because the retry below
    // publishes them without anything being entered again.
    app.fault(SAVE, { status: 500, times: 1 })
    await t.getByRole('button', { name: '发布' }).click()
    await expect(toast(page).last()).toHaveText('网络异常，请重新试试')
    await expect(t.getByLabel('跟踪内容').locator('textarea')).toHaveValue('上门拜访，<b>对方</b>计划追加采购')
    await expect(t.locator('[data-photo]')).toHaveCount(2)

    await t.getByRole('button', { name: '发布' }).click()
    // force skips the checks that the button is visible, enabled and uncovered, so the second tap
    // is made even while the first one is being handled.
    await t.getByRole('button', { name: '发布' }).click({ force: true })
    await expect.poll(() => app.top()).toBe('customer-detail-new')
    const saves = app.log(SAVE)
    // One failed save and one successful one; a third would mean that the double tap was sent
    // twice. The uploads stay at two because the retry reuses the photos already uploaded.
    expect(saves).toHaveLength(2)
    expect(app.log(UPLOAD)).toHaveLength(2)
    const sent = app.form(saves[1])
    expect(sent.map(([k]) => k)).toEqual(['customerId', 'trackContent', 'attacheFileIds'])
    // Exactly two ids joined by one comma: "a,b" matches, while "a,", "a" and "a,b,c" do not.
    expect(sent[2][1]).toMatch(/^[^,]+,[^,]+$/)
    await expect(tile(page, 'basic').locator('.cust-tile__value')).toHaveText(`${before + 1}条跟踪信息`)

    await tile(page, 'basic').click()
    await expect.poll(() => app.top()).toBe('customer-detail')
    await detail(page).getByRole('tab', { name: /跟踪信息/ }).click()
    // The new track is expected at the top of the list. Its <b> must be readable as typed, which
    // shows that the content is put in as text and not as markup.
    const first = detail(page).locator('.cust-detail__track').first()
    await expect(first).toContainText('上门拜访，<b>对方</b>计划追加采购')
    await expect(first.locator('.attach-rows__row')).toHaveCount(2)
  })
})

test.describe('customer detail', () => {
  // The index may come as a number or as a string, so '1' must select the same pane as 1.
  // JSON.stringify keeps the quotes in the title, without which two tests would bear the same
  // name.
  for (const [tabIndex, pane] of [[0, 'basic'], [1, 'tracks'], ['1', 'tracks'], [2, 'contacts']] as const) {
    test(`opened with tabIndex ${JSON.stringify(tabIndex)} shows ${pane}`, async ({ app, page }) => {
      await openDetail(app, page, { custId: 'cs1001', tabIndex })
      await expect(detail(page).locator(`[data-pane="${pane}"]`)).toBeVisible()
      // The read request belongs to the tracks pane: one when the window opens on it, none when it
      // opens on another.
      expect(app.log(READ)).toHaveLength(pane === 'tracks' ? 1 : 0)
    })
  }

  test('the read marking lowers the home counter and reloads the message centre', async ({ app, page }) => {
    await openHome(app, page, 'lina')
    await home(page).locator('[data-counter="trackCount"]').click()
    await expect(centre(page)).toBeVisible()
    // Baselines are taken once the message centre is visible. The checks below ask for more than
    // these and not for an exact number, since how many reloads follow is not the point.
    const homeCounts = app.log(HOME_COUNTS).length
    const lists = app.log(TRACKS).length
    await showById(page, 'customer-detail', { custId: 'cs1003', tabIndex: 1 })
    await expect(detail(page).locator('[data-pane="tracks"] .cust-detail__track').first()).toBeVisible()
    expect(app.form(app.log(READ)[0])).toEqual([['customerId', 'cs1003']])
    await expect.poll(() => app.log(HOME_COUNTS).length).toBeGreaterThan(homeCounts)
    await expect.poll(() => app.log(TRACKS).length).toBeGreaterThan(lists)
    const d = detail(page)
    await d.getByRole('tab', { name: /基本信息/ }).click()
    await d.getByRole('tab', { name: /跟踪信息/ }).click()
    // Leaving the pane and coming back marks the tracks as read again, so the second visit adds a
    // second request.
    await expect.poll(() => app.log(READ).length).toBe(2)
  })

  test('basic data as plain text, contacts dial and show their images, the parent in its own window', async ({ app, page }) => {
    await openDetail(app, page, { custId: 'cs1001' })
    const d = detail(page)
    // The tags must show up as characters on the screen; had the intro been inserted as HTML, the
    // script element would have vanished from the visible text.
    await expect(d.locator('[data-item="intro"] .cust-detail__text')).toContainText('<script>主营</script>')
    await expect(d.locator('[data-row="父客商"] .info-line__value')).toHaveText('无')
    await d.getByRole('tab', { name: /联系人/ }).click()
    const first = d.locator('.cust-detail__contact').first()
    await expect(first).toContainText('周明<b>（主）</b>')
    await first.getByLabel('拨打').click()
    // a contact without a number offers no phone icon
    await expect(d.locator('.cust-detail__contact').nth(2).getByLabel('拨打')).toHaveCount(0)
    // The whole list is compared, so the tap handed over one address and no more, with the hyphens
    // of the number kept.
    expect(await page.evaluate(() => (window as unknown as CrmWindow).__crm.systemOpened)).toEqual(['tel:138-1234-5601'])
    await first.locator('.cust-detail__image').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a parent customer opens beside the child in its own window', async ({ app, page }) => {
    await openDetail(app, page, { custId: 'cs1006' })
    await detail(page).locator('[data-row="父客商"] .record-link').click()
    // The parent's window id is the plain detail id with the customer id appended. That is what
    // lets both details stand in the stack together; with one shared id the child could not stay
    // open below.
    await expect.poll(() => app.top()).toBe('customer-detailcs1001')
    await expect(detail(page, 'customer-detailcs1001').locator('[data-row="全称"] .info-line__value')).toHaveText('南京瑞丰化工有限公司')
    expect(await app.windows()).toContain('customer-detail')
  })
})

test.describe('customer audit', () => {
  test('the button by privilege', async ({ app, page }) => {
    await openDetail(app, page, { custId: 'cs1002' }, 'zhangwei')
    // The record is the same one on which lina finds the audit button in the next test, so its
    // absence here comes from the account and not from the state of the customer.
    await expect(detail(page).locator('.detail-frame__node')).toHaveCount(0)
  })

  test('a freeze passed: the detail closes, the counters reload, a second decision is refused', async ({ app, page }) => {
    await openDetail(app, page, { custId: 'cs1002' })
    await detail(page).locator('.detail-frame__node', { hasText: '审核' }).click()
    const a = win(page, 'customer-audit')
    await expect(a.locator('[data-row="reason"] .info-line__value')).toHaveText('连续两个季度逾期付款')
    await a.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-dialog')).toContainText('请选择审核意见')
    await page.locator('.van-dialog').getByRole('button').click()
    // Submitting without a choice ends in the dialog. The empty log shows that the check happens
    // before any request is made.
    expect(app.log(AUDIT)).toEqual([])

    await a.getByText('审核通过').click()
    await a.getByLabel('审核意见').locator('textarea').fill('同意冻结')
    app.fault(AUDIT, { body: { status: false, msg: '稍后再试' }, times: 1 })
    await a.getByRole('button', { name: '提交' }).click()
    await expect(toast(page).last()).toHaveText('稍后再试')
    await expect(a.getByLabel('审核意见').locator('textarea')).toHaveValue('同意冻结')
    // Counted after the refused attempt and before the accepted one, so a rise can be put down to
    // the successful decision.
    const counts = app.log(HOME_COUNTS).length
    await a.getByRole('button', { name: '提交' }).click()
    await expect(toast(page).last()).toHaveText('审核通过')
    // The disabled button is what keeps a second decision from being sent while the windows are
    // still closing.
    await expect(a.getByRole('button', { name: '提交' })).toBeDisabled()
    await expect.poll(() => app.windows()).not.toContain('customer-audit')
    // Read once without polling: by the time the audit window has left the stack, the detail below
    // it must be gone too.
    expect(await app.windows()).not.toContain('customer-detail')
    expect(await app.windows()).toContain(HOME_PAGE_ID)
    await expect.poll(() => app.log(HOME_COUNTS).length).toBeGreaterThan(counts)
    // Entry 0 is the refused attempt, so the accepted one is entry 1. Result '1' stands for
    // passed; the rejection test below expects '2'.
    expect(app.form(app.log(AUDIT)[1])).toEqual([['proCstmrBasicInfo.id', 'cs1002'], ['subCustomerId', 'sub1002'], ['result', '1'], ['auditOpnion', '同意冻结']])
    await expect(counterOf(page, 'remindCount')).toBeVisible()
  })

  test('decided from a parent customer\'s window: that window closes, the child\'s detail stays', async ({ app, page }) => {
    await openDetail(app, page, { custId: 'cs1006' })
    await detail(page).locator('[data-row="父客商"] .record-link').click()
    await expect.poll(() => app.top()).toBe('customer-detailcs1001')
    await detail(page, 'customer-detailcs1001').locator('.detail-frame__node', { hasText: '审核' }).click()
    const a = win(page, 'customer-audit')
    await expect(a.locator('[data-row="kind"] .info-line__value')).toHaveText('新增客商')
    await a.getByText('审核通过').click()
    await a.getByRole('button', { name: '提交' }).click()
    await expect(toast(page).last()).toHaveText('审核通过')
    await expect.poll(() => app.windows()).not.toContain('customer-audit')
    // The audit must close the window it was opened from. If it closed the plain customer-detail
    // id instead, the child would disappear and the decided parent would stay.
    expect(await app.windows()).not.toContain('customer-detailcs1001')
    expect(await app.windows()).toContain('customer-detail')
    expect(app.form(app.log(AUDIT)[0]).slice(0, 2)).toEqual([['proCstmrBasicInfo.id', 'cs1001'], ['subCustomerId', 'sub1001']])
  })

  test('from the to-do: rejected with an empty opinion', async ({ app, page }) => {
    await openHome(app, page, 'lina')
    await home(page).locator('.home__list--todos .home__entry', { hasText: '新增客商' }).click()
    await expect.poll(() => app.top()).toBe('customer-detail')
    // Opened from the to-do, the detail request carries isSubCust beside the customer id.
    expect(app.form(app.log(DETAIL)[0])).toEqual([['customerId', 'cs1001'], ['isSubCust', 'true']])
    await detail(page).locator('.detail-frame__node', { hasText: '审核' }).click()
    const a = win(page, 'customer-audit')
    await expect(a.locator('[data-row="kind"] .info-line__value')).toHaveText('新增客商')
    await expect(a.locator('[data-row="reason"]')).toHaveCount(0)
    await a.getByText('审核驳回').click()
    await a.getByRole('button', { name: '提交' }).click()
    await expect(toast(page).last()).toHaveText('审核驳回')
    // An opinion left empty is still sent, as an empty string, and does not hold up the rejection.
    // The reason row seen with a freeze is absent for a new customer.
    expect(app.form(app.log(AUDIT)[0])).toEqual([['proCstmrBasicInfo.id', 'cs1001'], ['subCustomerId', 'sub1001'], ['result', '2'], ['auditOpnion', '']])
  })
})
