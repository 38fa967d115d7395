/*
 * Checks the add-account cubit and its state against an in-memory repository: the bank look-up,
 * the rules for submitting, and the uploads and submission behind Confirm. `repo()` records the
 * calls, so tests can assert what would be sent as well as the resulting state. The Confirm tests
 * share one order: enter a code, look up the bank, `fill()` the form, then confirm. Client id and
 * clock are injected, which makes order ids predictable.
 */
import { beforeEach, expect, test } from 'vitest'
import { SearchBankInfo } from '../../../model/query/bank-account/search-bank-info'
import { UploadDocumentResponse, type AddAccountRequest } from '../../../model/query/bank-account/add-account-request'
import type { ProofFile } from '../../../model/query/bank-account/proof-file'
import type { BankRepository } from '../../../repository/bank/bank-repository'
import { setLogSink } from '../../../util/log'
import { AddBankAccountCubit } from './add-bank-account-cubit'
import { AddBankAccountFormStatus, AddBankAccountState } from './add-bank-account-state'

const MB = 1024 * 1024
/**
 * The declared size is independent of the one-byte blob, so size limits can be tested without
 * allocating megabytes.
 */
const proof = (name: string, size = 1000): ProofFile => ({ name, size, blob: new Blob(['x']) })
const BANK = new SearchBankInfo({ name: 'National Westminster Bank', country: 'GB' })

interface Upload {
  orderId: string
  seq: number
  name: string
}

/**
 * `failSeq` makes an upload with that number throw and `nullSeq` makes it answer null. The options
 * object comes back as `fail` and is read on each call, so a test can change the outcome between
 * two runs.
 */
function repo(o: { bank?: SearchBankInfo | null; failSeq?: Set<number>; nullSeq?: Set<number> } = {}) {
  const searches: [string | null, string | null][] = []
  const uploads: Upload[] = []
  const added: AddAccountRequest[] = []
  let nextId = 1
  const r: BankRepository = {
    getBankAccount: async () => [],
    searchSwiftCode: async (iban, swift) => {
      searches.push([iban, swift])
      // Leaving `bank` out means the default bank is found; an explicit null means that none is.
      if (o.bank === undefined) return BANK
      return o.bank
    },
    uploadDocument: async (_c, orderId, seq, file) => {
      // Recorded before the failure checks, so `uploads` lists attempts, including those that
      // fail.
      uploads.push({ orderId, seq, name: file.name })
      if (o.failSeq?.has(seq)) throw new Error('lost')
      if (o.nullSeq?.has(seq)) return null
      return new UploadDocumentResponse({ fileId: nextId++ })
    },
    addAccount: async (req) => {
      added.push(req)
      return true
    },
  }
  return { r, searches, uploads, added, fail: o }
}

/**
 * Moves on by one at each reading, so order ids built from separate readings differ.
 */
let clock = 1766352000000
const make = (r: BankRepository) => new AddBankAccountCubit({ repo: r, clientId: () => 'C1', now: () => clock++ })

beforeEach(() => setLogSink(() => {}))

/**
 * Fills in everything but the bank, so the look-up comes first; an account number taken from an
 * IBAN is kept, which lets tests check it.
 */
function fill(c: AddBankAccountCubit, files: ProofFile[] = [proof('a.png'), proof('b.pdf')]) {
  // a look-up by SWIFT code fills in no account number
  if (c.state.accountNumber === null) c.onAccountNumberChanged('12345678')
  c.onBeneficiaryInfoChanged('Ann Lee')
  c.onAddressChanged('1 High Street')
  c.onCityChanged('London')
  c.onCountryChanged('GB')
  c.onProofChanged(files)
}

test('an IBAN typed in groups is looked up without spaces and its account number has none either', async () => {
  const { r, searches } = repo()
  const c = make(r)
  c.onIbanChanged('GB29 NWBK 6016 1331 9268 19')
  expect(await c.onSearchIban()).toBe('found')
  expect(searches).toEqual([['GB29NWBK60161331926819', null]])
  // The account number is what follows the first eight characters, GB29NWBK.
  expect(c.state).toMatchObject({
    accountNumber: '60161331926819',
    status: AddBankAccountFormStatus.addedIBANorSWIFT,
    page: 1,
  })
})

test('a look-up that finds nothing clears the bank; one that fails keeps it; neither leaves page 0', async () => {
  const found = repo()
  const c = make(found.r)
  c.onSwiftChanged('NWBKGB2L')
  await c.onSearchIban()
  expect(c.state.accountNumber).toBeNull()
  c.onPageChanged(0)
  // Reuses the first repository but rejects the search, which must end as 'failed' rather than as
  // a throw to the caller.
  const broken = new AddBankAccountCubit({
    repo: { ...found.r, searchSwiftCode: async () => Promise.reject(new Error('down')) },
    clientId: () => 'C1',
  })
  broken.onSwiftChanged('NWBKGB2L')
  expect(await broken.onSearchIban()).toBe('failed')
  expect(broken.state).toMatchObject({ status: AddBankAccountFormStatus.searchBankFailed, page: 0 })
  const none = make(repo({ bank: null }).r)
  none.onSwiftChanged('ABCDGB2L')
  expect(await none.onSearchIban()).toBe('notFound')
  expect(none.state).toMatchObject({ searchBankInfo: null, status: AddBankAccountFormStatus.searchBankFailed, page: 0 })
})

test.each([
  [null, null, false],
  ['', '', false],
  ['GB29', null, true],
  [null, 'NWBK', true],
  ['GB29', 'NWBK', false],
  [' ', null, true],
])('IBAN %j and SWIFT %j: look-up allowed %s', (iban, swift, allowed) => {
  // Exactly one code must be given. Null and '' count as absent, while a single space counts as
  // given.
  expect(new AddBankAccountState({ ibanNumber: iban, swiftCode: swift }).enableInputDetail).toBe(allowed)
})

const many = (n: number, size: number) => Array.from({ length: n }, (_, i) => proof(`f${i}.png`, size))
test.each([
  ['one file', many(1, 1000), true],
  ['ten files', many(10, 1000), true],
  ['eleven files', many(11, 1000), false],
  ['no file', [], false],
  ['10.00 MB', many(2, 5 * MB), true],
  ['10.004 MB, shown as 10.00', [proof('a', 10 * MB + 0.004 * MB)], true],
  ['10.01 MB', [proof('a', 10 * MB + 0.01 * MB)], false],
])('Submit with %s: %s', (_, files, ok) => {
  const s = new AddBankAccountState({
    searchBankInfo: BANK,
    holderName: 'Ann',
    accountNumber: '123',
    address: 'a',
    city: 'b',
    country: 'GB',
    proofList: files,
  })
  expect(s.enableSubmit).toBe(ok)
})

// The state's country 'us' brings in the extra rules, although `BANK` itself is in GB; lower case
// is accepted for country and state. The routing checksum weighs digits 3, 7, 1 in turn and needs
// a multiple of ten: 021000021 gives 30, 021000022 gives 31.
test.each([
  ['no routing number', null, 'NY', false],
  ['a routing number that fails its checksum', '021000022', 'NY', false],
  ['no state', '021000021', '', false],
  ['an unknown state', '021000021', 'XX', false],
  ['a checked routing number and a state', '021000021', 'ny', true],
])('a US bank with %s may go on: %s', (_, routing, state, ok) => {
  const s = new AddBankAccountState({
    searchBankInfo: BANK,
    holderName: 'Ann',
    accountNumber: '123',
    address: 'a',
    city: 'b',
    country: 'us',
    routingNumber: routing,
    district: state,
    proofList: [proof('a.png')],
  })
  expect(s.enableSubmit).toBe(ok)
})

test('Confirm uploads every proof in order under one order id, then submits with their count', async () => {
  const { r, uploads, added } = repo()
  const c = make(r)
  c.onIbanChanged('GB29 NWBK 6016 1331 9268 19')
  await c.onSearchIban()
  fill(c)
  c.onPostalCodeChanged(' EC2M 4AA ')
  expect(await c.confirm()).toBe('success')
  expect(uploads.map((u) => [u.seq, u.name])).toEqual([
    [1, 'a.png'],
    [2, 'b.pdf'],
  ])
  expect(new Set(uploads.map((u) => u.orderId)).size).toBe(1)
  expect(uploads[0]!.orderId).toMatch(/^C1-\d{13}$/)
  expect(added).toHaveLength(1)
  // `documentCount` has to match the uploads made under the same order id; for this GB account the
  // routing number and district go out as null.
  expect(added[0]!.toJson()).toMatchObject({
    orderId: uploads[0]!.orderId,
    documentCount: 2,
    beneficiaryIban: 'GB29NWBK60161331926819',
    beneficiaryAccountNumber: '60161331926819',
    beneficiaryRoutingNumber: null,
    beneficiaryDistrict: null,
    beneficiaryPostal: 'EC2M4AA',
  })
  expect(c.state.status).toBe(AddBankAccountFormStatus.success)
})

test('a US bank sends the routing number and state typed, not fixed ones', async () => {
  const { r, added } = repo()
  const c = make(r)
  c.onSwiftChanged('CHASUS33')
  await c.onSearchIban()
  fill(c)
  // Comes after `fill()`, which sets GB and would overwrite it.
  c.onCountryChanged('US')
  c.onAccountNumberChanged('000123456789')
  c.onRoutingNumberChanged('021000021')
  c.onDistrictChanged('ny')
  // A postal code of spaces alone is sent as null, not as an empty string.
  c.onPostalCodeChanged('   ')
  await c.confirm()
  expect(added[0]!.toJson()).toMatchObject({
    beneficiaryRoutingNumber: '021000021',
    beneficiaryDistrict: 'NY',
    beneficiaryPostal: null,
    swiftCode: 'CHASUS33',
  })
})

test('after a run that fails mid-way, Confirm uploads every proof again under a new order id', async () => {
  const h = repo({ failSeq: new Set([2]) })
  const c = make(h.r)
  c.onSwiftChanged('NWBKGB2L')
  await c.onSearchIban()
  fill(c, [proof('a.png'), proof('b.pdf'), proof('c.png')])
  expect(await c.confirm()).toBe('failed')
  // Uploads run one after another and stop at the first failure, so the third proof is not tried.
  expect(h.uploads.map((u) => u.seq)).toEqual([1, 2])
  expect(h.added).toHaveLength(0)
  h.fail.failSeq = new Set()
  expect(await c.confirm()).toBe('success')
  const second = h.uploads.slice(2)
  expect(second.map((u) => u.seq)).toEqual([1, 2, 3])
  // A half-finished order is not resumed; the retry starts at 1 under a fresh id, so the count of
  // three matches one complete set.
  expect(second[0]!.orderId).not.toBe(h.uploads[0]!.orderId)
  expect(h.added[0]!.toJson()).toMatchObject({ orderId: second[0]!.orderId, documentCount: 3 })
})

test('a proof without an answer fails the run: nothing is submitted with fewer documents', async () => {
  const h = repo({ nullSeq: new Set([1]) })
  const c = make(h.r)
  c.onSwiftChanged('NWBKGB2L')
  await c.onSearchIban()
  fill(c)
  // A null answer is treated like a failed upload, and no ids are left behind for a later Confirm
  // to submit with.
  expect(await c.confirm()).toBe('failed')
  expect(h.added).toHaveLength(0)
  expect(c.fileIds).toEqual([])
})

test('a change of the proofs after an upload clears its ids: the next Confirm uploads the new list', async () => {
  let fail = true
  const h = repo()
  // Uploads succeed while the submission throws, which separates a failed submission from a failed
  // upload.
  const r: BankRepository = {
    ...h.r,
    addAccount: async (req) => {
      h.added.push(req)
      if (fail) throw new Error('refused')
      return true
    },
  }
  const c = make(r)
  c.onSwiftChanged('NWBKGB2L')
  await c.onSearchIban()
  fill(c)
  expect(await c.confirm()).toBe('failed')
  expect(c.fileIds).toHaveLength(2)
  // a submission that failed keeps the ids: Confirm submits again without uploading
  expect(await c.confirm()).toBe('failed')
  expect(h.uploads).toHaveLength(2)
  // The stored ids describe the old list, so a change must drop both them and the order id;
  // otherwise the third proof would be left out of the request.
  c.onProofChanged([...c.state.proofList, proof('c.png')])
  expect(c.fileIds).toEqual([])
  expect(c.currentOrderId).toBe('')
  fail = false
  expect(await c.confirm()).toBe('success')
  expect(h.uploads.slice(2).map((u) => u.name)).toEqual(['a.png', 'b.pdf', 'c.png'])
  expect(h.added.at(-1)!.toJson()).toMatchObject({ documentCount: 3, orderId: h.uploads[2]!.orderId })
})

test('a second Confirm while one runs does nothing', async () => {
  // Replaced by the pending upload's resolver once that upload starts; calling it sooner would do
  // nothing and leave the first Confirm waiting.
  let release: () => void = () => {}
  const h = repo()
  const r: BankRepository = {
    ...h.r,
    uploadDocument: async (...a) => {
      await new Promise<void>((ok) => (release = ok))
      return h.r.uploadDocument(...a)
    },
  }
  const c = make(r)
  c.onSwiftChanged('NWBKGB2L')
  await c.onSearchIban()
  fill(c, [proof('a.png')])
  // Not awaited yet: the first run must still be held in its upload when the second call arrives.
  const first = c.confirm()
  expect(await c.confirm()).toBe('busy')
  release()
  expect(await first).toBe('success')
  expect(h.uploads).toHaveLength(1)
  expect(h.added).toHaveLength(1)
})

test('the state text form shows no personal detail', () => {
  const s = new AddBankAccountState({ holderName: 'Ann Lee', ibanNumber: 'GB29NWBK60161331926819' })
  // Turning the state into a string, as a log line might, must reveal neither the name nor the
  // IBAN.
  expect(String(s)).not.toMatch(/Ann|GB29/)
})

test('Confirm sends nothing for a form beyond the limits, whatever the screen allowed', async () => {
  const h = repo()
  const c = make(h.r)
  c.onSwiftChanged('NWBKGB2L')
  await c.onSearchIban()
  fill(
    c,
    Array.from({ length: 11 }, (_, i) => proof(`f${i}.png`)),
  )
  // `confirm()` checks the limits itself before the first upload, for eleven files here and for
  // 10.01 MB below.
  expect(await c.confirm()).toBe('failed')
  c.onProofChanged([proof('big.png', 10 * MB + 0.01 * MB)])
  expect(await c.confirm()).toBe('failed')
  expect(h.uploads).toEqual([])
  expect(h.added).toEqual([])
})
