/*
 * Checks how payee records treat gaps and wrong types: a missing plain text becomes an empty one,
 * a missing optional field becomes null, and a value of the wrong type is refused with
 * JsonReadError.
 */
import { describe, expect, test } from 'vitest'
import { JsonReadError } from '../../json-converter/json-read'
import { MerchantBankInfo, MerchantDetail } from './merchant-bank-info'

describe('payee records', () => {
  test('missing texts read as empty, the nested detail and displays as sent', () => {
    const b = MerchantBankInfo.fromJson({
      bankName: 'B',
      merchantDetail: {
        receivingMerchantId: 3.0,
        merchantDisplays: [{ lang: 'en', name: 'N', accountNumberDesc: 'A' }],
      },
    })
    expect(b).toMatchObject({ bankName: 'B', bankAccountNo: '', swiftCode: '' })
    // merchantCode and receivingAccountEmail are both missing from the input, yet only the first
    // has the empty text as its fallback; the email stays null.
    expect(b.merchantDetail).toMatchObject({ merchantCode: '', receivingMerchantId: 3, receivingAccountEmail: null })
    expect(b.merchantDetail?.merchantDisplays?.[0]?.name).toBe('N')
  })

  // displays that are no list used to escape as a TypeError, past the callers' read-error handling
  test.each([
    ['displays as text', { merchantDisplays: 'en' }],
    ['a display without a name', { merchantDisplays: [{ lang: 'en', accountNumberDesc: 'A' }] }],
    ['an id as text', { receivingMerchantId: '3' }],
  ])('%s fails with a read error', (_n, json) => {
    expect(() => MerchantDetail.fromJson(json)).toThrow(JsonReadError)
  })
})
