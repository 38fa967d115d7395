import type { SandboxContext } from './server'
import { featureCodes } from './joint-wallets'

// Seeded joint wallets whose members see a chosen set of switches instead of their role's: the
// keys (under "WEBAPP/JOINT_WALLET/") granted to every member of that wallet when they ask for
// their permissions.

const byContext = new WeakMap<SandboxContext, Map<string, readonly string[]>>()

function table(ctx: SandboxContext): Map<string, readonly string[]> {
  let t = byContext.get(ctx)
  if (!t) byContext.set(ctx, (t = new Map()))
  return t
}

export function setGrantedKeys(ctx: SandboxContext, walletClientId: string, keys: readonly string[] | null): void {
  if (keys === null) table(ctx).delete(walletClientId)
  else
    table(ctx).set(
      walletClientId,
      keys.map((k) => `WEBAPP/JOINT_WALLET/${k}`),
    )
}

/** One member of a wallet with a chosen set of switches instead of the wallet's or the role's. */
export function setMemberGrantedKeys(
  ctx: SandboxContext,
  walletClientId: string,
  memberClientId: string,
  keys: readonly string[],
): void {
  table(ctx).set(
    `${walletClientId}|${memberClientId}`,
    keys.map((k) => `WEBAPP/JOINT_WALLET/${k}`),
  )
}

/** The switches a member of the wallet sees: the member's or the wallet's seeded set, else the role's. */
export function featureCodesIn(
  ctx: SandboxContext,
  walletClientId: string | undefined,
  role: string | null,
  memberClientId?: string,
) {
  const granted =
    walletClientId === undefined
      ? undefined
      : ((memberClientId === undefined ? undefined : table(ctx).get(`${walletClientId}|${memberClientId}`)) ??
        table(ctx).get(walletClientId))
  const codes = featureCodes(role)
  if (granted === undefined) return codes
  return Object.fromEntries(Object.keys(codes).map((k) => [k, granted.includes(k)]))
}
