import { computed, reactive } from 'vue'
import { NETWORK_ERROR, isJsonObject } from '../../common/http'
import { sizeText, type AttachRecord } from '../../common/open-file'
import { asText } from '../../common/text'
import { useGone, type Win } from '../../common/win'
import { usePager } from '../../components/paging/usePager'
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

export function useNoticeDetails(win: Win) {
  const { rt, http, app } = win
  const noticeId = rt.windows.extras().noticeId
  const state = reactive({ title: '', content: '', userName: '', createDate: '', announceType: '', files: [] as AttachRow[] })

  const gone = useGone()

  // the notice and each page of readers show the same untitled dialog: it closes when both are in
  let busy = 0
  const wait = () => {
    if (busy++ === 0) rt.ui.showWaiting('', 'transmit')
  }
  const settle = () => {
    if (busy > 0 && --busy === 0 && !gone()) rt.ui.closeWaiting()
  }

  const readers = usePager<Reader>({
    fetch: async (pageNo, pageSize) => {
      wait()
      try {
        return (await http.post(NOTICE_PATHS.readers, { businessId: noticeId, businessType: BUSINESS_TYPE, pageNo, pageSize })).data
      } finally {
        settle()
      }
    },
    switchOff: false,
    onError: (e) => {
      if (gone()) return
      rt.console.error('reading records', e instanceof Error ? e.message : e)
      rt.ui.toast(NETWORK_ERROR)
    },
  })

  async function loadNotice(): Promise<void> {
    wait()
    try {
      const { data } = await http.post(NOTICE_PATHS.notice, { id: noticeId })
      if (!isJsonObject(data)) throw new Error('notice answer is not an object')
      settle()
      state.title = asText(data.title)
      state.content = repairContent(data.content)
      state.userName = asText(data.userName)
      state.createDate = asText(data.createDate).slice(0, 16)
      state.announceType = asText(data.announceType)
    } catch (e) {
      settle()
      if (gone()) return
      rt.console.error('notice', e instanceof Error ? e.message : e)
      rt.ui.toast(NETWORK_ERROR)
    }
  }

  async function recordReading(): Promise<void> {
    try {
      await http.post(NOTICE_PATHS.read, { businessId: noticeId, businessType: BUSINESS_TYPE })
    } catch (e) {
      rt.console.error('reading record', e instanceof Error ? e.message : e)
      return
    }
    if (rt.windows.find('message')) rt.windows.fire('message', 'refresh-list')
  }

  async function loadFiles(): Promise<void> {
    try {
      state.files = attachRows((await http.post(NOTICE_PATHS.files, { busiType: NOTICE_BUSI_TYPE, busiId: noticeId })).data)
    } catch (e) {
      rt.console.error('notice attachments', e instanceof Error ? e.message : e)
    }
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
