import { standIn } from '../core/get-it'
import { platform } from '../platform/platform'
import type { DeviceAccount } from '../model/device-account'
import { logD, logE } from '../util/log'
import {
  DEVICE_RECORD_KEY,
  DEVICE_RECORD_NEXT_KEY,
  DEVICE_RECORD_UNREADABLE_KEY,
  secureRecordText,
} from './device-record-keys'

// The device record: one JSON text in the secure store under "walletList". A record left in the
// plain preference of the same name by an older install is moved into the secure store once.
//
// Writes go through one queue, so the store always ends with the record handed in last. Each write
// first puts the complete text aside under "walletList.next", then writes "walletList", then drops
// the side copy: a write cut off at any point leaves one intact copy of either the old or the new
// record, and the next load picks it. A store whose every write lands whole gets the record alone.

/** Joint wallets leave the signed-in list; "hidden" only holds for signed-in and "switchHidden" only for logged-out accounts. */
export function normaliseDeviceAccount(record: DeviceAccount): DeviceAccount {
  return record.copyWith({
    emailAccountList: record.emailAccountList
      .filter((a) => !a.isJoint)
      .map((a) => (a.switchHidden ? a.copyWith({ switchHidden: false }) : a)),
    logoutAccountList: record.logoutAccountList.map((a) => (a.hidden ? a.copyWith({ hidden: false }) : a)),
  })
}

/** The record an older install left in the plain preference of the same name, if any. */
function legacyText(): string | null {
  const legacy = platform().prefs.get(DEVICE_RECORD_KEY)
  return typeof legacy === 'string' && legacy !== '' ? legacy : null
}

// The record's model loads only when there is a record to read: a fresh start has none.
const recordModel = () => import('../model/device-account').then((m) => m.DeviceAccount)

export class WalletProvider {
  cachedDeviceAccount: DeviceAccount | null = null
  private loading: Promise<DeviceAccount | null> | null = null
  private loaded = false
  private queue: Promise<void> = Promise.resolve()
  // no side copy can be in the store any more (the load finished or dropped it, or a write did)
  private noSideCopy = false
  private firstRead: Promise<[string | null, string | null]> | null = null

  /** Reads the stored record once (finishing a cut-off write, moving a legacy copy). Later calls answer the same. */
  load(): Promise<DeviceAccount | null> {
    this.loading ??= this.readStored().then(
      (r) => {
        // a write that started before the load finished wins over what was stored
        if (!this.loaded) this.cachedDeviceAccount = r
        this.loaded = true
        return this.cachedDeviceAccount
      },
      (e: unknown) => {
        // a failed read may be tried again
        this.loading = null
        throw e
      },
    )
    return this.loading
  }

  /**
   * The stored record's text as the first load will find it (an unfinished write's copy first), read
   * before the record's model is in: for looking ahead only. Null when none is stored.
   */
  async storedText(): Promise<string | null> {
    // shared with the first load only while that has not begun
    const read = this.loading ? this.storeReads() : (this.firstRead ??= this.storeReads())
    const [next, stored] = await read
    // the copy in the prefs is read only where the secure store has neither
    return secureRecordText(next, stored) ?? (next === null ? legacyText() : null)
  }

  private storeReads(): Promise<[string | null, string | null]> {
    const store = platform().secureStore
    return Promise.all([store.read(DEVICE_RECORD_NEXT_KEY), store.read(DEVICE_RECORD_KEY)])
  }

  private async readStored(): Promise<DeviceAccount | null> {
    const store = platform().secureStore
    // a look ahead's read is this one's, once
    const read = this.firstRead ?? this.storeReads()
    this.firstRead = null
    const [next, stored] = await read
    this.noSideCopy = next === null
    if (next !== null) {
      const record = next === '' ? null : await this.tryParse(next)
      if (next === '' || record) {
        // the last write stopped before it finished: finish it
        await store.write(DEVICE_RECORD_KEY, next)
        await store.delete(DEVICE_RECORD_NEXT_KEY)
        this.noSideCopy = true
        logD('device record: finished an interrupted write')
        return record
      }
      await store.delete(DEVICE_RECORD_NEXT_KEY)
      this.noSideCopy = true
    }
    let text = stored
    if (!text) {
      const legacy = legacyText()
      if (legacy !== null) {
        await store.write(DEVICE_RECORD_KEY, legacy)
        await platform().prefs.remove(DEVICE_RECORD_KEY)
        text = legacy
      }
    }
    if (!text) return null
    const record = await this.tryParse(text)
    if (!record) {
      logE('device record: the stored record cannot be read; it is kept aside')
      await store.write(DEVICE_RECORD_UNREADABLE_KEY, text)
    }
    return record
  }

  /** Null for a text that is no record; a model that fails to load fails the read (tried again later). */
  private async tryParse(text: string): Promise<DeviceAccount | null> {
    const model = await recordModel()
    try {
      return model.fromJson(JSON.parse(text))
    } catch {
      return null
    }
  }

  /** The in-memory record (none before the load or when nothing is stored). */
  getWalletData(): DeviceAccount | null {
    return this.cachedDeviceAccount
  }

  /** Stores a record after normalising it; the in-memory copy changes at once, the write is queued. */
  setWalletData(record: DeviceAccount): Promise<void> {
    const next = normaliseDeviceAccount(record)
    this.cachedDeviceAccount = next
    this.loaded = true
    return this.enqueue(JSON.stringify(next.toJson()))
  }

  removeWalletData(): Promise<void> {
    this.cachedDeviceAccount = null
    this.loaded = true
    return this.enqueue('')
  }

  /** Drops joint wallets from the signed-in list of the stored record. */
  async removeJointWalletData(): Promise<void> {
    const record = await this.load()
    if (!record) return
    const kept = record.emailAccountList.filter((a) => !a.isJoint)
    // an unchanged record is not written again
    if (kept.length === record.emailAccountList.length) return
    await this.setWalletData(record.copyWith({ emailAccountList: kept }))
  }

  private enqueue(text: string): Promise<void> {
    const run = this.queue.then(async () => {
      const store = platform().secureStore
      if (store.atomicWrites) {
        await store.write(DEVICE_RECORD_KEY, text)
        // a side copy an older cut-off write left would win over this record at the next load
        if (!this.noSideCopy) await store.delete(DEVICE_RECORD_NEXT_KEY)
        this.noSideCopy = true
        return
      }
      await store.write(DEVICE_RECORD_NEXT_KEY, text)
      await store.write(DEVICE_RECORD_KEY, text)
      await store.delete(DEVICE_RECORD_NEXT_KEY)
    })
    // a failed write is reported to its caller; the queue goes on with the next one
    this.queue = run.catch(() => {})
    return run
  }
}

standIn(WalletProvider, () => new WalletProvider())
