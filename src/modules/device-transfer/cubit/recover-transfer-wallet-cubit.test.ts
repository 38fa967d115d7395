/*
 * Drives the hand-over cubit against fakes that write each outside call to one shared log, so a
 * test can compare the order of calls as well as their arguments. The fakes' answers are chosen
 * per test: a boolean is returned, an Error is thrown, and a missing one counts as success. A
 * separate counter follows the loading overlay, up on show and down on dismiss, so zero after a
 * run means the two were balanced. The cases cover the wallet list, the full run, each early stop
 * and a doubled confirm.
 */
import { describe, expect, test } from 'vitest'
import { MessagingRecoveryKeyType } from '../../../enum/messaging-recovery-key-type'
import { DeviceAccount } from '../../../model/device-account'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import {
  RecoverTransferWalletCubit,
  transferWalletList,
  type RecoverTransferWalletDeps,
} from './recover-transfer-wallet-cubit'

const me = new WalletAccountModel({ clientID: 'C1', email: 'a@x.io', walletAccountType: 1, walletName: 'Mine' })
/**
 * A joint wallet is tied to its operator only by the operator's client id, which is what the list
 * filter compares.
 */
const joint = (id: string, operator: string) =>
  new WalletAccountModel({ clientID: id, jointOperationClientId: operator, walletAccountType: 2 })

function setUp(answers: { stored?: boolean | Error; moved?: boolean | Error; passphrase?: string } = {}) {
  const log: string[] = []
  let overlay = 0
  // Throwing inside the async fakes turns into a rejected promise, so an Error here stands for a
  // failed call and false for a refused one.
  const answer = (a: boolean | Error | undefined) => {
    if (a instanceof Error) throw a
    return a ?? true
  }
  const deps: RecoverTransferWalletDeps = {
    wallet: {
      currentWallet: { value: me } as RecoverTransferWalletDeps['wallet']['currentWallet'],
      deviceAccount: new DeviceAccount({
        emailAccountList: [me, joint('J1', 'C1'), joint('J2', 'C9'), joint('J3', 'C1')],
      }),
      logoutCurrentAccount: async () => {
        log.push('logout')
        return true
      },
    },
    // The operation and messaging repositories are handed over as functions, as the cubit asks for
    // them only when it reaches their step.
    operation: () => ({
      updateSignAddress: async (a) => {
        log.push(`update ${a}`)
        return answer(answers.moved)
      },
    }),
    messaging: async () => ({
      insertImRecoveryKey: async (...args) => {
        log.push(`insert ${JSON.stringify(args)}`)
        return answer(answers.stored)
      },
    }),
    storage: {
      ensurePassphrase: async (name) => {
        log.push(`passphrase of ${name}`)
        return answers.passphrase ?? 'chat secret'
      },
    },
    // The fake seal puts its inputs visibly into its output, so the logged insert shows which key
    // text and which passphrase reached the record.
    seal: async (keyText, passphrase) => ({
      address: keyText,
      encryptedChattingKey: `sealed(${passphrase})`,
      hashedSecret: `hash(${passphrase})`,
      keyType: MessagingRecoveryKeyType.transferKey,
    }),
    overlay: { show: () => void overlay++, dismiss: () => void overlay-- },
    // The overlay count is written at the moment of navigation, which shows whether the overlay
    // still covered the screen then.
    go: (loc, ..._extra) => log.push(`go ${loc} overlay=${overlay}`),
  }
  return { cubit: new RecoverTransferWalletCubit('0xNEW', 'KEY TEXT', deps), log, overlay: () => overlay }
}

describe('RecoverTransferWalletCubit', () => {
  test('the list: this wallet first, then the joint wallets it operates, in the record order', () => {
    const { cubit } = setUp()
    // J2 is left out because its operator is C9, while J1 and J3 name C1 and keep their relative
    // order.
    expect(cubit.state.wallets.map((w) => w.clientID)).toEqual(['C1', 'J1', 'J3'])
    // an operator id that merely contains this one is another user's
    expect(transferWalletList(me, [joint('J4', 'C12')])).toEqual([me])
  })

  test('record first, then the sign address, then the logout and the splash', async () => {
    const h = setUp()
    await h.cubit.onTransferAccount()
    expect(h.log).toEqual([
      'passphrase of a@x.io',
      `insert ${JSON.stringify(['KEY TEXT', 'sealed(chat secret)', 'hash(chat secret)', 3])}`,
      'update 0xNEW',
      'logout',
      'go / overlay=1',
    ])
    // The navigation was logged with the overlay at 1, so reaching 0 here means the dismiss came
    // after it.
    expect(h.overlay()).toBe(0)
  })

  // The last column counts the calls sent after the passphrase step: 1 is the insert alone, 2 is
  // the insert and the address update.
  test.each([
    ['a refused record sends nothing else', { stored: false }, 1],
    ['a failed record sends nothing else', { stored: new Error('down') }, 1],
    ['a refused address update keeps the wallet logged in', { moved: false }, 2],
    ['a failed address update keeps the wallet logged in', { moved: new Error('down') }, 2],
  ])('%s', async (_, answers, sent) => {
    const h = setUp(answers)
    await h.cubit.onTransferAccount()
    // The slice drops the passphrase entry, which is logged in every case before anything can be
    // refused.
    expect(h.log.slice(1)).toHaveLength(sent)
    expect(h.log.some((l) => l === 'logout' || l.startsWith('go'))).toBe(false)
    expect([h.overlay(), h.cubit.state.busy]).toEqual([0, false])
    // the user may confirm again
    await h.cubit.onTransferAccount()
    // One insert from each confirm: had busy stayed set after the stop, the second would have been
    // dropped and the count would be 1.
    expect(h.log.filter((l) => l.startsWith('insert'))).toHaveLength(2)
  })

  test('a second confirm while one runs is dropped', async () => {
    const h = setUp()
    // Both calls start in the same tick, so this passes only if busy is set before the first await
    // of the first call.
    await Promise.all([h.cubit.onTransferAccount(), h.cubit.onTransferAccount()])
    expect(h.log.filter((l) => l.startsWith('insert'))).toHaveLength(1)
  })
})
