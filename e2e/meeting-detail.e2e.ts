import { test, expect, noDialog, win, type AppControl, type Page } from './fixtures'
import { openHome, extrasOf } from './home-page'
import { OFFICE_MEETINGS } from '../server/fixtures/office-meetings'
import { findCredit } from '../server/fixtures/credit'
import { findGrade } from '../server/fixtures/rating'
import { findMotion } from '../server/fixtures/motion'
import { findMeeting } from '../server/fixtures/meetings'
import { openById } from './nodes-kit'

const DETAIL = '/api/proBussiReviewMeeting/proOfficeMeetingDetail'
const DOWNLOAD = '/api/sys/file/download'
const NETWORK = '网络异常，请重新试试'
const BROWSER_MISSING = '当前设备上找不到能打开此附件的应用，是否手动下载并安装相关应用？'
const ID = 'meeting-detail'

type Launch = { pkg: string; extras: Record<string, string> }
/**
 * Names just the parts of the page's global that are read below. The cast isn't checked at run
 * time, so a change of shape in the app shows up only when the test runs.
 */
type CrmWindow = { __crm: { systemOpened: string[]; host: { parts: { transfer: { launched: Launch[] } } } } }

const detail = (page: Page) => win(page, ID)
const line = (page: Page, label: string) => detail(page).locator(`[data-line="${label}"] .info-line__value`)
/**
 * Reads the labels at once without waiting, so call it after an assertion that has already waited
 * for the lines.
 */
const labels = (page: Page) => detail(page).locator('.detail-lines .info-line__label').allTextContents()
const toast = (page: Page) => page.locator('.shell__toast')
/**
 * Joins the two ways an address can leave the app: opened with the system, or passed as the url
 * extra of a launched app. System addresses come first, whatever the order in time.
 */
const handedOut = (page: Page) =>
  page.evaluate(() => {
    const crm = (window as unknown as CrmWindow).__crm
    return [...crm.systemOpened, ...crm.host.parts.transfer.launched.map((l) => l.extras.url)]
  })

/**
 * Takes the n-th meeting of that kind in fixture order, counted from 0; with too few of them the
 * result is undefined.
 */
const meeting = (kind: string, n = 0) => OFFICE_MEETINGS.filter((m) => m.bussType === kind)[n]

/** signs in and opens the detail of one office meeting as a list row does */
async function openDetail(app: AppControl, page: Page, meetingId: string, loginName = 'zhangwei') {
  await openHome(app, page, loginName)
  await openById(page, 'meeting-detail', { meetingId })
  // The request has to be seen first: before it goes out there may be no dialog yet, and the check
  // after it could pass too early.
  await expect.poll(() => app.log(DETAIL).length).toBe(1)
  await noDialog(page)
}

test.describe('office meeting detail', () => {
  test('a credit item: header with badges, the common lines, its block and links to the credit and its review meeting', async ({ app, page }) => {
    const m = OFFICE_MEETINGS.find((x) => x.bussId === 'cr1013')!
    await openDetail(app, page, m.id)
    const c = findCredit(app.running.standIn.state, m.bussId)!.proCreditBasicInfo
    // The window is opened with meetingId, but the request carries the same value as its single
    // field id.
    expect(app.log(DETAIL).map((r) => app.form(r))).toEqual([[['id', m.id]]])
    await expect(detail(page).locator('.app-header__title')).toHaveText(`办公会详情${m.meetingCode}`)
    await expect(detail(page).locator('.detail-badge')).toHaveText(['担保', `${c.grade}级`])
    // The whole list is compared, so a missing, extra or moved line fails.
    expect(await labels(page)).toEqual(['议案类型', '议案标题', '议案单号', '评审会编号', '授信额度', '授信有效期', '上会结论', '会议时间', '会议地点'])
    await expect(line(page, '议案类型')).toHaveText('授信申请')
    await expect(line(page, '议案标题')).toHaveText(c.title)
    await expect(line(page, '授信额度')).toHaveText(`${c.creditMoney}万元`)
    await expect(line(page, '授信有效期')).toHaveText(c.expiryDate)
    await expect(line(page, '上会结论')).toHaveText(m.opinionName)
    await expect(line(page, '上会结论')).toHaveClass(/is-red/)
    await expect(line(page, '会议时间')).toHaveText(m.meetingDate)
    await expect(line(page, '会议地点')).toHaveText(m.meetingAddressDesc)
    await expect(detail(page).locator('[data-section="content"]')).toContainText(m.content)

    // Two codes are in play: the header shows the office meeting's own code, this line the code of
    // the review meeting it refers to.
    await line(page, '评审会编号').getByRole('link', { name: findMeeting(app.running.standIn.state, m.reviewMeetingId)!.meetingCode }).click()
    await expect.poll(() => app.top()).toBe('bussi-review-meeting-detail')
    expect(await extrasOf(page, 'bussi-review-meeting-detail')).toEqual({ meetingId: m.reviewMeetingId })
    await noDialog(page)
    await win(page, 'bussi-review-meeting-detail').getByRole('button', { name: '返回' }).first().click()
    // The detail must be on top again before the second link is tapped, which also shows that
    // going back keeps its lines.
    await expect.poll(() => app.top()).toBe(ID)
    await line(page, '议案单号').getByRole('link', { name: c.creditCode }).click()
    await expect.poll(() => app.top()).toBe('credit-detail')
    expect(await extrasOf(page, 'credit-detail')).toEqual({ creditId: c.id })
  })

  // The last item says whether the code is a link for this user. The same motion links for one
  // user and is plain text for the other, while the grade links even for the user who gets no link
  // on the credit.
  for (const [kind, loginName, linked] of [
    ['pro_credit_basic_info', 'liuyang', false],
    ['pro_motion', 'zhangwei', true],
    ['pro_motion', 'liuyang', false],
    ['pro_grade', 'liuyang', true],
  ] as const) {
    test(`${kind} for ${loginName}: the code ${linked ? 'links its record' : 'is plain text'}, the review meeting code links`, async ({ app, page }) => {
      const m = meeting(kind)
      const state = app.running.standIn.state
      // a risk officer who has had nothing to do with the item
      const stored = findCredit(state, m.bussId) ?? findGrade(state, m.bussId) ?? findMotion(state, m.bussId)
      // Done before the window opens, so that the server builds its answer from the shortened
      // history. Entries of other users stay.
      if (loginName === 'liuyang') stored!.history = stored!.history.filter((h) => h.userId !== 'u04')
      await openDetail(app, page, m.id, loginName)
      // Each kind has its own target window and its own name for the id it passes on: creditId,
      // gradeId or motionId. The last branch serves pro_motion, the only kind left.
      const [code, target, extra, id] =
        kind === 'pro_credit_basic_info'
          ? [findCredit(state, m.bussId)!.proCreditBasicInfo.creditCode, 'credit-detail', 'creditId', m.bussId]
          : kind === 'pro_grade'
            ? [findGrade(state, m.bussId)!.proGrade.gradeCode, 'grade-detail', 'gradeId', m.bussId]
            : [findMotion(state, m.bussId)!.proMotion.motionCode, 'motion-detail', 'motionId', m.bussId]
      await expect(line(page, '议案单号')).toHaveText(code)
      await expect(line(page, '评审会编号').getByRole('link')).toHaveCount(1)
      await expect(line(page, '议案单号').getByRole('link')).toHaveCount(linked ? 1 : 0)
      if (kind === 'pro_grade') {
        const g = findGrade(state, m.bussId)!.proGrade
        // A grade of A with a total of 85 reads "A级/85分"; a record without a grade shows "--",
        // whatever its score.
        await expect(line(page, '评级')).toHaveText(g.grade ? `${g.grade}级/${g.totalScore}分` : '--')
      }
      // A motion has neither the credit amount nor the validity line that a credit item shows
      // between the codes and the conclusion.
      if (kind === 'pro_motion') expect(await labels(page)).toEqual(['议案类型', '议案标题', '议案单号', '评审会编号', '上会结论', '会议时间', '会议地点'])
      // A tap on plain text must leave the detail on top. The return skips the link checks, so the
      // target and id above go unused in this case.
      if (!linked) {
        await line(page, '议案单号').click()
        await expect.poll(() => app.top()).toBe(ID)
        return
      }
      await line(page, '议案单号').getByRole('link').click()
      await expect.poll(() => app.top()).toBe(target)
      expect(await extrasOf(page, target)).toEqual({ [extra]: id })
    })
  }

  test('a picture among the minutes goes to the browser app as its saved copy; a converted file opens in the viewer', async ({ app, page }) => {
    const m = OFFICE_MEETINGS[0]
    await openDetail(app, page, m.id)
    const token = app.tokenOf('zhangwei')
    await expect(detail(page).locator('.attach-rows__name')).toHaveText(['2024年度经营分析报告.docx', '厂区照片.png', '授信合同.pdf'])
    await detail(page).locator('.attach-rows__row', { hasText: '厂区照片.png' }).getByRole('button', { name: '查看' }).click()
    // no browser app in the browser: the offer to fetch one shows once the copy went out
    await expect(page.locator('.shell__confirm')).toContainText(BROWSER_MISSING)
    const [dl] = app.log(DOWNLOAD)
    // The app's own download request does carry the token in its query, and the log holds it
    // masked.
    expect(dl.query).toMatchObject({ fileId: 'fd-photo', token: app.masked(token) })
    const out = await handedOut(page)
    expect(out).toEqual([expect.stringMatching(/^blob:/)])
    // The search is for the real token, not the masked one, because an address that leaked it
    // would hold it as it is.
    for (const url of out) expect(url).not.toContain(token)
    await page.locator('.shell__confirm').getByRole('button', { name: '否' }).click()
    await expect(page.locator('.shell__confirm')).toHaveCount(0)

    await detail(page).locator('.attach-rows__row', { hasText: '2024年度经营分析报告.docx' }).getByRole('button', { name: '查看' }).click()
    await expect.poll(() => app.top()).toBe('read-document')
    expect(await extrasOf(page, 'read-document')).toEqual({ fileId: 'fd-report' })
    // Still the one download of the picture: up to this point, opening the converted file in the
    // viewer adds none.
    expect(app.log(DOWNLOAD)).toHaveLength(1)
  })

  // The third case is an answer that can be read but lacks the meeting, and it raises no toast.
  // The list of toasts drives both the test's name and its assertions.
  for (const [what, fault, toasts] of [
    ['a server error', { status: 500 }, [NETWORK]],
    ['a malformed answer', { malformed: true }, [NETWORK]],
    ['an answer without the office meeting', { body: { msg: '办公会不存在' } }, []],
  ] as const) {
    test(`${what}: the dialog closes and the screen stays empty${toasts.length ? ' under the toast' : ', without a toast'}`, async ({ app, page }) => {
      app.fault(DETAIL, fault)
      await openDetail(app, page, OFFICE_MEETINGS[0].id)
      // Checked before the rest, as a toast goes away by itself after a while.
      if (toasts.length) await expect(toast(page)).toHaveText(toasts[0])
      // A loaded meeting appends its code to this title, so the exact text shows that nothing was
      // filled in.
      await expect(detail(page).locator('.app-header__title')).toHaveText('办公会详情')
      await expect(detail(page).locator('.info-line')).toHaveCount(0)
      await expect(detail(page).locator('.detail-badge')).toHaveCount(0)
      // Left to the end, so that a toast arriving late has had the time of the checks above to
      // appear.
      if (!toasts.length) await expect(toast(page)).toHaveCount(0)
    })
  }
})
