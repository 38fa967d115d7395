import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import type { Db } from '../db'
import { ApiError, ok } from '../envelope'
import { BAD_REQUEST, bodyText, queryText, readBody, readQuery } from '../request-schema'
import { CustomerApplication, applicationKeys } from '../../src/model/credit-card-application/customer-application'
import { programmeBookOf } from './credit-card'
import { pngSize } from '../png-image'

// The partner customer check, the stored application and the submission of a credit-card
// application. Each answers for the signed-in caller. A submission is refused, storing nothing,
// unless it is whole (every key at every level, each of its type), for a programme open to the
// caller and not yet applied for, under the customer id the check gave (null for an unknown
// customer), with both consents, a PNG signature and its dates in form; an accepted one is stored
// whole with the programme turning kycPending, in one transaction. Test controls seed the check and
// the stored application (which may be unreadable), list submissions and decide an application.

export const CreditCardApplicationErrorCodes = {
  incomplete: 1008101,
  programmeClosed: 1008102,
  alreadyApplied: 1008103,
  wrongCustomer: 1008104,
  consentMissing: 1008105,
  badSignature: 1008106,
  badDate: 1008107,
} as const
const E = CreditCardApplicationErrorCodes

/** Application states as the backend reports them (`applicationStatus`). */
export const ProgrammeStatus = {
  stucking: -4,
  failed: -3,
  prohibited: -2,
  retry: -1,
  request: 1,
  kycPending: 2,
  kycCompleted: 3,
  linked: 4,
} as const
const OPEN_STATES: readonly number[] = [ProgrammeStatus.request]

/** The caller's programmes as the application endpoints see them: the card-programme area's own store. */
export type CreditCardProgrammeBook = ReturnType<typeof programmeBookOf>

function tables(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cc_customer_check (client_id TEXT PRIMARY KEY, answer TEXT NOT NULL)`)
  db.exec(`CREATE TABLE IF NOT EXISTS cc_stored_application (client_id TEXT PRIMARY KEY, body TEXT NOT NULL)`)
  db.exec(`CREATE TABLE IF NOT EXISTS cc_submission (id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL,
    program_name TEXT NOT NULL, customer_id TEXT, body TEXT NOT NULL, at INTEGER NOT NULL)`)
}

interface Check {
  isEmailExist: boolean
  isPhoneNumberExist?: boolean | null
  customerId?: string | null
}

function checkOf(db: Db, clientId: string): Check | null {
  const row = db.prepare('SELECT answer FROM cc_customer_check WHERE client_id = ?').get(clientId) as
    { answer: string } | undefined
  return row ? (JSON.parse(row.answer) as Check | null) : null
}

type Json = Record<string, unknown>
const isObject = (x: unknown): x is Json => x !== null && typeof x === 'object' && !Array.isArray(x)

/** The first key, at any level, that the application lacks; null when it is whole. */
export function missingKey(app: Json): string | null {
  const missing = (o: Json, keys: readonly string[], at: string) => {
    const k = keys.find((key) => !(key in o))
    return k === undefined ? null : `${at}${k}`
  }
  const top = missing(app, applicationKeys.application, '')
  if (top) return top
  if (!isObject(app['answers']) || !isObject(app['tcspAnswers'])) return null // a type fault, named by the reader
  const inner =
    missing(app['answers'], applicationKeys.answers, 'answers.') ??
    missing(app['tcspAnswers'], applicationKeys.tcspAnswers, 'tcspAnswers.')
  if (inner) return inner
  const list = app['tcspAnswers']['seniorPublicFigureList']
  if (!Array.isArray(list)) return null
  for (const [i, m] of list.entries()) {
    if (!isObject(m)) return null
    const k = missing(m, applicationKeys.seniorPublicFigure, `tcspAnswers.seniorPublicFigureList[${i}].`)
    if (k) return k
  }
  return null
}

/** Integer keys must hold whole numbers: the app writes no fractions. */
function fractionKey(app: Json): string | null {
  const walk = (x: unknown, at: string): string | null => {
    if (typeof x === 'number') return Number.isInteger(x) ? null : at
    if (Array.isArray(x)) {
      for (const [i, y] of x.entries()) {
        const k = walk(y, `${at}[${i}]`)
        if (k) return k
      }
      return null
    }
    if (isObject(x))
      for (const [k, y] of Object.entries(x)) {
        const found = walk(y, at ? `${at}.${k}` : k)
        if (found) return found
      }
    return null
  }
  return walk(app, '')
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
export function isDay(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

const PNG_PREFIX = 'data:image/png;base64,'
/** A PNG data URL in standard Base64 whose image header names a size of 1 to SIGNATURE_MAX_SIDE a side. */
export function isPngDataUrl(text: string): boolean {
  if (!text.startsWith(PNG_PREFIX)) return false
  const b64 = text.slice(PNG_PREFIX.length)
  if (b64.length === 0 || b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return false
  const size = pngSize(Buffer.from(b64, 'base64'))
  return size !== null && [size.width, size.height].every((n) => n >= 1 && n <= SIGNATURE_MAX_SIDE)
}

/**
 * The signature is a PNG of the drawing's box, in Base64: a dense scribble across a wide pad is some
 * tens of KiB, far past the 16 KiB every other text field may carry. Its own bound keeps the body
 * within reason; the image's size is bounded too.
 */
export const SIGNATURE_TEXT_LIMIT = 256 * 1024
export const SIGNATURE_MAX_SIDE = 4096
const SUBMISSION_TEXT_LIMITS = { 'applicationData.tcspAnswers.signature': SIGNATURE_TEXT_LIMIT } as const

const SubmitBody = v.object({
  programName: bodyText('Invalid programName', { max: 128, nonEmpty: true }),
  customerId: v.union([v.null(), bodyText('Invalid customerId', { max: 128, nonEmpty: true })], 'Invalid customerId'),
  applicationData: v.custom<Json>(isObject, 'Invalid applicationData'),
})

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

const incomplete = (what: string) => new ApiError(E.incomplete, `The application is incomplete: ${what}`)

function checkSubmission(
  ctx: SandboxContext,
  book: CreditCardProgrammeBook,
  clientId: string,
  raw: unknown,
): { programName: string; customerId: string | null; application: Json } {
  if (isObject(raw))
    for (const k of ['programName', 'customerId', 'applicationData']) if (!(k in raw)) throw incomplete(k)
  const body = readBody(raw, SubmitBody, BAD_REQUEST)
  const app = body.applicationData
  const missing = missingKey(app)
  if (missing) throw incomplete(`"${missing}" is missing`)
  let read: InstanceType<typeof CustomerApplication>
  try {
    read = CustomerApplication.fromJson(app)
  } catch (e) {
    throw incomplete((e as Error).message)
  }
  const fraction = fractionKey(app)
  if (fraction) throw incomplete(`"${fraction}" must be a whole number`)

  const entry = book.entry(clientId, body.programName)
  if (!entry) throw new ApiError(E.programmeClosed, 'The programme is not open to this customer')
  if (entry.customerNumber !== null || !OPEN_STATES.includes(entry.status))
    throw new ApiError(E.alreadyApplied, 'The programme has been applied for')

  const check = checkOf(ctx.db, clientId)
  if (check?.isEmailExist === true) {
    if (check.isPhoneNumberExist !== true)
      throw new ApiError(E.wrongCustomer, 'The phone number does not match the partner customer')
    if (body.customerId === null || body.customerId !== check.customerId)
      throw new ApiError(E.wrongCustomer, 'The customer id is not the partner customer of this account')
  } else if (body.customerId !== null)
    throw new ApiError(E.wrongCustomer, 'This account is no partner customer: the customer id must be null')

  const tcsp = read.tcspAnswers
  if (!tcsp.obtainPersonalInfo) throw new ApiError(E.consentMissing, 'The personal-information consent is missing')
  if (!tcsp.agreementOfTAndC) throw new ApiError(E.consentMissing, 'The terms and conditions are not accepted')
  if (!isPngDataUrl(tcsp.signature)) throw new ApiError(E.badSignature, 'The signature is no PNG data URL')
  if (!isDay(tcsp.signatureDate)) throw new ApiError(E.badDate, 'Invalid signatureDate')
  if (read.dateOfBirth !== '' && !isDay(read.dateOfBirth)) throw new ApiError(E.badDate, 'Invalid dateOfBirth')
  for (const k of ['idDateOfIssue', 'idDateOfExpiry', 'employmentStartDate'] as const) {
    const d = read.answers[k]
    if (d !== null && d !== '' && !isDay(d)) throw new ApiError(E.badDate, `Invalid answers.${k}`)
  }
  return { programName: body.programName, customerId: body.customerId, application: app }
}

const clientIdText = bodyText('Invalid clientId', { max: 64, nonEmpty: true })
const SeedCheck = v.object({
  clientId: clientIdText,
  answer: v.nullish(
    v.object({
      isEmailExist: v.unknown(),
      isPhoneNumberExist: v.optional(v.unknown()),
      customerId: v.optional(v.unknown()),
    }),
    null,
  ),
})
const SeedApplication = v.object({ clientId: clientIdText, application: v.unknown() })
const SeedProgramme = v.object({
  clientId: clientIdText,
  programName: bodyText('Invalid programName', { max: 128, nonEmpty: true }),
  status: v.nullish(v.picklist(Object.values(ProgrammeStatus), 'Invalid status'), ProgrammeStatus.request),
  customerNumber: v.nullish(bodyText('Invalid customerNumber', { max: 64, nonEmpty: true }), null),
})
const Decide = v.object({
  clientId: clientIdText,
  programName: bodyText('Invalid programName', { max: 128, nonEmpty: true }),
  outcome: v.picklist(['linked', 'failed'], 'Invalid outcome'),
  customerNumber: v.nullish(bodyText('Invalid customerNumber', { max: 64, nonEmpty: true }), null),
})

export function register(
  app: FastifyInstance,
  ctx: SandboxContext,
  book: CreditCardProgrammeBook = programmeBookOf(ctx),
): void {
  tables(ctx.db)
  const P = '/webapp/v3/wallet/credit-card/'

  app.get(`${P}check-customer`, async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    return ok(checkOf(ctx.db, me))
  })

  app.get(`${P}get-customer-application`, async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    const row = ctx.db.prepare('SELECT body FROM cc_stored_application WHERE client_id = ?').get(me) as
      { body: string } | undefined
    return ok(row ? JSON.parse(row.body) : null)
  })

  app.post(`${P}submit-application`, { config: { textFieldLimits: SUBMISSION_TEXT_LIMITS } }, async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    const s = checkSubmission(ctx, book, me, req.body)
    ctx.db.transaction(() => {
      ctx.db
        .prepare('INSERT INTO cc_submission (client_id, program_name, customer_id, body, at) VALUES (?, ?, ?, ?, ?)')
        .run(me, s.programName, s.customerId, JSON.stringify(s.application), ctx.now())
      book.setState(me, s.programName, ProgrammeStatus.kycPending, null)
    })()
    return ok(true)
  })

  // the programmes' own sites in `dev`: a page that shows the path it was opened with
  app.get('/static/programme_site/*', async (req, reply) => {
    const path = escapeHtml(new URL(req.url, 'http://sandbox.invalid').pathname)
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Programme site</title></head>` +
          `<body><h1>Programme site (sandbox)</h1><p data-testid="opened-path">${path}</p></body></html>`,
      )
  })

  app.post('/__sandbox/credit-card/customer-check', async (req) => {
    const b = readBody(req.body, SeedCheck, BAD_REQUEST)
    ctx.db
      .prepare('INSERT OR REPLACE INTO cc_customer_check (client_id, answer) VALUES (?, ?)')
      .run(b.clientId, JSON.stringify(b.answer))
    return ok(true)
  })

  // any JSON value: a test may store an application the app cannot read
  app.post('/__sandbox/credit-card/customer-application', async (req) => {
    const b = readBody(req.body, SeedApplication, BAD_REQUEST)
    if (b.application === undefined || b.application === null)
      ctx.db.prepare('DELETE FROM cc_stored_application WHERE client_id = ?').run(b.clientId)
    else
      ctx.db
        .prepare('INSERT OR REPLACE INTO cc_stored_application (client_id, body) VALUES (?, ?)')
        .run(b.clientId, JSON.stringify(b.application))
    return ok(true)
  })

  app.post('/__sandbox/credit-card/programme', async (req) => {
    const b = readBody(req.body, SeedProgramme, BAD_REQUEST)
    book.setState(b.clientId, b.programName, b.status, b.customerNumber)
    return ok(true)
  })

  app.get('/__sandbox/credit-card/submissions', async (req) => {
    const { clientId } = readQuery(req.query, { clientId: v.pipe(queryText({ max: 64 }), v.nonEmpty()) })
    const rows = ctx.db
      .prepare('SELECT program_name, customer_id, body FROM cc_submission WHERE client_id = ? ORDER BY id')
      .all(clientId) as Array<{ program_name: string; customer_id: string | null; body: string }>
    return ok(
      rows.map((r) => ({
        programName: r.program_name,
        customerId: r.customer_id,
        applicationData: JSON.parse(r.body),
      })),
    )
  })

  app.post('/__sandbox/credit-card/decide', async (req) => {
    const b = readBody(req.body, Decide, BAD_REQUEST)
    const entry = book.entry(b.clientId, b.programName)
    if (!entry || entry.status !== ProgrammeStatus.kycPending)
      throw new ApiError(BAD_REQUEST, 'No application of this programme waits for a decision')
    if (b.outcome === 'linked') {
      if (b.customerNumber === null) throw new ApiError(BAD_REQUEST, 'A linked application needs a customerNumber')
      book.setState(b.clientId, b.programName, ProgrammeStatus.linked, b.customerNumber)
    } else book.setState(b.clientId, b.programName, ProgrammeStatus.failed, null)
    return ok(true)
  })
}
