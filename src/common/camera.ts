import type { AppRuntime } from '../windows'
import { docPath } from '../runtime/docs'
import type { Picture, Surface, TextStyle } from '../runtime/media'
import type { PositionResult } from '../runtime/position'
import type { App } from './app'
import { formatDate } from './date'
import { isJsonObject, request } from './http'
import { joinUrl } from './server-url'
import { asText } from './text'
import locationIcon from '../images/location.png'
import weatherIcon from '../images/weather.png'
import avatarIcon from '../images/avatar.png'
import logoIcon from '../images/crm_logo.png'

// The watermark camera: a photo stamped with time, date, street address, weather, logo and
// the user's name, saved as a JPEG in "_doc/camera/" and copied to the album.

export const CAMERA_FOLDER = '_doc/camera/'
export const WATERMARK_FAILED = '拍照后加水印失败'
export const NO_ADDRESS = '获取位置信息失败'
export const NO_WEATHER = '暂无天气数据'
export const WEATHER_PATH = '/telematics/v3/weather'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

export const timeText = (d: Date) => formatDate(d, 'HH:mm')
export const dateText = (d: Date) => `${formatDate(d, 'yyyy.MM.dd')} ${WEEKDAYS[d.getDay()]}`


export function addressLine(position: PositionResult | null | undefined): string {
  const a = position?.address
  if (!a || !a.district) return NO_ADDRESS
  return `${asText(a.street)}${asText(a.streetNum)} ${asText(a.province)}${asText(a.city)}${asText(a.district)}`
}

/** The first day of the first result, or nothing when the answer is no success or lacks it. */
function firstDay(answer: unknown): { weather: unknown; temperature: unknown } | undefined {
  const a = answer as { error?: unknown; results?: Array<{ weather_data?: Array<Record<string, unknown>> }> } | null
  if (!a || typeof a !== 'object' || a.error == null || String(a.error) !== '0') return undefined
  const day = Array.isArray(a.results) ? a.results[0]?.weather_data?.[0] : undefined
  if (!day || typeof day !== 'object' || day.weather == null || day.temperature == null) return undefined
  return { weather: day.weather, temperature: day.temperature }
}

export function weatherLine(answer: unknown): string {
  const day = firstDay(answer)
  return day ? `${asText(day.weather)}  ${asText(day.temperature)}` : NO_WEATHER
}

export interface WatermarkTexts {
  time: string
  date: string
  address: string
  weather: string
  name: string
}

export function watermarkTexts(now: Date, position: PositionResult | null, weather: unknown, name: string): WatermarkTexts {
  return { time: timeText(now), date: dateText(now), address: addressLine(position), weather: weatherLine(weather), name }
}

export interface WatermarkPictures {
  photo: Picture
  location: Picture
  weather: Picture
  avatar: Picture
  logo: Picture
}

const ICONS: Array<[keyof WatermarkPictures, string]> = [
  ['location', locationIcon],
  ['weather', weatherIcon],
  ['avatar', avatarIcon],
  ['logo', logoIcon],
]

export const TEXT_STYLE: TextStyle = { size: 120, family: '微软雅黑', color: 'rgba(255,255,255,1)', weight: 'normal' }
export const PANEL_COLOR = 'rgba(0,0,0,0.25)'

type At = (w: number, h: number) => [number, number]
type Piece = { picture: keyof WatermarkPictures; at: At } | { text: keyof WatermarkTexts; at: At } | { panel: true }

/** What is drawn, in order, at fixed photo pixels whatever the photo's size. */
export const LAYOUT: readonly Piece[] = [
  { picture: 'photo', at: () => [0, 0] },
  { panel: true },
  { text: 'time', at: () => [500, 300] },
  { text: 'date', at: () => [950, 300] },
  { picture: 'location', at: () => [250, 130] },
  { text: 'address', at: () => [500, 500] },
  { text: 'weather', at: () => [500, 700] },
  { picture: 'weather', at: () => [250, 500] },
  { picture: 'logo', at: (w, h) => [w - 760, h - 280] },
  { picture: 'avatar', at: (w, h) => [w - 800, h - 500] },
  { text: 'name', at: (w, h) => [w - 600, h - 300] },
]

export function drawWatermark(s: Surface, pics: WatermarkPictures, texts: WatermarkTexts): void {
  const { width: w, height: h } = s
  for (const p of LAYOUT) {
    if ('panel' in p) s.fillRect(180, 100, 0.9 * w, 0.2 * h, PANEL_COLOR)
    else if ('picture' in p) s.drawImage(pics[p.picture], ...p.at(w, h))
    else s.fillText(texts[p.text], ...p.at(w, h), TEXT_STYLE)
  }
}

export const messageOf = (e: unknown) => (e instanceof Error ? e.message : e && typeof e === 'object' && 'message' in e ? String(e.message) : String(e))

/** The failure as JSON text: the platform's `{code, message}`, or the message alone. */
export function failureJson(e: unknown): string {
  if (e && typeof e === 'object' && 'toJSON' in e) return JSON.stringify(e)
  return JSON.stringify({ message: messageOf(e) })
}

export const photoName = (now = Date.now()) => `${now}-${1 + Math.floor(Math.random() * 100000)}.jpg`

class Stop extends Error {}

async function loadPictures(rt: AppRuntime, photoPath: string): Promise<WatermarkPictures> {
  const pics = { photo: await rt.media.loadImage(photoPath) } as WatermarkPictures
  for (const [key, src] of ICONS) {
    try {
      pics[key] = await rt.media.loadImage(src)
    } catch (e) {
      if (rt.device.platform() === 'ios') rt.ui.toast('读取拍照文件错误：' + messageOf(e))
      throw e
    }
  }
  return pics
}

/** The weather answer, or undefined when the query failed (toasted). Never carries the token. */
async function queryWeather(rt: AppRuntime, city: string): Promise<unknown> {
  const { map_url, map_ak } = rt.settings
  try {
    if (!map_url) throw new Error('no map service')
    const query = `location=${encodeURIComponent(city)}&output=json&ak=${encodeURIComponent(map_ak)}&t=${Date.now()}`
    const { data } = await request(rt, { method: 'POST', url: `${joinUrl(map_url, WEATHER_PATH)}?${query}`, timeout: 5000 })
    // a gateway's error page or a bare value is no answer of the map service
    if (!isJsonObject(data)) throw new Error('weather answer is not a JSON object')
    return data
  } catch {
    rt.ui.toast('获取天气信息失败')
    return undefined
  }
}

function userName(app: App): string {
  const u = app.getUser()
  return u.crmUserName || u.userName || ''
}

async function watermark(rt: AppRuntime, app: App, shot: Promise<string>): Promise<string> {
  let photoPath: string
  try {
    photoPath = await shot
  } catch {
    rt.ui.toast('取消拍照')
    throw new Stop()
  }
  try {
    await rt.media.resolve(photoPath)
  } catch (e) {
    rt.ui.toast('读取拍照文件错误：' + messageOf(e))
    throw new Stop()
  }
  const pics = await loadPictures(rt, photoPath)
  const position = await rt.position
    .current({ enableHighAccuracy: true, timeout: 1000, maximumAge: 1000, provider: 'baidu' })
    .catch(() => null)
  const weather = await queryWeather(rt, asText(position?.address?.city))
  const texts = watermarkTexts(new Date(), position, weather, userName(app))

  const surface = rt.media.surface(pics.photo.width, pics.photo.height)
  let data: string
  try {
    drawWatermark(surface, pics, texts)
    data = await surface.toJpeg()
  } finally {
    surface.release()
  }

  rt.ui.showWaiting('')
  const bitmap = rt.media.bitmap()
  const target = docPath(CAMERA_FOLDER, photoName())
  try {
    try {
      await bitmap.loadBase64(data)
    } catch (e) {
      rt.ui.closeWaiting()
      rt.ui.toast('加载Base64图片数据失败：' + failureJson(e))
      throw e
    }
    try {
      await bitmap.save(target, { quality: 75, overwrite: true })
    } catch (e) {
      rt.ui.closeWaiting()
      rt.ui.toast('相片保存失败')
      throw e
    }
    rt.ui.closeWaiting()
    rt.ui.toast('相片已保存成功')
  } finally {
    bitmap.recycle()
  }
  await rt.media.saveToAlbum(target)
  return target
}

/**
 * Takes one watermarked photo. Returns at once; failures are shown to the user, and `done`
 * gets the saved file's path once it is also in the album.
 */
export function capurteImage(win: { rt: AppRuntime; app: App }, done?: (path: string) => void): void {
  const { rt, app } = win
  rt.ui.toast('开始拍照')
  // asked for inside the tap, so the browser lets the camera open
  const shot = rt.media.capture({ index: 1, resolution: 'high', folder: CAMERA_FOLDER })
  watermark(rt, app, shot).then(
    (path) => done?.(path),
    (e) => {
      if (e instanceof Stop) return
      rt.console.error('watermark camera', e)
      void rt.ui.alert(WATERMARK_FAILED)
    },
  )
}
