import { ChainTypeEnum, ChainTypeEnumUtil } from '../../enum/chain/chain-type-enum'
import {
  AddressShareScopeEnumUtil,
  AddressStatusEnumUtil,
  AddressTagEnum,
  AddressTagEnumUtil,
  AddressUsageEnumUtil,
  KycDocTypeEnumUtil,
  WalletAddressTypeEnumUtil,
  type AddressShareScopeEnum,
  type AddressStatusEnum,
  type AddressUsageEnum,
  type KycDocTypeEnum,
  type WalletAddressTypeEnum,
} from '../../enum/address-book/address-book-enums'
import {
  expectBool,
  expectObject,
  expectString,
  JsonReadError,
  optString,
  type JsonObject,
} from '../../json-converter/json-read'

const W = 'AddressModel'

function requiredInt(o: JsonObject, key: string): number {
  const v = o[key]
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`${W}: "${key}" must be a number`)
  return Math.trunc(v)
}

function requiredEnum<T>(o: JsonObject, key: string, read: (v: unknown) => T | null): T {
  const m = read(requiredInt(o, key))
  if (m === null) throw new JsonReadError(`${W}: "${key}" holds an unknown value`)
  return m
}

function optTime(o: JsonObject, key: string): Date | null {
  const t = optString(o, key, W)
  if (t === null) return null
  const d = new Date(t)
  if (Number.isNaN(d.getTime())) throw new JsonReadError(`${W}: "${key}" is not an ISO-8601 time`)
  return d
}

function optTexts(o: JsonObject, key: string): readonly string[] | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string'))
    throw new JsonReadError(`${W}: "${key}" must be a list of texts`)
  return Object.freeze([...(v as string[])])
}

function optTags(o: JsonObject): readonly AddressTagEnum[] | null {
  const v = o.tags
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) throw new JsonReadError(`${W}: "tags" must be a list`)
  return Object.freeze(
    v.map((x) => {
      const m = typeof x === 'number' ? AddressTagEnumUtil.fromValue(Math.trunc(x)) : null
      if (m === null) throw new JsonReadError(`${W}: "tags" holds an unknown value`)
      return m
    }),
  )
}

const sameList = <T>(a: readonly T[] | null, b: readonly T[] | null) =>
  a === null || b === null ? a === b : a.length === b.length && a.every((x, i) => x === b[i])

/** One address-book entry as the backend returns it. */
export class AddressModel {
  constructor(
    readonly id: number,
    readonly clientId: string,
    readonly chainType: ChainTypeEnum,
    readonly address: string,
    readonly walletType: WalletAddressTypeEnum,
    readonly isSelf: boolean,
    readonly usage: AddressUsageEnum,
    readonly status: AddressStatusEnum,
    readonly shareScope: AddressShareScopeEnum | null = null,
    readonly counterpartyVaspId: string | null = null,
    readonly counterpartyVaspName: string | null = null,
    readonly addressName: string | null = null,
    readonly verificationId: string | null = null,
    readonly activatedDate: Date | null = null,
    readonly createdDate: Date | null = null,
    readonly addressBookJointWalletGrants: readonly string[] | null = null,
    readonly tags: readonly AddressTagEnum[] | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): AddressModel {
    const o = expectObject(json, W)
    const share = o.shareScope
    let shareScope: AddressShareScopeEnum | null = null
    if (share !== undefined && share !== null)
      shareScope = requiredEnum(o, 'shareScope', AddressShareScopeEnumUtil.fromValue)
    return new AddressModel(
      requiredInt(o, 'id'),
      expectString(o, 'clientId', W),
      ChainTypeEnumUtil.fromInt(requiredInt(o, 'chainType')),
      expectString(o, 'address', W),
      requiredEnum(o, 'walletType', WalletAddressTypeEnumUtil.fromValue),
      expectBool(o, 'isSelf', W),
      requiredEnum(o, 'usage', AddressUsageEnumUtil.fromValue),
      requiredEnum(o, 'status', AddressStatusEnumUtil.fromValue),
      shareScope,
      optString(o, 'counterpartyVaspId', W),
      optString(o, 'counterpartyVaspName', W),
      optString(o, 'addressName', W),
      optString(o, 'verificationId', W),
      optTime(o, 'activatedDate'),
      optTime(o, 'createdDate'),
      optTexts(o, 'addressBookJointWalletGrants'),
      optTags(o),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      clientId: this.clientId,
      chainType: this.chainType,
      address: this.address,
      walletType: this.walletType,
      isSelf: this.isSelf,
      usage: this.usage,
      status: this.status,
      shareScope: this.shareScope,
      counterpartyVaspId: this.counterpartyVaspId,
      counterpartyVaspName: this.counterpartyVaspName,
      addressName: this.addressName,
      verificationId: this.verificationId,
      activatedDate: this.activatedDate?.toISOString() ?? null,
      createdDate: this.createdDate?.toISOString() ?? null,
      addressBookJointWalletGrants: this.addressBookJointWalletGrants ? [...this.addressBookJointWalletGrants] : null,
      tags: this.tags ? [...this.tags] : null,
    }
  }

  /** The same entry under another name (the rename keeps every other field). */
  copyWithName(addressName: string | null): AddressModel {
    return new AddressModel(
      this.id,
      this.clientId,
      this.chainType,
      this.address,
      this.walletType,
      this.isSelf,
      this.usage,
      this.status,
      this.shareScope,
      this.counterpartyVaspId,
      this.counterpartyVaspName,
      addressName,
      this.verificationId,
      this.activatedDate,
      this.createdDate,
      this.addressBookJointWalletGrants,
      this.tags,
    )
  }

  equals(o: unknown): boolean {
    if (!(o instanceof AddressModel)) return false
    const t = (d: Date | null) => d?.getTime() ?? null
    return (
      o.id === this.id &&
      o.clientId === this.clientId &&
      o.chainType === this.chainType &&
      o.address === this.address &&
      o.walletType === this.walletType &&
      o.isSelf === this.isSelf &&
      o.usage === this.usage &&
      o.status === this.status &&
      o.shareScope === this.shareScope &&
      o.counterpartyVaspId === this.counterpartyVaspId &&
      o.counterpartyVaspName === this.counterpartyVaspName &&
      o.addressName === this.addressName &&
      o.verificationId === this.verificationId &&
      t(o.activatedDate) === t(this.activatedDate) &&
      t(o.createdDate) === t(this.createdDate) &&
      sameList(o.addressBookJointWalletGrants, this.addressBookJointWalletGrants) &&
      sameList(o.tags, this.tags)
    )
  }

  toString(): string {
    return `AddressModel(id: ${this.id}, chainType: ChainTypeEnum.${ChainTypeEnum[this.chainType]}, usage: ${this.usage}, status: ${this.status})`
  }
}

/** The body of the create call. */
export class CreateAddressRequest {
  constructor(
    readonly clientId: string,
    readonly chainType: number,
    readonly address: string,
    readonly walletType: number,
    readonly isSelf: boolean,
    readonly counterpartyVaspId: string | null,
    readonly addressName: string,
    readonly externalReferenceId: string,
    readonly usage: number,
  ) {
    Object.freeze(this)
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      clientId: this.clientId,
      chainType: this.chainType,
      address: this.address,
      walletType: this.walletType,
      isSelf: true,
    }
    if (this.counterpartyVaspId !== null) out.counterpartyVaspId = this.counterpartyVaspId
    out.addressName = this.addressName
    out.externalReferenceId = this.externalReferenceId
    out.usage = this.usage
    out.shareScope = null
    return out
  }
}

export class VaspModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): VaspModel {
    const o = expectObject(json, 'VaspModel')
    return new VaspModel(expectString(o, 'id', 'VaspModel'), expectString(o, 'name', 'VaspModel'))
  }

  toJson() {
    return { id: this.id, name: this.name }
  }

  equals(o: unknown): boolean {
    return o instanceof VaspModel && o.id === this.id && o.name === this.name
  }
}

const PERSONAL_KEYS = [
  'firstName',
  'lastName',
  'identificationType',
  'identificationNumber',
  'dateOfBirth',
  'addressLine1',
  'addressLine2',
  'addressLine3',
  'city',
  'country',
] as const
const CORPORATE_KEYS = [
  'companyName',
  'businessRegistrationNumber',
  'businessAddress',
  'country',
  'dateOfIncorporation',
] as const

type PersonalFields = {
  [K in (typeof PERSONAL_KEYS)[number]]: K extends 'identificationType' ? KycDocTypeEnum | null : string | null
}
type CorporateFields = { [K in (typeof CORPORATE_KEYS)[number]]: string | null }

/** The beneficiary KYC record of a client (personal or corporate). */
export class SumsubInfoModel {
  constructor(
    readonly memberType: 'personal' | 'corporate',
    readonly personalKycData: Readonly<PersonalFields> | null,
    readonly corporateKycData: Readonly<CorporateFields> | null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): SumsubInfoModel {
    const W2 = 'SumsubInfoModel'
    const o = expectObject(json, W2)
    const memberType = expectString(o, 'memberType', W2) === 'corporate' ? 'corporate' : 'personal'
    const p = o.personalKycData
    const c = o.corporateKycData
    let personal: PersonalFields | null = null
    if (p !== undefined && p !== null) {
      const po = expectObject(p, 'PersonalKycData')
      const out = {} as Record<string, unknown>
      for (const k of PERSONAL_KEYS) out[k] = optString(po, k, 'PersonalKycData')
      if (out.identificationType !== null) {
        const doc = KycDocTypeEnumUtil.fromValue(out.identificationType)
        if (doc === null) throw new JsonReadError('PersonalKycData: "identificationType" holds an unknown value')
        out.identificationType = doc
      }
      personal = Object.freeze(out) as PersonalFields
    }
    let corporate: CorporateFields | null = null
    if (c !== undefined && c !== null) {
      const co = expectObject(c, 'CorporateKycData')
      const out = {} as Record<string, string | null>
      for (const k of CORPORATE_KEYS) out[k] = optString(co, k, 'CorporateKycData')
      corporate = Object.freeze(out) as CorporateFields
    }
    return new SumsubInfoModel(memberType, personal, corporate)
  }

  toJson() {
    return {
      memberType: this.memberType,
      personalKycData: this.personalKycData ? { ...this.personalKycData } : null,
      corporateKycData: this.corporateKycData ? { ...this.corporateKycData } : null,
    }
  }
}

export const WITHDRAW_PERMISSION_KEY = 'WEBAPP/JOINT_WALLET/OPERATION/WITHDRAW'

/** Derived values of an entry; the permission gate is handed in (it lives above the records). */
export const AddressModelExtension = {
  supportWithdraw(m: AddressModel, granted: (key: string) => boolean): boolean {
    return m.usage === 2 && granted(WITHDRAW_PERMISSION_KEY)
  },

  /** Whole seconds from now to the end of the withdraw lock, cut toward zero; null without one. */
  withdrawLockRemainingSeconds(m: AddressModel, now: number = Date.now()): number | null {
    if (m.activatedDate === null) return null
    return Math.trunc((m.activatedDate.getTime() - now) / 1000)
  },

  isWithdrawLocked(m: AddressModel, granted: (key: string) => boolean, now: number = Date.now()): boolean {
    const left = AddressModelExtension.withdrawLockRemainingSeconds(m, now)
    return AddressModelExtension.supportWithdraw(m, granted) && left !== null && left > 0
  },

  isAutoCreated(m: AddressModel): boolean {
    return m.tags?.includes(AddressTagEnum.AutoCreated) ?? false
  },
}
