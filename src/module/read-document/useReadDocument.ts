import { reactive } from 'vue'
import { isJsonObject } from '../../common/http'
import { openFile } from '../../common/open-file'
import type { Win } from '../../common/win'

// The attachment viewer: the page images of a converted document, or, when there are none to
// show, the file itself opened as the opening rule's fallback.

export const DOC_PATH = '/api/sys/file/getBaiduDoc'
export const DOC_TIMEOUT = 20000
export const PUBLISHED = 'PUBLISHED'
/** the lazy loader starts this long after the pages are laid out */
export const LAZY_START_MS = 100

function info(v: unknown): Record<string, unknown> | undefined {
  if (isJsonObject(v)) return v
  if (typeof v !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(v)
    return isJsonObject(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** The page image addresses of a conversion answer; undefined when the conversion cannot be shown. */
export function pagesOf(answer: unknown): string[] | undefined {
  const doc = info(isJsonObject(answer) ? answer.baidudocInfo : undefined)
  if (!doc || doc.status !== PUBLISHED) return undefined
  if (!Array.isArray(doc.imageList)) return []
  return doc.imageList.map((e) => (isJsonObject(e) && typeof e.url === 'string' ? e.url : '')).filter((u) => u !== '')
}

/** "3/12" */
export const pageNumber = (index: number, count: number) => `${index + 1}/${count}`

export function createReadDocument(win: Win) {
  const { rt } = win
  const state = reactive({ pages: [] as string[], lazyStarted: false })
  const fileId = rt.windows.extras().fileId

  /** download button, and a conversion that cannot be shown */
  const fallback = () => openFile(win, { id: fileId }, 'viewerFallback')

  async function load(): Promise<void> {
    // a conversion that failed or cannot be shown gives way to the file itself
    const got = await win.call({ path: DOC_PATH, fields: { fileId }, timeout: DOC_TIMEOUT, waiting: '', read: pagesOf, failure: 'log', log: 'document pages' })
    const pages = got.ok ? got.value : undefined
    if (!pages) return fallback()
    state.pages = pages
    setTimeout(() => (state.lazyStarted = true), LAZY_START_MS)
  }

  return {
    state,
    fileId,
    load,
    fallback,
    /** the full-screen viewer over all pages, at the tapped one */
    preview: (index: number) => rt.ui.previewImage([...state.pages], index),
  }
}
