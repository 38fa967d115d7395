/*
 * Checks the browser cubit together with the address resolving built on it. Subscribers record the
 * order of statuses for redirect and exit, tables pair addresses with native pages and access
 * answers with targets, and an injected loadAccessibles lets the access loads fail or overlap on
 * demand.
 */
import { expect, test } from 'vitest'
import { Web3BrowserAppPage, fromUrl } from '../web3-browser-app-page'
import { Web3BrowserCubit, Web3BrowserStatus, type Web3PageAccess } from './web3-browser-cubit'
import { accessPage } from '../browser-navigation'

/**
 * Passed to fromUrl and accessPage as the site host, so the tables do not depend on what
 * web3SiteHost returns.
 */
const HOST = 'web3.vumo.localhost'

test('a redirect publishes fetching, then the address as start and current, and ignores a second one meanwhile', () => {
  const cubit = new Web3BrowserCubit()
  cubit.syncBrowserMode(true)
  const seen: Array<[Web3BrowserStatus, string, string, boolean]> = []
  // Subscribed after syncBrowserMode, so the steps of that call are not in the list.
  cubit.subscribe((s) => seen.push([s.status, s.initialUrl, s.currentUrl, s.browserMode]))
  cubit.redirect('https://dapp.example/start')
  // The status is already redirect here, so the guard returns false and the list stays at two
  // entries.
  cubit.redirect('https://other.example/')
  expect(seen).toEqual([
    [Web3BrowserStatus.fetching, '', '', true],
    [Web3BrowserStatus.redirect, 'https://dapp.example/start', 'https://dapp.example/start', true],
  ])
})

test('exit twice publishes once, without a fetching step; after resetState it works again', () => {
  const cubit = new Web3BrowserCubit()
  // Gives the state an address first, so the empty currentUrl at the end shows that exit cleared
  // it.
  cubit.syncInitUrl('https://dapp.example/')
  const seen: Web3BrowserStatus[] = []
  cubit.subscribe((s) => seen.push(s.status))
  cubit.exit()
  cubit.exit()
  // Only the status goes back to init, and that is enough for the guard in exit to let the next
  // call through.
  cubit.resetState()
  cubit.exit()
  expect(seen).toEqual([Web3BrowserStatus.exit, Web3BrowserStatus.init, Web3BrowserStatus.exit])
  expect(cubit.state.currentUrl).toBe('')
})

test('typing keeps start and current address equal to the text', () => {
  const cubit = new Web3BrowserCubit()
  for (const t of ['h', 'ht', 'https://d']) {
    cubit.syncInitUrl(t)
    expect([cubit.state.initialUrl, cubit.state.currentUrl, cubit.state.status]).toEqual([t, t, Web3BrowserStatus.sync])
  }
})

// Among these rows the path has to match exactly: a trailing slash or a capital E gives null. The
// letter case of the host, the port, the query, the fragment, and http, https or no scheme make no
// difference.
test.each<[string, Web3BrowserAppPage | null]>([
  [`https://${HOST}/exchange?a=1#f`, Web3BrowserAppPage.exchange],
  [`http://${HOST}:8443/exchange`, Web3BrowserAppPage.exchange],
  [`${HOST}/exchange`, Web3BrowserAppPage.exchange],
  [`https://WEB3.VUMO.localhost/exchange`, Web3BrowserAppPage.exchange],
  [`https://${HOST}/fiatwithdraw`, Web3BrowserAppPage.fiatWithdraw],
  [`https://${HOST}/exchange/`, null],
  [`https://${HOST}/Exchange`, null],
  [`https://${HOST}/other`, null],
  [`https://dapp.localhost/exchange`, null],
])('%s is the native page %s', (url, page) => {
  expect(fromUrl(url, HOST)).toBe(page)
})

// The second column becomes the access map. With {} the exchange page is undecided, accessOf
// answers 'kycDenied', and the row leads to the same KYC target as the explicit refusal. In the
// dApp rows fromUrl gives null, so the map is not consulted.
test.each<[string, Record<string, Web3PageAccess>, unknown]>([
  ['', {}, null],
  ['https://dapp.localhost/', {}, { path: '/web_3_web_view', extra: { currentUrl: 'https://dapp.localhost/' } }],
  ['not a url', {}, { path: '/web_3_web_view', extra: { currentUrl: 'not a url' } }],
  [
    `https://${HOST}/exchange`,
    { exchange: 'kycDenied' },
    { path: '/kyc_upgrade', extra: { route: '/exchange_landing' } },
  ],
  [`https://${HOST}/exchange`, {}, { path: '/kyc_upgrade', extra: { route: '/exchange_landing' } }],
  [`https://${HOST}/exchange`, { exchange: 'granted' }, { path: '/exchange_landing', extra: undefined }],
  // refusals the KYC page cannot mend stay out of it: each is told as itself
  [
    `https://${HOST}/fiatwithdraw`,
    { fiatWithdraw: 'noSpendableAsset' },
    { refused: 'noSpendableAsset', page: Web3BrowserAppPage.fiatWithdraw },
  ],
  [
    `https://${HOST}/exchange`,
    { exchange: 'featureDenied' },
    { refused: 'featureDenied', page: Web3BrowserAppPage.exchange },
  ],
])('accessPage(%s) with %j', async (url, access, want) => {
  // Object.entries gives plain string keys, hence the cast; they must equal the enum's values for
  // accessOf to find them.
  const cubit = new Web3BrowserCubit({
    loadAccessibles: async () => new Map(Object.entries(access) as Array<[Web3BrowserAppPage, Web3PageAccess]>),
  })
  // accessPage reads the map from the cubit's state, so the load has to finish first; until then a
  // native page counts as 'kycDenied'.
  await cubit.fetchData()
  expect(accessPage(cubit, url, HOST)).toEqual(want)
})

test('a failed access load keeps the previous map and publishes error', async () => {
  // The loader reads this at each call, so one cubit can load well first and fail the second time.
  let fail = false
  const cubit = new Web3BrowserCubit({
    loadAccessibles: async () => {
      if (fail) throw new Error('offline')
      return new Map([[Web3BrowserAppPage.exchange, 'granted']])
    },
  })
  await cubit.fetchData()
  fail = true
  await cubit.fetchData()
  expect(cubit.state.status).toBe(Web3BrowserStatus.error)
  // The error step copies the state with a new status only, so 'granted' from the first load is
  // still there.
  expect(cubit.accessEnabled(Web3BrowserAppPage.exchange)).toBe(true)
})

test('overlapping access loads: the newest one started wins, an older answer arriving later is dropped', async () => {
  // Collects the resolve function of each load in call order: index 0 belongs to the older, index
  // 1 to the newer. fetchData calls the loader before its first await takes effect, so both are
  // here once the two calls return.
  const answers: Array<(m: Map<Web3BrowserAppPage, Web3PageAccess>) => void> = []
  const cubit = new Web3BrowserCubit({ loadAccessibles: () => new Promise((resolve) => answers.push(resolve)) })
  const older = cubit.fetchData()
  const newer = cubit.fetchData()
  answers[1]!(new Map([[Web3BrowserAppPage.exchange, 'granted']]))
  await newer
  // the older answer (from before a refresh, say) comes last
  answers[0]!(new Map([[Web3BrowserAppPage.exchange, 'kycDenied']]))
  await older
  // The older load finds that it is no longer the latest and returns without emitting, so the
  // newer one's status and map stand.
  expect(cubit.state.status).toBe(Web3BrowserStatus.fetched)
  expect(cubit.accessEnabled(Web3BrowserAppPage.exchange)).toBe(true)
})

test.each<[string, (c: Web3BrowserCubit) => boolean]>([
  ['redirect', (c) => c.redirect('https://dapp.example/')],
  ['redirectToHome', (c) => c.redirectToHome()],
  ['exit', (c) => c.exit()],
])('%s answers whether it moved: the caller acts on true, and a repeat is false', (_, act) => {
  const cubit = new Web3BrowserCubit()
  // Leaves the status at sync, which none of the three guards refuses.
  cubit.syncInitUrl('https://start.example/')
  expect(act(cubit)).toBe(true)
  // The first call ended in the very status its own guard refuses, for example exit after exit.
  expect(act(cubit)).toBe(false)
})
