import { expectObject, expectList, JsonReadError } from '../../../json-converter/json-read'
import { JointWalletGroupTypeEnum } from '../../../enum/corporate/joint-wallet-group-type-enum'
import { deepEquals, recordText } from '../../value-equality'
import { JointWalletGroupDraft } from './joint-wallet-group-draft'
import { JointWalletMemberDraft } from './joint-wallet-member-draft'

const WHAT = 'JointWalletDraftResponse'

function requiredList<T>(o: Record<string, unknown>, key: string, read: (j: unknown) => T): readonly T[] {
  if (!(key in o) || o[key] === null) throw new JsonReadError(`${WHAT}: "${key}" is required`)
  return Object.freeze(
    expectList(o[key], `${WHAT}.${key}`).map((row, i) => {
      try {
        return read(row)
      } catch (e) {
        throw new JsonReadError(`${WHAT}.${key}[${i}]: ${e instanceof Error ? e.message : String(e)}`)
      }
    }),
  )
}

/** The draft of one wallet request: its group drafts and member drafts. Replaced whole on each read. */
export class JointWalletDraftResponse {
  readonly jointWalletGroupDrafts: readonly JointWalletGroupDraft[]
  readonly jointWalletMemberDrafts: readonly JointWalletMemberDraft[]

  constructor(groups: readonly JointWalletGroupDraft[] = [], members: readonly JointWalletMemberDraft[] = []) {
    this.jointWalletGroupDrafts = Object.freeze([...groups])
    this.jointWalletMemberDrafts = Object.freeze([...members])
    Object.freeze(this)
  }

  static fromJson(json: unknown): JointWalletDraftResponse {
    const o = expectObject(json, WHAT)
    return new JointWalletDraftResponse(
      requiredList(o, 'jointWalletGroupDrafts', JointWalletGroupDraft.fromJson),
      requiredList(o, 'jointWalletMemberDrafts', JointWalletMemberDraft.fromJson),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      jointWalletGroupDrafts: this.jointWalletGroupDrafts.map((g) => g.toJson()),
      jointWalletMemberDrafts: this.jointWalletMemberDrafts.map((m) => m.toJson()),
    }
  }

  equals(other: unknown): boolean {
    return other instanceof JointWalletDraftResponse && deepEquals(this.toJson(), other.toJson())
  }

  toString(): string {
    return recordText(WHAT, {
      jointWalletGroupDrafts: this.jointWalletGroupDrafts.map(String),
      jointWalletMemberDrafts: this.jointWalletMemberDrafts.map(String),
    })
  }
}

export const JointWalletDraftResponseX = {
  /** Permission groups in draft order, as a new list. */
  permissionGroups(d: JointWalletDraftResponse): JointWalletGroupDraft[] {
    return d.jointWalletGroupDrafts.filter((g) => g.groupType === JointWalletGroupTypeEnum.permission)
  },
  /** Approval groups in draft order, as a new list; groups without a type are in neither. */
  approvalGroups(d: JointWalletDraftResponse): JointWalletGroupDraft[] {
    return d.jointWalletGroupDrafts.filter((g) => g.groupType === JointWalletGroupTypeEnum.approval)
  },
}
