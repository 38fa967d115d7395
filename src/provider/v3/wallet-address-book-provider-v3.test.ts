/*
 * Checks the address-book provider against a fake HTTP client that records each request and
 * answers with a fixed result. Some tests look at the recorded path, parameters, body and token;
 * others look at how a result is read, either as the provider's Either or through the repository
 * on top of it. The last tests need no HTTP at all and cover the address model itself: the
 * withdraw lock and the round trip through JSON.
 */
import { expect, test } from 'vitest'
import { WalletAddressBookProviderV3 } from './wallet-address-book-provider-v3'
import { AddressBookRepositoryImp } from '../../repository/address-book/address-book-repository'
import {
  AddressModel,
  CreateAddressRequest,
  isAutoCreated,
  isWithdrawLocked,
  withdrawLockRemainingSeconds,
} from '../../model/address-book/address-model'
import { KycInfoFieldEnum } from '../../enum/address-book/address-book-enums'
import { ChainTypeEnum } from '../../enum/chain/chain-type-enum'
import type { ApiResponse } from '../../model/response/api-response'

const CREATE = {
  clientId: 'C1',
  chainType: 2,
  address: '0xabc',
  walletType: 1,
  isSelf: true,
  counterpartyVaspId: null,
  addressName: 'n',
  externalReferenceId: 'ref',
  usage: 2,
}

/**
 * GET calls fill `params` and POST calls fill `data`, so one list can hold both kinds in the order
 * they were made.
 */
type Call = { method: string; path: string; params?: unknown; data?: unknown; token?: string }

/**
 * Every call on one fake gets the same result, whatever its path. The calls array is returned
 * beside the client so that a test can read it after the provider has run.
 */
function fakeHttp(result: unknown) {
  const calls: Call[] = []
  const reply = async () => ({ result }) as unknown as ApiResponse
  return {
    calls,
    http: {
      // The comma expression records the call first and then yields the reply, so a request is on
      // the list even if reading its result fails later.
      get: async (path: string, o: { params?: Record<string, unknown>; token?: string } = {}) => (
        calls.push({ method: 'GET', path, params: o.params, token: o.token }),
        reply()
      ),
      post: async (path: string, o: { data?: unknown; token?: string } = {}) => (
        calls.push({ method: 'POST', path, data: o.data, token: o.token }),
        reply()
      ),
    },
  }
}

/**
 * A valid entry by default. The overrides are spread last, so row({ status: 2 }) differs from a
 * good row in that one field and a failure can be put down to it.
 */
export const row = (p: Record<string, unknown> = {}) => ({
  id: 7,
  clientId: 'C1',
  chainType: 2,
  address: '0x52908400098527886E0F7030069857D2E4169EE7',
  walletType: 1,
  isSelf: true,
  usage: 2,
  status: 1,
  ...p,
})

test('a list request carries limit 20 and only the filters given; an empty keyword is still sent', async () => {
  const f = fakeHttp([row()])
  const list = await new WalletAddressBookProviderV3(f.http).getAddressBookList('C1', 40, { keywords: '', status: 1 })
  // The `list.ok &&` guard narrows the Either for the compiler. On a failure the expression is
  // false, which is not 7, so the test fails instead of passing by accident.
  expect(list.ok && list.value[0]!.id).toBe(7)
  expect(f.calls[0]).toEqual({
    method: 'GET',
    path: '/webapp/v3/wallet/address-book/list',
    params: { offset: 40, limit: 20, clientId: 'C1', keywords: '', status: 1 },
    token: undefined,
  })
})

test('an export leaves out an empty keyword and always asks for active entries', async () => {
  const f = fakeHttp([])
  await new WalletAddressBookProviderV3(f.http).exportAddress('C1', null, '')
  await new WalletAddressBookProviderV3(f.http).exportAddress('C1', 3, 'bob')
  // The first call has a null id and an empty keyword, so neither key appears; the second has
  // both. Status 1 is there either way, though no caller passes it.
  expect(f.calls.map((c) => c.params)).toEqual([
    { clientId: 'C1', status: 1 },
    { clientId: 'C1', id: 3, keywords: 'bob', status: 1 },
  ])
})

test.each([
  ['walletType', 9],
  ['usage', 3],
  ['status', 2],
  ['shareScope', 7],
  ['tags', [1, 5]],
  ['isSelf', 'yes'],
])('one entry with a bad %s fails the whole list', async (key, value) => {
  // The first row is good and the second bad, which shows that the reader does not skip a bad
  // entry and return the rest. The provider reports this as a failed Either, the repository as a
  // rejected promise.
  const f = fakeHttp([row(), row({ [key]: value })])
  const r = await new WalletAddressBookProviderV3(f.http).getAddressBookList('C1', 0)
  expect(r.ok).toBe(false)
  await expect(
    new AddressBookRepositoryImp(new WalletAddressBookProviderV3(f.http)).getAddressBookList('C1', 0),
  ).rejects.toThrow()
})

test('an unknown chain type reads as BTC; a non-array result is an empty list', async () => {
  // 77 is not a known chain type, yet the entry is still read. This differs from the fields in the
  // table above, where an unknown value fails the list.
  expect(AddressModel.fromJson(row({ chainType: 77 })).chainType).toBe(ChainTypeEnum.BTC)
  const r = await new WalletAddressBookProviderV3(fakeHttp({ rows: [] }).http).getAddressBookList('C1', 0)
  expect(r.ok && r.value).toEqual([])
})

test.each([
  [true, true],
  ['true', false],
  [null, false],
])('a boolean call answering %j counts as %s', async (result, want) => {
  // Only a real boolean counts: the text 'true' reads as false and is not an error, so r.ok holds
  // in all three rows.
  const f = fakeHttp(result)
  const r = await new WalletAddressBookProviderV3(f.http).createAddress(CREATE, 'VERIFY')
  expect(r.ok && r.value).toBe(want)
  expect(f.calls[0]!.token).toBe('VERIFY')
})

test('a create body has no VASP key unless one is given and ends with a null share scope', () => {
  const plain = CreateAddressRequest.toJson(CREATE)
  // Comparing the key list catches a counterpartyVaspId that is present but undefined, which
  // toEqual on the whole object would overlook. It also fixes the order of the keys.
  expect(Object.keys(plain)).toEqual([
    'clientId',
    'chainType',
    'address',
    'walletType',
    'isSelf',
    'addressName',
    'externalReferenceId',
    'usage',
    'shareScope',
  ])
  expect(plain.shareScope).toBeNull()
  // isSelf goes in as false and is written as true in this body. The comparison is on the JSON
  // text, so key order counts as well as the values.
  const other = CreateAddressRequest.toJson({ ...CREATE, walletType: 2, isSelf: false, counterpartyVaspId: 'v1' })
  expect(JSON.stringify(other)).toBe(
    '{"clientId":"C1","chainType":2,"address":"0xabc","walletType":2,"isSelf":true,"counterpartyVaspId":"v1",' +
      '"addressName":"n","externalReferenceId":"ref","usage":2,"shareScope":null}',
  )
})

test('an update with an empty name and no usage sends only id and client id', async () => {
  const f = fakeHttp(true)
  await new WalletAddressBookProviderV3(f.http).update('C1', 4, { addressName: '' })
  // The empty name must not reach the backend as a value, so neither it nor a missing usage leaves
  // a key behind.
  expect(f.calls[0]!.data).toEqual({ id: 4, clientId: 'C1' })
})

test('the info check keeps known fields in order and drops the rest', async () => {
  const f = fakeHttp(['firstName', 'middleName', 'addressLine1'])
  const repo = new AddressBookRepositoryImp(new WalletAddressBookProviderV3(f.http))
  // 'firstName' is kept, 'middleName' is dropped and 'addressLine1' comes out as the address
  // field, so three texts give two entries.
  expect(await repo.sumsubInfoCheck('C1')).toEqual([KycInfoFieldEnum.firstName, KycInfoFieldEnum.address])
  // The fake answers with a list where an object is expected, and that reads as no information,
  // not as an error.
  expect(
    await new AddressBookRepositoryImp(new WalletAddressBookProviderV3(fakeHttp([1]).http)).getSumsubInfo('C1'),
  ).toBeNull()
})

// The columns are the activation time relative to now, the usage, the seconds left and whether the
// entry is locked. A lock needs usage 2 and time left: '+10s' locks with usage 2 but not with
// usage 1, and a time already past gives a negative count.
test.each<[string | null, number, number | null, boolean]>([
  [null, 2, null, false],
  ['+10s', 2, 10, true],
  ['+0.4s', 2, 0, false],
  ['-3s', 2, -3, false],
  ['+10s', 1, 10, false],
])('activated %s, usage %i: %s seconds left, locked %s', (at, usage, left, locked) => {
  // A fixed clock is passed to both functions, so the result does not depend on when the test
  // runs.
  const now = 1_000_000_000_000
  // The trailing 's' is cut off and the rest turned into milliseconds: '+0.4s' gives 400, which
  // comes to 0 whole seconds and no lock.
  const offset = at === null ? null : Number(at.slice(0, -1)) * 1000
  const m = AddressModel.fromJson(
    row({ usage, activatedDate: offset === null ? null : new Date(now + offset).toISOString() }),
  )
  expect(withdrawLockRemainingSeconds(m, now)).toBe(left)
  expect(isWithdrawLocked(m, () => true, now)).toBe(locked)
})

test('an entry reads back equal from its own JSON form', () => {
  const m = AddressModel.fromJson(row({ activatedDate: '2026-01-02T03:04:05.000Z', tags: [1], addressName: 'x' }))
  expect(AddressModel.fromJson(m.toJson()).equals(m)).toBe(true)
  expect(isAutoCreated(m)).toBe(true)
})
