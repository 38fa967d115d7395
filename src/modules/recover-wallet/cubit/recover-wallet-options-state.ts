/*
 * Holds what the recovery-options screen shows as one value that is replaced, not edited. The
 * cubit starts from initial() and derives each next state with copyWith, while equals compares two
 * states by content, so a reload with the same data gives an equal state. Two lookups answer
 * questions about a record: which chat-key backup belongs to it, and whether it was found on
 * Drive.
 */
import { MessagingRecoveryKeyStatus, MessagingRecoveryKeyType } from '../../../enum/messaging-recovery-key-type'
import type { RecoverAddressTypeEnum } from '../../../enum/recover-address-type-enum'
import { UploadToCloudStatus } from '../../../enum/upload-to-cloud-status'
import type { ManualRecoveryRequest } from '../../../model/manual-recovery-request'
import type { MessagingImRecoveryKey } from '../../../model/messaging-im-recovery-key'
import type { RecoveryAddress } from '../../../model/recovery-address'

/** Recovery of the account on this device; the state holds none for managing an open wallet's keys. */
export enum RecoverWalletOptionsUsage {
  select = 'select',
}

type Fields = {
  status: UploadToCloudStatus
  usage: RecoverWalletOptionsUsage | null
  type: RecoverAddressTypeEnum | null
  recoveryAddressList: readonly RecoveryAddress[]
  remoteRecoveryAddressList: ReadonlySet<RecoveryAddress>
  manualRecoveryRequest: ManualRecoveryRequest | null
  notFoundRecoveryAddress: RecoveryAddress | null
  imRecoveryKeys: readonly MessagingImRecoveryKey[]
}

const sameRecord = (a: RecoveryAddress | null, b: RecoveryAddress | null) => (a === null ? b === null : a.equals(b))
const sameRequest = (a: ManualRecoveryRequest | null, b: ManualRecoveryRequest | null) =>
  a === null ? b === null : a.equals(b)

/**
 * Order counts: the same items in another order are not equal. The length is compared first, so
 * b[i] exists for each index of a.
 */
function sameList<T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => eq(x, b[i]!))
}

/**
 * Compares the JSON text, so two keys are equal only when toJson gives the same fields in the same
 * order.
 */
const sameKey = (a: MessagingImRecoveryKey, b: MessagingImRecoveryKey) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson())

export class RecoverWalletOptionsState {
  /**
   * The freeze covers only the reference to f. Lists and sets are shared between copies, so a
   * change needs a new list passed to copyWith and not an edit in place.
   */
  private constructor(readonly f: Fields) {
    Object.freeze(this)
  }

  static initial(usage: RecoverWalletOptionsUsage | null = null): RecoverWalletOptionsState {
    return new RecoverWalletOptionsState({
      status: UploadToCloudStatus.initialized,
      usage,
      type: null,
      recoveryAddressList: [],
      remoteRecoveryAddressList: new Set(),
      manualRecoveryRequest: null,
      notFoundRecoveryAddress: null,
      imRecoveryKeys: [],
    })
  }

  get status() {
    return this.f.status
  }
  get usage() {
    return this.f.usage
  }
  get type() {
    return this.f.type
  }
  get recoveryAddressList() {
    return this.f.recoveryAddressList
  }
  get remoteRecoveryAddressList() {
    return this.f.remoteRecoveryAddressList
  }
  get manualRecoveryRequest() {
    return this.f.manualRecoveryRequest
  }
  get notFoundRecoveryAddress() {
    return this.f.notFoundRecoveryAddress
  }
  get imRecoveryKeys() {
    return this.f.imRecoveryKeys
  }

  // undefined keeps a field, null clears it
  copyWith(p: Partial<Fields>): RecoverWalletOptionsState {
    const next = { ...this.f }
    for (const k of Object.keys(p) as (keyof Fields)[])
      if (p[k] !== undefined) (next as Record<string, unknown>)[k] = p[k]
    return new RecoverWalletOptionsState(next)
  }

  /**
   * The remote set is compared in insertion order, so two sets holding the same records added in a
   * different order make the states unequal.
   */
  equals(o: unknown): boolean {
    if (!(o instanceof RecoverWalletOptionsState)) return false
    const a = this.f
    const b = o.f
    return (
      a.status === b.status &&
      a.usage === b.usage &&
      a.type === b.type &&
      sameList(a.recoveryAddressList, b.recoveryAddressList, (x, y) => x.equals(y)) &&
      sameList([...a.remoteRecoveryAddressList], [...b.remoteRecoveryAddressList], (x, y) => x.equals(y)) &&
      sameRequest(a.manualRecoveryRequest, b.manualRecoveryRequest) &&
      sameRecord(a.notFoundRecoveryAddress, b.notFoundRecoveryAddress) &&
      sameList(a.imRecoveryKeys, b.imRecoveryKeys, sameKey)
    )
  }

  /** The chat-key backup this recovery key can bring back for the client, if any. */
  imRecoveryKey(record: RecoveryAddress, clientId: string | null | undefined): MessagingImRecoveryKey | null {
    // Without a client id no backup can be matched; recoverSignAddress takes the null as a reason
    // to generate a new passphrase.
    if (!clientId || clientId.trim() === '') return null
    return (
      this.f.imRecoveryKeys.find(
        (k) =>
          k.address === record.recoveryAddress &&
          k.clientId === clientId &&
          k.keyType === MessagingRecoveryKeyType.recoverKey &&
          k.status === MessagingRecoveryKeyStatus.enabled,
      ) ?? null
    )
  }

  /** Whether the set holds a record equal to this one (records are values). */
  isRemote(record: RecoveryAddress): boolean {
    // Set.has would compare object identity and miss an equal record that came from another load,
    // so the set is walked with equals.
    for (const r of this.f.remoteRecoveryAddressList) if (r.equals(record)) return true
    return false
  }
}
