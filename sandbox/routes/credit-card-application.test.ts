/*
 * Sends injected HTTP requests to the credit-card application routes and checks the answers, the
 * error codes and what was stored. The sandbox is rebuilt before each test with two clients, of
 * whom only C1 starts with an open programme. `control` sets state through the test-control
 * routes, `call` acts as a signed-in client, and `submissions` reads back the stored rows. `body`
 * builds an acceptable submission that a case then changes in one place. The route checks
 * wholeness, programme, customer id, consents, signature and dates in that order and stops at the
 * first failure, so a case must satisfy every check before the one it targets.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { SandboxErrorCodes, TEXT_FIELD_LIMIT, buildSandbox, type SandboxContext } from '../server'
import { CreditCardApplicationErrorCodes, ProgrammeStatus, SIGNATURE_TEXT_LIMIT } from './credit-card-application'
import { goldenApplications } from '../../src/model/credit-card-application/golden-applications'

/**
 * Both are reassigned before each test, so the helpers read them when called; a value captured
 * while the module loads would still be undefined.
 */
let app: FastifyInstance
let ctx: SandboxContext
const P = '/webapp/v3/wallet/credit-card/'
const PROGRAMME = 'ORVANE_PLATINUM'
type Json = Record<string, unknown>
/**
 * The JSON round trip gives each draft its own nested objects. Cases delete and overwrite keys
 * deep inside, and without the copy those edits would leak through the shared golden application
 * into later tests.
 */
const clone = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T

beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  ctx.clients.create('C1', 'a@example.com', 0)
  ctx.clients.create('C2', 'b@example.com', 0)
  // With no status or customer number given, the route falls back to `request` and null, the one
  // combination that a submission accepts. C2 deliberately gets no programme here, which the test
  // on another caller's programme relies on.
  await control('programme', { clientId: 'C1', programName: PROGRAMME })
})

/**
 * Returns the envelope without asserting on it, so a refused seed goes unnoticed here and shows up
 * only as a later failure; tests about a control's own refusal must look at `error` themselves.
 */
async function control(name: string, payload: object) {
  const res = await app.inject({ method: 'POST', url: `/__sandbox/credit-card/${name}`, payload })
  return res.json() as { error: { code: number; message: string } | null; result: unknown }
}

/**
 * Issues a session for `as` on each call, so the client is chosen by the token alone. The payload
 * key is left out when undefined, which keeps GET requests free of a body.
 */
async function call(method: 'GET' | 'POST', path: string, as: string, payload?: unknown) {
  const res = await app.inject({
    method,
    url: `${P}${path}`,
    headers: { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` },
    ...(payload === undefined ? {} : { payload: payload as object }),
  })
  return res.json() as { error: { code: number; message: string } | null; result: unknown }
}

/**
 * Rows come back in insertion order and for this client only, so index 0 is the client's first
 * accepted submission.
 */
async function submissions(clientId: string) {
  const res = await app.inject({ method: 'GET', url: '/__sandbox/credit-card/submissions', query: { clientId } })
  return (res.json() as { result: Json[] }).result
}

/**
 * The application is left loosely typed so that cases can drop keys or put in values of the wrong
 * type without casts at every level.
 */
type Draft = { programName: string; customerId: string | null; applicationData: Json }
/**
 * `change` edits the new draft in place and its return value is ignored, which is why cases can be
 * bare `delete` or assignment expressions. The null customer id is right only while no check
 * saying the email exists is seeded for the client.
 */
function body(change: (b: Draft) => void = () => {}) {
  const b = {
    programName: PROGRAMME,
    customerId: null as string | null,
    applicationData: clone(goldenApplications.full) as Json,
  }
  change(b)
  return b
}
/**
 * Hands back the live nested object and not a copy, so a write through it changes the draft that
 * is sent.
 */
const tcsp = (b: { applicationData: Json }) => b.applicationData['tcspAnswers'] as Json
const answers = (b: { applicationData: Json }) => b.applicationData['answers'] as Json

describe('reads for the caller', () => {
  // Neither GET request names a client; the C2 half shows that the rows are looked up by the
  // session's owner and that a missing row reads as null, not as an error.
  test("check-customer and get-customer-application answer the caller's seeded values, null without one", async () => {
    await control('customer-check', {
      clientId: 'C1',
      answer: { isEmailExist: true, isPhoneNumberExist: true, customerId: 'K1' },
    })
    await control('customer-application', { clientId: 'C1', application: goldenApplications.full })
    expect((await call('GET', 'check-customer', 'C1')).result).toEqual({
      isEmailExist: true,
      isPhoneNumberExist: true,
      customerId: 'K1',
    })
    expect((await call('GET', 'get-customer-application', 'C1')).result).toEqual(goldenApplications.full)
    expect((await call('GET', 'check-customer', 'C2')).result).toBeNull()
    expect((await call('GET', 'get-customer-application', 'C2')).result).toBeNull()
  })

  // The read route parses the stored JSON and returns it without passing it through the
  // application model, so the number in `firstName` comes back unchanged.
  test('an unreadable stored application is served as stored', async () => {
    await control('customer-application', { clientId: 'C1', application: { firstName: 7 } })
    expect((await call('GET', 'get-customer-application', 'C1')).result).toEqual({ firstName: 7 })
  })

  // Injects directly because `call` always attaches a bearer token.
  test('without a session nothing is answered', async () => {
    const res = await app.inject({ method: 'GET', url: `${P}check-customer` })
    expect((res.json() as { error: unknown }).error).not.toBeNull()
  })
})

describe('submit-application', () => {
  test('an accepted full-form application is stored whole and the programme turns kycPending', async () => {
    const b = body()
    expect(await call('POST', 'submit-application', 'C1', b)).toMatchObject({ error: null, result: true })
    const stored = await submissions('C1')
    // The route stores the application as received, not the model read from it, so the comparison
    // covers every key that was sent.
    expect(stored).toEqual([{ programName: PROGRAMME, customerId: null, applicationData: b.applicationData }])
    // applied now: a second one is refused
    expect((await call('POST', 'submit-application', 'C1', b)).error?.code).toBe(
      CreditCardApplicationErrorCodes.alreadyApplied,
    )
  })

  // Getting `consentMissing` and not `incomplete` is the point: the empty application passed the
  // key, type, programme and customer checks before stopping at the first consent.
  test('the empty application the app writes is whole; it fails only on what the applicant must give', async () => {
    const b = body((x) => (x.applicationData = clone(goldenApplications.none) as Json))
    expect((await call('POST', 'submit-application', 'C1', b)).error?.code).toBe(
      CreditCardApplicationErrorCodes.consentMissing,
    )
  })

  // Each row is a name, one edit and the expected code. Missing keys are looked for before types
  // are read, so a left-out `customerId` gives `incomplete` and not a general bad request. With
  // `answers` as an array the key search gives up and the model reader has to refuse it. The
  // second PNG case has a valid prefix and 16 well-formed Base64 characters, so only the image
  // header check can turn it down.
  const refusals: Array<[string, Parameters<typeof body>[0], number]> = [
    [
      'a top-level key missing',
      (b) => delete b.applicationData['questionVersion'],
      CreditCardApplicationErrorCodes.incomplete,
    ],
    ['an answers key missing', (b) => delete answers(b)['chineseName'], CreditCardApplicationErrorCodes.incomplete],
    ['a questionnaire key missing', (b) => delete tcsp(b)['remarks'], CreditCardApplicationErrorCodes.incomplete],
    [
      'a member key missing',
      (b) => delete (tcsp(b)['seniorPublicFigureList'] as Json[])[1]!['relationship'],
      CreditCardApplicationErrorCodes.incomplete,
    ],
    [
      'customerId left out',
      (b) => delete (b as Partial<typeof b>).customerId,
      CreditCardApplicationErrorCodes.incomplete,
    ],
    ['idType as text', (b) => (b.applicationData['idType'] = '3'), CreditCardApplicationErrorCodes.incomplete],
    ['idType with a fraction', (b) => (b.applicationData['idType'] = 3.5), CreditCardApplicationErrorCodes.incomplete],
    ['answers not an object', (b) => (b.applicationData['answers'] = []), CreditCardApplicationErrorCodes.incomplete],
    ['a required text null', (b) => (answers(b)['nationality'] = null), CreditCardApplicationErrorCodes.incomplete],
    [
      'a programme not open to the caller',
      (b) => (b.programName = 'NIMBREL_GOLD'),
      CreditCardApplicationErrorCodes.programmeClosed,
    ],
    [
      'a customer id for an unknown customer',
      (b) => (b.customerId = 'K1'),
      CreditCardApplicationErrorCodes.wrongCustomer,
    ],
    [
      'no personal-information consent',
      (b) => (tcsp(b)['obtainPersonalInfo'] = false),
      CreditCardApplicationErrorCodes.consentMissing,
    ],
    [
      'terms not accepted',
      (b) => (tcsp(b)['agreementOfTAndC'] = false),
      CreditCardApplicationErrorCodes.consentMissing,
    ],
    [
      'a JPEG signature',
      (b) => (tcsp(b)['signature'] = 'data:image/jpeg;base64,/9j/4AAQ'),
      CreditCardApplicationErrorCodes.badSignature,
    ],
    [
      'a signature that is no PNG',
      (b) => (tcsp(b)['signature'] = 'data:image/png;base64,aGVsbG8gd29ybGQh'),
      CreditCardApplicationErrorCodes.badSignature,
    ],
    ['an empty signature', (b) => (tcsp(b)['signature'] = ''), CreditCardApplicationErrorCodes.badSignature],
    ['an empty signing date', (b) => (tcsp(b)['signatureDate'] = ''), CreditCardApplicationErrorCodes.badDate],
    [
      'a signing date in another form',
      (b) => (tcsp(b)['signatureDate'] = '01/12/2026'),
      CreditCardApplicationErrorCodes.badDate,
    ],
    [
      'a birth date past its month',
      (b) => (b.applicationData['dateOfBirth'] = '1990-02-30'),
      CreditCardApplicationErrorCodes.badDate,
    ],
    [
      'an ID expiry in another form',
      (b) => (answers(b)['idDateOfExpiry'] = '2030-1-1'),
      CreditCardApplicationErrorCodes.badDate,
    ],
  ]
  // The empty list matters as much as the code: all checks must finish before the insert. For the
  // birth date 1990-02-30 the pattern matches, but the date rolls over to 2 March, and day 2
  // differs from 30, hence `badDate`.
  test.each(refusals)('refuses %s and stores nothing', async (_, change, code) => {
    const res = await call('POST', 'submit-application', 'C1', body(change))
    expect(res.error?.code).toBe(code)
    expect(await submissions('C1')).toEqual([])
  })

  // An empty birth date skips the date check, whereas an empty signing date is refused in the
  // table above.
  test('an empty birth date is accepted', async () => {
    const res = await call(
      'POST',
      'submit-application',
      'C1',
      body((b) => (b.applicationData['dateOfBirth'] = '')),
    )
    expect(res.error).toBeNull()
  })

  // Columns are the seeded check, the submitted customer id and the expected code, null meaning
  // accepted. If the email exists, the phone must exist too and the id must equal the seeded one;
  // row four fails on the phone although K1 matches. If the email does not exist, only a null id
  // passes.
  test.each([
    [{ isEmailExist: true, isPhoneNumberExist: true, customerId: 'K1' }, 'K1', null],
    [
      { isEmailExist: true, isPhoneNumberExist: true, customerId: 'K1' },
      'K2',
      CreditCardApplicationErrorCodes.wrongCustomer,
    ],
    [
      { isEmailExist: true, isPhoneNumberExist: true, customerId: 'K1' },
      null,
      CreditCardApplicationErrorCodes.wrongCustomer,
    ],
    [
      { isEmailExist: true, isPhoneNumberExist: false, customerId: 'K1' },
      'K1',
      CreditCardApplicationErrorCodes.wrongCustomer,
    ],
    [{ isEmailExist: false }, null, null],
  ])('a check of %j with customer id %s', async (answer, customerId, code) => {
    await control('customer-check', { clientId: 'C1', answer })
    const res = await call(
      'POST',
      'submit-application',
      'C1',
      body((b) => (b.customerId = customerId)),
    )
    // An accepted submission has a null error, so the optional chain gives undefined, which is
    // turned into null to match the table.
    expect(res.error?.code ?? null).toBe(code)
    expect(await submissions('C1')).toHaveLength(code === null ? 1 : 0)
  })

  // Being open takes both the `request` state and no customer number. The first row is closed by
  // its state alone, the last by N-1 alone although its state is still `request`.
  test.each([
    [ProgrammeStatus.kycPending, null],
    [ProgrammeStatus.linked, 'N-1'],
    [ProgrammeStatus.request, 'N-1'],
  ])('a programme in state %i with customer number %s is already applied for', async (status, customerNumber) => {
    await control('programme', { clientId: 'C1', programName: PROGRAMME, status, customerNumber })
    expect((await call('POST', 'submit-application', 'C1', body())).error?.code).toBe(
      CreditCardApplicationErrorCodes.alreadyApplied,
    )
  })

  // C2 has no entry for the programme at all, so the answer is `programmeClosed`; `alreadyApplied`
  // needs an entry that exists.
  test("another caller's programme does not open it to this one", async () => {
    expect((await call('POST', 'submit-application', 'C2', body())).error?.code).toBe(
      CreditCardApplicationErrorCodes.programmeClosed,
    )
  })
})

/** A PNG data URL whose header names the size given, followed by incompressible bytes, as a dense drawing's are. */
function signatureOf(width: number, height: number, filler: number): string {
  // The 24 bytes are the 8-byte PNG signature, the chunk length, the chunk type, the width and the
  // height. Nothing valid follows, so the result has a readable size but cannot be decoded as an
  // image.
  const head = Buffer.alloc(24)
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head)
  // An IHDR chunk holds 13 bytes of data; PNG integers are big-endian, so the byte order matters
  // for the sizes at offsets 16 and 20 as well.
  head.writeUInt32BE(13, 8)
  head.write('IHDR', 12, 'latin1')
  head.writeUInt32BE(width, 16)
  head.writeUInt32BE(height, 20)
  return `data:image/png;base64,${Buffer.concat([head, randomBytes(filler)]).toString('base64')}`
}

describe('the signature', () => {
  test('a signature of a wide pad, past the cap of other text fields, is accepted and stored whole', async () => {
    // 24 + 61440 bytes become 81952 Base64 characters, and the 22-character prefix makes 81974,
    // well under the signature's limit of 262144.
    const signature = signatureOf(800, 228, 60 * 1024)
    // Guards the premise: if the common cap rose above this length, the test would otherwise pass
    // without using the signature's own limit.
    expect(signature.length).toBeGreaterThan(TEXT_FIELD_LIMIT)
    const res = await call(
      'POST',
      'submit-application',
      'C1',
      body((b) => (tcsp(b)['signature'] = signature)),
    )
    expect(res.error).toBeNull()
    expect(((await submissions('C1'))[0]!['applicationData'] as { tcspAnswers: Json }).tcspAnswers['signature']).toBe(
      signature,
    )
  })

  // The first filler equals the limit in bytes, and Base64 adds a third, so the text comes to
  // 349582 characters against 262144. The third row reuses the length accepted above, but the
  // wider limit is bound to the signature's path and not to other keys. The last two pass the
  // length limits and fail on size, since a side must be from 1 to 4096.
  test.each([
    [
      'a signature past its own cap',
      (b: Draft) => (tcsp(b)['signature'] = signatureOf(800, 228, SIGNATURE_TEXT_LIMIT)),
      SandboxErrorCodes.fieldTooLong,
    ],
    [
      'another text past the common cap',
      (b: Draft) => (tcsp(b)['remarks'] = 'r'.repeat(TEXT_FIELD_LIMIT + 1)),
      SandboxErrorCodes.fieldTooLong,
    ],
    [
      'the signature’s length on another key',
      (b: Draft) => (tcsp(b)['sourceOfFundsOthers'] = signatureOf(800, 228, 60 * 1024)),
      SandboxErrorCodes.fieldTooLong,
    ],
    [
      'an image of no width',
      (b: Draft) => (tcsp(b)['signature'] = signatureOf(0, 54, 64)),
      CreditCardApplicationErrorCodes.badSignature,
    ],
    [
      'an image taller than any pad',
      (b: Draft) => (tcsp(b)['signature'] = signatureOf(104, 5000, 64)),
      CreditCardApplicationErrorCodes.badSignature,
    ],
  ])('refuses %s and stores nothing', async (_, change, code) => {
    expect((await call('POST', 'submit-application', 'C1', body(change))).error?.code).toBe(code)
    expect(await submissions('C1')).toEqual([])
  })
})

describe('decide', () => {
  // The steps depend on their order, because only a programme in `kycPending` can be decided. The
  // first attempt comes before any submission, while the state is still `request`, and is refused.
  test('a pending application is linked with a customer number, or failed; nothing else is decided', async () => {
    expect(
      (await control('decide', { clientId: 'C1', programName: PROGRAMME, outcome: 'failed' })).error,
    ).not.toBeNull()
    await call('POST', 'submit-application', 'C1', body())
    // Refused for want of a customer number before any state is written, so the application still
    // waits and the next decision can succeed.
    expect(
      (await control('decide', { clientId: 'C1', programName: PROGRAMME, outcome: 'linked' })).error,
    ).not.toBeNull()
    expect(
      await control('decide', { clientId: 'C1', programName: PROGRAMME, outcome: 'linked', customerNumber: 'N-7' }),
    ).toMatchObject({
      error: null,
    })
    // The programme is now `linked`, so a later decision cannot overturn the earlier one.
    expect(
      (await control('decide', { clientId: 'C1', programName: PROGRAMME, outcome: 'failed' })).error,
    ).not.toBeNull()
  })
})

// The submission and decision routes write to the same programme store that the tab's reads use,
// so each change made on one side is checked through the other.
describe('one programme store with the card tab', () => {
  const applied = async () =>
    ((await call('GET', 'applied-program', 'C1')).result as { appliedPrograms: Json[] }).appliedPrograms
  // Gives undefined when the programme is not listed, so a missing entry fails the comparison
  // instead of throwing.
  const statusOf = async () =>
    ((await call('GET', 'applicable-program', 'C1')).result as { programList: Json[] }).programList.find(
      (p) => p.programName === PROGRAMME,
    )?.applicationStatus

  test('an accepted submission is pending in the tab’s reads; a decision links it with its customer number', async () => {
    expect(await applied()).toEqual([])
    expect((await call('POST', 'submit-application', 'C1', body())).error).toBeNull()
    expect(await statusOf()).toBe(ProgrammeStatus.kycPending)
    // A pending programme already counts as applied, with its customer number null until a
    // decision supplies one.
    expect(await applied()).toMatchObject([{ programName: PROGRAMME, customerNumber: null }])
    await control('decide', { clientId: 'C1', programName: PROGRAMME, outcome: 'linked', customerNumber: 'N-7' })
    expect(await statusOf()).toBe(ProgrammeStatus.linked)
    expect(await applied()).toMatchObject([
      { programName: PROGRAMME, customerNumber: 'N-7', merchant_programs: { programName: PROGRAMME } },
    ])
  })

  // State 1 is `request`, so the seeded programme is open. The first attempt fails because C2 has
  // no partner check and must send a null id; the same body with null then succeeds, which shows
  // that the refusal left the programme open.
  test('a programme the tab was seeded with is open to a submission; a refused one changes neither read', async () => {
    await control('seed', { clientId: 'C2', applicable: [{ programName: 'NIMBREL_GOLD', applicationStatus: 1 }] })
    const other = { ...body(), programName: 'NIMBREL_GOLD' }
    expect((await call('POST', 'submit-application', 'C2', { ...other, customerId: 'X' })).error).not.toBeNull()
    expect((await call('GET', 'applied-program', 'C2')).result).toEqual({ appliedPrograms: [] })
    expect((await call('POST', 'submit-application', 'C2', other)).error).toBeNull()
    expect(await submissions('C2')).toHaveLength(1)
  })
})

describe('stand-ins of the static domain', () => {
  // The title is searched for in the raw response, so this holds only while the PDF carries its
  // text uncompressed.
  test.each(['en', 'zh', 'zh_cn'])('the consent form %s is a PDF of its own language', async (part) => {
    const res = await app.inject({ method: 'GET', url: `/static/consent_form_${part}.pdf` })
    expect(res.statusCode).toBe(200)
    expect(res.body.startsWith('%PDF-')).toBe(true)
    expect(res.body).toContain(`Consent Form (${part})`)
  })

  // The page prints the pathname after HTML escaping; this path has no character that escaping
  // changes, so it appears letter for letter.
  test('a programme page shows the path it was opened with', async () => {
    const res = await app.inject({ method: 'GET', url: '/static/programme_site/orvane/zh-cn' })
    expect(res.body).toContain('<p data-testid="opened-path">/static/programme_site/orvane/zh-cn</p>')
  })
})
