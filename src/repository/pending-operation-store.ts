import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { LocalStorageKeyValueStore, type KeyValueStore } from '../platform/key-value-store'

// Signed value-moving attempts whose outcome is unknown, kept for the tab's life so that a reload
// sends the same operation again instead of signing a second one. An entry holds only a digest of
// what was signed (less its nonce and order id) and the nonce: the calldata is rebuilt from the
// unchanged form and the device key signs it again to the same signature (deterministic ECDSA),
// so neither the text nor a signature sits in storage.

const ENTRY = 'pendingOperations'
const MAX_ENTRIES = 20

/** One attempt: `digest` names the operation, `nonce` the attempt that went out for it. */
interface Entry {
  digest: string
  nonce: number
}

/** The attempts of one operation kind ("transfer", "swap", ...) whose outcome is unknown. */
export interface PendingOperationStore {
  /** the nonce of the unknown attempt of this operation, or null */
  nonceOf(kind: string, content: string): number | null
  keep(kind: string, content: string, nonce: number): void
  drop(kind: string, content: string): void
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
    // storage denied by the browser's settings: the attempt lives as long as the page
    return null
  }
}

export class SessionPendingOperationStore implements PendingOperationStore {
  private readonly memory = new Map<string, number>()

  constructor(private readonly prefs: KeyValueStore | null = sessionPrefs()) {}

  private digest(kind: string, content: string): string {
    return bytesToHex(sha256(new TextEncoder().encode(`${kind}\n${content}`)))
  }

  private entries(): Entry[] {
    if (this.prefs === null) return [...this.memory].map(([digest, nonce]) => ({ digest, nonce }))
    return readEntries(this.prefs.get(ENTRY))
  }

  private save(list: Entry[]): void {
    const kept = list.slice(-MAX_ENTRIES)
    if (this.prefs === null) {
      this.memory.clear()
      for (const e of kept) this.memory.set(e.digest, e.nonce)
      return
    }
    if (kept.length === 0) void this.prefs.remove(ENTRY)
    else void this.prefs.set(ENTRY, JSON.stringify(kept))
  }

  nonceOf(kind: string, content: string): number | null {
    const digest = this.digest(kind, content)
    return this.entries().find((e) => e.digest === digest)?.nonce ?? null
  }

  keep(kind: string, content: string, nonce: number): void {
    const digest = this.digest(kind, content)
    this.save([...this.entries().filter((e) => e.digest !== digest), { digest, nonce }])
  }

  drop(kind: string, content: string): void {
    const digest = this.digest(kind, content)
    const list = this.entries()
    if (list.some((e) => e.digest === digest)) this.save(list.filter((e) => e.digest !== digest))
  }
}
