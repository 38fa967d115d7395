import { Cubit } from '../../../core/cubit'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { isTokenExpired, tokenExpiry } from '../../../extension/token-extension'
import type { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import type { WalletRepository } from '../../../repository/wallet-repository'
import { logCatchError } from '../../../util/log'

export enum WalletBarStatus {
  init = 'init',
  fetchData = 'fetchData',
  fetchError = 'fetchError',
  selectWalletSuccess = 'selectWalletSuccess',
}

const sameList = (a: readonly WalletAccountModel[], b: readonly WalletAccountModel[]) =>
  a.length === b.length && a.every((x, i) => x.equals(b[i]))

export class WalletBarState {
  constructor(
    readonly status: WalletBarStatus = WalletBarStatus.init,
    readonly editMode = false,
    readonly accountList: readonly WalletAccountModel[] = [],
    readonly logoutAccountList: readonly WalletAccountModel[] = [],
  ) {
    Object.freeze(this)
  }
  copyWith(p: Partial<Pick<WalletBarState, 'status' | 'editMode' | 'accountList' | 'logoutAccountList'>>) {
    return new WalletBarState(
      p.status ?? this.status,
      p.editMode ?? this.editMode,
      p.accountList ?? this.accountList,
      p.logoutAccountList ?? this.logoutAccountList,
    )
  }
  equals(o: unknown): boolean {
    return (
      o instanceof WalletBarState &&
      o.status === this.status &&
      o.editMode === this.editMode &&
      sameList(o.accountList, this.accountList) &&
      sameList(o.logoutAccountList, this.logoutAccountList)
    )
  }
  toString(): string {
    return `WalletBarState.initial(status: ${this.status}, editMode: ${this.editMode}, accountList: ${this.accountList.length}, logoutAccountList: ${this.logoutAccountList.length})`
  }

  /** The switcher's rows: signed-in individuals, then logged-out individuals the user has not hidden. */
  get availableAccounts(): WalletAccountModel[] {
    return [
      ...this.accountList.filter((a) => a.walletAccountType === WalletAccountTypeEnum.individual),
      ...this.logoutAccountList.filter(
        (a) => a.walletAccountType === WalletAccountTypeEnum.individual && !a.switchHidden,
      ),
    ]
  }
}

export type WalletBarWallet = Pick<
  WalletRepository,
  | 'deviceAccount'
  | 'currentWallet'
  | 'onCurrentWalletAccountChanged'
  | 'walletTypeToggle'
  | 'httpService'
  | 'refreshUserToken'
  | 'refreshWalletUserToken'
  | 'getReorderedEmailAccountList'
  | 'updateDeviceAccount'
  | 'dashboardDisplayAccount'
> &
  Partial<Pick<WalletRepository, 'deriveKeyAhead' | 'dropKeyAhead'>>

export interface WalletBarQuery {
  /** the member read under the account's own token; the reads of its home go out beside it */
  checkAccount(account: WalletAccountModel): Promise<MemberInfoModel | null>
}

export interface WalletBarDeps {
  wallet: WalletBarWallet
  query: WalletBarQuery
}

/** The switcher's rows and the check that makes one of them the current wallet. */
export class WalletBarCubit extends Cubit<WalletBarState> {
  constructor(private readonly d: WalletBarDeps) {
    super(new WalletBarState())
  }

  private started = false

  /** The first load, once per holder: the view starts it in an effect, which StrictMode runs twice. */
  start(): void {
    if (this.started) return
    this.started = true
    this.init()
  }

  private publish(s: WalletBarState) {
    if (!this.isClosed) this.emit(s)
  }

  init(): void {
    const record = this.d.wallet.deviceAccount
    this.publish(
      this.state.copyWith({
        accountList: record?.emailAccountList ?? [],
        logoutAccountList: record?.logoutAccountList ?? [],
      }),
    )
  }

  updateAccountList(list: readonly WalletAccountModel[]): void {
    this.publish(this.state.copyWith({ accountList: list }))
  }

  /**
   * A row dragged from `oldIndex` to land at `finalIndex`: the list in its new order is shown and
   * stored in the device record.
   */
  async moveAccount(oldIndex: number, finalIndex: number): Promise<void> {
    if (finalIndex === oldIndex) return
    const newIndex = finalIndex > oldIndex ? finalIndex + 1 : finalIndex
    const list = this.d.wallet.getReorderedEmailAccountList(newIndex, oldIndex)
    if (!list) return
    this.updateAccountList(list)
    const record = this.d.wallet.deviceAccount
    if (record) await this.d.wallet.updateDeviceAccount(record.copyWith({ emailAccountList: list }))
  }

  /** An account renamed in its settings: the rows are read again and a dashboard showing it takes the name. */
  onRenamed(account: WalletAccountModel, name: string): void {
    this.init()
    const shown = this.d.wallet.dashboardDisplayAccount.account
    if (shown && shown.clientID === account.clientID)
      this.d.wallet.dashboardDisplayAccount.account = account.copyWith({ walletName: name })
  }

  toggleEditMode(): void {
    this.publish(this.state.copyWith({ editMode: !this.state.editMode }))
  }

  /**
   * The switcher is shown: the key a switch from it would hold is derived now, so a tap waits only
   * for the server's check. Nothing holds it until a switch is made; the switcher's close drops it.
   */
  prepareSwitch(): void {
    if (!this.isClosed) this.d.wallet.deriveKeyAhead?.()
  }

  override async close(): Promise<void> {
    // a switch being checked takes the key or drops it itself when it ends
    if (!this.isClosed && !this.checking) this.d.wallet.dropKeyAhead?.()
    await super.close()
  }

  get checking(): boolean {
    return this.state.status === WalletBarStatus.fetchData
  }

  /**
   * Checks the account with the server under its own token and makes it current; true when the
   * switch is done. Any failure leaves the previous wallet current with its own token pair.
   */
  async onSelectIndividualWallet(account: WalletAccountModel): Promise<boolean> {
    if (this.checking) return false
    const previous = this.d.wallet.currentWallet.value
    const previousToggle = this.d.wallet.walletTypeToggle.value
    // the check goes out before the busy switcher is drawn, and the key is derived while it runs
    const checked = this.check(account)
    this.publish(this.state.copyWith({ status: WalletBarStatus.fetchData }))
    this.d.wallet.deriveKeyAhead?.()
    let switched = false
    try {
      const { member, checkedAccount } = await checked
      if (!member) return this.fail()
      await this.d.wallet.onCurrentWalletAccountChanged(checkedAccount)
      switched = true
      this.d.wallet.walletTypeToggle.value = checkedAccount.walletAccountType ?? WalletAccountTypeEnum.individual
      const refresh = this.d.wallet.httpService.token?.refreshToken ?? ''
      if (isTokenExpired(refresh) && (await this.d.wallet.refreshUserToken()) !== true) {
        await this.restore(previous, previousToggle)
        return this.fail()
      }
      this.publish(this.state.copyWith({ status: WalletBarStatus.selectWalletSuccess }))
      return true
    } catch (e) {
      logCatchError(e, { bloc: 'WalletBarCubit', methodName: 'onSelectIndividualWallet' })
      if (switched) await this.restore(previous, previousToggle)
      return this.fail()
    } finally {
      // a switch that was made took it; any other end wipes it
      this.d.wallet.dropKeyAhead?.()
    }
  }

  /** The server's check of the account under its own token; the member answer and the account as checked. */
  private async check(
    account: WalletAccountModel,
  ): Promise<{ member: MemberInfoModel | null; checkedAccount: WalletAccountModel }> {
    // An account left alone has an access token that ran out (no refresh reaches a wallet that is
    // not current): its pair is refreshed first, or the check under it would only be refused.
    if (tokenExpiry(account.apiToken?.accessToken) === 'expired' && account.apiToken?.refreshToken) {
      const pair = await this.d.wallet.refreshWalletUserToken(account)
      if (pair) account = account.copyWith({ apiToken: pair })
    }
    return { member: await this.d.query.checkAccount(account), checkedAccount: account }
  }

  /** Undoes a switch: the wallet and the side the toggle shows go back together. */
  private async restore(
    previous: WalletAccountModel | null,
    previousToggle: WalletAccountTypeEnum | null,
  ): Promise<void> {
    this.d.wallet.walletTypeToggle.value = previousToggle
    try {
      if (previous) await this.d.wallet.onCurrentWalletAccountChanged(previous)
      else {
        this.d.wallet.httpService.token = null
        this.d.wallet.currentWallet.value = null
      }
    } catch (e) {
      logCatchError(e, { bloc: 'WalletBarCubit', methodName: 'restore' })
    }
  }

  private fail(): false {
    this.publish(this.state.copyWith({ status: WalletBarStatus.fetchError }))
    return false
  }
}
