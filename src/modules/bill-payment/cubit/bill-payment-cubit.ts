import { Cubit } from '../../../core/cubit'
import { fillDeps, type DepDefaults } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { SenderAccountMismatchException } from '../../../core/exception/transport-exception'
import { InvalidPaymentItemException, InvalidPaymentMerchantException } from '../../../core/exception/payment-exception'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { AppConfigEnum } from '../../../enum/app-config-enum'
import type { JsonObject } from '../../../json-converter/json-read'
import { jsonStringify } from '../../../model/calldata-text'
import { PaymentHistoryModel } from '../../../model/query/history/history-model'
import type { PaymentSubmission } from './bill-payment-submission'
import { isNoDeviceKey, NoDeviceKeyError, requireSignature, signWithKeyring } from '../../../keys/signature-check'
import { SignedAttempts } from '../../../repository/signed-attempt'
import { SessionPendingOperationStore, type PendingOperationStore } from '../../../repository/pending-operation-store'
import { envConfig } from '../../../config/env-config-helper'
import { AssetUtil } from '../../../model/query/assets/asset-util'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import type { PaymentItem } from '../../../model/payment/payment-item'
import type { PaymentMerchant } from '../../../model/payment/payment-merchant'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { getMaxInputAmount } from '../../../model/user-config/trans-plan-extension'
import type { IndividualOperationRepository } from '../../../repository/individual-operation-repository'
import {
  IndividualOperationRepositoryImp,
  nextOperationNonce,
  orderIdOf,
} from '../../../repository/individual-operation-repository'
import { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import { getPermissionByKey } from '../../../repository/operation-permission-utils'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import type { AppConfigRepository } from '../../../repository/app-config-repository'
import { AppConfigRepositoryToken } from '../../../wiring/app-config-token'
import { WalletRepositoryFeature } from '../../../wiring/wallet-repository-feature'
import { formatInputDecimal, toFormatPrecisions, unformatNumber } from '../../../util/currency-helpers'
import { logCatchError, logD } from '../../../util/log'
import { Dec, decimalOrNull, divide, Rounding, truncateTo } from '../../../util/money'
import type { PaymentQRModel } from '../../../util/qrcode/qrcode-protocol'
import { exchangeRate, settlementToken } from './bill-payment-amounts'
import { historyEntryOf } from './bill-payment-history'
import { paymentParts, type PaymentEnv } from './bill-payment-submission'
import {
  BillPaymentState,
  BillPaymentStatus,
  getMerchantByMerchantCode,
  getMerchantByPaymentId,
  getPaymentItemByReceivingAccountId,
  type BillPaymentFields,
} from './bill-payment-state'

/** What a bill payment reads and calls; tests pass their own. */
export interface BillPaymentDeps {
  query: Pick<
    QueryRepositoryImp,
    | 'getPaymentMerchants'
    | 'getPaymentItems'
    | 'getPaymentItemDetails'
    | 'getLedgerBalance'
    | 'getAssetsV3'
    | 'getCryptoWithdrawSetting'
    | 'getHistory'
    | 'saveHistory'
    | 'deleteHistory'
  >
  individual: Pick<IndividualOperationRepository, 'getTransPlan'>
  joint: Pick<JointOperationRepositoryImp, 'getTransPlan'>
  /** where a signed payment goes: booked at once for an individual wallet, an approval request for a joint one */
  payments: { individual(): PaymentTarget; joint(): PaymentTarget }
  /** whether the device key is there to sign with */
  hasDeviceKey(): boolean
  /** signed by the device key in the keyring */
  signMessage(text: string): Promise<string>
  nonce(): number
  env(): PaymentEnv
  /** payments whose outcome is unknown, kept for the tab's life */
  pendingAttempts(): PendingOperationStore
  currentWallet(): WalletAccountModel | null
  /** calls back on each change of the current wallet; returns the unsubscribe */
  onWalletChanged(listener: () => void): () => void
  permissionByKey(key: string): boolean
  /** the app configuration, whose "FEATURE_DEFAULT_CURRENCY" proposes a merchant's paying currency */
  appConfig: Pick<AppConfigRepository, 'getAppConfig' | 'defaultCurrencyConfig'>
  /** the app's asset list: the asset of a balance, the settlement asset of a currency */
  assets(): AssetUtil
}

/** What a payment is sent through. */
export interface PaymentTarget {
  payment(p: PaymentSubmission): Promise<boolean>
}

/** How a submission ended; `busy` while one runs, `incomplete` when nothing could be signed. */
export type BillPaymentSubmitResult =
  | { kind: 'sent'; saved: boolean }
  | { kind: 'failed'; outcomeUnknown: boolean }
  | { kind: 'busy' }
  | { kind: 'incomplete' }
  /** no device key to sign with: nothing was sent, and the user is to be told */
  | { kind: 'noDeviceKey' }

const walletRepo = () => WalletRepositoryFeature.current
const sessionPendingAttempts = new SessionPendingOperationStore()

/**
 * Each dependency from the registry. The operation repositories and the configuration are looked
 * up when first called: a holder made only to read merchant names (the approvals) builds neither.
 */
export const billPaymentDepDefaults: DepDefaults<BillPaymentDeps> = {
  query: () => getIt.get(QueryRepositoryImp),
  individual: () => ({
    getTransPlan: (...a) => getIt.get(IndividualOperationRepositoryImp).getTransPlan(...a),
  }),
  joint: () => ({ getTransPlan: (...a) => getIt.get(JointOperationRepositoryImp).getTransPlan(...a) }),
  currentWallet: () => () => walletRepo()?.currentWallet.value ?? null,
  onWalletChanged: () => (l) => walletRepo()?.currentWallet.subscribe(() => l()) ?? (() => {}),
  permissionByKey: () => getPermissionByKey,
  appConfig: () => ({
    getAppConfig: (keys) => getIt.get(AppConfigRepositoryToken).getAppConfig(keys),
    get defaultCurrencyConfig() {
      return getIt.built(AppConfigRepositoryToken)?.defaultCurrencyConfig ?? null
    },
  }),
  assets: () => () => new AssetUtil(),
  payments: () => ({
    individual: () => getIt.get(IndividualOperationRepositoryImp),
    joint: () => getIt.get(JointOperationRepositoryImp),
  }),
  hasDeviceKey: () => () => walletRepo()?.keyring.isUnlocked ?? false,
  signMessage: () => (text) => signWithKeyring(walletRepo()?.keyring, text),
  nonce: () => nextOperationNonce,
  env: () => () => {
    const e = envConfig()
    return {
      merchantId: e.getMerchantId(),
      walletChainType: e.getWalletChainType(),
      walletChainId: e.getWalletChainId(),
    }
  },
  pendingAttempts: () => () => sessionPendingAttempts,
}

export const SWAP_PAYMENT_PERMISSION = 'WEBAPP/JOINT_WALLET/OPERATION/SWAPPAYMENT'
const CUBIT = 'BillPaymentCubit'
const log = (methodName: string, e: unknown) => logCatchError(e, { bloc: CUBIT, methodName })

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

const isBlank = (t: string | null | undefined): boolean => t === null || t === undefined || t === ''

export interface ResetFlags {
  resetMerchant?: boolean
  resetPaymentDetail?: boolean
  resetPaymentItem?: boolean
  resetQRInput?: boolean
  resetToken?: boolean
}

/**
 * The one state holder of a bill payment: merchants, the customer's payment items, the details of
 * paying one in an asset, the payable balances, the payee and asset choices (also from a payment QR
 * code), and the two amounts at the merchant's rate.
 *
 * An answer is applied only while what it was asked for (wallet, merchant, customer id, payment
 * item, asset) is still chosen; a change of the payee or the asset drops the kept details, so an
 * asset is never paid at another one's rate and limits. A change of wallet clears all input.
 */
export class BillPaymentCubit extends Cubit<BillPaymentState> {
  private readonly d: BillPaymentDeps
  private resolvedPaymentDetailRequestKey: string | null = null
  private walletId: string | null
  private readonly unsubscribeWallet: () => void
  private readonly attempts = new SignedAttempts()
  private submitting = false
  private opening: Promise<void> | null = null

  constructor(paymentQrModel: PaymentQRModel | null = null, deps: Partial<BillPaymentDeps> = {}) {
    super(new BillPaymentState({ paymentQRModel: paymentQrModel }))
    this.d = fillDeps(deps, billPaymentDepDefaults)
    this.walletId = this.clientId
    this.unsubscribeWallet = this.d.onWalletChanged(() => this.onWalletChanged())
  }

  /**
   * The first load (merchants and saved payees), once per holder: a page starts it from its effect,
   * once it listens (an answer that came before would go unseen), and StrictMode's second run waits
   * for the same load.
   */
  start(): Promise<void> {
    this.opening ??= this.getMerchantList()
    return this.opening
  }

  override async close(): Promise<void> {
    this.unsubscribeWallet()
    await super.close()
  }

  private get wallet(): WalletAccountModel | null {
    return this.d.currentWallet()
  }

  private get clientId(): string | null {
    return this.wallet?.clientID ?? null
  }

  private publish(p: Partial<BillPaymentFields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  /** An input change: the screen is idle again. */
  private input(p: Partial<BillPaymentFields>): void {
    this.publish({ status: BillPaymentStatus.init, ...p })
  }

  /** A guard for an answer: no newer request of its kind, the holder open, the wallet and `asked` unchanged. */
  private guard(kind: string, asked: () => string = () => ''): () => boolean {
    const wallet = this.clientId
    const at = asked()
    return this.latest(kind, () => this.clientId === wallet && asked() === at)
  }

  private get sameWalletCheck(): () => boolean {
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
  }

  /** The configured paying currencies, asked once when a code first needs them and none are kept. */
  private async loadDefaultCurrencies(): Promise<void> {
    if (this.d.appConfig.defaultCurrencyConfig !== null) return
    try {
      await this.d.appConfig.getAppConfig([AppConfigEnum.featureDefaultCurrency])
    } catch (e) {
      log('loadDefaultCurrencies', e)
    }
  }

  // ---- loads ----

  async getMerchantList(): Promise<void> {
    const current = this.guard('getMerchantList')
    this.publish({ status: BillPaymentStatus.fetchingMerchantList })
    // the saved payees come with the merchants their tiles name, in the same publication: a load of
    // its own would step on the statuses the flow reacts to (a payment code resolving at once)
    const saved = this.readHistory()
    try {
      const list = await this.d.query.getPaymentMerchants()
      const recentMerchantList = await saved
      if (current())
        this.publish({ status: BillPaymentStatus.fetchedMerchantList, merchantList: list, recentMerchantList })
    } catch (e) {
      log('getMerchantList', e)
      const recentMerchantList = await saved
      if (current()) this.publish({ status: BillPaymentStatus.failed, recentMerchantList })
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

  async getPaymentItems(): Promise<void> {
    const merchant = this.state.selectedMerchant
    if (merchant === null) return
    const current = this.guard('getPaymentItems', this.itemsAsked)
    this.publish({ status: BillPaymentStatus.fetchingPaymentItems })
    const none = { status: BillPaymentStatus.fetchedPaymentItemsFailed, paymentItemList: [], selectedPaymentItem: null }
    try {
      const list = await this.d.query.getPaymentItems(this.state.customerId ?? '', { paymentId: merchant.id })
      if (!current()) return
      if (list.length > 0) this.publish({ status: BillPaymentStatus.fetchedPaymentItems, paymentItemList: list })
      else this.publish(none)
    } catch (e) {
      log('getPaymentItems', e)
      if (current()) this.publish(none)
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

  async getPaymentItemDetails(): Promise<void> {
    const key = this.paymentDetailRequestKey(this.state.selectedToken)
    const { selectedMerchant: merchant, selectedPaymentItem: item } = this.state
    if (merchant === null || item === null) return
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
      if (!current()) return
      this.resolvedPaymentDetailRequestKey = detail === null ? null : key
      this.publish(
        detail === null
          ? { status: BillPaymentStatus.failed, paymentDetail: null }
          : { status: BillPaymentStatus.fetchedPaymentDetail, paymentDetail: detail },
      )
    } catch (e) {
      const mismatch = e instanceof SenderAccountMismatchException
      log(mismatch ? 'getPaymentItemDetails - senderAccountMismatch' : 'getPaymentItemDetails', e)
      if (!current()) return
      // the answer is known for this request, but no details may be paid at
      this.resolvedPaymentDetailRequestKey = mismatch ? key : null
      this.publish({
        status: mismatch ? BillPaymentStatus.senderAccountMismatch : BillPaymentStatus.failed,
        paymentDetail: null,
      })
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

  async onCustomerIdChanged(customerId: string | null): Promise<void> {
    logD(`onCustomerIdChanged: ${customerId === null ? 'null' : `${customerId.length} characters`}`)
    if (this.state.selectedMerchant !== null && !isBlank(customerId)) {
      this.select({ customerId })
      await this.getPaymentItems()
      return
    }
    this.resolvedPaymentDetailRequestKey = null
    this.input({ selectedPaymentItem: null, customerId: null, paymentDetail: null, paymentItemList: [] })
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

  // ---- payment QR code ----

  async initFromQrCode(): Promise<void> {
    const code = this.state.paymentQRModel
    logD(`initFromQrCode: ${code === null ? 'null' : 'PaymentQRModel'}`)
    if (code === null) {
      await this.resetPaymentInput()
      return
    }
    if (!this.d.permissionByKey(SWAP_PAYMENT_PERMISSION)) return
    // a wallet change or a newer code while this one waits: the rest of it is not applied
    const wallet = this.sameWalletCheck
    const current = this.latest('initFromQrCode', wallet)
    this.publish({ status: BillPaymentStatus.initQrCode })
    try {
      const merchant =
        getMerchantByMerchantCode(this.state, code.getMerchantCode) ??
        getMerchantByPaymentId(this.state, code.getPaymentIdInt)
      if (merchant === null) throw new InvalidPaymentMerchantException()
      await this.handleMerchantSelection(merchant, code, current)
      if (current()) this.publish({ status: BillPaymentStatus.initQrCodeSuccess })
    } catch (e) {
      if (!(e instanceof InvalidPaymentMerchantException)) throw e
      await this.resetPaymentInput()
      log('initFromQrCode', e)
      if (current()) this.publish({ status: BillPaymentStatus.initQrCodeFailed })
    }
  }

  private async handleMerchantSelection(
    merchant: PaymentMerchant,
    code: PaymentQRModel,
    current: () => boolean,
  ): Promise<void> {
    this.onMerchantChanged(merchant)
    await this.onCustomerIdChanged(code.customerId)
    if (!current()) return
    const item = getPaymentItemByReceivingAccountId(this.state, code.receivingAccountId)
    if (item === null) return
    this.onPaymentItemChanged(item)
    await this.fetchBalanceList()
    if (!current()) return
    await this.autoSelectToken(code, item, merchant, current)
  }

  private isQRCodeCurrencySupported(code: PaymentQRModel, item: PaymentItem): boolean {
    return !isBlank(code.currency) && item.supportedCurrencies.includes(code.currency!)
  }

  private async autoSelectToken(
    code: PaymentQRModel,
    item: PaymentItem,
    merchant: PaymentMerchant,
    current: () => boolean,
  ): Promise<void> {
    let currency: string | null = null
    if (this.isQRCodeCurrencySupported(code, item)) currency = code.currency
    else if (isBlank(code.currency)) {
      await this.loadDefaultCurrencies()
      if (!current()) return
      const proposed = merchant.defaultCurrency(this.d.appConfig.defaultCurrencyConfig)
      if (!isBlank(proposed) && item.supportedCurrencies.includes(proposed!)) currency = proposed
    }
    if (currency === null) return
    const util = this.d.assets()
    for (const b of this.state.balanceList) {
      const asset = util.getTokenByChainAndAssetName(b.assetName, b.chainId, b.chainType)
      if (asset?.currency !== currency) continue
      this.onTokenChanged(asset)
      this.onSelectedBalanceChanged(b)
      await this.getPaymentItemDetails()
      return
    }
  }

  // ---- saved payees ----

  async getRecentClientHistory(): Promise<void> {
    const current = this.guard('getRecentClientHistory')
    this.publish({ status: BillPaymentStatus.fetchingHistory })
    try {
      const rows = await this.d.query.getHistory(this.clientId ?? '')
      const list = rows.map((r) => PaymentHistoryModel.fromHistory(r))
      if (current()) this.publish({ status: BillPaymentStatus.fetchedHistory, recentMerchantList: list })
    } catch (e) {
      if (current()) this.publish({ status: BillPaymentStatus.failed, recentMerchantList: [] })
      log('getRecentClientHistory', e)
    }
  }

  /** Refills merchant, customer id and receiving account from a saved payee, and the asset when only one can pay. */
  async onRecentHistorySelected(entry: PaymentHistoryModel): Promise<void> {
    logD(`onRecentHistorySelected: ${entry.data.paymentId}`)
    const current = this.latest('onRecentHistorySelected', this.sameWalletCheck)
    this.publish({ status: BillPaymentStatus.selectingHistory })
    try {
      const merchant =
        getMerchantByMerchantCode(this.state, entry.data.merchantCode) ??
        getMerchantByPaymentId(this.state, entry.data.paymentId)
      if (merchant === null) throw new InvalidPaymentMerchantException()
      this.onMerchantChanged(merchant)
      await this.onCustomerIdChanged(entry.data.customerId)
      if (!current()) return
      const item = getPaymentItemByReceivingAccountId(this.state, entry.data.receivingAccountId)
      this.onPaymentItemChanged(item)
      if (item === null) throw new InvalidPaymentItemException()
      await this.fetchBalanceList()
      if (!current()) return
      const balances = this.state.balanceList
      if (balances.length === 1 && item.supportedCurrencies.length === 1) {
        const b = balances[0]!
        const asset = this.d.assets().getTokenByChainAndAssetName(b.assetName, b.chainId, b.chainType)
        if (asset !== null) {
          this.onTokenChanged(asset)
          this.onSelectedBalanceChanged(b)
        }
      }
      this.publish({ status: BillPaymentStatus.selectedHistory })
    } catch (e) {
      if (e instanceof InvalidPaymentMerchantException || e instanceof InvalidPaymentItemException)
        await this.resetPaymentInput()
      log('onRecentHistorySelected', e)
      if (current()) this.publish({ status: BillPaymentStatus.failed })
    }
  }

  async deleteHistory(entry: PaymentHistoryModel): Promise<void> {
    this.publish({ status: BillPaymentStatus.deletingHistory })
    try {
      const deleted = await this.d.query.deleteHistory(entry.id)
      if (!deleted) {
        this.publish({ status: BillPaymentStatus.failed })
        return
      }
      this.publish({ status: BillPaymentStatus.deletedHistory })
      await this.getRecentClientHistory()
    } catch (e) {
      this.publish({ status: BillPaymentStatus.failed })
      log('deleteHistory', e)
    }
  }

  // ---- submission ----

  onRemarksChanged(text: string): void {
    // the remark is the user's own text: the log says only how long it is
    logD(`onRemarksChanged: ${text.length} characters`)
    this.input({ remarks: text })
  }

  /**
   * Signs and sends the payment once; a second call while one runs does nothing. An attempt whose
   * outcome is unknown (a gateway error, a time-out, a lost connection) goes again with the same
   * nonce, order id and signature while the payment is unchanged, after a reload too; a definite
   * answer or a changed payment takes a new nonce. Nothing is signed while a piece of the payment
   * is missing. A payee that fails to save after an accepted payment leaves the payment a success.
   */
  async onSubmit(isSaveHistory: boolean): Promise<BillPaymentSubmitResult> {
    logD(`isSaveHistory: ${isSaveHistory}`)
    if (this.submitting) return { kind: 'busy' }
    const wallet = this.wallet
    const individual = wallet?.walletAccountType === WalletAccountTypeEnum.individual
    const parts = paymentParts(this.state, this.clientId, this.d.env(), this.d.assets())
    if (parts === null || (!individual && !this.d.permissionByKey(SWAP_PAYMENT_PERMISSION))) {
      log('onSubmit', new Error('The payment is incomplete'))
      this.publish({ status: BillPaymentStatus.failed })
      return { kind: 'incomplete' }
    }
    if (!this.d.hasDeviceKey()) {
      log('onSubmit', new NoDeviceKeyError())
      this.publish({ status: BillPaymentStatus.failed })
      return { kind: 'noDeviceKey' }
    }
    this.submitting = true
    this.publish({ status: BillPaymentStatus.loading, historySaveFailed: false })
    try {
      const out = await this.attempts.run({
        store: this.d.pendingAttempts(),
        kind: `payment-${individual ? 'individual' : 'joint'}`,
        key: () => jsonStringify(parts.record(0, '').toJson()),
        prepare: async (kept) => {
          const nonce = kept?.nonce ?? this.d.nonce()
          return { nonce, calldata: jsonStringify(parts.record(nonce, orderIdOf(parts.clientId, nonce)).toJson()) }
        },
        sign: async (calldata) => requireSignature(await this.d.signMessage(calldata)),
        target: () => (individual ? this.d.payments.individual() : this.d.payments.joint()),
        send: (target, a) => target.payment(parts.submission(a)),
      })
      if (!out.sent) {
        log('onSubmit', out.error)
        this.publish({ status: BillPaymentStatus.failed })
        return isNoDeviceKey(out.error)
          ? { kind: 'noDeviceKey' }
          : { kind: 'failed', outcomeUnknown: out.outcomeUnknown }
      }
      if (!out.value) {
        this.publish({ status: BillPaymentStatus.failed })
        return { kind: 'failed', outcomeUnknown: false }
      }
      const saved = isSaveHistory ? await this.saveHistory(parts.clientId) : true
      this.publish({ status: BillPaymentStatus.success, historySaveFailed: !saved })
      return { kind: 'sent', saved }
    } finally {
      this.submitting = false
    }
  }

  /** Saves the paid payee; its failure is reported apart from the payment. */
  private async saveHistory(clientId: string): Promise<boolean> {
    const entry = historyEntryOf(this.state, clientId)
    if (entry === null) return false
    try {
      return (await this.d.query.saveHistory(clientId, entry.data.toJson() as JsonObject, entry.key)) === true
    } catch (e) {
      log('saveHistory', e)
      return false
    }
  }

  // ---- fee plan and withdraw setting ----

  private planAsked = (): string =>
    `${this.state.selectedToken?.currency ?? ''}|${this.state.selectedMerchant?.merchantCode ?? ''}`

  async getTransPlan(): Promise<void> {
    const wallet = this.wallet
    if (wallet === null) return
    const current = this.guard('getTransPlan', this.planAsked)
    this.publish({ status: BillPaymentStatus.fetchingCryptoSetting })
    const currency = this.state.selectedToken?.currency ?? ''
    const code = this.state.selectedMerchant?.merchantCode ?? null
    try {
      const plan =
        wallet.walletAccountType === WalletAccountTypeEnum.individual
          ? await this.d.individual.getTransPlan(currency, WalletTransTypeEnum.Payment, { toMerchantCode: code })
          : await this.d.joint.getTransPlan(wallet.clientID, currency, WalletTransTypeEnum.Payment, code)
      if (current()) this.publish({ status: BillPaymentStatus.fetchedCryptoSetting, transPlan: plan })
    } catch (e) {
      log('getTransPlan', e)
      if (current()) this.publish({ status: BillPaymentStatus.failed })
    }
  }

  private settingAsked = (): string => {
    const t = this.state.selectedToken
    return t === null ? '' : [t.assetName, t.chainId, t.chainType].join('/')
  }

  async getWithdrawSetting(): Promise<void> {
    const current = this.guard('getWithdrawSetting', this.settingAsked)
    this.publish({ status: BillPaymentStatus.fetchingCryptoSetting })
    const t = this.state.selectedToken
    try {
      const setting = await this.d.query.getCryptoWithdrawSetting(
        t?.assetName ?? '',
        t?.chainId ?? 0,
        t?.chainType ?? 0,
        this.clientId ?? '',
      )
      if (current()) this.publish({ status: BillPaymentStatus.fetchedCryptoSetting, cryptoWithdrawSetting: setting })
    } catch (e) {
      log('getWithdrawSetting', e)
      if (current()) this.publish({ status: BillPaymentStatus.failed })
    }
  }

  /**
   * The withdraw setting of the asset and the fee plan of paying the merchant, in one step: the
   * screen opens the amount sheet once, with both there.
   */
  async getWithdrawSettingAndPlan(): Promise<void> {
    const wallet = this.wallet
    if (wallet === null) return
    const asked = () => `${this.settingAsked()}|${this.planAsked()}`
    const current = this.guard('getWithdrawSettingAndPlan', asked)
    this.publish({ status: BillPaymentStatus.fetchingCryptoSetting })
    const t = this.state.selectedToken
    const currency = t?.currency ?? ''
    const code = this.state.selectedMerchant?.merchantCode ?? null
    try {
      const [setting, plan] = await Promise.all([
        this.d.query.getCryptoWithdrawSetting(
          t?.assetName ?? '',
          t?.chainId ?? 0,
          t?.chainType ?? 0,
          this.clientId ?? '',
        ),
        wallet.walletAccountType === WalletAccountTypeEnum.individual
          ? this.d.individual.getTransPlan(currency, WalletTransTypeEnum.Payment, { toMerchantCode: code })
          : this.d.joint.getTransPlan(wallet.clientID, currency, WalletTransTypeEnum.Payment, code),
      ])
      if (current())
        this.publish({
          status: BillPaymentStatus.fetchedCryptoSetting,
          cryptoWithdrawSetting: setting,
          transPlan: plan,
        })
    } catch (e) {
      log('getWithdrawSettingAndPlan', e)
      if (current()) this.publish({ status: BillPaymentStatus.failed })
    }
  }

  // ---- amounts ----

  onFromAmountChanged(text: string, opts: { displayText?: string } = {}): void {
    logD(`From Amount changed ${text}`)
    const stored = unformatNumber(text)
    this.input({ fromAmountText: stored, fromAmountDisplayText: opts.displayText ?? formatInputDecimal(stored) })
  }

  onToAmountChanged(text: string, opts: { displayText?: string } = {}): void {
    logD(`To Amount Changed ${text}`)
    const stored = unformatNumber(text)
    this.input({ toAmountText: stored, toAmountDisplayText: opts.displayText ?? formatInputDecimal(stored) })
  }

  onNumPadChangeFromAmount(text: string): void {
    this.onFromAmountChanged(text)
    this.processToAmount(text)
  }

  onNumPadChangeToAmount(text: string): void {
    this.onToAmountChanged(text)
    this.processFromAmount(text)
  }

  /** Digits of the settlement asset's amounts; 18 without the asset. */
  private get settlementDigits(): number {
    const t = settlementToken(this.state, this.d.assets())
    return t === null ? 18 : t.displayDecimals
  }

  private get payingDigits(): number {
    return this.state.selectedToken?.displayDecimals ?? 18
  }

  /** The receiving amount the paying amount buys, cut at the settlement digits. */
  private processToAmount(text: string): void {
    const rate = exchangeRate(this.state)
    if (this.state.selectedToken === null || text === '' || rate.isZero()) {
      this.onToAmountChanged('0')
      return
    }
    const to = truncateTo((decimalOrNull(text) ?? new Dec(0)).mul(rate), this.settlementDigits)
    const display = rate.eq(1) ? text : toFormatPrecisions(to, 18)
    this.onToAmountChanged(to.toFixed(), { displayText: display })
  }

  /**
   * The paying amount for a typed receiving amount, rounded up at the paying digits: a cut would
   * pay less than the merchant is told it receives (12.53 at 1.25 is 10.024, paid as 10.03).
   */
  private processFromAmount(text: string): void {
    const rate = exchangeRate(this.state)
    if (this.state.selectedToken === null || text === '' || rate.isZero()) {
      this.onFromAmountChanged('0')
      return
    }
    const digits = this.payingDigits
    const from = divide(decimalOrNull(text) ?? new Dec(0), rate, digits, Rounding.ceil)
    const display = rate.eq(1) ? text : toFormatPrecisions(from, digits)
    this.onFromAmountChanged(from.toFixed(), { displayText: display })
  }

  /** The largest amount the balance pays, with its fee where a plan charges one. */
  onFromMaxButtonTap(): void {
    logD('From Max Button Type Tapped')
    const balance = this.state.selectedBalance?.actualBalanceDecimal ?? new Dec(0)
    const digits = this.payingDigits
    const plan = this.state.transPlan
    const max =
      plan !== null && plan.feePlan.transType !== WalletTransTypeEnum.Transfer
        ? getMaxInputAmount(plan, balance)
        : balance
    const amount = truncateTo(max, digits).toFixed()
    this.onFromAmountChanged(amount)
    this.processToAmount(amount)
  }

  onToMaxButtonTap(): void {
    logD('To Max Button Type Tapped')
    this.onFromMaxButtonTap()
  }

  /** Whether the current wallet may pay merchants (an individual wallet always may). */
  get canPay(): boolean {
    return (
      this.wallet?.walletAccountType === WalletAccountTypeEnum.individual ||
      this.d.permissionByKey(SWAP_PAYMENT_PERMISSION)
    )
  }

  /** The app's asset list this payment reads (the settlement asset of the details). */
  get assetList(): AssetUtil {
    return this.d.assets()
  }

  /** The proposed paying currency of a merchant, the app configuration asked first when none is kept. */
  async proposedCurrencyOf(merchant: PaymentMerchant): Promise<string | null> {
    await this.loadDefaultCurrencies()
    return this.defaultCurrencyOf(merchant)
  }

  /** The proposed paying currency of a merchant, from the app configuration. */
  defaultCurrencyOf(merchant: PaymentMerchant): string | null {
    return merchant.defaultCurrency(this.d.appConfig.defaultCurrencyConfig as JsonObject | null)
  }
}
