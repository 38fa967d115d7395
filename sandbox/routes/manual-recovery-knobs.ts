import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { addRecoveryAddress } from './account-keys'
import { latestManualRecoveryRequest, setManualRecoveryStatus } from './user'
import { userByEmail } from '../users'

// Test-only: the operator's side of a manual recovery. An approval syncs the account to the
// request's new key, which then recovers the wallet like any other recovery key. These knobs answer
// a plain 400 with what they need when a body is not what they take.

const email = v.nullish(v.string(), '')
const RecoveryAddressBody = v.object({
  email,
  address: v.pipe(v.string(), v.regex(/^0x[0-9a-fA-F]{40}$/)),
  name: v.nullish(v.string(), ''),
  type: v.pipe(v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))]), v.picklist([1, 2, 3])),
})
const AccountQuery = { email }
const DecisionBody = v.object({
  email,
  status: v.optional(v.pipe(v.number('status must be an integer'), v.safeInteger('status must be an integer'))),
  decision: v.nullish(v.string('decision must be approve or reject')),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const latest = (e: string) => {
    const user = userByEmail(ctx, e)
    return user ? (latestManualRecoveryRequest(ctx, user.client_id) ?? null) : null
  }

  // {email, address, name, type}: a recovery key registered for the account, as a backup would leave it
  app.post('/__sandbox/recovery-address', async (req, reply) => {
    const b = v.safeParse(RecoveryAddressBody, req.body ?? {})
    const user = b.success ? userByEmail(ctx, b.output.email) : undefined
    if (!b.success || !user) return reply.code(400).send({ error: 'email, address and type are required' })
    const { address, name, type } = b.output
    addRecoveryAddress(ctx, { clientId: user.client_id, addressName: name, address, type, remarks: '' })
    return { ok: true }
  })

  app.get('/__sandbox/manual-recovery', async (req, reply) => {
    const q = v.safeParse(v.object(AccountQuery), req.query ?? {})
    if (!q.success) return reply.code(400).send({ error: 'email is required' })
    const row = latest(q.output.email)
    if (!row) return { found: false }
    return {
      found: true,
      id: row.id,
      signAddress: row.sign_address,
      addressName: row.address_name,
      type: row.type,
      clientNote: row.client_note,
      status: row.status,
    }
  })

  // {email, decision: "approve" | "reject"} on the latest pending request, or {email, status} to seed any code.
  app.post('/__sandbox/manual-recovery', async (req, reply) => {
    // the account is looked up first: an unknown one answers 404 whatever else the body holds
    const account = v.safeParse(v.object({ email }), req.body ?? {})
    const row = latest(account.success ? account.output.email : '')
    if (!row) return reply.code(404).send({ error: 'No request for this account' })
    const parsed = v.safeParse(DecisionBody, req.body ?? {})
    if (!parsed.success) return reply.code(400).send({ error: parsed.issues[0].message })
    const b = parsed.output
    if (b.status !== undefined) {
      setManualRecoveryStatus(ctx, row.id, b.status)
      return { id: row.id, status: b.status }
    }
    if (row.status !== 1) return reply.code(409).send({ error: 'The latest request is not pending' })
    if (b.decision === 'reject') {
      setManualRecoveryStatus(ctx, row.id, -1)
      return { id: row.id, status: -1 }
    }
    if (b.decision !== 'approve') return reply.code(400).send({ error: 'decision must be approve or reject' })
    addRecoveryAddress(ctx, {
      clientId: row.client_id,
      addressName: row.address_name,
      address: row.sign_address,
      type: row.type,
      remarks: row.client_note,
    })
    setManualRecoveryStatus(ctx, row.id, 2)
    return { id: row.id, status: 2 }
  })
}
