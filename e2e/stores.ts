/*
 * Searches the page's web storage and IndexedDB for a text and reports where it turned up. The
 * whole search runs inside the page, and one recursive scan gathers the paths of all hits. The
 * database names come back too, so a caller can tell a search without hits from one that had no
 * database to read.
 */
import type { Page } from './fixtures'

/**
 * Where a secret can be read in plain text in the page's own stores: web storage keys and values,
 * and every key and value of every IndexedDB store (texts, and bytes as UTF-8).
 */
export function plainTextIn(page: Page, secret: string): Promise<{ hits: string[]; databases: string[] }> {
  return page.evaluate(async (s) => {
    const hits: string[] = []
    const bytes = new TextEncoder().encode(s)
    const holds = (b: Uint8Array) => {
      outer: for (let i = 0; i + bytes.length <= b.length; i++) {
        for (let j = 0; j < bytes.length; j++) if (b[i + j] !== bytes[j]) continue outer
        return true
      }
      return false
    }
    // The depth limit also ends the walk through objects that refer to themselves.
    const scan = (v: unknown, where: string, depth = 0): void => {
      if (depth > 8 || v == null) return
      if (typeof v === 'string') {
        if (v.includes(s)) hits.push(where)
      } else if (v instanceof ArrayBuffer) {
        if (holds(new Uint8Array(v))) hits.push(where)
      } else if (ArrayBuffer.isView(v)) {
        // Offset and length confine the search to the view's own part of a buffer that may be
        // larger.
        if (holds(new Uint8Array(v.buffer, v.byteOffset, v.byteLength))) hits.push(where)
      } else if (typeof v === 'object') {
        for (const [k, x] of Object.entries(v as object)) {
          scan(k, `${where} key`, depth + 1)
          scan(x, `${where}.${k}`, depth + 1)
        }
      }
    }
    for (const [name, st] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const)
      for (let i = 0; i < st.length; i++) scan({ [st.key(i)!]: st.getItem(st.key(i)!) }, name)
    const databases: string[] = []
    for (const d of await indexedDB.databases()) {
      databases.push(d.name!)
      const db = await new Promise<IDBDatabase>((res, rej) => {
        // Opening without a version takes the existing one, so no upgrade runs.
        const r = indexedDB.open(d.name!)
        r.onsuccess = () => res(r.result)
        r.onerror = () => rej(r.error)
      })
      for (const name of [...db.objectStoreNames]) {
        const store = db.transaction(name, 'readonly').objectStore(name)
        const read = (r: IDBRequest) => new Promise<unknown>((res, rej) => ((r.onsuccess = () => res(r.result)), (r.onerror = () => rej(r.error))))
        // Keys are read separately because getAll returns values only. Nothing slow may be awaited
        // between the two reads: an idle transaction commits itself.
        scan(await read(store.getAllKeys()), `${d.name}/${name} keys`)
        scan(await read(store.getAll()), `${d.name}/${name}`)
      }
      // A connection left open could block a later upgrade or deletion by the app.
      db.close()
    }
    return { hits, databases }
  }, secret)
}
