import { ChainTypeEnumUtil } from '../../enum/chain/chain-type-enum'
import {
  AddressShareScopeEnumUtil,
  AddressStatusEnumUtil,
  AddressTagEnum,
  AddressTagEnumUtil,
  AddressUsageEnumUtil,
  KycDocTypeEnumUtil,
  WalletAddressTypeEnumUtil,
  type KycDocTypeEnum,
} from '../../enum/address-book/address-book-enums'
import * as v from 'valibot'
import {
  body,
  type BodyFields,
  bool,
  int,
  model,
  nested,
  omitNull,
  opt,
  recordBase,
  requiredList,
  text,
  type Infer,
} from '../../json-converter/schema'

/** An integer that must name a member: an unknown one fails instead of reading as some default. */
function member<T>(fromValue: (v: unknown) => T | null) {
  return v.pipe(
    int,
    v.check((n) => fromValue(n) !== null, 'a known value'),
    v.transform((n) => fromValue(n) as T),
  )
}
const isoTime = opt(
  v.pipe(
    v.string('an ISO-8601 time'),
    v.transform((t) => new Date(t)),
    v.check((d) => !Number.isNaN(d.getTime()), 'an ISO-8601 time'),
  ),
)

type Needed = 'id' | 'clientId' | 'chainType' | 'address' | 'walletType' | 'isSelf' | 'usage' | 'status'

/** One address-book entry as the backend returns it. */
export class AddressModel extends recordBase(
  v.object({
    id: int,
    clientId: text,
    chainType: v.pipe(int, v.transform(ChainTypeEnumUtil.fromInt)),
    address: text,
    walletType: member(WalletAddressTypeEnumUtil.fromValue),
    isSelf: bool,
    usage: member(AddressUsageEnumUtil.fromValue),
    status: member(AddressStatusEnumUtil.fromValue),
    shareScope: opt(member(AddressShareScopeEnumUtil.fromValue)),
    counterpartyVaspId: opt(text),
    counterpartyVaspName: opt(text),
    addressName: opt(text),
    verificationId: opt(text),
    activatedDate: isoTime,
    createdDate: isoTime,
    addressBookJointWalletGrants: opt(requiredList(text)),
    tags: opt(requiredList(member(AddressTagEnumUtil.fromValue))),
  }),
  'AddressModel',
) {
  constructor(f: Pick<AddressModelFields, Needed> & Partial<AddressModelFields>) {
    super(f)
  }

  static fromJson = (json: unknown) => new AddressModel(AddressModel.read(json))

  /** The same entry under another name (the rename keeps every other field). */
  copyWithName(addressName: string | null): AddressModel {
    return new AddressModel({ ...this, addressName })
  }
}
export type AddressModelFields = Infer<typeof AddressModel.schema>

/** The body of the create call: only an entry of the caller's own is made here, shared with no one. */
export const CreateAddressRequest = body(
  {
    clientId: text,
    chainType: int,
    address: text,
    walletType: int,
    isSelf: v.pipe(
      bool,
      v.transform(() => true),
    ),
    counterpartyVaspId: omitNull(text),
    addressName: text,
    externalReferenceId: text,
    usage: int,
    shareScope: v.optional(v.null(), null),
  },
  'CreateAddressRequest',
)
export type CreateAddressRequest = BodyFields<typeof CreateAddressRequest.schema>

export const VaspModel = model(v.object({ id: text, name: text }), 'VaspModel')
export type VaspModel = Infer<typeof VaspModel.schema>

const PersonalKycData = model(
  v.object({
    firstName: opt(text),
    lastName: opt(text),
    identificationType: opt(
      v.pipe(
        text,
        v.check((t) => KycDocTypeEnumUtil.fromValue(t) !== null, 'a known value'),
        v.transform((t) => KycDocTypeEnumUtil.fromValue(t) as KycDocTypeEnum),
      ),
    ),
    identificationNumber: opt(text),
    dateOfBirth: opt(text),
    addressLine1: opt(text),
    addressLine2: opt(text),
    addressLine3: opt(text),
    city: opt(text),
    country: opt(text),
  }),
  'PersonalKycData',
)
const CorporateKycData = model(
  v.object({
    companyName: opt(text),
    businessRegistrationNumber: opt(text),
    businessAddress: opt(text),
    country: opt(text),
    dateOfIncorporation: opt(text),
  }),
  'CorporateKycData',
)

/** The beneficiary KYC record of a client (personal or corporate). */
export const SumsubInfoModel = model(
  v.object({
    memberType: v.pipe(
      text,
      v.transform((t): 'personal' | 'corporate' => (t === 'corporate' ? 'corporate' : 'personal')),
    ),
    personalKycData: nested(PersonalKycData.fromJson),
    corporateKycData: nested(CorporateKycData.fromJson),
  }),
  'SumsubInfoModel',
)
export type SumsubInfoModel = Infer<typeof SumsubInfoModel.schema>

export const WITHDRAW_PERMISSION_KEY = 'WEBAPP/JOINT_WALLET/OPERATION/WITHDRAW'

/** Derived values of an entry; the permission gate is handed in (it lives above the records). */
export function supportWithdraw(m: AddressModel, granted: (key: string) => boolean): boolean {
  return m.usage === 2 && granted(WITHDRAW_PERMISSION_KEY)
}

/** Whole seconds from now to the end of the withdraw lock, cut toward zero; null without one. */
export function withdrawLockRemainingSeconds(m: AddressModel, now: number = Date.now()): number | null {
  if (m.activatedDate === null) return null
  return Math.trunc((m.activatedDate.getTime() - now) / 1000)
}

export function isWithdrawLocked(
  m: AddressModel,
  granted: (key: string) => boolean,
  now: number = Date.now(),
): boolean {
  const left = withdrawLockRemainingSeconds(m, now)
  return supportWithdraw(m, granted) && left !== null && left > 0
}

export function isAutoCreated(m: AddressModel): boolean {
  return m.tags?.includes(AddressTagEnum.AutoCreated) ?? false
}
