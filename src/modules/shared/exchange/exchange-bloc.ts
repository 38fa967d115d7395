import { dropWhileBusy, StateHolder } from '../../../core/cubit'
import { AccessTokenExpireException } from '../../../core/exception/transport-exception'
import { ExchangeConfig } from '../../../config/exchange-config'
import { ExchangeTypeEnum, exchangeTypeText } from '../../../enum/exchange-enums'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { AssetInfoModel, QuotePriceRelationRequest } from '../../../model/exchange/quote-price-relation'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import { isQuoteTokenUsable, reLoginQuoteServer } from '../../../repository/quote/quote-token-chain'
import { logCatchError, logD } from '../../../util/log'
import type { Dec } from '../../../util/money'
import { formatInputDecimal, unformatNumber } from '../../../util/currency-helpers'
import { jsonStringify } from '../../../model/calldata-text'
import { SignedAttempts } from '../../../repository/signed-attempt'
import {
  amountDecimal,
  currentProductSetting,
  currentSymbol,
  enableSubmit,
  feePlanKey,
  isUniswap,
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
import { defaultExchangeDeps, type ExchangeBlocDeps, type ExchangeWork } from './exchange-bloc-deps'
import {
  loadFeePlan,
  loadListsThenTickPrices,
  loadPriceRelations,
  loadSwapRates,
  loadTickPrices,
} from './exchange-loads'
import { exchangeIntentKey, exchangeOrder } from './exchange-order'
import { maxTap, NO_DEX_QUOTE, quoteBuyMax, quoteCurrentAmount } from './exchange-quotes'
import { sideBySide } from '../../../util/side-by-side'
import { requireSignature } from '../../../keys/signature-check'

export type { ExchangeBlocDeps, ExchangeLoginSource, ExchangeSubmitTarget } from './exchange-bloc-deps'
export { exchangeIntentKey, exchangeOrder } from './exchange-order'

/** What picking a counter asset came to: the pair is priced and its amount sheet may open, or not. */
export type ExchangePairResult = 'selected' | 'failed'

/**
 * What a submission came to: accepted, refused (the status says failed), or not sent at all because
 * one is on its way or the order is not complete.
 */
export type ExchangeSubmitResult = 'success' | 'failed' | 'busy'

const BLOC = 'ExchangeBloc'
const EXPIRED_LINE = 'AccessTokenExpireException-Quote Server Access token has expired.'
/** The name of the favourite asset, which has no price relation of its own. */
const FAV_ASSET = 'USD-M'

/**
 * The exchange state holder: the exchange flow (landing, detail, the amount and confirm sheets, the
 * result) shares one instance, the wallet home owns a price-only one, an asset page one that reads
 * the price relations alone (its USD estimate), the amount sheets a light one that loads nothing at
 * start and answers price-relation requests. The actions a
 * view moves on (`selectPair`, `submit`) resolve with what they came to. A renewal of the quote token
 * is followed by one retry of the event that met the expired token; a retry that meets it again fails.
 */
export class ExchangeBloc extends StateHolder<ExchangeState> {
  private readonly deps: ExchangeBlocDeps
  private readonly work: ExchangeWork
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
   * Loads nothing: the start-up load waits for `start()`, called from the view's effect. A holder made
   * in a render that React throws away (a suspend, a render redone before its commit) then asks for
   * nothing.
   */
  constructor(
    opts: { assetName?: string | null; entranceSrc?: ExchangeEntranceSrc } = {},
    deps: Partial<ExchangeBlocDeps> = {},
  ) {
    super(new ExchangeState())
    const all = { ...defaultExchangeDeps, ...deps }
    this.deps = all
    this.initial = initEvent(opts.entranceSrc ?? ExchangeEntranceSrc.defaultSrc, opts.assetName ?? null)
    this.work = {
      deps: all,
      state: () => this.state,
      closed: () => this.isClosed,
      publish: (p) => this.publish(p),
    }
  }

  /** Runs the start-up load, once (an effect run twice asks once). */
  start(): void {
    if (this.started) return
    this.started = true
    void this.add(this.initial)
  }

  /** Picks the counter asset of the pair; `selected` once it is priced and its amount may be typed. */
  async selectPair(token: AssetModel): Promise<ExchangePairResult> {
    if (this.isClosed) return 'failed'
    return (await this.guarded(() => this._onSecondTokenChanged(secondTokenChangedEvent(token)), false))
      ? 'selected'
      : 'failed'
  }

  /** Signs and sends the order of the state current now; resolves with what the server made of it. */
  async submit(): Promise<ExchangeSubmitResult> {
    if (this.isClosed) return 'busy'
    return this.guarded(() => this.onSubmit(), 'busy')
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
    await this.guarded(run, undefined)
  }

  /** As `guard`, for an action with a result: a failure reported resolves with `otherwise`. */
  private async guarded<R>(run: () => Promise<R> | R, otherwise: R): Promise<R> {
    try {
      return await run()
    } catch (error) {
      this.addError(error)
      return otherwise
    }
  }

  private handle(e: Exclude<ExchangeEvent, ExchangeQuoteSwapAmountEvent>): Promise<void> | void {
    switch (e.kind) {
      case 'init':
        return this._onInit(e)
      case 'refreshQuote':
        return this.refreshThenRetry(e)
      case 'submit':
        return this.onSubmit().then(() => {})
      case 'firstTokenChanged':
        return this._onFirstTokenChanged(e)
      case 'secondTokenChanged':
        return this._onSecondTokenChanged(e).then(() => {})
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
      if (event.entranceSrc === ExchangeEntranceSrc.estimates) await loadPriceRelations(this.work)
      else if (event.entranceSrc !== ExchangeEntranceSrc.amountInputModal) {
        // the assets, the symbols and the prices need nothing of each other (each publishes its own
        // field); only the tick prices wait, for the supported symbols the first two give, and go
        // out beside the prices (a list of every asset of the wallet, the slowest to read)
        await sideBySide([loadListsThenTickPrices(this.work, [24]), loadPriceRelations(this.work)])
      }
      this.publish({ status: ExchangeStatus.initFetched })
    } catch (e) {
      this.fail(ExchangeStatus.failed, '_onInit', e)
    }
  }

  // --- quotes ---

  private async _onRefreshQuote(event: ExchangeRefreshQuoteEvent): Promise<void> {
    this.publish({ status: ExchangeStatus.refreshingQuote })
    try {
      await loadTickPrices(this.work, event.hourThresholds)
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
      await Promise.all([loadTickPrices(this.work, null), loadSwapRates(this.work)])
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

  /** true once the pair is selected (after a renewal too) */
  private async _onSecondTokenChanged(event: ExchangeSecondTokenChangedEvent): Promise<boolean> {
    const token = event.token
    this.publish({ status: ExchangeStatus.secondTokenSelecting, ...NO_DEX_QUOTE })
    try {
      logD(`onSecondTokenChanged: ${token.assetName}`)
      await loadTickPrices(this.work, null)
      this.publish({ secondTokenSelected: token })
      await loadFeePlan(this.work)
      this.publish({ status: ExchangeStatus.secondTokenSelected })
      if (isUniswap(this.state)) {
        const pairSlippage = currentProductSetting(this.state)?.slippage ?? null
        const slippage: Dec = pairSlippage === null ? ExchangeConfig.defaultSlippage : pairSlippage.mul(100)
        void this.add(slippageChangedEvent(slippage))
      }
      return !this.isClosed
    } catch (e) {
      if (!(e instanceof AccessTokenExpireException)) {
        this.fail(ExchangeStatus.failed, '_onSecondTokenChanged', e)
        return false
      }
      this.fail(ExchangeStatus.failed, '_onSecondTokenChanged - AccessTokenExpireException', e)
      if (this.retries.has(event)) return false
      if (!(await this._getExternalServiceToken())) throw e
      const again = secondTokenChangedEvent(token)
      this.retries.add(again)
      if (this.isClosed) return false
      return this.guarded(() => this._onSecondTokenChanged(again), false)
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
    const tap = maxTap(this.state, event.balance)
    if (tap.amount !== null) void this.add(amountChangedEvent(tap.amount.toFixed()))
    if (tap.quote !== null && isUniswap(this.state)) void this.add(quoteSwapAmountEvent(tap.quote))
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
        if (!event.calculatingBuyMax) return await quoteCurrentAmount(this.work)
        const typed = await quoteBuyMax(this.work, event.amount)
        if (typed !== null) void this.add(amountChangedEvent(typed.toFixed()))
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

  protected async onSubmit(): Promise<ExchangeSubmitResult> {
    const s = this.state
    // a submission in flight is not joined by a second one
    if (s.status === ExchangeStatus.loading || !enableSubmit(s)) return 'busy'
    const wallet = this.deps.currentWallet()
    // no wallet, or a fee plan asked for another wallet: nothing this wallet could sign is priced
    const planOf = s.transPlanFor
    if (!wallet || (planOf !== null && planOf !== feePlanKey(currentSymbol(s), wallet.clientID ?? ''))) {
      this.publish({ status: ExchangeStatus.failed })
      return 'failed'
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
      return 'failed'
    }
    // the result page shows what was signed, not what a later refresh makes of the shared state
    if (out.value) this.submitted = s.copyWith({ status: ExchangeStatus.success })
    this.publish({ status: out.value ? ExchangeStatus.success : ExchangeStatus.failed })
    return out.value ? 'success' : 'failed'
  }
}

/**
 * A price-only instance owned by another holder (the home's, an asset page's, an amount sheet's
 * price source): made when first asked for, so its load starts with it.
 */
export function startedExchangeBloc(
  opts?: ConstructorParameters<typeof ExchangeBloc>[0],
  deps?: Partial<ExchangeBlocDeps>,
): ExchangeBloc {
  const bloc = new ExchangeBloc(opts, deps)
  bloc.start()
  return bloc
}
