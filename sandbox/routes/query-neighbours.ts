import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { readerFor } from '../asset-table'
import { qInt, qText } from '../request-schema'

// The reads of other areas that the wallet's read facade passes on: approvals,
// bill payment and fiat rates (the inbox has its own area, inbox.ts). Each needs a session token; where nothing backs an
// area yet it answers empty, in the shape the app reads.

const EMPTY_PAGE = { count: 0, rows: [] }

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const q = (req: { query: unknown }) => (req.query ?? {}) as Record<string, unknown>
  const auth = (req: { headers: { authorization?: string } }) => ctx.sessions.authenticate(req.headers.authorization)
  const read = (
    path: string,
    answer: (req: { query: unknown; headers: { authorization?: string } }, me: string) => unknown,
  ) => app.get(path, async (req) => ok(answer(req, auth(req))))

  // user configuration: see user-config.ts

  // joint-wallet approvals (none yet; the wallets themselves are served by the joint areas): a
  // client id must still be one the session may read for
  const forClient = (req: { query: unknown; headers: { authorization?: string } }, key: string, required = true) => {
    const id = qText(q(req), key, { required, max: 64 })
    if (id !== null) readerFor(ctx, req.headers.authorization, id)
  }
  read('/webapp/v3/joint-wallet/operation/joint-wallet-operation-approvals', (req) => {
    forClient(req, 'clientId')
    qInt(q(req), 'nonce', { required: true })
    return EMPTY_PAGE
  })

  // fiat rates and bill payment
  read('/webapp/v3/wallet/buy/get-fiat-exchange-rate', (req) => {
    forClient(req, 'clientId')
    const assetName = qText(q(req), 'assetName', { required: true, max: 64 })
    return assetName === 'USD-M' ? [{ fiat: 'HKD', crypto: 'USD-M', userBuyRate: '7.85', userSellRate: '7.75' }] : []
  })
  read('/webapp/v3/wallet/payment/get-payment-merchant', () => [])
  read('/webapp/v3/wallet/payment/payment-items', (req) => {
    qText(q(req), 'customerId', { required: true, max: 64 })
    return []
  })
  read('/webapp/v3/wallet/payment/payment-item-details', (req) => {
    forClient(req, 'clientId')
    return null
  })
}
