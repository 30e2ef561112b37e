/*
 * Checks the height arithmetic on plain numbers, then the layout on a small document, then the
 * row-height stylesheet and the class names. The layout tests build markup with tableHtml, give
 * the elements fixed sizes in page, call setTable and read the inline heights and scroll offsets
 * back. The stubbed sizes equal those in M, so both parts arrive at the same heights.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_MARGIN, MIN_STRIP_HEIGHT, classFor, ensureRowStyles, findParts, setTable, stripHeight, type Measures } from './frozen-table'

const M: Measures = { containerHeight: 800, tableTop: 100, cornerHeight: 30, captionHeight: 20 }

describe('strip height', () => {
  // A margin of 0 counts as none, so both default rows give 800 - 100 + 30 - 20 - 155 = 555. The
  // last row works out to 200 - 100 + 30 - 20 - 40 = 70 and is raised to the minimum of 76.
  it.each<[string, Partial<Measures>, number | undefined, number]>([
    ['container - top + corner - caption - margin', {}, 40, 800 - 100 + 30 - 20 - 40],
    ['no caption: nothing taken for it', { captionHeight: 0 }, 40, 800 - 100 + 30 - 40],
    ['no margin: the default', {}, undefined, 800 - 100 + 30 - 20 - DEFAULT_MARGIN],
    ['margin 0: the default', {}, 0, 800 - 100 + 30 - 20 - DEFAULT_MARGIN],
    ['the fixed variant', {}, 90, 800 - 100 + 30 - 20 - 90],
    ['a crowded screen keeps a few rows', { containerHeight: 200 }, 40, MIN_STRIP_HEIGHT],
  ])('%s', (_, over, margin, h) => {
    expect(stripHeight({ ...M, ...over }, margin)).toBe(h)
  })
})

/** a table of the widget's shape with the given suffix classes */
function tableHtml(suffix: string, caption = true): string {
  const c = (base: string) => classFor(base, suffix)
  return (
    `<table class="${c('m-main-table')}">${caption ? `<caption>标题</caption>` : ''}<tbody>` +
    `<tr><td class="${c('td-left')}">部门</td><td><div class="${c('t-header')}"><table class="header-table"></table></div></td></tr>` +
    `<tr><td><div class="${c('t-left')}"><table class="left-table"></table></div></td>` +
    `<td><div class="${c('t-content')}"><table class="content-table"></table></div></td></tr></tbody></table>`
  )
}

/**
 * Own properties hide the element's read-only size getters. Each call also replaces
 * getBoundingClientRect, so leaving out top puts the element at 0.
 */
function define(el: Element, props: Record<string, number>, top = 0): void {
  for (const [k, v] of Object.entries(props)) Object.defineProperty(el, k, { configurable: true, value: v })
  Object.defineProperty(el, 'getBoundingClientRect', { configurable: true, value: () => ({ top }) as DOMRect })
}

/** a page holding the given tables, measured as a phone would lay them out */
function page(html: string): HTMLElement {
  const p = document.createElement('div')
  p.innerHTML = html
  document.body.append(p)
  define(p, { clientHeight: 800, scrollTop: 0 }, 0)
  // The substring match also catches suffixed classes such as m-main-table2, so several tables on
  // one page all report a top of 100.
  p.querySelectorAll('[class*="m-main-table"]').forEach((t) => define(t, {}, 100))
  p.querySelectorAll('[class*="td-left"]').forEach((t) => define(t, { offsetHeight: 30 }))
  p.querySelectorAll('caption').forEach((t) => define(t, { offsetHeight: 20 }))
  return p
}

const part = (p: HTMLElement, sel: string) => p.querySelector<HTMLElement>(sel)!

function scroll(el: HTMLElement, left: number, top: number) {
  el.scrollLeft = left
  el.scrollTop = top
  // The follower reacts to the event, not to the offsets, so it is dispatched here and has run
  // before the next expect.
  el.dispatchEvent(new Event('scroll'))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('laying out a table', () => {
  it('sizes the left strip and the content area, not the header', () => {
    const p = page(tableHtml(''))
    setTable(p, 40)
    expect(part(p, '.t-left').style.height).toBe('670px')
    expect(part(p, '.t-content').style.height).toBe('670px')
    expect(part(p, '.t-header').style.height).toBe('')
  })

  it('a table without a caption takes nothing off for it', () => {
    const p = page(tableHtml('', false))
    setTable(p, 40)
    expect(part(p, '.t-content').style.height).toBe('690px')
  })

  it('the header follows horizontal scrolling and the left strip vertical scrolling', () => {
    const p = page(tableHtml(''))
    setTable(p)
    const [header, left, content] = ['.t-header', '.t-left', '.t-content'].map((s) => part(p, s))
    scroll(content, 120, 0)
    expect([header.scrollLeft, left.scrollTop]).toEqual([120, 0])
    // The horizontal offset stays at 120 while the vertical one moves, which shows that one event
    // carries both offsets over.
    scroll(content, 120, 300)
    expect([header.scrollLeft, left.scrollTop]).toEqual([120, 300])
    expect(header.scrollTop).toBe(0)
    expect(left.scrollLeft).toBe(0)
  })

  it('the release stops the following', () => {
    const p = page(tableHtml(''))
    const release = setTable(p)
    release()
    scroll(part(p, '.t-content'), 50, 60)
    expect(part(p, '.t-header').scrollLeft).toBe(0)
    expect(part(p, '.t-left').scrollTop).toBe(0)
  })

  // A class selector matches whole class names, so the empty suffix does not pick m-main-table1 or
  // m-main-table2 either.
  it('a suffix picks only its own table', () => {
    const p = page(tableHtml('') + tableHtml('1') + tableHtml('2'))
    setTable(p, 40, { suffix: '2' })
    expect(part(p, '.t-content2').style.height).toBe('670px')
    expect(part(p, '.t-content').style.height).toBe('')
    expect(part(p, '.t-content1').style.height).toBe('')
    expect(findParts(p, '2')?.table.className).toBe('m-main-table2')
  })

  it('a selector suffix measures its own box and caption', () => {
    const p = page(`<div class="body east">${tableHtml('.east')}</div>`)
    const box = part(p, '.body.east')
    define(box, { clientHeight: 500, scrollTop: 0 }, 0)
    // With container "body" the caption is looked up as caption.east, and tableHtml gives its
    // caption no class. Without this line the caption would count as 0 and the height would be 390
    // instead of 370.
    part(p, 'caption').classList.add('east')
    setTable(p, 40, { suffix: '.east', container: 'body' })
    expect(part(p, '.t-content.east').style.height).toBe(`${500 - 100 + 30 - 20 - 40}px`)
  })

  it.each([
    ['no such table', '<p>空</p>'],
    ['a table without its strips', '<table class="m-main-table"><tr><td class="td-left"></td></tr></table>'],
  ])('%s: nothing happens', (_, html) => {
    const p = page(html)
    // The returned release is called as well, because callers get a function even when nothing was
    // laid out.
    expect(() => setTable(p)()).not.toThrow()
    expect(findParts(p)).toBeNull()
  })
})

describe('row-height classes', () => {
  it('are put into the document once', () => {
    ensureRowStyles()
    ensureRowStyles()
    const styles = document.querySelectorAll('#frozen-table-rows')
    expect(styles).toHaveLength(1)
    const css = styles[0].textContent ?? ''
    expect(css).toContain('.duohang2{height:57px}')
    expect(css).toContain('.left-table .duohang5{line-height:18px;white-space:normal}')
    expect(css).toContain('.content-table .duohang5{vertical-align:middle;white-space:nowrap}')
  })

  // A suffix starting with a dot is split into separate classes, and the empty piece before the
  // first dot is dropped.
  it.each([
    ['', 't-left'],
    ['1', 't-left1'],
    ['.east', 't-left east'],
    ['.east.big', 't-left east big'],
  ])('suffix "%s" gives the class "%s"', (suffix, cls) => {
    expect(classFor('t-left', suffix)).toBe(cls)
  })
})
