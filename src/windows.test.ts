/*
 * Checks at run time what the window table's types cannot: no two rows share an address, each
 * address resolves to a page loader, and the rows open to outside addresses are exactly the
 * expected two.
 */
import { describe, expect, it } from 'vitest'
import { pageLoader } from './pages'
import { TEST_PAGES, pages } from './screens'
import { OUTSIDE_WINDOWS, WINDOWS } from './windows'

describe('window table', () => {
  it('gives every window a page address of its own', () => {
    const urls = Object.values(WINDOWS).map((w) => w.url)
    expect(new Set(urls).size).toBe(urls.length)
  })

  it('finds a screen for every window page, and no test page outside the tests’ build', async () => {
    // The address is passed as the assertion message, so a failure inside the loop names the
    // window at fault.
    for (const w of Object.values(WINDOWS)) expect(await pageLoader(w.url), w.url).toBeTypeOf('function')
    expect(await pageLoader('module/nowhere/html/nowhere')).toBeUndefined()
    expect(TEST_PAGES).toEqual({})
    expect(Object.keys(pages).filter((p) => p.includes('_test'))).toEqual([])
  })

  it('lets outside addresses open for the two meeting steps alone, each with its meeting id', () => {
    expect(Object.keys(OUTSIDE_WINDOWS).sort()).toEqual(['meeting-summary', 'publish-confirm-opinion-audit'])
    for (const w of Object.values(OUTSIDE_WINDOWS)) expect(w.extras).toEqual({ meetingId: true })
  })
})
