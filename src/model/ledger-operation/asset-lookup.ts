/**
 * The supported asset with this name, chain id and chain type, or null. The query facade's asset
 * list answers it; calldata readers only need the decimals.
 */
export type CalldataAssetLookup<A extends { decimals: number } = { decimals: number }> = (
  assetName: string,
  chainId: number,
  chainType: number,
) => A | null
