import { ref, watch } from 'vue'
import { DICT_PATH, fetchDict, type DictChoice } from '../../common/dictionary'
import { asNumber } from '../../common/number'
import { openTodo } from '../../common/todo-routing'
import { asText } from '../../common/text'
import type { Win } from '../../common/win'
import type { Pager } from '../../components/paging/usePager'
import { sharedWaiting, useWinPager } from '../../components/paging/useWinPager'
import { openNotice } from './open-notice'
import { openWindow } from '../../common/open-window'

// The message centre: to-dos, colleagues' tracking entries and notices, each its own paged list.

export interface TodoRow {
  busiType?: unknown
  bussId?: unknown
  operateName?: unknown
  content?: unknown
  createDate?: unknown
}

export interface TrackRow {
  createBy?: { userName?: unknown } | null
  customerId?: unknown
  customerName?: unknown
  createDate?: unknown
}

export interface NoticeRow {
  id?: unknown
  title?: unknown
  userName?: unknown
  createDate?: unknown
  browseTimes?: unknown
}

export type Kind = DictChoice

export const LIST_TIMEOUT = 50000
export const ALL_KINDS: Kind = { value: '', label: '全部' }
const LOADING = '正在加载...'

export const PATHS = {
  todos: '/api/crm/message/getRemindMessageList',
  tracks: '/api/proCstmrBasicInfo/findCstmrTrackList',
  notices: '/api/crm/message/announcementPage',
  kinds: DICT_PATH,
} as const

export type ListName = 'todos' | 'tracks' | 'notices'

/** The slider's lists in order, as the extra `index` counts them. */
export const LISTS: ReadonlyArray<{ name: ListName; label: string }> = [
  { name: 'todos', label: '待办' },
  { name: 'tracks', label: '跟踪' },
  { name: 'notices', label: '公告' },
]

/** 0, 1 or 2 from the extra; anything else starts on the to-dos */
export function startIndex(index: unknown): number {
  const n = asNumber(index)
  return Number.isInteger(n) && n > 0 && n < LISTS.length ? n : 0
}

export function useMessage(win: Win) {
  const { rt } = win
  const announceType = ref('')
  const kinds = ref<Kind[]>([ALL_KINDS])
  const active = ref(startIndex(rt.windows.extras().index))
  // answers that come once the window has gone never arrive here: the step drops them
  const list = <T>(name: ListName, fields: () => Record<string, unknown> = () => ({})) =>
    useWinPager<T>(win, { path: PATHS[name], fields: (pageNo, pageSize) => ({ pageNo, pageSize, ...fields() }), timeout: LIST_TIMEOUT, log: name })

  const pagers: { todos: Pager<TodoRow>; tracks: Pager<TrackRow>; notices: Pager<NoticeRow> } = {
    todos: list<TodoRow>('todos'),
    tracks: list<TrackRow>('tracks'),
    notices: list<NoticeRow>('notices', () => ({ announceType: announceType.value, IsFromWeb: 2 })),
  }

  // a full load's untitled dialog is up until its to-dos are in
  const full = sharedWaiting(rt)

  function loadAll(): void {
    void pagers.todos.reload(undefined, { batch: full })
    void pagers.tracks.reload()
    void pagers.notices.reload()
  }

  async function loadKinds(): Promise<void> {
    const got = await fetchDict(win, 'announce_type', 'announce kinds')
    if (got.ok) kinds.value = [ALL_KINDS, ...got.value]
  }

  watch(announceType, () => void pagers.notices.reload())

  return {
    pagers,
    active,
    announceType,
    kinds,
    loadAll,
    /** kinds, then the three lists; `refresh-list` loads them again. Returns the release. */
    start(): () => void {
      void loadKinds()
      loadAll()
      return rt.windows.on('refresh-list', () => loadAll())
    },
    openTodo: (row: TodoRow) => openTodo(rt, row),
    openTrack(row: TrackRow): void {
      if (asText(row.customerId) === '') return
      openWindow(rt, { id: 'customer-detail', extras: { custId: row.customerId, tabIndex: 1 }, record: 'custId', waiting: LOADING })
    },
    openNotice: (row: NoticeRow) => openNotice(rt, row.id),
  }
}

export type MessageCentre = ReturnType<typeof useMessage>
