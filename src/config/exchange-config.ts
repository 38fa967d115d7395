import { Dec } from '../util/money'

// Built-in constants of the exchange: the slippage choices, in percent, and the default one.
export const ExchangeConfig = {
  slippageRates: Object.freeze(['0.1', '0.25', '0.5', '0.75', '1'].map((t) => new Dec(t))),
  defaultSlippage: new Dec('0.5'),
}
