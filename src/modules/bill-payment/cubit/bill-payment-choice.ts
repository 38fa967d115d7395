import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { SenderAccountMismatchException } from '../../../core/exception/transport-exception'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { AppConfigEnum } from '../../../enum/app-config-enum'
import { PaymentHistoryModel } from '../../../model/query/history/history-model'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import type { PaymentItem } from '../../../model/payment/payment-item'
import type { PaymentMerchant } from '../../../model/payment/payment-merchant'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { logCatchError, logD } from '../../../util/log'
import type { PaymentQRModel } from '../../../util/qrcode/qrcode-protocol'
import { billPaymentDepDefaults, type BillPaymentDeps } from './bill-payment-deps'
import { BillPaymentState, BillPaymentStatus, type BillPaymentFields } from './bill-payment-state'

const CUBIT = 'BillPaymentCubit'
export const log = (methodName: string, e: unknown) => logCatchError(e, { bloc: CUBIT, methodName })

/** What a details answer answers: merchant, item, customer id and the whole asset. */
function detailsAskedOf(s: BillPaymentState): string {
  const t = s.selectedToken
  return [
    s.selectedMerchant?.id ?? '',
    s.selectedPaymentItem?.receivingAccountId ?? '',
    s.customerId ?? '',
    t === null ? '' : [t.currency, t.chainId, t.chainType, t.assetName].join('/'),
  ].join('|')
}

export const isBlank = (t: string | null | undefined): boolean => t === null || t === undefined || t === ''

/** How a load of the holder ended: `stale` when a newer request or another wallet took its place. */
export type LoadResult = 'fetched' | 'failed' | 'stale' | 'none'

/** How the details load ended; `mismatch` when the backend refuses the paying wallet for this payee. */
export type DetailsResult = LoadResult | 'mismatch'

export interface ResetFlags {
  resetMerchant?: boolean
  resetPaymentDetail?: boolean
  resetPaymentItem?: boolean
  resetQRInput?: boolean
  resetToken?: boolean
}

/**
 * The payee and asset choice of a bill payment, and the loads it rests on: merchants, the customer's
 * payment items, the details of paying one in an asset, the payable balances. An answer is applied
 * only while what it was asked for is still chosen; a change of wallet clears all input.
 */
export abstract class BillPaymentChoice extends Cubit<BillPaymentState> {
  protected readonly d: BillPaymentDeps
  protected resolvedPaymentDetailRequestKey: string | null = null
  private walletId: string | null
  private unsubscribeWallet: (() => void) | null = null

  constructor(paymentQrModel: PaymentQRModel | null = null, deps: Partial<BillPaymentDeps> = {}) {
    super(new BillPaymentState({ paymentQRModel: paymentQrModel }))
    this.d = fillDeps(deps, billPaymentDepDefaults)
    this.walletId = this.clientId
  }

  /**
   * Follows the current wallet from now on, once per holder (the flow's start). A change since the
   * holder was made counts as one: what is typed before the first wallet arrives is kept, a later
   * change clears it.
   */
  protected followWallet(): void {
    if (this.unsubscribeWallet !== null || this.isClosed) return
    this.unsubscribeWallet = this.d.onWalletChanged(() => this.onWalletChanged())
    this.onWalletChanged()
  }

  override async close(): Promise<void> {
    this.unsubscribeWallet?.()
    await super.close()
  }

  protected get wallet(): WalletAccountModel | null {
    return this.d.currentWallet()
  }

  protected get clientId(): string | null {
    return this.wallet?.clientID ?? null
  }

  protected publish(p: Partial<BillPaymentFields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  /** An input change: the screen is idle again. */
  protected input(p: Partial<BillPaymentFields>): void {
    this.publish({ status: BillPaymentStatus.init, ...p })
  }

  /** A guard for an answer: no newer request of its kind, the holder open, the wallet and `asked` unchanged. */
  protected guard(kind: string, asked: () => string = () => ''): () => boolean {
    const wallet = this.clientId
    const at = asked()
    return this.latest(kind, () => this.clientId === wallet && asked() === at)
  }

  protected get sameWalletCheck(): () => boolean {
    const wallet = this.clientId
    return () => !this.isClosed && this.clientId === wallet
  }

  private onWalletChanged(): void {
    const now = this.clientId
    if (now === this.walletId) return
    const had = this.walletId
    this.walletId = now
    this.resolvedPaymentDetailRequestKey = null
    // the first wallet to arrive replaces none: nothing was asked for another wallet, and what was
    // typed while it loaded stays (answers asked without a wallet are dropped by their guards)
    if (had === null) return
    // everything chosen or loaded for the old wallet goes; the merchants are everyone's
    // the saved payees are the old wallet's own: none are shown until the flow is opened again
    this.publish({
      ...new BillPaymentState({ merchantList: this.state.merchantList, recentMerchantList: [] }),
      status: BillPaymentStatus.init,
    })
    this.onInputCleared()
  }

  /** After a change of wallet has cleared the input (the flow starts again from its landing). */
  protected onInputCleared(): void {}

  /** The configured paying currencies, asked once when a code first needs them and none are kept. */
  protected async loadDefaultCurrencies(): Promise<void> {
    if (this.d.appConfig.defaultCurrencyConfig !== null) return
    try {
      await this.d.appConfig.getAppConfig([AppConfigEnum.featureDefaultCurrency])
    } catch (e) {
      log('loadDefaultCurrencies', e)
    }
  }

  // ---- loads ----

  async getMerchantList(): Promise<LoadResult> {
    const current = this.guard('getMerchantList')
    this.publish({ status: BillPaymentStatus.fetchingMerchantList })
    // the saved payees come with the merchants their tiles name, in the same publication: a load of
    // its own would step on the statuses the flow reacts to (a payment code resolving at once)
    const saved = this.readHistory()
    try {
      const list = await this.d.query.getPaymentMerchants()
      const recentMerchantList = await saved
      if (!current()) return 'stale'
      this.publish({ status: BillPaymentStatus.fetchedMerchantList, merchantList: list, recentMerchantList })
      return 'fetched'
    } catch (e) {
      log('getMerchantList', e)
      const recentMerchantList = await saved
      if (!current()) return 'stale'
      this.publish({ status: BillPaymentStatus.failed, recentMerchantList })
      return 'failed'
    }
  }

  /** The wallet's saved payees; none when they cannot be read. */
  private async readHistory(): Promise<PaymentHistoryModel[]> {
    try {
      const rows = await this.d.query.getHistory(this.clientId ?? '')
      return rows.map((r) => PaymentHistoryModel.fromHistory(r))
    } catch (e) {
      log('getRecentClientHistory', e)
      return []
    }
  }

  private itemsAsked = (): string => `${this.state.selectedMerchant?.id ?? ''}|${this.state.customerId ?? ''}`

  async getPaymentItems(): Promise<LoadResult> {
    const merchant = this.state.selectedMerchant
    if (merchant === null) return 'none'
    const current = this.guard('getPaymentItems', this.itemsAsked)
    this.publish({ status: BillPaymentStatus.fetchingPaymentItems })
    const none = { status: BillPaymentStatus.fetchedPaymentItemsFailed, paymentItemList: [], selectedPaymentItem: null }
    try {
      const list = await this.d.query.getPaymentItems(this.state.customerId ?? '', { paymentId: merchant.id })
      if (!current()) return 'stale'
      if (list.length === 0) {
        this.publish(none)
        return 'failed'
      }
      this.publish({ status: BillPaymentStatus.fetchedPaymentItems, paymentItemList: list })
      return 'fetched'
    } catch (e) {
      log('getPaymentItems', e)
      if (!current()) return 'stale'
      this.publish(none)
      return 'failed'
    }
  }

  /** The key of the details request `token` would make now; none without merchant, item or a currency. */
  private paymentDetailRequestKey(token: AssetModel | null): string | null {
    const s = this.state
    if (s.selectedMerchant === null || s.selectedPaymentItem === null || token === null || token.currency === '')
      return null
    return [
      String(s.selectedMerchant.id),
      s.selectedPaymentItem.receivingAccountId,
      s.customerId ?? '',
      token.currency,
      String(token.chainId),
      String(token.chainType),
      token.assetName,
    ].join('|')
  }

  private detailsAsked = (): string => detailsAskedOf(this.state)

  async getPaymentItemDetails(): Promise<DetailsResult> {
    const key = this.paymentDetailRequestKey(this.state.selectedToken)
    const { selectedMerchant: merchant, selectedPaymentItem: item } = this.state
    if (merchant === null || item === null) return 'none'
    const current = this.guard('getPaymentItemDetails', this.detailsAsked)
    this.publish({ status: BillPaymentStatus.fetchingPaymentDetail })
    try {
      const detail = await this.d.query.getPaymentItemDetails({
        clientId: this.clientId ?? '',
        customerId: this.state.customerId ?? '',
        paymentId: merchant.id,
        receivingAccountId: item.receivingAccountId,
        supportedCurrency: this.state.selectedToken?.currency ?? '',
      })
      if (!current()) return 'stale'
      this.resolvedPaymentDetailRequestKey = detail === null ? null : key
      this.publish(
        detail === null
          ? { status: BillPaymentStatus.failed, paymentDetail: null }
          : { status: BillPaymentStatus.fetchedPaymentDetail, paymentDetail: detail },
      )
      return detail === null ? 'failed' : 'fetched'
    } catch (e) {
      const mismatch = e instanceof SenderAccountMismatchException
      log(mismatch ? 'getPaymentItemDetails - senderAccountMismatch' : 'getPaymentItemDetails', e)
      if (!current()) return 'stale'
      // the answer is known for this request, but no details may be paid at
      this.resolvedPaymentDetailRequestKey = mismatch ? key : null
      this.publish({
        status: mismatch ? BillPaymentStatus.senderAccountMismatch : BillPaymentStatus.failed,
        paymentDetail: null,
      })
      return mismatch ? 'mismatch' : 'failed'
    }
  }

  /** Whether the kept details answer the request `token` would make. */
  hasResolvedPaymentDetailsFor(token: AssetModel | null): boolean {
    const key = this.paymentDetailRequestKey(token)
    return key !== null && key === this.resolvedPaymentDetailRequestKey
  }

  private balancesAsked = (): string =>
    `${this.state.selectedMerchant?.id ?? ''}|${this.state.selectedPaymentItem?.receivingAccountId ?? ''}`

  async fetchBalanceList(): Promise<void> {
    if (this.state.selectedPaymentItem === null) return
    const current = this.guard('fetchBalanceList', this.balancesAsked)
    this.publish({ status: BillPaymentStatus.fetchingBalance })
    try {
      const balances = await this.d.query.getLedgerBalance()
      const assets = await this.d.query.getAssetsV3({ transType: WalletTransTypeEnum.Payment })
      if (!current()) return
      const enabled = assets.filter((a) => a.assetSetting?.enabled === true)
      const util = this.d.assets()
      const item = this.state.selectedPaymentItem
      const kept = balances.filter((b) => {
        if (!enabled.some((a) => a.assetName === b.assetName && a.chainId === b.chainId && a.chainType === b.chainType))
          return false
        if (!b.actualBalanceDecimal.gt(0)) return false
        const asset = util.getTokenByChainAndAssetName(b.assetName, b.chainId, b.chainType)
        return asset !== null && item !== null && item.supportedCurrencies.includes(asset.currency)
      })
      this.publish({ status: BillPaymentStatus.fetchingBalanceSuccess, balanceList: kept })
    } catch (e) {
      log('fetchBalanceList', e)
      if (current()) this.publish({ status: BillPaymentStatus.fetchingBalanceFailed })
    }
  }

  // ---- selection ----

  /**
   * A change of the payee or the asset, in one publication: the kept details go when what they
   * answered (merchant, item, customer id, asset) is no longer chosen.
   */
  private select(p: Partial<BillPaymentFields>): void {
    const before = this.detailsAsked()
    const next = this.state.copyWith(p)
    if (detailsAskedOf(next) === before) {
      this.input(p)
      return
    }
    this.resolvedPaymentDetailRequestKey = null
    this.input({ ...p, paymentDetail: null })
  }

  onMerchantChanged(merchant: PaymentMerchant | null): void {
    logD(`onMerchantChanged: ${merchant?.merchantCode ?? 'null'}`)
    this.select({ selectedMerchant: merchant })
  }

  /** Another customer id: its payment items load (`none` when cleared or without a merchant). */
  async onCustomerIdChanged(customerId: string | null): Promise<LoadResult> {
    logD(`onCustomerIdChanged: ${customerId === null ? 'null' : `${customerId.length} characters`}`)
    if (this.state.selectedMerchant !== null && !isBlank(customerId)) {
      this.select({ customerId })
      return this.getPaymentItems()
    }
    this.resolvedPaymentDetailRequestKey = null
    this.input({ selectedPaymentItem: null, customerId: null, paymentDetail: null, paymentItemList: [] })
    return 'none'
  }

  onPaymentItemChanged(item: PaymentItem | null): void {
    logD(`PaymentItem changed: ${item?.receivingAccountId ?? 'null'}`)
    this.select({ selectedPaymentItem: item })
  }

  onTokenChanged(token: AssetModel | null): void {
    this.select({ selectedToken: token })
  }

  onSelectedBalanceChanged(balance: LedgerBalance | null): void {
    this.input({ selectedBalance: balance })
  }

  onQrCodeIdTextChanged(text: string | null): void {
    logD(`onQrCodeIdTextChanged: ${text === null ? 'null' : `${text.length} characters`}`)
    this.input({ qrCodeIdText: text })
  }

  onQRModelChanged(model: PaymentQRModel | null): void {
    this.input({ paymentQRModel: model })
  }

  onSelectedPaymentInput(): void {
    this.publish({ status: BillPaymentStatus.selectedMerchantDetail })
  }

  unfocusSelect(): void {
    this.publish({ status: BillPaymentStatus.init })
  }

  // ---- resets ----

  resetQrCodeInput(): void {
    this.input({ qrCodeIdText: null, paymentQRModel: null })
  }

  async resetPaymentItemInput(): Promise<void> {
    this.onMerchantChanged(null)
    await this.onCustomerIdChanged(null)
    this.onPaymentItemChanged(null)
  }

  resetTokenInput(): void {
    this.resolvedPaymentDetailRequestKey = null
    this.input({ selectedToken: null, selectedBalance: null, paymentDetail: null })
  }

  resetPaymentDetailInput(): void {
    this.resolvedPaymentDetailRequestKey = null
    this.input({ paymentDetail: null })
  }

  resetWithdrawSettingInput(): void {
    this.input({ cryptoWithdrawSetting: null })
  }

  resetAmountInput(): void {
    this.input({ fromAmountText: null, toAmountText: null, fromAmountDisplayText: null, toAmountDisplayText: null })
  }

  async resetPaymentInput(f: ResetFlags = {}): Promise<void> {
    if (f.resetQRInput ?? true) this.resetQrCodeInput()
    if (f.resetMerchant ?? true) this.onMerchantChanged(null)
    if (f.resetPaymentItem ?? true) await this.resetPaymentItemInput()
    if (f.resetToken ?? true) this.resetTokenInput()
    if (f.resetPaymentDetail ?? true) this.resetPaymentDetailInput()
    this.resetWithdrawSettingInput()
    this.resetAmountInput()
  }
}
