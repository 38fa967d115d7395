import { expect, test } from 'vitest'
import { Flavor } from '../flavors'
import { kycLinkOf } from './kyc-link'

const here = 'http://localhost:4232/kyc_verification_center'

test.each<[string, Flavor, string, string | null]>([
  [
    'dev: the stand-in by its path',
    Flavor.dev,
    '/static/kyc.html?ticket=T',
    'http://localhost:4232/static/kyc.html?ticket=T',
  ],
  [
    'dev: the sandbox origin written out',
    Flavor.dev,
    'http://localhost:4232/static/kyc.html',
    'http://localhost:4232/static/kyc.html',
  ],
  ['dev: another origin, even over https', Flavor.dev, 'https://kyc.example/start', null],
  ['dev: a protocol-relative address elsewhere', Flavor.dev, '//kyc.example/start', null],
  ['dev: script', Flavor.dev, 'javascript:alert(1)', null],
  ['uat: the provider over https', Flavor.uat, 'https://kyc.example/start?x=1', 'https://kyc.example/start?x=1'],
  ['production: in the clear', Flavor.production, 'http://kyc.example/start', null],
  ['production: a path of the app', Flavor.production, '/static/kyc.html', null],
  ['production: data', Flavor.production, 'data:text/html,<b>x</b>', null],
  ['wallet_production: not an address', Flavor.wallet_production, 'https://', null],
])('%s', (_n, flavor, link, want) => {
  expect(kycLinkOf(link, flavor, here)).toBe(want)
})
