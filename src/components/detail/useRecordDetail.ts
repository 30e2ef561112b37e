import { computed, ref, shallowRef } from 'vue'
import { isJsonObject } from '../../common/http'
import { openRecord } from '../../common/open-window'
import type { Win } from '../../common/win'
import type { WindowExtra } from '../../windows'
import { rec, type Rec } from './answer'
import { footerButton, footerPrivileges, type FooterTable, type NodeRow } from './footer'

/** A detail answer as read: the whole answer and the record it holds. */
export interface DetailAnswer {
  answer: Rec
  record: Rec
}

export interface DetailDef {
  /** the window extra naming the record */
  extra: WindowExtra
  /** the detail request and the field that carries the record's id */
  path: string
  field: string
  /** further fields after the id, from the window's extras */
  more?: (extras: Record<string, unknown>) => Record<string, string>
  /** reads the answer; throws on one that cannot be used */
  read: (data: unknown) => DetailAnswer
  /** the node footer's table; none: no node button */
  footer?: FooterTable
  /** the current user's id: read from the answer, or the signed-in user's; none: nobody */
  user?: 'signedIn' | ((answer: Rec) => unknown)
}

/** the usual reading: the answer is an object whose member `name` is the record */
export const recordMember =
  (name: string) =>
  (data: unknown): DetailAnswer => {
    if (!isJsonObject(data) || !isJsonObject(data[name])) throw new Error('answer without its record')
    return { answer: data, record: data[name] as Rec }
  }

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

const EMPTY: DetailAnswer = { answer: {}, record: {} }

/**
 * One detail window's record: read the extra and the privileges, post the one detail request,
 * and choose the footer button from the answer.
 */
export function useRecordDetail(win: Win, def: DetailDef) {
  const { rt, app } = win
  const extras = rt.windows.extras()
  const id = extras[def.extra]
  const user = app.getUser()
  const privileges = Object.fromEntries((def.footer ? footerPrivileges(def.footer) : []).map((p) => [p, user.isPrivilege(p)]))
  const crmUserId = user.crmUserId

  const state = ref<LoadState>('idle')
  const loaded = shallowRef<DetailAnswer>(EMPTY)
  const answer = computed(() => loaded.value.answer)
  const record = computed(() => loaded.value.record)

  const userId = computed(() => {
    if (def.user === 'signedIn') return crmUserId
    return def.user ? def.user(answer.value) : ''
  })

  const button = computed<NodeRow | null>(() => {
    const footer = def.footer
    if (state.value !== 'done' || !footer) return null
    return footerButton(footer, { record: record.value, answer: answer.value, userId: userId.value, privileges })
  })

  async function load(): Promise<void> {
    if (state.value === 'loading') return
    state.value = 'loading'
    const got = await win.call({ path: def.path, fields: { [def.field]: id, ...def.more?.(extras) }, waiting: '加载中...', read: def.read, log: 'detail load failed' })
    loaded.value = got.ok ? got.value : EMPTY
    state.value = got.ok ? 'done' : 'error'
  }

  function openNode(): void {
    const row = button.value
    if (!row) return
    openRecord(rt, row.opens, def.extra, id, { waiting: '正在加载...' })
  }

  return { id, state, answer, record, button, load, openNode }
}

export type RecordDetail = ReturnType<typeof useRecordDetail>

/** a user's id read from the answer's member `name` (its `id`) */
export const answerUser = (name: string) => (answer: Rec) => rec(answer[name]).id
