import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { readerFor } from '../client-access'
import { queryText, readQuery } from '../request-schema'

// The reads of other areas that the wallet's read facade passes on: bill payment
// (the inbox has its own area, inbox.ts; approvals joint-operation.ts). Each needs a session token; where nothing backs an
// area yet it answers empty, in the shape the app reads.

const client = { clientId: queryText({ max: 64 }) }
const PaymentItemsQuery = { customerId: queryText({ max: 64 }) }

type Req = { query: unknown; headers: { authorization?: string } }

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const auth = (req: Req) => ctx.sessions.authenticate(req.headers.authorization)
  const read = (path: string, answer: (req: Req, me: string) => unknown) =>
    app.get(path, async (req) => ok(answer(req, auth(req))))

  // user configuration: see user-config.ts

  // joint-wallet approvals: see joint-operation.ts
  const forClient = (req: Req) => readerFor(ctx, req.headers.authorization, readQuery(req.query, client).clientId)

  // bill payment (the fiat rates: see bank-account.ts)
  read('/webapp/v3/wallet/payment/get-payment-merchant', () => [])
  read('/webapp/v3/wallet/payment/payment-items', (req) => {
    readQuery(req.query, PaymentItemsQuery)
    return []
  })
  read('/webapp/v3/wallet/payment/payment-item-details', (req) => {
    forClient(req)
    return null
  })
}
