/** Chain families by wire value; every EVM chain is ETH, told apart by chain id. */
export enum ChainTypeEnum {
  BTC = 1,
  ETH = 2,
  TRON = 3,
  XRP = 4,
  SOL = 5,
  BCH = 6,
  LTC = 7,
  ADA = 8,
  DOGE = 9,
  FIAT = 10,
}

const MEMBERS = [
  ChainTypeEnum.BTC,
  ChainTypeEnum.ETH,
  ChainTypeEnum.TRON,
  ChainTypeEnum.XRP,
  ChainTypeEnum.SOL,
  ChainTypeEnum.BCH,
  ChainTypeEnum.LTC,
  ChainTypeEnum.ADA,
  ChainTypeEnum.DOGE,
  ChainTypeEnum.FIAT,
]

export const ChainTypeEnumUtil = {
  /** An unknown value reads as BTC. */
  fromInt(value: number): ChainTypeEnum {
    return MEMBERS.find((m) => m === value) ?? ChainTypeEnum.BTC
  },
}
