import { createHash } from 'node:crypto'
import { base58, bech32 } from '@scure/base'
import { keccak_256 } from '@noble/hashes/sha3.js'
import { base58CheckEncode } from '../src/util/base58-check'
import type { SandboxContext } from './server'

// One stable deposit address per client, chain type and chain id, well formed for its chain (the
// sandbox serves the test network's Bitcoin addresses, as the dev and uat builds expect). Every
// address handed out is remembered, so the address book can tell the service's own addresses.

function eip55(hex40: string): string {
  const hash = Buffer.from(keccak_256(new TextEncoder().encode(hex40))).toString('hex')
  return `0x${[...hex40].map((c, i) => (parseInt(hash[i]!, 16) >= 8 ? c.toUpperCase() : c)).join('')}`
}

const withVersion = (v: number, body: Uint8Array) => Uint8Array.from([v, ...body])

/** The address text of 20 bytes on a chain type. */
export function addressFor(chainType: number, body: Uint8Array): string {
  switch (chainType) {
    case 1:
      return bech32.encode('tb', [0, ...bech32.toWords(body)])
    case 2:
      return eip55(Buffer.from(body).toString('hex'))
    case 3:
      return base58CheckEncode(withVersion(0x41, body))
    case 4:
      return base58CheckEncode(withVersion(0x00, body), 'xrp')
    case 9:
      return base58CheckEncode(withVersion(0x1e, body))
    default:
      return base58.encode(body)
  }
}

function ensureTable(ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS deposit_addresses (address TEXT PRIMARY KEY, client_id TEXT NOT NULL,
    chain_type INTEGER NOT NULL, chain_id INTEGER NOT NULL)`)
}

export function depositAddress(ctx: SandboxContext, clientId: string, chainType: number, chainId: number): string {
  ensureTable(ctx)
  const body = createHash('sha256').update(`${clientId}:${chainType}:${chainId}`).digest().subarray(0, 20)
  const address = addressFor(chainType, body)
  ctx.db
    .prepare('INSERT OR IGNORE INTO deposit_addresses (address, client_id, chain_type, chain_id) VALUES (?, ?, ?, ?)')
    .run(address, clientId, chainType, chainId)
  return address
}

/** Whether the address is one the service handed out. */
export function isDepositAddress(ctx: SandboxContext, address: string): boolean {
  ensureTable(ctx)
  return ctx.db.prepare('SELECT 1 FROM deposit_addresses WHERE address = ?').get(address) !== undefined
}
