/*
 * Takes photos through the home page's camera shortcut with a made JPEG and checks the requests,
 * the drawing, the toasts and the stored files. spyCanvas is installed before the page loads and
 * logs canvas calls in window.__canvasCalls. greyPhoto empties that log, so it has to run after
 * openHome and before shoot; drawn then reads what the app drew. cameraFiles and sample read the
 * documents folder through the page's __crm handle. A position or a fault is set before the photo
 * is taken, since it decides the texts drawn.
 */
import { test, expect, type Page } from './fixtures'
import { home, openHome } from './home-page'

const WEATHER = '/telematics/v3/weather'
const GEOCODE = '/geocoder/v2/'

interface CanvasCall {
  fn: string
  args: Array<number | string>
  fillStyle: string
  font: string
  w: number
  canvas: number
}

// records every drawing call with the state it was made in, so the drawing can be checked as drawn
const spyCanvas = () => {
  const calls: unknown[] = []
  // Numbers the canvases without keeping them alive: the first one seen is 1, the next 2, and a
  // canvas met again keeps its number, by which drawn() tells the drawing surface from a later
  // copy.
  const ids = new WeakMap<object, number>()
  let seq = 0
  const idOf = (c: object) => ids.get(c) ?? (ids.set(c, ++seq), seq)
  // The page and the spy share this one array, so it must be emptied through its length; a new
  // array would cut the spy off.
  Object.assign(window, { __canvasCalls: calls })
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>
  for (const fn of ['drawImage', 'fillRect', 'fillText']) {
    const real = proto[fn]
    // A function and not an arrow, because `this` must be the context being drawn on. The state is
    // noted before the real call, which still runs, so the picture comes out as usual.
    proto[fn] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      // Images are logged by their size, such as '160x160', so the log stays plain data that
      // evaluate() can hand back.
      const shown = args.map((a) => (typeof a === 'number' || typeof a === 'string' ? a : `${(a as ImageBitmap).width}x${(a as ImageBitmap).height}`))
      calls.push({ fn, args: shown, fillStyle: String(this.fillStyle), font: this.font, w: this.canvas.width, canvas: idOf(this.canvas) })
      return real.apply(this, args)
    }
  }
}

/** a 4000×3000 mid-grey JPEG, made in the page */
async function greyPhoto(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 4000
    c.height = 3000
    const ctx = c.getContext('2d')!
    ctx.fillStyle = 'rgb(128,128,128)'
    // The spy logs this fill as well, on a canvas 4000 wide. The log is emptied before returning,
    // or drawn() would take this canvas for the app's.
    ctx.fillRect(0, 0, 4000, 3000)
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    // Spreading a large file's bytes into one call can exceed the engine's limit on arguments, so
    // they go 32,768 at a time: 70,000 bytes would make pieces of 32,768, 32,768 and 4,464.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    ;(window as unknown as { __canvasCalls: unknown[] }).__canvasCalls.length = 0
    return btoa(s)
  })
  return Buffer.from(b64, 'base64')
}

async function shoot(page: Page, photo: Buffer | null) {
  // The wait starts before the tap, or a chooser that opens at once could be missed.
  const chooser = page.waitForEvent('filechooser')
  await home(page).locator('.home__shortcut', { hasText: '定位拍照' }).click()
  const fc = await chooser
  expect(fc.isMultiple()).toBe(false)
  // An empty list stands for a camera closed without a photo.
  await fc.setFiles(photo ? [{ name: 'IMG_20240310_090507.jpg', mimeType: 'image/jpeg', buffer: photo }] : [])
}

type Docs = { list(f: string): Promise<Array<{ path: string; name: string }>> }
/**
 * Reads the dialog log and not the screen, so toasts that have already gone are included, in
 * logged order.
 */
const toasts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __crm: { host: { dialogs: { log: Array<{ kind: string; text: string }> } } } }).__crm.host.dialogs.log
      .filter((d) => d.kind === 'toast')
      .map((d) => d.text),
  )

const cameraFiles = (page: Page) =>
  page.evaluate(async () => {
    const docs = (window as unknown as { __crm: { host: { parts: { docs: Docs } } } }).__crm.host.parts.docs
    return (await docs.list('_doc/camera/')).map((f) => f.name)
  })

/** the saved watermarked photo's size and the grey values at the given points */
const sample = (page: Page, path: string, points: Array<[number, number]>) =>
  page.evaluate(
    async ([p, pts]) => {
      const docs = (window as unknown as { __crm: { host: { parts: { docs: { read(p: string): Promise<Blob> } } } } }).__crm.host.parts.docs
      const img = await createImageBitmap(await docs.read(p))
      // An OffscreenCanvas has a context class of its own, so reading the photo back adds nothing
      // to the spy's log.
      const c = new OffscreenCanvas(img.width, img.height)
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return { width: img.width, height: img.height, values: pts.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3))) }
    },
    [path, points] as const,
  )

/** the calls on the drawing surface: the first photo-sized canvas (the bitmap's own copy comes later) */
const drawn = (page: Page) =>
  page.evaluate(() => {
    const calls = (window as unknown as { __canvasCalls: CanvasCall[] }).__canvasCalls.filter((c) => c.w === 4000)
    // The first call on a canvas 4000 wide gives the number that selects the rest; with no such
    // call the result is an empty list.
    return calls.filter((c) => c.canvas === calls[0]?.canvas)
  })

test.describe('watermark camera', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(spyCanvas)
  })

  test('a whole run: photo, position, weather, drawing, saved file and album copy', async ({ app, page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.2397, longitude: 121.4998, accuracy: 15 })
    await openHome(app, page)
    const photo = await greyPhoto(page)
    const download = page.waitForEvent('download')
    await shoot(page, photo)
    const copy = await download
    expect(copy.suggestedFilename()).toMatch(/^\d{13}-\d{1,6}\.jpg$/)
    await expect(page.getByRole('status')).toHaveText('相片已保存成功')
    await expect(page.locator('.shell__waiting')).toHaveCount(0)

    const [weather] = app.log(WEATHER)
    expect(weather.method).toBe('POST')
    // Comparing the key lists fixes the order of the fields as well as their names.
    expect(Object.keys(weather.query)).toEqual(['location', 'output', 'ak', 't'])
    expect(weather.query).toMatchObject({ location: '上海市', output: 'json', ak: 'standin-map-ak' })
    expect(weather.query.t).toMatch(/^\d{13}$/)
    expect(weather.headers.token).toBeUndefined()
    expect(weather.body).toBe('')
    expect(app.log(GEOCODE)[0].headers.token).toBeUndefined()

    const calls = await drawn(page)
    const texts = calls.filter((c) => c.fn === 'fillText')
    expect(texts.map((c) => c.args.slice(1))).toEqual([[500, 300], [950, 300], [500, 500], [500, 700], [3400, 2700]])
    expect(texts[0].args[0]).toMatch(/^\d{2}:\d{2}$/)
    expect(texts[1].args[0]).toMatch(/^\d{4}\.\d{2}\.\d{2} 星期[日一二三四五六]$/)
    expect(texts[2].args[0]).toBe('世纪大道100号 上海市上海市浦东新区')
    expect(texts[3].args[0]).toMatch(/^(晴|多云|阴|小雨|晴转多云|多云转阴) {2}-?\d+ ~ -?\d+℃$/)
    expect(texts[4].args[0]).toBe('张伟')
    for (const t of texts) {
      expect(t.font).toContain('120px')
      expect(t.fillStyle).toBe('#ffffff')
    }
    const rect = calls.find((c) => c.fn === 'fillRect')!
    // The panel runs from x 180 to 3780 and from y 100 to 700; of the points sampled below, (3600,
    // 150) lies inside it and the other two outside.
    expect(rect.args).toEqual([180, 100, 3600, 600])
    expect(rect.fillStyle).toBe('rgba(0, 0, 0, 0.25)')
    // The photo has to come first, as it would cover anything drawn before it.
    expect(calls.filter((c) => c.fn === 'drawImage').map((c) => c.args)).toEqual([
      ['4000x3000', 0, 0],
      ['160x160', 250, 130],
      ['160x160', 250, 500],
      ['600x160', 3240, 2720],
      ['160x160', 3200, 2500],
    ])

    const names = await cameraFiles(page)
    expect(names).toHaveLength(2)
    const marked = names.find((n) => /^\d+-\d+\.jpg$/.test(n))!
    expect(marked).toBe(copy.suggestedFilename())
    expect(names.find((n) => n !== marked)).toMatch(/^IMG_\d+\.jpg$/)

    // inside the panel the grey is darkened by a quarter, outside it stays
    const px = await sample(page, '_doc/camera/' + marked, [[3600, 150], [3600, 1000], [100, 50]])
    expect([px.width, px.height]).toEqual([4000, 3000])
    // Black at 0.25 over 128 gives 128 × 0.75 = 96. The leeway of 8 is for the loss in JPEG
    // coding, here and at the untouched points.
    for (const v of px.values[0]) expect(Math.abs(v - 96)).toBeLessThanOrEqual(8)
    for (const v of [...px.values[1], ...px.values[2]]) expect(Math.abs(v - 128)).toBeLessThanOrEqual(8)
  })

  test('without a position the photo says so, and the weather is asked with an empty place', async ({ app, page }) => {
    // No permission for a position is granted in this test, so there is no place to look up and
    // the geocoder is not asked.
    await openHome(app, page)
    const photo = await greyPhoto(page)
    const download = page.waitForEvent('download')
    await shoot(page, photo)
    await download
    await expect(page.getByRole('status')).toHaveText('相片已保存成功')
    expect(app.log(WEATHER)[0].query.location).toBe('')
    const texts = (await drawn(page)).filter((c) => c.fn === 'fillText').map((c) => c.args[0])
    expect(texts.slice(2, 4)).toEqual(['获取位置信息失败', '暂无天气数据'])
    expect(app.log(GEOCODE)).toHaveLength(0)
  })

  const mapFaults: Array<[string, { status?: number; hang?: boolean }]> = [
    ['answers an error status', { status: 500 }],
    ['does not answer within 5 s', { hang: true }],
  ]
  for (const [name, fault] of mapFaults) {
    test(`when the map service ${name}: "获取天气信息失败" and the photo is still saved`, async ({ app, page, context }) => {
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
      app.fault(WEATHER, fault)
      await openHome(app, page)
      const photo = await greyPhoto(page)
      // Twelve seconds leave room for the 5 s spent on a service that does not answer.
      const download = page.waitForEvent('download', { timeout: 12_000 })
      await shoot(page, photo)
      // the saved photo's toast follows at once: read the toasts shown, not the one still up
      await download
      await expect.poll(() => toasts(page)).toEqual(['开始拍照', '获取天气信息失败', '相片已保存成功'])
      const texts = (await drawn(page)).filter((c) => c.fn === 'fillText').map((c) => c.args[0])
      // The address comes from another service and still appears; the fault touches the weather
      // line alone.
      expect(texts.slice(2, 4)).toEqual(['文三路90号 浙江省杭州市西湖区', '暂无天气数据'])
      expect(await cameraFiles(page)).toHaveLength(2)
    })
  }

  test('a documents folder that cannot keep the marked photo: "相片保存失败", and the waiting dialog closes', async ({ app, page }) => {
    // the write itself succeeds, then the transaction is undone as a full disk does it: no request error, only an abort
    await page.addInitScript(() => {
      // put is wrapped to fail for the marked photo alone: a name like 12-3.jpg matches the
      // pattern, while the original's IMG_ name does not and is stored as usual. The abort waits
      // for the request's success, when the transaction is still active.
      const put = IDBObjectStore.prototype.put
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        const r = put.call(this, value, key)
        const path = (value as { path?: unknown } | null)?.path
        if (typeof path === 'string' && /^_doc\/camera\/\d+-\d+\.jpg$/.test(path)) r.addEventListener('success', () => this.transaction.abort())
        return r
      }
    })
    await openHome(app, page)
    const photo = await greyPhoto(page)
    await shoot(page, photo)
    await expect(page.getByRole('status')).toHaveText('相片保存失败', { timeout: 10_000 })
    await expect(page.locator('.shell__waiting')).toHaveCount(0)
    await expect(page.locator('.shell__alert')).toContainText('拍照后加水印失败')
    // Names of marked photos alone are checked, since the original was let through.
    expect((await cameraFiles(page)).filter((n) => /^\d+-\d+\.jpg$/.test(n))).toEqual([])
  })

  test('a cancelled camera toasts "取消拍照" and saves nothing', async ({ app, page }) => {
    await openHome(app, page)
    await shoot(page, null)
    await expect(page.getByRole('status')).toHaveText('取消拍照')
    expect(await cameraFiles(page)).toEqual([])
    expect(app.log(WEATHER)).toHaveLength(0)
  })
})
