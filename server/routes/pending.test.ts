// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../standin'
import { postAs } from '../test-kit'
import type { Limits, StandIn } from '../core'
import { customerState } from '../fixtures/customers'
import { messageState } from '../fixtures/message'
import { MAX_UPLOAD_FILES, UPLOAD_MSG, fileStore } from './files'
import { NO_FILE_SIGHT } from './rights'
import { TEXT_MAX } from './texts'

type Json = Record<string, any>

/**
 * Puts the token straight into the state, so no password is needed and no sign-in failure is
 * counted. The token is fixed per user, so signing in again only rewrites the same entry.
 */
const signIn = (s: StandIn, login: string) => {
  const u = s.state.users.find((x) => x.loginName === login)!
  s.state.tokens.set(`t-${u.id}`, u.id)
  return `t-${u.id}`
}

/**
 * n is the file's exact size in bytes, which the byte cap test below adds up.
 */
const photo = (n = 4) => new File([new Uint8Array(n).fill(0xff)], 'a.jpg', { type: 'image/jpeg' })

/** posts an upload of this business type as the user, its files added by `add` */
async function sendUpload(s: StandIn, path: string, login: string, busiType: string, busiId: string, add: (fd: FormData) => void): Promise<unknown> {
  const fd = new FormData()
  fd.append('busiType', busiType)
  fd.append('busiId', busiId)
  add(fd)
  // No content type is set, because the request derives it from the form data together with the
  // multipart boundary; a hand-written one would lack that boundary.
  return (await s.api.request(path, { method: 'POST', body: fd, headers: { token: signIn(s, login) } })).json()
}

/** the two uploads that wait for their entry: a tracking photo and a business card */
const KINDS = {
  track: {
    busiType: 'pro_cstmr_track',
    // Both kinds bring their route's answer to one shape, ids when the files are taken and msg
    // when they are refused, so the shared tests need not know the route.
    async upload(s: StandIn, login: string, files = [photo()], busiId = '') {
      // Every file goes under a field name of its own, with its file name passed separately.
      const a = (await sendUpload(s, '/api/sys/file/uploadFiles2', login, 'pro_cstmr_track', busiId, (fd) => files.forEach((f, i) => fd.append(`album/${i}.jpg`, f, f.name)))) as Json
      return a.success ? { ids: (a.list as Json[]).map((r) => String(r.id)) } : { msg: String(a.msg) }
    },
    async save(s: StandIn, login: string, ids: string[]) {
      const a = await postAs(s, '/api/proCstmrBasicInfo/saveTrack', { customerId: 'cs1004', trackContent: '现场回访', attacheFileIds: ids.join(',') }, login)
      return a.status ? 'ok' : String(a.msg)
    },
  },
  card: {
    busiType: 'pro_contacts',
    // Sends only the first of the files. This route answers with a bare array on success and with
    // an object holding msg on refusal, hence the array check.
    async upload(s: StandIn, login: string, files = [photo()], busiId = '') {
      const a = (await sendUpload(s, '/api/sys/file', login, 'pro_contacts', busiId, (fd) => fd.append('upload', files[0]))) as Json
      return Array.isArray(a) ? { ids: a.map((r) => String(r.fileId)) } : { msg: String(a.msg) }
    },
    async save(s: StandIn, login: string, ids: string[]) {
      const a = await postAs(s, '/api/proCstmrBasicInfo/saveCstmrContacts', { customerId: 'cs1004', userName: '王磊', mobile: '13912345678', email: '', position: '', attacheFileIds: ids.join(',') }, login)
      return a.rtn === 'ok' ? 'ok' : String(a.msg)
    },
  },
}

/**
 * For tests that need the upload to succeed: a refusal throws with the server's message instead of
 * failing later on missing ids.
 */
const uploaded = async (s: StandIn, kind: keyof typeof KINDS, login: string) => {
  const up = await KINDS[kind].upload(s, login)
  if (!up.ids) throw new Error(up.msg)
  return up.ids
}

// Runs after a failed test too, so a faked clock never reaches the next one.
afterEach(() => {
  vi.useRealTimers()
})

// Runs the whole block once per kind, so a rule written here has to hold for tracking photos and
// business cards alike.
describe.each(Object.keys(KINDS) as Array<keyof typeof KINDS>)('stand-in %s uploads waiting for their entry', (kind) => {
  const k = KINDS[kind]
  const fresh = (limits: Partial<Limits> = {}) => createStandIn({ test: true, limits })

  it('are their uploader\'s alone to list, open, delete and save', async () => {
    const s = fresh()
    const [id] = await uploaded(s, kind, 'zhangwei')
    const listed = (login: string) => postAs<Json[]>(s, '/api/sys/file/getAttachFilesByBusi', { busiType: k.busiType, busiId: '' }, login).then((l) => l.map((f) => f.id))
    // The download takes its token from the query, not from a header.
    const download = (login: string) => s.api.request(`/api/sys/file/download?isOnLine=true&fileId=${id}&token=${signIn(s, login)}`)
    expect(await listed('lina')).not.toContain(id)
    expect((await download('lina')).status).toBe(403)
    expect(await postAs(s, '/api/sys/file/getBaiduDoc', { fileId: id }, 'lina')).toEqual({ msg: NO_FILE_SIGHT })
    expect(await postAs(s, '/api/sys/file/deleteFile2', { fileId: id }, 'lina')).toEqual({ success: false, msg: '无权删除此附件' })
    // The other user's attempts come before the owner's save on purpose: the file must still be
    // waiting for them to prove anything.
    expect(await k.save(s, 'lina', [id])).toBe(UPLOAD_MSG.claimed)
    expect(await listed('zhangwei')).toContain(id)
    expect((await download('zhangwei')).status).toBe(200)
    expect(await k.save(s, 'zhangwei', [id])).toBe('ok')
    // The first save gave the file to its entry, so even its uploader cannot hand in the same id
    // again.
    expect(await k.save(s, 'zhangwei', [id])).toBe(UPLOAD_MSG.claimed)
  })

  it('get ids that tell nothing of the time or of one another', async () => {
    const s = fresh()
    const ids = [...(await uploaded(s, kind, 'zhangwei')), ...(await uploaded(s, kind, 'zhangwei'))]
    // Two letters and 24 hex digits leave no room for a readable date or a separator, and the two
    // ids must differ.
    for (const id of ids) expect(id).toMatch(/^[a-z]{2}[0-9a-f]{24}$/)
    expect(new Set(ids).size).toBe(2)
  })

  it('are filed under no record until the entry is saved, whatever id the upload names', async () => {
    const s = fresh()
    // The upload names cs1001 while the save helpers write to cs1004, so the last check can tell
    // which of the two the file was filed under.
    const up = await k.upload(s, 'zhangwei', [photo()], 'cs1001')
    if (kind === 'track') {
      // a tracking entry is written before it exists: an upload naming one is refused
      expect(up).toEqual({ msg: '无权为此记录上传附件' })
      return
    }
    const [id] = (up as { ids: string[] }).ids
    // The named customer was not taken over: the file waits with an empty record id.
    expect(fileStore(s.state).files.get(id)!.busiId).toBe('')
    expect(await k.save(s, 'zhangwei', [id])).toBe('ok')
    expect(fileStore(s.state).files.get(id)!.busiId).toBe('cs1004')
  })

  it('are capped per user by count, then taken again once saved', async () => {
    const s = fresh({ pendingFiles: 2 })
    const first = [...(await uploaded(s, kind, 'zhangwei')), ...(await uploaded(s, kind, 'zhangwei'))]
    expect(await k.upload(s, 'zhangwei')).toEqual({ msg: UPLOAD_MSG.pendingFiles })
    // another user's files are counted apart
    expect(await k.upload(s, 'lina')).toHaveProperty('ids')
    // The tracking entry takes both files and the contact only one. Either way at least one of the
    // two places is free again for the next upload.
    expect(await k.save(s, 'zhangwei', kind === 'track' ? first : first.slice(0, 1))).toBe('ok')
    expect(await k.upload(s, 'zhangwei')).toHaveProperty('ids')
  })

  it('are capped per user by bytes', async () => {
    const s = fresh({ pendingBytes: 10 })
    // With a cap of 10 bytes, 6 are taken, 6 + 5 = 11 is refused, and 6 + 4 = 10 still fits. The
    // cap is inclusive and the refused file leaves nothing behind in the sum.
    expect(await k.upload(s, 'zhangwei', [photo(6)])).toHaveProperty('ids')
    expect(await k.upload(s, 'zhangwei', [photo(5)])).toEqual({ msg: UPLOAD_MSG.pendingBytes })
    expect(await k.upload(s, 'zhangwei', [photo(4)])).toHaveProperty('ids')
  })

  it('are dropped when they wait past their life', async () => {
    // Only Date is faked; real timers keep running, so asynchronous request handling cannot stall
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // With room for one file, the second upload can pass only if the first, 61 seconds old against
    // a life of 60, was dropped before the count.
    const s = fresh({ pendingLifeMs: 60_000, pendingFiles: 1 })
    const [id] = await uploaded(s, kind, 'zhangwei')
    vi.setSystemTime(Date.now() + 61_000)
    expect(await k.upload(s, 'zhangwei')).toHaveProperty('ids')
    expect(fileStore(s.state).files.has(id)).toBe(false)
    expect(await k.save(s, 'zhangwei', [id])).toBe(UPLOAD_MSG.claimed)
  })
})

describe('stand-in upload size', () => {
  it(`takes at most ${MAX_UPLOAD_FILES} files in one upload and stores none of a larger one`, async () => {
    const s = createStandIn({ test: true })
    // The store may already hold files, so the test compares sizes instead of expecting zero.
    const before = fileStore(s.state).files.size
    // One file over the limit refuses the upload as a whole; the unchanged size below shows that
    // no part of it was kept.
    expect(await KINDS.track.upload(s, 'zhangwei', Array.from({ length: MAX_UPLOAD_FILES + 1 }, () => photo()))).toEqual({ msg: UPLOAD_MSG.tooMany })
    expect(fileStore(s.state).files.size).toBe(before)
    expect((await KINDS.track.upload(s, 'zhangwei', Array.from({ length: MAX_UPLOAD_FILES }, () => photo()))) as Json).toHaveProperty('ids')
  })
})

describe('stand-in stored customer texts', () => {
  // Shared by the tests of this block, so they look at the newest entry or compare counts and do
  // not rely on an empty store.
  const s = createStandIn({ test: true })
  const track = (trackContent: string) => postAs(s, '/api/proCstmrBasicInfo/saveTrack', { customerId: 'cs1004', trackContent }, 'zhangwei')
  // The overrides are spread last, so a test replaces one field of an otherwise valid contact.
  const contact = (o: Record<string, string>) =>
    postAs(s, '/api/proCstmrBasicInfo/saveCstmrContacts', { customerId: 'cs1004', userName: '王磊', mobile: '13912345678', email: '', position: '', attacheFileIds: '', ...o }, 'zhangwei')
  const lastContact = () => customerState(s.state).customers.find((c) => c.id === 'cs1004')!.contactList.slice(-1)[0]

  it('keeps a tracking text trimmed, at most its bound', async () => {
    // With its blanks the text is longer than the bound, so it passes only if trimming comes
    // before measuring.
    expect(await track(`  ${'跟'.repeat(TEXT_MAX.track)}  \n`)).toEqual({ status: true, msg: '发布成功' })
    // The newest tracking entry stands first in the list, while the newest contact stands last in
    // its own.
    expect(messageState(s.state).tracks[0].trackContent).toBe('跟'.repeat(TEXT_MAX.track))
    expect(await track('跟'.repeat(TEXT_MAX.track + 1))).toEqual({ status: false, msg: `跟踪内容不能超过${TEXT_MAX.track}字` })
  })

  it.each([
    ['a name', 'userName', TEXT_MAX.contactName, '联系人姓名'],
    ['a position', 'position', TEXT_MAX.position, '职位'],
  ])('keeps a contact\'s %s trimmed, at most its bound', async (_, field, max, label) => {
    expect(await contact({ [field]: ` ${'名'.repeat(max)} ` })).toEqual({ rtn: 'ok', msg: '保存成功' })
    expect((lastContact() as unknown as Record<string, string>)[field]).toBe('名'.repeat(max))
    // Counted after the accepted save, so the final check shows that the refused one added
    // nothing.
    const count = customerState(s.state).customers.find((c) => c.id === 'cs1004')!.contactList.length
    expect(await contact({ [field]: '名'.repeat(max + 1) })).toEqual({ rtn: 'error', msg: `${label}不能超过${max}字` })
    expect(customerState(s.state).customers.find((c) => c.id === 'cs1004')!.contactList).toHaveLength(count)
  })
})
