/*
 * Reads the backend's description of a supported chain and looks things up in it. fromJson checks
 * and converts the raw JSON first, and the two functions then work on the finished records.
 */
import * as v from 'valibot'
import { ChainTypeEnumUtil } from '../../enum/chain/chain-type-enum'
import type { ChainTypeEnum } from '../../enum/chain/chain-type-enum'
import { WalletTransTypeEnumUtil, type WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { int, opt, recordBase, requiredList, text } from '../../json-converter/schema'

/** One chain the backend supports, with the transaction kinds it supports. */
export class ChainTypeModel extends recordBase(
  v.object({
    chainType: v.pipe(int, v.transform(ChainTypeEnumUtil.fromInt)),
    chainCode: opt(text),
    displayName: text,
    supportedTransType: opt(requiredList(int)),
  }),
  'ChainTypeModel',
) {
  static fromJson = (json: unknown) => new ChainTypeModel(ChainTypeModel.read(json))
}

export function transTypeList(m: ChainTypeModel): WalletTransTypeEnum[] {
  // An absent list counts as empty. The codes stay plain integers in the record and become kinds
  // only here.
  return (m.supportedTransType ?? []).map((v) => WalletTransTypeEnumUtil.fromInt(v))
}

export function getByChainType(list: readonly ChainTypeModel[], type: ChainTypeEnum): ChainTypeModel | null {
  // If a type occurs twice, the first entry wins.
  return list.find((m) => m.chainType === type) ?? null
}
