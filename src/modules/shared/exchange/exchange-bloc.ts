import { dropWhileBusy, StateHolder } from '../../../core/cubit'
import { getIt } from '../../../core/get-it'
import { AccessTokenExpireException } from '../../../core/exception/transport-exception'
import { envConfig, type EnvConfigHelper } from '../../../config/env-config-helper'
import { ExchangeConfig } from '../../../config/exchange-config'
import { ExchangeTypeEnum, type ExchangeTypeTexts, exchangeTypeText } from '../../../enum/exchange-enums'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { currentTexts } from '../../../l10n/current-texts'
import { exchangeTypeTexts } from '../../../l10n/texts/exchange-type-texts'
import type { ExternalServiceToken } from '../../../model/external-service-token'
import { AssetInfoModel, QuotePriceRelationRequest } from '../../../model/exchange/quote-price-relation'
import { getHistoryPriceByHour } from '../../../model/exchange/tick-price-model'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { loadLoginRepository } from '../../../wiring/login-repository-feature'
import { ExchangeQueryLoaderToken, type ExchangeQuerySource } from '../../../repository/quote/exchange-query-source'
import { loadExchangeFeePlans, type ExchangeFeePlanSource } from '../../../repository/quote/exchange-fee-plans'
import type { QuoteRepository } from '../../../repository/quote/quote-repository'
import { loadQuoteRepository } from '../../../wiring/quote/quote-feature'
import { isQuoteTokenUsable, reLoginQuoteServer } from '../../../repository/quote/quote-token-chain'
import { signWithDeviceKey, currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { logCatchError, logD } from '../../../util/log'
import { Dec, floorTo, q8, truncateTo } from '../../../util/money'
import { bigIntToDecimal, toBigIntAmount, formatInputDecimal, unformatNumber } from '../../../util/currency-helpers'
import { ExchangeBidAskEnum, ExchangeExecutionTypeEnum } from '../../../enum/exchange-enums'
import { QuoteAmountRequest, type QuoteAmountModel } from '../../../model/exchange/quote-amount-model'
import { getBidAsk } from '../../../model/exchange/exchange-product-setting'
import { exchangePlanFixedFee } from '../../../model/user-config/trans-plan-extension'
import { ExchangeModel } from '../../../model/ledger-operation/exchange-model'
import { jsonStringify } from '../../../model/calldata-text'
import { SessionPendingOperationStore, type PendingOperationStore } from '../../../repository/pending-operation-store'
import { SignedAttempts } from '../../../repository/signed-attempt'
import {
  dexQuoteKey,
  feePlanKey,
  amountDecimal,
  amountValuesInBigInt,
  bidAsk,
  counterCurrencyUnitDecimalPlaces,
  currentProductSetting,
  currentSwapPath,
  currentSymbol,
  currentSymbolInfo,
  dealPriceDecimal,
  dexQuoteBaseAmount,
  enableSubmit,
  feePlan,
  getToken,
  inputCurrencyUnitDecimalPlaces,
  isUniswap,
  payToken,
  slippageToDecimal,
  tickInfo,
  transactionFee,
} from './exchange-pricing'
import {
  type ExchangeAmountChangedEvent,
  type ExchangeFirstTokenChangedEvent,
  type ExchangeHandleRefreshTokenEvent,
  type ExchangeInitEvent,
  type ExchangeMaxTappedEvent,
  type ExchangeQuoteSwapAmountEvent,
  type ExchangeRateRequestedEvent,
  type ExchangeRefreshQuoteEvent,
  type ExchangeResetAmountInputEvent,
  type ExchangeSecondTokenChangedEvent,
  type ExchangeSlippageChangedEvent,
  type ExchangeSubmitEvent,
  type ExchangeTypeChangedEvent,
  amountChangedEvent,
  exchangeRateRequestedEvent,
  firstTokenChangedEvent,
  handleRefreshTokenEvent,
  initEvent,
  quoteSwapAmountEvent,
  refreshQuoteEvent,
  secondTokenChangedEvent,
  slippageChangedEvent,
  typeChangedEvent,
  type ExchangeEvent,
} from './exchange-event'
import { ExchangeEntranceSrc, ExchangeState, ExchangeStatus, type ExchangeStateFields } from './exchange-state'
import { supportedSymbols } from './exchange-state-extensions'
import { sideBySide } from '../../../util/side-by-side'
import { requireSignature } from '../../../keys/signature-check'

/** Where an order goes: executed at once for an individual wallet, filed for approval for a joint one. */
export interface ExchangeSubmitTarget {
  exchange(
    calldata: string,
    clientId: string,
    liquidityProviderMerchantId: number | null,
    nonce: number,
    signature: string,
  ): Promise<boolean>
}

export interface ExchangeLoginSource {
  getExternalServiceToken(serverName: string): Promise<ExternalServiceToken | null>
}

/** The services of one instance; each defaults to the app's own (loaded on first use). */
export interface ExchangeBlocDeps {
  quote: () => Promise<QuoteRepository>
  query: () => Promise<ExchangeQuerySource>
  login: () => Promise<ExchangeLoginSource>
  feePlans: () => Promise<ExchangeFeePlanSource>
  currentWallet: () => WalletAccountModel | null
  env: () => Pick<EnvConfigHelper, 'getValue' | 'getMerchantId' | 'getWalletChainType' | 'getWalletChainId'>
  texts: () => ExchangeTypeTexts
  now: () => Date
  individual: () => Promise<ExchangeSubmitTarget>
  joint: () => Promise<ExchangeSubmitTarget>
  /** signed by the device key in the keyring */
  signMessage: (text: string) => Promise<string>
  /** the operation's nonce and its order id (client id, "-", nonce) */
  nonce: () => Promise<{ nonce: number; orderIdOf: (clientId: string, nonce: number) => string }>
  /** orders whose outcome is unknown, kept for the tab's life */
  pendingAttempts: () => PendingOperationStore
}

const sessionPendingAttempts = new SessionPendingOperationStore()

const defaultDeps: ExchangeBlocDeps = {
  quote: loadQuoteRepository,
  query: () => getIt.get(ExchangeQueryLoaderToken)(),
  login: loadLoginRepository,
  feePlans: loadExchangeFeePlans,
  currentWallet: () => currentWalletAccount(),
  env: envConfig,
  texts: () => currentTexts(exchangeTypeTexts),
  now: () => new Date(),
  individual: async () =>
    getIt.get((await import('../../../repository/individual-operation-repository')).IndividualOperationRepositoryImp),
  joint: async () =>
    getIt.get((await import('../../../repository/joint-operation-repository')).JointOperationRepositoryImp),
  signMessage: signWithDeviceKey,
  // the operation helpers load with the first order, not with the price-only instances of the home
  nonce: async () => {
    const m = await import('../../../repository/individual-operation-repository')
    return { nonce: m.nextOperationNonce(), orderIdOf: m.orderIdOf }
  },
  pendingAttempts: () => sessionPendingAttempts,
}

const BLOC = 'ExchangeBloc'
const EXPIRED_LINE = 'AccessTokenExpireException-Quote Server Access token has expired.'
/** The name of the favourite asset, which has no price relation of its own. */
const FAV_ASSET = 'USD-M'
const NO_DEX_QUOTE = { quoteAmountModel: null, quoteAmountFor: null } as const

/**
 * The exchange state holder: the exchange screens share one instance, the wallet home and the
 * asset pages own a price-only one, the amount sheets a light one that loads nothing at start and
 * answers price-relation requests. A renewal of the quote token is followed by one retry of the
 * event that met the expired token; a retry that meets it again fails.
 */
export class ExchangeBloc extends StateHolder<ExchangeState> {
  private readonly deps: ExchangeBlocDeps
  /** events dispatched again after a token renewal: they get no second renewal */
  private readonly retries = new WeakSet<ExchangeEvent>()
  private refreshRetry: ExchangeRefreshQuoteEvent | null = null
  private submitted: ExchangeState | null = null
  private readonly attempts = new SignedAttempts()

  /** The state of the last accepted order as it was submitted; later events leave it alone. */
  get submittedState(): ExchangeState | null {
    return this.submitted
  }

  private readonly initial: ExchangeInitEvent
  private started = false

  /**
   * `startLater`: the start-up load waits for `start()`, called from the view's effect. A holder made
   * in a render that React throws away (a suspend, a render redone before its commit) then asks for
   * nothing.
   */
  constructor(
    opts: { assetName?: string | null; entranceSrc?: ExchangeEntranceSrc; startLater?: boolean } = {},
    deps: Partial<ExchangeBlocDeps> = {},
  ) {
    super(new ExchangeState())
    this.deps = { ...defaultDeps, ...deps }
    this.initial = initEvent(opts.entranceSrc ?? ExchangeEntranceSrc.defaultSrc, opts.assetName ?? null)
    if (!opts.startLater) this.start()
  }

  /** Runs the start-up load, once (an effect run twice asks once). */
  start(): void {
    if (this.started) return
    this.started = true
    void this.add(this.initial)
  }

  // A refresh that arrives while one runs is dropped; the retry after a renewal runs once it ends.
  private readonly refresh = dropWhileBusy((e: ExchangeRefreshQuoteEvent) => this._onRefreshQuote(e))
  // a quote asked for while one is on its way is dropped
  private readonly quoteSwap = dropWhileBusy((e: ExchangeQuoteSwapAmountEvent) =>
    this.guard(() => this.onQuoteSwapAmount(e)),
  )

  /** Dispatches an event; resolves when its handler has finished (or was dropped). */
  add(event: ExchangeEvent): Promise<void> {
    if (this.isClosed) return Promise.resolve()
    if (event.kind === 'quoteSwapAmount') return this.quoteSwap(event)
    return this.guard(() => this.handle(event))
  }

  /** A handler's failure goes to the holder's error report, not to the caller of `add`. */
  private async guard(run: () => Promise<void> | void): Promise<void> {
    try {
      await run()
    } catch (error) {
      this.addError(error)
    }
  }

  private handle(e: Exclude<ExchangeEvent, ExchangeQuoteSwapAmountEvent>): Promise<void> | void {
    switch (e.kind) {
      case 'init':
        return this._onInit(e)
      case 'refreshQuote':
        return this.refreshThenRetry(e)
      case 'submit':
        return this.onSubmit(e)
      case 'firstTokenChanged':
        return this._onFirstTokenChanged(e)
      case 'secondTokenChanged':
        return this._onSecondTokenChanged(e)
      case 'typeChanged':
        return this._onTypeChanged(e)
      case 'amountChanged':
        return this.onAmountChanged(e)
      case 'maxTapped':
        return this.onMaxTapped(e)
      case 'resetAmountInput':
        return this.onResetAmountInput(e)
      case 'handleRefreshToken':
        return this._onHandleRefreshToken(e)
      case 'slippageChanged':
        return this.onSlippageChanged(e)
      case 'exchangeRateRequested':
        return this._onExchangeRateRequested(e)
    }
  }

  private async refreshThenRetry(e: ExchangeRefreshQuoteEvent): Promise<void> {
    await this.refresh(e)
    const retry = this.refreshRetry
    this.refreshRetry = null
    if (retry && !this.isClosed) await this.refresh(retry)
  }

  /** Publishes a copy of the state current now with the change. */
  private publish(p: Partial<ExchangeStateFields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  private fail(status: ExchangeStatus, method: string, error: unknown): void {
    this.publish({ status })
    logCatchError(error, { bloc: BLOC, methodName: method })
  }

  /** Dispatches the event again after a renewal, marked so that it gets no further one. */
  private retry(again: ExchangeEvent): Promise<void> {
    this.retries.add(again)
    return this.add(again)
  }

  // --- quote token ---

  private async hasUsableQuoteToken(): Promise<boolean> {
    return isQuoteTokenUsable((await this.deps.quote()).quoteToken, this.deps.now().getTime())
  }

  /** Re-login: a new external-service token of the main backend, exchanged for a quote token pair. */
  async _getExternalServiceToken(): Promise<boolean> {
    const serverName = this.deps.env().getValue('QUOTE_SERVER_NAME')
    return reLoginQuoteServer(await this.deps.login(), await this.deps.quote(), serverName)
  }

  async _onHandleRefreshToken(event: ExchangeHandleRefreshTokenEvent = handleRefreshTokenEvent()): Promise<void> {
    try {
      const pair = await (await this.deps.quote()).refreshToken()
      this.publish({ status: pair === null ? ExchangeStatus.failed : ExchangeStatus.initial })
    } catch (e) {
      this.fail(ExchangeStatus.failed, '_onHandleRefreshToken', e)
      // An expired refresh token: log in again, then refresh the new pair (once).
      if (!(e instanceof AccessTokenExpireException) || this.retries.has(event)) return
      let renewed: boolean
      try {
        renewed = await this._getExternalServiceToken()
      } catch (reLogin) {
        logCatchError(reLogin, { bloc: BLOC, methodName: '_onHandleRefreshToken' })
        return
      }
      if (!renewed) throw e
      await this.retry(handleRefreshTokenEvent())
    }
  }

  // --- start-up load ---

  private async _onInit(event: ExchangeInitEvent): Promise<void> {
    this.publish({ status: ExchangeStatus.initFetching })
    try {
      if (!(await this.hasUsableQuoteToken()) && !(await this._getExternalServiceToken())) {
        this.publish({ status: ExchangeStatus.failed })
        return
      }
      if (this.isClosed) return
      if (event.entranceSrc !== ExchangeEntranceSrc.amountInputModal) {
        // the assets, the symbols and the prices need nothing of each other (each publishes its own
        // field); only the tick prices wait, for the supported symbols the first two give, and go
        // out beside the prices (a list of every asset of the wallet, the slowest to read)
        const symbols = sideBySide([this.loadTradableAssets(), this.loadSymbols()])
        await sideBySide([symbols.then(() => this.loadTickPrices([24])), this.loadPriceRelations()])
      }
      this.publish({ status: ExchangeStatus.initFetched })
    } catch (e) {
      this.fail(ExchangeStatus.failed, '_onInit', e)
    }
  }

  /** a. The exchange's assets that carry trading settings. */
  private async loadTradableAssets(): Promise<void> {
    const assets = await (await this.deps.query()).getAssetsV3({ transType: WalletTransTypeEnum.Exchange })
    this.publish({ tokenList: assets.filter((a) => (a.tradingProductSettings?.length ?? 0) > 0) })
  }

  /** b. The quote server's symbols. */
  private async loadSymbols(): Promise<void> {
    const symbolList = await (await this.deps.quote()).getSymbolList()
    this.publish({ symbolList })
  }

  /** c. Prices of the wallet's assets (without fiat-chain ones) in the quote asset. */
  private async loadPriceRelations(): Promise<void> {
    const query = await this.deps.query()
    // a page opened before anything read the wallet's asset list (a deep link, a fast tap) reads it here
    if (query.tokenListWithoutFiatChain.length === 0) await query.getAssetsV3()
    const names = [...new Set(query.tokenListWithoutFiatChain.map((a) => a.assetName))]
    const request = new QuotePriceRelationRequest(names.map((n) => new AssetInfoModel(n)))
    const relation = await (await this.deps.quote()).getQuoteAssetPriceRelation(request)
    this.publish({ quoteAssetPriceRelation: relation })
  }

  /** d. Tick prices of the supported symbols, with the prices of the given hours before. */
  private async loadTickPrices(hourThresholds: readonly number[] | null): Promise<void> {
    const symbols = [...supportedSymbols(this.state)]
    const result = await (await this.deps.quote()).quoteTickPrice(symbols, hourThresholds)
    this.publish({ tickPrices: result?.tickPrices ?? [], lastQuoteUpdate: this.deps.now() })
    if (result && result.tickPrices.length > 0) this.publish({ historyPrices: getHistoryPriceByHour(result) })
  }

  /** e. The exchange-rate rows of the app's own merchant. */
  private async loadSwapRates(): Promise<void> {
    const merchant = this.deps.env().getMerchantId()
    const swapRates = await (
      await this.deps.query()
    ).getExchangeRate({ fromMerchantId: merchant, toMerchantId: merchant })
    this.publish({ swapRates })
  }

  /** f. The fee plan of the selected pair for the current wallet. */
  private async loadFeePlan(): Promise<void> {
    const setting = currentProductSetting(this.state)
    const wallet = this.deps.currentWallet()
    if (!wallet) return
    const base = setting?.baseAssetCurrency ?? ''
    const quote = setting?.quoteAssetCurrency ?? ''
    const asked = feePlanKey(setting?.symbol ?? null, wallet.clientID ?? '')
    const plans = await this.deps.feePlans()
    const plan =
      wallet.walletAccountType === WalletAccountTypeEnum.individual
        ? await plans.getIndividualExchangeTransPlan(base, quote)
        : await plans.getJointExchangeTransPlan(base, wallet.clientID ?? '', quote)
    // an answer for a pair or wallet that is no longer the current one is dropped
    const symbolNow = currentSymbol(this.state)
    if (asked !== feePlanKey(symbolNow, this.deps.currentWallet()?.clientID ?? '')) return
    this.publish({ transPlan: plan, transPlanFor: asked })
  }

  // --- quotes ---

  private async _onRefreshQuote(event: ExchangeRefreshQuoteEvent): Promise<void> {
    this.publish({ status: ExchangeStatus.refreshingQuote })
    try {
      await this.loadTickPrices(event.hourThresholds)
      const amount = amountDecimal(this.state)
      if (isUniswap(this.state) && amount.gt(0))
        void this.add(quoteSwapAmountEvent({ amount, calculatingBuyMax: false }))
      this.publish({ status: ExchangeStatus.refreshedQuote })
    } catch (e) {
      if (!(e instanceof AccessTokenExpireException))
        return this.fail(ExchangeStatus.refreshQuoteFailed, '_onRefreshQuote', e)
      this.fail(ExchangeStatus.refreshQuoteFailed, '_onRefreshQuote', EXPIRED_LINE)
      if (this.retries.has(event)) return
      await this._onHandleRefreshToken()
      const again = refreshQuoteEvent()
      this.retries.add(again)
      this.refreshRetry = again
    }
  }

  private async _onExchangeRateRequested(event: ExchangeRateRequestedEvent): Promise<void> {
    this.publish({ status: ExchangeStatus.refreshingQuote })
    try {
      const name = event.assetName ?? ''
      if (name !== '' && name.toUpperCase() !== FAV_ASSET) {
        const request = new QuotePriceRelationRequest([new AssetInfoModel(name)])
        const relation = await (await this.deps.quote()).getQuoteAssetPriceRelation(request)
        this.publish({ status: ExchangeStatus.refreshedQuote, quoteAssetPriceRelation: relation })
      } else this.publish({ status: ExchangeStatus.refreshedQuote })
    } catch (e) {
      if (!(e instanceof AccessTokenExpireException))
        return this.fail(ExchangeStatus.refreshQuoteFailed, '_onExchangeRateRequested', e)
      this.fail(ExchangeStatus.refreshQuoteFailed, '_onExchangeRateRequested', EXPIRED_LINE)
      if (this.retries.has(event)) return
      await this._onHandleRefreshToken()
      if (!this.isClosed) await this.retry(exchangeRateRequestedEvent(event.assetName))
    }
  }

  // --- tokens and direction ---

  private async _onFirstTokenChanged(event: ExchangeFirstTokenChangedEvent): Promise<void> {
    const token = event.token
    this.publish({ status: ExchangeStatus.firstTokenSelecting, firstTokenSelected: token, ...NO_DEX_QUOTE })
    try {
      await Promise.all([this.loadTickPrices(null), this.loadSwapRates()])
      logD(`onFirstTokenChanged: ${token.assetName}`)
      this.publish({ status: ExchangeStatus.firstTokenSelected, firstTokenSelected: token })
      // choosing an asset always starts in the buy direction
      void this.add(typeChangedEvent(ExchangeTypeEnum.buy))
    } catch (e) {
      if (!(e instanceof AccessTokenExpireException)) return this.fail(ExchangeStatus.failed, '_onFirstTokenChanged', e)
      this.fail(ExchangeStatus.failed, '_onFirstTokenChanged － AccessTokenExpireException', e)
      if (this.retries.has(event)) return
      if (!(await this._getExternalServiceToken())) throw e
      await this.retry(firstTokenChangedEvent(token))
    }
  }

  private async _onSecondTokenChanged(event: ExchangeSecondTokenChangedEvent): Promise<void> {
    const token = event.token
    this.publish({ status: ExchangeStatus.secondTokenSelecting, ...NO_DEX_QUOTE })
    try {
      logD(`onSecondTokenChanged: ${token.assetName}`)
      await this.loadTickPrices(null)
      this.publish({ secondTokenSelected: token })
      await this.loadFeePlan()
      this.publish({ status: ExchangeStatus.secondTokenSelected })
      if (isUniswap(this.state)) {
        const pairSlippage = currentProductSetting(this.state)?.slippage ?? null
        const slippage: Dec = pairSlippage === null ? ExchangeConfig.defaultSlippage : pairSlippage.mul(100)
        void this.add(slippageChangedEvent(slippage))
      }
    } catch (e) {
      if (!(e instanceof AccessTokenExpireException))
        return this.fail(ExchangeStatus.failed, '_onSecondTokenChanged', e)
      this.fail(ExchangeStatus.failed, '_onSecondTokenChanged - AccessTokenExpireException', e)
      if (this.retries.has(event)) return
      if (!(await this._getExternalServiceToken())) throw e
      await this.retry(secondTokenChangedEvent(token))
    }
  }

  private _onTypeChanged(event: ExchangeTypeChangedEvent): void {
    logD(`onTypeChanged: ${exchangeTypeText(event.type, this.deps.texts())}`)
    // a quote of the other direction prices nothing here
    this.publish({ type: event.type, status: ExchangeStatus.initial, ...NO_DEX_QUOTE })
  }

  // --- amounts ---

  protected onAmountChanged(event: ExchangeAmountChangedEvent): void {
    logD(`onAmountChanged: ${event.amount}`)
    this.publish({
      status: ExchangeStatus.initial,
      amountText: unformatNumber(event.amount),
      amountDisplayText: formatInputDecimal(event.amount),
    })
  }

  protected onMaxTapped(event: ExchangeMaxTappedEvent): void {
    const s = this.state
    const inputPlaces = inputCurrencyUnitDecimalPlaces(s) ?? 8
    const counterPlaces = counterCurrencyUnitDecimalPlaces(s) ?? 8
    if (s.type === ExchangeTypeEnum.sell) {
      const a = truncateTo(event.balance, inputPlaces)
      void this.add(amountChangedEvent(a.toFixed()))
      if (isUniswap(s)) void this.add(quoteSwapAmountEvent({ amount: a, calculatingBuyMax: false }))
      return
    }
    const b = truncateTo(event.balance, counterPlaces)
    const plan = feePlan(s)?.feePlan ?? null
    const fixed = plan ? (exchangePlanFixedFee(plan, payToken(s)?.currency ?? '') ?? ZERO) : ZERO
    const rate = plan?.feePlan.feeRate ?? ZERO
    const net = b.minus(fixed).gt(0) ? b.minus(fixed) : ZERO
    const c = truncateTo(floorTo(qCut(net, ONE.plus(rate)), counterPlaces), counterPlaces)
    if (isUniswap(s)) {
      const fraction = slippageToDecimal(s) ?? ONE
      const m = truncateTo(floorTo(qCut(c, ONE.plus(truncateTo(fraction, 18))), counterPlaces), counterPlaces)
      void this.add(quoteSwapAmountEvent({ amount: m, calculatingBuyMax: true }))
      return
    }
    const price = dealPriceDecimal(s)
    const side = bidAsk(s)
    let amount = ZERO
    // no price yet: nothing can be bought, which is an amount of 0, not a failure
    if (side === ExchangeBidAskEnum.ask && !price.isZero()) amount = floorTo(qCut(c, price), inputPlaces)
    else if (side === ExchangeBidAskEnum.bid) amount = floorTo(c.mul(price), inputPlaces)
    void this.add(amountChangedEvent(amount.toFixed()))
  }

  protected async onQuoteSwapAmount(event: ExchangeQuoteSwapAmountEvent): Promise<void> {
    if (!isUniswap(this.state)) return
    if (!event.amount.gt(0)) {
      this.publish(NO_DEX_QUOTE)
      return
    }
    this.publish({ status: ExchangeStatus.amountCalculating })
    let renewed = false
    for (;;) {
      try {
        if (event.calculatingBuyMax) await this.quoteBuyMax(event.amount)
        else await this.quoteCurrentAmount()
        return
      } catch (e) {
        if (e instanceof AccessTokenExpireException && !renewed) {
          logCatchError(EXPIRED_LINE, { bloc: BLOC, methodName: '_onQuoteSwapAmount - AccessTokenExpireException' })
          renewed = true
          await this._onHandleRefreshToken()
          if (this.isClosed) return
          continue
        }
        logCatchError(e, { bloc: BLOC, methodName: '_onQuoteSwapAmount' })
        // no overlay stays up on a failed quote: the amount is simply unquoted
        if (this.state.status === ExchangeStatus.amountCalculating)
          this.publish({ status: ExchangeStatus.initial, ...NO_DEX_QUOTE })
        return
      }
    }
  }

  /** The answer with the request's id, or none: another answer belongs to another request. */
  private async quoteOne(request: QuoteAmountRequest): Promise<QuoteAmountModel | null> {
    const answers = await (await this.deps.quote()).quoteSwapAmount([request])
    return answers?.find((a) => a.id === request.id) ?? null
  }

  /** An ordinary quote of the current amount; re-asked once when the amount changed meanwhile. */
  private async quoteCurrentAmount(): Promise<void> {
    for (let round = 0; round < 2; round++) {
      const s = this.state
      const base = dexQuoteBaseAmount(s)
      if (!base.gt(0)) {
        this.publish({ status: ExchangeStatus.amountCalculated, ...NO_DEX_QUOTE })
        return
      }
      const symbol = currentSymbol(s)
      const asked = dexQuoteKey(symbol, s.type, base)
      const answer = await this.quoteOne(
        new QuoteAmountRequest({
          id: '1',
          symbol: symbol ?? '',
          executionType:
            s.type === ExchangeTypeEnum.buy ? ExchangeExecutionTypeEnum.exactGet : ExchangeExecutionTypeEnum.exactPay,
          swapPath: currentSwapPath(s) ?? [],
          amount: toBigIntAmount(base.toFixed(), s.firstTokenSelected?.decimals ?? 0),
        }),
      )
      if (this.isClosed) return
      const now = this.state
      if (asked === dexQuoteKey(currentSymbol(now), now.type, dexQuoteBaseAmount(now))) {
        this.publish({
          status: ExchangeStatus.amountCalculated,
          lastQuoteUpdate: this.deps.now(),
          quoteAmountModel: answer,
          quoteAmountFor: answer === null ? null : asked,
        })
        return
      }
      // the pair or direction changed: that change cleared the quote and owns the status
      if (currentSymbol(now) !== symbol || now.type !== s.type) return
    }
    if (this.state.status === ExchangeStatus.amountCalculating) this.publish({ status: ExchangeStatus.initial })
  }

  /** Max of a DEX buy: what the pay amount buys, then the quote of exactly that amount. */
  private async quoteBuyMax(payAmount: Dec): Promise<void> {
    const s = this.state
    const setting = currentProductSetting(s)
    const pay = payToken(s)
    const get = getToken(s)
    const side = (setting ? getBidAsk(setting, pay?.vumoAssetName ?? '') : null) ?? ExchangeBidAskEnum.ask
    const info = currentSymbolInfo(s)
    const path = info ? ((side === ExchangeBidAskEnum.bid ? info.swapPath : info.reverseSwapPath) ?? []) : []
    const symbol = currentSymbol(s) ?? ''
    const first = await this.quoteOne(
      new QuoteAmountRequest({
        id: '1',
        symbol,
        executionType: ExchangeExecutionTypeEnum.exactPay,
        swapPath: path,
        amount: toBigIntAmount(payAmount.toFixed(), pay?.decimals ?? 0),
      }),
    )
    if (first === null) throw new Error('No quote of id 1')
    const estMax = bigIntToDecimal(first.quotedAmount.toString(), get?.decimals ?? 0)
    logD(`estMaxGetBigInt: ${estMax.toFixed()}`)
    const g = truncateTo(estMax, inputCurrencyUnitDecimalPlaces(s) ?? 8)
    const second = await this.quoteOne(
      new QuoteAmountRequest({
        id: '2',
        symbol,
        executionType: ExchangeExecutionTypeEnum.exactGet,
        swapPath: currentSwapPath(s) ?? [],
        amount: toBigIntAmount(g.toFixed(), get?.decimals ?? 0),
      }),
    )
    if (this.isClosed) return
    const now = this.state
    if (currentSymbol(now) !== currentSymbol(s) || now.type !== s.type) return
    this.publish({
      status: ExchangeStatus.amountCalculated,
      lastQuoteUpdate: this.deps.now(),
      quoteAmountModel: second,
      quoteAmountFor: second === null ? null : dexQuoteKey(currentSymbol(now), now.type, g),
    })
    void this.add(amountChangedEvent(g.toFixed()))
  }

  protected onSlippageChanged(event: ExchangeSlippageChangedEvent): void {
    logD(`onSlippageChanged: ${event.slippage.toFixed()}`)
    this.publish({ status: ExchangeStatus.initial, selectedSlippage: event.slippage })
    const amount = amountDecimal(this.state)
    if (amount.gt(0)) void this.add(quoteSwapAmountEvent({ amount, calculatingBuyMax: false }))
  }

  protected onResetAmountInput(_event: ExchangeResetAmountInputEvent): void {
    logD('resetAmountInput')
    this.publish({
      status: ExchangeStatus.firstTokenSelected,
      secondTokenSelected: null,
      amountText: null,
      amountDisplayText: null,
      ...NO_DEX_QUOTE,
    })
  }

  // --- submission ---

  protected async onSubmit(_event: ExchangeSubmitEvent): Promise<void> {
    const s = this.state
    // a submission in flight is not joined by a second one
    if (s.status === ExchangeStatus.loading || !enableSubmit(s)) return
    const wallet = this.deps.currentWallet()
    // no wallet, or a fee plan asked for another wallet: nothing this wallet could sign is priced
    const planOf = s.transPlanFor
    if (!wallet || (planOf !== null && planOf !== feePlanKey(currentSymbol(s), wallet.clientID ?? ''))) {
      this.publish({ status: ExchangeStatus.failed })
      return
    }
    this.publish({ status: ExchangeStatus.loading })
    const clientId = wallet.clientID ?? ''
    const out = await this.attempts.run({
      store: this.deps.pendingAttempts(),
      kind: `exchange-${wallet.walletAccountType ?? ''}`,
      key: () => exchangeIntentKey(s, clientId),
      // an order whose answer was lost (before a reload too) goes again as it was signed
      keepText: true,
      prepare: async (lost) => {
        if (lost?.text !== undefined) return { nonce: lost.nonce, calldata: lost.text }
        const env = this.deps.env()
        const { nonce, orderIdOf } = await this.deps.nonce()
        const orderId = orderIdOf(clientId, nonce)
        const order = exchangeOrder(s, { clientId, nonce, orderId, merchantId: env.getMerchantId(), env })
        return { nonce, calldata: jsonStringify(order.toJson()) }
      },
      sign: async (calldata) => requireSignature(await this.deps.signMessage(calldata)),
      target: () =>
        wallet.walletAccountType === WalletAccountTypeEnum.individual ? this.deps.individual() : this.deps.joint(),
      send: (target, a) => {
        const lp = currentProductSetting(s)?.liquidityProviderMerchantId ?? null
        return target.exchange(a.calldata, clientId, lp, a.nonce, a.signature)
      },
    })
    if (!out.sent) {
      this.fail(ExchangeStatus.failed, '_onSubmit', out.error)
      return
    }
    // the result page shows what was signed, not what a later refresh makes of the shared state
    if (out.value) this.submitted = s.copyWith({ status: ExchangeStatus.success })
    this.publish({ status: out.value ? ExchangeStatus.success : ExchangeStatus.failed })
  }
}

const ZERO = new Dec(0)
const ONE = new Dec(1)

/** a ÷ b, exact when it ends, else cut at 8 places. */
const qCut = (a: Dec, b: Dec) => q8(a, b)

/**
 * What names an order apart from its nonce and its quote: the wallet, the pair, the direction and
 * the typed amount. The same order asked again after a lost answer is this same text.
 */
export function exchangeIntentKey(s: ExchangeState, clientId: string): string {
  const asset = (a: { assetName: string; chainType: number | null; chainId: number | null } | null) =>
    a === null ? null : [a.assetName, a.chainType, a.chainId]
  return JSON.stringify([
    clientId,
    currentSymbol(s),
    s.type,
    asset(payToken(s)),
    asset(getToken(s)),
    amountDecimal(s).toFixed(),
  ])
}

/** The signed order of a state whose `enableSubmit` holds. */
export function exchangeOrder(
  s: ExchangeState,
  p: {
    clientId: string
    nonce: number
    orderId: string
    merchantId: number
    env: Pick<EnvConfigHelper, 'getWalletChainType' | 'getWalletChainId'>
  },
): ExchangeModel {
  const pay = payToken(s)!
  const get = getToken(s)!
  const [amount, toAmount] = amountValuesInBigInt(s)
  return new ExchangeModel({
    walletChainType: p.env.getWalletChainType(),
    walletChainId: p.env.getWalletChainId(),
    nonce: p.nonce,
    merchantId: p.merchantId,
    clientId: p.clientId,
    orderId: p.orderId,
    fromMerchantId: p.merchantId,
    fromChainType: pay.chainType ?? 0,
    fromChainId: pay.chainId ?? 0,
    fromAssetName: pay.assetName,
    toMerchantId: p.merchantId,
    toChainType: get.chainType ?? 0,
    toChainId: get.chainId ?? 0,
    toAssetName: get.assetName,
    liquidityProvider: currentProductSetting(s)?.liquidityProvider ?? '',
    amount,
    decimals: pay.decimals,
    toAmount,
    toDecimals: get.decimals,
    fromClientId: p.clientId,
    toClientId: p.clientId,
    tickInfo: tickInfo(s),
    feeAssetName: pay.assetName,
    feeAmount: toBigIntAmount(transactionFee(s).toFixed(), pay.decimals),
    feeDecimals: pay.decimals,
  })
}
