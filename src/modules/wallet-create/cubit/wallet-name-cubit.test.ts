/*
 * Pins down which step follows Continue for the joint, new and sub-wallet creation modes, and what
 * the sub-wallet request is called with. A helper builds the cubit on a plain wallet object and a
 * mocked request, so two options decide whether the device has a PIN and how the backend answers.
 */
import { expect, test, vi } from 'vitest'
import { SharedValue } from '../../../core/shared-value'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { WalletNameCubit, type WalletNameDeps } from './wallet-name-cubit'

/**
 * Leaving out pin means no device account at all. Leaving out opened lets the request succeed,
 * false refuses it, and an Error makes it reject.
 */
function cubit(mode: WalletCreationEnum, p: { pin?: string | null; opened?: boolean | Error } = {}) {
  const wallet = {
    creationMode: mode,
    pendingAccount: new WalletAccountModel({}),
    currentWallet: new SharedValue<WalletAccountModel | null>(new WalletAccountModel({ clientID: 'C1' })),
    deviceAccount: p.pin === undefined ? null : ({ pin: p.pin } as never),
  }
  const createSubAccountWallet = vi.fn(async () => {
    if (p.opened instanceof Error) throw p.opened
    return p.opened ?? true
  })
  const d: WalletNameDeps = {
    wallet: wallet as unknown as WalletNameDeps['wallet'],
    searchClient: async () => [],
    createSubAccountWallet,
    individualByJoint: () => null,
  }
  return { c: new WalletNameCubit(d), wallet, createSubAccountWallet }
}

test.each([
  ['a joint wallet', WalletCreationEnum.createMultiSigAccount, {}, 'jointSetting'],
  ['a first wallet on a device without a PIN', WalletCreationEnum.createNew, {}, 'setPin'],
  ['a wallet on a device with a PIN', WalletCreationEnum.createNew, { pin: 'sealed' }, 'confirmPin'],
  ['a sub-wallet the backend opened', WalletCreationEnum.createMultiSigSubaccount, { opened: true }, 'memberList'],
  ['a sub-wallet the backend refused', WalletCreationEnum.createMultiSigSubaccount, { opened: false }, 'stay'],
  [
    'a sub-wallet whose request failed',
    WalletCreationEnum.createMultiSigSubaccount,
    { opened: new Error('x') },
    'stay',
  ],
] as const)('Continue for %s: its own next step', async (_n, mode, p, kind) => {
  // No e-mail is typed or looked up here, even for the sub-wallet rows: submit does not consult
  // canContinue.
  const { c, wallet } = cubit(mode, p)
  c.onNameChanged('Kid')
  expect(await c.submit()).toEqual({ kind })
  expect(wallet.pendingAccount.walletName).toBe('Kid')
  // Holds after a refusal and a rejection too, because the flag is lowered in a finally block.
  expect(c.state.creating).toBe(false)
})

test('a sub-wallet is opened with the trimmed custodian e-mail and the typed name', async () => {
  const { c, createSubAccountWallet } = cubit(WalletCreationEnum.createMultiSigSubaccount)
  c.onNameChanged('Kid')
  c.onEmailChanged(' kid@x.io ')
  await c.submit()
  // The token is null because the current wallet in the helper carries only a client id.
  expect(createSubAccountWallet).toHaveBeenCalledWith(expect.objectContaining({ walletName: 'Kid' }), 'kid@x.io', null)
})
