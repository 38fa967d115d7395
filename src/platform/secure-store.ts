// Secrets at rest. In the browser every value is sealed with AES-GCM under a non-extractable
// WebCrypto key that lives in IndexedDB; the sealed values sit in IndexedDB too.

export interface SecureStore {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
  deleteAll(): Promise<void>
  containsKey(key: string): Promise<boolean>
  /** Each write lands whole or not at all, so a writer needs no side copy of its own. */
  readonly atomicWrites?: boolean
}

export class SecureStoreError extends Error {
  constructor(
    readonly op: 'read' | 'write' | 'delete',
    message: string,
  ) {
    super(message)
    this.name = 'SecureStoreError'
  }
}

const DB_NAME = 'wallet-secure-store'
const KEYS = 'keys'
const VALUES = 'values'
const MASTER = 'master'

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'))
  })
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1)
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS)
    r.result.createObjectStore(VALUES)
  }
  return request(r)
}

type Sealed = { iv: Uint8Array; data: ArrayBuffer }

async function readOrMakeMasterKey(database: Promise<IDBDatabase>): Promise<CryptoKey> {
  const db = await database
  const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER))
  if (existing instanceof CryptoKey) return existing
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(created, MASTER))
  return created
}

/** A sealed value's plain text, or null when none is stored under `key`. */
async function unseal(
  database: Promise<IDBDatabase>,
  masterKey: () => Promise<CryptoKey>,
  key: string,
): Promise<string | null> {
  try {
    const db = await database
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as Sealed | undefined
    if (!sealed) return null
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
      await masterKey(),
      sealed.data,
    )
    return new TextDecoder().decode(plain)
  } catch (e) {
    throw new SecureStoreError('read', `secure store read failed: ${(e as Error).name}`)
  }
}

interface Warm {
  db: Promise<IDBDatabase>
  key: Promise<CryptoKey>
  /** values read before the store was made, by key: each read once by the store's first read of it */
  reads: Map<string, Promise<string | null>>
}

let warm: Warm | null = null
let storeMade = false

/**
 * Opens the database and reads (or makes) its key ahead of the first use: on a fresh profile the
 * open alone takes tens of milliseconds, which can pass while the rest of the code loads. The first
 * store made afterwards takes both over; a failure reaches it as if it had opened them itself.
 */
export function warmSecureStore(): void {
  warmUp()
}

function warmUp(): Warm | null {
  if (warm || storeMade || typeof indexedDB === 'undefined') return warm
  const db = openDb()
  const key = readOrMakeMasterKey(db)
  for (const p of [db, key]) p.catch(() => {})
  warm = { db, key, reads: new Map() }
  return warm
}

/**
 * Reads `keys` ahead as well, while the rest of the code is evaluated: the store's first read of each
 * takes its answer, unless a write or delete of that key came between (the read goes to the database
 * again then). Does nothing once the store is made. Answers the values, in `keys`' order (null for
 * one absent, unreadable or not read).
 */
export function readSecureAhead(keys: readonly string[]): Promise<(string | null)[]> {
  const w = warmUp()
  if (!w) return Promise.resolve(keys.map(() => null))
  for (const k of keys) {
    if (w.reads.has(k)) continue
    const read = unseal(w.db, () => w.key, k)
    read.catch(() => {})
    w.reads.set(k, read)
  }
  // a failed read holds none
  return Promise.all(keys.map((k) => w.reads.get(k)!.catch(() => null)))
}

function takeWarm(): Warm | null {
  const w = warm
  warm = null
  storeMade = true
  return w
}

export class WebCryptoSecureStore implements SecureStore {
  // one sealed value, one put in one transaction
  readonly atomicWrites = true
  private db: Promise<IDBDatabase> | null = null
  private key: Promise<CryptoKey> | null = null
  private readonly ahead: Map<string, Promise<string | null>>

  constructor() {
    const w = takeWarm()
    this.ahead = w?.reads ?? new Map()
    if (w) {
      this.db = w.db
      this.key = w.key
    }
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb()
    return this.db
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= readOrMakeMasterKey(this.database())
    return this.key
  }

  read(key: string): Promise<string | null> {
    const early = this.ahead.get(key)
    if (early) {
      this.ahead.delete(key)
      return early
    }
    return unseal(this.database(), () => this.masterKey(), key)
  }

  async write(key: string, value: string): Promise<void> {
    this.ahead.delete(key)
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      // The entry name is bound as associated data, so a sealed value cannot be moved to another entry.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await this.masterKey(),
        new TextEncoder().encode(value),
      )
      const db = await this.database()
      const tx = db.transaction(VALUES, 'readwrite')
      tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, key)
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve()
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'))
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'))
      })
    } catch (e) {
      throw new SecureStoreError('write', `secure store write failed: ${(e as Error).name}`)
    }
  }

  async delete(key: string): Promise<void> {
    this.ahead.delete(key)
    try {
      const db = await this.database()
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key))
    } catch (e) {
      throw new SecureStoreError('delete', `secure store delete failed: ${(e as Error).name}`)
    }
  }

  async deleteAll(): Promise<void> {
    this.ahead.clear()
    try {
      const db = await this.database()
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).clear())
    } catch (e) {
      throw new SecureStoreError('delete', `secure store clear failed: ${(e as Error).name}`)
    }
  }

  async containsKey(key: string): Promise<boolean> {
    const db = await this.database()
    return (await request(db.transaction(VALUES).objectStore(VALUES).count(key))) > 0
  }
}

export class MemorySecureStore implements SecureStore {
  readonly map = new Map<string, string>()

  async read(key: string): Promise<string | null> {
    return this.map.get(key) ?? null
  }
  async write(key: string, value: string): Promise<void> {
    this.map.set(key, value)
  }
  async delete(key: string): Promise<void> {
    this.map.delete(key)
  }
  async deleteAll(): Promise<void> {
    this.map.clear()
  }
  async containsKey(key: string): Promise<boolean> {
    return this.map.has(key)
  }
}
