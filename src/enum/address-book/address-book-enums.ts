// Enumerations of the address book, each by its wire value.

function byValue<T extends number | string>(members: readonly T[]) {
  return (value: unknown): T | null => members.find((m) => m === value) ?? null
}

/** The destination type of an entry. */
export enum WalletAddressTypeEnum {
  unhosted = 1,
  vasp = 2,
  vumoHosted = 3,
}
export const WalletAddressTypeEnumUtil = {
  fromValue: byValue([WalletAddressTypeEnum.unhosted, WalletAddressTypeEnum.vasp, WalletAddressTypeEnum.vumoHosted]),
}

export enum AddressUsageEnum {
  deposit = 1,
  depositWithdraw = 2,
}
export const AddressUsageEnumUtil = {
  fromValue: byValue([AddressUsageEnum.deposit, AddressUsageEnum.depositWithdraw]),
}

export enum AddressStatusEnum {
  inactive = 0,
  active = 1,
}
export const AddressStatusEnumUtil = { fromValue: byValue([AddressStatusEnum.inactive, AddressStatusEnum.active]) }

export enum AddressShareScopeEnum {
  ownerOnly = 1,
  jointWalletAll = 2,
  jointWalletAllowList = 3,
}
export const AddressShareScopeEnumUtil = {
  fromValue: byValue([
    AddressShareScopeEnum.ownerOnly,
    AddressShareScopeEnum.jointWalletAll,
    AddressShareScopeEnum.jointWalletAllowList,
  ]),
}

export enum AddressTagEnum {
  AutoCreated = 1,
}
export const AddressTagEnumUtil = { fromValue: byValue([AddressTagEnum.AutoCreated]) }

export enum KycDocTypeEnum {
  passport = 'PASSPORT',
  idCard = 'ID_CARD',
}
export const KycDocTypeEnumUtil = { fromValue: byValue([KycDocTypeEnum.passport, KycDocTypeEnum.idCard]) }

/** A beneficiary KYC field the backend reports missing; the value is the backend's field key. */
export enum KycInfoFieldEnum {
  firstName = 'firstName',
  lastName = 'lastName',
  identificationType = 'identificationType',
  identificationNumber = 'identificationNumber',
  dateOfBirth = 'dateOfBirth',
  address = 'addressLine1',
  city = 'city',
  country = 'country',
  companyName = 'companyName',
  businessRegistrationNumber = 'businessRegistrationNumber',
  businessAddress = 'businessAddress',
  dateOfIncorporation = 'dateOfIncorporation',
}
export const KycInfoFieldEnumUtil = {
  /** A key the enumeration lacks gives null, so the caller can drop it. */
  fromValue: byValue(Object.values(KycInfoFieldEnum)),
}

export enum AddAddressModeEnum {
  addressBook = 'addressBook',
  depositRequest = 'depositRequest',
}
