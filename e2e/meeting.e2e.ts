import { test, expect, noDialog, type AppControl, type Page } from './fixtures'
import { detailParts } from './detail-kit'
import { extrasOf, home, openHome } from './home-page'
import { openById } from './nodes-kit'
import { findMeeting, itemRecord } from '../server/fixtures/meetings'
import type { Fault } from '../server/core'
import { seedDate } from '../server/fixtures/dates'

const DETAIL = '/api/proBussiReviewMeeting/proBussiReviewMeetingDetail'
const NETWORK = '网络异常，请重新试试'

/**
 * These helpers are bound to one window name and take the page as their first argument. A test
 * that needs another detail builds its own set, as the credit test does below.
 */
const { detail, pane, line, tabs, tab, bar, nodeButton } = detailParts('bussi-review-meeting-detail')
/**
 * Looks the record up at each call, so a call made after a post sees the status that post left.
 * The 4002 checks below rely on this. An unknown id gives no record, which is why the bm9999 case
 * never comes here.
 */
const meeting = (app: AppControl, id: string) => findMeeting(app.running.standIn.state, id)!
/**
 * The code is not read from the meeting's item but from the record that the item points to.
 */
const codeOf = (app: AppControl, id: string, n: number) => itemRecord(app.running.standIn.state, meeting(app, id).items[n])!.bussCode

async function showMeeting(app: AppControl, page: Page, loginName: string, meetingId: string): Promise<void> {
  await openHome(app, page, loginName)
  await openById(page, 'bussi-review-meeting-detail', { meetingId })
  // A filled item count is the sign that the answer has been drawn. A failed load draws no lines
  // at all, so this wait would time out there, and the failure tests open the detail by id
  // themselves.
  await expect(line(page, '议案数')).not.toHaveText('')
  await noDialog(page)
}

const itemRows = (page: Page) => pane(page, 'basic').locator('[data-item="items"] tbody tr')
const itemBlocks = (page: Page) => pane(page, 'items').locator('[data-item="item"]')

test.describe('review meeting detail', () => {
  test('from a home to-do: one request, header, lines, the item table, texts, blocks, log and the convening footer', async ({ app, page }) => {
    await openHome(app, page, 'liuyang')
    const m = meeting(app, 'bm1001')
    await home(page).locator('.home__list--todos .home__entry', { hasText: m.meetingCode }).click()
    await expect.poll(() => app.top()).toBe('bussi-review-meeting-detail')
    expect(await extrasOf(page, 'bussi-review-meeting-detail')).toEqual({ meetingId: 'bm1001' })
    await expect(detail(page).locator('.app-header__title')).toHaveText('评审会详情' + m.meetingCode)
    await expect(line(page, '议案数')).toHaveText(String(m.items.length))
    // The outer list holds the requests and the inner ones their fields, so this proves both that
    // the detail asked once and that it sent nothing but the id.
    expect(app.log(DETAIL).map((r) => app.form(r))).toEqual([[['id', 'bm1001']]])
    await noDialog(page)

    // Order matters, because the labels are compared as a whole list. The time is cut to sixteen
    // characters, so 2024-03-15 09:30:00 is expected as 2024-03-15 09:30.
    const want: Array<[string, string]> = [
      ['议案数', String(m.items.length)],
      ['会议时间', m.meetingDate.slice(0, 16)],
      ['会议地点', '总部三楼第一会议室'],
      ['与会人员', m.userNames],
      ['状态', '待召集'],
    ]
    await expect(pane(page, 'basic').locator('.detail-lines .info-line__label')).toHaveText(want.map(([l]) => l))
    // The second argument to expect names the line in the report when one of the five values
    // differs.
    for (const [label, value] of want) await expect(line(page, label), label).toHaveText(value)
    await expect(itemRows(page)).toHaveCount(m.items.length)
    await expect(itemRows(page).first().locator('td').nth(0)).toHaveText(codeOf(app, 'bm1001', 0))
    await expect(pane(page, 'basic').locator('.text-section__title')).toHaveText(['评审会议案', '会议说明', '召集意见', '会议纪要'])

    expect(await tabs(page)).toEqual(['基本信息', '评审会议案', '操作记录'])
    // One of three tabs takes 100 / 3 = 33.33 percent. The pattern stops after the first decimal,
    // so the number of digits the browser keeps does not matter.
    await expect(bar(page)).toHaveAttribute('style', /width: 33\.3/)

    await tab(page, '评审会议案').click()
    await expect(itemBlocks(page)).toHaveCount(m.items.length)
    // Blocks are numbered from 1 while the index starts at 0, so the first item is 议案1.
    await expect(itemBlocks(page).locator('.toggle-section__title')).toHaveText(m.items.map((_, i) => `议案${i + 1}`))
    await expect(itemBlocks(page).first().locator('.info-line__label')).toHaveText(['议案标题', '议案单号', '议案类型', '议案说明', '统一意见', '评审总结'])

    await tab(page, '操作记录').click()
    await expect(pane(page, 'log').locator('.op-log__time')).toHaveText(m.logList.map((l) => l.createDate.slice(0, 16)))

    await expect(nodeButton(page)).toHaveText('召集业务评审会')
    await nodeButton(page).click()
    await expect.poll(() => app.top()).toBe('convene-meeting-audit')
    expect(await extrasOf(page, 'convene-meeting-audit')).toEqual({ meetingId: 'bm1001' })
  })

  test('the item codes open the credit, rating and motion details, replacing one open for another record', async ({ app, page }) => {
    await openHome(app, page, 'zhangwei')
    await openById(page, 'credit-detail', { creditId: 'cr1001' })
    await openById(page, 'bussi-review-meeting-detail', { meetingId: 'bm1004' })
    await expect(itemRows(page)).toHaveCount(3)
    // Each entry holds the row, the window it opens, the name of the extra and the record id. The
    // first one targets the window already open for cr1001, so it must end up showing cr1020
    // instead.
    const opens: Array<[number, string, string, string]> = [
      [0, 'credit-detail', 'creditId', 'cr1020'],
      [1, 'grade-detail', 'gradeId', 'gd1021'],
      [2, 'motion-detail', 'motionId', 'mo1021'],
    ]
    for (const [n, id, extra, recordId] of opens) {
      await itemRows(page).nth(n).locator('.record-link').click()
      await expect.poll(() => app.top()).toBe(id)
      expect(await extrasOf(page, id)).toEqual({ [extra]: recordId })
      // A second window of the same name would still pass the check on the top window, so the
      // copies are counted. For the credit row this shows that the one opened with cr1001 was not
      // left behind.
      expect((await app.windows()).filter((w) => w === id)).toHaveLength(1)
      // Closes the opened detail through the page's own window stack. The meeting must be on top
      // again before the next row can be clicked.
      await page.evaluate((i) => (window as unknown as { __crm: { host: { stack: { close(i: string): void } } } }).__crm.host.stack.close(i), id)
      await expect.poll(() => app.top()).toBe('bussi-review-meeting-detail')
    }
    // the same links stand in the item blocks
    await tab(page, '评审会议案').click()
    await itemBlocks(page).nth(1).locator('.record-link').click()
    await expect.poll(() => app.top()).toBe('grade-detail')
  })

  test('a user who may not open the credit and motion items sees their codes as text; the rating still links', async ({ app, page }) => {
    await showMeeting(app, page, 'liuyang', 'bm1005')
    const codes = [0, 1, 2].map((n) => codeOf(app, 'bm1005', n))
    await expect(itemRows(page).locator('td:first-child')).toHaveText(codes)
    await expect(itemRows(page).nth(0).locator('.record-link')).toHaveCount(0)
    // The link holds the code itself, so the cell text is the same with or without the right to
    // open the record. Only the link element tells the two apart.
    await expect(itemRows(page).nth(1).locator('.record-link')).toHaveText(codes[1])
    await expect(itemRows(page).nth(2).locator('.record-link')).toHaveCount(0)
    // a meeting without time or place shows them empty
    await expect(line(page, '会议时间')).toHaveText('')
    await expect(line(page, '会议地点')).toHaveText('')
    await tab(page, '评审会议案').click()
    await expect(itemBlocks(page).locator('.record-link')).toHaveCount(1)
    // the rating not yet rated has no remark
    await expect(itemBlocks(page).nth(1).locator('.info-line__value').nth(3)).toHaveText('')
    // The third item shows two dashes at the same position where the second shows nothing, so the
    // two kinds of item need separate expectations.
    await expect(itemBlocks(page).nth(2).locator('.info-line__value').nth(3)).toHaveText('--')
  })

  test('a finished meeting: the summary results in red, the minutes, and no footer', async ({ app, page }) => {
    await showMeeting(app, page, 'liuyang', 'bm1007')
    await expect(itemRows(page).nth(0).locator('td.is-red')).toHaveText('通过')
    // The count comes from the stored attachments, so adding a file to the seeded meeting does not
    // break the test.
    await expect(pane(page, 'basic').locator('.attach-rows__row')).toHaveCount(meeting(app, 'bm1007').attachFileList.length)
    await expect(nodeButton(page)).toHaveCount(0)
  })

  // The last column is the button text, or null for no button. The first test shows that bm1001
  // offers liuyang a button, so the last entry proves that the user counts as well as the status.
  const footers: Array<[string, string, string | null]> = [
    ['liuyang', 'bm1002', '重新召集业务评审会'],
    ['liuyang', 'bm1006', null],
    ['liuyang', 'bm1004', null],
    ['zhangwei', 'bm1001', null],
  ]
  for (const [login, id, text] of footers) {
    test(`${login} at ${id} gets ${text ?? 'no button'}`, async ({ app, page }) => {
      await showMeeting(app, page, login, id)
      // A count of zero passes at once on a page that has not drawn its footer, so the status is
      // checked before the button.
      await expect(line(page, '状态')).toHaveText(meeting(app, id).meetingStatusDesc)
      if (text) await expect(nodeButton(page)).toHaveText(text)
      else await expect(nodeButton(page)).toHaveCount(0)
    })
  }

  test('the credit detail’s 评审会 code opens the meeting', async ({ app, page }) => {
    await openHome(app, page, 'zhangwei')
    await openById(page, 'credit-detail', { creditId: 'cr1005' })
    const credit = detailParts('credit-detail')
    await credit.tab(page, '评审会').click()
    await credit.pane(page, 'meeting').locator('.rm-pane__meeting .record-link').click()
    await expect.poll(() => app.top()).toBe('bussi-review-meeting-detail')
    expect(await extrasOf(page, 'bussi-review-meeting-detail')).toEqual({ meetingId: 'bm1001' })
    await expect(line(page, '议案数')).toHaveText(String(meeting(app, 'bm1001').items.length))
  })

  const failures: Array<[string, Parameters<AppControl['fault']>[1] | null, string, string]> = [
    ['a server error', { status: 500 }, 'bm1001', NETWORK],
    ['an answer without the meeting', { body: { logList: [] } }, 'bm1001', NETWORK],
    ['an unknown id', null, 'bm9999', '评审会不存在或已删除'],
  ]
  for (const [name, fault, id, message] of failures) {
    test(`${name}: the toast, three empty tabs and no button`, async ({ app, page }) => {
      await openHome(app, page, 'liuyang')
      // Set once home is open and just before the detail asks, and used up by that single request.
      if (fault) app.fault(DETAIL, { ...fault, times: 1 })
      await openById(page, 'bussi-review-meeting-detail', { meetingId: id })
      await expect(page.locator('.shell__toast')).toHaveText(message)
      await noDialog(page)
      expect(await tabs(page)).toEqual(['基本信息', '评审会议案', '操作记录'])
      // Without a meeting the title stays bare. On success the meeting code follows it directly.
      await expect(detail(page).locator('.app-header__title')).toHaveText('评审会详情')
      await expect(pane(page, 'basic').locator('.info-line')).toHaveCount(0)
      await expect(nodeButton(page)).toHaveCount(0)
    })
  }
})

const LOAD = '/api/proBussiReviewMeeting/toMeetingNotice'
const NOTICE = '/api/proBussiReviewMeeting/meetingNotice'
const PLACES = '/api/crm/dict/getListByType'

/**
 * Locators are resolved only when used, so this can be called before the window is drawn. Leaving
 * out windows marked aria-hidden keeps a covered copy from matching.
 */
function convene(page: Page) {
  const w = page.locator('[data-win="convene-meeting-audit"]:not([aria-hidden="true"])')
  return {
    w,
    time: w.locator('[data-row="time"] input'),
    place: w.locator('[data-row="address"] select'),
    chips: w.locator('.participant-select__chip'),
    opinion: w.locator('textarea'),
    submit: w.locator('.convene-meeting__submit'),
    // Flips one person: a name already chosen is removed, another is added. The sheet is looked up
    // on the page and not in the window, and must be gone before the form can be used again.
    async toggle(name: string) {
      await w.locator('.participant-select__box').click()
      const sheet = page.locator('.participant-select__sheet')
      await sheet.getByRole('option', { name }).click()
      await sheet.locator('.participant-select__done').click()
      await expect(sheet).toBeHidden()
    },
    // Picks a day and a time through the two tabs of the popup. Values must be written as the
    // columns show them, with leading zeros: 2024, 04, 08 and 10, 30 give 2024-04-08 10:30.
    async pickTime(day: [string, string, string], time: [string, string]) {
      await w.locator('[data-row="time"] input').click()
      const picker = page.locator('.date-time-picker-popup')
      await expect(picker).toBeVisible()
      // the day on the first tab, the time on the second
      const pick = async (tab: number, cols: string[]) => {
        const columns = picker.locator('.van-tab__panel').nth(tab).locator('.van-picker-column')
        // The pattern is anchored at both ends because plain text would match any item containing
        // it. The click is dispatched straight to the item, since a wheel column may hold it
        // outside its visible part, where a pointer click would fail.
        for (const [i, v] of cols.entries()) await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).dispatchEvent('click')
      }
      await pick(0, day)
      // This confirm leaves the popup open for the time columns. Only after the second one is it
      // expected to hide.
      await picker.locator('.van-picker__confirm').click()
      await pick(1, time)
      await picker.locator('.van-picker__confirm').click()
      await expect(picker).toBeHidden()
    },
  }
}

/** the convening screen opened from home, with a fault set on one of its requests first */
async function openConvene(app: AppControl, page: Page, loginName: string, meetingId: string, fault?: [string, Fault]) {
  await openHome(app, page, loginName)
  // Comes after home has opened, so a fault meant for one request cannot be spent before the
  // screen sends it.
  if (fault) app.fault(...fault)
  await openById(page, 'convene-meeting-audit', { meetingId })
}

async function showConvene(app: AppControl, page: Page, loginName: string, meetingId: string) {
  await openConvene(app, page, loginName, meetingId)
  // Only for loads expected to succeed. The failure tests call openConvene directly, because they
  // look for the toast first.
  await noDialog(page)
}

test.describe('review meeting convening', () => {
  test('from the detail: the loaded entries, edited, posted in order; the detail closes, the screen a second later', async ({ app, page }) => {
    await showMeeting(app, page, 'liuyang', 'bm1001')
    await nodeButton(page).click()
    await expect.poll(() => app.top()).toBe('convene-meeting-audit')
    const c = convene(page)
    await expect(c.w.locator('.app-header__title')).toHaveText('召集业务评会')
    await expect(c.time).toHaveValue(seedDate('2024-03-15 09:30'))
    // The select holds the code of the place while its options show the names, so value and texts
    // are checked apart.
    await expect(c.place).toHaveValue('1')
    await expect(c.place.locator('option')).toHaveText(['请选择', '总部三楼第一会议室', '总部三楼第二会议室', '总部五楼大会议室', '分公司二楼会议室'])
    // Patterns match part of the text, so a chip may hold more than the name.
    await expect(c.chips).toHaveText(['王强', '陈静', '杨帆', '赵敏'].map((n) => new RegExp(n)))
    await expect(c.opinion).toHaveAttribute('placeholder', '请填写召集意见~~')
    expect(app.log(LOAD).map((r) => app.form(r))).toEqual([[['id', 'bm1001']]])
    expect(app.log(PLACES).map((r) => app.form(r))).toEqual([[['type', 'meeting_address']]])

    await c.pickTime(['2024', '04', '08'], ['10', '30'])
    await expect(c.time).toHaveValue('2024-04-08 10:30')
    await c.place.selectOption('3')
    // 赵敏 is among the loaded people and drops out, while 孙立 is not and joins at the end. The
    // posted names are therefore 王强, 陈静, 杨帆, 孙立.
    await c.toggle('赵敏')
    await c.toggle('孙立')
    await c.opinion.fill('请提前审阅材料。')
    await c.submit.click()
    await expect(page.locator('.shell__toast')).toHaveText('召集成功')
    // Both the fields and their order are compared. The ids and the names are two comma lists of
    // equal length, here four each, and the place goes out as its code.
    expect(app.log(NOTICE).map((r) => app.form(r))).toEqual([
      [
        ['id', 'bm1001'],
        ['meetingDate', '2024-04-08 10:30'],
        ['meetingAddress', '3'],
        ['userIds', 'u03,u05,u06,u08'],
        ['userNames', '王强,陈静,杨帆,孙立'],
        ['noticeMeetingOpinion', '请提前审阅材料。'],
        ['noticeOp', '1'],
      ],
    ])
    await expect.poll(() => app.windows()).not.toContain('bussi-review-meeting-detail')
    // A single read without retries. It has to come right after the detail is seen gone, while the
    // screen is still waiting to close itself.
    expect(await app.windows()).toContain('convene-meeting-audit')
    await expect.poll(() => app.windows()).not.toContain('convene-meeting-audit')
    expect(meeting(app, 'bm1001')).toMatchObject({ meetingStatus: 4002, meetingDate: '2024-04-08 10:30', meetingAddress: '3' })

    // opened again, the detail shows the new state and offers nothing
    await openById(page, 'bussi-review-meeting-detail', { meetingId: 'bm1001' })
    await expect(line(page, '状态')).toHaveText('待确认')
    await expect(line(page, '会议时间')).toHaveText('2024-04-08 10:30')
    await expect(nodeButton(page)).toHaveCount(0)
  })

  test('convening again a meeting to sum up, with its time picked from the offered years', async ({ app, page }) => {
    await showMeeting(app, page, 'liuyang', 'bm1002')
    await nodeButton(page).click()
    const c = convene(page)
    await expect(c.time).toHaveValue(seedDate('2024-03-01 14:00'))
    // The picker is opened only to read the years it offers, and is left without a choice.
    await c.w.locator('[data-row="time"] input').click()
    const years = page.locator('.date-time-picker-popup .van-tab__panel').first().locator('.van-picker-column').first().locator('.van-picker-column__item')
    await expect(years.first()).toHaveText('2015')
    // The last year moves with the clock: a run in 2025 expects 2035.
    await expect(years.last()).toHaveText(String(new Date().getFullYear() + 10))
    // Escape closes just the popup here, and the form stays open to be submitted.
    await page.keyboard.press('Escape')
    await expect(page.locator('.date-time-picker-popup')).toBeHidden()
    await c.submit.click()
    await expect(page.locator('.shell__toast')).toHaveText('召集成功')
    // Only the time and the operation matter here, so the other fields are left unchecked. The
    // time must be the loaded one, untouched by the abandoned picker.
    expect(app.form(app.log(NOTICE)[0])).toEqual(expect.arrayContaining([['meetingDate', seedDate('2024-03-01 14:00')], ['noticeOp', '1']]))
    await expect.poll(() => app.windows()).not.toContain('convene-meeting-audit')
    expect(meeting(app, 'bm1002').meetingStatus).toBe(4002)
  })

  test('a user without the privilege is refused the meeting by the back office: nobody to call, nothing sent', async ({ app, page }) => {
    await openConvene(app, page, 'zhangwei', 'bm1005')
    const c = convene(page)
    // the places come from their own request
    await expect(c.place.locator('option')).toHaveCount(5)
    // The waiting dialog also counts as hidden before it has appeared, so the request is awaited
    // first. Otherwise the empty entries below could be checked before the refusal arrives.
    await expect.poll(() => app.log(LOAD).length).toBe(1)
    await expect(page.locator('.shell__waiting')).toBeHidden()
    await expect(c.time).toHaveValue('')
    await expect(c.chips).toHaveCount(0)
    // Time and place are checked before the participants, so both must be filled to reach the
    // alert about nobody being chosen.
    await c.pickTime(['2024', '05', '06'], ['15', '00'])
    await c.place.selectOption('2')
    await c.submit.click()
    await expect(page.locator('.shell__alert')).toContainText('请选择与会人员')
    expect(app.log(NOTICE)).toHaveLength(0)
    expect(meeting(app, 'bm1005').meetingStatus).toBe(4001)
  })

  test('the checks in order, each an alert, nothing sent', async ({ app, page }) => {
    await showConvene(app, page, 'liuyang', 'bm1005')
    const c = convene(page)
    const alert = page.locator('.shell__alert')
    // Each step pairs an alert with the entry that satisfies it. Submitting raises alert n,
    // filling entry n lets the next submit reach alert n + 1, so the list must follow the order of
    // the checks.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请选择会议时间', () => c.pickTime(['2024', '05', '06'], ['15', '00'])],
      ['请选择会议地点', async () => void (await c.place.selectOption('4'))],
      ['请选择与会人员', () => c.toggle('陈静')],
    ]
    for (const [msg, fill] of steps) {
      await c.submit.click()
      await expect(alert).toContainText(msg)
      await alert.locator('.van-dialog__confirm').click()
      // The alert must be gone before the form is touched, and so that the next round cannot read
      // an old one.
      await expect(alert).toHaveCount(0)
      await fill()
    }
    // Three submits have been stopped by now. The fourth, with all entries filled, is the first to
    // post.
    expect(app.log(NOTICE)).toHaveLength(0)
    await c.submit.click()
    await expect(page.locator('.shell__toast')).toHaveText('召集成功')
    expect(app.log(NOTICE)).toHaveLength(1)
  })

  test('a failed load: the toast, blank entries, and nothing is sent', async ({ app, page }) => {
    await openConvene(app, page, 'liuyang', 'bm1001', [LOAD, { status: 500, times: 1 }])
    await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
    await noDialog(page)
    const c = convene(page)
    await expect(c.time).toHaveValue('')
    await expect(c.chips).toHaveCount(0)
    // the places come from their own request
    await expect(c.place.locator('option')).toHaveCount(5)
    await c.submit.click()
    await expect(page.locator('.shell__alert')).toContainText('请选择会议时间')
    expect(app.log(NOTICE)).toHaveLength(0)
  })

  test('a failed place list: the loaded place is neither shown nor sent until one is chosen', async ({ app, page }) => {
    await openConvene(app, page, 'liuyang', 'bm1001', [PLACES, { status: 500, times: 1 }])
    await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
    await noDialog(page)
    const c = convene(page)
    await expect(c.time).toHaveValue(String(meeting(app, 'bm1001').meetingDate).slice(0, 16))
    await expect(c.place.locator('option')).toHaveText(['请选择'])
    // The meeting's place is 1, but no option carries that code here, so the select falls back to
    // its blank entry and the check on the place stops the submit.
    await expect(c.place).toHaveValue('')
    await c.submit.click()
    await expect(page.locator('.shell__alert')).toContainText('请选择会议地点')
    expect(app.log(NOTICE)).toHaveLength(0)
  })

  test('the back key closes the screen while the meeting is still loading', async ({ app, page }) => {
    await openConvene(app, page, 'liuyang', 'bm1001', [LOAD, { hang: true, times: 1 }])
    // Makes sure the load is really pending, since the hanging request is never answered and the
    // key must arrive during the wait.
    await expect(page.locator('.shell__waiting')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect.poll(() => app.windows()).not.toContain('convene-meeting-audit')
    await noDialog(page)
    expect(app.log(NOTICE)).toHaveLength(0)
  })

  test('a failed place list: the toast, only "请选择"; the meeting still loads', async ({ app, page }) => {
    await openConvene(app, page, 'liuyang', 'bm1001', [PLACES, { status: 500, times: 1 }])
    await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
    const c = convene(page)
    // A filled time proves that the meeting's own request went through despite the failed list.
    await expect(c.time).toHaveValue(String(meeting(app, 'bm1001').meetingDate).slice(0, 16))
    await expect(c.place.locator('option')).toHaveText(['请选择'])
  })

  const noticeFaults: Array<[string, Parameters<AppControl['fault']>[1]]> = [
    ['a server error', { status: 500 }],
    ['a malformed answer', { malformed: true }],
  ]
  for (const [name, fault] of noticeFaults) {
    test(`the notice meets ${name}: the network toast, entries kept, a new try goes through`, async ({ app, page }) => {
      await showMeeting(app, page, 'liuyang', 'bm1001')
      await nodeButton(page).click()
      const c = convene(page)
      // The load also fills the place. Choosing one before it has landed could be undone by it.
      await expect(c.time).toHaveValue(seedDate('2024-03-15 09:30'))
      await c.place.selectOption('4')
      app.fault(NOTICE, { ...fault, times: 1 })
      await c.submit.click()
      await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
      await noDialog(page)
      await expect(c.place).toHaveValue('4')
      // The detail closes only after a successful notice, so a failure must leave it open.
      expect(await app.windows()).toContain('bussi-review-meeting-detail')
      await c.submit.click()
      await expect(page.locator('.shell__toast')).toHaveText('召集成功')
      // The log keeps the failed attempt too. Comparing the two shows that the retry sends the
      // same fields in the same order.
      const [a, b] = app.log(NOTICE).map((r) => app.form(r))
      expect(b).toEqual(a)
    })
  }
})
