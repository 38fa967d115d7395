/*
 * Renders ThemeStyles and reads back from the document the theme text it has published. The wallet
 * kind comes from an account source registered in getIt, and a change reaches the component only
 * through that source's listeners. With no source registered the signed-out theme applies, so
 * nothing may be published.
 */
import { afterEach, expect, test } from 'vitest'
import { act, render, waitFor } from '@testing-library/react'
import { getIt } from '../core/get-it'
import { Listeners } from '../core/listeners'
import { ThemeAccountSourceToken, type ThemeWalletKind } from './primary-theme'
import { ThemeStyles } from './theme-styles'
import { defaultThemeCss } from '../../theme-css-plugin'

afterEach(() => getIt.reset())

/** The theme text published over the page's stylesheets (a constructed sheet, or a style element where there are none). */
function published(): string | null {
  const sheets = document.adoptedStyleSheets.flatMap((s) => [...s.cssRules].map((r) => r.cssText))
  const elements = [...document.head.querySelectorAll('style[data-theme="main"]')].map((e) => e.textContent ?? '')
  const all = [...sheets, ...elements].join('')
  return all === '' ? null : all
}
/**
 * Space after the colon is optional because cssText is the browser's own rendering of a rule, not
 * the text that was set.
 */
const JOINT = /--color-primary:\s*#737FFF/i

function account(wallet: ThemeWalletKind | null) {
  const state = { wallet }
  const changes = new Listeners()
  getIt.registerSingleton(ThemeAccountSourceToken, {
    currentWalletKind: () => state.wallet,
    memberType: () => 'personal',
    subscribe: (l) => changes.subscribe(l),
  })
  // The new wallet is stored before the listeners run, so one that reads currentWalletKind at once
  // gets it.
  return (next: ThemeWalletKind | null) => {
    state.wallet = next
    changes.notify()
  }
}

test('the signed-out theme is in the index page itself: nothing is published over it', async () => {
  const css = await defaultThemeCss()
  expect(css).toContain('--color-primary:#FFD100;')
  expect(css).toContain('--scaffold-background:#181818;')
  render(<ThemeStyles />)
  // An absence cannot be waited for, so effects get 50 ms to publish something wrongly.
  await new Promise((r) => setTimeout(r, 50))
  expect(published()).toBeNull()
})

test('a joint wallet publishes its accent over the default, and switching back takes it away', async () => {
  const switchTo = account('joint')
  const { unmount } = render(<ThemeStyles />)
  await waitFor(() => expect(published()).toMatch(JOINT))
  // No waitFor from here on: the theme code is loaded, so the layout effect swaps the sheet within
  // act.
  act(() => switchTo('individual'))
  expect(published()).toBeNull()
  act(() => switchTo('joint'))
  expect(published()).toMatch(JOINT)
  unmount()
  expect(published()).toBeNull()
})
