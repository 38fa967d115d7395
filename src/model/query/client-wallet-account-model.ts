/*
 * Reads wallet accounts and pages of them from server JSON, and reshapes an account into frozen
 * rows for the dashboard. An account may hold another one as its owner, read by the same
 * `fromJson`, and its balances are read one by one into `LedgerBalance` records. The dashboard
 * getters take their fields from the record, and the paged row builds on the plain one.
 */
import * as v from 'valibot'
import { int, list, nested, opt, recordBase, requiredList, text, via } from '../../json-converter/schema'
import { WalletAccountEnumConverter } from '../../enum/wallet-account-enum'
import { WalletAccountTypeEnumConverter } from '../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum, WalletSubAccountTypeEnumConverter } from '../../enum/wallet-subaccount-type-enum'
import { LedgerBalance } from './ledger-balance'

export enum DashboardWalletType {
  draft = 'draft',
  executed = 'executed',
}

/** One row of the multi-signature dashboard. */
export interface WalletDashboardInfo {
  readonly balances: readonly LedgerBalance[] | null
  readonly roleName: string | null
  readonly walletName: string | null
  readonly clientId: string | null
  readonly jointOwnerClientId: string | null
  readonly email: string | null
  readonly type: DashboardWalletType
}

export interface WalletDashboardPagedInfo extends WalletDashboardInfo {
  readonly requestId: number | null
  readonly subAccountType: WalletSubAccountTypeEnum
}

/**
 * Null and a missing key stop here and give null, so `read` sees only present values; for the
 * status, a text such as '1' still fails the read.
 */
const nullable = <T>(read: (raw: unknown) => T) => via((raw) => (raw === undefined || raw === null ? null : read(raw)))

/** A wallet account as the server lists it, with its balances. */
export class ClientWalletAccountModel extends recordBase(
  v.object({
    id: opt(int),
    vumoAccountId: opt(text),
    clientId: opt(text),
    email: opt(text),
    type: opt(int),
    vumoAccountName: opt(text),
    walletName: opt(text),
    status: nullable(WalletAccountEnumConverter.fromJson),
    createdBy: opt(text),
    jointOwnerClientId: opt(text),
    createdDate: opt(text),
    lastModifiedDate: opt(text),
    walletAccountOwner: nested((j): object => ClientWalletAccountModel.fromJson(j)),
    walletAccountTypeEnum: via(WalletAccountTypeEnumConverter.fromJson),
    subAccountType: via(WalletSubAccountTypeEnumConverter.fromJson),
    balance: opt(requiredList(via(LedgerBalance.fromJson))),
    roleName: opt(text),
  }),
  'ClientWalletAccountModel',
) {
  /**
   * Narrows the type only. The schema's callback says `object` because naming this class's type
   * inside its own base expression would be circular, and `declare` emits no field that could
   * overwrite the value already set on the record.
   */
  declare readonly walletAccountOwner: ClientWalletAccountModel | null

  static fromJson = (json: unknown): ClientWalletAccountModel =>
    new ClientWalletAccountModel(ClientWalletAccountModel.read(json))

  get clientID(): string | null {
    return this.clientId
  }

  /**
   * Every access builds a new object, so two results are never identical by reference; `balances`
   * is the record's own list, not a copy.
   */
  get toDashboardInfo(): WalletDashboardInfo {
    return Object.freeze({
      balances: this.balance,
      roleName: this.roleName,
      walletName: this.walletName,
      clientId: this.clientId,
      jointOwnerClientId: this.jointOwnerClientId,
      email: this.email,
      type: DashboardWalletType.executed,
    })
  }

  get toDashboardPagedInfo(): WalletDashboardPagedInfo {
    return Object.freeze({ ...this.toDashboardInfo, requestId: null, subAccountType: this.subAccountType })
  }
}

/** A page of accounts. */
export class ClientWalletAccountModels extends recordBase(
  v.object({ count: opt(int), rows: list(via(ClientWalletAccountModel.fromJson)) }),
  'ClientWalletAccountModels',
) {
  static fromJson = (json: unknown) => new ClientWalletAccountModels(ClientWalletAccountModels.read(json))
}
