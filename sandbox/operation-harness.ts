import { secp256k1 } from '@noble/curves/secp256k1.js'
import { keccak_256 } from '@noble/hashes/sha3.js'
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { privateKeyToAddress } from 'viem/accounts'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from './server'
import { Ledger } from './ledger'
import { replaceAssetTable } from './asset-table'
import { seedAssets, type SeedAsset } from './asset-seed'

// A sandbox with two funded clients and their keys, for tests that attack the operation endpoints.
// Signatures are made here with noble directly, not with the app's key code.

export const CURVE_N = secp256k1.Point.CURVE().n

export interface TestKey {
  address: string
  /** EIP-191 personal-message signature r||s||v, low s, v 1b/1c */
  sign(text: string): string
}

export function testKey(seedByte: number): TestKey {
  const priv = new Uint8Array(32).fill(seedByte)
  return {
    address: privateKeyToAddress(`0x${bytesToHex(priv)}`),
    sign(text: string): string {
      const bytes = utf8ToBytes(text)
      const digest = keccak_256(concatBytes(utf8ToBytes(`\x19Ethereum Signed Message:\n${bytes.length}`), bytes))
      const sig = secp256k1.sign(digest, priv, { prehash: false, format: 'recovered' })
      return `0x${bytesToHex(sig.slice(1))}${(27 + sig[0]!).toString(16)}`
    },
  }
}

/** The same signature with s mirrored into the upper half and v flipped: it recovers the same key. */
export function highS(signature: string): string {
  const s = BigInt(`0x${signature.slice(66, 130)}`)
  const v = signature.slice(130) === '1b' ? '1c' : '1b'
  return `${signature.slice(0, 66)}${(CURVE_N - s).toString(16).padStart(64, '0')}${v}`
}

export const KEY_A = testKey(7)
export const KEY_B = testKey(9)
export const USDT = { assetName: 'USDT', chainType: 1, chainId: 1 }
/** A test network Bitcoin address: a destination of chain type 1, where the tests' USDT lives. */
export const BTC_TEST_ADDRESS = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx'

/** The tests' USDT (chain type 1, id 1) offered beside the seeded assets, withdrawable. */
export function offerTestUsdt(ctx: SandboxContext): void {
  const usdt: SeedAsset = {
    ...USDT,
    currency: 'USDT',
    tokenName: 'USDT',
    displayName: 'USDT',
    networkDisplayName: 'Bitcoin',
    enabled: true,
    decimals: 6,
    displayDecimals: 2,
    vumoSetting: { withdrawable: true },
    transTypes: [100, 200, 300],
  }
  replaceAssetTable(ctx, [...seedAssets, usdt])
}

/**
 * Saves `address` in `clientId`'s address book as a withdrawal entry whose lock ended a minute ago
 * (`activeInSeconds` moves that end), as a user who added it and waited would have it: withdrawals
 * go only to such entries.
 */
export async function saveWithdrawalAddress(
  app: FastifyInstance,
  clientId: string,
  o: { address?: string; chainType?: number; activeInSeconds?: number } = {},
): Promise<void> {
  const res = await app.inject({
    method: 'POST',
    url: '/__sandbox/address-book/seed',
    payload: {
      clientId,
      address: o.address ?? BTC_TEST_ADDRESS,
      chainType: o.chainType ?? 1,
      activeInSeconds: o.activeInSeconds ?? -60,
    },
  })
  if (typeof (res.json() as { id?: unknown }).id !== 'number') throw new Error(`address not saved: ${res.body}`)
}

export const START_BALANCE = 10n ** 30n
export const TRANSFER_PATH = '/webapp/v3/individual-wallet/operation/transfer'
export const ABSTRACT_PATH = '/webapp/v3/abstract/operation'

export function transferText(
  over: Partial<Record<string, string>> = {},
  nonce = 1766352000500,
  clientId = 'C1001',
): string {
  return JSON.stringify({
    operation: 'transfer',
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(nonce),
    merchant_id: '1',
    client_id: clientId,
    from_client_id: clientId,
    to_client_id: 'C2002',
    chain_type: '1',
    chain_id: '1',
    asset_name: 'USDT',
    amount: '2500000',
    decimals: '6',
    order_id: `${clientId}-${nonce}`,
    ...over,
  })
}

export function envelopeOf(
  calldata: string,
  signature: string,
  over: Record<string, unknown> = {},
): Record<string, unknown> {
  const c = JSON.parse(calldata) as Record<string, string>
  return {
    version: '1.0',
    merchantId: 1,
    operation: c['operation'],
    requestType: 1,
    walletType: 1,
    clientId: c['client_id'],
    walletChainType: 1,
    walletChainId: 1,
    nonce: Number(c['nonce']),
    calldata,
    operationClientId: c['client_id'],
    signature,
    ...over,
  }
}

export interface OperationHarness {
  app: FastifyInstance
  ctx: SandboxContext
  ledger: Ledger
  token(clientId?: string): string
  post(
    path: string,
    payload: unknown,
    opts?: { clientId?: string; token?: string },
  ): Promise<{ status: number; body: { error: { code: number } | null; result: unknown } }>
  /** every ledger table as text: equal texts mean nothing moved and nothing was spent */
  snapshot(): string
  /** the same in constant time: the balances and each table's row count (rows are only added or removed, balances updated) */
  fingerprint(): string
}

export async function operationHarness(opts: { testMode?: boolean } = {}): Promise<OperationHarness> {
  const now = 1_766_352_000_000
  const { app, ctx } = await buildSandbox({ log: () => {}, now: () => now, testMode: opts.testMode ?? true })
  const ledger = Ledger.of(ctx)
  offerTestUsdt(ctx)
  for (const [id, email] of [
    ['C1001', 'a@example.com'],
    ['C2002', 'b@example.com'],
  ] as const)
    ctx.clients.create(id, email, now)
  ctx.clients.setSignAddress('C1001', KEY_A.address)
  ctx.clients.setSignAddress('C2002', KEY_B.address)
  ledger.credit('C1001', USDT, START_BALANCE)
  const token = (clientId = 'C1001') => ctx.sessions.issue(clientId).accessToken
  const tables = ['ledger_balances', 'ledger_nonces', 'ledger_transactions', 'ledger_steps']
  return {
    app,
    ctx,
    ledger,
    token,
    async post(path, payload, o = {}) {
      const res = await app.inject({
        method: 'POST',
        url: path,
        payload: payload as object,
        headers: { authorization: `Bearer ${o.token ?? token(o.clientId)}`, 'content-type': 'application/json' },
      })
      let body: { error: { code: number } | null; result: unknown }
      try {
        body = res.json()
      } catch {
        body = { error: { code: NaN }, result: null }
      }
      return { status: res.statusCode, body }
    },
    snapshot: () => JSON.stringify(tables.map((t) => ctx.db.prepare(`SELECT * FROM ${t} ORDER BY 1, 2`).all())),
    fingerprint: () =>
      JSON.stringify([
        ctx.db.prepare('SELECT * FROM ledger_balances ORDER BY 1, 2').all(),
        ...tables.map((t) => ctx.db.prepare(`SELECT COUNT(*) AS n, MAX(rowid) AS last FROM ${t}`).get()),
      ]),
  }
}
