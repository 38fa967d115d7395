import type { JointWalletGroupDraft } from '../../../../model/corporate/draft/joint-wallet-group-draft'

/** Two group lists are the same when their drafts are equal one by one, in order. */
export function sameGroups(a: readonly JointWalletGroupDraft[], b: readonly JointWalletGroupDraft[]): boolean {
  return a.length === b.length && a.every((g, i) => g.equals(b[i]))
}
