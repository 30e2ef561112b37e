import { expect, win, type AppControl, type Page } from './fixtures'
import { home, openHome } from './home-page'

export const TODOS = '/api/crm/message/getRemindMessageList'
export const TRACKS = '/api/proCstmrBasicInfo/findCstmrTrackList'
export const NOTICES = '/api/crm/message/announcementPage'
export const KINDS = '/api/crm/dict/getListByType'
export const NOTICE = '/api/crm/message/getAnnouncement'
export const READ = '/api/crm/browse/save'
export const FILES = '/api/sys/file/getAttachFilesByBusi'
export const READERS = '/api/crm/browse/page'

export const centre = (page: Page) => win(page, 'message')
export const details = (page: Page) => win(page, 'notice-details')
/** the scroller of one list of the message centre */
export const list = (page: Page, name: 'todos' | 'tracks' | 'notices') => centre(page).locator(`.message__pane[data-list="${name}"] .paged-list`)
export const rows = (page: Page, name: 'todos' | 'tracks' | 'notices') => list(page, name).locator('.message__row')
export const tab = (page: Page, name: 'todos' | 'tracks' | 'notices') => centre(page).locator(`[role="tab"]:has([data-list="${name}"])`)

const COUNTER = ['remindCount', 'trackCount', 'ancmtCount']

/** Home page first, then the message centre through the counter of that index. */
export async function openCentre(app: AppControl, page: Page, index = 0, loginName = 'lina'): Promise<void> {
  await openHome(app, page, loginName)
  await home(page).locator(`[data-counter="${COUNTER[index]}"]`).click()
  await expect(centre(page)).toBeVisible()
  await expect(page.locator('.shell__waiting')).toHaveCount(0)
}

/** scrolls a list to its end, as a finger pulling up would (a new gesture, then the scroll) */
export async function pullUp(scroller: ReturnType<Page['locator']>): Promise<void> {
  await scroller.evaluate((el) => {
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 400, bubbles: true }))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** the page numbers a list asked for, in order */
export const pagesAsked = (app: AppControl, path: string) => app.log(path).map((r) => app.form(r).find(([k]) => k === 'pageNo')?.[1])

/** a real touch drag down from the top of a list */
export async function pullDown(page: Page, scroller: ReturnType<Page['locator']>): Promise<void> {
  await scroller.evaluate((el) => (el.scrollTop = 0))
  const cdp = await page.context().newCDPSession(page)
  const box = (await scroller.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] })
  await touch('touchStart', y)
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', y + dy)
  await touch('touchEnd', y + 200)
  await cdp.detach()
}
