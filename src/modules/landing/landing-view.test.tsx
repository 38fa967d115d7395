/*
 * Checks when the landing view takes taps and in which order "Get Started" does its work, without
 * rendering the view itself. A probe component shows the hook's answer as a data attribute, and a
 * flag on the root element plays the logo's flight. The last test has a fake wallet and spied
 * navigation write to one list, so their order can be compared.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { getIt } from '../../core/get-it'
import { appNavigator } from '../../routes/app-navigator'
import { getStarted, useShownForTaps } from './landing-view'
import { LandingWalletToken } from './splash-tokens'
import type { LandingWallet } from '../../repository/landing-wallet'

/**
 * With no [data-route] ancestor the hook finds no entrance animations here, so only the flight
 * flag can hold it back.
 */
function Probe() {
  const ref = useRef<HTMLDivElement>(null)
  const shown = useShownForTaps(ref)
  return <div ref={ref} data-testid="probe" data-shown={String(shown)} />
}

// The root element outlives each render: a test failing midway would otherwise leave the flag set
// for the next one.
afterEach(() => delete document.documentElement.dataset['logoFlight'])

test('taps are taken only once the logo flight is over', async () => {
  document.documentElement.dataset['logoFlight'] = 'on'
  render(<Probe />)
  await act(async () => new Promise((r) => setTimeout(r, 20)))
  expect(screen.getByTestId('probe').dataset['shown']).toBe('false')
  await act(async () => {
    delete document.documentElement.dataset['logoFlight']
    // The hook's observer answers the removal asynchronously; waiting inside act lets it and the
    // state update finish before the check.
    await new Promise((r) => setTimeout(r, 20))
  })
  expect(screen.getByTestId('probe').dataset['shown']).toBe('true')
})

test('a page reached without the flight takes taps once its entrance has run', async () => {
  render(<Probe />)
  await act(async () => new Promise((r) => setTimeout(r, 20)))
  expect(screen.getByTestId('probe').dataset['shown']).toBe('true')
})

test('"Get Started" fetches the next page while the new wallet is started, and opens it once it is', async () => {
  const order: string[] = []
  // Set by the promise's executor, which runs synchronously within getStarted(), so it is callable
  // as soon as that call returns its promise.
  let started!: () => void
  const wallet = {
    startNewIndividualWallet: () => {
      order.push('start')
      return new Promise<void>((r) => (started = r))
    },
  } as unknown as LandingWallet
  getIt.registerSingleton(LandingWalletToken, wallet)
  const preload = vi.spyOn(appNavigator, 'preload').mockImplementation(async (path) => void order.push(`fetch ${path}`))
  const push = vi.spyOn(appNavigator, 'push').mockImplementation(async (path) => void order.push(`open ${path}`))
  try {
    const done = getStarted()
    // the page's code is on its way before the wallet's start has ended
    expect(order).toEqual(['fetch /wallet_info', 'start'])
    started()
    await done
    expect(order).toEqual(['fetch /wallet_info', 'start', 'open /wallet_info'])
  } finally {
    preload.mockRestore()
    push.mockRestore()
    getIt.reset()
  }
})
