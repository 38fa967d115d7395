import type { Db } from './db'
import { JointWallets, type JointClock } from './joint-wallets'

// The approval requests of executed joint wallets: one row per filed operation, a row per approval
// group that must approve it (its threshold, count and the text its approvers sign), and who has
// been counted. Rules live in joint-approval-rules.ts; this file only stores and shows.

/** The request and group statuses as the app reads them. */
export const ApprovalStatus = { rejected: -2, canceled: -1, created: 1, pending: 2, approved: 3, executed: 4 } as const

export interface ApprovalRequestRow {
  id: number
  client_id: string
  nonce: string
  order_id: string
  operation: string
  operation_client_id: string
  calldata: string
  signature: string
  status: number
  created_at: number
  request_object: string | null
  required_approvals: number
  approvals: number
  modified_at: number
  merchant_id: number
}

export interface RequestGroupRow {
  id: number
  request_id: number
  group_id: number
  group_name: string
  threshold: number
  approvals: number
  status: number
  approval_client_id: string | null
  sign_content: string
}

export type ApprovalClock = JointClock

/**
 * The first group that needs more approvals than it has members (an empty group that needs one),
 * or null. Such a group can never approve, so every request of its wallet would wait for good: a
 * wallet's groups are refused with one when they are set up or changed.
 */
export function unapprovableGroup(
  groups: readonly { name: string; members: readonly string[]; threshold: number }[],
): string | null {
  return groups.find((g) => g.threshold > new Set(g.members).size)?.name ?? null
}

const stores = new WeakMap<Db, JointApprovals>()

// Columns added to the request table after it first shipped; a database file made before gets them.
const ADDED_COLUMNS: readonly [string, string][] = [
  ['request_object', 'TEXT'],
  ['required_approvals', 'INTEGER NOT NULL DEFAULT 0'],
  ['approvals', 'INTEGER NOT NULL DEFAULT 0'],
  ['modified_at', 'INTEGER NOT NULL DEFAULT 0'],
  ['merchant_id', 'INTEGER NOT NULL DEFAULT 0'],
]

export class JointApprovals {
  static of(ctx: ApprovalClock): JointApprovals {
    let s = stores.get(ctx.db)
    if (!s) stores.set(ctx.db, (s = new JointApprovals(ctx)))
    return s
  }

  private readonly db: Db

  private constructor(private readonly ctx: ApprovalClock) {
    this.db = ctx.db
    JointWallets.of(ctx)
    this.db.exec(`CREATE TABLE IF NOT EXISTS joint_operation_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, nonce TEXT NOT NULL, order_id TEXT NOT NULL UNIQUE,
      operation TEXT NOT NULL, operation_client_id TEXT NOT NULL, calldata TEXT NOT NULL, signature TEXT NOT NULL,
      status INTEGER NOT NULL, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS joint_request_groups (
      id INTEGER PRIMARY KEY AUTOINCREMENT, request_id INTEGER NOT NULL REFERENCES joint_operation_requests(id),
      group_id INTEGER NOT NULL, group_name TEXT NOT NULL, threshold INTEGER NOT NULL, approvals INTEGER NOT NULL,
      status INTEGER NOT NULL, approval_client_id TEXT, sign_content TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS joint_request_votes (
      request_id INTEGER NOT NULL, client_id TEXT NOT NULL, group_id INTEGER NOT NULL, PRIMARY KEY (request_id, client_id));
    CREATE TABLE IF NOT EXISTS joint_group_thresholds (group_id INTEGER PRIMARY KEY, threshold INTEGER NOT NULL)`)
    const have = new Set(
      (this.db.prepare('PRAGMA table_info(joint_operation_requests)').all() as { name: string }[]).map((c) => c.name),
    )
    for (const [name, type] of ADDED_COLUMNS)
      if (!have.has(name)) this.db.exec(`ALTER TABLE joint_operation_requests ADD COLUMN ${name} ${type}`)
  }

  private get now(): number {
    return this.ctx.now()
  }

  /** The approval groups a new request of the wallet waits for, with their thresholds (1 unless seeded). */
  groupsOfWallet(walletClientId: string): { id: number; name: string; threshold: number }[] {
    return JointWallets.of(this.ctx)
      .approvalGroupsOf(walletClientId)
      .filter((g) => g.deleted === 0)
      .map((g) => ({ id: g.id, name: g.name, threshold: this.thresholdOf(g.id) }))
  }

  /** How many of a wallet group's members approve for it: 1 unless seeded. */
  thresholdOf(groupId: number): number {
    const seeded = this.db.prepare('SELECT threshold FROM joint_group_thresholds WHERE group_id = ?').get(groupId) as
      { threshold: number } | undefined
    return seeded?.threshold ?? 1
  }

  setThreshold(groupId: number, threshold: number): void {
    this.db
      .prepare(
        'INSERT INTO joint_group_thresholds (group_id, threshold) VALUES (?, ?) ON CONFLICT (group_id) DO UPDATE SET threshold = excluded.threshold',
      )
      .run(groupId, threshold)
  }

  groupMembers(groupId: number): string[] {
    return JointWallets.of(this.ctx).liveGroupMembers(groupId)
  }

  /** Files a request with a group row per approval group; pending until every group has approved. */
  file(p: {
    clientId: string
    nonce: string
    orderId: string
    operation: string
    operationClientId: string
    calldata: string
    signature: string
    requestObject: string
    merchantId: number
    status?: number
    createdAt?: number
  }): ApprovalRequestRow {
    const groups = this.groupsOfWallet(p.clientId)
    const required = groups.reduce((n, g) => n + g.threshold, 0)
    const at = p.createdAt ?? this.now
    const status = p.status ?? (required === 0 ? ApprovalStatus.approved : ApprovalStatus.pending)
    const info = this.db
      .prepare(
        `INSERT INTO joint_operation_requests (client_id, nonce, order_id, operation, operation_client_id, calldata, signature,
         status, created_at, request_object, required_approvals, approvals, modified_at, merchant_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(
        p.clientId,
        p.nonce,
        p.orderId,
        p.operation,
        p.operationClientId,
        p.calldata,
        p.signature,
        status,
        at,
        p.requestObject,
        required,
        at,
        p.merchantId,
      )
    const id = Number(info.lastInsertRowid)
    const add = this.db.prepare(
      'INSERT INTO joint_request_groups (request_id, group_id, group_name, threshold, approvals, status, approval_client_id, sign_content) VALUES (?, ?, ?, ?, 0, ?, NULL, ?)',
    )
    // a group that needs no approval has nothing to wait for
    for (const g of groups)
      add.run(
        id,
        g.id,
        g.name,
        g.threshold,
        g.threshold === 0 ? ApprovalStatus.approved : ApprovalStatus.pending,
        p.calldata,
      )
    return this.request(id)!
  }

  request(id: number): ApprovalRequestRow | undefined {
    return this.db.prepare('SELECT * FROM joint_operation_requests WHERE id = ?').get(id) as
      ApprovalRequestRow | undefined
  }

  byNonce(clientId: string, nonce: string): ApprovalRequestRow | undefined {
    return this.db
      .prepare('SELECT * FROM joint_operation_requests WHERE client_id = ? AND nonce = ? ORDER BY id DESC LIMIT 1')
      .get(clientId, nonce) as ApprovalRequestRow | undefined
  }

  orderIdUsed(orderId: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM joint_operation_requests WHERE order_id = ?').get(orderId)
  }

  requestsOf(clientId: string): ApprovalRequestRow[] {
    return this.db
      .prepare('SELECT * FROM joint_operation_requests WHERE client_id = ? ORDER BY modified_at DESC, id DESC')
      .all(clientId) as ApprovalRequestRow[]
  }

  groupsOf(requestId: number): RequestGroupRow[] {
    return this.db
      .prepare('SELECT * FROM joint_request_groups WHERE request_id = ? ORDER BY id')
      .all(requestId) as RequestGroupRow[]
  }

  counted(requestId: number, clientId: string): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM joint_request_votes WHERE request_id = ? AND client_id = ?')
      .get(requestId, clientId)
  }

  /** One member's approval for one group: the group approves at its threshold, the request when all have. */
  countApproval(r: ApprovalRequestRow, g: RequestGroupRow, clientId: string): void {
    this.db
      .prepare('INSERT INTO joint_request_votes (request_id, client_id, group_id) VALUES (?, ?, ?)')
      .run(r.id, clientId, g.group_id)
    const approvals = g.approvals + 1
    this.db
      .prepare('UPDATE joint_request_groups SET approvals = ?, status = ?, approval_client_id = ? WHERE id = ?')
      .run(approvals, approvals >= g.threshold ? ApprovalStatus.approved : ApprovalStatus.pending, clientId, g.id)
    const allApproved = this.groupsOf(r.id).every((x) => x.status === ApprovalStatus.approved)
    this.db
      .prepare(
        'UPDATE joint_operation_requests SET approvals = approvals + 1, status = ?, modified_at = ? WHERE id = ?',
      )
      .run(allApproved ? ApprovalStatus.approved : ApprovalStatus.pending, this.now, r.id)
  }

  setStatus(r: ApprovalRequestRow, status: number, by: string | null = null): void {
    this.db
      .prepare('UPDATE joint_operation_requests SET status = ?, modified_at = ? WHERE id = ?')
      .run(status, this.now, r.id)
    if (status === ApprovalStatus.rejected && by !== null) {
      // the rejecting member's waiting groups are rejected, by that member; the others keep waiting
      for (const g of this.groupsOf(r.id))
        if (g.status === ApprovalStatus.pending && this.groupMembers(g.group_id).includes(by))
          this.db
            .prepare('UPDATE joint_request_groups SET status = ?, approval_client_id = ? WHERE id = ?')
            .run(status, by, g.id)
    } else if (status === ApprovalStatus.rejected || status === ApprovalStatus.canceled)
      this.db
        .prepare('UPDATE joint_request_groups SET status = ? WHERE request_id = ? AND status = ?')
        .run(status, r.id, ApprovalStatus.pending)
  }

  /** Test knob: the request was modified at `at`. */
  touch(requestId: number, at: number): void {
    this.db.prepare('UPDATE joint_operation_requests SET modified_at = ? WHERE id = ?').run(at, requestId)
  }

  /** Test knob: what a group's approvers are given to sign. */
  setSignContent(requestId: number, text: string): void {
    this.db.prepare('UPDATE joint_request_groups SET sign_content = ? WHERE request_id = ?').run(text, requestId)
  }

  // ---- views ----

  /** A row of "queryOperationRequest". */
  requestJson(r: ApprovalRequestRow): Record<string, unknown> {
    return {
      merchantId: r.merchant_id,
      nonce: Number(r.nonce),
      clientId: r.client_id,
      orderId: r.order_id,
      requestObject: r.request_object,
      operationType: r.operation,
      requiredApprovals: r.required_approvals,
      approvals: r.approvals,
      clientData: null,
      remarks: remarksOf(r.calldata),
      status: r.status,
      createdBy: r.operation_client_id,
      createdDate: new Date(r.created_at).toISOString(),
    }
  }

  /** The rows of "joint-wallet-operation-approvals": a group of the request each. */
  approvalsJson(r: ApprovalRequestRow, emailOf: (clientId: string) => string | null): Record<string, unknown>[] {
    return this.groupsOf(r.id).map((g) => ({
      id: g.id,
      merchantId: r.merchant_id,
      nonce: Number(r.nonce),
      approvalGroupId: g.group_id,
      clientId: r.client_id,
      approvalGroupName: g.group_name,
      approvalClientId: g.approval_client_id,
      signAddress: null,
      signContent: g.sign_content,
      status: g.status,
      approvalGroupMembers: this.groupMembers(g.group_id).map((clientId) => ({ clientId })),
      approvalEmail: g.approval_client_id === null ? null : emailOf(g.approval_client_id),
    }))
  }

  /** Order ids of the wallet's pending requests that this member may still approve. */
  approvableOrderIds(walletClientId: string, member: string): string[] {
    return this.requestsOf(walletClientId)
      .filter(
        (r) =>
          r.status === ApprovalStatus.pending &&
          !this.counted(r.id, member) &&
          this.groupsOf(r.id).some(
            (g) => g.status === ApprovalStatus.pending && this.groupMembers(g.group_id).includes(member),
          ),
      )
      .map((r) => r.order_id)
  }
}

/** The remarks a create request's calldata carries ("null" is none). */
function remarksOf(calldata: string): string | null {
  try {
    const v = (JSON.parse(calldata) as Record<string, unknown>)['remarks']
    return typeof v === 'string' && v !== '' && v !== 'null' ? v : null
  } catch {
    return null
  }
}
