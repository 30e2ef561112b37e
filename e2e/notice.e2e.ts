/*
 * Drives the notice details window through a browser and checks both what it shows and which
 * requests it sends. A test reaches the window through the message centre, then compares the page
 * with the request logs and window stack read from the app fixture. Tests that need a different
 * answer register it with app.fault before the request goes out, usually before the window opens.
 * The request log keeps growing during a test, so the page lists expected from it include the
 * earlier requests too.
 */
import { test, expect, type AppControl, type Page, answerTaken } from './fixtures'
import { extrasOf } from './home-page'
import { HOSTILE, dialogLog, nativeDialogs, noScriptRan } from './hostile'
import { pullDown, pullUp } from './gestures'
import { FILES, NOTICE, NOTICES, READ, READERS, TODOS, TRACKS, centre, details, openCentre, pagesAsked, rows } from './message-page'
import { seedDate } from '../server/fixtures/dates'

const readers = (page: Page) => details(page).locator('.notice__reader')
/**
 * The same element takes the pull gestures and carries the data-pullup and data-state attributes
 * that the tests read.
 */
const scroller = (page: Page) => details(page).locator('.paged-list')
const readTab = (page: Page) => details(page).getByRole('tab')

/** message centre on its notices, then the notice at that row */
async function openNotice(app: AppControl, page: Page, row = 0): Promise<void> {
  await openCentre(app, page, 2)
  // Row 0, the default, is notice an1001, the id the request checks expect.
  await rows(page, 'notices').nth(row).click()
  // This waits for the window only, not for its requests, so callers wait for the rows or answers
  // they need.
  await expect(details(page)).toBeVisible()
}

type Crm = { __crm: { host: { dialogs: { log: Array<{ kind: string; extra?: unknown }> } } } }
/**
 * The callback runs inside the page, so it can use nothing from this module except types, which
 * are gone by then. The cast goes through unknown because Window declares no __crm.
 */
const previews = (page: Page) => page.evaluate(() => (window as unknown as Crm).__crm.host.dialogs.log.filter((d) => d.kind === 'preview').map((d) => d.extra))

test.describe('notice details', () => {
  test('opening a notice sends its four requests and makes the message centre reload', async ({ app, page }) => {
    await openNotice(app, page)
    expect(await extrasOf(page, 'notice-details')).toEqual({ noticeId: 'an1001' })
    await expect.poll(() => app.log(READERS).length).toBe(1)
    // One notice id travels under three field names: id here, businessId for the reading record
    // and readers, busiId for the attachments. Comparing whole pair lists also fails on an extra
    // or reordered field.
    expect(app.form(app.log(NOTICE)[0])).toEqual([['id', 'an1001']])
    expect(app.form(app.log(READ)[0])).toEqual([['businessId', 'an1001'], ['businessType', 'ancmt']])
    expect(app.form(app.log(FILES)[0])).toEqual([['busiType', 'pro_announcement'], ['busiId', 'an1001']])
    expect(app.form(app.log(READERS)[0])).toEqual([['businessId', 'an1001'], ['businessType', 'ancmt'], ['pageNo', '1'], ['pageSize', '10']])
    // the reading record is answered: the message centre loads its three lists again from page 1
    for (const path of [TODOS, TRACKS, NOTICES]) await expect.poll(() => pagesAsked(app, path)).toEqual(['1', '1'])
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await expect(centre(page).locator('[role="tab"]:has([data-list="notices"])')).toHaveText('公告(24)')
    expect(await app.top()).toBe('notice-details')
  })

  test('title, repaired content, footer and attachments in their order', async ({ app, page }) => {
    await openNotice(app, page)
    const d = details(page)
    await expect(d.locator('.app-header__back')).toHaveText('‹公告详情')
    await expect(d.locator('.notice__title')).toHaveText('关于开展2024年度客户评级复核工作的通知')
    const content = d.locator('.notice__content .rich-text')
    await expect(content.locator('p').first()).toHaveText('各业务部门：')
    await expect(content).toContainText('评级 & 授信资料请一并整理（R&D 类客户另附说明）')
    await expect(content.locator('p').nth(2)).toHaveText('复核范围 如下：')
    await expect(content).toContainText("'逾期未复核'的客户暂停授信。")
    // The text checks above see decoded text, so this one looks at the serialised markup. There a
    // literal "<" appears as &lt; and a real non-breaking space as &nbsp;, so neither may remain.
    // The & in R&D becomes &amp;, which the pattern allows.
    expect(await content.innerHTML()).not.toMatch(/&amp;nbsp;|&lt;|nbsp/)
    await expect(content.locator('table tr')).toHaveCount(3)
    await expect(content.locator('img[data-preview-group="1"][data-preview-src=""]')).toHaveCount(2)
    await expect(content.locator('a')).toHaveAttribute('target', '_blank')

    await expect(d.locator('.notice__author')).toHaveText('陈静')
    await expect(d.locator('.notice__date')).toHaveText(seedDate('2024-03-08 09:30'))
    await expect(d.locator('.notice__kind')).toHaveText('通知')

    await expect(d.locator('.notice__files-head')).toHaveText('附件资料')
    const files = d.locator('.notice__file')
    await expect(files.locator('.notice__file-name')).toHaveText(['关于年度授信工作的通知.docx', '授信管理办法.pdf', '会议现场.png'])
    await expect(files.locator('.notice__file-size')).toHaveText(['24.0 B', '587 B', '1.46 KB'])
    await expect(files.locator('.notice__file-badge')).toHaveCount(1)
    await expect(files.nth(2).locator('.notice__file-badge')).toHaveText('查看')
  })

  test('a content image opens the preview of all content images at the tapped one', async ({ app, page }) => {
    await openNotice(app, page)
    const imgs = details(page).locator('.notice__content img')
    await expect(imgs).toHaveCount(2)
    await imgs.nth(1).scrollIntoViewIfNeeded()
    await imgs.nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The index counts from 0, so tapping the second image gives 1, while urls still lists both
    // images.
    const [shown] = (await previews(page)) as Array<{ urls: string[]; index: number }>
    expect(shown.index).toBe(1)
    // The part before /userfiles is cut off so that the check does not depend on the server's
    // address.
    expect(shown.urls.map((u) => u.replace(/^.*\/userfiles/, '/userfiles'))).toEqual(['/userfiles/notice/picture-1.svg', '/userfiles/notice/picture-2.svg'])
  })

  test('an attachment row opens by the common rule', async ({ app, page }) => {
    await openNotice(app, page)
    await details(page).locator('.notice__file-text', { hasText: '关于年度授信工作的通知.docx' }).click()
    await expect.poll(() => app.top()).toBe('read-document')
    expect(await extrasOf(page, 'read-document')).toEqual({ fileId: 'fn-1001-doc' })
  })

  test('size texts, and rows without a size still show and open', async ({ app, page }) => {
    // Without a size argument the fileSize key is absent altogether, which differs from f3, where
    // the key is there but holds no number.
    const rec = (id: string, fileName: string, fileExt: string, fileSize?: unknown) => ({ id, fileName, fileExt, ...(fileSize === undefined ? {} : { fileSize }), baidudocId: '' })
    app.fault(FILES, {
      body: [
        rec('p1', '现场.jpg', 'jpg', 1234),
        rec('f1', '大文件.doc', 'doc', 999999),
        rec('p2', '空白.gif', 'gif', 0),
        rec('fn-1001-pdf', '无大小.pdf', 'pdf'),
        rec('f3', '坏大小.xls', 'xls', 'n/a'),
        rec('f4', '扫描件.bmp', 'bmp', '5'),
      ],
    })
    await openNotice(app, page)
    const files = details(page).locator('.notice__file')
    // Files come first and pictures last, each group in the order of the answer: p1 leads the
    // answer but lands fifth. The bmp stays among the files and gets no badge.
    await expect(files.locator('.notice__file-name')).toHaveText(['大文件.doc', '无大小.pdf', '坏大小.xls', '扫描件.bmp', '现场.jpg', '空白.gif'])
    // Sizes keep three significant digits and step by 1000: 1234 gives 1.23 KB, and 999999 rounds
    // up to 1.00 MB instead of showing 1000 KB. A numeric string counts as a number, zero is plain
    // 0 B, and a missing or unreadable size leaves the text empty.
    await expect(files.locator('.notice__file-size')).toHaveText(['1.00 MB', '', '', '5.00 B', '1.23 KB', '0 B'])
    await expect(files.filter({ has: page.locator('.notice__file-badge') }).locator('.notice__file-name')).toHaveText(['现场.jpg', '空白.gif'])
    await files.nth(1).locator('.notice__file-text').click()
    await expect(page.locator('.shell__confirm')).toContainText('当前设备上找不到能打开此附件的应用')
  })

  test('23 reading records page in with pull-ups; the end leaves pull-up on', async ({ app, page }) => {
    // the user's own reading is left out, so the count stays as seeded
    app.fault(READ, { body: { success: true } })
    await openNotice(app, page)
    await expect(readTab(page)).toHaveText('阅读记录(23)')
    await expect(readers(page)).toHaveCount(10)
    await expect(readers(page).first()).toHaveText(/^\S+(PC端|移动端) \/ \d{4}-\d\d-\d\d \d\d:\d\d$/)
    await pullUp(scroller(page))
    await expect(readers(page)).toHaveCount(20)
    await pullUp(scroller(page))
    await expect(readers(page)).toHaveCount(23)
    // Page 3 brought only 3 of 10 rows, so this pull-up shows the end text and sends nothing; the
    // log below still stops at 3.
    await pullUp(scroller(page))
    await expect(scroller(page).getByText('没有更多数据了')).toBeVisible()
    await expect(scroller(page)).toHaveAttribute('data-pullup', 'ended')
    expect(pagesAsked(app, READERS)).toEqual(['1', '2', '3'])
    expect(app.log(NOTICE)).toHaveLength(1)

    // Pulling down starts again at page 1 and replaces the 23 rows with 10. The notice itself is
    // not asked for again.
    await pullDown(page, scroller(page))
    await expect(readers(page)).toHaveCount(10)
    await expect(scroller(page)).toHaveAttribute('data-pullup', 'enabled')
    expect(pagesAsked(app, READERS)).toEqual(['1', '2', '3', '1'])
    expect(app.log(NOTICE)).toHaveLength(1)
  })

  test('a failed notice toasts and leaves title and content empty; attachments and readers still show', async ({ app, page }) => {
    app.fault(NOTICE, { status: 500 })
    await openNotice(app, page)
    await expect(page.getByRole('status')).toHaveText('网络异常，请重新试试')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await expect(details(page).locator('.notice__title')).toHaveText('')
    await expect(details(page).locator('.notice__content')).toHaveText('')
    await expect(details(page).locator('.notice__file')).toHaveCount(3)
    // ten readers under a notice without content do not fill the screen: page 2 follows by itself
    await expect(readers(page)).toHaveCount(20)
    // The log below is read once without retrying, so the list has to settle first.
    await expect(scroller(page)).toHaveAttribute('data-state', 'done')
    expect(pagesAsked(app, READERS)).toEqual(['1', '2'])
  })

  test('a failed reading record tells the message centre nothing; failed attachments show no section', async ({ app, page }) => {
    app.fault(READ, { status: 500 })
    app.fault(FILES, { malformed: true })
    // Listening starts before the window opens, because the answer may arrive while it is opening.
    const read = answerTaken(page, READ)
    await openNotice(app, page)
    await expect(readers(page)).toHaveCount(10)
    await read
    // The single request is the one from opening the message centre; a reload would add a second.
    expect(app.log(TODOS)).toHaveLength(1)
    await expect(details(page).locator('.notice__files')).toHaveCount(0)
    await expect(page.getByRole('status')).toHaveCount(0)
  })

  test('a failed page of readers toasts and keeps the rows', async ({ app, page }) => {
    await openNotice(app, page)
    await expect(readers(page)).toHaveCount(10)
    // Set only after page 1 has arrived, since the fault works once and would otherwise be spent
    // on that page.
    app.fault(READERS, { status: 502, times: 1 })
    await pullUp(scroller(page))
    await expect(page.getByRole('status')).toHaveText('网络异常，请重新试试')
    await expect(readers(page)).toHaveCount(10)
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await pullUp(scroller(page))
    await expect(readers(page)).toHaveCount(20)
    // The failed page does not move the counter on, so the next pull-up asks for page 2 again.
    expect(pagesAsked(app, READERS)).toEqual(['1', '2', '2'])
  })

  test('the back arrow closes the notice', async ({ app, page }) => {
    await openNotice(app, page)
    await details(page).locator('.app-header__back').click()
    await expect.poll(() => app.top()).toBe('message')
    // Being off the top is not enough: the window must have left the stack.
    expect(await app.windows()).not.toContain('notice-details')
  })

  test('hostile content, plain and entity-escaped, runs nothing and stays on the screen', async ({ app, page }) => {
    // The ampersand has to go first, or the & of a fresh &lt; would be escaped again into
    // &amp;lt;.
    const escaped = (m: string) => m.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
    const markup = HOSTILE.map(([, m]) => m).join('')
    // The content carries the markup twice, raw and escaped, because unescaping the second copy
    // would turn it back into live markup.
    app.fault(NOTICE, { body: { title: markup, content: markup + HOSTILE.map(([, m]) => escaped(m)).join(''), userName: markup, createDate: '2024-03-08 09:30:00', announceType: '1' } })
    // Collecting starts before the window opens, so a dialog raised while the content loads is
    // caught as well.
    const natives = nativeDialogs(page)
    await openNotice(app, page)
    await expect(readers(page)).toHaveCount(10)
    await noScriptRan(page, 'notice-details')
    expect(await dialogLog(page)).toEqual([])
    expect(natives).toEqual([])
    const width = page.viewportSize()!.width
    const boxes = await details(page).locator('.notice__title, .notice__content, .notice__footer').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))
    for (const b of boxes) {
      expect(b.left).toBeGreaterThanOrEqual(0)
      expect(b.right).toBeLessThanOrEqual(width)
    }
    // the header and the readers' tab are still there, not covered by the content
    await expect(details(page).locator('.app-header__back')).toBeVisible()
    // Playwright clicks only where the element itself receives the pointer, so content lying over
    // the arrow would make this step fail.
    await details(page).locator('.app-header__back').click()
    await expect.poll(() => app.top()).toBe('message')
  })
})
