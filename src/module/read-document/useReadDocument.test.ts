/*
 * Checks how a conversion answer is read and what the viewer does with the result. The reader is
 * tried on bare answers first; then a viewer is loaded over a scripted server, where the answer
 * passed to setup decides whether pages are shown or the file itself is downloaded. Requests,
 * opened files and dialogs are read from the doubles afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestRuntime } from '../../runtime/double'
import type { Platform } from '../../runtime/types'
import { settle, scriptOffice, type OfficeAnswer } from '../../../test/office'
import { createWin } from '../../common/win'
import { createReadDocument, pageNumber, pagesOf } from './useReadDocument'

const DOC = '/api/sys/file/getBaiduDoc'
const DOWNLOAD = '/api/sys/file/download'
/**
 * The info travels as JSON text inside the answer, so it is stringified here and parsed a second
 * time by the reader.
 */
const info = (v: unknown) => ({ baidudocInfo: JSON.stringify(v) })
const published = (n: number) => info({ status: 'PUBLISHED', imageList: Array.from({ length: n }, (_, i) => ({ url: `http://doc.test/p${i + 1}.png` })) })

function setup(answer: OfficeAnswer, platform: Platform = 'ios') {
  const t = createTestRuntime({ platform })
  t.kv.set('token', 'tk-1')
  // The viewer reads fileId from the window's extras once, when it is created, so it has to be
  // given at opening.
  const rt = t.open('read-document', { fileId: 'fd-9' })
  const stub = scriptOffice({ [DOC]: answer, [DOWNLOAD]: { bytes: 'file' } })
  const doc = createReadDocument(createWin(rt))
  return { t, stub, doc }
}

afterEach(() => {
  // Done after each test, so one that fails midway does not leave the fake clock to the next.
  vi.useRealTimers()
})

describe('conversion answer', () => {
  // The difference between an empty list and undefined matters: an empty list is shown as no
  // pages, while undefined sends load to the fallback.
  it.each<[string, unknown, string[] | undefined]>([
    ['published pages in order', published(2), ['http://doc.test/p1.png', 'http://doc.test/p2.png']],
    ['published, no image list', info({ status: 'PUBLISHED' }), []],
    ['entries without an address are left out', info({ status: 'PUBLISHED', imageList: [{ url: 'a' }, {}, null, { url: 5 }] }), ['a']],
    ['still converting', info({ status: 'RUNNING', imageList: [{ url: 'a' }] }), undefined],
    ['status in other case', info({ status: 'published' }), undefined],
    ['info not JSON', { baidudocInfo: '{"status":"PUBLISHED","imageList":[' }, undefined],
    ['info missing', { msg: '附件没有转换文档' }, undefined],
    ['info a JSON list', { baidudocInfo: '[]' }, undefined],
    ['answer not an object', 'oops', undefined],
  ])('%s', (_, answer, pages) => {
    expect(pagesOf(answer)).toEqual(pages)
  })

  it('numbers pages from 1 without spaces', () => {
    // The index counts from 0, so 2 of 12 reads 3/12.
    expect(pageNumber(2, 12)).toBe('3/12')
  })
})

describe('the viewer', () => {
  it('asks for the conversion of its file with a waiting dialog the back key passes', async () => {
    const { t, stub, doc } = setup(published(12))
    await doc.load()
    const [req] = stub.to(DOC)
    expect(req.form).toEqual([['fileId', 'fd-9']])
    expect(req.headers.token).toBe('tk-1')
    expect(t.dialogs.log[0]).toEqual({ kind: 'waiting', text: '' })
    expect(t.dialogs.state.waiting).toMatchObject({ shown: false, back: 'transmit' })
    expect(doc.state.pages).toHaveLength(12)
    expect(stub.to(DOWNLOAD)).toEqual([])
  })

  it('starts the lazy loader 100 ms after the pages are there', async () => {
    vi.useFakeTimers()
    const { doc } = setup(published(3))
    const loading = doc.load()
    // Delivers the answer without moving the clock, so the 100 ms below are counted from the
    // arrival of the pages.
    await vi.advanceTimersByTimeAsync(0)
    await loading
    expect(doc.state.lazyStarted).toBe(false)
    await vi.advanceTimersByTimeAsync(99)
    expect(doc.state.lazyStarted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(doc.state.lazyStarted).toBe(true)
  })

  it('a tap on a page opens the full-screen viewer over all pages at that page', async () => {
    const { t, doc } = setup(published(12))
    await doc.load()
    doc.preview(2)
    // The tapped index is passed on unchanged, still counted from 0.
    expect(t.dialogs.state.preview).toMatchObject({ shown: true, index: 2, urls: doc.state.pages })
  })

  // An empty list is truthy, so load keeps it and does not turn to the download.
  it('published without pages shows nothing and opens nothing', async () => {
    const { t, stub, doc } = setup(info({ status: 'PUBLISHED' }))
    await doc.load()
    expect(doc.state.pages).toEqual([])
    expect(stub.to(DOWNLOAD)).toEqual([])
    expect(t.toasts()).toEqual([])
  })

  // The first three are answers the reader turns into undefined; the last two are failed calls.
  // Both kinds reach the same fallback, and the failure is only logged, hence no toast.
  it.each<[string, OfficeAnswer]>([
    ['not published', info({ status: 'RUNNING' })],
    ['info not JSON', { baidudocInfo: 'garbage' }],
    ['no info', { success: false }],
    ['a server fault', { $status: 500 }],
    ['no connection', { $fail: true }],
  ])('%s: the file itself is downloaded and handed over at once, without a message', async (_, answer) => {
    const { t, stub, doc } = setup(answer)
    await doc.load()
    await settle()
    expect(stub.to(DOWNLOAD).map((r) => r.url)).toEqual(['http://api.test/api/sys/file/download?isOnLine=true&fileId=fd-9&token=tk-1'])
    expect(t.systemOpened).toEqual(['file:///_doc/download/fd-9'])
    expect(t.toasts()).toEqual([])
    expect(t.dialogs.log.filter((d) => d.kind === 'alert')).toEqual([])
    expect(t.ids()).toContain('read-document')
  })

  it('no answer within 20000 ms: the fallback', async () => {
    vi.useFakeTimers()
    const { t, stub, doc } = setup({ $hang: true })
    const loading = doc.load()
    await vi.advanceTimersByTimeAsync(19_999)
    expect(stub.to(DOWNLOAD)).toEqual([])
    expect(t.dialogs.waitingShown()).toBe(true)
    // The millisecond that completes 20,000 ends the hanging call; up to then the waiting dialog
    // stays and nothing is downloaded.
    await vi.advanceTimersByTimeAsync(1)
    await loading
    await vi.advanceTimersByTimeAsync(0)
    expect(stub.to(DOWNLOAD)).toHaveLength(1)
    expect(t.systemOpened).toEqual(['file:///_doc/download/fd-9'])
  })

  it('on Android the fallback goes to the browser app and offers its download page when missing', async () => {
    const { t, doc } = setup(info({ status: 'FAILED' }), 'android')
    // Not awaited, since the confirm dialog that follows is left unanswered in this test.
    void doc.load()
    await settle()
    expect(t.files.launched).toEqual([{ pkg: 'com.tencent.mtt', extras: { url: 'file:///_doc/download/fd-9' } }])
    expect(t.dialogs.log.filter((d) => d.kind === 'confirm').map((d) => d.text)).toEqual(['当前设备上找不到能打开此附件的应用，是否手动下载并安装相关应用？'])
  })

  it('the download button runs the fallback over shown pages', async () => {
    const { t, stub, doc } = setup(published(2))
    await doc.load()
    await doc.fallback()
    expect(stub.to(DOWNLOAD)).toHaveLength(1)
    expect(t.systemOpened).toEqual(['file:///_doc/download/fd-9'])
    // The fallback does not touch the state, so both pages stay on screen.
    expect(doc.state.pages).toHaveLength(2)
  })

  it('an answer after the viewer was closed opens nothing', async () => {
    const { t, stub, doc } = setup(info({ status: 'RUNNING' }))
    void doc.load()
    // Closed while the request is still open. The answer alone would lead to the fallback, so the
    // empty lists below show that the closed window stops it.
    t.host.stack.close('read-document')
    await settle()
    expect(stub.to(DOWNLOAD)).toEqual([])
    expect(t.systemOpened).toEqual([])
  })
})
