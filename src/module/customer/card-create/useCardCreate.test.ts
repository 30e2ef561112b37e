/*
 * Checks the creation of a contact from a business card, first the plain helpers, then the whole
 * screen on a test runtime with a scripted server. A capture takes a photo, uploads it and has its
 * text recognised; the results fill the fields and the photo id that a later save sends. The save
 * tests also follow the windows, since a successful save closes and reopens the customer detail.
 * Failures are fed in by replacing single answers, and each must leave the typed fields intact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { NETWORK_ERROR } from '../../../common/http'
import { createWin } from '../../../common/win'
import { createTestRuntime } from '../../../runtime/double'
import { scriptOffice, settle, type Route } from '../../../../test/office'
import { OCR_PATH, OCR_TIMEOUT, SAVE_PATH, SEARCH_PATH, TEXTS, TOKEN_PATH, UPLOAD_PATH, base64Of, readCustomerPage, saveCheck, saveFields, useCardCreate } from './useCardCreate'

// Some tests switch to fake timers; left on, they would keep the timers of the next test from
// firing.
afterEach(() => vi.useRealTimers())

/**
 * The name's line is twice as tall as the others (60 against 30) and carries no label. The phone
 * line has a label in front of its number, and the last line fits neither phone nor email, so it
 * ends up as the position.
 */
const LINES = { words_result: [{ words: '张三', location: { height: 60 } }, { words: '手机 13912345678', location: { height: 30 } }, { words: 'E zs@acme.com', location: { height: 30 } }, { words: '销售经理', location: { height: 30 } }] }
const uploaded = (list: unknown, status = 200) => () => ({ status, text: JSON.stringify(list) })


/**
 * By default everything succeeds: sign-in token, recognition, upload, save and search. `routes` is
 * spread last, so a test overrides just the answer it names.
 */
function open(extras: Record<string, string> = {}, routes: Record<string, Route> = {}, details: Array<[string, string]> = [['customer-detail', 'cs1']]) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const server = scriptOffice({
    [TOKEN_PATH]: { access_token: 'ocr-tok' },
    [OCR_PATH]: LINES,
    [SAVE_PATH]: { rtn: 'ok', msg: '保存成功' },
    [SEARCH_PATH]: { list: [{ id: 'cs1', customerName: '甲公司' }], pageNo: 1, totalPage: 2 },
    ...routes,
  })
  // The detail windows are opened before the card screen and so lie beneath it. The window id is
  // given apart from the page name, which lets two details be open at once.
  for (const [id, custId] of details) t.open('customer-detail', { custId }, id)
  const rt = t.open('card-create', extras)
  t.media.supplyPhoto({ width: 800, height: 500 })
  t.files.answerUploads(uploaded([{ fileId: 'f9', fileSize: 12 }]))
  // No component is mounted, so an effect scope owns the composable's reactive effects. `run` is
  // typed as possibly undefined, hence the assertion.
  const m = effectScope().run(() => useCardCreate(createWin(rt)))!
  return { t, rt, m, server }
}

const fill = (m: ReturnType<typeof open>['m'], f: Partial<typeof m.fields>) => Object.assign(m.fields, f)

describe('the card contact', () => {
  // Comparing entries, not objects, makes the order count. An empty position is still sent, and
  // several file ids are joined with commas.
  it('sends the save fields in order', () => {
    const f = { contactName: 'n', contactPhone: 'p', contactEmail: 'e', contactPosition: '' }
    expect(Object.entries(saveFields('c', f, ['a', 'b']))).toEqual([
      ['customerId', 'c'],
      ['userName', 'n'],
      ['mobile', 'p'],
      ['email', 'e'],
      ['position', ''],
      ['attacheFileIds', 'a,b'],
    ])
  })

  // Each case breaks one rule and leaves the rest valid, so the expected text can come from that
  // rule only. A valid phone has eleven digits and starts with 1.
  it.each<[string, string, string, string | undefined]>([
    ['no customer', '', '13912345678', TEXTS.noCustomer],
    ['no name', 'c', '13912345678', TEXTS.noName],
    ['no phone', 'c', '', TEXTS.noPhone],
    ['ten digits', 'c', '1391234567', TEXTS.badPhone],
    ['a leading 2', 'c', '23912345678', TEXTS.badPhone],
    ['all set', 'c', '13912345678', undefined],
  ])('checks %s', (n, custId, phone, want) => {
    const name = n === 'no name' ? '' : '张三'
    expect(saveCheck(custId, { contactName: name, contactPhone: phone, contactEmail: '', contactPosition: '' })).toBe(want)
  })

  // The numeric id 1 becomes '1'. With no pageNo in the answer the requested page is used, and 1
  // of 2 still means more. Page 2 of 2 has neither more nor the empty choice, even when its list
  // is missing. An answer that is no object throws.
  it('reads customer pages, the first led by the empty choice', () => {
    const first = { entries: [{ id: '', customerName: '请选择' }, { id: '1', customerName: 'A' }], more: true }
    expect(readCustomerPage({ list: [{ id: 1, customerName: 'A' }], pageNo: 1, totalPage: 2 }, 1)).toEqual(first)
    expect(readCustomerPage({ list: [{ id: 1, customerName: 'A' }], totalPage: 2 }, 1)).toEqual(first)
    expect(readCustomerPage({ pageNo: 2, totalPage: 2 }, 2)).toEqual({ entries: [], more: false })
    expect(() => readCustomerPage('x', 1)).toThrow()
  })

  it('strips the data address header', () => {
    expect(base64Of('data:image/jpeg;base64,QUJD')).toBe('QUJD')
  })
})

describe('a capture', () => {
  it('fills the fields, keeps the photo id and never hands the sign-in token to the recognition', async () => {
    const s = open()
    // A position typed earlier must survive: the recognised one is appended after a space, giving
    // '旧 销售经理'.
    s.m.fields.contactPosition = '旧'
    await s.m.addFile()
    await settle()
    expect({ ...s.m.fields }).toEqual({ contactName: '张三', contactPhone: '13912345678', contactEmail: 'E zs@acme.com', contactPosition: '旧 销售经理' })
    expect(s.m.fileIds.value).toEqual(['f9'])
    // The upload goes to the office's own server, so it does carry the sign-in token, unlike the
    // two recognition requests checked below.
    const [up] = s.t.files.uploads
    expect([up.url, up.fields, up.files.map((f) => f.key), up.headers, up.blockSize, up.priority, up.idleTimeout]).toEqual([
      'http://api.test' + UPLOAD_PATH,
      [
        ['busiType', 'pro_contacts'],
        ['busiId', ''],
      ],
      ['upload'],
      { token: 'tok' },
      204800,
      100,
      60_000,
    ])
    const [tok] = s.server.to(TOKEN_PATH)
    expect(tok.url).toBe('http://ocr.test/oauth/2.0/token?grant_type=client_credentials&client_id=cid&client_secret=csecret')
    const [ocr] = s.server.to(OCR_PATH)
    expect(ocr.form.map(([k]) => k)).toEqual(['access_token', 'image', 'language_type', 'detect_direction'])
    expect([ocr.fields.access_token, ocr.fields.language_type, ocr.fields.detect_direction, ocr.timeout]).toEqual(['ocr-tok', 'CHN_ENG', 'true', OCR_TIMEOUT])
    // The image is sent as bare base64, without the data address header.
    expect(ocr.fields.image.startsWith('data:')).toBe(false)
    // Header names ignore case, so they are lowered before the search; otherwise 'Token' would
    // slip past the check.
    for (const r of [tok, ocr]) expect(Object.keys(r.headers).map((k) => k.toLowerCase())).not.toContain('token')
    expect(s.t.dialogs.state.waiting.shown).toBe(false)
  })

  it('the back key while the photo is taken closes only its dialog, and the screen with what was typed stays', async () => {
    const s = open()
    fill(s.m, { contactName: '李四' })
    // Not awaited yet: the back key has to arrive while the capture is still running. It is
    // awaited at the end so that no work outlives the test.
    const done = s.m.addFile()
    expect(s.t.dialogs.state.waiting).toMatchObject({ shown: true, back: 'close' })
    s.t.host.back()
    expect([s.t.dialogs.waitingShown(), s.t.ids()]).toEqual([false, ['customer-detail', 'card-create']])
    await done
  })

  // Each case gives the server's faulty answers, a fault set on the device and the toasts
  // expected. A failed compression and an empty recognition show no toast at all.
  it.each<[string, Record<string, Route>, (s: ReturnType<typeof open>) => void, string[]]>([
    ['a camera cancel', {}, (s) => s.t.media.supplyPhoto(null), [TEXTS.camera + '取消拍照']],
    ['a refused token', { [TOKEN_PATH]: { error: 'invalid_client' } }, () => {}, [NETWORK_ERROR]],
    ['a recognition failure', { [OCR_PATH]: { $status: 500 } }, () => {}, [NETWORK_ERROR]],
    ['a recognition time-out', { [OCR_PATH]: { $hang: true } }, () => {}, [NETWORK_ERROR]],
    ['an upload failure beside an empty recognition', { [OCR_PATH]: { words_result: [] } }, (s) => s.t.files.answerUploads(uploaded({}, 500)), [TEXTS.upload]],
    ['a compression failure', {}, (s) => s.t.media.failBase64('bad'), []],
    ['nothing recognised', { [OCR_PATH]: { words_result: [] } }, () => {}, []],
  ])('%s keeps what was typed and leaves no dialog up', async (_n, routes, fault, toasts) => {
    // Only the time-out functions are faked; the other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = open({}, routes)
    // Runs after `open`, which has already supplied a good photo and upload answer, so that the
    // fault replaces them.
    fault(s)
    fill(s.m, { contactName: '李四', contactPhone: '139' })
    const done = s.m.addFile()
    // Goes just past the recognition's limit so that the hanging request times out. The async form
    // lets promises settle between timers, which the chain of requests needs.
    await vi.advanceTimersByTimeAsync(OCR_TIMEOUT + 10)
    await done
    expect({ ...s.m.fields }).toEqual({ contactName: '李四', contactPhone: '139', contactEmail: '', contactPosition: '' })
    // The toast that announces the photo comes with the capture itself and says nothing about the
    // fault, so it is left out.
    expect(s.t.toasts().filter((x) => x !== '开始拍照')).toEqual(toasts)
    expect(s.t.dialogs.state.waiting.shown).toBe(false)
  })
})

describe('the save', () => {
  it('sends the fixed customer and photo, locks, and reopens the detail on its contacts tab', async () => {
    vi.useFakeTimers()
    const s = open({ custId: 'cs1', custName: '甲公司' })
    expect([s.m.fixed, s.m.custName.value]).toEqual([true, '甲公司'])
    s.m.fileIds.value = ['f9']
    fill(s.m, { contactName: '张三', contactPhone: '13912345678' })
    await s.m.save()
    // The second save must send nothing: the list of save requests below still has one entry.
    await s.m.save()
    expect(s.server.to(SAVE_PATH).map((r) => r.fields.customerId + '|' + r.fields.attacheFileIds)).toEqual(['cs1|f9'])
    expect(s.t.toasts()).toEqual(['保存成功'])
    // The old detail is closed at once and is back after 1000 ms, while the card screen is still
    // open. By 3000 ms in all the card screen is gone too.
    expect(s.t.ids()).not.toContain('customer-detail')
    vi.advanceTimersByTime(1000)
    expect(s.t.ids()).toContain('customer-detail')
    expect(s.t.ids()).toContain('card-create')
    vi.advanceTimersByTime(2000)
    expect(s.t.ids()).not.toContain('card-create')
  })

  it('a parent customer\'s window is the one reopened; the child\'s detail stays', async () => {
    vi.useFakeTimers()
    // The window with the plain id shows cs2, and cs1 sits in 'customer-detailcs1'. Choosing by
    // the plain id would therefore close the wrong customer; the customer in the extras decides.
    const s = open({ custId: 'cs1', custName: '甲公司' }, {}, [
      ['customer-detail', 'cs2'],
      ['customer-detailcs1', 'cs1'],
    ])
    fill(s.m, { contactName: '张三', contactPhone: '13912345678' })
    await s.m.save()
    expect(s.t.ids()).not.toContain('customer-detailcs1')
    vi.advanceTimersByTime(1000)
    expect(s.t.ids()).toContain('customer-detailcs1')
    // Tab index 2 is what makes the reopened detail start on its contacts tab.
    expect(s.rt.windows.extrasOf('customer-detailcs1')).toMatchObject({ custId: 'cs1', tabIndex: 2 })
    expect(s.rt.windows.extrasOf('customer-detail')).toEqual({ custId: 'cs2' })
  })

  // A refusal shows the server's own message, a failed request the general network text. In both
  // cases `saved` stays false, so the save is not locked.
  it.each<[string, Route, string]>([
    ['a refusal', { rtn: 'error', msg: '附件不存在或已使用' }, '附件不存在或已使用'],
    ['a failure', { $status: 500 }, NETWORK_ERROR],
  ])('%s stays for another try', async (_n, answer, toast) => {
    const s = open({ custId: 'cs1' }, { [SAVE_PATH]: answer })
    fill(s.m, { contactName: '张三', contactPhone: '13912345678' })
    await s.m.save()
    await settle()
    expect([s.t.toasts(), s.m.saved.value, s.t.dialogs.state.waiting.shown]).toEqual([[toast], false, false])
  })

  it.each<[string, string, string | undefined]>([
    ['a wrong number', '1391234567', 'middle'],
    ['no number', '', undefined],
  ])('%s stops the save with its toast, the wrong number in the middle of the screen', async (_n, phone, place) => {
    const s = open({ custId: 'cs1' })
    fill(s.m, { contactName: '张三', contactPhone: phone })
    await s.m.save()
    const [toast] = s.t.dialogs.log.filter((d) => d.kind === 'toast')
    // With no place expected, `place && { place }` is undefined, so the toast must then have no
    // extra at all.
    expect(toast.extra).toEqual(place && { place })
    expect(s.server.to(SAVE_PATH)).toEqual([])
  })

  it('takes the customer from the box, and the empty choice unsets it', async () => {
    const s = open()
    // The first page begins with the empty choice, so the customer found is entry 1, not 0.
    const page = await s.m.searchCustomers('甲', 1)
    expect(s.server.to(SEARCH_PATH)[0].form).toEqual([
      ['customerName', '甲'],
      ['pageNo', '1'],
      ['pageSize', '10'],
    ])
    expect(s.server.to(SEARCH_PATH)[0].headers.token).toBe('tok')
    s.m.choose(page!.entries[1])
    expect([s.m.custId.value, s.m.custName.value]).toEqual(['cs1', '甲公司'])
    s.m.choose(page!.entries[0])
    // No name or phone is filled in either, yet only the missing customer is reported: it is
    // checked first, and one toast is shown at a time.
    await s.m.save()
    expect(s.t.toasts()).toEqual([TEXTS.noCustomer])
  })
})
