/*
 * Holds what the receive screen shows as one frozen snapshot. The cubit never edits a snapshot: it
 * derives the next one with copyWith and emits it, and equals lets two snapshots be compared by
 * value.
 */
import { SendRequestType } from '../../shared/send-request-type'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { WalletAccountModel } from '../../../model/wallet-account-model'

export enum ReceiveStatus {
  init = 'init',
  fetching = 'fetching',
  success = 'success',
  failed = 'failed',
}

/** The receive screen's two tabs are the two kinds of send. */
export type ReceiveType = SendRequestType

type Fields = {
  receiveStatus: ReceiveStatus
  ethereumAddress: string
  qrCodeData: string
  qrCodeProtocol: string
  type: ReceiveType
  selectedToken: AssetModel | null
  /** the account whose code and addresses show, read when the holder opens and on each tab change */
  account: WalletAccountModel | null
}

export class ReceiveState {
  readonly receiveStatus: ReceiveStatus
  readonly ethereumAddress: string
  readonly qrCodeData: string
  readonly qrCodeProtocol: string
  readonly type: ReceiveType
  readonly selectedToken: AssetModel | null
  readonly account: WalletAccountModel | null

  constructor(p: Partial<Fields> = {}) {
    this.receiveStatus = p.receiveStatus ?? ReceiveStatus.init
    this.ethereumAddress = p.ethereumAddress ?? ''
    this.qrCodeData = p.qrCodeData ?? ''
    this.qrCodeProtocol = p.qrCodeProtocol ?? ''
    this.type = p.type ?? SendRequestType.User
    this.selectedToken = p.selectedToken ?? null
    this.account = p.account ?? null
    Object.freeze(this)
  }

  /**
   * Text and enum fields keep their old value on undefined or null, but an empty string does
   * replace them, which is how an old address is wiped. The asset and the account are tested
   * against undefined alone, so null clears them: `copyWith({ selectedToken: null })` drops the
   * asset and keeps the address.
   */
  copyWith(p: Partial<Fields>): ReceiveState {
    return new ReceiveState({
      receiveStatus: p.receiveStatus ?? this.receiveStatus,
      ethereumAddress: p.ethereumAddress ?? this.ethereumAddress,
      qrCodeData: p.qrCodeData ?? this.qrCodeData,
      qrCodeProtocol: p.qrCodeProtocol ?? this.qrCodeProtocol,
      type: p.type ?? this.type,
      selectedToken: p.selectedToken === undefined ? this.selectedToken : p.selectedToken,
      account: p.account === undefined ? this.account : p.account,
    })
  }

  /**
   * The asset and the account are compared by reference, so a reloaded model with the same content
   * still makes a different state.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof ReceiveState &&
      o.receiveStatus === this.receiveStatus &&
      o.ethereumAddress === this.ethereumAddress &&
      o.qrCodeData === this.qrCodeData &&
      o.qrCodeProtocol === this.qrCodeProtocol &&
      o.type === this.type &&
      o.selectedToken === this.selectedToken &&
      o.account === this.account
    )
  }
}
