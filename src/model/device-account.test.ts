/*
 * Checks how stored account records are read, written, compared and printed, first for a single
 * wallet account and then for the device record that holds lists of them. The cases fix which odd
 * values fall back to a default and which make the read fail, and that keys keep their order when
 * written. They also cover the flags derived from the fields, such as owner, logged out and chat
 * terms read, and keep secrets out of the text forms.
 */
import { describe, expect, test } from 'vitest'
import { DeviceAccount } from './device-account'
import { WalletAccountModel } from './wallet-account-model'
import { ApiToken } from './api-token'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../enum/wallet-subaccount-type-enum'

describe('WalletAccountModel', () => {
  // Text and numbers are both accepted. "corporate" is read as joint, just like "joint" itself,
  // and an unknown number such as 7 falls back to individual.
  test.each<[unknown, WalletAccountTypeEnum]>([
    ['corporate', WalletAccountTypeEnum.joint],
    [null, WalletAccountTypeEnum.individual],
    [undefined, WalletAccountTypeEnum.individual],
    [2, WalletAccountTypeEnum.joint],
    [7, WalletAccountTypeEnum.individual],
    ['joint', WalletAccountTypeEnum.joint],
    ['individual', WalletAccountTypeEnum.individual],
  ])('walletAccountType %j reads as %s', (value, type) => {
    expect(WalletAccountModel.fromJson({ walletAccountType: value }).walletAccountType).toBe(type)
  })

  // Unknown text is refused instead of falling back as an unknown number does, and so is a
  // boolean.
  test.each([['company'], [true]])('walletAccountType %j fails the read', (value) => {
    expect(() => WalletAccountModel.fromJson({ walletAccountType: value })).toThrow(
      'is not one of the supported values',
    )
  })

  // Here the type of the value counts: the number 1 means a sub-account, but the text "1" falls
  // back to none.
  test.each<[unknown, WalletSubAccountTypeEnum]>([
    ['1', WalletSubAccountTypeEnum.none],
    [1, WalletSubAccountTypeEnum.subAccount],
    [5, WalletSubAccountTypeEnum.none],
    [null, WalletSubAccountTypeEnum.none],
  ])('subAccountType %j reads as %s', (value, sub) => {
    expect(WalletAccountModel.fromJson({ subAccountType: value }).subAccountType).toBe(sub)
  })

  test('a bad address type names the value and the supported names', () => {
    expect(() => WalletAccountModel.fromJson({ signAddressType: 'usb' })).toThrow(
      'usb is not one of the supported values: localDevice, ledger',
    )
    expect(() => WalletAccountModel.fromJson({ recoverAddressType: 'box' })).toThrow(
      'box is not one of the supported values: icloud, googleDrive, files',
    )
  })

  test('writes all 18 keys in order and reads its own output back equal', () => {
    const a = new WalletAccountModel({
      walletName: 'Main',
      email: 'a@x.io',
      apiToken: new ApiToken('acc', 'ref'),
      walletAccountType: WalletAccountTypeEnum.joint,
      subAccountType: WalletSubAccountTypeEnum.subAccount,
      clientID: 'J1',
      jointOperationClientId: 'A1',
      jointOwnerClientId: 'A1',
      jointWalletOwner: { clientId: 'A1', balance: [{ a: 1 }] },
      requestId: 12,
      executed: false,
    })
    const json = a.toJson()
    // Comparing the key array checks the order as well as the names. Fields not set above, such as
    // address and hidden, must appear too.
    expect(Object.keys(json)).toEqual([
      'walletName',
      'email',
      'address',
      'apiToken',
      'signAddressType',
      'walletAccountType',
      'subAccountType',
      'hidden',
      'switchHidden',
      'clientID',
      'recoverAddressType',
      'backedUpRecoveryKey',
      'jointOperationClientId',
      'jointOperationClientEmail',
      'jointOwnerClientId',
      'jointWalletOwner',
      'requestId',
      'executed',
    ])
    // Passing through real JSON text shows that nothing needed for equality is lost when the
    // record is stored, including the nested token and owner.
    expect(WalletAccountModel.fromJson(JSON.parse(JSON.stringify(json))).equals(a)).toBe(true)
    expect(a.isOwner).toBe(true)
    expect(a.copyWith({ apiToken: null }).apiToken).toBeNull()
    // Tokens are compared by content, so a change in the second part alone makes the accounts
    // differ.
    expect(a.copyWith({ apiToken: new ApiToken('acc', 'other') }).equals(a)).toBe(false)
    expect(String(a)).not.toContain('acc')
  })

  test('a fractional requestId is cut; null types round-trip as individual and none', () => {
    expect(WalletAccountModel.fromJson({ requestId: 7.9 }).requestId).toBe(7)
    const back = WalletAccountModel.fromJson(new WalletAccountModel().toJson())
    expect([back.walletAccountType, back.subAccountType]).toEqual([
      WalletAccountTypeEnum.individual,
      WalletSubAccountTypeEnum.none,
    ])
  })

  // Logged out applies to an individual account without a token; the joint rows have no token
  // either and still give false. Ownership needs two equal, non-empty ids, so two empty strings do
  // not make an owner. With a null type all three flags are false.
  test.each<[Partial<ConstructorParameters<typeof WalletAccountModel>[0]>, boolean, boolean, boolean]>([
    [{ walletAccountType: WalletAccountTypeEnum.individual }, true, false, true],
    [{ walletAccountType: WalletAccountTypeEnum.individual, apiToken: new ApiToken('a', 'r') }, true, false, false],
    [
      { walletAccountType: WalletAccountTypeEnum.joint, jointOperationClientId: 'A', jointOwnerClientId: 'A' },
      false,
      true,
      false,
    ],
    [
      { walletAccountType: WalletAccountTypeEnum.joint, jointOperationClientId: 'A', jointOwnerClientId: 'B' },
      false,
      false,
      false,
    ],
    [
      { walletAccountType: WalletAccountTypeEnum.joint, jointOperationClientId: '', jointOwnerClientId: '' },
      false,
      false,
      false,
    ],
    [{ walletAccountType: null }, false, false, false],
  ])('%j: individual %s, owner %s, logged out %s', (f, individual, owner, out) => {
    const a = new WalletAccountModel(f)
    expect([a.isIndividual, a.isOwner, a.isLogOut]).toEqual([individual, owner, out])
  })
})

describe('DeviceAccount', () => {
  test('a record without lists, faceId or seedPhrase reads with their defaults', () => {
    const r = DeviceAccount.fromJson({ activeClientId: 'A' })
    expect([r.emailAccountList, r.logoutAccountList, r.messagingEulaReadClientIds, r.faceId, r.seedPhrase]).toEqual([
      [],
      [],
      [],
      false,
      '',
    ])
  })

  test('writes the eight keys in order, nulls included', () => {
    // toEqual ignores key order, so the order is checked separately on the key array below.
    expect(new DeviceAccount().toJson()).toEqual({
      activeClientId: null,
      activeJointAccount: null,
      emailAccountList: [],
      logoutAccountList: [],
      messagingEulaReadClientIds: [],
      pin: null,
      faceId: false,
      seedPhrase: '',
    })
    expect(Object.keys(new DeviceAccount().toJson())).toEqual([
      'activeClientId',
      'activeJointAccount',
      'emailAccountList',
      'logoutAccountList',
      'messagingEulaReadClientIds',
      'pin',
      'faceId',
      'seedPhrase',
    ])
  })

  // The terms count as read when the active id is in the list. With no active account the answer
  // is false even if the list has entries.
  test.each<[string[], string | null, boolean]>([
    [[], null, false],
    [[], 'A', false],
    [['A'], 'A', true],
    [['B'], 'A', false],
    [['A'], null, false],
  ])('read the chat terms %j with active %j: %s', (ids, active, read) => {
    expect(
      new DeviceAccount({ messagingEulaReadClientIds: ids, activeClientId: active }).hasEmailAccountReadMessagingEula,
    ).toBe(read)
  })

  test('the lists are read-only and the secrets stay out of the text form', () => {
    const r = new DeviceAccount({
      pin: 'enc-pin',
      seedPhrase: 'enc-seed',
      emailAccountList: [new WalletAccountModel({ clientID: 'A' })],
    })
    // The cast removes the read-only type so that push compiles; the throw then has to come from
    // the list itself at run time.
    expect(() => (r.emailAccountList as WalletAccountModel[]).push(new WalletAccountModel())).toThrow()
    expect(String(r)).not.toMatch(/enc-pin|enc-seed/)
    expect(r.getAllAccountsList().map((a) => a.clientID)).toEqual(['A'])
  })
})
