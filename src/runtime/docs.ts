// The app's private documents folder. Paths use the runtime's notation "_doc/<folder>/<name>";
// the browser keeps the files in IndexedDB, the test double in memory.

/** A failure as the platform reports it; JSON.stringify gives `{"code":…,"message":…}`. */
export class PlatformError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }

  toJSON() {
    return { code: this.code, message: this.message }
  }
}

export interface DocFile {
  path: string
  name: string
  type: string
  size: number
  modified: number
}

export interface WriteOptions {
  /** replace a file of the same name (default false: writing over one fails) */
  overwrite?: boolean
}

export interface Docs {
  write(path: string, data: Blob, o?: WriteOptions): Promise<DocFile>
  /** rejects with a PlatformError when there is no such file */
  read(path: string): Promise<Blob>
  stat(path: string): Promise<DocFile | null>
  /** files directly inside a folder ("_doc/camera/"), oldest first */
  list(folder: string): Promise<DocFile[]>
  remove(path: string): Promise<void>
}

export const DOC_ROOT = '_doc/'

/** "_doc/camera/" + "a.jpg", with exactly one slash between */
export function docPath(folder: string, name: string): string {
  return folder.replace(/\/*$/, '/') + name.replace(/^\/+/, '')
}

export function checkDocPath(path: string): string {
  if (!path.startsWith(DOC_ROOT) || path.endsWith('/') || path.split('/').some((p) => p === '..' || p === '.')) {
    throw new PlatformError(13, `不是文档目录中的文件：${path}`)
  }
  return path
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)
const inFolder = (path: string, folder: string) => {
  const f = folder.replace(/\/*$/, '/')
  return path.startsWith(f) && !path.slice(f.length).includes('/')
}

/** the platform's answer for a path with no file behind it */
export const notFound = (path: string) => new PlatformError(14, `文件不存在：${path}`)
const exists = (path: string) => new PlatformError(15, `文件已存在：${path}`)

interface Stored extends DocFile {
  blob: Blob
}

const meta = ({ blob: _blob, ...m }: Stored): DocFile => m

function record(path: string, blob: Blob): Stored {
  return { path, name: nameOf(path), type: blob.type, size: blob.size, modified: Date.now(), blob }
}

export function memoryDocs(): Docs {
  const files = new Map<string, Stored>()
  return {
    async write(path, data, o = {}) {
      checkDocPath(path)
      if (files.has(path) && !o.overwrite) throw exists(path)
      const r = record(path, data)
      files.set(path, r)
      return meta(r)
    },
    async read(path) {
      const r = files.get(path)
      if (!r) throw notFound(path)
      return r.blob
    },
    async stat(path) {
      const r = files.get(path)
      return r ? meta(r) : null
    },
    async list(folder) {
      return [...files.values()].filter((r) => inFolder(r.path, folder)).map(meta)
    },
    async remove(path) {
      files.delete(path)
    },
  }
}

const DB = 'velk-crm-mb-docs'
const STORE = 'files'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'path' })
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(new PlatformError(10, req.error?.message ?? '无法打开文档目录'))
  })
}

/** The documents folder on IndexedDB: one record a file, keyed by its path. */
export function idbDocs(): Docs {
  let db: Promise<IDBDatabase> | undefined
  const database = () => (db ??= openDb().catch((e) => {
    db = undefined
    throw e
  }))

  async function run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T> | void): Promise<T> {
    const d = await database()
    return new Promise<T>((resolve, reject) => {
      const tx = d.transaction(STORE, mode)
      const req = fn(tx.objectStore(STORE))
      tx.oncomplete = () => resolve(req ? req.result : (undefined as T))
      const fail = () => reject(new PlatformError(10, tx.error?.message ?? '文档目录读写失败'))
      tx.onerror = fail
      tx.onabort = fail
    })
  }

  const get = (path: string) => run<Stored | undefined>('readonly', (s) => s.get(path))

  return {
    async write(path, data, o = {}) {
      checkDocPath(path)
      const r = record(path, data)
      const d = await database()
      await new Promise<void>((resolve, reject) => {
        const tx = d.transaction(STORE, 'readwrite')
        const store = tx.objectStore(STORE)
        // the existence test and the write share one transaction, so two writers cannot both win
        const probe = store.getKey(path)
        probe.onsuccess = () => {
          if (probe.result !== undefined && !o.overwrite) {
            tx.abort()
            reject(exists(path))
          } else store.put(r)
        }
        tx.oncomplete = () => resolve()
        // a full disk undoes the transaction at commit with an abort alone, no request error
        const fail = () => reject(new PlatformError(10, tx.error?.message ?? '文件写入失败'))
        tx.onerror = fail
        tx.onabort = fail
      })
      return meta(r)
    },
    async read(path) {
      const r = await get(path)
      if (!r) throw notFound(path)
      return r.blob
    },
    async stat(path) {
      const r = await get(path)
      return r ? meta(r) : null
    },
    async list(folder) {
      const all = await run<Stored[]>('readonly', (s) => s.getAll())
      return all.filter((r) => inFolder(r.path, folder)).sort((a, b) => a.modified - b.modified).map(meta)
    },
    async remove(path) {
      await run('readwrite', (s) => void s.delete(path))
    },
  }
}
