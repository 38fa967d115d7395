/*
 * Decides what the root of the menu shows, using pure functions that keep no state. menuTerms
 * reduces the current wallet, the device record and the member info to booleans, and rootRows and
 * showsKycAlert decide from those. nextKycLevel stands apart and works from a level and the level
 * settings.
 */
import { KycLevelEnum } from '../../enum/kyc-level-enum'
import { MemberTypeEnum } from '../../enum/member-type-enum'
import type { DeviceAccount } from '../../model/device-account'
import type { MemberInfoModel } from '../../model/query/client-email/member-info-model'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import type { AccountLevelSetting } from '../../model/user-config/account-level-setting'
import { getNextLevel } from '../../model/user-config/account-level-setting'

/** The pages under which the menu offers no "Address Book" row. */
export const ADDRESS_BOOK_PAGES = [
  '/address_book',
  '/address_detail',
  '/address_book/add_address',
  '/address_book/add_address_beneficiary',
  '/address_book/select_owner_wallet',
]

/**
 * Exactly one of individual, jointOwner and jointMember is true. With no wallet at all that one is
 * jointMember, so test signedIn before relying on it.
 */
export interface MenuTerms {
  signedIn: boolean
  memberEnabled: boolean
  individual: boolean
  jointOwner: boolean
  jointMember: boolean
}

export function menuTerms(
  current: WalletAccountModel | null,
  record: DeviceAccount | null,
  member: Pick<MemberInfoModel, 'disabled'> | null,
): MenuTerms {
  // An individual wallet needs its token pair, a joint one does not. Either way the record must
  // list at least one account, and a null record counts as none.
  const signedIn =
    current !== null &&
    (!current.isIndividual || current.apiToken !== null) &&
    (record?.emailAccountList.length ?? 0) > 0
  // Missing member info counts as not enabled.
  const memberEnabled = member !== null && member.disabled === false
  const individual = current?.isIndividual ?? false
  const jointOwner = !individual && current !== null && current.isOwner
  return { signedIn, memberEnabled, individual, jointOwner, jointMember: !individual && !jointOwner }
}

export type RootRow =
  | 'walletHeader'
  | 'divider'
  | 'addressBook'
  | 'identityLevel'
  | 'security'
  | 'transactionSetting'
  | 'language'
  | 'about'
  | 'support'
  | 'switchWallet'
  | 'logout'

/** The root tab's rows, in order, for the terms, the top page's place and the address-book key. */
export function rootRows(t: MenuTerms, opts: { onAddressBookPage: boolean; addressBookKey: boolean }): RootRow[] {
  // A joint member gets the header whatever the member info says; an individual or a joint owner
  // needs an enabled member.
  const header = t.signedIn && (t.memberEnabled || t.jointMember)
  const rows: RootRow[] = []
  if (header) rows.push('walletHeader')
  rows.push('divider')
  if (t.signedIn && !opts.onAddressBookPage && opts.addressBookKey) rows.push('addressBook')
  if (t.signedIn && t.memberEnabled && t.individual) rows.push('identityLevel')
  // For an enabled joint owner who is signed in, all three parts are false and the row is left
  // out; disabling the member makes the last part true.
  if (!t.signedIn || t.individual || (t.jointOwner && !t.memberEnabled)) rows.push('security')
  if (t.signedIn) rows.push('transactionSetting')
  rows.push('language', 'about', 'support')
  if (header) rows.push('switchWallet', 'logout')
  return rows
}

/** The KYC alert shows for an individual wallet of a personal member that is unverified (or unknown). */
export function showsKycAlert(t: MenuTerms, member: Pick<MemberInfoModel, 'kycLevel' | 'memberType'> | null): boolean {
  if (!t.individual) return false
  const level = member?.kycLevel ?? KycLevelEnum.kyc0
  return level === KycLevelEnum.kyc0 && member?.memberType !== MemberTypeEnum.corporate
}

/** The level the alert offers next; without kept level settings the one above. */
export function nextKycLevel(level: KycLevelEnum | null, kept: readonly AccountLevelSetting[] | null): KycLevelEnum {
  const from = level ?? KycLevelEnum.kyc0
  const next = getNextLevel(from, kept)
  // Getting the same level back means no step up was found. That answer stands when settings exist
  // or the level is kyc3 or higher; otherwise kyc0, for example, becomes kyc1.
  if (next !== from || (kept && kept.length > 0) || from >= KycLevelEnum.kyc3) return next
  return (from + 1) as KycLevelEnum
}
