// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'
import { findCredit } from '../fixtures/credit'

function setup() {
  const s = createStandIn({ test: true, outsideUrl: 'http://docs.test' })
  const user = s.state.users[0]
  s.state.tokens.set('tk', user.id)
  // String bodies are sent as form fields. A FormData body gets no content type here, because the
  // request must set its own multipart header with the boundary the handler needs to parse it.
  const post = (path: string, body: string | FormData, token?: string) =>
    s.api.request(path, {
      method: 'POST',
      body,
      headers: { ...(token ? { token } : {}), ...(typeof body === 'string' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    })
  async function upload(token = 'tk') {
    const fd = new FormData()
    fd.append('busiType', 'pro_cstmr_track')
    // An empty `busiId` under `pro_cstmr_track` is the combination `mayAttach` grants to any
    // signed-in user, so this upload passes whoever holds the token.
    fd.append('busiId', '')
    // The four bytes are not valid UTF-8 and include a zero, so passing them through text anywhere
    // would change them. The part's key has a path, but the handler prefers the file's own name,
    // hence `a.jpg`.
    fd.append('album/1/a.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0x00, 0x80])], { type: 'image/jpeg' }), 'a.jpg')
    return (await (await post('/api/sys/file/uploadFiles2', fd, token)).json()) as { success: boolean; list?: Array<{ id: string; fileName: string }> }
  }
  return { s, post, upload }
}

describe('stand-in file service', () => {
  it('stores an upload byte for byte and serves it to a valid token only', async () => {
    const { s, upload } = setup()
    const answer = await upload()
    expect(answer).toMatchObject({ success: true, list: [{ fileName: 'a.jpg', fileExt: 'jpg', fileSize: 4, busiId: '' }] })
    const id = answer.list![0].id
    const ok = await s.api.request(`/api/sys/file/download?isOnLine=true&fileId=${id}&token=tk`)
    expect(ok.status).toBe(200)
    expect([...new Uint8Array(await ok.arrayBuffer())]).toEqual([0xff, 0xd8, 0x00, 0x80])
    // Missing, empty and unknown tokens all have to end in 401. The download route is registered
    // with `auth: 'none'` and looks the user up from the query itself, so the general token check
    // doesn't cover it.
    for (const q of ['', '&token=', '&token=nope']) {
      expect((await s.api.request(`/api/sys/file/download?isOnLine=true&fileId=${id}${q}`)).status).toBe(401)
    }
  })

  // The disposition follows the stored content type, not the extension: `b.jpg` sent as
  // `text/html` is still an attachment. SVG is an image type but can carry script, so it is not
  // shown inline either.
  it.each([
    ['a picture', 'a.jpg', 'image/jpeg', 'inline'],
    ['a web page', 'a.html', 'text/html', 'attachment'],
    ['a drawing', 'a.svg', 'image/svg+xml', 'attachment'],
    ['markup named as a picture', 'b.jpg', 'text/html', 'attachment'],
  ])('serves %s (%s, %s) on line as %s only when nothing in it can run', async (_, name, type, disposition) => {
    const { s, post } = setup()
    const fd = new FormData()
    fd.append('busiType', 'pro_cstmr_track')
    fd.append(name, new Blob(['<script>1</script>'], { type }), name)
    const { list } = (await (await post('/api/sys/file/uploadFiles2', fd, 'tk')).json()) as { list: Array<{ id: string }> }
    const res = await s.api.request(`/api/sys/file/download?isOnLine=true&fileId=${list[0].id}&token=tk`)
    expect(res.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`))
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('refuses an upload or a delete without a valid token', async () => {
    const { post, upload } = setup()
    expect(await upload('nope')).toMatchObject({ tokenExpire: true })
    const id = (await upload()).list![0].id
    // The order matters: the refused delete must leave the file in place for the next one to
    // succeed, and the repeat then fails because the id is gone.
    expect(await (await post('/api/sys/file/deleteFile2?_t1', `fileId=${id}`)).json()).toMatchObject({ tokenExpire: true })
    expect(await (await post('/api/sys/file/deleteFile2?_t1', `fileId=${id}`, 'tk')).json()).toEqual({ success: true, msg: '删除成功' })
    expect(await (await post('/api/sys/file/deleteFile2?_t1', `fileId=${id}`, 'tk')).json()).toMatchObject({ success: false })
  })

  it('a seeded file cannot be deleted from the phone', async () => {
    const { post } = setup()
    expect(await (await post('/api/sys/file/deleteFile2?_t1', 'fileId=fd-photo', 'tk')).json()).toMatchObject({ success: false })
  })

  // Signs the named user in under their own token, `t-` plus the login, and uploads one small
  // picture. The login must exist in the seeded users. Refusals are returned as parsed answers, so
  // callers can check the message.
  const attach = async (s: ReturnType<typeof setup>['s'], login: string, busiType: string, busiId: string) => {
    const u = s.state.users.find((x) => x.loginName === login)!
    s.state.tokens.set(`t-${login}`, u.id)
    const fd = new FormData()
    fd.append('busiType', busiType)
    fd.append('busiId', busiId)
    fd.append('a.png', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
    const res = await s.api.request('/api/sys/file/uploadFiles2', { method: 'POST', body: fd, headers: { token: `t-${login}` } })
    return (await res.json()) as { success: boolean; msg: string; list?: Array<{ id: string }> }
  }
  // Reads as the holder of `tk`, which the caller must have registered first. A reader without
  // sight of the record gets an object with a message, not an array.
  const filesOf = async (s: ReturnType<typeof setup>['s'], busiType: string, busiId: string) =>
    (await (await s.api.request('/api/sys/file/getAttachFilesByBusi', { method: 'POST', headers: { token: 'tk', 'content-type': 'application/x-www-form-urlencoded' }, body: `busiType=${busiType}&busiId=${busiId}` })).json()) as unknown[]

  // Notices have no entry in `MAY_ATTACH`, so no role helps. `constructor` exists on every plain
  // object, and only the own-property check keeps it from being taken for a business type.
  it.each([
    ['a member of staff to a firm-wide notice', 'zhangwei', 'pro_announcement', 'an1001'],
    ['the chairman to a notice too: notices change on the web client', 'sunli', 'pro_announcement', 'an1001'],
    ['the chief accountant to an application waiting for the deputy leader', 'yangfan', 'pro_credit_basic_info', 'cr1003'],
    ['a department head to a rating at the risk department', 'lina', 'pro_grade', 'gd1004'],
    ['anyone to an unknown record', 'lina', 'pro_credit_basic_info', 'cr9999'],
    ['anyone to a business type the back office has not got', 'lina', 'constructor', ''],
    ['anyone to a saved tracking entry', 'lina', 'pro_cstmr_track', 'tk1001'],
    ['anyone to the test set outside its test mode', 'lina', '_test', 'attachments'],
  ])('refuses an upload by %s and stores nothing', async (_, login, busiType, busiId) => {
    // Created without `test: true`, unlike `setup()`, since test mode would open the test set to
    // uploads.
    const s = createStandIn()
    s.state.tokens.set('tk', 'u01')
    const before = await filesOf(s, busiType, busiId)
    expect(await attach(s, login, busiType, busiId)).toEqual({ success: false, msg: '无权为此记录上传附件' })
    // Comparing the list before and after catches a file that was kept despite the refusal.
    expect(await filesOf(s, busiType, busiId)).toEqual(before)
  })

  // Flow records accept whoever may decide at the current status, and the applicant. Deletion
  // repeats that check and also requires the user to be the uploader.
  it.each([
    ['the department head to an application at their node', 'lina', 'pro_credit_basic_info', 'cr1001'],
    ['the applicant to their own application', 'zhangwei', 'pro_motion', 'mo1003'],
    ['anyone to a tracking entry being written', 'zhangwei', 'pro_cstmr_track', ''],
  ])('takes an upload by %s; the uploader may delete it while they may change the record', async (_, login, busiType, busiId) => {
    const { s } = setup()
    const answer = await attach(s, login, busiType, busiId)
    expect(answer).toMatchObject({ success: true })
    const del = await s.api.request('/api/sys/file/deleteFile2?_t1', { method: 'POST', headers: { token: `t-${login}`, 'content-type': 'application/x-www-form-urlencoded' }, body: `fileId=${answer.list![0].id}` })
    expect(await del.json()).toEqual({ success: true, msg: '删除成功' })
  })

  it('refuses the uploader a delete once the record has moved out of their hands', async () => {
    const { s } = setup()
    const { list } = await attach(s, 'lina', 'pro_credit_basic_info', 'cr1001')
    // Changes the live record after the upload. Lina is still the file's creator, but the right is
    // worked out again from the current status at each delete, so it is now refused.
    findCredit(s.state, 'cr1001')!.proCreditBasicInfo.creditStatus = 1003
    const del = await s.api.request('/api/sys/file/deleteFile2?_t1', { method: 'POST', headers: { token: 't-lina', 'content-type': 'application/x-www-form-urlencoded' }, body: `fileId=${list![0].id}` })
    expect(await del.json()).toEqual({ success: false, msg: '无权删除此附件' })
  })

  it('gives conversion info as a JSON text with page images at the document service', async () => {
    const { s, post } = setup()
    const { baidudocInfo } = (await (await post('/api/sys/file/getBaiduDoc', 'fileId=fd-report', 'tk')).json()) as { baidudocInfo: string }
    // The info is a JSON string inside the JSON answer, so it needs a second parse.
    const info = JSON.parse(baidudocInfo) as { status: string; imageList: Array<{ url: string }> }
    expect(info.status).toBe('PUBLISHED')
    expect(info.imageList.map((p) => p.url)).toEqual(Array.from({ length: 12 }, (_, i) => `http://docs.test/doc/bd-report-12/page/${i + 1}`))
    const pageRes = await s.outside.request('/doc/bd-report-12/page/3')
    expect(pageRes.headers.get('content-type')).toBe('image/svg+xml')
    expect(await pageRes.text()).toContain('第 3 页 / 共 12 页')
    // Pages count from 1 to 12, so 13 is the first number past the end.
    expect((await s.outside.request('/doc/bd-report-12/page/13')).status).toBe(404)
  })
})
