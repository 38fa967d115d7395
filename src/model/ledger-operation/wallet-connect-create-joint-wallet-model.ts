import { calldataModel, field, optText, readFields, recordList, text, textList } from './calldata-fields'

const GROUP_FIELDS = [field('name', 'name', text), field('members', 'members', textList)] as const

/** One approval group of a dApp's joint-wallet creation. */
export class JointWalletApprovalGroupModel extends calldataModel(GROUP_FIELDS, {}) {
  static fromJson(json: unknown): JointWalletApprovalGroupModel {
    return new JointWalletApprovalGroupModel(readFields(GROUP_FIELDS, json, 'JointWalletApprovalGroupModel'))
  }
}

const FIELDS = [
  field('operation', 'operation', text),
  field('clientId', 'client_id', text),
  field('jointOwnerClientId', 'joint_owner_client_id', optText),
  field('approvalGroups', 'approval_groups', recordList(JointWalletApprovalGroupModel.fromJson)),
  field('orderId', 'order_id', optText),
] as const

/** The reader's view of a createJointWallet calldata a dApp asks the wallet to sign. */
export class WalletConnectCreateJointWalletModel extends calldataModel(FIELDS, {}) {
  static fromJson(json: unknown): WalletConnectCreateJointWalletModel {
    return new WalletConnectCreateJointWalletModel(readFields(FIELDS, json, 'WalletConnectCreateJointWalletModel'))
  }
}
