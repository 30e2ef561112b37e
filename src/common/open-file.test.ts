/*
 * Checks how an attachment is opened, how its size is written and where its copy is saved. Each
 * openFile test builds a runtime with a stored token and a scripted download, opens a record, then
 * looks at what was requested, what was handed to the system or the browser app, and which dialogs
 * and toasts appeared. Two rules run through the cases: the address with the token stays inside
 * the app, and a window that has gone back must not touch what is shown now.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime, type TestRuntime } from '../runtime/double'
import type { Platform } from '../runtime/types'
import { settle, scriptOffice, type OfficeAnswer } from '../../test/office'
import { createWin } from './win'
import { copyPath, openFile, sizeText, type AttachRecord, type OpenVariantName } from './open-file'

describe('size text of an attachment', () => {
  it.each([
    [5, '5.00 B'],
    [999, '999 B'],
    [1000, '1.00 KB'],
    [1234, '1.23 KB'],
    [99_949, '99.9 KB'],
    [999_499, '999 KB'],
    // rounding reaches 1000 of a unit: the next unit, never an exponent
    [999_500, '1.00 MB'],
    [999_999, '1.00 MB'],
    [1_000_000, '1.00 MB'],
    [1_500_000, '1.50 MB'],
    [999_999_999, '1.00 GB'],
    [1e9, '1.00 GB'],
    [1e12, '1.00 TB'],
    [1e15, '1.00 PB'],
    [1e18, '1.00 EB'],
    ['1' + '0'.repeat(21), '1.00 ZB'],
    ['1' + '0'.repeat(24), '1.00 YB'],
    ['25' + '0'.repeat(26), '2500 YB'],
    [0, '0 B'],
    ['2048', '2.05 KB'],
    ['12kb', '12.0 B'],
    [' 77 ', '77.0 B'],
  ])('%s bytes read %s', (size, want) => {
    // 999999 is first taken as 999.999 KB, which rounds to 1000 at three digits, so it moves up to
    // 0.999999 MB and reads "1.00 MB". After YB there is no next unit, so 25 with 26 zeros is
    // rounded to a whole "2500 YB". Only leading digits count: '12kb' is 12 bytes.
    expect(sizeText(size)).toBe(want)
  })

  it.each([[undefined], [null], [''], ['abc'], ['-5'], [NaN], [{}]])('%s has no size text', (size) => {
    // '-5' has no leading digit, so it counts as no size, unlike 0, which reads "0 B".
    expect(sizeText(size)).toBe('')
  })
})

describe('openFile', () => {
  const DOWNLOAD = '/api/sys/file/download'

  function setup(o: { platform?: 'android' | 'ios'; download?: OfficeAnswer } = {}) {
    const t = createTestRuntime({ platform: o.platform ?? 'android' })
    t.kv.set('token', 'tk-1')
    const win = createWin(t.open('credit-detail', { creditId: 'cr1' }))
    // The default answer is a successful download; tests pass their own to make it fail or wait.
    const stub = scriptOffice({ [DOWNLOAD]: o.download ?? { bytes: 'file' } })
    /** every address that left the app: to the system's viewer and to other apps */
    const handedOut = () => [...t.systemOpened, ...t.files.launched.map((l) => l.extras.url)]
    return { t, win, stub, handedOut, open: (f: AttachRecord, v?: OpenVariantName) => openFile(win, f, v) }
  }

  const toasts = (t: TestRuntime) => t.toasts()
  const confirms = (t: TestRuntime) => t.dialogs.log.filter((d) => d.kind === 'confirm')

  it.each<[string, AttachRecord]>([
    ['a converted document', { id: 'd1', fileExt: 'docx', baidudocId: 'bd-1' }],
    ['a converted picture', { id: 'd1', fileExt: 'jpg', baidudocId: 'bd-1' }],
  ])('%s opens in the viewer and downloads nothing', async (_, file) => {
    const { t, stub, open } = setup()
    await open(file)
    expect(t.ids()).toContain('read-document')
    expect(t.host.stack.entries.find((e) => e.id === 'read-document')).toMatchObject({ url: expect.stringContaining('module/read-document/html/read-document'), extras: { fileId: 'd1' } })
    // A non-empty baidudocId ends openFile before the waiting dialog and the download, even for a
    // picture.
    expect(stub.requests).toEqual([])
    expect(t.dialogs.log.filter((d) => d.kind === 'waiting')).toEqual([])
  })

  // platform, extension, variant -> who gets the saved copy
  it.each<[Platform, string, OpenVariantName, 'system' | 'browser app']>([
    ['android', 'jpg', 'standard', 'system'],
    ['android', 'gif', 'standard', 'system'],
    ['android', 'JPG', 'standard', 'browser app'],
    ['android', 'pdf', 'standard', 'browser app'],
    ['android', '', 'standard', 'browser app'],
    ['android', 'png', 'officeMeeting', 'browser app'],
    ['android', 'png', 'viewerFallback', 'browser app'],
    ['ios', 'png', 'standard', 'system'],
    ['ios', 'pdf', 'standard', 'system'],
    ['ios', 'pdf', 'viewerFallback', 'system'],
  ])('%s, "%s", %s: the saved copy goes to the %s', async (platform, fileExt, variant, to) => {
    const { t, stub, open, handedOut } = setup({ platform })
    // With the app installed the launch succeeds; otherwise openFile would stop at the question
    // about the download page, which this test does not answer.
    t.files.install('com.tencent.mtt')
    await open({ id: 'f7', fileName: `合同.${fileExt}`, fileExt }, variant)
    // The token belongs in this request and only here; below, no address handed out may contain
    // it.
    expect(stub.to(DOWNLOAD).map((r) => r.url)).toEqual(['http://api.test/api/sys/file/download?isOnLine=true&fileId=f7&token=tk-1'])
    const saved = `file:///_doc/download/f7_合同.${fileExt}`
    // The system gets every file on ios, and on android only a picture under the standard variant.
    // "JPG" goes to the browser app because extensions are compared with their case.
    if (to === 'system') {
      expect(t.systemOpened).toEqual([saved])
      expect(t.files.handedOver).toEqual([{ url: saved, name: `合同.${fileExt}` }])
      expect(t.files.launched).toEqual([])
    } else {
      expect(t.files.launched).toEqual([{ pkg: 'com.tencent.mtt', extras: { url: saved } }])
      expect(t.systemOpened).toEqual([])
    }
    expect(await t.files.docs.stat(saved.slice('file:///'.length))).toBeTruthy()
    expect(handedOut().join(' ')).not.toContain('tk-1')
    expect(toasts(t)).toEqual([])
    expect(t.dialogs.waitingShown()).toBe(false)
  })

  // the system keeps what it is handed under the attachment's own name, never one made up
  it.each<[Platform, AttachRecord, string]>([
    ['ios', { id: 'f9', fileName: 'page.html', fileExt: 'html' }, 'page.html'],
    ['ios', { id: 'f9', fileName: 'logo.svg', fileExt: 'svg' }, 'logo.svg'],
    ['ios', { id: 'f9', fileName: '../../出差/报告.xml', fileExt: 'xml' }, '_.._出差_报告.xml'],
    ['ios', { id: 'f9', fileName: '合同', fileExt: 'docx' }, '合同.docx'],
    ['ios', { id: 'f9', fileExt: 'html' }, 'f9.html'],
    ['ios', { id: 'f9', fileName: '..', fileExt: 'htm' }, 'f9.htm'],
    ['android', { id: 'f9', fileName: 'page.jpg', fileExt: 'jpg' }, 'page.jpg'],
    ['android', { id: 'f9', fileName: 'a<b>.png', fileExt: 'png' }, 'a_b_.png'],
  ])('%s, %o: handed to the system as %j', async (platform, file, name) => {
    const { t, open } = setup({ platform })
    await open(file)
    // The saved path and the name handed over are built separately: '合同' with extension docx
    // becomes "合同.docx", while the name '..' is unusable, so the id takes its place and gives
    // "f9.htm".
    expect(t.files.handedOver).toEqual([{ url: `file:///${copyPath(file)}`, name }])
    expect(toasts(t)).toEqual([])
  })

  it('takes the token stored when the tap happens', async () => {
    const { t, stub, open } = setup({ platform: 'ios' })
    // Replaces the token from setup after the window was opened, so a value remembered at opening
    // would be caught.
    t.kv.set('token', 'tk-new')
    await open({ id: 'f8', fileExt: 'pdf' })
    expect(stub.to(DOWNLOAD)[0].url).toMatch(/fileId=f8&token=tk-new$/)
  })

  it.each<[string, string, string, string]>([
    ['a base64 token', 'f8', 'ab+c/d==', 'fileId=f8&token=ab%2Bc%2Fd%3D%3D'],
    ['an id with "#" and "&"', 'f#1&x=2', 'tk', 'fileId=f%231%26x%3D2&token=tk'],
  ])('escapes every value of the address: %s', async (_, id, token, query) => {
    const { t, stub, open } = setup({ platform: 'ios' })
    t.kv.set('token', token)
    await open({ id, fileExt: 'pdf' })
    // Unescaped, the "#" in the id would cut off the rest of the address, token included, and
    // "&x=2" would become a parameter of its own.
    expect(stub.to(DOWNLOAD)[0].url).toBe('http://api.test/api/sys/file/download?isOnLine=true&' + query)
  })

  it.each<[string, OfficeAnswer]>([
    ['a missing file', { $status: 404 }],
    ['an expired token', { $status: 401 }],
    ['no connection', { $fail: true }],
  ])('%s: the toast and nothing opened', async (_, download) => {
    const { t, open, handedOut } = setup({ download })
    await open({ id: 'f1', fileExt: 'png' })
    expect(toasts(t)).toEqual(['无法下载和打开此附件，请检查附件地址是否正确'])
    expect(handedOut()).toEqual([])
    // The question about installing an app is only for a missing browser app, not for a failed
    // download.
    expect(confirms(t)).toEqual([])
    expect(t.dialogs.waitingShown()).toBe(false)
  })

  it('a record without an id downloads nothing', async () => {
    const { t, stub, open } = setup()
    await open({ fileExt: 'pdf' })
    // The empty id is caught before the address is built.
    expect(stub.requests).toEqual([])
    expect(toasts(t)).toEqual(['无法下载和打开此附件，请检查附件地址是否正确'])
  })

  it.each<[Platform, string]>([
    ['android', 'png'],
    ['ios', 'pdf'],
  ])('%s, %s: a system that cannot open the copy gets the toast', async (platform, fileExt) => {
    const { t, open } = setup({ platform })
    t.files.failSystemOpen()
    await open({ id: 'f1', fileExt })
    // The copy was saved, but openSaved fails, and systemOpens answers that with the same toast as
    // a failed download.
    expect(toasts(t)).toEqual(['无法下载和打开此附件，请检查附件地址是否正确'])
  })

  it.each([
    ['是', 0, ['http://browser.test/download']],
    ['否', 1, []],
  ])('a missing browser app offers its download page; "%s"', async (_, button, opened) => {
    const { t, open } = setup()
    // Not awaited yet: openFile waits for the question to be answered, and the answer comes
    // further down.
    const done = open({ id: 'f2', fileExt: 'docx' })
    await settle()
    expect(confirms(t)).toEqual([{ kind: 'confirm', text: '当前设备上找不到能打开此附件的应用，是否手动下载并安装相关应用？', extra: { title: '提示', buttons: ['是', '否'] } }])
    // The button's position is the answer: 0 opens the download page from the settings, 1 opens
    // nothing.
    t.dialogs.answer(button)
    await done
    expect(t.systemOpened).toEqual(opened)
    expect(toasts(t)).toEqual([])
  })

  it.each<[string, OfficeAnswer]>([
    ['comes', { bytes: 'file' }],
    ['fails', { $status: 404 }],
  ])('a download that %s after its window went back opens nothing and leaves the dialogs of the window now shown', async (_, download) => {
    let come = () => {}
    // The promise's function runs at once, so come is already the real release when the test calls
    // it.
    const held = new Promise<OfficeAnswer>((r) => (come = () => r(download)))
    const { t, open, handedOut } = setup({ download: () => held })
    t.files.install('com.tencent.mtt')
    const done = open({ id: 'f4', fileName: 'a.pdf', fileExt: 'pdf' })
    await settle()
    // Closes the window while the download is still held back, which is what win.gone() reports
    // once it arrives.
    t.host.stack.close('credit-detail')
    // Stands for the waiting dialog of the next window; a late closeWaiting from openFile would
    // take it down.
    t.dialogs.showWaiting('加载中...')
    come()
    await done
    expect(handedOut()).toEqual([])
    expect(toasts(t)).toEqual([])
    expect(confirms(t)).toEqual([])
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '加载中...' })
  })

  it('a second download of the same file replaces the copy', async () => {
    const { t, stub, open } = setup({ platform: 'ios' })
    await open({ id: 'f3', fileName: 'a.pdf', fileExt: 'pdf' })
    await open({ id: 'f3', fileName: 'a.pdf', fileExt: 'pdf' })
    // An existing copy is not reused: the file is fetched each time and saved under the same path.
    expect(stub.to(DOWNLOAD)).toHaveLength(2)
    expect(t.systemOpened).toEqual(['file:///_doc/download/f3_a.pdf', 'file:///_doc/download/f3_a.pdf'])
  })
})

describe('copy names', () => {
  it.each<[AttachRecord, string]>([
    [{ id: 'f1', fileName: '报告.pdf', fileExt: 'pdf' }, '_doc/download/f1_报告.pdf'],
    [{ id: 'f1', fileExt: 'pdf' }, '_doc/download/f1.pdf'],
    [{ id: 'f1' }, '_doc/download/f1'],
    [{ id: '../x', fileName: '../../a/b.pdf' }, '_doc/download/.._x_.._.._a_b.pdf'],
  ])('%o is saved as %s', (file, path) => {
    expect(copyPath(file)).toBe(path)
    // Slashes inside the id or name become "_", so '../x' turns into ".._x" and the path keeps its
    // three parts: two folders and one file name.
    expect(path.split('/')).toHaveLength(3)
  })
})
