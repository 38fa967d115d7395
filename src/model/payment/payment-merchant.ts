import * as v from 'valibot'
import { int, opt, recordBase, requiredList, text, via } from '../../json-converter/schema'
import type { JsonObject } from '../../json-converter/json-read'
import { JsonReadError } from '../../json-converter/json-read'
import { recordText } from '../value-equality'
import { defaultPaymentCurrency } from '../app-config'
import { MerchantDisplay, merchantDisplayByLocale } from './merchant-bank-info'

/** The kind of a merchant. Both kinds travel as 1 today, so every merchant reads as a card issuer. */
export enum MerchantTypeEnum {
  creditCard = 'creditCard',
  stock = 'stock',
}

const MERCHANT_TYPE_WIRE: Readonly<Record<MerchantTypeEnum, number>> = Object.freeze({
  [MerchantTypeEnum.creditCard]: 1,
  [MerchantTypeEnum.stock]: 1,
})

export const MerchantTypeEnumUtil = {
  wire: (t: MerchantTypeEnum): number => MERCHANT_TYPE_WIRE[t],
  /** The first member carrying the value; `creditCard` for any other value. */
  fromInt(value: number): MerchantTypeEnum {
    const members = Object.values(MerchantTypeEnum)
    return members.find((m) => MERCHANT_TYPE_WIRE[m] === value) ?? MerchantTypeEnum.creditCard
  },
}

const merchantType = via((raw) => {
  if (typeof raw !== 'number' || !Number.isFinite(raw))
    throw new JsonReadError(
      raw === undefined || raw === null
        ? 'PaymentMerchant: "merchantType" is required'
        : 'PaymentMerchant: "merchantType" must be a number',
    )
  return MerchantTypeEnumUtil.fromInt(Math.trunc(raw))
})

/** The name shown for a list of display entries in the language `lang`; none when no entry fits. */
export function displayNameByLocale(list: readonly MerchantDisplay[], lang: string): string | null {
  return merchantDisplayByLocale(list, lang)?.name ?? null
}

/** The merchant's wording for the customer's account number in `lang`; none when no entry fits. */
export function accountNumberDescByLocale(list: readonly MerchantDisplay[], lang: string): string | null {
  return merchantDisplayByLocale(list, lang)?.accountNumberDesc ?? null
}

/** A merchant that can be paid; its `id` is the payment id of the REST calls, QR codes and saved payees. */
export class PaymentMerchant extends recordBase(
  v.object({
    id: int,
    merchantCode: text,
    merchantType,
    merchantLogoUrl: opt(text),
    merchantDisplays: requiredList(MerchantDisplay.schema),
  }),
  'PaymentMerchant',
) {
  static fromJson = (json: unknown) => new PaymentMerchant(PaymentMerchant.read(json))

  /** The merchant's name in `lang` (a language code: "en", "zh-TW", "zh-CN"); none without a fitting entry. */
  displayName(lang: string): string | null {
    return displayNameByLocale(this.merchantDisplays, lang)
  }

  /** What a screen shows for the merchant: its name in `lang`, else its code. */
  displayNameOrCode(lang: string): string {
    return this.displayName(lang) ?? this.merchantCode
  }

  accountNumberDesc(lang: string): string | null {
    return accountNumberDescByLocale(this.merchantDisplays, lang)
  }

  /** The paying currency the app configuration proposes for this merchant ({"PAYMENT": {code: currency}}). */
  defaultCurrency(config: JsonObject | null): string | null {
    return defaultPaymentCurrency(config, this.merchantCode)
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), merchantType: MerchantTypeEnumUtil.wire(this.merchantType) }
  }

  override toString(): string {
    return recordText('PaymentMerchant', {
      id: this.id,
      merchantCode: this.merchantCode,
      merchantType: `MerchantTypeEnum.${this.merchantType}`,
      merchantLogoUrl: this.merchantLogoUrl,
      merchantDisplays: this.merchantDisplays.map((d) => recordText('MerchantDisplay', { ...d })),
    })
  }
}
