/*
 * Checks how address-book entries and KYC records are read from JSON: what is required, what falls
 * back, and what is refused with JsonReadError. Fixed examples cover the known cases, and a
 * property test feeds entries with near-miss values, expecting either that error or a well-typed
 * model that survives a round trip. The tests share one minimal valid entry and vary it by
 * spreading, without changing it.
 */
import { describe, expect, test } from 'vitest'
import { JsonReadError } from '../../json-converter/json-read'
import {
  AddressShareScopeEnumUtil,
  AddressStatusEnumUtil,
  AddressTagEnum,
  AddressUsageEnumUtil,
  WalletAddressTypeEnumUtil,
} from '../../enum/address-book/address-book-enums'
import { AddressModel, SumsubInfoModel } from './address-model'
import fc from 'fast-check'
import { fuzzRuns } from '../../test-support/fuzz-runs'

/**
 * Holds exactly the eight required keys. The failure table walks these keys, so an optional one
 * added here would produce a row that wrongly expects an error.
 */
const ENTRY = {
  id: 4,
  clientId: 'C1',
  chainType: 2,
  address: '0xabc',
  walletType: 1,
  isSelf: false,
  usage: 2,
  status: 1,
}
const without = (k: string) => Object.fromEntries(Object.entries(ENTRY).filter(([x]) => x !== k))

describe('address-book entry', () => {
  test('the required keys alone read, every other field as null', () => {
    const m = AddressModel.fromJson(ENTRY)
    expect(m).toMatchObject({ ...ENTRY, shareScope: null, activatedDate: null, tags: null })
  })

  // Eight rows drop one required key each and five spoil a value. In the tag and grant rows a
  // single bad element fails the whole list. chainType has no unknown-value row, since it is
  // mapped without a membership check.
  test.each([
    ...Object.keys(ENTRY).map((k): [string, unknown] => [`without "${k}"`, without(k)]),
    ['an unknown usage', { ...ENTRY, usage: 9 }],
    ['an unknown share scope', { ...ENTRY, shareScope: 99 }],
    ['an unknown tag', { ...ENTRY, tags: [1, 42] }],
    ['a time that is no time', { ...ENTRY, activatedDate: 'later' }],
    ['grants that are not texts', { ...ENTRY, addressBookJointWalletGrants: ['J1', 2] }],
  ])('%s fails', (_n, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow(JsonReadError)
  })

  test('times read as dates; equal entries compare equal; a rename keeps every other field', () => {
    const json = { ...ENTRY, activatedDate: '2026-12-01T10:00:00.000Z', tags: [AddressTagEnum.AutoCreated] }
    const a = AddressModel.fromJson(json)
    expect(a.activatedDate?.toISOString()).toBe('2026-12-01T10:00:00.000Z')
    expect(a.equals(AddressModel.fromJson(json))).toBe(true)
    // One second apart is enough to make two entries differ.
    expect(a.equals(AddressModel.fromJson({ ...json, activatedDate: '2026-12-01T10:00:01.000Z' }))).toBe(false)
    const renamed = a.copyWithName('Mine')
    expect(renamed.addressName).toBe('Mine')
    expect(renamed.equals(a)).toBe(false)
    // The entry was read without a name, so its addressName is null and renaming back to null
    // restores equality.
    expect(renamed.copyWithName(null).equals(a)).toBe(true)
    // The reader accepts times only as text, so this also requires toJson to write dates in a form
    // that parses to the same instant.
    expect(AddressModel.fromJson(a.toJson()).equals(a)).toBe(true)
  })
})

// values near the edges of each key's type: right and wrong kinds, known and unknown members
const nearValue = fc.oneof(
  fc.constantFrom(null, true, 'x', '', '2026-01-01T00:00:00Z', 0, 1, 2, 3, 9, -1, 1.7, [], [1], ['a'], {}),
  fc.integer(),
  fc.string(),
)
/**
 * Not derived from the schema: a new field must be added here by hand, or the fuzz never sets it.
 */
const KEYS = [
  'id',
  'clientId',
  'chainType',
  'address',
  'walletType',
  'isSelf',
  'usage',
  'status',
  'shareScope',
  'counterpartyVaspId',
  'counterpartyVaspName',
  'addressName',
  'verificationId',
  'activatedDate',
  'createdDate',
  'addressBookJointWalletGrants',
  'tags',
] as const

test('a fuzzed entry either fails to read or holds only well-typed fields', () => {
  fc.assert(
    fc.property(fc.dictionary(fc.constantFrom(...KEYS), nearValue), fc.boolean(), (extra, keepRequired) => {
      // Starting from the valid entry lets many runs get past the required keys, with the drawn
      // values overriding some of them. Without it, a run reads only if all eight happen to be
      // drawn well.
      const json = keepRequired ? { ...ENTRY, ...extra } : extra
      let m: AddressModel
      try {
        m = AddressModel.fromJson(json)
      } catch (e) {
        // Any other error type fails the property, so a stray TypeError from odd input does not
        // pass as a refusal.
        expect(e).toBeInstanceOf(JsonReadError)
        return
      }
      expect(Number.isInteger(m.id)).toBe(true)
      expect(typeof m.clientId).toBe('string')
      expect(typeof m.address).toBe('string')
      expect(typeof m.isSelf).toBe('boolean')
      expect(WalletAddressTypeEnumUtil.fromValue(m.walletType)).not.toBeNull()
      expect(AddressUsageEnumUtil.fromValue(m.usage)).not.toBeNull()
      expect(AddressStatusEnumUtil.fromValue(m.status)).not.toBeNull()
      if (m.shareScope !== null) expect(AddressShareScopeEnumUtil.fromValue(m.shareScope)).not.toBeNull()
      // Parsing a bad time gives a Date object whose getTime is NaN rather than throwing, so
      // checking the type alone would miss it.
      for (const d of [m.activatedDate, m.createdDate]) if (d !== null) expect(Number.isNaN(d.getTime())).toBe(false)
      // Holds while AutoCreated is the only tag the reader accepts; a further member would break
      // it once the fuzz draws its number.
      for (const t of m.tags ?? []) expect(t).toBe(AddressTagEnum.AutoCreated)
      for (const g of m.addressBookJointWalletGrants ?? []) expect(typeof g).toBe('string')
      // what it reads it writes back and reads again unchanged
      expect(AddressModel.fromJson(m.toJson()).equals(m)).toBe(true)
    }),
    { numRuns: fuzzRuns(500) },
  )
})

// The two lookups differ in strictness: any member type other than 'corporate' reads as
// 'personal', so 'trust' passes, while an unknown document type fails the whole record.
test.each<[string, unknown, 'personal' | 'corporate' | 'fails']>([
  ['corporate', { memberType: 'corporate' }, 'corporate'],
  ['personal', { memberType: 'personal' }, 'personal'],
  ['another member type', { memberType: 'trust' }, 'personal'],
  ['no member type', {}, 'fails'],
  ['an unknown document type', { memberType: 'personal', personalKycData: { identificationType: 'VISA' } }, 'fails'],
  ['a known document type', { memberType: 'personal', personalKycData: { identificationType: 'ID_CARD' } }, 'personal'],
])('a KYC record with %s', (_n, json, want) => {
  if (want === 'fails') expect(() => SumsubInfoModel.fromJson(json)).toThrow(JsonReadError)
  else expect(SumsubInfoModel.fromJson(json).memberType).toBe(want)
})
