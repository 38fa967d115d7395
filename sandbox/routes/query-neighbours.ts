import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { readerFor } from '../asset-table'
import { qInt, qIntList, qText } from '../request-schema'

// The reads of other areas that the wallet's read facade passes on: bill payment, fiat rates and the inbox. Each needs a session token; where nothing backs an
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

  // joint-wallet approvals: see joint-operation.ts
  const forClient = (req: { query: unknown; headers: { authorization?: string } }, key: string, required = true) => {
    const id = qText(q(req), key, { required, max: 64 })
    if (id !== null) readerFor(ctx, req.headers.authorization, id)
  }

  // fiat rates, bill payment and the inbox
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
  read('/webapp/v3/user/notification/message-list', (req) => {
    qIntList(q(req), 'type')
    qInt(q(req), 'offset', { required: true, min: 0 })
    return EMPTY_PAGE
  })
  read('/webapp/v3/user/notification/message-details', (req) => {
    qText(q(req), 'messageId', { required: true, max: 64 })
    return null
  })
  read('/webapp/v3/user/notification/message-list-read', () => [])
}
