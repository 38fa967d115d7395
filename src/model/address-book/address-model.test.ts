import { describe, expect, test } from 'vitest'
import { JsonReadError } from '../../json-converter/json-read'
import { AddressTagEnum } from '../../enum/address-book/address-book-enums'
import { AddressModel } from './address-model'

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
    expect(a.equals(AddressModel.fromJson({ ...json, activatedDate: '2026-12-01T10:00:01.000Z' }))).toBe(false)
    const renamed = a.copyWithName('Mine')
    expect(renamed.addressName).toBe('Mine')
    expect(renamed.equals(a)).toBe(false)
    expect(renamed.copyWithName(null).equals(a)).toBe(true)
    expect(AddressModel.fromJson(a.toJson()).equals(a)).toBe(true)
  })
})
