/** Feature codes of the feature switches and the permission gate. */
export enum UserPermissionType {
  cryptoDeposit = 500100,
  cryptoWithdrawal = 500200,
  transfer = 500300,
  zuptPoint = 500400,
  fiatWithdrawal = 500500,
  payToMerchant = 500600,
  vumoCard = 500700,
  dunmereStock = 500800,
  exchange = 500900,
  buyWithCard = 501000,
  addAddressBook = 501100,
}

/**
 * A numeric enum's object also maps codes back to names, so its values mix both; the filter keeps
 * the codes.
 */
const MEMBERS = Object.values(UserPermissionType).filter((v): v is UserPermissionType => typeof v === 'number')

export const UserPermissionTypeUtil = {
  fromCode(code: number): UserPermissionType | null {
    // 500300 gives transfer; 500350 has no member and gives null.
    return MEMBERS.find((m) => m === code) ?? null
  },
}
