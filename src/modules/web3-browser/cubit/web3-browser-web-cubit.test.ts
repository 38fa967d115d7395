/*
 * Checks the web cubit together with buildUrlRequest, since the state matters through the first
 * address it yields. Fake deps supply the operator host, account, token and locale, and each test
 * overrides just what its case needs. The later tests cover what happens when start is called
 * twice and when no await is involved.
 */
import { expect, test } from 'vitest'
import { AppLocaleEnum } from '../../../l10n/app-locale-enum'
import { buildUrlRequest } from '../dapp/build-url-request'
import { initQuery, Web3BrowserWebCubit, Web3BrowserWebStatus, type Web3BrowserWebDeps } from './web3-browser-web-cubit'

/**
 * The defaults describe an individual wallet, so its client id C1 must not show up in an address.
 */
const deps = (over: Partial<Web3BrowserWebDeps> = {}): Web3BrowserWebDeps => ({
  operatorHosts: () => ['web3.vumo.localhost'],
  currentAccount: () => ({ isJoint: false, clientID: 'C1' }),
  websiteToken: async () => 'tok',
  savedLocale: () => AppLocaleEnum.ZH_TW,
  ...over,
})

// Host matching ignores the port and letter case but compares the whole name, so WEB3 on port 4443
// is the operator's site while a subdomain is not. With no saved locale, lang falls back to en.
test.each<[string, string, Partial<Web3BrowserWebDeps>, string]>([
  [
    'operator site, individual wallet',
    'http://web3.vumo.localhost/start?a=1#x',
    {},
    'https://web3.vumo.localhost/start?a=1&token=tok&lang=zh-TW',
  ],
  [
    'operator site, joint wallet, host in capitals',
    'https://WEB3.vumo.localhost:4443/?a=1',
    { currentAccount: () => ({ isJoint: true, clientID: 'J9' }), savedLocale: () => undefined },
    'https://web3.vumo.localhost:4443/?a=1&token=tok&multiSigWalletClientId=J9&lang=en',
  ],
  [
    'another site gets "lang" only',
    'https://dapp.localhost/?a=1',
    { currentAccount: () => ({ isJoint: true, clientID: 'J9' }) },
    'https://dapp.localhost/?a=1&lang=zh-TW',
  ],
  [
    'a subdomain of the operator host is another site',
    'https://evil.web3.vumo.localhost/',
    {},
    'https://evil.web3.vumo.localhost/?lang=zh-TW',
  ],
])('%s', async (_what, url, over, loads) => {
  const cubit = new Web3BrowserWebCubit(deps(over))
  const seen: Web3BrowserWebStatus[] = []
  cubit.subscribe((s) => seen.push(s.status))
  await cubit.fetchData(url)
  expect(seen).toEqual([Web3BrowserWebStatus.fetching, Web3BrowserWebStatus.initFetched])
  expect(buildUrlRequest(url, initQuery(cubit.state))).toBe(loads)
})

test('a failed token read loads nothing and keeps the token out of the state', async () => {
  const cubit = new Web3BrowserWebCubit(deps({ websiteToken: async () => Promise.reject(new Error('offline')) }))
  await cubit.fetchData('https://web3.vumo.localhost/')
  // The catch logs and emits nothing, so the status stays where the fetch began and initFetched is
  // not reached.
  expect(cubit.state.status).toBe(Web3BrowserWebStatus.fetching)
  expect(cubit.state.token).toBeNull()
})

test('the state never writes its token out', async () => {
  const cubit = new Web3BrowserWebCubit(deps())
  await cubit.fetchData('https://web3.vumo.localhost/')
  // The closing quote is part of the search: the key "token" itself contains tok, but only a
  // written-out value would end in tok".
  expect(JSON.stringify(cubit.state)).not.toContain('tok"')
})

test("the page's start after the tap's reads nothing again: one token read, the frame's address kept", async () => {
  let reads = 0
  const cubit = new Web3BrowserWebCubit(deps({ websiteToken: async () => `tok${++reads}` }))
  // Not awaited: fetchData emits fetching before its first await, so the second start already
  // finds the status past init and returns.
  const tap = cubit.start('https://web3.vumo.localhost/')
  await cubit.start('https://web3.vumo.localhost/')
  // The second start doesn't wait for the token, so the first has to finish before the state is
  // compared.
  await tap
  expect(reads).toBe(1)
  expect(buildUrlRequest('https://web3.vumo.localhost/', initQuery(cubit.state))).toBe(
    'https://web3.vumo.localhost/?token=tok1&lang=zh-TW',
  )
})

test("another site's first address is there as the start returns, before any await", () => {
  const cubit = new Web3BrowserWebCubit(deps())
  void cubit.start('https://dapp.localhost/')
  // For a site that isn't the operator's, fetchData returns before its try block and runs
  // synchronously to the end.
  expect(cubit.state.status).toBe(Web3BrowserWebStatus.initFetched)
  expect(buildUrlRequest('https://dapp.localhost/', initQuery(cubit.state))).toBe('https://dapp.localhost/?lang=zh-TW')
})
