import { PlatformError } from './docs'
import type { Net } from './types'

// One-shot position with its street address. The browser gives the coordinates; the street
// address comes from a reverse-geocoding service whose address is a setting. Without that
// setting (or when it fails) the position has no address.

export interface Address {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

export interface Coords {
  latitude: number
  longitude: number
  accuracy: number
}

export interface PositionResult {
  coords: Coords
  /** the provider that answered */
  provider: string
  timestamp: number
  address?: Address
}

export interface PositionOptions {
  enableHighAccuracy?: boolean
  /** milliseconds */
  timeout?: number
  /** milliseconds a cached position may be old */
  maximumAge?: number
  /** the map vendor's location provider, e.g. "baidu" */
  provider?: string
}

export interface Position {
  /** rejects with a PlatformError when there is no position in time */
  current(o?: PositionOptions): Promise<PositionResult>
}

export interface GeocodeSettings {
  geocode_url: string
  map_ak: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

/** Reads the reverse-geocoding answer `{status: 0, result: {addressComponent: {...}}}`. */
export function addressFromGeocode(answer: unknown): Address | undefined {
  const a = answer as { status?: unknown; result?: { addressComponent?: Record<string, unknown> } } | null
  if (!a || Number(a.status) !== 0) return undefined
  const c = a.result?.addressComponent
  if (!c || typeof c !== 'object') return undefined
  return {
    country: text(c.country),
    province: text(c.province),
    city: text(c.city),
    district: text(c.district),
    street: text(c.street),
    streetNum: text(c.street_number),
  }
}

async function reverseGeocode(net: Net, s: GeocodeSettings, c: Coords, timeout: number): Promise<Address | undefined> {
  if (!s.geocode_url) return undefined
  const q = new URLSearchParams({ location: `${c.latitude},${c.longitude}`, coordtype: 'wgs84ll', output: 'json', ak: s.map_ak })
  try {
    const res = await net.request({ method: 'GET', url: `${s.geocode_url}${s.geocode_url.includes('?') ? '&' : '?'}${q}`, timeout })
    return res.status >= 200 && res.status < 300 ? addressFromGeocode(JSON.parse(await res.body.text())) : undefined
  } catch {
    return undefined
  }
}

const GEO_ERRORS: Record<number, string> = { 1: '定位权限未开启', 2: '无法获取位置', 3: '定位超时' }

export function browserPosition(settings: GeocodeSettings, net: Net): Position {
  return {
    async current(o = {}) {
      if (!('geolocation' in navigator)) throw new PlatformError(2, GEO_ERRORS[2])
      const p = await new Promise<GeolocationPosition>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(resolve, (e) => reject(new PlatformError(e.code, GEO_ERRORS[e.code] ?? e.message)), {
          enableHighAccuracy: o.enableHighAccuracy ?? false,
          timeout: o.timeout ?? 10_000,
          maximumAge: o.maximumAge ?? 0,
        }),
      )
      const coords = { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }
      const address = await reverseGeocode(net, settings, coords, o.timeout ?? 10_000)
      return { coords, provider: 'browser', timestamp: p.timestamp, ...(address ? { address } : {}) }
    },
  }
}
