/*
 * Request paths, locators and the way in that the message centre tests share. The locators build
 * on each other, from window to list to rows, and openCentre goes through home so that the centre
 * opens as it does for a user.
 */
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

/**
 * The position is the index given to openCentre: 0 opens the to-dos, 1 the tracks and 2 the
 * notices.
 */
const COUNTER = ['remindCount', 'trackCount', 'ancmtCount']

/** Home page first, then the message centre through the counter of that index. */
export async function openCentre(app: AppControl, page: Page, index = 0, loginName = 'lina'): Promise<void> {
  await openHome(app, page, loginName)
  await home(page).locator(`[data-counter="${COUNTER[index]}"]`).click()
  await expect(centre(page)).toBeVisible()
  // Returns once the waiting dialog is gone, which does not mean that all three lists have
  // arrived.
  await expect(page.locator('.shell__waiting')).toHaveCount(0)
}

/** the page numbers a list asked for, in order */
export const pagesAsked = (app: AppControl, path: string) => app.log(path).map((r) => app.form(r).find(([k]) => k === 'pageNo')?.[1])
