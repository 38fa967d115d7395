import * as v from 'valibot'
import { dateTime, fieldsOf, int, jsonObject, opt, recordBase, recordOf, text, via } from '../../json-converter/schema'
import { JsonReadError } from '../../json-converter/json-read-core'
import { formatDateTime } from '../../extension/date-time-extension'
import { obscureRange } from '../../extension/country-string-extension'
import { recordText } from '../value-equality'
import { toPlain } from '../../json-converter/schema'

// The user's link record with the partner broker: where the application stands at the partner and,
// once opened, which customer id the broker's cash accounts are paid under.

export enum GetLinkedAccountStatusEnum {
  Prohibited = -2,
  Retry = -1,
  Request = 1,
  KycPending = 2,
  KycCompleted = 3,
  Linked = 4,
}

const MEMBERS = [
  GetLinkedAccountStatusEnum.Prohibited,
  GetLinkedAccountStatusEnum.Retry,
  GetLinkedAccountStatusEnum.Request,
  GetLinkedAccountStatusEnum.KycPending,
  GetLinkedAccountStatusEnum.KycCompleted,
  GetLinkedAccountStatusEnum.Linked,
] as const

export const GetLinkedAccountStatusEnumUtil = {
  /** An unknown wire value asks the user to complete the application again. */
  fromInt(value: number): GetLinkedAccountStatusEnum {
    return MEMBERS.find((m) => m === value) ?? GetLinkedAccountStatusEnum.Retry
  },
  toText(m: GetLinkedAccountStatusEnum): string {
    return `GetLinkedAccountStatusEnum.${GetLinkedAccountStatusEnum[m]}`
  },
}

/** The "status" key: a JSON integer only ("4" as a text fails the record). */
export const GetLinkedAccountStatusEnumConverter = {
  fromJson(raw: unknown): GetLinkedAccountStatusEnum {
    if (typeof raw !== 'number' || !Number.isInteger(raw))
      throw new JsonReadError('LinkedAccountResponseData: "status" must be an integer')
    return GetLinkedAccountStatusEnumUtil.fromInt(raw)
  },
  toJson: (m: GetLinkedAccountStatusEnum): number => m,
}

/** The customer as the partner's KYC knows it: personal data, kept out of the text form. */
export class KycCustomerProfile extends recordBase(
  v.object({
    email: opt(text),
    phoneCountryCode: opt(text),
    phoneNumber: opt(text),
    firstName: opt(text),
    lastName: opt(text),
    middleName: opt(text),
    legalName: opt(text),
  }),
  'KycCustomerProfile',
) {
  static fromJson = (json: unknown) => new KycCustomerProfile(KycCustomerProfile.read(json))

  override toString(): string {
    return recordText(
      'KycCustomerProfile',
      Object.fromEntries(Object.keys(this.toJson()).map((k) => [k, '<redacted>'])),
    )
  }
}

const status = via((raw) =>
  raw === undefined || raw === null ? null : GetLinkedAccountStatusEnumConverter.fromJson(raw),
)

export class LinkedAccountResponseData extends recordBase(
  v.object({
    requestId: opt(text),
    globalCustomerId: opt(text),
    fromMerchantCode: opt(text),
    fromCustomerId: opt(text),
    toMerchantCode: opt(text),
    toCustomerId: opt(text),
    type: opt(int),
    mode: opt(int),
    status,
    additionalQuestionnaireUrl: opt(text),
    additionalQuestionnaireExpiry: opt(dateTime),
    parameters: opt(jsonObject),
    createdDate: dateTime,
    lastModifiedDate: dateTime,
    kycCustomerProfile: opt(recordOf(KycCustomerProfile)),
  }),
  'LinkedAccountResponseData',
) {
  static fromJson = (json: unknown) => new LinkedAccountResponseData(LinkedAccountResponseData.read(json))

  /** Keys in order, absent values as null; dates as local "yyyy-MM-dd HH:mm", the status as its wire value. */
  override toJson(): Record<string, unknown> {
    const date = (d: Date | null) => (d === null ? null : formatDateTime(d, 'yyyy-MM-dd HH:mm'))
    return {
      requestId: this.requestId,
      globalCustomerId: this.globalCustomerId,
      fromMerchantCode: this.fromMerchantCode,
      fromCustomerId: this.fromCustomerId,
      toMerchantCode: this.toMerchantCode,
      toCustomerId: this.toCustomerId,
      type: this.type,
      mode: this.mode,
      status: this.status === null ? null : GetLinkedAccountStatusEnumConverter.toJson(this.status),
      additionalQuestionnaireUrl: this.additionalQuestionnaireUrl,
      additionalQuestionnaireExpiry: date(this.additionalQuestionnaireExpiry),
      parameters: this.parameters,
      createdDate: date(this.createdDate),
      lastModifiedDate: date(this.lastModifiedDate),
      kycCustomerProfile: this.kycCustomerProfile?.toJson() ?? null,
    }
  }

  /** Every field, dates to the millisecond (the written form keeps minutes only). */
  override equals(o: unknown): boolean {
    return o instanceof LinkedAccountResponseData && JSON.stringify(exact(this)) === JSON.stringify(exact(o))
  }

  override toString(): string {
    return recordText('LinkedAccountResponseData', {
      status: this.status === null ? null : GetLinkedAccountStatusEnumUtil.toText(this.status),
      toMerchantCode: this.toMerchantCode,
      kycCustomerProfile: this.kycCustomerProfile === null ? null : '<redacted>',
    })
  }
}

function exact(r: LinkedAccountResponseData): unknown {
  const f = fieldsOf(LinkedAccountResponseData.schema, r)
  return toPlain({ ...f, kycCustomerProfile: r.kycCustomerProfile?.toJson() ?? null })
}

/**
 * The client's name as the broker page shows it: each of first, middle and last name masked to its
 * first letter, the first name always leading (so an empty one leaves a leading blank); the legal
 * name, unmasked, when all three are empty.
 */
export function getFullName(r: LinkedAccountResponseData): string {
  const p = r.kycCustomerProfile
  const first = p?.firstName ?? ''
  const middle = p?.middleName ?? ''
  const last = p?.lastName ?? ''
  if (first === '' && middle === '' && last === '') return p?.legalName ?? ''
  let out = String(obscureRange(first))
  if (middle !== '') out += ` ${String(obscureRange(middle))}`
  if (last !== '') out += ` ${String(obscureRange(last))}`
  return out
}
