/*
 * Runs the provider script and a real DappBridge in one process and checks what a dApp page sees:
 * results, error codes and the order of events. page() builds an independent pair of windows and
 * evaluates the script in it. A request then travels from ethereum.request to parent.postMessage,
 * through bridge.onMessage to the handlers, and back through frameWindow.postMessage. Each hop
 * between the windows runs on a timer, so a test awaits the request itself, or settled() when the
 * bridge speaks unasked.
 */
import { readFileSync } from 'node:fs'
import { expect, test, vi } from 'vitest'
import { DappBridge, type DappBridgeHandlers } from './dapp-bridge'
import { refusedRequest, userRejected } from './rpc-error'

// The provider script a dApp page includes, run against the app's bridge: the page's window and
// the wallet's are stand-ins that hand each other's messages over asynchronously, as postMessage does.

const SCRIPT = readFileSync(
  new URL('../../../../public/lib/modules/dapp/javascript/web3_ethereum_setup.js', import.meta.url),
  'utf8',
)
const WALLET = 'https://wallet.localhost:5173'
const DAPP = 'https://dapp.localhost:4443'
const ADDRESS = '0x8ba1f109551bD432803012645Ac136ddd64DBA72'

/**
 * request takes unknown so that the malformed calls further down type-check.
 */
interface Provider {
  request(args?: unknown): Promise<unknown>
  on(name: string, listener: (value: unknown) => void): Provider
  isConnected(): boolean
}

type Listener = (e: unknown) => void

/**
 * Builds a fresh bridge, wallet handlers and page, then runs the script once. The over argument
 * replaces single handlers; frame sets how the page appears to be framed, by default directly
 * under the wallet.
 */
function page(
  over: Partial<DappBridgeHandlers> = {},
  frame: { ancestors?: string[] | undefined; nested?: boolean } = { ancestors: [WALLET] },
) {
  const listeners: Record<string, Listener[]> = {}
  const toWallet: Array<Record<string, unknown>> = []
  const handlers: DappBridgeHandlers = {
    accounts: vi.fn(async () => [ADDRESS]),
    personalSign: vi.fn(async () => '0xsig'),
    onLocation: vi.fn(),
    ...over,
  }
  const win: Record<string, unknown> = {
    addEventListener: (name: string, l: Listener) => (listeners[name] ??= []).push(l),
    dispatchEvent: (e: { type: string }) => (listeners[e.type] ?? []).forEach((l) => l(e)),
  }
  // the frame's window as the wallet sees it: a message posted to it reaches the page later
  const frameWindow = {
    // Like a browser, this drops a message whose target origin is not the page's. The clone is
    // taken at the call, so later changes to the object do not reach the receiver, and the timer
    // keeps delivery from running inside the sender's call.
    postMessage: (data: unknown, origin: string) => {
      if (origin !== DAPP) return
      const copy = structuredClone(data)
      setTimeout(() => (listeners['message'] ?? []).forEach((l) => l({ source: parent, origin: WALLET, data: copy })))
    },
  }
  // onMessage compares event.source with this window by identity, so the parent below must hand
  // over the same frameWindow object.
  const bridge = new DappBridge(() => frameWindow as unknown as MessageEventSource, handlers)
  const parent = {
    postMessage: (data: Record<string, unknown>, origin: string) => {
      if (origin !== WALLET) return
      const copy = structuredClone(data)
      // Location reports still reach the bridge but are left out of toWallet, so an empty list
      // there speaks only of the other kinds.
      if (copy['kind'] !== 'location') toWallet.push(copy)
      setTimeout(() => bridge.onMessage({ source: frameWindow, origin: DAPP, data: copy } as unknown as MessageEvent))
    },
  }
  win['parent'] = parent
  // When nested, window.top is a different object from window.parent, as in a frame within a
  // frame.
  win['top'] = frame.nested ? {} : parent
  // Not every browser offers ancestorOrigins; undefined covers that case.
  const location = { href: `${DAPP}/`, ancestorOrigins: frame.ancestors }
  const document = {
    currentScript: { src: `${WALLET}/lib/modules/dapp/javascript/web3_ethereum_setup.js` },
    readyState: 'complete',
    head: { appendChild: () => {} },
    createElement: () => ({}),
  }
  const history = { pushState: () => {}, replaceState: () => {} }
  // The parameter names shadow the globals, so the script sees these four objects, while any other
  // global it names is the test process's own.
  new Function('window', 'document', 'location', 'history', SCRIPT)(win, document, location, history)
  const events: Array<[string, unknown]> = []
  const ethereum = win['ethereum'] as Provider
  // Left to the test to call, so the provider can also run without listeners. All four events go
  // into one array, so comparing it checks their order too.
  const listen = () => {
    for (const name of ['connect', 'accountsChanged', 'chainChanged', 'disconnect'])
      ethereum.on(name, (v) => events.push([name, v]))
  }
  // Five milliseconds outlast the zero-delay timers that carry the messages.
  const settled = () => new Promise((r) => setTimeout(r, 5))
  return { ethereum, bridge, handlers, toWallet, events, listen, settled }
}

test("eth_chainId and net_version are the wallet's chain, answered in the page after the one hello", async () => {
  const p = page()
  await expect(p.ethereum.request({ method: 'eth_chainId' })).resolves.toBe('0x1')
  await expect(p.ethereum.request({ method: 'net_version' })).resolves.toBe('1')
  await expect(p.ethereum.request({ method: 'eth_chainId', params: [] })).resolves.toBe('0x1')
  // Three requests led to no message of kind request, just the one hello.
  expect(p.toWallet.map((m) => m['kind'])).toEqual(['hello'])
  expect(p.ethereum.isConnected()).toBe(true)
})

test('over 20 reads, a switch to the same key, a logout and a sign-in: each event once, when its value changes', async () => {
  let signedIn = true
  // accounts reads signedIn at the time of each call. Signed out, it rejects with an RPCError,
  // which the bridge's accountsChanged turns into the empty list without logging.
  const p = page({ accounts: async () => (signedIn ? [ADDRESS] : Promise.reject(userRejected())) })
  p.listen()
  for (let i = 0; i < 20; i++)
    expect(await p.ethereum.request({ method: i % 2 ? 'eth_accounts' : 'eth_requestAccounts' })).toEqual([ADDRESS])
  await p.bridge.accountsChanged() // a switch: every wallet on the device signs with the one device key
  // accountsChanged resolves once the message is posted, not delivered, so the events are read
  // after a wait.
  await p.settled()
  expect(p.events).toEqual([
    ['connect', { chainId: '0x1' }],
    ['accountsChanged', [ADDRESS]],
  ])
  signedIn = false
  await p.bridge.accountsChanged()
  await p.settled()
  signedIn = true
  await p.bridge.accountsChanged()
  await p.settled()
  // The first two events stay at the front, so slice(2) holds what the logout and the sign-in
  // added.
  expect(p.events.slice(2)).toEqual([
    ['accountsChanged', []],
    ['accountsChanged', [ADDRESS]],
  ])
  await expect(p.ethereum.request({ method: 'eth_accounts' })).resolves.toEqual([ADDRESS])
  await p.settled()
  // Two plus two: reading the same account again adds no event.
  expect(p.events).toHaveLength(4)
})

test('listeners alone ask the wallet nothing: "connect" comes with the first request', async () => {
  const p = page()
  p.listen()
  await p.settled()
  // a connect at load would have wagmi count itself connected before the page's own connect()
  expect(p.toWallet).toEqual([])
  expect(p.events).toEqual([])
  await p.ethereum.request({ method: 'eth_chainId' })
  // There is no settled() in between: connect must have been dispatched by the time the request
  // resolves.
  expect(p.events).toEqual([['connect', { chainId: '0x1' }]])
})

test('a page that never asked is told nothing of an account change', async () => {
  const p = page()
  // A null source is turned away before the bridge records a page, so accountsChanged returns
  // without reading the accounts.
  p.bridge.onMessage({ source: null, origin: DAPP, data: {} } as unknown as MessageEvent)
  await p.bridge.accountsChanged()
  expect(p.handlers.accounts).not.toHaveBeenCalled()
})

test.each<[string, { ancestors?: string[] | undefined; nested?: boolean }]>([
  ['a frame inside the dApp page', { ancestors: [DAPP, WALLET], nested: true }],
  ['a frame inside the dApp page, no ancestor list', { ancestors: undefined, nested: true }],
  ['a page framed by another site', { ancestors: ['https://other.localhost'] }],
])('%s: every request is refused at once as disconnected, nothing is sent', async (_what, frame) => {
  const p = page({}, frame)
  const refused = p.ethereum.request({ method: 'eth_requestAccounts' })
  await expect(refused).rejects.toMatchObject({ code: 4900 })
  await expect(refused).rejects.toThrow(/not reachable from this frame/)
  await expect(p.ethereum.request({ method: 'eth_chainId' })).rejects.toMatchObject({ code: 4900 })
  expect(p.ethereum.isConnected()).toBe(false)
  expect(p.toWallet).toEqual([])
})

test('an account read that fails on the wallet side reaches the page as an error, not as null', async () => {
  // This is a plain Error, not an RPCError: the bridge answers with walletFailed() instead, so the
  // text "unlock failed" does not reach the page.
  const p = page({ accounts: async () => Promise.reject(new Error('unlock failed')) })
  await expect(p.ethereum.request({ method: 'eth_accounts' })).rejects.toMatchObject({
    code: -32603,
    message: 'The wallet could not complete this request.',
  })
})

// An RPCError keeps its code and message in the cancel; another error, such as "boom", becomes
// -32603.
test.each<[string, () => Promise<string>, object]>([
  [
    'the user cancels',
    async () => Promise.reject(userRejected()),
    { code: 4001, message: 'User rejected the request.' },
  ],
  [
    'the wallet refuses',
    async () => Promise.reject(refusedRequest()),
    { code: 4100, message: 'The wallet refuses to sign this request.' },
  ],
  [
    'signing fails',
    async () => Promise.reject(new Error('boom')),
    { code: -32603, message: 'The wallet could not complete this request.' },
  ],
])('personal_sign, %s: the page gets that code and message', async (_what, personalSign, error) => {
  const p = page({ personalSign })
  await expect(p.ethereum.request({ method: 'personal_sign', params: ['0xff', ADDRESS] })).rejects.toMatchObject(error)
})

test('personal_sign resolves with the signature after its queued answer', async () => {
  const p = page()
  // The bridge answers first with status queued and request_1, then posts a finalize with 0xsig;
  // the promise must settle on the second, not on the queued map.
  await expect(p.ethereum.request({ method: 'personal_sign', params: ['hello', ADDRESS] })).resolves.toBe('0xsig')
})

test.each<[string, unknown, number]>([
  ['no argument', undefined, -32600],
  ['no method', {}, -32600],
  ['a method that is no text', { method: 7 }, -32600],
  ['a text instead of an object', 'eth_accounts', -32600],
  ['params that are no list', { method: 'eth_accounts', params: 'x' }, -32602],
  ['a method the wallet does not serve', { method: 'wallet_switchEthereumChain', params: [{ chainId: '0x2' }] }, 4200],
])('request() with %s is refused with %i', async (_what, args, code) => {
  const p = page()
  // The catch turns the rejection into a value. Had the request resolved, its result would lack
  // the code and the next check would fail.
  const e = await p.ethereum.request(args).catch((x: unknown) => x)
  expect(e).toMatchObject({ code })
  // Catches a message built from a missing method name.
  expect(String((e as Error).message)).not.toMatch(/undefined/)
})
