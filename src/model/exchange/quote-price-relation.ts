import { expectObject, optString } from '../../json-converter/json-read'
import { Dec, decimalOrNull } from '../../util/money'
import { text } from '../query/query-json'
import { mapOf, QuoteRecord } from './quote-json'

// Prices of assets in a quote asset ("/app/quote-asset-price-relation").

/** One asset of a price-relation request. Written only. */
export class AssetInfoModel extends QuoteRecord {
  constructor(readonly asset: string) {
    super()
    Object.freeze(this)
  }

  toJson(): Record<string, unknown> {
    return { asset: this.asset }
  }

  protected get recordName(): string {
    return 'AssetInfoModel'
  }
}

/** The body of a price-relation request. Written only. */
export class QuotePriceRelationRequest extends QuoteRecord {
  readonly assetInfos: readonly AssetInfoModel[]

  constructor(assetInfos: readonly AssetInfoModel[]) {
    super()
    this.assetInfos = Object.freeze([...assetInfos])
    Object.freeze(this)
  }

  toJson(): Record<string, unknown> {
    return { assetInfos: this.assetInfos.map((a) => a.toJson()) }
  }

  protected get recordName(): string {
    return 'QuotePriceRelationRequest'
  }
}

const P = 'QuotePriceRelation'

/** The price of one unit of `asset` in the quote asset, and the symbol that priced it. */
export class QuotePriceRelation extends QuoteRecord {
  constructor(
    readonly asset = '',
    readonly price = '',
    readonly symbol = '',
  ) {
    super()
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

  protected get recordName(): string {
    return 'QuotePriceRelation'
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

export class QuotePriceRelationResponse extends QuoteRecord {
  readonly quoteAsset: string
  readonly priceRelations: ReadonlyMap<string, QuotePriceRelation>

  constructor(quoteAsset = '', priceRelations: ReadonlyMap<string, QuotePriceRelation> = new Map()) {
    super()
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

  protected get recordName(): string {
    return 'QuotePriceRelationResponse'
  }
}
