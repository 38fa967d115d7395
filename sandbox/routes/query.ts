import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { Ledger } from '../ledger'
import { assetJson, assetTable, findAsset, replaceAssetTable, type SeedAsset } from '../asset-table'
import { seedBalances } from '../asset-seed'
import { OPERATOR_FIAT_BALANCE } from '../operator-data'
import { readerFor } from '../client-access'
import { absentAsNull, BAD_REQUEST, bodyText, queryInt, queryText, readBody, readQuery } from '../request-schema'

// Asset table, ledger balances and server config. Every read needs a session token; balances are
// read for a client id that the session may read for.

export function ledgerBalanceRows(ctx: SandboxContext, clientId: string): Record<string, unknown>[] {
  return Ledger.of(ctx)
    .balances(clientId)
    .map((r) => {
      const a = findAsset(ctx, r)
      const frozen = a?.frozen !== undefined && BigInt(a.frozen) <= r.balance ? a.frozen : '0'
      return {
        merchantId: 1,
        chainId: r.chainId,
        balance: r.balance.toString(),
        frozenBalance: frozen,
        clientId,
        chainType: r.chainType,
        assetName: r.assetName,
        decimals: a?.decimals ?? 18,
        displayDecimals: a?.displayDecimals ?? 18,
        tokenName: a?.tokenName ?? r.assetName,
        displayName: a?.displayName ?? r.assetName,
        networkDisplayName: a?.networkDisplayName ?? '',
      }
    })
}

const AssetsQuery = { transType: absentAsNull(queryInt({ min: 0, max: 9999 })) }
const BalancesQuery = { clientId: queryText({ max: 64 }) }

const clientIdField = (message: string) => bodyText(message, { pattern: /^[\w-]{1,64}$/ })
const SessionBody = v.object({ clientId: clientIdField('clientId required') })
// a test's asset: what the sandbox itself reads of it is checked, the rest is sent on as it came
const NOT_ASSETS = 'Invalid assets'
const TestAsset = v.looseObject(
  {
    assetName: v.string(NOT_ASSETS),
    chainId: v.pipe(v.number(NOT_ASSETS), v.integer(NOT_ASSETS)),
    chainType: v.pipe(v.number(NOT_ASSETS), v.integer(NOT_ASSETS)),
    transTypes: v.array(v.unknown(), NOT_ASSETS),
  },
  NOT_ASSETS,
)
const AssetsBody = v.object({
  assets: v.pipe(v.array(TestAsset, NOT_ASSETS), v.maxLength(20_000, NOT_ASSETS)),
})
const whole = v.pipe(v.number('Invalid asset'), v.integer('Invalid asset'))
const CreditBody = v.object({
  clientId: clientIdField('Invalid clientId'),
  assetName: bodyText('Invalid asset', { max: 64 }),
  chainType: whole,
  chainId: whole,
  amount: bodyText('Invalid amount', { pattern: /^\d{1,80}$/ }),
})

/** A client's balances are seeded on the first move or read of them. */
export function ensureSeededBalances(ctx: SandboxContext, clientId: string): void {
  const ledger = Ledger.of(ctx)
  if (ledger.balances(clientId).length > 0) return
  for (const b of seedBalances) ledger.credit(clientId, b, BigInt(b.balance))
  // the operator's users hold the fiat asset that fiat withdrawal pays out
  if (ctx.operatorData) ledger.credit(clientId, OPERATOR_FIAT_BALANCE, BigInt(OPERATOR_FIAT_BALANCE.balance))
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Balances live in the one ledger that signed operations move; a client is seeded on first ask.
  const ledger = Ledger.of(ctx)
  const ensureSeeded = (clientId: string) => ensureSeededBalances(ctx, clientId)

  app.get('/webapp/v3/user/config/assets', async (req) => {
    ctx.sessions.authenticate(req.headers.authorization)
    const t = readQuery(req.query, AssetsQuery).transType
    return ok(
      assetTable(ctx)
        .filter((a) => t === null || a.transTypes.includes(t))
        .map(assetJson),
    )
  })

  app.get('/webapp/v3/wallet/query/ledger-balances', async (req) => {
    const { clientId } = readQuery(req.query, BalancesQuery)
    readerFor(ctx, req.headers.authorization, clientId)
    ensureSeeded(clientId)
    return ok(ledgerBalanceRows(ctx, clientId))
  })

  // Tests and the dev gallery: a session for a client without the login flow.
  app.post('/__sandbox/query/session', async (req) => {
    const { clientId } = readBody(req.body, SessionBody, BAD_REQUEST)
    return ok(ctx.sessions.issue(clientId))
  })

  // Tests: replace the asset table (thousands of assets for the long lists).
  app.post('/__sandbox/query/assets', async (req) => {
    const { assets } = readBody(req.body, AssetsBody, BAD_REQUEST)
    replaceAssetTable(ctx, assets as unknown as SeedAsset[])
    return ok(assets.length)
  })

  // Tests: credit a client's balance of one asset (base units).
  app.post('/__sandbox/query/credit', async (req) => {
    const b = readBody(req.body, CreditBody, BAD_REQUEST)
    ensureSeeded(b.clientId)
    const asset = { assetName: b.assetName, chainType: b.chainType, chainId: b.chainId }
    ledger.credit(b.clientId, asset, BigInt(b.amount))
    return ok(ledger.balance(b.clientId, asset).toString())
  })

  // Tests: set a client's balance of one asset to an exact amount (base units), e.g. to empty it.
  // It moves by the difference through the ledger's own deposit, so it never goes below zero and
  // a first read afterwards does not seed over it.
  app.post('/__sandbox/query/balance', async (req) => {
    const b = readBody(req.body, CreditBody, BAD_REQUEST)
    ensureSeeded(b.clientId)
    const asset = { assetName: b.assetName, chainType: b.chainType, chainId: b.chainId }
    ledger.credit(b.clientId, asset, BigInt(b.amount) - ledger.balance(b.clientId, asset))
    return ok(ledger.balance(b.clientId, asset).toString())
  })
}
