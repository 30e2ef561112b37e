import { PlatformError, checkDocPath, type Docs } from './docs'
import { APP_MISSING, HANDED_OVER, baseName, netToDocs, safeFileName, typed, type FileTransfer, type LaunchAttempt, type UploadEnd, type UploadRequest } from './transfer-files'
import type { Net } from './types'

// The browser's uploader and its file hand-overs, loaded with the first file that goes in or out.

function xhrUpload(def: UploadRequest, body: FormData): Promise<UploadEnd> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    let timer: ReturnType<typeof setTimeout> | undefined
    let ended = false
    const end = (status: number, text = '') => {
      if (ended) return
      ended = true
      clearTimeout(timer)
      resolve({ status, text })
    }
    // a connection on which nothing moves any more ends as a failed one
    const alive = () => {
      clearTimeout(timer)
      if (def.idleTimeout) timer = setTimeout(() => {
        end(0)
        xhr.abort()
      }, def.idleTimeout)
    }
    try {
      xhr.open('POST', def.url)
      for (const [k, v] of Object.entries(def.headers ?? {})) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = alive
      xhr.onprogress = alive
      xhr.onload = () => end(xhr.status, xhr.responseText)
      xhr.onerror = () => end(0)
      xhr.onabort = () => end(0)
      alive()
      xhr.send(body)
    } catch {
      end(0)
    }
  })
}

export interface BrowserFileParts {
  /** the apps asked to start, for the tests to read */
  launched: LaunchAttempt[]
  docs: Docs
  net: Net
  /** reads a documents or album file */
  read(path: string): Promise<Blob>
  openWithSystem(url: string): void
  /** offers an address as a download saved under `name` */
  saveAs(url: string, name: string): void
}

/** The browser's file transfer. It has no other apps: every start reports the app missing. */
export function browserFileTransfer(p: BrowserFileParts): FileTransfer & { launched: LaunchAttempt[] } {
  const { launched } = p

  const copy = async (path: string) => typed(await p.docs.read(checkDocPath(path)), path)

  function objectUrl(blob: Blob): string {
    const url = URL.createObjectURL(blob)
    // long enough for the viewer that opens it to read it
    setTimeout(() => URL.revokeObjectURL(url), 300_000)
    return url
  }

  const localUrl = async (path: string) => objectUrl(await copy(path))

  return {
    launched,
    async upload(def) {
      const body = new FormData()
      for (const [k, v] of def.fields) body.append(k, v)
      try {
        for (const f of def.files) {
          const blob = await p.read(f.path)
          body.append(f.key, blob, baseName(f.path))
        }
      } catch {
        return { status: 0, text: '' }
      }
      return xhrUpload(def, body)
    },
    downloadTo: netToDocs(p.docs, p.net),
    async openSaved(path, name) {
      const blob = await copy(path)
      // what is not shown goes out as a download: under its own name, not the address's random one
      if (blob.type === HANDED_OVER) p.saveAs(objectUrl(blob), safeFileName(name) || safeFileName(baseName(path)))
      else p.openWithSystem(objectUrl(blob))
    },
    localUrl,
    async launchApp(pkg, extras) {
      launched.push({ pkg, extras: { ...extras } })
      throw new PlatformError(APP_MISSING, `未安装应用：${pkg}`)
    },
  }
}
