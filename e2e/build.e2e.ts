/*
 * Reads the built scripts and pages in dist as text and checks their names and contents for
 * test-only parts, so a build must have run before it.
 */
import { expect, test } from '@playwright/test'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Goes down into folders and joins the paths itself, as readdirSync gives bare names.
 */
const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? files(join(dir, n)) : [join(dir, n)]))

test.describe('production build', () => {
  test('carries no page only the tests open and no handle on the host', () => {
    const built = files('dist').filter((f) => /\.(js|html)$/.test(f))
    // Without this an empty dist would pass, since the loop would check nothing.
    expect(built.length).toBeGreaterThan(0)
    for (const f of built) {
      const code = readFileSync(f, 'utf8')
      expect(code, f).not.toContain('module/_test/')
      expect(code, f).not.toContain('__crm')
      // no first window other than the launch page's: the address's query is never read for one
      expect(code, f).not.toMatch(/URLSearchParams\(location\.search\)/)
    }
    expect(built.filter((f) => /UploadTest|FrozenTableTest|Blank/.test(f))).toEqual([])
  })
})
