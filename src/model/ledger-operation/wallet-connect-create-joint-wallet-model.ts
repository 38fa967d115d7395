import { expectObject, expectString, JsonReadError, optString, type JsonObject } from '../../json-converter/json-read'
import { CalldataRecord } from './calldata-record'

function listOf<T>(o: JsonObject, key: string, what: string, read: (v: unknown, i: number) => T): readonly T[] {
  const v = o[key]
  if (v === undefined || v === null) return Object.freeze([])
  if (!Array.isArray(v)) throw new JsonReadError(`${what}: "${key}" must be a list`)
  return Object.freeze(v.map(read))
}

/** One approval group of a dApp's joint-wallet creation. */
export class JointWalletApprovalGroupModel extends CalldataRecord {
  protected readonly recordName = 'JointWalletApprovalGroupModel'

  constructor(
    readonly name: string,
    readonly members: readonly string[],
  ) {
    super()
    Object.freeze(this)
  }

  static fromJson(json: unknown): JointWalletApprovalGroupModel {
    const what = 'JointWalletApprovalGroupModel'
    const o = expectObject(json, what)
    const members = listOf(o, 'members', what, (m, i) => {
      if (typeof m !== 'string') throw new JsonReadError(`${what}: "members"[${i}] must be text`)
      return m
    })
    return new JointWalletApprovalGroupModel(expectString(o, 'name', what), members)
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, members: [...this.members] }
  }
}

/** The reader's view of a createJointWallet calldata a dApp asks the wallet to sign. */
export class WalletConnectCreateJointWalletModel extends CalldataRecord {
  protected readonly recordName = 'WalletConnectCreateJointWalletModel'

  constructor(
    readonly operation: string,
    readonly clientId: string,
    readonly jointOwnerClientId: string | null,
    readonly approvalGroups: readonly JointWalletApprovalGroupModel[],
    readonly orderId: string | null,
  ) {
    super()
    Object.freeze(this)
  }

  static fromJson(json: unknown): WalletConnectCreateJointWalletModel {
    const what = 'WalletConnectCreateJointWalletModel'
    const o = expectObject(json, what)
    const groups = listOf(o, 'approval_groups', what, (g, i) => {
      if (g === null || typeof g !== 'object' || Array.isArray(g))
        throw new JsonReadError(`${what}: "approval_groups"[${i}] must be an object`)
      return JointWalletApprovalGroupModel.fromJson(g)
    })
    return new WalletConnectCreateJointWalletModel(
      expectString(o, 'operation', what),
      expectString(o, 'client_id', what),
      optString(o, 'joint_owner_client_id', what),
      groups,
      optString(o, 'order_id', what),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      operation: this.operation,
      client_id: this.clientId,
      joint_owner_client_id: this.jointOwnerClientId,
      approval_groups: this.approvalGroups.map((g) => g.toJson()),
      order_id: this.orderId,
    }
  }
}
