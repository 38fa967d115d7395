// Plain key-value preferences (not for secrets). Writes update the in-memory copy at once.

export type PrefValue = string | number | boolean | readonly string[]

export interface KeyValueStore {
  get(key: string): PrefValue | undefined
  set(key: string, value: PrefValue): Promise<boolean>
  remove(key: string): Promise<boolean>
  keys(): string[]
}

const PREFIX = 'wallet.pref.'

/** localStorage-backed store: values kept as JSON under a namespaced key. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get(key: string): PrefValue | undefined {
    const raw = this.storage.getItem(PREFIX + key)
    // A missing key is caught before parsing, because JSON.parse turns null into null, not
    // undefined.
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as PrefValue
    } catch {
      // Text under the key that is not valid JSON reads like a missing value.
      return undefined
    }
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    try {
      // setItem throws when the quota is exceeded; the caller then gets false and the earlier
      // value stays.
      this.storage.setItem(PREFIX + key, JSON.stringify(value))
      return true
    } catch {
      return false
    }
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key)
    return true
  }

  keys(): string[] {
    const out: string[] = []
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i)
      // Other code on the same origin can share this storage, so foreign keys are skipped. The
      // prefix is cut off so that a result can be passed straight to get: wallet.pref.lang is
      // listed as lang.
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  }
}

/**
 * Holds values as given, without the JSON round trip, so an array comes back as the same object
 * that was set.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly map = new Map<string, PrefValue>()

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, v)
  }

  get(key: string): PrefValue | undefined {
    return this.map.get(key)
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    this.map.set(key, value)
    return true
  }

  async remove(key: string): Promise<boolean> {
    this.map.delete(key)
    return true
  }

  keys(): string[] {
    return [...this.map.keys()]
  }
}
