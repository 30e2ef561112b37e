/*
 * Turns one customer's answer into the texts, lists and tabs of a detail view, and carries out the
 * actions offered there. `useRecordDetail` owns the answer, the record and the loading state; the
 * computed values here derive from those, so one load updates them together. Basic data and
 * contacts come from the record, while tracking entries, stockholders, banks and the pending
 * change come from the surrounding answer. Marking the tracking entries read is a separate request
 * that runs beside the load and needs only the id from the window's extras.
 */
import { computed } from 'vue'
import { HOME_PAGE_ID } from '../../../common/home-id'
import { downloadAddress } from '../../../common/open-file'
import { openWindow } from '../../../common/open-window'
import { amountText, idText, plainText } from '../../../common/text'
import type { Win } from '../../../common/win'
import { isSet, rec, rows } from '../../../components/detail/answer'
import type { Tab } from '../../../components/detail/DetailTabs.vue'
import { useRecordDetail } from '../../../components/detail/useRecordDetail'
import { AUDIT_PRIVILEGE, CUSTOMER_PATHS, OPENING, answerObject } from '../customer'
import { CUSTOMER_DETAIL, contactAdded, dialAddress, parentWindowId, startTab, trackHead } from './customer-detail'
import { lines } from '../../../components/detail/lines'

/** The customer detail: basic data, tracking entries and contacts, and the audit of a pending change. */
export function useCustomerDetail(win: Win) {
  const { rt, app } = win
  const detail = useRecordDetail(win, CUSTOMER_DETAIL)
  const { record, answer, state } = detail
  const extras = rt.windows.extras()
  const start = startTab(extras.tabIndex)
  // Read once at setup, so a privilege granted or withdrawn later is not noticed by this instance.
  const mayAudit = app.getUser().isPrivilege(AUDIT_PRIVILEGE)
  const custId = idText(detail.id)
  // Empty until the load is done, which lets the actions use it both as the id and as the test
  // that a record is present. `custId` is known from the start and serves the read marking.
  const loadedId = computed(() => (state.value === 'done' ? idText(record.value.id) : ''))

  const tracks = computed(() =>
    rows(answer.value.trackList).map((t) => ({ head: trackHead(t), content: plainText(t.trackContent), files: rows(t.attachFileList) })),
  )

  // Each image keeps the fields of its file entry; `fileUrl` is written after the spread and so
  // wins over a field of the same name.
  const contacts = computed(() =>
    rows(record.value.contactList).map((c) => ({
      name: plainText(c.userName),
      mobile: plainText(c.mobile),
      // the phone icon is offered only for a number that can be dialled
      dialable: dialAddress(c.mobile) !== '',
      position: plainText(c.position),
      added: contactAdded(c),
      images: rows(c.attachFileList).map((f) => ({ ...f, fileUrl: downloadAddress(win, f.fileId) })),
    })),
  )

  // The two counts have different sources: tracking entries are counted here, contacts use the
  // number the server sends. The contact label can therefore differ from the length of `contacts`.
  const tabs = computed<Tab[]>(() => [
    { key: 'basic', label: '基本信息' },
    { key: 'tracks', label: `跟踪信息(${tracks.value.length})` },
    { key: 'contacts', label: `联系人(${plainText(record.value.contactCount)})` },
  ])

  // With no parent the line reads '无'. With one, its text is empty and the `parent` flag travels
  // with the line, so the view can tell the two cases apart.
  const basic = computed(() => {
    const parent = isSet(record.value.fatherId)
    const wan = (v: unknown) => amountText(v) + '万元'
    return lines<{ parent: boolean }>(record.value, [
      ['客户编码', 'customerCode'],
      ['全称', 'customerName'],
      ['简称', 'customerNameShort'],
      ['父客商', 'fatherId', () => (parent ? '' : '无'), { parent }],
      ['类型', 'customerCategoryDesc'],
      ['属性', 'customerTypeDesc'],
      ['纳税人识别号', 'taxpayerCode'],
      ['注册资本', 'registeredMoney', wan],
      ['实收资本', 'realMoney', wan],
      ['企业性质', 'enterpriseNatureDesc'],
      ['成立时间', 'companyEstablishDateDesc'],
      ['注册地址', 'registeredAddress'],
      ['实际地址', 'realAddress'],
    ])
  })

  const stockholders = computed(() => rows(answer.value.stockholderList).map((s) => ({ name: plainText(s.stockholderName), share: plainText(s.insto) + '%' })))
  const banks = computed(() => rows(answer.value.bankList).map((b) => ({ name: plainText(b.bankName), account: plainText(b.bankAccount) })))

  /** the pending change awaits an audit this user may give */
  const canAudit = computed(() => state.value === 'done' && mayAudit && isSet(rec(answer.value.proCstmrBasicInfoSub).customerId))

  // A failed call or a `status` other than true ends here without events. After success the home
  // page and the message window are told, each only if it is open.
  async function readCustTrack(): Promise<void> {
    const got = await win.call({ path: CUSTOMER_PATHS.readTracks, fields: { customerId: custId }, read: answerObject, log: 'track read marking failed' })
    if (!got.ok || got.value.status !== true) return
    if (rt.windows.find(HOME_PAGE_ID)) rt.windows.fire(HOME_PAGE_ID, 'refresh-message', {})
    if (rt.windows.find('message')) rt.windows.fire('message', 'refresh-list', {})
  }

  async function load(): Promise<void> {
    // Started before the detail load and not awaited, so a slow or failed marking does not hold
    // back the record.
    if (start === 'tracks') void readCustTrack()
    await detail.load()
  }

  // Each call for the tracking tab sends a new marking. When the window starts on that tab `load`
  // already sends one, so reporting that first showing here as well would send two.
  function shown(key: string): void {
    if (key === 'tracks') void readCustTrack()
  }

  function dial(mobile: string): void {
    const address = dialAddress(mobile)
    if (address) rt.transfer.openWithSystem(address)
  }

  function viewImages(urls: string[], index: number): void {
    rt.ui.previewImage(urls, index)
  }

  // `as` gives the parent a window id of its own, such as 'customer-detailcs1001'. Under the plain
  // id it would compete with a detail window already open.
  function openParent(): void {
    const fatherId = idText(record.value.fatherId)
    if (!fatherId) return
    openWindow(rt, { id: 'customer-detail', as: parentWindowId(fatherId), extras: { custId: fatherId }, record: 'custId', waiting: OPENING })
  }

  function openCard(): void {
    if (!loadedId.value) return
    openWindow(rt, { id: 'card-create', extras: { custId: loadedId.value, custName: plainText(record.value.customerName) }, waiting: OPENING })
  }

  // `canAudit` already requires a finished load, so `loadedId` is taken from the loaded record and
  // not from the extras.
  function openAudit(): void {
    if (canAudit.value) openWindow(rt, { id: 'customer-audit', extras: { custId: loadedId.value }, record: 'custId', waiting: OPENING })
  }

  // `basic` is handed out as `lines`, a name already taken inside this module by the imported
  // helper.
  return {
    record,
    answer,
    start,
    tabs,
    lines: basic,
    stockholders,
    banks,
    tracks,
    contacts,
    canAudit,
    load,
    shown,
    dial,
    viewImages,
    openParent,
    openCard,
    openAudit,
  }
}
