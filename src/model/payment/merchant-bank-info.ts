import {
  expectObject,
  expectString,
  optInt,
  optString,
  optNested,
  type JsonObject,
} from '../../json-converter/json-read'

// The payee records a payment transaction carries in its bank details: read where the history and
// detail screens need them. Missing texts become empty texts; a value of another type fails.

/** How a merchant is presented in one language ("en", "zh-TW" or "zh-CN"). */
export class MerchantDisplay {
  constructor(
    readonly lang: string,
    readonly name: string,
    readonly accountNumberDesc: string,
  ) {
    Object.freeze(this)
  }
  static fromJson(json: unknown): MerchantDisplay {
    const o = expectObject(json, 'MerchantDisplay')
    return new MerchantDisplay(
      expectString(o, 'lang', 'MerchantDisplay'),
      expectString(o, 'name', 'MerchantDisplay'),
      expectString(o, 'accountNumberDesc', 'MerchantDisplay'),
    )
  }
}

/** The entry of `lang` ("en", "zh-TW", "zh-CN"); simplified Chinese falls back to traditional, the others to the first entry. */
export function merchantDisplayByLocale(list: readonly MerchantDisplay[], lang: string): MerchantDisplay | null {
  const own = list.find((d) => d.lang === lang)
  if (own) return own
  if (lang === 'zh-CN') return list.find((d) => d.lang === 'zh-TW') ?? null
  return list[0] ?? null
}

const text = (o: JsonObject, k: string, w: string) => optString(o, k, w) ?? ''

export class MerchantDetail {
  private constructor(
    readonly merchantCode: string,
    readonly receivingAccountId: string,
    readonly receivingAccountEmail: string | null,
    readonly receivingAccountFirstName: string | null,
    readonly receivingAccountLastName: string | null,
    readonly receivingMerchantId: number | null,
    readonly merchantDisplays: readonly MerchantDisplay[] | null,
  ) {
    Object.freeze(this)
  }
  static fromJson(json: unknown): MerchantDetail {
    const w = 'MerchantDetail'
    const o = expectObject(json, w)
    const displays = o['merchantDisplays']
    let list: MerchantDisplay[] | null = null
    if (displays !== undefined && displays !== null) {
      if (!Array.isArray(displays)) throw new TypeError(`${w}: "merchantDisplays" must be a list`)
      list = displays.map(MerchantDisplay.fromJson)
    }
    return new MerchantDetail(
      text(o, 'merchantCode', w),
      text(o, 'receivingAccountId', w),
      optString(o, 'receivingAccountEmail', w),
      optString(o, 'receivingAccountFirstName', w),
      optString(o, 'receivingAccountLastName', w),
      optInt(o, 'receivingMerchantId', w),
      list === null ? null : Object.freeze(list),
    )
  }
}

export const MerchantDetailExtension = {
  /** The merchant's name in the language `lang`; none without display entries. */
  displayName(m: MerchantDetail, lang: string): string | null {
    return m.merchantDisplays === null ? null : (merchantDisplayByLocale(m.merchantDisplays, lang)?.name ?? null)
  },
  receivingAccountFullName(m: MerchantDetail): string {
    return `${m.receivingAccountFirstName ?? ''} ${m.receivingAccountLastName ?? ''}`.trim()
  },
}

export class MerchantBankInfo {
  private constructor(
    readonly bankName: string,
    readonly bankAccountNo: string,
    readonly bankAccountName: string,
    readonly swiftCode: string,
    readonly merchantDetail: MerchantDetail | null,
  ) {
    Object.freeze(this)
  }
  static fromJson(json: unknown): MerchantBankInfo {
    const w = 'MerchantBankInfo'
    const o = expectObject(json, w)
    return new MerchantBankInfo(
      text(o, 'bankName', w),
      text(o, 'bankAccountNo', w),
      text(o, 'bankAccountName', w),
      text(o, 'swiftCode', w),
      optNested(o, 'merchantDetail', MerchantDetail.fromJson),
    )
  }
}
