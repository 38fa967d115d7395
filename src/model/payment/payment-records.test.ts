/*
 * Checks how the payment records read plain JSON and write it back. The cases separate three
 * outcomes: input that fails with `JsonReadError`, input that reads as an empty text or list, and
 * input that reads as none. Merchant cases start from one complete JSON object and spread a change
 * over it, so they share it without altering it. The rest covers the choice of a display entry by
 * language, the configured paying currency and the joined name of a receiving account.
 */
import { describe, expect, test } from 'vitest'
import { JsonReadError } from '../../json-converter/json-read'
import { MerchantBankInfo, MerchantDetail, type MerchantDisplay } from './merchant-bank-info'
import { PaymentDetail } from './payment-detail'
import { PaymentItem, PaymentItemsResult } from './payment-item'
import { MerchantTypeEnum, PaymentMerchant, displayNameByLocale } from './payment-merchant'

/**
 * The name defaults to the language code, so in the language table below the returned name tells
 * which entry was picked.
 */
const display = (lang: string, name = lang): MerchantDisplay => ({ lang, name, accountNumberDesc: `${lang}-desc` })
/**
 * Complete enough to read on its own; only the optional logo is left out. A failing case can
 * therefore be put down to the one key it overrides.
 */
const merchantJson = { id: 7.0, merchantCode: 'M7', merchantType: 1, merchantDisplays: [display('en', 'Seven')] }

describe('PaymentMerchant', () => {
  // 7.9 becomes 7 because the fraction is cut, not rounded. The displays must keep their incoming
  // order, since some languages fall back to the first entry.
  test('reads the integer part of the id, keeps displays in order, an absent logo as none', () => {
    const m = PaymentMerchant.fromJson({
      ...merchantJson,
      id: 7.9,
      merchantDisplays: [display('zh-TW'), display('en')],
    })
    expect([m.id, m.merchantLogoUrl, m.merchantDisplays.map((d) => d.lang)]).toEqual([7, null, ['zh-TW', 'en']])
  })

  // Each row spoils one key. An `undefined` value overrides the base key and reads as missing. The
  // displays are a required list, so leaving them out fails, while a missing logo is accepted and
  // only a logo of the wrong type fails.
  test.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['an id as text', { id: '7' }],
    ['a null code', { merchantCode: null }],
    ['no type', { merchantType: undefined }],
    ['a type as text', { merchantType: '1' }],
    ['no displays', { merchantDisplays: undefined }],
    ['displays as an object', { merchantDisplays: {} }],
    ['a display that is no object', { merchantDisplays: ['en'] }],
    ['a display without its wording', { merchantDisplays: [{ lang: 'en', name: 'n' }] }],
    ['a logo as a number', { merchantLogoUrl: 3 }],
  ])('%s fails to read', (_n, over) => {
    // `over` is spread last so that its value replaces the valid one.
    expect(() => PaymentMerchant.fromJson({ ...merchantJson, ...over })).toThrow(JsonReadError)
  })

  // Both kinds share the wire value 1, so 1 finds the first member, `creditCard`; 2, 0 and -4
  // match no member and fall back to it. Writing is therefore not a mirror of reading: 2 comes in
  // and 1 goes out.
  test.each([1, 2, 0, -4])('merchant type %d reads as a card issuer and writes back as 1', (t) => {
    const m = PaymentMerchant.fromJson({ ...merchantJson, merchantType: t })
    expect([m.merchantType, m.toJson().merchantType]).toEqual([MerchantTypeEnum.creditCard, 1])
  })

  // `toJson` replaces `merchantType` after spreading the base record, and replacing an existing
  // key keeps its position. The logo key is written even though the input had none.
  test('writes every field in order; equal records are equal, another display makes them differ', () => {
    const m = PaymentMerchant.fromJson(merchantJson)
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'merchantCode',
      'merchantType',
      'merchantLogoUrl',
      'merchantDisplays',
    ])
    // Two separate reads of the same JSON must be equal, so the comparison goes by value and
    // reaches into the nested displays.
    expect(m.equals(PaymentMerchant.fromJson(merchantJson))).toBe(true)
    expect(m.equals(PaymentMerchant.fromJson({ ...merchantJson, merchantDisplays: [display('en', 'Eight')] }))).toBe(
      false,
    )
    expect(String(m)).toBe(
      'PaymentMerchant(id: 7, merchantCode: M7, merchantType: MerchantTypeEnum.creditCard, merchantLogoUrl: null, merchantDisplays: [MerchantDisplay(lang: en, name: Seven, accountNumberDesc: en-desc)])',
    )
  })
})

describe('the display entry for the language', () => {
  // Columns are the languages on offer, the language asked for and the name expected. English and
  // traditional Chinese accept the first entry of any language, but simplified Chinese accepts
  // only itself or traditional, so a list with just English gives none.
  test.each<[string, string[], string, string | null]>([
    ['its own entry first', ['en', 'zh-TW', 'zh-CN'], 'zh-CN', 'zh-CN'],
    ['simplified Chinese takes traditional', ['zh-TW', 'en'], 'zh-CN', 'zh-TW'],
    ['English takes the first entry, whatever its language', ['zh-CN'], 'en', 'zh-CN'],
    ['traditional Chinese takes the first entry', ['zh-CN', 'en'], 'zh-TW', 'zh-CN'],
    ['simplified Chinese does not take English', ['en'], 'zh-CN', null],
    ['an empty list has none', [], 'en', null],
    ['the first of two entries of the language', ['en', 'en'], 'en', 'en'],
  ])('%s', (_n, langs, lang, want) => {
    // The arrow passes only the language; handing `display` to `map` directly would also pass the
    // index as the name.
    expect(
      displayNameByLocale(
        langs.map((l) => display(l)),
        lang,
      ),
    ).toBe(want)
  })

  // The base merchant has only an English entry, so zh-CN finds nothing and the screen text
  // becomes the code M7. The account wording has no such substitute and stays null.
  test('a merchant without an entry for the language shows its code', () => {
    const m = PaymentMerchant.fromJson(merchantJson)
    expect([m.displayName('zh-CN'), m.displayNameOrCode('zh-CN'), m.displayNameOrCode('en')]).toEqual([
      null,
      'M7',
      'Seven',
    ])
    expect([m.accountNumberDesc('en'), m.accountNumberDesc('zh-CN')]).toEqual(['en-desc', null])
  })
})

describe('defaultCurrency', () => {
  const m = PaymentMerchant.fromJson(merchantJson)
  // Only a text stored under the merchant's own code counts; a number, a list or a missing level
  // gives null instead of an error.
  test.each<[string, Record<string, unknown> | null, string | null]>([
    ['the merchant mapped to a text', { PAYMENT: { M7: 'USDT', M8: 'BTC' } }, 'USDT'],
    ['the merchant mapped to a number', { PAYMENT: { M7: 5 } }, null],
    ['the merchant missing', { PAYMENT: { M8: 'BTC' } }, null],
    ['"PAYMENT" as a list', { PAYMENT: ['M7'] }, null],
    ['no "PAYMENT"', { OTHER: { M7: 'USDT' } }, null],
    ['no entry', null, null],
    ['an inherited name is no merchant code', { PAYMENT: {} }, null],
  ])('%s', (_n, config, want) => {
    expect(m.defaultCurrency(config)).toBe(want)
    // Plain objects inherit a `toString` member, and no row sets one of its own, so this merchant
    // must get null from each config.
    expect(PaymentMerchant.fromJson({ ...merchantJson, merchantCode: 'toString' }).defaultCurrency(config)).toBeNull()
  })
})

describe('PaymentItem and PaymentItemsResult', () => {
  // Unlike the merchant's displays, these lists may be missing or null and then read as empty.
  test('supported currencies default to empty; items default to empty', () => {
    expect([
      ...PaymentItem.fromJson({ receivingAccountName: 'n', receivingAccountId: 'r' }).supportedCurrencies,
    ]).toEqual([])
    const r = PaymentItemsResult.fromJson({ merchantCode: 'M', customerId: 'c', paymentItems: null })
    expect(r.paymentItems).toEqual([])
  })

  // The first two rows also lack items, but that alone is allowed, so the missing text causes the
  // failure. One bad item or currency fails the whole result; it is not skipped.
  test.each<[string, unknown]>([
    ['no customer id', { merchantCode: 'M' }],
    ['no merchant code', { customerId: 'c' }],
    ['items as an object', { merchantCode: 'M', customerId: 'c', paymentItems: {} }],
    ['an item that is no object', { merchantCode: 'M', customerId: 'c', paymentItems: [1] }],
    ['an item without its id', { merchantCode: 'M', customerId: 'c', paymentItems: [{ receivingAccountName: 'n' }] }],
    [
      'a currency that is no text',
      {
        merchantCode: 'M',
        customerId: 'c',
        paymentItems: [{ receivingAccountName: 'n', receivingAccountId: 'r', supportedCurrencies: [1] }],
      },
    ],
  ])('%s fails to read', (_n, json) => {
    expect(() => PaymentItemsResult.fromJson(json)).toThrow(JsonReadError)
  })

  // The cast only gets past the readonly type; the list itself has to refuse the push at run time.
  test('the currency list handed out cannot be changed', () => {
    const i = PaymentItem.fromJson({
      receivingAccountName: 'n',
      receivingAccountId: 'r',
      supportedCurrencies: ['USDT'],
    })
    expect(() => (i.supportedCurrencies as string[]).push('BTC')).toThrow()
  })
})

describe('PaymentDetail', () => {
  // Missing texts split in two groups: codes and ids become '', while optional fields become null,
  // so a caller can tell a limit that was not given.
  test('an empty object: five empty texts and nothing else', () => {
    const d = PaymentDetail.fromJson({})
    expect(d.toJson()).toEqual({
      merchantCode: '',
      supportedCurrency: '',
      settlementCurrency: '',
      receivingClientId: '',
      receivingAccountId: '',
      receivingMerchantId: null,
      receivingAccountEmail: null,
      receivingAccountFirstName: null,
      receivingAccountLastName: null,
      maxPaymentAmountInSettlementCurrency: null,
      minPaymentAmountInSettlementCurrency: null,
      exchangeRate: null,
      bankInfo: null,
    })
  })

  test.each<[string, unknown, boolean]>([
    ['a rate row as text is left out', 'x', false],
    ['a rate row as a list is left out', [1], false],
    ['a null rate row is none', null, false],
  ])('%s', (_n, exchangeRate) => {
    // Text, a list and null are not JSON objects, so the rate reader is not called for them.
    expect(PaymentDetail.fromJson({ exchangeRate }).exchangeRate).toBeNull()
  })

  // Once the value is an object it goes to the rate reader, and its error must come through
  // instead of turning into none.
  test('a rate row that is an object but lacks its ids fails the read', () => {
    expect(() => PaymentDetail.fromJson({ exchangeRate: { transferPathExchangeRate: {} } })).toThrow(JsonReadError)
  })

  // Tolerance covers absence, not a wrong type: limits travel as text, so the number 10 is
  // refused.
  test.each<[string, Record<string, unknown>]>([
    ['a merchant code as a number', { merchantCode: 1 }],
    ['a maximum as a number', { maxPaymentAmountInSettlementCurrency: 10 }],
    ['a receiving merchant id as text', { receivingMerchantId: '1' }],
  ])('%s fails to read', (_n, json) => {
    expect(() => PaymentDetail.fromJson(json)).toThrow(JsonReadError)
  })

  // Trimming touches only the ends of the joined text. ' Ada ' and 'Lovelace' join with one more
  // blank, so two blanks stay in the middle; two nulls leave a single blank, which trims to ''.
  test.each<[string | null, string | null, string]>([
    ['Ada', null, 'Ada'],
    [null, 'Lovelace', 'Lovelace'],
    [null, null, ''],
    [' Ada ', 'Lovelace', 'Ada  Lovelace'],
  ])('full name of %j and %j is %j', (first, last, want) => {
    const d = PaymentDetail.fromJson({ receivingAccountFirstName: first, receivingAccountLastName: last })
    expect(d.receivingAccountFullName).toBe(want)
  })
})

describe('MerchantBankInfo', () => {
  // `toEqual` ignores the class, so the record can be compared with a plain object.
  test('an empty object: four empty texts and no merchant detail', () => {
    expect(MerchantBankInfo.fromJson({})).toEqual({
      bankName: '',
      bankAccountNo: '',
      bankAccountName: '',
      swiftCode: '',
      merchantDetail: null,
    })
  })

  // Here missing displays read as null, whereas `PaymentMerchant` refuses to read without them.
  test('a merchant detail without displays has no name', () => {
    const d = MerchantDetail.fromJson({ merchantCode: 'M' })
    expect(d.merchantDisplays).toBeNull()
  })
})
