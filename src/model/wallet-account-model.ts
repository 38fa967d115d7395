import { ApiToken } from './api-token'
import type { AppLocaleEnum } from '../l10n/app-locale-enum'
import {
  enumByName,
  enumName,
  expectObject,
  jsonEquals,
  optBool,
  optString,
  optInt,
  type JsonObject,
} from '../json-converter/json-read'
import {
  WalletAccountTypeEnum,
  WalletAccountTypeEnumConverter,
  WalletAccountTypeEnumUtil,
} from '../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum, WalletSubAccountTypeEnumConverter } from '../enum/wallet-subaccount-type-enum'
import { SignAddressTypeEnum } from '../enum/sign-address-type-enum'
import { RecoverAddressTypeEnum } from '../enum/recover-address-type-enum'

export interface WalletAccountFields {
  walletName: string | null
  email: string | null
  address: string | null
  /** The session pair: secrets. */
  apiToken: ApiToken | null
  signAddressType: SignAddressTypeEnum | null
  walletAccountType: WalletAccountTypeEnum | null
  subAccountType: WalletSubAccountTypeEnum | null
  hidden: boolean
  switchHidden: boolean
  clientID: string
  recoverAddressType: RecoverAddressTypeEnum | null
  backedUpRecoveryKey: boolean
  jointOperationClientId: string | null
  jointOperationClientEmail: string | null
  jointOwnerClientId: string | null
  /** The owner's server-side wallet-account record, kept in its own JSON form. */
  jointWalletOwner: JsonObject | null
  requestId: number | null
  executed: boolean | null
}

const FIELDS: readonly (keyof WalletAccountFields)[] = [
  'walletName',
  'email',
  'address',
  'apiToken',
  'signAddressType',
  'walletAccountType',
  'subAccountType',
  'hidden',
  'switchHidden',
  'clientID',
  'recoverAddressType',
  'backedUpRecoveryKey',
  'jointOperationClientId',
  'jointOperationClientEmail',
  'jointOwnerClientId',
  'jointWalletOwner',
  'requestId',
  'executed',
]

const DEFAULTS: WalletAccountFields = {
  walletName: null,
  email: null,
  address: null,
  apiToken: null,
  signAddressType: null,
  walletAccountType: null,
  subAccountType: null,
  hidden: false,
  switchHidden: false,
  clientID: '',
  recoverAddressType: null,
  backedUpRecoveryKey: false,
  jointOperationClientId: null,
  jointOperationClientEmail: null,
  jointOwnerClientId: null,
  jointWalletOwner: null,
  requestId: null,
  executed: null,
}

const WHAT = 'WalletAccountModel'

/** Subscribes an account's push notifications; the wallet repository provides it when it starts. */
export type AccountNotificationSubscriber = (
  account: WalletAccountModel,
  opts: { lang?: AppLocaleEnum | null },
) => Promise<boolean>
let subscriber: AccountNotificationSubscriber | null = null

export function setAccountNotificationSubscriber(next: AccountNotificationSubscriber | null): void {
  subscriber = next
}

function sameField(k: keyof WalletAccountFields, a: unknown, b: unknown): boolean {
  if (k === 'apiToken') {
    const x = a as ApiToken | null
    const y = b as ApiToken | null
    return x === y || (x !== null && y !== null && x.accessToken === y.accessToken && x.refreshToken === y.refreshToken)
  }
  if (k === 'jointWalletOwner') return jsonEquals(a, b)
  return a === b
}

/** One wallet account the device knows: an individual account or a joint wallet. */
export class WalletAccountModel implements WalletAccountFields {
  readonly walletName!: string | null
  readonly email!: string | null
  readonly address!: string | null
  readonly apiToken!: ApiToken | null
  readonly signAddressType!: SignAddressTypeEnum | null
  readonly walletAccountType!: WalletAccountTypeEnum | null
  readonly subAccountType!: WalletSubAccountTypeEnum | null
  readonly hidden!: boolean
  readonly switchHidden!: boolean
  readonly clientID!: string
  readonly recoverAddressType!: RecoverAddressTypeEnum | null
  readonly backedUpRecoveryKey!: boolean
  readonly jointOperationClientId!: string | null
  readonly jointOperationClientEmail!: string | null
  readonly jointOwnerClientId!: string | null
  readonly jointWalletOwner!: JsonObject | null
  readonly requestId!: number | null
  readonly executed!: boolean | null

  constructor(fields: Partial<WalletAccountFields> = {}) {
    Object.assign(this, DEFAULTS)
    for (const k of FIELDS) if (fields[k] !== undefined) Object.assign(this, { [k]: fields[k] })
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it. */
  copyWith(fields: Partial<WalletAccountFields>): WalletAccountModel {
    const next: Partial<WalletAccountFields> = {}
    for (const k of FIELDS) Object.assign(next, { [k]: fields[k] === undefined ? this[k] : fields[k] })
    return new WalletAccountModel(next)
  }

  get isIndividual(): boolean {
    return this.walletAccountType === WalletAccountTypeEnum.individual
  }

  get isJoint(): boolean {
    return this.walletAccountType === WalletAccountTypeEnum.joint
  }

  /** The operating individual owns this joint wallet. */
  get isOwner(): boolean {
    return this.isJoint && !!this.jointOperationClientId && this.jointOwnerClientId === this.jointOperationClientId
  }

  get isIndividualOrJointOwner(): boolean {
    return this.isIndividual || this.isOwner
  }

  get isLogOut(): boolean {
    return this.isIndividual && this.apiToken === null
  }

  get logoAssetName(): string | null {
    return this.walletAccountType === null
      ? null
      : WalletAccountTypeEnumUtil.logoAssetName(this.walletAccountType, this.subAccountType)
  }

  /** Subscribes this account's push notifications on this device; false when that failed. */
  subscribeNotification(opts: { lang?: AppLocaleEnum | null } = {}): Promise<boolean> {
    if (!subscriber) return Promise.reject(new Error('Push subscription is not available'))
    return subscriber(this, opts)
  }

  /** Same account for the repository: equal client id and operating client id. */
  isSameAccount(other: WalletAccountModel | null | undefined): boolean {
    return !!other && other.clientID === this.clientID && other.jointOperationClientId === this.jointOperationClientId
  }

  equals(other: unknown): boolean {
    if (this === other) return true
    if (!(other instanceof WalletAccountModel)) return false
    return FIELDS.every((k) => sameField(k, this[k], other[k]))
  }

  static fromJson(json: unknown): WalletAccountModel {
    const o = expectObject(json, WHAT)
    const token = o['apiToken']
    const owner = o['jointWalletOwner']
    return new WalletAccountModel({
      walletName: optString(o, 'walletName', WHAT),
      email: optString(o, 'email', WHAT),
      address: optString(o, 'address', WHAT),
      apiToken: token === undefined || token === null ? null : ApiToken.fromJson(token),
      signAddressType: enumByName(SignAddressTypeEnum, o['signAddressType']),
      walletAccountType: WalletAccountTypeEnumConverter.fromJson(o['walletAccountType']),
      subAccountType: WalletSubAccountTypeEnumConverter.fromJson(o['subAccountType']),
      hidden: optBool(o, 'hidden', WHAT) ?? false,
      switchHidden: optBool(o, 'switchHidden', WHAT) ?? false,
      clientID: optString(o, 'clientID', WHAT) ?? '',
      recoverAddressType: enumByName(RecoverAddressTypeEnum, o['recoverAddressType']),
      backedUpRecoveryKey: optBool(o, 'backedUpRecoveryKey', WHAT) ?? false,
      jointOperationClientId: optString(o, 'jointOperationClientId', WHAT),
      jointOperationClientEmail: optString(o, 'jointOperationClientEmail', WHAT),
      jointOwnerClientId: optString(o, 'jointOwnerClientId', WHAT),
      jointWalletOwner: owner === undefined || owner === null ? null : expectObject(owner, `${WHAT}.jointWalletOwner`),
      requestId: optInt(o, 'requestId', WHAT),
      executed: optBool(o, 'executed', WHAT),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      walletName: this.walletName,
      email: this.email,
      address: this.address,
      apiToken: this.apiToken?.toJson() ?? null,
      signAddressType: enumName(SignAddressTypeEnum, this.signAddressType),
      walletAccountType: WalletAccountTypeEnumConverter.toJson(this.walletAccountType),
      subAccountType: WalletSubAccountTypeEnumConverter.toJson(this.subAccountType),
      hidden: this.hidden,
      switchHidden: this.switchHidden,
      clientID: this.clientID,
      recoverAddressType: enumName(RecoverAddressTypeEnum, this.recoverAddressType),
      backedUpRecoveryKey: this.backedUpRecoveryKey,
      jointOperationClientId: this.jointOperationClientId,
      jointOperationClientEmail: this.jointOperationClientEmail,
      jointOwnerClientId: this.jointOwnerClientId,
      jointWalletOwner: this.jointWalletOwner,
      requestId: this.requestId,
      executed: this.executed,
    }
  }

  toString(): string {
    const show = (k: keyof WalletAccountFields) => {
      const v = this[k]
      if (v !== null && typeof v === 'object' && !(v instanceof ApiToken)) return JSON.stringify(v)
      return String(v)
    }
    return `WalletAccountModel(${FIELDS.map((k) => `${k}: ${show(k)}`).join(', ')})`
  }
}
