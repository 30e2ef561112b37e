import { createHash } from 'node:crypto'
import { rowHeightStyles } from '../src/components/frozen-table/frozen-table'

// The Content-Security-Policy of the built app: its own scripts only, and connections, frames and
// pictures only to the back office and the outside services its settings name.

export interface PolicySources {
  /** the settings the app is served with */
  settings: { api_url?: string; map_url?: string; geocode_url?: string; ocr_url?: string }
  /** where the company pages shown in the sandboxed frame come from */
  frames?: string[]
  /** where pictures the app shows come from besides the back office (converted document pages) */
  images?: string[]
}

function origin(address: string | undefined): string | undefined {
  if (!address) return undefined
  try {
    const o = new URL(address).origin
    return o === 'null' ? undefined : o
  } catch {
    return undefined
  }
}

const origins = (addresses: Array<string | undefined>) => [...new Set(addresses.map(origin).filter((o): o is string => !!o))]

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The one style element the app writes itself: the frozen-header table's row heights. */
export const APP_STYLE_HASHES = [hashOf(rowHeightStyles())]

export function contentSecurityPolicy(p: PolicySources): string {
  const s = p.settings
  const api = origins([s.api_url])
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Vue and Vant write style attributes; style elements only from files and the one known text
    ['style-src', ["'self'", ...APP_STYLE_HASHES]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...api, ...origins(p.images ?? [])]],
    ['font-src', ["'self'", 'data:']],
    // data: for the drawing the watermark camera loads back; blob: reads only this origin's own copies
    ['connect-src', ["'self'", 'data:', 'blob:', ...origins([s.api_url, s.map_url, s.geocode_url, s.ocr_url])]],
    ['frame-src', ["'self'", ...api, ...origins(p.frames ?? [])]],
    ['media-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ]
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ')
}
