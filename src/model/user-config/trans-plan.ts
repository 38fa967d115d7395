/*
 * Declares the records for fee plans, withdrawal limits and exchange pairs, together with the
 * schema that reads each one from JSON. A class record runs the raw JSON through its own `read`
 * and passes the result to its constructor, while the exchange records come from `model` and share
 * their name with an inferred type. A `TransPlan` joins one `FeePlan` with one `WithdrawSummary`;
 * an `ExchangeTransPlan` wraps a pair's config, which in turn holds the pair's fee rates. Limits
 * and minimums are integers in base units and mean nothing without the decimals next to them. The
 * arithmetic over these records is in trans-plan-extension.ts.
 */
import * as v from 'valibot'
import { WithdrawLimit } from '../../json-converter/json-helpers'
import {
  baseUnits,
  decimalText,
  flag,
  int,
  model,
  nested,
  opt,
  reader,
  recordBase,
  text,
  type Infer,
} from '../../json-converter/schema'
import { KycLevelEnumConverter } from '../../enum/kyc-level-enum'
import { WalletTransTypeEnumUtil } from '../../enum/wallet-trans-type-enum'

/**
 * The pipe ends in a `WithdrawLimit` instance, not a plain object. A null `limit` inside it means
 * there is no cap, which differs from 0: the remaining-limit arithmetic returns null for the first
 * and zero for the second.
 */
const limit = nested(
  reader(
    v.pipe(
      v.object({ currency: text, decimals: int, limit: opt(baseUnits) }),
      v.transform((o) => new WithdrawLimit(o.currency, o.decimals, o.limit)),
    ),
    'WithdrawLimit',
  ),
)

export class WithdrawAmountModel extends recordBase(
  v.object({ currency: text, decimals: int, amount: baseUnits }),
  'WithdrawAmountModel',
) {
  static fromJson = (j: unknown) => new WithdrawAmountModel(WithdrawAmountModel.read(j))
}

/**
 * `feeRate` is a fraction of the amount, not a percentage: 0.001 on 250 gives a rate part of 0.25.
 * With a minimum of 0.5 and a maximum of 5 that part rises to 0.5, and `fixedFee` is added after
 * the bounds are applied.
 */
export class FeePlanConfig extends recordBase(
  v.object({
    fixedFee: opt(baseUnits),
    feeRate: opt(decimalText),
    minFeeAmount: opt(baseUnits),
    maxFeeAmount: opt(baseUnits),
  }),
  'FeePlanConfig',
) {
  static fromJson = (j: unknown) => new FeePlanConfig(FeePlanConfig.read(j))
}

/**
 * `feeRoundUp` counts only for fiat withdrawals; other kinds round the rate part to `decimals`.
 * The numeric `transType` is turned into its enum while reading, so later comparisons use enum
 * members.
 */
export class FeePlan extends recordBase(
  v.object({
    enabled: flag,
    currency: v.nullish(text, ''),
    decimals: int,
    feeRoundUp: opt(int),
    transType: v.pipe(int, v.transform(WalletTransTypeEnumUtil.fromInt)),
    minAmount: opt(baseUnits),
    maxAmount: opt(baseUnits),
    feePlan: nested((j) => FeePlanConfig.fromJson(j)),
  }),
  'FeePlan',
) {
  static fromJson = (j: unknown) => new FeePlan(FeePlan.read(j))
}

const amount = nested((j) => WithdrawAmountModel.fromJson(j))

export class WithdrawSummary extends recordBase(
  v.object({
    cryptoWithdrawMonthlyLimit: limit,
    cryptoWithdrawAmountMonthly: amount,
    fiatWithdrawalMonthlyLimit: limit,
    fiatWithdrawAmountMonthly: amount,
    withdrawalDailyLimit: limit,
    withdrawAmountH24: amount,
  }),
  'WithdrawSummary',
) {
  static fromJson = (j: unknown) => new WithdrawSummary(WithdrawSummary.read(j))
}

/** A nested record that must be there. */
const required = <T>(read: (j: unknown) => T) =>
  v.pipe(
    v.unknown(),
    v.check((x) => x !== null, 'a record'),
    v.transform((x) => read(x)),
  )

/** The fee and limit plan of one asset for one transaction kind. */
export class TransPlan extends recordBase(
  v.object({
    feePlan: required((j) => FeePlan.fromJson(j)),
    withdrawSummary: required((j) => WithdrawSummary.fromJson(j)),
  }),
  'TransPlan',
) {
  static fromJson = (j: unknown) => new TransPlan(TransPlan.read(j))
}

/** The lowest KYC level that opens a feature; none means no level does. */
export class RequiredKycLevel extends recordBase(
  v.object({ minKycLevel: nested(KycLevelEnumConverter.fromJson) }),
  'RequiredKycLevel',
) {
  static fromJson = (j: unknown) => new RequiredKycLevel(RequiredKycLevel.read(j))
}

/**
 * Both fixed fees are read as decimals but count base units: 150 with 2 currency decimals is a fee
 * of 1.5, and a value with a fractional part, such as 2.5, is taken as 0 by `wholeUnits`.
 */
export const ExchangeFeePlan = model(
  v.object({
    feeRate: opt(decimalText),
    baseCurrencyFixedFee: opt(decimalText),
    quoteCurrencyFixedFee: opt(decimalText),
  }),
  'ExchangeFeePlan',
)
export type ExchangeFeePlan = Infer<typeof ExchangeFeePlan.schema>

export const ExchangeTransPlanConfig = model(
  v.object({
    symbol: text,
    baseCurrency: text,
    quoteCurrency: text,
    baseCurrencyDecimals: int,
    quoteCurrencyDecimals: int,
    baseCurrencyMinTxAmount: opt(baseUnits),
    quoteCurrencyMinTxAmount: opt(baseUnits),
    enableBuy: flag,
    enableSell: flag,
    feePlan: required(ExchangeFeePlan.fromJson),
  }),
  'ExchangeTransPlanConfig',
)
export type ExchangeTransPlanConfig = Infer<typeof ExchangeTransPlanConfig.schema>

/** The fee plan of an exchange pair. */
export const ExchangeTransPlan = model(
  v.object({ feePlan: required(ExchangeTransPlanConfig.fromJson) }),
  'ExchangeTransPlan',
)
export type ExchangeTransPlan = Infer<typeof ExchangeTransPlan.schema>
