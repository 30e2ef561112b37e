import type { Page } from './fixtures'

type Counted = { sentUploads?: number }

/**
 * Counts the uploads the browser has finished sending. The body's last progress event can come in
 * after the stand-in has it all, so an idle limit is timed from this count, not from the request log.
 */
export async function countSentUploads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      this.upload.addEventListener('loadend', () => {
        const w = window as unknown as { sentUploads?: number }
        w.sentUploads = (w.sentUploads ?? 0) + 1
      })
      return send.call(this, body)
    }
  })
}

export const sentUploads = (page: Page) => page.evaluate(() => (window as unknown as Counted).sentUploads ?? 0)
