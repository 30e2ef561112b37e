/*
 * Checks the policy text built from the app's settings, frame addresses and picture addresses by
 * splitting it into directives and comparing their source lists.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

/**
 * Maps each directive's name to its list of sources; were a name to appear twice, only the last
 * would be seen.
 */
const parse = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('the app policy', () => {
  it('lets the app reach the origins of its configured services, each named once', () => {
    const d = parse(
      contentSecurityPolicy({
        settings: { api_url: 'https://crm.example.cn/crm/', map_url: 'https://api.map.example.com', geocode_url: 'https://api.map.example.com/geocoder/v2/', ocr_url: 'https://aip.example.com' },
        frames: ['https://qcc.example.com/firm/1.html'],
        images: ['https://doc.example.com/page/1'],
      }),
    )
    // Paths are cut off and equal origins merge: map_url and geocode_url differ only in path, so
    // four settings give three origins.
    expect(d['connect-src']).toEqual(["'self'", 'data:', 'blob:', 'https://crm.example.cn', 'https://api.map.example.com', 'https://aip.example.com'])
    expect(d['frame-src']).toEqual(["'self'", 'https://crm.example.cn', 'https://qcc.example.com'])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://crm.example.cn', 'https://doc.example.com'])
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['frame-ancestors']).toEqual(["'self'"])
  })

  it.each([
    ['empty', ''],
    ['a relative address', '/api'],
    ['no address at all', 'not a url'],
    ['a script address', 'javascript:alert(1)'],
  ])('a setting that is %s adds nothing', (_, url) => {
    // The first three values give no URL at all; the script address does parse, but its origin is
    // the text 'null', which is dropped too.
    const d = parse(contentSecurityPolicy({ settings: { api_url: url, map_url: url, geocode_url: url, ocr_url: url } }))
    expect(d['connect-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(d['frame-src']).toEqual(["'self'"])
  })

  it('allows style elements by their hash, never inline scripts or eval', () => {
    const policy = contentSecurityPolicy({ settings: {} })
    expect(parse(policy)['style-src']).toEqual(["'self'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)])
    expect(policy).not.toMatch(/unsafe-eval/)
    // The single match is the one for style attributes, checked next.
    expect(policy.match(/'unsafe-inline'/g)).toHaveLength(1)
    expect(policy).toContain("style-src-attr 'unsafe-inline'")
  })
})
