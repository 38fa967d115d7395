/*
 * Reads the members of a joint wallet and, in a separate list, the role of each.
 * JointWalletAccountResponse.fromJson is the entry point and hands every list element to the
 * reader of its own record type.
 */
import * as v from 'valibot'
import { opt, recordBase, requiredList, text, via } from '../../../json-converter/schema'
import { JointWalletPermissionGroupEnumConverter } from '../../../enum/corporate/joint-wallet-permission-group-enum'

/**
 * All three fields are optional, so code using a member has to cope with a missing id or alias.
 */
export class JointWalletMember extends recordBase(
  v.object({ clientId: opt(text), individualClientId: opt(text), alias: opt(text) }),
  'JointWalletMember',
) {
  static fromJson = (json: unknown) => new JointWalletMember(JointWalletMember.read(json))
}

/** The role of one member. */
export class JointWalletPermissionGroupMember extends recordBase(
  v.object({
    clientId: opt(text),
    individualClientId: opt(text),
    permissionGroup: via(JointWalletPermissionGroupEnumConverter.fromJson),
  }),
  'JointWalletPermissionGroupMember',
) {
  static fromJson = (json: unknown) => new JointWalletPermissionGroupMember(JointWalletPermissionGroupMember.read(json))
}

/** The members of one joint wallet and their roles. */
export class JointWalletAccountResponse extends recordBase(
  v.object({
    jointWalletMembers: requiredList(via((j) => JointWalletMember.fromJson(j))),
    jointWalletPermissionGroupMembers: requiredList(via((j) => JointWalletPermissionGroupMember.fromJson(j))),
  }),
  'JointWalletAccountResponse',
) {
  /**
   * The two lists are read independently; nothing here pairs a member with a role or compares
   * their lengths.
   */
  static fromJson = (json: unknown) => new JointWalletAccountResponse(JointWalletAccountResponse.read(json))
}
