import { expect, test } from 'vitest'
import { PaymentMerchant } from '../../../model/payment/payment-merchant'
import { logoUrlOf } from './bill-payment-parts'

// A merchant's logo comes only from an https address, or from the page's own origin (the
// development sandbox); anything else, relative addresses included, draws no logo.

const merchant = (merchantLogoUrl: string | null) =>
  PaymentMerchant.fromJson({ id: 1, merchantCode: 'M', merchantType: 1, merchantLogoUrl, merchantDisplays: [] })
const ORIGIN = 'http://localhost:5301'

test.each<[string | null, string | null]>([
  ['https://cdn.example.com/logo.SVG', 'https://cdn.example.com/logo.SVG'],
  ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
  [`${ORIGIN}/static/merchants/power.svg`, `${ORIGIN}/static/merchants/power.svg`],
  ['http://cdn.example.com/logo.png', null],
  ['http://localhost:9999/logo.png', null],
  ['/static/merchants/power.svg', null],
  ['data:image/svg+xml,<svg onload="alert(1)"/>', null],
  ['javascript:alert(1)', null],
  ['', null],
  [null, null],
])('%s draws %s', (url, want) => {
  expect(logoUrlOf(merchant(url), ORIGIN)).toBe(want)
})

test('no merchant, no logo', () => expect(logoUrlOf(null, ORIGIN)).toBeNull())
