import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context } from 'hono'
import { contentSecurityPolicy } from './csp'
import { createStandIn, type StandIn } from './standin'
import { settingsFor } from './settings'

export { settingsFor }

export interface Running {
  standIn: StandIn
  apiUrl: string
  outsideUrl: string
  /** where the built app is served, when it is */
  appUrl?: string
  close(): Promise<void>
}

function listen(app: Hono, port: number, host: string): Promise<{ server: ServerType; port: number }> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => resolve({ server, port: info.port }))
    server.on('error', reject)
  })
}

const closeServer = (s: ServerType) =>
  new Promise<void>((resolve) => {
    ;(s as unknown as { closeAllConnections?: () => void }).closeAllConnections?.()
    s.close(() => resolve())
  })

/**
 * Starts the stand-in and, with a static folder, the built app with a settings.json that points at
 * this stand-in: beside the back office on the same address, or on an address of its own (`appPort`).
 */
export async function start(
  o: { port?: number; outsidePort?: number; appPort?: number; host?: string; test?: boolean; staticDir?: string; platform?: string } = {},
): Promise<Running> {
  const host = o.host ?? '127.0.0.1'
  const address = (port: number) => `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`
  const standIn = createStandIn({ test: o.test })
  const outside = await listen(standIn.outside, o.outsidePort ?? 0, host)
  const outsideUrl = address(outside.port)
  standIn.outsideUrl = outsideUrl
  const outer = new Hono()
  const site = o.staticDir && o.appPort !== undefined ? new Hono() : o.staticDir ? outer : undefined
  let apiUrl = ''
  const settings = (c: Context) => ({ ...settingsFor(site === outer ? new URL(c.req.url).origin : apiUrl, outsideUrl, o.platform), ...standIn.settingsOverride })
  site?.get('/settings.json', (c) => c.json(settings(c)))
  outer.route('/', standIn.api)
  if (site) {
    // the outside services also serve the company pages and the converted document pages
    const policy = (c: Context) => contentSecurityPolicy({ settings: settings(c), frames: [outsideUrl], images: [outsideUrl] })
    site.use('/*', serveStatic({ root: o.staticDir!, onFound: (_, c) => void c.header('Content-Security-Policy', policy(c)) }))
  }
  const api = await listen(outer, o.port ?? 0, host)
  apiUrl = address(api.port)
  const app = site && site !== outer ? await listen(site, o.appPort!, host) : undefined
  return {
    standIn,
    apiUrl,
    outsideUrl,
    appUrl: app ? address(app.port) : o.staticDir ? apiUrl : undefined,
    close: async () => {
      await Promise.all([api.server, outside.server, ...(app ? [app.server] : [])].map(closeServer))
    },
  }
}
