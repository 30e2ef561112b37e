// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'
import { postAs } from '../test-kit'
import { creditRecords } from '../fixtures/credit'
import { FLOW_KINDS, type FlowKind } from '../fixtures/flow'
import { meetingsOf } from '../fixtures/meetings'
import { motionRecords } from '../fixtures/motion'
import { fileStore } from './files'
import { NOTICE_MSG, NOTICE_PRIVILEGE } from './meeting'
import { NO_FILE_SIGHT, NO_SIGHT } from './rights'

type Json = Record<string, any>

const s = createStandIn({ test: true })
const DETAIL: Record<'credit' | 'motion', string> = { credit: '/api/proCredit/creditDetail', motion: '/api/proMotion/detail' }
/**
 * Credits and motions only: every user may open a rating, so ratings would yield no refused pair.
 */
const records: Array<[kind: 'credit' | 'motion', id: string, createBy: string]> = [
  ...creditRecords(s.state).map((r) => ['credit', r.proCreditBasicInfo.id, r.proCreditBasicInfo.createBy.id] as ['credit', string, string]),
  ...motionRecords(s.state).map((r) => ['motion', r.proMotion.id, r.proMotion.createBy.id] as ['motion', string, string]),
]

// a file of its applicant's on every record, as an upload to it leaves it
for (const [kind, id, createBy] of records)
  fileStore(s.state).files.set(`f-${id}`, {
    id: `f-${id}`,
    fileName: 'a.pdf',
    fileExt: 'pdf',
    fileSize: 3,
    baidudocId: 'bd-report-12',
    busiType: FLOW_KINDS[kind].flowType,
    busiId: id,
    createBy,
    createDate: '2024-03-01 09:30:00',
    contentType: 'application/pdf',
    bytes: new Uint8Array([1, 2, 3]),
  })

/** every (user, record) pair, split by whether the record's detail opens for the user */
async function pairs() {
  // The detail route's own answer is the yardstick: a pair counts as opened when the answer
  // carries the record's key. The tests then hold the other routes to that split, without
  // restating who may see what.
  const out: { refused: Array<[string, FlowKind, string]>; opened: Array<[string, FlowKind, string]> } = { refused: [], opened: [] }
  for (const u of s.state.users)
    for (const [kind, id] of records) {
      const d = await postAs(s, DETAIL[kind], { id }, u.loginName)
      ;(FLOW_KINDS[kind].record in d ? out.opened : out.refused).push([u.loginName, kind, id])
    }
  return out
}
/**
 * Awaited at the top level because it.each below needs the refused pairs while the tests are being
 * collected, which is before any hook or test runs.
 */
const { refused, opened } = await pairs()

/**
 * The token is only named here, not registered, so the user must have been signed in under it
 * before.
 */
const download = (login: string, id: string) => {
  const u = s.state.users.find((x) => x.loginName === login)!
  return s.api.request(`/api/sys/file/download?isOnLine=true&fileId=f-${id}&token=t-${u.id}`)
}

describe('stand-in read rights on every door', () => {
  it('has records the detail refuses and records it opens, of both kinds', () => {
    // Guards the tests below: with no refused pair of a kind, that kind would go unchecked and the
    // file would still pass.
    expect(new Set(refused.map(([, kind]) => kind))).toEqual(new Set(['credit', 'motion']))
    expect(opened.length).toBeGreaterThan(refused.length)
  })

  it.each(refused)('%s: every door refuses %s %s as its detail does', async (login, kind, id) => {
    const k = FLOW_KINDS[kind]
    // The node page refuses with the text for the record's kind, whereas the file routes share one
    // text for both kinds.
    expect(await postAs(s, k.path + 'initAudit', { id }, login)).toEqual({ rtn: 'error', msg: NO_SIGHT[kind] })
    expect(await postAs(s, '/api/sys/file/getAttachFilesByBusi', { busiType: k.flowType, busiId: id }, login)).toEqual({ msg: NO_FILE_SIGHT })
    const res = await download(login, id)
    expect(res.status).toBe(403)
    expect(await res.json()).toEqual({ msg: NO_FILE_SIGHT })
    expect(await postAs(s, '/api/sys/file/getBaiduDoc', { fileId: `f-${id}` }, login)).toEqual({ msg: NO_FILE_SIGHT })
  })

  it('every door opens what the detail opens', async () => {
    for (const [login, kind, id] of opened) {
      const k = FLOW_KINDS[kind]
      // The second argument names the user and the record in a failure, as one test walks through
      // all opened pairs.
      expect((await postAs(s, k.path + 'initAudit', { id }, login)).proFlowAudit?.bussId, `${login} ${id}`).toBe(id)
      const listed = await postAs<Json[]>(s, '/api/sys/file/getAttachFilesByBusi', { busiType: k.flowType, busiId: id }, login)
      // An exact match: the planted file must be listed and nothing else may be filed under the
      // record.
      expect(listed.map((f) => f.id)).toEqual([`f-${id}`])
      expect((await download(login, id)).status).toBe(200)
      expect(await postAs(s, '/api/sys/file/getBaiduDoc', { fileId: `f-${id}` }, login)).toHaveProperty('baidudocInfo')
    }
  })

  it('loads a meeting for convening only for users with the convening right', async () => {
    const without = s.state.users.filter((u) => !u.permissions.includes(NOTICE_PRIVILEGE))
    const withRight = s.state.users.filter((u) => u.permissions.includes(NOTICE_PRIVILEGE))
    // The product is zero as soon as either group is empty, say 8 users without the right and 0
    // with it, so both loops below are sure to check someone.
    expect(without.length * withRight.length).toBeGreaterThan(0)
    for (const m of meetingsOf(s.state)) {
      for (const u of without) expect(await postAs(s, '/api/proBussiReviewMeeting/toMeetingNotice', { id: m.id }, u.loginName)).toEqual({ msg: NOTICE_MSG.noRight })
      // The right alone decides here: each holder can load each meeting, whatever part the user
      // has in it.
      for (const u of withRight) expect((await postAs(s, '/api/proBussiReviewMeeting/toMeetingNotice', { id: m.id }, u.loginName)).proBussiReviewMeeting.id).toBe(m.id)
    }
  })
})
