import * as v from 'valibot'
import { int, list, opt, recordBase, recordOf, requiredList, text, type Infer } from '../../json-converter/schema'
import { ExchangeBidAskEnum } from '../../enum/exchange-enums'

/** One tradable symbol of the quote server. */
export class SymbolInfoModel extends recordBase(
  v.object({
    symbol: text,
    /** seconds between quote refreshes of this symbol */
    refreshRateSeconds: int,
    /** the DEX route when the user pays the base currency */
    swapPath: opt(requiredList(text)),
    /** the DEX route when the user pays the quote currency */
    reverseSwapPath: opt(requiredList(text)),
  }),
  'SymbolInfoModel',
) {
  static fromJson = (json: unknown) => new SymbolInfoModel(SymbolInfoModel.read(json))
}
export type SymbolInfoFields = Infer<typeof SymbolInfoModel.schema>

/** The DEX route of the side: bid pays the base currency, ask the quote currency. */
export function getRequestPath(info: SymbolInfoModel, bidAsk: ExchangeBidAskEnum): readonly string[] | null {
  return bidAsk === ExchangeBidAskEnum.bid ? info.swapPath : info.reverseSwapPath
}

/** The answer of "/app/symbol-list". */
export class SymbolListResult extends recordBase(
  v.object({ symbolList: list(recordOf(SymbolInfoModel)) }),
  'SymbolListResult',
) {
  static fromJson = (json: unknown) => new SymbolListResult(SymbolListResult.read(json))
}
