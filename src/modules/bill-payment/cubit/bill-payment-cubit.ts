import { InvalidPaymentItemException, InvalidPaymentMerchantException } from '../../../core/exception/payment-exception'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import type { JsonObject } from '../../../json-converter/json-read'
import { PaymentHistoryModel } from '../../../model/query/history/history-model'
import { isNoDeviceKey, NoDeviceKeyError } from '../../../keys/signature-check'
import { SignedAttempts } from '../../../repository/signed-attempt'
import { AssetUtil } from '../../../model/query/assets/asset-util'
import type { PaymentItem } from '../../../model/payment/payment-item'
import type { PaymentMerchant } from '../../../model/payment/payment-merchant'
import { logD } from '../../../util/log'
import type { PaymentQRModel } from '../../../util/qrcode/qrcode-protocol'
import { SWAP_PAYMENT_PERMISSION } from './bill-payment-deps'
import { paymentParts, savePaidPayee, sendSignedPayment } from './bill-payment-submission'
import {
  BillPaymentPage,
  BillPaymentStatus,
  getMerchantByMerchantCode,
  getMerchantByPaymentId,
  getPaymentItemByReceivingAccountId,
} from './bill-payment-state'
import { BillPaymentChoice, isBlank, log, type DetailsResult, type LoadResult } from './bill-payment-choice'
import { TokenDropdownCubit, TokenDropdownSrc } from '../../../kit/dropdown/token-dropdown-cubit'
import { noSelections, type DropdownSelections } from '../../../kit/dropdown/dropdown-selections'
import { prefilledSelections } from '../../../kit/dropdown/token-dropdown-items'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import { MenuDrawerCubit } from '../../shared/app-base-page/cubit/menu-drawer-cubit'
import {
  maxPayingAmount,
  payingAmountFields,
  payingFor,
  receivingAmountFields,
  receivingFor,
} from './bill-payment-amount-input'
export type { DetailsResult, LoadResult, ResetFlags } from './bill-payment-choice'
export {
  billPaymentDepDefaults,
  SWAP_PAYMENT_PERMISSION,
  type BillPaymentDeps,
  type PaymentTarget,
} from './bill-payment-deps'

/** How a submission ended; `busy` while one runs, `incomplete` when nothing could be signed. */
export type BillPaymentSubmitResult =
  | { kind: 'sent'; saved: boolean }
  | { kind: 'failed'; outcomeUnknown: boolean }
  | { kind: 'busy' }
  | { kind: 'incomplete' }
  /** no device key to sign with: nothing was sent, and the user is to be told */
  | { kind: 'noDeviceKey' }

/**
 * How a payee choice (a payment code applied, a saved payee refilled) ended; `details` is how the
 * details of an asset chosen on the way loaded, when one was.
 */
export type BillPaymentSelection =
  { kind: 'selected'; details: DetailsResult | null } | { kind: 'failed' } | { kind: 'stale' } | { kind: 'none' }

/**
 * The one state holder of a bill payment: on the payee and asset choice and its loads
 * (`BillPaymentChoice`), the choice from a payment QR code or a saved payee, the fee plan, the two
 * amounts at the merchant's rate and the submission.
 *
 * An answer is applied only while what it was asked for (wallet, merchant, customer id, payment
 * item, asset) is still chosen; a change of the payee or the asset drops the kept details, so an
 * asset is never paid at another one's rate and limits. A change of wallet clears all input.
 */
export class BillPaymentCubit extends BillPaymentChoice {
  private readonly attempts = new SignedAttempts()
  private submitting = false
  private opening: Promise<BillPaymentSelection> | null = null
  private tokenPicker: TokenDropdownCubit | null = null
  private mismatchTold = false
  /** the side menu of the flow's pages: a limit's "Upgrade" opens its KYC tab */
  readonly drawer = new MenuDrawerCubit()

  /**
   * The first load (merchants and saved payees), then the payment code handed in, once per holder:
   * a page starts it from its effect and awaits what it chose; StrictMode's second run gets the same.
   */
  start(): Promise<BillPaymentSelection> {
    this.followWallet()
    this.opening ??= this.open()
    return this.opening
  }

  private async open(): Promise<BillPaymentSelection> {
    if ((await this.getMerchantList()) !== 'fetched' || this.state.paymentQRModel === null) return { kind: 'none' }
    return this.initFromQrCode()
  }

  /** `start` for the flow's pages, with the asset picker they show. */
  openFlow(): Promise<BillPaymentSelection> {
    this.tokenPicker ??= new TokenDropdownCubit(TokenDropdownSrc.payment)
    this.tokenPicker.start()
    return this.start()
  }

  /** The flow's asset picker; none before `openFlow`. */
  get picker(): TokenDropdownCubit | null {
    return this.tokenPicker
  }

  /** A code scanned or handed over: applied once the merchants are there. */
  async takeCode(code: PaymentQRModel): Promise<BillPaymentSelection> {
    this.onQRModelChanged(code)
    await this.openFlow()
    return this.initFromQrCode()
  }

  override async close(): Promise<void> {
    await this.tokenPicker?.close()
    await this.drawer.close()
    await super.close()
  }

  protected override onInputCleared(): void {
    this.tokenPicker?.resetSelectedInput()
  }

  // ---- the flow's pages ----

  showTokenPage(): void {
    this.publish({ page: BillPaymentPage.token })
  }

  /** Back from the token page: the payee, the asset and the amounts go. */
  async backToLanding(): Promise<void> {
    await this.resetPaymentInput()
    this.tokenPicker?.resetSelectedInput()
    this.publish({ page: BillPaymentPage.landing, tokenPick: noSelections })
  }

  onTokenPickChanged(pick: DropdownSelections): void {
    this.publish({ tokenPick: pick })
  }

  /** The picker cleared: its asset and the details paid at go, the payee stays. */
  async clearTokenPick(): Promise<void> {
    this.tokenPicker?.resetSelectedInput()
    this.publish({ tokenPick: noSelections })
    await this.resetPaymentInput({ resetMerchant: false, resetQRInput: false, resetPaymentItem: false })
  }

  /** An asset picked (by the user or for them): its details load unless the kept ones answer it. */
  async pickAsset(asset: AssetModel | null, balance: LedgerBalance | null): Promise<DetailsResult | null> {
    if (asset === null || this.hasResolvedPaymentDetailsFor(asset)) return null
    this.onTokenChanged(asset)
    this.onSelectedBalanceChanged(balance)
    return this.getPaymentItemDetails()
  }

  /**
   * The picker narrowed to what the payee's account takes, with the asset chosen for the user where
   * one fits: the one already chosen, else the merchant's proposed currency; otherwise none.
   */
  async prefillToken(): Promise<DetailsResult | null> {
    const tokens = this.tokenPicker
    const s = this.state
    const item = s.selectedPaymentItem
    if (tokens === null || item === null) return null
    this.publish({ tokenPick: noSelections })
    tokens.filterListBySupportedCurrencies(item.supportedCurrencies)
    const token = s.selectedToken
    let asset: AssetModel
    if (
      token !== null &&
      token.enabled &&
      item.supportedCurrencies.includes(token.currency) &&
      s.selectedBalance !== null
    )
      asset = token
    else {
      const currency = s.selectedMerchant === null ? null : await this.proposedCurrencyOf(s.selectedMerchant)
      if (this.isClosed) return null
      if (currency === null || currency === '') {
        tokens.resetSelectedInput()
        return null
      }
      const found = this.assetList.getTokenByCurrency(currency)
      if (found === null || !found.enabled || !item.supportedCurrencies.includes(found.currency)) {
        logD(`not supported currency: ${currency}`)
        tokens.resetSelectedInput()
        return null
      }
      asset = found
    }
    tokens.onTokenChanged(asset)
    this.publish({ tokenPick: prefilledSelections(tokens.state, false, true) ?? noSelections })
    return this.pickAsset(tokens.state.selectedToken, tokens.state.selectedBalance)
  }

  /** Runs `show` unless the sender-mismatch notice is open already. */
  async tellMismatch(show: () => Promise<void>): Promise<void> {
    if (this.mismatchTold) return
    this.mismatchTold = true
    try {
      await show()
    } finally {
      this.mismatchTold = false
    }
  }

  // ---- payment QR code ----

  async initFromQrCode(): Promise<BillPaymentSelection> {
    const code = this.state.paymentQRModel
    logD(`initFromQrCode: ${code === null ? 'null' : 'PaymentQRModel'}`)
    if (code === null) {
      await this.resetPaymentInput()
      return { kind: 'none' }
    }
    if (!this.d.permissionByKey(SWAP_PAYMENT_PERMISSION)) return { kind: 'none' }
    // a wallet change or a newer code while this one waits: the rest of it is not applied
    const wallet = this.sameWalletCheck
    const current = this.latest('initFromQrCode', wallet)
    this.publish({ status: BillPaymentStatus.initQrCode })
    try {
      const merchant =
        getMerchantByMerchantCode(this.state, code.getMerchantCode) ??
        getMerchantByPaymentId(this.state, code.getPaymentIdInt)
      if (merchant === null) throw new InvalidPaymentMerchantException()
      const details = await this.handleMerchantSelection(merchant, code, current)
      if (!current()) return { kind: 'stale' }
      this.publish({ status: BillPaymentStatus.initQrCodeSuccess })
      return { kind: 'selected', details }
    } catch (e) {
      if (!(e instanceof InvalidPaymentMerchantException)) throw e
      await this.resetPaymentInput()
      log('initFromQrCode', e)
      if (!current()) return { kind: 'stale' }
      this.publish({ status: BillPaymentStatus.initQrCodeFailed })
      return { kind: 'failed' }
    }
  }

  private async handleMerchantSelection(
    merchant: PaymentMerchant,
    code: PaymentQRModel,
    current: () => boolean,
  ): Promise<DetailsResult | null> {
    this.onMerchantChanged(merchant)
    await this.onCustomerIdChanged(code.customerId)
    if (!current()) return null
    const item = getPaymentItemByReceivingAccountId(this.state, code.receivingAccountId)
    if (item === null) return null
    this.onPaymentItemChanged(item)
    await this.fetchBalanceList()
    if (!current()) return null
    return this.autoSelectToken(code, item, merchant, current)
  }

  private isQRCodeCurrencySupported(code: PaymentQRModel, item: PaymentItem): boolean {
    return !isBlank(code.currency) && item.supportedCurrencies.includes(code.currency!)
  }

  private async autoSelectToken(
    code: PaymentQRModel,
    item: PaymentItem,
    merchant: PaymentMerchant,
    current: () => boolean,
  ): Promise<DetailsResult | null> {
    let currency: string | null = null
    if (this.isQRCodeCurrencySupported(code, item)) currency = code.currency
    else if (isBlank(code.currency)) {
      await this.loadDefaultCurrencies()
      if (!current()) return null
      const proposed = merchant.defaultCurrency(this.d.appConfig.defaultCurrencyConfig)
      if (!isBlank(proposed) && item.supportedCurrencies.includes(proposed!)) currency = proposed
    }
    if (currency === null) return null
    const util = this.d.assets()
    for (const b of this.state.balanceList) {
      const asset = util.getTokenByChainAndAssetName(b.assetName, b.chainId, b.chainType)
      if (asset?.currency !== currency) continue
      this.onTokenChanged(asset)
      this.onSelectedBalanceChanged(b)
      return this.getPaymentItemDetails()
    }
    return null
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
  async onRecentHistorySelected(entry: PaymentHistoryModel): Promise<BillPaymentSelection> {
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
      if (!current()) return { kind: 'stale' }
      const item = getPaymentItemByReceivingAccountId(this.state, entry.data.receivingAccountId)
      this.onPaymentItemChanged(item)
      if (item === null) throw new InvalidPaymentItemException()
      await this.fetchBalanceList()
      if (!current()) return { kind: 'stale' }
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
      return { kind: 'selected', details: null }
    } catch (e) {
      if (e instanceof InvalidPaymentMerchantException || e instanceof InvalidPaymentItemException)
        await this.resetPaymentInput()
      log('onRecentHistorySelected', e)
      if (!current()) return { kind: 'stale' }
      this.publish({ status: BillPaymentStatus.failed })
      return { kind: 'failed' }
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
      const out = await sendSignedPayment(this.attempts, this.d, parts, individual)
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
      const saved = isSaveHistory ? await savePaidPayee(this.d.query, this.state, parts.clientId) : true
      this.publish({ status: BillPaymentStatus.success, historySaveFailed: !saved })
      return { kind: 'sent', saved }
    } finally {
      this.submitting = false
    }
  }

  // ---- fee plan and withdraw setting ----

  private planAsked = (): string =>
    `${this.state.selectedToken?.currency ?? ''}|${this.state.selectedMerchant?.merchantCode ?? ''}`

  async getTransPlan(): Promise<LoadResult> {
    const wallet = this.wallet
    if (wallet === null) return 'none'
    const current = this.guard('getTransPlan', this.planAsked)
    this.publish({ status: BillPaymentStatus.fetchingCryptoSetting })
    const currency = this.state.selectedToken?.currency ?? ''
    const code = this.state.selectedMerchant?.merchantCode ?? null
    try {
      const plan =
        wallet.walletAccountType === WalletAccountTypeEnum.individual
          ? await this.d.individual.getTransPlan(currency, WalletTransTypeEnum.Payment, { toMerchantCode: code })
          : await this.d.joint.getTransPlan(wallet.clientID, currency, WalletTransTypeEnum.Payment, code)
      if (!current()) return 'stale'
      this.publish({ status: BillPaymentStatus.fetchedCryptoSetting, transPlan: plan })
      return 'fetched'
    } catch (e) {
      log('getTransPlan', e)
      if (!current()) return 'stale'
      this.publish({ status: BillPaymentStatus.failed })
      return 'failed'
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
  async getWithdrawSettingAndPlan(): Promise<LoadResult> {
    const wallet = this.wallet
    if (wallet === null) return 'none'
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
      if (!current()) return 'stale'
      this.publish({ status: BillPaymentStatus.fetchedCryptoSetting, cryptoWithdrawSetting: setting, transPlan: plan })
      return 'fetched'
    } catch (e) {
      log('getWithdrawSettingAndPlan', e)
      if (!current()) return 'stale'
      this.publish({ status: BillPaymentStatus.failed })
      return 'failed'
    }
  }

  // ---- amounts ----

  onFromAmountChanged(text: string, opts: { displayText?: string } = {}): void {
    logD(`From Amount changed ${text}`)
    this.input(payingAmountFields(text, opts.displayText))
  }

  onToAmountChanged(text: string, opts: { displayText?: string } = {}): void {
    logD(`To Amount Changed ${text}`)
    this.input(receivingAmountFields(text, opts.displayText))
  }

  onNumPadChangeFromAmount(text: string): void {
    this.onFromAmountChanged(text)
    this.input(receivingFor(this.state, text, this.d.assets()))
  }

  onNumPadChangeToAmount(text: string): void {
    this.onToAmountChanged(text)
    this.input(payingFor(this.state, text))
  }

  /** The largest amount the balance pays, with its fee where a plan charges one. */
  onFromMaxButtonTap(): void {
    logD('From Max Button Type Tapped')
    const amount = maxPayingAmount(this.state)
    this.onFromAmountChanged(amount)
    this.input(receivingFor(this.state, amount, this.d.assets()))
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
