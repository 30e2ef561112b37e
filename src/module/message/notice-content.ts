import { asText } from '../../common/text'

// Notice content arrives with its markup entity-escaped; it is turned back into markup here,
// before the sanitizer sees it. Images are marked as one preview group.

/** "&" that does not start a character reference ("&lt;", "&#39;", "&#x2F;") */
const LONE_AMP = /&(?!#?[A-Za-z0-9_]+;)/g
const IMG_TAG = /<img(?=[\s/>])/gi

export const PREVIEW_GROUP = '1'

/** The notice content as it is to be shown (still to be sanitized). */
export function repairContent(content: unknown): string {
  const text = asText(content)
  return text
    .replace(LONE_AMP, '&amp;')
    .replace(/&lt;/g, '<')
    .replace(/&amp;nbsp;/g, ' ')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&nbsp;/g, '')
    .replace(IMG_TAG, `<img data-preview-src="" data-preview-group="${PREVIEW_GROUP}"`)
}

/**
 * The preview of a tapped content image: every image of its group that has an address, in
 * document order, starting at the tapped one. Undefined when the tap was not on such an image.
 */
export function previewOf(box: Element, target: EventTarget | null): { urls: string[]; index: number } | undefined {
  const img = target instanceof Element ? target.closest('img') : null
  if (!img || !box.contains(img)) return undefined
  const group = img.getAttribute('data-preview-group')
  if (group == null) return undefined
  const srcOf = (el: Element) => el.getAttribute('data-preview-src') || (el as HTMLImageElement).src || ''
  const imgs = [...box.querySelectorAll('img')].filter((el) => el.getAttribute('data-preview-group') === group && srcOf(el) !== '')
  const index = imgs.indexOf(img)
  if (index < 0) return undefined
  return { urls: imgs.map(srcOf), index }
}
