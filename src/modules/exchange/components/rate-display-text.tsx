import { useState, type CSSProperties } from 'react'
import { useTexts } from '../../../app-scope'
import type { TickPriceModel } from '../../../model/exchange/tick-price-model'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import { toFormatPrecisions } from '../../../util/currency-helpers'
import type { Dec } from '../../../util/money'
import { rem } from '../../../theme/text-style'
import { exchangeScreenTexts } from '../../../l10n/texts/exchange-screen-texts'
import type { ExchangeState } from '../../shared/exchange/exchange-state'
import { ExchangeDisplayBase, initialBaseOf, payReceiveOf, rateNumbers } from '../exchange-view-values'
import s from './rate-display-text.module.css'
import { exchangeTypeTexts } from '../../../l10n/texts/exchange-type-texts'

/** One side of a rate: the amount in bold, then the token name. */
export function TokenRateDisplayText({ amount, tokenName }: { amount: string; tokenName: string }) {
  return (
    <span className={s.side}>
      <b>{amount}</b>
      {tokenName !== '' && <span> {tokenName}</span>}
    </span>
  )
}

/**
 * The rate of a pair as one unit of one side against so much of the other; a tap flips which side
 * reads 1, a change of direction puts it back to the direction's rule.
 */
export function RateDisplayText({
  state,
  quote,
  token,
  fontSize,
  initialBase,
}: {
  state: ExchangeState
  quote: TickPriceModel | null
  token: AssetModel | null
  fontSize: number
  initialBase: ExchangeDisplayBase
}) {
  const t = useTexts(exchangeScreenTexts, exchangeTypeTexts)
  const [base, setBase] = useState({ base: initialBase, type: state.type })
  // a new direction resets a flipped base (adjusted during render, so no stale frame shows)
  let current = base
  if (base.type !== state.type) {
    current = { base: initialBaseOf(state.type), type: state.type }
    setBase(current)
  }
  const style = { '--rate-size': rem(fontSize) } as CSSProperties
  const numbers = rateNumbers(state, quote, token, current.base)
  if (numbers === null)
    return (
      <span className={s.rate} style={style} data-testid="rate">
        {t.exNoPrice}
      </span>
    )
  const { pay, receive } = payReceiveOf(state, token)
  const fmt = (d: Dec) => toFormatPrecisions(d)
  return (
    <button
      type="button"
      className={`${s.rate} ${s.tappable}`}
      style={style}
      data-testid="rate"
      aria-label={`${fmt(numbers[0])} ${pay?.tokenName ?? ''} = ${fmt(numbers[1])} ${receive?.tokenName ?? ''}. ${t.exFlipRate}`}
      onClick={(e) => {
        // the tile around it takes taps of its own
        e.stopPropagation()
        setBase({
          base: current.base === ExchangeDisplayBase.from ? ExchangeDisplayBase.to : ExchangeDisplayBase.from,
          type: state.type,
        })
      }}
    >
      <TokenRateDisplayText amount={fmt(numbers[0])} tokenName={pay?.tokenName ?? ''} />
      <span aria-hidden="true" className={s.arrow}>
        →
      </span>
      <TokenRateDisplayText amount={fmt(numbers[1])} tokenName={receive?.tokenName ?? ''} />
      <span aria-hidden="true" className={s.refresh}>
        ⇄
      </span>
    </button>
  )
}
