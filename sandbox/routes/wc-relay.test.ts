/*
 * Drives the relay through real WebSocket connections to a sandbox listening on a local port. The
 * tests share one server and one clock; each opens clients with signed tokens, sends JSON-RPC
 * calls and watches the messages pushed back. Separate topics keep the kept messages of one test
 * out of another, and the clock is moved by hand so that expiry needs no waiting.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import { WebSocket } from 'ws'
import { ed25519 } from '@noble/curves/ed25519.js'
import { base58, base64urlnopad } from '@scure/base'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import type { FastifyInstance } from 'fastify'
import { buildSandbox } from '../server'
import { relayOf } from './wc-relay'

let app: FastifyInstance
let base: string
/**
 * Milliseconds, read by the server through now and by token() for the expiry. One test moves it
 * forward, so a token should be made right before use.
 */
let clock = 1_700_000_000_000
let relay: NonNullable<ReturnType<typeof relayOf>>

beforeAll(async () => {
  const built = await buildSandbox({ dbFile: ':memory:', now: () => clock, log: () => {} })
  app = built.app
  relay = relayOf(built.ctx)!
  // Port 0 lets the system choose a free port, which is why the address is read back before base
  // can be built.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const a = app.server.address()
  base = `ws://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/wc-relay`
})
afterAll(() => app.close())

const b64 = (o: unknown) => base64urlnopad.encode(utf8ToBytes(JSON.stringify(o)))

/** A client's connection token, as the SDK signs it: EdDSA over header.payload, issuer its did:key. */
function token(secret: Uint8Array, over: { exp?: number; sign?: Uint8Array } = {}): string {
  const pub = ed25519.getPublicKey(secret)
  // The did:key form of an Ed25519 key: the two leading bytes mark the key type, and "z" marks
  // base58 text.
  const iss = 'did:key:z' + base58.encode(new Uint8Array([0xed, 0x01, ...pub]))
  // Expiry is in seconds while the clock is in milliseconds: 1_700_000_000_000 / 1000 + 3600 gives
  // 1_700_003_600, an hour ahead.
  const head = `${b64({ alg: 'EdDSA', typ: 'JWT' })}.${b64({ iss, sub: 'x', aud: base, iat: 0, exp: over.exp ?? clock / 1000 + 3600 })}`
  // Signing with over.sign while the issuer still names the first key produces a token whose
  // signature does not fit its issuer.
  return `${head}.${base64urlnopad.encode(ed25519.sign(utf8ToBytes(head), over.sign ?? secret))}`
}

interface Client {
  ws: WebSocket
  pushes: Array<{ topic: string; message: string; tag: number }>
  call(method: string, params: unknown): Promise<{ result?: unknown; error?: { code: number } }>
}

/**
 * Resolves once the socket is open and rejects with the HTTP status if the handshake is refused.
 * With ack false, pushes are recorded but left unanswered.
 */
function open(auth: string, projectId = 'p', ack = true): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${base}?auth=${auth}&projectId=${projectId}`)
    const waiting = new Map<number, (v: never) => void>()
    const pushes: Client['pushes'] = []
    let id = 1
    ws.on('message', (raw) => {
      // Both directions share the socket: a subscription message is a push from the server, and
      // anything else is matched by id to a waiting call.
      const m = JSON.parse(String(raw)) as { id: number; method?: string; params?: { data: Client['pushes'][0] } }
      if (m.method === 'irn_subscription') {
        pushes.push(m.params!.data)
        if (ack) ws.send(JSON.stringify({ id: m.id, jsonrpc: '2.0', result: true }))
      } else waiting.get(m.id)?.(m as never)
    })
    ws.on('open', () =>
      resolve({
        ws,
        pushes,
        call: (method, params) =>
          new Promise((r) => {
            const n = id++
            waiting.set(n, r)
            ws.send(JSON.stringify({ id: n, jsonrpc: '2.0', method, params }))
          }),
      }),
    )
    ws.on('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)))
    ws.on('error', reject)
  })
}

const key = () => ed25519.utils.randomSecretKey()

// The tokens are wrapped in functions because these rows are built before beforeAll has run, when
// base is not yet set.
test.each<[string, () => string, string?]>([
  ['no token', () => ''],
  ['a token signed by another key', () => token(key(), { sign: key() })],
  ['an expired token', () => token(key(), { exp: clock / 1000 - 1 })],
  ['no project id', () => token(key()), ''],
])('a connection with %s is refused', async (_what, auth, projectId) => {
  await expect(open(auth(), projectId)).rejects.toThrow('HTTP 401')
})

test('a message reaches each other subscriber once, also one that subscribes later, and is gone after its ttl', async () => {
  const a = await open(token(key()))
  const b = await open(token(key()))
  const c = await open(token(key()))
  const topic = 'a'.repeat(64)
  expect((await a.call('irn_subscribe', { topic })).result).toMatch(/^[0-9a-f]{64}$/)
  expect((await a.call('irn_publish', { topic, message: 'm1', ttl: 300, tag: 1108 })).result).toBe(true)
  await b.call('irn_subscribe', { topic })
  // The push arrives on its own and not as the reply to subscribe, so the test polls for it.
  await expect.poll(() => b.pushes.map((p) => p.message)).toEqual(['m1'])
  // The publisher is subscribed to the topic too, but does not get its own message back.
  expect(a.pushes).toEqual([])
  // fetched after the push: nothing new for b; c gets it by fetching
  expect((await b.call('irn_batchFetchMessages', { topics: [topic] })).result).toEqual({ messages: [], hasMore: false })
  expect((await c.call('irn_batchFetchMessages', { topics: [topic] })).result).toMatchObject({
    messages: [{ topic, message: 'm1', tag: 1108 }],
  })
  // Delivery does not remove a message: it stays until its ttl of 300 seconds is over, and the 301
  // seconds added next pass that.
  expect(relay.keptCount(topic)).toBe(1)
  clock += 301_000
  expect(relay.keptCount(topic)).toBe(0)
  const late = await open(token(key()))
  await late.call('irn_subscribe', { topic })
  expect((await late.call('irn_batchFetchMessages', { topics: [topic] })).result).toEqual({
    messages: [],
    hasMore: false,
  })
  for (const x of [a, b, c, late]) x.ws.close()
})

test('a push that was not acknowledged is handed again when the client comes back', async () => {
  const secret = key()
  const deaf = await open(token(secret), 'p', false)
  const b = await open(token(key()))
  const topic = 'b'.repeat(64)
  await deaf.call('irn_subscribe', { topic })
  await b.call('irn_publish', { topic, message: 'm2', ttl: 300, tag: 1 })
  await expect.poll(() => deaf.pushes.map((p) => p.message)).toEqual(['m2'])
  deaf.ws.close()
  // The same secret gives the same issuer, which is how the relay can tell that this new
  // connection is the returning client.
  const again = await open(token(secret))
  await again.call('irn_subscribe', { topic })
  await expect.poll(() => again.pushes.map((p) => p.message)).toEqual(['m2'])
  // This connection acknowledged the push, so a fetch no longer returns the message.
  expect((await again.call('irn_batchFetchMessages', { topics: [topic] })).result).toEqual({
    messages: [],
    hasMore: false,
  })
  for (const x of [b, again]) x.ws.close()
})

// The codes are JSON-RPC's: -32601 for an unknown method, -32602 for bad parameters. The ttl row
// asks for 2,678,400 seconds, where thirty days are 2,592,000.
test.each<[string, string, unknown, number]>([
  ['an unknown method', 'irn_teleport', {}, -32601],
  ['a publish without a ttl', 'irn_publish', { topic: 't', message: 'm' }, -32602],
  ['a ttl beyond thirty days', 'irn_publish', { topic: 't', message: 'm', ttl: 31 * 24 * 3600 }, -32602],
  ['a subscribe without a topic', 'irn_subscribe', {}, -32602],
])('%s is answered with its error code', async (_what, method, params, code) => {
  const a = await open(token(key()))
  expect((await a.call(method, params)).error?.code).toBe(code)
  a.ws.close()
})
