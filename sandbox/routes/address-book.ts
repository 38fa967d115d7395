/*
 * Serves a client's saved addresses from the address_book table, with sandbox controls that shape
 * what the wallet routes answer. Wallet routes settle first who is calling, from a session or, for
 * create and update-sensitive, from a verify token, and only then parse the rest of the input.
 * Reads go through one select function and leave as entryJson objects. Writes look an entry up by
 * id together with client_id, so an id from another book matches nothing. The settings object is
 * shared: the control routes change it and the wallet routes ask for it at each use.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { readerFor } from '../client-access'
import { JointWallets, PermissionKeys } from '../joint-wallets'
import { roleGrants } from '../joint-wallet-rules'
import { LedgerErrorCodes } from '../ledger'
import { Purpose, verifyChain, type Step, type VerifyState } from '../verify-chain'
import { isChainAddress } from '../address-forms'
import { WalletTransactions } from '../wallet-transactions'
import {
  AddressBookErrorCodes,
  DEFAULT_SUMSUB,
  addressBookSettings,
  ensureAddressBookTable,
} from '../address-book-rules'
import * as v from 'valibot'
import {
  absentAsNull,
  BAD_REQUEST,
  blankAsNull,
  bodyInt,
  nameText,
  queryInt,
  queryText,
  readBody,
  readQuery,
} from '../request-schema'
import { isDepositAddress } from '../deposit-addresses'

// The address-book area: a wallet client's saved addresses (create, read, rename, usage, delete,
// look-up), the VASP list and the beneficiary KYC stand-ins. Reads are a session's, for its own
// wallet or one it is a member of; a change to a joint wallet's book needs the member's role to open
// the add, edit or delete switch. A create or a switch to withdrawals runs under a verify token of
// its purpose whose steps are passed, each token once. Tests seed entries, VASPs, KYC gaps and the
// lock period under "/__sandbox/address-book/".

const P = '/webapp/v3/wallet/address-book/'
/**
 * Serves both as the page size when the query gives none and as the largest `limit` the list query
 * allows.
 */
const PAGE_LIMIT = 20

/**
 * A row as the database returns it. is_self is a number and tags is JSON text; entryJson turns
 * both into their outward form. Only rows with status 1 count for the duplicate check, the
 * sub-wallet limit and the switch to withdrawals.
 */
type Row = {
  id: number
  client_id: string
  chain_type: number
  address: string
  wallet_type: number
  is_self: number
  usage: number
  status: number
  vasp_id: string | null
  vasp_name: string | null
  address_name: string | null
  /**
   * End of the withdrawal lock as an ISO time. It stays null for an entry created for deposits
   * only, until update-sensitive opens withdrawals and writes it.
   */
  activated_date: string | null
  created_date: string
  tags: string | null
}

/**
 * Permission keys handed to requireChanger, one for each kind of change to a joint wallet's book.
 */
const KEY = {
  add: PermissionKeys.addAddressBook,
  edit: 'WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL/EDIT_ADDRESS_BOOK',
  delete: 'WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL/DELETE_ADDRESS_BOOK',
} as const
/**
 * Compared with a joint wallet's sub_account_type; such a wallet may hold at most two active
 * withdrawal entries.
 */
const SUB_WALLET = 1
const DEPOSIT_WITHDRAW = 2
/**
 * Travel-rule states of a stored transaction: releaseAwaitingDeposits picks rows in state 2 and
 * moves them to state 3.
 */
const TRAVEL_PENDING = 3
const TRAVEL_AWAITING = 2

const notPermitted = () => new ApiError(LedgerErrorCodes.notPermitted, 'Not permitted for this client')

/** The caller's own book, or a joint wallet's whose member role opens `key`. */
function requireChanger(ctx: SandboxContext, me: string, clientId: string, key: string): void {
  // A client's own book needs no permission key, so the role check below concerns joint wallets
  // alone.
  if (clientId === me) return
  const jw = JointWallets.of(ctx)
  // An id that is no joint wallet leaves `member` undefined and ends in the same refusal as a
  // caller who is not a member, so the answer does not tell the two apart.
  const member = jw.wallet(clientId) ? jw.walletMember(clientId, me) : undefined
  if (!member || !roleGrants(member.role, key)) throw notPermitted()
}

/** The captcha and each code the token's methods name must have been passed. */
function requireStepsPassed(state: VerifyState): void {
  // A token that names no methods asks for nothing, not even the captcha; the `noMethodsFor`
  // setting relies on this early return.
  const methods = state.methods ?? []
  if (methods.length === 0) return
  const need: Step[] = ['captcha']
  // Methods [1] need captcha and emailCode; methods [1, 2] need smsCode as well. Steps passed
  // beyond the needed ones do no harm.
  if (methods.includes(1)) need.push('emailCode')
  if (methods.includes(2)) need.push('smsCode')
  if (!need.every((s) => state.steps.includes(s)))
    throw new ApiError(AddressBookErrorCodes.stepsMissing, 'The verification steps of this token are not passed')
}

/**
 * Builds the outward form of a row. shareScope, verificationId and addressBookJointWalletGrants
 * have no column behind them and go out as null, so the object keeps the same keys for every
 * entry.
 */
export function entryJson(r: Row) {
  return {
    id: r.id,
    clientId: r.client_id,
    chainType: r.chain_type,
    address: r.address,
    walletType: r.wallet_type,
    isSelf: r.is_self === 1,
    usage: r.usage,
    status: r.status,
    shareScope: null,
    counterpartyVaspId: r.vasp_id,
    counterpartyVaspName: r.vasp_name,
    addressName: r.address_name,
    verificationId: null,
    activatedDate: r.activated_date,
    createdDate: r.created_date,
    addressBookJointWalletGrants: null,
    tags: r.tags === null ? null : (JSON.parse(r.tags) as number[]),
  }
}

// The list filters as the query carries them: a filter sent empty is no filter.
const listFilters = {
  clientId: v.pipe(queryText({ max: 64 }), v.nonEmpty()),
  id: blankAsNull(queryInt()),
  keywords: absentAsNull(queryText({ max: 256 })),
  status: blankAsNull(queryInt({ min: 0, max: 1 })),
}
/**
 * Adds paging, usage and chain to the shared filters. The export route parses `listFilters` alone,
 * so it takes none of these four.
 */
const ListQuery = {
  ...listFilters,
  offset: blankAsNull(queryInt({ min: 0 })),
  limit: blankAsNull(queryInt({ min: 1, max: PAGE_LIMIT })),
  usage: blankAsNull(queryInt({ min: 1, max: 2 })),
  chainType: blankAsNull(queryInt({ min: 1, max: 99 })),
}
/**
 * Just the client id, so that access can be decided before the other query fields are parsed.
 */
const ClientQuery = { clientId: listFilters.clientId }

const bad = (key: string) => `Invalid ${key}`
const clientIdField = v.pipe(v.string(bad('clientId')), v.maxLength(64, bad('clientId')), v.nonEmpty(bad('clientId')))
/**
 * A value left out or sent as null becomes null, so the handlers have a single form of "no value"
 * to deal with.
 */
const optText = (key: string, max: number) => v.nullish(v.pipe(v.string(bad(key)), v.maxLength(max, bad(key))), null)
const optName = (key: string, max: number) => v.nullish(nameText(bad(key), max), null)
/**
 * The empty string becomes undefined before the nullish step, so '' and null both come out as null
 * instead of failing the integer check. For example, usage '' on an update ends as null and leaves
 * the stored usage alone.
 */
const optInt = (key: string, opts: { min?: number; max?: number } = {}) =>
  v.pipe(
    v.unknown(),
    v.transform((x) => (x === '' ? undefined : x)),
    v.nullish(bodyInt(opts, bad(key)), null),
  )

// the wallet is read first: whoever may not read for it learns nothing of the rest of the body
const ClientBody = v.object({ clientId: clientIdField })
const IsInternal = v.object({ clientId: clientIdField, address: v.string(bad('address')) })
/**
 * Null means "leave as it is" for both optional fields. Usage 2 passes the schema on purpose of
 * the route below, which answers it with its own error code.
 */
const UpdateEntry = v.object({
  clientId: clientIdField,
  id: bodyInt({ min: 1 }, bad('id')),
  addressName: optName('addressName', 64),
  usage: optInt('usage', { min: 1, max: 2 }),
})
const DeleteEntry = v.object({ clientId: clientIdField, id: bodyInt({ min: 1 }, bad('id')) })
/**
 * isSelf must be the literal true, which is why the insert can write a fixed 1. counterpartyVaspId
 * is optional here because only wallet type 2 needs it; the create route checks that itself.
 * shareScope is accepted only as null or left out.
 */
const CreateEntry = v.object({
  clientId: clientIdField,
  chainType: bodyInt({ min: 1, max: 99 }, bad('chainType')),
  address: v.pipe(v.string(bad('address')), v.maxLength(256, bad('address'))),
  walletType: bodyInt({ min: 1, max: 3 }, bad('walletType')),
  isSelf: v.literal(true, bad('isSelf')),
  counterpartyVaspId: optText('counterpartyVaspId', 64),
  addressName: optName('addressName', 64),
  externalReferenceId: v.pipe(v.string(bad('externalReferenceId')), v.maxLength(128, bad('externalReferenceId'))),
  usage: bodyInt({ min: 1, max: 2 }, bad('usage')),
  shareScope: v.nullish(v.null(bad('shareScope')), null),
})
/**
 * Usage is pinned to 2, so this body can only open withdrawals; going back to deposits only is
 * done by the plain update.
 */
const SensitiveEntry = v.object({
  clientId: clientIdField,
  id: bodyInt({ min: 1 }, bad('id')),
  usage: v.literal(DEPOSIT_WITHDRAW, bad('usage')),
  externalReferenceId: v.pipe(v.string(bad('externalReferenceId')), v.maxLength(128, bad('externalReferenceId'))),
})
/**
 * Each setting left out of the body keeps its present value.
 */
const KnobBody = v.object({
  lockSeconds: v.optional(bodyInt({ min: 0 }, bad('lockSeconds'))),
  vasps: v.optional(v.array(v.object({ id: v.string(), name: v.string() }), bad('vasps'))),
  withdrawGate: v.optional(v.boolean(bad('withdrawGate'))),
  noMethodsFor: v.optional(v.array(bodyInt({ min: 1, max: 8 }), bad('noMethodsFor'))),
})
/**
 * Absent and null differ for `record`: absent leaves the stored one alone, while null is stored
 * and then served as "no record".
 */
const KycKnob = v.object({
  clientId: clientIdField,
  gaps: v.optional(v.array(v.string(), bad('gaps'))),
  record: v.optional(v.nullable(v.record(v.string(), v.unknown(), bad('record')))),
})
/**
 * Looser than CreateEntry: status may be 0, tags may be anything, and the address is not checked
 * against the chain, so tests can store states that the create route would refuse.
 */
const SeedEntry = v.object({
  clientId: clientIdField,
  address: v.pipe(v.string(bad('address')), v.maxLength(256, bad('address')), v.nonEmpty(bad('address'))),
  chainType: optInt('chainType', { min: 1, max: 99 }),
  activeInSeconds: optInt('activeInSeconds'),
  walletType: optInt('walletType', { min: 1, max: 3 }),
  usage: optInt('usage', { min: 1, max: 2 }),
  status: optInt('status', { min: 0, max: 1 }),
  addressName: optText('addressName', 64),
  tags: v.unknown(),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // The table has to exist before a handler prepares a statement against it.
  ensureAddressBookTable(ctx)
  const chain = verifyChain(ctx)
  const settings = () => addressBookSettings(ctx)
  // lockSeconds is in seconds and ctx.now() in milliseconds, hence the factor: a lock of 60 ends
  // 60,000 ms from now. The sandbox's clock is used, so the lock follows whatever time the context
  // reports.
  const lockEnd = () => new Date(ctx.now() + settings().lockSeconds * 1000).toISOString()

  /** Entries of a client by the list's filters; keywords match the address or the name. */
  function select(
    clientId: string,
    f: {
      id?: number | null
      keywords?: string | null
      status?: number | null
      usage?: number | null
      chainType?: number | null
    },
  ): Row[] {
    // The client condition is always the first one, so no mix of filters can reach rows of another
    // client. Conditions and arguments are pushed in step, because the placeholders are filled by
    // position.
    const where = ['client_id = ?']
    const args: unknown[] = [clientId]
    // Column names come only from the literals below, while values are bound. The loose null test
    // skips null and undefined but keeps 0, so status 0 does filter.
    const eq = (column: string, v: number | null | undefined) => {
      if (v == null) return
      where.push(`${column} = ?`)
      args.push(v)
    }
    eq('id', f.id)
    eq('status', f.status)
    eq('usage', f.usage)
    eq('chain_type', f.chainType)
    if (f.keywords != null && f.keywords !== '') {
      // instr looks for the plain text, so "%" and "_" in a keyword match only themselves, which
      // LIKE would treat as wildcards. An entry without a name is compared as empty text.
      where.push("(instr(lower(address), lower(?)) > 0 OR instr(lower(coalesce(address_name, '')), lower(?)) > 0)")
      // Pushed twice because the condition above holds two placeholders.
      args.push(f.keywords, f.keywords)
    }
    // The highest id comes first, which gives the list's paging a fixed order.
    return ctx.db
      .prepare(`SELECT * FROM address_book WHERE ${where.join(' AND ')} ORDER BY id DESC`)
      .all(...args) as Row[]
  }

  app.get(`${P}list`, async (req) => {
    readerFor(ctx, req.headers.authorization, readQuery(req.query, ClientQuery).clientId)
    const q = readQuery(req.query, ListQuery)
    const offset = q.offset ?? 0
    const limit = q.limit ?? PAGE_LIMIT
    // All matches are fetched and the page is cut in memory: offset 20 with limit 20 gives the
    // 21st to 40th match, and an offset past the end gives an empty list.
    const rows = select(q.clientId, q)
    return ok(rows.slice(offset, offset + limit).map(entryJson))
  })

  app.get(`${P}export`, async (req) => {
    readerFor(ctx, req.headers.authorization, readQuery(req.query, ClientQuery).clientId)
    // The same shared filters as the list but no paging, so the answer holds every match.
    const q = readQuery(req.query, listFilters)
    return ok(select(q.clientId, q).map(entryJson))
  })

  app.get(`${P}vasp`, async (req) => {
    // The list belongs to no wallet, so a session is enough and no client id is asked for.
    ctx.sessions.authenticate(req.headers.authorization)
    return ok(settings().vasps)
  })

  app.post(`${P}is-address-internal`, async (req) => {
    readerFor(ctx, req.headers.authorization, readBody(req.body, ClientBody, BAD_REQUEST).clientId)
    const b = readBody(req.body, IsInternal, BAD_REQUEST)
    // The client id serves only the access check above; the look-up itself gets just the address,
    // so the answer does not depend on the wallet.
    return ok(isDepositAddress(ctx, b.address))
  })

  app.post(`${P}update`, async (req) => {
    const clientId = readBody(req.body, ClientBody, BAD_REQUEST).clientId
    // readerFor gives back the caller's id once the session may read this wallet; requireChanger
    // then holds that id against the edit key. A member who may read is therefore not yet allowed
    // to change.
    requireChanger(ctx, readerFor(ctx, req.headers.authorization, clientId), clientId, KEY.edit)
    const b = readBody(req.body, UpdateEntry, BAD_REQUEST)
    // withdrawals are opened only by the verified switch
    if (b.usage === DEPOSIT_WITHDRAW)
      throw new ApiError(
        AddressBookErrorCodes.usageNotAllowed,
        'Withdrawals are switched on by the verified update only',
      )
    // coalesce keeps the stored value where the body gave null, so a rename leaves usage alone and
    // a name cannot be cleared here. Usage 1 takes withdrawals away without touching
    // activated_date; a later verified switch writes a new lock end.
    const r = ctx.db
      .prepare(
        'UPDATE address_book SET address_name = coalesce(?, address_name), usage = coalesce(?, usage) WHERE id = ? AND client_id = ?',
      )
      .run(b.addressName, b.usage, b.id, b.clientId)
    // False when the id is unknown or belongs to another client; the caller gets no error for
    // either.
    return ok(r.changes === 1)
  })

  app.post(`${P}delete`, async (req) => {
    const clientId = readBody(req.body, ClientBody, BAD_REQUEST).clientId
    requireChanger(ctx, readerFor(ctx, req.headers.authorization, clientId), clientId, KEY.delete)
    const b = readBody(req.body, DeleteEntry, BAD_REQUEST)
    // The row is removed outright rather than set to status 0, so the same address can be created
    // again afterwards.
    const r = ctx.db.prepare('DELETE FROM address_book WHERE id = ? AND client_id = ?').run(b.id, b.clientId)
    return ok(r.changes === 1)
  })

  // A client with no stored gaps counts as complete, so create passes its KYC check by default.
  const kycGaps = (clientId: string) => settings().kycGaps.get(clientId) ?? []

  app.get(`${P}sumsub-info-check`, async (req) => {
    const { clientId } = readQuery(req.query, ClientQuery)
    readerFor(ctx, req.headers.authorization, clientId)
    return ok(kycGaps(clientId))
  })

  app.get(`${P}get-sumsub-info`, async (req) => {
    const { clientId } = readQuery(req.query, ClientQuery)
    readerFor(ctx, req.headers.authorization, clientId)
    const s = settings().sumsub
    // `has` is asked before `get` because a stored null is a valid answer. With nothing stored, a
    // joint wallet has no record and any other client gets the default one.
    return ok(s.has(clientId) ? s.get(clientId) : JointWallets.of(ctx).wallet(clientId) ? null : DEFAULT_SUMSUB)
  })

  // The chain is part of the comparison, so one address may be saved once on each chain. Entries
  // with status 0 do not block a new one.
  const activeOn = (clientId: string, chainType: number, address: string) =>
    ctx.db
      .prepare('SELECT 1 FROM address_book WHERE client_id = ? AND chain_type = ? AND address = ? AND status = 1')
      .get(clientId, chainType, address) !== undefined

  /** A deposit from this address waiting for the receiver's book goes on once the address is in it. */
  const releaseAwaitingDeposits = (clientId: string, chainType: number, address: string) => {
    const store = WalletTransactions.of(ctx)
    const rows = ctx.db
      .prepare(
        'SELECT id, record FROM wallet_transactions WHERE client_id = ? AND trans_type = 100 AND travel_rule_status = ? AND chain_type = ?',
      )
      .all(clientId, TRAVEL_AWAITING, chainType) as Array<{ id: number; record: string }>
    // The sender's address is read out of the JSON record, so the query narrows by client, type,
    // state and chain, and the exact comparison happens here.
    for (const r of rows) {
      const from = (JSON.parse(r.record) as { fromAddress?: unknown }).fromAddress
      if (from === address) store.update(r.id, { travelRuleStatus: TRAVEL_PENDING })
    }
  }

  app.post(`${P}create`, async (req) => {
    // Taking the token does not mark it spent in this handler; that happens further down, once
    // every check has passed.
    const state = chain.take(req.headers.authorization, {
      family: 'vumo',
      purposes: [Purpose.createAddressBook, Purpose.createAddressBookDepositOnly],
    })
    const me = state.clientId ?? ''
    const clientId = readBody(req.body, ClientBody, BAD_REQUEST).clientId
    requireChanger(ctx, me, clientId, KEY.add)
    const b = readBody(req.body, CreateEntry, BAD_REQUEST)
    // The usage decides which of the two purposes the token must have, so a token for deposits
    // only cannot create an entry that takes withdrawals, nor the other way round.
    const wantPurpose = b.usage === DEPOSIT_WITHDRAW ? Purpose.createAddressBook : Purpose.createAddressBookDepositOnly
    if (state.purpose !== wantPurpose)
      throw new ApiError(AddressBookErrorCodes.usageNotAllowed, 'The token is not for this usage')
    // A deposit-only token is not asked for its steps.
    if (b.usage === DEPOSIT_WITHDRAW) requireStepsPassed(state)
    // Ties the body to the verification the token came from; a reference taken from another one is
    // refused.
    if (b.externalReferenceId !== state.externalReferenceId)
      throw new ApiError(AddressBookErrorCodes.referenceMismatch, 'Reference does not match this verification')
    if (!isChainAddress(b.chainType, b.address))
      throw new ApiError(AddressBookErrorCodes.invalidAddress, 'The address is not one of this chain')
    if (activeOn(clientId, b.chainType, b.address))
      throw new ApiError(
        AddressBookErrorCodes.alreadyListed,
        'The address is already in the address book on this chain',
      )
    let vasp: { id: string; name: string } | null = null
    // Wallet type 3 must be an address issued by this service and type 2 must name a listed VASP;
    // type 1 has neither condition.
    if (b.walletType === 3 && !isDepositAddress(ctx, b.address))
      throw new ApiError(AddressBookErrorCodes.notIssuedHere, 'The address is not one this service issued')
    if (b.walletType === 2) {
      // The name is taken from the settings and copied into the row, so a later change to the VASP
      // list does not alter saved entries.
      vasp = settings().vasps.find((x) => x.id === b.counterpartyVaspId) ?? null
      if (!vasp) throw new ApiError(AddressBookErrorCodes.vaspRequired, 'A listed VASP is required')
    }
    if (kycGaps(clientId).length > 0)
      throw new ApiError(AddressBookErrorCodes.kycIncomplete, 'Beneficiary information is incomplete')
    // Only a sub-wallet opening withdrawals is limited. Two active entries with usage 2 already
    // there make n = 2 and refuse the third; deposit-only entries are not counted.
    if (b.usage === DEPOSIT_WITHDRAW && JointWallets.of(ctx).wallet(clientId)?.sub_account_type === SUB_WALLET) {
      const n = ctx.db
        .prepare('SELECT count(*) AS n FROM address_book WHERE client_id = ? AND usage = 2 AND status = 1')
        .get(clientId) as { n: number }
      if (n.n >= 2)
        throw new ApiError(AddressBookErrorCodes.limitReached, 'A sub-wallet keeps at most two withdrawal addresses')
    }
    // Set after the last check, so a refusal above leaves the flag as it was and the caller can
    // correct the input and send it again.
    state.spent = true
    ctx.db
      .prepare(
        `INSERT INTO address_book (client_id, chain_type, address, wallet_type, is_self, usage, status, vasp_id, vasp_name,
          address_name, activated_date, created_date, tags) VALUES (?, ?, ?, ?, 1, ?, 1, ?, ?, ?, ?, ?, NULL)`,
      )
      .run(
        clientId,
        b.chainType,
        b.address,
        b.walletType,
        b.usage,
        vasp?.id ?? null,
        vasp?.name ?? null,
        b.addressName,
        b.usage === DEPOSIT_WITHDRAW ? lockEnd() : null,
        new Date(ctx.now()).toISOString(),
      )
    // Runs after the insert, since a waiting deposit may go on only once its sender is in the
    // book.
    releaseAwaitingDeposits(clientId, b.chainType, b.address)
    return ok(true)
  })

  app.post(`${P}update-sensitive`, async (req) => {
    const state = chain.take(req.headers.authorization, {
      family: 'vumo',
      purposes: [Purpose.updateAddressBookSensitiveData],
    })
    const clientId = readBody(req.body, ClientBody, BAD_REQUEST).clientId
    requireChanger(ctx, state.clientId ?? '', clientId, KEY.edit)
    const b = readBody(req.body, SensitiveEntry, BAD_REQUEST)
    requireStepsPassed(state)
    if (b.externalReferenceId !== state.externalReferenceId)
      throw new ApiError(AddressBookErrorCodes.referenceMismatch, 'Reference does not match this verification')
    // Requires the entry to belong to this client and be active. The update below goes by id alone
    // and relies on this look-up.
    const row = ctx.db
      .prepare('SELECT usage FROM address_book WHERE id = ? AND client_id = ? AND status = 1')
      .get(b.id, clientId) as { usage: number } | undefined
    if (!row) throw new ApiError(AddressBookErrorCodes.entryNotFound, 'No such entry')
    // An entry that already has usage 2 is part of the count, so it skips the limit; otherwise
    // repeating the request in a sub-wallet with two such entries would be refused.
    if (row.usage !== DEPOSIT_WITHDRAW && JointWallets.of(ctx).wallet(clientId)?.sub_account_type === SUB_WALLET) {
      const n = ctx.db
        .prepare('SELECT count(*) AS n FROM address_book WHERE client_id = ? AND usage = 2 AND status = 1')
        .get(clientId) as { n: number }
      if (n.n >= 2)
        throw new ApiError(AddressBookErrorCodes.limitReached, 'A sub-wallet keeps at most two withdrawal addresses')
    }
    // The token is used up even when the entry already takes withdrawals and nothing is written.
    state.spent = true
    // an entry that already takes withdrawals keeps its lock end
    if (row.usage !== DEPOSIT_WITHDRAW)
      ctx.db.prepare('UPDATE address_book SET usage = 2, activated_date = ? WHERE id = ?').run(lockEnd(), b.id)
    return ok(true)
  })

  // Test-only: the lock period, the VASP list, the withdrawal gate and purposes whose tokens name no method.
  app.post('/__sandbox/address-book/settings', async (req) => {
    const b = readBody(req.body, KnobBody, BAD_REQUEST)
    const s = settings()
    if (b.lockSeconds !== undefined) s.lockSeconds = b.lockSeconds
    if (b.vasps !== undefined) s.vasps = b.vasps
    if (b.withdrawGate !== undefined) s.withdrawGate = b.withdrawGate
    // An empty method list makes requireStepsPassed return at once for these purposes. The route
    // only adds overrides; sending an empty array does not take earlier ones back.
    for (const p of b.noMethodsFor ?? []) chain.methodOverrides.set(p, [])
    return ok(true)
  })

  // Test-only: a client's KYC gaps (field keys) and/or its beneficiary record (null: none).
  app.post('/__sandbox/address-book/kyc', async (req) => {
    const b = readBody(req.body, KycKnob, BAD_REQUEST)
    // Replaces the whole list, so an empty array removes the gaps and lets create through again.
    if (b.gaps !== undefined) settings().kycGaps.set(b.clientId, b.gaps)
    if (b.record !== undefined) settings().sumsub.set(b.clientId, b.record)
    return ok(true)
  })

  // Test-only: a client's entries as stored.
  app.get('/__sandbox/address-book/entries', async (req) => {
    const { clientId } = readQuery(req.query, ClientQuery)
    // With no filter set, entries of both statuses are returned, not only the active ones.
    return ok(select(clientId, {}).map(entryJson))
  })

  // Test seeding: one entry for a client; "activeInSeconds" puts the end of its withdraw lock that
  // far from now (negative: already over; absent: no lock date at all).
  app.post('/__sandbox/address-book/seed', async (req) => {
    const b = readBody(req.body, SeedEntry, BAD_REQUEST)
    const lock = b.activeInSeconds
    // The offset may be negative: -60 gives a lock that ended a minute ago. Zero still gives a
    // date, because only null means none.
    const activated = lock === null ? null : new Date(ctx.now() + lock * 1000).toISOString()
    // Tags that are not whole numbers are dropped, so [1, "a", 2.5] is stored as [1]. Anything but
    // an array is stored as null.
    const tags = Array.isArray(b.tags) ? JSON.stringify(b.tags.filter((t) => Number.isSafeInteger(t))) : null
    // Writes straight to the table, past the checks of the create route, so duplicates and a third
    // withdrawal entry are possible. Fields without a value become an active entry on chain type 2
    // with wallet type 1 and usage 2.
    const r = ctx.db
      .prepare(
        `INSERT INTO address_book (client_id, chain_type, address, wallet_type, is_self, usage, status, vasp_id, vasp_name,
          address_name, activated_date, created_date, tags) VALUES (?, ?, ?, ?, 1, ?, ?, NULL, NULL, ?, ?, ?, ?)`,
      )
      .run(
        b.clientId,
        b.chainType ?? 2,
        b.address,
        b.walletType ?? 1,
        b.usage ?? 2,
        b.status ?? 1,
        b.addressName,
        activated,
        new Date(ctx.now()).toISOString(),
        tags,
      )
    // The driver may give the row id as a bigint, which JSON cannot carry, hence Number. The id is
    // returned bare, without the ok envelope.
    return { id: Number(r.lastInsertRowid) }
  })
}
