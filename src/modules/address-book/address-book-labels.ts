/*
 * Turns the address book's enum values into localized texts, with the texts passed in so that the
 * functions need no hook and can be called from plain code.
 */
import { AddressUsageEnum, KycDocTypeEnum, KycInfoFieldEnum } from '../../enum/address-book/address-book-enums'
import type { AddressBookFlowTexts } from '../../l10n/texts/address-book-flow-texts'

type T = AddressBookFlowTexts

/** The name of a missing beneficiary field in the "More Info Required" dialog. */
export function kycFieldLabel(t: T, f: KycInfoFieldEnum): string {
  // The full Record type makes a new enum member a compile error until it has a label here. It is
  // built per call because the labels come from the texts passed in.
  const labels: Record<KycInfoFieldEnum, string> = {
    [KycInfoFieldEnum.firstName]: t.abfFirstName,
    [KycInfoFieldEnum.lastName]: t.abfLastName,
    [KycInfoFieldEnum.identificationType]: t.abfDocType,
    [KycInfoFieldEnum.identificationNumber]: t.abfDocNumber,
    [KycInfoFieldEnum.dateOfBirth]: t.abfDateOfBirth,
    [KycInfoFieldEnum.address]: t.abfAddressField,
    [KycInfoFieldEnum.city]: t.abfCity,
    [KycInfoFieldEnum.country]: t.abfResidentialCountry,
    [KycInfoFieldEnum.companyName]: t.abfCompanyName,
    [KycInfoFieldEnum.businessRegistrationNumber]: t.abfRegistrationNumber,
    [KycInfoFieldEnum.businessAddress]: t.abfBusinessAddress,
    [KycInfoFieldEnum.dateOfIncorporation]: t.abfIncorporationDate,
  }
  return labels[f]
}

export function usageLabel(t: T, u: AddressUsageEnum): string {
  // Any value but deposit reads as deposit and withdraw.
  return u === AddressUsageEnum.deposit ? t.abfDepositOnly : t.abfDepositWithdraw
}

export function kycDocLabel(t: T, d: KycDocTypeEnum | null | undefined): string {
  if (d === KycDocTypeEnum.passport) return t.abfPassport
  if (d === KycDocTypeEnum.idCard) return t.abfIdCard
  // Null, undefined and other document types give an empty text instead of an error.
  return ''
}
