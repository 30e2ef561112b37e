import { computed, ref, shallowRef } from 'vue'
import { NETWORK_ERROR, isJsonObject } from '../../common/http'
import { openDetail } from '../../common/open-detail'
import { useGone, type Win } from '../../common/win'
import { rec, type Rec } from './answer'
import { KINDS, footerButton, footerPrivileges, nodePage, type DetailKind, type NodeRow } from './footer'

export interface DetailDef {
  kind: DetailKind
  /** the detail request */
  path: string
  /** where the current user's id comes from: the answer's `cuUser`, the user record, or nowhere */
  user: 'cuUser' | 'crmUserId' | 'none'
}

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

/**
 * One detail window's record: read the extra and the privileges, post the one detail request,
 * and choose the footer button from the answer.
 */
export function useRecordDetail({ rt, app, http }: Win, def: DetailDef) {
  const info = KINDS[def.kind]
  const id = rt.windows.extras()[info.extra]
  const user = app.getUser()
  const privileges = Object.fromEntries(footerPrivileges(def.kind).map((p) => [p, user.isPrivilege(p)]))
  const crmUserId = user.crmUserId

  const state = ref<LoadState>('idle')
  const answer = shallowRef<Rec>({})
  const record = computed(() => rec(answer.value[info.record]))

  const userId = computed(() => {
    if (def.user === 'cuUser') return rec(answer.value.cuUser).id
    if (def.user === 'crmUserId') return crmUserId
    return ''
  })

  const button = computed<NodeRow | null>(() => {
    if (state.value !== 'done') return null
    return footerButton(def.kind, {
      record: record.value,
      userId: userId.value,
      privileges,
      meetingUserIds: rec(answer.value.proBussiReviewMeeting).userIds,
      isCommented: answer.value.isCommented,
    })
  })

  const gone = useGone()

  async function load(): Promise<void> {
    if (state.value === 'loading') return
    state.value = 'loading'
    rt.ui.showWaiting('加载中...', 'transmit')
    try {
      const { data } = await http.post(def.path, { id })
      if (gone()) return
      rt.ui.closeWaiting()
      if (!isJsonObject(data) || !isJsonObject(data[info.record])) throw new Error('answer without its record')
      answer.value = data
      state.value = 'done'
    } catch (e) {
      if (gone()) return
      rt.ui.closeWaiting()
      rt.console.error('detail load failed', def.path, e)
      answer.value = {}
      state.value = 'error'
      rt.ui.toast(NETWORK_ERROR)
    }
  }

  function openNode(): void {
    const row = button.value
    if (!row) return
    openDetail(rt, {
      url: nodePage(def.kind, row.opens),
      id: row.opens,
      extras: { [info.extra]: id },
      key: info.extra,
      waiting: '正在加载...',
    })
  }

  return { id, state, answer, record, button, load, openNode }
}

export type RecordDetail = ReturnType<typeof useRecordDetail>
