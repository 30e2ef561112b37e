/*
 * Exercises attachments from tap to hand-over, uploads and deletes, and a table with frozen
 * strips, all on test windows of the app. A tapped file either opens in the viewer page by page or
 * is downloaded, and the saved copy goes as a blob address to the system or to a browser app. The
 * tests read those hand-overs from the page and the requests from the server log, and check in
 * many places that the sign-in token is in none of the addresses handed out. Checks that something
 * did not happen come after a wait for the event that could have caused it.
 */
import { test, expect, win, type AppControl, type Page, answerTaken, settled } from './fixtures'
import type { Fault } from '../server/core'
import { TEST_BUSI } from '../server/fixtures/files'
import { countSentUploads, sentUploads } from './uploads'

const UPLOAD_TEST = 'module/_test/upload-test/html/upload-test'
const UPLOAD = '/api/sys/file/uploadFiles2'
const DELETE = '/api/sys/file/deleteFile2'
const DOWNLOAD = '/api/sys/file/download'
const DOC = '/api/sys/file/getBaiduDoc'
const OPEN_FAILED = '无法下载和打开此附件，请检查附件地址是否正确'
const BROWSER_MISSING = '当前设备上找不到能打开此附件的应用，是否手动下载并安装相关应用？'

type Launch = { pkg: string; extras: Record<string, string> }
/**
 * Two records kept by the page: addresses given to the system, and launches of other apps with
 * their package and extras.
 */
type CrmWindow = { __crm: { systemOpened: string[]; host: { parts: { transfer: { launched: Launch[] } } } } }

/** addresses handed to the system and to other apps, in order */
const handedOut = (page: Page) =>
  page.evaluate(() => {
    // The function runs in the browser, so it can use nothing from this module except types, which
    // are gone by then.
    const crm = (window as unknown as CrmWindow).__crm
    return { system: [...crm.systemOpened], apps: crm.host.parts.transfer.launched.map((l) => ({ ...l })) }
  })

/** the text of a blob address the app handed out: the saved copy itself */
const blobText = (page: Page, url: string) => page.evaluate((u) => fetch(u).then((r) => r.text()), url)

const tester = (page: Page) => win(page, 'upload-test')
const viewer = (page: Page) => win(page, 'read-document')
const confirmBox = (page: Page) => page.locator('.shell__confirm')
const alertBox = (page: Page) => page.locator('.shell__alert')
const toast = (page: Page) => page.locator('.shell__toast')
const waiting = (page: Page) => page.locator('.shell__waiting')

/**
 * Signs in before the launch so that the window starts with a token, and returns that token for
 * the comparisons with the log. The visible first row means the file list is there to be tapped.
 */
async function openTester(app: AppControl, page: Page, platform: 'android' | 'ios' = 'android'): Promise<string> {
  const token = await app.signIn()
  await app.open({ launch: UPLOAD_TEST, platform })
  await expect(tester(page).locator('.upload-test__file').first()).toBeVisible()
  return token
}

const fileRow = (page: Page, id: string) => tester(page).locator(`.upload-test__file[data-file="${id}"]`)

/** nothing the app handed out carries the token */
async function expectNoTokenOut(page: Page, token: string) {
  const out = await handedOut(page)
  // An app launch carries its address in the extras, so those are checked together with the
  // addresses given to the system.
  for (const url of [...out.system, ...out.apps.map((a) => a.extras.url)]) expect(url).not.toContain(token)
}

test.describe('attachment viewer', () => {
  test('twelve pages: placeholders first, pages loaded as they come into view, "3/12", the full-screen viewer at the tapped page', async ({ app, page }) => {
    const token = await openTester(app, page)
    await fileRow(page, 'fd-report').click()
    const v = viewer(page)
    await expect(v.locator('.app-header__title')).toHaveText('附件详情')
    await expect(v.locator('.read-doc__page')).toHaveCount(12)
    await expect(v.locator('.read-doc__no').nth(2)).toHaveText('3/12')
    await expect(v.locator('.read-doc__no').last()).toHaveText('12/12')

    const [doc] = app.log(DOC)
    expect(app.form(doc)).toEqual([['fileId', 'fd-report']])
    // The log keeps tokens masked, so the expected one is masked in the same way before comparing.
    expect(doc.headers.token).toBe(app.masked(token))
    expect(app.log(DOWNLOAD)).toEqual([])

    // Reads the page numbers out of the logged paths, so "/doc/bd-report-12/page/3" gives 3. It is
    // a function because the log grows as pages scroll into view and must be read afresh.
    const pagesAsked = () => app.log().filter((r) => r.path.startsWith('/doc/bd-report-12/page/')).map((r) => Number(r.path.split('/').pop()))
    // the first page comes in, the far ones keep the placeholder
    await expect.poll(pagesAsked).toContain(1)
    const imgs = v.locator('.read-doc__img')
    await expect(imgs.first()).toHaveAttribute('src', /\/doc\/bd-report-12\/page\/1$/)
    // The last page is far below the screen and must still be a placeholder. The bound of fewer
    // than five requests leaves room for pages near the first one without depending on the exact
    // size of the screen.
    await expect(imgs.last()).not.toHaveAttribute('src', /\/doc\//)
    await expect(imgs.last()).toHaveClass(/read-doc__img--placeholder/)
    expect(pagesAsked()).not.toContain(12)
    expect(pagesAsked().length).toBeLessThan(5)

    // nth counts from zero, so index 2 is page 3; the same page must come up as "3 / 12" in the
    // full-screen viewer.
    await imgs.nth(2).scrollIntoViewIfNeeded()
    await expect(imgs.nth(2)).toHaveAttribute('src', /\/page\/3$/)
    await imgs.nth(2).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 12')
    // Being in the document is not enough, since the preview may hold other pages as well; the
    // tapped one has to be the page in view.
    await expect(preview.locator('img[src$="/page/3"]')).toBeInViewport()

    // Escape takes the part of the back key and closes one layer at a time: here the full-screen
    // preview, at the end of the test the viewer itself.
    await page.keyboard.press('Escape')
    await expect(preview).toHaveCount(0)
    await imgs.last().scrollIntoViewIfNeeded()
    await expect(imgs.last()).toHaveAttribute('src', /\/page\/12$/)
    await expect.poll(pagesAsked).toContain(12)
    // Reading through to the last page must not have fetched the file itself.
    expect(app.log(DOWNLOAD)).toEqual([])
    await expectNoTokenOut(page, token)

    await page.keyboard.press('Escape')
    await expect(viewer(page)).toHaveCount(0)
    await expect(tester(page)).toBeVisible()
  })

  test('a picture that has a conversion opens in the viewer', async ({ app, page }) => {
    await openTester(app, page)
    await fileRow(page, 'fd-plan-pic').click()
    // Given a list, the check also fixes how many numbers there are and their order.
    await expect(viewer(page).locator('.read-doc__no')).toHaveText(['1/3', '2/3', '3/3'])
    expect(app.log(DOWNLOAD)).toEqual([])
  })

  test('published without pages: an empty viewer, no message, nothing downloaded', async ({ app, page }) => {
    await openTester(app, page)
    await fileRow(page, 'fd-empty').click()
    await expect(viewer(page).locator('.app-header__title')).toHaveText('附件详情')
    // First the request, then the end of the waiting dialog: without these two waits the absences
    // below would hold simply because nothing had happened yet.
    await expect.poll(() => app.log(DOC).length).toBe(1)
    await expect(waiting(page)).toHaveCount(0)
    await expect(viewer(page).locator('.read-doc__page')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    await expect(confirmBox(page)).toHaveCount(0)
    expect(app.log(DOWNLOAD)).toEqual([])
  })

  const fallbacks: Array<[string, string, Fault | undefined]> = [
    ['a conversion not yet published', 'fd-running', undefined],
    ['conversion info that is not JSON', 'fd-broken', undefined],
    ['a server fault', 'fd-report', { status: 500 }],
    ['a malformed answer', 'fd-report', { malformed: true }],
  ]
  // Four ways in which the conversion is of no use. The first two come from the file chosen, the
  // other two from a fault laid over a file that otherwise converts well; the outcome must be the
  // same for all.
  for (const [name, id, fault] of fallbacks) {
    test(`${name}: the file is downloaded and handed to the browser app at once, the viewer stays`, async ({ app, page }) => {
      const token = await openTester(app, page)
      if (fault) app.fault(DOC, fault)
      await fileRow(page, id).click()
      await expect(confirmBox(page)).toContainText(BROWSER_MISSING)
      await expect(confirmBox(page)).toContainText('提示')
      const [dl] = app.log(DOWNLOAD)
      // The token does travel in this query, as the app's own request to the server. What leaves
      // the app is the blob address below, which has no query to carry it.
      expect(dl.query).toEqual({ isOnLine: 'true', fileId: id, token: app.masked(token) })
      const { apps, system } = await handedOut(page)
      // The launch is recorded although the browser app is missing, and the question on screen
      // follows from that. Nothing may go to the system until the user has answered.
      expect(apps).toEqual([{ pkg: 'com.tencent.mtt', extras: { url: expect.stringMatching(/^blob:/) } }])
      expect(system).toEqual([])
      await expect(toast(page)).toHaveCount(0)
      await confirmBox(page).getByRole('button', { name: '否' }).click()
      await expect(confirmBox(page)).toHaveCount(0)
      // Declining leaves the list empty; the answer "是" is covered by a test of its own further
      // down.
      expect((await handedOut(page)).system).toEqual([])
      await expect(viewer(page)).toBeVisible()
      await expect(waiting(page)).toHaveCount(0)
      await expectNoTokenOut(page, token)
    })
  }

  test('no answer within 20000 ms: the fallback, no message', async ({ app, page }) => {
    // The clock is replaced before the app loads so that its timers run on it and 20 seconds need
    // not be waited out.
    await page.clock.install()
    await openTester(app, page, 'ios')
    app.fault(DOC, { hang: true })
    await fileRow(page, 'fd-report').click()
    // The request must be on its way before the clock is moved, or the time limit might not have
    // started yet.
    await expect.poll(() => app.log(DOC).length).toBe(1)
    await expect(waiting(page)).toHaveCount(1)
    await page.clock.fastForward(19_000)
    await expect(waiting(page)).toHaveCount(1)
    expect(app.log(DOWNLOAD)).toEqual([])
    // 19,000 ms is still inside the limit and changes nothing; another 1,500 makes 20,500, which
    // is past it and starts the fallback.
    await page.clock.fastForward(1_500)
    await expect.poll(async () => (await handedOut(page)).system).toEqual([expect.stringMatching(/^blob:/)])
    expect(app.log(DOWNLOAD)).toHaveLength(1)
    await expect(toast(page)).toHaveCount(0)
    await expect(waiting(page)).toHaveCount(0)
    await expect(viewer(page)).toBeVisible()
  })

  test('the download button hands the file over; on iPhone to the system', async ({ app, page }) => {
    const token = await openTester(app, page, 'ios')
    await fileRow(page, 'fd-report').click()
    await expect(viewer(page).locator('.read-doc__page')).toHaveCount(12)
    await viewer(page).getByRole('button', { name: '下载' }).click()
    await expect.poll(async () => (await handedOut(page)).system).toEqual([expect.stringMatching(/^blob:/)])
    const [url] = (await handedOut(page)).system
    // Reads the blob back in the page, which proves that it holds the file's content and not an
    // error answer saved in its place.
    expect(await blobText(page, url)).toBe('经营分析报告（示例文档）')
    expect(app.log(DOWNLOAD)[0].query.token).toBe(app.masked(token))
    await expectNoTokenOut(page, token)
    await expect(viewer(page).locator('.read-doc__page')).toHaveCount(12)
  })

  test('the back key during the loading closes the waiting dialog and the viewer; the late answer opens nothing', async ({ app, page }) => {
    await openTester(app, page)
    // The late answer says RUNNING, which would start a download if the closed viewer still acted
    // on it. The delay leaves time to press Escape first.
    app.fault(DOC, { delay: 1500, body: { baidudocInfo: JSON.stringify({ status: 'RUNNING' }) } })
    // Set up before the tap so that the answer cannot slip by. Awaiting it later makes sure that
    // it really arrived before the log is found empty.
    const late = answerTaken(page, DOC)
    await fileRow(page, 'fd-running').click()
    await expect(waiting(page)).toHaveCount(1)
    // One press removes both the waiting dialog and the viewer, unlike the uploading dialog, which
    // ignores the key.
    await page.keyboard.press('Escape')
    await expect(waiting(page)).toHaveCount(0)
    await expect(viewer(page)).toHaveCount(0)
    await late
    expect(app.log(DOWNLOAD)).toEqual([])
    await expect(confirmBox(page)).toHaveCount(0)
  })
})

test.describe('opening an attachment', () => {
  // platform, file, who gets the saved copy
  const cases: Array<[string, 'android' | 'ios', string, 'system' | 'browser app']> = [
    ['a picture on Android', 'android', 'fd-photo', 'system'],
    ['"JPG" on Android', 'android', 'fd-photo-caps', 'browser app'],
    ['a PDF on Android', 'android', 'fd-contract', 'browser app'],
    ['a picture on iPhone', 'ios', 'fd-photo', 'system'],
    ['a spreadsheet on iPhone', 'ios', 'fd-sheet', 'system'],
  ]
  // On Android the lower-case picture goes to the system, while the "JPG" one takes the same way
  // as the PDF; on iPhone the system receives both kinds of file tried here.
  for (const [name, platform, id, to] of cases) {
    test(`${name}: downloaded with the token, only the saved copy goes to the ${to}`, async ({ app, page }) => {
      const token = await openTester(app, page, platform)
      await fileRow(page, id).click()
      await expect.poll(() => app.log(DOWNLOAD).length).toBe(1)
      expect(app.log(DOWNLOAD)[0].query).toEqual({ isOnLine: 'true', fileId: id, token: app.masked(token) })
      // The two receivers exclude each other, so each branch also checks that the other list
      // stayed empty.
      if (to === 'system') {
        await expect.poll(async () => (await handedOut(page)).system).toEqual([expect.stringMatching(/^blob:/)])
        expect((await handedOut(page)).apps).toEqual([])
      } else {
        await expect(confirmBox(page)).toContainText(BROWSER_MISSING)
        const { apps, system } = await handedOut(page)
        expect(apps).toEqual([{ pkg: 'com.tencent.mtt', extras: { url: expect.stringMatching(/^blob:/) } }])
        expect(system).toEqual([])
      }
      await expect(toast(page)).toHaveCount(0)
      await expect(waiting(page)).toHaveCount(0)
      // These files are downloaded straight away: no conversion is asked for first.
      expect(app.log(DOC)).toEqual([])
      await expectNoTokenOut(page, token)
    })
  }

  test('the saved copy handed over is the file itself', async ({ app, page }) => {
    await openTester(app, page, 'ios')
    await fileRow(page, 'fd-sheet').click()
    await expect.poll(async () => (await handedOut(page)).system.length).toBe(1)
    expect(await blobText(page, (await handedOut(page)).system[0])).toBe('财务报表（示例）')
  })

  // markup uploaded by anyone as an attachment must not run on the app's origin with the reader's sign-in
  // what is not shown (savedAs) is saved by the browser under the attachment's own name
  for (const [name, platform, fileName, type, shownAs, savedAs] of [
    ['markup named as a picture', 'android', 'photo.jpg', 'text/html', 'image/jpeg', null],
    ['a web page', 'ios', 'page.html', 'text/html', 'application/octet-stream', 'page.html'],
    ['a drawing', 'ios', 'logo.svg', 'image/svg+xml', 'application/octet-stream', 'logo.svg'],
    ['a web page with a Chinese name', 'ios', '报价单.html', 'text/html', 'application/octet-stream', '报价单.html'],
  ] as const) {
    // The type of the saved copy decides what the browser does with it. Under a picture type the
    // text is treated as a picture, and under the general binary type it is saved to disk, so in
    // neither case is it read as a page.
    test(`${name} is handed over as ${shownAs}, and nothing in it runs`, async ({ app, page, context }) => {
      const token = await app.signIn()
      const form = new FormData()
      // Filed under the same business keys as the tester's own files, so that the upload appears
      // as a row in its list.
      form.append('busiType', TEST_BUSI.busiType)
      form.append('busiId', TEST_BUSI.busiId)
      // Leaves a visible mark if it ever runs: the title would begin with "ran:".
      const script = '<script>document.title = "ran:" + localStorage.length</script>'
      const body = type === 'image/svg+xml' ? `<svg xmlns="http://www.w3.org/2000/svg">${script}</svg>` : script
      form.append(fileName, new Blob([body], { type }), fileName)
      // Sent from the test process and before the app opens, so the file is already there when the
      // window loads its list.
      const up = (await (await fetch(app.running.apiUrl + UPLOAD, { method: 'POST', body: form, headers: { token } })).json()) as { list: Array<{ id: string }> }
      await app.open({ launch: UPLOAD_TEST, platform })
      // Both waits start before the tap. A row with savedAs expects a download; the picture row
      // may or may not open a page, so its wait ends in null after three seconds instead of
      // failing the test.
      const popup = savedAs ? null : context.waitForEvent('page', { timeout: 3000 }).catch(() => null)
      const download = savedAs ? page.waitForEvent('download') : null
      await fileRow(page, up.list[0].id).click()
      await expect.poll(async () => (await handedOut(page)).system.length).toBe(1)
      const url = (await handedOut(page)).system[0]
      // Fetching a blob address answers with the type the blob was made with, so this reads what
      // the app chose and not what was uploaded.
      expect(await page.evaluate((u) => fetch(u).then((r) => r.headers.get('content-type')), url)).toBe(shownAs)
      if (download) {
        const saved = await download
        // The attachment's own name must survive, Chinese characters included, although the blob
        // address itself contains no name.
        expect(saved.suggestedFilename()).toBe(savedAs)
        expect(await saved.failure()).toBeNull()
        // saved, not opened: no page showed it
        expect(context.pages()).toEqual([page])
      }
      const opened = await popup
      if (opened) {
        // The opened page may close by itself or never finish loading, so failures here are
        // ignored; the title read after it is what counts.
        await opened.waitForLoadState().catch(() => {})
        await settled(opened).catch(() => {})
        expect(await opened.title().catch(() => '')).not.toMatch(/^ran:/)
      }
    })
  }

  test('the browser app missing: "是" opens its download page with the system', async ({ app, page, context }) => {
    await openTester(app, page)
    await fileRow(page, 'fd-contract').click()
    // Waiting for the new page begins before the answer is given, as the page may open at once.
    const popup = context.waitForEvent('page')
    await confirmBox(page).getByRole('button', { name: '是' }).click()
    // The list holds the download page alone: the saved copy was offered to the missing app and is
    // not passed to the system as well.
    await expect.poll(async () => (await handedOut(page)).system).toEqual([`${app.running.outsideUrl}/browser/download.html`])
    await expect((await popup).locator('h1')).toHaveText('浏览器下载')
  })

  test('a file whose content is gone: the toast, nothing opened', async ({ app, page }) => {
    await openTester(app, page)
    await fileRow(page, 'fd-gone').click()
    await expect(toast(page)).toHaveText(OPEN_FAILED)
    // Both lists are compared in one go, so an error answer wrapped in a blob and handed over
    // would be noticed here.
    expect(await handedOut(page)).toEqual({ system: [], apps: [] })
    await expect(confirmBox(page)).toHaveCount(0)
    await expect(waiting(page)).toHaveCount(0)
  })

  test('a download that loses its connection: the toast, nothing opened', async ({ app, page }) => {
    await openTester(app, page)
    // Cut off in the browser, so the app sees a broken connection and not an error status.
    await page.route(`**${DOWNLOAD}?*`, (r) => r.abort('connectionreset'))
    await fileRow(page, 'fd-photo').click()
    await expect(toast(page)).toHaveText(OPEN_FAILED)
    expect(await handedOut(page)).toEqual({ system: [], apps: [] })
  })

  test('a token that has expired by the tap: the download is refused, the toast', async ({ app, page }) => {
    const token = await openTester(app, page)
    // The app still holds the token while the server has forgotten it, which is how an expired
    // sign-in looks from the app's side.
    app.running.standIn.state.tokens.delete(token)
    await fileRow(page, 'fd-photo').click()
    await expect(toast(page)).toHaveText(OPEN_FAILED)
    expect(await handedOut(page)).toEqual({ system: [], apps: [] })
  })
})

/** a tiny PNG made in the page */
async function pngFile(page: Page): Promise<Buffer> {
  // evaluate can return only serialisable values, so the bytes cross over as base64. Spreading
  // them into fromCharCode suits a picture this small; a large one would exceed the number of
  // arguments a call can take.
  const b64 = await page.evaluate(async () => {
    const c = new OffscreenCanvas(4, 3)
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#3a7'
    ctx.fillRect(0, 0, 4, 3)
    const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer())
    return btoa(String.fromCharCode(...bytes))
  })
  return Buffer.from(b64, 'base64')
}

/** taps 上传照片, picks the source and supplies the file (none: the chooser is cancelled) */
async function upload(page: Page, source: '拍照上传' | '从相册选择', file: Buffer | null, name = 'photo.png') {
  await tester(page).getByRole('button', { name: '上传照片' }).click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('上传照片')
  // Listening starts before the source is chosen, for the chooser opens in answer to that click.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: source }).click()
  await (await chooser).setFiles(file ? [{ name, mimeType: 'image/png', buffer: file }] : [])
}

/** the part names of a multipart body, in order, with their values for plain fields */
function parts(body: string): Array<[string, string]> {
  // Splits at the boundary lines and keeps the pieces that begin with a disposition header, which
  // drops the empty ends.
  return body
    .split(/--[-\w]+\r\n/)
    .filter((p) => p.startsWith('Content-Disposition'))
    .map((p) => {
      // name= stands before filename= in the header, so the first match is the field name.
      const name = /name="([^"]*)"/.exec(p)![1]
      // A blank line parts headers from value, and the line break before the next boundary is not
      // part of the value. A busiId part with nothing in it therefore gives ['busiId', ''], while
      // file content is reduced to a marker.
      const value = /filename=/.test(p) ? '<file>' : p.split('\r\n\r\n')[1].replace(/\r\n$/, '')
      return [name, value] as [string, string]
    })
}

test.describe('uploads and deletes', () => {
  test('an album picture: sent with the fields in order, the token header and its path as key; the thumbnail, then the delete', async ({ app, page }) => {
    const token = await openTester(app, page)
    await upload(page, '从相册选择', await pngFile(page))
    await expect(toast(page)).toHaveText('上传成功')
    const photo = tester(page).locator('.upload-test__photo')
    await expect(photo).toHaveCount(1)
    await expect(waiting(page)).toHaveCount(0)

    const [up] = app.log(UPLOAD)
    expect(up.headers.token).toBe(app.masked(token))
    expect(up.headers['content-type']).toMatch(/^multipart\/form-data/)
    // An exact list, so an empty busiId is still sent and the file comes last. An album picture
    // uses its path as the field name, unlike a camera photo.
    expect(parts(up.body)).toEqual([
      ['busiType', 'pro_cstmr_track'],
      ['busiId', ''],
      ['album/1/photo.png', '<file>'],
    ])
    // the thumbnail is the app's own use of the download address
    const img = photo.locator('img')
    await expect(img).toHaveAttribute('src', new RegExp(`/api/sys/file/download\\?isOnLine=true&fileId=up\\w+&token=${token}$`))
    // A width of 4 is that of the generated picture, so the thumbnail was really loaded and
    // decoded and is not just an element with an address.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(4)
    await expectNoTokenOut(page, token)

    const id = (await photo.getAttribute('data-file'))!
    await photo.getByRole('button', { name: '删除' }).click()
    await expect(confirmBox(page)).toContainText('删除附件')
    await expect(confirmBox(page)).toContainText('你确认删除?')
    await confirmBox(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must leave both sides untouched: no request on the server and the thumbnail still
    // in place.
    expect(app.log(DELETE)).toEqual([])
    await expect(photo).toHaveCount(1)

    await photo.getByRole('button', { name: '删除' }).click()
    await confirmBox(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(photo).toHaveCount(0)
    const [del] = app.log(DELETE)
    // The query is one bare key with digits and no value; the id of the file travels in the form.
    expect(Object.keys(del.query)).toEqual([expect.stringMatching(/^_t\d{13}$/)])
    expect(Object.values(del.query)).toEqual([''])
    expect(app.form(del)).toEqual([['fileId', id]])
    expect(del.headers.token).toBe(app.masked(token))
    // Asks the server directly with a valid token, so the 404 means that the file is gone and not
    // merely its thumbnail.
    const res = await fetch(`${app.running.apiUrl}${DOWNLOAD}?isOnLine=true&fileId=${id}&token=${token}`)
    expect(res.status).toBe(404)
  })

  test('a camera photo is sent under its file name', async ({ app, page }) => {
    await openTester(app, page)
    // The steps are spelled out instead of using upload, because the toast has to be seen between
    // choosing the source and supplying the photo.
    await tester(page).getByRole('button', { name: '上传照片' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByRole('button', { name: '拍照上传' }).click()
    await expect(toast(page)).toHaveText('开始拍照：')
    await (await chooser).setFiles([{ name: 'camera.png', mimeType: 'image/png', buffer: await pngFile(page) }])
    await expect(toast(page)).toHaveText('上传成功')
    const [up] = app.log(UPLOAD)
    // Skips the two business fields and takes the name of the third part. The chosen camera.png
    // must have been replaced by a generated name, used both as field name and as file name.
    const [, , [key]] = parts(up.body)
    expect(key).toMatch(/^IMG_\d+\.png$/)
    expect(up.body).toContain(`filename="${key}"`)
  })

  const refusals: Array<[string, Fault | 'drop', string]> = [
    ['refused', { body: { success: false, msg: '文件大小不能超过10M' } }, '上传失败,失败原因：文件大小不能超过10M'],
    ['accepted without records', { body: { success: true, msg: '' } }, '上传失败,失败原因：'],
    ['a server fault', { status: 500 }, '上传失败,状态:500'],
    ['a dropped connection', 'drop', '上传失败,状态:0'],
  ]
  // The message depends on how far the upload got: the server's msg when it answered, possibly
  // empty, the status on an HTTP error, and 0 when no answer came at all.
  for (const [name, fault, message] of refusals) {
    test(`an upload ${name}: "${message}", no thumbnail, the screen free again`, async ({ app, page }) => {
      await openTester(app, page)
      if (fault === 'drop') await page.route(`**${UPLOAD}`, (r) => r.abort('connectionreset'))
      else app.fault(UPLOAD, fault)
      await upload(page, '从相册选择', await pngFile(page))
      // Upload failures need an answer from the user in an alert, and no toast may appear beside
      // it.
      await expect(alertBox(page)).toContainText(message)
      await expect(waiting(page)).toHaveCount(0)
      await alertBox(page).getByRole('button', { name: '确定' }).click()
      await expect(tester(page).locator('.upload-test__photo')).toHaveCount(0)
      await expect(toast(page)).toHaveCount(0)
      // the screen takes the next upload
      app.running.standIn.faults.clear()
      // Together with clearing the faults this takes away whichever obstacle was set up; for the
      // cases without a route it changes nothing.
      await page.unroute(`**${UPLOAD}`)
      await upload(page, '从相册选择', await pngFile(page))
      await expect(tester(page).locator('.upload-test__photo')).toHaveCount(1)
    })
  }

  test('a stalled upload is given up after a minute without progress: the screen is free again', async ({ app, page }) => {
    await page.clock.install()
    await countSentUploads(page)
    await openTester(app, page)
    app.fault(UPLOAD, { hang: true })
    await upload(page, '从相册选择', await pngFile(page))
    // The hanging request has to be under way before time is moved, since the minute runs from the
    // last progress.
    await expect.poll(() => sentUploads(page)).toBe(1)
    await expect(waiting(page)).toContainText('上传中...')
    // the clock also runs on by itself while the test looks, so the bounds leave it a few seconds
    await page.clock.fastForward(55_000)
    await expect(waiting(page)).toContainText('上传中...')
    // 55 seconds leave the dialog up; 10 more make 65 and pass the minute. Giving up is reported
    // like a dropped connection, with status 0.
    await page.clock.fastForward(10_000)
    await expect(alertBox(page)).toContainText('上传失败,状态:0')
    await expect(waiting(page)).toHaveCount(0)
    await expect(tester(page).locator('.upload-test__photo')).toHaveCount(0)
    // Giving up is final: the upload was not tried a second time behind the user's back.
    expect(app.log(UPLOAD)).toHaveLength(1)
  })

  test('an answer that is not JSON: the dialog closes, nothing else', async ({ app, page }) => {
    await openTester(app, page)
    app.fault(UPLOAD, { malformed: true })
    await upload(page, '从相册选择', await pngFile(page))
    // Makes sure that the answer was asked for before the missing alert and thumbnail are taken as
    // a result.
    await expect.poll(() => app.log(UPLOAD).length).toBe(1)
    await expect(waiting(page)).toHaveCount(0)
    await expect(alertBox(page)).toHaveCount(0)
    await expect(tester(page).locator('.upload-test__photo')).toHaveCount(0)
  })

  test('the back key does not close the "上传中..." dialog', async ({ app, page }) => {
    await openTester(app, page)
    // Holds the answer back long enough for the key to be pressed while the dialog is up.
    app.fault(UPLOAD, { delay: 1200 })
    await upload(page, '从相册选择', await pngFile(page))
    await expect(waiting(page)).toContainText('上传中...')
    await page.keyboard.press('Escape')
    await expect(waiting(page)).toContainText('上传中...')
    await expect(tester(page)).toBeVisible()
    // The success toast shows that the key press did not break off the running upload either.
    await expect(toast(page)).toHaveText('上传成功')
  })

  test('cancelling the sheet or the chooser sends nothing', async ({ app, page }) => {
    await openTester(app, page)
    await tester(page).getByRole('button', { name: '上传照片' }).click()
    await page.locator('.van-action-sheet__cancel').click()
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    // An empty choice must be treated like a cancelled one, for the album and for the camera
    // alike.
    await upload(page, '从相册选择', null)
    await upload(page, '拍照上传', null)
    await settled(page)
    expect(app.log(UPLOAD)).toEqual([])
    await expect(alertBox(page)).toHaveCount(0)
    await expect(waiting(page)).toHaveCount(0)
  })

  for (const [name, fault, message] of [
    ['refused', { body: { success: false, msg: '无权删除此附件' } }, '删除失败'],
    ['a server fault', { status: 500 }, '网络异常，删除失败。'],
  ] as Array<[string, Fault, string]>) {
    // The fault is set after the upload has succeeded, so there is a thumbnail to keep. A refusal
    // gets a fixed text without the server's msg, and an HTTP error gets another.
    test(`a delete ${name}: "${message}", the thumbnail stays`, async ({ app, page }) => {
      await openTester(app, page)
      await upload(page, '从相册选择', await pngFile(page))
      const photo = tester(page).locator('.upload-test__photo')
      await expect(photo).toHaveCount(1)
      app.fault(DELETE, fault)
      await photo.getByRole('button', { name: '删除' }).click()
      await confirmBox(page).getByRole('button', { name: '确认' }).click()
      await expect(toast(page)).toHaveText(message)
      await expect(photo).toHaveCount(1)
      await expect(waiting(page)).toHaveCount(0)
    })
  }
})

test.describe('frozen-header table', () => {
  const TABLE_TEST = 'module/_test/frozen-table-test/html/frozen-table-test'

  test('strips sized by the height rule, header and first column following the content, rows lined up', async ({ app, page }) => {
    await app.signIn()
    await app.open({ launch: TABLE_TEST })
    const w = win(page, 'frozen-table-test')
    const content = w.locator('.t-content')
    await expect(content).toBeVisible()

    // All sizes are taken in one call, so they belong to the same layout.
    const m = await w.evaluate((box) => {
      const q = (s: string) => box.querySelector<HTMLElement>(s)!
      return {
        containerHeight: box.clientHeight,
        tableTop: q('.m-main-table').getBoundingClientRect().top - box.getBoundingClientRect().top,
        cornerHeight: q('.td-left').offsetHeight,
        captionHeight: q('caption').offsetHeight,
        left: q('.t-left').style.height,
        content: q('.t-content').style.height,
      }
    })
    // The height both strips should have. With a container of 800, the table starting at 100, a
    // corner of 40 and a caption of 20 it is 800 - 100 + 40 - 20 - 70 = 650.
    const h = m.containerHeight - m.tableTop + m.cornerHeight - m.captionHeight - 70
    expect(m.content).toBe(`${h}px`)
    expect(m.left).toBe(`${h}px`)

    const offsets = () =>
      w.evaluate((box) => {
        const q = (s: string) => box.querySelector<HTMLElement>(s)!
        return { header: [q('.t-header').scrollLeft, q('.t-header').scrollTop], left: [q('.t-left').scrollLeft, q('.t-left').scrollTop] }
      })
    // Scrolling sideways moves the header strip alone; scrolling down afterwards moves the first
    // column alone. Both offsets of both strips are compared so that a strip following in the
    // wrong direction is caught.
    await content.evaluate((e) => e.scrollTo({ left: 150 }))
    await expect.poll(offsets).toEqual({ header: [150, 0], left: [0, 0] })
    // The wheel acts on whatever is under the pointer, so the pointer is put over the content
    // first.
    await content.hover()
    await page.mouse.wheel(0, 200)
    await expect.poll(offsets).toEqual({ header: [150, 0], left: [0, 200] })

    // a wrapped first column and its values share the row height
    const rows = await w.evaluate((box) => {
      const heights = (s: string) => [...box.querySelectorAll<HTMLElement>(`${s} tr`)].map((r) => r.getBoundingClientRect().height)
      return { left: heights('.left-table'), content: heights('.content-table') }
    })
    // Compared row by row: the two tables are separate, so a row that grew on one side only would
    // shift everything below it.
    expect(rows.left).toEqual(rows.content)
    // The fourth row is the one that wraps, at 57 pixels against 30 for the first. Without a
    // taller row equal heights would prove little.
    expect(rows.left[3]).toBe(57)
    expect(rows.left[0]).toBe(30)
  })
})
