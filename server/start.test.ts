// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, connect } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

// npm start and npm run dev as a person runs them, with the ports moved, stopped by a signal to npm's
// own process: the app's settings follow the ports, and nothing started may keep listening afterwards.

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const c = connect(port, '127.0.0.1')
    c.once('connect', () => (c.destroy(), resolve(true)))
    c.once('error', () => resolve(false))
  })

async function until(what: string, ok: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`${what} did not happen within ${ms} ms`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

let npm: ChildProcess | undefined

afterEach(() => {
  // a failed check must not leave the group behind either
  if (npm && npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL')
})

describe('npm start and npm run dev', () => {
  // SIGINT is left out: a shell started in the background ignores it, and npm's own shell inherits that
  it.each([
    ['start', 'SIGTERM'],
    ['start', 'SIGHUP'],
    ['run dev', 'SIGTERM'],
  ] as const)('npm %s: the settings name the moved ports, and every port is freed on %s', async (script, signal) => {
    const ports = { CRM_API_PORT: await freePort(), CRM_OUTSIDE_PORT: await freePort(), CRM_APP_PORT: await freePort() }
    const env = { ...process.env, ...Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)])) }
    npm = spawn('npm', [...script.split(' '), '--silent'], { env, stdio: ['ignore', 'pipe', 'pipe'] })
    let said = ''
    npm.stdout!.on('data', (b) => (said += b))
    npm.stderr!.on('data', (b) => (said += b))
    const exited = new Promise<void>((resolve) => npm!.once('exit', () => resolve()))
    const all = Object.values(ports)
    await until('start-up', async () => {
      if (npm!.exitCode !== null) throw new Error(`npm ${script} ended early:\n${said}`)
      return (await Promise.all(all.map(listening))).every(Boolean)
    }, 45_000)
    const res = await fetch(`http://127.0.0.1:${ports.CRM_APP_PORT}/settings.json`)
    const settings = (await res.json()) as Record<string, string>
    for (const key of ['api_url', 'map_url', 'geocode_url', 'ocr_url', 'browser_download_url'])
      expect(new URL(settings[key]).port, key).toBe(String(key === 'api_url' ? ports.CRM_API_PORT : ports.CRM_OUTSIDE_PORT))
    // the build is served as it would be for real; the dev server has no policy to keep
    const page = await fetch(`http://127.0.0.1:${ports.CRM_APP_PORT}/`)
    expect(page.headers.has('content-security-policy')).toBe(script === 'start')
    npm.kill(signal)
    await exited
    await until('every port free', async () => !(await Promise.all(all.map(listening))).some(Boolean), 10_000)
  }, 90_000)
})
