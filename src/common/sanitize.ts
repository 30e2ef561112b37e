import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Server markup (notice content, message rows, explanations) is shown as formatted text only:
// no script, handler, frame, form or style sheet survives, links open outside the app's
// window, and nothing can take the app's own classes, ids or positioning.

const TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p',
  'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt', 'u', 'ul',
]

const ATTRS = [
  'href', 'src', 'alt', 'title', 'width', 'colspan', 'rowspan', 'align', 'valign', 'style', 'color', 'face', 'size',
  'border', 'cellpadding', 'cellspacing', 'data-preview-src', 'data-preview-group',
]

/** inline style properties that format text; anything that positions, layers or loads is dropped */
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'word-spacing', 'vertical-align', 'white-space', 'width', 'max-width',
  'padding', 'padding-left', 'padding-right', 'padding-top', 'padding-bottom', 'margin-left', 'margin-right', 'margin-top',
  'margin-bottom', 'border', 'border-collapse', 'border-color', 'border-style', 'border-width', 'list-style-type',
])
const BAD_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|[\\<>]/i
/** lengths stay within what text needs (widths may be anything: the box scrolls) */
const LENGTH_PROPS = /^(font|font-size|line-height|letter-spacing|word-spacing|text-indent|padding.*|margin.*|border|border-width)$/
const MAX_PX: Record<string, number> = { 'font-size': 48, font: 48, 'line-height': 96 }
const PX_PER: Record<string, number> = { px: 1, pt: 4 / 3, pc: 16, em: 16, rem: 16, ex: 8, ch: 8, mm: 3.78, cm: 37.8, in: 96, '%': 0.16 }

function tooBig(prop: string, value: string): boolean {
  if (!LENGTH_PROPS.test(prop)) return false
  const max = MAX_PX[prop] ?? 200
  for (const m of value.matchAll(/(-?\d*\.?\d+)\s*(px|pt|pc|em|rem|ex|ch|mm|cm|in|%|vh|vw|vmin|vmax)?/gi)) {
    const unit = (m[2] ?? '').toLowerCase()
    if (!unit && prop !== 'line-height') continue
    if (unit.startsWith('v')) return true
    const px = Math.abs(parseFloat(m[1])) * (unit ? PX_PER[unit] : 16)
    if (px > max) return true
  }
  return false
}

const RASTER_DATA = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i

function webAddress(value: string, relative: boolean): boolean {
  const v = value.trim()
  if (!relative && !/^https?:\/\//i.test(v)) return false
  try {
    const u = new URL(v, 'http://relative.invalid/')
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => {
      const i = d.indexOf(':')
      if (i < 0) return ''
      const prop = d.slice(0, i).trim().toLowerCase()
      const value = d.slice(i + 1).trim()
      return STYLE_PROPS.has(prop) && value && !BAD_VALUE.test(value) && !tooBig(prop, value) ? `${prop}: ${value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

function afterAttributes(node: Element): void {
  const tag = node.tagName.toLowerCase()
  if (tag === 'a') {
    const href = node.getAttribute('href')
    if (href != null && webAddress(href, false)) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else node.removeAttribute('href')
  } else if (tag === 'img') {
    const src = node.getAttribute('src')
    if (src != null && !RASTER_DATA.test(src.trim()) && (src.trim().toLowerCase().startsWith('data:') || !webAddress(src, true))) node.removeAttribute('src')
  }
  const style = node.getAttribute('style')
  if (style != null) {
    const clean = cleanStyle(style)
    if (clean) node.setAttribute('style', clean)
    else node.removeAttribute('style')
  }
}

let purifier: Purifier | undefined

function instance(): Purifier {
  if (!purifier) {
    // an instance of our own, so these hooks never reach another user of the library
    purifier = DOMPurify(window)
    purifier.addHook('afterSanitizeAttributes', afterAttributes)
  }
  return purifier
}

/** Markup from the server as it may be shown with `v-html`; anything that is not text-like is gone. */
export function sanitize(html: unknown): string {
  if (html == null || html === '') return ''
  return instance().sanitize(String(html), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
    // the text of these would only show up as junk
    FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed', 'svg', 'math', 'textarea', 'select', 'option', 'title', 'xmp', 'noembed', 'noframes'],
  }) as string
}
