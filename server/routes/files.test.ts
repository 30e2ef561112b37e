// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'

function setup() {
  const s = createStandIn({ test: true, outsideUrl: 'http://docs.test' })
  const user = s.state.users[0]
  s.state.tokens.set('tk', user.id)
  const post = (path: string, body: string | FormData, token?: string) =>
    s.api.request(path, {
      method: 'POST',
      body,
      headers: { ...(token ? { token } : {}), ...(typeof body === 'string' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    })
  async function upload(token = 'tk') {
    const fd = new FormData()
    fd.append('busiType', 'pro_cstmr_track')
    fd.append('busiId', '')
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
    for (const q of ['', '&token=', '&token=nope']) {
      expect((await s.api.request(`/api/sys/file/download?isOnLine=true&fileId=${id}${q}`)).status).toBe(401)
    }
  })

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
    expect(await (await post('/api/sys/file/deleteFile2?_t1', `fileId=${id}`)).json()).toMatchObject({ tokenExpire: true })
    expect(await (await post('/api/sys/file/deleteFile2?_t1', `fileId=${id}`, 'tk')).json()).toEqual({ success: true, msg: '删除成功' })
    expect(await (await post('/api/sys/file/deleteFile2?_t1', `fileId=${id}`, 'tk')).json()).toMatchObject({ success: false })
  })

  it('a seeded file cannot be deleted from the phone', async () => {
    const { post } = setup()
    expect(await (await post('/api/sys/file/deleteFile2?_t1', 'fileId=fd-photo', 'tk')).json()).toMatchObject({ success: false })
  })

  it('gives conversion info as a JSON text with page images at the document service', async () => {
    const { s, post } = setup()
    const { baidudocInfo } = (await (await post('/api/sys/file/getBaiduDoc', 'fileId=fd-report', 'tk')).json()) as { baidudocInfo: string }
    const info = JSON.parse(baidudocInfo) as { status: string; imageList: Array<{ url: string }> }
    expect(info.status).toBe('PUBLISHED')
    expect(info.imageList.map((p) => p.url)).toEqual(Array.from({ length: 12 }, (_, i) => `http://docs.test/doc/bd-report-12/page/${i + 1}`))
    const pageRes = await s.outside.request('/doc/bd-report-12/page/3')
    expect(pageRes.headers.get('content-type')).toBe('image/svg+xml')
    expect(await pageRes.text()).toContain('第 3 页 / 共 12 页')
    expect((await s.outside.request('/doc/bd-report-12/page/13')).status).toBe(404)
  })
})
