import { expectObject, JsonReadError } from '../../../json-converter/json-read'
import { flag, intCut, sameJson, describe } from '../query-json'

/** Counters of the individual wallet that drive badges. */
export class IndividualWalletSummary {
  constructor(
    readonly invitationCountPending = 0,
    readonly hasUnreadMessage = false,
    readonly travelRulePendingCount = 0,
    readonly transactionPendingCount = 0,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): IndividualWalletSummary {
    const W = 'IndividualWalletSummary'
    const o = expectObject(json, W)
    return new IndividualWalletSummary(
      intCut(o, 'invitationCountPending', W, 0),
      flag(o, 'hasUnreadMessage', W),
      intCut(o, 'travelRulePendingCount', W, 0),
      intCut(o, 'transactionPendingCount', W, 0),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      invitationCountPending: this.invitationCountPending,
      hasUnreadMessage: this.hasUnreadMessage,
      travelRulePendingCount: this.travelRulePendingCount,
      transactionPendingCount: this.transactionPendingCount,
    }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  toString(): string {
    return describe('IndividualWalletSummary', this.toJson())
  }
}

/** Counters of a joint wallet and the requests the user may approve. */
export class JointWalletSummary {
  readonly ableApprovalList: readonly string[] | null

  constructor(
    readonly memberCount = 0,
    readonly requestCount = 0,
    readonly ableApprovalCount = 0,
    ableApprovalList: readonly string[] | null = null,
    readonly travelRulePendingCount = 0,
    readonly transactionPendingCount = 0,
  ) {
    this.ableApprovalList = ableApprovalList === null ? null : Object.freeze([...ableApprovalList])
    Object.freeze(this)
  }

  static fromJson(json: unknown): JointWalletSummary {
    const W = 'JointWalletSummary'
    const o = expectObject(json, W)
    const raw = o.ableApprovalList
    let list: string[] | null = null
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw) || raw.some((x) => typeof x !== 'string'))
        throw new JsonReadError(`${W}: "ableApprovalList" must be a list of texts`)
      list = raw as string[]
    }
    return new JointWalletSummary(
      intCut(o, 'memberCount', W, 0),
      intCut(o, 'requestCount', W, 0),
      intCut(o, 'ableApprovalCount', W, 0),
      list,
      intCut(o, 'travelRulePendingCount', W, 0),
      intCut(o, 'transactionPendingCount', W, 0),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      memberCount: this.memberCount,
      requestCount: this.requestCount,
      ableApprovalCount: this.ableApprovalCount,
      ableApprovalList: this.ableApprovalList === null ? null : [...this.ableApprovalList],
      travelRulePendingCount: this.travelRulePendingCount,
      transactionPendingCount: this.transactionPendingCount,
    }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  toString(): string {
    return describe('JointWalletSummary', this.toJson())
  }
}
