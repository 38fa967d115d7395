// The request bodies of the wallet-request endpoints; keys in the order the backend documents.

/** Role flag 1, approval-group flag 2, alias flag 4: which parts of a member an update touches. */
export function updateFieldsOf(p: {
  newAlias: string | null
  joinPermissionGroupList?: readonly string[] | null
  leftPermissionGroupList?: readonly string[] | null
  joinApprovalGroupList?: readonly number[] | null
  leftApprovalGroupList?: readonly number[] | null
}): number {
  const some = (l: readonly unknown[] | null | undefined) => (l?.length ?? 0) > 0
  return (
    (some(p.joinPermissionGroupList) || some(p.leftPermissionGroupList) ? 1 : 0) +
    (some(p.joinApprovalGroupList) || some(p.leftApprovalGroupList) ? 2 : 0) +
    (p.newAlias !== null ? 4 : 0)
  )
}

export class JointWalletAddMemberRequest {
  constructor(
    readonly walletRequestId: number,
    readonly email: string,
    readonly alias: string | null,
    readonly joinPermissionGroupList: readonly string[],
    readonly joinApprovalGroupList: readonly number[],
  ) {
    Object.freeze(this)
  }
  toJson(): Record<string, unknown> {
    return {
      walletRequestId: this.walletRequestId,
      email: this.email,
      alias: this.alias,
      joinPermissionGroupList: [...this.joinPermissionGroupList],
      joinApprovalGroupList: [...this.joinApprovalGroupList],
    }
  }
}

export class JointWalletUpdateMemberRequest {
  readonly updateFields: number
  constructor(
    readonly walletRequestId: number,
    readonly draftMemberId: number,
    readonly newAlias: string | null,
    readonly lists: {
      joinPermissionGroupList?: readonly string[] | null
      leftPermissionGroupList?: readonly string[] | null
      joinApprovalGroupList?: readonly number[] | null
      leftApprovalGroupList?: readonly number[] | null
    } = {},
  ) {
    this.updateFields = updateFieldsOf({ newAlias, ...lists })
    Object.freeze(this)
  }
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      walletRequestId: this.walletRequestId,
      draftMemberId: this.draftMemberId,
      updateFields: this.updateFields,
      newAlias: this.newAlias,
    }
    for (const k of [
      'joinPermissionGroupList',
      'leftPermissionGroupList',
      'joinApprovalGroupList',
      'leftApprovalGroupList',
    ] as const) {
      const l = this.lists[k]
      if (l !== null && l !== undefined) out[k] = [...l]
    }
    return out
  }
}

export class JointWalletDeleteMemberRequest {
  constructor(
    readonly walletRequestId: number,
    readonly draftMemberId: number,
  ) {
    Object.freeze(this)
  }
  toJson(): Record<string, unknown> {
    return { walletRequestId: this.walletRequestId, draftMemberId: this.draftMemberId }
  }
}

export class JointWalletAddApprovalGroupRequest {
  constructor(
    readonly walletRequestId: number,
    readonly groupName: string,
  ) {
    Object.freeze(this)
  }
  toJson(): Record<string, unknown> {
    return { walletRequestId: this.walletRequestId, groupName: this.groupName }
  }
}

export class JointWalletUpdateApprovalGroupRequest {
  constructor(
    readonly walletRequestId: number,
    readonly draftGroupId: number,
    readonly newGroupName: string,
  ) {
    Object.freeze(this)
  }
  toJson(): Record<string, unknown> {
    return { walletRequestId: this.walletRequestId, draftGroupId: this.draftGroupId, newGroupName: this.newGroupName }
  }
}

export class JointWalletDeleteApprovalGroupRequest {
  constructor(
    readonly walletRequestId: number,
    readonly draftGroupId: number,
  ) {
    Object.freeze(this)
  }
  toJson(): Record<string, unknown> {
    return { walletRequestId: this.walletRequestId, draftGroupId: this.draftGroupId }
  }
}

export class JointWalletCancelCreateRequest {
  constructor(readonly walletRequestId: number) {
    Object.freeze(this)
  }
  toJson(): Record<string, unknown> {
    return { walletRequestId: this.walletRequestId }
  }
}

export class JointWalletInvitationRequest {
  constructor(readonly draftMemberId: number) {
    Object.freeze(this)
  }
  toJson(): Record<string, unknown> {
    return { draftMemberId: this.draftMemberId }
  }
}
