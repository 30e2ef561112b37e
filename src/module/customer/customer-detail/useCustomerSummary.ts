/*
 * Holds one customer's summary record and lets tiles and actions open other windows from it.
 * `load` replaces the record after a successful answer, and the texts, the follow flag and the
 * `loaded` check are computed from it. Most actions wait for a loaded customer; creating a card
 * needs only the id in the extras. A 'detail-refresh' event runs `load` again until `dispose` is
 * called.
 */
import { computed, ref, shallowRef } from 'vue'
import { capurteImage } from '../../../common/camera'
import { openWindow, type WindowOpen } from '../../../common/open-window'
import { idText, plainText } from '../../../common/text'
import type { Win } from '../../../common/win'
import { isSet, type Rec } from '../../../components/detail/answer'
import { CUSTOMER_PATHS, OPENING, answerObject } from '../customer'
import { TILES, createdLine, followed, tileOpens, type Tile } from './summary'

/** before the first answer every field is empty and the follow flag is "-1" */
const BLANK: Rec = { isCstmrFocus: '-1' }

/** One customer's summary: its record, the follow toggle and what the tiles and actions open. */
export function useCustomerSummary(win: Win) {
  const { rt } = win
  const custId = idText(rt.windows.extras().custId)
  // A shallow ref reacts only when the whole record is replaced; changing a field in place would
  // not update the view.
  const record = shallowRef<Rec>(BLANK)
  const following = ref(false)
  /** the record shown is a customer that has loaded */
  const loaded = computed(() => isSet(record.value.id))
  // `waiting` comes after the spread, so the shared loading text overrides one given by the
  // caller.
  const open = (o: WindowOpen) => openWindow(rt, { ...o, waiting: OPENING } as WindowOpen)

  // A failed call leaves the record alone: blank on the first load, the last good one on a
  // refresh.
  async function load(): Promise<void> {
    const got = await win.call({ path: CUSTOMER_PATHS.summary, fields: { customerId: custId }, waiting: '', read: answerObject, log: 'customer summary load failed' })
    if (got.ok) record.value = got.value
  }

  async function toggleFouce(): Promise<void> {
    // without a loaded customer the one toggling endpoint would be flipped blindly
    if (!loaded.value || following.value) return
    // Set before the request, so a second tap meanwhile returns at once. It is cleared before the
    // result is examined, which allows another try after a refusal or failure.
    following.value = true
    const got = await win.call({ path: CUSTOMER_PATHS.focus, fields: { customerId: custId }, waiting: '', read: answerObject, log: 'customer follow failed' })
    following.value = false
    if (!got.ok) return
    rt.ui.toast(plainText(got.value.msg))
    // Flipped locally without a reload: a followed record becomes 0, any other becomes 1. The copy
    // is needed to trigger the shallow ref.
    if (got.value.status === true) record.value = { ...record.value, isCstmrFocus: followed(record.value) ? 0 : 1 }
  }

  function openTile(tile: Tile): void {
    const o = tileOpens(tile, record.value)
    if (o) open(o)
  }

  function track(): void {
    if (loaded.value) open({ id: 'track-customer', extras: { custId: idText(record.value.id) }, record: 'custId' })
  }

  // Uses `custId` from the extras and not the record's id, so it works before or without a load;
  // the name is then empty.
  function card(): void {
    open({ id: 'card-create', extras: { custId, custName: plainText(record.value.customerName) } })
  }

  function companyView(): void {
    if (!loaded.value) return
    open({ id: 'customer-qicha-detail', extras: { custId: idText(record.value.id), qichaUrl: plainText(record.value.qichaUrl) }, record: 'custId' })
  }

  // The returned function ends the subscription and is passed on as `dispose`, which the owner has
  // to call.
  const off = rt.windows.on('detail-refresh', () => void load())

  return {
    custId,
    record,
    tiles: TILES,
    kind: computed(() => plainText(record.value.customerTypeDesc)),
    created: computed(() => createdLine(record.value)),
    meetings: computed(() => plainText(record.value.bussiReviewMeetingCount)),
    followed: computed(() => followed(record.value)),
    load,
    toggleFouce,
    openTile,
    track,
    photo: () => capurteImage(win),
    card,
    companyView,
    dispose: off,
  }
}
