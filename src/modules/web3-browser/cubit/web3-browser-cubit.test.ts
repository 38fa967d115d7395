import { expect, test } from 'vitest'
import { Web3BrowserCubit, Web3BrowserStatus } from './web3-browser-cubit'

test('a redirect publishes fetching, then the address as start and current, and ignores a second one meanwhile', () => {
  const cubit = new Web3BrowserCubit()
  cubit.syncBrowserMode(true)
  const seen: Array<[Web3BrowserStatus, string | null, string | null, boolean]> = []
  cubit.subscribe((s) => seen.push([s.status, s.initialUrl, s.currentUrl, s.browserMode]))
  cubit.redirect('https://dapp.example/start')
  cubit.redirect('https://other.example/')
  expect(seen).toEqual([
    [Web3BrowserStatus.fetching, null, null, true],
    [Web3BrowserStatus.redirect, 'https://dapp.example/start', 'https://dapp.example/start', true],
  ])
})
