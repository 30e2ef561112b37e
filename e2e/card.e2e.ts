/*
 * Drives the business card window in a browser: a drawn photo goes in through the file chooser,
 * recognised values land in the form, the image uploads, and saving leads to a customer window.
 * Most tests call openCard and then capture; the parent-customer one reaches the same window from
 * a customer's own button. Results are read from the page and from the requests app.log returns
 * for the paths below. Faults, the fake clock and the upload counter are set up before the photo
 * is picked, because picking it starts the requests they act on.
 */
import { test, expect, win, type AppControl, type Page } from './fixtures'
import { extrasOf, home, openHome } from './home-page'
import { openById } from './nodes-kit'
import { countSentUploads, sentUploads } from './uploads'

const TOKEN = '/oauth/2.0/token'
const OCR = '/rest/2.0/ocr/v1/accurate'
const UPLOAD = '/api/sys/file'
const SEARCH = '/api/proCstmrBasicInfo/custPage'
const SAVE = '/api/proCstmrBasicInfo/saveCstmrContacts'

const card = (page: Page) => win(page, 'card-create')
/**
 * Maps the visible label to the data-field key, so field(page, '手机') looks for
 * [data-field="contactPhone"] input. A label missing here puts "undefined" into the selector, and
 * it matches nothing.
 */
const FIELD: Record<string, string> = { 联系人: 'contactName', 手机: 'contactPhone', 邮箱: 'contactEmail', 职位: 'contactPosition' }
const field = (page: Page, label: string) => card(page).locator(`[data-field="${FIELD[label]}"] input`)
const toast = (page: Page) => page.locator('.shell__toast')

/** a small card-sized JPEG, made in the page */
async function cardPhoto(page: Page): Promise<Buffer> {
  // The drawing runs in the browser, while setFiles needs a Node Buffer. The bytes therefore cross
  // as a base64 string, which evaluate can serialise.
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 900
    c.height = 540
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#fff'
    // JPEG has no transparency, and unpainted canvas pixels come out black. Without the white fill
    // the black text would vanish.
    ctx.fillRect(0, 0, 900, 540)
    ctx.fillStyle = '#000'
    ctx.font = '48px sans-serif'
    ctx.fillText('周明 采购经理', 60, 120)
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    // btoa accepts character codes up to 255, so each byte becomes one character. Going byte by
    // byte also avoids passing the whole array as call arguments.
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  })
  return Buffer.from(b64, 'base64')
}

async function openCard(app: AppControl, page: Page): Promise<void> {
  await openHome(app, page)
  await home(page).locator('.home__shortcut', { hasText: '智能名片' }).click()
  await expect(card(page).locator('.card-create__camera')).toBeVisible()
}

async function capture(page: Page): Promise<void> {
  const photo = await cardPhoto(page)
  // The wait starts before the click and is awaited after it. Awaiting it here would block, since
  // the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await card(page).locator('.card-create__camera').click()
  await (await chooser).setFiles([{ name: 'card.jpg', mimeType: 'image/jpeg', buffer: photo }])
}

test.describe('business card', () => {
  test('a captured card fills the contact, which is saved to the customer found by search', async ({ app, page }) => {
    await openCard(app, page)
    await capture(page)
    await expect(field(page, '联系人')).toHaveValue('周明')
    await expect(field(page, '手机')).toHaveValue('13912345678')
    // toHaveValue compares the whole string, so the leading space here and in the position is part
    // of the expected value.
    await expect(field(page, '邮箱')).toHaveValue(' zhouming@rfchem.com')
    await expect(field(page, '职位')).toHaveValue(' 采购经理')
    // Polled because the filled fields do not show that the upload has been logged yet.
    await expect.poll(() => app.log(UPLOAD).length).toBe(1)

    await card(page).locator('[data-cust-box]').click()
    await expect(page.locator('.card-create__entry').first()).toHaveText('请选择')
    await page.locator('.card-create__popup input').fill('瑞丰化工')
    await page.locator('.card-create__entry', { hasText: '南京瑞丰化工有限公司' }).click()
    await expect(card(page).locator('[data-cust-box]')).toHaveText('南京瑞丰化工有限公司')

    await card(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect.poll(() => app.top()).toBe('customer-detail')
    const detail = win(page, 'customer-detail')
    await expect(detail.locator('.detail-tabs__tab--active')).toHaveText(/^联系人/)
    const [save] = app.log(SAVE)
    // The form is a list of key and value pairs; this takes the value of the first attacheFileIds
    // pair. The same id must then appear in the image address on the saved contact.
    const fileId = app.form(save).find(([k]) => k === 'attacheFileIds')?.[1]
    // Both filters must hold for one contact, so a phone on one entry and a position on another do
    // not count.
    const contact = detail.locator('.cust-detail__contact', { hasText: '13912345678' }).filter({ hasText: '采购经理' })
    await expect(contact.locator(`.cust-detail__image[src*="fileId=${fileId}"]`)).toHaveCount(1)
    await expect.poll(() => app.windows()).not.toContain('card-create')
    expect(app.form(save).map(([k]) => k)).toEqual(['customerId', 'userName', 'mobile', 'email', 'position', 'attacheFileIds'])
    expect(fileId).toMatch(/^ct/)
    expect(app.log(SEARCH).every((r) => r.headers.token === app.masked(app.tokenOf('zhangwei')))).toBe(true)
    // %E7%91%9E is the UTF-8 form encoding of 瑞, the first character typed. Reading the last
    // request also requires that a search was sent, which every() above does not, being true for
    // an empty list.
    expect(app.log(SEARCH)[app.log(SEARCH).length - 1].body).toContain('customerName=%E7%91%9E')
    expect(app.log(UPLOAD)[0].headers.token).toBe(app.masked(app.tokenOf('zhangwei')))
  })

  test("saved from a parent customer's window: that window reopens on the contacts, the child's stays", async ({ app, page }) => {
    await openHome(app, page, 'lina')
    await openById(page, 'customer-detail', { custId: 'cs1006' })
    await win(page, 'customer-detail').locator('[data-row="父客商"] .record-link').click()
    await expect.poll(() => app.top()).toBe('customer-detailcs1001')
    await win(page, 'customer-detailcs1001').getByRole('button', { name: '智能名片' }).click()
    await expect(card(page).locator('.card-create__camera')).toBeVisible()
    await capture(page)
    await expect(field(page, '手机')).toHaveValue('13912345678')
    await expect.poll(() => app.log(UPLOAD).length).toBe(1)
    await card(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect.poll(() => app.top()).toBe('customer-detailcs1001')
    await expect(win(page, 'customer-detailcs1001').locator('.detail-tabs__tab--active')).toHaveText(/^联系人/)
    // The child's window keeps its own id, so the save went to cs1001 without retargeting cs1006.
    expect(await extrasOf(page, 'customer-detail')).toEqual({ custId: 'cs1006' })
    expect(app.form(app.log(SAVE)[0])[0]).toEqual(['customerId', 'cs1001'])
  })

  test('the recognition service never gets the sign-in token and the log keeps no secret', async ({ app, page }) => {
    await openCard(app, page)
    await capture(page)
    await expect(field(page, '联系人')).toHaveValue('周明')
    const outside = [...app.log(TOKEN), ...app.log(OCR)]
    // One token request and one recognition request. The fixed count also keeps the loop below
    // from passing on an empty list.
    expect(outside).toHaveLength(2)
    const sign = app.tokenOf('zhangwei')
    for (const r of outside) {
      // Header names ignore case, so they are lowered before the comparison.
      expect(Object.keys(r.headers).map((k) => k.toLowerCase())).not.toContain('token')
      for (const v of [sign, app.masked(sign), 'standin-ocr-secret']) expect(JSON.stringify(r)).not.toContain(v)
    }
    expect(app.log(TOKEN)[0].query.client_secret).toBe(app.masked('standin-ocr-secret'))
    expect(app.form(app.log(OCR)[0]).map(([k]) => k)).toEqual(['access_token', 'image', 'language_type', 'detect_direction'])
    for (const r of app.log()) if (!outside.includes(r)) expect(JSON.stringify(r)).not.toContain('standin-ocr-secret')
  })

  test('an upload that hangs is given up after a minute without progress, keeping every field', async ({ app, page }) => {
    // Installed before the app opens, so that the timers it sets later follow the fake clock.
    await page.clock.install()
    await countSentUploads(page)
    app.fault(UPLOAD, { hang: true })
    await openCard(app, page)
    await capture(page)
    await expect(field(page, '联系人')).toHaveValue('周明')
    // The jump must come after the upload has gone out; earlier, its time limit might not be
    // running yet.
    await expect.poll(() => sentUploads(page)).toBe(1)
    await field(page, '职位').fill('总监')
    // 65,000 ms is five seconds past the minute without progress.
    await page.clock.fastForward(65_000)
    await expect(toast(page)).toHaveText('图片上传失败,请重新上传')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await expect(field(page, '联系人')).toHaveValue('周明')
    await expect(field(page, '手机')).toHaveValue('13912345678')
    await expect(field(page, '职位')).toHaveValue('总监')
    await expect(field(page, '职位')).toBeEditable()
  })

  test('a recognition time-out keeps what was typed', async ({ app, page }) => {
    await page.clock.install()
    app.fault(OCR, { hang: true })
    await openCard(app, page)
    await capture(page)
    await expect.poll(() => app.log(OCR).length).toBe(1)
    // The waiting dialog has to be gone while recognition is still pending, or the fields could
    // not be typed into.
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await field(page, '联系人').fill('王五')
    await field(page, '手机').fill('13800001111')
    await page.clock.fastForward(120_000)
    await expect(toast(page)).toHaveText('网络异常，请重新试试')
    await expect(field(page, '联系人')).toHaveValue('王五')
    await expect(field(page, '手机')).toHaveValue('13800001111')
    await expect(field(page, '联系人')).toBeEditable()
  })
})
