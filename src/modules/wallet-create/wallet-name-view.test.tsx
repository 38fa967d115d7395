/*
 * Renders the wallet name screen in its sub-account form and checks how the custodian's e-mail
 * decides whether Continue can be pressed. The view helper mounts the screen with an in-memory
 * wallet and the lookup a test passes in, then hands back functions to type, leave the field and
 * find the button. A test types an address, blurs the field to start the lookup, and reads the
 * alert and the button once the answer has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { AppScopeProvider, TextsProvider } from '../../app-scope'
import { SharedValue } from '../../core/shared-value'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { AppLocalizationsEn } from '../../l10n/app-localizations'
import type { SearchClientModel } from '../../model/query/client-email/client-records'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { BrowserRouter } from '../../routes/browser-router'
import { WalletNameView, type WalletNameDeps } from './wallet-name-view'

beforeEach(() => setPlatform(fakePlatform()))

const NOT_FOUND = 'User does not exist. Only registered users can be invited.'

function view(searchClient: WalletNameDeps['searchClient']) {
  window.history.replaceState(null, '', '/wallet_name')
  // The sub-account mode brings up the custodian field that the label query below looks for, and
  // the current wallet's e-mail is what the own-address test types in another case.
  const wallet = {
    creationMode: WalletCreationEnum.createMultiSigSubaccount,
    pendingAccount: null,
    currentWallet: new SharedValue<WalletAccountModel | null>(
      new WalletAccountModel({ email: 'Me@X.io', clientID: 'C1' }),
    ),
    deviceAccount: null,
  }
  const wrap = (children: ReactNode) => (
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <BrowserRouter>{children}</BrowserRouter>
      </TextsProvider>
    </AppScopeProvider>
  )
  render(wrap(<WalletNameView deps={{ wallet, searchClient, createSubAccountWallet: async () => false }} />))
  const email = screen.getByLabelText('Enter Custodian’s Email')
  const type = (text: string) => fireEvent.change(email, { target: { value: text } })
  const leave = () => fireEvent.blur(email)
  // With the name already filled in, the e-mail alone decides the state of Continue.
  fireEvent.change(screen.getByLabelText('Wallet Name'), { target: { value: 'Kid' } })
  // The button is looked up on each call, so a test reads the element as it stands after the
  // latest render.
  return { type, leave, continueButton: () => screen.getByRole('button', { name: 'Continue' }) }
}

const found = (clientId: string | null) => [{ clientId } as SearchClientModel]

describe('custodian lookup', () => {
  test('the own e-mail in another case is "Invalid User" without a lookup', async () => {
    const search = vi.fn(async () => found('C9'))
    const v = view(search)
    v.type('me@x.IO')
    // The async act lets the pending promises and the state updates they cause finish before the
    // assertions run.
    await act(async () => v.leave())
    expect(screen.getByRole('alert').textContent).toBe('Invalid User')
    expect(search).not.toHaveBeenCalled()
    expect(v.continueButton()).toHaveProperty('disabled', true)
  })

  // Both answers must count as "not registered": an empty list, and a record that is there but has
  // an empty client id.
  test.each([
    ['no match', [] as SearchClientModel[]],
    ['an empty client id', found('')],
  ])('an unknown user (%s) keeps Continue disabled', async (_n, answer) => {
    const v = view(async () => answer)
    v.type('who@x.io')
    await act(async () => v.leave())
    expect(screen.getByRole('alert').textContent).toBe(NOT_FOUND)
    expect(v.continueButton()).toHaveProperty('disabled', true)
  })

  test('a registered user enables Continue; text that is no e-mail starts no lookup', async () => {
    const search = vi.fn(async () => found('C2'))
    const v = view(search)
    v.type('not-an-email')
    await act(async () => v.leave())
    expect(search).not.toHaveBeenCalled()
    v.type('kid@x.io')
    await act(async () => v.leave())
    expect(search).toHaveBeenCalledWith('kid@x.io')
    expect(screen.queryByRole('alert')).toBeNull()
    expect(v.continueButton()).toHaveProperty('disabled', false)
  })

  test('an answer that arrives after the e-mail was edited is dropped', async () => {
    // The promise executor runs as soon as the lookup is called, so answer is set once the field
    // has been left.
    let answer!: (v: SearchClientModel[]) => void
    const search = vi.fn(() => new Promise<SearchClientModel[]>((r) => (answer = r)))
    const v = view(search)
    v.type('first@x.io')
    await act(async () => v.leave())
    v.type('second@x.io')
    await act(async () => answer(found('C3')))
    expect(v.continueButton()).toHaveProperty('disabled', true)
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
