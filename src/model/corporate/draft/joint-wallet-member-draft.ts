import * as v from 'valibot'
import { int, list, opt, recordBase, text } from '../../../json-converter/schema'
import { JointWalletMemberAction } from '../../../enum/corporate/joint-wallet-member-action-enum'
import { JointWalletMemberStatus } from '../../../enum/corporate/joint-wallet-member-status-enum'
import { isNullOrEmpty } from '../../../extension/null-or-empty'
import { recordText } from '../../value-equality'
import type { JointWalletGroupDraft } from './joint-wallet-group-draft'

const W = 'JointWalletMemberDraft'

/** One member of a wallet request, existing or invited. */
export class JointWalletMemberDraft extends recordBase(
  v.object({
    id: int,
    requestId: int,
    walletClientId: text,
    email: text,
    individualClientId: opt(text),
    alias: opt(text),
    permissionGroups: list(text),
    approvalGroups: list(int),
    status: v.pipe(int, v.transform(JointWalletMemberStatus.fromInt)),
    action: v.pipe(int, v.transform(JointWalletMemberAction.fromInt)),
    createdBy: opt(text),
  }),
  W,
) {
  static fromJson = (json: unknown) => new JointWalletMemberDraft(JointWalletMemberDraft.read(json))

  override toString(): string {
    return recordText(W, {
      ...this.toJson(),
      status: JointWalletMemberStatus.text(this.status),
      action: JointWalletMemberAction.text(this.action),
    })
  }
}
export type JointWalletMemberDraftFields = v.InferOutput<typeof JointWalletMemberDraft.schema>

/** Reading a member draft the way the screens show it. */
/** The alias when not blank, else the e-mail when not blank, else null; returned as stored. */
export function memberDraftDisplayName(m: JointWalletMemberDraft): string | null {
  if (!isNullOrEmpty(m.alias)) return m.alias
  if (!isNullOrEmpty(m.email)) return m.email
  return null
}

/** For each of the member's role names, the first group of that name; null when `groups` is empty. */
export function getMappedPermissionGroupList(
  m: JointWalletMemberDraft,
  groups: readonly JointWalletGroupDraft[],
): JointWalletGroupDraft[] | null {
  if (groups.length === 0) return null
  return m.permissionGroups.flatMap((name) => groups.find((g) => g.groupName === name) ?? [])
}

/** For each of the member's approval-group ids, the first group with that id; null when `groups` is empty. */
export function getMappedApprovalGroupList(
  m: JointWalletMemberDraft,
  groups: readonly JointWalletGroupDraft[],
): JointWalletGroupDraft[] | null {
  if (groups.length === 0) return null
  return m.approvalGroups.flatMap((id) => groups.find((g) => g.id === id) ?? [])
}
