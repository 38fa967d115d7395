import { expectObject } from '../../../json-converter/json-read'
import { WalletAccountTypeEnum, WalletAccountTypeEnumConverter } from '../../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum, WalletSubAccountTypeEnumConverter } from '../../../enum/wallet-subaccount-type-enum'
import { WalletAccountModel } from '../../wallet-account-model'
import { ClientWalletAccountModel } from '../client-wallet-account-model'
import { describe, optFlag, optText, sameJson, text } from '../query-json'

/** The e-mail of one client id. */
export class ClientEmail {
  constructor(
    readonly email = '',
    readonly clientId = '',
  ) {
    Object.freeze(this)
  }
  static fromJson(json: unknown): ClientEmail {
    const o = expectObject(json, 'ClientEmail')
    return new ClientEmail(text(o, 'email', 'ClientEmail'), text(o, 'clientId', 'ClientEmail'))
  }
  toJson() {
    return { email: this.email, clientId: this.clientId }
  }
  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}

/** One member of a joint wallet. */
export class JointClientEmail {
  constructor(
    readonly email = '',
    readonly individualClientId = '',
    readonly alias = '',
  ) {
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointClientEmail {
    const W = 'JointClientEmail'
    const o = expectObject(json, W)
    return new JointClientEmail(text(o, 'email', W), text(o, 'individualClientId', W), text(o, 'alias', W))
  }
  toJson() {
    return { email: this.email, individualClientId: this.individualClientId, alias: this.alias }
  }
  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}

export const JointClientEmailExtension = {
  /** The alias, else the e-mail, else the client id; the chosen text as stored. */
  displayName(m: JointClientEmail): string {
    if (m.alias.trim() !== '') return m.alias
    if (m.email.trim() !== '') return m.email
    return m.individualClientId
  },
}

/** A user found by the client search. */
export class SearchClientModel {
  constructor(
    readonly email: string | null = null,
    readonly clientId: string | null = null,
    readonly walletName: string | null = null,
    readonly jointOwnerClientId: string | null = null,
    readonly type: WalletAccountTypeEnum = WalletAccountTypeEnum.individual,
    readonly walletAccountOwner: ClientWalletAccountModel | null = null,
    readonly subAccountType: WalletSubAccountTypeEnum = WalletSubAccountTypeEnum.none,
    readonly imUserId: string | null = null,
  ) {
    Object.freeze(this)
  }
  static fromJson(json: unknown): SearchClientModel {
    const W = 'SearchClientModel'
    const o = expectObject(json, W)
    const owner = o.walletAccountOwner
    return new SearchClientModel(
      optText(o, 'email', W),
      optText(o, 'clientId', W),
      optText(o, 'walletName', W),
      optText(o, 'jointOwnerClientId', W),
      WalletAccountTypeEnumConverter.fromJson(o.type),
      owner === undefined || owner === null ? null : ClientWalletAccountModel.fromJson(owner),
      WalletSubAccountTypeEnumConverter.fromJson(o.subAccountType),
      optText(o, 'imUserId', W),
    )
  }
  toJson() {
    return {
      email: this.email,
      clientId: this.clientId,
      walletName: this.walletName,
      jointOwnerClientId: this.jointOwnerClientId,
      type: this.type,
      walletAccountOwner: this.walletAccountOwner?.toJson() ?? null,
      subAccountType: this.subAccountType,
      imUserId: this.imUserId,
    }
  }
  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
  toString(): string {
    return describe('SearchClientModel', this.toJson())
  }
}

export const SearchClientModelExtension = {
  /** The found user as a wallet account (the send screen and the details treat it as one). */
  toMappedWalletAccountModel(s: SearchClientModel): WalletAccountModel {
    const joint = s.type === WalletAccountTypeEnum.joint
    return new WalletAccountModel({
      walletAccountType: s.type,
      walletName: s.walletName,
      clientID: s.clientId ?? '',
      email: s.email,
      jointOperationClientEmail: joint ? s.email : null,
      jointOwnerClientId: joint ? s.jointOwnerClientId : null,
      jointOperationClientId: s.walletAccountOwner !== null ? s.walletAccountOwner.clientID : null,
      jointWalletOwner: s.walletAccountOwner?.toJson() ?? null,
      subAccountType: s.subAccountType,
    })
  },
}

/** The deposit address of the current wallet on one chain. */
export class WalletAddress {
  constructor(
    readonly address: string | null = null,
    readonly is_existing_wallet: boolean | null = null,
  ) {
    Object.freeze(this)
  }
  static fromJson(json: unknown): WalletAddress {
    const o = expectObject(json, 'WalletAddress')
    return new WalletAddress(optText(o, 'address', 'WalletAddress'), optFlag(o, 'is_existing_wallet', 'WalletAddress'))
  }
  toJson() {
    return { address: this.address, is_existing_wallet: this.is_existing_wallet }
  }
  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}
