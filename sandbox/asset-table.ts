import type { SandboxContext } from './server'
import { seedAssets, type SeedAsset } from './asset-seed'
import { ApiError } from './envelope'
import { LedgerErrorCodes } from './ledger'

// The asset table the sandbox offers, one per sandbox: the seed assets until a test replaces them.

export type { SeedAsset } from './asset-seed'

const tables = new WeakMap<object, readonly SeedAsset[]>()

export function assetTable(ctx: SandboxContext): readonly SeedAsset[] {
  return tables.get(ctx.db) ?? seedAssets
}

export function replaceAssetTable(ctx: SandboxContext, assets: readonly SeedAsset[]): void {
  tables.set(ctx.db, assets)
}

export function findAsset(
  ctx: SandboxContext,
  a: { assetName: string; chainType: number; chainId: number },
): SeedAsset | undefined {
  return assetTable(ctx).find(
    (x) => x.assetName === a.assetName && x.chainType === a.chainType && x.chainId === a.chainId,
  )
}

/** The asset as the backend sends it (without the sandbox's own keys). */
export function assetJson(a: SeedAsset): Record<string, unknown> {
  const { transTypes: _t, frozen: _f, ...rest } = a
  return rest
}

/**
 * The listed asset of this name, refused (bad calldata) unless each of `decimals` is its own: an
 * amount read at other decimals would move another quantity than the one the user saw. Every value
 * operation states the decimals of what it moves, and each is held here.
 */
export function requireAssetDecimals(ctx: SandboxContext, assetName: string, ...decimals: number[]): SeedAsset {
  const listed = assetTable(ctx).find((a) => a.assetName === assetName)
  if (!listed) throw new ApiError(LedgerErrorCodes.badCalldata, `The asset "${assetName}" is not listed`)
  if (decimals.some((d) => d !== listed.decimals))
    throw new ApiError(LedgerErrorCodes.badCalldata, `The decimals of "${assetName}" are not the asset's`)
  return listed
}
