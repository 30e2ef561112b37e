/*
 * Measures the app as the browser lays it out: boxes, text rectangles, scroll offsets and computed
 * styles are read in the page and compared as numbers. Many tests first shape the data by
 * rewriting or holding one server answer through a Playwright route, which has to be in place
 * before the window that asks for it opens. They then wait for visible content before measuring,
 * because a measurement is taken once and isn't retried.
 */
import type { Locator } from '@playwright/test'
import { test, expect, noDialog, win, type Page } from './fixtures'
import { home, openHome } from './home-page'
import { alertBox, openById, openPicked } from './nodes-kit'
import { findMeeting } from '../server/fixtures/meetings'
import type { WindowId } from '../src/windows'

// What the screens look like on a 375 px phone: codes and figures kept whole on their line,
// nothing laid over anything else, and no half-made text while a record loads or after it failed.

test.use({ viewport: { width: 375, height: 667 } })

type Json = Record<string, unknown>
const NETWORK = '网络异常，请重新试试'
const LINK_BLUE = 'rgb(42, 111, 240)'

/** the stand-in's answer on a path, changed on its way to the app */
async function patchAnswer<T = Json>(page: Page, path: string, change: (d: T) => void): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch()
    const json = (await response.json()) as T
    change(json)
    // Status and headers come from the real response and only the body is replaced. `change` has
    // to edit the object in place, as its return value is ignored.
    await route.fulfill({ response, json })
  })
}

/** holds the requests on a path until released; `seen` settles once one has come */
async function holdAnswer(page: Page, path: string) {
  // Promise executors run at once, so both placeholders have been replaced by the real resolvers
  // before the function returns. Once released, the gate stays open and later requests on the path
  // pass straight through.
  let release = () => {}
  let arrived = () => {}
  const gate = new Promise<void>((r) => (release = r))
  const seen = new Promise<void>((r) => (arrived = r))
  await page.route(`**${path}`, async (route) => {
    arrived()
    await gate
    // Continuing rejects if the page has gone away while the request was held; that must not fail
    // a finished test.
    await route.continue().catch(() => {})
  })
  return { seen, release }
}

/** on how many lines each occurrence of `text` inside the element is laid out */
const linesOf = (l: Locator, text: string) =>
  l.evaluate((el: Element, t: string) => {
    const counts: number[] = []
    // Works one text node at a time, so a text split across two elements isn't found and adds no
    // count.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const s = n.textContent ?? ''
      // Moves on by the length of the match, so occurrences don't overlap. `t` must not be empty,
      // or the search would never advance.
      for (let at = s.indexOf(t); at >= 0; at = s.indexOf(t, at + t.length)) {
        const range = document.createRange()
        range.setStart(n, at)
        range.setEnd(n, at + t.length)
        // A range yields a rectangle for each line it touches, so distinct tops are lines: a code
        // broken in two with tops at 100 and 120 counts 2, a whole one counts 1. Empty rectangles
        // are dropped, and rounding keeps fractions of a pixel from counting as another line.
        counts.push(new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size)
      }
    }
    return counts
  }, text)

async function box(l: Locator) {
  // The box is null for an element that isn't rendered; the check turns that into a named failure
  // before the assertion on the return.
  const b = await l.boundingBox()
  expect(b, 'laid out').not.toBeNull()
  return b!
}

/**
 * Compares the horizontal extent only. Touching edges don't count: 0 to 100 and 100 to 120 are
 * apart, 0 to 101 and 100 to 120 overlap.
 */
const overlaps = (a: { x: number; width: number }, b: { x: number; width: number }) => a.x < b.x + b.width && b.x < a.x + a.width

/** the width of a text in the element's font, CJK characters one em wide as every phone's CJK font draws them */
const fullWidthText = (l: Locator, text: string) =>
  l.evaluate((el: Element, t: string) => {
    // The placeholder can be styled apart from the typed text, so its own font size and family are
    // used.
    const style = getComputedStyle(el, '::placeholder')
    const ctx = document.createElement('canvas').getContext('2d')!
    ctx.font = `${style.fontSize} ${style.fontFamily}`
    const em = parseFloat(style.fontSize)
    // Goes character by character: in "8-16位" the last one adds a full em and the others their
    // measured widths. The mark "、" lies in the first range and so counts as a full em too.
    return [...t].reduce((w, ch) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? em : ctx.measureText(ch).width), 0)
  }, text)

test.describe('the item tab bar of a meeting step with many items', () => {
  test('tabs keep their width and scroll sideways, the bar stays in view, the check names the item left', async ({ app, page }) => {
    // Read from the server's own state, so the expected number of tabs follows the fixture.
    const m = findMeeting(app.running.standIn.state, 'bm1002')!
    await app.signIn('liuyang')
    await page.goto(`${app.running.apiUrl}/#open=meeting-summary&meetingId=bm1002`)
    const w = win(page, 'meeting-summary')
    const tabs = w.getByRole('tab')
    await expect(tabs).toHaveCount(m.items.length)
    await noDialog(page)
    const bar = w.locator('.detail-tabs')
    // Seven tabs of at least 64 px need 448 px, more than the 375 px screen; with few items the
    // scrolling checks below would have nothing to show.
    expect(m.items.length, 'more items than fit side by side').toBeGreaterThan(6)

    for (const t of await tabs.all()) {
      const b = await box(t)
      expect(b.width).toBeGreaterThanOrEqual(64)
      // `[1]` says two things: the label occurs once in the tab, and it sits on one line.
      expect(await linesOf(t, (await t.textContent())!.trim())).toEqual([1])
    }
    // the bar itself stays one screen wide and scrolls
    const { scrollWidth, clientWidth } = await bar.evaluate((e) => ({ scrollWidth: e.scrollWidth, clientWidth: e.clientWidth }))
    expect(clientWidth).toBeLessThanOrEqual(375)
    expect(scrollWidth).toBeGreaterThan(clientWidth)

    // the last tab scrolled to and tapped: the indicator lies under it
    const last = tabs.last()
    await last.click()
    await expect(last).toHaveAttribute('aria-selected', 'true')
    await expect.poll(async () => Math.round((await box(w.locator('.detail-tabs__bar'))).x - (await box(last)).x)).toBe(0)

    // filling in the item further down: the tab bar stays under the header
    const top = (await box(bar)).y
    const body = w.locator('.submit-screen__body')
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    // Proves that the body really scrolled; otherwise a bar that hasn't moved would show nothing.
    await expect.poll(() => body.evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
    expect((await box(bar)).y).toBe(top)
    await expect(bar).toBeInViewport()

    // every item but the first two given a result: the check names the third
    for (let i = 0; i < m.items.length; i++) {
      // The index counts from 0 and the message from 1, so leaving out 2 must name "议案3". Each tab
      // is tapped before its radio so that the item is on show.
      if (i === 2) continue
      await tabs.nth(i).click()
      await w.locator(`[data-item="${i}"]`).getByRole('radio').first().click()
    }
    await w.locator('.meeting-step__submit').click()
    await expect(alertBox(page)).toContainText('当前仍有议案未发表总结意见，无法提交。（议案3）')
  })

  test('"查看" on an opinion without text says so instead of an empty box', async ({ app, page }) => {
    await app.signIn('liuyang')
    await patchAnswer(page, '/api/proBussiReviewMeeting/toSummedMeetingOpinion', (d) => {
      const first = (d.proBussiReviewMeeting as { detailList: Array<{ auditList: Json[] }> }).detailList[0]
      // Empties the first opinion of the first item, the one whose "查看" is pressed below.
      first.auditList[0].auditOpnion = ''
    })
    await page.goto(`${app.running.apiUrl}/#open=meeting-summary&meetingId=bm1006`)
    const w = win(page, 'meeting-summary')
    await noDialog(page)
    await w.locator('[data-item="0"] .opinion-table__view').first().click()
    await expect(alertBox(page)).toContainText('暂无说明')
  })
})

test.describe('codes and figures stay whole on their line', () => {
  const CODE = 'YA2024030201'
  // long enough to crowd the other columns, in any font
  const LONG_NAME = '华东区域供应链金融业务发展事业部第二分部'.repeat(4)

  test('a statistics cell never breaks inside a number', async ({ app, page }) => {
    await openHome(app, page)
    await patchAnswer<Json[]>(page, '/api/proCredit/creditStatistics', (rows) => {
      rows[0].depName = LONG_NAME
      rows[0].creditMoneyCount = 1234567.12
      rows[0].creditTonCount = 7654321.5
      // the sum row then carries the same figures
      for (const r of rows.slice(1)) Object.assign(r, { creditMoneyCount: 0, creditTonCount: 0 })
    })
    await home(page).locator('.home__shortcut', { hasText: '授信管理' }).click()
    const table = win(page, 'credit-stat').locator('.stat-table')
    // Waits for the patched figures, because `linesOf` reads the layout once and would return an
    // empty list from a table not yet filled.
    await expect(table).toContainText('1,234,567.12')
    // in the department's row and in the sum row
    for (const figure of ['1,234,567.12', '7,654,321.5']) expect(await linesOf(table, figure)).toEqual([1, 1])
    // and the table stays inside the screen or scrolls by itself
    const wrap = await table.evaluate((t) => t.parentElement!.getBoundingClientRect().right)
    expect(wrap).toBeLessThanOrEqual(375)
  })

  test('a to-do on the home page keeps each code whole', async ({ app, page }) => {
    await app.signIn('zhangwei')
    await patchAnswer(page, '/api/crm/message/getHomePageData', (d) => {
      const list = (d.daibanPage as { list: Json[] }).list
      // Twelve codes of 12 characters and 11 spaces make 155 characters, too long for one line, so
      // the text has to wrap and may do so only at the spaces.
      list[0].content = Array.from({ length: 12 }, () => CODE).join(' ')
    })
    await app.open()
    const entry = home(page).locator('.home__list--todos .home__entry-text').first()
    await expect(entry).toContainText(CODE)
    const lines = await linesOf(entry, CODE)
    // The length is checked first because `every` is true for an empty list, and a code broken up
    // or cut off in the text would go unnoticed.
    expect(lines).toHaveLength(12)
    expect(lines.every((n: number) => n === 1)).toBe(true)
  })

  test('the meeting detail’s item table keeps each code whole beside long titles', async ({ app, page }) => {
    await openHome(app, page, 'liuyang')
    await patchAnswer(page, '/api/proBussiReviewMeeting/proBussiReviewMeetingDetail', (d) => {
      for (const item of (d.proBussiReviewMeeting as { detailList: Json[] }).detailList) item.title = LONG_NAME + LONG_NAME
    })
    await openById(page, 'bussi-review-meeting-detail', { meetingId: 'bm1002' })
    const rows = win(page, 'bussi-review-meeting-detail').locator('[data-item="items"] tbody tr')
    await expect(rows.first()).toBeVisible()
    for (const code of await rows.locator('td:first-child').allTextContents()) {
      // The cell is found again by its code. `evaluate` insists on a single match, so no code in
      // the table may repeat or be contained in another.
      expect(await linesOf(rows.locator('td:first-child', { hasText: code.trim() }), code.trim())).toEqual([1])
    }
  })
})

test.describe('a detail header keeps its title clear of its badges', () => {
  // `member` is the key under which the answer keeps the record, and `code` the field in it that
  // the test lengthens.
  const cases: Array<[window: WindowId, extras: Json, path: string, member: string, code: string]> = [
    ['credit-detail', { creditId: 'cr1022' }, '/api/proCredit/creditDetail', 'proCreditBasicInfo', 'creditCode'],
    ['grade-detail', { gradeId: 'gd1023' }, '/api/proGrade/gradeDetail', 'proGrade', 'gradeCode'],
    [
      'bussi-review-meeting-detail',
      { meetingId: 'bm1002' },
      '/api/proBussiReviewMeeting/proBussiReviewMeetingDetail',
      'proBussiReviewMeeting',
      'meetingCode',
    ],
    ['meeting-detail', { meetingId: 'om1001' }, '/api/proBussiReviewMeeting/proOfficeMeetingDetail', 'proOfficeMeeting', 'meetingCode'],
  ]
  for (const [id, extras, path, member, code] of cases) {
    test(`${id}: a long title ends before the badges`, async ({ app, page }) => {
      await openHome(app, page, 'liuyang')
      await patchAnswer(page, path, (d) => {
        const r = d[member] as Json
        // Adds 30 characters to the code, enough to press the title against the badges, and sets
        // the badge fields whatever the fixture record holds.
        Object.assign(r, { [code]: `${r[code]}-2024-${'X'.repeat(24)}`, hasGuarantee: 1, grade: 'AA' })
      })
      await openPicked(page, id, extras)
      const header = win(page, id).locator('.app-header')
      const badges = header.locator('.detail-badge')
      // `all()` doesn't wait: without this line the loop could run over no badges and check
      // nothing.
      await expect(badges.last()).toBeVisible()
      const title = await box(header.locator('.app-header__title'))
      for (const b of await badges.all()) {
        const badge = await box(b)
        // At least 4 px must stay free: a title ending at 250 needs its badge at 254 or further
        // right.
        expect(title.x + title.width, 'a gap before the badges').toBeLessThanOrEqual(badge.x - 4)
      }
      expect(overlaps(title, await box(header.locator('.app-header__back')))).toBe(false)
    })
  }
})

test.describe('while a record loads and after it failed', () => {
  const VISIT = { id: 'first-interview-detail' as const, extras: { interviewId: 'fi1001' }, path: '/api/proInterview/detail' }
  const GRADE = { id: 'grade-detail' as const, extras: { gradeId: 'gd1023' }, path: '/api/proGrade/gradeDetail' }
  const blank: Array<[string, { id: WindowId; extras: Json; path: string }, string[]]> = [
    ['the visit detail', VISIT, ['创建人']],
    ['the rating detail', GRADE, ['级别', '注册资本', '实收资本']],
  ]
  // The label is matched from end to end, so "级别" can't pick a longer label that contains it. It
  // goes into a pattern unescaped, so labels must be free of pattern characters.
  const value = (page: Page, id: string, label: string) =>
    win(page, id).locator('.info-line', { has: page.locator('.info-line__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.info-line__value')

  for (const [name, s, labels] of blank) {
    test(`${name} shows its lines blank while loading and after a failure`, async ({ app, page }) => {
      await openHome(app, page, 'liuyang')
      const held = await holdAnswer(page, s.path)
      await openPicked(page, s.id, s.extras)
      // From here the request is known to be under way, so the blank lines are those of a loading
      // record.
      await held.seen
      for (const l of labels) await expect(value(page, s.id, l)).toHaveText('')
      // Set while the request is still held, so that it meets the fault when released. Releasing
      // first could let the normal answer through.
      app.fault(s.path, { status: 500, times: 1 })
      held.release()
      // The toast shows that the failure has reached the app; only then do the blank lines below
      // speak for the failed state.
      await expect(page.locator('.shell__toast')).toHaveText(NETWORK)
      await noDialog(page)
      for (const l of labels) await expect(value(page, s.id, l)).toHaveText('')
    })
  }

  test('a record link without an id reads as plain text', async ({ app, page }) => {
    await openHome(app, page, 'liuyang')
    await patchAnswer(page, VISIT.path, (d) => {
      // Finds the record by a field it carries instead of by its key. The `v &&` is needed because
      // null also has the type "object" and `in` throws on it.
      delete (Object.values(d).find((v) => v && typeof v === 'object' && 'customerName' in (v as Json)) as Json).customerId
    })
    await openById(page, VISIT.id, VISIT.extras)
    const link = win(page, VISIT.id).locator('[data-row="customer"] .record-link')
    // Waits for the customer's name; an empty link could pass the style checks before the answer
    // is in.
    await expect(link).not.toHaveText('')
    await expect(link).not.toHaveCSS('color', LINK_BLUE)
    await expect(link).toHaveCSS('text-decoration-line', 'none')
  })
})

test.describe('sheets, hints and the picture viewer', () => {
  test('the new password’s hint fits its field whole', async ({ app, page }) => {
    await openHome(app, page)
    await openById(page, 'update-password', { token: 't', phone: '13800000000' })
    const input = win(page, 'update-password').locator('.reset__password input')
    const hint = (await input.getAttribute('placeholder'))!
    expect(hint).toBe('8-16位大小字母、数字、特殊字符组合')
    // `clientWidth` includes the padding, so both sides come off: 300 with 16 on each side leaves
    // 268 for the hint.
    const room = await input.evaluate((e) => e.clientWidth - parseFloat(getComputedStyle(e).paddingLeft) - parseFloat(getComputedStyle(e).paddingRight))
    expect(await fullWidthText(input, hint)).toBeLessThanOrEqual(room)
  })

  test('the logout sheet’s title keeps clear of its ×', async ({ app, page }) => {
    await openHome(app, page)
    await openById(page, 'my-profile')
    await win(page, 'my-profile').locator('.profile__logout').click()
    const header = page.locator('.van-action-sheet__header')
    await expect(header).toBeVisible()
    // The header's box includes its padding, so the area left for the text is compared: 375 wide
    // with 44 on each side gives 44 to 331.
    const text = await header.evaluate((e) => {
      const r = e.getBoundingClientRect()
      const s = getComputedStyle(e)
      return { x: r.x + parseFloat(s.paddingLeft), width: r.width - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight) }
    })
    expect(overlaps(text, await box(page.locator('.van-action-sheet__close')))).toBe(false)
    await page.locator('.van-action-sheet__cancel').click()
    await expect(header).toHaveCount(0)
  })

  test('the picture viewer hides the screen behind it', async ({ app, page }) => {
    await openHome(app, page, 'liuyang')
    await openById(page, 'customer-detail', { custId: 'cs1001', tabIndex: 2 })
    await win(page, 'customer-detail').locator('.cust-detail__image').first().click()
    const overlay = page.locator('.van-image-preview__overlay')
    await expect(overlay).toBeVisible()
    // A see-through black would be reported as `rgba(...)`, so this value also proves the overlay
    // opaque.
    await expect(overlay).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  })
})

test.describe('small things on the customer screens', () => {
  test('Enter in the lookup’s keyword field searches', async ({ app, page }) => {
    await openHome(app, page)
    await openById(page, 'customer-list-home2')
    await noDialog(page)
    // Opening the window may already have searched, so the count is taken first and has to grow
    // after Enter.
    const before = app.log('/api/proCstmrBasicInfo/searchCustList').length
    const field = win(page, 'customer-list-home2').getByPlaceholder('请输入客户名称关键字')
    await field.fill('物流')
    await field.press('Enter')
    await expect.poll(() => app.log('/api/proCstmrBasicInfo/searchCustList').length).toBeGreaterThan(before)
    const asked = app.log('/api/proCstmrBasicInfo/searchCustList')
    expect(app.form(asked[asked.length - 1])).toContainEqual(['company.companyName', '物流'])
  })

  test('tracking entries show "附件" only with files', async ({ app, page }) => {
    await openHome(app, page, 'lina')
    await openById(page, 'customer-detail', { custId: 'cs1001', tabIndex: 1 })
    const blocks = win(page, 'customer-detail').locator('.cust-detail__track')
    await expect(blocks.first()).toBeVisible()
    await noDialog(page)
    // Counts the entries without files, so the test can't pass on data where the label's absence
    // was never tried.
    let without = 0
    for (const b of await blocks.all()) {
      const files = await b.locator('.attach-rows__row').count()
      if (!files) without++
      await expect(b.locator('.info-line__label', { hasText: /^附件$/ })).toHaveCount(files ? 1 : 0)
    }
    expect(without, 'an entry without files is among them').toBeGreaterThan(0)
  })
})
