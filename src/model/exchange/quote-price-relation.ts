import { expectObject, optString } from '../../json-converter/json-read'
import { Dec, decimalOrNull } from '../../util/money'
import { describe, sameJson, text } from '../query/query-json'
import { mapOf, writtenHash } from './quote-json'

// Prices of assets in a quote asset ("/app/quote-asset-price-relation").

/** One asset of a price-relation request. Written only. */
export class AssetInfoModel {
  constructor(readonly asset: string) {
    Object.freeze(this)
  }

  toJson(): Record<string, unknown> {
    return { asset: this.asset }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}

/** The body of a price-relation request. Written only. */
export class QuotePriceRelationRequest {
  readonly assetInfos: readonly AssetInfoModel[]

  constructor(assetInfos: readonly AssetInfoModel[]) {
    this.assetInfos = Object.freeze([...assetInfos])
    Object.freeze(this)
  }

  toJson(): Record<string, unknown> {
    return { assetInfos: this.assetInfos.map((a) => a.toJson()) }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}

const P = 'QuotePriceRelation'

/** The price of one unit of `asset` in the quote asset, and the symbol that priced it. */
export class QuotePriceRelation {
  constructor(
    readonly asset = '',
    readonly price = '',
    readonly symbol = '',
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): QuotePriceRelation {
    const o = expectObject(json, P)
    return new QuotePriceRelation(text(o, 'asset', P), text(o, 'price', P), text(o, 'symbol', P))
  }

  toJson(): Record<string, unknown> {
    return { asset: this.asset, price: this.price, symbol: this.symbol }
  }

  copyWith(p: Partial<{ asset: string; price: string; symbol: string }>): QuotePriceRelation {
    return new QuotePriceRelation(p.asset ?? this.asset, p.price ?? this.price, p.symbol ?? this.symbol)
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  get hashCode(): number {
    return writtenHash(this)
  }

  toString(): string {
    return describe(P, this.toJson())
  }
}

export const QuotePriceRelationResponseExt = {
  /** The price as a decimal; 0 when it is empty, blank or not a number. */
  priceDecimal(relation: QuotePriceRelation): Dec {
    return decimalOrNull(relation.price) ?? new Dec(0)
  },
}

export const QuotePriceRelationMapExt = {
  /** The relation whose own `asset` (not its key) is the name, in the map's order. */
  getQuotePriceRelationByAsset(
    map: ReadonlyMap<string, QuotePriceRelation>,
    assetName: string,
  ): QuotePriceRelation | null {
    for (const r of map.values()) if (r.asset === assetName) return r
    return null
  },
}

const R = 'QuotePriceRelationResponse'

export class QuotePriceRelationResponse {
  readonly quoteAsset: string
  readonly priceRelations: ReadonlyMap<string, QuotePriceRelation>

  constructor(quoteAsset = '', priceRelations: ReadonlyMap<string, QuotePriceRelation> = new Map()) {
    this.quoteAsset = quoteAsset
    this.priceRelations = new Map(priceRelations)
    Object.freeze(this)
  }

  static fromJson(json: unknown): QuotePriceRelationResponse {
    const o = expectObject(json, R)
    return new QuotePriceRelationResponse(
      optString(o, 'quoteAsset', R) ?? '',
      mapOf(o, 'priceRelations', R, QuotePriceRelation.fromJson),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      quoteAsset: this.quoteAsset,
      priceRelations: Object.fromEntries([...this.priceRelations].map(([k, v]) => [k, v.toJson()])),
    }
  }

  copyWith(p: Partial<{ quoteAsset: string; priceRelations: ReadonlyMap<string, QuotePriceRelation> }>) {
    return new QuotePriceRelationResponse(p.quoteAsset ?? this.quoteAsset, p.priceRelations ?? this.priceRelations)
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  get hashCode(): number {
    return writtenHash(this)
  }

  toString(): string {
    return describe(R, this.toJson())
  }
}
