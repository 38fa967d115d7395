import { expectObject, JsonReadError } from '../../../json-converter/json-read'
import { optIntCut, sameJson, text, valueRecord } from '../query-json'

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
    return (Object.values(BankAccountStatusEnum) as string[]).includes(v)
      ? (v as BankAccountStatusEnum)
      : BankAccountStatusEnum.pending
  },
  toJson: (v: BankAccountStatusEnum | null): string | null => v,
}

const TEXT_KEYS = [
  'currencyCode',
  'bankName',
  'bankSwiftCode',
  'bankCountry',
  'bankCity',
  'bankDistrict',
  'bankAddress',
  'beneficiaryName',
  'beneficiaryAccountNumber',
  'beneficiaryRoutingName',
  'beneficiaryIban',
  'beneficiaryAddress',
  'beneficiaryCity',
  'beneficiaryCountry',
  'beneficiaryPostal',
] as const

type TextKey = (typeof TEXT_KEYS)[number]
export type BankAccountFields = { id: number | null; status: BankAccountStatusEnum | null } & Record<TextKey, string>
function allFields(f: Partial<BankAccountFields>): BankAccountFields {
  const out: Record<string, unknown> = { id: f.id ?? null }
  for (const k of TEXT_KEYS) out[k] = f[k] ?? ''
  out.status = f.status ?? null
  return out as BankAccountFields
}

/** One bank account of the user for fiat withdrawal. */
export class BankAccount extends valueRecord<BankAccountFields>() {
  constructor(f: Partial<BankAccountFields> = {}) {
    super(allFields(f))
    Object.freeze(this)
  }

  static fromJson(json: unknown): BankAccount {
    const W = 'BankAccount'
    const o = expectObject(json, W)
    const f: Partial<BankAccountFields> = { id: optIntCut(o, 'id', W) }
    for (const k of TEXT_KEYS) f[k] = text(o, k, W)
    f.status = o.status === undefined || o.status === null ? null : BankAccountStatusEnumConverter.fromJson(o.status)
    return new BankAccount(f)
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { id: this.id }
    for (const k of TEXT_KEYS) out[k] = this[k]
    out.status = this.status
    return out
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  /** Holds bank details: the text form does not show them. */
  override toString(): string {
    return `BankAccount(id: ${String(this.id)}, status: ${String(this.status)})`
  }
}
