/*
 * Supplies prices to the amount input from an ExchangeBloc that it creates on first use and then
 * shares between open, priceOf and close. open waits for the bloc to leave its initial states,
 * priceOf asks it for one asset's rate and reads the answer from its state, and close shuts it
 * down.
 */
import { QuotePriceRelationResponseExt } from '../../../model/exchange/quote-price-relation'
import type { Dec } from '../../../util/money'
import { ExchangeBloc } from '../../exchange/cubit/exchange-bloc'
import { ExchangeEvent } from '../../exchange/cubit/exchange-event'
import { ExchangeEntranceSrc, ExchangeStatus } from '../../exchange/cubit/exchange-state'
import type { AmountPriceSource } from './validate-amount'

/** The amount sheet's prices from its own exchange state holder, made when the sheet opens. */
export function exchangePriceSource(
  assetName: string,
  make = () => new ExchangeBloc({ entranceSrc: ExchangeEntranceSrc.amountInputModal, assetName }),
): AmountPriceSource {
  let bloc: ExchangeBloc | null = null
  return {
    // settles once the quote-server token is there, or could not be had
    open() {
      const b = (bloc ??= make())
      // Any status but the two initial ones counts, so open resolving does not mean that a price
      // can be had.
      const settled = (s: ExchangeStatus) => s !== ExchangeStatus.initial && s !== ExchangeStatus.initFetching
      if (settled(b.state.status)) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const off = b.subscribe((s) => {
          if (settled(s.status) || b.isClosed) {
            off()
            resolve()
          }
        })
      })
    },
    async priceOf(name: string): Promise<Dec | null> {
      const b = (bloc ??= make())
      await b.add(ExchangeEvent.exchangeRateRequested(name))
      // A failed lookup throws, while a successful one without an entry for the name gives null,
      // so the caller can tell the two apart.
      if (b.state.status !== ExchangeStatus.refreshedQuote) throw new Error('The price lookup failed')
      const relation = b.state.quoteAssetPriceRelation?.priceRelations.get(name)
      return relation === undefined ? null : QuotePriceRelationResponseExt.priceDecimal(relation)
    },
    close() {
      void bloc?.close()
    },
  }
}
