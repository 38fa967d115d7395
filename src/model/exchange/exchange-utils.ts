import { ExchangeBidAskEnum } from '../../enum/exchange-enums'
import { ceilTo, Dec, q18, q8 } from '../../util/money'
import { type ExchangeProductSetting, getBidAsk } from './exchange-product-setting'
import { type TickPriceModel, getDealPrice } from './tick-price-model'

// Price helpers of the asset lists: an asset's price in the other currency of its favourite pair,
// its 24-hour change, and an amount times a rate rounded up to whole units.
export class ExchangeUtils {
  /** ceil((amount × rate) ÷ unit) × unit; the unit must not be zero (callers pass 1 without one). */
  getTransactionAmount(amount: Dec, unit: Dec, rate: Dec): Dec {
    return ceilTo(q8(amount.mul(rate), unit), 0).mul(unit)
  }

  /** Percent change from before to now; before must not be zero. */
  getNetChange(now: Dec, before: Dec): Dec {
    return q18(now.minus(before), before).mul(100)
  }

  /** The price of one unit of the asset in the other currency of the pair, or none. */
  getFavExchangeRate(
    assetName: string | null | undefined,
    setting: ExchangeProductSetting | null,
    tickPrice: TickPriceModel | null,
  ): Dec | null {
    if (setting === null || tickPrice === null || !assetName || assetName.trim() === '') return null
    const bidAsk = getBidAsk(setting, assetName)
    if (bidAsk === null) return null
    const price = getDealPrice(tickPrice, bidAsk, setting) ?? new Dec(0)
    if (price.isZero()) return new Dec(0)
    return bidAsk === ExchangeBidAskEnum.bid ? price : q8(1n, price)
  }
}
