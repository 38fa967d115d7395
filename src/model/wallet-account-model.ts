import * as v from 'valibot'
import { ApiToken } from './api-token'
import type { AppLocaleEnum } from '../l10n/app-locale-enum'
import { enumByName, enumName } from '../json-converter/json-read'
import {
  bool,
  filled,
  flag,
  int,
  jsonMap,
  nested,
  opt,
  recordBase,
  text,
  textOrEmpty,
  via,
} from '../json-converter/schema'
import {
  WalletAccountTypeEnum,
  WalletAccountTypeEnumConverter,
  walletAccountLogoAssetName,
} from '../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum, WalletSubAccountTypeEnumConverter } from '../enum/wallet-subaccount-type-enum'
import { SignAddressTypeEnum } from '../enum/sign-address-type-enum'
import { RecoverAddressTypeEnum } from '../enum/recover-address-type-enum'

const Schema = v.object({
  walletName: opt(text),
  email: opt(text),
  address: opt(text),
  /** The session pair: secrets. */
  apiToken: nested(ApiToken.fromJson),
  signAddressType: via((raw) => enumByName(SignAddressTypeEnum, raw)),
  walletAccountType: via((raw): WalletAccountTypeEnum | null => WalletAccountTypeEnumConverter.fromJson(raw)),
  subAccountType: via((raw): WalletSubAccountTypeEnum | null => WalletSubAccountTypeEnumConverter.fromJson(raw)),
  hidden: flag,
  switchHidden: flag,
  clientID: textOrEmpty,
  recoverAddressType: via((raw) => enumByName(RecoverAddressTypeEnum, raw)),
  backedUpRecoveryKey: flag,
  jointOperationClientId: opt(text),
  jointOperationClientEmail: opt(text),
  jointOwnerClientId: opt(text),
  /** The owner's server-side wallet-account record, kept in its own JSON form. */
  jointWalletOwner: jsonMap,
  requestId: opt(int),
  executed: opt(bool),
})
export type WalletAccountFields = v.InferOutput<typeof Schema>

// A model built in code has no kind until it is given one; a stored record without one reads as individual.
const UNTYPED: Partial<WalletAccountFields> = { walletAccountType: null, subAccountType: null }

/** Subscribes an account's push notifications; the wallet repository provides it when it starts. */
export type AccountNotificationSubscriber = (
  account: WalletAccountModel,
  opts: { lang?: AppLocaleEnum | null },
) => Promise<boolean>
let subscriber: AccountNotificationSubscriber | null = null

export function setAccountNotificationSubscriber(next: AccountNotificationSubscriber | null): void {
  subscriber = next
}

/** One wallet account the device knows: an individual account or a joint wallet. */
export class WalletAccountModel extends recordBase(Schema, 'WalletAccountModel') {
  constructor(fields: Partial<WalletAccountFields> = {}) {
    super(filled(UNTYPED, fields))
  }

  static fromJson = (json: unknown) => new WalletAccountModel(WalletAccountModel.read(json))

  /** undefined keeps a field, null clears it. */
  copyWith(fields: Partial<WalletAccountFields>): WalletAccountModel {
    return new WalletAccountModel(filled<Partial<WalletAccountFields>>({ ...this }, fields))
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      signAddressType: enumName(SignAddressTypeEnum, this.signAddressType),
      recoverAddressType: enumName(RecoverAddressTypeEnum, this.recoverAddressType),
    }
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
      : walletAccountLogoAssetName(this.walletAccountType, this.subAccountType)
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
}
