// @vitest-environment jsdom
// happy-dom gives Node.prototype.nodeName as an empty text (its subclasses override it), and the
// sanitizer reads names through that getter as browsers define it: every element would look unknown.
import { describe, expect, it } from 'vitest'
import { sanitize } from './sanitize'
import { HOSTILE } from './sanitize.corpus'

/**
 * `target` and `rel` are not in the sanitizer's own attribute list; they are expected here because
 * its hook sets them on links whose address it accepts.
 */
const ALLOWED_ATTRS = new Set([
  'href', 'src', 'alt', 'title', 'width', 'colspan', 'rowspan', 'align', 'valign', 'style', 'color', 'face', 'size', 'border',
  'cellpadding', 'cellspacing', 'data-preview-src', 'data-preview-group', 'target', 'rel',
])
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'base', 'meta', 'link', 'template', 'video', 'audio', 'source']
/**
 * A property name must follow the start of the style or a semicolon, so `line-height` and
 * `margin-top` pass while a bare `height` or `top` is caught.
 */
const LAYOUT_PROPS = /(^|;)\s*(position|z-index|top|left|right|bottom|inset|transform|display|float|content|height|behavior|-moz-binding)\s*:/i

/**
 * The checks walk the elements a browser would build from the output, since markup can parse into
 * something other than its text suggests. The box is never attached to the document.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitize against hostile markup', () => {
  it.each(HOSTILE)('%s leaves nothing that runs, navigates or covers the screen', (_name, markup) => {
    const out = sanitize(markup)
    const box = parse(out)
    // The tag is passed as the message, so a failure names the element that survived.
    for (const tag of FORBIDDEN_TAGS) expect(box.querySelector(tag), tag).toBeNull()
    for (const el of box.querySelectorAll('*')) {
      for (const a of [...el.attributes]) {
        expect(ALLOWED_ATTRS.has(a.name), `${el.tagName} ${a.name}`).toBe(true)
        // Only `data:text` is refused among data addresses, because pasted raster pictures keep
        // their `data:image` source.
        expect(a.value).not.toMatch(/javascript:|vbscript:|data:text/i)
      }
      const style = el.getAttribute('style')
      if (style) expect(style).not.toMatch(LAYOUT_PROPS)
      if (style) expect(style).not.toMatch(/url\(|expression\(/i)
    }
    for (const a of box.querySelectorAll('a')) {
      const href = a.getAttribute('href')
      // A link that lost its address must not keep `target` either: the hook sets both or removes
      // `href`.
      if (href == null) expect(a.hasAttribute('target')).toBe(false)
      else {
        expect(href).toMatch(/^https?:\/\//)
        expect(a.getAttribute('target')).toBe('_blank')
        expect(a.getAttribute('rel')).toBe('noopener noreferrer')
      }
    }
    for (const img of box.querySelectorAll('img')) {
      // Pictures may be relative, unlike links, so only script addresses and SVG data are ruled
      // out, and a missing `src` is fine.
      const src = img.getAttribute('src')
      if (src != null) expect(src).not.toMatch(/^\s*(javascript|data:image\/svg)/i)
    }
    // This searches the raw output, text included, so a corpus entry whose visible words contain
    // `onclick` would fail even with no such attribute left.
    expect(out).not.toMatch(/<script|onerror|onload|onclick|ontoggle|onbegin|alert\(1\)<\/script/i)
  })

  it('leaves hostile text as text', () => {
    // Unknown tags normally leave their content behind; the script's code vanishes only because
    // `script` is among the tags whose contents are dropped too.
    expect(parse(sanitize('<p>hi</p><script>window.__pwned = 1</script>')).textContent).toBe('hi')
    // The picture sits in the textarea as plain text, and must not come back as an element once
    // the textarea around it is removed.
    expect(parse(sanitize('<textarea><img src=x onerror=alert(1)></textarea>')).querySelector('img')).toBeNull()
  })
})

describe('sanitize keeps formatted text', () => {
  it.each([
    ['paragraphs and emphasis', '<p>甲<b>乙</b><i>丙</i><u>丁</u></p>', '<p>甲<b>乙</b><i>丙</i><u>丁</u></p>'],
    ['a web link opens outside', '<a href="https://example.test/a?b=1">外链</a>', '<a href="https://example.test/a?b=1" target="_blank" rel="noopener noreferrer">外链</a>'],
    ['a link that may not go anywhere keeps its text', '<a href="javascript:void(0)">文字</a>', '<a>文字</a>'],
    ['tables', '<table border="1"><tbody><tr><td colspan="2">格</td></tr></tbody></table>', '<table border="1"><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
    ['pictures with preview marks', '<img data-preview-src="" data-preview-group="1" src="http://a.test/p.png" alt="图">', '<img data-preview-src="" data-preview-group="1" src="http://a.test/p.png" alt="图">'],
    ['a relative picture', '<img src="/files/p.png">', '<img src="/files/p.png">'],
    ['a pasted raster picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['text styles, layout dropped', '<span style="color: red; position: absolute; font-size: 14px">红</span>', '<span style="color: red; font-size: 14px">红</span>'],
    ['an entity stays text', '<p>A &amp; B &lt;c&gt;</p>', '<p>A &amp; B &lt;c&gt;</p>'],
    ['plain text', '没有标记', '没有标记'],
  ])('%s', (_n, markup, want) => {
    // The comparison is exact, so attribute order and style spacing count. In the styled span the
    // `position` declaration is dropped, 14px is under the 48px limit for `font-size`, and the two
    // left are joined by a semicolon and a space.
    expect(sanitize(markup)).toBe(want)
  })

  it.each([[null], [undefined], ['']])('%s gives empty text', (v) => {
    // Absent and empty values return before the purifier is created.
    expect(sanitize(v)).toBe('')
  })

  it('shows numbers as text', () => {
    expect(sanitize(42)).toBe('42')
  })
})
