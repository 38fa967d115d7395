import * as v from 'valibot'
import { expectObject, JsonReadError, type JsonObject } from '../../json-converter/json-read'
import { jsonObject, list, model, strictInt, type Infer } from '../../json-converter/schema'

// What the ledger's named queries answer, as far as this layer reads them. Approval requests and
// approval groups stay the backend's objects (read-only) for the joint-wallet screens to read.

export const ApprovalListResponse = model(
  v.object({ count: v.nullish(strictInt, 0), rows: list(jsonObject) }),
  'ApprovalListResponse',
)
export type ApprovalListResponse = Infer<typeof ApprovalListResponse.schema>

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
