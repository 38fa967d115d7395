/*
 * Drives WalletConnectUtils against an in-process fake kit, with no relay or network. Before each
 * test the fake, the recording arrays and the default answers are renewed and the kit is started;
 * the dependency callbacks look these variables up when called, so a test changes an answer first
 * and then feeds in a proposal or request. The outcome is read from what the fake recorded as
 * approved, rejected or answered, and from the prompts, statuses, notices and log lines collected
 * here. The fake hands events over without a promise to await, so tests let a timer turn pass or
 * poll for the result.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { FakeWalletKit } from '../../platform/fake-wallet-kit'
import type { WalletKitNamespaces, WalletKitVerified } from '../../platform/wallet-kit'
import { setLogSink } from '../../util/log'
import { dAppNameOf, SignRefusal, WalletConnectUtils, type SignOutcome, type SignRequest } from './wallet-connect-utils'

const ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23'
const OPERATOR = '100200300'

let kit: FakeWalletKit
let utils: WalletConnectUtils
let shown: Array<{ name: string; isDomainVerified: boolean; isOperatorSite: boolean }>
/**
 * Called anew for each connect prompt; a test may return a promise that stays open to keep the
 * sheet on screen, or one that rejects.
 */
let connectAnswer: () => Promise<boolean>
let signed: SignRequest[]
let signAnswer: () => Promise<SignOutcome>
/**
 * Null stands for a device that has no wallet key.
 */
let address: string | null
/**
 * Each published connection status in order. Setup leaves exactly one false here, so the lists
 * expected below begin with it unless the test empties the array.
 */
let statuses: boolean[]
let logs: string[]
let home: number
let notices: Array<[SignRefusal, string]>

beforeEach(async () => {
  kit = new FakeWalletKit()
  shown = []
  signed = []
  statuses = []
  logs = []
  home = 0
  notices = []
  address = ADDRESS
  connectAnswer = async () => true
  signAnswer = async () => ({ signature: '0xsig' })
  // The sink is global to the log module, so it is set again for each test; it appends to
  // whichever array `logs` holds at that moment.
  setLogSink((_l, line) => logs.push(line))
  utils = build(kit)
  // Subscribed before the kit starts, so nothing published during setup is missed.
  utils.isConnected((c) => statuses.push(c))
  // Leaves the shared kit started. Tests about the start itself build a second service over a
  // fresh fake.
  await utils.createWalletKitInstance()
})

/**
 * Takes the kit as a parameter so a test can watch a service that has not started. The prompts,
 * address and recorders are still the shared ones.
 */
function build(k: FakeWalletKit): WalletConnectUtils {
  return new WalletConnectUtils({
    kit: () => k,
    settings: () => ({
      projectId: 'p',
      relayUrl: 'ws://localhost/wc-relay',
      web3Url: 'https://web3.vumo.example/',
      web3Host: 'web3.vumo.example',
      iconUrl: 'https://web3.vumo.example/favicon.ico',
    }),
    walletAddress: async () => address,
    operatorId: async () => OPERATOR,
    confirmConnect: async (p) => {
      // Keeps just the name and the two trust flags, so the expected values need not repeat the
      // whole metadata.
      shown.push({ name: p.metadata.name, isDomainVerified: p.isDomainVerified, isOperatorSite: p.isOperatorSite })
      return connectAnswer()
    },
    confirmSignRequest: async (r) => {
      signed.push(r)
      return signAnswer()
    },
    showConnected: async () => {},
    // push returns the new length; void discards it, so the callback returns nothing.
    noticeRefusal: (refusal, name) => void notices.push([refusal, name]),
    goHome: () => void home++,
  })
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * chain with no real delay has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Feeds in a proposal and lets the service deal with it. With an immediate answer the proposal is
 * approved or rejected on return; with a held answer its sheet is still open. Omitting `required`
 * means the dApp demands nothing.
 */
async function connectDApp(id: number, name = 'dApp', required: WalletKitNamespaces = {}) {
  kit.propose({
    id,
    proposer: { name, description: '', url: `https://${name}.example`, icons: [] },
    requiredNamespaces: required,
  })
  await settle()
}

const hex = (o: unknown) => '0x' + bytesToHex(utf8ToBytes(JSON.stringify(o)))
/**
 * A payload that passes every check, so a test that changes one field is refused for that field
 * alone. Its key order matters: the signed text must equal JSON.stringify of this object.
 */
const batch = {
  operation: 'batchTransfer',
  operation_client_id: OPERATOR,
  wallet_chain_type: '1',
  wallet_chain_id: '1',
  nonce: '7',
  merchant_id: '1',
  client_id: OPERATOR,
  order_id: 'B-1',
  chain_type: '1',
  chain_id: '1',
  asset_name: 'USDT',
  decimals: '6',
  transfer_list: [{ from_client_id: OPERATOR, to_client_id: '2', order_id: 'B-1-1', amount: '1' }],
}

test('the kit is made with the wallet metadata, the relay setting and Verify off where the relay is the stand-in', () => {
  expect(kit.options).toEqual({
    projectId: 'p',
    relayUrl: 'ws://localhost/wc-relay',
    verify: false,
    metadata: {
      name: 'Vumo Web3',
      description: '',
      url: 'https://web3.vumo.example/',
      icons: ['https://web3.vumo.example/favicon.ico'],
    },
  })
  expect(statuses).toEqual([false])
})

test.each([
  ['a device that never paired does not start the kit (its code waits for the first pairing)', false, []],
  ['a device holding an earlier pairing starts the kit', true, ['create']],
])('at start-up, %s', async (_name, stored, calls) => {
  // The shared kit was already started in beforeEach, so a fresh one is needed to see whether
  // startIfPaired starts it.
  const k = new FakeWalletKit()
  k.stored = stored
  await build(k).startIfPaired()
  expect(k.calls).toEqual(calls)
})

test('a start that failed is tried again by the next pairing, whose failure names its cause', async () => {
  const k = new FakeWalletKit()
  k.create = async () => {
    throw new Error('relay down')
  }
  const u = build(k)
  await expect(u.connectToWallet('wc:abc@2')).rejects.toThrow('Failed to connect to wallet: relay down')
  k.create = async () => {}
  await u.connectToWallet('wc:abc@2')
  // Two starts but one pairing: the failed start is not remembered as done, and the first attempt
  // stopped before it reached pair.
  expect(k.calls).toEqual(['create', 'create', 'pair'])
})

// A library error may repeat the pairing code. The first case quotes the whole code and the second
// only the key, so removing the full address alone would not be enough.
test.each([
  ['quoting the whole address', (uri: string) => `Missing or invalid. pair() uri: ${uri}`],
  ['quoting its key', () => 'bad symKey=00112233445566778899aabbccddeeff'],
])('a pairing failure %s names the cause without the pairing key', async (_what, message) => {
  const uri = 'wc:ab12@2?relay-protocol=irn&symKey=00112233445566778899aabbccddeeff'
  kit.pair = async () => {
    throw new Error(message(uri))
  }
  // Turns the rejection into a value so that several things can be checked on it. An unexpected
  // success gives null, and the next line then fails.
  const e = (await utils.connectToWallet(uri).then(
    () => null,
    (x: unknown) => x,
  )) as Error
  expect(e.message).toMatch(/^Failed to connect to wallet: /)
  expect(e.message).not.toContain('00112233445566778899aabbccddeeff')
  // The original error must not be attached as the cause, since its message still holds the key
  // and could reach a log that way.
  expect(e.cause).toBeUndefined()
})

test('the same code read again is paired once; after a failed pairing it is tried again', async () => {
  const uri = 'wc:ab12@2?relay-protocol=irn&symKey=00'
  // Two calls at the same moment, then one after they finish: the code has to be recognised both
  // while its pairing is running and once it is complete.
  await Promise.all([utils.connectToWallet(uri), utils.connectToWallet(uri)])
  await utils.connectToWallet(uri)
  expect(kit.calls.filter((c) => c === 'pair')).toHaveLength(1)
  const k = new FakeWalletKit()
  const failing = build(k)
  let fail = true
  // This replacement records 'pair' only when it succeeds, so the expected list counts completed
  // pairings.
  k.pair = async () => {
    if (fail) throw new Error('offline')
    k.calls.push('pair')
  }
  await expect(failing.connectToWallet(uri)).rejects.toThrow('offline')
  fail = false
  await failing.connectToWallet(uri)
  // A single 'create' shows that only the pairing is repeated; the kit, which had started
  // properly, is kept.
  expect(k.calls).toEqual(['create', 'pair'])
})

describe('proposals', () => {
  test('approved with exactly the one namespace, then home', async () => {
    await connectDApp(1)
    // The proposal required nothing, yet the session still gets the wallet's full fixed namespace:
    // one chain, one method and two events.
    expect(kit.approved).toEqual([
      {
        id: 1,
        namespaces: {
          eip155: {
            chains: ['eip155:1'],
            accounts: [`eip155:1:${ADDRESS}`],
            methods: ['personal_sign'],
            events: ['chainChanged', 'accountsChanged'],
          },
        },
      },
    ])
    expect(utils.currentDAppMetadata).toEqual({ name: 'dApp', url: 'https://dApp.example' })
    expect(statuses.at(-1)).toBe(true)
    expect(home).toBe(1)
  })

  test.each<[string, () => Promise<boolean>]>([
    ['Cancel', async () => false],
    ['a sheet that failed to show', async () => Promise.reject(new Error('no host'))],
  ])("%s rejects the proposal as the user's and publishes the status", async (_what, answer) => {
    connectAnswer = answer
    await connectDApp(1)
    expect(kit.rejected).toEqual([{ id: 1, reason: { code: 5000, message: 'User rejected.' } }])
    expect(kit.approved).toEqual([])
    // The first false comes from setup and the second from the refusal, which is published
    // although the status has not changed.
    expect(statuses).toEqual([false, false])
  })

  // The address is looked up after the user agrees, so the failure shows as a rejection of the
  // proposal. In contrast to Cancel, the status list keeps only the entry from setup.
  test('without a wallet key the proposal is rejected after Connect and nothing is published', async () => {
    address = null
    await connectDApp(1)
    expect(kit.rejected.map((r) => r.reason.code)).toEqual([5000])
    expect(statuses).toEqual([false])
    expect(logs.some((l) => l.includes('No valid HD wallet found. Cannot approve session proposal.'))).toBe(true)
  })

  test('a proposal handed over twice while its sheet is open is asked about once', async () => {
    // A placeholder until the sheet opens; the promise below then swaps in its own resolver, which
    // the test calls later.
    let answer = (_: boolean) => {}
    connectAnswer = () => new Promise((r) => (answer = r))
    await connectDApp(1)
    // Passes the still unanswered proposal to the listener again, as a repeated delivery would.
    kit.listener!.proposal(kit.pending.get(1)!)
    // Gives the second delivery time to open a sheet of its own, if it were going to, before the
    // first is answered.
    await settle()
    answer(true)
    await vi.waitFor(() => expect(kit.approved).toHaveLength(1))
    expect(shown).toHaveLength(1)
  })

  test('a second approval ends the first session with USER_DISCONNECTED before approving', async () => {
    await connectDApp(1, 'first')
    await connectDApp(2, 'second')
    // The reason code is 6000, an ended session, and not the 5000 used for refusing a proposal.
    expect(kit.disconnected).toEqual([{ topic: 'topic-1', reason: { code: 6000, message: 'User disconnected.' } }])
    expect(kit.activeSessions().map((s) => s.peer.name)).toEqual(['second'])
  })

  // Each row breaks one rule and expects that rule's own code: 5100 for a chain, 5101 for a
  // method, 5102 for an event and 5104 for a namespace. A namespace key may itself name a chain,
  // so 'eip155:10' is refused as a namespace, not as a chain.
  test.each<[string, WalletKitNamespaces, number]>([
    [
      'a required chain other than eip155:1',
      { eip155: { chains: ['eip155:1', 'eip155:137'], methods: [], events: [] } },
      5100,
    ],
    [
      'a required method other than personal_sign',
      { eip155: { chains: ['eip155:1'], methods: ['eth_sendTransaction'], events: [] } },
      5101,
    ],
    [
      'a required event the wallet does not send',
      { eip155: { methods: ['personal_sign'], events: ['message'] } },
      5102,
    ],
    ['another namespace', { solana: { chains: ['solana:1'], methods: [], events: [] } }, 5104],
    ['a chain-named namespace of another chain', { 'eip155:10': { methods: ['personal_sign'], events: [] } }, 5104],
  ])('%s: refused without a sheet, the open session kept', async (_what, required, code) => {
    // A session is opened first because approving a newcomer would end it; a refused proposal must
    // leave it alone.
    await connectDApp(1, 'kept')
    await connectDApp(2, 'other', required)
    expect(kit.rejected).toEqual([{ id: 2, reason: expect.objectContaining({ code }) }])
    expect(shown.map((s) => s.name)).toEqual(['kept'])
    expect(kit.disconnected).toEqual([])
    expect(utils.currentDAppMetadata?.name).toBe('kept')
  })

  // Here the chain is given in the namespace key and there is no chains list, a form that has to
  // count as eip155:1.
  test('required eip155:1 with personal_sign and both events is accepted', async () => {
    await connectDApp(1, 'ok', {
      'eip155:1': { methods: ['personal_sign'], events: ['chainChanged', 'accountsChanged'] },
    })
    expect(kit.approved.map((a) => a.id)).toEqual([1])
  })

  // The badge needs a VALID result that is not flagged as a scam. The operator line needs that and
  // an origin on the configured web3 host, so the second row earns the badge alone. A name chosen
  // by the dApp earns neither.
  test.each<[string, WalletKitVerified, string, boolean, boolean]>([
    [
      "Verify's valid origin on the operator's web3 host",
      { validation: 'VALID', origin: 'https://web3.vumo.example' },
      'x',
      true,
      true,
    ],
    ['a valid origin elsewhere', { validation: 'VALID', origin: 'https://other.example' }, 'x', true, false],
    [
      'a self-declared "Vumo Wallet", unverified',
      { validation: 'UNKNOWN', origin: 'https://web3.vumo.example' },
      'Vumo Wallet',
      false,
      false,
    ],
    [
      'an origin Verify found invalid',
      { validation: 'INVALID', origin: 'https://web3.vumo.example' },
      'Vumo Wallet',
      false,
      false,
    ],
    [
      'a valid origin flagged as a scam',
      { validation: 'VALID', origin: 'https://web3.vumo.example', isScam: true },
      'x',
      false,
      false,
    ],
  ])('%s: badge %s, operator line %s', async (_what, verified, name, badge, operator) => {
    // The proposer's own address is the same in each row, so the two flags can differ only through
    // what Verify reported.
    kit.propose({ id: 1, proposer: { name, description: '', url: 'https://d.example', icons: [] }, verified })
    await settle()
    expect(shown).toEqual([{ name, isDomainVerified: badge, isOperatorSite: operator }])
  })
})

describe('requests', () => {
  // Runs after the outer setup and leaves proposal 1 approved, which is why the requests below
  // belong to topic-1.
  beforeEach(() => connectDApp(1))
  // Reduces each response to its error code, or to 'result' when it was answered, so a wrongly
  // signed request shows up in the comparison.
  const rejected = () => kit.responses.map((r) => ('error' in r.response ? r.response.error.code : 'result'))

  test("the operator's batch transfer is signed over its compact text and answered on its topic", async () => {
    // Sent with one-space indentation, while the text to sign is expected without any.
    kit.request({ id: 9, params: ['0x' + bytesToHex(utf8ToBytes(JSON.stringify(batch, null, 1)))] })
    await vi.waitFor(() => expect(kit.responses).toHaveLength(1))
    expect(signed.map((s) => s.message)).toEqual([JSON.stringify(batch)])
    expect(kit.responses).toEqual([{ topic: 'topic-1', response: { id: 9, jsonrpc: '2.0', result: '0xsig' } }])
  })

  const R = SignRefusal
  // Each row is wrong in one way and names the refusal the user is told. In 0xc328 the byte c3
  // opens a two-byte UTF-8 sequence that 28 cannot continue, so strict decoding fails. An unknown
  // operation such as 'mint' is caught because checkDescribable compares the kind's wire name with
  // the text received.
  test.each<[string, { method?: string; chainId?: string; params?: unknown }, SignRefusal]>([
    ['a method other than personal_sign', { method: 'eth_sign', params: [hex(batch)] }, R.unsupportedRequest],
    ['a chain other than eip155:1', { chainId: 'eip155:137', params: [hex(batch)] }, R.unsupportedRequest],
    ['params that are not a list', { params: { 0: hex(batch) } }, R.notAnOperation],
    ['an empty list', { params: [] }, R.notAnOperation],
    ['a payload that is not an object', { params: [hex([batch])] }, R.notAnOperation],
    ['text that is not UTF-8', { params: ['0xc328'] }, R.notAnOperation],
    ['a plain-text message', { params: ['0x' + bytesToHex(utf8ToBytes('Sign in to dApp'))] }, R.notAnOperation],
    ["another account's operation", { params: [hex({ ...batch, operation_client_id: '9' })] }, R.otherAccount],
    ['an operation the sheet cannot describe', { params: [hex({ ...batch, operation: 'mint' })] }, R.unknownOperation],
  ])('%s: "User rejected." to the dApp, no sheet, and the user told why', async (_what, r, refusal) => {
    kit.request({ id: 5, ...r })
    await vi.waitFor(() => expect(rejected()).toEqual([5000]))
    // The dApp gets the same code and message in each case, so it cannot tell the reasons apart;
    // the specific one goes only to the user's notice.
    expect(kit.responses[0]!.response).toEqual({
      id: 5,
      jsonrpc: '2.0',
      error: { code: 5000, message: 'User rejected.' },
    })
    expect(signed).toEqual([])
    // Polled separately because the notice may follow the answer to the dApp.
    await vi.waitFor(() => expect(notices).toEqual([[refusal, 'dApp']]))
  })

  test.each<[string, () => Promise<SignOutcome>]>([
    ['a dismissed sheet or PIN', async () => 'refused'],
    ['an empty signature (no key held)', async () => ({ signature: '' })],
    ['a failing sign step', () => Promise.reject(new Error('keyring locked'))],
  ])('%s: 5000, and no notice of a refusal the user made', async (_what, outcome) => {
    signAnswer = outcome
    kit.request({ id: 6, params: [hex(batch)] })
    await vi.waitFor(() => expect(rejected()).toEqual([5000]))
    // An absence is being checked, so a notice that comes after the response must first have its
    // chance to appear.
    await settle()
    expect(notices).toEqual([])
  })

  test('the decoded payload never reaches the log', async () => {
    // The marker sits in a field of an otherwise valid batch, so the request goes through decoding
    // and signing before the log is searched.
    kit.request({ id: 7, params: [hex({ ...batch, remarks: 'secret-note' })] })
    await vi.waitFor(() => expect(kit.responses).toHaveLength(1))
    expect(logs.join('\n')).not.toContain('secret-note')
  })
})

test.each<[string, { name?: string | null; url?: string | null } | null, string]>([
  ['its own name', { name: ' Uniswap ', url: 'https://app.uniswap.org' }, 'Uniswap'],
  ['no name: the host of its address', { name: '', url: 'https://app.example:8443/path?q=1' }, 'app.example'],
  ['no name, an address that is no URL: the address', { name: null, url: 'dapp.example' }, 'dapp.example'],
  ['nothing at all', null, ''],
])('a dApp with %s goes by %j', (_what, meta, want) => {
  expect(dAppNameOf(meta)).toBe(want)
})

describe('disconnect and reset', () => {
  test('a failing disconnect is logged, never thrown, and the status published', async () => {
    await connectDApp(1)
    kit.failDisconnect = true
    // Emptied after connecting, so the list holds only what the disconnect publishes.
    statuses.length = 0
    await expect(utils.disconnect()).resolves.toBeUndefined()
    expect(logs.some((l) => l.includes('Error disconnecting sessions: '))).toBe(true)
    // The status published is true: the session is still open after the failure, and the service
    // reports what the kit holds, not what was asked of it.
    expect(statuses).toEqual([true])
  })

  // The session is ended from the other side here, with no call to disconnect, so the kit's event
  // alone must clear the state.
  test("the dApp's delete publishes the status", async () => {
    await connectDApp(1)
    kit.peerDelete('topic-1')
    expect(statuses.at(-1)).toBe(false)
    expect(utils.currentDAppMetadata).toBeNull()
  })

  test('a reset ends the session, clears the kit and makes a fresh one for the next pairing', async () => {
    await connectDApp(1)
    await utils.forgetAll()
    expect(kit.disconnected.map((d) => d.reason.code)).toEqual([6000])
    expect(kit.cleared).toBe(1)
    expect(utils.currentIsConnected).toBe(false)
    await utils.connectToWallet('wc:abc@2')
    // The first 'create' is from setup and the second from the pairing after the reset, which
    // shows that the cleared kit is not used again without a new start.
    expect(kit.calls).toEqual(['create', 'create', 'pair'])
  })
})
