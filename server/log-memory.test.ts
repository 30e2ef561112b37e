// @vitest-environment node
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const script = fileURLToPath(new URL('./probes/log-flood.ts', import.meta.url))

/**
 * Runs the probe in a Node process of its own, so this runner's memory stays out of the figures
 * and the collector can be called from the script. The result is the last line printed, read as
 * JSON.
 */
function flood(forms: number, uploads: number): Promise<{ grown: number; bound: number; logged: number }> {
  return new Promise((resolve, reject) =>
    execFile(process.execPath, ['--expose-gc', '--import', 'tsx', script, String(forms), String(uploads)], { maxBuffer: 1 << 20 }, (err, out, errOut) =>
      err ? reject(new Error(`${err.message}\n${errOut}`)) : resolve(JSON.parse(out.trim().split('\n').pop()!)),
    ),
  )
}

describe('stand-in request log memory', () => {
  it('keeps no more than its own bound of large form and upload bodies, after a collection', async () => {
    const r = await flood(300, 40)
    // Growth is held against the bound the probe reports, plus 8 MiB.
    expect(r.logged).toBe(342)
    // a little room for what the collector keeps of its own
    expect(r.grown).toBeLessThan(r.bound + 8 * 1024 * 1024)
  }, 120_000)
})
