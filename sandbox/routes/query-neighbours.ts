import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { readerFor } from '../client-access'
import { queryText, readQuery } from '../request-schema'

// The reads of other areas that the wallet's read facade passes on: fiat rates (the inbox has its
// own area, inbox.ts; approvals joint-operation.ts; bill payment bill-payment.ts). Each needs a session token; where nothing backs an
// area yet it answers empty, in the shape the app reads.

const client = { clientId: queryText({ max: 64 }) }
const FiatRateQuery = { ...client, assetName: queryText({ max: 64 }) }

type Req = { query: unknown; headers: { authorization?: string } }

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const auth = (req: Req) => ctx.sessions.authenticate(req.headers.authorization)
  const read = (path: string, answer: (req: Req, me: string) => unknown) =>
    app.get(path, async (req) => ok(answer(req, auth(req))))

  // user configuration: see user-config.ts

  // joint-wallet approvals: see joint-operation.ts
  const forClient = (req: Req) => readerFor(ctx, req.headers.authorization, readQuery(req.query, client).clientId)

  // fiat rates
  read('/webapp/v3/wallet/buy/get-fiat-exchange-rate', (req) => {
    forClient(req)
    const { assetName } = readQuery(req.query, FiatRateQuery)
    return assetName === 'USD-M' ? [{ fiat: 'HKD', crypto: 'USD-M', userBuyRate: '7.85', userSellRate: '7.75' }] : []
  })
}
