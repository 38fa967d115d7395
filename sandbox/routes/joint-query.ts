/*
 * Answers a signed-in user's questions about joint wallets over GET routes. Every handler first
 * resolves the caller from the authorization header; where one wallet is named, `member` must pass
 * before that wallet's data is read. The handlers share one store of wallets and one of approvals,
 * both taken from the sandbox context at registration. Rows become JSON through `accountJson` or
 * an inline mapping, and the paged lists go through `page`.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { JointErrorCodes, JointWallets, RequestMode, RequestStatus, type WalletRow } from '../joint-wallets'
import * as v from 'valibot'
import { queryInt, queryList, queryText, readQuery } from '../request-schema'
import { summaryCountersOf } from '../summary-counters'
import { featureCodesIn } from '../joint-seed-overrides'
import { ledgerBalanceRows } from './query'
import { ApprovalStatus, JointApprovals } from '../joint-approvals'
import { STEP_KEYS } from '../joint-approval-rules'

// Reads of executed joint wallets: members, roles, permissions, summary, the user's wallets and
// pending creations. A wallet's own data is served to its members only.

const BASE = '/webapp/v3/joint-wallet/query'

// The parameters of these reads; a repeated or malformed one is a bad request (it reached the
// handlers as a list and crashed them).
const opt = <S extends v.GenericSchema<string, unknown>>(s: S) => v.optional(s)
/**
 * No range is set here: `page` fills in the defaults and refuses values out of bounds after
 * parsing.
 */
const Paged = { offset: opt(queryInt()), limit: opt(queryInt()) }
const Filtered = { ...Paged, searchCriteria: opt(queryText({ max: 256 })), subAccountType: opt(queryInt()) }
const OfWallet = { jointWalletClientId: opt(queryText({ max: 64 })) }
const OfClient = { clientId: opt(queryText({ max: 64 })) }
const MemberEmails = { ...OfWallet, clientIds: queryList(queryText({ max: 64 })) }
const Balances = { showBalance: opt(queryText({ max: 8 })) }
const read = <S extends Parameters<typeof readQuery>[1]>(req: { query: unknown }, shape: S) =>
  readQuery(req.query, shape, JointErrorCodes.badRequest)

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const store = JointWallets.of(ctx)
  const approvals = JointApprovals.of(ctx)
  const caller = (req: { headers: { authorization?: string } }) => ctx.sessions.authenticate(req.headers.authorization)

  // the caller's role in the wallet, and the wallet's own ledger balances when asked for
  const accountJson = (w: WalletRow, showBalance = false, who?: string) => ({
    clientId: w.client_id,
    walletName: w.wallet_name,
    email: ctx.clients.byId(w.owner_client_id)?.email ?? null,
    jointOwnerClientId: w.owner_client_id,
    walletAccountType: 2,
    subAccountType: w.sub_account_type,
    roleName: who === undefined ? null : (store.walletMember(w.client_id, who)?.role ?? null),
    ...(showBalance ? { balance: ledgerBalanceRows(ctx, w.client_id) } : {}),
  })

  // `count` is the number of rows before the cut, so a client can work out how many pages there
  // are. With 45 rows, offset 40 and no limit, it answers count 45 and the last 5 rows. An offset
  // past the end gives an empty list, not an error.
  const page = <T>(rows: T[], q: { offset?: number; limit?: number }) => {
    const offset = q.offset ?? 0
    const limit = q.limit ?? 20
    // A limit of 100 passes and 101 is refused; a limit of 0 is allowed and answers the count with
    // no rows.
    if (offset < 0 || limit < 0 || limit > 100) throw new ApiError(JointErrorCodes.badRequest, 'Bad page')
    return { count: rows.length, rows: rows.slice(offset, offset + limit) }
  }

  // The order decides which error the caller sees: a missing or empty id, then an unknown wallet,
  // then the membership check. It returns the caller's membership, from which the permissions read
  // takes the role. After it has passed, the id is known to be present, which is what the
  // `wallet!` assertions in the handlers rely on.
  const member = (clientId: string | undefined, who: string) => {
    if (!clientId) throw new ApiError(JointErrorCodes.badRequest, 'The joint wallet client id is required')
    if (!store.wallet(clientId)) throw new ApiError(JointErrorCodes.walletNotFound, 'No such joint wallet')
    return store.requireWalletMember(clientId, who)
  }

  app.get(`${BASE}/joint-client-emails`, async (req) => {
    const who = caller(req)
    const { jointWalletClientId: wallet, clientIds: asked } = read(req, MemberEmails)
    member(wallet, who)
    // An empty `clientIds` list means no filter. Asked ids that are not members of the wallet are
    // left out without an error.
    const members = store
      .walletMembers(wallet!)
      .filter((m) => asked.length === 0 || asked.includes(m.individual_client_id))
    return ok(
      members.map((m) => ({
        email: ctx.clients.byId(m.individual_client_id)?.email ?? null,
        individualClientId: m.individual_client_id,
        alias: m.alias,
      })),
    )
  })

  app.get(`${BASE}/joint-wallet-account`, async (req) => {
    const who = caller(req)
    // Just the exact text 'true' asks for balances. With anything else the `balance` key is absent
    // from the row rather than null.
    return ok(store.walletsOf(who).map((w) => accountJson(w, read(req, Balances).showBalance === 'true', who)))
  })

  app.get(`${BASE}/joint-wallet-account-details`, async (req) => {
    const who = caller(req)
    const wallet = read(req, OfWallet).jointWalletClientId
    member(wallet, who)
    const members = store.walletMembers(wallet!)
    // The same member rows are projected twice, once with the alias and once with the role as
    // `permissionGroup`, so both lists have the same length and order.
    return ok({
      jointWalletMembers: members.map((m) => ({
        clientId: wallet,
        individualClientId: m.individual_client_id,
        alias: m.alias,
      })),
      jointWalletPermissionGroupMembers: members.map((m) => ({
        clientId: wallet,
        individualClientId: m.individual_client_id,
        permissionGroup: m.role,
      })),
    })
  })

  app.get(`${BASE}/joint-wallet-account-paged`, async (req) => {
    const who = caller(req)
    const q = read(req, Filtered)
    // Both sides are lower-cased before comparing, so 'TEAM' finds a wallet named 'My team'.
    const search = q.searchCriteria?.toLowerCase()
    const sub = q.subAccountType
    // a search matches the wallet's name or its owner's e-mail
    const matches = (w: WalletRow) =>
      search === undefined ||
      w.wallet_name.toLowerCase().includes(search) ||
      (ctx.clients.byId(w.owner_client_id)?.email ?? '').toLowerCase().includes(search)
    const rows = store.walletsOf(who).filter((w) => matches(w) && (sub === undefined || w.sub_account_type === sub))
    // The page is cut before the rows become JSON, so ledger balances are read for the rows shown
    // and not for each match.
    const p = page(rows, q)
    return ok({ count: p.count, rows: p.rows.map((w) => accountJson(w, true, who)) })
  })

  app.get(`${BASE}/joint-wallet-pending-request`, async (req) => {
    const who = caller(req)
    const q = read(req, Filtered)
    // Here the store does the filtering, by status, mode, type and search text; `page` then cuts
    // the result.
    const rows = store.requestsOf(who, {
      status: RequestStatus.pending,
      mode: RequestMode.create,
      subAccountType: q.subAccountType,
      search: q.searchCriteria,
    })
    return ok(
      page(
        rows.map((r) => store.requestJson(r)),
        q,
      ),
    )
  })

  app.get(`${BASE}/joint-wallet-permissions`, async (req) => {
    const who = caller(req)
    const wallet = read(req, OfClient).clientId
    const m = member(wallet, who)
    return ok({ roleName: m.role, featureCode: featureCodesIn(ctx, wallet, m.role, who) })
  })

  app.get(`${BASE}/summary`, async (req) => {
    const who = caller(req)
    const wallet = read(req, OfClient).clientId
    // With an id, `member` throws for an outsider before the wallet is fetched; `&&` merely puts
    // the two in sequence. Without an id, or with an empty one, the summary covers each wallet of
    // the user.
    const wallets = wallet ? [member(wallet, who) && store.wallet(wallet)!] : store.walletsOf(who)
    // Memberships are added up, not people: wallets of 3 and 2 members give 5 even when someone
    // belongs to both.
    const memberCount = wallets.reduce((n, w) => n + store.walletMembers(w.client_id).length, 0)
    // wallet requests still open, and operations waiting for approval or execution
    const open = (s: number) => s === ApprovalStatus.pending || s === ApprovalStatus.approved
    // Two separate stores are added per wallet: 1 pending wallet request and 2 open operations
    // count as 3.
    const requestCount = wallets.reduce(
      (n, w) =>
        n +
        store.requestsOfWallet(w.client_id, RequestStatus.pending).length +
        approvals.requestsOf(w.client_id).filter((r) => open(r.status)).length,
      0,
    )
    // what this member may approve now: a pending request, its group still waiting, not yet counted
    const ableApprovalList = wallets.flatMap((w) => {
      // The role is looked up per wallet because one user may hold different roles. Without the
      // approve feature set to exactly true, the wallet adds no order ids to the list.
      const m = store.walletMember(w.client_id, who)
      return m && featureCodesIn(ctx, w.client_id, m.role, who)[STEP_KEYS.approve] === true
        ? approvals.approvableOrderIds(w.client_id, who)
        : []
    })
    return ok({
      memberCount,
      requestCount,
      ableApprovalCount: ableApprovalList.length,
      ableApprovalList,
      // the counters of the one wallet asked for; a sum over all of the user's wallets otherwise
      ...wallets.reduce(
        (sum, w) => {
          const c = summaryCountersOf(ctx, w.client_id)
          return {
            travelRulePendingCount: sum.travelRulePendingCount + c.travelRulePendingCount,
            transactionPendingCount: sum.transactionPendingCount + c.transactionPendingCount,
          }
        },
        { travelRulePendingCount: 0, transactionPendingCount: 0 },
      ),
    })
  })

  app.get(`${BASE}/owner-joint-wallet`, async (req) => {
    const who = caller(req)
    // No caller is passed to `accountJson`, so `roleName` is null in these rows, and no balance is
    // included.
    return ok(
      store
        .walletsOf(who)
        .filter((w) => w.owner_client_id === who)
        .map((w) => accountJson(w)),
    )
  })
}
