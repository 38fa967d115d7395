/*
 * Reads one asset's deposit and withdrawal limits from either of two key sets, by copying the
 * chosen values to common field names before the schema checks them.
 */
import * as v from 'valibot'
import { isJsonObject } from '../../../json-converter/json-read'
import { bool, flag, int, opt, recordBase, text } from '../../../json-converter/schema'

// One record reads both the crypto and the fiat setting: the crypto key wins when present.
const FALLBACKS = [
  ['userWithdrawable', 'cryptoWithdrawable', 'fiatWithdrawable'],
  ['depositable', 'depositable', 'fiatDepositable'],
  ['withdrawAmountMonthly', 'cryptoWithdrawAmountMonthly', 'fiatWithdrawAmountMonthly'],
  ['withdrawMonthlyMax', 'cryptoWithdrawMonthlyMax', 'fiatWithdrawMonthlyMax'],
] as const

/** Deposit and withdrawal settings of one asset for one client. */
export class CryptoWithdrawSetting extends recordBase(
  v.object({
    decimals: opt(int),
    userWithdrawable: flag,
    depositable: flag,
    withdrawAmountH24: opt(text),
    withdrawH24Max: opt(text),
    withdrawAmountMonthly: opt(text),
    withdrawMonthlyMax: opt(text),
    minWithdrawAmount: opt(text),
    maxWithdrawAmount: opt(text),
    minDepositAmount: opt(text),
    assetName: opt(text),
    depositFeeAmount: opt(text),
    withdrawFeeAmount: opt(text),
    chainType: opt(int),
    chainId: opt(int),
    withdrawable: opt(bool),
  }),
  'CryptoWithdrawSetting',
) {
  static fromJson(json: unknown): CryptoWithdrawSetting {
    // A non-object goes to the schema untouched, since looking up keys on null would throw a
    // TypeError here first.
    if (!isJsonObject(json)) return new CryptoWithdrawSetting(CryptoWithdrawSetting.read(json))
    // The copy keeps the caller's object unchanged while fields are added.
    const o = { ...json }
    // Only null or undefined falls through to the fiat key: cryptoWithdrawable false with
    // fiatWithdrawable true gives userWithdrawable false.
    for (const [field, crypto, fiat] of FALLBACKS) o[field] = json[crypto] ?? json[fiat]
    return new CryptoWithdrawSetting(CryptoWithdrawSetting.read(o))
  }
}
