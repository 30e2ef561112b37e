import type { Locator, Page } from '@playwright/test'

// Finger gestures on the phone-sized page: real touch events through the browser's input.

export interface Point {
  x: number
  y: number
}

/** one touch drag from a point to another in even moves */
export async function drag(page: Page, from: Point, to: Point, moves = 20): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (t: number) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
  for (let i = 1; i <= moves; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i / moves)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** scrolls a list to its end, as a finger pulling up would (a new gesture, then the scroll) */
export async function pullUp(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => {
    // a new gesture after a failed page asks for it again
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 400, bubbles: true }))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** a touch drag down from the top of a list */
export async function pullDown(page: Page, scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => (el.scrollTop = 0))
  const box = (await scroller.boundingBox())!
  const x = box.x + box.width / 2
  await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 220 })
}
