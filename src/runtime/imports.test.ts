import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The runtime is the bottom layer: the app hands it pages and window set-ups, it imports nothing of the app.

const SELF = fileURLToPath(import.meta.url)
const RUNTIME = dirname(SELF)
const SRC = resolve(RUNTIME, '..')
const ABOVE = ['common', 'components', 'module', 'pages.ts', 'manifest.ts']

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) ? [join(dir, e.name)] : []))

/** every module a file names in an import, an export-from or a dynamic import */
export const importsOf = (code: string): string[] =>
  [...code.matchAll(/(?:\bimport\s*(?:[^'"()]*?\bfrom\s*)?|\bexport\s+[^'"]*?\bfrom\s*|\bimport\s*\(\s*)['"]([^'"]+)['"]/g)].map((m) => m[1])

/** whether a relative import of `file` lands in a part of src above the runtime */
const above = (file: string, specifier: string): boolean => {
  if (!specifier.startsWith('.')) return false
  const to = relative(SRC, resolve(file, '..', specifier))
  if (to.startsWith('..')) return false
  const part = to.split(/[\\/]/)[0]
  return ABOVE.includes(part) || ABOVE.includes(part + '.ts')
}

describe('what the runtime imports', () => {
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

  it('nothing under src/runtime imports the app above it', () => {
    // this file's own samples name the layers above
    const runtimeFiles = files(RUNTIME).filter((f) => f !== SELF)
    expect(runtimeFiles.length).toBeGreaterThan(10)
    const upward = runtimeFiles.flatMap((f) =>
      importsOf(readFileSync(f, 'utf8'))
        .filter((specifier) => above(f, specifier))
        .map((specifier) => `${relative(SRC, f)}: ${specifier}`),
    )
    expect(upward).toEqual([])
  })
})
