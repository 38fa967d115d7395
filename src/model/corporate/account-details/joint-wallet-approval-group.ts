import * as v from 'valibot'
import { bool, int, opt, recordBase, requiredList, text, via } from '../../../json-converter/schema'

/** One member of an executed wallet's approval group. */
export class JointWalletGroupMember extends recordBase(
  v.object({
    id: int,
    merchantId: int,
    approvalGroupId: opt(int),
    /** the member's individual client id */
    clientId: opt(text),
    deleted: opt(bool),
  }),
  'JointWalletGroupMember',
) {
  static fromJson = (json: unknown) => new JointWalletGroupMember(JointWalletGroupMember.read(json))
}

/** One approval group of an executed joint wallet, as the ledger lists it. */
export class JointWalletApprovalGroup extends recordBase(
  v.object({
    id: int,
    merchantId: int,
    clientId: opt(text),
    approvalGroupName: opt(text),
    deleted: opt(bool),
    ledgerApprovalGroupAssoGroupMember: opt(requiredList(via((j) => JointWalletGroupMember.fromJson(j)))),
  }),
  'JointWalletApprovalGroup',
) {
  static fromJson = (json: unknown) => new JointWalletApprovalGroup(JointWalletApprovalGroup.read(json))

  get groupMembers(): readonly JointWalletGroupMember[] | null {
    return this.ledgerApprovalGroupAssoGroupMember
  }
}
