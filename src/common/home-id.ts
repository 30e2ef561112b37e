/** The home page's window id: its address relative to the main window's page, as main creates it. */
export const HOME_PAGE_ID = '../../home-page/html/home-page.html'
export const HOME_PAGE_URL = 'module/home-page/html/home-page'
