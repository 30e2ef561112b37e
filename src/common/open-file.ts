import type { Win } from './win'
import { safeFileName } from '../runtime/transfer-files'
import { joinUrl } from './server-url'
import { formEncode } from './http'
import { asText } from './text'
import { openWindow } from './open-window'

// The one rule for opening an attachment. A converted document opens in the viewer; any other
// file is downloaded by the app itself and only the saved copy is handed on, because the
// download address carries the sign-in token and must never leave the app.

/** An attachment record as the server lists it; only the fields read here are typed. */
export interface AttachRecord {
  id?: unknown
  fileName?: unknown
  fileExt?: unknown
  fileSize?: unknown
  baidudocId?: unknown
  [field: string]: unknown
}

export const OPEN_FAILED = '无法下载和打开此附件，请检查附件地址是否正确'
export const BROWSER_PACKAGE = 'com.tencent.mtt'
export const BROWSER_MISSING = '当前设备上找不到能打开此附件的应用，是否手动下载并安装相关应用？'
export const PICTURE_EXTS = ['jpg', 'jpeg', 'png', 'bmp', 'gif']
export const DOWNLOAD_FOLDER = '_doc/download/'


/** Compared as it stands: "JPG" is not a picture. */
export const isPicture = (ext: unknown) => PICTURE_EXTS.includes(asText(ext))

/** The download address of a file, with the token stored at this moment. For the app's own use only. */
export function downloadAddress(win: Win, fileId: unknown): string {
  const token = win.rt.store.get('token') ?? ''
  // every value escaped: a token of base64 carries "+", "/" and "=", an id may carry "#" or "&"
  const query = formEncode({ isOnLine: 'true', fileId: asText(fileId), token }).slice(0, -1)
  return `${joinUrl(win.rt.settings.api_url, '/api/sys/file/download')}?${query}`
}

/** Which steps of the rule a caller takes. */
export interface OpenVariant {
  /** a converted document opens in the viewer */
  viewer: boolean
  /** a picture goes to the system's viewer, on Android too */
  pictures: boolean
}

export const OPEN_VARIANTS = {
  standard: { viewer: true, pictures: true },
  /** office meeting files: on Android every file without a conversion goes to the browser app */
  officeMeeting: { viewer: true, pictures: false },
  /** the viewer's own download button and fallback */
  viewerFallback: { viewer: false, pictures: false },
} satisfies Record<string, OpenVariant>

export type OpenVariantName = keyof typeof OPEN_VARIANTS

const UNSAFE_NAME = /[\\/:*?"<>|\u0000-\u001f]+/g

/** Where the copy of a file is saved: one file per attachment, replaced by a later download. */
export function copyPath(file: AttachRecord): string {
  const id = asText(file.id).replace(UNSAFE_NAME, '_')
  const name = asText(file.fileName).replace(UNSAFE_NAME, '_')
  const ext = asText(file.fileExt).replace(UNSAFE_NAME, '_')
  const tail = name ? `_${name}` : ext ? `.${ext}` : ''
  return `${DOWNLOAD_FOLDER}${id}${tail}`
}

/** The name the system keeps a copy under: the attachment's own, with its extension when the name lacks one. */
export function handoverName(file: AttachRecord): string {
  const own = safeFileName(asText(file.fileName)) || safeFileName(asText(file.id))
  const ext = safeFileName(asText(file.fileExt))
  return own && ext && !/\.[^.]+$/.test(own) ? `${own}.${ext}` : own
}

async function systemOpens(win: Win, path: string, name: string): Promise<void> {
  await win.rt.transfer.openSaved(path, name).catch(() => win.rt.ui.toast(OPEN_FAILED))
}

async function browserAppOpens(win: Win, path: string): Promise<void> {
  const { rt } = win
  try {
    await rt.transfer.launchApp(BROWSER_PACKAGE, { url: await rt.transfer.localUrl(path) })
  } catch {
    const i = await rt.ui.confirm(BROWSER_MISSING, '提示', ['是', '否'])
    if (i === 0) rt.transfer.openWithSystem(rt.settings.browser_download_url)
  }
}

/** Opens one attachment; never rejects. */
export async function openFile(win: Win, file: AttachRecord, variant: OpenVariantName = 'standard'): Promise<void> {
  const { rt } = win
  const steps = OPEN_VARIANTS[variant]
  if (steps.viewer && asText(file.baidudocId) !== '') {
    openWindow(rt, { id: 'read-document', extras: { fileId: file.id }, record: 'fileId', waiting: null })
    return
  }
  try {
    if (asText(file.id) === '') {
      rt.ui.toast(OPEN_FAILED)
      return
    }
    rt.ui.showWaiting('', 'transmit')
    const saved = await rt.transfer.downloadTo(downloadAddress(win, file.id), copyPath(file))
    // left while the copy came (the back key passes the dialog): the file is no longer wanted,
    // and the dialog up by now or a toast would belong to another window
    if (win.gone()) return
    rt.ui.closeWaiting()
    if (saved.status !== 200 || !saved.path) {
      rt.ui.toast(OPEN_FAILED)
      return
    }
    if ((steps.pictures && isPicture(file.fileExt)) || rt.device.platform() !== 'android') await systemOpens(win, saved.path, handoverName(file))
    else await browserAppOpens(win, saved.path)
  } catch (e) {
    if (win.gone()) return
    rt.ui.closeWaiting()
    rt.console.error('openFile', e instanceof Error ? e.message : e)
    rt.ui.toast(OPEN_FAILED)
  }
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

/**
 * A file size as "1.23 KB": base 1000, three significant digits; empty when there is no size.
 * A value that rounds up to 1000 of a unit is written in the next unit (999999 bytes: "1.00 MB").
 */
export function sizeText(fileSize: unknown): string {
  const digits = /^\d+/.exec(asText(fileSize).trim())?.[0]
  if (!digits) return ''
  const size = Number(digits)
  if (size === 0) return '0 B'
  const last = UNITS.length - 1
  let unit = 0
  // compared by multiplication, not by logarithms, which fall short at exact powers of 1000
  while (unit < last && size >= 1000 ** (unit + 1)) unit++
  if (unit < last && Number((size / 1000 ** unit).toPrecision(3)) >= 1000) unit++
  const value = size / 1000 ** unit
  return `${value < 1000 ? value.toPrecision(3) : Math.round(value)} ${UNITS[unit]}`
}
