import { getIt } from '../../core/get-it'
import { unwrap } from '../../core/either'
import type { ApiToken } from '../../model/api-token'
import type { SymbolInfoModel } from '../../model/exchange/symbol-info-model'
import type { TickPriceModelResult } from '../../model/exchange/tick-price-model'
import type { QuoteAmountModel, QuoteAmountRequest } from '../../model/exchange/quote-amount-model'
import type { QuotePriceRelationRequest, QuotePriceRelationResponse } from '../../model/exchange/quote-price-relation'
import { QuoteProvider } from '../../provider/quote/quote-provider'
import { QuoteHttpService } from '../../service/quote/quote-http-service'
import { QuoteRepositoryFeature } from '../../wiring/quote/quote-feature'

export interface QuoteRepository {
  /** The quote-server token pair in memory (a secret: never log or show it). */
  readonly quoteToken: ApiToken | null
  requestToken(externalServiceToken: string): Promise<ApiToken | null>
  refreshToken(): Promise<ApiToken | null>
  getQuoteAssetPriceRelation(request: QuotePriceRelationRequest): Promise<QuotePriceRelationResponse | null>
  quoteSwapAmount(requests: readonly QuoteAmountRequest[]): Promise<readonly QuoteAmountModel[] | null>
  quoteTickPrice(
    symbols: readonly string[],
    tickPricesHoursBefore?: readonly number[] | null,
  ): Promise<TickPriceModelResult | null>
  getSymbolList(): Promise<readonly SymbolInfoModel[]>
}

/**
 * The one shared quote-server repository. Its token pair lives only in memory: none at start,
 * replaced by every token request and refresh (by none too, when the answer has no result),
 * untouched by a failed call, never persisted, and dropped when the wallet changes or logs out.
 * One refresh is in flight at a time: holders that meet the expired token together share it (a
 * refresh token is good once, so a second one would fail and log the user out of the quotes).
 */
export class QuoteRepositoryImp implements QuoteRepository {
  private token: ApiToken | null = null
  /** bumped by `clearToken`: an answer to a request made before it stores nothing */
  private generation = 0
  private refreshing: Promise<ApiToken | null> | null = null
  private requesting: Promise<ApiToken | null> | null = null

  constructor(private readonly provider: QuoteProvider = new QuoteProvider(quoteHttp())) {}

  get quoteToken(): ApiToken | null {
    return this.token
  }

  private get accessToken(): string {
    return this.token?.accessToken ?? ''
  }

  async requestToken(externalServiceToken: string): Promise<ApiToken | null> {
    const asked = this.generation
    const pair = unwrap(await this.provider.requestToken(externalServiceToken))
    if (asked === this.generation) this.token = pair
    return pair
  }

  refreshToken(): Promise<ApiToken | null> {
    this.refreshing ??= (async () => {
      const asked = this.generation
      try {
        const pair = unwrap(await this.provider.refreshToken(this.token?.refreshToken ?? ''))
        if (asked === this.generation) this.token = pair
        return pair
      } finally {
        this.refreshing = null
      }
    })()
    return this.refreshing
  }

  /**
   * A re-login shared by every holder that needs one at the same time: `run` obtains the pair
   * once (through `requestToken`), the others wait for its answer.
   */
  shareReLogin(run: () => Promise<boolean>): Promise<boolean> {
    const current = this.requesting
    if (current) return current.then((t) => t !== null)
    const p = run().then((ok) => (ok ? this.token : null))
    this.requesting = p
    const done = () => {
      if (this.requesting === p) this.requesting = null
    }
    p.then(done, done)
    return p.then((t) => t !== null)
  }

  /** Drops the pair: another wallet, or none, is signed in now. */
  clearToken(): void {
    this.generation++
    this.token = null
  }

  async getQuoteAssetPriceRelation(request: QuotePriceRelationRequest): Promise<QuotePriceRelationResponse | null> {
    return unwrap(await this.provider.getQuoteAssetPriceRelation(request, this.accessToken))
  }

  async quoteSwapAmount(requests: readonly QuoteAmountRequest[]): Promise<readonly QuoteAmountModel[] | null> {
    return unwrap(await this.provider.quoteSwapAmount(requests, this.accessToken))
  }

  async quoteTickPrice(
    symbols: readonly string[],
    tickPricesHoursBefore: readonly number[] | null = null,
  ): Promise<TickPriceModelResult | null> {
    return unwrap(await this.provider.quoteTickPrice(symbols, tickPricesHoursBefore, this.accessToken))
  }

  async getSymbolList(): Promise<readonly SymbolInfoModel[]> {
    return unwrap(await this.provider.getSymbolList(this.accessToken))
  }

  toString(): string {
    return 'QuoteRepositoryImp([token redacted])'
  }
}

function quoteHttp(): QuoteHttpService {
  return getIt.get(QuoteHttpService)
}

// one per set-up, built at the first lookup of the class or of its handle
QuoteRepositoryFeature.provide(QuoteRepositoryImp, () => new QuoteRepositoryImp())
