/** Transaction kinds by wire value. */
export enum WalletTransTypeEnum {
  Deposit = 100,
  Withdraw = 200,
  WithdrawRefund = 201,
  Transfer = 300,
  FiatWithdraw = 301,
  BuyWithCard = 302,
  Swap = 400,
  Payment = 401,
  PaymentDeposit = 402,
  Exchange = 403,
  FreezeBalance = 8,
  UnFreezeBalance = 9,
}

const MEMBERS = Object.values(WalletTransTypeEnum).filter((v): v is WalletTransTypeEnum => typeof v === 'number')

export const WalletTransTypeEnumUtil = {
  /** An unknown value reads as Deposit. */
  fromInt(value: number): WalletTransTypeEnum {
    return MEMBERS.find((m) => m === value) ?? WalletTransTypeEnum.Deposit
  },
}

/** In or out, seen from the current wallet. */
export enum TransactionDirectionEnum {
  transferIn = 1,
  out = 2,
}
