import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The app is four layers, each importing only the ones below it:
// runtime <- common <- components <- module. The runtime is handed pages and window
// set-ups and imports nothing of the app, not even the table files at the top of src.

const SELF = fileURLToPath(import.meta.url)
const SRC = dirname(SELF)
const LAYERS = ['runtime', 'common', 'components', 'module'] as const
/** the app's own files at the top of src, which the runtime must not know either */
const TOP_FILES = ['pages.ts', 'manifest.ts', 'windows.ts', 'main.ts']

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) ? [join(dir, e.name)] : []))

/** every module a file names in an import, an export-from or a dynamic import */
export const importsOf = (code: string): string[] =>
  [...code.matchAll(/(?:\bimport\s*(?:[^'"()]*?\bfrom\s*)?|\bexport\s+[^'"]*?\bfrom\s*|\bimport\s*\(\s*)['"]([^'"]+)['"]/g)].map((m) => m[1])

/** the first part of a path under src ("module", "windows.ts"), or null outside src */
const partOf = (path: string): string | null => {
  const to = relative(SRC, path)
  return to.startsWith('..') ? null : to.split(/[\\/]/)[0]
}

/** the layer a relative import of `file` lands in, or the top file it names */
export const target = (file: string, specifier: string): string | null => {
  if (!specifier.startsWith('.')) return null
  const part = partOf(resolve(file, '..', specifier))
  if (part == null) return null
  return TOP_FILES.includes(part + '.ts') ? part + '.ts' : part
}

const rank = (part: string): number => (LAYERS as readonly string[]).indexOf(part)

/** whether a file of layer `from` may import `to` */
export const allowed = (from: string, to: string | null): boolean => {
  if (to == null) return true
  if (from === 'runtime') return to === 'runtime'
  const r = rank(to)
  return r < 0 || r <= rank(from)
}

describe('which way imports run', () => {
  it.each([
    ["import { a } from '../common/win'", ['../common/win']],
    ["import type { B } from '../pages'", ['../pages']],
    ["export { c } from '../manifest'", ['../manifest']],
    ["const p = () => import('../module/x/X.vue')", ['../module/x/X.vue']],
    ["import './style.css'", ['./style.css']],
    ["import {\n  d,\n  e,\n} from './types'", ['./types']],
  ])('reads %j', (code, specs) => {
    expect(importsOf(code)).toEqual(specs)
  })

  it.each([
    ['runtime', 'runtime', true],
    ['runtime', 'common', false],
    ['runtime', 'windows.ts', false],
    ['runtime', 'manifest.ts', false],
    ['common', 'runtime', true],
    ['common', 'windows.ts', true],
    ['common', 'components', false],
    ['common', 'module', false],
    ['components', 'common', true],
    ['components', 'runtime', true],
    ['components', 'module', false],
    ['module', 'components', true],
    ['module', 'module', true],
  ])('%s may import %s: %s', (from, to, ok) => {
    expect(allowed(from, to)).toBe(ok)
  })

  it.each(LAYERS)('nothing under src/%s imports a layer above it', (layer) => {
    // this file's own samples name every layer
    const own = files(join(SRC, layer)).filter((f) => f !== SELF)
    expect(own.length).toBeGreaterThan(5)
    const upward = own.flatMap((f) =>
      importsOf(readFileSync(f, 'utf8'))
        .filter((specifier) => !allowed(layer, target(f, specifier)))
        .map((specifier) => `${relative(SRC, f)}: ${specifier}`),
    )
    expect(upward).toEqual([])
  })
})
