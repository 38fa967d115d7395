import { deepFreeze, expectObject, JsonReadError, type JsonObject } from '../../json-converter/json-read'

// What the ledger's named queries answer, as far as this layer reads them. Approval requests and
// approval groups stay the backend's objects (read-only) for the joint-wallet screens to read.

export class ApprovalListResponse {
  constructor(
    readonly count: number,
    readonly rows: readonly Readonly<JsonObject>[],
  ) {
    Object.freeze(this)
  }
  static fromJson(j: unknown): ApprovalListResponse {
    const W = 'ApprovalListResponse'
    const o = expectObject(j, W)
    const count = o.count ?? 0
    if (!Number.isInteger(count)) throw new JsonReadError(`${W}: "count" must be an integer`)
    const rows = o.rows ?? []
    if (!Array.isArray(rows)) throw new JsonReadError(`${W}: "rows" must be a list`)
    return new ApprovalListResponse(
      count as number,
      Object.freeze(rows.map((r) => deepFreeze(expectObject(r, `${W} row`)))),
    )
  }
}

export enum JointWalletGroupAction {
  noAction = 'noAction',
}

/** An approval group as it stands, beside which a change is shown. */
export class JointWalletGroupDraft {
  readonly action = JointWalletGroupAction.noAction
  readonly memberList: readonly string[] = Object.freeze([])
  constructor(
    readonly id: number | null,
    readonly originalGroupName: string | null = null,
    readonly originalMemberList: readonly string[] = Object.freeze([]),
  ) {
    Object.freeze(this)
  }
}

export class WalletAddress {
  constructor(
    readonly address: string | null,
    readonly isExistingWallet: boolean | null,
  ) {
    Object.freeze(this)
  }
  static fromJson(j: unknown): WalletAddress {
    const W = 'WalletAddress'
    const o = expectObject(j, W)
    const a = o.address
    const e = o.is_existing_wallet
    if (a !== undefined && a !== null && typeof a !== 'string') throw new JsonReadError(`${W}: "address" must be text`)
    if (e !== undefined && e !== null && typeof e !== 'boolean')
      throw new JsonReadError(`${W}: "is_existing_wallet" must be a flag`)
    return new WalletAddress((a as string | undefined) ?? null, (e as boolean | undefined) ?? null)
  }
}

/** Elements of an approval-group answer; every one must say whether it is deleted. */
export function liveElements(result: unknown, what: string): JsonObject[] {
  if (!Array.isArray(result)) throw new JsonReadError(`${what}: expected a list`)
  return result
    .map((r) => expectObject(r, what))
    .filter((o) => {
      if (typeof o.deleted !== 'boolean') throw new JsonReadError(`${what}: "deleted" must be a flag`)
      return !o.deleted
    })
}
