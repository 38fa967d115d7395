import { priceDecimal } from '../../../model/exchange/quote-price-relation'
import type { Dec } from '../../../util/money'
import { type ExchangeBloc, startedExchangeBloc } from '../exchange/exchange-bloc'
import { exchangeRateRequestedEvent } from '../exchange/exchange-event'
import { ExchangeEntranceSrc, ExchangeStatus } from '../exchange/exchange-state'
import type { AmountPriceSource } from './validate-amount'

/**
 * The amount sheet's prices from its own exchange state holder, made when the sheet opens. A close
 * lets go of the holder and settles any open() still waiting on it; the next open() makes a new
 * one, so a sheet mounted twice (as development React does) never waits on a closed holder.
 */
export function exchangePriceSource(
  assetName: string,
  make = () => startedExchangeBloc({ entranceSrc: ExchangeEntranceSrc.amountInputModal, assetName }),
): AmountPriceSource {
  let bloc: ExchangeBloc | null = null
  const waiting = new Set<() => void>()
  const live = (): ExchangeBloc => {
    if (bloc === null || bloc.isClosed) bloc = make()
    return bloc
  }
  return {
    // settles once the quote-server token is there, or could not be had, or the source was closed
    open() {
      const b = live()
      const settled = (s: ExchangeStatus) => s !== ExchangeStatus.initial && s !== ExchangeStatus.initFetching
      if (settled(b.state.status)) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const done = () => {
          off()
          waiting.delete(done)
          resolve()
        }
        const off = b.subscribe((s) => {
          if (settled(s.status) || b.isClosed) done()
        })
        waiting.add(done)
      })
    },
    async priceOf(name: string): Promise<Dec | null> {
      const b = live()
      await b.add(exchangeRateRequestedEvent(name))
      if (b.state.status !== ExchangeStatus.refreshedQuote) throw new Error('The price lookup failed')
      const relation = b.state.quoteAssetPriceRelation?.priceRelations.get(name)
      return relation === undefined ? null : priceDecimal(relation)
    },
    close() {
      const b = bloc
      bloc = null
      for (const done of [...waiting]) done()
      void b?.close()
    },
  }
}
