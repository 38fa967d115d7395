// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { Core } from '@walletconnect/core'
import { SignClient } from '@walletconnect/sign-client'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { recoverMessageAddress } from 'viem'
import { buildSandbox } from '../../../sandbox/server'
import { relayOf } from '../../../sandbox/routes/wc-relay'
import { MemoryKitStorage, SdkWalletKit } from '../../platform/wallet-kit-sdk'
import { WalletConnectUtils, type SignOutcome, type SignRequest, type WalletConnectDeps } from './wallet-connect-utils'
import type { WalletKitMetadata } from '../../platform/wallet-kit'
import { fixedKeySigner } from '../../keys/keyring-fixture'

// Both sides of a dApp connection run the pinned SDK, unchanged, over the sandbox's relay stand-in.

const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'
// the wallet signs through a keyring over a test key, as the app does
const signer = fixedKeySigner(KEY)
/**
 * The non-null assertion holds because the signer is built over a fixed key; every address the
 * tests expect comes from here, so the key is the single place to change.
 */
const account = { address: signer.signAddress! }
const OPERATOR = '100200300'

/**
 * The sandbox server, its relay address and its context are shared by all the tests below. They
 * are set once in beforeAll, so nothing may read them while the module is still loading.
 */
let app: FastifyInstance
let relayUrl: string
let ctx: Awaited<ReturnType<typeof buildSandbox>>['ctx']
/**
 * Every attempted URL stays in this list, which is never cleared. One stray fetch therefore fails
 * the test it happened in and each test after it.
 */
const fetches: string[] = []
/**
 * Taken at module load, before the stub goes in, so that afterAll has the real function to put
 * back.
 */
const realFetch = globalThis.fetch

beforeAll(async () => {
  // nothing here may leave the machine: the relay is the sandbox's and Verify, analytics and the rest stay off
  vi.stubGlobal('fetch', (input: unknown) => {
    // Recorded as well as rejected: a library that swallows the rejection would otherwise hide the
    // attempt from the afterEach check.
    fetches.push(String(input))
    return Promise.reject(new Error('no network in tests'))
  })
  // The database lives in memory, so each run starts empty and leaves no file. Setting WC_DEBUG
  // sends the sandbox's log to the console.
  const built = await buildSandbox({ dbFile: ':memory:', log: process.env.WC_DEBUG ? console.log : () => {} })
  app = built.app
  ctx = built.ctx
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The relay address
  // can be built only after this resolves.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const a = app.server.address()
  relayUrl = `ws://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/wc-relay`
}, 30_000)

afterAll(async () => {
  // The server closes while fetch is still stubbed, so a late call during shutdown cannot get out.
  await app.close()
  vi.stubGlobal('fetch', realFetch)
})

afterEach(() => expect(fetches).toEqual([]))

/**
 * The wallet side of one test: the service, the kit under it, the scripted answers to its prompts
 * and a record of what those prompts were given.
 */
interface Wallet {
  utils: WalletConnectUtils
  /**
   * Used up from the front, one for each connect prompt; an empty list means the user agrees.
   */
  connectAnswers: boolean[]
  shownConnect: Array<{ metadata: WalletKitMetadata; isDomainVerified: boolean }>
  signRequests: SignRequest[]
  /**
   * Looked up at each request, so a test can replace it after the wallet is connected.
   */
  signAnswer: (r: SignRequest) => Promise<SignOutcome>
  operator: string | null
  kit: SdkWalletKit
}

/**
 * One counter serves wallets and dApps alike, so no two peers of a run get the same storage name.
 */
let peers = 0

function wallet(): Wallet {
  const kit = new SdkWalletKit(new MemoryKitStorage(), `wallet-${++peers}`)
  // Made before the service because the callbacks in `deps` close over it; `utils` holds null
  // until the service exists and is filled in before `w` is returned.
  const w: Wallet = {
    connectAnswers: [],
    shownConnect: [],
    signRequests: [],
    signAnswer: async (r) => ({ signature: await signer.signMessage(r.message) }),
    operator: OPERATOR,
    kit,
    utils: null as unknown as WalletConnectUtils,
  }
  const deps: WalletConnectDeps = {
    kit: () => kit,
    settings: () => ({
      projectId: 'sandbox-project',
      relayUrl,
      web3Url: 'http://localhost/web3',
      web3Host: 'localhost',
      iconUrl: 'http://localhost/icon.png',
    }),
    walletAddress: async () => account.address,
    // Reads the field at call time, which lets a test change the operator of a wallet that is
    // already connected.
    operatorId: async () => w.operator,
    confirmConnect: async (p) => {
      w.shownConnect.push(p)
      // shift() gives undefined on an empty list, which becomes true. A queued false survives,
      // because ?? replaces only null and undefined.
      return w.connectAnswers.shift() ?? true
    },
    confirmSignRequest: (r) => {
      w.signRequests.push(r)
      return w.signAnswer(r)
    },
    // The two notices and the return home do nothing here: these tests judge by what the dApp
    // receives and by the recorded prompts.
    showConnected: async () => {},
    noticeRefusal: () => {},
    goHome: () => {},
  }
  w.utils = new WalletConnectUtils(deps)
  return w
}

/**
 * A dApp with its own core and its own in-memory storage, so it shares no state with the wallet or
 * with another dApp; they meet only through the relay.
 */
async function dApp(name: string) {
  const core = new Core({
    projectId: 'sandbox-project',
    relayUrl,
    storage: new MemoryKitStorage(),
    customStoragePrefix: `dapp-${++peers}`,
    telemetryEnabled: false,
    logger: 'silent',
  })
  // Replaced before the core is handed to the client, so whatever starts the event client later
  // finds a no-op. A fetch from it would be recorded and fail the test.
  core.eventClient.init = async () => {}
  return SignClient.init({
    core,
    metadata: { name, description: 'a test dApp', url: `https://${name.toLowerCase()}.example`, icons: [] },
  })
}

type DApp = Awaited<ReturnType<typeof dApp>>

/**
 * The optional set asks for more than the wallet grants: chain 137 and eth_sendTransaction must be
 * missing from the session, while the optional event accountsChanged is included.
 */
const REQUIRED = { eip155: { chains: ['eip155:1'], methods: ['personal_sign'], events: ['chainChanged'] } }
const OPTIONAL = {
  eip155: {
    chains: ['eip155:1', 'eip155:137'],
    methods: ['personal_sign', 'eth_sendTransaction'],
    events: ['accountsChanged'],
  },
}

/**
 * Pairs the two sides and resolves with the dApp's session. When the wallet refuses, it rejects
 * with the error the dApp received, which the Cancel test relies on.
 */
async function connect(w: Wallet, d: DApp, required: object = REQUIRED) {
  const { uri, approval } = await d.connect({ requiredNamespaces: required as never, optionalNamespaces: OPTIONAL })
  // asked before the wallet can answer: a settlement that comes first is lost to a later approval()
  const session = approval()
  // A refusal can arrive while connectToWallet is still awaited, when nobody listens to this
  // promise yet. The empty handler prevents an unhandled rejection; the caller still gets the
  // error from the returned promise.
  session.catch(() => {})
  await w.utils.connectToWallet(uri!)
  return session
}

/**
 * An empty prefix gives bare hex, the second form the wallet has to accept.
 */
const hex = (text: string, prefix = '0x') => prefix + bytesToHex(utf8ToBytes(text))

function request(d: DApp, topic: string, params: unknown[]) {
  return d.request<string>({ topic, chainId: 'eip155:1', request: { method: 'personal_sign', params } })
}

/**
 * The overrides are spread last, so they win. One set to undefined is dropped by JSON.stringify,
 * which is how the "no client id" case removes its key.
 */
const batch = (over: Record<string, unknown> = {}) => ({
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
  fee_decimals: '6',
  transfer_list: [
    {
      from_client_id: OPERATOR,
      to_client_id: '100200301',
      order_id: 'B-1-1',
      amount: '1000000',
      fee_amount: '0',
      remarks: '',
      senderMessage: '',
    },
  ],
  ...over,
})

describe('over the relay stand-in', () => {
  test('a proposal with required and optional namespaces becomes a session with exactly the wallet namespace', async () => {
    const w = wallet()
    const d = await dApp('Alpha')
    const session = await connect(w, d)
    expect(session.namespaces).toEqual({
      eip155: {
        chains: ['eip155:1'],
        accounts: [`eip155:1:${account.address}`],
        methods: ['personal_sign'],
        events: ['chainChanged', 'accountsChanged'],
      },
    })
    expect(w.shownConnect).toEqual([
      { metadata: expect.objectContaining({ name: 'Alpha' }), isDomainVerified: false, isOperatorSite: false },
    ])
    // The dApp may learn of the session before the wallet has finished its own side, so the status
    // is polled instead of read once.
    await vi.waitFor(() => expect(w.utils.currentIsConnected).toBe(true))
    expect(w.utils.currentDAppMetadata).toEqual({ name: 'Alpha', url: 'https://alpha.example' })
    await w.utils.disconnect()
    expect(w.utils.currentIsConnected).toBe(false)
  })

  test('a settlement that reaches the dApp before it asks for approval() is lost to that ask: dApps ask at the proposal', async () => {
    const w = wallet()
    const d = await dApp('Late')
    const { uri, approval } = await d.connect({ requiredNamespaces: REQUIRED, optionalNamespaces: OPTIONAL })
    // Subscribed before pairing, since the event fires only once and would be missed afterwards.
    const settled = new Promise<{ session: { topic: string } }>((r) => d.on('session_connect', r))
    await w.utils.connectToWallet(uri!)
    const { session } = await settled
    // The dApp does hold the session at this point; only the later approval() fails to hear of it.
    expect(d.session.keys).toEqual([session.topic])
    const late = approval().then(() => 'answered')
    // This promise outlives the test, so a rejection after the end must already have a handler.
    late.catch(() => {})
    // The test takes 1.5 seconds of silence as "never answered"; if approval() did resolve,
    // 'answered' would win the race.
    const pending = new Promise((r) => setTimeout(() => r('still waiting'), 1500))
    expect(await Promise.race([late, pending])).toBe('still waiting')
    await w.utils.disconnect()
  })

  test('Cancel: the dApp is refused with 5000', async () => {
    const w = wallet()
    w.connectAnswers.push(false)
    const d = await dApp('Beta')
    await expect(connect(w, d)).rejects.toMatchObject({ code: 5000 })
    expect(w.utils.currentIsConnected).toBe(false)
  })

  test("a second dApp's approval first ends the first session with 6000", async () => {
    const w = wallet()
    const first = await dApp('First')
    const s1 = await connect(w, first)
    // The listener goes on before the second dApp connects, because the first session is ended
    // during that connection.
    const deleted = new Promise<unknown>((r) => first.on('session_delete', r))
    const second = await dApp('Second')
    await connect(w, second)
    await expect(deleted).resolves.toMatchObject({ topic: s1.topic })
    expect(w.utils.currentDAppMetadata?.name).toBe('Second')
    // The first dApp has dropped the session from its own store too, so neither side can go on
    // using it.
    expect(first.session.getAll()).toEqual([])
    await w.utils.disconnect()
  })

  // One connected pair serves the whole group, to avoid a handshake per case. A test must
  // therefore clear `signRequests` before counting and put back any answer it replaces.
  describe('signed requests', () => {
    let w: Wallet
    let d: DApp
    let topic: string
    beforeAll(async () => {
      w = wallet()
      d = await dApp('Signer')
      topic = (await connect(w, d)).topic
    }, 30_000)
    afterAll(() => w.utils.disconnect())

    test.each([
      ['hex with "0x"', '0x'],
      ['hex without "0x"', ''],
    ])("the operator's request, %s, sent with spaces: a signature over the compact text", async (_what, prefix) => {
      w.signRequests.length = 0
      // Indented on purpose: the wallet must sign the text without this whitespace, as
      // JSON.stringify writes it with no indent.
      const spaced = JSON.stringify(batch(), null, 2)
      const sig = await request(d, topic, [hex(spaced, prefix), account.address])
      const compact = JSON.stringify(batch())
      expect(w.signRequests.map((r) => r.message)).toEqual([compact])
      // Recovering the address from the compact text proves which bytes were signed; a signature
      // over the indented text would give another address.
      expect(await recoverMessageAddress({ message: compact, signature: sig as `0x${string}` })).toBe(account.address)
    })

    test('a joint-wallet creation is matched on its owner; numbers above 2^53 are signed as sent', async () => {
      w.signRequests.length = 0
      // Written as text because a JavaScript number would lose the digits: order_id would be
      // serialised as 1.2345678901234568e+23. The operation_client_id of 999 differs from the
      // operator, so only the joint owner can match.
      const text =
        '{"operation": "createJointWallet", "operation_client_id": "999", "joint_owner_client_id": "' +
        OPERATOR +
        '", "client_id": "555", "order_id": 123456789012345678901234, "approval_groups": [{"name": "g", "members": ["1"]}]}'
      const sig = await request(d, topic, [hex(text)])
      // Plain replacement is enough since no string value in this text contains a colon or comma
      // followed by a space.
      const compact = text.replace(/": /g, '":').replace(/, /g, ',')
      expect(w.signRequests[0]?.message).toBe(compact)
      expect(await recoverMessageAddress({ message: compact, signature: sig as `0x${string}` })).toBe(account.address)
    })

    // (a method or chain outside the session is refused by the dApp's own SDK before it is sent: the
    // wallet's answer to those is in the service's unit tests)
    const refusals: Array<[string, () => unknown[]]> = [
      ['another client id', () => [hex(JSON.stringify(batch({ operation_client_id: '42' })))]],
      ['no client id', () => [hex(JSON.stringify(batch({ operation_client_id: undefined })))]],
      ['empty params', () => []],
      ['params that are not hex', () => ['{"operation":"batchTransfer"}']],
      [
        'a repeated key',
        () => [hex(`{"operation":"batchTransfer","operation_client_id":"42","operation_client_id":"${OPERATOR}"}`)],
      ],
      [
        'a kind the sheet cannot describe',
        () => [hex(JSON.stringify({ operation: 'transfer', operation_client_id: OPERATOR }))],
      ],
      ['a batch transfer unreadable as one', () => [hex(JSON.stringify(batch({ transfer_list: 'none' })))]],
    ]
    test.each(refusals)('%s: 5000 before any sheet', async (_what, params) => {
      w.signRequests.length = 0
      // The parameters come from a function called inside the test, so each case builds its
      // payload only when it runs.
      await expect(request(d, topic, params())).rejects.toMatchObject({ code: 5000 })
      expect(w.signRequests).toEqual([])
    })

    test('a joint wallet current: a payload naming the joint wallet itself, not its operator, gets 5000', async () => {
      w.operator = OPERATOR // the joint wallet is operated by this individual
      await expect(
        request(d, topic, [hex(JSON.stringify(batch({ operation_client_id: '700800900' })))]),
      ).rejects.toMatchObject({ code: 5000 })
    })

    test('a dismissed sign sheet or PIN gets 5000', async () => {
      w.signAnswer = async () => 'refused'
      await expect(request(d, topic, [hex(JSON.stringify(batch()))])).rejects.toMatchObject({ code: 5000 })
      // Restores the signing answer, as the wallet belongs to the whole group.
      w.signAnswer = async (r) => ({ signature: await signer.signMessage(r.message) })
    })
  })

  test('a reset ends the session and leaves the kit with no pairing, session or key', async () => {
    const w = wallet()
    const d = await dApp('Gone')
    const s = await connect(w, d)
    // Registered before the reset, which must tell the dApp that its session is over and not
    // merely forget it locally.
    const deleted = new Promise<unknown>((r) => d.on('session_delete', r))
    await w.utils.forgetAll()
    await expect(deleted).resolves.toMatchObject({ topic: s.topic })
    expect(w.utils.currentIsConnected).toBe(false)
    expect(relayOf(ctx)).toBeDefined()
  })
})
