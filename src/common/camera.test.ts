/*
 * Exercises the watermark camera at three levels: the functions that build the text lines, the
 * full run from capture to album, and the drawing on a browser canvas. The full run uses test
 * doubles for camera, position, dialogs and weather service, and checks messages, files and draw
 * operations together. Date is frozen for the whole suite because file names, the weather query
 * and the stamped texts depend on it; timers stay real except in the timeout test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestRuntime, type TestRuntime } from '../runtime/double'
import { ANY_PATH } from '../runtime/office-double'
import { scriptOffice, type OfficeAnswer } from '../../test/office'
import type { PositionResult } from '../runtime/position'
import type { DrawOp } from '../runtime/media-double'
import { createWin } from './win'
import { canvasSurface, fontOf } from '../runtime/media'
import { addressLine, capurteImage, drawWatermark, type WatermarkPictures, dateText, timeText, weatherLine, CAMERA_FOLDER, TEXT_STYLE, PANEL_COLOR } from './camera'
import { spyCanvas } from '../../test/canvas'
import { HOME_PAGE_ID } from './home-id'

/**
 * Months count from 0, so this is March. Single-digit month, hour and minute make missing zero
 * padding visible. The local-time constructor keeps the expected texts independent of the time
 * zone.
 */
const NOW = new Date(2024, 2, 10, 9, 5, 7) // a Sunday
const SHANGHAI: PositionResult = {
  coords: { latitude: 31.2397, longitude: 121.4998, accuracy: 20 },
  provider: 'baidu',
  timestamp: 0,
  address: { province: '上海市', city: '上海市', district: '浦东新区', street: '世纪大道', streetNum: '100号' },
}
const SUNNY = { error: 0, status: 'success', results: [{ currentCity: '上海市', weather_data: [{ weather: '晴', temperature: '25 ~ 15℃' }] }] }

function setup(o: { platform?: 'android' | 'ios'; user?: Record<string, unknown> } = {}) {
  const t = createTestRuntime({ platform: o.platform })
  t.kv.set('crm_user', JSON.stringify(o.user ?? { userName: 'zhangwei', crmUserName: '张伟' }))
  const rt = t.openById(HOME_PAGE_ID, {}, 'home')
  const win = createWin(rt)
  t.media.supplyPhoto({ width: 4000, height: 3000 })
  t.media.setPosition(SHANGHAI)
  // The scripted handler calls this variable on each request, so weather() can swap the answer
  // after setup, up to the moment the query is sent.
  let answer: () => OfficeAnswer = () => SUNNY
  const sent = scriptOffice({ [ANY_PATH]: () => answer() }).requests
  return {
    t,
    rt,
    sent,
    weather(fn: () => OfficeAnswer) {
      answer = fn
    },
    /** one photo from the tap to its last message; resolves with the path handed to the callback */
    async shoot(): Promise<string | undefined> {
      // Stays undefined when the callback never runs, which is how the failure cases recognise an
      // incomplete run.
      let saved: string | undefined
      capurteImage(win, (p) => (saved = p))
      await settle()
      return saved
    },
  }
}

/**
 * Yields 50 turns of the event loop so that chained promises and zero-delay timers of the run can
 * finish. It needs a real setTimeout; with a faked one this loop would never end.
 */
async function settle() {
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0))
}

const alerts = (t: TestRuntime) => t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)
const files = async (t: TestRuntime) => (await t.media.docs.list(CAMERA_FOLDER)).map((f) => f.name)
const ops = (t: TestRuntime) => t.media.surfaces[0]?.ops ?? []
/**
 * Drawn texts come in a fixed order: time, date, address, weather, name. Tests below rely on it,
 * using index 3 for the weather and the last one for the name.
 */
const texts = (t: TestRuntime) => ops(t).flatMap((o) => (o.op === 'text' ? [o.text] : []))

beforeEach(() => {
  // Fakes nothing but Date, so the timers settle() depends on keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('watermark texts', () => {
  // The seven dates cover each weekday once, along with midnight, the last minute of a year and
  // its first day.
  const clock: Array<[Date, string, string]> = [
    [new Date(2024, 2, 10, 9, 5), '09:05', '2024.03.10 星期日'],
    [new Date(2024, 2, 11, 0, 0), '00:00', '2024.03.11 星期一'],
    [new Date(2024, 11, 31, 23, 59), '23:59', '2024.12.31 星期二'],
    [new Date(2025, 0, 1, 12, 30), '12:30', '2025.01.01 星期三'],
    [new Date(2025, 0, 2, 7, 3), '07:03', '2025.01.02 星期四'],
    [new Date(2025, 0, 3, 18, 45), '18:45', '2025.01.03 星期五'],
    [new Date(2025, 0, 4, 6, 9), '06:09', '2025.01.04 星期六'],
  ]
  for (const [d, time, date] of clock) {
    it(`${d.toString()} reads "${time}" and "${date}"`, () => {
      expect(timeText(d)).toBe(time)
      expect(dateText(d)).toBe(date)
    })
  }

  const address = (a: PositionResult['address']): PositionResult => ({ ...SHANGHAI, address: a })
  // The district decides whether there is an address at all. A missing province, street or number
  // is simply left out, and the separating space stays, so the second case starts with a blank.
  const places: Array<[string, PositionResult | null, string]> = [
    ['a full address', SHANGHAI, '世纪大道100号 上海市上海市浦东新区'],
    ['a district without street or number', address({ province: '上海市', city: '上海市', district: '浦东新区' }), ' 上海市上海市浦东新区'],
    ['a district without a province', address({ city: '杭州市', district: '西湖区', street: '文三路', streetNum: '9号' }), '文三路9号 杭州市西湖区'],
    ['an address without a district', address({ province: '上海市', city: '上海市', street: '世纪大道' }), '获取位置信息失败'],
    ['a position without an address', address(undefined), '获取位置信息失败'],
    ['no position', null, '获取位置信息失败'],
  ]
  for (const [name, p, line] of places) {
    it(`address line for ${name}`, () => expect(addressLine(p)).toBe(line))
  }

  const day = (d: Record<string, unknown>) => ({ error: 0, results: [{ weather_data: [d] }] })
  // Success means error is 0, as number or text, and the first day carries both weather and
  // temperature. Whatever else comes in, including undefined or plain HTML, must give the "no
  // data" line without throwing.
  const answers: Array<[string, unknown, string]> = [
    ['a success', SUNNY, '晴  25 ~ 15℃'],
    ['a success with the error as text', { ...SUNNY, error: '0' }, '晴  25 ~ 15℃'],
    ['another error', { ...SUNNY, error: 302 }, '暂无天气数据'],
    ['no error field', { results: SUNNY.results }, '暂无天气数据'],
    ['success without results', { error: 0 }, '暂无天气数据'],
    ['success with an empty result list', { error: 0, results: [] }, '暂无天气数据'],
    ['success without a first day', { error: 0, results: [{ weather_data: [] }] }, '暂无天气数据'],
    ['success without a temperature', day({ weather: '多云' }), '暂无天气数据'],
    ['success without the weather', day({ temperature: '3℃' }), '暂无天气数据'],
    ['no answer', undefined, '暂无天气数据'],
    ['an answer that is not JSON', '<html>', '暂无天气数据'],
  ]
  for (const [name, a, line] of answers) {
    it(`weather line for ${name}`, () => expect(weatherLine(a)).toBe(line))
  }
})

describe('watermark camera', () => {
  it('takes, stamps, saves and copies a photo to the album', async () => {
    const s = setup()
    const saved = await s.shoot()

    // The name is the frozen time in milliseconds, a dash and a number; the lines below hold that
    // number to 1 through 100000.
    expect(saved).toMatch(new RegExp(`^_doc/camera/${NOW.getTime()}-\\d+\\.jpg$`))
    const n = Number(/-(\d+)\.jpg$/.exec(saved!)![1])
    expect(n).toBeGreaterThanOrEqual(1)
    expect(n).toBeLessThanOrEqual(100000)
    expect(s.t.toasts()).toEqual(['开始拍照', '相片已保存成功'])
    expect(alerts(s.t)).toEqual([])
    expect(s.t.dialogs.log.filter((d) => d.kind === 'waiting')).toEqual([{ kind: 'waiting', text: '' }])
    expect(s.t.dialogs.waitingShown()).toBe(false)
    // The unmarked capture stays in the folder beside the marked file, but only the marked one is
    // copied to the album.
    expect(await files(s.t)).toEqual(['IMG_1.jpg', saved!.slice(CAMERA_FOLDER.length)])
    expect(s.t.media.album).toEqual([saved])

    expect(s.t.media.captures).toEqual([{ index: 1, resolution: 'high', folder: '_doc/camera/' }])
    expect(s.t.media.positionCalls).toEqual([{ enableHighAccuracy: true, timeout: 1000, maximumAge: 1000, provider: 'baidu' }])
    const [bitmap] = s.t.media.bitmaps
    expect(bitmap.saved).toEqual({ path: saved, quality: 75, overwrite: true })
    expect(bitmap.data).toMatch(/^data:image\/jpeg;base64,/)
    // Bitmap and surface must both be released after a successful run, or each photo would keep
    // its image memory.
    expect(bitmap.recycled).toBe(true)
    expect(s.t.media.surfaces[0]).toMatchObject({ width: 4000, height: 3000, released: true })
  })

  it('draws every element in order at its fixed pixel position', async () => {
    const s = setup()
    await s.shoot()
    const text = (t: string, x: number, y: number): DrawOp => ({ op: 'text', text: t, x, y, style: TEXT_STYLE })
    // Matches the source by a part of it, so the folder in front of an icon and its file ending do
    // not matter here.
    const image = (src: string, x: number, y: number) => ({ op: 'image', src: expect.stringContaining(src), x, y })
    // Order is part of the contract: the photo comes first and the panel second, since anything
    // drawn before them would be covered.
    expect(ops(s.t)).toEqual([
      image('_doc/camera/IMG_1.jpg', 0, 0),
      { op: 'rect', x: 180, y: 100, w: 3600, h: 600, color: PANEL_COLOR },
      text('09:05', 500, 300),
      text('2024.03.10 星期日', 950, 300),
      image('location', 250, 130),
      text('世纪大道100号 上海市上海市浦东新区', 500, 500),
      text('晴  25 ~ 15℃', 500, 700),
      image('weather', 250, 500),
      image('crm_logo', 3240, 2720),
      image('avatar', 3200, 2500),
      text('张伟', 3400, 2700),
    ])
    expect(TEXT_STYLE).toEqual({ size: 120, family: '微软雅黑', color: 'rgba(255,255,255,1)', weight: 'normal' })
    expect(PANEL_COLOR).toBe('rgba(0,0,0,0.25)')
  })

  // Together with the 4000 x 3000 case this shows what depends on the photo size. The panel is 90
  // % of the width and a fifth of the height: 3600 x 600 there, 720 x 120 here. Logo, avatar and
  // name keep their distance from the right and bottom edges: the logo sits at 4000 - 760 = 3240
  // there and at 800 - 760 = 40 here.
  it('keeps the fixed positions on a small photo, nothing scaled', async () => {
    const s = setup()
    s.t.media.supplyPhoto({ width: 800, height: 600 })
    await s.shoot()
    const at = ops(s.t).map((o) => (o.op === 'rect' ? [o.x, o.y, o.w, o.h] : [o.x, o.y]))
    expect(at).toEqual([[0, 0], [180, 100, 720, 120], [500, 300], [950, 300], [250, 130], [500, 500], [500, 700], [250, 500], [40, 320], [0, 100], [200, 300]])
    expect(s.t.media.surfaces[0]).toMatchObject({ width: 800, height: 600 })
  })

  it('sends the weather query straight to the map service, without the token', async () => {
    const s = setup()
    // A token is stored so that a request wrongly carrying it would be caught, in the headers or
    // in the address.
    s.t.kv.set('token', 'secret-token')
    await s.shoot()
    expect(s.sent).toHaveLength(1)
    const [q] = s.sent
    const url = new URL(q.url)
    expect(url.origin + url.pathname).toBe('http://map.test/telematics/v3/weather')
    expect([...url.searchParams.keys()]).toEqual(['location', 'output', 'ak', 't'])
    // Checks the raw text too, because searchParams returns decoded values and would hide how the
    // city name was encoded.
    expect(q.url).toContain('location=%E4%B8%8A%E6%B5%B7%E5%B8%82&output=json&ak=test-ak&t=')
    expect(url.searchParams.get('t')).toBe(String(NOW.getTime()))
    expect(q.method).toBe('POST')
    expect(q.body).toBe('')
    // Header names are case-insensitive, so they are lowered before the comparison.
    expect(Object.keys(q.headers).map((k) => k.toLowerCase())).not.toContain('token')
    expect(q.url).not.toContain('secret-token')
  })

  it('takes the photo without a position: empty location, no address, no extra message', async () => {
    const s = setup()
    s.t.media.setPosition(null)
    s.weather(() => ({ error: -3, status: 'No result available' }))
    const saved = await s.shoot()
    expect(saved).toBeDefined()
    expect(new URL(s.sent[0].url).searchParams.get('location')).toBe('')
    // The location parameter must still be sent when it is empty, not dropped from the query.
    expect(s.sent[0].url).toContain('?location=&output=json')
    expect(texts(s.t).slice(2, 4)).toEqual(['获取位置信息失败', '暂无天气数据'])
    expect(s.t.toasts()).toEqual(['开始拍照', '相片已保存成功'])
  })

  it('asks for a fresh position and weather on every photo, and two runs write two files', async () => {
    const s = setup()
    const win = createWin(s.rt)
    const saved: string[] = []
    // The second run starts before the first has finished. Both see the same frozen time, so only
    // the number at the end of the file name can keep them apart.
    capurteImage(win, (p) => saved.push(p))
    capurteImage(win, (p) => saved.push(p))
    await settle()
    expect(saved).toHaveLength(2)
    expect(new Set(saved).size).toBe(2)
    expect(s.t.media.positionCalls).toHaveLength(2)
    expect(s.sent).toHaveLength(2)
    expect(s.t.media.album).toEqual(expect.arrayContaining(saved))
  })

  it("draws the login account when the user record has no person's name", async () => {
    const s = setup({ user: { userName: 'zhangwei' } })
    await s.shoot()
    expect(texts(s.t).slice(-1)[0]).toBe('zhangwei')
  })

  type Arrange = (s: ReturnType<typeof setup>) => void
  // Each row sets up one failure and lists the exact toasts, alerts and remaining files. An
  // omitted platform leaves the runtime's default in place.
  const failures: Array<{
    name: string
    arrange: Arrange
    platform?: 'ios'
    toasts: string[]
    alerts: string[]
    /** files left in the camera folder: 'raw' the unmarked photo, 'marked' the watermarked one */
    left: Array<'raw' | 'marked'>
    weather?: string
  }> = [
    { name: 'the user cancels the camera', arrange: (s) => s.t.media.supplyPhoto(null), toasts: ['开始拍照', '取消拍照'], alerts: [], left: [] },
    { name: 'the camera fails', arrange: (s) => s.t.media.failCapture('camera busy'), toasts: ['开始拍照', '取消拍照'], alerts: [], left: [] },
    {
      name: 'the captured file cannot be resolved',
      // IMG_1.jpg is the name the camera double gives the first capture.
      arrange: (s) => s.t.media.unresolvable('_doc/camera/IMG_1.jpg'),
      toasts: ['开始拍照', '读取拍照文件错误：文件不存在：_doc/camera/IMG_1.jpg'],
      alerts: [],
      left: ['raw'],
    },
    { name: 'the photo cannot be loaded', arrange: (s) => s.t.media.unloadable('IMG_1'), toasts: ['开始拍照'], alerts: ['拍照后加水印失败'], left: ['raw'] },
    { name: 'an icon cannot be loaded', arrange: (s) => s.t.media.unloadable('crm_logo'), toasts: ['开始拍照'], alerts: ['拍照后加水印失败'], left: ['raw'] },
    {
      name: 'an icon cannot be loaded on iOS',
      platform: 'ios',
      // On iOS the same kind of failure shows a toast with the load error in addition to the
      // alert. The cast is needed because the matcher is not typed as a string.
      arrange: (s) => s.t.media.unloadable('avatar'),
      toasts: ['开始拍照', expect.stringMatching(/^读取拍照文件错误：图片加载失败：.*avatar/) as unknown as string],
      alerts: ['拍照后加水印失败'],
      left: ['raw'],
    },
    {
      name: 'the weather query fails',
      // A failed weather query costs a toast but not the photo: the run goes on with the "no data"
      // line and saves the marked file.
      arrange: (s) => s.weather(() => ({ $fail: true })),
      toasts: ['开始拍照', '获取天气信息失败', '相片已保存成功'],
      alerts: [],
      left: ['raw', 'marked'],
      weather: '暂无天气数据',
    },
    {
      name: 'the map service answers an HTTP error',
      arrange: (s) => s.weather(() => ({ $status: 503, $body: 'busy' })),
      toasts: ['开始拍照', '获取天气信息失败', '相片已保存成功'],
      alerts: [],
      left: ['raw', 'marked'],
      weather: '暂无天气数据',
    },
    ...(
      [
        ['the weather answer is not JSON', '<html><body>502 Bad Gateway</body></html>'],
        ['the weather answer is empty', ''],
        ['the weather answer is a JSON list', '[{"error":0}]'],
        ['the weather answer is a JSON text', '"ok"'],
      ] as const
    ).map(([name, body]) => ({
      name,
      arrange: ((s) => s.weather(() => ({ $text: body }))) as Arrange,
      toasts: ['开始拍照', '获取天气信息失败', '相片已保存成功'],
      alerts: [],
      left: ['raw', 'marked'] as Array<'raw' | 'marked'>,
      weather: '暂无天气数据',
    })),
    {
      name: 'the weather answer is no success',
      // A JSON object that reports an error counts as an answer, so the "no data" line is drawn
      // without the toast that unreadable answers cause.
      arrange: (s) => s.weather(() => ({ error: 200, status: 'APP不存在，AK有误请检查再重试' })),
      toasts: ['开始拍照', '相片已保存成功'],
      alerts: [],
      left: ['raw', 'marked'],
      weather: '暂无天气数据',
    },
    {
      name: 'the weather answer is a success without weather fields',
      arrange: (s) => s.weather(() => ({ error: 0, status: 'success', results: [] })),
      toasts: ['开始拍照', '相片已保存成功'],
      alerts: [],
      left: ['raw', 'marked'],
      weather: '暂无天气数据',
    },
    {
      name: 'the JPEG data cannot be loaded into the bitmap',
      arrange: (s) => s.t.media.failBase64('bad image data'),
      toasts: ['开始拍照', '加载Base64图片数据失败：{"code":-1,"message":"bad image data"}'],
      alerts: ['拍照后加水印失败'],
      left: ['raw'],
    },
    {
      name: 'the file cannot be written',
      // The write fails after drawing, so the raw capture is left alone in the folder.
      arrange: (s) => s.t.media.failWrites('no space left'),
      toasts: ['开始拍照', '相片保存失败'],
      alerts: ['拍照后加水印失败'],
      left: ['raw'],
    },
    {
      name: 'the album copy fails',
      // The album copy comes after the save, so the success toast has already been shown and the
      // marked file exists when the alert appears.
      arrange: (s) => s.t.media.failAlbum('album denied'),
      toasts: ['开始拍照', '相片已保存成功'],
      alerts: ['拍照后加水印失败'],
      left: ['raw', 'marked'],
    },
  ]
  for (const f of failures) {
    it(`when ${f.name}: shows exactly its messages and keeps what was saved`, async () => {
      const s = setup({ platform: f.platform })
      f.arrange(s)
      const saved = await s.shoot()
      expect(s.t.toasts()).toEqual(f.toasts)
      expect(alerts(s.t)).toEqual(f.alerts)
      expect(s.t.dialogs.waitingShown()).toBe(false)
      const left = await files(s.t)
      expect(left.map((n) => (n.startsWith('IMG_') ? 'raw' : 'marked'))).toEqual(f.left)
      // The callback may run only after the last step. With a failed album copy the marked file is
      // there, but the alert makes the run incomplete and no path is expected.
      const complete = f.alerts.length === 0 && f.left.includes('marked')
      expect(saved === undefined).toBe(!complete)
      // Bitmaps must be recycled on the failing paths as well. The loop passes trivially when the
      // run stopped before creating one.
      for (const b of s.t.media.bitmaps) expect(b.recycled).toBe(true)
      if (f.weather) expect(texts(s.t)[3]).toBe(f.weather)
    })
  }

  it('gives up on the weather after 5000 ms and still saves the photo', async () => {
    // The suite's setup faked Date alone; this returns to real timers so that setTimeout can be
    // faked as well. That rules out settle() here, and the clock is moved by hand instead.
    vi.useRealTimers()
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(NOW)
    const s = setup()
    s.weather(() => ({ $hang: true }))
    let saved: string | undefined
    capurteImage(createWin(s.rt), (p) => (saved = p))
    // One millisecond before the limit the run is still waiting, with just the opening toast
    // shown.
    await vi.advanceTimersByTimeAsync(4999)
    expect(s.t.toasts()).toEqual(['开始拍照'])
    await vi.advanceTimersByTimeAsync(1)
    // Advancing by 0 fires due timers and lets promises continue, which carries the run from the
    // timeout through drawing and saving.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    expect(s.t.toasts()).toEqual(['开始拍照', '获取天气信息失败', '相片已保存成功'])
    expect(saved).toBeDefined()
    expect(texts(s.t)[3]).toBe('暂无天气数据')
  })
})

/**
 * The source is a plain object carrying its own name, so a recorded drawImage call can be traced
 * back to its picture.
 */
const canvasPic = (src: string, width = 160, height = 160) => ({ src, width, height, source: { src } })

describe('the watermark on the browser canvas', () => {
  // Calls drawWatermark directly on a surface over a spy canvas, with no runtime or camera, to
  // check what reaches the canvas API itself.
  it('draws the watermark as canvas calls: panel at 25 % black, white 120 px text on the baseline', () => {
    const { canvas, calls } = spyCanvas(4000, 3000)
    const s = canvasSurface(4000, 3000, canvas)
    const pics: WatermarkPictures = {
      photo: canvasPic('photo', 4000, 3000),
      location: canvasPic('location'),
      weather: canvasPic('weather'),
      avatar: canvasPic('avatar'),
      logo: canvasPic('logo', 600, 160),
    }
    drawWatermark(s, pics, { time: '09:05', date: '2024.03.10 星期日', address: 'A', weather: 'W', name: '张伟' })

    // Indexes used below follow from this order: call 1 is the panel, call 2 the first text, and
    // the last call is the name.
    expect(calls.map((c) => c.fn)).toEqual([
      'drawImage', 'fillRect', 'fillText', 'fillText', 'drawImage', 'fillText', 'fillText', 'drawImage', 'drawImage', 'drawImage', 'fillText',
    ])
    const rect = calls[1]
    expect(rect.args).toEqual([180, 100, 3600, 600])
    expect(rect.fillStyle).toBe('rgba(0,0,0,0.25)')
    for (const t of calls.filter((c) => c.fn === 'fillText')) {
      expect(t.fillStyle).toBe('rgba(255,255,255,1)')
      expect(t.font).toBe('normal 120px "微软雅黑", sans-serif')
      expect(t.textBaseline).toBe('alphabetic')
      // Baseline and alignment are checked because x and y mean different points under other
      // settings, and the text would shift.
      expect(t.textAlign).toBe('left')
    }
    expect(calls.filter((c) => c.fn === 'drawImage').map((c) => [(c.args[0] as { src: string }).src, c.args[1], c.args[2]])).toEqual([
      ['photo', 0, 0],
      ['location', 250, 130],
      ['weather', 250, 500],
      ['logo', 3240, 2720],
      ['avatar', 3200, 2500],
    ])
    // pictures are drawn at their own size: no width or height is passed
    for (const c of calls.filter((c) => c.fn === 'drawImage')) expect(c.args).toHaveLength(3)
    expect(calls[calls.length - 1].args).toEqual(['张伟', 3400, 2700])
    expect(PANEL_COLOR).toBe(rect.fillStyle)
    expect(fontOf(TEXT_STYLE)).toBe(calls[2].font)
  })

})
