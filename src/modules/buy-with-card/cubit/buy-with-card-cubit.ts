/*
 * Holds the state of one card purchase and makes its two remote calls. The setters collect token,
 * amount and remarks; `fetchExchangeRate` adds the rate; `onSubmit` has `request` build the body
 * from that state and sends it. Errors of either call are logged and end as a failed status, so
 * callers look at the status or the returned result instead of catching.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { isAbsoluteUrl } from '../../../extension/app-string-extension'
import type { CreatePurchaseRequest } from '../../../model/buy/create-purchase-request'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { FiatExchangeRate } from '../../../model/query/exchange-rate'
import type { BuyRepository } from '../../../repository/buy/buy-repository'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { toBigIntAmount } from '../../../util/currency-helpers'
import { logCatchError, logD } from '../../../util/log'
import type { Dec } from '../../../util/money'
import { BuyRepositoryToken } from '../../../wiring/buy/buy-token'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import {
  buyRateOf,
  BuyWithCardState,
  BuyWithCardStatus,
  DEFAULT_CHAIN_ID,
  DEFAULT_CHAIN_TYPE,
  FIAT_CURRENCY,
  FIAT_DECIMALS,
} from './buy-with-card-state'

/**
 * What the cubit needs from outside; tests pass their own. The members are functions, so the
 * wallet and the repositories are looked up when used, not when the cubit is built.
 */
export interface BuyWithCardDeps {
  clientId(): string
  rates(assetName: string, chainId: number, chainType: number): Promise<FiatExchangeRate[] | null>
  buy(): BuyRepository
}

export function defaultBuyWithCardDeps(): BuyWithCardDeps {
  return {
    clientId: () => currentWalletAccount()?.clientID ?? '',
    rates: (a, id, type) => getIt.get(QueryRepositoryImp).getFiatExchangeRate(a, id, type),
    buy: () => getIt.get(BuyRepositoryToken),
  }
}

export type PurchaseResult =
  | { kind: 'created'; url: string }
  /** a request already runs: this press did nothing */
  | { kind: 'busy' }
  /** the asset, the amount or a usable rate is missing: nothing was sent */
  | { kind: 'incomplete' }
  | { kind: 'failed' }

/**
 * One card top-up: the buy rate of the chosen asset, then one purchase request, whose answer is
 * the card processor's page for that purchase. Nothing is priced without a buy rate above 0, and
 * one request runs at a time.
 */
export class BuyWithCardCubit extends Cubit<BuyWithCardState> {
  private readonly d: BuyWithCardDeps
  /**
   * Kept apart from the status, because the setters put the status back to init even while a
   * request runs; a guard on the status would then let a second purchase through.
   */
  private submitting = false

  constructor(deps: Partial<BuyWithCardDeps> = {}) {
    super(new BuyWithCardState())
    this.d = fillDeps(deps, defaultBuyWithCardDeps)
  }

  /**
   * An answer may arrive after the page has closed the cubit; from then on changes are dropped.
   */
  private set(p: Parameters<BuyWithCardState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  onTokenChanged(token: AssetModel | null): void {
    this.set({ selectedToken: token, status: BuyWithCardStatus.init })
  }

  onAmountSet(amount: Dec): void {
    logD(`onAmountSet: ${amount.toFixed()}`)
    this.set({ amount, status: BuyWithCardStatus.init })
  }

  onRemarksChanged(remarks: string | null): void {
    this.set({ remarks, status: BuyWithCardStatus.init })
  }

  /**
   * A whole new state instead of a copy, so remarks, rate and address go along with token and
   * amount.
   */
  resetInput(): void {
    if (!this.isClosed) this.emit(new BuyWithCardState())
  }

  async fetchExchangeRate(): Promise<void> {
    const token = this.state.selectedToken
    if (token === null) return
    // Taken before the await, so that after it this call can tell whether its answer still counts.
    // Without the check, a slow answer for an earlier token could overwrite the rate of the
    // present one.
    const current = this.latest('rate')
    this.set({ status: BuyWithCardStatus.fetchingRate })
    try {
      const list = await this.d.rates(
        token.assetName,
        token.chainId ?? DEFAULT_CHAIN_ID,
        token.chainType ?? DEFAULT_CHAIN_TYPE,
      )
      if (!current()) return
      if (list === null) {
        // The old rate is removed on failure too, so `request` cannot price a purchase with it.
        this.set({ status: BuyWithCardStatus.failed, exchangeRate: null })
        return
      }
      // Only the first entry is used. An empty list yields undefined here and ends in the catch
      // below as a failed rate.
      const rate = list[0]
      if (rate === undefined) throw new Error('No buy rate for the asset')
      // a rate that is no number above 0 would price the purchase at $0
      if (buyRateOf(rate) === null) throw new Error(`Not a buy rate: "${rate.userBuyRate}"`)
      this.set({ status: BuyWithCardStatus.fetchedRate, exchangeRate: rate })
    } catch (e) {
      logCatchError(e, { bloc: 'BuyWithCardCubit', methodName: 'fetchExchangeRate' })
      // A failure of an outdated call is logged but must not mark the newer one as failed.
      if (current()) this.set({ status: BuyWithCardStatus.failed, exchangeRate: null })
    }
  }

  /** The purchase request of the state as it stands, or null where a part is missing. */
  request(): CreatePurchaseRequest | null {
    const s = this.state
    const token = s.selectedToken
    // The rate is tested again here because `onSubmit` can be called in any status; what counts is
    // the data, not that a fetch has succeeded.
    if (token === null || s.amount === null || s.exchangeRate === null || buyRateOf(s.exchangeRate) === null)
      return null
    // Scales the amount to the token's base units: 0.125 with 3 decimals becomes 125n. A result of
    // zero or less makes no request.
    const amount = toBigIntAmount(s.amount.toFixed(), token.decimals)
    if (amount <= 0n) return null
    return {
      clientId: this.d.clientId(),
      assetName: token.currency ?? '',
      chainType: token.chainType ?? DEFAULT_CHAIN_TYPE,
      chainId: token.chainId ?? DEFAULT_CHAIN_ID,
      amount,
      decimals: token.decimals,
      userBuyRate: s.exchangeRate.userBuyRate,
      fiatCurrency: FIAT_CURRENCY,
      fiatAmount: s.fiatAmountBigInt,
      fiatDecimals: FIAT_DECIMALS,
      remarks: s.remarks,
    }
  }

  /** Creates one purchase; a press while one runs does nothing. */
  async onSubmit(): Promise<PurchaseResult> {
    // No await stands between this check and setting the flag, so two presses cannot both pass.
    if (this.submitting) return { kind: 'busy' }
    const request = this.request()
    if (request === null) return { kind: 'incomplete' }
    this.submitting = true
    this.set({ status: BuyWithCardStatus.loading })
    try {
      const r = await this.d.buy().createPurchaseRequest(request)
      // A null answer and a missing address both become an empty text, which the next check turns
      // into a failure. A relative path fails there as well, since the address must be absolute to
      // be opened.
      const url = r?.merchantRedirectUrl ?? ''
      if (url.trim() === '' || !isAbsoluteUrl(url)) {
        this.set({ status: BuyWithCardStatus.failed, merchantRedirectUrl: null })
        return { kind: 'failed' }
      }
      this.set({ status: BuyWithCardStatus.success, merchantRedirectUrl: url })
      return { kind: 'created', url }
    } catch (e) {
      logCatchError(e, { bloc: 'BuyWithCardCubit', methodName: 'onSubmit' })
      this.set({ status: BuyWithCardStatus.failed, merchantRedirectUrl: null })
      return { kind: 'failed' }
    } finally {
      // Runs on each way out of the try, the early return included, so a failed purchase can be
      // submitted again.
      this.submitting = false
    }
  }
}
