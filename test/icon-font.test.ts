/*
 * Tests the icon font tooling against the real style sheet of the installed kit and the app's own
 * sources. The style sheet is read once and its name-to-code table shared by all cases, while the
 * font is decoded afresh from the embedded base64 on each call. The cases follow the tool's path:
 * read and write the font, blank the glyphs not asked for, find icon names in source text, then
 * cut the style sheet down to the names in use.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { blankCodes, cmapOf, iconCodes, iconNamesIn, iconUse, subsetIconCss, subsetTables } from '../scripts/icon-font/index.ts'
import { readWoff2, splitGlyphs, writeWoff2 } from '../scripts/icon-font/woff2.ts'
import { TILES } from '../src/module/customer/customer-detail/summary'

const root = resolve(import.meta.dirname, '..')
const KIT = resolve(root, 'node_modules/vant/es')
const css = readFileSync(resolve(KIT, 'icon/index.css'), 'utf8')
const codes = iconCodes(css)
const known = new Set(codes.keys())
const font = () => readWoff2(Buffer.from(css.match(/base64,([A-Za-z0-9+/=]+)/)![1], 'base64'))
/**
 * Font tables are big-endian, which is what getInt16 reads by default. The byte offset is passed
 * because a table may be a view into a larger buffer; without it the read would start at that
 * buffer's beginning.
 */
const i16 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset, b.byteLength).getInt16(at)

describe("the kit's icon font", () => {
  it('reads every icon of the style sheet to a glyph with an outline inside the font’s box', () => {
    const { tables } = font()
    expect(codes.size).toBeGreaterThan(200)
    expect(blankCodes(tables, codes.values())).toEqual([])
    const head = tables.get('head')!
    // In the OpenType head table the font's bounding box is four signed 16-bit values from byte
    // 36. A glyph's own box starts at byte 2, after its contour count.
    const [xMin, yMin, xMax, yMax] = [36, 38, 40, 42].map((at) => i16(head, at))
    for (const c of codes.values()) {
      const g = splitGlyphs(tables)[cmapOf(tables).get(c)!]
      const box = [2, 4, 6, 8].map((at) => i16(g, at))
      expect(box[0]).toBeGreaterThanOrEqual(xMin)
      expect(box[1]).toBeGreaterThanOrEqual(yMin)
      expect(box[2]).toBeLessThanOrEqual(xMax)
      expect(box[3]).toBeLessThanOrEqual(yMax)
    }
  })

  it('writes a font that reads back to the same tables', () => {
    const { flavor, tables } = font()
    const again = readWoff2(writeWoff2(flavor, tables))
    expect(again.flavor).toBe(flavor)
    expect([...again.tables.keys()]).toEqual([...tables.keys()])
    for (const [tag, data] of tables) expect(Buffer.from(again.tables.get(tag)!).equals(Buffer.from(data)), tag).toBe(true)
  })

  it('keeps the outlines of the asked icons and .notdef only, glyph for glyph', () => {
    const { flavor, tables } = font()
    const asked = ['user-o', 'lock', 'eye-o'].map((n) => codes.get(n)!)
    const cut = readWoff2(writeWoff2(flavor, subsetTables(tables, asked))).tables
    const [before, after] = [splitGlyphs(tables), splitGlyphs(cut)]
    // Glyph 0 is .notdef, which a font must keep whatever icons are asked for.
    const kept = new Set([0, ...asked.map((c) => cmapOf(tables).get(c)!)])
    // The glyph count stays the same because dropped glyphs are emptied, not removed. Each kept
    // icon therefore keeps its index, and the loop below can compare both fonts position by
    // position.
    expect(after.length).toBe(before.length)
    after.forEach((g, i) => expect(Buffer.from(g).equals(Buffer.from(kept.has(i) ? before[i] : new Uint8Array(0))), `glyph ${i}`).toBe(true))
    expect(blankCodes(cut, asked)).toEqual([])
    // An icon that was not asked for still has its code looked up, and is reported as blank.
    expect(blankCodes(cut, [codes.get('search')!])).toEqual([codes.get('search')])
  })
})

describe('icon names in a source file', () => {
  // Each row gives the source text, the known names found as string literals, then the names
  // placed where an icon is drawn. The two differ both ways: "lock" on a plain input is literal
  // but not placed, while "serch" is placed but not literal, since the kit has no such icon.
  it.each([
    ['an Icon’s name', '<Icon name="search" />', ['search'], ['search']],
    ['a bound name', `<Icon :name="r.picture ? 'photo-o' : 'description'" class="x" />`, ['photo-o', 'description'], ['photo-o', 'description']],
    ['a kit icon property', '<Field left-icon="user-o" v-model="a" />', ['user-o'], ['user-o']],
    ['a bound icon property', `<Field :right-icon="shown ? 'eye-o' : 'closed-eye'" @click-right-icon="shown = !shown" />`, ['eye-o', 'closed-eye'], ['eye-o', 'closed-eye']],
    ['another element’s name', '<input name="lock" />', ['lock'], []],
    ['a render function’s icon property', "h(Field, { leftIcon: 'lock' })", ['lock'], ['lock']],
    ['a table of names', "const TILES = [{ icon: 'medal-o' }, { label: 'plain text' }]", ['medal-o'], []],
    ['a misspelt name', '<Icon name="serch" />', [], ['serch']],
  ])('%s', (_, text, literal, placed) => {
    const found = iconNamesIn(text, known)
    expect([...found.literal].sort()).toEqual([...literal].sort())
    expect(found.placed.sort()).toEqual([...placed].sort())
  })
})

describe("the app's icons", () => {
  const use = iconUse(resolve(root, 'src'), KIT, known)

  it('has a kit icon for every name placed where an icon is drawn', () => {
    expect(use.unknown).toEqual([])
  })

  it('keeps the names the screens draw and those the kit parts they use draw themselves', () => {
    const screens = ['user-o', 'lock', 'eye-o', 'closed-eye', 'search', 'photograph', ...TILES.map((t) => t.icon)]
    // the field's clear button, the sheet's close button, a link cell's arrow, a checkbox's tick
    const kit = ['clear', 'cross', 'arrow', 'success']
    // Kit parts draw these names themselves, so no app source need mention them; losing one would
    // leave a blank button or tick.
    for (const n of [...screens, ...kit]) expect(use.names, n).toContain(n)
    expect(use.names.size).toBeLessThan(codes.size / 3)
  })

  it('cuts the style sheet to those icons’ rules and glyphs', () => {
    const cut = subsetIconCss(css, use)
    const left = iconCodes(cut)
    // Equality in both directions: a missing rule and a leftover one both fail.
    expect([...left.keys()].sort()).toEqual([...use.names].sort())
    const { tables } = readWoff2(Buffer.from(cut.match(/base64,([A-Za-z0-9+/=]+)/)![1], 'base64'))
    expect(blankCodes(tables, left.values())).toEqual([])
    expect(cut.length).toBeLessThan(css.length / 3)
  })

  it.each([
    ['a name placed with no kit icon', { names: new Set(['search']), unknown: ['module/x/X.vue: serch'] }, /serch/],
    ['a kept name the kit lacks', { names: new Set(['search', 'no-such']), unknown: [] }, /no-such/],
  ])('refuses %s', (_, u, message) => {
    // The pattern matches the error's message, so the refusal must name the offending icon.
    expect(() => subsetIconCss(css, u)).toThrow(message)
  })
})
