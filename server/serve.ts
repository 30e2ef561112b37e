import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context } from 'hono'
import { contentSecurityPolicy } from './csp'
import { createStandIn, type StandIn } from './standin'

export interface Running {
  standIn: StandIn
  apiUrl: string
  outsideUrl: string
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
 * Starts the stand-in (and, with a static folder, the built app beside it on the same address,
 * with a settings.json that points at this stand-in).
 */
export async function start(o: { port?: number; outsidePort?: number; host?: string; test?: boolean; staticDir?: string; platform?: string } = {}): Promise<Running> {
  const host = o.host ?? '127.0.0.1'
  const standIn = createStandIn({ test: o.test })
  const outer = new Hono()
  const outside = await listen(standIn.outside, o.outsidePort ?? 0, host)
  const outsideUrl = `http://${host === '0.0.0.0' ? 'localhost' : host}:${outside.port}`
  standIn.outsideUrl = outsideUrl
  const settings = (c: Context) => ({ ...settingsFor(new URL(c.req.url).origin, outsideUrl, o.platform), ...standIn.settingsOverride })
  if (o.staticDir) outer.get('/settings.json', (c) => c.json(settings(c)))
  outer.route('/', standIn.api)
  if (o.staticDir) {
    // the outside services also serve the company pages and the converted document pages
    const policy = (c: Context) => contentSecurityPolicy({ settings: settings(c), frames: [outsideUrl], images: [outsideUrl] })
    outer.use('/*', serveStatic({ root: o.staticDir, onFound: (_, c) => void c.header('Content-Security-Policy', policy(c)) }))
  }
  const api = await listen(outer, o.port ?? 0, host)
  const apiUrl = `http://${host === '0.0.0.0' ? 'localhost' : host}:${api.port}`
  return {
    standIn,
    apiUrl,
    outsideUrl,
    close: async () => {
      await Promise.all([closeServer(api.server), closeServer(outside.server)])
    },
  }
}

export function settingsFor(apiUrl: string, outsideUrl: string, platform = 'android') {
  return {
    api_url: apiUrl,
    debug: true,
    map_url: outsideUrl,
    map_ak: 'standin-map-ak',
    geocode_url: `${outsideUrl}/geocoder/v2/`,
    ocr_url: outsideUrl,
    ocr_client_id: 'standin-ocr-client',
    ocr_client_secret: 'standin-ocr-secret',
    browser_download_url: `${outsideUrl}/browser/download.html`,
    platform,
  }
}
