/*
 * Checks that `BrowserBar` mounts the real component once its code is preloaded, not the lazy one
 * that would suspend first.
 */
import { render, screen } from '@testing-library/react'
import { Suspense } from 'react'
import { expect, test, vi } from 'vitest'
import { BrowserBar, preloadBrowserBar } from './later-shell-parts'

// The mock also answers the dynamic import made by the preload.
vi.mock('../modules/web3-browser/web3-browser-url-app-bar-page', () => ({
  Web3BrowserUrlAppBarPage: () => <div data-testid="bar" />,
}))

test('the bar fetched ahead draws in the render that turns browser mode on, not after a fallback', async () => {
  await preloadBrowserBar()
  render(
    <Suspense fallback={<p data-testid="waiting" />}>
      <BrowserBar />
    </Suspense>,
  )
  expect(screen.queryByTestId('waiting')).toBeNull()
  expect(screen.getByTestId('bar')).toBeTruthy()
})
