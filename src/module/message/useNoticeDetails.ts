import { computed, reactive } from 'vue'
import { NETWORK_ERROR, isJsonObject } from '../../common/http'
import { sizeText, type AttachRecord } from '../../common/open-file'
import { asText } from '../../common/text'
import type { Win } from '../../common/win'
import { sharedWaiting, useWinPager } from '../../components/paging/useWinPager'
import { repairContent } from './notice-content'

// One notice: its content, attachments and reading records; opening it records the reading.

export const NOTICE_PATHS = {
  notice: '/api/crm/message/getAnnouncement',
  read: '/api/crm/browse/save',
  files: '/api/sys/file/getAttachFilesByBusi',
  readers: '/api/crm/browse/page',
} as const

export const BUSINESS_TYPE = 'ancmt'
export const NOTICE_BUSI_TYPE = 'pro_announcement'
/** shown with the "查看" badge; "bmp" is a file row, though it still opens as a picture */
export const ROW_PICTURE_EXTS = ['png', 'jpg', 'jpeg', 'gif']

export interface Reader {
  browserName?: unknown
  source?: unknown
  createDate?: unknown
}

export interface AttachRow {
  file: AttachRecord
  picture: boolean
  size: string
}

/** File rows first, then picture rows, each in the server's order. */
export function attachRows(data: unknown): AttachRow[] {
  if (!Array.isArray(data)) throw new Error('attachment answer is not a list')
  const rows = data.filter(isJsonObject).map((file) => ({ file, picture: ROW_PICTURE_EXTS.includes(asText(file.fileExt)), size: sizeText(file.fileSize) }))
  return [...rows.filter((r) => !r.picture), ...rows.filter((r) => r.picture)]
}

function noticeOf(data: unknown): Record<string, unknown> {
  if (!isJsonObject(data)) throw new Error('notice answer is not an object')
  return data
}

export function useNoticeDetails(win: Win) {
  const { rt, app } = win
  const noticeId = rt.windows.extras().noticeId
  const state = reactive({ title: '', content: '', userName: '', createDate: '', announceType: '', files: [] as AttachRow[] })

  // the notice and each page of readers show the same untitled dialog: it closes when both are in
  const batch = sharedWaiting(rt)

  // an answer that comes once the window has gone never arrives here: the step drops it
  const readers = useWinPager<Reader>(win, {
    path: NOTICE_PATHS.readers,
    fields: (pageNo, pageSize) => ({ businessId: noticeId, businessType: BUSINESS_TYPE, pageNo, pageSize }),
    log: 'reading records',
    switchOff: false,
    batch,
  })

  async function loadNotice(): Promise<void> {
    const release = batch.hold()
    const got = await win.call({ path: NOTICE_PATHS.notice, fields: { id: noticeId }, read: noticeOf, failure: 'log', log: 'notice' })
    // the dialog closes before the toast
    release()
    if (!got.ok) return rt.ui.toast(NETWORK_ERROR)
    const data = got.value
    state.title = asText(data.title)
    state.content = repairContent(data.content)
    state.userName = asText(data.userName)
    state.createDate = asText(data.createDate).slice(0, 16)
    state.announceType = asText(data.announceType)
  }

  async function recordReading(): Promise<void> {
    // late: the message centre learns of the reading even once this window has gone
    const got = await win.call({ path: NOTICE_PATHS.read, fields: { businessId: noticeId, businessType: BUSINESS_TYPE }, failure: 'log', log: 'reading record', late: true })
    if (got.ok && rt.windows.find('message')) rt.windows.fire('message', 'refresh-list')
  }

  async function loadFiles(): Promise<void> {
    const got = await win.call({ path: NOTICE_PATHS.files, fields: { busiType: NOTICE_BUSI_TYPE, busiId: noticeId }, read: attachRows, failure: 'log', log: 'notice attachments' })
    if (got.ok) state.files = got.value
  }

  const kindLabel = computed(() => app.getCrmDictDataLabel('announce_type', state.announceType))

  return {
    state,
    readers,
    kindLabel,
    start(): void {
      void loadNotice()
      void recordReading()
      void loadFiles()
      void readers.reload()
    },
  }
}

export type NoticeDetails = ReturnType<typeof useNoticeDetails>
