import type { CredentialStore } from './types'

// Secrets are sealed with AES-GCM under a key that cannot be exported; IndexedDB keeps the
// key object and the sealed bytes, so no plain text ever reaches a store.

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

function openDb(name: string): Promise<IDBDatabase> {
  const r = indexedDB.open(name, 1)
  r.onupgradeneeded = () => {
    r.result.createObjectStore('keys')
    r.result.createObjectStore('items')
  }
  return req(r)
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

export function createSecureStore(prefix: string): CredentialStore {
  const dbName = prefix + 'secure'
  let db: Promise<IDBDatabase> | undefined
  let key: Promise<CryptoKey> | undefined
  // one operation at a time, so a set followed by a get reads what was set; the first waits a task,
  // so opening the database is not part of the first window's render
  let chain: Promise<unknown> = new Promise((r) => setTimeout(r, 0))

  const tx = async (store: 'keys' | 'items', mode: IDBTransactionMode) => (await (db ??= openDb(dbName))).transaction(store, mode).objectStore(store)

  const getKey = () =>
    (key ??= (async () => {
      const found = (await req((await tx('keys', 'readonly')).get('main'))) as CryptoKey | undefined
      if (found) return found
      const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await req((await tx('keys', 'readwrite')).put(k, 'main'))
      return k
    })())

  const run = <T>(fn: () => Promise<T>): Promise<T> => {
    const p = chain.then(fn, fn)
    chain = p.catch(() => undefined)
    return p
  }

  return {
    get: (name) =>
      run(async () => {
        try {
          const sealed = (await req((await tx('items', 'readonly')).get(name))) as Sealed | undefined
          if (!sealed) return ''
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await getKey(), sealed.data)
          return new TextDecoder().decode(plain)
        } catch {
          return ''
        }
      }),
    set: (name, value) =>
      run(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(value))
        await req((await tx('items', 'readwrite')).put({ iv, data } satisfies Sealed, name))
      }),
    remove: (name) =>
      run(async () => {
        await req((await tx('items', 'readwrite')).delete(name))
      }),
  }
}

/** In-memory stand-in for tests. */
export function memorySecureStore(): CredentialStore & { items: Map<string, string> } {
  const items = new Map<string, string>()
  return {
    items,
    get: async (k) => items.get(k) ?? '',
    set: async (k, v) => void items.set(k, v),
    remove: async (k) => void items.delete(k),
  }
}
