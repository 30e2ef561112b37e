import { describe, expect, it } from 'vitest'
import { canvasSurface, fontOf } from './media'
import { drawWatermark, PANEL_COLOR, TEXT_STYLE, type WatermarkPictures } from '../common/camera'
import { checkDocPath, docPath, memoryDocs, PlatformError } from './docs'

/** A 2-D context that records each call with the drawing state it was made in. */
function spyCanvas(width: number, height: number) {
  const calls: Array<{ fn: string; args: unknown[]; fillStyle: string; font: string; textBaseline: string; textAlign: string }> = []
  const ctx = {
    fillStyle: '#000',
    font: '10px sans-serif',
    textBaseline: 'alphabetic',
    textAlign: 'start',
  } as Record<string, unknown>
  for (const fn of ['drawImage', 'fillRect', 'fillText']) {
    ctx[fn] = (...args: unknown[]) =>
      calls.push({ fn, args, fillStyle: String(ctx.fillStyle), font: String(ctx.font), textBaseline: String(ctx.textBaseline), textAlign: String(ctx.textAlign) })
  }
  const canvas = { width, height, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, calls }
}

const pic = (src: string, width = 160, height = 160) => ({ src, width, height, source: { src } })

describe('canvas drawing surface', () => {
  it('draws the watermark as canvas calls: panel at 25 % black, white 120 px text on the baseline', () => {
    const { canvas, calls } = spyCanvas(4000, 3000)
    const s = canvasSurface(4000, 3000, canvas)
    const pics: WatermarkPictures = {
      photo: pic('photo', 4000, 3000),
      location: pic('location'),
      weather: pic('weather'),
      avatar: pic('avatar'),
      logo: pic('logo', 600, 160),
    }
    drawWatermark(s, pics, { time: '09:05', date: '2024.03.10 星期日', address: 'A', weather: 'W', name: '张伟' })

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

  it('gives its pixel memory back when released', () => {
    const { canvas } = spyCanvas(4000, 3000)
    canvasSurface(4000, 3000, canvas).release()
    expect([canvas.width, canvas.height]).toEqual([0, 0])
  })
})

describe('documents folder', () => {
  it('writes, lists and reads files of one folder, and refuses to write over one unless asked', async () => {
    const docs = memoryDocs()
    const a = docPath('_doc/camera/', 'a.jpg')
    expect(a).toBe('_doc/camera/a.jpg')
    await docs.write(a, new Blob(['1']))
    await docs.write('_doc/camera/sub/b.jpg', new Blob(['2']))
    await expect(docs.write(a, new Blob(['3']))).rejects.toMatchObject({ code: 15 })
    await docs.write(a, new Blob(['33']), { overwrite: true })
    expect((await docs.list('_doc/camera')).map((f) => [f.name, f.size])).toEqual([['a.jpg', 2]])
    expect(await (await docs.read(a)).text()).toBe('33')
    await docs.remove(a)
    await expect(docs.read(a)).rejects.toBeInstanceOf(PlatformError)
  })

  const bad = ['camera/a.jpg', '_doc/../x.jpg', '_doc/camera/', '/etc/passwd']
  for (const p of bad) {
    it(`refuses the path ${p}`, () => expect(() => checkDocPath(p)).toThrow(PlatformError))
  }

  it('reports failures as {code, message} JSON', () => {
    expect(JSON.stringify(new PlatformError(-1, 'bad'))).toBe('{"code":-1,"message":"bad"}')
  })
})
