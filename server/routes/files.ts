import { randomBytes } from 'node:crypto'
import type { Limits, StandIn } from '../core'
import { EXPIRED, stamp } from '../core'
import type { SeedUser, State } from '../seed'
import { CONVERSIONS, TEST_BUSI, attachRecord, contentTypeOf, seedFiles, type StoredFile } from '../fixtures/files'
import { findRecord, type FlowMembers, type FlowStore } from '../fixtures/flow'
import { gradeStore } from '../fixtures/rating'
import { motionStore } from '../fixtures/motion'
import { creditStore } from './audit'
import { NO_FILE_SIGHT, isPending, mayReadBusiness, mayReadFile } from './rights'

// The file service: uploads, deletes, downloads by token query key, attachment lists and the
// conversion info of documents; their page images come from the outside document service.

export const MAX_UPLOAD = 10 * 1024 * 1024
/** the most files one upload may carry */
export const MAX_UPLOAD_FILES = 10

export const UPLOAD_MSG = {
  tooMany: `一次最多上传${MAX_UPLOAD_FILES}个文件`,
  pendingFiles: '待保存的附件过多，请先保存或删除后再上传',
  pendingBytes: '待保存的附件过大，请先保存或删除后再上传',
  claimed: '附件不存在或已使用',
} as const

const INERT = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/bmp', 'image/webp', 'text/plain'])

interface FileStore {
  files: Map<string, StoredFile>
  /** when each file not yet given to its entry was uploaded */
  pendingSince: Map<string, number>
}

const stores = new WeakMap<State, FileStore>()

/** The files of this state, seeded on first use (a reset state starts afresh). */
export function fileStore(state: State): FileStore {
  let s = stores.get(state)
  if (!s) {
    s = { files: new Map(seedFiles().map((f) => [f.id, f])), pendingSince: new Map() }
    stores.set(state, s)
  }
  return s
}

/** a file id nobody can guess from another */
export const newFileId = (prefix: string) => prefix + randomBytes(12).toString('hex')

/** drops the files that waited for their entry past their life */
function dropExpired(store: FileStore, limits: Limits, now = Date.now()): void {
  for (const [id, since] of store.pendingSince)
    if (now - since > limits.pendingLifeMs) {
      store.pendingSince.delete(id)
      store.files.delete(id)
    }
}

/** why the user may not add these sizes to their files waiting for an entry, or undefined */
export function pendingRefusal(state: State, limits: Limits, user: SeedUser, sizes: number[]): string | undefined {
  const store = fileStore(state)
  dropExpired(store, limits)
  const mine = [...store.pendingSince.keys()].map((id) => store.files.get(id)!).filter((f) => f.createBy === user.id)
  if (mine.length + sizes.length > limits.pendingFiles) return UPLOAD_MSG.pendingFiles
  const bytes = [...mine.map((f) => f.fileSize), ...sizes].reduce((t, n) => t + n, 0)
  return bytes > limits.pendingBytes ? UPLOAD_MSG.pendingBytes : undefined
}

/** keeps a new file; one uploaded before its entry exists waits for it */
export function storeFile(state: State, f: StoredFile): void {
  const store = fileStore(state)
  store.files.set(f.id, f)
  if (isPending(f)) store.pendingSince.set(f.id, Date.now())
}

/**
 * The user's own files of this type waiting for an entry, by the ids sent; undefined when any id is
 * none of them. `claim` then gives them to the saved entry.
 */
export function pendingOf(state: State, limits: Limits, user: SeedUser, busiType: string, ids: string[]) {
  const store = fileStore(state)
  dropExpired(store, limits)
  const files = ids.map((id) => store.files.get(id))
  if (new Set(ids).size !== ids.length || files.some((f) => !f || f.busiType !== busiType || !isPending(f) || f.createBy !== user.id)) return undefined
  return {
    files: files as StoredFile[],
    claim(busiId: string) {
      for (const f of files as StoredFile[]) {
        f.busiId = busiId
        store.pendingSince.delete(f.id)
      }
    },
  }
}

const extOf = (name: string) => /\.([^./\\]+)$/.exec(name)?.[1] ?? ''
const baseName = (name: string) => name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1)

/** The conversion info as the document service hands it over: a JSON text. */
function conversionInfo(docId: string, outside: string): string | undefined {
  const c = CONVERSIONS[docId]
  if (!c) return undefined
  if ('raw' in c) return c.raw
  if (c.status !== 'PUBLISHED' || !('pages' in c)) return JSON.stringify({ docId, status: c.status })
  if (c.pages === null) return JSON.stringify({ docId, status: c.status })
  const imageList = Array.from({ length: c.pages }, (_, i) => ({ page: i + 1, url: `${outside}/doc/${docId}/page/${i + 1}` }))
  return JSON.stringify({ docId, status: c.status, pageCount: c.pages, imageList })
}

const escapeXml = (s: string) => s.replace(/[<>&"]/g, (ch) => `&#${ch.charCodeAt(0)};`)

function pageImage(docId: string, n: number, of: number): string {
  const lines = Array.from({ length: 14 }, (_, i) => `<rect x="60" y="${200 + i * 44}" width="${480 - ((i * 37) % 160)}" height="14" fill="#d9dde3"/>`).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="849" viewBox="0 0 600 849">` +
    `<rect width="600" height="849" fill="#fff"/>` +
    `<text x="60" y="120" font-size="36" fill="#333">${escapeXml(docId)}</text>` +
    `<text x="60" y="165" font-size="24" fill="#666">第 ${n} 页 / 共 ${of} 页</text>${lines}</svg>`
  )
}

type Attacher = (state: State, user: SeedUser, busiId: string) => boolean

/** who may change a flow record, and so its files: whoever may decide at its status, and its applicant */
const flowRecord =
  <R extends FlowMembers>(store: FlowStore<R>): Attacher =>
  (state, user, busiId) => {
    const r = findRecord(store, state, busiId)
    return !!r && (store.mayDecide(r, user) || store.info(r).createBy.id === user.id)
  }

/**
 * Where a signed-in user may add or remove files, by business type. Notices are published on the
 * web client: nobody changes their files from the phone. A tracking entry is written with its
 * pictures before it exists, so its files come with no record id.
 */
const MAY_ATTACH: Record<string, Attacher> = {
  pro_cstmr_track: (_state, _user, busiId) => busiId === '',
  pro_credit_basic_info: flowRecord(creditStore),
  pro_grade: flowRecord(gradeStore),
  pro_motion: flowRecord(motionStore),
}

function mayAttach(s: StandIn, state: State, user: SeedUser, busiType: string, busiId: string): boolean {
  // the test set of every kind of file is the tests' own
  if (busiType === TEST_BUSI.busiType) return !!s.opts.test && busiId === TEST_BUSI.busiId
  return Object.prototype.hasOwnProperty.call(MAY_ATTACH, busiType) && MAY_ATTACH[busiType](state, user, busiId)
}

export function registerFiles(s: StandIn): void {
  s.route('/api/sys/file/uploadFiles2', async ({ c, bytes, user, state, limits }) => {
    let form: FormData
    try {
      form = await new Response(bytes, { headers: { 'content-type': c.req.header('content-type') ?? '' } }).formData()
    } catch {
      return { success: false, msg: '上传数据无法解析' }
    }
    const busiType = String(form.get('busiType') ?? '')
    const busiId = String(form.get('busiId') ?? '')
    const parts = [...form.entries()].filter((e): e is [string, File] => typeof e[1] !== 'string')
    if (!busiType) return { success: false, msg: '业务类型不能为空' }
    if (!parts.length) return { success: false, msg: '请选择要上传的文件' }
    if (!mayAttach(s, state, user, busiType, busiId)) return { success: false, msg: '无权为此记录上传附件' }
    if (parts.length > MAX_UPLOAD_FILES) return { success: false, msg: UPLOAD_MSG.tooMany }
    if (parts.some(([, f]) => f.size > MAX_UPLOAD)) return { success: false, msg: '文件大小不能超过10M' }
    const waiting = isPending({ busiType, busiId }) ? pendingRefusal(state, limits, user, parts.map(([, f]) => f.size)) : undefined
    if (waiting) return { success: false, msg: waiting }
    const list = []
    for (const [key, f] of parts) {
      const fileName = baseName(f.name || key)
      const fileExt = extOf(fileName)
      const rec: StoredFile = {
        id: newFileId('up'),
        fileName,
        fileExt,
        fileSize: f.size,
        baidudocId: '',
        busiType,
        busiId,
        createBy: user.id,
        createDate: stamp(),
        contentType: f.type || contentTypeOf(fileExt),
        bytes: new Uint8Array(await f.arrayBuffer()),
      }
      storeFile(state, rec)
      list.push(attachRecord(rec))
    }
    return { success: true, msg: '上传成功', list }
  })

  // the token is required here as on the upload: nobody deletes a file without signing in
  s.route('/api/sys/file/deleteFile2', ({ form, user, state }) => {
    const store = fileStore(state)
    const f = store.files.get(form.fileId ?? '')
    if (!f) return { success: false, msg: '附件不存在' }
    if (f.createBy !== user.id || !mayAttach(s, state, user, f.busiType, f.busiId)) return { success: false, msg: '无权删除此附件' }
    store.files.delete(f.id)
    store.pendingSince.delete(f.id)
    return { success: true, msg: '删除成功' }
  })

  s.route(
    '/api/sys/file/download',
    ({ c, query, state }) => {
      const id = s.signedIn(query.token ?? '')
      const user = state.users.find((u) => u.id === id)
      if (!user) return c.json(EXPIRED, 401)
      const f = fileStore(state).files.get(query.fileId ?? '')
      if (!f?.bytes) return c.json({ msg: '文件不存在' }, 404)
      if (!mayReadFile(state, user, f)) return c.json({ msg: NO_FILE_SIGHT }, 403)
      // the app is served from this origin: an uploaded file shows inline only in a type in which nothing runs
      const disposition = query.isOnLine === 'true' && INERT.has(f.contentType.split(';')[0].trim().toLowerCase()) ? 'inline' : 'attachment'
      return c.body(f.bytes, 200, {
        'Content-Type': f.contentType,
        'Content-Disposition': `${disposition}; filename*=UTF-8''${encodeURIComponent(f.fileName)}`,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-store',
      })
    },
    { auth: 'none', method: 'GET' },
  )

  s.route('/api/sys/file/getAttachFilesByBusi', ({ form, state, user }) => {
    const [busiType, busiId] = [form.busiType ?? '', form.busiId ?? '']
    if (!mayReadBusiness(state, user, busiType, busiId)) return { msg: NO_FILE_SIGHT }
    return [...fileStore(state).files.values()].filter((f) => f.busiType === busiType && f.busiId === busiId && mayReadFile(state, user, f)).map(attachRecord)
  })

  s.route('/api/sys/file/getBaiduDoc', ({ form, state, user, outside }) => {
    const f = fileStore(state).files.get(form.fileId ?? '')
    if (f && !mayReadFile(state, user, f)) return { msg: NO_FILE_SIGHT }
    const info = f?.baidudocId ? conversionInfo(f.baidudocId, outside) : undefined
    return info === undefined ? { msg: '附件没有转换文档' } : { baidudocInfo: info }
  })

  s.outsideRoute(
    '/doc/:docId/page/:n',
    ({ c }) => {
      const docId = c.req.param('docId') ?? ''
      const n = Number(c.req.param('n'))
      const c0 = CONVERSIONS[docId]
      const pages = c0 && 'pages' in c0 ? (c0.pages ?? 0) : 0
      if (!Number.isInteger(n) || n < 1 || n > pages) return c.text('no such page', 404)
      return c.body(pageImage(docId, n, pages), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' })
    },
    { method: 'GET' },
  )

  // the outside browser app's download page, offered when the app is missing
  s.outsideRoute(
    '/browser/download.html',
    ({ c }) => c.html('<!doctype html><meta charset="utf-8"><title>浏览器下载</title><h1>浏览器下载</h1><p>请下载并安装浏览器后再打开附件。</p>'),
    { method: 'GET' },
  )
}
