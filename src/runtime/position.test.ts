/*
 * Checks how browserPosition combines two sources: the coordinates from a stubbed
 * navigator.geolocation and the street address from a geocoding request answered by the scripted
 * server. The stub must be in place before current() runs, since that is when navigator is read. A
 * failed address lookup still yields a position, while a failed position rejects the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createOffice } from './office-double'
import { PlatformError } from './docs'
import { browserPosition } from './position'

const GEOCODE = 'http://map.test/geocoder/v2/'
const SHANGHAI = { province: '上海市', city: '上海市', district: '浦东新区', street: '世纪大道', street_number: '100号', country: '中国' }

/**
 * An answer holding a code goes to the error callback, and one holding coords goes to the success
 * callback. The returned mock keeps the arguments of the call.
 */
function geolocation(answer: { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number }) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _o?: PositionOptions) => {
    if ('code' in answer) fail({ code: answer.code, message: 'denied' } as GeolocationPositionError)
    else ok({ ...answer, timestamp: 1 } as unknown as GeolocationPosition)
  })
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

const HERE = { coords: { latitude: 31.2397, longitude: 121.4998, accuracy: 15 } }

afterEach(() => vi.unstubAllGlobals())

describe('browser position', () => {
  it('asks once with the given limits and adds the street address from the geocoding service', async () => {
    const ask = geolocation(HERE)
    const server = createOffice({ '/geocoder/v2/': { status: 0, result: { addressComponent: SHANGHAI } } })
    const p = await browserPosition({ geocode_url: GEOCODE, map_ak: 'ak1' }, server.net).current({ enableHighAccuracy: true, timeout: 1000, maximumAge: 1000 })
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 1000, maximumAge: 1000 })
    expect(p.coords).toEqual(HERE.coords)
    expect(p.address).toEqual({ country: '中国', province: '上海市', city: '上海市', district: '浦东新区', street: '世纪大道', streetNum: '100号' })
    const q = new URL(server.requests[0].url).searchParams
    // Latitude comes before longitude in the location parameter; swapped, the request would name
    // another place.
    expect([q.get('location'), q.get('ak')]).toEqual(['31.2397,121.4998', 'ak1'])
    expect(server.requests[0].headers.token).toBeUndefined()
  })

  // Each row leaves reverseGeocode by a different way: the empty address returns early, a body
  // status of 200 is not the 0 that means success, HTTP 500 is outside 200–299, and the last two
  // end in its catch.
  it.each([
    ['no geocoding address is set', '', {}],
    ['the service refuses', GEOCODE, { '/geocoder/v2/': { status: 200, message: 'AK有误' } }],
    ['the service answers HTTP 500', GEOCODE, { '/geocoder/v2/': { $status: 500 } }],
    ['the service cannot be reached', GEOCODE, { '/geocoder/v2/': { $fail: true } }],
    ['the answer is not JSON', GEOCODE, { '/geocoder/v2/': { $text: '<html>' } }],
  ])('gives the coordinates without an address when %s', async (_n, url, routes) => {
    geolocation(HERE)
    const server = createOffice(routes)
    const p = await browserPosition({ geocode_url: url, map_ak: 'ak1' }, server.net).current({ timeout: 1000 })
    expect(p.coords).toEqual(HERE.coords)
    expect(p.address).toBeUndefined()
    if (!url) expect(server.requests).toEqual([])
  })

  it('rejects with the platform error when there is no position', async () => {
    geolocation({ code: 3 })
    // The catch turns the rejection into a value, so a call that wrongly resolved would fail the
    // instance check.
    const got = await browserPosition({ geocode_url: GEOCODE, map_ak: 'ak1' }, createOffice().net).current({ timeout: 1000 }).catch((e: unknown) => e)
    expect(got).toBeInstanceOf(PlatformError)
    expect((got as PlatformError).code).toBe(3)
  })
})
