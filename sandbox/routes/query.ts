import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Ledger } from '../ledger'

// Asset table, ledger balances and server config. Balances are per client and need a bearer token.

interface SeedAsset {
  assetName: string
  currency: string
  tokenName: string
  displayName: string
  networkDisplayName: string
  chainId: number
  chainType: number
  enabled: boolean
  mappedTokenName?: string | null
  mappedDisplayName?: string | null
  mappedNetworkDisplayName?: string | null
  assetSetting?: { enabled: boolean } | null
  fiatSetting?: { enabled: boolean } | null
  vumoSetting?: { withdrawable: boolean } | null
  /** transaction types the asset is offered for (100 deposit, 200 withdraw, 300 transfer, 301 fiat withdraw, 302 buy with card, 401 payment) */
  transTypes: number[]
}

const ALL = [100, 200, 300, 302, 401]

export const seedAssets: SeedAsset[] = [
  { assetName: 'USDT-ETH', currency: 'USDT', tokenName: 'USDT', displayName: 'Tether USD', networkDisplayName: 'Ethereum', mappedNetworkDisplayName: 'ERC20', chainId: 1, chainType: 1, enabled: true, assetSetting: { enabled: true }, vumoSetting: { withdrawable: true }, transTypes: ALL },
  { assetName: 'USDT-TRX', currency: 'USDT', tokenName: 'USDT', displayName: 'Tether USD', networkDisplayName: 'Tron', mappedNetworkDisplayName: 'TRC20', chainId: 1, chainType: 2, enabled: true, assetSetting: { enabled: true }, vumoSetting: { withdrawable: true }, transTypes: ALL },
  { assetName: 'USDC-ETH', currency: 'USDC', tokenName: 'USDC', displayName: 'USD Coin', networkDisplayName: 'Ethereum', mappedTokenName: 'USD Coin', chainId: 1, chainType: 1, enabled: true, assetSetting: { enabled: true }, vumoSetting: { withdrawable: true }, transTypes: ALL },
  { assetName: 'BTC', currency: 'BTC', tokenName: 'BTC', displayName: 'Bitcoin', networkDisplayName: 'Bitcoin', chainId: 0, chainType: 3, enabled: true, assetSetting: { enabled: true }, vumoSetting: { withdrawable: true }, transTypes: ALL },
  { assetName: 'ETH', currency: 'ETH', tokenName: 'ETH', displayName: 'Ether', networkDisplayName: 'Ethereum', chainId: 1, chainType: 1, enabled: true, assetSetting: { enabled: true }, vumoSetting: { withdrawable: true }, transTypes: ALL },
  { assetName: 'ZUPT', currency: 'ZUPT', tokenName: 'ZUPT', displayName: 'Zupt Points', networkDisplayName: 'Points', chainId: 1, chainType: 9, enabled: true, assetSetting: { enabled: true }, vumoSetting: { withdrawable: false }, transTypes: [300, 401] },
  { assetName: 'DOGE', currency: 'DOGE', tokenName: 'DOGE', displayName: 'Dogecoin', networkDisplayName: 'Dogecoin', chainId: 0, chainType: 4, enabled: false, assetSetting: { enabled: false }, transTypes: ALL },
  { assetName: 'USD-M', currency: 'USD', tokenName: 'USD', displayName: 'US Dollar', networkDisplayName: 'Fiat', chainId: 1, chainType: 5, enabled: true, assetSetting: { enabled: true }, fiatSetting: { enabled: true }, transTypes: [301] },
  { assetName: 'USD-FIAT', currency: 'USD', tokenName: 'USD', displayName: 'US Dollar', networkDisplayName: 'Fiat', chainId: 1, chainType: 10, enabled: true, assetSetting: { enabled: true }, fiatSetting: { enabled: true }, transTypes: [100, 200, 300, 301, 401] },
]

// Base-unit integer texts (decimals 6 or 8 or 18), never floats.
const seedBalances = [
  { assetName: 'USDT-ETH', tokenName: 'USDT', chainId: 1, chainType: 1, balance: '1250500000', frozenBalance: '250000000', decimals: 6, displayDecimals: 2 },
  { assetName: 'USDT-TRX', tokenName: 'USDT', chainId: 1, chainType: 2, balance: '99990000', frozenBalance: '0', decimals: 6, displayDecimals: 2 },
  { assetName: 'USDC-ETH', tokenName: 'USDC', chainId: 1, chainType: 1, balance: '5000000', frozenBalance: '5000000', decimals: 6, displayDecimals: 2 },
  { assetName: 'BTC', tokenName: 'BTC', chainId: 0, chainType: 3, balance: '12345678', frozenBalance: '0', decimals: 8, displayDecimals: 8 },
  { assetName: 'ETH', tokenName: 'ETH', chainId: 1, chainType: 1, balance: '1000000000000000001', frozenBalance: '1', decimals: 18, displayDecimals: 6 },
  { assetName: 'ZUPT', tokenName: 'ZUPT', chainId: 1, chainType: 9, balance: '500', frozenBalance: '0', decimals: 0, displayDecimals: 0 },
]

function parseTransType(q: unknown): number | null {
  const raw = (q as { transType?: unknown }).transType
  if (raw === undefined) return null
  if (typeof raw !== 'string' || !/^\d{1,4}$/.test(raw)) throw new ApiError(1000400, 'Invalid transType')
  return Number(raw)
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
    const t = parseTransType(req.query)
    return ok(seedAssets.filter((a) => t === null || a.transTypes.includes(t)).map(({ transTypes: _t, ...a }) => a))
  })

  app.get('/webapp/v3/wallet/query/ledger-balances', async (req) => {
    const clientId = ctx.sessions.authenticate(req.headers.authorization)
    ensureSeeded(clientId)
    return ok(seedBalances.map((b) => ({ ...b, balance: ledger.balance(clientId, b).toString() })))
  })

  // Tests and the dev gallery: a session for a client without the login flow.
  app.post('/__sandbox/query/session', async (req) => {
    const clientId = (req.body as { clientId?: unknown } | undefined)?.clientId
    if (typeof clientId !== 'string' || !/^[\w-]{1,64}$/.test(clientId)) throw new ApiError(1000400, 'clientId required')
    return ok(ctx.sessions.issue(clientId))
  })
}
