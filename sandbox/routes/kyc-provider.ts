import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { ApiError, ok } from '../envelope'
import { Programme } from '../programme'
import type { SandboxContext } from '../server'

// The outside KYC provider's stand-in. The backend's link names the stand-in page with a ticket of
// its own; the page reports the check's outcome back here, as a provider's callback would, and a
// passed check raises the member to the level the ticket was issued for. Tickets are one-time and
// unguessable, so the page cannot raise anyone else's level.

export const KycProviderErrors = { unknownTicket: 1007001 } as const

interface Ticket {
  clientId: string
  targetLevel: number
}

const tickets = new WeakMap<SandboxContext, Map<string, Ticket>>()

function ticketsOf(ctx: SandboxContext): Map<string, Ticket> {
  let m = tickets.get(ctx)
  if (m === undefined) tickets.set(ctx, (m = new Map()))
  return m
}

/** The level after the member's own in its type's programme; the member's own at the top. */
export function targetLevelOf(ctx: SandboxContext, clientId: string): number {
  const programme = Programme.of(ctx)
  const m = programme.member(clientId)
  const levels = programme
    .levels(m.memberType)
    .map(([l]) => l)
    .sort((a, b) => a - b)
  return levels.find((l) => l > m.kycLevel) ?? m.kycLevel
}

/** The generate-kyc-link answer: the stand-in page on the sandbox's own origin, with a new ticket. */
export function issueKycLink(ctx: SandboxContext, clientId: string) {
  const ticket = randomBytes(18).toString('base64url')
  const targetLevel = targetLevelOf(ctx, clientId)
  ticketsOf(ctx).set(ticket, { clientId, targetLevel })
  return { vumoAccountId: clientId, url: `/static/kyc.html?ticket=${ticket}`, targetKycStatus: `kyc${targetLevel}` }
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // {ticket, passed}: the provider's verdict; a passed check raises the level, a failed one leaves it.
  app.post('/webapp/v3/kyc-provider/callback', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const ticket = typeof b.ticket === 'string' ? b.ticket : ''
    const held = ticketsOf(ctx).get(ticket)
    if (held === undefined) throw new ApiError(KycProviderErrors.unknownTicket, 'Unknown or used verification ticket')
    ticketsOf(ctx).delete(ticket)
    const programme = Programme.of(ctx)
    const m = programme.member(held.clientId)
    if (b.passed === true && held.targetLevel > m.kycLevel) programme.setMember({ ...m, kycLevel: held.targetLevel })
    return ok({ kycLevel: programme.member(held.clientId).kycLevel })
  })
}
