import * as v from 'valibot'
import { flag, int, opt, recordBase, requiredList, text } from '../../../json-converter/schema'

const count = v.nullish(int, 0)

/** Counters of the individual wallet that drive badges. */
export class IndividualWalletSummary extends recordBase(
  v.object({
    invitationCountPending: count,
    hasUnreadMessage: flag,
    travelRulePendingCount: count,
    transactionPendingCount: count,
  }),
  'IndividualWalletSummary',
) {
  static fromJson = (json: unknown) => new IndividualWalletSummary(IndividualWalletSummary.read(json))
}

/** Counters of a joint wallet and the requests the user may approve. */
export class JointWalletSummary extends recordBase(
  v.object({
    memberCount: count,
    requestCount: count,
    ableApprovalCount: count,
    ableApprovalList: opt(requiredList(text)),
    travelRulePendingCount: count,
    transactionPendingCount: count,
  }),
  'JointWalletSummary',
) {
  static fromJson = (json: unknown) => new JointWalletSummary(JointWalletSummary.read(json))
}
