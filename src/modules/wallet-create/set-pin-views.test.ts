/*
 * Checks when leaving the PIN page clears the PIN: only for a stored PIN outside a PIN change, so
 * the third row expects 0 calls although storedPin is true.
 */
import { expect, test, vi } from 'vitest'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { backFromSetPin } from './set-pin-views'

test.each([
  ['a PIN this flow stored', WalletCreationEnum.createNew, true, 1],
  ['a PIN other accounts use', WalletCreationEnum.blindNewAccount, false, 0],
  ['a PIN change', WalletCreationEnum.changePin, true, 0],
])('back from the PIN page with %s', async (_n, mode, storedPin, clears) => {
  const wallet = { creationMode: mode, clearSetupPin: vi.fn(async () => {}) }
  await backFromSetPin(wallet, { storedPin })
  expect(wallet.clearSetupPin).toHaveBeenCalledTimes(clears)
})
