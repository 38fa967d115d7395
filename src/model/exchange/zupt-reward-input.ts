import type { ZuptRewardTexts } from '../../l10n/texts/transaction-texts'

/** Direction of a points operation: buy points with an asset, or spend points for one. */
export enum ZuptRewardInput {
  topUp = 0,
  use = 1,
}

export const zuptRewardDisplayText = (v: ZuptRewardInput, t: ZuptRewardTexts): string =>
  v === ZuptRewardInput.topUp ? t.zuptTopUp : t.zuptUse
export const zuptRewardActionText = (v: ZuptRewardInput, t: ZuptRewardTexts): string =>
  v === ZuptRewardInput.topUp ? t.zuptActionUse : t.zuptActionGet
