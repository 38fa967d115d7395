import * as v from 'valibot'
import { recordBase, requiredList, via } from '../../../json-converter/schema'
import { JointWalletGroupTypeEnum } from '../../../enum/corporate/joint-wallet-group-type-enum'
import { JointWalletGroupDraft } from './joint-wallet-group-draft'
import { JointWalletMemberDraft } from './joint-wallet-member-draft'

/** The draft of one wallet request: its group drafts and member drafts. Replaced whole on each read. */
export class JointWalletDraftResponse extends recordBase(
  v.object({
    jointWalletGroupDrafts: requiredList(via(JointWalletGroupDraft.fromJson)),
    jointWalletMemberDrafts: requiredList(via(JointWalletMemberDraft.fromJson)),
  }),
  'JointWalletDraftResponse',
) {
  static fromJson = (json: unknown) => new JointWalletDraftResponse(JointWalletDraftResponse.read(json))
}

/** Permission groups in draft order, as a new list. */
export function draftPermissionGroups(d: JointWalletDraftResponse): JointWalletGroupDraft[] {
  return d.jointWalletGroupDrafts.filter((g) => g.groupType === JointWalletGroupTypeEnum.permission)
}
/** Approval groups in draft order, as a new list; groups without a type are in neither. */
export function draftApprovalGroups(d: JointWalletDraftResponse): JointWalletGroupDraft[] {
  return d.jointWalletGroupDrafts.filter((g) => g.groupType === JointWalletGroupTypeEnum.approval)
}
