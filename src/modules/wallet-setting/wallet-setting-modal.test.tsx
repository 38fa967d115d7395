/*
 * Exercises the two sheets through their rendered controls, with real cubits behind them and
 * mocked services in front of the repository. Each group has a setup helper that renders one sheet
 * and returns the mocks, so a test acts on the screen and then checks both what is displayed and
 * which calls went out. Promises resolved by hand hold an operation open where overlapping presses
 * matter.
 */
import { describe, expect, test, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import { renderKit } from '../../test-support/kit-test-utils'
import { ApiToken } from '../../model/api-token'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import type { WalletSettingDeps } from './cubit/wallet-setting-cubit'
import { WalletSettingModal } from './wallet-setting-modal'
import { RemoveWalletConfirmModal } from './remove-wallet-modal'

const A = new WalletAccountModel({
  clientID: 'A',
  walletName: 'Alice',
  walletAccountType: WalletAccountTypeEnum.individual,
  apiToken: new ApiToken('acc-A', 'ref-A'),
})
const B = new WalletAccountModel({
  clientID: 'B',
  walletName: 'Bob',
  walletAccountType: WalletAccountTypeEnum.individual,
  apiToken: new ApiToken('acc-B', 'ref-B'),
})
/**
 * Operated by B, so for the removal rule this wallet counts as client id 'B', not 'J'.
 */
const J = new WalletAccountModel({
  clientID: 'J',
  walletName: 'Joint',
  walletAccountType: WalletAccountTypeEnum.joint,
  jointOperationClientId: 'B',
})
/**
 * Same client id as B but without a token; the tests count on isLogOut being true for it.
 */
const loggedOut = B.copyWith({ apiToken: null })

function setup(
  account: WalletAccountModel,
  o: { current?: WalletAccountModel | null; answer?: () => Promise<boolean> } = {},
) {
  // Collects each account copy written to the device, in order, so a test can check the values and
  // also that nothing was written.
  const stored: WalletAccountModel[] = []
  const deps: WalletSettingDeps = {
    updateWalletName: vi.fn(o.answer ?? (async () => true)),
    updateWalletAccount: vi.fn(async (a) => void stored.push(a)),
    removeWalletAccount: vi.fn(async () => {}),
    // Leaving current out means A, while an explicit null means no current wallet; a ?? default
    // would merge the two cases.
    currentWallet: () => (o.current === undefined ? A : o.current),
    isLogout: (a) => a.isLogOut,
  }
  const sheet = { close: vi.fn() }
  renderKit(
    <WalletSettingModal
      account={account}
      deps={deps}
      sheet={sheet}
      onManageRecoveryKey={vi.fn()}
      onRemoved={vi.fn()}
    />,
  )
  return { deps, sheet, stored }
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement
const nameField = () => screen.getByRole('textbox', { name: 'Wallet Name' }) as HTMLInputElement
const type = (text: string) => fireEvent.change(nameField(), { target: { value: text } })
const hideSwitch = () => screen.getByRole('switch', { name: 'Hide this Wallet' }) as HTMLButtonElement

describe('wallet settings sheet', () => {
  // Removal depends only on the operating ids, here 'B' against the default current 'A', so being
  // logged out does not block it.
  test('a logged-out account: name and switch locked, Confirm off; it can still be removed', () => {
    setup(loggedOut)
    expect([
      nameField().disabled,
      hideSwitch().disabled,
      button('Confirm').disabled,
      button('Remove').disabled,
    ]).toEqual([true, true, true, false])
  })

  // Confirm compares the field with the account's stored name and does not remember that an edit
  // took place: 'Bobby' differs from 'Bob', and 'Bob' does not.
  test('typing the old name back turns Confirm off again', () => {
    setup(B)
    type('Bobby')
    expect(button('Confirm').disabled).toBe(false)
    type('Bob')
    expect(button('Confirm').disabled).toBe(true)
  })

  test('only the switch changed: the unchanged name is sent, the hidden copy stored, the sheet closes with the name', async () => {
    const { deps, sheet, stored } = setup(B)
    fireEvent.click(hideSwitch())
    // The async act lets the awaited server call, the device write and the closing of the sheet
    // settle before the checks.
    await act(async () => fireEvent.click(button('Confirm')))
    expect(deps.updateWalletName).toHaveBeenCalledWith('acc-B', 'Bob')
    expect(stored.map((a) => [a.walletName, a.hidden])).toEqual([['Bob', true]])
    expect(sheet.close).toHaveBeenCalledWith('Bob')
  })

  // An empty string is not nullish, so copyWith keeps it instead of falling back to 'Bob', and the
  // sheet must tell it apart from the null that means nothing was stored.
  test('an empty name is sent, stored and handed back', async () => {
    const { deps, sheet, stored } = setup(B)
    type('')
    await act(async () => fireEvent.click(button('Confirm')))
    expect(deps.updateWalletName).toHaveBeenCalledWith('acc-B', '')
    expect(stored[0]?.walletName).toBe('')
    expect(sheet.close).toHaveBeenCalledWith('')
  })

  // A false answer ends in the declined status and a rejected call in failed. Both return before
  // or instead of the device write.
  test.each<[string, () => Promise<boolean>]>([
    ['the server answers false', async () => false],
    [
      'the call fails',
      async () => {
        throw new Error('offline')
      },
    ],
  ])('%s: nothing stored, the sheet stays open', async (_n, answer) => {
    const { stored, sheet } = setup(B, { answer })
    type('Bobby')
    await act(async () => fireEvent.click(button('Confirm')))
    expect(stored).toEqual([])
    expect(sheet.close).not.toHaveBeenCalled()
    // The typed name still differs from the stored one and the status is no longer saving, so the
    // user can try again.
    expect(button('Confirm').disabled).toBe(false)
  })

  test('the server answering false shows why', async () => {
    setup(B, { answer: async () => false })
    type('Bobby')
    await act(async () => fireEvent.click(button('Confirm')))
    expect(screen.getByRole('alert').textContent).toBe('The wallet name was not saved. Please try again.')
  })

  test('presses while the name is being saved are ignored', async () => {
    // Assigned inside the promise executor, which runs as soon as the first press reaches
    // updateWalletName; it must not be called before that.
    let release!: (v: boolean) => void
    const { deps } = setup(B, { answer: () => new Promise<boolean>((r) => (release = r)) })
    type('Bobby')
    // The first press sets saving before its first await, so canConfirm is already false for the
    // next two.
    fireEvent.click(button('Confirm'))
    fireEvent.click(button('Confirm'))
    fireEvent.click(button('Confirm'))
    await act(async () => release(true))
    expect(deps.updateWalletName).toHaveBeenCalledTimes(1)
    expect(deps.updateWalletAccount).toHaveBeenCalledTimes(1)
  })

  // Each row compares operating ids. B against J gives 'B' on both sides and blocks removal, B
  // against A gives 'B' and 'A' and allows it, and no current wallet gives null, which equals no
  // client id.
  test.each<[string, WalletAccountModel, WalletAccountModel | null, boolean]>([
    ['the current account', A, A, false],
    ['the individual operating the current joint wallet', B, J, false],
    ['another account', B, A, true],
    ['with no current wallet', B, null, true],
  ])('Remove for %s', (_n, account, current, enabled) => {
    setup(account, { current })
    expect(button('Remove').disabled).toBe(!enabled)
  })
})

describe('factory reset sheet', () => {
  // The default reset succeeds at once, and the default route is not the landing page, so a plain
  // run ends in goToLanding.
  function reset(run: () => Promise<void> = async () => {}) {
    const p = {
      sheet: { close: vi.fn() },
      reset: vi.fn(run),
      currentRoute: vi.fn(() => '/wallet_home'),
      closeTopTwo: vi.fn(),
      goToLanding: vi.fn(),
    }
    renderKit(<RemoveWalletConfirmModal {...p} />)
    const field = screen.getByPlaceholderText('Enter')
    return {
      p,
      typeWord: (w: string) => fireEvent.change(field, { target: { value: w } }),
      confirm: () => button('Reset Application'),
    }
  }

  // Case is ignored but spaces are not: 'RESET' becomes 'reset' and matches, while 'reset ' keeps
  // its trailing space and does not.
  test.each([
    ['reset', true],
    ['Reset', true],
    ['RESET', true],
    ['rese', false],
    ['reset ', false],
    [' reset', false],
    ['', false],
  ])('%j enables the button: %s', (word, enabled) => {
    const r = reset()
    r.typeWord(word)
    expect(r.confirm().disabled).toBe(!enabled)
  })

  test('presses while the reset runs are ignored; then it goes to the landing page', async () => {
    let finish!: () => void
    const r = reset(() => new Promise<void>((res) => (finish = res)))
    r.typeWord('RESET')
    fireEvent.click(r.confirm())
    // The button stays enabled during the run because that depends on the word alone. This press
    // is dropped by the busy check, with the status check in confirm behind it.
    fireEvent.click(r.confirm())
    await act(async () => finish())
    expect(r.p.reset).toHaveBeenCalledTimes(1)
    expect(r.p.goToLanding).toHaveBeenCalledTimes(1)
  })

  test('started over the landing page it closes the sheet and the menu instead', async () => {
    const r = reset()
    // Has to be set before the run ends, because the route is looked up after the reset resolves.
    r.p.currentRoute.mockReturnValue('/landing')
    r.typeWord('reset')
    await act(async () => fireEvent.click(r.confirm()))
    expect([r.p.closeTopTwo.mock.calls.length, r.p.goToLanding.mock.calls.length]).toEqual([1, 0])
  })

  test('a failed reset is shown and goes nowhere', async () => {
    // Throwing in an async function rejects its promise, which confirm catches and reports as
    // false, so neither way out is taken.
    const r = reset(async () => {
      throw new Error('store locked')
    })
    r.typeWord('reset')
    await act(async () => fireEvent.click(r.confirm()))
    expect(screen.getByRole('alert').textContent).toBe(
      'The wallets could not be erased from this device. Please try again.',
    )
    expect(r.p.goToLanding).not.toHaveBeenCalled()
  })
})
