/*
 * Stores the recovery addresses of each account and handles the signed requests that replace its
 * sign address. Both sign-address routes tie body, envelope and calldata together first, then use
 * up the nonce, then write the new address. Recovery takes its authority from a row of the
 * recovery table and a login token, while the hand-over takes it from the current sign address.
 * The table is filled and emptied by the updateRecoveryAddress handler, which runs as one of the
 * shared operation handlers, so a change there decides who can recover later.
 */
import { recoverSigner } from '../signature'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Ledger, LedgerErrorCodes } from '../ledger'
import { Purpose, verifyChain, VerifyErrors } from '../verify-chain'
import { checkOperation, operationHandlers, type CheckedOperation, type OperationEnvelope } from './operation'
import { intOf, mismatch, text, type Calldata } from '../calldata-checks'
import { saveChatKey } from '../im-recovery-keys'
import * as v from 'valibot'
import { readBody } from '../request-schema'
import { isSignAddress } from '../address-forms'

// Which keys the ledger accepts for an account: the sign address (registered at creation, moved
// by a recovery or a hand-over) and the recovery addresses (added and deleted by the device key).

interface RecoveryAddressRow {
  id: number
  client_id: string
  address_name: string
  recovery_address: string
  type: number
  remarks: string
  /**
   * 1 while active, 0 once deleted. A deletion keeps the row, which is how the full history can
   * still be listed.
   */
  status: number
  /**
   * Milliseconds since the epoch, as new Date expects when the rows are listed.
   */
  created_at: number
  /**
   * Equal to created_at until a deletion moves it on.
   */
  modified_at: number
}

/**
 * Cheap to repeat, so the functions that read or add rows call it first and work even before
 * register has run. NOCASE on recovery_address makes SQL equality ignore the case of ASCII
 * letters, so a checksummed address finds the same address stored in lower case.
 */
function ensureRecoveryAddressTable(ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS recovery_addresses (
    id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, address_name TEXT NOT NULL, recovery_address TEXT NOT NULL COLLATE NOCASE,
    type INTEGER NOT NULL, remarks TEXT NOT NULL, status INTEGER NOT NULL, created_at INTEGER NOT NULL, modified_at INTEGER NOT NULL)`)
}

/** The account's active recovery addresses as the backend lists them. */
export function activeRecoveryAddresses(ctx: SandboxContext, clientId: string | null) {
  ensureRecoveryAddressTable(ctx)
  // A null client id gives an empty list, since equality with NULL matches no row in SQL.
  const rows = ctx.db
    .prepare('SELECT * FROM recovery_addresses WHERE client_id = ? AND status = 1 ORDER BY id')
    .all(clientId) as RecoveryAddressRow[]
  // status and deleted can be constants because the query has already dropped every row whose
  // status is not 1.
  return rows.map((r) => ({
    id: r.id,
    merchantId: 1,
    clientId: r.client_id,
    addressName: r.address_name,
    recoveryAddress: r.recovery_address,
    status: 1,
    type: r.type,
    clientNote: '',
    remarks: r.remarks,
    deleted: false,
    createdBy: r.client_id,
    createdDate: new Date(r.created_at).toISOString(),
    lastModifiedBy: r.client_id,
    lastModifiedDate: new Date(r.modified_at).toISOString(),
  }))
}

/** Every recovery address the account has had, deleted ones too, in the order added. */
export function recoveryAddressesOf(ctx: SandboxContext, clientId: string): RecoveryAddressRow[] {
  ensureRecoveryAddressTable(ctx)
  return ctx.db
    .prepare('SELECT * FROM recovery_addresses WHERE client_id = ? ORDER BY id')
    .all(clientId) as RecoveryAddressRow[]
}

/** A new active recovery address of the account. */
export function addRecoveryAddress(
  ctx: SandboxContext,
  a: { clientId: string; addressName: string; address: string; type: number; remarks: string },
): void {
  ensureRecoveryAddressTable(ctx)
  // Read once, so both time stamps of a new row are identical.
  const now = ctx.now()
  // The address has no unique key: adding it twice gives two active rows, and one deletion turns
  // both off.
  ctx.db
    .prepare(
      'INSERT INTO recovery_addresses (client_id, address_name, recovery_address, type, remarks, status, created_at, modified_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
    )
    .run(a.clientId, a.addressName, a.address, a.type, a.remarks, now, now)
}

/**
 * Both the client and the status count: a key listed for another account does not match, and a
 * deleted key stops counting at once.
 */
function isActiveRecoveryAddress(ctx: SandboxContext, clientId: string, address: string): boolean {
  ensureRecoveryAddressTable(ctx)
  return !!ctx.db
    .prepare('SELECT 1 FROM recovery_addresses WHERE client_id = ? AND recovery_address = ? AND status = 1')
    .get(clientId, address)
}

/**
 * Hex addresses may arrive checksummed or in lower case; both spell the same account.
 */
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/** The sign-address calldata: its fixed keys, its agreement with the envelope and with the body. */
function checkSignAddressCalldata(c: Calldata, env: OperationEnvelope, operation: string, signAddress: string): void {
  if (text(c, 'operation') !== operation || env.operation !== operation || env.requestType !== 1)
    throw new ApiError(LedgerErrorCodes.unsupportedOperation, `Not a ${operation}`)
  if (text(c, 'client_id') !== env.clientId || env.operationClientId !== env.clientId) mismatch('client id')
  if (text(c, 'nonce') !== String(env.nonce)) mismatch('nonce')
  // For client C1001 and nonce 1766352000800 this must read "C1001-1766352000800".
  if (text(c, 'order_id') !== `${env.clientId}-${env.nonce}`) mismatch('order id')
  if (
    intOf(c, 'merchant_id') !== env.merchantId ||
    intOf(c, 'wallet_chain_type') !== env.walletChainType ||
    intOf(c, 'wallet_chain_id') !== env.walletChainId
  )
    mismatch('merchant or chain')
  if (text(c, 'address_name') !== env.clientId || text(c, 'created_by') !== env.clientId) mismatch('address name')
  if (!same(text(c, 'sign_address'), signAddress)) mismatch('sign address')
}

// The same strict reading as every other operation: 65 bytes, low s, v 27 or 28.
async function signerOf(env: OperationEnvelope): Promise<string> {
  // Recovery needs the calldata exactly as it was sent; a parsed and rebuilt copy could differ in
  // spacing or key order and give another signer.
  const signer = await recoverSigner(env.calldata, env.signature)
  if (!signer) throw new ApiError(LedgerErrorCodes.badSignature, 'The signature cannot be read')
  return signer
}

function readEnvelopeLoosely(v: unknown): OperationEnvelope {
  // typeof alone would let null and arrays through, as both report "object".
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new ApiError(LedgerErrorCodes.badEnvelope, 'The operation envelope is missing')
  const o = v as Record<string, unknown>
  // A missing key, a numeric string and a fraction all fail here, and so does an integer beyond
  // 2^53 - 1, which a number could not hold exactly.
  for (const k of ['merchantId', 'requestType', 'walletType', 'walletChainType', 'walletChainId', 'nonce'])
    if (!Number.isSafeInteger(o[k]))
      throw new ApiError(LedgerErrorCodes.badEnvelope, `Envelope "${k}" must be an integer`)
  for (const k of ['version', 'operation', 'clientId', 'calldata', 'operationClientId', 'signature'])
    if (typeof o[k] !== 'string') throw new ApiError(LedgerErrorCodes.badEnvelope, `Envelope "${k}" must be text`)
  // The cast rests on the two loops above: six integers and six texts are proved, nothing else is.
  return o as unknown as OperationEnvelope
}

/**
 * Text that is no JSON and JSON that is no object, such as "null" or "[1]", end in the same
 * refusal: the first through the empty catch, the second by falling out of the try.
 */
function parseCalldata(text: string): Calldata {
  try {
    const v: unknown = JSON.parse(text)
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Calldata
  } catch {
    /* refused below */
  }
  throw new ApiError(LedgerErrorCodes.badCalldata, 'The calldata is not a JSON object')
}

/** Account creation: the signed createIndividualAccount agrees with its envelope and names the body's sign address. */
export async function checkCreateWalletOperation(
  requestObject: unknown,
  clientId: string,
  signAddress: string,
  badSignatureCode: number = LedgerErrorCodes.badSignature,
): Promise<string> {
  const env = readEnvelopeLoosely(requestObject)
  const c = parseCalldata(env.calldata)
  if (text(c, 'operation') !== 'createIndividualAccount' || env.operation !== 'createIndividualAccount')
    throw new ApiError(LedgerErrorCodes.unsupportedOperation, 'Not an account creation')
  // The account is named in three places, once in the envelope and twice in the signed calldata,
  // and all must equal the id the caller passed in.
  if (env.clientId !== clientId || text(c, 'client_id') !== clientId || text(c, 'created_by') !== clientId)
    mismatch('client id')
  if (text(c, 'nonce') !== String(env.nonce) || text(c, 'order_id') !== `${clientId}-${env.nonce}`) mismatch('nonce')
  if (!same(text(c, 'sign_address'), signAddress)) mismatch('sign address')
  // The throw for an unreadable signature is turned into an empty signer, so that it and a
  // signature by the wrong key are both answered with badSignatureCode, which the caller may
  // choose.
  const signer = await signerOf(env).catch(() => '')
  if (!signer || !same(signer, signAddress))
    throw new ApiError(badSignatureCode, 'The signature does not match the sign address')
  return signer
}

// The bodies beside the signed requests. The signature proves the new address, so one that is no
// text is read as empty and refused as no sign address; a chat key is kept only when it is all there.
const asText = v.fallback(v.string(), '')
/**
 * The fallbacks keep a wrongly typed field from failing the whole body. requestObject goes through
 * unread, since readEnvelopeLoosely gives its own errors, and an imKeyInfo of the wrong shape
 * becomes null, which the recovery route treats as no chat key.
 */
const SignAddressBody = v.object({
  requestObject: v.unknown(),
  signAddress: asText,
  imKeyInfo: v.fallback(v.nullish(v.object({ hashedSecret: asText, encryptedChattingKey: asText })), null),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // The delete branch below runs its UPDATE directly, so the table has to exist from here on.
  ensureRecoveryAddressTable(ctx)
  const chain = verifyChain(ctx)
  const ledger = Ledger.of(ctx)

  // A new device after a recovery, authorised by a recovery key of the account, during the login flow.
  app.post('/webapp/v3/individual-wallet/address/recovery', async (req) => {
    // No session is needed: the caller holds an anonymous login token whose loginInfo step is
    // done, and the account comes from that token's state.
    const state = chain.take(req.headers.authorization, {
      family: 'anon',
      purposes: [Purpose.login],
      after: [['loginInfo']],
    })
    const b = readBody(req.body, SignAddressBody, LedgerErrorCodes.badEnvelope)
    const env = readEnvelopeLoosely(b.requestObject)
    // The token decides which account is recovered. An envelope for another client is refused
    // before its calldata is even parsed, and so is a token that carries no client.
    if (!state.clientId || env.clientId !== state.clientId)
      throw new ApiError(VerifyErrors.wrongPurpose, 'Client does not match this chain')
    const signAddress = b.signAddress
    const c = parseCalldata(env.calldata)
    checkSignAddressCalldata(c, env, 'recoverSignAddress', signAddress)
    // The comparison above ignores letter case and says nothing about form, so this is where a
    // malformed address or a broken checksum stops.
    if (!isSignAddress(signAddress)) throw new ApiError(LedgerErrorCodes.badCalldata, 'Not a sign address')
    // The four letters as text, which is what the signed calldata carries.
    if (text(c, 'remarks') !== 'null') throw new ApiError(LedgerErrorCodes.badCalldata, 'Unexpected remarks')
    const signer = await signerOf(env)
    // The signer has to be the key the calldata names and also an active recovery address of this
    // account; being either one alone is not enough.
    if (!same(signer, text(c, 'authorized_by_address')) || !isActiveRecoveryAddress(ctx, state.clientId, signer))
      throw new ApiError(LedgerErrorCodes.badSignature, 'Not signed by an active recovery address of the account')
    // Every check stands above this line, so a refused request uses up no nonce. It also comes
    // before the address is written: if the nonce is refused, the old sign address stays.
    ledger.useNonce(state.clientId, String(env.nonce))
    ctx.clients.setSignAddress(state.clientId, signAddress)
    // the old device's key no longer signs for the account: its sessions end with it
    ctx.sessions.endSessions(state.clientId)
    const im = b.imKeyInfo
    // A null imKeyInfo and an empty key both skip this; the recovery succeeds without a chat key.
    if (im?.encryptedChattingKey)
      saveChatKey(ctx, {
        clientId: state.clientId,
        address: signAddress,
        keyType: 1,
        hashedSecret: im.hashedSecret,
        encryptedChattingKey: im.encryptedChattingKey,
      })
    ctx.log(`[sandbox] sign address recovered for ${state.clientId}`)
    return ok(true)
  })

  // An old device hands the account to a new one: signed by the current sign address, under its session.
  app.post('/webapp/v3/individual-wallet/address/update', async (req) => {
    const b = readBody(req.body, SignAddressBody, LedgerErrorCodes.badEnvelope)
    // Yields the parsed calldata, the envelope and the acting client, which the checks below
    // compare with the body.
    const op = await checkOperation(ctx, req, b.requestObject, { newNonce: true })
    const signAddress = b.signAddress
    checkSignAddressCalldata(op.calldata, op.envelope, 'updateSignAddress', signAddress)
    // Read before the write below, because the old address is compared with both the named
    // authoriser and the proposed new one.
    const old = ctx.clients.byId(op.operatingClientId)!.sign_address!
    if (!same(text(op.calldata, 'authorized_by_address'), old)) mismatch('authorising address')
    // Letter case is ignored, so respelling the current address does not count as a new one.
    if (same(signAddress, old) || !isSignAddress(signAddress))
      throw new ApiError(LedgerErrorCodes.badCalldata, 'Not a new sign address')
    // As in the recovery, the nonce goes after the last check and before the write.
    ledger.useNonce(op.operatingClientId, String(op.envelope.nonce))
    ctx.clients.setSignAddress(op.operatingClientId, signAddress)
    return ok(true)
  })

  // Adding or deleting a recovery address, signed as plain JSON by the device key.
  operationHandlers.set('updateRecoveryAddress', (op: CheckedOperation) => {
    const c = op.calldata
    // These must be JSON numbers. The sign-address calldata differs: there the chain fields and
    // the nonce can be sent as text, such as "1".
    for (const k of ['nonce', 'type', 'action', 'merchant_id', 'wallet_chain_type', 'wallet_chain_id'])
      if (typeof c[k] !== 'number') throw new ApiError(LedgerErrorCodes.badCalldata, `Calldata "${k}" must be a number`)
    // A client acting on some other client id may not change recovery addresses; only the
    // account's own envelope passes.
    if (op.envelope.clientId !== op.operatingClientId)
      throw new ApiError(LedgerErrorCodes.notPermitted, 'Not the account itself')
    const signAddress = ctx.clients.byId(op.operatingClientId)?.sign_address ?? ''
    if (!same(text(c, 'authorized_by_address'), signAddress)) mismatch('authorising address')
    const address = text(c, 'recovery_address')
    // Tests form only, 0x and 40 hex digits, whatever the letter case.
    if (!/^0x[0-9a-fA-F]{40}$/.test(address)) throw new ApiError(LedgerErrorCodes.badCalldata, 'Not an address')
    // The loop above has already refused a type that is not a number, so the cast holds.
    const type = c['type'] as number
    if (![1, 2, 3].includes(type)) throw new ApiError(LedgerErrorCodes.badCalldata, 'Unknown recovery address type')
    const now = ctx.now()
    // Action 1 adds and 2 deletes; any other number falls through to the refusal at the end.
    if (c['action'] === 1) {
      addRecoveryAddress(ctx, {
        clientId: op.operatingClientId,
        addressName: text(c, 'address_name'),
        address,
        type,
        remarks: text(c, 'remarks'),
      })
      return true
    }
    // Only active rows are touched, so the first deletion returns true, while a repeated one
    // changes 0 rows, returns false and leaves the earlier modified_at alone.
    if (c['action'] === 2) {
      const r = ctx.db
        .prepare(
          'UPDATE recovery_addresses SET status = 0, modified_at = ? WHERE client_id = ? AND recovery_address = ? AND status = 1',
        )
        .run(now, op.operatingClientId, address)
      return r.changes > 0
    }
    throw new ApiError(LedgerErrorCodes.badCalldata, 'Unknown action')
  })
}
