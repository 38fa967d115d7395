import { expectObject, type JsonObject } from '../../../json-converter/json-read'
import { optFlag, optIntCut, optText } from '../query-json'

const W = 'CryptoWithdrawSetting'

// One record reads both the crypto and the fiat setting: the crypto key wins when present.
function fallback(o: JsonObject, crypto: string, fiat: string): unknown {
  return o[crypto] === undefined || o[crypto] === null ? o[fiat] : o[crypto]
}
function readWithdrawableValue(o: JsonObject): boolean {
  return optFlag({ v: fallback(o, 'cryptoWithdrawable', 'fiatWithdrawable') }, 'v', W) ?? false
}
function readDepositableValue(o: JsonObject): boolean {
  return optFlag({ v: fallback(o, 'depositable', 'fiatDepositable') }, 'v', W) ?? false
}
function readMonthlyAmountValue(o: JsonObject): string | null {
  return optText({ v: fallback(o, 'cryptoWithdrawAmountMonthly', 'fiatWithdrawAmountMonthly') }, 'v', W)
}
function readMonthlyMaxValue(o: JsonObject): string | null {
  return optText({ v: fallback(o, 'cryptoWithdrawMonthlyMax', 'fiatWithdrawMonthlyMax') }, 'v', W)
}

/** Deposit and withdrawal settings of one asset for one client; compared by identity. */
export class CryptoWithdrawSetting {
  constructor(
    readonly decimals: number | null = null,
    readonly userWithdrawable: boolean = false,
    readonly depositable: boolean = false,
    readonly withdrawAmountH24: string | null = null,
    readonly withdrawH24Max: string | null = null,
    readonly withdrawAmountMonthly: string | null = null,
    readonly withdrawMonthlyMax: string | null = null,
    readonly minWithdrawAmount: string | null = null,
    readonly maxWithdrawAmount: string | null = null,
    readonly minDepositAmount: string | null = null,
    readonly assetName: string | null = null,
    readonly depositFeeAmount: string | null = null,
    readonly withdrawFeeAmount: string | null = null,
    readonly chainType: number | null = null,
    readonly chainId: number | null = null,
    readonly withdrawable: boolean | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): CryptoWithdrawSetting {
    const o = expectObject(json, W)
    const t = (k: string) => optText(o, k, W)
    return new CryptoWithdrawSetting(
      optIntCut(o, 'decimals', W),
      readWithdrawableValue(o),
      readDepositableValue(o),
      t('withdrawAmountH24'),
      t('withdrawH24Max'),
      readMonthlyAmountValue(o),
      readMonthlyMaxValue(o),
      t('minWithdrawAmount'),
      t('maxWithdrawAmount'),
      t('minDepositAmount'),
      t('assetName'),
      t('depositFeeAmount'),
      t('withdrawFeeAmount'),
      optIntCut(o, 'chainType', W),
      optIntCut(o, 'chainId', W),
      optFlag(o, 'withdrawable', W),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      decimals: this.decimals,
      userWithdrawable: this.userWithdrawable,
      depositable: this.depositable,
      withdrawAmountH24: this.withdrawAmountH24,
      withdrawH24Max: this.withdrawH24Max,
      withdrawAmountMonthly: this.withdrawAmountMonthly,
      withdrawMonthlyMax: this.withdrawMonthlyMax,
      minWithdrawAmount: this.minWithdrawAmount,
      maxWithdrawAmount: this.maxWithdrawAmount,
      minDepositAmount: this.minDepositAmount,
      assetName: this.assetName,
      depositFeeAmount: this.depositFeeAmount,
      withdrawFeeAmount: this.withdrawFeeAmount,
      chainType: this.chainType,
      chainId: this.chainId,
      withdrawable: this.withdrawable,
    }
  }
}
