import {
  expectInt,
  expectObject,
  expectString,
  optList,
  optString,
  JsonReadError,
} from '../../../json-converter/json-read'
import {
  JointWalletMemberAction,
  type JointWalletMemberActionEnum,
} from '../../../enum/corporate/joint-wallet-member-action-enum'
import {
  JointWalletMemberStatus,
  type JointWalletMemberStatusEnum,
} from '../../../enum/corporate/joint-wallet-member-status-enum'
import { isNullOrEmpty } from '../../../extension/null-or-empty'
import { deepEquals, recordText } from '../../value-equality'
import type { JointWalletGroupDraft } from './joint-wallet-group-draft'

const WHAT = 'JointWalletMemberDraft'

export interface JointWalletMemberDraftFields {
  id: number
  requestId: number
  walletClientId: string
  email: string
  individualClientId: string | null
  alias: string | null
  permissionGroups: readonly string[]
  approvalGroups: readonly number[]
  status: JointWalletMemberStatusEnum
  action: JointWalletMemberActionEnum
  createdBy: string | null
}

/** Every element a text; a missing or null list reads as empty. */
export function textList(o: Record<string, unknown>, key: string, what: string): readonly string[] {
  return Object.freeze(
    optList(o, key, what).map((v, i) => {
      if (typeof v !== 'string') throw new JsonReadError(`${what}: "${key}"[${i}] must be text`)
      return v
    }),
  )
}

/** Every element a number, cut to an integer; a missing or null list reads as empty. */
export function intList(o: Record<string, unknown>, key: string, what: string): readonly number[] {
  return Object.freeze(
    optList(o, key, what).map((v, i) => {
      if (typeof v !== 'number' || !Number.isFinite(v))
        throw new JsonReadError(`${what}: "${key}"[${i}] must be a number`)
      return Math.trunc(v)
    }),
  )
}

/** One member of a wallet request, existing or invited. */
export class JointWalletMemberDraft implements JointWalletMemberDraftFields {
  readonly id!: number
  readonly requestId!: number
  readonly walletClientId!: string
  readonly email!: string
  readonly individualClientId!: string | null
  readonly alias!: string | null
  readonly permissionGroups!: readonly string[]
  readonly approvalGroups!: readonly number[]
  readonly status!: JointWalletMemberStatusEnum
  readonly action!: JointWalletMemberActionEnum
  readonly createdBy!: string | null

  constructor(f: JointWalletMemberDraftFields) {
    Object.assign(this, f, {
      permissionGroups: Object.freeze([...f.permissionGroups]),
      approvalGroups: Object.freeze([...f.approvalGroups]),
    })
    Object.freeze(this)
  }

  static fromJson(json: unknown): JointWalletMemberDraft {
    const o = expectObject(json, WHAT)
    return new JointWalletMemberDraft({
      id: expectInt(o, 'id', WHAT),
      requestId: expectInt(o, 'requestId', WHAT),
      walletClientId: expectString(o, 'walletClientId', WHAT),
      email: expectString(o, 'email', WHAT),
      individualClientId: optString(o, 'individualClientId', WHAT),
      alias: optString(o, 'alias', WHAT),
      permissionGroups: textList(o, 'permissionGroups', WHAT),
      approvalGroups: intList(o, 'approvalGroups', WHAT),
      status: JointWalletMemberStatus.fromInt(expectInt(o, 'status', WHAT)),
      action: JointWalletMemberAction.fromInt(expectInt(o, 'action', WHAT)),
      createdBy: optString(o, 'createdBy', WHAT),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      requestId: this.requestId,
      walletClientId: this.walletClientId,
      email: this.email,
      individualClientId: this.individualClientId,
      alias: this.alias,
      permissionGroups: [...this.permissionGroups],
      approvalGroups: [...this.approvalGroups],
      status: this.status,
      action: this.action,
      createdBy: this.createdBy,
    }
  }

  equals(other: unknown): boolean {
    return other instanceof JointWalletMemberDraft && deepEquals(this.toJson(), other.toJson())
  }

  toString(): string {
    return recordText(WHAT, {
      ...this.toJson(),
      status: JointWalletMemberStatus.text(this.status),
      action: JointWalletMemberAction.text(this.action),
    })
  }
}

/** Reading a member draft the way the screens show it. */
export const JointWalletMemberDraftX = {
  /** The alias when not blank, else the e-mail when not blank, else null; returned as stored. */
  displayName(m: JointWalletMemberDraft): string | null {
    if (!isNullOrEmpty(m.alias)) return m.alias
    if (!isNullOrEmpty(m.email)) return m.email
    return null
  },

  /** For each of the member's role names, the first group of that name; null when `groups` is empty. */
  getMappedPermissionGroupList(
    m: JointWalletMemberDraft,
    groups: readonly JointWalletGroupDraft[],
  ): JointWalletGroupDraft[] | null {
    if (groups.length === 0) return null
    return m.permissionGroups.flatMap((name) => groups.find((g) => g.groupName === name) ?? [])
  },

  /** For each of the member's approval-group ids, the first group with that id; null when `groups` is empty. */
  getMappedApprovalGroupList(
    m: JointWalletMemberDraft,
    groups: readonly JointWalletGroupDraft[],
  ): JointWalletGroupDraft[] | null {
    if (groups.length === 0) return null
    return m.approvalGroups.flatMap((id) => groups.find((g) => g.id === id) ?? [])
  },
}
