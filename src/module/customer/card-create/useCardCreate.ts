/*
 * Turns a photo of a business card into a contact saved under a customer. `addFile` captures the
 * photo and writes a reduced JPEG copy, then `upload` and `recognise` work on that copy side by
 * side: one sets `fileIds`, the other merges the recognised words into `fields`. The customer
 * comes from the window's extras or from `choose`, and `save` checks and posts it with the fields
 * and file ids. An accepted save sets `saved` and starts timers that reopen the customer's detail
 * and then close this window; `dispose` clears them.
 */
import { reactive, ref } from 'vue'
import { docPath } from '../../../runtime/docs'
import { NETWORK_ERROR, isJsonObject, request } from '../../../common/http'
import { openWindow, windowsShowing } from '../../../common/open-window'
import { joinUrl } from '../../../common/server-url'
import { UPLOAD_BLOCK, UPLOAD_IDLE_MS, UPLOAD_PRIORITY } from '../../../common/upload-file'
import { asText, idText, plainText } from '../../../common/text'
import type { Win } from '../../../common/win'
import { answerObject } from '../customer'
import { processWords, type CardFields } from './word-rules'

export const CARD_FOLDER = '_doc/card/'
export const UPLOAD_PATH = '/api/sys/file'
export const SAVE_PATH = '/api/proCstmrBasicInfo/saveCstmrContacts'
export const SEARCH_PATH = '/api/proCstmrBasicInfo/custPage'
export const TOKEN_PATH = '/oauth/2.0/token'
export const OCR_PATH = '/rest/2.0/ocr/v1/accurate'
export const OCR_TIMEOUT = 120000
export const PAGE_SIZE = 10
export const CHOOSE = '请选择'
export const TO_DETAIL_MS = 1000
export const CLOSE_MS = 2000

export const TEXTS = {
  camera: '拍照失败：',
  readFile: '读取拍照文件错误：',
  compress: '压缩失败！',
  upload: '图片上传失败,请重新上传',
  noCustomer: '请输入客户名称',
  noName: '请输入联系人姓名',
  noPhone: '请输入手机号码',
  badPhone: '手机号码有误，请重新输入',
}

export interface CustomerEntry {
  id: string
  customerName: string
}

export interface CustomerPage {
  entries: CustomerEntry[]
  more: boolean
}

/**
 * A rejection need not be an `Error`: a plain object gives its `message`, anything else is turned
 * into text itself.
 */
const messageOf = (e: unknown) => (e instanceof Error ? e.message : isJsonObject(e) ? asText(e.message) : asText(e))

/** The fields of the contact save, in the order the back office reads them. */
export function saveFields(custId: string, f: CardFields, fileIds: string[]): Record<string, string> {
  return {
    customerId: custId,
    userName: f.contactName,
    mobile: f.contactPhone,
    email: f.contactEmail,
    position: f.contactPosition,
    attacheFileIds: fileIds.join(','),
  }
}

/** The first failed check's text, or nothing when the contact may be saved. */
export function saveCheck(custId: string, f: CardFields): string | undefined {
  if (!custId) return TEXTS.noCustomer
  if (!f.contactName) return TEXTS.noName
  if (!f.contactPhone) return TEXTS.noPhone
  // Eleven digits starting with 1 and nothing around them. This is looser than the recognition
  // rule, so 12912345678 typed by hand passes although a card line holding it fills nothing.
  if (!/^1\d{10}$/.test(f.contactPhone)) return TEXTS.badPhone
  return undefined
}

/** One page of the customer box; the first page leads with the empty choice. */
export function readCustomerPage(data: unknown, asked: number): CustomerPage {
  const a = answerObject(data)
  // A missing or malformed list counts as an empty page, and rows that are not objects are dropped
  // before their fields are read.
  const rows = Array.isArray(a.list) ? a.list.filter(isJsonObject) : []
  // not every back office echoes the page number
  const pageNo = Number(a.pageNo) || asked
  const entries = rows.map((r) => ({ id: idText(r.id), customerName: plainText(r.customerName) }))
  if (pageNo === 1) entries.unshift({ id: '', customerName: CHOOSE })
  // Page 2 of 3 gives true, page 3 of 3 false. Without a `totalPage` the comparison is with NaN,
  // which is false, so paging ends.
  return { entries, more: pageNo < Number(a.totalPage) }
}

/** The base64 text of a data address, without its header. */
export const base64Of = (data: string) => (data.includes(',') ? data.slice(data.indexOf(',') + 1) : data)

/**
 * The business card screen: a photo of a card fills the contact through the text recognition
 * service while the photo goes to the file service; the contact is then saved to the customer.
 */
export function useCardCreate(win: Win) {
  const { rt } = win
  const extras = rt.windows.extras()
  const custId = ref(idText(extras.custId))
  const custName = ref(asText(extras.custName))
  // Settled once from the extras, so a later `choose` does not turn it on.
  const fixed = custId.value !== ''
  const fields = reactive<CardFields>({ contactName: '', contactPhone: '', contactEmail: '', contactPosition: '' })
  const fileIds = ref<string[]>([])
  const saved = ref(false)
  // Every pending timer is kept here, including the one started inside another, so that `dispose`
  // can reach them.
  const timers: ReturnType<typeof setTimeout>[] = []
  let seq = 0

  const token = () => rt.store.get('token') ?? ''

  /** a JPEG copy of the photo at this quality, in the card folder */
  async function compress(src: string, quality: number, name: string): Promise<string> {
    // Two stages: the photo is drawn to a surface to get JPEG data, then a bitmap made from that
    // data is saved at the wanted quality. Each native object is given back in its own `finally`,
    // so a failing step does not keep it.
    const pic = await rt.media.loadImage(src)
    const surface = rt.media.surface(pic.width, pic.height)
    let data: string
    try {
      surface.drawImage(pic, 0, 0)
      data = await surface.toJpeg()
    } finally {
      surface.release()
    }
    const bitmap = rt.media.bitmap()
    try {
      await bitmap.loadBase64(data)
      const target = docPath(CARD_FOLDER, name)
      // `seq` starts again with each opening of the screen, so card-1.jpg may exist from an
      // earlier one and has to be replaced.
      await bitmap.save(target, { quality, overwrite: true })
      return target
    } finally {
      bitmap.recycle()
    }
  }

  async function upload(copy: string, name: string): Promise<void> {
    let path: string
    try {
      // The prefix gives this second copy its own file (75-card-1.jpg beside card-1.jpg), so
      // writing it does not disturb the one `recognise` is reading at the same time.
      path = await compress(copy, 75, `75-${name}`)
    } catch {
      rt.ui.toast(TEXTS.compress)
      return
    }
    try {
      // The result is not used; a rejection stops here with its own message before any transfer
      // starts.
      await rt.media.resolve(path)
    } catch (e) {
      void rt.ui.alert(TEXTS.readFile + messageOf(e))
      return
    }
    rt.ui.showWaiting('', 'transmit')
    // A rejected transfer becomes status 0, so it takes the same path below as an answer with a
    // bad status.
    const end = await rt.transfer
      .upload({
        url: joinUrl(rt.settings.api_url, UPLOAD_PATH),
        fields: [
          ['busiType', 'pro_contacts'],
          ['busiId', ''],
        ],
        files: [{ key: 'upload', path }],
        headers: { token: token() },
        blockSize: UPLOAD_BLOCK,
        priority: UPLOAD_PRIORITY,
        // a connection that hangs must not keep the screen under the dialog
        idleTimeout: UPLOAD_IDLE_MS,
      })
      .catch(() => ({ status: 0, text: '' }))
    // The transfer may outlast the window; after that neither the dialog nor the state is touched.
    if (win.gone()) return
    rt.ui.closeWaiting()
    let list: unknown
    try {
      // A status other than 200, text that is not JSON and JSON that is not an array all end in
      // the one upload message.
      list = end.status === 200 ? JSON.parse(end.text) : undefined
    } catch {
      list = undefined
    }
    if (!Array.isArray(list)) {
      rt.ui.toast(TEXTS.upload)
      return
    }
    const first = list[0]
    // The id replaces the earlier one, so after a second photo the contact carries the newer file.
    // An empty list or a first item without an id leaves `fileIds` as it was.
    if (isJsonObject(first) && idText(first.fileId)) fileIds.value = [idText(first.fileId)]
  }

  async function recognise(copy: string): Promise<void> {
    let image: string
    try {
      const pic = await rt.media.loadImage(copy)
      const surface = rt.media.surface(pic.width, pic.height)
      try {
        surface.drawImage(pic, 0, 0)
        image = base64Of(await surface.toJpeg())
      } finally {
        surface.release()
      }
    } catch {
      // This branch ends quietly: the contact can still be typed by hand, and the upload goes on
      // independently.
      rt.ui.closeWaiting()
      return
    }
    const { ocr_url, ocr_client_id, ocr_client_secret } = rt.settings
    let answer: unknown
    try {
      const { data } = await request(rt, {
        method: 'GET',
        url: joinUrl(ocr_url, TOKEN_PATH),
        fields: { grant_type: 'client_credentials', client_id: ocr_client_id, client_secret: ocr_client_secret },
      })
      const accessToken = isJsonObject(data) ? asText(data.access_token) : ''
      // Thrown inside the `try` so that a missing token is logged and reported just like a failed
      // request.
      if (!accessToken) throw new Error('no access token')
      // Started here but awaited after the dialog is closed, so the form is usable while
      // recognition runs, which may take up to 120000 ms, two minutes. The await stays inside the
      // `try`, so a late failure is still caught.
      const sent = request(rt, {
        method: 'POST',
        url: joinUrl(ocr_url, OCR_PATH),
        fields: { access_token: accessToken, image, language_type: 'CHN_ENG', detect_direction: 'true' },
        timeout: OCR_TIMEOUT,
      })
      rt.ui.closeWaiting()
      answer = (await sent).data
    } catch (e) {
      if (win.gone()) return
      // the message only: the address would carry the client secret
      rt.console.error('card recognition failed', messageOf(e))
      rt.ui.closeWaiting()
      rt.ui.toast(NETWORK_ERROR)
      return
    }
    if (win.gone()) return
    // The fields are copied now, not when the photo was taken, so what was typed during the wait
    // survives unless a rule finds a replacement. Assigning into the reactive object keeps the
    // reference the form is bound to.
    Object.assign(fields, processWords(answer, { ...fields }))
  }

  async function addFile(): Promise<void> {
    rt.ui.showWaiting('', 'close')
    let photo: string
    try {
      photo = await rt.media.capture({ index: 1, folder: CARD_FOLDER })
    } catch (e) {
      rt.ui.toast(TEXTS.camera + messageOf(e))
      rt.ui.closeWaiting()
      return
    }
    try {
      await rt.media.resolve(photo)
    } catch (e) {
      rt.ui.toast(TEXTS.readFile + messageOf(e))
      rt.ui.closeWaiting()
      return
    }
    // A new number for each photo keeps the copies of one session apart.
    const name = `card-${++seq}.jpg`
    let copy: string
    try {
      copy = await compress(photo, 50, name)
    } catch {
      rt.ui.closeWaiting()
      return
    }
    // Both branches start from the quality 50 copy and handle their expected failures themselves,
    // so a failed upload does not stop the recognition, nor the other way round.
    await Promise.all([upload(copy, name), recognise(copy)])
  }

  async function searchCustomers(customerName: string, pageNo: number): Promise<CustomerPage | undefined> {
    const got = await win.call({
      path: SEARCH_PATH,
      fields: { customerName, pageNo, pageSize: PAGE_SIZE },
      read: (data) => readCustomerPage(data, pageNo),
      log: 'customer search failed',
    })
    // `undefined` tells a failed search from one that found no customers.
    return got.ok ? got.value : undefined
  }

  function choose(e: CustomerEntry): void {
    custId.value = e.id
    // The empty choice has no id, so its prompt text must not be kept as a customer name;
    // `saveCheck` then asks for a customer.
    custName.value = e.id ? e.customerName : ''
  }

  async function save(): Promise<void> {
    // Once a save was accepted, a further tap must not create the contact again.
    if (saved.value) return
    const wrong = saveCheck(custId.value, fields)
    if (wrong) {
      rt.ui.toast(wrong, wrong === TEXTS.badPhone ? 'middle' : 'bottom')
      return
    }
    const got = await win.call({ path: SAVE_PATH, fields: saveFields(custId.value, fields, fileIds.value), waiting: '', read: answerObject, log: 'card contact save failed' })
    if (!got.ok) return
    rt.ui.toast(plainText(got.value.msg))
    // The server's message is shown either way; a refusal leaves `saved` false, so the contact can
    // be corrected and sent again.
    if (got.value.rtn !== 'ok') return
    saved.value = true
    // the customer's detail shows the new contact: the window it was in (a parent customer's has
    // its own id) is opened afresh under the same id
    const stale = windowsShowing(rt, 'customer-detail', 'custId', custId.value)
    for (const id of stale) rt.windows.close(id, 'none')
    // Read now, before the timers run, so the last one closes this very window whichever is in
    // front by then.
    const self = rt.windows.self().id
    timers.push(
      setTimeout(() => {
        // The first closed window's id is reused: with customer-detailcs7 closed, the new detail
        // opens under that id. With none closed it takes the plain one.
        const as = stale[0] ?? 'customer-detail'
        // `tabIndex` 2 is the contacts tab, where the new contact is listed.
        openWindow(rt, { id: 'customer-detail', as, extras: { custId: custId.value, tabIndex: 2 }, record: 'custId', waiting: '正在加载...' })
        // Counted from the opening of the detail, so this window closes about 1000 + 2000 = 3000
        // ms after the accepted save.
        timers.push(setTimeout(() => rt.windows.close(self, 'none'), CLOSE_MS))
      }, TO_DETAIL_MS),
    )
  }

  return {
    fixed,
    custId,
    custName,
    fields,
    fileIds,
    saved,
    addFile,
    searchCustomers,
    choose,
    save,
    // Disposing within the first second also keeps the detail from being reopened, and with it the
    // closing timer from being set.
    dispose: () => timers.forEach(clearTimeout),
  }
}
