import { expectObject, type JsonObject } from '../../json-converter/json-read'
import { WalletAccountEnum, WalletAccountEnumConverter } from '../../enum/wallet-account-enum'
import { WalletAccountTypeEnum, WalletAccountTypeEnumConverter } from '../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum, WalletSubAccountTypeEnumConverter } from '../../enum/wallet-subaccount-type-enum'
import { LedgerBalance } from './ledger-balance'
import { describe, optIntCut, optListOf, optText, sameJson, valueRecord } from './query-json'

const W = 'ClientWalletAccountModel'

export enum DashboardWalletType {
  draft = 'draft',
  executed = 'executed',
}

/** One row of the multi-signature dashboard. */
export interface WalletDashboardInfoV2 {
  readonly balances: readonly LedgerBalance[] | null
  readonly roleName: string | null
  readonly walletName: string | null
  readonly clientId: string | null
  readonly jointOwnerClientId: string | null
  readonly email: string | null
  readonly type: DashboardWalletType
}

export interface WalletDashboardInfoV3 extends WalletDashboardInfoV2 {
  readonly requestId: number | null
  readonly subAccountType: WalletSubAccountTypeEnum
}

export interface ClientWalletAccountFields {
  id: number | null
  vumoAccountId: string | null
  clientID: string | null
  email: string | null
  type: number | null
  vumoAccountName: string | null
  walletName: string | null
  status: WalletAccountEnum | null
  createdBy: string | null
  jointOwnerClientId: string | null
  createdDate: string | null
  lastModifiedDate: string | null
  walletAccountOwner: ClientWalletAccountModel | null
  walletAccountTypeEnum: WalletAccountTypeEnum
  subAccountType: WalletSubAccountTypeEnum
  balance: readonly LedgerBalance[] | null
  roleName: string | null
}

/** A wallet account as the server lists it, with its balances. */
export class ClientWalletAccountModel extends valueRecord<ClientWalletAccountFields>() {
  constructor(f: Partial<ClientWalletAccountFields> = {}) {
    super({
      id: null,
      vumoAccountId: null,
      clientID: null,
      email: null,
      type: null,
      vumoAccountName: null,
      walletName: null,
      status: null,
      createdBy: null,
      jointOwnerClientId: null,
      createdDate: null,
      lastModifiedDate: null,
      walletAccountOwner: null,
      walletAccountTypeEnum: WalletAccountTypeEnum.individual,
      subAccountType: WalletSubAccountTypeEnum.none,
      roleName: null,
      ...f,
      balance: f.balance === undefined || f.balance === null ? null : Object.freeze([...f.balance]),
    })
    Object.freeze(this)
  }

  static fromJson(json: unknown): ClientWalletAccountModel {
    const o: JsonObject = expectObject(json, W)
    const t = (k: string) => optText(o, k, W)
    const owner = o.walletAccountOwner
    return new ClientWalletAccountModel({
      id: optIntCut(o, 'id', W),
      vumoAccountId: t('vumoAccountId'),
      clientID: t('clientId'),
      email: t('email'),
      type: optIntCut(o, 'type', W),
      vumoAccountName: t('vumoAccountName'),
      walletName: t('walletName'),
      status: o.status === undefined || o.status === null ? null : WalletAccountEnumConverter.fromJson(o.status),
      createdBy: t('createdBy'),
      jointOwnerClientId: t('jointOwnerClientId'),
      createdDate: t('createdDate'),
      lastModifiedDate: t('lastModifiedDate'),
      walletAccountOwner: owner === undefined || owner === null ? null : ClientWalletAccountModel.fromJson(owner),
      walletAccountTypeEnum: WalletAccountTypeEnumConverter.fromJson(o.walletAccountTypeEnum),
      subAccountType: WalletSubAccountTypeEnumConverter.fromJson(o.subAccountType),
      balance: optListOf(o, 'balance', W, LedgerBalance.fromJson),
      roleName: t('roleName'),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      vumoAccountId: this.vumoAccountId,
      clientId: this.clientID,
      email: this.email,
      type: this.type,
      vumoAccountName: this.vumoAccountName,
      walletName: this.walletName,
      status: this.status,
      createdBy: this.createdBy,
      jointOwnerClientId: this.jointOwnerClientId,
      createdDate: this.createdDate,
      lastModifiedDate: this.lastModifiedDate,
      walletAccountOwner: this.walletAccountOwner?.toJson() ?? null,
      walletAccountTypeEnum: this.walletAccountTypeEnum,
      subAccountType: this.subAccountType,
      balance: this.balance?.map((b) => b.toJson()) ?? null,
      roleName: this.roleName,
    }
  }

  get toDashboardInfoV2(): WalletDashboardInfoV2 {
    return Object.freeze({
      balances: this.balance,
      roleName: this.roleName,
      walletName: this.walletName,
      clientId: this.clientID,
      jointOwnerClientId: this.jointOwnerClientId,
      email: this.email,
      type: DashboardWalletType.executed,
    })
  }

  get toDashboardInfoV3(): WalletDashboardInfoV3 {
    return Object.freeze({ ...this.toDashboardInfoV2, requestId: null, subAccountType: this.subAccountType })
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  override toString(): string {
    return describe(W, this.toJson())
  }
}

/** A page of accounts. */
export class ClientWalletAccountModels {
  readonly rows: readonly ClientWalletAccountModel[]

  constructor(
    readonly count: number | null = null,
    rows: readonly ClientWalletAccountModel[] = [],
  ) {
    this.rows = Object.freeze([...rows])
    Object.freeze(this)
  }

  static fromJson(json: unknown): ClientWalletAccountModels {
    const w = 'ClientWalletAccountModels'
    const o = expectObject(json, w)
    return new ClientWalletAccountModels(
      optIntCut(o, 'count', w),
      optListOf(o, 'rows', w, ClientWalletAccountModel.fromJson) ?? [],
    )
  }

  toJson(): Record<string, unknown> {
    return { count: this.count, rows: this.rows.map((r) => r.toJson()) }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}
