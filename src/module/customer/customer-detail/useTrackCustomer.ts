import { ref } from 'vue'
import { refreshFanOut } from '../../../common/refresh-fanout'
import { idText, plainText } from '../../../common/text'
import { removeFile, uploadFile, type UploadedRecord } from '../../../common/upload-file'
import type { Win } from '../../../common/win'
import { CUSTOMER_PATHS, answerObject } from '../customer'

export const TRACK_BUSI_TYPE = 'pro_cstmr_track'
export const NO_CONTENT = '请输入跟踪内容.'

export type TrackPhase = 'editing' | 'sending' | 'saved'

/** the saved entry's fields, in the order the back office reads them */
export function trackFields(customerId: string, trackContent: string, photos: ReadonlyArray<{ id?: unknown }>): Record<string, string> {
  const fields: Record<string, string> = { customerId, trackContent }
  if (photos.length) fields.attacheFileIds = photos.map((p) => idText(p.id)).join(',')
  return fields
}

/**
 * Writing a tracking entry: its text and photos, and the save. Once the server has accepted it
 * the save is locked, so the pause before going back cannot send a second entry.
 */
export function useTrackCustomer(win: Win) {
  const { rt } = win
  const customerId = idText(rt.windows.extras().custId)
  const trackContent = ref('')
  const photos = ref<UploadedRecord[]>([])
  const phase = ref<TrackPhase>('editing')
  let cancelBack: (() => void) | undefined

  const add = () => uploadFile(win, TRACK_BUSI_TYPE, '', (list) => void photos.value.push(list[0]))

  function remove(photo: UploadedRecord): Promise<void> {
    return removeFile(win, photo.id, () => {
      photos.value = photos.value.filter((p) => p !== photo)
    })
  }

  const view = (index: number) => rt.ui.previewImage(photos.value.map((p) => p.fileUrl), index)

  async function save(): Promise<void> {
    if (phase.value !== 'editing') return
    if (trackContent.value === '') {
      rt.ui.toast(NO_CONTENT)
      return
    }
    phase.value = 'sending'
    const got = await win.call({
      path: CUSTOMER_PATHS.saveTrack,
      fields: trackFields(customerId, trackContent.value, photos.value),
      waiting: '发布中...',
      read: answerObject,
      log: 'tracking entry save failed',
    })
    if (!got.ok) {
      phase.value = 'editing'
      return
    }
    rt.ui.toast(plainText(got.value.msg))
    if (got.value.status !== true) {
      phase.value = 'editing'
      return
    }
    phase.value = 'saved'
    cancelBack = refreshFanOut(rt, {})
    if (rt.windows.find('customer-detail-new')) rt.windows.fire('customer-detail-new', 'detail-refresh', {})
  }

  return {
    trackContent,
    photos,
    phase,
    add,
    remove,
    view,
    save,
    dispose: () => cancelBack?.(),
  }
}
