/*
 * Pins down when a payment page counts as finished, which addresses may be framed in which flavor,
 * and what is read from a frame. The first two are tables of address and expected result; the last
 * uses hand-made frame objects, so no real page is loaded.
 */
import { expect, test } from 'vitest'
import { Flavor } from '../../flavors'
import { FOREIGN, frameAddress, framedAddressOf, paymentFinished } from './in-app-browser-exit'

// Path and query must both match, in any letter case: "/pay?status=OK" fails on the path,
// "/status?state=OK" on the query name. Text that doesn't parse as a URL gives false instead of
// throwing.
test.each([
  ['https://pay.example/STATUS?status=ok', true],
  ['https://pay.example/payment/status?status=OK&id=1', true],
  ['https://pay.example/pay?status=OK', false],
  ['https://pay.example/status?status=FAILED', false],
  ['https://pay.example/status', false],
  ['https://pay.example/status?state=OK', false],
  ['about:blank', false],
  ['not a url', false],
])('%s finishes the payment: %s', (address, done) => {
  expect(paymentFinished(address)).toBe(done)
})

// The page's own address is passed in as localhost:8787, so the plain http row on that origin is
// accepted in dev, while http on another host or port gives null.
test.each([
  ['https://pay.example/p/1', Flavor.production, 'https://pay.example/p/1'],
  ['http://pay.example/p/1', Flavor.production, null],
  ['javascript:alert(1)', Flavor.production, null],
  [
    'http://localhost:8787/static/card-processor/pay/1',
    Flavor.dev,
    'http://localhost:8787/static/card-processor/pay/1',
  ],
  ['http://evil.example/pay', Flavor.dev, null],
  // the sandbox's https sites on loopback, and nothing else over https or in the clear
  ['https://pay.localhost:41234/pay/CP-1', Flavor.dev, 'https://pay.localhost:41234/pay/CP-1'],
  ['https://localhost:41234/pay', Flavor.dev, 'https://localhost:41234/pay'],
  ['http://pay.localhost:41234/pay/CP-1', Flavor.dev, null],
  ['https://pay.example/p/1', Flavor.dev, null],
  ['https://localhost.example/p/1', Flavor.dev, null],
  ['https://user:pw@pay.localhost:41234/pay', Flavor.dev, null],
  ['https://pay.localhost:41234/pay/CP-1', Flavor.production, 'https://pay.localhost:41234/pay/CP-1'],
  ['', Flavor.dev, null],
])('%s may be framed in %s: %s', (url, flavor, want) => {
  expect(framedAddressOf(url, flavor, 'http://localhost:8787/in_app_browser')).toBe(want)
})

const frameShowing = (location: () => { href: string }) =>
  ({
    contentWindow: {
      // A getter, so that the error is thrown when frameAddress reads the location inside its try,
      // not while the fake is being built.
      get location() {
        return location()
      },
    },
  }) as unknown as HTMLIFrameElement

test('a frame on a foreign origin has no readable address: it counts as unfinished, not as no page', () => {
  const foreign = frameShowing(() => {
    throw new DOMException('Blocked a frame with origin', 'SecurityError')
  })
  expect(frameAddress(foreign)).toBe(FOREIGN)
  expect(frameAddress(frameShowing(() => ({ href: 'http://localhost/static/card-processor/status?status=OK' })))).toBe(
    'http://localhost/static/card-processor/status?status=OK',
  )
  expect(frameAddress(null)).toBeNull()
})
