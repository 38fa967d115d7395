/*
 * Renders the toggle over a small wallet made of two shared values and reads the side shown from
 * its data-value attribute. The test moves currentWallet to an individual account and back, then
 * changes walletTypeToggle alone, to show that the toggle follows the first and not the second.
 */
import { act, render, screen } from '@testing-library/react'
import { expect, test } from 'vitest'
import { TextsProvider } from '../../app-scope'
import { SharedValue } from '../../core/shared-value'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { AppLocalizationsEn } from '../../l10n/app-localizations'
import { WalletAccountModel } from '../../model/wallet-account-model'
import type { WalletRepository } from '../../repository/wallet-repository'
import { WalletSwapToggleSwitch } from './wallet-swap-toggle-switch'

const joint = new WalletAccountModel({ clientID: 'j-1', walletAccountType: WalletAccountTypeEnum.joint })
const me = new WalletAccountModel({ clientID: 'c-me', walletAccountType: WalletAccountTypeEnum.individual })

test('the toggle shows the side of the wallet made current: an undone switch puts it back', () => {
  // The cast through unknown lets two fields pass for a whole repository. A press would run
  // onSwitch, which also reads deviceAccount, so the test changes the values directly.
  const wallet = {
    currentWallet: new SharedValue<WalletAccountModel | null>(joint),
    walletTypeToggle: new SharedValue<WalletAccountTypeEnum | null>(null),
  } as unknown as WalletRepository
  render(
    <TextsProvider value={AppLocalizationsEn}>
      <WalletSwapToggleSwitch wallet={wallet} closeOnIndividual={false} />
    </TextsProvider>,
  )
  const toggle = screen.getByTestId('wallet-swap-toggle')
  expect(toggle.dataset.value).toBe(String(WalletAccountTypeEnum.joint))
  // the switcher made an individual account current, then undid it
  act(() => {
    wallet.currentWallet.value = me
  })
  expect(toggle.dataset.value).toBe(String(WalletAccountTypeEnum.individual))
  // The component compares wallets by identity, so going back to the same joint object still
  // counts as a change from me.
  act(() => {
    wallet.currentWallet.value = joint
  })
  expect(toggle.dataset.value).toBe(String(WalletAccountTypeEnum.joint))
  // a dashboard opened above sets the repository's toggle value; this page keeps its wallet's side
  act(() => {
    wallet.walletTypeToggle.value = WalletAccountTypeEnum.individual
  })
  expect(toggle.dataset.value).toBe(String(WalletAccountTypeEnum.joint))
})
