/*
 * Registers the HTTP routes for bank accounts, proof uploads, bank look-up and fiat rates on a
 * Fastify app, together with the controls that seed and inspect them. A request passes a valibot
 * schema or the form splitter, then the access and format checks, and only then reaches the
 * database; a refusal is thrown as an ApiError. Uploads write rows keyed by order id and sequence
 * number, and adding an account counts those rows, so the uploads must come first. An account
 * keeps its texts as JSON in one column and its status in another, which lets a review change the
 * status alone. Review start times live in memory for each context, and the list delay lives in
 * the closure of the registration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { readerFor } from '../client-access'
import { JointWallets } from '../joint-wallets'
import { LedgerErrorCodes } from '../ledger'
import * as v from 'valibot'
import { BAD_REQUEST, absentAsNull, bodyInt, isPlainName, queryText, readBody, readQuery } from '../request-schema'
import { BankAccount, BankAccountStatusEnum } from '../../src/model/query/bank-account/bank-account'
import { ibanSupportCountry } from '../../src/model/query/bank-account/iban-support-country'
import {
  US_STATE_CODES,
  isValidAbaRouting,
  isValidIban,
  isValidSwiftCode,
  withoutSpaces,
} from '../../src/util/bank-number-checks'
import { BankDirectory, BankErrorCodes, FiatRates, bankTables } from '../bank-store'
import { OPERATOR_DESK } from '../operator-data'

// The user's bank accounts for fiat withdrawal. Each session reads the accounts of its own client
// (or of a joint wallet it belongs to); only the client itself, or a joint wallet's owner, adds one:
// look the bank up, upload the proofs under one order id, then submit the account, which waits
// "pending" until the operator reviews it (a control stands in for the review).

// the text fields of an account, as the app reads them
const TEXTS = Object.keys(new BankAccount().toJson()).filter((k) => k !== 'id' && k !== 'status')
/**
 * Widened to string[] so that includes() accepts whatever text a request carries.
 */
const STATUSES: string[] = Object.values(BankAccountStatusEnum)

type Params = Record<string, unknown>

/**
 * Shared by the schemas and the hand-written checks, so both word a refusal alike: bad('seq')
 * gives "Invalid seq".
 */
const bad = (key: string) => `Invalid ${key}`
/** An account text: absent or null reads as empty. */
const accountText = (key: string, max = 128) => v.nullish(v.pipe(v.string(bad(key)), v.maxLength(max, bad(key))), '')
/**
 * The '' that stands in for absent or null still runs through nonEmpty, so a missing, null or
 * empty clientId fails with the same message.
 */
const clientIdField = v.pipe(accountText('clientId', 64), v.nonEmpty(bad('clientId')))

const AccountQuery = { clientId: v.pipe(queryText({ max: 64 }), v.nonEmpty()) }
/**
 * Blank texts may pass here; the search handler turns them into null itself.
 */
const SearchQuery = {
  swiftCode: absentAsNull(queryText({ max: 64 })),
  iban: absentAsNull(queryText({ max: 64 })),
}
/**
 * The default status is put in before the check, so it has to be a known status like one that was
 * sent. TEXTS leaves out id and status, so the spread at the end cannot replace those two fields.
 */
const SeedAccount = v.object({
  clientId: clientIdField,
  // an id of its own, for records that name one
  id: v.nullish(bodyInt({ min: 1 }, bad('id')), null),
  status: v.pipe(
    accountText('status'),
    v.transform((s) => s || 'approved'),
    v.check((s) => STATUSES.includes(s), bad('status')),
  ),
  ...Object.fromEntries(TEXTS.map((k) => [k, accountText(k)])),
})
/**
 * Whole milliseconds from 0 to 30000, both ends included; 0 switches the wait off.
 */
const Delay = v.object({
  ms: v.pipe(v.number(bad('ms')), v.integer(bad('ms')), v.minValue(0, bad('ms')), v.maxValue(30_000, bad('ms'))),
})
/**
 * A directory entry may be partial: an absent or null field becomes '', and only a wrong type or
 * more than 128 characters is refused.
 */
const dirText = (k: string) => v.nullish(v.pipe(v.string(bad(k)), v.maxLength(128, bad(k))), '')
const Banks = v.object({
  banks: v.array(
    v.object({
      swiftCode: dirText('swiftCode'),
      ibanCountry: dirText('ibanCountry'),
      ibanBankCode: dirText('ibanBankCode'),
      name: dirText('name'),
      branch: dirText('branch'),
      country: dirText('country'),
      city: dirText('city'),
      address: dirText('address'),
      postal_code: dirText('postal_code'),
    }),
    bad('banks'),
  ),
})
/**
 * Unlike the seed, an empty status has no default here and is refused.
 */
const StatusChange = v.object({
  id: bodyInt({ min: 1 }, bad('id')),
  status: v.picklist(STATUSES, bad('status')),
})
/**
 * Rates travel as text, so no digits are lost to number conversion. Each field is required: absent
 * or null fails, where a directory text would become ''.
 */
const rateText = (k: string) => v.pipe(v.string(bad(k)), v.maxLength(40, bad(k)))
const Rates = v.object({
  rates: v.array(
    v.object({
      assetName: rateText('assetName'),
      fiat: rateText('fiat'),
      crypto: rateText('crypto'),
      userBuyRate: rateText('userBuyRate'),
      userSellRate: rateText('userSellRate'),
    }),
    bad('rates'),
  ),
})

/**
 * Null stays null instead of turning into '', because adding an account tells the two apart:
 * outside the US a null routing number is right, while '' counts as one given and is refused.
 */
const bodyTextOrNull = (k: string, max = 128) => v.nullable(v.pipe(v.string(bad(k)), v.maxLength(max, bad(k))), null)
/**
 * Null is refused but '' passes, which is how a caller leaves out either the SWIFT code or the
 * IBAN.
 */
const bodyTextField = (k: string, max = 128) => v.pipe(v.string(bad(k)), v.maxLength(max, bad(k)))
/** The add-account body: all fourteen keys, texts where a text is due, null only where allowed. */
const AddAccount = v.object({
  clientId: v.pipe(bodyTextField('clientId', 64), v.nonEmpty(bad('clientId'))),
  orderId: bodyTextField('orderId', 96),
  documentCount: bodyInt({ min: 0, max: 10 }, bad('documentCount')),
  swiftCode: bodyTextField('swiftCode', 64),
  beneficiaryName: v.pipe(
    bodyTextField('beneficiaryName'),
    v.check((t) => t.trim() !== '' && isPlainName(t), bad('beneficiaryName')),
  ),
  beneficiaryAccountNumber: bodyTextField('beneficiaryAccountNumber', 64),
  beneficiaryRoutingNumber: bodyTextOrNull('beneficiaryRoutingNumber', 32),
  beneficiaryIban: bodyTextField('beneficiaryIban', 64),
  beneficiaryAddress: v.pipe(
    bodyTextField('beneficiaryAddress'),
    v.check((t) => t.trim() !== '', bad('beneficiaryAddress')),
  ),
  beneficiaryCity: v.pipe(
    bodyTextField('beneficiaryCity'),
    v.check((t) => t.trim() !== '', bad('beneficiaryCity')),
  ),
  beneficiaryDistrict: bodyTextOrNull('beneficiaryDistrict', 32),
  beneficiaryCountry: bodyTextField('beneficiaryCountry', 8),
  beneficiaryPostal: bodyTextOrNull('beneficiaryPostal', 32),
  currencyCode: v.literal('usd', bad('currencyCode')),
})

/** What one proof may be, told by its first bytes, never by its name or declared type. */
function sniff(b: Buffer): 'jpg' | 'png' | 'pdf' | 'heic' | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg'
  // The length test comes first because subarray clamps to the end of a short buffer instead of
  // failing.
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png'
  if (b.length >= 5 && b.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf'
  // In this container format the first four bytes hold a box size, so the 'ftyp' mark starts at
  // offset 4 and the brand at offset 8. Twelve bytes are needed to read both.
  if (b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp') {
    // The mark alone is not enough, since MP4 video carries 'ftyp' too; a brand outside the list
    // falls through to null.
    const brand = b.subarray(8, 12).toString('latin1')
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'heic'
  }
  // The upload handler answers null with a refusal, so a new format needs a branch here before it
  // can be stored.
  return null
}

/** Files of one order: at most ten, at most 10 MB together. */
export const ORDER_MAX_FILES = 10
/**
 * 10,485,760 bytes. A single file may use the whole allowance, and a total of exactly this size
 * still passes.
 */
export const ORDER_MAX_BYTES = 10 * 1024 * 1024
// one file of the largest size and the form's other fields
const UPLOAD_BODY_LIMIT = ORDER_MAX_BYTES + 64 * 1024

/**
 * One field or file of a form. A null filename marks a plain field; an empty one still marks a
 * file part. The data is a view into the request body, not a copy, so it shares memory with that
 * body.
 */
interface FormPart {
  name: string
  filename: string | null
  data: Buffer
}

/** A multipart/form-data body split into its named parts. */
function formParts(req: FastifyRequest): FormPart[] {
  const type = String(req.headers['content-type'] ?? '')
  // The boundary may stand in quotes or bare; the match ends at a quote or a semicolon, so later
  // parameters stay out of it.
  const boundary = /boundary="?([^";]+)"?/.exec(type)?.[1]
  const raw = req.body
  // The body is a Buffer only when the multipart parser set up in register() has read it; with any
  // other content type the request is refused here.
  if (!boundary || !Buffer.isBuffer(raw))
    throw new ApiError(BankErrorCodes.uploadFailed, 'A multipart form is expected')
  // Each delimiter in the body is the boundary from the header with two dashes put before it.
  const sep = Buffer.from(`--${boundary}`)
  const parts: FormPart[] = []
  let at = raw.indexOf(sep)
  // Goes from delimiter to delimiter. With boundary X and the body --X, CRLF, A, CRLF, --X--, the
  // first delimiter is at 0, so start is 3, and the next is at 8; the chunk is bytes 5 to 6, just
  // "A". The round after that finds "--" behind the delimiter and stops.
  while (at >= 0) {
    const start = at + sep.length
    if (raw.subarray(start, start + 2).toString('latin1') === '--') break
    const next = raw.indexOf(sep, start)
    if (next < 0) break
    const chunk = raw.subarray(start + 2, next - 2) // the CRLF after the boundary and before the next
    // A blank line parts the headers from the content. Only its first occurrence counts, so file
    // bytes may hold the same sequence.
    const head = chunk.indexOf('\r\n\r\n')
    if (head < 0) throw new ApiError(BankErrorCodes.uploadFailed, 'A malformed form part')
    const headers = chunk.subarray(0, head).toString('utf8')
    const name = /name="([^"]*)"/.exec(headers)?.[1]
    if (name === undefined) throw new ApiError(BankErrorCodes.uploadFailed, 'A form part without a name')
    // An empty filename stays '' and does not become null, since ?? replaces only a missing match.
    const filename = /filename="([^"]*)"/.exec(headers)?.[1] ?? null
    parts.push({ name, filename, data: chunk.subarray(head + 4) })
    // The delimiter that closed this part also opens the next one, so the search resumes on it and
    // not behind it.
    at = next
  }
  return parts
}

/** The operator's review of an account: its new status; false when there is no such account. */
export function setBankAccountStatus(ctx: SandboxContext, id: number, status: string): boolean {
  // The former status is not looked at, so any status can follow any other.
  return bankTables(ctx).prepare('UPDATE bank_account SET status = ? WHERE id = ?').run(status, id).changes > 0
}

/**
 * For each context, the account id and the time it was first seen pending. The weak key lets a
 * discarded context take its times with it.
 */
const inReview = new WeakMap<SandboxContext, Map<number, number>>()

/**
 * The operator's bank desk: a pending account of the client is approved once it has been seen
 * pending for the desk's review time (an account found pending after a restart starts its review then).
 */
export function reviewBankAccounts(ctx: SandboxContext, clientId: string): void {
  let since = inReview.get(ctx)
  if (!since) inReview.set(ctx, (since = new Map()))
  // Nothing runs on a timer: accounts move on only when this is called, which happens on listing
  // them and on adding one.
  const pending = bankTables(ctx)
    .prepare('SELECT id FROM bank_account WHERE client_id = ? AND status = ?')
    .all(clientId, BankAccountStatusEnum.pending) as { id: number }[]
  const now = ctx.now()
  for (const { id } of pending) {
    // A first sighting counts from now, so its elapsed time is 0. With a review time of 5000, an
    // account first seen at 1000 stays pending at 4000 and is approved by a call at 6000, where
    // 6000 - 1000 reaches the limit.
    const seen = since.get(id) ?? now
    since.set(id, seen)
    if (now - seen >= OPERATOR_DESK.bankReviewMs) {
      setBankAccountStatus(ctx, id, BankAccountStatusEnum.approved)
      // An approved account no longer matches the query, so its entry would otherwise stay in the
      // map for good.
      since.delete(id)
    }
  }
}

/**
 * Binds the routes to one context. The handlers share the database handle and the delay through
 * this closure, so each registration has a delay of its own.
 */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const db = bankTables(ctx)
  // how long the list answer waits, so a test can watch a screen before the list arrives
  let delayMs = 0

  // Fastify has no multipart parser built in and would refuse such bodies. The raw bytes are
  // handed on whole for formParts to split, and the limit is raised because the default of 1 MiB
  // is too small for the proofs.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT }, (_r, b, done) =>
    done(null, b),
  )

  /** The session's client when it may add accounts for `clientId`: the client itself or its joint wallet's owner. */
  function adderFor(authorization: string | undefined, clientId: string): string {
    // The returned id is the session's own client, even when clientId is a wallet. Both callers
    // use this only as a check and store rows under the clientId of the request.
    const me = ctx.sessions.authenticate(authorization)
    if (clientId === me) return me
    const wallet = JointWallets.of(ctx).wallet(clientId)
    // Belonging to the wallet is not enough here; the session must be its owner.
    if (wallet && wallet.owner_client_id === me) return me
    throw new ApiError(LedgerErrorCodes.notPermitted, 'Only the owner adds bank accounts')
  }

  // An order id is the client id, a dash and 1 to 16 digits: for client c1, "c1-1700" passes while
  // "c12-5" and "c1-" fail. As only digits may follow that dash, an order id fits exactly one
  // client. The upload relies on this, since its size query and its conflict rule go by order id
  // and not by client.
  const ownsOrder = (clientId: string, orderId: string) =>
    orderId.startsWith(`${clientId}-`) && /^\d{1,16}$/.test(orderId.slice(clientId.length + 1))

  app.get('/webapp/v3/wallet/bank/get-account', async (req) => {
    const { clientId } = readQuery(req.query, AccountQuery)
    readerFor(ctx, req.headers.authorization, clientId)
    // The wait stands before the query, so the answer shows the accounts as they are when it ends.
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs))
    // Runs before the rows are read, so an account whose review time has just passed is already
    // approved in this answer. Without operator data it stays pending until the status control
    // changes it.
    if (ctx.operatorData) reviewBankAccounts(ctx, clientId)
    const rows = db
      .prepare('SELECT id, status, details FROM bank_account WHERE client_id = ? ORDER BY id')
      .all(clientId) as { id: number; status: string; details: string }[]
    // The status column comes after the stored texts and so wins over a key of that name in them.
    return ok(rows.map((r) => ({ id: r.id, ...(JSON.parse(r.details) as Params), status: r.status })))
  })

  app.get('/webapp/v3/wallet/bank/search-swift-code', async (req) => {
    ctx.sessions.authenticate(req.headers.authorization)
    const q = readQuery(req.query, SearchQuery)
    // A blank text counts as not given, so the look-up gets null for it. Any other text is passed
    // on as it came, spaces included.
    const swiftCode = q.swiftCode !== null && q.swiftCode.trim() !== '' ? q.swiftCode : null
    const iban = q.iban !== null && q.iban.trim() !== '' ? q.iban : null
    const bank = BankDirectory.search(ctx, { swiftCode, iban })
    // An unknown bank is a normal answer here, whereas add-account refuses it with an error.
    if (bank === null) return ok(null)
    const { name, branch, country, city, address, postal_code } = bank
    return ok({ name, branch, country, city, address, postal_code })
  })

  app.post('/webapp/v3/wallet/bank/upload-document', { bodyLimit: UPLOAD_BODY_LIMIT }, async (req) => {
    // The form is split before the access check because the client id to check against is inside
    // it.
    const parts = formParts(req)
    const field = (n: string) => {
      // Only a part without a filename counts as a field, so a file part named clientId cannot
      // stand in for it.
      const p = parts.find((x) => x.name === n && x.filename === null)
      if (!p) throw new ApiError(BAD_REQUEST, bad(n))
      return p.data.toString('utf8')
    }
    const clientId = field('clientId')
    const orderId = field('orderId')
    const seqText = field('seq')
    adderFor(req.headers.authorization, clientId)
    if (!ownsOrder(clientId, orderId)) throw new ApiError(BAD_REQUEST, bad('orderId'))
    // One or two digits, so "05" reads as 5. "00" and "11" get past this and are refused by the
    // range check below, with the upload error code.
    if (!/^\d{1,2}$/.test(seqText)) throw new ApiError(BAD_REQUEST, bad('seq'))
    const seq = Number(seqText)
    if (seq < 1 || seq > ORDER_MAX_FILES)
      throw new ApiError(BankErrorCodes.uploadFailed, `At most ${ORDER_MAX_FILES} files an order`)
    const doc = parts.find((x) => x.name === 'document' && x.filename !== null)
    if (!doc || doc.data.length === 0) throw new ApiError(BankErrorCodes.uploadFailed, 'No document')
    const kind = sniff(doc.data)
    if (kind === null) throw new ApiError(BankErrorCodes.uploadFailed, 'Only JPG, PNG, PDF, HEIF or HEIC files')
    // Leaves out the row with this seq, because the new file replaces it. With 6 MB stored at seq
    // 1, sending 7 MB for seq 1 passes, while sending 5 MB for seq 2 would make 11 MB and is
    // refused. COALESCE is needed because SUM over no rows is NULL.
    const others = db
      .prepare(
        'SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM bank_document WHERE order_id = ? AND seq <> ?',
      )
      .get(orderId, seq) as { n: number; bytes: number }
    if (others.n + 1 > ORDER_MAX_FILES)
      throw new ApiError(BankErrorCodes.uploadFailed, `At most ${ORDER_MAX_FILES} files an order`)
    if (others.bytes + doc.data.length > ORDER_MAX_BYTES)
      throw new ApiError(BankErrorCodes.fileTooLarge, 'The files of an order cannot exceed 10MB')
    // stored under a name of its own: the client's file name never reaches a path
    const storedName = `${randomUUID()}.${kind}`
    // Sending a seq again overwrites the stored file and keeps its row, so fileId stays the same
    // and the order's file count does not grow. client_id is not among the updated columns, as the
    // order id already ties the row to its client.
    const r = db
      .prepare(
        `INSERT INTO bank_document (client_id, order_id, seq, stored_name, kind, size, content) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (order_id, seq) DO UPDATE SET stored_name = excluded.stored_name, kind = excluded.kind,
           size = excluded.size, content = excluded.content
         RETURNING id`,
      )
      .get(clientId, orderId, seq, storedName, kind, doc.data.length, doc.data) as { id: number }
    return ok({ fileId: r.id })
  })

  app.post('/webapp/v3/wallet/bank/add-account', async (req) => {
    const b = readBody(req.body, AddAccount, BAD_REQUEST)
    adderFor(req.headers.authorization, b.clientId)
    // Both codes are brought to one form before they are checked, searched, compared and stored,
    // so spacing and letter case do not make two accounts of one.
    const swift = withoutSpaces(b.swiftCode).toUpperCase()
    const iban = withoutSpaces(b.beneficiaryIban).toUpperCase()
    if (swift === '' && iban === '') throw new ApiError(BankErrorCodes.swift, 'A SWIFT code or an IBAN is needed')
    if (swift !== '' && !isValidSwiftCode(swift))
      throw new ApiError(BankErrorCodes.swift, 'The SWIFT code is not valid')
    if (iban !== '' && !isValidIban(iban)) throw new ApiError(BankErrorCodes.iban, 'The IBAN is not valid')
    // The SWIFT code decides when both are given; the IBAN must then be valid but is not used to
    // find the bank.
    const bank = BankDirectory.search(ctx, swift !== '' ? { swiftCode: swift, iban: null } : { swiftCode: null, iban })
    // The error code names the value that was searched for, so the app can point at the right
    // field.
    if (bank === null)
      throw new ApiError(swift !== '' ? BankErrorCodes.swift : BankErrorCodes.iban, 'No bank is known for it')
    // The support list and the US rules below follow the beneficiary's country, not the country of
    // the bank that was found.
    const country = b.beneficiaryCountry.toUpperCase()
    if (!/^[A-Z]{2}$/.test(country)) throw new ApiError(BankErrorCodes.beneficiaryCountry, 'The country is not valid')
    if (!ibanSupportCountry.includes(country))
      throw new ApiError(BankErrorCodes.unsupportedCountry, 'The country is not supported')
    // In the US both the routing number and the state are required; elsewhere both must be null,
    // and even an empty text is refused.
    if (country === 'US') {
      if (b.beneficiaryRoutingNumber === null || !isValidAbaRouting(b.beneficiaryRoutingNumber))
        throw new ApiError(BankErrorCodes.routing, 'The routing number is not valid')
      if (b.beneficiaryDistrict === null || !US_STATE_CODES.includes(b.beneficiaryDistrict.toUpperCase()))
        throw new ApiError(BankErrorCodes.beneficiaryDistrict, 'The state is not valid')
    } else if (b.beneficiaryRoutingNumber !== null || b.beneficiaryDistrict !== null)
      throw new ApiError(BankErrorCodes.routing, 'A routing number and a state are for US banks only')
    const account = b.beneficiaryAccountNumber
    // Spaces are not removed here as they are for the IBAN, so a grouped account number fails.
    if (!/^[A-Za-z0-9]{4,34}$/.test(account))
      throw new ApiError(BankErrorCodes.accountNumber, 'The account number is not valid')
    // The account number must be the tail of the IBAN: one that ends in 0532013000 accepts
    // 0532013000, and also 13000.
    if (iban !== '' && !iban.endsWith(account.toUpperCase()))
      throw new ApiError(BankErrorCodes.accountNumber, 'The account number is not the one of the IBAN')
    // Null means no postal code and skips the check; an empty text does not, and fails it.
    if (b.beneficiaryPostal !== null && !/^[A-Za-z0-9-]{1,20}$/.test(b.beneficiaryPostal))
      throw new ApiError(BankErrorCodes.postal, 'The postal code is not valid')
    if (!ownsOrder(b.clientId, b.orderId))
      throw new ApiError(BankErrorCodes.uploadFailed, 'No documents under this order')
    const stored = (
      db
        .prepare('SELECT COUNT(*) AS n FROM bank_document WHERE order_id = ? AND client_id = ?')
        .get(b.orderId, b.clientId) as {
        n: number
      }
    ).n
    // At least one proof is required, so a documentCount of 0 passes the schema but never this
    // check. The equality catches an upload that went astray: three files sent and two stored is
    // refused.
    if (stored === 0 || stored !== b.documentCount)
      throw new ApiError(BankErrorCodes.uploadFailed, 'The document count is not the number of files of the order')
    // Only accounts still under review block a repeat; an approved one does not.
    const open = db
      .prepare("SELECT details FROM bank_account WHERE client_id = ? AND status IN ('pending', 'reviewed')")
      .all(b.clientId) as { details: string }[]
    // The right-hand side is the same expression that fills bankSwiftCode below, so an account
    // sent with only an IBAN matches one sent with the SWIFT code the directory holds for that
    // bank. Change the two together.
    const same = open.some((r) => {
      const d = JSON.parse(r.details) as Params
      return d['beneficiaryAccountNumber'] === account && d['bankSwiftCode'] === (swift || bank.swiftCode)
    })
    if (same) throw new ApiError(BankErrorCodes.alreadyPending, 'The same account is already pending review')
    // The bank's fields are copied from the directory now, so replacing the directory later leaves
    // stored accounts as they were. Nulls become '' to keep every stored value a text.
    const details: Params = {
      currencyCode: 'usd',
      bankName: bank.name,
      bankSwiftCode: swift || bank.swiftCode,
      bankCountry: bank.country,
      bankCity: bank.city,
      bankDistrict: bank.branch,
      bankAddress: bank.address,
      beneficiaryName: b.beneficiaryName,
      beneficiaryAccountNumber: account,
      beneficiaryRoutingName: b.beneficiaryRoutingNumber ?? '',
      beneficiaryIban: iban,
      beneficiaryAddress: b.beneficiaryAddress,
      beneficiaryCity: b.beneficiaryCity,
      beneficiaryCountry: country,
      beneficiaryPostal: b.beneficiaryPostal ?? '',
      orderId: b.orderId,
    }
    db.prepare('INSERT INTO bank_account (client_id, status, details) VALUES (?, ?, ?)').run(
      b.clientId,
      BankAccountStatusEnum.pending,
      JSON.stringify(details),
    )
    // the desk's review starts as the account comes in
    if (ctx.operatorData) reviewBankAccounts(ctx, b.clientId)
    return ok(true)
  })

  // The fiat rates the card top-up and the fiat withdrawal price at; the fiat withdrawal is held to them.
  app.get('/webapp/v3/wallet/buy/get-fiat-exchange-rate', async (req) => {
    const { clientId, assetName } = readQuery(req.query, {
      clientId: queryText({ max: 64 }),
      assetName: queryText({ max: 64 }),
    })
    // Called only for its check: the rates depend on the asset and not on the client.
    readerFor(ctx, req.headers.authorization, clientId)
    return ok(
      FiatRates.of(ctx, assetName).map(({ fiat, crypto, userBuyRate, userSellRate }) => ({
        fiat,
        crypto,
        userBuyRate,
        userSellRate,
      })),
    )
  })

  // ---- controls ----

  app.post('/__sandbox/bank-account/seed', async (req) => {
    // The cast restores the key types, which the spread of Object.fromEntries in the schema loses.
    const b = readBody(req.body, SeedAccount, BAD_REQUEST) as Params & {
      clientId: string
      status: string
      id: number | null
    }
    const { clientId, status, id } = b
    // Each text key is written, '' where the request gave none, so a seeded account has all the
    // fields the app reads.
    const details = Object.fromEntries(TEXTS.map((k) => [k, b[k]]))
    const r = db
      .prepare('INSERT INTO bank_account (id, client_id, status, details) VALUES (?, ?, ?, ?)')
      .run(id, clientId, status, JSON.stringify(details))
    // SQLite drivers may report the row id as a bigint, which JSON cannot carry, hence Number().
    return ok({ id: Number(r.lastInsertRowid) })
  })

  app.post('/__sandbox/bank-account/delay', async (req) => {
    // Holds for later list requests until it is set again; it is kept in memory only.
    delayMs = readBody(req.body, Delay, BAD_REQUEST).ms
    return ok(true)
  })

  // the bank directory the look-up searches, replaced whole
  app.post('/__sandbox/banks', async (req) => {
    BankDirectory.replace(ctx, readBody(req.body, Banks, BAD_REQUEST).banks)
    return ok(true)
  })

  // the operator's review of an account
  app.post('/__sandbox/bank-account-status', async (req) => {
    const { id, status } = readBody(req.body, StatusChange, BAD_REQUEST)
    // No row changed means the id is unknown, which is reported as a bad id and not as success.
    if (!setBankAccountStatus(ctx, id, status)) throw new ApiError(BAD_REQUEST, bad('id'))
    return ok(true)
  })

  app.post('/__sandbox/fiat-rates', async (req) => {
    FiatRates.replace(ctx, readBody(req.body, Rates, BAD_REQUEST).rates)
    return ok(true)
  })

  // what a test checks: the accounts, the stored proofs and the payouts of a client (contents left out)
  app.get('/__sandbox/bank-state', async (req) => {
    const { clientId } = readQuery(req.query, AccountQuery)
    // Read without running the review first, so looking at the state does not move a pending
    // account on.
    const accounts = db
      .prepare('SELECT id, status, details FROM bank_account WHERE client_id = ? ORDER BY id')
      .all(clientId) as { id: number; status: string; details: string }[]
    const documents = db
      .prepare('SELECT order_id, seq, stored_name, kind, size FROM bank_document WHERE client_id = ? ORDER BY id')
      .all(clientId)
    const payouts = db
      .prepare(
        'SELECT order_id, bank_account_id, fiat_currency, fiat_amount, exchange_rate FROM bank_payout WHERE client_id = ? ORDER BY id',
      )
      .all(clientId)
    return ok({
      accounts: accounts.map((r) => ({ id: r.id, status: r.status, ...(JSON.parse(r.details) as Params) })),
      documents,
      payouts,
    })
  })
}
