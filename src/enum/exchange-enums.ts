// The exchange enumerations a quote snapshot carries; each member has its integer wire value and
// fromInt falls back to the listed default for a number it does not know.

export enum DealerTypeEnum {
  LP = 1,
  UniSwap = 2,
}

export enum ExchangeBidAskEnum {
  bid = 1,
  ask = 2,
}

export enum ExchangeInputEnum {
  fromAmount = 1,
  toAmount = 2,
}

export enum ExchangeSourceEnum {
  internal = 0,
  binance = 1,
  coinbase = 2,
  uniswapEth = 100,
  sunswapTron = 101,
  uniswapSep = 200,
  sunswapShasta = 201,
}

function fromIntOf<E extends number>(members: readonly E[], fallback: E): (value: number) => E {
  return (value) => members.find((m) => m === value) ?? fallback
}

export const DealerType = { fromInt: fromIntOf([DealerTypeEnum.LP, DealerTypeEnum.UniSwap], DealerTypeEnum.LP) }
export const ExchangeBidAsk = {
  fromInt: fromIntOf([ExchangeBidAskEnum.bid, ExchangeBidAskEnum.ask], ExchangeBidAskEnum.ask),
}
export const ExchangeInput = {
  fromInt: fromIntOf([ExchangeInputEnum.fromAmount, ExchangeInputEnum.toAmount], ExchangeInputEnum.fromAmount),
}
export const ExchangeSource = {
  fromInt: fromIntOf(
    [
      ExchangeSourceEnum.internal,
      ExchangeSourceEnum.binance,
      ExchangeSourceEnum.coinbase,
      ExchangeSourceEnum.uniswapEth,
      ExchangeSourceEnum.sunswapTron,
      ExchangeSourceEnum.uniswapSep,
      ExchangeSourceEnum.sunswapShasta,
    ],
    ExchangeSourceEnum.internal,
  ),
  /** A DEX quote: wire value below 0 or at least 100; 0 to 99 are dealer quotes. */
  isDex(source: ExchangeSourceEnum): boolean {
    return source < 0 || source >= 100
  },
}
