import { expect, settled, win, type Page } from './fixtures'
import { HOSTILE } from '../src/common/sanitize.corpus'

export { HOSTILE }

/** the corpus as row texts (each row one kind of attack) */
export const HOSTILE_ROWS = HOSTILE

type Crm = { __crm: { host: { dialogs: { log: Array<{ kind: string; text: string }> } } } }

/** alerts, confirms and sheets the app showed (toasts and waiting dialogs aside) */
export const dialogLog = (page: Page) =>
  page.evaluate(() => (window as unknown as Crm).__crm.host.dialogs.log.filter((d) => ['alert', 'confirm', 'sheet'].includes(d.kind)).map((d) => d.text))

/** records the browser's own dialogs (an injected alert would open one) and dismisses them */
export function nativeDialogs(page: Page): string[] {
  const seen: string[] = []
  page.on('dialog', (d) => {
    seen.push(d.message())
    void d.dismiss()
  })
  return seen
}

/** nothing of the markup ran or survived as something that could run */
export async function noScriptRan(page: Page, id: string): Promise<void> {
  // every picture has loaded or failed: what a handler on it would run has run
  await page.waitForFunction((w) => [...document.querySelectorAll<HTMLImageElement>(`[data-win="${w}"] img`)].every((i) => i.complete || i.loading === 'lazy'), id)
  await settled(page)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  const layer = win(page, id)
  await expect(layer.locator('.rich-text :is(script, iframe, frame, object, embed, form, svg, math, style, link, meta, base, video, audio)')).toHaveCount(0)
  const handlers = await layer.locator('.rich-text *').evaluateAll((els) =>
    els.flatMap((e) => [...e.attributes].filter((a) => /^on/i.test(a.name) || /^\s*(javascript|vbscript|data:text)/i.test(a.value)).map((a) => `${e.tagName} ${a.name}`)),
  )
  expect(handlers).toEqual([])
}
