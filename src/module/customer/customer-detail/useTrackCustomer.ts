/*
 * Keeps the text and photos of a new tracking entry and sends them to the server. `useDecision`
 * runs the save and owns its state; this module supplies the check, the fields and the follow-up,
 * and translates that state into a phase for the view. Photos are uploaded as they are added, so
 * the save sends only their ids. The owner calls `dispose` when it is finished.
 */
import { computed, ref } from 'vue'
import { idText } from '../../../common/text'
import { statusTrue, useDecision } from '../../../components/decision/useDecision'
import { removeFile, uploadFile, type UploadedRecord } from '../../../common/upload-file'
import type { Win } from '../../../common/win'
import { CUSTOMER_PATHS } from '../customer'

export const TRACK_BUSI_TYPE = 'pro_cstmr_track'
export const NO_CONTENT = '请输入跟踪内容.'

export type TrackPhase = 'editing' | 'sending' | 'saved'

/**
 * `as const` keeps the values as literals, so the lookup yields a `TrackPhase` and not a plain
 * string.
 */
const TRACK_PHASE = { idle: 'editing', sending: 'sending', done: 'saved' } as const

/** the saved entry's fields, in the order the back office reads them */
export function trackFields(customerId: string, trackContent: string, photos: ReadonlyArray<{ id?: unknown }>): Record<string, string> {
  const fields: Record<string, string> = { customerId, trackContent }
  // Photos '11' and '12' give '11,12' in list order. With no photos the key is left out
  // altogether.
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
  const decision = useDecision(win)
  const phase = computed<TrackPhase>(() => TRACK_PHASE[decision.state.value])

  const add = () => uploadFile(win, TRACK_BUSI_TYPE, '', (list) => void photos.value.push(list[0]))

  function remove(photo: UploadedRecord): Promise<void> {
    return removeFile(win, photo.id, () => {
      // Compared by identity: `photo` must be the entry taken from `photos`, as a copy with the
      // same id would not be removed. The list changes only when `removeFile` calls back.
      photos.value = photos.value.filter((p) => p !== photo)
    })
  }

  const view = (index: number) => rt.ui.previewImage(photos.value.map((p) => p.fileUrl), index)

  async function save(): Promise<void> {
    await decision.post({
      path: CUSTOMER_PATHS.saveTrack,
      waiting: '发布中...',
      log: 'tracking entry save failed',
      // Only the exactly empty text is stopped; spaces count as content.
      check: () => (trackContent.value === '' ? NO_CONTENT : null),
      notice: 'toast',
      // A function, so text and photos are read when the request is built.
      fields: () => trackFields(customerId, trackContent.value, photos.value),
      recorded: statusTrue,
      fanOut: {},
      // Adds the customer's summary window to those told about the entry; its handler reloads the
      // record. It may not be open, hence the lookup.
      then: () => {
        if (rt.windows.find('customer-detail-new')) rt.windows.fire('customer-detail-new', 'detail-refresh', {})
      },
    })
  }

  return {
    trackContent,
    photos,
    phase,
    add,
    remove,
    view,
    save,
    dispose: decision.dispose,
  }
}
