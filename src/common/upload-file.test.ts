/*
 * Runs uploadFile and removeFile inside a window of the test runtime and checks the dialogs they
 * show, the requests they send and whether their callbacks run. The setup opens the window with a
 * stored token and a ready photo; the helpers then start an operation, let it reach its first
 * dialog, answer that by button index and wait for the end. Uploads are observed on the runtime's
 * file double, deletes on the scripted back office, because the two leave by different routes.
 * Index 0 is the camera or the confirmation, 1 the album or the refusal, -1 the sheet's cancel.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestRuntime, type TestRuntime } from '../runtime/double'
import type { UploadEnd } from '../runtime/transfer-files'
import { settle, scriptOffice, type OfficeAnswer } from '../../test/office'
import { createWin } from './win'
import { removeFile, uploadFile, type UploadedRecord } from './upload-file'

const TOKEN = 'tk-42'
/**
 * Status 200 gets past uploadFile's status check, so cases built with this exercise the reading of
 * the JSON answer and not the transport.
 */
const answerText = (a: unknown): UploadEnd => ({ status: 200, text: JSON.stringify(a) })

function setup() {
  const t = createTestRuntime()
  // Both operations read the token from the store when they build their headers, so it has to be
  // there before either starts.
  t.kv.set('token', TOKEN)
  const win = createWin(t.open('track-customer', { custId: 'cs1' }))
  // Holds one entry per callback run: empty means the callback never ran, length one that it ran
  // once.
  const received: UploadedRecord[][] = []
  t.media.supplyPhoto({ width: 800, height: 600 })
  return {
    t,
    received,
    /** starts an upload and answers the action sheet with this button (-1: cancel) */
    async upload(button: number, busiId = '') {
      // Not awaited here, because the upload stops at the action sheet until a button is answered;
      // awaiting it first would hang. Settling in between lets the sheet come up, so there is
      // something to answer.
      const done = uploadFile(win, 'pro_cstmr_track', busiId, (list) => received.push(list))
      await settle()
      t.dialogs.answer(button)
      await done
    },
    remove(fileId: unknown, done: () => void) {
      return removeFile(win, fileId, done)
    },
  }
}

const kinds = (t: TestRuntime, kind: string) => t.dialogs.log.filter((d) => d.kind === kind).map((d) => d.text)

describe('uploadFile', () => {
  it('asks where the photo comes from, with the cancel button', async () => {
    const { t, upload } = setup()
    // -1 is neither 0 nor 1, so uploadFile returns before a photo is chosen.
    await upload(-1)
    expect(t.dialogs.log[0]).toMatchObject({ kind: 'sheet', text: '上传照片', extra: { title: '上传照片', buttons: ['拍照上传', '从相册选择'], cancel: '取消' } })
    expect(t.files.uploads).toEqual([])
  })

  it('sends a camera photo under its name, with the fields in order and the token header', async () => {
    const { t, upload, received } = setup()
    await upload(0)
    expect(kinds(t, 'toast')[0]).toBe('开始拍照：')
    expect(t.media.captures[0]).toMatchObject({ index: 1, folder: '_doc/camera/' })
    const [def] = t.files.uploads
    // The camera branch takes the key from the resolved file's name, so the folder shows up only
    // in the path. An empty busiId is still sent, as the second field.
    expect(def).toMatchObject({
      url: 'http://api.test/api/sys/file/uploadFiles2',
      fields: [
        ['busiType', 'pro_cstmr_track'],
        ['busiId', ''],
      ],
      files: [{ key: 'IMG_1.jpg', path: '_doc/camera/IMG_1.jpg' }],
      headers: { token: TOKEN },
      blockSize: 204800,
      priority: 100,
    })
    // The callback runs only for a success with records, so the double's unscripted answer must be
    // one.
    expect(received).toHaveLength(1)
  })

  it('sends an album picture under its path', async () => {
    const { t, upload } = setup()
    await upload(1, 'b-7')
    const [def] = t.files.uploads
    // The album branch resolves nothing: the picked path serves as both key and path.
    expect(def.files).toEqual([{ key: 'album/1/picked.jpg', path: 'album/1/picked.jpg' }])
    expect(def.fields).toEqual([
      ['busiType', 'pro_cstmr_track'],
      ['busiId', 'b-7'],
    ])
  })

  it('hands every new record on with its download address, after "上传成功"', async () => {
    const { t, upload, received } = setup()
    const list = [
      { id: 'f1', fileName: 'a.jpg', fileExt: 'jpg' },
      { id: 'f2', fileName: 'b.png', fileExt: 'png' },
    ]
    t.files.answerUploads(() => answerText({ success: true, msg: 'ok', list }))
    await upload(1)
    // The outer array is the single callback run, the inner one its list. Records keep their own
    // fields and order and gain an address built from their id and the stored token.
    expect(received).toEqual([
      [
        { ...list[0], fileUrl: `http://api.test/api/sys/file/download?isOnLine=true&fileId=f1&token=${TOKEN}` },
        { ...list[1], fileUrl: `http://api.test/api/sys/file/download?isOnLine=true&fileId=f2&token=${TOKEN}` },
      ],
    ])
    expect(kinds(t, 'toast')).toContain('上传成功')
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting')).toEqual([{ kind: 'waiting', text: '上传中...' }])
    // The back key is held while the upload runs, unlike the 'transmit' default of win.call; the
    // state keeps that value after closing.
    expect(t.dialogs.state.waiting).toMatchObject({ shown: false, back: 'none' })
  })

  // The last column is the expected alert, null for none. The text 'true' is refused because
  // success is compared with the boolean, a missing msg leaves the bare prefix, and a success
  // without records takes the same refusal branch.
  it.each<[string, UploadEnd, string | null]>([
    ['refused', answerText({ success: false, msg: '文件过大' }), '上传失败,失败原因：文件过大'],
    ['refused without a reason', answerText({ success: 'true' }), '上传失败,失败原因：'],
    ['accepted without records', answerText({ success: true, msg: '无记录' }), '上传失败,失败原因：无记录'],
    ['accepted with an empty list', answerText({ success: true, msg: '', list: [] }), '上传失败,失败原因：'],
    ['a server fault', { status: 500, text: 'oops' }, '上传失败,状态:500'],
    ['a dropped connection', { status: 0, text: '' }, '上传失败,状态:0'],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, null],
  ])('%s: no callback, the one message, the dialog closed', async (_, end, alert) => {
    const { t, upload, received } = setup()
    t.files.answerUploads(() => end)
    await upload(1)
    expect(received).toEqual([])
    expect(kinds(t, 'alert')).toEqual(alert ? [alert] : [])
    expect(kinds(t, 'toast')).not.toContain('上传成功')
    expect(t.dialogs.waitingShown()).toBe(false)
  })

  it('an uploader that fails outright ends as a failed connection', async () => {
    const { t, upload, received } = setup()
    // uploadFile turns the rejection into status 0 with empty text, so it still reaches
    // closeWaiting and ends in the same alert as a dropped connection.
    t.files.answerUploads(() => Promise.reject(new Error('gone')))
    await upload(1)
    expect(kinds(t, 'alert')).toEqual(['上传失败,状态:0'])
    expect(received).toEqual([])
    expect(t.dialogs.waitingShown()).toBe(false)
  })

  // A failed capture becomes undefined just like a cancelled one, so uploadFile returns before it
  // shows the waiting dialog. The button picks the branch that meets the arranged outcome.
  it.each([
    ['camera cancelled', 0, (t: TestRuntime) => t.media.supplyPhoto(null)],
    ['camera failed', 0, (t: TestRuntime) => t.media.failCapture('相机不可用')],
    ['album cancelled', 1, (t: TestRuntime) => t.media.supplyPhoto(null)],
  ])('%s: nothing sent, nothing shown', async (_, button, arrange) => {
    const { t, upload, received } = setup()
    // Replaces the photo the setup supplied, so it must come before the upload starts.
    arrange(t)
    await upload(button)
    expect(t.files.uploads).toEqual([])
    expect(received).toEqual([])
    expect(kinds(t, 'alert')).toEqual([])
    expect(t.dialogs.waitingShown()).toBe(false)
  })

  it('a stored photo that cannot be read is named in an alert', async () => {
    const { t, upload } = setup()
    // The capture still hands back its path and only the resolving fails, which is the one camera
    // failure that alerts.
    t.media.unresolvable('_doc/camera/IMG_1.jpg')
    await upload(0)
    expect(kinds(t, 'alert')).toEqual(['读取拍照文件错误：文件不存在：_doc/camera/IMG_1.jpg'])
    expect(t.files.uploads).toEqual([])
  })
})

describe('removeFile', () => {
  const DELETE = '/api/sys/file/deleteFile2'

  // The delete goes out through win.call, so its answer is scripted by path and must be in place
  // before the confirmation is answered.
  async function run(answer: OfficeAnswer, button = 0) {
    const s = setup()
    const stub = scriptOffice({ [DELETE]: answer })
    const done = vi.fn()
    const p = s.remove('f9', done)
    await settle()
    s.t.dialogs.answer(button)
    await p
    return { ...s, stub, done }
  }

  it('asks first and sends nothing on "取消"', async () => {
    const { t, stub, done } = await run({ success: true }, 1)
    expect(t.dialogs.log[0]).toMatchObject({ kind: 'confirm', text: '你确认删除?', extra: { title: '删除附件', buttons: ['确认', '取消'] } })
    expect(stub.requests).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  it('deletes by file id with the token header and a time stamp key', async () => {
    const { t, stub, done } = await run({ success: true })
    const [req] = stub.to(DELETE)
    // The stamp follows "_t" without an equals sign; Date.now() has thirteen digits until the year
    // 2286.
    expect(req.url).toMatch(/^http:\/\/api\.test\/api\/sys\/file\/deleteFile2\?_t\d{13}$/)
    expect(req.form).toEqual([['fileId', 'f9']])
    // A direct request adds no token of its own, so this header is there only because removeFile
    // passes it.
    expect(req.headers.token).toBe(TOKEN)
    expect(kinds(t, 'toast')).toEqual(['删除成功'])
    expect(done).toHaveBeenCalledWith()
    expect(t.dialogs.log.find((d) => d.kind === 'waiting')?.text).toBe('删除中...')
    expect(t.dialogs.waitingShown()).toBe(false)
  })

  // Any answer that arrives without success true is a refusal, even one that is not JSON; only a
  // failed request gets the network text. The expired sign-in counts as a refusal because a direct
  // request skips the expiry test.
  it.each<[string, OfficeAnswer, string]>([
    ['refused', { success: false, msg: '无权删除此附件' }, '删除失败'],
    ['an expired sign-in', { tokenExpire: true, msg: '登录已过期' }, '删除失败'],
    ['not JSON', { $text: 'oops' }, '删除失败'],
    ['a server fault', { $status: 500 }, '网络异常，删除失败。'],
    ['no connection', { $fail: true }, '网络异常，删除失败。'],
  ])('%s: the toast, no callback', async (_, answer, toast) => {
    const { t, done } = await run(answer)
    // Exactly one toast: removeFile asks win.call to only log a failure, otherwise the network
    // toast would come on top of its own.
    expect(kinds(t, 'toast')).toEqual([toast])
    expect(done).not.toHaveBeenCalled()
    expect(t.dialogs.waitingShown()).toBe(false)
  })

  it.each<[string, OfficeAnswer]>([
    ['a success', { success: true }],
    ['a failure', { $status: 500 }],
  ])('%s answered after the window closed is dropped: no toast, no callback, the other dialog stays', async (_, answer) => {
    const s = setup()
    const stub = scriptOffice({})
    // Holding the delete makes room to close the window between the request and its answer.
    stub.hold(DELETE)
    const done = vi.fn()
    // Never awaited, since the promise of a request whose window has gone does not settle.
    void s.remove('f9', done)
    await settle()
    s.t.dialogs.answer(0)
    await settle()
    s.t.host.stack.close('track-customer')
    // Shown after the close and so not the delete's own dialog; the late answer must not take it
    // down.
    s.t.dialogs.showWaiting('正在加载...', 'transmit', 'other')
    stub.lastHeld(DELETE).answer(answer)
    await settle()
    expect([kinds(s.t, 'toast'), done.mock.calls.length, s.t.dialogs.waitingShown()]).toEqual([[], 0, true])
  })
})
