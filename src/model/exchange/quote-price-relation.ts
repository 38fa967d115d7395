import * as v from 'valibot'
import { mapOf, recordBase, requiredList, textOrEmpty, via } from '../../json-converter/schema'
import { Dec, decimalOrNull } from '../../util/money'

// Prices of assets in a quote asset ("/app/quote-asset-price-relation").

/** One asset of a price-relation request. Written only. */
export class AssetInfoModel extends recordBase(v.object({ asset: textOrEmpty }), 'AssetInfoModel') {
  constructor(asset: string) {
    super({ asset })
  }
}

/** The body of a price-relation request. Written only. */
export class QuotePriceRelationRequest extends recordBase(
  v.object({ assetInfos: requiredList(v.instance(AssetInfoModel)) }),
  'QuotePriceRelationRequest',
) {
  constructor(assetInfos: readonly AssetInfoModel[]) {
    super({ assetInfos })
  }
}

/** The price of one unit of `asset` in the quote asset, and the symbol that priced it. */
export class QuotePriceRelation extends recordBase(
  v.object({ asset: textOrEmpty, price: textOrEmpty, symbol: textOrEmpty }),
  'QuotePriceRelation',
) {
  constructor(asset = '', price = '', symbol = '') {
    super({ asset, price, symbol })
  }

  static fromJson(json: unknown): QuotePriceRelation {
    const f = QuotePriceRelation.read(json)
    return new QuotePriceRelation(f.asset, f.price, f.symbol)
  }
}

/** The price as a decimal; 0 when it is empty, blank or not a number. */
export function priceDecimal(relation: QuotePriceRelation): Dec {
  return decimalOrNull(relation.price) ?? new Dec(0)
}

/** The relation whose own `asset` (not its key) is the name, in the map's order. */
export function getQuotePriceRelationByAsset(
  map: ReadonlyMap<string, QuotePriceRelation>,
  assetName: string,
): QuotePriceRelation | null {
  for (const r of map.values()) if (r.asset === assetName) return r
  return null
}

export class QuotePriceRelationResponse extends recordBase(
  v.object({ quoteAsset: textOrEmpty, priceRelations: mapOf(via((j) => QuotePriceRelation.fromJson(j))) }),
  'QuotePriceRelationResponse',
) {
  constructor(quoteAsset = '', priceRelations: ReadonlyMap<string, QuotePriceRelation> = new Map()) {
    super({ quoteAsset, priceRelations })
  }

  static fromJson(json: unknown): QuotePriceRelationResponse {
    const f = QuotePriceRelationResponse.read(json)
    return new QuotePriceRelationResponse(f.quoteAsset, f.priceRelations)
  }
}
