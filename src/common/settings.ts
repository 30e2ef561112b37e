/*
 * Reads the app's settings at run time and turns them into a complete `Settings` object.
 * `loadSettings` fetches and parses the file, then hands the result to `mergeSettings`, which lays
 * known keys over the defaults; a failed fetch or parse ends in the defaults alone.
 */
import type { Settings } from '../runtime/types'

/**
 * The keys here are also the list of what is read from the file: a setting missing here is
 * ignored.
 */
const DEFAULTS: Settings = {
  api_url: '',
  debug: true,
  map_url: '',
  map_ak: '',
  geocode_url: '',
  ocr_url: '',
  ocr_client_id: '',
  ocr_client_secret: '',
  browser_download_url: '',
  platform: 'android',
}

/** Settings come from settings.json next to the app; none of them is built into the code. */
export function mergeSettings(raw: unknown): Settings {
  // A copy, because the loop writes into it and the defaults must stay as they are for the next
  // call.
  const s: Settings = { ...DEFAULTS }
  if (raw && typeof raw === 'object') {
    const r = raw as Record<string, unknown>
    for (const k of Object.keys(DEFAULTS) as Array<keyof Settings>) {
      const v = r[k]
      if (v === undefined || v === null) continue
      if (k === 'debug') s.debug = v === true || v === 'true'
      else if (k === 'platform') s.platform = v === 'ios' ? 'ios' : 'android'
      else (s as unknown as Record<string, string>)[k] = String(v)
    }
  }
  s.api_url = s.api_url.replace(/\/+$/, '')
  return s
}

export async function loadSettings(): Promise<Settings> {
  try {
    const res = await fetch(import.meta.env.BASE_URL + 'settings.json', { cache: 'no-cache' })
    // The `await` has to stay inside the `try`, or a file that is not valid JSON would reject
    // instead of giving the defaults.
    return mergeSettings(await res.json())
  } catch (e) {
    console.error('settings.json could not be read', e)
    return mergeSettings(undefined)
  }
}
