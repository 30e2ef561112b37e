// Reading and writing the WOFF2 the kit embeds its icon font in: the tables of a TrueType font, with
// the glyph outlines in WOFF2's transformed form, in one Brotli stream. Reading rebuilds the plain
// `glyf` and `loca` tables; writing stores every table as it is (the null transform), which the font's
// few remaining glyphs do not need more for.
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib'

/** table tag -> table data, in the font's order */
export type Tables = Map<string, Uint8Array>

// the tags WOFF2 numbers instead of spelling out, in their order
const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS ' +
  'GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .match(/.{4}\s?/g)!
  .map((t) => t.slice(0, 4))

/**
 * Stands for "stored as it is" only on `glyf` and `loca`; the other tables say the same with
 * version 0, so reading and writing both choose by tag.
 */
const NULL_TRANSFORM = 3

/**
 * A big-endian cursor over a table. `at` is public because callers skip fields and jump to offsets
 * with it. `bytes` hands out a view on the same memory, not a copy.
 */
export class Reader {
  private view: DataView
  constructor(
    readonly data: Uint8Array,
    public at = 0,
  ) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength)
  }
  u8 = () => this.data[this.at++]
  u16 = () => ((this.at += 2), this.view.getUint16(this.at - 2))
  i16 = () => ((this.at += 2), this.view.getInt16(this.at - 2))
  u32 = () => ((this.at += 4), this.view.getUint32(this.at - 4))
  bytes = (n: number) => this.data.subarray(this.at, (this.at += n))
  /**
   * Seven bits a byte, highest first, with the top bit set on all but the last: 0x82 0x2c gives 2
   * * 128 + 44 = 300. Multiplying instead of shifting keeps large values from turning negative.
   */
  base128(): number {
    let v = 0
    for (let i = 0; i < 5; i++) {
      const b = this.u8()
      v = v * 128 + (b & 0x7f)
      if (!(b & 0x80)) return v
    }
    throw new Error('woff2: overlong number')
  }
  /**
   * Up to 252 the byte is the number itself; 253 announces a full 16-bit value, while 255 and 254
   * add one more byte to 253 or 506. So 255 followed by 10 is 263.
   */
  u255(): number {
    const c = this.u8()
    if (c === 253) return this.u16()
    if (c === 255) return 253 + this.u8()
    if (c === 254) return 253 * 2 + this.u8()
    return c
  }
}

/**
 * Collects bytes in big-endian order. Each write masks to its width, so a negative number comes
 * out in two's complement: `u16(-2)` writes ff fe. The writers are arrow fields so that they can
 * be handed to `forEach` without losing `this`.
 */
class Writer {
  private parts: number[] = []
  u8 = (v: number) => void this.parts.push(v & 0xff)
  u16 = (v: number) => (this.u8(v >> 8), this.u8(v))
  u32 = (v: number) => (this.u16(v >>> 16), this.u16(v))
  bytes = (b: Uint8Array) => b.forEach(this.u8)
  /**
   * Builds the groups from the lowest up, putting each in front of the last; only the final byte
   * lacks the 0x80 mark. Zero still takes one byte.
   */
  base128(v: number) {
    const out = [v & 0x7f]
    for (v = Math.floor(v / 128); v > 0; v = Math.floor(v / 128)) out.unshift((v & 0x7f) | 0x80)
    out.forEach(this.u8)
  }
  get length() {
    return this.parts.length
  }
  pad(to: number) {
    while (this.parts.length % to) this.u8(0)
  }
  done = () => Uint8Array.from(this.parts)
}

/** The font's tables, with `glyf` and `loca` as a TrueType font has them. */
export function readWoff2(file: Uint8Array): { flavor: number; tables: Tables } {
  const r = new Reader(file)
  if (r.u32() !== 0x774f4632) throw new Error('woff2: not a WOFF2 file')
  const flavor = r.u32()
  r.at = 12
  const numTables = r.u16()
  r.at = 20
  const compressed = r.u32()
  // The fixed header ends here. The directory has entries of varying length, so each must be read
  // in turn from this one cursor, which then stands at the start of the compressed data.
  r.at = 48
  const dir = Array.from({ length: numTables }, () => {
    const flags = r.u8()
    const tag = (flags & 0x3f) === 63 ? String.fromCharCode(...r.bytes(4)) : KNOWN_TAGS[flags & 0x3f]
    const version = flags >> 6
    const origLength = r.base128()
    // A transformed table has a second length in the directory, the one it takes up in the stream.
    // Missing it would put every later entry out of step.
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== NULL_TRANSFORM : version !== 0
    return { tag, origLength, transformed, length: transformed ? r.base128() : origLength }
  })
  if (flavor === 0x74746366) throw new Error('woff2: font collections are not read')
  const stream = new Uint8Array(brotliDecompressSync(file.subarray(r.at, r.at + compressed)))
  const tables: Tables = new Map()
  let at = 0
  // The stream holds the tables back to back in directory order, without padding, so the lengths
  // alone find them.
  for (const t of dir) {
    tables.set(t.tag, stream.subarray(at, (at += t.length)))
  }
  const glyf = dir.find((t) => t.tag === 'glyf')
  // Both tables are rebuilt from the same glyphs, so the offsets in `loca` match the new `glyf`.
  // Setting a tag the map already has keeps its place in the font's order.
  if (glyf?.transformed) {
    const { glyphs, indexFormat } = readTransformedGlyf(tables.get('glyf')!)
    tables.set('glyf', joinGlyphs(glyphs).glyf)
    tables.set('loca', locaOf(glyphs, indexFormat))
  }
  return { flavor, tables }
}

/** The font as a WOFF2 file, every table stored as it is. */
export function writeWoff2(flavor: number, tables: Tables): Uint8Array {
  const dir = new Writer()
  // The size of the unpacked font: a 12-byte header, 16 bytes per table record, and each table
  // rounded up to 4 bytes, so 5 bytes count as 8.
  let sfntSize = 12 + 16 * tables.size
  for (const [tag, data] of tables) {
    const known = KNOWN_TAGS.indexOf(tag)
    const version = tag === 'glyf' || tag === 'loca' ? NULL_TRANSFORM : 0
    // The version sits in the top two bits above the tag number: `glyf` is number 10, so stored as
    // it is it becomes 10 + 192 = 0xca. Number 63 means the four letters follow.
    dir.u8((known < 0 ? 63 : known) | (version << 6))
    if (known < 0) [...tag].forEach((c) => dir.u8(c.charCodeAt(0)))
    dir.base128(data.length)
    sfntSize += (data.length + 3) & ~3
  }
  // Must run in the same order as the directory loop, since no offsets are written.
  const stream = Buffer.concat([...tables.values()])
  const packed = new Uint8Array(
    brotliCompressSync(stream, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT, [constants.BROTLI_PARAM_SIZE_HINT]: stream.length },
    }),
  )
  const head = new Writer()
  // the file as a whole ends on a 4-byte boundary
  const length = (48 + dir.length + packed.length + 3) & ~3
  ;[0x774f4632, flavor, length].forEach(head.u32)
  head.u16(tables.size)
  head.u16(0)
  head.u32(sfntSize)
  head.u32(packed.length)
  // File version 1.0, then five zeros for no metadata and no private block, which brings the
  // header to 48 bytes.
  head.u16(1)
  head.u16(0)
  ;[0, 0, 0, 0, 0].forEach(head.u32)
  head.bytes(dir.done())
  head.bytes(packed)
  head.pad(4)
  return head.done()
}

/** One glyph's `glyf` record, empty for a glyph without outline. */
export type Glyph = Uint8Array

/** The glyphs one after another, each on an even offset, and where each starts. */
export function joinGlyphs(glyphs: Glyph[]): { glyf: Uint8Array; offsets: number[] } {
  // There is one more offset than glyphs, the last being the table's end. Glyphs of 10, 0 and 6
  // bytes give 0, 12, 12, 20: an empty glyph repeats its neighbour's offset.
  const offsets: number[] = []
  const w = new Writer()
  for (const g of glyphs) {
    offsets.push(w.length)
    w.bytes(g)
    w.pad(4)
  }
  offsets.push(w.length)
  return { glyf: w.done(), offsets }
}

/**
 * The short form stores half the offset in 16 bits, so 12 is written as 6; that works because
 * every offset is even.
 */
export function locaOf(glyphs: Glyph[], indexFormat: number): Uint8Array {
  const { offsets } = joinGlyphs(glyphs)
  const w = new Writer()
  offsets.forEach((o) => (indexFormat ? w.u32(o) : w.u16(o / 2)))
  return w.done()
}

/** The glyphs of a plain `glyf` table, cut at the offsets its `loca` gives. */
export function splitGlyphs(tables: Tables): Glyph[] {
  const glyf = tables.get('glyf')!
  const loca = new Reader(tables.get('loca')!)
  // `head` says at byte 50 whether `loca` is long, and `maxp` gives the glyph count at byte 4; all
  // four tables must agree for the cuts to be right.
  const long = new Reader(tables.get('head')!, 50).i16() === 1
  const count = new Reader(tables.get('maxp')!, 4).u16()
  const offsets = Array.from({ length: count + 1 }, () => (long ? loca.u32() : loca.u16() * 2))
  return offsets.slice(0, -1).map((o, i) => glyf.subarray(o, offsets[i + 1]))
}

// a composite glyph's component flags
const { ARGS_ARE_WORDS, HAVE_SCALE, MORE_COMPONENTS, HAVE_XY_SCALE, HAVE_2X2, HAVE_INSTRUCTIONS } = {
  ARGS_ARE_WORDS: 0x1,
  HAVE_SCALE: 0x8,
  MORE_COMPONENTS: 0x20,
  HAVE_XY_SCALE: 0x40,
  HAVE_2X2: 0x80,
  HAVE_INSTRUCTIONS: 0x100,
}

/** Reads a composite glyph's component records: the glyph ids, and whether instructions follow them. */
function walkComponents(r: Reader): { ids: number[]; instructed: boolean } {
  // Leaves the reader just past the last record, which the rebuilding of `glyf` uses to know how
  // many bytes to copy.
  const ids: number[] = []
  let instructed = false
  for (let flags = MORE_COMPONENTS; flags & MORE_COMPONENTS; ) {
    flags = r.u16()
    ids.push(r.u16())
    // Skips the placement arguments and any scale: flags 0x29 mean 4 bytes of arguments and 2 of
    // scale, with another component after them.
    r.at += (flags & ARGS_ARE_WORDS ? 4 : 2) + (flags & HAVE_SCALE ? 2 : flags & HAVE_XY_SCALE ? 4 : flags & HAVE_2X2 ? 8 : 0)
    instructed ||= !!(flags & HAVE_INSTRUCTIONS)
  }
  return { ids, instructed }
}

/** The glyph ids a composite glyph is drawn from; none for a simple one. */
export function componentsOf(g: Glyph): number[] {
  // A negative contour count marks a composite; its records start after the 10 bytes of count and
  // box.
  if (g.length < 10 || new Reader(g).i16() >= 0) return []
  return walkComponents(new Reader(g, 10)).ids
}

/** Rebuilds each glyph's `glyf` record from the transformed table's streams. */
function readTransformedGlyf(table: Uint8Array): { glyphs: Glyph[]; indexFormat: number } {
  const h = new Reader(table)
  h.u16()
  const options = h.u16()
  const numGlyphs = h.u16()
  const indexFormat = h.u16()
  const sizes = Array.from({ length: 7 }, () => h.u32())
  let at = h.at
  // The streams follow each other in exactly this order. None has an index per glyph, so each
  // glyph must take its full share from every stream, or all later ones are misread.
  const [nContours, nPoints, flagStream, glyphStream, composites, bboxes, instructions] = sizes.map((n) => new Reader(table.subarray(at, (at += n))))
  const overlap = options & 1 ? table.subarray(at, at + ((numGlyphs + 7) >> 3)) : undefined
  // The box stream opens with one bit per glyph, rounded up to 4 bytes: 33 glyphs take 8. The
  // boxes themselves follow.
  const bboxBits = bboxes.bytes(((numGlyphs + 31) >> 5) * 4)
  const bit = (bits: Uint8Array, i: number) => (bits[i >> 3] >> (7 - (i & 7))) & 1

  const glyphs: Glyph[] = []
  for (let i = 0; i < numGlyphs; i++) {
    const contours = nContours.i16()
    const explicitBox = bit(bboxBits, i) ? [bboxes.i16(), bboxes.i16(), bboxes.i16(), bboxes.i16()] : undefined
    if (contours === 0) {
      glyphs.push(new Uint8Array(0))
      continue
    }
    const w = new Writer()
    if (contours < 0) {
      if (!explicitBox) throw new Error(`woff2: composite glyph ${i} without its box`)
      const start = composites.at
      const { instructed } = walkComponents(composites)
      // A contour count of -1. The component records are then copied unchanged, since the
      // transform leaves them as they were.
      w.u16(0xffff)
      explicitBox.forEach(w.u16)
      w.bytes(composites.data.subarray(start, composites.at))
      if (instructed) {
        const n = glyphStream.u255()
        w.u16(n)
        w.bytes(instructions.bytes(n))
      }
      glyphs.push(w.done())
      continue
    }
    const ends: number[] = []
    let points = 0
    // `glyf` wants the index of each contour's last point: contours of 4 and 3 points give 3 and
    // 6.
    for (let c = 0; c < contours; c++) ends.push((points += nPoints.u255()) - 1)
    const xs: number[] = []
    const ys: number[] = []
    const onCurve: boolean[] = []
    let x = 0
    let y = 0
    for (let p = 0; p < points; p++) {
      const f = flagStream.u8()
      const [dx, dy] = triplet(f & 0x7f, glyphStream)
      xs.push((x += dx))
      ys.push((y += dy))
      onCurve.push(!(f >> 7))
    }
    const box = explicitBox ?? [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
    // The instruction length comes after the glyph's point data in the same stream, so it can be
    // read only once the points are done.
    const code = instructions.bytes(glyphStream.u255())
    w.u16(contours)
    box.forEach(w.u16)
    ends.forEach(w.u16)
    w.u16(code.length)
    w.bytes(code)
    writeSimplePoints(w, xs, ys, onCurve, !!overlap && !!bit(overlap, i))
    glyphs.push(w.done())
  }
  return { glyphs, indexFormat }
}

/** One point's move, from its flag and the bytes the glyph stream holds for it. */
function triplet(flag: number, r: Reader): [number, number] {
  // An odd value means positive. Where both axes move, bit 0 of the flag is the sign of x and bit
  // 1 that of y.
  const sign = (f: number, v: number) => (f & 1 ? v : -v)
  if (flag < 10) return [0, sign(flag, ((flag & 14) << 7) + r.u8())]
  if (flag < 20) return [sign(flag, (((flag - 10) & 14) << 7) + r.u8()), 0]
  if (flag < 84) {
    const b0 = flag - 20
    const b1 = r.u8()
    // Flag 45 with byte 0x37: `b0` is 25, so x is 1 + 16 + 3 = 20 and y is 1 + 32 + 7 = 40, with
    // signs giving [20, -40].
    return [sign(flag, 1 + (b0 & 0x30) + (b1 >> 4)), sign(flag >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f))]
  }
  if (flag < 120) {
    const b0 = flag - 84
    return [sign(flag, 1 + (Math.floor(b0 / 12) << 8) + r.u8()), sign(flag >> 1, 1 + (((b0 % 12) >> 2) << 8) + r.u8())]
  }
  if (flag < 124) {
    const b1 = r.u8()
    const b2 = r.u8()
    return [sign(flag, (b1 << 4) + (b2 >> 4)), sign(flag >> 1, ((b2 & 0x0f) << 8) + r.u8())]
  }
  return [sign(flag, r.u16()), sign(flag >> 1, r.u16())]
}

// a simple glyph's point flags
const POINT = { ON_CURVE: 0x01, X_SHORT: 0x02, Y_SHORT: 0x04, X_SAME_OR_POSITIVE: 0x10, Y_SAME_OR_POSITIVE: 0x20, OVERLAP_SIMPLE: 0x40 }

function writeSimplePoints(w: Writer, xs: number[], ys: number[], onCurve: boolean[], overlap: boolean): void {
  const flags: number[] = []
  const xBytes = new Writer()
  const yBytes = new Writer()
  const delta = (v: number[], i: number) => v[i] - (i ? v[i - 1] : 0)
  // Picks the shortest form for a move. 0 writes nothing and sets `same`; -5 writes the byte 5
  // with `short` alone; 5 adds `same` for the plus sign; 300 takes two bytes and no flag.
  const axis = (d: number, out: Writer, short: number, same: number): number => {
    if (d === 0) return same
    if (Math.abs(d) < 256) {
      out.u8(Math.abs(d))
      return short | (d > 0 ? same : 0)
    }
    out.u16(d)
    return 0
  }
  for (let i = 0; i < xs.length; i++) {
    let f = onCurve[i] ? POINT.ON_CURVE : 0
    if (overlap && i === 0) f |= POINT.OVERLAP_SIMPLE
    f |= axis(delta(xs, i), xBytes, POINT.X_SHORT, POINT.X_SAME_OR_POSITIVE)
    f |= axis(delta(ys, i), yBytes, POINT.Y_SHORT, POINT.Y_SAME_OR_POSITIVE)
    flags.push(f)
  }
  // The record wants all flags first, then all x moves, then all y moves, hence the separate
  // writers.
  flags.forEach(w.u8)
  w.bytes(xBytes.done())
  w.bytes(yBytes.done())
}
