import { StrictMode } from 'react'
import { beforeAll, beforeEach, expect, test } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { App } from './app'
import { appScope } from './app-scope'
import { setPlatform } from './platform/platform'
import { fakePlatform, type FakePlatform } from './platform/fake-platform'
import { AppLocaleEnum } from './l10n/app-locale-enum'
import { getIt } from './core/get-it'
import { WalletRepository } from './repository/wallet-repository'

let p: FakePlatform
// The start page and the side menu load on first use; loading them once here keeps the timings below
// about the language change, not about a busy machine compiling modules.
beforeAll(async () => {
  await Promise.all([import('./modules/landing/splash-screen-view'), import('./modules/menu/menu-drawer-view')])
}, 30_000)
beforeEach(() => {
  // the composition root (main.tsx) registers it in the app; the side menu reads it
  getIt.registerSingleton(WalletRepository, new WalletRepository())
  p = fakePlatform({ prefs: { locale: AppLocaleEnum.EN } })
  setPlatform(p)
  window.history.replaceState(null, '', '/')
})

// StrictMode mounts, unmounts and mounts again in development: the app-wide holders must survive it.
test.each([
  ['in StrictMode', true],
  ['without StrictMode', false],
])('the root view switches language %s, after the 500 ms of the change', async (_what, strict) => {
  const tree = strict ? (
    <StrictMode>
      <App />
    </StrictMode>
  ) : (
    <App />
  )
  const { unmount } = render(tree)
  await screen.findByRole('heading', { name: 'Vumo Wallet' }, { timeout: 5000 })
  // The language choice sits in the side menu's language tab on the start pages.
  fireEvent.click(screen.getByTestId('menu_button'))
  fireEvent.click(await screen.findByRole('button', { name: 'Language' }, { timeout: 5000 }))
  fireEvent.click(await screen.findByRole('radio', { name: '简体中文' }))
  // a LoadingState keeps the old language on screen
  expect(screen.getByRole('heading', { name: 'Vumo Wallet' })).toBeTruthy()
  await act(() => new Promise((r) => setTimeout(r, 550)))
  expect(await screen.findByRole('heading', { name: 'Vumo 钱包' })).toBeTruthy()
  expect(p.prefs.get('locale')).toBe(AppLocaleEnum.ZH_CN)
  expect(document.documentElement.lang).toBe('zh-CN')
  unmount()
  await act(() => new Promise((r) => setTimeout(r, 0)))
  expect(appScope()).toBeNull()
})
