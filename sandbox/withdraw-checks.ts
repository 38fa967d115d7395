import type { SandboxContext } from './server'
import { ApiError } from './envelope'
import { findAsset, requireAssetDecimals } from './asset-table'
import { isChainAddress } from './address-forms'
import { ProgrammeErrorCodes, TransType } from './programme'

// What an on-chain withdrawal must name before the programme is asked: an asset the sandbox
// offers for withdrawal on that chain, a destination of that chain's form, the decimals the asset
// has (a client's own decimals would rescale its amount and fee) and at least the minimum amount
// the withdraw setting serves.

export const WithdrawErrorCodes = { notWithdrawable: 1002130, badAddress: 1002131 } as const

export interface WithdrawalTerms {
  assetName: string
  chainType: number
  chainId: number
  toAddress: string
  decimals: number
  feeDecimals: number
  amount: bigint
}

export function requireOfferedWithdrawal(ctx: SandboxContext, w: WithdrawalTerms): void {
  const asset = findAsset(ctx, w)
  if (!asset || !asset.transTypes.includes(TransType.withdraw) || asset.vumoSetting?.withdrawable !== true)
    throw new ApiError(WithdrawErrorCodes.notWithdrawable, 'The asset cannot be withdrawn on this chain')
  if (!isChainAddress(w.chainType, w.toAddress))
    throw new ApiError(WithdrawErrorCodes.badAddress, 'The destination is not an address of this chain')
  requireAssetDecimals(ctx, w.assetName, w.decimals, w.feeDecimals)
  const min = asset.assetSetting?.minAmount
  if (min != null && w.amount < BigInt(min))
    throw new ApiError(ProgrammeErrorCodes.belowMinimum, 'The amount is below the minimum withdrawal')
}
