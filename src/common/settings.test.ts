/*
 * These tests feed `mergeSettings` parsed values directly, without fetching a file, and check how
 * each kind of raw value is turned into a setting or falls back to its default.
 */
import { describe, expect, it } from 'vitest'
import { mergeSettings } from './settings'

describe('settings', () => {
  it.each([
    ['nothing read: the defaults, diagnostics on', undefined, { api_url: '', debug: true, platform: 'android' }],
    ['a file that is no object', 'oops', { api_url: '', debug: true }],
    ['the base address loses its trailing slashes', { api_url: 'https://crm.test/web//' }, { api_url: 'https://crm.test/web' }],
    ['debug false', { debug: false }, { debug: false }],
    ['debug "false"', { debug: 'false' }, { debug: false }],
    ['debug "true"', { debug: 'true' }, { debug: true }],
    ['debug null keeps the default', { debug: null }, { debug: true }],
    ['platform ios', { platform: 'ios' }, { platform: 'ios' }],
    ['an unknown platform is android', { platform: 'windows' }, { platform: 'android' }],
    ['texts are kept as texts', { map_ak: 12345, ocr_url: 'http://ocr.test' }, { map_ak: '12345', ocr_url: 'http://ocr.test' }],
  ])('%s', (_n, raw, expected) => {
    // `toMatchObject` looks only at the keys a row names, so a new setting with a default does not
    // break the existing rows.
    expect(mergeSettings(raw)).toMatchObject(expected)
  })

  it('keys it does not know are dropped', () => {
    // `toMatchObject` would let an extra key through, so its absence needs a check of its own.
    expect(mergeSettings({ api_url: 'http://a.test', secret: 'x' })).not.toHaveProperty('secret')
  })
})
