import { getIt } from '../../core/get-it'
import { unwrap } from '../../core/either'
import type { ApiToken } from '../../model/api-token'
import type { SymbolInfoModel } from '../../model/exchange/symbol-info-model'
import type { TickPriceModelResult } from '../../model/exchange/tick-price-model'
import type { QuoteAmountModel, QuoteAmountRequest } from '../../model/exchange/quote-amount-model'
import type { QuotePriceRelationRequest, QuotePriceRelationResponse } from '../../model/exchange/quote-price-relation'
import { QuoteProvider } from '../../provider/quote/quote-provider'
import { QuoteHttpService } from '../../service/quote/quote-http-service'
import { QuoteRepositorySlot } from './quote-slot'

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
 * untouched by a failed call, never persisted.
 */
export class QuoteRepositoryImp implements QuoteRepository {
  private token: ApiToken | null = null

  constructor(private readonly provider: QuoteProvider = new QuoteProvider(quoteHttp())) {}

  get quoteToken(): ApiToken | null {
    return this.token
  }

  private get accessToken(): string {
    return this.token?.accessToken ?? ''
  }

  async requestToken(externalServiceToken: string): Promise<ApiToken | null> {
    this.token = unwrap(await this.provider.requestToken(externalServiceToken))
    return this.token
  }

  async refreshToken(): Promise<ApiToken | null> {
    this.token = unwrap(await this.provider.refreshToken(this.token?.refreshToken ?? ''))
    return this.token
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

QuoteRepositorySlot.loaded(QuoteRepositoryImp)
