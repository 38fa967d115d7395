import type { SandboxContext } from './server'

// A member's KYC upgrade in flight, as the member info reports it: an upgrade started and not
// handed in (isKycLevelUpgrading), and a change the provider is still processing (isKycProcessing),
// such as a cancelled upgrade being withdrawn. Set by a test control; a cancellation starts the
// processing, which only the control ends (the provider's work is outside the sandbox).

export interface KycFlags {
  isKycLevelUpgrading: boolean
  isKycProcessing: boolean
}

const held = new WeakMap<SandboxContext, Map<string, KycFlags>>()

function of(ctx: SandboxContext): Map<string, KycFlags> {
  let m = held.get(ctx)
  if (m === undefined) held.set(ctx, (m = new Map()))
  return m
}

export function kycUpgradeFlagsOf(ctx: SandboxContext, clientId: string): KycFlags {
  return of(ctx).get(clientId) ?? { isKycLevelUpgrading: false, isKycProcessing: false }
}

export function setKycUpgradeFlags(ctx: SandboxContext, clientId: string, p: Partial<KycFlags>): KycFlags {
  const next = { ...kycUpgradeFlagsOf(ctx, clientId), ...p }
  of(ctx).set(clientId, next)
  return next
}

/** The cancel-kyc-link call: an upgrade in flight is withdrawn, which the provider then processes. */
export function cancelKycUpgrade(ctx: SandboxContext, clientId: string): void {
  if (kycUpgradeFlagsOf(ctx, clientId).isKycLevelUpgrading) setKycUpgradeFlags(ctx, clientId, { isKycProcessing: true })
}
