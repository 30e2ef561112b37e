/*
 * Covers what happens to a saved file on its way out of the app. typed settles the blob's type,
 * openSaved uses that type to choose between the system viewer and a download, and safeFileName
 * cleans the name a download gets. The blobs hold markup whatever their name says, so the results
 * show that type and name decide, not content.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryDocs } from './docs'
import { safeFileName, typed } from './transfer-files'
import { browserFileTransfer } from './transfer-browser'

describe('the type a saved copy is shown with', () => {
  // A declared type on the inert list wins over the name, so a PDF called a.docx stays a PDF;
  // charset parameters are ignored in that comparison. Otherwise the extension decides, and an
  // unlisted one falls back to application/octet-stream.
  it.each([
    ['image/png', 'a.png', 'image/png'],
    ['application/pdf', 'a.docx', 'application/pdf'],
    ['text/plain;charset=utf-8', 'a.txt', 'text/plain;charset=utf-8'],
    ['', 'a.jpg', 'image/jpeg'],
    ['application/octet-stream', 'a.pdf', 'application/pdf'],
    ['', 'a.docx', 'application/octet-stream'],
    // markup and drawings could run script on the app's origin: never shown as such
    ['text/html', 'photo.jpg', 'image/jpeg'],
    ['text/html; charset=utf-8', 'page.html', 'application/octet-stream'],
    ['image/svg+xml', 'logo.svg', 'application/octet-stream'],
    ['', 'logo.svg', 'application/octet-stream'],
    ['application/xhtml+xml', 'a', 'application/octet-stream'],
    ['text/xml', 'a.xml', 'application/octet-stream'],
  ])('given %j, saved as %s: %s', async (given, path, want) => {
    const out = typed(new Blob(['<b>x</b>'], { type: given }), path)
    expect(out.type).toBe(want)
    expect(await out.text()).toBe('<b>x</b>')
  })
})

describe('a saved copy handed to the system', () => {
  async function setup(path: string, type = '') {
    const docs = memoryDocs()
    await docs.write(path, new Blob(['<script>alert(1)</script>'], { type }))
    const openWithSystem = vi.fn<(url: string) => void>()
    const saveAs = vi.fn<(url: string, name: string) => void>()
    // Every request fails here, because openSaved must work from the stored copy alone.
    const net = { request: () => Promise.reject(new Error('offline')) }
    const transfer = browserFileTransfer({ docs, net, launched: [], read: (p) => docs.read(p), openWithSystem, saveAs })
    return { transfer, openWithSystem, saveAs }
  }

  // what can run script is never shown: it goes out as a download under the name given
  it.each([
    ['_doc/download/f1_page.html', 'text/html', 'page.html', 'page.html'],
    ['_doc/download/f2_logo.svg', 'image/svg+xml', 'logo.svg', 'logo.svg'],
    ['_doc/download/f3_a.xml', '', '../../报表<1>.xml', '_.._报表_1_.xml'],
    ['_doc/download/f4_a.docx', '', '', 'f4_a.docx'],
  ])('%s (%j) is saved as a download named %j -> %j', async (path, type, name, want) => {
    const s = await setup(path, type)
    const made = vi.spyOn(URL, 'createObjectURL')
    await s.transfer.openSaved(path, name)
    // The spy still calls through, so its first result is the very address that saveAs must
    // receive.
    expect(s.saveAs).toHaveBeenCalledWith(made.mock.results[0].value, want)
    expect(s.openWithSystem).not.toHaveBeenCalled()
    expect((made.mock.calls[0][0] as Blob).type).toBe('application/octet-stream')
    made.mockRestore()
  })

  it.each([
    ['_doc/download/f1_a.pdf', 'a.pdf'],
    ['_doc/download/f2_p.jpg', 'p.jpg'],
  ])('%s, a type in which nothing runs, is shown by the system', async (path, name) => {
    const s = await setup(path)
    await s.transfer.openSaved(path, name)
    expect(s.openWithSystem).toHaveBeenCalledWith(expect.stringMatching(/^blob:/))
    expect(s.saveAs).not.toHaveBeenCalled()
  })

  it('a copy that is not there rejects and hands nothing over', async () => {
    const s = await setup('_doc/download/f1_a.pdf')
    await expect(s.transfer.openSaved('_doc/download/gone.html', 'gone.html')).rejects.toThrow()
    // Reading the copy fails before either hand-over is reached, so both mocks must stay unused.
    expect([...s.saveAs.mock.calls, ...s.openWithSystem.mock.calls]).toEqual([])
  })
})

describe('file names made safe', () => {
  // The cut counts the extension: 304 characters exceed the limit of 200, so 196 are kept and the
  // 4 of ".pdf" are added back. A name of dots alone ends up empty, which lets openSaved use its
  // fallback.
  it.each([
    ['合同.pdf', '合同.pdf'],
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..', ''],
    ['  .hidden.txt. ', 'hidden.txt'],
    ['a:b*c?"d"<e>|f.txt', 'a_b_c_d_e_f.txt'],
    ['tab\tand\nline.txt', 'tab_and_line.txt'],
    ['x'.repeat(300) + '.pdf', 'x'.repeat(196) + '.pdf'],
  ])('%j -> %j', (name, want) => {
    expect(safeFileName(name)).toBe(want)
  })
})
