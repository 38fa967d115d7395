/*
 * Reads a fiat withdrawal account from server JSON into a record and narrows its status to a fixed
 * set of texts. `BankAccount.read` applies the schema, which hands the status to the converter,
 * and the constructor then takes the values read. Missing bank and beneficiary texts become ""
 * while a missing id stays null.
 */
import * as v from 'valibot'
import { JsonReadError } from '../../../json-converter/json-read'
import { int, nested, opt, recordBase, textOrEmpty } from '../../../json-converter/schema'

export enum BankAccountStatusEnum {
  pending = 'pending',
  reviewed = 'reviewed',
  approved = 'approved',
  rejected = 'rejected',
  deleted = 'deleted',
}

export const BankAccountStatusEnumConverter = {
  fromJson(v: unknown): BankAccountStatusEnum {
    if (typeof v !== 'string') throw new JsonReadError('BankAccount: "status" must be a text')
    // The match is exact: 'frozen', or 'Approved' with a capital, reads as pending, while a number
    // has already failed the check above.
    return (Object.values(BankAccountStatusEnum) as string[]).includes(v)
      ? (v as BankAccountStatusEnum)
      : BankAccountStatusEnum.pending
  },
  toJson: (v: BankAccountStatusEnum | null): string | null => v,
}

const t = textOrEmpty

/** One bank account of the user for fiat withdrawal. */
export class BankAccount extends recordBase(
  v.object({
    id: opt(int),
    currencyCode: t,
    bankName: t,
    bankSwiftCode: t,
    bankCountry: t,
    bankCity: t,
    bankDistrict: t,
    bankAddress: t,
    beneficiaryName: t,
    beneficiaryAccountNumber: t,
    beneficiaryRoutingName: t,
    beneficiaryIban: t,
    beneficiaryAddress: t,
    beneficiaryCity: t,
    beneficiaryCountry: t,
    beneficiaryPostal: t,
    status: nested(BankAccountStatusEnumConverter.fromJson),
  }),
  'BankAccount',
) {
  static fromJson = (json: unknown) => new BankAccount(BankAccount.read(json))

  /** Holds bank details: the text form does not show them. */
  override toString(): string {
    return `BankAccount(id: ${String(this.id)}, status: ${String(this.status)})`
  }
}
