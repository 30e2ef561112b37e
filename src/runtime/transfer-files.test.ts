import { describe, expect, it } from 'vitest'
import { typed } from './transfer-files'

describe('the type a saved copy is shown with', () => {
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
