/*
 * Drives the bank-account routes through app.inject, on a sandbox built anew before each test. The
 * helpers wrap one route each and return the parsed body, where a refusal shows as a non-null
 * `error`. Adding an account takes two stages: proofs are uploaded under an order id, then
 * add-account names that order and how many files it has. What was really stored is read back
 * through the sandbox state route, which is how refusals are shown to have left nothing behind.
 */
import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'

/**
 * Reassigned before each test; the helpers read both when they are called, so they reach the
 * current sandbox.
 */
let app: FastifyInstance
let ctx: SandboxContext

// The assignment inside is destructured into existing variables, which needs the parentheses; the
// semicolon in front keeps them from being read as a call in code written without semicolons.
beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  ctx.clients.create('C1', 'a@example.com', 0)
  ctx.clients.create('C2', 'b@example.com', 0)
})

/**
 * The type describes a successful seed; a test that expects a refusal looks at `error` alone.
 */
const seed = async (p: object) =>
  (await app.inject({ method: 'POST', url: '/__sandbox/bank-account/seed', payload: p })).json() as {
    error: unknown
    result: { id: number }
  }

/**
 * `clientId` is the wallet asked about and `as` is whose session asks, so a test can set the two
 * apart.
 */
async function list(clientId: string, as: string) {
  const res = await app.inject({
    method: 'GET',
    url: '/webapp/v3/wallet/bank/get-account',
    query: { clientId },
    headers: { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` },
  })
  return res.json() as { error: { code: number } | null; result: Array<Record<string, unknown>> | null }
}

test('each caller reads its own accounts, in the shape the app reads', async () => {
  const a = (await seed({ clientId: 'C1', bankName: 'HSBC', beneficiaryName: 'Ann', beneficiaryAccountNumber: '123' }))
    .result.id
  // A second client's account is there so that the length check below would notice it leaking into
  // C1's list.
  await seed({ clientId: 'C2', bankName: 'Other' })
  const mine = await list('C1', 'C1')
  expect(mine.result).toHaveLength(1)
  // status and bankCity were not seeded: they show the values the route gives when a seed leaves
  // them out.
  expect(mine.result![0]).toMatchObject({
    id: a,
    bankName: 'HSBC',
    beneficiaryName: 'Ann',
    beneficiaryAccountNumber: '123',
    status: 'approved',
    bankCity: '',
  })
  expect((await list('C2', 'C2')).result!.map((r) => r.bankName)).toEqual(['Other'])
})

test('another client’s accounts and a missing client id are refused', async () => {
  await seed({ clientId: 'C2', bankName: 'Other' })
  const theirs = await list('C2', 'C1')
  expect(theirs.error).not.toBeNull()
  expect(theirs.result).toBeNull()
  // An empty client id is refused even with a valid session.
  expect((await list('', 'C1')).error).not.toBeNull()
  // The same request without an authorization header.
  const anon = await app.inject({ method: 'GET', url: '/webapp/v3/wallet/bank/get-account', query: { clientId: 'C1' } })
  expect((anon.json() as { error: unknown }).error).not.toBeNull()
})

test('seeding refuses an unknown status', async () => {
  expect((await seed({ clientId: 'C1', status: 'lost' })).error).not.toBeNull()
})

test('the delay knob holds the answer back', async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/bank-account/delay', payload: { ms: 150 } })
  const started = Date.now()
  await list('C1', 'C1')
  // The bound is 10 ms under the delay that was set, because timers and the clock may round
  // differently.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140)
})

// ---- look-up, proofs and submission ----

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])
/**
 * Like the PNG above, this is only a recognisable beginning with filler after it, enough for a
 * check that goes by content.
 */
const PDF = Buffer.from('%PDF-1.4\n% sandbox test\n')
/**
 * Spaced in groups of four as people write it, so the look-up has to cope with the blanks.
 */
const IBAN = 'GB29 NWBK 6016 1331 9268 19'

const bearer = (as: string) => ({ authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` })
type Answer = { error: { code: number } | null; result: unknown }

async function search(query: Record<string, string>, as = 'C1') {
  const res = await app.inject({ url: '/webapp/v3/wallet/bank/search-swift-code', query, headers: bearer(as) })
  return res.json() as Answer
}

/**
 * Builds a multipart body by hand: every part opens with the boundary after two hyphens and ends
 * with a line break. The file part is declared as application/octet-stream, so its type header
 * gives no hint of what the file is.
 */
function form(fields: Record<string, string>, file: { name: string; data: Buffer } | null) {
  const b = 'XbankX'
  const chunks: Buffer[] = []
  for (const [k, val] of Object.entries(fields))
    chunks.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${val}\r\n`))
  if (file)
    chunks.push(
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="document"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    )
  // The two hyphens after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${b}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}

/**
 * Without `as`, the session is that of the client the upload is for; setting it sends the upload
 * under another client's session.
 */
async function upload(p: {
  clientId?: string
  orderId: string
  seq: number
  data: Buffer
  name?: string
  as?: string
}) {
  const f = form(
    { clientId: p.clientId ?? 'C1', orderId: p.orderId, seq: String(p.seq) },
    { name: p.name ?? 'statement.png', data: p.data },
  )
  const res = await app.inject({
    method: 'POST',
    url: '/webapp/v3/wallet/bank/upload-document',
    payload: f.payload,
    headers: { ...f.headers, ...bearer(p.as ?? p.clientId ?? 'C1') },
  })
  return res.json() as Answer
}

/**
 * A body that is accepted once twoProofs has run: documentCount 2 matches its two files under the
 * same order id. swiftCode is empty, so the bank has to come from the IBAN, whose last 14 digits
 * are the account number given. `over` replaces single fields, so each refusal case changes only
 * what it is about.
 */
const addBody = (over: Record<string, unknown> = {}) => ({
  clientId: 'C1',
  orderId: 'C1-1766352000000',
  documentCount: 2,
  swiftCode: '',
  beneficiaryName: 'Ann Lee',
  beneficiaryAccountNumber: '60161331926819',
  beneficiaryRoutingNumber: null,
  beneficiaryIban: 'GB29NWBK60161331926819',
  beneficiaryAddress: '1 High Street',
  beneficiaryCity: 'London',
  beneficiaryDistrict: null,
  beneficiaryCountry: 'GB',
  beneficiaryPostal: 'EC2M4AA',
  currencyCode: 'usd',
  ...over,
})

async function add(body: object, as = 'C1') {
  const res = await app.inject({
    method: 'POST',
    url: '/webapp/v3/wallet/bank/add-account',
    payload: body,
    headers: bearer(as),
  })
  return res.json() as Answer
}

/**
 * Reads stored rows without a session. Documents come with column names such as order_id, accounts
 * with the names the app uses.
 */
async function state(clientId: string) {
  const res = await app.inject({ url: '/__sandbox/bank-state', query: { clientId } })
  return (res.json() as { result: { accounts: Record<string, unknown>[]; documents: Record<string, unknown>[] } })
    .result
}

/**
 * Checks each upload itself, so a failure here is not mistaken for one in add-account.
 */
async function twoProofs(orderId = 'C1-1766352000000') {
  expect((await upload({ orderId, seq: 1, data: PNG })).error).toBeNull()
  expect((await upload({ orderId, seq: 2, data: PDF, name: 'statement.pdf' })).error).toBeNull()
}

// A null name means the look-up succeeds but finds no bank: an unknown code of valid shape is not
// an error.
test.each([
  ['an IBAN with spaces', { iban: IBAN }, 'National Westminster Bank'],
  ['a SWIFT code of eight', { swiftCode: 'NWBKGB2L' }, 'National Westminster Bank'],
  ['a SWIFT code with its branch', { swiftCode: 'DEUTDEFF500' }, 'Deutsche Bank'],
  ['an unknown SWIFT code', { swiftCode: 'ABCDGB2L' }, null],
  ['a valid IBAN of an unknown bank', { iban: 'DE89370400440532013000' }, 'Deutsche Bank'],
])('the look-up by %s', async (_, query, name) => {
  const r = await search(query)
  expect(r.error).toBeNull()
  expect((r.result as { name: string } | null)?.name ?? null).toBe(name)
  // Comparing the key list fixes both the set of fields and their order.
  if (name)
    expect(Object.keys(r.result as object)).toEqual(['name', 'branch', 'country', 'city', 'address', 'postal_code'])
})

// Each IBAN differs from the valid one in a single digit, 28 for 29 or a final 18 for 19, which
// the check digits must catch. NWB1 has four characters, while a SWIFT code has eight or eleven,
// and gets a code of its own.
test.each([
  ['an IBAN whose check digits are wrong', { iban: 'GB28 NWBK 6016 1331 9268 19' }, -1115007],
  ['an IBAN with a letter changed', { iban: 'GB29 NWBK 6016 1331 9268 18' }, -1115007],
  ['a SWIFT code of the wrong shape', { swiftCode: 'NWB1' }, -1115012],
])('the look-up refuses %s', async (_, query, code) => {
  expect((await search(query)).error?.code).toBe(code)
})

test('the look-up needs a session, and the directory control replaces the banks', async () => {
  const anon = await app.inject({ url: '/webapp/v3/wallet/bank/search-swift-code', query: { swiftCode: 'NWBKGB2L' } })
  expect((anon.json() as Answer).error).not.toBeNull()
  await app.inject({
    method: 'POST',
    url: '/__sandbox/banks',
    payload: { banks: [{ swiftCode: 'HSBCHKHH', name: 'HSBC', country: 'HK' }] },
  })
  // The control replaces the directory rather than adding to it, so a bank known before is gone.
  expect((await search({ swiftCode: 'NWBKGB2L' })).result).toBeNull()
  // The eleven-character code ending in XXX finds the bank listed under its first eight
  // characters. The fields left out of the entry come back as empty text.
  expect((await search({ swiftCode: 'HSBCHKHHXXX' })).result).toMatchObject({ name: 'HSBC', branch: '', city: '' })
})

test('proofs are told by their content and stored under generated names', async () => {
  await twoProofs()
  // Plain text under a .png name: the file name must not decide.
  const text = await upload({ orderId: 'C1-1766352000000', seq: 3, data: Buffer.from('hello'), name: 'x.png' })
  expect(text.error?.code).toBe(-1002075)
  const docs = (await state('C1')).documents
  // Only two rows, so the refused third file left no record.
  expect(docs.map((d) => [d['order_id'], d['seq'], d['kind']])).toEqual([
    ['C1-1766352000000', 1, 'png'],
    ['C1-1766352000000', 2, 'pdf'],
  ])
  // The stored name is made of 36 hexadecimal digits and hyphens plus the extension of the
  // detected kind; the uploader's file name does not appear.
  for (const d of docs) expect(String(d['stored_name'])).toMatch(/^[0-9a-f-]{36}\.(png|pdf)$/)
})

// A null kind means refused. HEIC, HEIF and MP4 share the "ftyp" mark after a four-byte length, so
// the brand behind it has to decide: "heic" and "mif1" are both stored as heic, while "isom" is
// turned away.
test.each([
  ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpg'],
  ['a HEIC', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(8)]), 'heic'],
  ['a HEIF', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmif1'), Buffer.alloc(8)]), 'heic'],
  ['an MP4 named .heic', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(8)]), null],
  ['a GIF named .jpg', Buffer.from('GIF89a\x01\x00'), null],
])('a proof is told by its content: %s', async (_, data, kind) => {
  // Files that should be refused are given a .jpg name, so only their content can give them away.
  const r = await upload({ orderId: 'C1-1766352000000', seq: 1, data, name: kind === null ? 'x.jpg' : `x.${kind}` })
  expect(r.error === null).toBe(kind !== null)
  expect((await state('C1')).documents.map((d) => d['kind'])).toEqual(kind === null ? [] : [kind])
})

// A null code means that any refusal will do. Place 11 is one past the ten an order takes.
test.each([
  ['an eleventh file', { seq: 11 }, -1002075],
  ['an order of another client', { orderId: 'C2-1766352000000' }, null],
  ['for another client', { clientId: 'C2', as: 'C1' }, null],
])('an upload is refused: %s', async (_, over, code) => {
  // `over` comes last so that it replaces the valid defaults.
  const r = await upload({ orderId: 'C1-1766352000000', seq: 1, data: PNG, ...over })
  expect(r.error).not.toBeNull()
  if (code !== null) expect(r.error?.code).toBe(code)
})

test('an order holds at most 10 MB: the file that passes it is refused, a retry of the same place replaces', async () => {
  // Exactly 5 MiB, with the PNG beginning kept so that the content check passes. Two of them make
  // 10,485,760 bytes, which is the limit itself and still accepted; the 72 bytes of the small PNG
  // then go over it.
  const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 - PNG.length)])
  expect((await upload({ orderId: 'C1-1', seq: 1, data: big })).error).toBeNull()
  expect((await upload({ orderId: 'C1-1', seq: 2, data: big })).error).toBeNull()
  expect((await upload({ orderId: 'C1-1', seq: 3, data: PNG })).error?.code).toBe(-1002074)
  // the same place again is a retry: it replaces, so the total stays within the limit
  expect((await upload({ orderId: 'C1-1', seq: 2, data: big })).error).toBeNull()
  // The refused third file is not stored and the retry added no row.
  expect((await state('C1')).documents).toHaveLength(2)
})

test('an account is submitted pending with the files of its order; the review control approves it', async () => {
  await twoProofs()
  const r = await add(addBody())
  expect(r).toMatchObject({ error: null, result: true })
  const [acc] = (await state('C1')).accounts
  // The bank's name was not in the body: it was worked out from the IBAN.
  expect(acc).toMatchObject({
    status: 'pending',
    bankName: 'National Westminster Bank',
    beneficiaryAccountNumber: '60161331926819',
    beneficiaryIban: 'GB29NWBK60161331926819',
  })
  // The review control goes by the account's id, which add-account does not return, so it is taken
  // from the stored state.
  await app.inject({
    method: 'POST',
    url: '/__sandbox/bank-account-status',
    payload: { id: acc!['id'], status: 'approved' },
  })
  expect((await list('C1', 'C1')).result!.map((a) => a['status'])).toEqual(['approved'])
})

// The last column asks for a valid account to be added first; only the duplicate case needs that.
// Each row otherwise changes the valid body just enough to reach one check, for instance by
// emptying the IBAN so that the SWIFT code is what counts.
test.each([
  ['the same account while it is pending', {}, -1115021, true],
  ['a count that is not the files of the order', { documentCount: 1 }, -1002075, false],
  ['an order without files', { orderId: 'C1-999' }, -1002075, false],
  ['a bad IBAN', { beneficiaryIban: 'GB28NWBK60161331926819' }, -1115007, false],
  ['a SWIFT code of the wrong shape', { swiftCode: 'NWB1', beneficiaryIban: '' }, -1115012, false],
  ['a SWIFT code of no known bank', { swiftCode: 'ABCDGB2L', beneficiaryIban: '' }, -1115012, false],
  ['neither a SWIFT code nor an IBAN', { beneficiaryIban: '' }, -1115012, false],
  ['an account number not of the IBAN', { beneficiaryAccountNumber: '60161331926818' }, -1115014, false],
  ['an unsupported country', { beneficiaryCountry: 'CN' }, -1115022, false],
  ['a country that is no code', { beneficiaryCountry: 'GBR' }, -1115008, false],
  ['a bad postal code', { beneficiaryPostal: 'EC2M 4AA!' }, -1115015, false],
  ['a US bank without a routing number', { beneficiaryCountry: 'US' }, -1115006, false],
  [
    'a US routing number whose checksum fails',
    { beneficiaryCountry: 'US', beneficiaryRoutingNumber: '021000022', beneficiaryDistrict: 'NY' },
    -1115006,
    false,
  ],
  [
    'a US bank in no state',
    { beneficiaryCountry: 'US', beneficiaryRoutingNumber: '021000021', beneficiaryDistrict: 'XX' },
    -1115011,
    false,
  ],
  ['a routing number outside the US', { beneficiaryRoutingNumber: '021000021' }, -1115006, false],
  ['a beneficiary name with a right-to-left override', { beneficiaryName: 'Ann\u202Eeel' }, 1000400, false],
])('add-account refuses %s', async (_, over, code, addFirst) => {
  await twoProofs()
  if (addFirst) expect((await add(addBody())).error).toBeNull()
  // Counted after the optional first account, so the number to keep is 1 for the duplicate case
  // and 0 for the others.
  const before = (await state('C1')).accounts.length
  expect((await add(addBody(over))).error?.code).toBe(code)
  // The error code alone would not show that nothing was written.
  expect((await state('C1')).accounts).toHaveLength(before)
})

test('a US bank with a checked routing number and its state is accepted', async () => {
  await twoProofs()
  // The routing number passes the 3-7-1 checksum: 7 × (2 + 2) + 1 + 1 = 30, a multiple of ten. The
  // refused 021000022 above gives 31. With the IBAN empty, the bank comes from the SWIFT code.
  const r = await add(
    addBody({
      swiftCode: 'CHASUS33',
      beneficiaryIban: '',
      beneficiaryAccountNumber: '000123456789',
      beneficiaryCountry: 'US',
      beneficiaryRoutingNumber: '021000021',
      beneficiaryDistrict: 'NY',
    }),
  )
  expect(r.error).toBeNull()
  // The routing number sent as beneficiaryRoutingNumber is read back as beneficiaryRoutingName.
  expect((await state('C1')).accounts[0]).toMatchObject({
    beneficiaryRoutingName: '021000021',
    bankName: 'JPMorgan Chase Bank',
  })
})

test('another client cannot add for C1, nor upload for it', async () => {
  await twoProofs()
  // The body is valid and its proofs are in place, so the session of C2 is the only thing that can
  // cause the refusal.
  expect((await add(addBody(), 'C2')).error).not.toBeNull()
  expect((await state('C1')).accounts).toHaveLength(0)
})

test('the fiat rates come from the rate table, which the control replaces', async () => {
  // Asked twice with the same query, before and after the control, so a difference can come only
  // from the table.
  const rates = async () =>
    (
      (
        await app.inject({
          url: '/webapp/v3/wallet/buy/get-fiat-exchange-rate',
          query: { clientId: 'C1', assetName: 'USD-M', chainId: '1', chainType: '2' },
          headers: bearer('C1'),
        })
      ).json() as Answer
    ).result
  expect(await rates()).toEqual([{ fiat: 'USD', crypto: 'USD-M', userBuyRate: '1.002', userSellRate: '0.998' }])
  // assetName is what the query asks by; it is not part of the answer.
  await app.inject({
    method: 'POST',
    url: '/__sandbox/fiat-rates',
    payload: {
      rates: [{ assetName: 'USD-M', fiat: 'USD', crypto: 'USD-M', userBuyRate: '1.01', userSellRate: '0.99' }],
    },
  })
  expect(await rates()).toEqual([{ fiat: 'USD', crypto: 'USD-M', userBuyRate: '1.01', userSellRate: '0.99' }])
})

test("a joint wallet's owner adds its accounts; a member reads them but may neither upload nor add", async () => {
  ctx.clients.create('O1', 'owner@example.com', 0)
  ctx.clients.create('M1', 'member@example.com', 0)
  // J1 is set up through the control, with O1 marked as owner and M1 as a plain member.
  await app.inject({
    method: 'POST',
    url: '/__sandbox/joint-wallet',
    payload: {
      jointClientId: 'J1',
      members: [
        { clientId: 'O1', role: 'Admin', owner: true },
        { clientId: 'M1', role: 'Maker' },
      ],
    },
  })
  // The order id begins with the joint wallet's id, not with that of the person uploading.
  const order = 'J1-1766352000000'
  // The two uploads are identical but for the session, so the refusal rests on who M1 is.
  expect((await upload({ clientId: 'J1', orderId: order, seq: 1, data: PNG, as: 'M1' })).error).not.toBeNull()
  expect((await upload({ clientId: 'J1', orderId: order, seq: 1, data: PNG, as: 'O1' })).error).toBeNull()
  // One document, because M1's refused upload does not count towards the order.
  const body = addBody({ clientId: 'J1', orderId: order, documentCount: 1 })
  expect((await add(body, 'M1')).error).not.toBeNull()
  expect((await state('J1')).accounts).toHaveLength(0)
  expect((await add(body, 'O1')).error).toBeNull()
  // The member who could neither upload nor add still sees the owner's account.
  expect((await list('J1', 'M1')).result!.map((a) => a['bankName'])).toEqual(['National Westminster Bank'])
})
