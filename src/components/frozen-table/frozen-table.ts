// The frozen-header table: a wide table laid out as a fixed corner cell, a header strip, a left
// column strip and a content area. Only the content area scrolls; the header strip follows its
// horizontal offset and the left strip its vertical offset. The layout never touches widths,
// cells or data: it sizes the two strips and couples the scroll offsets.

/** margin taken off the available height when the caller gives none (or 0) */
export const DEFAULT_MARGIN = 155
/** margin of the variant that lays the page's one table out by itself */
export const FIXED_MARGIN = 90
/** the strips never shrink below this, so a crowded screen still shows a few rows */
export const MIN_STRIP_HEIGHT = 76

/** Row-height classes for rows whose first column wraps: class -> row height in px. */
export const ROW_HEIGHTS: Record<string, number> = {
  duohang: 38,
  duohang1: 38,
  duohang2: 57,
  duohang3: 76,
  duohang4: 95,
  duohang5: 114,
}
/**
 * Height of one wrapped line in the left table: a pixel under the row class's share, so that
 * n full lines and the cell's border still fit in the row and the left row never outgrows its
 * content row.
 */
export const WRAP_LINE = 18

/**
 * The stylesheet of the row-height classes: wrapped lines on the left, one line centred in the
 * content. The content line is centred by the cell rather than made as high as it: a line as high
 * as the row plus the cell's border would make the content row one pixel higher than its left row.
 */
export function rowHeightStyles(): string {
  return Object.entries(ROW_HEIGHTS)
    .map(
      ([cls, h]) =>
        `.${cls}{height:${h}px}` +
        `.left-table .${cls}{line-height:${WRAP_LINE}px;white-space:normal}` +
        `.content-table .${cls}{vertical-align:middle;white-space:nowrap}`,
    )
    .join('\n')
}

export interface TableParts {
  table: HTMLElement
  caption: HTMLElement | null
  corner: HTMLElement
  header: HTMLElement
  left: HTMLElement
  content: HTMLElement
}

export interface LayoutOptions {
  /**
   * Appended to every selector: "1" picks `.m-main-table1`, `.td-left1` and so on; a further
   * class such as ".east" picks `.m-main-table.east`.
   */
  suffix?: string
  /**
   * The container whose visible height is shared out. "page": the given page element, with the
   * table's own caption. "body": the element `.body<suffix>` inside the page, with the caption
   * `caption<suffix>` (for pages that hold several tables in their own boxes).
   */
  container?: 'page' | 'body'
}

/**
 * The class attribute that the selector `.<base><suffix>` matches: "1" gives "td-left1", a selector
 * suffix ".east" gives "td-left east".
 */
export function classFor(base: string, suffix = ''): string {
  if (!suffix.startsWith('.')) return base + suffix
  return [base, ...suffix.split('.').filter(Boolean)].join(' ')
}

/** Finds the table and its parts; null when there is no such table or a part is missing. */
export function findParts(page: ParentNode, suffix = '', container: LayoutOptions['container'] = 'page'): TableParts | null {
  const table = page.querySelector<HTMLElement>(`.m-main-table${suffix}`)
  if (!table) return null
  const part = (cls: string) => table.querySelector<HTMLElement>(`.${cls}${suffix}`)
  const corner = part('td-left')
  const header = part('t-header')
  const left = part('t-left')
  const content = part('t-content')
  if (!corner || !header || !left || !content) return null
  const caption = container === 'body' ? page.querySelector<HTMLElement>(`caption${suffix}`) : table.querySelector<HTMLElement>('caption')
  return { table, caption, corner, header, left, content }
}

export interface Measures {
  /** visible height of the container */
  containerHeight: number
  /** the table's top, measured from the top of the container's content */
  tableTop: number
  cornerHeight: number
  captionHeight: number
}

/** h = container height - table top + corner height - caption height - margin (margin 0 or none: the default). */
export function stripHeight(m: Measures, margin?: number): number {
  const h = m.containerHeight - m.tableTop + m.cornerHeight - m.captionHeight - (margin || DEFAULT_MARGIN)
  return Math.max(MIN_STRIP_HEIGHT, h)
}

function measure(box: HTMLElement, p: TableParts): Measures {
  return {
    containerHeight: box.clientHeight,
    tableTop: p.table.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop,
    cornerHeight: p.corner.offsetHeight,
    captionHeight: p.caption ? p.caption.offsetHeight : 0,
  }
}

/**
 * Lays out one table of the page: sizes the left strip and the content area and attaches a scroll
 * follower to the content area. Each call attaches one more follower; the release removes the
 * one this call attached. Nothing happens (and a no-op release comes back) without such a table.
 */
export function setTable(page: HTMLElement, margin?: number, o: LayoutOptions = {}): () => void {
  const suffix = o.suffix ?? ''
  const parts = findParts(page, suffix, o.container)
  const box = o.container === 'body' ? page.querySelector<HTMLElement>(`.body${suffix}`) : page
  if (!parts || !box) return () => {}
  const h = `${stripHeight(measure(box, parts), margin)}px`
  parts.left.style.height = h
  parts.content.style.height = h
  const { header, left, content } = parts
  const follow = () => {
    header.scrollLeft = content.scrollLeft
    left.scrollTop = content.scrollTop
  }
  content.addEventListener('scroll', follow, { passive: true })
  return () => content.removeEventListener('scroll', follow)
}

const ROW_STYLE_ID = 'frozen-table-rows'

/** Puts the row-height classes into the document once (the shared stylesheet of the business pages). */
export function ensureRowStyles(doc: Document = document): void {
  if (doc.getElementById(ROW_STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = ROW_STYLE_ID
  style.textContent = rowHeightStyles()
  doc.head.append(style)
}
