/*
 * Takes the in-memory documents folder through a file's life, then checks path refusal and the
 * JSON form of an error.
 */
import { describe, expect, it } from 'vitest'
import { checkDocPath, docPath, memoryDocs, PlatformError } from './docs'

describe('documents folder', () => {
  it('writes, lists and reads files of one folder, and refuses to write over one unless asked', async () => {
    const docs = memoryDocs()
    const a = docPath('_doc/camera/', 'a.jpg')
    expect(a).toBe('_doc/camera/a.jpg')
    await docs.write(a, new Blob(['1']))
    await docs.write('_doc/camera/sub/b.jpg', new Blob(['2']))
    await expect(docs.write(a, new Blob(['3']))).rejects.toMatchObject({ code: 15 })
    await docs.write(a, new Blob(['33']), { overwrite: true })
    // b.jpg is left out because it sits in a subfolder, and size 2 shows that the overwrite
    // replaced the first content.
    expect((await docs.list('_doc/camera')).map((f) => [f.name, f.size])).toEqual([['a.jpg', 2]])
    expect(await (await docs.read(a)).text()).toBe('33')
    await docs.remove(a)
    await expect(docs.read(a)).rejects.toBeInstanceOf(PlatformError)
  })

  // In order: outside the _doc/ root, a '..' part, no file name, an absolute path.
  const bad = ['camera/a.jpg', '_doc/../x.jpg', '_doc/camera/', '/etc/passwd']
  for (const p of bad) {
    it(`refuses the path ${p}`, () => expect(() => checkDocPath(p)).toThrow(PlatformError))
  }

  it('reports failures as {code, message} JSON', () => {
    expect(JSON.stringify(new PlatformError(-1, 'bad'))).toBe('{"code":-1,"message":"bad"}')
  })
})
