// @vitest-environment jsdom
// jsdom: the sanitizer needs element names as browsers give them (see sanitize.test.ts)
import { describe, expect, it } from 'vitest'
import { sanitize } from '../../common/sanitize'
import { HOSTILE } from '../../common/sanitize.corpus'
import { previewOf, repairContent } from './notice-content'

/**
 * The exact text the repair writes in place of `<img`, with the tag left open so that a row can
 * append the attributes the image came with. It is lower case even when the source says `<IMG`.
 */
const IMG = '<img data-preview-src="" data-preview-group="1"'

describe('notice content repair', () => {
  // Rows are name, content and expected markup, and several pin the order of the replacements. In
  // `a&amp;nbsp;b` the ampersand already starts a reference, so it is not escaped again, and the
  // whole `&amp;nbsp;` turns into a space. A plain `&nbsp;` matches only the later step that
  // deletes it, hence `ab`.
  it.each([
    ['missing content', undefined, ''],
    ['null content', null, ''],
    ['plain text', '通知正文', '通知正文'],
    ['an escaped paragraph becomes live', '&lt;p&gt;正文&lt;/p&gt;', '<p>正文</p>'],
    ['a lone ampersand is escaped', 'A & B', 'A &amp; B'],
    ['an escaped ampersand stays', 'R&amp;D', 'R&amp;D'],
    ['references stay as they are', '&copy; &#169; &#xA9; &my_ref;', '&copy; &#169; &#xA9; &my_ref;'],
    ['an ampersand without its semicolon is lone', '&lt &amp', '&amp;lt &amp;amp'],
    ['a doubly escaped space is a plain space', 'a&amp;nbsp;b', 'a b'],
    ['a non-breaking space is removed', 'a&nbsp;b', 'ab'],
    ['quotes and apostrophes', '&lt;span title=&quot;x&quot;&gt;&#39;y&#39;&lt;/span&gt;', '<span title="x">\'y\'</span>'],
    ['the edge case all at once', 'A & B &amp; C &lt;p&gt;段&lt;/p&gt;x&nbsp;y', 'A &amp; B &amp; C <p>段</p>xy'],
    ['escaped script comes back as markup for the sanitizer', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['an image gains its preview marks', '&lt;img src=&quot;a.png&quot;&gt;', `${IMG} src="a.png">`],
    ['images in capitals and self-closed', '<IMG src="a.png"/><img/>', `${IMG} src="a.png"/>${IMG}/>`],
    ['"img" in words and addresses is left alone', 'imgur <p>img</p> <a href="http://x.test/img/a">imgs</a> <imgx>', 'imgur <p>img</p> <a href="http://x.test/img/a">imgs</a> <imgx>'],
    ['every image, each once', '<img src="1"><p><img src="2"></p>', `${IMG} src="1"><p>${IMG} src="2"></p>`],
  ])('%s', (_n, content, want) => {
    // Compares the raw string before any sanitizing, which is why the script row expects a live
    // script element.
    expect(repairContent(content)).toBe(want)
  })
})

describe('content image preview', () => {
  function box(html: string) {
    const el = document.createElement('div')
    el.innerHTML = html
    document.body.append(el)
    return el
  }

  it('opens the group at the tapped image, skipping images without an address', () => {
    // The repair puts all three images in group 1, but the middle one has no address and drops out
    // of the list. The third image, at position 2 in the DOM, is therefore opened at index 1 of
    // two urls.
    const el = box(repairContent('<img src="http://a.test/1.png"><img><p><img src="http://a.test/3.png"></p>'))
    const imgs = el.querySelectorAll('img')
    expect(previewOf(el, imgs[2])).toEqual({ urls: ['http://a.test/1.png', 'http://a.test/3.png'], index: 1 })
    expect(previewOf(el, imgs[0])?.index).toBe(0)
    // This image carries the group mark, so it is its absence from the filtered list that makes
    // the result undefined.
    expect(previewOf(el, imgs[1])).toBeUndefined()
  })

  it('ignores taps beside images and images outside the group', () => {
    // The markup skips the repair on purpose: the image has an address but no group attribute, and
    // that alone must stop the preview.
    const el = box('<p>文字</p><img src="http://a.test/x.png">')
    expect(previewOf(el, el.querySelector('p'))).toBeUndefined()
    expect(previewOf(el, el.querySelector('img'))).toBeUndefined()
    expect(previewOf(el, null)).toBeUndefined()
  })
})

/** markup as the back office escapes it, so that the repair brings it back to life */
const escaped = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

describe('repaired hostile content', () => {
  it.each(HOSTILE)('%s, entity-escaped, is harmless once repaired and sanitized', (_n, markup) => {
    // Each sample runs twice, once as live markup and once escaped, because the repair lets the
    // first through and turns the second into the same kind of markup.
    for (const content of [markup, escaped(markup)]) {
      const box = document.createElement('div')
      // The order matters: escaped markup is only text until the repair, so sanitizing first would
      // not see the elements the repair creates.
      box.innerHTML = sanitize(repairContent(content))
      expect(box.querySelector('script, iframe, frame, object, embed, form, svg, math, style, link, meta, base')).toBeNull()
      for (const el of box.querySelectorAll('*')) {
        for (const a of [...el.attributes]) {
          expect(a.name).not.toMatch(/^on/i)
          // Leading whitespace and letter case are allowed for in the scheme, and only `data:text`
          // is refused, so a `data:image` address would pass.
          expect(a.value).not.toMatch(/^\s*(javascript|vbscript|data:text)/i)
        }
      }
    }
  })

  it('keeps the preview marks of images through the sanitizer', () => {
    // The marks come first because the repair inserts them right after `<img`. Losing the group
    // mark here would leave previewOf with undefined for every tap.
    expect(sanitize(repairContent('&lt;img src=&quot;http://a.test/p.png&quot; onerror=&quot;x()&quot;&gt;'))).toBe(
      '<img data-preview-src="" data-preview-group="1" src="http://a.test/p.png">',
    )
  })
})
