import { PlatformError, checkDocPath, exists, inFolder, meta, notFound, record, type Docs, type Stored } from './docs'

// The browser's documents folder, loaded with the first file the app keeps or reads.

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
