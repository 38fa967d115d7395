import { SendRequestType } from '../../shared/send-request-type'
import { fillDeps } from '../../../core/deps'
import { Cubit } from '../../../core/cubit'
import { getIt } from '../../../core/get-it'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { GenericLedgerRepositoryImp } from '../../../repository/generic-ledger-repository'
import { TokenDropdownCubit, TokenDropdownSrc } from '../../../kit/dropdown/token-dropdown-cubit'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { logCatchError, logD } from '../../../util/log'
import { ActionQRCodeDecodeUtils } from '../../../util/qrcode/action-qr-code-decode-utils'
import { QrCodeTypeEnum } from '../../../util/qrcode/qrcode-protocol'
import { ReceiveState, ReceiveStatus, type ReceiveType } from './receive-state'

export interface ReceiveDeps {
  currentWallet: () => WalletAccountModel | null
  queryWalletAddress: (
    chainId: string,
    chainType: string,
    walletType: string | null,
  ) => Promise<{ address: string | null } | null>
  /** the deposit asset picker, owned (and closed) by this holder */
  tokens: TokenDropdownCubit
}

/**
 * The receive screen's state: the transfer code of the current account and the deposit address of
 * the chosen asset's chain. A deposit to another chain's address is lost, so an address is shown
 * only for the asset still chosen: a new choice clears the last one at once, a failed query shows
 * none, and an answer for an asset no longer chosen is dropped.
 */
export class ReceiveCubit extends Cubit<ReceiveState> {
  private readonly deps: ReceiveDeps
  private readonly codec = new ActionQRCodeDecodeUtils()

  constructor(deps: Partial<ReceiveDeps> = {}) {
    const d = fillDeps(deps, {
      currentWallet: () => () => currentWalletAccount(),
      queryWalletAddress:
        () =>
        (...a) =>
          getIt.get(GenericLedgerRepositoryImp).queryWalletAddress(...a),
      tokens: () => new TokenDropdownCubit(TokenDropdownSrc.deposit, { filterByBalance: false }),
    })
    super(new ReceiveState({ account: d.currentWallet() }))
    this.deps = d
  }

  /** The deposit asset picker the screen draws; its choice comes back through `onTokenChanged`. */
  get tokens(): TokenDropdownCubit {
    return this.deps.tokens
  }

  override async close(): Promise<void> {
    await this.deps.tokens.close()
    await super.close()
  }

  onTypeChanged(type: ReceiveType): void {
    const w = this.deps.currentWallet()
    const clientId = w?.clientID ?? ''
    const second = (w?.walletAccountType === WalletAccountTypeEnum.individual ? w?.email : w?.clientID) ?? ''
    logD(`Switched to ${type}`)
    const qrCodeProtocol =
      type === SendRequestType.Address
        ? ''
        : this.codec.generateActionQrCode(this.codec.generateBody([clientId, second]), QrCodeTypeEnum.transfer)
    const qrCodeData = type === SendRequestType.Address ? this.state.ethereumAddress : clientId
    this.emit(this.state.copyWith({ type, qrCodeProtocol, qrCodeData, account: w }))
  }

  async onTokenChanged(asset: AssetModel | null): Promise<void> {
    if (asset === null) return
    // the last chain's address goes at once
    this.emit(
      this.state.copyWith({
        selectedToken: asset,
        ethereumAddress: '',
        qrCodeData: this.state.type === SendRequestType.Address ? '' : undefined,
      }),
    )
    await this.onFetchData()
  }

  clearSelectedAsset(): void {
    this.emit(this.state.copyWith({ selectedToken: null }))
  }

  async onFetchData(): Promise<void> {
    const asset = this.state.selectedToken
    const stillAsked = this.latest('fetch', () => this.state.selectedToken === asset)
    const w = this.deps.currentWallet()
    this.emit(this.state.copyWith({ receiveStatus: ReceiveStatus.fetching }))
    try {
      if (asset === null) throw new Error('No asset selected')
      const walletType = w?.walletAccountType != null ? String(w.walletAccountType) : null
      const answer = await this.deps.queryWalletAddress(String(asset.chainId), String(asset.chainType), walletType)
      if (!stillAsked()) return
      const address = answer?.address ?? ''
      this.emit(
        this.state.copyWith({
          receiveStatus: ReceiveStatus.success,
          ethereumAddress: address,
          qrCodeData: this.state.type === SendRequestType.Address ? address : (w?.clientID ?? ''),
        }),
      )
    } catch (e) {
      logCatchError(e, { bloc: 'ReceiveCubit', methodName: 'onFetchData' })
      if (!stillAsked()) return
      this.emit(
        this.state.copyWith({
          receiveStatus: ReceiveStatus.failed,
          ethereumAddress: '',
          qrCodeData: this.state.type === SendRequestType.Address ? '' : undefined,
        }),
      )
    }
  }
}
