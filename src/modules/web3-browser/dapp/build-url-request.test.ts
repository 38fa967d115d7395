/*
 * Pins the three address helpers as tables of input and result: the address a frame loads, the
 * host used for matching, and the text shown in the bar.
 */
import { expect, test } from 'vitest'
import { buildUrlRequest, hostOf, withoutToken } from './build-url-request'

// A parameter of the wallet replaces the page's own of the same name and moves to the end:
// lang=fr&a=1 with lang en becomes a=1&lang=en. Text with spaces fails to parse as a host and
// gives null.
test.each<[string, Array<[string, string]>, string | null]>([
  [
    'http://web3.vumo.localhost/start?a=1#part',
    [
      ['token', 't'],
      ['multiSigWalletClientId', 'J1'],
      ['lang', 'en'],
    ],
    'https://web3.vumo.localhost/start?a=1&token=t&multiSigWalletClientId=J1&lang=en',
  ],
  ['https://dapp.localhost:4443/?a=1', [['lang', 'zh-TW']], 'https://dapp.localhost:4443/?a=1&lang=zh-TW'],
  ['https://dapp.localhost/?lang=fr&a=1', [['lang', 'en']], 'https://dapp.localhost/?a=1&lang=en'],
  ['dapp.localhost/path', [], 'https://dapp.localhost/path'],
  ['https://dapp.localhost/', [], 'https://dapp.localhost/'],
  ['', [['lang', 'en']], null],
  ['about:blank', [], null],
  ['https://', [], null],
  ['not a url at all', [], null],
])('%s with %j loads %s', (url, query, want) => {
  expect(buildUrlRequest(url, query)).toBe(want)
})

test.each([
  ['https://WEB3.Vumo.localhost:4443/exchange', 'web3.vumo.localhost'],
  ['web3.vumo.localhost/exchange', 'web3.vumo.localhost'],
  ['', ''],
])('hostOf(%s) = %s', (url, host) => expect(hostOf(url)).toBe(host))

// Without a token, or when it can't be parsed, the text comes back exactly as given.
test.each([
  ['https://web3.vumo.localhost/?token=secret&lang=en', 'https://web3.vumo.localhost/?lang=en'],
  ['https://dapp.localhost/?a=1', 'https://dapp.localhost/?a=1'],
  ['not a url', 'not a url'],
])('the bar shows %s as %s', (url, shown) => expect(withoutToken(url)).toBe(shown))
