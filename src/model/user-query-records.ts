/*
 * Holds the frozen records for client e-mails, stored history entries and client search results.
 * Each `fromJson` first requires an object, then checks field by field and throws on a wrong
 * shape, so the constructors do no checking of their own. Client e-mails and history entries can
 * also be written back with `toJson`, while search results are only read.
 */
import { WalletAccountTypeEnumConverter, type WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnumConverter, type WalletSubAccountTypeEnum } from '../enum/wallet-subaccount-type-enum'
import { expectInt, expectObject, expectString, isJsonObject, JsonReadError, optString, type JsonObject } from '../json-converter/json-read'

// Records of the user query area: client e-mails, the per-client history store and client search.

export class ClientEmail {
  constructor(
    readonly email: string,
    readonly clientId: string,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): ClientEmail {
    const o = expectObject(json, 'ClientEmail')
    // An absent e-mail or client id becomes an empty string, so both fields can be used as strings
    // without a null check.
    return new ClientEmail(optString(o, 'email', 'ClientEmail') ?? '', optString(o, 'clientId', 'ClientEmail') ?? '')
  }

  toJson() {
    return { email: this.email, clientId: this.clientId }
  }
}

export class HistoryModel {
  constructor(
    readonly id: number,
    readonly clientId: string,
    readonly data: unknown,
    readonly createdAt: Date | null,
  ) {
    // The freeze is shallow. The fields cannot be reassigned, but an object held in `data` is
    // still shared with the caller and can change.
    Object.freeze(this)
  }

  static fromJson(json: unknown): HistoryModel {
    const o = expectObject(json, 'HistoryModel')
    const at = optString(o, 'createdAt', 'HistoryModel')
    const createdAt = at === null ? null : new Date(at)
    // `new Date` does not throw on bad text; it returns a date whose time is NaN. Without this
    // check the fault would surface later, when `toISOString` throws in `toJson`.
    if (createdAt && Number.isNaN(createdAt.getTime())) throw new JsonReadError('HistoryModel: "createdAt" must be a date-time')
    return new HistoryModel(expectInt(o, 'id', 'HistoryModel'), expectString(o, 'clientId', 'HistoryModel'), o['data'] ?? null, createdAt)
  }

  toJson() {
    // The time is written in UTC whatever offset it was read with: 08:00+08:00 goes out as 00:00Z,
    // the same instant in different text.
    return { id: this.id, clientId: this.clientId, data: this.data, createdAt: this.createdAt?.toISOString() ?? null }
  }
}

/** A user found by a search. */
export class SearchClientModel {
  constructor(
    readonly email: string | null,
    readonly clientId: string | null,
    readonly walletName: string | null,
    readonly jointOwnerClientId: string | null,
    readonly type: WalletAccountTypeEnum,
    /** the owner's account as the backend sent it */
    readonly walletAccountOwner: JsonObject | null,
    readonly subAccountType: WalletSubAccountTypeEnum,
    readonly imUserId: string | null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): SearchClientModel {
    const W = 'SearchClientModel'
    const o = expectObject(json, W)
    const owner = o['walletAccountOwner']
    // Undefined and null both mean no owner and end up as null below. Any other value that is not
    // a JSON object stops the read instead of being dropped.
    if (owner !== undefined && owner !== null && !isJsonObject(owner)) throw new JsonReadError(`${W}: "walletAccountOwner" must be an object`)
    return new SearchClientModel(
      optString(o, 'email', W),
      optString(o, 'clientId', W),
      optString(o, 'walletName', W),
      optString(o, 'jointOwnerClientId', W),
      WalletAccountTypeEnumConverter.fromJson(o['type']),
      owner ?? null,
      WalletSubAccountTypeEnumConverter.fromJson(o['subAccountType']),
      optString(o, 'imUserId', W),
    )
  }
}
