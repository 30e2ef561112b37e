import { describe, expect, it } from 'vitest'
import { canvasSurface } from './media'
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

describe('canvas drawing surface', () => {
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
