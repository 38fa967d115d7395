import type { ApprovalRequestRecord, ApprovalStatusRecord } from '../../../model/approval-list/approval-request-record'
import { ApprovalStatusEnum } from '../../../model/approval-list/approval-status-enum'
import { LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'
import {
  type JointClientEmail,
  type SearchClientModel,
  toMappedWalletAccountModel,
} from '../../../model/query/client-email/client-records'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { jsonEquals } from '../../../json-converter/json-read'
import type { JointWalletGroupDraft } from '../../../model/corporate/draft/joint-wallet-group-draft'

export enum ApprovalDetailStatus {
  init,
  fetching,
  fetchSuccess,
  fetchError,
  loading,
  approveSuccess,
  approveError,
  cancelApproveSuccess,
  cancelApproveError,
  cancelSuccess,
  cancelError,
  executeSuccess,
  executeError,
}

interface Fields {
  selectedRecord: ApprovalRequestRecord
  approvalTransactionStatus: ApprovalDetailStatus
  approvalStatuses: readonly ApprovalStatusRecord[]
  /** the groups an approval-group change adds, changes or removes; null until loaded */
  approvalGroupChanges: readonly JointWalletGroupDraft[] | null
  jointClientEmails: readonly JointClientEmail[] | null
  transferClient: SearchClientModel | null
  /** the rights the status sheet offers buttons for that the member holds now */
  memberRights: readonly string[]
}

export class ApprovalDetailState implements Fields {
  readonly selectedRecord!: ApprovalRequestRecord
  readonly approvalTransactionStatus!: ApprovalDetailStatus
  readonly approvalStatuses!: readonly ApprovalStatusRecord[]
  readonly approvalGroupChanges!: readonly JointWalletGroupDraft[] | null
  readonly jointClientEmails!: readonly JointClientEmail[] | null
  readonly transferClient!: SearchClientModel | null
  readonly memberRights!: readonly string[]

  constructor(f: Partial<Fields> & Pick<Fields, 'selectedRecord'>) {
    Object.assign(this, {
      approvalTransactionStatus: ApprovalDetailStatus.init,
      approvalStatuses: Object.freeze([]),
      approvalGroupChanges: null,
      jointClientEmails: null,
      transferClient: null,
      memberRights: Object.freeze([]),
      ...f,
    })
    Object.freeze(this)
  }

  // undefined keeps a field, null clears it
  copyWith(p: Partial<Fields>): ApprovalDetailState {
    const out: Partial<Fields> = { ...this }
    for (const [k, x] of Object.entries(p)) if (x !== undefined) (out as Record<string, unknown>)[k] = x
    return new ApprovalDetailState(out as Fields)
  }

  /** The receiving user as a wallet account, or null when none was found. */
  get mappedWalletAccount(): WalletAccountModel | null {
    return this.transferClient === null ? null : toMappedWalletAccountModel(this.transferClient)
  }

  /** The creator's e-mail record among those loaded. */
  get mappedJointClientEmail(): JointClientEmail | null {
    return this.jointClientEmails?.find((e) => e.individualClientId === this.selectedRecord.createdBy) ?? null
  }

  /**
   * A group change whose changes this load could not read: nothing of it may be shown as the
   * change, nor approved, until a load reads them.
   */
  get groupChangesUnseen(): boolean {
    return (
      this.selectedRecord.operationType === LedgerOperationTypeEnum.approvalGroupChange &&
      this.approvalGroupChanges === null
    )
  }

  /** Every group and the request are approved (a kind or status the app does not know never is). */
  get enableExecute(): boolean {
    return (
      this.selectedRecord.isKnown &&
      this.selectedRecord.status === ApprovalStatusEnum.approved &&
      this.approvalStatuses.every((g) => g.status === ApprovalStatusEnum.approved)
    )
  }

  equals(o: unknown): boolean {
    return (
      o instanceof ApprovalDetailState &&
      o.approvalTransactionStatus === this.approvalTransactionStatus &&
      o.selectedRecord.equals(this.selectedRecord) &&
      jsonEquals(o.approvalStatuses, this.approvalStatuses) &&
      (o.approvalGroupChanges === this.approvalGroupChanges ||
        (o.approvalGroupChanges !== null &&
          this.approvalGroupChanges !== null &&
          o.approvalGroupChanges.length === this.approvalGroupChanges.length &&
          o.approvalGroupChanges.every((g, i) => g.equals(this.approvalGroupChanges![i])))) &&
      jsonEquals(
        o.jointClientEmails?.map((e) => e.toJson()) ?? null,
        this.jointClientEmails?.map((e) => e.toJson()) ?? null,
      ) &&
      jsonEquals(o.transferClient?.toJson() ?? null, this.transferClient?.toJson() ?? null) &&
      o.memberRights.join() === this.memberRights.join()
    )
  }
}
