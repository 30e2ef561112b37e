/*
 * Plants direction control characters in server text and checks that the screen shows the same
 * text without them. Each case first arranges its data and returns the plain text, then opens the
 * window and names the element to look at; one loop turns the cases into tests. The data has to be
 * changed before the window loads it.
 */
import { test, expect, win, type AppControl, type Page } from './fixtures'
import { openHome } from './home-page'
import { openById } from './nodes-kit'
import { findCustomer } from '../server/fixtures/customers'
import { motionRecords } from '../server/fixtures/motion'

// Direction controls in server text (a right-to-left override, say) are dropped where the text is
// shown, so the app's own words around it keep their order.

const RLO = '\u202E'
/**
 * Ends the override started by RLO, so the meeting code below is a properly closed pair; the other
 * two cases leave the override open.
 */
const PDF = '\u202C'
/**
 * Covers the embeddings and overrides with their terminator, and the isolates with theirs.
 */
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/

type Case = [name: string, arrange: (app: AppControl) => string, show: (app: AppControl, page: Page) => Promise<void>, where: (page: Page) => ReturnType<Page['locator']>, around: string]

const CASES: Case[] = [
  [
    'a meeting code in the confirmation sentence',
    () => 'BM2024003',
    async (app, page) => {
      await openHome(app, page)
      const meeting = { id: 'bm1', meetingCode: `${RLO}BM2024003${PDF}`, meetingDate: '2024-03-15 09:30', detailList: [{ bussType: '1', bussId: 'c1', result: 10, title: 't' }] }
      await openById(page, 'again-publish-confirm-opinion-audit', { meeting })
    },
    (page) => win(page, 'again-publish-confirm-opinion-audit').locator('.meeting-step__sentence'),
    '会议内容，请核实后提交：',
  ],
  [
    'a customer name in the customer list',
    (app) => {
      const c = findCustomer(app.running.standIn.state, 'cs1002')!
      const name = c.customerName
      c.customerName = `${RLO}${name}`
      return name
    },
    async (app, page) => {
      await openHome(app, page)
      await openById(page, 'customer-list')
    },
    (page) => win(page, 'customer-list').locator('.customer-row__name'),
    '',
  ],
  [
    'a motion title in the motion list',
    (app) => {
      const m = motionRecords(app.running.standIn.state)[0].proMotion
      const title = m.title
      m.title = `${RLO}${title}`
      return title
    },
    async (app, page) => {
      await openHome(app, page, 'lina')
      await openById(page, 'motion-list')
    },
    (page) => win(page, 'motion-list').locator('.record-row .info-line__value'),
    '',
  ],
]

test.describe('server text with direction controls', () => {
  for (const [name, arrange, show, where, around] of CASES) {
    test(name, async ({ app, page }) => {
      const plain = arrange(app)
      await show(app, page)
      const shown = where(page).filter({ hasText: plain }).first()
      // The app's words must follow the plain text directly; a leftover PDF between the two would
      // break this match.
      await expect(shown).toContainText(plain + around)
      expect(await shown.textContent()).not.toMatch(CONTROLS)
    })
  }
})
