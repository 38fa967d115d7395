import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Ledger } from '../ledger'
import {
  assetJson,
  assetTable,
  findAsset,
  readerFor,
  replaceAssetTable,
  seedBalances,
  type SeedAsset,
} from '../asset-table'
import { Bad, qInt, qText } from '../request-schema'

// Asset table, ledger balances and server config. Every read needs a session token; balances are
// read for a client id that the session may read for.

function parseTransType(q: unknown): number | null {
  return qInt(q as Record<string, unknown>, 'transType', { min: 0, max: 9999 })
}

export function ledgerBalanceRows(ctx: SandboxContext, clientId: string): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare('SELECT asset_name, chain_type, chain_id, balance FROM ledger_balances WHERE client_id = ?')
    .all(clientId) as { asset_name: string; chain_type: number; chain_id: number; balance: string }[]
  return rows.map((r) => {
    const a = findAsset(ctx, { assetName: r.asset_name, chainType: r.chain_type, chainId: r.chain_id })
    const balance = BigInt(r.balance)
    const frozen = a?.frozen !== undefined && BigInt(a.frozen) <= balance ? a.frozen : '0'
    return {
      merchantId: 1,
      chainId: r.chain_id,
      balance: r.balance,
      frozenBalance: frozen,
      clientId,
      chainType: r.chain_type,
      assetName: r.asset_name,
      decimals: a?.decimals ?? 18,
      displayDecimals: a?.displayDecimals ?? 18,
      tokenName: a?.tokenName ?? r.asset_name,
      displayName: a?.displayName ?? r.asset_name,
      networkDisplayName: a?.networkDisplayName ?? '',
    }
  })
}

function isSeedAsset(v: unknown): v is SeedAsset {
  if (v === null || typeof v !== 'object') return false
  const a = v as Record<string, unknown>
  return (
    typeof a.assetName === 'string' &&
    Number.isInteger(a.chainId) &&
    Number.isInteger(a.chainType) &&
    Array.isArray(a.transTypes)
  )
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Balances live in the one ledger that signed operations move; a client is seeded on first ask.
  const ledger = Ledger.of(ctx)
  const seeded = ctx.db.prepare('SELECT 1 FROM ledger_balances WHERE client_id = ? LIMIT 1')

  function ensureSeeded(clientId: string): void {
    if (seeded.get(clientId)) return
    for (const b of seedBalances) ledger.credit(clientId, b, BigInt(b.balance))
  }

  app.get('/webapp/v3/user/config/assets', async (req) => {
    ctx.sessions.authenticate(req.headers.authorization)
    const t = parseTransType(req.query)
    return ok(
      assetTable(ctx)
        .filter((a) => t === null || a.transTypes.includes(t))
        .map(assetJson),
    )
  })

  app.get('/webapp/v3/wallet/query/ledger-balances', async (req) => {
    const clientId = qText(req.query as Record<string, unknown>, 'clientId', { required: true, max: 64 }) as string
    readerFor(ctx, req.headers.authorization, clientId)
    ensureSeeded(clientId)
    return ok(ledgerBalanceRows(ctx, clientId))
  })

  // Tests and the dev gallery: a session for a client without the login flow.
  app.post('/__sandbox/query/session', async (req) => {
    const clientId = (req.body as { clientId?: unknown } | undefined)?.clientId
    if (typeof clientId !== 'string' || !/^[\w-]{1,64}$/.test(clientId))
      throw new ApiError(1000400, 'clientId required')
    return ok(ctx.sessions.issue(clientId))
  })

  // Tests: replace the asset table (thousands of assets for the long lists).
  app.post('/__sandbox/query/assets', async (req) => {
    const assets = (req.body as { assets?: unknown } | undefined)?.assets
    if (!Array.isArray(assets) || assets.length > 20_000 || !assets.every(isSeedAsset)) throw Bad('assets')
    replaceAssetTable(ctx, assets)
    return ok(assets.length)
  })

  // Tests: credit a client's balance of one asset (base units).
  app.post('/__sandbox/query/credit', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (typeof b.clientId !== 'string' || !/^[\w-]{1,64}$/.test(b.clientId)) throw Bad('clientId')
    if (
      typeof b.assetName !== 'string' ||
      b.assetName.length > 64 ||
      !Number.isInteger(b.chainType) ||
      !Number.isInteger(b.chainId)
    )
      throw Bad('asset')
    if (typeof b.amount !== 'string' || !/^\d{1,80}$/.test(b.amount)) throw Bad('amount')
    ensureSeeded(b.clientId)
    ledger.credit(
      b.clientId,
      { assetName: b.assetName, chainType: b.chainType as number, chainId: b.chainId as number },
      BigInt(b.amount),
    )
    return ok(
      ledger
        .balance(b.clientId, { assetName: b.assetName, chainType: b.chainType as number, chainId: b.chainId as number })
        .toString(),
    )
  })
}
