import * as v from 'valibot'
import { int, model, nested, opt, requiredList, text, textOrEmpty, type Infer } from '../../json-converter/schema'

// The payee records a payment transaction carries in its bank details: read where the history and
// detail screens need them. Missing texts become empty texts; a value of another type fails.

/** How a merchant is presented in one language ("en", "zh-TW" or "zh-CN"). */
export const MerchantDisplay = model(v.object({ lang: text, name: text, accountNumberDesc: text }), 'MerchantDisplay')
export type MerchantDisplay = Infer<typeof MerchantDisplay.schema>

/** The entry of `lang` ("en", "zh-TW", "zh-CN"); simplified Chinese falls back to traditional, the others to the first entry. */
export function merchantDisplayByLocale(list: readonly MerchantDisplay[], lang: string): MerchantDisplay | null {
  const own = list.find((d) => d.lang === lang)
  if (own) return own
  if (lang === 'zh-CN') return list.find((d) => d.lang === 'zh-TW') ?? null
  return list[0] ?? null
}

export const MerchantDetail = model(
  v.object({
    merchantCode: textOrEmpty,
    receivingAccountId: textOrEmpty,
    receivingAccountEmail: opt(text),
    receivingAccountFirstName: opt(text),
    receivingAccountLastName: opt(text),
    receivingMerchantId: opt(int),
    merchantDisplays: opt(requiredList(MerchantDisplay.schema)),
  }),
  'MerchantDetail',
)
export type MerchantDetail = Infer<typeof MerchantDetail.schema>

/** The merchant's name in the language `lang`; none without display entries. */
export function merchantDetailDisplayName(m: MerchantDetail, lang: string): string | null {
  return m.merchantDisplays === null ? null : (merchantDisplayByLocale(m.merchantDisplays, lang)?.name ?? null)
}
export function merchantReceivingAccountFullName(m: MerchantDetail): string {
  return `${m.receivingAccountFirstName ?? ''} ${m.receivingAccountLastName ?? ''}`.trim()
}

export const MerchantBankInfo = model(
  v.object({
    bankName: textOrEmpty,
    bankAccountNo: textOrEmpty,
    bankAccountName: textOrEmpty,
    swiftCode: textOrEmpty,
    merchantDetail: nested(MerchantDetail.fromJson),
  }),
  'MerchantBankInfo',
)
export type MerchantBankInfo = Infer<typeof MerchantBankInfo.schema>
