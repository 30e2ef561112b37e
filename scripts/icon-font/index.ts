// The kit's icon font, cut at build time to the glyphs of the icon names the app's sources and the kit
// parts they use can name. The kit's style sheet embeds the whole font (over 250 glyphs) and a rule per
// icon; the login, and every screen after it, waits for all of it. A name written where the kit draws
// an icon that the font has no glyph for fails the build, as does a kept name whose glyph is empty.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { Reader, componentsOf, joinGlyphs, readWoff2, splitGlyphs, writeWoff2, type Tables } from './woff2.ts'

/** icon name -> code point, from the kit's icon style sheet */
export function iconCodes(css: string): Map<string, number> {
  return new Map([...css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/** code point -> glyph id, from the font's Unicode map (format 4 or 12) */
export function cmapOf(tables: Tables): Map<number, number> {
  const cmap = tables.get('cmap')!
  const r = new Reader(cmap, 2)
  const subtables = Array.from({ length: r.u16() }, () => ({ platform: r.u16(), encoding: r.u16(), offset: r.u32() }))
  const map = new Map<number, number>()
  for (const { platform, encoding, offset } of subtables) {
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue
    const t = new Reader(cmap, offset)
    const format = t.u16()
    if (format === 12) {
      t.at += 10
      const groups = t.u32()
      for (let g = 0; g < groups; g++) {
        const [start, end, glyph] = [t.u32(), t.u32(), t.u32()]
        for (let c = start; c <= end; c++) map.set(c, glyph + c - start)
      }
    } else if (format === 4) {
      t.at += 4
      const segs = t.u16() / 2
      const at = offset + 14
      const u16 = (i: number) => new Reader(cmap, i).u16()
      for (let s = 0; s < segs; s++) {
        const end = u16(at + s * 2)
        const start = u16(at + segs * 2 + 2 + s * 2)
        const delta = u16(at + segs * 4 + 2 + s * 2)
        const rangeAt = at + segs * 6 + 2 + s * 2
        const range = u16(rangeAt)
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const g = range ? u16(rangeAt + range + (c - start) * 2) : c
          if (g) map.set(c, (g + delta) & 0xffff)
        }
      }
    }
  }
  return map
}

/**
 * The font with outlines only for `.notdef`, the glyphs of `codes` and the glyphs those are built from.
 * Glyph ids stay as they are, so the other tables hold; the glyph names go (the browser never reads them).
 */
export function subsetTables(tables: Tables, codes: Iterable<number>): Tables {
  const glyphs = splitGlyphs(tables)
  const cmap = cmapOf(tables)
  const keep = new Set([0])
  const add = (g: number) => {
    if (keep.has(g) || g >= glyphs.length) return
    keep.add(g)
    componentsOf(glyphs[g]).forEach(add)
  }
  for (const c of codes) if (cmap.has(c)) add(cmap.get(c)!)
  const kept = glyphs.map((g, i) => (keep.has(i) ? g : new Uint8Array(0)))
  const { glyf, offsets } = joinGlyphs(kept)
  const loca = new Uint8Array(offsets.length * 4)
  offsets.forEach((o, i) => new DataView(loca.buffer).setUint32(i * 4, o))
  const head = Uint8Array.from(tables.get('head')!)
  new DataView(head.buffer).setInt16(50, 1)
  const post = Uint8Array.from(tables.get('post')!.subarray(0, 32))
  new DataView(post.buffer).setUint32(0, 0x00030000)
  const replaced: Record<string, Uint8Array> = { glyf, loca, head, post }
  return new Map([...tables].map(([tag, data]) => [tag, replaced[tag] ?? data]))
}

/** the codes among `codes` whose glyph has no outline */
export function blankCodes(tables: Tables, codes: Iterable<number>): number[] {
  const glyphs = splitGlyphs(tables)
  const cmap = cmapOf(tables)
  return [...codes].filter((c) => {
    const g = cmap.get(c)
    return !g || !glyphs[g]?.length
  })
}

export interface NamesFound {
  /** every quoted text that is an icon name: a table of names may feed an icon */
  literal: Set<string>
  /** names written where the kit draws an icon: an `Icon`'s name, a `*-icon` property */
  placed: string[]
}

// each kind of quote on its own: a template's "…" holds the script's '…'
const quoted = (text: string) => [/'([^'\n]*)'/g, /"([^"\n]*)"/g, /`([^`$\n]*)`/g].flatMap((q) => [...text.matchAll(q)].map((m) => m[1]))

/** The icon names a source file holds; `known` is every name the kit has. */
export function iconNamesIn(text: string, known: ReadonlySet<string>): NamesFound {
  const literal = new Set(quoted(text).filter((q) => known.has(q)))
  const placed: string[] = []
  const attr = (bound: string | undefined, value: string) => placed.push(...(bound ? quoted(value) : [value]))
  for (const [, tag, attrs] of text.matchAll(/<([A-Za-z][\w-]*)(\s[^>]*)?>/g)) {
    for (const m of (attrs ?? '').matchAll(/\s(:|v-bind:)?([a-z-]*icon|name)="([^"]*)"/g)) {
      if (m[2] === 'name' && !/^(Icon|van-icon)$/.test(tag)) continue
      attr(m[1], m[3])
    }
  }
  for (const m of text.matchAll(/\b[a-z]+Icon:\s*'([^']*)'/g)) placed.push(m[1])
  return { literal, placed }
}

const files = (dir: string, keep: (f: string) => boolean): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name), keep) : keep(e.name) ? [join(dir, e.name)] : []))

/** the kit's modules the sources' kit parts are made of, by walking their imports */
export function kitModules(kitDir: string, parts: Iterable<string>): string[] {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file) || !existsSync(file)) return
    seen.add(file)
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*["'](\.[^"']+\.mjs)["']/g)) visit(resolve(dirname(file), m[1]))
  }
  for (const p of parts) visit(join(kitDir, p, 'index.mjs'))
  return [...seen]
}

/** kit export name -> its folder: `ActionSheet` -> `action-sheet` */
export const kitFolder = (name: string) =>
  name
    .replace(/^(show|close|set|reset)(?=[A-Z])/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase()

export interface IconUse {
  /** names to keep a glyph for */
  names: Set<string>
  /** "file: name" for each name placed where an icon is drawn that the kit has no icon for */
  unknown: string[]
}

/** Every icon name the sources under `srcDir` and the kit parts they import can draw. */
export function iconUse(srcDir: string, kitDir: string, known: ReadonlySet<string>): IconUse {
  const names = new Set<string>()
  const unknown: string[] = []
  const parts = new Set<string>()
  for (const f of files(srcDir, (n) => /\.(vue|ts)$/.test(n) && !/\.test\.ts$/.test(n))) {
    const text = readFileSync(f, 'utf8')
    const found = iconNamesIn(text, known)
    found.literal.forEach((n) => names.add(n))
    for (const n of found.placed) if (known.has(n)) names.add(n)
    else unknown.push(`${relative(srcDir, f)}: ${n}`)
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g))
      m[1].split(',').forEach((n) => parts.add(kitFolder(n.trim().split(/\s+as\s+/)[0])))
  }
  for (const f of kitModules(kitDir, parts)) iconNamesIn(readFileSync(f, 'utf8'), known).literal.forEach((n) => names.add(n))
  return { names, unknown }
}

const FONT_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * The kit's icon style sheet with only the rules and glyphs of `names`. Throws for a name the kit has
 * no icon for, and for one whose glyph would be left blank.
 */
export function subsetIconCss(css: string, use: IconUse): string {
  const codes = iconCodes(css)
  const lost = [...use.unknown, ...[...use.names].filter((n) => !codes.has(n)).map((n) => `${n} (no such icon)`)]
  if (lost.length) throw new Error(`icons without a glyph in the kit's font:\n  ${lost.join('\n  ')}`)
  const data = css.match(FONT_URL)
  if (!data) throw new Error("the kit's icon font is no longer embedded as WOFF2")
  const { flavor, tables } = readWoff2(Buffer.from(data[1], 'base64'))
  const kept = subsetTables(tables, [...use.names].map((n) => codes.get(n)!))
  const blank = blankCodes(kept, [...use.names].map((n) => codes.get(n)!))
  if (blank.length) throw new Error(`icons left without a glyph: ${[...use.names].filter((n) => blank.includes(codes.get(n)!)).join(', ')}`)
  const font = Buffer.from(writeWoff2(flavor, kept)).toString('base64')
  return css
    .replace(FONT_URL, () => `url(data:font/woff2;charset=utf-8;base64,${font})`)
    .replace(/\.van-icon-([a-z0-9-]+):before\{content:"\\[0-9a-f]+"\}/g, (rule, name: string) => (use.names.has(name) ? rule : ''))
}

/** Cuts the kit's icon font and rules, in a build, to the names the sources under `srcDir` can draw. */
export function kitIconFont(srcDir: string, kitDir: string): Plugin {
  return {
    name: 'kit-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.split('?')[0].endsWith('/vant/es/icon/index.css')) return
      try {
        return { code: subsetIconCss(code, iconUse(srcDir, kitDir, new Set(iconCodes(code).keys()))), map: null }
      } catch (e) {
        this.error((e as Error).message)
      }
    },
  }
}
