/*
 * Checks through a small probe component which changes of the browser's holder make
 * `useWeb3BrowserMode` render again.
 */
import { act, render, screen } from '@testing-library/react'
import { expect, test } from 'vitest'
import { appScope, AppScopeProvider, useWeb3BrowserMode } from './app-scope'
import { Web3BrowserCubit } from './modules/web3-browser/cubit/web3-browser-cubit'

test('browser mode draws again on a change of the mode only, not on the addresses the browser follows', async () => {
  const drawn: Array<boolean | null> = []
  function Probe() {
    const mode = useWeb3BrowserMode()
    drawn.push(mode)
    return <p data-testid="mode">{String(mode)}</p>
  }
  render(
    <AppScopeProvider>
      <Probe />
    </AppScopeProvider>,
  )
  expect(screen.getByTestId('mode').textContent).toBe('null')
  const browser = new Web3BrowserCubit({ loadAccessibles: async () => new Map() })
  // The holder tells its subscribers of the adoption in a microtask, so an async `act` is needed
  // to let that render happen.
  await act(async () => void appScope()!.web3Browser.adopt(browser))
  act(() => browser.syncBrowserMode(true))
  const before = drawn.length
  act(() => {
    browser.syncInitUrl('https://dapp.example/')
    browser.syncCurrentUrl('https://dapp.example/?lang=en')
    browser.resetState()
  })
  expect(drawn.length).toBe(before)
  act(() => browser.syncBrowserMode(false))
  expect(drawn.at(-1)).toBe(false)
  // Repeats are dropped before comparing: null before adoption, false once the cubit is adopted,
  // then the two switches.
  expect(drawn.filter((m, i) => m !== drawn[i - 1])).toEqual([null, false, true, false])
})
