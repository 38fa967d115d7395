import { ChainTypeEnum, ChainTypeEnumUtil } from '../../enum/chain/chain-type-enum'
import { WalletTransTypeEnumUtil, type WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { expectObject, expectString, JsonReadError, optString } from '../../json-converter/json-read'

const W = 'ChainTypeModel'

function intOf(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`${W}: "${what}" must be a number`)
  return Math.trunc(v)
}

/** One chain the backend supports, with the transaction kinds it supports. */
export class ChainTypeModel {
  readonly supportedTransType: readonly number[] | null

  constructor(
    readonly chainType: ChainTypeEnum,
    readonly chainCode: string | null,
    readonly displayName: string,
    supportedTransType: readonly number[] | null = null,
  ) {
    this.supportedTransType = supportedTransType === null ? null : Object.freeze([...supportedTransType])
    Object.freeze(this)
  }

  static fromJson(json: unknown): ChainTypeModel {
    const o = expectObject(json, W)
    if (o.chainType === undefined || o.chainType === null) throw new JsonReadError(`${W}: "chainType" is required`)
    const list = o.supportedTransType
    let types: number[] | null = null
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonReadError(`${W}: "supportedTransType" must be a list`)
      types = list.map((v) => intOf(v, 'supportedTransType'))
    }
    return new ChainTypeModel(
      ChainTypeEnumUtil.fromInt(intOf(o.chainType, 'chainType')),
      optString(o, 'chainCode', W),
      expectString(o, 'displayName', W),
      types,
    )
  }

  toJson(): Record<string, unknown> {
    return {
      chainType: this.chainType,
      chainCode: this.chainCode,
      displayName: this.displayName,
      supportedTransType: this.supportedTransType === null ? null : [...this.supportedTransType],
    }
  }

  equals(o: unknown): boolean {
    if (!(o instanceof ChainTypeModel)) return false
    const a = this.supportedTransType
    const b = o.supportedTransType
    const sameList = a === null || b === null ? a === b : a.length === b.length && a.every((v, i) => v === b[i])
    return (
      o.chainType === this.chainType && o.chainCode === this.chainCode && o.displayName === this.displayName && sameList
    )
  }

  toString(): string {
    return `ChainTypeModel(chainType: ChainTypeEnum.${ChainTypeEnum[this.chainType]}, chainCode: ${this.chainCode}, displayName: ${this.displayName}, supportedTransType: ${this.supportedTransType === null ? null : `[${this.supportedTransType.join(', ')}]`})`
  }
}

export const ChainTypeModelExtension = {
  transTypeList(m: ChainTypeModel): WalletTransTypeEnum[] {
    return (m.supportedTransType ?? []).map((v) => WalletTransTypeEnumUtil.fromInt(v))
  },
}

export const ChainTypeModelListExtension = {
  getByChainType(list: readonly ChainTypeModel[], type: ChainTypeEnum): ChainTypeModel | null {
    return list.find((m) => m.chainType === type) ?? null
  },
}
