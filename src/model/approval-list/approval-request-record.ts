import * as v from 'valibot'
import { dateTime, int, list, opt, reader, requiredList, text, flag, type Infer } from '../../json-converter/schema'
import {
  type LedgerOperationTypeEnum,
  ledgerOperationFromString,
  ledgerOperationWire,
} from '../../enum/ledger-operation-type-enum'
import { formatYmdHm } from '../../json-converter/converters'
import { type ApprovalStatusEnum, approvalStatusFromInt, isKnownApprovalStatus } from './approval-status-enum'

// The approval requests of a joint wallet as the ledger's request query lists them, the state of
// each approval group on one request, and the answer to an approval. A kind or status this app
// does not know keeps its raw value beside the fallback it is shown with (withdraw, pending), so
// it can be listed but is never acted on.

const nonce = v.pipe(v.number('an integer'), v.safeInteger('an integer'))

export const ApprovalRequestRecordSchema = v.object({
  merchantId: int,
  nonce,
  clientId: text,
  orderId: text,
  requestObject: opt(text),
  operationType: text,
  requiredApprovals: opt(int),
  approvals: opt(int),
  clientData: opt(text),
  remarks: opt(text),
  status: v.pipe(v.number('an integer'), v.safeInteger('an integer')),
  createdBy: opt(text),
  createdDate: dateTime,
})
type RequestFields = Infer<typeof ApprovalRequestRecordSchema>
const readRequest = reader(ApprovalRequestRecordSchema, 'ApprovalRequestRecord')

const FIELDS = Object.keys(ApprovalRequestRecordSchema.entries) as (keyof RequestFields)[]

export class ApprovalRequestRecord {
  readonly merchantId!: number
  readonly nonce!: number
  readonly clientId!: string
  readonly orderId!: string
  readonly requestObject!: string | null
  /** the kind, withdraw when the wire text names none */
  readonly operationType!: LedgerOperationTypeEnum
  /** the kind's text as sent */
  readonly operationTypeText!: string
  readonly requiredApprovals!: number | null
  readonly approvals!: number | null
  readonly clientData!: string | null
  readonly remarks!: string | null
  /** the status, pending when the value names none */
  readonly status!: ApprovalStatusEnum
  /** the status value as sent */
  readonly statusValue!: number
  readonly createdBy!: string | null
  readonly createdDate!: Date

  constructor(f: RequestFields) {
    Object.assign(this, {
      ...f,
      operationType: ledgerOperationFromString(f.operationType),
      operationTypeText: f.operationType,
      status: approvalStatusFromInt(f.status),
      statusValue: f.status,
    })
    Object.freeze(this)
  }

  static fromJson(json: unknown): ApprovalRequestRecord {
    return new ApprovalRequestRecord(readRequest(json))
  }

  /** Both the kind and the status are ones this app knows, so it may act on the request. */
  get isKnown(): boolean {
    return ledgerOperationWire(this.operationType) === this.operationTypeText && isKnownApprovalStatus(this.statusValue)
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const k of FIELDS)
      out[k] =
        k === 'operationType'
          ? this.operationTypeText
          : k === 'status'
            ? this.statusValue
            : k === 'createdDate'
              ? formatYmdHm(this.createdDate)
              : this[k]
    return out
  }

  equals(o: unknown): boolean {
    return o instanceof ApprovalRequestRecord && JSON.stringify(o.toJson()) === JSON.stringify(this.toJson())
  }
}

const requestRow = v.pipe(
  v.unknown(),
  v.transform((j) => ApprovalRequestRecord.fromJson(j)),
)

export const ApprovalListResponseSchema = v.object({
  count: v.nullish(int, 0),
  rows: list(requestRow),
})
export type ApprovalListResponse = Infer<typeof ApprovalListResponseSchema>
export const readApprovalListResponse = reader(ApprovalListResponseSchema, 'ApprovalListResponse')

export const ApprovalGroupMemberRecordSchema = v.object({ clientId: text })
export type ApprovalGroupMemberRecord = Infer<typeof ApprovalGroupMemberRecordSchema>

export const ApprovalStatusRecordSchema = v.object({
  id: int,
  merchantId: int,
  nonce,
  approvalGroupId: opt(int),
  clientId: text,
  approvalGroupName: text,
  approvalClientId: opt(text),
  signAddress: opt(text),
  /** the text an approver of this group signs */
  signContent: opt(text),
  status: v.pipe(
    v.number('an integer'),
    v.safeInteger('an integer'),
    v.transform((n) => approvalStatusFromInt(n)),
  ),
  approvalGroupMembers: opt(requiredList(ApprovalGroupMemberRecordSchema)),
  approvalEmail: opt(text),
})
export type ApprovalStatusRecord = Infer<typeof ApprovalStatusRecordSchema>
export const readApprovalStatusRecord = reader(ApprovalStatusRecordSchema, 'ApprovalStatusRecord')

export const ApprovalStatusResponseSchema = v.object({
  count: v.nullish(int, 0),
  rows: list(ApprovalStatusRecordSchema),
})
export type ApprovalStatusResponse = Infer<typeof ApprovalStatusResponseSchema>
export const readApprovalStatusResponse = reader(ApprovalStatusResponseSchema, 'ApprovalStatusResponse')

export const ApprovalRequestResponseSchema = v.object({ result: flag })
export type ApprovalRequestResponse = Infer<typeof ApprovalRequestResponseSchema>
export const readApprovalRequestResponse = reader(ApprovalRequestResponseSchema, 'ApprovalRequestResponse')

/** The member operating the app belongs to the group of this status record. */
export function isCurrentGroup(s: ApprovalStatusRecord, operationClientId: string | null): boolean {
  return operationClientId !== null && (s.approvalGroupMembers ?? []).some((m) => m.clientId === operationClientId)
}
