/*
 * Checks that the memoised context value of the provider keeps its readers still while the page
 * around them redraws.
 */
import { memo, useState } from 'react'
import { expect, test } from 'vitest'
import { act, render } from '@testing-library/react'
import {
  FixedStateHolder,
  fixtureExchangeState,
  fixtureHomeCubit,
} from '../../../kit-gallery/wallet-home-parts-fixture'
import { useWalletHomeHolders, WalletHomeProvider } from './wallet-home-scope'

test('a part that reads the holders does not render again when the page renders with the same holders', async () => {
  const home = await fixtureHomeCubit()
  const exchange = new FixedStateHolder(fixtureExchangeState())
  let renders = 0
  // held apart from the page as the home's content is: only the surroundings can make it render
  const Part = memo(function Part() {
    useWalletHomeHolders()
    renders++
    return null
  })
  // Page replaces this on each render, so the second call sees n as 1 and sets 2; the first
  // closure would set 1 again and change nothing.
  let redraw = () => {}
  function Page() {
    const [n, setN] = useState(0)
    redraw = () => setN(n + 1)
    return (
      <WalletHomeProvider home={home} exchange={exchange}>
        <Part />
      </WalletHomeProvider>
    )
  }
  render(<Page />)
  // Taken after mounting, so the count compares redraws alone.
  const start = renders
  act(() => redraw())
  act(() => redraw())
  expect(renders).toBe(start)
})
