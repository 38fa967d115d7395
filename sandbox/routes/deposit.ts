import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Bad } from '../asset-table'
import { LedgerErrorCodes } from '../ledger'

// Deposits that wait for the receiver's consent. The receiver may reject its own pending deposit;
// anyone else's, or one already decided, is refused.

export const DepositErrorCodes = { noPendingDeposit: 1002120 } as const

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.db.exec(
    `CREATE TABLE IF NOT EXISTS sandbox_pending_deposits (merchant_order_id TEXT PRIMARY KEY, client_id TEXT NOT NULL, asset_name TEXT NOT NULL, amount TEXT NOT NULL, status TEXT NOT NULL)`,
  )
  const text = (b: Record<string, unknown>, k: string, max = 64): string => {
    const v = b[k]
    if (typeof v !== 'string' || v.length > max) throw Bad(k)
    return v
  }
  const body = (req: { body: unknown }) => {
    const b = req.body
    if (b === null || typeof b !== 'object' || Array.isArray(b)) throw Bad('body')
    return b as Record<string, unknown>
  }

  app.post('/webapp/v3/individual-wallet/operation/reject-deposit-address', async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    const b = body(req)
    const clientId = text(b, 'clientId')
    const orderId = text(b, 'merchantOrderId')
    if (clientId !== me) throw new ApiError(LedgerErrorCodes.notPermitted, 'Not permitted for this client')
    const row = ctx.db
      .prepare('SELECT client_id, status FROM sandbox_pending_deposits WHERE merchant_order_id = ?')
      .get(orderId) as { client_id: string; status: string } | undefined
    // another client's deposit reads as none: its existence is not told
    if (!row || row.client_id !== me || row.status !== 'pending')
      throw new ApiError(DepositErrorCodes.noPendingDeposit, 'No pending deposit with this order id')
    ctx.db.prepare("UPDATE sandbox_pending_deposits SET status = 'rejected' WHERE merchant_order_id = ?").run(orderId)
    ctx.log(`[sandbox] deposit ${orderId} rejected`)
    return ok(true)
  })

  app.post('/__sandbox/deposit', async (req) => {
    const b = body(req)
    const amount = text(b, 'amount')
    if (!/^\d{1,60}$/.test(amount)) throw Bad('amount')
    ctx.db
      .prepare(
        "INSERT OR REPLACE INTO sandbox_pending_deposits (merchant_order_id, client_id, asset_name, amount, status) VALUES (?, ?, ?, ?, 'pending')",
      )
      .run(text(b, 'merchantOrderId'), text(b, 'clientId'), text(b, 'assetName'), amount)
    return ok(true)
  })
}
