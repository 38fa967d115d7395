import { JointWallets } from './joint-wallets'
import type { SandboxContext } from './server'
import { ApiError } from './envelope'
import { LedgerErrorCodes } from './ledger'

// Who may read for a client id: the client itself, or a member of that joint wallet.
// A session reads for its own client, or for an executed joint wallet it is a member of.
export function mayReadFor(ctx: SandboxContext, tokenClient: string, clientId: string): boolean {
  return clientId === tokenClient || JointWallets.of(ctx).walletMember(clientId, tokenClient) !== undefined
}

/** The session's client, refusing a client id that it may not read for. */
export function readerFor(ctx: SandboxContext, authorization: string | undefined, clientId: string): string {
  const me = ctx.sessions.authenticate(authorization)
  if (!mayReadFor(ctx, me, clientId)) throw new ApiError(LedgerErrorCodes.notPermitted, 'Not permitted for this client')
  return me
}
