import type { FastifyInstance } from 'fastify'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import * as v from 'valibot'
import { ApiError, ok } from '../envelope'
import { Programme } from '../programme'
import { readBody } from '../request-schema'
import type { SandboxContext } from '../server'

// The outside KYC provider and its stand-in. The backend's link names the stand-in page with a
// ticket of its own. The page tells the stand-in's own server the outcome; that server, as a
// provider does, calls the backend back with the verdict signed under a secret it shares with the
// backend alone, and a passed check raises the member to the level the ticket was issued for.
// The ticket is in the user's hands, so the backend's callback takes no verdict without that
// signature: the level changes only through the provider. Tickets are one-time and unguessable.

export const KycProviderErrors = { unknownTicket: 1007001, badSignature: 1007002 } as const

/** The stand-in provider's server: where its page reports the outcome of the check. */
export const STAND_IN_VERDICT_PATH = '/static/kyc/verdict'

const providerSecrets = new WeakMap<SandboxContext, Buffer>()

function providerSecret(ctx: SandboxContext): Buffer {
  let k = providerSecrets.get(ctx)
  if (k === undefined) providerSecrets.set(ctx, (k = randomBytes(32)))
  return k
}

/** The provider's signature over one verdict; the backend recomputes it. */
function signVerdict(ctx: SandboxContext, ticket: string, passed: boolean): string {
  return createHmac('sha256', providerSecret(ctx))
    .update(`${ticket}.${passed ? 'passed' : 'failed'}`)
    .digest('hex')
}

function verdictSigned(ctx: SandboxContext, ticket: string, passed: boolean, signature: string): boolean {
  return timingSafeEqual(Buffer.from(signature, 'hex'), Buffer.from(signVerdict(ctx, ticket, passed), 'hex'))
}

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

const UNSIGNED = 'Verdict is not signed by the provider'
const UNKNOWN = 'Unknown or used verification ticket'
// a verdict that is not all there cannot carry the provider's signature
const Verdict = v.object({
  ticket: v.string(UNSIGNED),
  passed: v.boolean(UNSIGNED),
  signature: v.pipe(v.string(UNSIGNED), v.regex(/^[0-9a-f]{64}$/, UNSIGNED)),
})
// what the stand-in's page says; a ticket that is no text is no ticket it issued
const PageVerdict = v.object({ ticket: v.string(UNKNOWN), passed: v.nullish(v.boolean(UNKNOWN), false) })

/** The backend's side of the callback: a verdict the provider signed, for a ticket still open. */
function applyVerdict(ctx: SandboxContext, b: v.InferOutput<typeof Verdict>) {
  const ticket = b.ticket
  if (!verdictSigned(ctx, ticket, b.passed, b.signature)) throw new ApiError(KycProviderErrors.badSignature, UNSIGNED)
  const held = ticketsOf(ctx).get(ticket)
  if (held === undefined) throw new ApiError(KycProviderErrors.unknownTicket, UNKNOWN)
  ticketsOf(ctx).delete(ticket)
  const programme = Programme.of(ctx)
  const m = programme.member(held.clientId)
  if (b.passed && held.targetLevel > m.kycLevel) programme.setMember({ ...m, kycLevel: held.targetLevel })
  return { kycLevel: programme.member(held.clientId).kycLevel }
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // {ticket, passed, signature}: the provider's verdict, signed with the secret it shares with us.
  app.post('/webapp/v3/kyc-provider/callback', async (req) =>
    ok(applyVerdict(ctx, readBody(req.body, Verdict, KycProviderErrors.badSignature))),
  )

  // The stand-in provider's server: its page says {ticket, passed}; it signs the verdict and calls back.
  app.post(STAND_IN_VERDICT_PATH, async (req) => {
    const { ticket, passed } = readBody(req.body, PageVerdict, KycProviderErrors.unknownTicket)
    return ok(applyVerdict(ctx, { ticket, passed, signature: signVerdict(ctx, ticket, passed) }))
  })
}
