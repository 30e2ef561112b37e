/*
 * Takes a review meeting through its confirmation and its summary, each made of an entry screen
 * and a second screen that shows the choices and posts them. `openStep` opens the entry screen
 * from an address, `overDetail` opens it above the list and detail; `confirmAll` and `fillSummary`
 * make the entries on top of either. Results are checked in the posted form, in the server's state
 * and in the set of open windows: success closes the step's windows, a refusal leaves them and
 * their entries. Tests of refused posts change the server's state only after the second screen is
 * up.
 */
import { test, expect, noDialog, win, type AppControl, type Page } from './fixtures'
import { extrasOf } from './home-page'
import { alertBox, signInAs, toast, openById } from './nodes-kit'
import { findMeeting, itemRecord, meetingParticipants } from '../server/fixtures/meetings'
import type { Fault } from '../server/core'

// The review meeting's confirmation and summary, each opened as a notification opens it.

const P = '/api/proBussiReviewMeeting/'
/**
 * The paths come in pairs: the one beginning with `to` loads a step, the other posts it.
 */
const TO_CONFIRM = P + 'toPublishConfirmOpinion'
const CONFIRM = P + 'publishConfirmOpinion'
const TO_SUM = P + 'toSummedMeetingOpinion'
const SUM = P + 'summedMeetingOpinion'
const NETWORK = '网络异常，请重新试试'

const FIRST = 'publish-confirm-opinion-audit'
const SECOND = 'again-publish-confirm-opinion-audit'
const SUMMARY = 'meeting-summary'
const SUMMARY_CONFIRM = 'meeting-summary-confirm'

const meeting = (app: AppControl, id: string) => findMeeting(app.running.standIn.state, id)!
/**
 * Goes from the item at position n, counted from 0, to the record it refers to, which holds values
 * the screens show, such as its code or expiry date.
 */
const recordOf = (app: AppControl, id: string, n: number) => itemRecord(app.running.standIn.state, meeting(app, id).items[n])!

/** signs in and opens the app at the address naming the window */
async function openStep(app: AppControl, page: Page, login: string, id: string, meetingId: string) {
  // The login comes first, because the address opens the window as soon as the app has loaded.
  await app.signIn(login)
  await page.goto(`${app.running.apiUrl}/#open=${id}&meetingId=${meetingId}`)
  await expect.poll(() => app.top()).toBe(id)
}

const LIST = P + 'proBussiReviewMeetingList'

/** signed in with the meeting's list and detail open, as a notification comes in */
async function overDetail(app: AppControl, page: Page, login: string, id: string, meetingId: string) {
  await signInAs(app, page, login)
  await openById(page, 'bussi-review-meeting-list')
  // Waits for the list's first request, so that a second one in the log later on can only be a
  // reload.
  await expect.poll(() => app.log(LIST).length).toBe(1)
  await openById(page, 'bussi-review-meeting-detail', { meetingId })
  // Changing only the hash does not reload the page, so the list and detail stay open below the
  // new window. Going to the address afresh would lose them.
  await page.evaluate((h) => (location.hash = h), `#open=${id}&meetingId=${meetingId}`)
  await expect.poll(() => app.top()).toBe(id)
}

const item = (page: Page, id: string, i: number) => win(page, id).locator(`[data-item="${i}"]`)
/**
 * The label has to match exactly: 同意 as a part would also find a choice such as 同意开展.
 */
const radio = (page: Page, id: string, i: number, label: string) => item(page, id, i).getByRole('radio').filter({ has: page.getByText(label, { exact: true }) })
const choose = (page: Page, id: string, i: number, label: string) => radio(page, id, i, label).click()
const tabTo = (page: Page, id: string, label: string) => win(page, id).getByRole('tab', { name: label, exact: true }).click()
/**
 * The text is matched as a part, so the default also finds a button reading 统一提交; the first
 * summary screen is still called with its full label.
 */
const submit = (page: Page, id: string, text = '提交') => win(page, id).locator('.meeting-step__submit', { hasText: text }).click()
const backButton = (page: Page, id: string) => win(page, id).locator('.meeting-step__back').click()
const rows = (page: Page, id: string) => win(page, id).locator('tbody tr')

/**
 * Returns only when the alert is gone, so that what follows is checked after it has closed.
 */
async function dismissAlert(page: Page, text: string) {
  await expect(alertBox(page)).toContainText(text)
  await alertBox(page).getByRole('button', { name: '确定' }).click()
  await expect(alertBox(page)).toHaveCount(0)
}

/** 陈静 on bm1004: the first item agreed, the second with a reservation and a remark, the third agreed */
async function confirmAll(app: AppControl, page: Page, open = () => openStep(app, page, 'chenjing', FIRST, 'bm1004')) {
  // The way in is a parameter, so the same entries can be made from an address or above an open
  // detail. Nothing is submitted, and the third tab is left in front.
  await open()
  await expect(win(page, FIRST).getByRole('tab')).toHaveText(['议案1', '议案2', '议案3'])
  await noDialog(page)
  await choose(page, FIRST, 0, '同意')
  await tabTo(page, FIRST, '议案2')
  await choose(page, FIRST, 1, '保留意见')
  await item(page, FIRST, 1).locator('textarea').fill('额度偏高')
  await tabTo(page, FIRST, '议案3')
  await choose(page, FIRST, 2, '同意')
}

/**
 * The form the confirmation has to post, as pairs in sending order: the meeting id, then four
 * fields per item. `results` and `remarks` are indexed like the items, so remarks[1] becomes
 * detailList[1].confirmOpinion.
 */
const confirmFields = (app: AppControl, results: string[], remarks: string[]) => [
  ['id', 'bm1004'],
  ...meeting(app, 'bm1004').items.flatMap((it, i) => [
    [`detailList[${i}].bussType`, it.bussType],
    [`detailList[${i}].bussId`, it.bussId],
    [`detailList[${i}].confirmOpinion`, remarks[i]],
    [`detailList[${i}].result`, results[i]],
  ]),
]

test.describe('participants’ confirmation', () => {
  test('a participant confirms every item over both screens; going back and changing a choice posts the new one', async ({ app, page }) => {
    await confirmAll(app, page)
    expect(app.log(TO_CONFIRM).map((r) => app.form(r))).toEqual([[['id', 'bm1004']]])
    // Label and value stand in one line without a gap, so they are compared as one text: 议案类型
    // followed by 业务议案.
    await expect(item(page, FIRST, 2).locator('.info-line').first()).toHaveText('议案类型业务议案')

    await submit(page, FIRST)
    await expect.poll(() => app.top()).toBe(SECOND)
    const m = meeting(app, 'bm1004')
    await expect(win(page, SECOND).locator('.meeting-step__sentence')).toHaveText(`当前您正在执行的是确认${m.meetingDate.slice(0, 10)}日召开的业务评审会${m.meetingCode}会议内容，请核实后提交：`)
    await expect(rows(page, SECOND).locator('td:nth-child(3)')).toHaveText(['同意', '保留意见', '同意'])
    await expect(rows(page, SECOND).locator('td:nth-child(1)')).toHaveText([0, 1, 2].map((n) => recordOf(app, 'bm1004', n).bussCode))

    // back to the first screen: the entries are as they were left
    await backButton(page, SECOND)
    await expect.poll(() => app.top()).toBe(FIRST)
    await tabTo(page, FIRST, '议案1')
    await expect(radio(page, FIRST, 0, '同意')).toHaveAttribute('aria-checked', 'true')
    // The choice is changed after the second screen has been seen once, which shows that this
    // screen is filled anew on each visit and does not keep its first table.
    await choose(page, FIRST, 0, '保留意见')
    await submit(page, FIRST)
    await expect.poll(() => app.top()).toBe(SECOND)
    await expect(rows(page, SECOND).locator('td:nth-child(3)')).toHaveText(['保留意见', '保留意见', '同意'])

    await submit(page, SECOND)
    await expect(toast(page)).toHaveText('确认成功')
    // 同意 is posted as 10 and 保留意见 as 9. The entries began as 10, 9, 10, and the changed first
    // choice makes them 9, 9, 10.
    expect(app.log(CONFIRM).map((r) => app.form(r))).toEqual([confirmFields(app, ['9', '9', '10'], ['', '额度偏高', ''])])
    await expect.poll(() => app.windows()).not.toContain(FIRST)
    await expect.poll(() => app.windows()).not.toContain(SECOND)
    // The form carries text, the server's state holds numbers, kept for each item under the id of
    // the user who confirmed.
    expect(meeting(app, 'bm1004').items.map((i) => i.confirmations.u05?.result)).toEqual([9, 9, 10])
    expect(app.log(CONFIRM)).toHaveLength(1)
  })

  test('over the meeting detail: success closes it and the first screen, and the list reloads', async ({ app, page }) => {
    await confirmAll(app, page, () => overDetail(app, page, 'chenjing', FIRST, 'bm1004'))
    await submit(page, FIRST)
    await expect.poll(() => app.top()).toBe(SECOND)
    await submit(page, SECOND)
    await expect(toast(page)).toHaveText('确认成功')
    // The first request came from opening the list in `overDetail`; the second is the reload
    // caused by the successful post.
    await expect.poll(() => app.log(LIST).length).toBe(2)
    await expect.poll(() => app.top()).toBe('bussi-review-meeting-list')
    const open = await app.windows()
    for (const id of [FIRST, SECOND, 'bussi-review-meeting-detail']) expect(open).not.toContain(id)
  })

  test('an item without a choice is named in an alert and nothing opens', async ({ app, page }) => {
    await openStep(app, page, 'chenjing', FIRST, 'bm1004')
    await choose(page, FIRST, 0, '同意')
    await submit(page, FIRST)
    // Items 2 and 3 are both without a choice, and the alert names the first of them.
    await dismissAlert(page, '议案2请选择审核意见.')
    expect(await app.windows()).not.toContain(SECOND)
  })

  // Each case is a change to the server's state and the message it leads to. The new participant
  // list leaves out u05, the id the confirmations of this user are stored under.
  const refusals: Array<[string, (app: AppControl) => void, string]> = [
    ['the caller is no longer a participant', (app) => (meeting(app, 'bm1004').userIds = 'u03,u06,u07'), '您不是本次评审会的与会人员'],
    ['the meeting has moved on', (app) => (meeting(app, 'bm1004').meetingStatus = 4003), '当前评审会状态不能确认评审意见'],
  ]
  for (const [name, change, msg] of refusals) {
    test(`refused when ${name}: the message, both screens and the entries kept`, async ({ app, page }) => {
      await confirmAll(app, page)
      await submit(page, FIRST)
      await expect.poll(() => app.top()).toBe(SECOND)
      // Made only after both screens are open. Done earlier, the change would already have the
      // step's load refused, and the post would never be reached.
      change(app)
      await submit(page, SECOND)
      await expect(toast(page)).toHaveText(msg)
      expect(await app.windows()).toEqual(expect.arrayContaining([FIRST, SECOND]))
      // The button has to work again after a refusal, since the screen stays open for another try.
      await expect(win(page, SECOND).locator('.meeting-step__submit')).toBeEnabled()
      await backButton(page, SECOND)
      await tabTo(page, FIRST, '议案2')
      await expect(item(page, FIRST, 1).locator('textarea')).toHaveValue('额度偏高')
      await expect(radio(page, FIRST, 1, '保留意见')).toHaveAttribute('aria-checked', 'true')
    })
  }

  test('a failed load shows the network toast, no tabs, and "提交" sends and opens nothing', async ({ app, page }) => {
    // Not limited to one request. With nothing loaded there are no items, and submitting must not
    // take that as every item having a choice.
    app.fault(TO_CONFIRM, { status: 500 })
    await openStep(app, page, 'chenjing', FIRST, 'bm1004')
    await expect(toast(page)).toHaveText(NETWORK)
    await expect(win(page, FIRST).getByRole('tab')).toHaveCount(0)
    await submit(page, FIRST)
    expect(await app.windows()).not.toContain(SECOND)
    expect(app.log(CONFIRM)).toEqual([])
  })

})

/** 刘洋 on bm1006: credit, rating and motion items */
async function fillSummary(app: AppControl, page: Page, open = () => openStep(app, page, 'liuyang', SUMMARY, 'bm1006')) {
  // Fills what each kind of item asks for. Only the credit item gets an amount and a written
  // opinion; the other two get a choice alone. The third tab stays in front, so a test has to go
  // back to 议案1 before it touches the first item.
  await open()
  await expect(win(page, SUMMARY).getByRole('tab')).toHaveText(['议案1', '议案2', '议案3'])
  await noDialog(page)
  await choose(page, SUMMARY, 0, '同意开展')
  await item(page, SUMMARY, 0).locator('[data-row="amount"] input').fill('450')
  await item(page, SUMMARY, 0).locator('textarea').fill('同意开展，额度450万元')
  await tabTo(page, SUMMARY, '议案2')
  await choose(page, SUMMARY, 1, '有保留通过')
  await tabTo(page, SUMMARY, '议案3')
  await choose(page, SUMMARY, 2, '上办公会')
}

test.describe('meeting summary', () => {
  test('final results for the credit (with amount and validity), rating and motion items are posted; nothing toasted', async ({ app, page }) => {
    await fillSummary(app, page)
    const credit = recordOf(app, 'bm1006', 0)
    expect(app.log(TO_SUM).map((r) => app.form(r))).toEqual([[['id', 'bm1006']]])
    await tabTo(page, SUMMARY, '议案1')
    // The validity is not typed in by `fillSummary`. It is filled from the record's expiry date,
    // cut to its first ten characters, the day.
    await expect(item(page, SUMMARY, 0).locator('[data-row="validity"] input')).toHaveValue(String(credit.expiryDate).slice(0, 10))
    await expect(item(page, SUMMARY, 1).locator('[data-row="amount"]')).toHaveCount(0)

    await submit(page, SUMMARY, '统一提交')
    await expect.poll(() => app.top()).toBe(SUMMARY_CONFIRM)
    // The second screen receives the meeting itself in its extras, and the dotted path reaches the
    // id inside it.
    expect(await extrasOf(page, SUMMARY_CONFIRM)).toHaveProperty('bussiReviewMeeting.id', 'bm1006')
    await expect(rows(page, SUMMARY_CONFIRM).locator('td:nth-child(3)')).toHaveText(['同意开展', '有保留通过', '上办公会'])
    await submit(page, SUMMARY_CONFIRM)
    await expect.poll(() => app.log(SUM).length).toBe(1)
    const m = meeting(app, 'bm1006')
    // Only the credit item carries creditMoney and expiryDate. The rating and motion items send
    // four fields each, with an empty finalOpinion where nothing was written, so the form has 1 +
    // 6 + 4 + 4 = 15 pairs.
    expect(app.form(app.log(SUM)[0])).toEqual([
      ['id', 'bm1006'],
      ['detailList[0].bussType', '1'],
      ['detailList[0].bussId', m.items[0].bussId],
      ['detailList[0].finalOpinion', '同意开展，额度450万元'],
      ['detailList[0].result', '12'],
      ['detailList[0].creditMoney', '450'],
      ['detailList[0].expiryDate', String(credit.expiryDate).slice(0, 10)],
      ['detailList[1].bussType', '2'],
      ['detailList[1].bussId', m.items[1].bussId],
      ['detailList[1].finalOpinion', ''],
      ['detailList[1].result', '5'],
      ['detailList[2].bussType', '3'],
      ['detailList[2].bussId', m.items[2].bussId],
      ['detailList[2].finalOpinion', ''],
      ['detailList[2].result', '4'],
    ])
    await expect.poll(() => app.windows()).not.toContain(SUMMARY_CONFIRM)
    expect(await app.windows()).not.toContain(SUMMARY)
    // The accepted summary moves the meeting from 4003 to 4004; a refused one leaves it at 4003.
    expect(meeting(app, 'bm1006').meetingStatus).toBe(4004)
    // Unlike the confirmation, a successful summary shows no message. This is checked last, after
    // both windows have closed.
    await expect(toast(page)).toHaveCount(0)
  })

  test('over the meeting detail: success reloads the list and closes the detail and the first screen', async ({ app, page }) => {
    await fillSummary(app, page, () => overDetail(app, page, 'liuyang', SUMMARY, 'bm1006'))
    await submit(page, SUMMARY, '统一提交')
    await expect.poll(() => app.top()).toBe(SUMMARY_CONFIRM)
    await submit(page, SUMMARY_CONFIRM)
    await expect.poll(() => app.log(LIST).length).toBe(2)
    await expect.poll(() => app.top()).toBe('bussi-review-meeting-list')
    const open = await app.windows()
    for (const id of [SUMMARY, SUMMARY_CONFIRM, 'bussi-review-meeting-detail']) expect(open).not.toContain(id)
  })

  test('a credit item without amount is stopped before the second screen', async ({ app, page }) => {
    await fillSummary(app, page)
    await tabTo(page, SUMMARY, '议案1')
    // An amount of 0 counts as not filled in, just like an empty one would be expected to read in
    // the alert's wording.
    await item(page, SUMMARY, 0).locator('[data-row="amount"] input').fill('0')
    await submit(page, SUMMARY, '统一提交')
    await dismissAlert(page, '当前仍有议案未填写审批金额,请填写。')
    expect(await app.windows()).not.toContain(SUMMARY_CONFIRM)
  })

  test('refused without the privilege: the message, both screens and the entries kept', async ({ app, page }) => {
    await fillSummary(app, page)
    await submit(page, SUMMARY, '统一提交')
    await expect.poll(() => app.top()).toBe(SUMMARY_CONFIRM)
    const u = app.running.standIn.state.users.find((x) => x.loginName === 'liuyang')!
    // Taken away after the second screen has opened, because the load of the first screen asks for
    // the same privilege.
    u.permissions = u.permissions.filter((p) => p !== 'meeting:proBussiReviewMeeting:summedOpinion')
    await submit(page, SUMMARY_CONFIRM)
    await expect(toast(page)).toHaveText('您没有评审会总结的权限')
    // Asks only that both screens are among the open windows, in whatever order and whatever else
    // is open.
    expect(await app.windows()).toEqual(expect.arrayContaining([SUMMARY, SUMMARY_CONFIRM]))
    await backButton(page, SUMMARY_CONFIRM)
    await tabTo(page, SUMMARY, '议案1')
    await expect(item(page, SUMMARY, 0).locator('textarea')).toHaveValue('同意开展，额度450万元')
    expect(meeting(app, 'bm1006').meetingStatus).toBe(4003)
  })

  test('a failed load sends nothing and opens nothing', async ({ app, page }) => {
    app.fault(TO_SUM, { status: 500 })
    await openStep(app, page, 'liuyang', SUMMARY, 'bm1006')
    await expect(toast(page)).toHaveText(NETWORK)
    await submit(page, SUMMARY, '统一提交')
    expect(await app.windows()).not.toContain(SUMMARY_CONFIRM)
    expect(app.log(SUM)).toEqual([])
  })
})

test.describe('a step load the back office refuses shows its reason over no tabs', () => {
  // Picks a user from the server's state who is not among the meeting's participants, so the case
  // does not rest on a fixed login.
  const nonParticipant = (app: AppControl) => app.running.standIn.state.users.find((u) => !meetingParticipants(meeting(app, 'bm1004')).includes(u.id))!.loginName
  // Login and meeting are worked out by a function, because the server's state can be reached only
  // through `app`, which exists once a test is running.
  const cases: Array<[string, string, (app: AppControl) => [login: string, meetingId: string], string]> = [
    ['the confirmation, to a non-participant', FIRST, (app) => [nonParticipant(app), 'bm1004'], '您不是本次评审会的与会人员'],
    ['the confirmation, of a meeting not waiting for it', FIRST, () => ['chenjing', 'bm1006'], '当前评审会状态不能确认评审意见'],
    ['the summary, of a meeting not waiting for it', SUMMARY, () => ['liuyang', 'bm1004'], '当前评审会状态不能总结'],
    ['the summary, to a user without the privilege', SUMMARY, () => ['chenjing', 'bm1006'], '您没有评审会总结的权限'],
  ]
  for (const [name, id, pick, message] of cases) {
    test(name, async ({ app, page }) => {
      const [login, meetingId] = pick(app)
      await openStep(app, page, login, id, meetingId)
      await expect(toast(page)).toHaveText(message)
      await noDialog(page)
      await expect(win(page, id).getByRole('tab')).toHaveCount(0)
    })
  }
})

test.describe('a second screen answered with no status or no reason shows the network text', () => {
  // Each entry brings its own way to the second screen, the path that screen posts to and the
  // window that has to stay in front.
  const screens: Array<[string, () => string, (app: AppControl, page: Page) => Promise<void>, string]> = [
    ['the confirmation', () => CONFIRM, async (app, page) => {
      await confirmAll(app, page)
      await submit(page, FIRST)
      await expect.poll(() => app.top()).toBe(SECOND)
    }, SECOND],
    ['the summary', () => SUM, async (app, page) => {
      await fillSummary(app, page)
      await submit(page, SUMMARY, '统一提交')
      await expect.poll(() => app.top()).toBe(SUMMARY_CONFIRM)
    }, SUMMARY_CONFIRM],
  ]
  const answers: Array<[string, Fault]> = [
    ['an answer that is not JSON', { malformed: true }],
    ['a refusal without a reason', { body: { status: false } }],
  ]
  // Two screens with two answers each make four tests.
  for (const [screen, path, reach, id] of screens)
    for (const [name, fault] of answers)
      test(`${screen}: ${name}`, async ({ app, page }) => {
        await reach(app, page)
        // Set after `reach`, for one request, so the steps leading to the second screen run
        // undisturbed and only its post gets the bad answer.
        app.fault(path(), { ...fault, times: 1 })
        await submit(page, id)
        await expect(toast(page)).toHaveText(NETWORK)
        await noDialog(page)
        await expect(win(page, id).locator('.meeting-step__submit')).toBeEnabled()
        expect(await app.top()).toBe(id)
      })
})
