/*
 * Renders the connection sheets, the refusal notice and the sign step against a fake wallet kit,
 * and checks the texts shown, the answers given and the order of steps. Before a test the
 * platform, the service registry and WalletConnectUtils are rebuilt, and the kit's disconnect is
 * wrapped to wait on a gate. Sessions come from proposals made to the kit, which the stubbed
 * confirmConnect accepts without a sheet. Sheets that wait for a click are opened through a helper
 * that hands back their promise still pending.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { getIt } from '../../core/get-it'
import { FakeWalletKit } from '../../platform/fake-wallet-kit'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { WalletConnectUtils } from '../../service/wallet-connect/wallet-connect-utils'
import { clearOverlays, renderHost } from '../../test-support/test-overlay'
import { SignRefusal } from '../../service/wallet-connect/wallet-connect-utils'
import { ToastService, ToastType } from '../../overlay/toast-service'
import {
  showSignRefusedNotice,
  showWalletConnectConfirmModal,
  showWalletConnectConnectedModal,
} from './wallet-connect-sheets'
import { browserSignSheet, confirmSignRequest } from './confirm-sign-request'

const ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23'
let kit: FakeWalletKit
/**
 * Holds a disconnect in progress until release() is called, so a test can look at the screen
 * between the click and the end of the session.
 */
let disconnectGate: Promise<void>
let release: () => void

// The registry is reset before the new utils is registered, because the connected sheet looks it
// up there while rendering. The utils is set up before a test proposes a session.
beforeEach(async () => {
  setPlatform(fakePlatform({ locale: 'en' }))
  getIt.reset()
  kit = new FakeWalletKit()
  const utils = new WalletConnectUtils({
    kit: () => kit,
    settings: () => ({ projectId: 'p', relayUrl: null, web3Url: 'https://w/', web3Host: 'w', iconUrl: '' }),
    walletAddress: async () => ADDRESS,
    operatorId: async () => '1',
    // Accepting here turns a proposal into a session with no sheet to click through.
    confirmConnect: async () => true,
    confirmSignRequest: async () => 'refused',
    showConnected: async () => {},
    noticeRefusal: () => {},
    goHome: () => {},
  })
  getIt.registerSingleton(WalletConnectUtils, utils)
  await utils.createWalletKitInstance()
  // A promise runs its executor at once, so release is already assigned when the test body starts.
  disconnectGate = new Promise((r) => (release = r))
  // The original method is kept, bound to the kit, before it is replaced; the wrapper would
  // otherwise call itself.
  const plain = kit.disconnectSession.bind(kit)
  kit.disconnectSession = async (topic, reason) => {
    await disconnectGate
    return plain(topic, reason)
  }
})
// A sheet left open by one test would be found by the next one's queries.
afterEach(() => clearOverlays())

/**
 * Starts fn inside act so that the overlay is rendered on return. The void keeps the promise from
 * act, which would otherwise wait for a sheet that closes only after a later click. The callback
 * runs synchronously, so p is set before it is returned.
 */
function open<T>(fn: () => Promise<T>): Promise<T> {
  let p!: Promise<T>
  act(() => void (p = fn()))
  return p
}
/**
 * Looked up anew at each call: the last dialog in the document is the topmost one.
 */
const sheet = () => screen.getAllByRole('dialog').at(-1)!

describe('Connect DApp', () => {
  // The first two rows share a name and differ only in isOperatorSite, which shows that the flag,
  // not the name, picks the operator's title. The badge follows isDomainVerified alone. A name of
  // two spaces counts as none, so the title falls back to the host of the url.
  test.each<[string, { isDomainVerified: boolean; isOperatorSite: boolean }, string, string, boolean]>([
    [
      "the operator's verified site",
      { isDomainVerified: true, isOperatorSite: true },
      'Vumo Wallet',
      'Vumo Web3 wants to connect to your wallet',
      true,
    ],
    [
      'a verified other site',
      { isDomainVerified: true, isOperatorSite: false },
      'Vumo Wallet',
      'Vumo Wallet wants to connect to your wallet',
      true,
    ],
    [
      'an unverified proposer',
      { isDomainVerified: false, isOperatorSite: false },
      'Sample dApp',
      'Sample dApp wants to connect to your wallet',
      false,
    ],
    [
      'a proposer without a name',
      { isDomainVerified: false, isOperatorSite: false },
      '  ',
      'd.example wants to connect to your wallet',
      false,
    ],
  ])('%s reads "%s"', async (_what, flags, name, title, badge) => {
    renderHost()
    void open(() =>
      showWalletConnectConfirmModal({
        metadata: { name, url: 'https://d.example' },
        address: ADDRESS,
        ...flags,
      }),
    )
    const s = await screen.findByText('Connect DApp')
    expect(s).toBeTruthy()
    expect(screen.getByTestId('wc-title').textContent).toBe(title)
    expect(screen.getByTestId('wc-url').textContent).toBe('https://d.example')
    // The first six and the last four characters of ADDRESS are kept, with three dots between
    // them.
    expect(screen.getByTestId('wc-address').textContent).toBe('0x2c75...5c23')
    expect(screen.queryByTestId('wc-verified') !== null).toBe(badge)
    expect(screen.getByText('View your wallet balance and activity')).toBeTruthy()
    expect(screen.getByText('Request approval for transactions')).toBeTruthy()
  })

  test.each([
    ['Connect', true],
    ['Cancel', false],
  ])('%s answers %s', async (label, want) => {
    renderHost()
    const answer = open(() =>
      showWalletConnectConfirmModal({
        metadata: { name: 'x', url: 'u' },
        address: ADDRESS,
        isDomainVerified: false,
        isOperatorSite: false,
      }),
    )
    await userEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: label }))
    // The promise settles through the button's click, with a real boolean for either button.
    await expect(answer).resolves.toBe(want)
  })
})

describe('the notice of a refused request', () => {
  // The second row has an empty name, so its sentence starts with the general "A dApp".
  test.each<[SignRefusal, string, string]>([
    [
      SignRefusal.notAnOperation,
      'Sample dApp',
      'Sample dApp asked you to sign a plain message. This wallet signs only its own operations.',
    ],
    [
      SignRefusal.otherAccount,
      '',
      'A dApp asked you to sign for another account. Switch to that account and try again.',
    ],
  ])('%s from %j says so', (refusal, name, description) => {
    const toasts = new ToastService()
    getIt.registerSingleton(ToastService, toasts)
    showSignRefusedNotice(refusal, name)
    // Only the three fields that matter are compared; the array also proves that one toast was
    // raised, not several.
    expect(toasts.toasts.map(({ title, description, type }) => ({ title, description, type }))).toEqual([
      { title: 'Signature request refused', description, type: ToastType.error },
    ])
  })
})

describe('Connected DApp', () => {
  test('shows the open session and disconnects: the dialog closes first, the sheet once the session is gone', async () => {
    kit.propose({ id: 1, proposer: { name: 'Alpha', description: '', url: 'https://alpha.example', icons: [] } })
    // Handling a proposal is asynchronous; a zero timeout lets the pending promise steps finish,
    // so the session exists before the sheet is opened.
    await act(() => new Promise((r) => setTimeout(r, 0)))
    renderHost()
    const closed = open(() => showWalletConnectConnectedModal(ADDRESS))
    await screen.findByText('Connected DApp')
    expect(screen.getByTestId('wc-title').textContent).toBe('Alpha')
    expect(screen.getByTestId('wc-url').textContent).toBe('https://alpha.example')
    // The connected sheet passes no verification flag, so the shared body leaves the badge out.
    expect(screen.queryByTestId('wc-verified')).toBeNull()
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Disconnect' }))
    const dialog = await screen.findByText('Disconnect Alpha')
    // Sheet and dialog are both open now and each has a Disconnect button, so the search is
    // limited to the last dialog.
    await userEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Disconnect' }))
    // Flushes the updates of the click while the gate is still shut: the dialog must be gone and
    // the sheet must still be there.
    await act(async () => {})
    expect(dialog.isConnected).toBe(false)
    expect(screen.getByText('Connected DApp')).toBeTruthy()
    release()
    // Settles only because the sheet closes itself after the gate opens; no further click is made.
    await expect(closed).resolves.toBeUndefined()
    // A single entry shows that one click sent one disconnect to the kit.
    expect(kit.disconnected.map((d) => d.reason.code)).toEqual([6000])
  })

  test('a session whose dApp gave no name goes by its host', async () => {
    kit.propose({ id: 2, proposer: { name: '', description: '', url: 'https://beta.example/app', icons: [] } })
    await act(() => new Promise((r) => setTimeout(r, 0)))
    renderHost()
    void open(() => showWalletConnectConnectedModal(ADDRESS))
    await screen.findByText('Connected DApp')
    expect(screen.getByTestId('wc-title').textContent).toBe('beta.example')
  })

  test('with no session: empty title and url, and the dialog names "Vumo Web3"', async () => {
    renderHost()
    // Nothing was proposed in this test, so the utils has no dApp metadata to show.
    void open(() => showWalletConnectConnectedModal(''))
    await screen.findByText('Connected DApp')
    expect(screen.getByTestId('wc-title').textContent).toBe('')
    expect(screen.getByTestId('wc-url').textContent).toBe('')
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Disconnect' }))
    expect(await screen.findByText('Disconnect Vumo Web3')).toBeTruthy()
  })
})

describe('the sign step', () => {
  // Columns after the name: the sheet's answer, the PIN's answer, the signature returned, the
  // expected outcome. In the last row both steps pass and the empty signature alone makes the
  // refusal.
  test.each<[string, boolean, boolean, string, unknown]>([
    ['sheet and PIN confirmed', true, true, '0xsig', { signature: '0xsig' }],
    ['the sheet closed', false, true, '0xsig', 'refused'],
    ['the PIN closed', true, false, '0xsig', 'refused'],
    ['no key to sign with', true, true, '', 'refused'],
  ])('%s', async (_what, sheetYes, pinYes, sig, want) => {
    // Each stub notes its name before answering, so the list gives the steps that ran, in order.
    const seen: string[] = []
    const out = await confirmSignRequest(
      { payload: { operation: 'batchTransfer' }, message: '{"a":1}' },
      {
        sheet: async () => (seen.push('sheet'), sheetYes),
        pin: async () => (seen.push('pin'), pinYes),
        sign: async (m) => (seen.push(`sign ${m}`), sig),
      },
    )
    expect(out).toEqual(want)
    expect(seen[0]).toBe('sheet')
    // A refusal must end the sequence: no PIN is asked after a closed sheet, and nothing is signed
    // after a closed PIN.
    if (!sheetYes) expect(seen).toEqual(['sheet'])
    if (!pinYes) expect(seen).toEqual(['sheet', 'pin'])
  })
})

describe('the browser sign sheet for a dApp request', () => {
  const batch = JSON.stringify({
    operation: 'batchTransfer',
    operation_client_id: '1',
    client_id: '1',
    nonce: '7',
    order_id: '1-7',
    chain_type: '1',
    chain_id: '1',
    asset_name: 'USDT',
    decimals: '6',
    transfer_list: [{ from_client_id: '1', to_client_id: '2', order_id: '1-7-1', amount: '1500000' }],
  })
  test.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('shows the text to be signed as its operation; %s answers %s', async (button, want) => {
    renderHost()
    // The payload is left empty on purpose of the check: the sheet must draw its description from
    // the message, the text that gets signed.
    const answer = open(() => browserSignSheet({ payload: {}, message: batch }))
    const dialog = await screen.findByRole('dialog', { name: 'Signature Request' })
    expect(within(dialog).getByTestId('sign-operation').textContent).toBe('Batch Transfer')
    await userEvent.click(within(dialog).getByRole('button', { name: button }))
    expect(await answer).toBe(want)
  })

  test('a text the sheet would not describe is declined without a sheet', async () => {
    renderHost()
    // Awaited directly, without the open helper, because a refused reading returns false before
    // any sheet could wait for a click.
    const answer = await browserSignSheet({ payload: {}, message: '{"operation":"transfer","client_id":"1"}' })
    expect(answer).toBe(false)
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
