/*
 * Exercises the bridge between a dApp frame and the wallet by handing it message events and
 * recording what it posts back. A fake frame stores each reply with its target origin, and the
 * wallet side is a set of handlers that a test can replace. The cases cover who may speak, how
 * requests are answered or refused, the two-step signature flow, and what a closed bridge no
 * longer sends.
 */
import { expect, test, vi } from 'vitest'
import { DAPP_CHANNEL, DappBridge, type DappBridgeHandlers } from './dapp-bridge'
import { RPCError, userRejected } from './rpc-error'

const ORIGIN = 'https://dapp.localhost:4443'

function setUp(over: Partial<DappBridgeHandlers> = {}) {
  const posted: Array<[Record<string, unknown>, string]> = []
  // Records the target origin beside the message, so tests can check where a reply was addressed
  // as well as what it said.
  const frame = { postMessage: (m: Record<string, unknown>, o: string) => posted.push([m, o]) }
  const handlers: DappBridgeHandlers = {
    accounts: vi.fn(async () => ['0xAbC']),
    personalSign: vi.fn(async () => '0xsig'),
    onLocation: vi.fn(),
    ...over,
  }
  // The bridge gets the frame through a function, and messages sent by default carry this same
  // object as their source.
  const bridge = new DappBridge(() => frame as unknown as MessageEventSource, handlers)
  // The defaults make a message from the right window and origin, so a test names only the part it
  // wants wrong.
  const send = (data: unknown, source: unknown = frame, origin = ORIGIN) =>
    bridge.onMessage({ data, source, origin } as MessageEvent)
  const request = (id: number, method: string, params: unknown[] = []) =>
    send({ channel: DAPP_CHANNEL, kind: 'request', id, method, params })
  // Replies come after promise steps, so tests wait a few milliseconds on a timer, by which time
  // the fakes' promises have run.
  const settled = () => new Promise((r) => setTimeout(r, 5))
  return { bridge, posted, handlers, send, request, settled, frame }
}

test('answers a request to the asking origin, never "*"', async () => {
  const s = setUp()
  s.request(1, 'eth_requestAccounts')
  await s.settled()
  expect(s.posted).toEqual([[{ channel: DAPP_CHANNEL, kind: 'response', id: 1, result: ['0xAbC'] }, ORIGIN]])
})

// The word 'frame' is swapped for the real fake frame inside the test, because setUp creates that
// object only then. That row has the right window, so its http origin alone must get it ignored.
test.each([
  ['another window', { postMessage: () => {} }, ORIGIN],
  ['no window', null, ORIGIN],
  ['the frame on plain http', 'frame', 'http://dapp.localhost:4443'],
])('a message from %s is ignored', async (_what, source, origin) => {
  const s = setUp()
  s.send(
    { channel: DAPP_CHANNEL, kind: 'request', id: 1, method: 'eth_accounts', params: [] },
    source === 'frame' ? s.frame : source,
    origin,
  )
  s.send({ channel: DAPP_CHANNEL, kind: 'location', url: 'https://x/' }, source === 'frame' ? s.frame : source, origin)
  await s.settled()
  expect(s.posted).toEqual([])
  expect(s.handlers.accounts).not.toHaveBeenCalled()
  expect(s.handlers.onLocation).not.toHaveBeenCalled()
})

// An unsupported method is answered with an error that names it, so the page's call doesn't hang.
// The eth_accounts row gets a null result although the handler could supply an address.
test.each([
  ['eth_signTypedData_v4', [], { error: { code: 4200, message: 'The wallet does not support eth_signTypedData_v4' } }],
  [
    'wallet_switchEthereumChain',
    [{ chainId: '0x2' }],
    { error: { code: 4200, message: 'The wallet does not support wallet_switchEthereumChain' } },
  ],
  ['eth_accounts', [{ isTrusted: false }], { result: null }],
])('%s %j answers %j', async (method, params, reply) => {
  const s = setUp()
  s.request(7, method, params)
  await s.settled()
  expect(s.posted.map(([m]) => m)).toEqual([{ channel: DAPP_CHANNEL, kind: 'response', id: 7, ...reply }])
})

test('no key: the accounts request is rejected with 4001', async () => {
  const s = setUp({ accounts: async () => Promise.reject(userRejected()) })
  s.request(2, 'eth_accounts')
  await s.settled()
  expect(s.posted[0]![0]).toMatchObject({ id: 2, error: { code: 4001, message: 'User rejected the request.' } })
})

test('an account read failing for another reason than a refusal is an error, never a null result', async () => {
  // A plain Error, unlike userRejected(), carries no code of its own. The page gets -32603 with a
  // general message, and the text 'unlock failed' stays out of the reply.
  const s = setUp({ accounts: async () => Promise.reject(new Error('unlock failed')) })
  s.request(3, 'eth_requestAccounts')
  await s.settled()
  expect(s.posted.map(([m]) => m)).toEqual([
    {
      channel: DAPP_CHANNEL,
      kind: 'response',
      id: 3,
      error: { code: -32603, message: 'The wallet could not complete this request.' },
    },
  ])
})

test("a hello is answered with the wallet's chain; an account change goes to the page that spoke", async () => {
  const s = setUp()
  // No page has spoken yet, so there is no origin to address and nothing is posted.
  await s.bridge.accountsChanged()
  expect(s.posted).toEqual([])
  s.send({ channel: DAPP_CHANNEL, kind: 'hello' })
  // Checked without waiting: the answer to a hello is posted while onMessage is still running.
  expect(s.posted).toEqual([[{ channel: DAPP_CHANNEL, kind: 'state', chainId: '0x1' }, ORIGIN]])
  await s.bridge.accountsChanged()
  expect(s.posted[1]).toEqual([{ channel: DAPP_CHANNEL, kind: 'accounts', accounts: ['0xAbC'] }, ORIGIN])
  s.bridge.close()
  await s.bridge.accountsChanged()
  // Still the state and accounts messages from before; the change after close added nothing.
  expect(s.posted).toHaveLength(2)
})

test('personal_sign: queued first with ids by counter, then finalized or cancelled per id', async () => {
  // Counts the handler's calls so that the three requests end differently: the first signs, the
  // second is refused by the user and the third fails.
  let n = 0
  const s = setUp({
    personalSign: async () => {
      n++
      if (n === 2) throw userRejected()
      if (n === 3) throw new Error('signing failed')
      return '0xsig'
    },
  })
  s.request(1, 'personal_sign', ['hello'])
  s.request(2, 'personal_sign', ['hello'])
  s.request(3, 'personal_sign', ['hello'])
  await s.settled()
  const messages = s.posted.map(([m]) => m)
  // Split by kind because the queued answers and the later outcomes may interleave; the order
  // within each request is checked further down.
  const responses = messages.filter((m) => m['kind'] === 'response')
  expect(responses.map((m) => m['result'])).toEqual([
    { status: 'queued', requestId: 'request_1' },
    { status: 'queued', requestId: 'request_2' },
    { status: 'queued', requestId: 'request_3' },
  ])
  expect(messages.filter((m) => m['kind'] !== 'response')).toEqual([
    { channel: DAPP_CHANNEL, kind: 'finalize', requestId: 'request_1', result: '0xsig' },
    // the page is told why: the user's cancel, or the wallet's own failure
    {
      channel: DAPP_CHANNEL,
      kind: 'cancel',
      requestId: 'request_2',
      error: { code: 4001, message: 'User rejected the request.' },
    },
    {
      channel: DAPP_CHANNEL,
      kind: 'cancel',
      requestId: 'request_3',
      error: { code: -32603, message: 'The wallet could not complete this request.' },
    },
  ])
  // every id is told after its queued answer
  const order = messages.map(
    (m) => `${String(m['kind'])}:${String(m['requestId'] ?? (m['result'] as { requestId: string }).requestId)}`,
  )
  // The page learns the requestId from the queued answer, so an outcome posted earlier would name
  // an id it doesn't know. A missing outcome fails as well, since findIndex then gives -1 and no
  // index is below that.
  for (const id of ['request_1', 'request_2', 'request_3'])
    expect(order.indexOf(`response:${id}`)).toBeLessThan(
      order.findIndex((o) => o.endsWith(`:${id}`) && !o.startsWith('response')),
    )
  expect(s.posted.every(([, o]) => o === ORIGIN)).toBe(true)
})

test('a bridge closed while a signature is pending tells the page nothing more', async () => {
  let finish: (sig: string) => void = () => {}
  // The signature stays pending until finish is called, which lets the test close the bridge in
  // between.
  const s = setUp({ personalSign: () => new Promise<string>((r) => (finish = r)) })
  s.request(1, 'personal_sign', ['hello'])
  await s.settled()
  s.bridge.close()
  finish('0xsig')
  await s.settled()
  // The one message is the queued answer sent before the close; the signature that arrives
  // afterwards produces no finalize.
  expect(s.posted.map(([m]) => m['kind'])).toEqual(['response'])
})

// A reported location must share scheme, host and port with the origin that sent it. Path, query
// and fragment may differ, so /next?step=2#top passes, while port 4444 or http doesn't. The number
// 42 checks that data which isn't text is dropped rather than parsed.
test.each<[string, unknown, boolean]>([
  ['its own page', 'https://dapp.localhost:4443/next?step=2#top', true],
  ["the operator's site", 'https://web3.vumo.localhost:4443/exchange', false],
  ['its host on another port', 'https://dapp.localhost:4444/', false],
  ['its host over http', 'http://dapp.localhost:4443/', false],
  ['a subdomain of its host', 'https://a.dapp.localhost:4443/', false],
  ['a blank page', 'about:blank', false],
  ['no address', 'not an address', false],
  ['no text', 42, false],
])('a page reporting %s as its location (%s): passed on %s', (_what, url, passed) => {
  const s = setUp()
  s.send({ channel: DAPP_CHANNEL, kind: 'location', url })
  // The address is handed on unchanged, fragment included, with the sender's origin beside it.
  if (passed) expect(s.handlers.onLocation).toHaveBeenCalledWith(url, ORIGIN)
  else expect(s.handlers.onLocation).not.toHaveBeenCalled()
})

test('a signature request is handed the origin that sent it', async () => {
  const s = setUp()
  s.request(1, 'personal_sign', ['hello'])
  await s.settled()
  // The origin comes from the message event and not from the page's params, so the handler knows
  // which site is asking.
  expect(s.handlers.personalSign).toHaveBeenCalledWith(['hello'], ORIGIN)
  expect(new RPCError(4001, 'x').toString()).toBe('RPCError(code: 4001, message: x)')
})
