import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { WebSocketServer, type WebSocket } from 'ws'
import { ed25519 } from '@noble/curves/ed25519.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { base58, base64urlnopad } from '@scure/base'
import type { SandboxContext } from '../server'

// The dApp connection relay's stand-in: a WebSocket of JSON-RPC 2.0 with the relay's irn_ methods and
// its proposal and approval calls. It sees only ciphertext: it routes a message by topic to every
// other client subscribed to it, keeps it for its ttl and hands it to a client that subscribes or
// fetches later, until that client has acknowledged it. A client is known by the key that signed its
// connection token. It pings every socket, as a client that hears no ping takes the line for dead.

export const RELAY_PATH = '/wc-relay'

/** Tags the relay gives the messages it builds from a proposal and an approval. */
const TAG = { proposal: 1100, proposalResponse: 1101, settle: 1102 } as const
const MAX_TTL_SECONDS = 30 * 24 * 3600
const MAX_MESSAGE = 512 * 1024
const FETCH_PAGE = 100
const PING_MS = 10_000

interface Kept {
  topic: string
  message: string
  publishedAt: number
  expiresAt: number
  tag: number
  attestation?: string
  /** clients that acknowledged it (or fetched it) */
  deliveredTo: Set<string>
  /** the client that published it: it is never handed back */
  from: string
}

interface Rpc {
  id: number | string
  jsonrpc?: string
  method?: string
  params?: unknown
  result?: unknown
  error?: unknown
}

class RelayError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

const DID_PREFIX = 'did:key:z'
const ED25519_HEADER = [0xed, 0x01]

/** The client id (did:key of an Ed25519 key) that signed a valid, unexpired connection token, else null. */
export function verifyConnectionToken(jwt: string, nowMs: number): string | null {
  const parts = jwt.split('.')
  if (parts.length !== 3) return null
  try {
    const [h, p, s] = parts as [string, string, string]
    const header = JSON.parse(new TextDecoder().decode(base64urlnopad.decode(h))) as { alg?: string }
    const payload = JSON.parse(new TextDecoder().decode(base64urlnopad.decode(p))) as {
      iss?: string
      exp?: number
      aud?: string
    }
    if (header.alg !== 'EdDSA' || typeof payload.iss !== 'string' || !payload.iss.startsWith(DID_PREFIX)) return null
    if (typeof payload.exp !== 'number' || payload.exp * 1000 < nowMs) return null
    const key = base58.decode(payload.iss.slice(DID_PREFIX.length))
    if (key.length !== 34 || key[0] !== ED25519_HEADER[0] || key[1] !== ED25519_HEADER[1]) return null
    const ok = ed25519.verify(base64urlnopad.decode(s), utf8ToBytes(`${h}.${p}`), key.slice(2))
    return ok ? payload.iss : null
  } catch {
    return null
  }
}

const subscriptionId = (topic: string, client: string) => bytesToHex(sha256(utf8ToBytes(topic + client)))

function text(params: Record<string, unknown>, key: string, max = 256): string {
  const v = params[key]
  if (typeof v !== 'string' || v.length === 0 || v.length > max)
    throw new RelayError(-32602, `Missing or invalid "${key}" param`)
  return v
}

function ttlOf(params: Record<string, unknown>, fallback: number): number {
  const v = params.ttl ?? fallback
  if (typeof v !== 'number' || !Number.isInteger(v) || v <= 0 || v > MAX_TTL_SECONDS)
    throw new RelayError(-32602, 'Missing or invalid "ttl" param')
  return v
}

function paramsOf(rpc: Rpc): Record<string, unknown> {
  const p = rpc.params
  if (typeof p !== 'object' || p === null || Array.isArray(p)) throw new RelayError(-32602, 'Invalid params')
  return p as Record<string, unknown>
}

export class RelayStandIn {
  private readonly kept = new Map<string, Kept[]>()
  /** topic → the live sockets subscribed to it, with the client each belongs to */
  private readonly subscribers = new Map<string, Map<WebSocket, string>>()
  private nextPush = 1
  /** pushes waiting for their acknowledgement: push id → the message and its client */
  private readonly unacked = new Map<number, { kept: Kept; client: string }>()

  /** socket → its number in the trace */
  private readonly socketNo = new WeakMap<WebSocket, number>()
  private sockets = 0

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    /** every socket's traffic by topic, ids and tags (never a message or a token): for chasing a stall */
    private readonly traced = false,
  ) {}

  private trace(ws: WebSocket, line: string): void {
    if (this.traced) this.log(`[wc-relay trace] s${this.socketNo.get(ws) ?? '?'} ${line}`)
  }

  /** How many unexpired messages the relay holds for a topic (for tests). */
  keptCount(topic: string): number {
    return this.live(topic).length
  }

  /** Topics with a subscriber right now (for tests). */
  subscribedTopics(): string[] {
    return [...this.subscribers].filter(([, m]) => m.size > 0).map(([t]) => t)
  }

  attach(ws: WebSocket, client: string): void {
    this.socketNo.set(ws, ++this.sockets)
    this.trace(ws, `open ${client.slice(-6)}`)
    ws.on('message', (raw) => {
      let rpc: Rpc
      try {
        rpc = JSON.parse(String(raw)) as Rpc
      } catch {
        return
      }
      if (rpc.method === undefined) {
        // the acknowledgement of a push
        const push = this.unacked.get(Number(rpc.id))
        this.trace(
          ws,
          `ack ${String(rpc.id)} ${push ? short(push.kept.topic) : 'unknown'} ${JSON.stringify(rpc.result)}`,
        )
        if (push && rpc.result === true) push.kept.deliveredTo.add(push.client)
        this.unacked.delete(Number(rpc.id))
        return
      }
      this.log(`[wc-relay] ${client.slice(-6)} ${rpc.method}`)
      this.trace(ws, `${rpc.method} ${String(rpc.id)} ${topicsOf(rpc.params)}`)
      try {
        const result = this.handle(ws, client, rpc)
        ws.send(JSON.stringify({ id: rpc.id, jsonrpc: '2.0', result }))
      } catch (e) {
        const err = e instanceof RelayError ? e : new RelayError(-32603, 'Internal error')
        ws.send(JSON.stringify({ id: rpc.id, jsonrpc: '2.0', error: { code: err.code, message: err.message } }))
      }
    })
    const ping = setInterval(() => ws.ping(), PING_MS)
    ws.on('close', (code) => {
      this.trace(ws, `close ${code}`)
      clearInterval(ping)
      for (const m of this.subscribers.values()) m.delete(ws)
    })
  }

  private handle(ws: WebSocket, client: string, rpc: Rpc): unknown {
    switch (rpc.method) {
      case 'irn_subscribe': {
        const topic = text(paramsOf(rpc), 'topic')
        return this.subscribe(ws, client, topic)
      }
      case 'irn_batchSubscribe': {
        const topics = paramsOf(rpc).topics
        if (!Array.isArray(topics) || topics.some((t) => typeof t !== 'string' || !t))
          throw new RelayError(-32602, 'Missing or invalid "topics" param')
        return (topics as string[]).map((t) => this.subscribe(ws, client, t))
      }
      case 'irn_unsubscribe': {
        this.subscribers.get(text(paramsOf(rpc), 'topic'))?.delete(ws)
        return true
      }
      case 'irn_batchUnsubscribe': {
        const subs = paramsOf(rpc).subscriptions
        if (!Array.isArray(subs)) throw new RelayError(-32602, 'Missing or invalid "subscriptions" param')
        for (const s of subs as Array<{ topic?: unknown }>)
          if (typeof s?.topic === 'string') this.subscribers.get(s.topic)?.delete(ws)
        return true
      }
      case 'irn_publish': {
        const p = paramsOf(rpc)
        this.publish(client, {
          topic: text(p, 'topic'),
          message: text(p, 'message', MAX_MESSAGE),
          ttl: ttlOf(p, 0),
          tag: typeof p.tag === 'number' ? p.tag : 0,
          attestation: typeof p.attestation === 'string' ? p.attestation : undefined,
        })
        return true
      }
      case 'irn_batchFetchMessages': {
        const topics = paramsOf(rpc).topics
        if (!Array.isArray(topics)) throw new RelayError(-32602, 'Missing or invalid "topics" param')
        const messages: Array<Omit<Kept, 'deliveredTo' | 'expiresAt' | 'from'>> = []
        for (const t of topics as unknown[]) {
          if (typeof t !== 'string') continue
          for (const m of this.live(t)) {
            if (m.deliveredTo.has(client) || m.from === client || messages.length >= FETCH_PAGE) continue
            m.deliveredTo.add(client)
            messages.push(wire(m))
          }
        }
        this.trace(ws, `fetched ${messages.map((m) => `${short(m.topic)} tag ${m.tag}`).join(', ') || 'nothing'}`)
        return { messages, hasMore: false }
      }
      case 'wc_proposeSession': {
        // the proposer is subscribed to the pairing topic, where the answer will come
        const p = paramsOf(rpc)
        this.subscribe(ws, client, text(p, 'pairingTopic'))
        this.publish(client, {
          topic: text(p, 'pairingTopic'),
          message: text(p, 'sessionProposal', MAX_MESSAGE),
          ttl: ttlOf(p, 300),
          tag: TAG.proposal,
          attestation: typeof p.attestation === 'string' ? p.attestation : undefined,
        })
        return true
      }
      case 'wc_approveSession': {
        const p = paramsOf(rpc)
        const pairingTopic = text(p, 'pairingTopic')
        const sessionTopic = text(p, 'sessionTopic')
        const response = text(p, 'sessionProposalResponse', MAX_MESSAGE)
        const settle = text(p, 'sessionSettlementRequest', MAX_MESSAGE)
        const ttl = ttlOf(p, 300)
        // the approver is subscribed to the new session's topic
        this.subscribe(ws, client, sessionTopic)
        this.publish(client, { topic: pairingTopic, message: response, ttl, tag: TAG.proposalResponse })
        this.publish(client, { topic: sessionTopic, message: settle, ttl, tag: TAG.settle })
        return true
      }
      default:
        throw new RelayError(-32601, 'Method not found')
    }
  }

  private subscribe(ws: WebSocket, client: string, topic: string): string {
    let m = this.subscribers.get(topic)
    if (!m) this.subscribers.set(topic, (m = new Map()))
    m.set(ws, client)
    const id = subscriptionId(topic, client)
    // what was published before this subscription arrives right after its answer
    queueMicrotask(() => {
      for (const k of this.live(topic)) this.push(ws, client, id, k)
    })
    return id
  }

  private publish(
    client: string,
    m: { topic: string; message: string; ttl: number; tag: number; attestation?: string | undefined },
  ): void {
    const at = this.now()
    const k: Kept = {
      topic: m.topic,
      message: m.message,
      publishedAt: at,
      expiresAt: at + m.ttl * 1000,
      tag: m.tag,
      ...(m.attestation ? { attestation: m.attestation } : {}),
      deliveredTo: new Set(),
      from: client,
    }
    const list = this.live(m.topic)
    list.push(k)
    this.kept.set(m.topic, list)
    this.log(`[wc-relay] ${m.topic.slice(0, 8)}… tag ${m.tag}`)
    for (const [ws, c] of this.subscribers.get(m.topic) ?? []) this.push(ws, c, subscriptionId(m.topic, c), k)
  }

  private push(ws: WebSocket, client: string, subId: string, k: Kept): void {
    if (k.from === client || k.deliveredTo.has(client) || ws.readyState !== ws.OPEN) return
    const id = Date.now() * 1000 + (this.nextPush++ % 1000)
    this.unacked.set(id, { kept: k, client })
    this.trace(ws, `push ${id} ${short(k.topic)} tag ${k.tag}`)
    ws.send(JSON.stringify({ id, jsonrpc: '2.0', method: 'irn_subscription', params: { id: subId, data: wire(k) } }))
  }

  /** The unexpired messages of a topic; expired ones are dropped here. */
  private live(topic: string): Kept[] {
    const at = this.now()
    const list = (this.kept.get(topic) ?? []).filter((k) => k.expiresAt > at)
    if (list.length) this.kept.set(topic, list)
    else this.kept.delete(topic)
    return list
  }
}

const short = (topic: string) => topic.slice(0, 8)

/** The topics a call names, shortened, for the trace. */
function topicsOf(params: unknown): string {
  if (typeof params !== 'object' || params === null) return ''
  const p = params as Record<string, unknown>
  const named = ['topic', 'pairingTopic', 'sessionTopic'].flatMap((k) =>
    typeof p[k] === 'string' ? [`${k}=${short(p[k])}`] : [],
  )
  if (Array.isArray(p.topics)) named.push(`topics=${p.topics.map((t) => short(String(t))).join(',')}`)
  return named.join(' ')
}

function wire(k: Kept) {
  return {
    topic: k.topic,
    message: k.message,
    publishedAt: k.publishedAt,
    tag: k.tag,
    ...(k.attestation ? { attestation: k.attestation } : {}),
  }
}

const relays = new WeakMap<SandboxContext, RelayStandIn>()

/** The relay a sandbox serves (tests read what it keeps). */
export function relayOf(ctx: SandboxContext): RelayStandIn | undefined {
  return relays.get(ctx)
}

type Upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => void
const upgrades = new WeakMap<SandboxContext, Upgrade>()

/**
 * The relay's WebSocket upgrade for another server of the sandbox to hand on: the https stand-in
 * sites serve it too, so a dApp page there reaches the relay on its own origin.
 */
export function relayUpgradeOf(ctx: SandboxContext): Upgrade | null {
  return upgrades.get(ctx) ?? null
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const relay = new RelayStandIn(ctx.now, ctx.log, process.env.WC_RELAY_TRACE === '1')
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE * 2 })
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://relay')
    if (url.pathname !== RELAY_PATH) return
    const client = verifyConnectionToken(url.searchParams.get('auth') ?? '', ctx.now())
    if (!client || !url.searchParams.get('projectId')) {
      ctx.log(`[wc-relay] connection refused: ${client ? 'no project id' : 'no valid connection token'}`)
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => relay.attach(ws, client))
  }
  app.server.on('upgrade', onUpgrade)
  upgrades.set(ctx, onUpgrade)
  app.addHook('preClose', async () => {
    app.server.off('upgrade', onUpgrade)
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  })
  relays.set(ctx, relay)
}
