import { Cubit } from '../../../core/cubit'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { logCatchError } from '../../../util/log'

export enum WalletSettingStatus {
  init,
  saving,
  saved,
  declined,
  failed,
}

export class WalletSettingState {
  constructor(
    readonly name: string,
    readonly hidden: boolean,
    readonly status: WalletSettingStatus = WalletSettingStatus.init,
  ) {
    Object.freeze(this)
  }

  copyWith(p: Partial<{ name: string; hidden: boolean; status: WalletSettingStatus }>): WalletSettingState {
    return new WalletSettingState(p.name ?? this.name, p.hidden ?? this.hidden, p.status ?? this.status)
  }
}

export interface WalletSettingDeps {
  /** posts the name with the account's own access token; true when the server stored it */
  updateWalletName(accessToken: string, walletName: string): Promise<boolean>
  /** stores the copy in the device record without making it current */
  updateWalletAccount(account: WalletAccountModel): Promise<void>
  removeWalletAccount(clientId: string): Promise<void>
  /** the wallet the app is on now */
  currentWallet(): WalletAccountModel | null
  /** a logged-out account (for a joint wallet: its operating individual's) */
  isLogout(account: WalletAccountModel): boolean
}

/** The client id that stands for an account here: its own for an individual, its operator's for a joint wallet. */
function operatingId(a: WalletAccountModel | null): string | null {
  if (!a) return null
  if (a.walletAccountType === WalletAccountTypeEnum.individual) return a.clientID
  if (a.walletAccountType === WalletAccountTypeEnum.joint) return a.jointOperationClientId
  return null
}

/** The wallet settings sheet: rename (server, then device), hide, remove from this device. */
export class WalletSettingCubit extends Cubit<WalletSettingState> {
  constructor(
    readonly account: WalletAccountModel,
    private readonly deps: WalletSettingDeps,
  ) {
    super(new WalletSettingState(account.walletName ?? '', account.hidden))
  }

  get editable(): boolean {
    return !this.deps.isLogout(this.account)
  }

  get canConfirm(): boolean {
    const s = this.state
    return (
      this.editable &&
      s.status !== WalletSettingStatus.saving &&
      (s.name !== (this.account.walletName ?? '') || s.hidden !== this.account.hidden)
    )
  }

  /** Neither the current account nor the individual that operates the current joint wallet. */
  get canRemove(): boolean {
    return operatingId(this.account) !== operatingId(this.deps.currentWallet())
  }

  nameChanged(name: string): void {
    if (this.editable) this.emit(this.state.copyWith({ name, status: WalletSettingStatus.init }))
  }

  hiddenChanged(hidden: boolean): void {
    if (this.editable) this.emit(this.state.copyWith({ hidden, status: WalletSettingStatus.init }))
  }

  /** The stored name, or null when nothing was stored. A press while a save runs is ignored. */
  async formComplete(): Promise<string | null> {
    const token = this.account.apiToken?.accessToken
    if (!token || !this.canConfirm) return null
    const { name, hidden } = this.state
    this.emit(this.state.copyWith({ status: WalletSettingStatus.saving }))
    try {
      // the name goes out also when only the hide switch changed
      const stored = await this.deps.updateWalletName(token, name)
      if (!stored) {
        this.emit(this.state.copyWith({ status: WalletSettingStatus.declined }))
        return null
      }
      await this.deps.updateWalletAccount(this.account.copyWith({ walletName: name, hidden }))
      this.emit(this.state.copyWith({ status: WalletSettingStatus.saved }))
      return name
    } catch (e) {
      logCatchError(e, { bloc: 'WalletSettingModal', methodName: 'formComplete' })
      this.emit(this.state.copyWith({ status: WalletSettingStatus.failed }))
      return null
    }
  }

  async removeWallet(): Promise<void> {
    await this.deps.removeWalletAccount(this.account.clientID)
  }
}
