import * as v from 'valibot'
import { baseUnits, list, opt, recordBase, requiredList, text, via, type Infer } from '../../json-converter/schema'
import { ExchangeExecutionTypeEnum } from '../../enum/exchange-enums'
import { bigIntToDecimal } from '../../util/currency-helpers'
import type { Dec } from '../../util/money'

// DEX amount quotes ("/app/quote-swap-amount").

/** One amount to quote. Written only. */
export class QuoteAmountRequest extends recordBase(
  v.object({
    /** the caller's key for matching the answer */
    id: text,
    symbol: text,
    executionType: v.enum(ExchangeExecutionTypeEnum),
    swapPath: requiredList(text),
    /** base units */
    amount: baseUnits,
  }),
  'QuoteAmountRequest',
) {}
export type QuoteAmountRequestFields = Infer<typeof QuoteAmountRequest.schema>

/** One quoted amount; `quotedAmount` is in base units. */
export class QuoteAmountModel extends recordBase(
  v.object({ id: opt(text), quotedAmount: baseUnits }),
  'QuoteAmountModel',
) {
  constructor(id: string | null, quotedAmount: bigint) {
    super({ id, quotedAmount })
  }

  static fromJson(json: unknown): QuoteAmountModel {
    const f = QuoteAmountModel.read(json)
    return new QuoteAmountModel(f.id, f.quotedAmount)
  }
}

/** The quoted amount in whole units of an asset with `decimals` (absent counts as 0). */
export function amountInDecimal(model: QuoteAmountModel, decimals: number | null | undefined): Dec {
  return bigIntToDecimal(model.quotedAmount.toString(), decimals ?? 0)
}

/** The answer of "/app/quote-swap-amount". */
export class QuoteAmountResult extends recordBase(
  v.object({ quotedResults: list(via((j) => QuoteAmountModel.fromJson(j))) }),
  'QuoteAmountResult',
) {
  static fromJson = (json: unknown) => new QuoteAmountResult(QuoteAmountResult.read(json))
}
