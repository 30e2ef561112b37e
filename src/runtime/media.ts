import { PlatformError, docPath, notFound, type DocFile, type Docs, type WriteOptions } from './docs'
import { offerDownload } from './transfer-files'

// Camera, album, pictures and drawing. In the browser the camera is a file input with
// `capture` (the phone opens its camera for it), pictures are decoded image bitmaps and the
// drawing surface is a 2-D canvas.

export interface CaptureOptions {
  /** 1 the main camera, 2 the front one */
  index?: 1 | 2
  resolution?: 'high' | 'normal'
  /** documents folder the photo is stored in, e.g. "_doc/camera/" */
  folder: string
}

/** A loaded picture, drawn at its own size. */
export interface Picture {
  readonly width: number
  readonly height: number
  readonly src: string
}

export interface TextStyle {
  /** pixel height */
  size: number
  family: string
  /** any CSS colour */
  color: string
  weight?: 'normal' | 'bold'
}

/** A 2-D drawing surface of fixed pixel size; what falls outside is cut off. */
export interface Surface {
  readonly width: number
  readonly height: number
  drawImage(p: Picture, x: number, y: number): void
  fillRect(x: number, y: number, w: number, h: number, color: string): void
  /** the left end of the text's baseline at (x, y) */
  fillText(text: string, x: number, y: number, style: TextStyle): void
  /** the drawing as JPEG data (a base64 data address) */
  toJpeg(): Promise<string>
  release(): void
}

export interface SaveOptions extends WriteOptions {
  /** JPEG quality 1 to 100 */
  quality: number
}

/** A native bitmap: loads base64 image data and writes it as a JPEG file. */
export interface Bitmap {
  loadBase64(data: string): Promise<void>
  save(path: string, o: SaveOptions): Promise<DocFile>
  recycle(): void
}

export interface Media {
  /** takes a photo into the documents folder; resolves with its path, rejects when cancelled or failed */
  capture(o: CaptureOptions): Promise<string>
  /** picks one picture from the album; resolves with its path, rejects when cancelled */
  pick(): Promise<string>
  /** the file behind a path (documents folder or album); rejects when it cannot be resolved */
  resolve(path: string): Promise<DocFile>
  /** the content of a documents or album file */
  read(path: string): Promise<Blob>
  /** a picture from a documents or album path, or from an app address (icons) */
  loadImage(src: string): Promise<Picture>
  surface(width: number, height: number): Surface
  bitmap(): Bitmap
  /** copies a documents file into the phone's album */
  saveToAlbum(path: string): Promise<void>
}

export const CANCELLED = 12

interface Drawn extends Picture {
  readonly source: CanvasImageSource
}

const extOf = (f: File) => /\.[a-z0-9]+$/i.exec(f.name)?.[0].toLowerCase() ?? (f.type === 'image/png' ? '.png' : '.jpg')

/** Opens the system's file picker (camera with `capture`); resolves with no files when cancelled. */
function chooseFiles(capture: 'environment' | 'user' | null): Promise<File[]> {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  if (capture) input.setAttribute('capture', capture)
  input.style.display = 'none'
  document.body.append(input)
  return new Promise((resolve) => {
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    if (!('oncancel' in HTMLInputElement.prototype)) {
      // browsers without the cancel event: the page gets its focus back and no file follows
      window.addEventListener('focus', () => setTimeout(() => done([]), 1500), { once: true })
    }
    input.click()
  })
}

async function decode(blob: Blob, src: string): Promise<Drawn> {
  try {
    const source = await createImageBitmap(blob)
    return { width: source.width, height: source.height, src, source }
  } catch (e) {
    throw new PlatformError(11, `图片加载失败：${src}${e instanceof Error && e.message ? '，' + e.message : ''}`)
  }
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}

function toBlob(c: HTMLCanvasElement, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    c.toBlob((b) => (b ? resolve(b) : reject(new PlatformError(10, '图片编码失败'))), 'image/jpeg', quality),
  )
}

function blobToDataUrl(b: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(new PlatformError(10, r.error?.message ?? '图片编码失败'))
    r.readAsDataURL(b)
  })
}

export const fontOf = (s: TextStyle) => `${s.weight ?? 'normal'} ${s.size}px "${s.family}", sans-serif`

/** The drawing surface on a canvas (given, for tests, or a new one). */
export function canvasSurface(width: number, height: number, canvas: HTMLCanvasElement = canvasOf(width, height)): Surface {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new PlatformError(10, '无法创建绘图区')
  return {
    width,
    height,
    drawImage(p, x, y) {
      ctx.drawImage((p as Drawn).source, x, y)
    },
    fillRect(x, y, w, h, color) {
      ctx.fillStyle = color
      ctx.fillRect(x, y, w, h)
    },
    fillText(text, x, y, style) {
      ctx.font = fontOf(style)
      ctx.fillStyle = style.color
      ctx.textAlign = 'left'
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(text, x, y)
    },
    async toJpeg() {
      return blobToDataUrl(await toBlob(canvas))
    },
    release() {
      // a zero-sized canvas gives its pixel memory back at once
      canvas.width = 0
      canvas.height = 0
    },
  }
}

function canvasBitmap(docs: Docs): Bitmap {
  let image: ImageBitmap | undefined
  return {
    async loadBase64(data) {
      if (!/^data:image\/[a-z+.-]+;base64,/i.test(data)) throw new PlatformError(-1, '不是base64图片数据')
      const blob = await (await fetch(data)).blob()
      try {
        image = await createImageBitmap(blob)
      } catch (e) {
        throw new PlatformError(-1, e instanceof Error ? e.message : '图片数据无法解码')
      }
    },
    async save(path, o) {
      if (!image) throw new PlatformError(-1, '位图没有数据')
      const c = canvasOf(image.width, image.height)
      c.getContext('2d')!.drawImage(image, 0, 0)
      const blob = await toBlob(c, Math.min(100, Math.max(1, o.quality)) / 100)
      c.width = c.height = 0
      return docs.write(path, blob, { overwrite: o.overwrite })
    },
    recycle() {
      image?.close()
      image = undefined
    },
  }
}

export function browserMedia(docs: Docs): Media {
  const album = new Map<string, File>()
  let albumSeq = 0

  async function read(path: string): Promise<Blob> {
    const picked = album.get(path)
    if (picked) return picked
    return docs.read(path)
  }

  async function stored(folder: string, f: File): Promise<string> {
    for (let n = 0; ; n++) {
      const path = docPath(folder, `IMG_${Date.now()}${n ? '_' + n : ''}${extOf(f)}`)
      try {
        await docs.write(path, f)
        return path
      } catch (e) {
        if (!(e instanceof PlatformError && e.code === 15) || n > 20) throw e
      }
    }
  }

  return {
    async capture(o) {
      const [file] = await chooseFiles(o.index === 2 ? 'user' : 'environment')
      if (!file) throw new PlatformError(CANCELLED, '取消拍照')
      return stored(o.folder, file)
    },
    async pick() {
      const [file] = await chooseFiles(null)
      if (!file) throw new PlatformError(CANCELLED, '取消选择')
      const path = `album/${++albumSeq}/${file.name}`
      album.set(path, file)
      return path
    },
    async resolve(path) {
      const picked = album.get(path)
      if (picked) return { path, name: picked.name, type: picked.type, size: picked.size, modified: picked.lastModified }
      const f = await docs.stat(path)
      if (!f) throw notFound(path)
      return f
    },
    read,
    async loadImage(src) {
      let blob: Blob
      if (album.has(src) || src.startsWith('_doc/')) blob = await read(src).catch((e) => Promise.reject(new PlatformError(11, e.message)))
      else {
        const res = await fetch(src).catch(() => null)
        if (!res?.ok) throw new PlatformError(11, `图片加载失败：${src}`)
        blob = await res.blob()
      }
      return decode(blob, src)
    },
    surface: (w, h) => canvasSurface(w, h),
    bitmap: () => canvasBitmap(docs),
    async saveToAlbum(path) {
      // the browser has no album: the file stays in the documents folder and is offered as a download
      const blob = await docs.read(path)
      const url = URL.createObjectURL(blob)
      offerDownload(url, path.slice(path.lastIndexOf('/') + 1))
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
    },
  }
}
