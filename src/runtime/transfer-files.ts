import { checkDocPath, type Docs } from './docs'
import type { Net } from './types'

// Files going in and out of the app: the background uploader, the downloader into the documents
// folder, opening a saved file with the system and starting another app by its package name.

export interface UploadFile {
  /** the part's key in the multipart form */
  key: string
  /** documents or album path of the file */
  path: string
}

export interface UploadRequest {
  url: string
  /** form fields, sent in this order before the files */
  fields: Array<[string, string]>
  files: UploadFile[]
  headers?: Record<string, string>
  /** block size in bytes and priority, as the phone's uploader takes them */
  blockSize?: number
  priority?: number
  /** ends the upload when no byte has moved for this long (ms); 0 or absent: never */
  idleTimeout?: number
}

/** How an upload ended: the HTTP status (0 when the connection failed) and the answer text. */
export interface UploadEnd {
  status: number
  text: string
}

export interface SavedDownload {
  status: number
  /** the saved copy's documents path, on status 200 */
  path?: string
}

export interface FileTransfer {
  /** always resolves, once, with how the upload ended */
  upload(def: UploadRequest): Promise<UploadEnd>
  /** downloads an address into a documents file (replacing one of that name); never rejects */
  downloadTo(url: string, path: string): Promise<SavedDownload>
  /** hands a saved documents file to the system's viewer under `name` (the copy's when empty); rejects when it cannot */
  openSaved(path: string, name: string): Promise<void>
  /** a local address of a saved documents file that the system and other apps can read */
  localUrl(path: string): Promise<string>
  /** starts another app with extras; rejects when that app is not installed */
  launchApp(pkg: string, extras: Record<string, string>): Promise<void>
}

export const APP_MISSING = 404

/** Downloads into the documents folder (the browser and the test double share it). */
export function netToDocs(docs: Docs, net: Net) {
  return async (url: string, path: string): Promise<SavedDownload> => {
    try {
      checkDocPath(path)
      const res = await net.request({ method: 'GET', url })
      if (res.status !== 200) return { status: res.status }
      await docs.write(path, res.body, { overwrite: true })
      return { status: 200, path }
    } catch {
      return { status: 0 }
    }
  }
}

// Only types in which nothing can run are shown: a saved copy opens on the app's own origin, so
// markup or a drawing with script in it (html, svg, xml) would run with the user's sign-in.
const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  txt: 'text/plain;charset=utf-8',
}
const INERT = new Set(Object.values(MIME).map((t) => t.split(';')[0]))
export const HANDED_OVER = 'application/octet-stream'

const UNSAFE_NAME = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g
const MAX_NAME = 200

/** A name a file can be saved under: no folders, reserved marks, hidden or dot-only names; the extension kept when cut. */
export function safeFileName(name: string): string {
  const safe = name.replace(UNSAFE_NAME, '_').replace(/^[\s.]+|[\s.]+$/g, '')
  if (safe.length <= MAX_NAME) return safe
  const ext = /\.[^.]{1,16}$/.exec(safe)?.[0] ?? ''
  return safe.slice(0, MAX_NAME - ext.length) + ext
}

export const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/** Offers an address to the browser as a download saved under `name`. */
export function offerDownload(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.append(a)
  a.click()
  a.remove()
}

/** A blob the browser may show: an inert type as given or from the name; anything else as a download. */
export function typed(blob: Blob, path: string): Blob {
  if (INERT.has(blob.type.split(';')[0].trim().toLowerCase())) return blob
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1].toLowerCase() ?? ''
  const type = MIME[ext] ?? HANDED_OVER
  return blob.type === type ? blob : new Blob([blob], { type })
}

export interface LaunchAttempt {
  pkg: string
  extras: Record<string, string>
}
