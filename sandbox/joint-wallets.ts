/*
 * Stores wallet requests with their drafts, and the wallets made from them, in one SQL database.
 * Opening a request writes member and group drafts, the editing methods change only those drafts,
 * and `applyExecute` copies them into the wallet tables after `checkExecute` has passed. An update
 * that needs approval waits in between in the `executing` state, set by `fileChange` and ended by
 * `applyExecute` or `dropFiledChange`. Who is in a group is held twice, in the member draft's
 * lists and in the group draft's `member_list`, and `placeAccepted` keeps the two in step for
 * accepted members.
 */
import type { Db } from './db'
import { ApiError } from './envelope'
import {
  GroupAction,
  GroupType,
  JOINT_ROLES,
  JointErrorCodes,
  MemberAction,
  MemberStatus,
  PermissionKeys,
  RequestMode,
  RequestStatus,
  roleGrants,
  SUB_WALLET_ROLES,
} from './joint-wallet-rules'
import { draftJson, memberDraftJson, requestJson } from './joint-wallet-views'

// Wallet requests of joint wallets and sub-wallets (the server-side drafts: members and groups) and
// the executed wallets with their members, roles and approval groups: the store, and the checks that
// read it before a change. The roles and their switches are joint-wallet-rules.ts, the answers in
// the wire shapes joint-wallet-views.ts; the route files only read bodies and answer.

export {
  JointErrorCodes,
  RequestStatus,
  RequestMode,
  MemberStatus,
  MemberAction,
  GroupType,
  GroupAction,
  JOINT_ROLES,
  SUB_WALLET_ROLES,
  PermissionKeys,
  JOINT_KEYS,
  featureCodes,
} from './joint-wallet-rules'
const E = JointErrorCodes
const P = PermissionKeys

export interface RequestRow {
  id: number
  /**
   * The wallet's client id. A creation request holds it before any row of `joint_wallets` has that
   * id.
   */
  client_id: string
  wallet_name: string
  created_by: string
  /**
   * In an update this is copied from the wallet, so it can differ from `created_by`, which is the
   * member who opened the update.
   */
  owner_client_id: string
  mode: number
  status: number
  sub_account_type: number
  created_at: number
  modified_at: number
}

export interface MemberDraftRow {
  id: number
  request_id: number
  email: string
  individual_client_id: string | null
  alias: string | null
  /**
   * A JSON array of role names, matched against `group_name` of the request's permission groups.
   */
  permission_groups: string
  /**
   * A JSON array of `joint_group_drafts` ids, not of the wallet's own approval group ids.
   */
  approval_groups: string
  /**
   * The answer to the invitation. It is independent of `action`, which says what executing the
   * request does with this member.
   */
  status: number
  action: number
  created_by: string | null
  modified_at: number
}

export interface GroupDraftRow {
  id: number
  request_id: number
  /**
   * The id of the wallet's approval group this draft was copied from; null for a permission group
   * and for a group added in the request.
   */
  existing_group_id: number | null
  group_type: number
  original_group_name: string | null
  group_name: string
  action: number
  /**
   * The members when the draft was made. Edits go to `member_list` alone, so the two can be
   * compared.
   */
  original_member_list: string
  member_list: string
}

export interface WalletRow {
  client_id: string
  wallet_name: string
  owner_client_id: string
  sub_account_type: number
  created_at: number
}

export interface WalletMemberRow {
  wallet_client_id: string
  individual_client_id: string
  alias: string | null
  role: string
}

export interface ApprovalGroupRow {
  id: number
  wallet_client_id: string
  name: string
  /**
   * 0 or 1. An executed change marks a removed group instead of deleting its row, so its id still
   * leads to a group.
   */
  deleted: number
}

export interface ApprovalGroupMemberRow {
  id: number
  group_id: number
  client_id: string
  deleted: number
}

const list = <T>(text: string): T[] => JSON.parse(text) as T[]

/**
 * The part of the sandbox context the store needs: the database, a clock in milliseconds, and
 * client lookups that answer undefined for an unknown id or e-mail.
 */
export interface JointClock {
  db: Db
  now: () => number
  clients: {
    byId(id: string): { client_id: string; email: string } | undefined
    byEmail(email: string): { client_id: string; email: string } | undefined
  }
}

/**
 * Weakly keyed by database, so a store lives no longer than the database it serves.
 */
const stores = new WeakMap<Db, JointWallets>()

export class JointWallets {
  /**
   * The first context seen for a database supplies the clock and the client lookups for good; a
   * later call with another context on the same database gets the same store.
   */
  static of(ctx: JointClock): JointWallets {
    let s = stores.get(ctx.db)
    if (!s) {
      s = new JointWallets(ctx)
      stores.set(ctx.db, s)
    }
    return s
  }

  private readonly db: Db

  private constructor(private readonly ctx: JointClock) {
    this.db = ctx.db
    // Runs once per store and leaves existing tables and rows as they are, so a changed column
    // list here does not alter a table that already exists. AUTOINCREMENT keeps the id of a
    // deleted draft from being given to a later one, so an old draft id cannot come to mean
    // another member or group.
    this.db.exec(`CREATE TABLE IF NOT EXISTS joint_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, wallet_name TEXT NOT NULL, created_by TEXT NOT NULL,
      owner_client_id TEXT NOT NULL, mode INTEGER NOT NULL, status INTEGER NOT NULL, sub_account_type INTEGER NOT NULL,
      created_at INTEGER NOT NULL, modified_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS joint_member_drafts (
      id INTEGER PRIMARY KEY AUTOINCREMENT, request_id INTEGER NOT NULL REFERENCES joint_requests(id), email TEXT NOT NULL,
      individual_client_id TEXT, alias TEXT, permission_groups TEXT NOT NULL, approval_groups TEXT NOT NULL,
      status INTEGER NOT NULL, action INTEGER NOT NULL, created_by TEXT, modified_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS joint_group_drafts (
      id INTEGER PRIMARY KEY AUTOINCREMENT, request_id INTEGER NOT NULL REFERENCES joint_requests(id), existing_group_id INTEGER,
      group_type INTEGER NOT NULL, original_group_name TEXT, group_name TEXT NOT NULL, action INTEGER NOT NULL,
      original_member_list TEXT NOT NULL, member_list TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS joint_wallets (
      client_id TEXT PRIMARY KEY, wallet_name TEXT NOT NULL, owner_client_id TEXT NOT NULL, sub_account_type INTEGER NOT NULL, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS joint_wallet_members (
      wallet_client_id TEXT NOT NULL REFERENCES joint_wallets(client_id), individual_client_id TEXT NOT NULL, alias TEXT, role TEXT NOT NULL,
      PRIMARY KEY (wallet_client_id, individual_client_id));
    CREATE TABLE IF NOT EXISTS joint_approval_groups (
      id INTEGER PRIMARY KEY AUTOINCREMENT, wallet_client_id TEXT NOT NULL REFERENCES joint_wallets(client_id), name TEXT NOT NULL, deleted INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE IF NOT EXISTS joint_approval_group_members (
      id INTEGER PRIMARY KEY AUTOINCREMENT, group_id INTEGER NOT NULL REFERENCES joint_approval_groups(id), client_id TEXT NOT NULL, deleted INTEGER NOT NULL DEFAULT 0)`)
  }

  private get now(): number {
    return this.ctx.now()
  }

  // ---- reads ----

  request(id: number): RequestRow {
    // An unknown id is thrown as a refusal here and in `member`, while `wallet` and `walletMember`
    // answer undefined and leave the decision to their callers.
    const r = this.db.prepare('SELECT * FROM joint_requests WHERE id = ?').get(id) as RequestRow | undefined
    if (!r) throw new ApiError(E.requestNotFound, 'No such wallet request')
    return r
  }

  members(requestId: number): MemberDraftRow[] {
    return this.db
      .prepare('SELECT * FROM joint_member_drafts WHERE request_id = ? ORDER BY id')
      .all(requestId) as MemberDraftRow[]
  }

  member(id: number): MemberDraftRow {
    const m = this.db.prepare('SELECT * FROM joint_member_drafts WHERE id = ?').get(id) as MemberDraftRow | undefined
    if (!m) throw new ApiError(E.requestNotFound, 'No such member draft')
    return m
  }

  /**
   * The order by id matters beyond display: the signed approval groups are compared with a list
   * built in this order.
   */
  groups(requestId: number): GroupDraftRow[] {
    return this.db
      .prepare('SELECT * FROM joint_group_drafts WHERE request_id = ? ORDER BY id')
      .all(requestId) as GroupDraftRow[]
  }

  /**
   * The id is looked up together with its request and type, so a group of another request, or a
   * role's group given as an approval group, is refused just like an unknown id. A group marked
   * for deletion counts as gone.
   */
  private group(requestId: number, id: number, type: number): GroupDraftRow {
    const g = this.db
      .prepare('SELECT * FROM joint_group_drafts WHERE id = ? AND request_id = ? AND group_type = ?')
      .get(id, requestId, type) as GroupDraftRow | undefined
    if (!g || g.action === GroupAction.delete) throw new ApiError(E.badRequest, 'No such group in the request')
    return g
  }

  wallet(clientId: string): WalletRow | undefined {
    return this.db.prepare('SELECT * FROM joint_wallets WHERE client_id = ?').get(clientId) as WalletRow | undefined
  }

  /**
   * Ordered by rowid, which is the order of insertion; an executed request inserts members in the
   * order of their drafts.
   */
  walletMembers(clientId: string): WalletMemberRow[] {
    return this.db
      .prepare('SELECT * FROM joint_wallet_members WHERE wallet_client_id = ? ORDER BY rowid')
      .all(clientId) as WalletMemberRow[]
  }

  walletMember(walletClientId: string, individual: string): WalletMemberRow | undefined {
    return this.db
      .prepare('SELECT * FROM joint_wallet_members WHERE wallet_client_id = ? AND individual_client_id = ?')
      .get(walletClientId, individual) as WalletMemberRow | undefined
  }

  /**
   * Wallets created in the same millisecond fall back to insertion order.
   */
  walletsOf(individual: string): WalletRow[] {
    return this.db
      .prepare(
        'SELECT w.* FROM joint_wallets w JOIN joint_wallet_members m ON m.wallet_client_id = w.client_id WHERE m.individual_client_id = ? ORDER BY w.created_at, w.rowid',
      )
      .all(individual) as WalletRow[]
  }

  /**
   * Deleted groups are included; callers that want the current ones filter on `deleted`.
   */
  approvalGroupsOf(walletClientId: string): ApprovalGroupRow[] {
    return this.db
      .prepare('SELECT * FROM joint_approval_groups WHERE wallet_client_id = ? ORDER BY id')
      .all(walletClientId) as ApprovalGroupRow[]
  }

  /**
   * Someone removed from a group and later added again has two rows, one deleted and one live, so
   * membership must be judged on rows with `deleted` 0.
   */
  approvalGroupMembers(groupId: number): ApprovalGroupMemberRow[] {
    return this.db
      .prepare('SELECT * FROM joint_approval_group_members WHERE group_id = ? ORDER BY id')
      .all(groupId) as ApprovalGroupMemberRow[]
  }

  /** The caller is the request's creator, or (update mode) a member of the wallet whose role grants `key`. */
  requireEditor(r: RequestRow, caller: string, key: string): void {
    // The creator passes without a look at their role, even in an update. In a creation nobody
    // else can pass, since the wallet has no members yet.
    if (r.created_by === caller) return
    if (r.mode === RequestMode.update) {
      const m = this.walletMember(r.client_id, caller)
      if (m && roleGrants(m.role, key)) return
    }
    throw new ApiError(E.notPermitted, 'Only the request creator may change this wallet request')
  }

  /**
   * An `executing` request counts as closed too, which is what freezes a draft while its group
   * change waits. The row is judged as passed in, so a caller that has awaited something since
   * reading it must read it again first.
   */
  requireOpen(r: RequestRow): void {
    if (r.status !== RequestStatus.pending) throw new ApiError(E.requestClosed, 'The wallet request is no longer open')
  }

  /** Who may read a request's draft: its creator, anyone it invites, and (update mode) the wallet's members. */
  requireReader(r: RequestRow, caller: string): void {
    if (r.created_by === caller) return
    // Any draft naming the caller is enough, including one that was declined or is marked to
    // leave.
    if (this.members(r.id).some((m) => m.individual_client_id === caller)) return
    if (r.mode === RequestMode.update && this.walletMember(r.client_id, caller)) return
    throw new ApiError(E.notPermitted, 'Not a member of this wallet request')
  }

  requireWalletMember(walletClientId: string, caller: string): WalletMemberRow {
    const m = this.walletMember(walletClientId, caller)
    if (!m) throw new ApiError(E.notPermitted, 'Not a member of this joint wallet')
    return m
  }

  // ---- opening a request ----

  hasPendingCreation(caller: string, subAccountType: number): boolean {
    // Joint wallets (0) and sub-wallets (1) are counted apart, so one person may have an open
    // creation of each kind.
    return !!this.db
      .prepare('SELECT 1 FROM joint_requests WHERE created_by = ? AND mode = ? AND status = ? AND sub_account_type = ?')
      .get(caller, RequestMode.create, RequestStatus.pending, subAccountType)
  }

  private insertRequest(p: {
    clientId: string
    walletName: string
    createdBy: string
    owner: string
    mode: number
    subAccountType: number
    at?: number
  }): number {
    // Seeds pass their own time; otherwise the clock is used. Created and modified start out
    // equal.
    const at = p.at ?? this.now
    const r = this.db
      .prepare(
        'INSERT INTO joint_requests (client_id, wallet_name, created_by, owner_client_id, mode, status, sub_account_type, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(p.clientId, p.walletName, p.createdBy, p.owner, p.mode, RequestStatus.pending, p.subAccountType, at, at)
    return Number(r.lastInsertRowid)
  }

  /**
   * Writes the draft alone. A caller that inserts a member as accepted must also list that member
   * in the group drafts, as `openCreation` and `openUpdate` do; a pending one is listed when the
   * invitation is accepted.
   */
  private insertMember(
    requestId: number,
    m: {
      email: string
      individual: string | null
      alias: string | null
      roles: readonly string[]
      /**
       * Ids of group drafts in the same request.
       */
      groups: readonly number[]
      status: number
      action: number
      createdBy: string
    },
  ): number {
    const r = this.db
      .prepare(
        'INSERT INTO joint_member_drafts (request_id, email, individual_client_id, alias, permission_groups, approval_groups, status, action, created_by, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        requestId,
        m.email,
        m.individual,
        m.alias,
        JSON.stringify(m.roles),
        JSON.stringify(m.groups),
        m.status,
        m.action,
        m.createdBy,
        this.now,
      )
    return Number(r.lastInsertRowid)
  }

  private insertGroup(
    requestId: number,
    g: {
      existing: number | null
      type: number
      original: string | null
      name: string
      action: number
      originalMembers: readonly string[]
      members: readonly string[]
    },
  ): number {
    const r = this.db
      .prepare(
        'INSERT INTO joint_group_drafts (request_id, existing_group_id, group_type, original_group_name, group_name, action, original_member_list, member_list) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        requestId,
        g.existing,
        g.type,
        g.original,
        g.name,
        g.action,
        JSON.stringify(g.originalMembers),
        JSON.stringify(g.members),
      )
    return Number(r.lastInsertRowid)
  }

  /** A new wallet: its client id, the owner's accepted draft and one permission group per role. Null while the creator has one open. */
  openCreation(
    caller: string,
    walletName: string,
    newClientId: string,
    subAccount: { invitee: string } | null,
  ): { walletRequestId: number; jointOwnerDraftMemberId: number; clientId: string } | null {
    const subType = subAccount ? 1 : 0
    // An open creation is answered with null and not as an error. Nothing is awaited between this
    // check and the insert, so a second call in the same process cannot slip in between.
    if (this.hasPendingCreation(caller, subType)) return null
    const creator = this.ctx.clients.byId(caller)
    if (!creator) throw new ApiError(E.notRegistered, 'The caller is not registered')
    let invitee: { client_id: string; email: string } | null = null
    if (subAccount) {
      // Resolved before the transaction, so an unregistered e-mail is refused with nothing
      // written.
      invitee = this.registered(subAccount.invitee)
      if (invitee.client_id === caller) throw new ApiError(E.alreadyMember, 'The owner cannot be the custodian')
    }
    return this.db.transaction(() => {
      const id = this.insertRequest({
        clientId: newClientId,
        walletName,
        createdBy: caller,
        owner: caller,
        mode: RequestMode.create,
        subAccountType: subType,
      })
      const ownerRole = subAccount ? 'SubAccountAdmin' : 'Admin'
      // The owner starts as accepted, because `checkExecute` demands that of each live member and
      // the owner has no invitation to answer.
      const owner = this.insertMember(id, {
        email: creator.email,
        individual: caller,
        alias: null,
        roles: [ownerRole],
        groups: [],
        status: MemberStatus.accepted,
        action: MemberAction.add,
        createdBy: caller,
      })
      // The owner is put in their role's group at once and the other roles start empty: for a
      // joint wallet, Admin holds the caller while General and Maker hold nobody.
      for (const role of subAccount ? SUB_WALLET_ROLES : JOINT_ROLES)
        this.insertGroup(id, {
          existing: null,
          type: GroupType.permission,
          original: null,
          name: role,
          action: GroupAction.add,
          originalMembers: [],
          members: role === ownerRole ? [caller] : [],
        })
      // The invitee is pending and so is not yet in the custodian group's member list;
      // `answerInvitation` puts them there.
      if (invitee)
        this.insertMember(id, {
          email: invitee.email,
          individual: invitee.client_id,
          alias: null,
          roles: ['SubAccountCustodian'],
          groups: [],
          status: MemberStatus.pending,
          action: MemberAction.add,
          createdBy: caller,
        })
      return { walletRequestId: id, jointOwnerDraftMemberId: owner, clientId: newClientId }
    })()
  }

  /** An update request of an executed wallet: its members and groups as drafts without actions. One open at a time. */
  openUpdate(caller: string, walletClientId: string): number {
    const w = this.wallet(walletClientId)
    if (!w || w.sub_account_type !== 0) throw new ApiError(E.walletNotFound, 'No such joint wallet')
    const me = this.requireWalletMember(walletClientId, caller)
    // Of the joint roles only Admin is granted this switch.
    if (!roleGrants(me.role, P.updateWallet))
      throw new ApiError(E.notPermitted, 'The role does not allow changing the wallet')
    // A new draft would be copied from groups that the waiting change has yet to alter, so it
    // would be out of date as soon as that change was applied.
    if (this.filedChange(walletClientId))
      throw new ApiError(E.requestClosed, 'A change of this wallet is waiting for its approvals')
    const open = this.db
      .prepare('SELECT id FROM joint_requests WHERE client_id = ? AND mode = ? AND status = ?')
      .get(walletClientId, RequestMode.update, RequestStatus.pending) as { id: number } | undefined
    // Members share one open update: a second member who opens it gets the id of the first one's
    // draft, with the edits made so far.
    if (open) return open.id
    return this.db.transaction(() => {
      const id = this.insertRequest({
        clientId: walletClientId,
        walletName: w.wallet_name,
        createdBy: caller,
        owner: w.owner_client_id,
        mode: RequestMode.update,
        subAccountType: 0,
      })
      const members = this.walletMembers(walletClientId)
      // Maps the wallet's group ids to the ids of their drafts, because member drafts refer to the
      // latter. If group 7 is copied as draft 31, the map holds 7 → 31 and a member of group 7
      // gets `approval_groups` [31].
      const groupIds = new Map<number, number>()
      for (const role of JOINT_ROLES) {
        // The role's group is rebuilt from the members' roles, since an executed wallet stores a
        // role per member and no permission groups.
        const ids = members.filter((m) => m.role === role).map((m) => m.individual_client_id)
        this.insertGroup(id, {
          existing: null,
          type: GroupType.permission,
          original: role,
          name: role,
          action: GroupAction.noAction,
          originalMembers: ids,
          members: ids,
        })
      }
      // Only live groups and live members are copied. With `noAction` and equal lists, an
      // untouched group stays out of what the update must sign.
      for (const g of this.approvalGroupsOf(walletClientId).filter((x) => !x.deleted)) {
        const ids = this.approvalGroupMembers(g.id)
          .filter((m) => !m.deleted)
          .map((m) => m.client_id)
        groupIds.set(
          g.id,
          this.insertGroup(id, {
            existing: g.id,
            type: GroupType.approval,
            original: g.name,
            name: g.name,
            action: GroupAction.noAction,
            originalMembers: ids,
            members: ids,
          }),
        )
      }
      // Finds the live groups holding this client and returns their draft ids, the form in which a
      // member draft stores them.
      const groupsOfMember = (c: string) =>
        [...groupIds.entries()]
          .filter(([gid]) => this.approvalGroupMembers(gid).some((m) => !m.deleted && m.client_id === c))
          .map(([, draft]) => draft)
      // Existing members are copied as accepted, so an update does not wait for people who already
      // belong to the wallet. One who is no longer a known client gets an empty e-mail.
      for (const m of members)
        this.insertMember(id, {
          email: this.ctx.clients.byId(m.individual_client_id)?.email ?? '',
          individual: m.individual_client_id,
          alias: m.alias,
          roles: [m.role],
          groups: groupsOfMember(m.individual_client_id),
          status: MemberStatus.accepted,
          action: MemberAction.noAction,
          createdBy: caller,
        })
      return id
    })()
  }

  /**
   * Returns the registered record, so drafts keep the e-mail as registered and not as the inviter
   * typed it.
   */
  private registered(email: string): { client_id: string; email: string } {
    const c = this.ctx.clients.byEmail(email)
    if (!c) throw new ApiError(E.notRegistered, 'The invited e-mail is not registered')
    return c
  }

  // ---- editing a request ----

  private requirePermissionGroups(requestId: number, names: readonly string[]): void {
    // Roles are matched by group name, whereas approval groups are matched by draft id.
    const have = this.groups(requestId)
      .filter((g) => g.group_type === GroupType.permission && g.action !== GroupAction.delete)
      .map((g) => g.group_name)
    for (const n of names)
      if (!have.includes(n)) throw new ApiError(E.badRequest, `No permission group "${n}" in the request`)
  }

  private requireApprovalGroups(requestId: number, ids: readonly number[]): void {
    // Called for its refusal only: `group` throws on an id that is not a live approval group of
    // this request.
    for (const id of ids) this.group(requestId, id, GroupType.approval)
  }

  addMember(
    r: RequestRow,
    caller: string,
    m: { email: string; alias: string | null; roles: readonly string[]; groups: readonly number[] },
  ) {
    this.requireOpen(r)
    this.requireEditor(r, caller, P.addMember)
    if (r.sub_account_type !== 0) throw new ApiError(E.notPermitted, 'A sub-wallet has one custodian')
    const invitee = this.registered(m.email)
    // A declined invitation still counts as live here, so that person must be deleted from the
    // draft before being invited again. A wallet member marked to leave is not in this list but is
    // caught by the `walletMember` check below, so one update cannot remove and re-invite the same
    // person.
    const live = this.members(r.id).filter((d) => d.action !== MemberAction.delete)
    if (
      live.some(
        (d) => d.individual_client_id === invitee.client_id || d.email.toLowerCase() === invitee.email.toLowerCase(),
      ) ||
      this.walletMember(r.client_id, invitee.client_id)
    )
      throw new ApiError(E.alreadyMember, 'The user is already a member')
    this.requirePermissionGroups(r.id, m.roles)
    this.requireApprovalGroups(r.id, m.groups)
    // The chosen groups are stored on the draft only; their member lists stay unchanged until the
    // person accepts.
    const id = this.insertMember(r.id, {
      email: invitee.email,
      individual: invitee.client_id,
      alias: m.alias,
      roles: m.roles,
      groups: m.groups,
      status: MemberStatus.pending,
      action: MemberAction.add,
      createdBy: caller,
    })
    return { draftMemberId: id, joinPermissionGroupList: [...m.roles], joinApprovalGroupList: [...m.groups] }
  }

  /**
   * A group copied from the wallet turns from `noAction` to `update`, while an added one stays
   * `add` and is still created as new. The mark does not go back: a group whose member leaves and
   * returns is still signed as changed.
   */
  private setGroupMembers(g: GroupDraftRow, members: string[]): void {
    const action = g.action === GroupAction.noAction ? GroupAction.update : g.action
    this.db
      .prepare('UPDATE joint_group_drafts SET member_list = ?, action = ? WHERE id = ?')
      .run(JSON.stringify(members), action, g.id)
  }

  /** An accepted member is listed in its groups; these keep the groups' member lists in step with its references. */
  private placeAccepted(
    requestId: number,
    individual: string,
    roles: readonly string[],
    groups: readonly number[],
  ): void {
    // The given roles and groups are the complete wanted state, not additions: the member is taken
    // out of each live group they do not name. Two empty lists therefore remove the member from
    // all of them.
    for (const g of this.groups(requestId)) {
      if (g.action === GroupAction.delete) continue
      const inIt = g.group_type === GroupType.permission ? roles.includes(g.group_name) : groups.includes(g.id)
      const ms = list<string>(g.member_list)
      const has = ms.includes(individual)
      // A joining member goes to the end, and that order becomes part of what is signed: if a
      // leaves [a, b] and comes back, the list is [b, a].
      if (inIt && !has) this.setGroupMembers(g, [...ms, individual])
      if (!inIt && has)
        this.setGroupMembers(
          g,
          ms.filter((x) => x !== individual),
        )
    }
  }

  updateMember(
    r: RequestRow,
    caller: string,
    u: {
      draftMemberId: number
      updateFields: number
      newAlias: string | null
      joinRoles: string[] | null
      leftRoles: string[] | null
      joinGroups: number[] | null
      leftGroups: number[] | null
    },
  ) {
    this.requireOpen(r)
    this.requireEditor(r, caller, P.updateMember)
    const m = this.member(u.draftMemberId)
    if (m.request_id !== r.id || m.action === MemberAction.delete)
      throw new ApiError(E.badRequest, 'No such member in the request')
    const some = (l: unknown[] | null) => (l?.length ?? 0) > 0
    // Bit 1 stands for roles, 2 for approval groups and 4 for the alias, so a new alias with one
    // joined group must come with `updateFields` 6. An empty list counts as no change; an alias
    // counts unless it is null, so an empty text is a change.
    const mask =
      (some(u.joinRoles) || some(u.leftRoles) ? 1 : 0) +
      (some(u.joinGroups) || some(u.leftGroups) ? 2 : 0) +
      (u.newAlias !== null ? 4 : 0)
    if (mask !== u.updateFields) throw new ApiError(E.badRequest, 'updateFields does not agree with the changes sent')
    // Only joins are checked. Leaving a group the member is not in simply has no effect.
    this.requirePermissionGroups(r.id, u.joinRoles ?? [])
    this.requireApprovalGroups(r.id, u.joinGroups ?? [])
    // Roles that are kept come first and new ones follow, without repeats: [Maker] that leaves
    // Maker and joins Admin becomes [Admin].
    const roles = [
      ...list<string>(m.permission_groups).filter((x) => !(u.leftRoles ?? []).includes(x)),
      ...(u.joinRoles ?? []).filter((x) => !list<string>(m.permission_groups).includes(x)),
    ]
    const groups = [
      ...list<number>(m.approval_groups).filter((x) => !(u.leftGroups ?? []).includes(x)),
      ...(u.joinGroups ?? []).filter((x) => !list<number>(m.approval_groups).includes(x)),
    ]
    // Tested on the result, so a member may give up their last role only if the same call joins
    // another.
    if (roles.length === 0) throw new ApiError(E.badRequest, 'A member keeps one role')
    const alias = u.newAlias !== null ? u.newAlias : m.alias
    // `rename` marks any change to an existing member, roles and groups included. An invitation
    // keeps `add`, which `deleteMember` relies on to tell the two apart.
    const action = m.action === MemberAction.noAction ? MemberAction.rename : m.action
    // The member's own lists and the groups' lists change together or not at all.
    this.db.transaction(() => {
      this.db
        .prepare(
          'UPDATE joint_member_drafts SET alias = ?, permission_groups = ?, approval_groups = ?, action = ?, modified_at = ? WHERE id = ?',
        )
        .run(alias, JSON.stringify(roles), JSON.stringify(groups), action, this.now, m.id)
      // A pending member is not placed yet; accepting later uses the lists just stored.
      if (m.status === MemberStatus.accepted && m.individual_client_id)
        this.placeAccepted(r.id, m.individual_client_id, roles, groups)
    })()
    return { draftMemberId: m.id, approvalGroupList: groups, permissionGroupList: roles }
  }

  deleteMember(r: RequestRow, caller: string, draftMemberId: number): boolean {
    this.requireOpen(r)
    this.requireEditor(r, caller, P.deleteMember)
    const m = this.member(draftMemberId)
    if (m.request_id !== r.id || m.action === MemberAction.delete)
      throw new ApiError(E.badRequest, 'No such member in the request')
    // This protects the wallet's owner, who need not be the creator of the update.
    if (m.individual_client_id === r.owner_client_id) throw new ApiError(E.notPermitted, 'The owner cannot be removed')
    this.db.transaction(() => {
      // Empty lists take the member out of all the groups, which also lets an emptied approval
      // group be deleted afterwards.
      if (m.individual_client_id) this.placeAccepted(r.id, m.individual_client_id, [], [])
      // an invitation of this request leaves no trace; an existing member is marked to leave
      if (m.action === MemberAction.add) this.db.prepare('DELETE FROM joint_member_drafts WHERE id = ?').run(m.id)
      else
        this.db
          .prepare('UPDATE joint_member_drafts SET action = ?, modified_at = ? WHERE id = ?')
          .run(MemberAction.delete, this.now, m.id)
    })()
    return true
  }

  addApprovalGroup(r: RequestRow, caller: string, name: string): number {
    this.requireOpen(r)
    this.requireEditor(r, caller, P.addApprovalGroup)
    if (r.sub_account_type !== 0) throw new ApiError(E.notPermitted, 'A sub-wallet has no approval groups')
    if (name.trim() === '') throw new ApiError(E.badRequest, 'The group needs a name')
    // The group starts empty; members join through `addMember` or `updateMember`, using the id
    // returned here.
    return this.insertGroup(r.id, {
      existing: null,
      type: GroupType.approval,
      original: null,
      name,
      action: GroupAction.add,
      originalMembers: [],
      members: [],
    })
  }

  updateApprovalGroup(r: RequestRow, caller: string, draftGroupId: number, name: string): number {
    this.requireOpen(r)
    this.requireEditor(r, caller, P.updateApprovalGroup)
    if (name.trim() === '') throw new ApiError(E.badRequest, 'The group needs a name')
    // Asking for the approval type keeps the role groups from being renamed here. Member drafts
    // need no change, because they refer to the group by id.
    const g = this.group(r.id, draftGroupId, GroupType.approval)
    this.db
      .prepare('UPDATE joint_group_drafts SET group_name = ?, action = ? WHERE id = ?')
      .run(name, g.action === GroupAction.noAction ? GroupAction.update : g.action, g.id)
    return g.id
  }

  deleteApprovalGroup(r: RequestRow, caller: string, draftGroupId: number): boolean {
    this.requireOpen(r)
    this.requireEditor(r, caller, P.deleteApprovalGroup)
    const g = this.group(r.id, draftGroupId, GroupType.approval)
    // `member_list` holds accepted members only, so someone invited into the group who has not
    // answered shows up just in their own draft. Without this check, their draft would be left
    // pointing at a group that is gone.
    const referenced = this.members(r.id).some(
      (m) => m.action !== MemberAction.delete && list<number>(m.approval_groups).includes(g.id),
    )
    if (list<string>(g.member_list).length > 0 || referenced)
      throw new ApiError(E.groupHasMembers, 'The group still has members')
    // A group added in this request simply disappears. One the wallet already has keeps its row
    // marked `delete`, so the removal is signed and then applied.
    if (g.action === GroupAction.add) this.db.prepare('DELETE FROM joint_group_drafts WHERE id = ?').run(g.id)
    else this.db.prepare('UPDATE joint_group_drafts SET action = ? WHERE id = ?').run(GroupAction.delete, g.id)
    return true
  }

  /** The sub-wallet's custodian is replaced by another registered user. */
  replaceCustodian(r: RequestRow, caller: string, email: string) {
    this.requireOpen(r)
    this.requireEditor(r, caller, P.updateMember)
    if (r.sub_account_type !== 1) throw new ApiError(E.notPermitted, 'Not a sub-wallet request')
    const invitee = this.registered(email)
    if (invitee.client_id === r.owner_client_id)
      throw new ApiError(E.alreadyMember, 'The owner cannot be the custodian')
    // The old custodian's removal and the new invitation succeed or fail together, so the request
    // is not left without a custodian.
    return this.db.transaction(() => {
      for (const m of this.members(r.id))
        if (list<string>(m.permission_groups).includes('SubAccountCustodian')) {
          // Must run as well as the delete below: the group drafts hold client ids of their own,
          // which deleting the member draft would leave behind.
          if (m.individual_client_id) this.placeAccepted(r.id, m.individual_client_id, [], [])
          this.db.prepare('DELETE FROM joint_member_drafts WHERE id = ?').run(m.id)
        }
      // The replacement starts as pending, so the request cannot be executed until this person
      // accepts, even if the earlier custodian had.
      const id = this.insertMember(r.id, {
        email: invitee.email,
        individual: invitee.client_id,
        alias: null,
        roles: ['SubAccountCustodian'],
        groups: [],
        status: MemberStatus.pending,
        action: MemberAction.add,
        createdBy: caller,
      })
      return { draftMemberId: id, approvalGroupList: [], permissionGroupList: ['SubAccountCustodian'] }
    })()
  }

  cancel(r: RequestRow, caller: string): boolean {
    this.requireOpen(r)
    this.requireEditor(r, caller, P.cancel)
    // Only the status changes; the drafts stay readable.
    this.db
      .prepare('UPDATE joint_requests SET status = ?, modified_at = ? WHERE id = ?')
      .run(RequestStatus.cancel, this.now, r.id)
    return true
  }

  /** Only the invited user answers, once, while the request is open. */
  answerInvitation(caller: string, draftMemberId: number, accept: boolean, subAccountType: number): boolean {
    const m = this.member(draftMemberId)
    const r = this.request(m.request_id)
    // An invitation of the other wallet kind is answered as not found, and this comes before the
    // check of who is asking.
    if (r.sub_account_type !== subAccountType) throw new ApiError(E.requestNotFound, 'No such invitation here')
    if (m.individual_client_id !== caller)
      throw new ApiError(E.notPermitted, 'Only the invited user answers an invitation')
    this.requireOpen(r)
    // Members copied into an update are already accepted, so they have nothing to answer here. A
    // declined invitation cannot be accepted later either.
    if (m.status !== MemberStatus.pending || m.action === MemberAction.delete)
      throw new ApiError(E.requestClosed, 'The invitation has been answered')
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE joint_member_drafts SET status = ?, modified_at = ? WHERE id = ?')
        .run(accept ? MemberStatus.accepted : MemberStatus.rejected, this.now, m.id)
      // The lists come from the stored draft, so changes made to the invitation since it was sent
      // are honoured. Declining leaves the group lists alone, but the declined draft blocks
      // execution until it is deleted.
      if (accept) this.placeAccepted(r.id, caller, list<string>(m.permission_groups), list<number>(m.approval_groups))
    })()
    return true
  }

  // ---- executing ----

  /** The approval groups a creation must sign: every approval group of the draft with its members. */
  creationGroups(requestId: number): Record<string, unknown>[] {
    // The key order (name, then members) and the order by draft id are part of the result, because
    // `checkExecute` compares it as text. Roles are not among the signed groups.
    return this.groups(requestId)
      .filter((g) => g.group_type === GroupType.approval && g.action !== GroupAction.delete)
      .map((g) => ({ name: g.group_name, members: list<string>(g.member_list) }))
  }

  /** The approval-group changes an update must sign. */
  changeGroups(requestId: number): Record<string, unknown>[] {
    // Groups marked for deletion are kept in, unlike in `creationGroups`, since removing a group
    // has to be signed as well.
    return this.groups(requestId)
      .filter((g) => g.group_type === GroupType.approval && g.action !== GroupAction.noAction)
      .map((g) => {
        // Numbers are signed as text, and a new group's missing id becomes the text "null": an
        // added group "Ops" gives type "1", id "null", name "Ops" and its members. A deletion has
        // type "3" and no members.
        const head = { type: String(g.action), id: String(g.existing_group_id), name: g.group_name }
        return g.action === GroupAction.delete ? head : { ...head, members: list<string>(g.member_list) }
      })
  }

  /**
   * The wallet's approval groups as an execute of the request leaves them: each with its members
   * and, for a group the wallet has already, its id.
   */
  groupsAfter(requestId: number): { name: string; members: string[]; existingGroupId: number | null }[] {
    // Groups the update leaves untouched are included, unlike in `changeGroups`, because a check
    // of the final state needs them too.
    return this.groups(requestId)
      .filter((g) => g.group_type === GroupType.approval && g.action !== GroupAction.delete)
      .map((g) => ({ name: g.group_name, members: list<string>(g.member_list), existingGroupId: g.existing_group_id }))
  }

  /** Every check of an execute that reads only the request: who, which step, what was signed. */
  checkExecute(r: RequestRow, caller: string, signedGroups: unknown, mode: number): void {
    if (r.mode !== mode)
      throw new ApiError(E.badRequest, mode === RequestMode.create ? 'Not a creation request' : 'Not an update request')
    this.requireOpen(r)
    this.requireEditor(r, caller, P.execute)
    const live = this.members(r.id).filter((m) => m.action !== MemberAction.delete)
    // A declined invitation blocks just as an unanswered one does; members marked to leave are not
    // counted.
    if (live.some((m) => m.status !== MemberStatus.accepted))
      throw new ApiError(E.membersNotAccepted, 'Every member must accept first')
    const expected = mode === RequestMode.create ? this.creationGroups(r.id) : this.changeGroups(r.id)
    // A comparison of JSON text, so the order of groups, of members and of keys must all match. A
    // missing list is refused even when the draft has no groups, because undefined does not equal
    // "[]".
    if (JSON.stringify(signedGroups) !== JSON.stringify(expected))
      throw new ApiError(E.groupsMismatch, "The signed approval groups are not the draft's")
  }

  /** Makes (creation) or changes (update) the wallet and closes the request. Runs inside the caller's transaction. */
  applyExecute(r: RequestRow): void {
    // Makes no checks of its own. It relies on `checkExecute` having passed and, for a filed
    // update, on the draft having been closed to edits since.
    const live = this.members(r.id).filter((m) => m.action !== MemberAction.delete)
    const permissionGroups = this.groups(r.id).filter((g) => g.group_type === GroupType.permission)
    // The group lists decide first, then the draft's own first role, then General. Someone with
    // several roles gets the first group by draft id, so a member listed under both General and
    // Maker becomes General.
    const roleOf = (m: MemberDraftRow) =>
      permissionGroups.find(
        (g) => m.individual_client_id !== null && list<string>(g.member_list).includes(m.individual_client_id),
      )?.group_name ??
      list<string>(m.permission_groups)[0] ??
      'General'
    if (r.mode === RequestMode.create) {
      // The wallet row goes in first because the group and member rows refer to it.
      this.db
        .prepare(
          'INSERT INTO joint_wallets (client_id, wallet_name, owner_client_id, sub_account_type, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(r.client_id, r.wallet_name, r.owner_client_id, r.sub_account_type, this.now)
      // No check for deleted groups is needed here: in a creation each group has the action `add`,
      // and deleting one removes its row.
      for (const g of this.groups(r.id).filter((x) => x.group_type === GroupType.approval))
        this.insertWalletGroup(r.client_id, g.group_name, list<string>(g.member_list))
    } else {
      for (const g of this.groups(r.id).filter((x) => x.group_type === GroupType.approval)) {
        if (g.action === GroupAction.add) this.insertWalletGroup(r.client_id, g.group_name, list<string>(g.member_list))
        // An added group is finished once inserted; the steps below need the id of a group the
        // wallet already has.
        if (g.existing_group_id === null) continue
        // Only the group is marked; its member rows keep their own flags.
        if (g.action === GroupAction.delete)
          this.db
            .prepare('UPDATE joint_approval_groups SET deleted = 1 WHERE id = ? AND wallet_client_id = ?')
            .run(g.existing_group_id, r.client_id)
        if (g.action === GroupAction.update) {
          this.db
            .prepare('UPDATE joint_approval_groups SET name = ? WHERE id = ? AND wallet_client_id = ?')
            .run(g.group_name, g.existing_group_id, r.client_id)
          // Rows are changed only where membership differs. With live members a and b and a wanted
          // list of b and c, a is marked deleted, c gets a new row, and b keeps its row and id.
          const want = list<string>(g.member_list)
          for (const m of this.approvalGroupMembers(g.existing_group_id))
            if (!m.deleted && !want.includes(m.client_id))
              this.db.prepare('UPDATE joint_approval_group_members SET deleted = 1 WHERE id = ?').run(m.id)
          const have = this.approvalGroupMembers(g.existing_group_id)
            .filter((m) => !m.deleted)
            .map((m) => m.client_id)
          for (const c of want.filter((x) => !have.includes(x)))
            this.db
              .prepare('INSERT INTO joint_approval_group_members (group_id, client_id) VALUES (?, ?)')
              .run(g.existing_group_id, c)
        }
      }
      // The members are rewritten as a whole, which carries over new aliases and roles and drops
      // those marked to leave, as they are not in `live`. This has to happen before the inserts,
      // or staying members would collide with their old rows on the primary key.
      this.db.prepare('DELETE FROM joint_wallet_members WHERE wallet_client_id = ?').run(r.client_id)
    }
    for (const m of live)
      if (m.individual_client_id)
        this.db
          .prepare(
            'INSERT INTO joint_wallet_members (wallet_client_id, individual_client_id, alias, role) VALUES (?, ?, ?, ?)',
          )
          .run(r.client_id, m.individual_client_id, m.alias, roleOf(m))
    this.db
      .prepare('UPDATE joint_requests SET status = ?, modified_at = ? WHERE id = ?')
      .run(RequestStatus.success, this.now, r.id)
  }

  /** An update whose group change now waits for approval: its draft is closed to edits. In the caller's transaction. */
  fileChange(r: RequestRow): void {
    // This status makes `requireOpen` refuse edits and `openUpdate` refuse a new draft, and it is
    // how `filedChange` finds the request again.
    this.db
      .prepare('UPDATE joint_requests SET status = ?, modified_at = ? WHERE id = ?')
      .run(RequestStatus.executing, this.now, r.id)
  }

  /** The wallet's update whose group change waits for approval, if any (one at a time). */
  filedChange(walletClientId: string): RequestRow | undefined {
    return this.db
      .prepare('SELECT * FROM joint_requests WHERE client_id = ? AND mode = ? AND status = ? ORDER BY id DESC LIMIT 1')
      .get(walletClientId, RequestMode.update, RequestStatus.executing) as RequestRow | undefined
  }

  /** A rejected or canceled group change: its update ends unapplied, and the wallet may be edited again. */
  dropFiledChange(walletClientId: string): void {
    // Does nothing when no change is waiting. Otherwise the update ends in the same state as a
    // canceled one, and its drafts stay in place.
    const r = this.filedChange(walletClientId)
    if (r)
      this.db
        .prepare('UPDATE joint_requests SET status = ?, modified_at = ? WHERE id = ?')
        .run(RequestStatus.cancel, this.now, r.id)
  }

  /**
   * The members are listed in the given order, each as a live row, since `deleted` defaults to 0.
   */
  private insertWalletGroup(walletClientId: string, name: string, members: readonly string[]): number {
    const g = this.db
      .prepare('INSERT INTO joint_approval_groups (wallet_client_id, name) VALUES (?, ?)')
      .run(walletClientId, name)
    const id = Number(g.lastInsertRowid)
    for (const c of members)
      this.db.prepare('INSERT INTO joint_approval_group_members (group_id, client_id) VALUES (?, ?)').run(id, c)
    return id
  }

  // ---- test seeds (the knobs of sandbox/routes/*-seed.ts and joint-config.ts) ----

  /** An executed wallet with these members, in this order, replacing a wallet of that id and its members. */
  seedWallet(p: {
    clientId: string
    walletName: string
    owner: string
    subAccountType: number
    createdAt: number
    members: readonly { clientId: string; role: string }[]
  }): void {
    // Members are removed before the wallet because their rows refer to it. The approval groups
    // are not touched here; `seedApprovalGroups` replaces those.
    this.db.prepare('DELETE FROM joint_wallet_members WHERE wallet_client_id = ?').run(p.clientId)
    this.db.prepare('DELETE FROM joint_wallets WHERE client_id = ?').run(p.clientId)
    this.db
      .prepare(
        'INSERT INTO joint_wallets (client_id, wallet_name, owner_client_id, sub_account_type, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(p.clientId, p.walletName, p.owner, p.subAccountType, p.createdAt)
    const add = this.db.prepare(
      'INSERT INTO joint_wallet_members (wallet_client_id, individual_client_id, alias, role) VALUES (?, ?, NULL, ?)',
    )
    for (const m of p.members) add.run(p.clientId, m.clientId, m.role)
  }

  /**
   * The wallet's approval groups become these, in order; the answer lists their ids. The old ones are
   * marked deleted (as an executed change leaves them) or, with `drop`, gone with their members.
   */
  seedApprovalGroups(
    walletClientId: string,
    groups: readonly { name: string; members: readonly string[] }[],
    opts: { drop?: boolean } = {},
  ): number[] {
    if (opts.drop) {
      // Member rows go first, since they refer to the groups. The new groups get fresh ids in
      // either case, so an id from before the seed does not point at one of them.
      for (const g of this.approvalGroupsOf(walletClientId))
        this.db.prepare('DELETE FROM joint_approval_group_members WHERE group_id = ?').run(g.id)
      this.db.prepare('DELETE FROM joint_approval_groups WHERE wallet_client_id = ?').run(walletClientId)
    } else
      this.db.prepare('UPDATE joint_approval_groups SET deleted = 1 WHERE wallet_client_id = ?').run(walletClientId)
    return groups.map((g) => this.insertWalletGroup(walletClientId, g.name, g.members))
  }

  /** A pending request the individual created and owns; the answer is its id. */
  seedPendingRequest(p: {
    clientId: string
    walletName: string
    individual: string
    mode: number
    subAccountType: number
    at: number
  }): number {
    // Writes the request row alone, with no member or group drafts, and without the check for an
    // open creation that `openCreation` makes.
    return this.insertRequest({ ...p, createdBy: p.individual, owner: p.individual })
  }

  /** The live (not deleted) members of a wallet's approval group, in the order they joined. */
  liveGroupMembers(groupId: number): string[] {
    return this.approvalGroupMembers(groupId)
      .filter((m) => !m.deleted)
      .map((m) => m.client_id)
  }

  // ---- answers in the wire shapes ----

  memberDraftJson(r: RequestRow, m: MemberDraftRow): Record<string, unknown> {
    return memberDraftJson(r, m)
  }

  draftJson(r: RequestRow): Record<string, unknown> {
    return draftJson(this, r)
  }

  requestJson(r: RequestRow): Record<string, unknown> {
    return requestJson(this, r)
  }

  /** The e-mail of a registered client. */
  emailOf(clientId: string): string | null {
    // Null for an id that is not a registered client, so callers must allow for a missing e-mail.
    return this.ctx.clients.byId(clientId)?.email ?? null
  }

  /** Requests the caller created or is invited to, newest first. */
  requestsOf(
    caller: string,
    f: { status?: number; clientId?: string; mode?: number; subAccountType?: number; search?: string },
  ): RequestRow[] {
    // The left join keeps a request without member drafts visible to its creator. DISTINCT folds
    // the joined rows back into one, as a creator's request with three drafts would otherwise
    // appear three times.
    const rows = this.db
      .prepare(
        `SELECT DISTINCT r.* FROM joint_requests r LEFT JOIN joint_member_drafts m ON m.request_id = r.id
         WHERE (r.created_by = ? OR m.individual_client_id = ?) ORDER BY r.id DESC`,
      )
      .all(caller, caller) as RequestRow[]
    // A filter that is left out lets everything through. The search ignores case and matches part
    // of the wallet's name or of the creator's e-mail.
    return rows.filter(
      (r) =>
        (f.status === undefined || r.status === f.status) &&
        (f.clientId === undefined || r.client_id === f.clientId) &&
        (f.mode === undefined || r.mode === f.mode) &&
        (f.subAccountType === undefined || r.sub_account_type === f.subAccountType) &&
        (f.search === undefined ||
          r.wallet_name.toLowerCase().includes(f.search.toLowerCase()) ||
          (this.ctx.clients.byId(r.created_by)?.email ?? '').toLowerCase().includes(f.search.toLowerCase())),
    )
  }

  /** The requests of one wallet (its update requests), newest first. */
  requestsOfWallet(clientId: string, status: number | undefined): RequestRow[] {
    // The mode is not filtered, so the creation request that carries this wallet's id is returned
    // along with its updates.
    const rows = this.db
      .prepare('SELECT * FROM joint_requests WHERE client_id = ? ORDER BY id DESC')
      .all(clientId) as RequestRow[]
    return rows.filter((r) => status === undefined || r.status === status)
  }

  /** The caller's invitations still waiting for an answer, on requests still open, oldest first. */
  pendingInvitationDrafts(caller: string): MemberDraftRow[] {
    // The conditions mirror those of `answerInvitation`: once a request is canceled, filed or
    // executed, its unanswered invitations drop out of this list.
    return this.db
      .prepare(
        `SELECT m.* FROM joint_member_drafts m JOIN joint_requests r ON r.id = m.request_id
         WHERE m.individual_client_id = ? AND m.status = ? AND m.action != ? AND r.status = ? ORDER BY m.id`,
      )
      .all(caller, MemberStatus.pending, MemberAction.delete, RequestStatus.pending) as MemberDraftRow[]
  }
}
