/*
 * Pins down what the bank provider sends and how it reads the answers, using a fake client with
 * one fixed result. The tests go through the bank look-up, adding an account and uploading a
 * document, checking key order as well as values. The last table covers the status field of the
 * bank account model by itself.
 */
import { expect, test } from 'vitest'
import type { ApiResponseLike } from '../../service/http-service'
import { AddAccountRequest } from '../../model/query/bank-account/add-account-request'
import { BankAccount, BankAccountStatusEnum } from '../../model/query/bank-account/bank-account'
import { WalletBankProviderV3 } from './wallet-bank-provider-v3'

/**
 * Returns a provider already wired to the fake, along with the list of its calls. The cast to
 * never lets this partial client stand where the full type is expected.
 */
function fake(result: unknown) {
  const calls: { method: string; path: string; params?: Record<string, unknown>; data?: unknown }[] = []
  const http = {
    get: async (path: string, o: { params?: Record<string, unknown> } = {}) => {
      calls.push({ method: 'GET', path, params: o.params })
      return { result } as ApiResponseLike
    },
    post: async (path: string, o: { data?: unknown } = {}) => {
      calls.push({ method: 'POST', path, data: o.data })
      return { result } as ApiResponseLike
    },
  }
  return { provider: new WalletBankProviderV3(http as never), calls }
}

test.each([
  ['only a SWIFT code', null, 'NWBKGB2L', { swiftCode: 'NWBKGB2L' }],
  ['only an IBAN', 'GB29NWBK60161331926819', null, { iban: 'GB29NWBK60161331926819' }],
  ['a blank IBAN beside a SWIFT code', '   ', 'NWBKGB2L', { swiftCode: 'NWBKGB2L' }],
  ['neither', '', ' ', {}],
])('the look-up with %s sends only what has text, SWIFT code first', async (_, iban, swift, params) => {
  const { provider, calls } = fake(null)
  const r = await provider.searchSwiftCode(iban, swift)
  expect(r).toEqual({ ok: true, value: null })
  expect(calls[0]!.path).toBe('/webapp/v3/wallet/bank/search-swift-code')
  // toEqual on two objects ignores the order of keys. Comparing their entries as lists makes the
  // order count, so swiftCode has to come first if both are sent.
  expect(Object.entries(calls[0]!.params ?? {})).toEqual(Object.entries(params))
})

test('a found bank reads its snake-case postal code; a result of the wrong shape is a failure', async () => {
  const found = await fake({
    name: 'NatWest',
    country: 'GB',
    postal_code: 'EC2M 4AA',
    branch: null,
  }).provider.searchSwiftCode(null, 'NWBKGB2L')
  // The null branch and the absent city and address all read as '', and the postal code keeps its
  // snake-case key when written back.
  expect(found.ok && found.value?.toJson()).toEqual({
    name: 'NatWest',
    branch: '',
    country: 'GB',
    city: '',
    address: '',
    postal_code: 'EC2M 4AA',
  })
  // Three wrong shapes: a text where a bank object is expected, the number 1 where a boolean is,
  // and a file id that is a text and not a number. Each gives a failed Either and not a thrown
  // error. The file helper is declared further down, which works because test bodies run after the
  // whole module has been evaluated.
  expect((await fake('NatWest').provider.searchSwiftCode(null, 'NWBKGB2L')).ok).toBe(false)
  expect((await fake(1).provider.addAccount(new AddAccountRequest())).ok).toBe(false)
  expect((await fake({ fileId: 'x' }).provider.uploadDocument('C', 'C-1', 1, file())).ok).toBe(false)
})

test('add-account writes all fourteen keys in order, nulls kept, "usd" as the currency', async () => {
  const { provider, calls } = fake(null)
  const r = await provider.addAccount(
    new AddAccountRequest({ clientId: 'C1', orderId: 'C1-1', documentCount: 2, beneficiaryCountry: 'GB' }),
  )
  // A null result is a successful call with the value false, not a failure.
  expect(r).toEqual({ ok: true, value: false })
  const body = calls[0]!.data as Record<string, unknown>
  expect(Object.keys(body)).toEqual([
    'clientId',
    'orderId',
    'documentCount',
    'swiftCode',
    'beneficiaryName',
    'beneficiaryAccountNumber',
    'beneficiaryRoutingNumber',
    'beneficiaryIban',
    'beneficiaryAddress',
    'beneficiaryCity',
    'beneficiaryDistrict',
    'beneficiaryCountry',
    'beneficiaryPostal',
    'currencyCode',
  ])
  // Fields that were not given are still written as null, and the currency is filled in though the
  // request above does not name one.
  expect(body).toMatchObject({ beneficiaryRoutingNumber: null, beneficiaryDistrict: null, currencyCode: 'usd' })
})

/**
 * The content is a plain Blob without a name, so the upload takes the path where the provider
 * wraps it in a File. A new one is made for each call.
 */
const file = () => ({ name: 'statement.pdf', size: 4, blob: new Blob(['%PDF']) })

test('an upload is one form: client, order, seq as decimal text, then the document with its name', async () => {
  const { provider, calls } = fake({ fileId: 7.0 })
  const r = await provider.uploadDocument('C1', 'C1-1766352000000', 1, file())
  expect(r.ok && r.value?.fileId).toBe(7)
  const form = calls[0]!.data as FormData
  // The spread keeps the order in which the fields were appended, so this checks that the document
  // comes last.
  expect([...form.keys()]).toEqual(['clientId', 'orderId', 'seq', 'document'])
  // Form fields are text, so the number 1 arrives as '1'.
  expect(form.get('seq')).toBe('1')
  expect((form.get('document') as File).name).toBe('statement.pdf')
  // A null answer to an upload is accepted too: the call succeeds without a file id.
  expect((await fake(null).provider.uploadDocument('C1', 'C1-1', 1, file())).ok).toBe(true)
})

// The match is case-sensitive: 'approved' is known, 'APPROVED' is not and falls back to pending. A
// null status stays null and does not become pending.
test.each([
  ['approved', BankAccountStatusEnum.approved],
  ['APPROVED', BankAccountStatusEnum.pending],
  ['reviewed', BankAccountStatusEnum.reviewed],
  [null, null],
])('a bank account status %j reads as %j', (wire, status) => {
  expect(BankAccount.fromJson({ bankName: 'B', status: wire }).status).toBe(status)
})
