import {
  expectInt,
  expectObject,
  expectString,
  type JsonObject,
  JsonReadError,
  optBigIntText,
} from '../../json-converter/json-read'
import { optDecimalText } from '../../json-converter/json-read-decimal'
import { WithdrawLimit } from '../../json-converter/json-helpers'
import { KycLevelEnumConverter, type KycLevelEnum } from '../../enum/kyc-level-enum'
import { WalletTransTypeEnumUtil, type WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import type { Dec } from '../../util/money'
import { bigText, decText, flag, optIntCut, sameJson, text } from '../query/query-json'

const nested = <T>(o: JsonObject, k: string, read: (j: unknown) => T): T | null =>
  o[k] === undefined || o[k] === null ? null : read(o[k])
function required<T>(o: JsonObject, k: string, w: string, read: (j: unknown) => T): T {
  const v = nested(o, k, read)
  if (v === null) throw new JsonReadError(`${w}: "${k}" is required`)
  return v
}

function readLimit(j: unknown): WithdrawLimit {
  const W = 'WithdrawLimit'
  const o = expectObject(j, W)
  return new WithdrawLimit(expectString(o, 'currency', W), expectInt(o, 'decimals', W), optBigIntText(o, 'limit', W))
}
const limitJson = (l: WithdrawLimit | null) =>
  l === null ? null : { currency: l.currency, decimals: l.decimals, limit: bigText(l.limit) }

export class WithdrawAmountModel {
  constructor(
    readonly currency: string,
    readonly decimals: number,
    readonly amount: bigint,
  ) {
    Object.freeze(this)
  }
  static fromJson(j: unknown): WithdrawAmountModel {
    const W = 'WithdrawAmountModel'
    const o = expectObject(j, W)
    const amount = optBigIntText(o, 'amount', W)
    if (amount === null) throw new JsonReadError(`${W}: "amount" is required`)
    return new WithdrawAmountModel(expectString(o, 'currency', W), expectInt(o, 'decimals', W), amount)
  }
  toJson() {
    return { currency: this.currency, decimals: this.decimals, amount: this.amount.toString() }
  }
}

export class FeePlanConfig {
  constructor(
    readonly fixedFee: bigint | null,
    readonly feeRate: Dec | null,
    readonly minFeeAmount: bigint | null,
    readonly maxFeeAmount: bigint | null,
  ) {
    Object.freeze(this)
  }
  static fromJson(j: unknown): FeePlanConfig {
    const W = 'FeePlanConfig'
    const o = expectObject(j, W)
    return new FeePlanConfig(
      optBigIntText(o, 'fixedFee', W),
      optDecimalText(o, 'feeRate', W),
      optBigIntText(o, 'minFeeAmount', W),
      optBigIntText(o, 'maxFeeAmount', W),
    )
  }
  toJson() {
    return {
      fixedFee: bigText(this.fixedFee),
      feeRate: decText(this.feeRate),
      minFeeAmount: bigText(this.minFeeAmount),
      maxFeeAmount: bigText(this.maxFeeAmount),
    }
  }
}

export class FeePlan {
  constructor(
    readonly enabled: boolean,
    readonly currency: string,
    readonly decimals: number,
    readonly feeRoundUp: number | null,
    readonly transType: WalletTransTypeEnum,
    readonly minAmount: bigint | null,
    readonly maxAmount: bigint | null,
    readonly feePlan: FeePlanConfig | null,
  ) {
    Object.freeze(this)
  }
  static fromJson(j: unknown): FeePlan {
    const W = 'FeePlan'
    const o = expectObject(j, W)
    return new FeePlan(
      flag(o, 'enabled', W),
      text(o, 'currency', W),
      expectInt(o, 'decimals', W),
      optIntCut(o, 'feeRoundUp', W),
      WalletTransTypeEnumUtil.fromInt(expectInt(o, 'transType', W)),
      optBigIntText(o, 'minAmount', W),
      optBigIntText(o, 'maxAmount', W),
      nested(o, 'feePlan', FeePlanConfig.fromJson),
    )
  }
  toJson() {
    return {
      enabled: this.enabled,
      currency: this.currency,
      decimals: this.decimals,
      feeRoundUp: this.feeRoundUp,
      transType: this.transType,
      minAmount: bigText(this.minAmount),
      maxAmount: bigText(this.maxAmount),
      feePlan: this.feePlan?.toJson() ?? null,
    }
  }
}

const SUMMARY_KEYS = [
  'cryptoWithdrawMonthlyLimit',
  'cryptoWithdrawAmountMonthly',
  'fiatWithdrawalMonthlyLimit',
  'fiatWithdrawAmountMonthly',
  'withdrawalDailyLimit',
  'withdrawAmountH24',
] as const

export class WithdrawSummary {
  constructor(
    readonly cryptoWithdrawMonthlyLimit: WithdrawLimit | null = null,
    readonly cryptoWithdrawAmountMonthly: WithdrawAmountModel | null = null,
    readonly fiatWithdrawalMonthlyLimit: WithdrawLimit | null = null,
    readonly fiatWithdrawAmountMonthly: WithdrawAmountModel | null = null,
    readonly withdrawalDailyLimit: WithdrawLimit | null = null,
    readonly withdrawAmountH24: WithdrawAmountModel | null = null,
  ) {
    Object.freeze(this)
  }
  static fromJson(j: unknown): WithdrawSummary {
    const o = expectObject(j, 'WithdrawSummary')
    return new WithdrawSummary(
      nested(o, 'cryptoWithdrawMonthlyLimit', readLimit),
      nested(o, 'cryptoWithdrawAmountMonthly', WithdrawAmountModel.fromJson),
      nested(o, 'fiatWithdrawalMonthlyLimit', readLimit),
      nested(o, 'fiatWithdrawAmountMonthly', WithdrawAmountModel.fromJson),
      nested(o, 'withdrawalDailyLimit', readLimit),
      nested(o, 'withdrawAmountH24', WithdrawAmountModel.fromJson),
    )
  }
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const k of SUMMARY_KEYS) {
      const v = this[k]
      out[k] = v instanceof WithdrawLimit ? limitJson(v) : (v?.toJson() ?? null)
    }
    return out
  }
}

/** The fee and limit plan of one asset for one transaction kind. */
export class TransPlan {
  constructor(
    readonly feePlan: FeePlan,
    readonly withdrawSummary: WithdrawSummary,
  ) {
    Object.freeze(this)
  }
  static fromJson(j: unknown): TransPlan {
    const W = 'TransPlan'
    const o = expectObject(j, W)
    return new TransPlan(
      required(o, 'feePlan', W, FeePlan.fromJson),
      required(o, 'withdrawSummary', W, WithdrawSummary.fromJson),
    )
  }
  toJson(): Record<string, unknown> {
    return { feePlan: this.feePlan.toJson(), withdrawSummary: this.withdrawSummary.toJson() }
  }
  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}

/** The lowest KYC level that opens a feature; none means no level does. */
export class RequiredKycLevel {
  constructor(readonly minKycLevel: KycLevelEnum | null = null) {
    Object.freeze(this)
  }
  static fromJson(j: unknown): RequiredKycLevel {
    const o = expectObject(j, 'RequiredKycLevel')
    return new RequiredKycLevel(
      o.minKycLevel === undefined || o.minKycLevel === null ? null : KycLevelEnumConverter.fromJson(o.minKycLevel),
    )
  }
  equals(o: unknown): boolean {
    return o instanceof RequiredKycLevel && o.minKycLevel === this.minKycLevel
  }
}

export class ExchangeFeePlan {
  constructor(
    readonly feeRate: Dec | null,
    readonly baseCurrencyFixedFee: Dec | null,
    readonly quoteCurrencyFixedFee: Dec | null,
  ) {
    Object.freeze(this)
  }
  static fromJson(j: unknown): ExchangeFeePlan {
    const W = 'ExchangeFeePlan'
    const o = expectObject(j, W)
    return new ExchangeFeePlan(
      optDecimalText(o, 'feeRate', W),
      optDecimalText(o, 'baseCurrencyFixedFee', W),
      optDecimalText(o, 'quoteCurrencyFixedFee', W),
    )
  }
}

export class ExchangeTransPlanConfig {
  constructor(
    readonly symbol: string,
    readonly baseCurrency: string,
    readonly quoteCurrency: string,
    readonly baseCurrencyDecimals: number,
    readonly quoteCurrencyDecimals: number,
    readonly baseCurrencyMinTxAmount: bigint | null,
    readonly quoteCurrencyMinTxAmount: bigint | null,
    readonly enableBuy: boolean,
    readonly enableSell: boolean,
    readonly feePlan: ExchangeFeePlan,
  ) {
    Object.freeze(this)
  }
  static fromJson(j: unknown): ExchangeTransPlanConfig {
    const W = 'ExchangeTransPlanConfig'
    const o = expectObject(j, W)
    return new ExchangeTransPlanConfig(
      expectString(o, 'symbol', W),
      expectString(o, 'baseCurrency', W),
      expectString(o, 'quoteCurrency', W),
      expectInt(o, 'baseCurrencyDecimals', W),
      expectInt(o, 'quoteCurrencyDecimals', W),
      optBigIntText(o, 'baseCurrencyMinTxAmount', W),
      optBigIntText(o, 'quoteCurrencyMinTxAmount', W),
      flag(o, 'enableBuy', W),
      flag(o, 'enableSell', W),
      required(o, 'feePlan', W, ExchangeFeePlan.fromJson),
    )
  }
}

/** The fee plan of an exchange pair. */
export class ExchangeTransPlan {
  constructor(readonly feePlan: ExchangeTransPlanConfig) {
    Object.freeze(this)
  }
  static fromJson(j: unknown): ExchangeTransPlan {
    return new ExchangeTransPlan(
      required(expectObject(j, 'ExchangeTransPlan'), 'feePlan', 'ExchangeTransPlan', ExchangeTransPlanConfig.fromJson),
    )
  }
}
