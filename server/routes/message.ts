import type { StandIn } from '../core'
import { page, stamp } from '../core'
import { homeState, todosOf } from '../fixtures/home'
import { colleaguesTracks, escapedContent, messageState, noticePicture, richContent } from '../fixtures/message'

// The message centre's lists, the notice itself, its reading records and the choice lists.

/** the notice whose content shows every kind of markup the phone repairs */
export const RICH_NOTICE = 'an1001'

/**
 * Sorts a copy, because sort works in place and would reorder the stored notices. Dates compare as
 * text, and equal ones keep their stored order.
 */
const newestFirst = <T extends { createDate: string }>(rows: T[]) => [...rows].sort((a, b) => (a.createDate < b.createDate ? 1 : a.createDate > b.createDate ? -1 : 0))

export function registerMessage(s: StandIn): void {
  s.route('/api/crm/message/getRemindMessageList', ({ form, state, user }) =>
    page(
      todosOf(state, user).map(({ userId: _u, ...t }) => t),
      form,
    ),
  )

  s.route('/api/proCstmrBasicInfo/findCstmrTrackList', ({ form, state, user }) => page(colleaguesTracks(state, user), form))

  s.route('/api/crm/message/announcementPage', ({ form, state }) => {
    // A missing or empty type means all kinds. The content is left out of the rows;
    // getAnnouncement delivers it.
    const kind = form.announceType ?? ''
    const rows = newestFirst(homeState(state).notices)
      .filter((n) => kind === '' || n.announceType === kind)
      .map(({ content: _c, ...n }) => n)
    return page(rows, form)
  })

  s.route('/api/crm/dict/getListByType', ({ form, state }) =>
    state.dict.filter((d) => d.type === (form.type ?? '')).map(({ value, label, type, id }) => ({ id, type, value, label })),
  )

  s.route('/api/crm/message/getAnnouncement', ({ form, state, origin }) => {
    const n = homeState(state).notices.find((x) => x.id === form.id)
    if (!n) return { msg: '公告不存在或已删除' }
    return { ...n, content: n.id === RICH_NOTICE ? richContent(origin) : escapedContent(n.content) }
  })

  s.route('/api/crm/browse/save', ({ form, state, user }) => {
    const h = homeState(state)
    const n = h.notices.find((x) => x.id === form.businessId)
    // Both the notice and the type must fit before anything is written, so a refused save leaves
    // no record and no count.
    if (!n || form.businessType !== 'ancmt') return { success: false, msg: '浏览对象不存在' }
    messageState(state).browses.unshift({
      businessId: n.id,
      businessType: 'ancmt',
      userId: user.id,
      browserName: user.userName,
      source: '移动端',
      createDate: stamp(),
    })
    // Every save raises the counter, while the set below holds the notice once per user however
    // often it is opened.
    n.browseTimes++
    const read = h.noticeReads.get(user.id) ?? new Set<string>()
    read.add(n.id)
    h.noticeReads.set(user.id, read)
    return { success: true, msg: '保存成功' }
  })

  s.route('/api/crm/browse/page', ({ form, state }) => {
    const rows = messageState(state)
      .browses.filter((b) => b.businessId === form.businessId && b.businessType === form.businessType)
      .map(({ browserName, source, createDate }) => ({ browserName, source, createDate }))
    return page(rows, form)
  })

  s.route(
    '/userfiles/notice/:name',
    ({ c }) => {
      // Only digits can reach noticePicture: "picture-12.svg" passes "12", and any other name gets
      // 404.
      const m = /^picture-(\d+)\.svg$/.exec(c.req.param('name') ?? '')
      if (!m) return c.json({ msg: '文件不存在' }, 404)
      return c.body(noticePicture(m[1]), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' })
    },
    { auth: 'none', method: 'GET' },
  )
}
