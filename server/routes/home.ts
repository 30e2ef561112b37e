/*
 * Answers the home page in one call, with the badge counts and the newest to-dos and notices for
 * the signed-in user.
 */
import type { StandIn } from '../core'
import { homeState, todosOf, unreadNotices } from '../fixtures/home'

/** how many of the latest to-dos and notices the home page gets */
const LATEST = 10

export function registerHome(s: StandIn): void {
  s.route('/api/crm/message/getHomePageData', ({ state, user }) => {
    const h = homeState(state)
    const todos = todosOf(state, user)
    // Cuts the rows but counts them all: 12 rows give a list of 10 and a count of 12.
    const list = (rows: object[]) => ({ list: rows.slice(0, LATEST), count: rows.length })
    return {
      count: { remindCount: todos.length, trackCount: h.unreadTracks.get(user.id) ?? 0, ancmtCount: unreadNotices(state, user) },
      daibanPage: list(todos.map(({ userId: _u, ...t }) => t)),
      noticePage: list(h.notices.map(({ content: _c, ...n }) => n)),
    }
  })
}
