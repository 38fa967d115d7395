/*
 * Pins the menu's rows, the KYC alert and the next KYC level by running pure functions over sample
 * wallets. The row and alert cases first turn a wallet, a device record and member info into terms
 * with menuTerms, then pass these to rootRows or showsKycAlert. Rows are compared as one
 * comma-joined string, so a changed order fails as surely as a missing row.
 */
import { describe, expect, test } from 'vitest'
import { KycLevelEnum } from '../../enum/kyc-level-enum'
import { MemberTypeEnum } from '../../enum/member-type-enum'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { ApiToken } from '../../model/api-token'
import { DeviceAccount } from '../../model/device-account'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { menuTerms, nextKycLevel, rootRows, showsKycAlert } from './menu-terms'

const me = new WalletAccountModel({
  clientID: 'c-me',
  walletAccountType: WalletAccountTypeEnum.individual,
  apiToken: new ApiToken('a', 'r'),
})
/**
 * With 'c-me' as owner the wallet counts as owned by the current user; another id makes the user a
 * plain member. It carries no token pair, which only an individual wallet needs in order to count
 * as signed in.
 */
const joint = (owner: string) =>
  new WalletAccountModel({
    clientID: 'j-1',
    walletAccountType: WalletAccountTypeEnum.joint,
    jointOperationClientId: 'c-me',
    jointOwnerClientId: owner,
  })
const record = new DeviceAccount({ emailAccountList: [me] })
const enabled = { disabled: false }
const disabled = { disabled: true }

describe('root rows', () => {
  // With no wallet the terms still say jointMember, since it is what remains when the wallet is
  // neither individual nor owned. The header stays away only because signedIn is false.
  test.each([
    ['no wallet', null, null, enabled, 'divider,security,language,about,support'],
    [
      'personal, enabled',
      me,
      record,
      enabled,
      'walletHeader,divider,addressBook,identityLevel,security,transactionSetting,language,about,support,switchWallet,logout',
    ],
    [
      'personal, disabled',
      me,
      record,
      disabled,
      'divider,addressBook,security,transactionSetting,language,about,support',
    ],
    [
      'personal, no member info',
      me,
      record,
      null,
      'divider,addressBook,security,transactionSetting,language,about,support',
    ],
    [
      'joint member',
      joint('c-boss'),
      record,
      enabled,
      'walletHeader,divider,addressBook,transactionSetting,language,about,support,switchWallet,logout',
    ],
    [
      'joint owner, enabled',
      joint('c-me'),
      record,
      enabled,
      'walletHeader,divider,addressBook,transactionSetting,language,about,support,switchWallet,logout',
    ],
    [
      'joint owner, disabled',
      joint('c-me'),
      record,
      disabled,
      'divider,addressBook,security,transactionSetting,language,about,support',
    ],
    [
      'individual without a token pair',
      me.copyWith({ apiToken: null }),
      record,
      enabled,
      'divider,security,language,about,support',
    ],
    ['no signed-in account in the record', me, new DeviceAccount(), enabled, 'divider,security,language,about,support'],
  ])('%s', (_n, current, rec, member, rows) => {
    // Both options favour the address book here, so its row depends on signedIn alone.
    expect(
      rootRows(menuTerms(current, rec, member), { onAddressBookPage: false, addressBookKey: true }).join(','),
    ).toBe(rows)
  })

  // Each case breaks one condition: the first is on an address-book page with the key present, the
  // second is elsewhere without the key.
  test.each([
    [true, true],
    [false, false],
  ])('on an address-book page (%s) or without the key the row is gone', (onPage, key) => {
    const rows = rootRows(menuTerms(me, record, enabled), { onAddressBookPage: onPage, addressBookKey: key })
    expect(rows.includes('addressBook')).toBe(false)
  })
})

describe('KYC alert', () => {
  const t = menuTerms(me, record, enabled)
  // Missing member info counts as kyc0 and not corporate, so null shows the alert.
  test.each([
    [{ kycLevel: KycLevelEnum.kyc0, memberType: MemberTypeEnum.personal }, true],
    [{ kycLevel: KycLevelEnum.kyc1, memberType: MemberTypeEnum.personal }, false],
    [{ kycLevel: KycLevelEnum.kyc0, memberType: MemberTypeEnum.corporate }, false],
    [null, true],
  ])('%o -> %s', (member, shown) => expect(showsKycAlert(t, member)).toBe(shown))

  test('a joint wallet never shows it', () =>
    expect(showsKycAlert(menuTerms(joint('c-me'), record, enabled), null)).toBe(false))

  // A null level starts from kyc0, so both calls end at kyc1.
  test('the next level without kept level settings is the one above', () => {
    expect(nextKycLevel(KycLevelEnum.kyc0, null)).toBe(KycLevelEnum.kyc1)
    expect(nextKycLevel(null, null)).toBe(KycLevelEnum.kyc1)
  })
})
