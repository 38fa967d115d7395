import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { LocalStorageKeyValueStore, type KeyValueStore } from '../../../platform/key-value-store'

// Exchange orders whose outcome is unknown, kept for the tab's life. Unlike a transfer, an order
// cannot be rebuilt after a reload: it rests on a quote that is gone by then. So the signed text is
// kept (an order holds no secret) and signed again, to the same signature (deterministic ECDSA);
// the signature itself is never stored.

const ENTRY = 'pendingExchangeOrders'
const MAX_ENTRIES = 10

export interface PendingOrder {
  nonce: number
  calldata: string
}

export interface PendingExchangeOrders {
  find(kind: string, key: string): PendingOrder | null
  keep(kind: string, key: string, order: PendingOrder): void
  drop(kind: string, key: string): void
}

interface Entry extends PendingOrder {
  digest: string
}

function readEntries(raw: unknown): Entry[] {
  if (typeof raw !== 'string') return []
  try {
    const list: unknown = JSON.parse(raw)
    if (!Array.isArray(list)) return []
    return list.filter(
      (e): e is Entry =>
        typeof e === 'object' &&
        e !== null &&
        typeof (e as Entry).digest === 'string' &&
        typeof (e as Entry).calldata === 'string' &&
        Number.isSafeInteger((e as Entry).nonce),
    )
  } catch {
    return []
  }
}

function sessionPrefs(): KeyValueStore | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : new LocalStorageKeyValueStore(sessionStorage)
  } catch {
    // storage denied: the order lives as long as the page
    return null
  }
}

export class SessionPendingExchangeOrders implements PendingExchangeOrders {
  private memory: Entry[] = []

  constructor(private readonly prefs: KeyValueStore | null = sessionPrefs()) {}

  private digest(kind: string, key: string): string {
    return bytesToHex(sha256(new TextEncoder().encode(`${kind}\n${key}`)))
  }

  private entries(): Entry[] {
    return this.prefs === null ? this.memory : readEntries(this.prefs.get(ENTRY))
  }

  private save(list: Entry[]): void {
    const kept = list.slice(-MAX_ENTRIES)
    if (this.prefs === null) this.memory = kept
    else if (kept.length === 0) void this.prefs.remove(ENTRY)
    else void this.prefs.set(ENTRY, JSON.stringify(kept))
  }

  find(kind: string, key: string): PendingOrder | null {
    const digest = this.digest(kind, key)
    const e = this.entries().find((x) => x.digest === digest)
    return e ? { nonce: e.nonce, calldata: e.calldata } : null
  }

  keep(kind: string, key: string, order: PendingOrder): void {
    const digest = this.digest(kind, key)
    this.save([...this.entries().filter((e) => e.digest !== digest), { digest, ...order }])
  }

  drop(kind: string, key: string): void {
    const digest = this.digest(kind, key)
    const list = this.entries()
    if (list.some((e) => e.digest === digest)) this.save(list.filter((e) => e.digest !== digest))
  }
}
