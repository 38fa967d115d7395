import type { ExchangeTypeTextTable } from '../l10n/texts/exchange-type-texts'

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
  /**
   * The source as its number, a new one included: whether a quote is a DEX quote is read from the
   * number, and an order signs the number back as the server sent it (150 stays 150, a DEX source).
   */
  fromInt: (value: number): ExchangeSourceEnum => value as ExchangeSourceEnum,
  /** A DEX quote: wire value below 0 or at least 100; 0 to 99 are dealer quotes. */
  isDex(source: ExchangeSourceEnum): boolean {
    return source < 0 || source >= 100
  },
}

/** Which amount of a DEX amount quote is fixed: the paid or the received one. Written only. */
export enum ExchangeExecutionTypeEnum {
  exactPay = 1,
  exactGet = 2,
}

/** Direction of the exchange screen and of an order (no wire value). */
export enum ExchangeTypeEnum {
  sell = 'sell',
  buy = 'buy',
}

/** The texts an exchange direction is shown with, in the language of the caller's table. */
export type ExchangeTypeTexts = ExchangeTypeTextTable

export function exchangeTypeText(type: ExchangeTypeEnum, t: ExchangeTypeTexts): string {
  return type === ExchangeTypeEnum.sell ? t.exchangeTypeSell : t.exchangeTypeBuy
}

/** (verb, preposition) */
export function exchangeTypeDesc(type: ExchangeTypeEnum, t: ExchangeTypeTexts): readonly [string, string] {
  return type === ExchangeTypeEnum.sell
    ? [t.exchangeTypeSellVerb, t.exchangeTypeSellPreposition]
    : [t.exchangeTypeBuyVerb, t.exchangeTypeBuyPreposition]
}

/** Opaque ARGB: red for sell, green for buy. */
export function exchangeTypeColor(type: ExchangeTypeEnum): number {
  return type === ExchangeTypeEnum.sell ? 0xfff62a2a : 0xff22b870
}

/** fromName is the asset paid, toName the asset received. */
export function exchangeDirectionText(
  type: ExchangeTypeEnum,
  fromName: string,
  toName: string,
  t: ExchangeTypeTexts,
): string {
  return type === ExchangeTypeEnum.sell
    ? t.exchangeSellDirection(fromName, toName)
    : t.exchangeBuyDirection(fromName, toName)
}
