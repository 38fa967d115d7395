/*
 * Holds everything the send screen knows in one frozen value and derives from it what the screen
 * may show or allow. A change goes through copyWith, which builds a fresh state, and equals tells
 * whether two states differ in content. The functions after the class take a state and compute
 * from it: the request type decides which recipient fields count and which flag the name helpers
 * get.
 */
import { sameValue } from '../../../core/listeners'
import type { AddressModel } from '../../../model/address-book/address-model'
import type { KycLevelEnum } from '../../../enum/kyc-level-enum'
import type { UserPermissionType } from '../../../enum/user-permission-type'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import {
  type AssetModel,
  getDisplayName,
  getNetworkDisplayName,
  getTokenName,
} from '../../../model/query/assets/asset-model'
import type { SearchClientModel } from '../../../model/query/client-email/client-records'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import type { TransPlan } from '../../../model/user-config/trans-plan'
import { getTransactionFee } from '../../../model/user-config/trans-plan-extension'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import type { UserPermissionState } from '../../../repository/operation-permission-utils'
import { Dec } from '../../../util/money'
import { SendRequestType } from '../../shared/send-request-type'

/** What the send screen draws: idle, or which request it waits for. Outcomes are the actions' results. */
export enum SendRequestStatus {
  init = 'init',
  loading = 'loading',
  validatingClient = 'validatingClient',
  searchingAddress = 'searchingAddress',
  fetchingCryptoSetting = 'fetchingCryptoSetting',
}

export interface SendRequestFields {
  toAddressModel: AddressModel | null
  /** in asset units, not base units */
  amount: Dec | null
  requestType: SendRequestType
  status: SendRequestStatus
  selectedToken: AssetModel | null
  /**
   * Needed, together with toAddressModel, before a send that is not of the User kind can continue.
   */
  toToken: AssetModel | null
  selectedBalance: LedgerBalance | null
  remarks: string | null
  senderMessage: string | null
  searchClientList: readonly SearchClientModel[] | null
  /**
   * The recipient's wallet in a User send; the wallet that pays is sender.
   */
  selectedWalletAccount: WalletAccountModel | null
  transPlan: TransPlan | null
  walletAccountType: WalletAccountTypeEnum | null
  currentKycLevel: KycLevelEnum | null
  permissionStates: ReadonlyMap<UserPermissionType, UserPermissionState>
  previousRoute: string | null
  /** what is typed in the recipient field */
  recipientText: string
  /** the last recipient search found nobody else */
  recipientInvalid: boolean
  /** the wallet that sends: the current one when the screen opened */
  sender: WalletAccountModel | null
}

/**
 * Both copyWith and equals walk this list, so a new field has to be added here as well. The type
 * rejects a wrong name but not a missing one: a field left out would fall back to its default on
 * every copyWith, and equals would not notice it changing.
 */
const KEYS: readonly (keyof SendRequestFields)[] = [
  'toAddressModel',
  'amount',
  'requestType',
  'status',
  'selectedToken',
  'toToken',
  'selectedBalance',
  'remarks',
  'senderMessage',
  'searchClientList',
  'selectedWalletAccount',
  'transPlan',
  'walletAccountType',
  'currentKycLevel',
  'permissionStates',
  'previousRoute',
  'recipientText',
  'recipientInvalid',
  'sender',
]

/**
 * Compares by content where two separate objects may hold the same thing. Dec goes first, so 1.0
 * equals 1.00 while a Dec against null is simply unequal.
 */
function same(a: unknown, b: unknown): boolean {
  if (a instanceof Dec || b instanceof Dec) return a instanceof Dec && b instanceof Dec && a.eq(b)
  // Order counts here. Elements go to sameValue and not back into this function.
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]))
  // Insertion order does not matter for a map. The has check keeps a missing key apart from one
  // stored with undefined.
  if (a instanceof Map && b instanceof Map)
    return a.size === b.size && [...a].every(([k, v]) => b.has(k) && sameValue(v, b.get(k)))
  return sameValue(a, b)
}

/** One send: kind, recipient or address, asset, amount, plan and permissions. */
export class SendRequestState implements SendRequestFields {
  /**
   * The fields carry "!" because the constructor fills them through Object.assign, which the type
   * checker does not follow.
   */
  readonly toAddressModel!: AddressModel | null
  readonly amount!: Dec | null
  readonly requestType!: SendRequestType
  readonly status!: SendRequestStatus
  readonly selectedToken!: AssetModel | null
  readonly toToken!: AssetModel | null
  readonly selectedBalance!: LedgerBalance | null
  readonly remarks!: string | null
  readonly senderMessage!: string | null
  readonly searchClientList!: readonly SearchClientModel[] | null
  readonly selectedWalletAccount!: WalletAccountModel | null
  readonly transPlan!: TransPlan | null
  readonly walletAccountType!: WalletAccountTypeEnum | null
  readonly currentKycLevel!: KycLevelEnum | null
  readonly permissionStates!: ReadonlyMap<UserPermissionType, UserPermissionState>
  readonly previousRoute!: string | null
  readonly recipientText!: string
  readonly recipientInvalid!: boolean
  readonly sender!: WalletAccountModel | null

  /**
   * The given fields are spread last, so they win over the defaults. An explicit undefined would
   * win too; copyWith avoids that by resolving undefined before it calls this.
   */
  constructor(f: Partial<SendRequestFields> = {}) {
    Object.assign(this, {
      toAddressModel: null,
      amount: null,
      requestType: SendRequestType.Address,
      status: SendRequestStatus.init,
      selectedToken: null,
      toToken: null,
      selectedBalance: null,
      remarks: null,
      senderMessage: null,
      searchClientList: null,
      selectedWalletAccount: null,
      transPlan: null,
      walletAccountType: null,
      currentKycLevel: null,
      permissionStates: new Map(),
      previousRoute: null,
      recipientText: '',
      recipientInvalid: false,
      sender: null,
      ...f,
    })
    // The list is copied before it is frozen, so the caller's own array stays writable and later
    // edits to it do not reach the state. This has to happen before the state itself is frozen,
    // since assigning afterwards would throw.
    if (this.searchClientList !== null)
      Object.assign(this, { searchClientList: Object.freeze([...this.searchClientList]) })
    // The freeze is shallow: permissionStates and the models are held by reference, so replace
    // them through copyWith instead of changing them in place.
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it. */
  copyWith(p: Partial<SendRequestFields>): SendRequestState {
    const next: Partial<SendRequestFields> = {}
    // Testing for undefined, not for a falsy value, lets '' and false through as real changes.
    // With each key in the list filled, the constructor's defaults do not show through.
    for (const k of KEYS) (next as Record<string, unknown>)[k] = p[k] === undefined ? this[k] : p[k]
    return new SendRequestState(next)
  }

  equals(o: unknown): boolean {
    return o instanceof SendRequestState && KEYS.every((k) => same(this[k], o[k]))
  }

  toString(): string {
    return `SendRequestState(${this.requestType}, ${this.status})`
  }
}

/** The owner of a wallet: a joint wallet's owner, else the wallet itself. */
const ownerOf = (w: Pick<WalletAccountModel, 'jointOwnerClientId' | 'clientID'>): string =>
  w.jointOwnerClientId !== null && w.jointOwnerClientId !== '' ? w.jointOwnerClientId : w.clientID

/** Whether Continue is open: asset, a spendable balance and the recipient of the kind; not the amount. */
export function enableContinueBtn(s: SendRequestState): boolean {
  if (s.selectedToken === null || s.selectedBalance === null) return false
  if (s.selectedBalance.actualBalanceDecimal.isZero()) return false
  // A User send needs just the recipient's wallet; other kinds need the address and the target
  // token together.
  if (s.requestType === SendRequestType.User) return s.selectedWalletAccount !== null
  return s.toAddressModel !== null && s.toToken !== null
}

/** A transfer between wallets of one owner: the amount sheet skips the daily and monthly limits. */
export function isSelfTransfer(s: SendRequestState, current: WalletAccountModel | null): boolean {
  // Example: a joint wallet with jointOwnerClientId 'C1' and a wallet with clientID 'C1' and no
  // joint owner both resolve to 'C1', so this is true. An empty joint owner id counts as none.
  if (s.requestType !== SendRequestType.User || current === null || s.selectedWalletAccount === null) return false
  return ownerOf(s.selectedWalletAccount) === ownerOf(current)
}

/**
 * An unset amount is priced as 0. The result is also 0 with no plan loaded or no fee found, so a
 * zero here does not prove that the send is free.
 */
export function feeAmount(s: SendRequestState): Dec {
  if (s.transPlan === null) return new Dec(0)
  return getTransactionFee(s.transPlan, s.amount ?? new Dec(0)) ?? new Dec(0)
}

export const isOnChain = (s: SendRequestState): boolean => s.requestType === SendRequestType.Address

/**
 * This and the two name functions below give null until an asset is picked, so callers must handle
 * a missing name.
 */
export const tokenName = (s: SendRequestState): string | null =>
  s.selectedToken === null ? null : getTokenName(s.selectedToken, isOnChain(s))

export const networkDisplayName = (s: SendRequestState): string | null =>
  s.selectedToken === null ? null : getNetworkDisplayName(s.selectedToken, isOnChain(s))

export const displayName = (s: SendRequestState): string | null =>
  s.selectedToken === null ? null : getDisplayName(s.selectedToken, isOnChain(s))

/** A send that is busy this way takes no taps. */
export const isBusy = (s: SendRequestState): boolean =>
  s.status === SendRequestStatus.loading ||
  s.status === SendRequestStatus.validatingClient ||
  s.status === SendRequestStatus.fetchingCryptoSetting

/** The waits that show the loading overlay (an address lookup too, though it leaves the taps open). */
export const showsOverlay = (s: SendRequestState): boolean =>
  isBusy(s) || s.status === SendRequestStatus.searchingAddress

export const defaultWalletType = (t: WalletAccountTypeEnum | null | undefined): WalletAccountTypeEnum =>
  t ?? WalletAccountTypeEnum.individual
