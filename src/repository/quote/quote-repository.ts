import { getIt } from '../../core/get-it'
import { unwrap } from '../../core/either'
import type { ApiToken } from '../../model/api-token'
import type { SymbolInfoModel } from '../../model/exchange/symbol-info-model'
import type { QuoteAmountModel, QuoteAmountRequest } from '../../model/exchange/quote-amount-model'
import {
  QuotePriceRelationRequest,
  QuotePriceRelationResponse,
  type QuotePriceRelation,
} from '../../model/exchange/quote-price-relation'
import { TickPriceModelResult, type TickPriceModel } from '../../model/exchange/tick-price-model'
import { AccessTokenExpireException } from '../../core/exception/transport-exception'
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
    const answers = await inBatches(request.assetInfos, async (part) =>
      unwrap(await this.provider.getQuoteAssetPriceRelation(new QuotePriceRelationRequest(part), this.accessToken)),
    )
    return mergeRelations(answers)
  }

  async quoteSwapAmount(requests: readonly QuoteAmountRequest[]): Promise<readonly QuoteAmountModel[] | null> {
    return unwrap(await this.provider.quoteSwapAmount(requests, this.accessToken))
  }

  async quoteTickPrice(
    symbols: readonly string[],
    tickPricesHoursBefore: readonly number[] | null = null,
  ): Promise<TickPriceModelResult | null> {
    const answers = await inBatches(symbols, async (part) =>
      unwrap(await this.provider.quoteTickPrice(part, tickPricesHoursBefore, this.accessToken)),
    )
    return mergeTicks(answers)
  }

  async getSymbolList(): Promise<readonly SymbolInfoModel[]> {
    return unwrap(await this.provider.getSymbolList(this.accessToken))
  }

  toString(): string {
    return 'QuoteRepositoryImp([token redacted])'
  }
}

/** The most assets or symbols the quote server prices in one request. */
export const QUOTE_BATCH_LIMIT = 500

/**
 * Asks for a long list in batches the quote server accepts, all at once. Batches that failed are
 * left out when others answered, so a wallet with many assets still shows most prices; an expired
 * token fails the whole call (the caller renews it and asks again), as does every batch failing.
 */
export async function inBatches<T, R>(
  items: readonly T[],
  ask: (part: readonly T[]) => Promise<R | null>,
  limit = QUOTE_BATCH_LIMIT,
): Promise<readonly (R | null)[]> {
  if (items.length <= limit) return [await ask(items)]
  const parts: (readonly T[])[] = []
  for (let i = 0; i < items.length; i += limit) parts.push(items.slice(i, i + limit))
  const settled = await Promise.allSettled(parts.map(ask))
  const expired = settled.find((s) => s.status === 'rejected' && s.reason instanceof AccessTokenExpireException)
  if (expired?.status === 'rejected') throw expired.reason
  const answered = settled.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []))
  const failed = settled.find((s) => s.status === 'rejected')
  if (answered.length === 0 && failed?.status === 'rejected') throw failed.reason
  return answered
}

function mergeRelations(answers: readonly (QuotePriceRelationResponse | null)[]): QuotePriceRelationResponse | null {
  const present = answers.filter((a): a is QuotePriceRelationResponse => a !== null)
  if (present.length <= 1) return present[0] ?? null
  const relations = new Map<string, QuotePriceRelation>()
  for (const a of present) for (const [k, v] of a.priceRelations) if (!relations.has(k)) relations.set(k, v)
  const quoteAsset = present.find((a) => a.quoteAsset !== '')?.quoteAsset ?? ''
  return new QuotePriceRelationResponse(quoteAsset, relations)
}

function mergeTicks(answers: readonly (TickPriceModelResult | null)[]): TickPriceModelResult | null {
  const present = answers.filter((a): a is TickPriceModelResult => a !== null)
  if (present.length <= 1) return present[0] ?? null
  const hoursBefore = new Map<string, TickPriceModel[]>()
  for (const a of present)
    for (const [hours, ticks] of a.tickPricesHoursBefore)
      hoursBefore.set(hours, [...(hoursBefore.get(hours) ?? []), ...ticks])
  return new TickPriceModelResult({
    tickPrices: present.flatMap((a) => a.tickPrices),
    tickPricesHoursBefore: hoursBefore,
  })
}

function quoteHttp(): QuoteHttpService {
  return getIt.get(QuoteHttpService)
}

// one per set-up, built at the first lookup of the class or of its handle
QuoteRepositoryFeature.provide(QuoteRepositoryImp, () => new QuoteRepositoryImp())
