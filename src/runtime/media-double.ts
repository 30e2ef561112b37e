import { PlatformError, docPath, memoryDocs, notFound } from './docs'
import { CANCELLED, type Bitmap, type CaptureOptions, type Media, type Picture, type Surface, type TextStyle } from './media'
import type { Position, PositionOptions, PositionResult } from './position'

// In-memory camera, album, pictures, drawing and position for unit tests: tests supply the
// photo and the position, switch failures on, and read back every drawing call.

export type DrawOp =
  | { op: 'image'; src: string; x: number; y: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number; color: string }
  | { op: 'text'; text: string; x: number; y: number; style: TextStyle }

/**
 * The entry is live: the surface keeps pushing to ops and flips released after the test has
 * obtained it from the surfaces array.
 */
export interface RecordedSurface {
  width: number
  height: number
  ops: DrawOp[]
  released: boolean
}

export interface RecordedBitmap {
  data?: string
  /**
   * Set only after the write succeeds, and replaced by a later save on the same bitmap.
   */
  saved?: { path: string; quality: number; overwrite?: boolean }
  recycled: boolean
}

interface Size {
  width: number
  height: number
}

export function createMediaDouble() {
  const docs = memoryDocs()
  // Picture sizes by path. A src starting with _doc/ or album/ that has no entry here fails to
  // load, even if the file exists in docs.
  const sizes = new Map<string, Size>()
  let photo: Size | null = null
  let captureFailure: string | null = null
  let base64Failure: string | null = null
  let albumFailure: string | null = null
  let writeFailure: string | null = null
  let position: PositionResult | null = null
  // Shared by capture and pick, so numbers do not repeat between them: a capture followed by a
  // pick gives IMG_1.jpg and then album/2/picked.jpg.
  let seq = 0
  const unresolvable = new Set<string>()
  const unloadable: string[] = []
  const album: string[] = []
  const surfaces: RecordedSurface[] = []
  const bitmaps: RecordedBitmap[] = []
  const captures: CaptureOptions[] = []
  const positionCalls: PositionOptions[] = []
  // Sizes for pictures outside the documents folder and album: an address containing "logo" is 600
  // by 160, anything else 160 by 160.
  const iconSize = (src: string): Size => (/logo/.test(src) ? { width: 600, height: 160 } : { width: 160, height: 160 })

  async function stat(path: string) {
    // Checked before docs, so a file that is still stored can be made to look missing.
    if (unresolvable.has(path)) throw notFound(path)
    const f = await docs.stat(path)
    if (!f) throw notFound(path)
    return f
  }

  const media: Media = {
    async capture(o) {
      // Recorded before the failure checks, so cancelled and failed captures appear in the list
      // too.
      captures.push(o)
      // Compared with null rather than tested for truth, so an empty message still counts as a
      // failure. It wins over a supplied photo.
      if (captureFailure !== null) throw new PlatformError(CANCELLED, captureFailure)
      if (!photo) throw new PlatformError(CANCELLED, '取消拍照')
      const path = docPath(o.folder, `IMG_${++seq}.jpg`)
      await docs.write(path, new Blob(['photo'], { type: 'image/jpeg' }))
      sizes.set(path, photo)
      return path
    },
    async pick() {
      if (!photo) throw new PlatformError(CANCELLED, '取消选择')
      const path = `album/${++seq}/picked.jpg`
      sizes.set(path, photo)
      return path
    },
    resolve: stat,
    read: (path) => docs.read(path),
    async loadImage(src): Promise<Picture> {
      // Matches by substring and comes first, so it applies to stored photos as well as icons.
      if (unloadable.some((s) => src.includes(s))) throw new PlatformError(11, `图片加载失败：${src}`)
      if (src.startsWith('_doc/') || src.startsWith('album/')) {
        const size = sizes.get(src)
        if (!size) throw new PlatformError(11, `图片加载失败：${src}`)
        return { ...size, src }
      }
      return { ...iconSize(src), src }
    },
    surface(width, height): Surface {
      const rec: RecordedSurface = { width, height, ops: [], released: false }
      surfaces.push(rec)
      return {
        width,
        height,
        drawImage: (p, x, y) => void rec.ops.push({ op: 'image', src: p.src, x, y }),
        fillRect: (x, y, w, h, color) => void rec.ops.push({ op: 'rect', x, y, w, h, color }),
        // The style is copied, so a caller that reuses and changes one style object does not alter
        // drawings already recorded.
        fillText: (text, x, y, style) => void rec.ops.push({ op: 'text', text, x, y, style: { ...style } }),
        // The data carries the surface's index, so tests can tell which drawing was encoded: the
        // first surface encodes "surface-0".
        toJpeg: async () => `data:image/jpeg;base64,${btoa(`surface-${surfaces.indexOf(rec)}`)}`,
        release: () => void (rec.released = true),
      }
    },
    bitmap(): Bitmap {
      const rec: RecordedBitmap = { recycled: false }
      bitmaps.push(rec)
      return {
        async loadBase64(data) {
          if (base64Failure !== null) throw new PlatformError(-1, base64Failure)
          rec.data = data
        },
        async save(path, o) {
          if (writeFailure !== null) throw new PlatformError(10, writeFailure)
          // Awaited before anything is recorded, so a rejected write leaves saved and sizes as
          // they were.
          const f = await docs.write(path, new Blob([rec.data ?? ''], { type: 'image/jpeg' }), { overwrite: o.overwrite })
          rec.saved = { path, quality: o.quality, overwrite: o.overwrite }
          // a saved copy loads again as a picture, as a recompressed photo does on the phone
          if (!sizes.has(path)) sizes.set(path, photo ?? { width: 1, height: 1 })
          return f
        },
        recycle: () => void (rec.recycled = true),
      }
    },
    async saveToAlbum(path) {
      // Runs before the album failure check: an unresolvable path rejects as not found even when
      // failAlbum is set, and nothing reaches the album.
      await stat(path)
      if (albumFailure !== null) throw new PlatformError(10, albumFailure)
      album.push(path)
    },
  }

  const geo: Position = {
    async current(o = {}) {
      // Recorded before the position check, so timed-out calls count. A call without options is
      // recorded as an empty object.
      positionCalls.push(o)
      if (!position) throw new PlatformError(3, '定位超时')
      return position
    },
  }

  return {
    media,
    position: geo,
    docs,
    control: {
      docs,
      album,
      surfaces,
      bitmaps,
      captures,
      positionCalls,
      /** the next captures give a photo of this size; null: the user cancels */
      supplyPhoto(size: Size | null) {
        // Also governs pick, where null cancels too, and gives the size of a bitmap saved to a new
        // path. Photos taken earlier keep the size they had.
        photo = size
      },
      failCapture(message: string | null) {
        captureFailure = message
      },
      /** a captured or saved file that can no longer be resolved */
      unresolvable(path: string) {
        unresolvable.add(path)
      },
      /** pictures whose address contains this text fail to load */
      unloadable(part: string) {
        unloadable.push(part)
      },
      failBase64(message: string | null) {
        base64Failure = message
      },
      /** the watermarked file cannot be written */
      failWrites(message: string | null) {
        writeFailure = message
      },
      failAlbum(message: string | null) {
        albumFailure = message
      },
      /** what the position service answers; null: no position */
      setPosition(p: PositionResult | null) {
        position = p
      },
    },
  }
}

export type MediaControl = ReturnType<typeof createMediaDouble>['control']
