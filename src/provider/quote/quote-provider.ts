import { left, right, type Either } from '../../core/either'
import { TransportException } from '../../core/exception/transport-exception'
import { envConfig, type EnvConfigHelper } from '../../config/env-config-helper'
import { ApiToken } from '../../model/api-token'
import type { ApiResponse } from '../../model/response/api-response'
import { SymbolListResult, type SymbolInfoModel } from '../../model/exchange/symbol-info-model'
import { TickPriceModelResult } from '../../model/exchange/tick-price-model'
import {
  QuoteAmountResult,
  type QuoteAmountModel,
  type QuoteAmountRequest,
} from '../../model/exchange/quote-amount-model'
import { QuotePriceRelationResponse, type QuotePriceRelationRequest } from '../../model/exchange/quote-price-relation'
import type { QuoteHttpService } from '../../service/quote/quote-http-service'
import { logE } from '../../util/log'
import { GenericException, transportErrorLine } from '../v3/generic-exception'

/** The slice of QuoteHttpService the provider calls; tests hand in a fake of this shape. */
export type QuoteHttpLike = Pick<QuoteHttpService, 'get' | 'post'>

/** A transport failure (among them `AccessTokenExpireException`) or a `GenericException`. */
export type QuoteFailure = Error

const orNull =
  <T>(read: (json: unknown) => T) =>
  (r: unknown): T | null =>
    r === null || r === undefined ? null : read(r)

/** The quote server's endpoints; every method returns the failure or the value and never throws. */
export class QuoteProvider {
  constructor(
    private readonly http: QuoteHttpLike,
    private readonly env: () => Pick<EnvConfigHelper, 'getValue'> = envConfig,
  ) {}

  private async call<T>(
    path: string,
    send: () => Promise<ApiResponse>,
    read: (result: unknown) => T,
    otherFailureLine?: string,
  ): Promise<Either<QuoteFailure, T>> {
    try {
      const res = await send()
      return right(read(res.result ?? null))
    } catch (e) {
      if (e instanceof TransportException) {
        logE(transportErrorLine(path, e))
        return left(e)
      }
      if (otherFailureLine !== undefined) logE(`${otherFailureLine}${e instanceof Error ? e.message : String(e)}`)
      return left(new GenericException(e))
    }
  }

  /** Exchanges the main backend's external-service token for a quote-server token pair. */
  requestToken(externalServiceToken: string): Promise<Either<QuoteFailure, ApiToken | null>> {
    const env = this.env()
    // Key order as the server reads it: appId, then secret. The secret is never logged.
    const body = { appId: env.getValue('QUOTE_APP_ID'), secret: env.getValue('QUOTE_AUTH_SECRET') }
    const path = '/app/request-token'
    return this.call(path, () => this.http.post(path, body, { token: externalServiceToken }), orNull(ApiToken.fromJson))
  }

  /** Sent with the header the previous call left (the refresh token travels in the body). */
  refreshToken(refreshToken: string): Promise<Either<QuoteFailure, ApiToken | null>> {
    const path = '/app/refresh-token'
    return this.call(
      path,
      () => this.http.post(path, { refreshToken }, { refreshToken: true }),
      orNull(ApiToken.fromJson),
    )
  }

  getSymbolList(accessToken: string): Promise<Either<QuoteFailure, readonly SymbolInfoModel[]>> {
    const path = '/app/symbol-list'
    return this.call(
      path,
      () => this.http.get(path, accessToken),
      (r) => (r === null || r === undefined ? [] : SymbolListResult.fromJson(r).symbolList),
    )
  }

  /** Tick prices now, and of the given numbers of hours before when any are given. */
  quoteTickPrice(
    symbols: readonly string[],
    tickPricesHoursBefore: readonly number[] | null | undefined,
    accessToken: string,
  ): Promise<Either<QuoteFailure, TickPriceModelResult | null>> {
    const path = '/app/quote-tick-price'
    const body: Record<string, unknown> = { symbols: [...symbols] }
    if (tickPricesHoursBefore && tickPricesHoursBefore.length > 0)
      body.tickPricesHoursBefore = tickPricesHoursBefore.map((h) => Math.trunc(h))
    return this.call(
      path,
      () => this.http.post(path, body, { token: accessToken }),
      orNull(TickPriceModelResult.fromJson),
      'Error in quoteTickPrice: ',
    )
  }

  quoteSwapAmount(
    requests: readonly QuoteAmountRequest[],
    accessToken: string,
  ): Promise<Either<QuoteFailure, readonly QuoteAmountModel[] | null>> {
    const path = '/app/quote-swap-amount'
    const body = { quoteRequests: requests.map((r) => r.toJson()) }
    return this.call(
      path,
      () => this.http.post(path, body, { token: accessToken }),
      orNull((r) => QuoteAmountResult.fromJson(r).quotedResults),
    )
  }

  getQuoteAssetPriceRelation(
    request: QuotePriceRelationRequest,
    accessToken: string,
  ): Promise<Either<QuoteFailure, QuotePriceRelationResponse | null>> {
    const path = '/app/quote-asset-price-relation'
    return this.call(
      path,
      () => this.http.post(path, request.toJson(), { token: accessToken }),
      orNull(QuotePriceRelationResponse.fromJson),
      'Error in getQuoteAssetPriceRelation: ',
    )
  }
}
