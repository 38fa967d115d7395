import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { LocalStorageKeyValueStore, type KeyValueStore } from '../platform/key-value-store'

// Signed value-moving attempts whose outcome is unknown, kept for the tab's life so that a reload
// sends the same operation again instead of signing a second one. An entry holds only a digest of
// what was signed (less its nonce and order id) and the nonce: the calldata is rebuilt from the
// unchanged form and the device key signs it again to the same signature (deterministic ECDSA),
// so neither the text nor a signature sits in storage. An operation that cannot be rebuilt after a
// reload (an exchange order rests on a quote that is gone by then) keeps its signed text, which holds
// no secret, and is signed again to the same signature; a signature is never kept.

const ENTRY = 'pendingOperations'
const MAX_ENTRIES = 20

/** An attempt whose outcome is unknown; `text` only where the operation cannot be rebuilt. */
export interface KeptAttempt {
  nonce: number
  text?: string
}

/** One attempt: `digest` names the operation, `nonce` the attempt that went out for it. */
interface Entry extends KeptAttempt {
  digest: string
}

/** The attempts of one operation kind ("transfer", "swap", ...) whose outcome is unknown. */
export interface PendingOperationStore {
  /** the nonce of the unknown attempt of this operation, or null */
  nonceOf(kind: string, content: string): number | null
  /** the unknown attempt of this operation with the text kept for it, or null */
  attemptOf(kind: string, content: string): KeptAttempt | null
  /** `text` is the signed text, for an operation that cannot be rebuilt from its form */
  keep(kind: string, content: string, nonce: number, text?: string): void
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
        Number.isSafeInteger((e as Entry).nonce) &&
        ((e as Entry).text === undefined || typeof (e as Entry).text === 'string'),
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
  private memory: Entry[] = []

  constructor(private readonly prefs: KeyValueStore | null = sessionPrefs()) {}

  private digest(kind: string, content: string): string {
    return bytesToHex(sha256(new TextEncoder().encode(`${kind}\n${content}`)))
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

  nonceOf(kind: string, content: string): number | null {
    return this.attemptOf(kind, content)?.nonce ?? null
  }

  attemptOf(kind: string, content: string): KeptAttempt | null {
    const digest = this.digest(kind, content)
    const e = this.entries().find((x) => x.digest === digest)
    if (e === undefined) return null
    return e.text === undefined ? { nonce: e.nonce } : { nonce: e.nonce, text: e.text }
  }

  keep(kind: string, content: string, nonce: number, text?: string): void {
    const digest = this.digest(kind, content)
    const entry: Entry = text === undefined ? { digest, nonce } : { digest, nonce, text }
    this.save([...this.entries().filter((e) => e.digest !== digest), entry])
  }

  drop(kind: string, content: string): void {
    const digest = this.digest(kind, content)
    const list = this.entries()
    if (list.some((e) => e.digest === digest)) this.save(list.filter((e) => e.digest !== digest))
  }
}
